import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { FULL_POLICY, LISTEN_POLICY } from '../../content-server/hub';
import { environment as release } from './environment';
import { environment as local } from './environment.local';
import type { Environment } from './environment.model';
import { releaseProblems } from './release-check';

const run = promisify(execFile);

/** Settings as the pipeline would fill them in. */
const COMPLETE: Environment = {
  ...release,
  baseUrl: 'https://content.rights.org.uk/_vti_bin/repository/content.svc/',
  hubName: 'qova-release',
  hubConnectionString:
    'Endpoint=sb://qova-ns.servicebus.windows.net/;SharedAccessKeyName=DefaultListenSharedAccessSignature;SharedAccessKey=Q2hhbmdlZCBrZXkgZm9yIHRoZSByZWxlYXNlIGh1Yi4=',
  vapidPublicKey: `BA${release.vapidPublicKey.slice(2)}`,
  declarationPageUrl: 'https://www.rights.org.uk/udhr/app/',
  donationSiteBase: 'https://donate.rights.org.uk',
  donorTokenPassphrase: '7'.repeat(64),
  donorTokenSalt: 'a1'.repeat(16),
  donorTokenIv: '0f'.repeat(16),
  storeLinkIos: 'https://apps.apple.com/app/id1234567890',
  storeLinkOther: 'https://play.google.com/store/apps/details?id=org.rights.companion',
};

const connection = (keyName: string, key: string, host = 'qova-ns.servicebus.windows.net') =>
  `Endpoint=sb://${host}/;SharedAccessKeyName=${keyName};SharedAccessKey=${key}`;

describe('release settings check', () => {
  it("refuses today's committed settings, naming every setting the pipeline must fill in", () => {
    const problems = releaseProblems(release);
    for (const name of [
      'hubName',
      'hubConnectionString',
      'vapidPublicKey',
      'donorTokenPassphrase',
      'donorTokenSalt',
      'donorTokenIv',
      'baseUrl',
      'declarationPageUrl',
      'donationSiteBase',
      'storeLinkIos',
      'storeLinkOther',
    ]) {
      expect(
        problems.filter((p) => p.startsWith(`${name} `)),
        name,
      ).toHaveLength(1);
    }
    expect(problems).toHaveLength(11);
  });

  it('accepts complete settings', () => {
    expect(releaseProblems(COMPLETE)).toEqual([]);
  });

  it.each<[string, Partial<Environment>, RegExp]>([
    ['a development build', { production: false }, /production must be true/],
    ['a plain-http content server', { baseUrl: 'http://content.rights.org.uk/x/' }, /baseUrl must use https/],
    ['a blank hub name', { hubName: ' ' }, /hubName is empty/],
    ['a connection string without its key', { hubConnectionString: 'Endpoint=sb://ns.example.net/' }, /lacks/],
    [
      'the policy that can send',
      { hubConnectionString: connection(FULL_POLICY.name, FULL_POLICY.key) },
      /can send: use a Listen policy/,
    ],
    [
      "the local hub's key",
      { hubConnectionString: connection(LISTEN_POLICY.name, LISTEN_POLICY.key) },
      /local hub key/,
    ],
    [
      'a hub on a sample host',
      { hubConnectionString: connection('Listen', 'a2V5', 'hub.example.com') },
      /Endpoint is a sample host/,
    ],
    ["the local build's key material", { donorTokenSalt: local.donorTokenSalt }, /donorTokenSalt is a sample/],
    ["the local build's web push key", { vapidPublicKey: local.vapidPublicKey }, /vapidPublicKey is a sample/],
    ['a store page on a test host', { storeLinkOther: 'https://store.test/app' }, /storeLinkOther is on a sample host/],
  ])('refuses %s', (_, change, reason) => {
    const problems = releaseProblems({ ...COMPLETE, ...change });
    expect(problems.join('\n')).toMatch(reason);
  });

  it('never shows a secret in what it reports', () => {
    const text = [
      ...releaseProblems(release),
      ...releaseProblems({ ...COMPLETE, hubConnectionString: connection(LISTEN_POLICY.name, LISTEN_POLICY.key) }),
      ...releaseProblems({ ...COMPLETE, donorTokenPassphrase: local.donorTokenPassphrase }),
    ].join('\n');
    for (const secret of [
      LISTEN_POLICY.key,
      release.donorTokenPassphrase,
      release.donorTokenSalt,
      release.donorTokenIv,
      local.donorTokenPassphrase,
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('as a command, fails on the committed settings and passes on complete ones', async () => {
    const tsx = join(process.cwd(), 'node_modules/tsx/dist/cli.mjs');
    const refused = await run(process.execPath, [tsx, 'scripts/check-release.ts']).then(
      () => ({ code: 0, stderr: '' }),
      (error: { code: number; stderr: string }) => error,
    );
    expect(refused.code).toBe(1);
    expect(refused.stderr).toMatch(/are not ready:\n- hubName is empty\n/);

    const dir = await mkdtemp(join(tmpdir(), 'release-env-'));
    try {
      const file = join(dir, 'environment.ts');
      await writeFile(file, `export const environment = ${JSON.stringify(COMPLETE, null, 2)};\n`);
      const { stdout } = await run(process.execPath, [tsx, 'scripts/check-release.ts', file]);
      expect(stdout).toMatch(/are complete/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
