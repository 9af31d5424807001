import { parseConnectionString } from '../app/platform/push/hub-client';
import { environment as local } from './environment.local';
import { type Environment, environmentProblems } from './environment.model';
import { RELEASE_SAMPLES } from './release-samples';

/** Words in a policy name that mean rights beyond listening: such a policy can send, so it never ships. */
const SENDING_POLICY = /full|manage|send|root|owner|admin/i;

/**
 * Host names that no public server answers to: names reserved for examples, tests and local networks,
 * and addresses of this machine, private networks, link-local networks, documentation or none at all.
 * `host` is a URL's hostname, which the URL parser has already brought into its one notation (decimal and
 * hexadecimal IPv4 forms become dotted quads, IPv6 is compressed and bracketed).
 */
export function isReservedHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name.startsWith('[') && name.endsWith(']')) return isReservedIpv6(name.slice(1, -1));
  const quad = ipv4(name);
  if (quad) return isReservedIpv4(quad);
  return (
    name === '' ||
    name === 'localhost' ||
    /(^|\.)example(\.(org|com|net))?$/.test(name) ||
    /\.(test|invalid|localhost|local|localdomain|internal|lan|home\.arpa)$/.test(name) ||
    // A bare name resolves through the local network's search list only.
    !name.includes('.')
  );
}

function ipv4(name: string): number[] | undefined {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  if (!match) return undefined;
  const parts = match.slice(1).map(Number);
  return parts.every((p) => p <= 255) ? parts : undefined;
}

function isReservedIpv4([a, b, c]: number[]): boolean {
  return (
    a === 0 || // unspecified, "this network"
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b < 128) || // carrier-grade NAT
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b < 32) ||
    (a === 192 && b === 168) ||
    (a === 192 && b === 0 && (c === 0 || c === 2)) ||
    (a === 198 && (b === 18 || b === 19)) ||
    (a === 198 && b === 51 && c === 100) ||
    (a === 203 && b === 0 && c === 113) ||
    a >= 224 // multicast, reserved, broadcast
  );
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (compressed, maybe a dotted tail). */
function ipv6Groups(text: string): number[] | undefined {
  let address = text;
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(address);
  if (tail) {
    const quad = ipv4(tail[1]);
    if (!quad) return undefined;
    address = `${address.slice(0, -tail[1].length)}${((quad[0] << 8) | quad[1]).toString(16)}:${((quad[2] << 8) | quad[3]).toString(16)}`;
  }
  const halves = address.split('::');
  if (halves.length > 2) return undefined;
  const part = (s: string) => (s === '' ? [] : s.split(':').map((g) => parseInt(g, 16)));
  const head = part(halves[0]);
  const rest = halves.length === 2 ? part(halves[1]) : [];
  const groups =
    halves.length === 2 ? [...head, ...Array<number>(8 - head.length - rest.length).fill(0), ...rest] : head;
  return groups.length === 8 && groups.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff) ? groups : undefined;
}

function isReservedIpv6(text: string): boolean {
  const g = ipv6Groups(text);
  if (!g) return true;
  const embedded = [g[6] >> 8, g[6] & 0xff, g[7] >> 8, g[7] & 0xff];
  const zeroHead = g.slice(0, 5).every((x) => x === 0);
  if (zeroHead && g[5] === 0xffff) return isReservedIpv4(embedded); // IPv4-mapped
  if (zeroHead && g[5] === 0) return true; // unspecified, loopback, IPv4-compatible
  if (g[0] === 0x64 && g[1] === 0xff9b && g.slice(2, 6).every((x) => x === 0)) return isReservedIpv4(embedded);
  return (
    (g[0] & 0xfe00) === 0xfc00 || // unique local
    (g[0] & 0xffc0) === 0xfe80 || // link-local
    (g[0] & 0xffc0) === 0xfec0 || // site-local
    (g[0] & 0xff00) === 0xff00 || // multicast
    (g[0] === 0x2001 && g[1] === 0x0db8) // documentation
  );
}

function hostOf(text: string): string | undefined {
  try {
    return new URL(text).hostname;
  } catch {
    return undefined;
  }
}

/** The bytes that Base64 (either alphabet, padded or not) stands for; undefined when it is not Base64. */
function base64Bytes(text: string): string | undefined {
  const plain = text.trim().replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (!/^[A-Za-z0-9+/]*$/.test(plain) || plain.length % 4 === 1) return undefined;
  try {
    // Bits beyond the last whole byte are dropped, so a changed last digit may stand for the same bytes.
    return atob(plain.padEnd(plain.length + ((4 - (plain.length % 4)) % 4), '='));
  } catch {
    return undefined;
  }
}

/** Two pieces of Base64 key material that stand for the same bytes (or, not Base64, read the same). */
function sameBase64(a: string, b: string): boolean {
  const x = base64Bytes(a);
  const y = base64Bytes(b);
  return x !== undefined && y !== undefined ? x === y : a.trim() === b.trim();
}

/** Hexadecimal key material: the same digits whatever their case (the decoded bytes of the IV). */
function sameHex(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The settings that name hosts, each one checked for a sample or reserved host. */
const HOST_SETTINGS = [
  'baseUrl',
  'declarationPageUrl',
  'donationSiteBase',
  'storeLinkIos',
  'storeLinkOther',
  'shareFeedDialogBase',
  'shareFeedRedirectUri',
  'shareTweetBase',
] as const;

/**
 * What keeps these settings from shipping in a release: the build's own checks, then the settings the
 * pipeline must fill in (hub settings, hosts, web push key, donor token key material) that are empty or
 * still a sample committed here. Key material counts as a sample when it stands for a sample's bytes.
 * `localHubKeys`: the local hub's keys, which no release may hold under any policy name.
 * Secrets are named, never shown.
 */
export function releaseProblems(env: Environment, localHubKeys: readonly string[] = []): string[] {
  const problems = environmentProblems(env);
  if (!env.production) problems.push('production must be true in a release build');

  if (!env.hubName.trim()) problems.push('hubName is empty');
  else if (env.hubName.trim().toLowerCase() === local.hubName.toLowerCase())
    problems.push(`hubName is the local hub's name: "${env.hubName}"`);
  problems.push(...connectionProblems(env.hubConnectionString, localHubKeys));

  const samples = [RELEASE_SAMPLES, local];
  const same = {
    vapidPublicKey: sameBase64,
    donorTokenPassphrase: sameHex,
    donorTokenSalt: sameHex,
    donorTokenIv: sameHex,
  } as const;
  for (const [name, equal] of Object.entries(same) as [keyof typeof same, (a: string, b: string) => boolean][]) {
    if (samples.some((sample) => equal(sample[name], env[name])))
      problems.push(`${name} is a sample value (value not shown)`);
  }
  const sampleHosts = new Set<string>([
    RELEASE_SAMPLES.contentHost,
    RELEASE_SAMPLES.siteHost,
    RELEASE_SAMPLES.donationHost,
    RELEASE_SAMPLES.storeHost,
  ]);
  for (const name of HOST_SETTINGS) {
    const host = hostOf(env[name]);
    if (host && (sampleHosts.has(host.toLowerCase()) || isReservedHost(host)))
      problems.push(`${name} is on a sample or local host: "${host}"`);
  }
  return problems;
}

function connectionProblems(text: string, localHubKeys: readonly string[]): string[] {
  if (!text.trim()) return ['hubConnectionString is empty'];
  const parsed = parseConnectionString(text, false);
  if (!parsed.ok) return [`hubConnectionString: ${parsed.error}`];
  const problems: string[] = [];
  const { keyName, key, endpoint } = parsed.value;
  if (SENDING_POLICY.test(keyName) || !/listen/i.test(keyName))
    problems.push(
      `hubConnectionString names the policy "${keyName}", which is not a Listen policy: use a Listen policy`,
    );
  const localKey = keyOf(local.hubConnectionString);
  if ([...localHubKeys, ...(localKey ? [localKey] : [])].some((sample) => sameBase64(sample, key)))
    problems.push('hubConnectionString holds a local hub key (value not shown)');
  const host = hostOf(endpoint);
  if (!host || isReservedHost(host))
    problems.push(`hubConnectionString Endpoint is a sample or local host: "${host ?? endpoint}"`);
  return problems;
}

function keyOf(connectionString: string): string | undefined {
  const parsed = parseConnectionString(connectionString, true);
  return parsed.ok ? parsed.value.key : undefined;
}

/**
 * What keeps the Firebase project's file (android/app/google-services.json) from serving this app:
 * missing, not JSON, or without a client for `applicationId`. Without it the Android app receives no
 * notifications.
 */
export function firebaseFileProblems(text: string | undefined, applicationId: string): string[] {
  const where = 'android/app/google-services.json';
  if (text === undefined) return [`${where} is missing: an Android release receives no notifications without it`];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [`${where} is not JSON`];
  }
  const clients = (json as { client?: unknown }).client;
  const names = Array.isArray(clients)
    ? clients.map(
        (c) =>
          (c as { client_info?: { android_client_info?: { package_name?: unknown } } }).client_info?.android_client_info
            ?.package_name,
      )
    : [];
  if (!(json as { project_info?: unknown }).project_info || !names.includes(applicationId))
    return [`${where} has no client for ${applicationId}`];
  return [];
}

/** A text that no release build may carry, with what it stands for; a secret's value is never shown. */
export interface ShippedMarker {
  readonly text: string;
  readonly what: string;
  /** Hosts and hexadecimal keys match whatever their case; Base64 keys exactly. */
  readonly anyCase: boolean;
}

/**
 * What the files of a release build must not hold: the sample hosts and keys committed here, and the
 * local build's own settings (its content server's address, the local hub's name and keys), which mean
 * the files come from a development or test build. `localHubKeys`: the local hub's keys.
 */
export function shippedMarkers(localHubKeys: readonly string[] = []): ShippedMarker[] {
  const markers: ShippedMarker[] = [];
  const add = (text: string, what: string, anyCase: boolean) => {
    if (text && !markers.some((m) => m.text.toLowerCase() === text.toLowerCase()))
      markers.push({ text, what, anyCase });
  };
  const localHosts = HOST_SETTINGS.map((name) => hostOf(local[name]));
  for (const host of [
    RELEASE_SAMPLES.contentHost,
    RELEASE_SAMPLES.siteHost,
    RELEASE_SAMPLES.donationHost,
    RELEASE_SAMPLES.storeHost,
    ...localHosts,
  ]) {
    // Named hosts only: the local build's loopback address is its content server's, below.
    if (host && isReservedHost(host) && !ipv4(host) && !host.startsWith('['))
      add(host, `the sample host ${host}`, true);
  }
  const server = new URL(local.baseUrl).host;
  add(server, `the local content server's address ${server} (a development build)`, true);
  add(local.hubName, `the local hub's name "${local.hubName}"`, false);
  const localKey = keyOf(local.hubConnectionString);
  for (const key of [...localHubKeys, ...(localKey ? [localKey] : [])])
    add(key, 'a local hub key (value not shown)', false);
  for (const sample of [RELEASE_SAMPLES, local]) {
    add(sample.vapidPublicKey, 'a sample web push key (value not shown)', false);
    for (const name of ['donorTokenPassphrase', 'donorTokenSalt', 'donorTokenIv'] as const)
      add(sample[name], `a sample ${name} (value not shown)`, true);
  }
  return markers;
}
