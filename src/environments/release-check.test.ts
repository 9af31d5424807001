/*
 * Exercises the check that keeps sample and local settings out of a release, at three depths. The
 * first group calls the check's functions directly: it starts from COMPLETE, which passes, changes
 * one setting and looks for the matching reason. Its nested group runs the command in a child
 * process inside a fresh temporary directory and reads the exit code and output, with settings
 * coming from a file or from environment variables. The last group bundles environment.ts with
 * those same settings, imports the result and searches its text for leftover samples. COMPLETE
 * feeds all three, so a new release setting needs a value there too.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { RELEASE_SETTINGS, releaseDefines } from '../../scripts/release-settings.mjs';
import { FULL_POLICY, LISTEN_POLICY, LOCAL_HUB_NAME } from '../../content-server/hub';
import { environment as release } from './environment';
import { environment as local } from './environment.local';
import type { Environment } from './environment.model';
import { firebaseFileProblems, isReservedHost, releaseProblems, shippedMarkers } from './release-check';
import { RELEASE_SAMPLES } from './release-samples';

/**
 * The promise rejects when the process exits with a code other than 0, and the error carries that
 * code and stderr; the helper for the command relies on both.
 */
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

/** The local hub's keys, which the command passes in too. */
const LOCAL_KEYS = [LISTEN_POLICY.key, FULL_POLICY.key];
/**
 * The same key as in COMPLETE, which passes with LOCAL_KEYS. A case that uses it is therefore
 * refused for its policy name or host, not for its key.
 */
const OWN_KEY = 'Q2hhbmdlZCBrZXkgZm9yIHRoZSByZWxlYXNlIGh1Yi4=';
const SAMPLE_VAPID = RELEASE_SAMPLES.vapidPublicKey;
/**
 * The order matters: a digit's position here is its six-bit value, which the XOR below works on.
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** 87 digits carry 522 bits for 520: the last digit's two low bits are dropped, so its neighbour decodes the same. */
function sameBytesOtherDigit(key: string): string {
  // The sample key ends in "w", at position 48 (binary 110000). Flipping the lowest bit gives 49,
  // "x", and only a dropped bit has changed. The XOR cannot leave the alphabet, as 63 becomes 62.
  const last = BASE64URL.indexOf(key.slice(-1));
  return key.slice(0, -1) + BASE64URL[last ^ 1];
}

/**
 * Holds just what firebaseFileProblems reads: a project_info that is present and one client with a
 * package name. The package name decides whether the file belongs to the app.
 */
function firebaseFile(packageName: string): string {
  return JSON.stringify({
    project_info: { project_id: 'qova-release' },
    client: [{ client_info: { android_client_info: { package_name: packageName } } }],
  });
}

/**
 * The default host is the one in COMPLETE, so a case varies only the policy, the key or the host
 * that it is about.
 */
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
      // The space after the name keeps the match to whole setting names at the start of a message.
      // The second argument names the setting in the failure output, which the bare count would
      // not tell.
      expect(
        problems.filter((p) => p.startsWith(`${name} `)),
        name,
      ).toHaveLength(1);
    }
    // Equal to the number of names above, so together with the loop this shows that nothing else
    // is reported, neither by the build's own checks nor for the remaining host settings.
    expect(problems).toHaveLength(11);
  });

  it('accepts complete settings', () => {
    // The baseline for the refusals below: because COMPLETE alone gives no problem, a reason found
    // there comes from the one changed setting.
    expect(releaseProblems(COMPLETE, LOCAL_KEYS)).toEqual([]);
  });

  // Policy names are refused on two grounds. "ListenAndSend" does contain "listen" but also
  // "send", which means a sending right; "DefaultSharedAccessSignature" has no sending word but
  // lacks "listen". The key rows keep a Listen name instead, so that only the comparison of
  // decoded bytes can refuse them.
  it.each<[string, Partial<Environment>, RegExp]>([
    ['a development build', { production: false }, /production must be true/],
    ['a plain-http content server', { baseUrl: 'http://content.rights.org.uk/x/' }, /baseUrl must use https/],
    ['a blank hub name', { hubName: ' ' }, /hubName is empty/],
    ["the local hub's name", { hubName: LOCAL_HUB_NAME }, /hubName is the local hub's name/],
    ["the local hub's name in capitals", { hubName: LOCAL_HUB_NAME.toUpperCase() }, /local hub's name/],
    ['a connection string without its key', { hubConnectionString: 'Endpoint=sb://ns.example.net/' }, /lacks/],
    ...(
      [
        FULL_POLICY.name,
        FULL_POLICY.name.toLowerCase(),
        'RootManageSharedAccessKey',
        'rootmanagesharedaccesskey',
        'ListenAndSend',
        'DefaultSharedAccessSignature',
      ] as const
    ).map((name): [string, Partial<Environment>, RegExp] => [
      `the policy "${name}"`,
      { hubConnectionString: connection(name, OWN_KEY) },
      /not a Listen policy/,
    ]),
    ...(
      [
        ["the local hub's key under a Listen name", LISTEN_POLICY.key],
        ["the local hub's key without its padding", LISTEN_POLICY.key.replace(/=+$/, '')],
        ["the local hub's full key under a Listen name", FULL_POLICY.key],
        ["the local hub's key in the URL-safe alphabet", LISTEN_POLICY.key.replace(/\+/g, '-').replace(/\//g, '_')],
      ] as const
    ).map(([what, key]): [string, Partial<Environment>, RegExp] => [
      what,
      { hubConnectionString: connection(LISTEN_POLICY.name, key) },
      /local hub key/,
    ]),
    [
      'a hub on a sample host',
      { hubConnectionString: connection('Listen', OWN_KEY, 'hub.example.com') },
      /Endpoint is a/,
    ],
    ["the local build's key material", { donorTokenSalt: local.donorTokenSalt }, /donorTokenSalt is a sample/],
    ['the sample IV in capitals', { donorTokenIv: RELEASE_SAMPLES.donorTokenIv.toUpperCase() }, /donorTokenIv is a/],
    [
      'the sample passphrase in capitals',
      { donorTokenPassphrase: RELEASE_SAMPLES.donorTokenPassphrase.toUpperCase() },
      /donorTokenPassphrase is a sample/,
    ],
    ['the sample salt in capitals', { donorTokenSalt: RELEASE_SAMPLES.donorTokenSalt.toUpperCase() }, /Salt is a/],
    ["the local build's web push key", { vapidPublicKey: local.vapidPublicKey }, /vapidPublicKey is a sample/],
    ['the sample web push key with its padding', { vapidPublicKey: `${SAMPLE_VAPID}=` }, /vapidPublicKey is a sample/],
    [
      'the sample web push key with a last digit that stands for the same bytes',
      { vapidPublicKey: sameBytesOtherDigit(SAMPLE_VAPID) },
      /vapidPublicKey is a sample/,
    ],
    ['a store page on a test host', { storeLinkOther: 'https://store.test/app' }, /storeLinkOther is on a sample/],
  ])('refuses %s', (_, change, reason) => {
    // The change is spread last so that it overrides the value in COMPLETE.
    const problems = releaseProblems({ ...COMPLETE, ...change }, LOCAL_KEYS);
    // The problems are joined, so the expected reason may stand beside others: one bad value can
    // break several rules.
    expect(problems.join('\n')).toMatch(reason);
  });

  // Every notation the address parser accepts for the same local or private address.
  it.each([
    'localhost',
    'LOCALHOST.',
    'app.localhost',
    'printer.local',
    'hub.internal',
    'intranet',
    '127.0.0.1',
    '127.1',
    '2130706433',
    '0x7f000001',
    '0x7f.1',
    '017700000001',
    '0.0.0.0',
    '0',
    '10.0.0.5',
    '0xa000005',
    '172.16.0.1',
    '172.31.255.254',
    '192.168.1.20',
    '169.254.169.254',
    '100.64.0.1',
    '192.0.2.10',
    '224.0.0.1',
    '255.255.255.255',
    '[::1]',
    '[0:0:0:0:0:0:0:1]',
    '[::]',
    '[::ffff:127.0.0.1]',
    '[::ffff:7f00:1]',
    '[::ffff:10.0.0.5]',
    '[::ffff:192.168.0.1]',
    '[::127.0.0.1]',
    '[64:ff9b::10.0.0.5]',
    '[fe80::1]',
    '[FE80::abcd:1]',
    '[febf::1]',
    '[fc00::5]',
    '[fd12:3456::1]',
    '[fec0::1]',
    '[ff02::1]',
    '[2001:db8::1]',
  ])('refuses the host %s for the content server and the hub', (host) => {
    // In the https address the URL parser rewrites the number forms before the check sees them:
    // 2130706433, 0x7f.1 and 017700000001 all become 127.0.0.1. "LOCALHOST." is lowercased there,
    // and isReservedHost drops the final dot.
    const problems = releaseProblems(
      {
        ...COMPLETE,
        baseUrl: `https://${host}/_vti_bin/repository/content.svc/`,
        hubConnectionString: connection(LISTEN_POLICY.name, OWN_KEY, host),
      },
      LOCAL_KEYS,
    );
    // Filtering by the setting's own message keeps the two settings apart: a refusal of one cannot
    // stand in for the other.
    expect(problems.filter((p) => /^baseUrl is on a sample or local host/.test(p))).toHaveLength(1);
    expect(problems.filter((p) => /^hubConnectionString Endpoint is a sample or local host/.test(p))).toHaveLength(1);
  });

  it.each(['93.184.215.14', '172.32.0.1', '100.128.0.1', '[2606:4700::1111]', '[::ffff:93.184.215.14]'])(
    'accepts the public address %s',
    (host) => {
      // The address goes through URL first because isReservedHost expects the parser's notation.
      // The mapped address arrives as [::ffff:5db8:d70e]; its last two groups are split back into
      // 93, 184, 215 and 14 and judged as IPv4.
      expect(isReservedHost(new URL(`https://${host}/`).hostname)).toBe(false);
    },
  );

  it.each<[string, string | undefined, RegExp | undefined]>([
    ['a missing file', undefined, /google-services\.json is missing/],
    ['a file that is not JSON', '{"project_info":', /is not JSON/],
    ['a file for another app', firebaseFile('org.example.other'), /no client for org\.qova\.app/],
    ['a file without its project', JSON.stringify({ client: [] }), /no client/],
    ["the app's own file", firebaseFile('org.qova.app'), undefined],
  ])("the Firebase project's file: %s", (_, text, reason) => {
    const problems = firebaseFileProblems(text, 'org.qova.app');
    // A row without a reason is the accepted file, for which the list must be empty rather than
    // merely lack some message.
    if (reason) expect(problems.join('\n')).toMatch(reason);
    else expect(problems).toEqual([]);
  });

  it('never shows a secret in what it reports', () => {
    // Collects reports on settings that hold key material: the committed samples, the local hub's
    // Listen key and the local build's passphrase.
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
      // An empty secret would fail here, since any text contains the empty string; the test cannot
      // pass by searching for nothing.
      expect(text).not.toContain(secret);
    }
  });

  describe('as a command', () => {
    // These paths are absolute because the child process runs in the temporary directory, where
    // relative ones would not resolve. They assume that the tests are started from the repository
    // root.
    const tsx = join(process.cwd(), 'node_modules/tsx/dist/cli.mjs');
    const script = join(process.cwd(), 'scripts/check-release.ts');
    const committed = join(process.cwd(), 'src/environments/environment.ts');
    /** The process environment without any release setting of the machine running the tests. */
    const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('QOVA_')));
    // Turns both outcomes into one shape, stdout on success and stderr on failure, so a refusal is
    // a value to compare and not a rejected promise. A test's own variables come last and win over
    // the cleaned environment.
    const check = (cwd: string, args: string[], env: Record<string, string> = {}) =>
      run(process.execPath, [tsx, script, ...args], { cwd, env: { ...cleanEnv, ...env } }).then(
        ({ stdout }) => ({ code: 0, out: stdout }),
        (error: { code: number; stderr: string }) => ({ code: error.code, out: error.stderr }),
      );
    /** What the pipeline gives: the settings of COMPLETE that a release fills in. */
    const given = Object.fromEntries(
      Object.keys(RELEASE_SETTINGS).map((name) => [name, String(COMPLETE[name as keyof Environment])]),
    );
    let dir: string;
    // Each test gets its own directory, so settings files and git repositories do not carry over.
    // The android/app folder is made here because writeFile does not create parent folders.
    beforeEach(async () => {
      dir = await mkdtemp(join(tmpdir(), 'release-env-'));
      await mkdir(join(dir, 'android/app'), { recursive: true });
    });
    afterEach(() => rm(dir, { recursive: true, force: true }));

    it('fails on the committed settings, the Firebase file missing', async () => {
      // Points the command at a settings file that does not exist, so nothing fills in the
      // committed values.
      const refused = await check(dir, [committed], { QOVA_RELEASE_SETTINGS_FILE: join(dir, 'none.json') });
      expect(refused.code).toBe(1);
      // hubName must be the first problem listed. releaseProblems puts the build's own checks and
      // the production flag before it, so this also shows that the committed settings pass those.
      expect(refused.out).toMatch(/are not ready:\n- hubName is empty\n/);
      expect(refused.out).toMatch(/google-services\.json is missing/);
    });

    it('passes with the settings in an untracked file and the Firebase file in place', async () => {
      await writeFile(join(dir, 'release-settings.json'), JSON.stringify(given));
      await writeFile(join(dir, 'android/app/google-services.json'), firebaseFile('org.qova.app'));
      expect(await check(dir, [committed])).toEqual({ code: 0, out: expect.stringMatching(/are complete/) });
    });

    it('passes with the settings in the environment; Android alone needs the Firebase file', async () => {
      // RELEASE_SETTINGS maps a setting's name to its variable; this turns it round into variable
      // and value, as a process environment needs.
      const env = Object.fromEntries(
        Object.entries(RELEASE_SETTINGS).map(([name, variable]) => [variable, given[name]]),
      );
      expect((await check(dir, ['--platform=ios', '--platform=web', committed], env)).code).toBe(0);
      const android = await check(dir, ['--platform=android', committed], env);
      expect(android.code).toBe(1);
      // Anchored from the colon to the end of the output: the Firebase file is the only problem,
      // so the variables did fill in the settings.
      expect(android.out).toMatch(/:\n- android\/app\/google-services\.json is missing[^\n]*\n$/);
    });

    it.each([
      ['tracked by git', true],
      ['not ignored by git', false],
    ])('refuses a Firebase file that is %s, for every platform', async (problem, tracked) => {
      await run('git', ['init', '-q'], { cwd: dir });
      // Only the settings file is ignored, which leaves the Firebase file as the single thing to
      // complain about.
      await writeFile(join(dir, '.gitignore'), '/release-settings.json\n');
      await writeFile(join(dir, 'release-settings.json'), JSON.stringify(given));
      await writeFile(join(dir, 'android/app/google-services.json'), firebaseFile('org.qova.app'));
      if (tracked) {
        await run('git', ['add', '-A'], { cwd: dir });
        // The identity is given on the command line, so the commit works on a machine where git
        // has no user configured.
        await run('git', ['-c', 'user.name=t', '-c', 'user.email=t@localhost', 'commit', '-qm', 'x'], { cwd: dir });
        // Ignoring it later does not take it out of the repository.
        await writeFile(join(dir, '.gitignore'), '/release-settings.json\ngoogle-services.json\n');
      }
      // iOS does not need the Firebase file, as the test before shows, yet a file that git holds
      // or would pick up is refused there too.
      for (const platform of ['--platform=android', '--platform=ios']) {
        expect(await check(dir, [platform, committed])).toEqual({
          code: 1,
          out: expect.stringMatching(new RegExp(`:\\n- android/app/google-services\\.json is ${problem}\\n$`)),
        });
      }
      await writeFile(join(dir, '.gitignore'), '/release-settings.json\ngoogle-services.json\n');
      // Ignoring the file is enough when it was never committed. A tracked one must also leave the
      // index; --cached does that and keeps it on disk, where the Android check still has to find
      // it.
      if (tracked) await run('git', ['rm', '-q', '--cached', 'android/app/google-services.json'], { cwd: dir });
      expect((await check(dir, ['--platform=android', committed])).code).toBe(0);
    });

    it('refuses a settings file that git would commit, and one with a mistyped name', async () => {
      await run('git', ['init', '-q'], { cwd: dir });
      // There is no .gitignore in this repository, so the file is untracked but a plain "git add"
      // would take it.
      await writeFile(join(dir, 'release-settings.json'), JSON.stringify(given));
      const unignored = await check(dir, ['--platform=ios', committed]);
      expect(unignored).toEqual({
        code: 1,
        out: expect.stringMatching(/release-settings\.json is not ignored by git/),
      });
      // "hubname" differs from hubName only in case: names must match exactly, and a mistyped one
      // stops the release instead of being passed over.
      await writeFile(join(dir, 'release-settings.json'), JSON.stringify({ ...given, hubname: 'x' }));
      expect(await check(dir, ['--platform=ios', committed])).toEqual({
        code: 1,
        out: expect.stringMatching(/names an unknown setting "hubname"/),
      });
    });
  });
});

describe("the release build's environment", () => {
  /** environment.ts as the release build bundles and minifies it with the given settings defined. */
  async function bundled(settings: Record<string, string>): Promise<{ code: string; environment: Environment }> {
    // With write off, the result stays in memory. Bundling pulls the imported modules into the one
    // output, which the import below needs: a data URL has no folder from which relative imports
    // could resolve.
    const out = await build({
      entryPoints: [join(process.cwd(), 'src/environments/environment.ts')],
      bundle: true,
      minify: true,
      write: false,
      format: 'esm',
      logLevel: 'silent',
      define: releaseDefines(settings),
    });
    const code = out.outputFiles[0].text;
    // Runs the bundle as a module without a file on disk. The URL holds the code itself, so
    // different settings give a different URL and not a module cached from an earlier call.
    const { environment } = (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as {
      environment: Environment;
    };
    return { code, environment };
  }
  const every = Object.fromEntries(
    Object.keys(RELEASE_SETTINGS).map((name) => [name, String(COMPLETE[name as keyof Environment])]),
  );

  it('holds the given settings and none of the samples they replace', async () => {
    const { code, environment } = await bundled(every);
    // COMPLETE spreads the committed settings, so equality also shows that those the pipeline does
    // not fill in come through unchanged.
    expect(environment).toEqual(COMPLETE);
    // Both sides are lowercased whatever the marker's anyCase says, which is stricter than exact
    // matching for the Base64 keys.
    for (const marker of shippedMarkers(LOCAL_KEYS))
      expect(code.toLowerCase(), marker.what).not.toContain(marker.text.toLowerCase());
  });

  it('keeps the sample of a setting not given, and a setting given empty stays empty', async () => {
    const { code, environment } = await bundled({ baseUrl: COMPLETE.baseUrl, hubName: '' });
    // An empty string counts as given and must not fall back to a sample; the settings left out
    // keep their committed values.
    expect(environment).toEqual({ ...release, baseUrl: COMPLETE.baseUrl, hubName: '' });
    // Shows that a sample left in place can be found in the minified text, without which the
    // search in the test above would prove nothing.
    expect(code).toContain(RELEASE_SAMPLES.donorTokenSalt);
  });
});
