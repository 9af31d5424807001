// The release settings that the pipeline fills in, read from the environment (QOVA_HUB_NAME, ...) or from
// an untracked file, never from a tracked one: `release-settings.json` at the project's root (git ignores it),
// or the file that QOVA_RELEASE_SETTINGS_FILE names. A variable wins over the file. The release build
// (scripts/build-www.mjs) lays them over src/environments/environment.ts; `npm run check:release` checks
// the result.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The settings a release fills in, each with its environment variable. */
export const RELEASE_SETTINGS = {
  baseUrl: 'QOVA_BASE_URL',
  hubName: 'QOVA_HUB_NAME',
  hubConnectionString: 'QOVA_HUB_CONNECTION_STRING',
  vapidPublicKey: 'QOVA_VAPID_PUBLIC_KEY',
  declarationPageUrl: 'QOVA_DECLARATION_PAGE_URL',
  donationSiteBase: 'QOVA_DONATION_SITE_BASE',
  donorTokenPassphrase: 'QOVA_DONOR_TOKEN_PASSPHRASE',
  donorTokenSalt: 'QOVA_DONOR_TOKEN_SALT',
  donorTokenIv: 'QOVA_DONOR_TOKEN_IV',
  donorTokenPrf: 'QOVA_DONOR_TOKEN_PRF',
  storeLinkIos: 'QOVA_STORE_LINK_IOS',
  storeLinkOther: 'QOVA_STORE_LINK_OTHER',
};

export const RELEASE_SETTINGS_FILE = 'release-settings.json';

/**
 * The release settings given, by name; throws with a readable message for a file that is not a JSON
 * object of these names with text values. `env`: the process environment; `root`: the project's root.
 */
export function readReleaseSettings(env = process.env, root = process.cwd()) {
  const file = resolve(root, env.QOVA_RELEASE_SETTINGS_FILE || RELEASE_SETTINGS_FILE);
  const settings = {};
  if (existsSync(file)) {
    let json;
    try {
      json = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      throw new Error(`${file} is not JSON: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new Error(`${file} is not a JSON object`);
    for (const [name, value] of Object.entries(json)) {
      if (!(name in RELEASE_SETTINGS)) throw new Error(`${file} names an unknown setting "${name}"`);
      if (typeof value !== 'string') throw new Error(`${file}: ${name} must be text`);
      settings[name] = value;
    }
  }
  for (const [name, variable] of Object.entries(RELEASE_SETTINGS)) {
    const value = env[variable];
    if (value !== undefined && value !== '') settings[name] = value;
  }
  return { file, settings };
}

/**
 * What the release build defines for environment.ts (scripts/build-www.mjs): every setting, by the name
 * environment.ts reads it under, as the JavaScript of its given value, or undefined when none is given.
 * A setting defined as its value leaves the sample it replaces unused, and the minifier drops it.
 */
export function releaseDefines(settings) {
  return Object.fromEntries(
    Object.keys(RELEASE_SETTINGS).map((name) => [
      `globalThis.QOVA_RELEASE_SETTINGS.${name}`,
      name in settings ? JSON.stringify(settings[name]) : 'undefined',
    ]),
  );
}
