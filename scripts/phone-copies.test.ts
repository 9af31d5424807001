/*
 * Runs phoneCopyProblems against throwaway phone projects on disk. Before each test a new
 * temporary folder gets the CLEAN files; a test then lays its own change over them and compares
 * the returned lines. The markers come from the same call that scripts/release.ts makes, with both
 * hub keys, so what is refused here is what stops a release.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FULL_POLICY, LISTEN_POLICY } from '../content-server/hub';
import { environment as local } from '../src/environments/environment.local';
import { shippedMarkers } from '../src/environments/release-check';
import { RELEASE_SAMPLES } from '../src/environments/release-samples';
import { type Phone, phoneCopyProblems } from './phone-copies';

/**
 * Both folders hold capacitor.config.json and `public` side by side, because phoneCopyProblems
 * looks for the configuration in the parent of the web copy.
 */
const ANDROID = 'android/app/src/main/assets';
const IOS = 'ios/App/App';

/**
 * Both phone projects after a release build's sync: what a release bundle holds, with the things that
 * look like the local build but are not (the hub client's list of loopback hosts, the saved articles'
 * own database name, the real outside services).
 */
const CLEAN: Record<string, string> = {
  [`${ANDROID}/capacitor.config.json`]: JSON.stringify({ appId: 'org.qova.app', server: { errorPath: 'x.html' } }),
  [`${ANDROID}/public/index.html`]:
    '<head><meta name="content-server" content="https://content.rights.org.uk/_vti_bin/repository/content.svc/"></head>',
  [`${ANDROID}/public/main-A1.js`]:
    'const e={production:!0,baseUrl:"https://content.rights.org.uk/_vti_bin/repository/content.svc/",hubName:"qova-release",' +
    'shareTweetBase:"https://twitter.com"},L=new Set(["127.0.0.1","localhost","[::1]"]),d="qova-saved";',
  [`${ANDROID}/public/assets/i18n/en.json`]: '{"app":{"lb_title":"QOVA"}}',
  [`${IOS}/capacitor.config.json`]: JSON.stringify({ appId: 'org.qova.app' }),
  [`${IOS}/public/index.html`]: '<head></head>',
  [`${IOS}/public/main-A1.js`]: 'const k="Q2hhbmdlZCBrZXkgZm9yIHRoZSByZWxlYXNlIGh1Yi4=";',
};

const markers = shippedMarkers([LISTEN_POLICY.key, FULL_POLICY.key]);

describe('the phone copies a release would ship', () => {
  let root: string;
  // Writes files by their path under `root`, replacing what is there; null removes a file or a
  // whole folder. So `${IOS}/public` set to null takes index.html and main-A1.js away but leaves
  // the configuration beside them.
  const lay = async (files: Record<string, string | null>) => {
    for (const [path, text] of Object.entries(files)) {
      if (text === null) {
        await rm(join(root, path), { recursive: true, force: true });
        continue;
      }
      // The temporary folder starts empty, and writeFile does not create missing parent folders.
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), text);
    }
  };
  beforeEach(async () => {
    // `lay` reads `root` when it is called, so the folder has to exist before the clean files are
    // laid.
    root = await mkdtemp(join(tmpdir(), 'phone-copies-'));
    await lay(CLEAN);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('accepts clean copies of a release build', async () => {
    expect(await phoneCopyProblems(root, ['android', 'ios'], markers)).toEqual([]);
  });

  // Each row gives a title, the change to the clean copies and the one line expected. In the row
  // with the host in capitals, the text is found through the marker's `anyCase`, yet the line
  // shows the marker's own spelling, not the file's.
  it.each<[string, Record<string, string | null>, string]>([
    [
      'a sample content host left by an earlier build',
      { [`${ANDROID}/public/chunk-B2.js`]: `fetch("https://${RELEASE_SAMPLES.contentHost}/_vti_bin/")` },
      `${ANDROID}/public/chunk-B2.js holds the sample host ${RELEASE_SAMPLES.contentHost}`,
    ],
    [
      'a sample host in any case',
      { [`${IOS}/public/main-A1.js`]: `const s="https://DONATE.QOVA.EXAMPLE.ORG";` },
      `${IOS}/public/main-A1.js holds the sample host ${RELEASE_SAMPLES.donationHost}`,
    ],
    [
      "the local content server's address of a test build",
      { [`${IOS}/public/index.html`]: `<meta name="content-server" content="${local.baseUrl}">` },
      `${IOS}/public/index.html holds the local content server's address 127.0.0.1:4310 (a development build)`,
    ],
    [
      "the local hub's name",
      { [`${ANDROID}/public/main-A1.js`]: `const e={hubName:"${local.hubName}"};` },
      `${ANDROID}/public/main-A1.js holds the local hub's name "${local.hubName}"`,
    ],
    [
      "the local hub's sending key",
      { [`${IOS}/public/main-A1.js`]: `const c="SharedAccessKey=${FULL_POLICY.key}";` },
      `${IOS}/public/main-A1.js holds a local hub key (value not shown)`,
    ],
    [
      "a sample of the donor token's key material, in capitals",
      { [`${ANDROID}/public/main-A1.js`]: `const p="${RELEASE_SAMPLES.donorTokenPassphrase.toUpperCase()}";` },
      `${ANDROID}/public/main-A1.js holds a sample donorTokenPassphrase (value not shown)`,
    ],
    [
      'the sample web push key',
      { [`${ANDROID}/public/main-A1.js`]: `const v="${RELEASE_SAMPLES.vapidPublicKey}";` },
      `${ANDROID}/public/main-A1.js holds a sample web push key (value not shown)`,
    ],
    [
      'a configuration that loads a development server',
      { [`${IOS}/capacitor.config.json`]: JSON.stringify({ server: { url: 'http://192.168.1.20:4200' } }) },
      `${IOS}/capacitor.config.json loads the app from http://192.168.1.20:4200 (a development server), not its copy`,
    ],
    [
      'a project that was never synced',
      { [`${IOS}/public`]: null },
      'ios/App/App/public holds no synced web build: npm run build && npx cap sync ios',
    ],
  ])('refuses %s', async (_, change, problem) => {
    await lay(change);
    const problems = await phoneCopyProblems(root, ['android', 'ios'], markers);
    // The whole list is compared, so a second marker matching the same text fails too. The project
    // without a web build also gives one line, since phoneCopyProblems skips its remaining files.
    expect(problems).toEqual([problem]);
    // Both sides are lowercased because one row writes the passphrase in capitals: a line that
    // echoed the file's text would otherwise go unnoticed.
    for (const secret of [FULL_POLICY.key, RELEASE_SAMPLES.donorTokenPassphrase, RELEASE_SAMPLES.vapidPublicKey])
      expect(problems.join('\n').toLowerCase()).not.toContain(secret.toLowerCase());
  });

  it('looks only at the phones being released', async () => {
    await lay({ [`${IOS}/public/main-A1.js`]: `const b="${local.baseUrl}";` });
    const phones: Phone[] = ['android'];
    expect(await phoneCopyProblems(root, phones, markers)).toEqual([]);
    // The same folder gives a problem once ios is asked for, which proves that the empty list
    // above comes from the choice of phones and not from a marker that failed to match.
    expect(await phoneCopyProblems(root, ['ios'], markers)).toHaveLength(1);
  });
});
