/**
 * The notification hub's installation interface: create or replace an installation, delete it.
 * Each request carries a shared-access signature made from the connection string's policy key.
 * The key and the signatures never leave this file: errors name the part that is wrong, never
 * its value.
 */

/** The hub's REST version for installations. */
export const HUB_API_VERSION = '2020-06';
/** How long a signature is valid. */
export const TOKEN_LIFETIME_S = 3600;

/** One access policy of the hub's namespace, read from a connection string. */
export interface HubConnection {
  /** Absolute address of the namespace, ending with "/": https, or http for a loopback host in a non-release build. */
  readonly endpoint: string;
  readonly keyName: string;
  readonly key: string;
}

/** The channel of a browser installation: where the hub delivers, with the subscription's keys. */
export interface BrowserPushChannel {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

/** An installation as the hub stores it; the adapter gives the platform and the channel. */
export interface Installation {
  readonly installationId: string;
  /** "fcmv1", "apns", "browser", ... */
  readonly platform: string;
  readonly pushChannel: string | BrowserPushChannel;
  readonly tags?: readonly string[];
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Reads "Endpoint=sb://...;SharedAccessKeyName=...;SharedAccessKey=...". Each part is split at its
 * first "=" only, since a Base64 key ends in "=". The namespace's sb:// address becomes https://;
 * `allowLoopbackHttp` (non-release builds only) also lets a loopback host keep plain http.
 */
export function parseConnectionString(text: string, allowLoopbackHttp: boolean): Parsed<HubConnection> {
  const parts = new Map<string, string>();
  for (const part of text.split(';')) {
    if (part.trim() === '') continue;
    const at = part.indexOf('=');
    if (at <= 0) return { ok: false, error: 'connection string has a part that is not Name=value' };
    parts.set(part.slice(0, at).trim().toLowerCase(), part.slice(at + 1).trim());
  }
  const endpoint = parts.get('endpoint');
  const keyName = parts.get('sharedaccesskeyname');
  const key = parts.get('sharedaccesskey');
  const missing = [
    endpoint ? '' : 'Endpoint',
    keyName ? '' : 'SharedAccessKeyName',
    key ? '' : 'SharedAccessKey',
  ].filter((name) => name !== '');
  if (missing.length > 0 || !endpoint || !keyName || !key) {
    return { ok: false, error: `connection string lacks ${missing.join(', ')}` };
  }
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return { ok: false, error: 'connection string Endpoint is not an address' };
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  // A local hub speaks plain http; only non-release builds may use one.
  const plain = loopback && allowLoopbackHttp;
  if (url.protocol === 'sb:' || url.protocol === 'https:' || (url.protocol === 'http:' && plain)) {
    // sb:// is not a special scheme for URL, so rebuild from its host and path.
    url = new URL(`${plain && url.protocol !== 'https:' ? 'http' : 'https'}://${url.host}${url.pathname}`);
  } else {
    return { ok: false, error: `connection string Endpoint must be an sb:// address, got "${url.protocol}"` };
  }
  const base = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return { ok: true, value: { endpoint: base, keyName, key } };
}

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * The Authorization header value for `resource`: `sr` the lower-cased address URL-encoded, `sig` the
 * Base64 HMAC-SHA256 of `sr` + "\n" + expiry keyed with the key's UTF-8 text, URL-encoded.
 */
export async function sharedAccessSignature(
  resource: string,
  keyName: string,
  key: string,
  expirySeconds: number,
): Promise<string> {
  const sr = encodeURIComponent(resource.toLowerCase());
  const encoder = new TextEncoder();
  const hmacKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  const signature = await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(`${sr}\n${expirySeconds}`));
  const sig = encodeURIComponent(base64(signature));
  return `SharedAccessSignature sr=${sr}&sig=${sig}&se=${expirySeconds}&skn=${encodeURIComponent(keyName)}`;
}

/** One HTTP exchange; the adapters bring their own (fetch, or the native bridge where the hub sends no CORS headers). */
export interface HubRequest {
  readonly method: 'PUT' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}
export type HubTransport = (request: HubRequest) => Promise<{ status: number }>;

/** A failed hub request: the status (0 when none came back) and what was attempted, without secrets. */
export class HubError extends Error {
  constructor(
    readonly status: number,
    what: string,
  ) {
    super(`${what} answered ${status === 0 ? 'nothing' : `status ${status}`}`);
    this.name = 'HubError';
  }
}

/** Fetch as the transport, for adapters that run in a page that may reach the hub. */
export const fetchTransport: HubTransport = async (request) => {
  const response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
  return { status: response.status };
};

export class HubClient {
  constructor(
    readonly hubName: string,
    private readonly connection: HubConnection,
    private readonly transport: HubTransport,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The installation's address, without the query: the resource its requests are signed for. */
  installationAddress(installationId: string): string {
    return `${this.connection.endpoint}${encodeURIComponent(this.hubName)}/installations/${encodeURIComponent(installationId)}`;
  }

  /** Creates or replaces the installation. */
  async upsertInstallation(installation: Installation): Promise<void> {
    const body: Installation = {
      installationId: installation.installationId,
      platform: installation.platform,
      pushChannel: installation.pushChannel,
      ...(installation.tags ? { tags: installation.tags } : {}),
    };
    await this.send('PUT', installation.installationId, JSON.stringify(body));
  }

  /** Removes the installation; the hub answers success also when it holds none. */
  async deleteInstallation(installationId: string): Promise<void> {
    await this.send('DELETE', installationId);
  }

  /** A signature for the installation's address, for what cannot send it as a header (an event stream). */
  signInstallation(installationId: string): Promise<string> {
    const expiry = Math.floor(this.now() / 1000) + TOKEN_LIFETIME_S;
    return sharedAccessSignature(
      this.installationAddress(installationId),
      this.connection.keyName,
      this.connection.key,
      expiry,
    );
  }

  private async send(method: 'PUT' | 'DELETE', installationId: string, body?: string): Promise<void> {
    const address = this.installationAddress(installationId);
    const authorization = await this.signInstallation(installationId);
    const headers: Record<string, string> = { Authorization: authorization, 'x-ms-version': HUB_API_VERSION };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const what = `${method} installation on hub "${this.hubName}"`;
    let status: number;
    try {
      ({ status } = await this.transport({ method, url: `${address}?api-version=${HUB_API_VERSION}`, headers, body }));
    } catch {
      throw new HubError(0, what);
    }
    if (status < 200 || status > 299) throw new HubError(status, what);
  }
}

/** A random installation id (not the device's id). */
export function newInstallationId(): string {
  return crypto.randomUUID();
}
