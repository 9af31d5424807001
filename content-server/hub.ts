import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A local notification hub that speaks the hub's installation and send interfaces, for the local
 * build and the tests. Installations live in memory; a stored installation's notifications are
 * written to its open event streams as Server-Sent Events.
 */

export type Right = 'Listen' | 'Send';

/** One access policy: the app's build holds the Listen one, the send script the full one. */
export interface HubPolicy {
  readonly name: string;
  /** 44 characters of Base64; signatures are keyed with this text as it stands. */
  readonly key: string;
  /**
   * `Listen` covers PUT and DELETE of an installation, `Send` covers posting a message.
   */
  readonly rights: readonly Right[];
}

export const LOCAL_HUB_NAME = 'qova-local';
/**
 * Compared as exact text, and different from the version that messages ask for.
 */
export const INSTALLATIONS_API_VERSION = '2020-06';
export const MESSAGES_API_VERSION = '2015-01';

// Keys made for this local hub only; no real hub knows them.
export const LISTEN_POLICY: HubPolicy = {
  name: 'DefaultListenSharedAccessSignature',
  key: '+LZCZYd5DhMe95WFSRHqQsvvHYoimFwgzRhbRmXvB8U=',
  rights: ['Listen'],
};
export const FULL_POLICY: HubPolicy = {
  name: 'DefaultFullSharedAccessSignature',
  key: 'rc/NDyTlQqHbntFl5ot0MQ3MDZlFqL1mfSAn8zpMGng=',
  rights: ['Listen', 'Send'],
};

export interface StoredInstallation {
  readonly installationId: string;
  readonly platform: string;
  /**
   * A text or an object with an `endpoint`. Sending does not consult it, nor the tags: a message
   * goes to the event streams opened for the id.
   */
  readonly pushChannel: unknown;
  readonly tags?: readonly string[];
}

export interface HubLogEntry {
  /** ISO 8601, UTC. */
  readonly time: string;
  readonly method: string;
  /** Path after the hub name, without the query, e.g. "installations/<id>". */
  readonly path: string;
  readonly status: number;
  /** The policy of a token that was accepted. */
  readonly policy?: string;
  /** Why a request was refused. */
  readonly reason?: string;
  /** For a send: how many open streams got it. */
  readonly delivered?: number;
}

export interface LocalHubOptions {
  hubName?: string;
  policies?: readonly HubPolicy[];
  /** The clock tokens expire by. */
  now?: () => Date;
  /**
   * Stops the console line for each request; the log behind requests() is kept either way.
   */
  quiet?: boolean;
}

export interface LocalHub {
  readonly hubName: string;
  /** Whether the path is the hub's to answer. */
  handles(path: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void>;
  /** Replaces the policies, as a rotated key would: signatures made with the old keys stop working. */
  setPolicies(policies: readonly HubPolicy[]): void;
  installations(): StoredInstallation[];
  requests(): HubLogEntry[];
  clearRequests(): void;
  /**
   * Holds installation requests of the given methods this many milliseconds before they take effect
   * and are answered, as a slow network would; `{}` for none.
   */
  setDelays(delays: Readonly<Partial<Record<'PUT' | 'DELETE', number>>>): void;
  /** Forgets every installation and ends their streams. */
  clearInstallations(): void;
  /** Ends every open event stream. */
  close(): void;
}

const MAX_BODY = 64 * 1024;
/** The query parameter of an event stream's signature, made for the installation's address. */
export const EVENTS_TOKEN = 'token';
const MAX_LOG_ENTRIES = 10_000;
/**
 * A browser client that sends a further request header needs it added here, or its preflight
 * fails.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, DELETE, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, x-ms-version, X-Local-Foreground',
  'Access-Control-Max-Age': '600',
} as const;

export type TokenCheck = { ok: true; policy: HubPolicy } | { ok: false; reason: string };

/**
 * Cuts each part at its first `=`, so later ones stay in the value. Values are left
 * percent-encoded because the signature is made over the encoded `sr`. A part without a name makes
 * the whole header null; of a repeated name the last one counts.
 */
function tokenFields(header: string | undefined): Map<string, string> | null {
  const prefix = 'SharedAccessSignature ';
  if (header === undefined || !header.startsWith(prefix)) return null;
  const fields = new Map<string, string>();
  for (const part of header.slice(prefix.length).split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) return null;
    fields.set(part.slice(0, at), part.slice(at + 1));
  }
  return fields;
}

/**
 * decodeURIComponent throws on a broken escape such as `%zz`; null lets the caller refuse the
 * token instead.
 */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The Base64 text of an HMAC-SHA256: 43 characters and one "=". */
const SIGNATURE = /^[A-Za-z0-9+/]{43}=$/;

/** A resource covers its own address and the addresses below it, never a longer name beside it. */
function covers(resource: string, address: string): boolean {
  const base = resource.endsWith('/') ? resource.slice(0, -1) : resource;
  return address === base || address.startsWith(`${base}/`);
}

/**
 * Checks an Authorization header as the hub does: a SharedAccessSignature of a known policy, not
 * expired, signed with that policy's key over `sr` + "\n" + `se`, for a resource that covers the
 * request's address (the address itself or one below it), with the right the request needs.
 */
export function checkToken(
  header: string | undefined,
  address: string,
  policies: readonly HubPolicy[],
  nowSeconds: number,
  right: Right,
): TokenCheck {
  if (header === undefined || header === '') return { ok: false, reason: 'no token' };
  const fields = tokenFields(header);
  const sr = fields?.get('sr');
  const sig = fields?.get('sig');
  const se = fields?.get('se');
  const skn = fields?.get('skn');
  if (!fields || !sr || !sig || !se || !skn || !/^\d+$/.test(se)) return { ok: false, reason: 'malformed token' };
  const policy = policies.find((p) => p.name === decoded(skn));
  if (!policy) return { ok: false, reason: 'unknown policy' };
  if (Number(se) <= nowSeconds) return { ok: false, reason: 'expired token' };
  const expected = createHmac('sha256', Buffer.from(policy.key, 'utf8')).update(`${sr}\n${se}`).digest();
  // Node's Base64 reader skips what is not Base64: only the signature's exact text may pass.
  const sigText = decoded(sig) ?? '';
  const given = SIGNATURE.test(sigText) ? Buffer.from(sigText, 'base64') : Buffer.alloc(0);
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'wrong signature' };
  const resource = decoded(sr);
  if (resource === null || !covers(resource, address.toLowerCase())) {
    return { ok: false, reason: 'token is for another resource' };
  }
  if (!policy.rights.includes(right)) return { ok: false, reason: `policy lacks ${right}` };
  return { ok: true, policy };
}

/** The installation in a PUT body, or why it is none: it must be for the addressed id. */
export function checkInstallation(
  body: unknown,
  id: string,
): { ok: true; value: StoredInstallation } | { ok: false; reason: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { ok: false, reason: 'body is not an object' };
  const o = body as Record<string, unknown>;
  if (o['installationId'] !== id) return { ok: false, reason: 'installationId is not the addressed one' };
  const platform = o['platform'];
  if (typeof platform !== 'string' || platform === '') return { ok: false, reason: 'platform missing' };
  const channel = o['pushChannel'];
  // Accepts either a non-empty text or an object whose `endpoint` is a non-empty text.
  const channelOk =
    (typeof channel === 'string' && channel !== '') ||
    (typeof channel === 'object' &&
      channel !== null &&
      typeof (channel as Record<string, unknown>)['endpoint'] === 'string' &&
      (channel as Record<string, unknown>)['endpoint'] !== '');
  if (!channelOk) return { ok: false, reason: 'pushChannel missing' };
  const tags = o['tags'];
  // Tags may be left out, but null is refused like any other value that is not a list of texts.
  if (tags !== undefined && !(Array.isArray(tags) && tags.every((t) => typeof t === 'string'))) {
    return { ok: false, reason: 'tags must be texts' };
  }
  // Built from the checked fields alone, so other fields of the body are dropped. `tags` is
  // absent, not undefined, when none were sent; an empty list is kept.
  return {
    ok: true,
    value: { installationId: id, platform, pushChannel: channel, ...(tags ? { tags: tags as string[] } : {}) },
  };
}

/**
 * Resolves with the whole body as text, or with null once it passes MAX_BODY; a stream error
 * rejects and ends up as a 500 in handle().
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Exactly 65,536 bytes still pass. Resolving before the destroy fixes the result as null,
      // whatever events follow it.
      if (size > MAX_BODY) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joined before decoding, since a character of several bytes may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The wrapper keeps a valid JSON `null` apart from text that does not parse.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * What a handler wants answered. Only `status` and `body` reach the client; the other fields go to
 * the log.
 */
interface Answer {
  status: number;
  body?: unknown;
  policy?: string;
  reason?: string;
  delivered?: number;
}

/**
 * Tested against the path as sent, so an id with a percent-escape does not match and gets a 404.
 */
const INSTALLATION_ID = /^[A-Za-z0-9._~-]{1,200}$/;

export function createLocalHub(options: LocalHubOptions = {}): LocalHub {
  const hubName = options.hubName ?? LOCAL_HUB_NAME;
  const now = options.now ?? (() => new Date());
  const quiet = options.quiet ?? false;
  const prefix = `/${hubName}/`;
  let policies: readonly HubPolicy[] = options.policies ?? [LISTEN_POLICY, FULL_POLICY];
  const stored = new Map<string, StoredInstallation>();
  const streams = new Map<string, Set<ServerResponse>>();
  let log: HubLogEntry[] = [];
  let delays: Readonly<Partial<Record<string, number>>> = {};

  function endStreams(id: string): void {
    for (const res of streams.get(id) ?? []) res.end();
    streams.delete(id);
  }

  /** `token`: the signature when it does not come in the Authorization header. */
  function authorise(req: IncomingMessage, path: string, right: Right, token?: string): Answer | HubPolicy {
    const address = `http://${req.headers.host ?? ''}${path}`;
    const header = req.headers.authorization ?? token;
    const checked = checkToken(header, address, policies, Math.floor(now().getTime() / 1000), right);
    return checked.ok ? checked.policy : { status: 401, body: { error: 'Unauthorized' }, reason: checked.reason };
  }

  function apiVersion(query: URLSearchParams, wanted: string): Answer | null {
    const given = query.get('api-version');
    return given === wanted
      ? null
      : { status: 400, body: { error: `api-version must be ${wanted}` }, reason: `api-version ${given ?? 'missing'}` };
  }

  async function installation(req: IncomingMessage, path: string, query: URLSearchParams, id: string): Promise<Answer> {
    const method = req.method ?? 'GET';
    if (method !== 'PUT' && method !== 'DELETE') return { status: 405, body: { error: 'Use PUT or DELETE' } };
    const delay = delays[method];
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const auth = authorise(req, path, 'Listen');
    if (!('name' in auth)) return auth;
    const version = apiVersion(query, INSTALLATIONS_API_VERSION);
    if (version) return version;
    if (method === 'DELETE') {
      stored.delete(id);
      endStreams(id);
      return { status: 204, policy: auth.name };
    }
    const text = await readBody(req);
    if (text === null) return { status: 413, body: { error: 'Body too large' }, reason: 'body too large' };
    const parsed = parseJson(text);
    if (!parsed.ok) return { status: 400, body: { error: 'Body is not JSON' }, reason: 'body is not JSON' };
    const checked = checkInstallation(parsed.value, id);
    if (!checked.ok) return { status: 400, body: { error: checked.reason }, reason: checked.reason };
    stored.set(id, checked.value);
    return { status: 200, policy: auth.name };
  }

  function events(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
    id: string,
  ): Answer | null {
    if (req.method !== 'GET') return { status: 405, body: { error: 'Use GET' } };
    // A browser's EventSource sends no headers of its own choosing: its signature comes in the query.
    const auth = authorise(req, path, 'Listen', query.get(EVENTS_TOKEN) ?? undefined);
    if (!('name' in auth)) return auth;
    if (!stored.has(id)) return { status: 404, body: { error: 'No such installation' }, reason: 'not stored' };
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
    res.write(': connected\n\n');
    let open = streams.get(id);
    if (!open) streams.set(id, (open = new Set()));
    open.add(res);
    req.on('close', () => streams.get(id)?.delete(res));
    return null;
  }

  async function message(req: IncomingMessage, path: string, query: URLSearchParams): Promise<Answer> {
    if (req.method !== 'POST') return { status: 405, body: { error: 'Use POST' } };
    const auth = authorise(req, path, 'Send');
    if (!('name' in auth)) return auth;
    const version = apiVersion(query, MESSAGES_API_VERSION);
    if (version) return version;
    const text = await readBody(req);
    if (text === null) return { status: 413, body: { error: 'Body too large' }, reason: 'body too large' };
    const parsed = parseJson(text);
    const body = parsed.ok ? parsed.value : undefined;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { status: 400, body: { error: 'Body must be a JSON object' }, reason: 'body is not a JSON object' };
    }
    const foreground = req.headers['x-local-foreground'] !== 'false';
    const line = `data: ${JSON.stringify({ ...body, foreground })}\n\n`;
    let delivered = 0;
    for (const [id, open] of streams) {
      if (!stored.has(id)) continue;
      for (const res of open) {
        res.write(line);
        delivered++;
      }
    }
    return { status: 201, body: { delivered }, policy: auth.name, delivered };
  }

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ): Promise<Answer | null> {
    if (req.method === 'OPTIONS') return { status: 204 };
    const rest = path.slice(prefix.length);
    if (rest === 'messages/' || rest === 'messages') return message(req, path, query);
    const parts = rest.split('/');
    const id = parts[1] ?? '';
    if (parts[0] === 'installations' && INSTALLATION_ID.test(id)) {
      if (parts.length === 2) return installation(req, path, query, id);
      if (parts.length === 3 && parts[2] === 'events') return events(req, res, path, query, id);
    }
    return { status: 404, body: { error: 'Not found' } };
  }

  return {
    hubName,
    handles: (path) => path.startsWith(prefix),
    async handle(req, res, path) {
      const received = new Date();
      const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
      let answer: Answer | null;
      try {
        answer = await route(req, res, path, query);
      } catch (error) {
        answer = {
          status: 500,
          body: { error: 'Internal error' },
          reason: error instanceof Error ? error.message : String(error),
        };
      }
      const method = req.method ?? 'GET';
      const status = answer?.status ?? 200;
      if (method !== 'OPTIONS') {
        log.push({
          time: received.toISOString(),
          method,
          path: path.slice(prefix.length),
          status,
          ...(answer?.policy ? { policy: answer.policy } : {}),
          ...(answer?.reason ? { reason: answer.reason } : {}),
          ...(answer?.delivered !== undefined ? { delivered: answer.delivered } : {}),
        });
        if (log.length > MAX_LOG_ENTRIES) log.splice(0, log.length - MAX_LOG_ENTRIES);
        if (!quiet) {
          const note = answer?.reason ?? (answer?.delivered !== undefined ? `delivered to ${answer.delivered}` : '');
          console.log(`${received.toISOString()} hub ${method} ${path} ${status}${note ? ` (${note})` : ''}`);
        }
      }
      if (answer === null) return;
      const headers: Record<string, string> = { ...CORS_HEADERS, 'Cache-Control': 'no-store' };
      if (answer.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
      res.writeHead(answer.status, headers);
      res.end(answer.body === undefined ? undefined : JSON.stringify(answer.body));
    },
    setPolicies(next) {
      policies = [...next];
    },
    setDelays(next) {
      delays = { ...next };
    },
    installations: () => [...stored.values()],
    requests: () => log.map((e) => ({ ...e })),
    clearRequests() {
      log = [];
    },
    clearInstallations() {
      stored.clear();
      for (const id of [...streams.keys()]) endStreams(id);
    },
    close() {
      for (const id of [...streams.keys()]) endStreams(id);
    },
  };
}

/** A SharedAccessSignature for `resource`, made the way the hub's senders make it. */
export function signToken(resource: string, policy: HubPolicy, expirySeconds: number): string {
  const sr = encodeURIComponent(resource.toLowerCase());
  const sig = createHmac('sha256', Buffer.from(policy.key, 'utf8')).update(`${sr}\n${expirySeconds}`).digest('base64');
  return `SharedAccessSignature sr=${sr}&sig=${encodeURIComponent(sig)}&se=${expirySeconds}&skn=${encodeURIComponent(policy.name)}`;
}
