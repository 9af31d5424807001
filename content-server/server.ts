import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ABOUT_PAGE_COUNT,
  buildAboutPages,
  buildCampaigns,
  buildNews,
  buildQuiz,
  buildRegions,
  buildStories,
  buildThemes,
  LANGS,
  type Lang,
} from './content';
import { createLocalHub, type LocalHub, type LocalHubOptions } from './hub';
import { compressAnswer } from './compression';

export { buildContent, type Content } from './content';
export * from './content/types';

export type RequestKind = 'regions' | 'themes' | 'stories' | 'news' | 'mobile' | 'campaigns' | 'quiz';

export const REQUEST_KINDS: readonly RequestKind[] = [
  'regions',
  'themes',
  'stories',
  'news',
  'mobile',
  'campaigns',
  'quiz',
];

export interface Switches {
  /** Kinds answered with `failStatus` and a JSON error body. */
  fail: RequestKind[];
  failStatus: number;
  /** Kinds answered 200 with a body that is not JSON (the real body cut in half). */
  malformed: RequestKind[];
  /** Kinds answered 200 with valid JSON of the wrong shape: an object for a list, a list for a page. */
  wrongShape: RequestKind[];
  /** Kinds answered 200 with the first half of the body, then nothing more: the answer never ends. */
  hang: RequestKind[];
  /** Kinds answered 200 with the whole body sent in small parts spread over `trickleMs`: a slow link. */
  trickle: RequestKind[];
  trickleMs: number;
  /** Added before every answer under the base path. */
  delayMs: number;
}

export interface RequestLogEntry {
  /** When the request arrived (ISO 8601, UTC). */
  time: string;
  method: string;
  /** Path after the base path, without the query, e.g. "regions/E". */
  path: string;
  status: number;
}

export interface ContentServer {
  readonly port: number;
  /** http://127.0.0.1:PORT */
  readonly origin: string;
  /** origin + BASE_PATH */
  readonly baseUrl: string;
  /** Replaces all switches; fields left out are reset (no kinds, status 500, no delay). */
  setSwitches(s: Partial<Switches>): void;
  switches(): Switches;
  /** Content requests answered so far, oldest first. */
  requests(): RequestLogEntry[];
  clearRequests(): void;
  /** The local notification hub on the same port. */
  readonly hub: LocalHub;
  close(): Promise<void>;
}

export interface ContentServerOptions {
  /** 0 picks any free port; default 4310. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  switches?: Partial<Switches>;
  /** The clock that publication dates are relative to. */
  now?: () => Date;
  /** No console line per request. */
  quiet?: boolean;
  /** How the delay is waited for; tests replace it to observe delays without timing them. */
  wait?: (ms: number) => Promise<void>;
  /** The local notification hub's settings; quiet follows `quiet`. */
  hub?: Omit<LocalHubOptions, 'quiet'>;
}

export const BASE_PATH = '/_vti_bin/repository/content.svc/';
export const DEFAULT_PORT = 4310;
export const DEFAULT_HOST = '127.0.0.1';

const MAX_LOG_ENTRIES = 10_000;
const MAX_CONTROL_BODY = 64 * 1024;
const MAX_DELAY_MS = 120_000;
/** A trickled body goes in this many parts, one each `trickleMs / TRICKLE_PARTS`. */
export const TRICKLE_PARTS = 20;
const DEFAULT_TRICKLE_MS = 45_000;
// From the file's own path (a string): test environments may replace the global URL class.
const IMAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'images');
const IMAGE_NAME = /^[a-z0-9-]+\.(?:jpg|svg)$/;
const PICTURE_NAME = /^[a-z0-9-]+$/;
const STAMP = /^\d{8}T\d{6}$/;
const PAGE = /^(?:[1-9]|1[01])$/;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
} as const;

export function defaultSwitches(): Switches {
  return {
    fail: [],
    failStatus: 500,
    malformed: [],
    wrongShape: [],
    hang: [],
    trickle: [],
    trickleMs: DEFAULT_TRICKLE_MS,
    delayMs: 0,
  };
}

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

const SWITCH_FIELDS = new Set([
  'fail',
  'failStatus',
  'malformed',
  'wrongShape',
  'hang',
  'trickle',
  'trickleMs',
  'delayMs',
]);

function isKind(v: unknown): v is RequestKind {
  return typeof v === 'string' && (REQUEST_KINDS as readonly string[]).includes(v);
}

function checkKinds(field: string, v: unknown): Checked<RequestKind[]> {
  if (v === undefined) return { ok: true, value: [] };
  if (!Array.isArray(v)) return { ok: false, error: `${field} must be a list of kinds` };
  const bad = v.filter((k) => !isKind(k));
  if (bad.length > 0) {
    return {
      ok: false,
      error: `${field}: unknown kind ${bad.map((b) => JSON.stringify(b)).join(', ')} (kinds: ${REQUEST_KINDS.join(', ')})`,
    };
  }
  return { ok: true, value: [...new Set(v as RequestKind[])] };
}

function checkInteger(field: string, v: unknown, fallback: number, min: number, max: number): Checked<number> {
  if (v === undefined) return { ok: true, value: fallback };
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    return { ok: false, error: `${field} must be a whole number from ${min} to ${max}` };
  }
  return { ok: true, value: v };
}

/** Validates a full switch set given as untrusted JSON; missing fields take their defaults. */
export function checkSwitches(input: unknown): Checked<Switches> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { ok: false, error: 'switches must be a JSON object' };
  }
  const o = input as Record<string, unknown>;
  const unknown = Object.keys(o).filter((k) => !SWITCH_FIELDS.has(k));
  if (unknown.length > 0) {
    return { ok: false, error: `unknown field ${unknown.join(', ')} (fields: ${[...SWITCH_FIELDS].join(', ')})` };
  }
  const fail = checkKinds('fail', o['fail']);
  if (!fail.ok) return fail;
  const malformed = checkKinds('malformed', o['malformed']);
  if (!malformed.ok) return malformed;
  const wrongShape = checkKinds('wrongShape', o['wrongShape']);
  if (!wrongShape.ok) return wrongShape;
  const hang = checkKinds('hang', o['hang']);
  if (!hang.ok) return hang;
  const trickle = checkKinds('trickle', o['trickle']);
  if (!trickle.ok) return trickle;
  const trickleMs = checkInteger('trickleMs', o['trickleMs'], DEFAULT_TRICKLE_MS, 0, MAX_DELAY_MS);
  if (!trickleMs.ok) return trickleMs;
  const failStatus = checkInteger('failStatus', o['failStatus'], 500, 400, 599);
  if (!failStatus.ok) return failStatus;
  const delayMs = checkInteger('delayMs', o['delayMs'], 0, 0, MAX_DELAY_MS);
  if (!delayMs.ok) return delayMs;
  return {
    ok: true,
    value: {
      fail: fail.value,
      failStatus: failStatus.value,
      malformed: malformed.value,
      wrongShape: wrongShape.value,
      hang: hang.value,
      trickle: trickle.value,
      trickleMs: trickleMs.value,
      delayMs: delayMs.value,
    },
  };
}

interface ContentRoute {
  kind: RequestKind;
  lang: Lang;
  /** About-us page number, for 'mobile'. */
  page?: number;
}

function isLang(v: string | undefined): v is Lang {
  return v !== undefined && (LANGS as readonly string[]).includes(v);
}

/** Reads a path relative to the base path; null when it names nothing the server answers. */
export function resolveContentPath(rest: string): ContentRoute | null {
  const [kind, lang, extra, ...more] = rest.split('/');
  if (!isKind(kind) || !isLang(lang) || more.length > 0) return null;
  switch (kind) {
    case 'stories':
    case 'news':
      // The since-stamp is checked for form only; all items are answered and the app filters.
      return extra !== undefined && STAMP.test(extra) ? { kind, lang } : null;
    case 'mobile':
      return extra !== undefined && PAGE.test(extra) ? { kind, lang, page: Number(extra) } : null;
    default:
      return extra === undefined ? { kind, lang } : null;
  }
}

function contentBody(route: ContentRoute, now: Date, origin: string): unknown {
  switch (route.kind) {
    case 'regions':
      return buildRegions(route.lang);
    case 'themes':
      return buildThemes(route.lang, origin);
    case 'stories':
      return buildStories(route.lang, now, origin);
    case 'news':
      return buildNews(route.lang, now, origin);
    case 'mobile':
      return buildAboutPages(route.lang, origin).find((p) => p.Id === route.page) ?? null;
    case 'campaigns':
      return buildCampaigns(route.lang, origin);
    case 'quiz':
      return buildQuiz(route.lang);
  }
}

function wrongShapeOf(body: unknown): unknown {
  return Array.isArray(body) ? { results: body } : [body];
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** Shown in the console line, for answers that need explaining. */
  note?: string;
  /** Sends the status, the headers and this much of the body, then stays silent until the client gives up. */
  stallAfter?: number;
  /** Sends the body in `TRICKLE_PARTS` parts spread over this many milliseconds. */
  trickleMs?: number;
  /** Sent without the CORS headers every other answer has. */
  withoutCors?: boolean;
}

/** The largest picture `?bytes=` makes. */
const MAX_PADDED_BYTES = 64 * 1024 * 1024;

function json(status: number, value: unknown, note?: string): Answer {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value), note };
}

function notFound(path: string): Answer {
  return json(404, { error: 'Not found', path }, 'no such path');
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The `host:port` texts of the server's own addresses: the one it listens on, or every address of
 * the machine when it listens on all of them (a phone on the network asks by the computer's address).
 */
function hostsOf(host: string, shownHost: string, port: number): Set<string> {
  const names = new Set([`${shownHost}:${port}`, `localhost:${port}`]);
  if (host === '0.0.0.0' || host === '::') {
    for (const address of Object.values(networkInterfaces()).flat()) {
      if (!address) continue;
      names.add(address.family === 'IPv6' ? `[${address.address}]:${port}` : `${address.address}:${port}`);
    }
  }
  return new Set([...names].map((name) => name.toLowerCase()));
}

/** What only a developer's own tools may ask: no page of another origin is let in. */
const CONTROL_PATHS = new Set(['/__control', '/__requests']);

export function startContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  const host = options.host ?? DEFAULT_HOST;
  const now = options.now ?? (() => new Date());
  const quiet = options.quiet ?? false;

  const initial = checkSwitches(options.switches ?? {});
  if (!initial.ok) return Promise.reject(new TypeError(`Invalid switches: ${initial.error}`));
  let switches = initial.value;
  let log: RequestLogEntry[] = [];
  let closed = false;

  // Pending delays, so that close() does not wait for them.
  const pending = new Map<NodeJS.Timeout, () => void>();
  const defaultWait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        resolve();
      }, ms);
      pending.set(timer, resolve);
    });
  const wait = options.wait ?? defaultWait;

  const hub = createLocalHub({ ...options.hub, quiet });
  const images = new Map<string, Buffer>();
  let selfOrigin = '';
  /** The `host:port` texts that name this server; any other Host is a name it was not asked by. */
  let ownHosts = new Set<string>();

  /** Picture addresses name the server as the request did, when that is one of its own addresses. */
  function originOf(req: IncomingMessage): string {
    const h = req.headers.host?.toLowerCase();
    return h !== undefined && ownHosts.has(h) ? `http://${h}` : selfOrigin;
  }

  async function answerContent(req: IncomingMessage, rest: string): Promise<Answer | null> {
    const active = switches;
    if (active.delayMs > 0) {
      await wait(active.delayMs);
      if (closed) return null;
    }
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      const a = json(405, { error: 'Method not allowed', method }, 'method not allowed');
      a.headers['Allow'] = 'GET, HEAD, OPTIONS';
      return a;
    }
    const route = resolveContentPath(rest);
    if (route === null) return notFound(BASE_PATH + rest);
    const { kind } = route;
    if (active.fail.includes(kind)) {
      return json(active.failStatus, { error: `Simulated failure for ${kind}` }, 'switch: fail');
    }
    const body = contentBody(route, now(), originOf(req));
    if (active.malformed.includes(kind)) {
      const text = JSON.stringify(body);
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: text.slice(0, Math.floor(text.length / 2)),
        note: 'switch: malformed',
      };
    }
    if (active.wrongShape.includes(kind)) return json(200, wrongShapeOf(body), 'switch: wrong shape');
    if (active.hang.includes(kind)) {
      const answer = json(200, body, 'switch: hang');
      return { ...answer, stallAfter: Math.floor(answer.body.length / 2) };
    }
    if (active.trickle.includes(kind)) return { ...json(200, body, 'switch: trickle'), trickleMs: active.trickleMs };
    return json(200, body);
  }

  async function answerControl(req: IncomingMessage): Promise<Answer> {
    if (req.method === 'GET') return json(200, switches);
    if (req.method !== 'POST') return json(405, { error: 'Use GET or POST' }, 'method not allowed');
    // A page may post a form or plain text to any origin without asking first; JSON it must ask for.
    if (req.headers['content-type']?.split(';')[0].trim().toLowerCase() !== 'application/json') {
      return json(415, { error: 'Send the switches as application/json' }, 'control body is not application/json');
    }
    const text = await readBody(req);
    if (text === null) return json(413, { error: 'Body too large' }, 'control body too large');
    let parsed: unknown;
    try {
      parsed = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      return json(400, { error: 'Body is not JSON' }, 'control body is not JSON');
    }
    const checked = checkSwitches(parsed);
    if (!checked.ok) return json(400, { error: checked.error }, `control rejected: ${checked.error}`);
    switches = checked.value;
    return json(200, switches, `switches ${JSON.stringify(switches)}`);
  }

  function answerRequests(req: IncomingMessage): Answer {
    if (req.method === 'GET') return json(200, log);
    if (req.method === 'DELETE') {
      log = [];
      return json(200, { cleared: true });
    }
    return json(405, { error: 'Use GET or DELETE' }, 'method not allowed');
  }

  /** A picture file: `/images/<name>.jpg` or `.svg`, or the JPEG at `/pictures/<name>`, without an extension. */
  async function answerImage(req: IncomingMessage, path: string): Promise<Answer> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return json(405, { error: 'Use GET' }, 'method not allowed');
    const plain = path.startsWith('/pictures/') ? path.slice('/pictures/'.length) : null;
    const name = plain === null ? path.slice('/images/'.length) : PICTURE_NAME.test(plain) ? `${plain}.jpg` : '';
    if (!IMAGE_NAME.test(name)) return notFound(path);
    let data = images.get(name);
    if (data === undefined) {
      try {
        data = await readFile(join(IMAGES_DIR, name));
      } catch {
        return notFound(path);
      }
      images.set(name, data);
    }
    const headers: Record<string, string> = {
      'Content-Type': name.endsWith('.svg') ? 'image/svg+xml' : 'image/jpeg',
      'Cache-Control': 'public, max-age=3600',
    };
    // For the picture limits of the app's worker: a larger copy (the bytes after the picture's end
    // are ignored by decoders), with its length told or not, with CORS or not.
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
    const bytes = Number(query.get('bytes'));
    if (Number.isInteger(bytes) && bytes > data.length && bytes <= MAX_PADDED_BYTES) {
      data = Buffer.concat([data, Buffer.alloc(bytes - data.length)]);
      if (query.get('length') !== 'no') headers['Content-Length'] = String(data.length);
    }
    return { status: 200, headers, body: data, withoutCors: query.get('cors') === 'no' };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const received = new Date();
    const method = req.method ?? 'GET';
    let path: string;
    try {
      path = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      path = '/';
    }
    if (hub.handles(path)) return hub.handle(req, res, path);
    const isContent = path.startsWith(BASE_PATH);
    const rest = isContent ? path.slice(BASE_PATH.length) : '';

    let answer: Answer | null;
    try {
      if (method === 'OPTIONS') {
        // No preflight lets a page of another origin change or read the switches.
        answer = { status: 204, headers: {}, body: '', withoutCors: CONTROL_PATHS.has(path) };
      } else if (isContent) {
        answer = await answerContent(req, rest);
      } else if (path === '/__control') {
        answer = { ...(await answerControl(req)), withoutCors: true };
      } else if (path === '/__requests') {
        answer = { ...answerRequests(req), withoutCors: true };
      } else if (path.startsWith('/images/') || path.startsWith('/pictures/')) {
        answer = await answerImage(req, path);
      } else {
        answer = notFound(path);
      }
    } catch (err) {
      answer = json(
        500,
        { error: 'Internal error' },
        `internal error: ${err instanceof Error ? err.message : String(err)}`,
      );
    }

    if (answer === null) {
      res.destroy();
      return;
    }
    if (isContent) {
      log.push({ time: received.toISOString(), method, path: rest, status: answer.status });
      if (log.length > MAX_LOG_ENTRIES) log.splice(0, log.length - MAX_LOG_ENTRIES);
    }
    if (answer.stallAfter !== undefined) {
      // Uncompressed, so that the half sent arrives as it is; the socket stays open until the client
      // or close() ends it.
      res.writeHead(answer.status, { ...CORS_HEADERS, 'Cache-Control': 'no-store', ...answer.headers });
      res.write(method === 'HEAD' ? '' : answer.body.slice(0, answer.stallAfter));
      if (!quiet) console.log(`${received.toISOString()} ${method} ${path} ${answer.status} stalled (${answer.note})`);
      return;
    }
    if (answer.trickleMs !== undefined) {
      // Uncompressed, so that each part arrives as it is sent.
      res.writeHead(answer.status, { ...CORS_HEADERS, 'Cache-Control': 'no-store', ...answer.headers });
      const body = method === 'HEAD' ? '' : answer.body;
      const size = Math.ceil(body.length / TRICKLE_PARTS);
      for (let part = 0; part < TRICKLE_PARTS; part++) {
        if (closed || res.destroyed) return;
        res.write(body.slice(part * size, (part + 1) * size));
        await wait(answer.trickleMs / TRICKLE_PARTS);
      }
      res.end();
      if (!quiet) console.log(`${received.toISOString()} ${method} ${path} ${answer.status} (${answer.note})`);
      return;
    }
    const wire = compressAnswer(req.headers, answer.headers, answer.body);
    res.writeHead(answer.status, {
      ...(answer.withoutCors ? {} : CORS_HEADERS),
      'Cache-Control': 'no-store',
      ...wire.headers,
    });
    res.end(method === 'HEAD' ? undefined : wire.body);
    if (!quiet) {
      const ms = Date.now() - received.getTime();
      const note = answer.note ? ` (${answer.note})` : '';
      console.log(`${received.toISOString()} ${method} ${path} ${answer.status} ${ms}ms${note}`);
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      server.on('error', (err) => console.error(`content server: ${err.message}`));
      const port = (server.address() as AddressInfo).port;
      const shownHost = host === '0.0.0.0' || host === '::' ? DEFAULT_HOST : host.includes(':') ? `[${host}]` : host;
      const origin = `http://${shownHost}:${port}`;
      selfOrigin = origin;
      ownHosts = hostsOf(host, shownHost, port);
      resolve({
        port,
        origin,
        baseUrl: origin + BASE_PATH,
        setSwitches(s) {
          const checked = checkSwitches(s);
          if (!checked.ok) throw new TypeError(`Invalid switches: ${checked.error}`);
          switches = checked.value;
        },
        switches: () => ({
          ...switches,
          fail: [...switches.fail],
          malformed: [...switches.malformed],
          wrongShape: [...switches.wrongShape],
          hang: [...switches.hang],
          trickle: [...switches.trickle],
        }),
        requests: () => log.map((e) => ({ ...e })),
        clearRequests() {
          log = [];
        },
        hub,
        close() {
          closed = true;
          hub.close();
          for (const [timer, done] of pending) {
            clearTimeout(timer);
            done();
          }
          pending.clear();
          return new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          });
        },
      });
    });
  });
}

export { ABOUT_PAGE_COUNT };
