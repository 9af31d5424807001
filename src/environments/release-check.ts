import { parseConnectionString } from '../app/platform/push/hub-client';
import { environment as local } from './environment.local';
import { type Environment, environmentProblems } from './environment.model';
import { RELEASE_SAMPLES } from './release-samples';

/** The hub's own policy with every right: it can send, so it must never ship in the app. */
const FULL_ACCESS_POLICY = 'DefaultFullSharedAccessSignature';

/** Names reserved for examples and tests, which no real server answers to. */
function isSampleHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return (
    /(^|\.)example(\.(org|com|net))?$/.test(name) ||
    /\.(test|invalid|localhost)$/.test(name) ||
    name === 'localhost' ||
    /^127\.|^\[::1\]$/.test(name)
  );
}

function hostOf(text: string): string | undefined {
  try {
    return new URL(text).hostname;
  } catch {
    return undefined;
  }
}

/**
 * What keeps these settings from shipping in a release: the build's own checks, then the settings the
 * pipeline must fill in (hub settings, hosts, web push key, donor token key material) that are empty or
 * still a sample committed here. Secrets are named, never shown.
 */
export function releaseProblems(env: Environment): string[] {
  const problems = environmentProblems(env);
  if (!env.production) problems.push('production must be true in a release build');

  if (!env.hubName.trim()) problems.push('hubName is empty');
  if (!env.hubConnectionString.trim()) {
    problems.push('hubConnectionString is empty');
  } else {
    const parsed = parseConnectionString(env.hubConnectionString, false);
    if (!parsed.ok) problems.push(`hubConnectionString: ${parsed.error}`);
    else {
      if (parsed.value.keyName === FULL_ACCESS_POLICY)
        problems.push(
          `hubConnectionString names the policy ${FULL_ACCESS_POLICY}, which can send: use a Listen policy`,
        );
      if (
        env.hubConnectionString === local.hubConnectionString ||
        parsed.value.key === keyOf(local.hubConnectionString)
      )
        problems.push('hubConnectionString holds the local hub key (value not shown)');
      const host = hostOf(parsed.value.endpoint);
      if (host && isSampleHost(host)) problems.push(`hubConnectionString Endpoint is a sample host: "${host}"`);
    }
  }

  const samples = [RELEASE_SAMPLES, local];
  for (const name of ['vapidPublicKey', 'donorTokenPassphrase', 'donorTokenSalt', 'donorTokenIv'] as const) {
    if (samples.some((sample) => sample[name] === env[name]))
      problems.push(`${name} is a sample value (value not shown)`);
  }
  const sampleHosts = new Set<string>([
    RELEASE_SAMPLES.contentHost,
    RELEASE_SAMPLES.siteHost,
    RELEASE_SAMPLES.donationHost,
    RELEASE_SAMPLES.storeHost,
  ]);
  for (const name of ['baseUrl', 'declarationPageUrl', 'donationSiteBase', 'storeLinkIos', 'storeLinkOther'] as const) {
    const host = hostOf(env[name]);
    if (host && (sampleHosts.has(host) || isSampleHost(host))) problems.push(`${name} is on a sample host: "${host}"`);
  }
  return problems;
}

function keyOf(connectionString: string): string | undefined {
  const parsed = parseConnectionString(connectionString, true);
  return parsed.ok ? parsed.value.key : undefined;
}
