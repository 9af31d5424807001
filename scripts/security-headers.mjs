// The security headers a host sends with the built app (scripts/serve-www.mjs sends them; the README's
// hosting table lists them). The content security policy is made from two things of the build: the
// inline scripts and handlers of its index.html (allowed by their hashes) and the hosts of its
// environment, which the build writes beside index.html (HOST_SOURCES_FILE).
import { createHash } from 'node:crypto';

/** Written by the build: `{ "connect": [origins], "img": [origins] }`. */
export const HOST_SOURCES_FILE = 'host-sources.json';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The hosts a build talks to, from its environment: the content server (answers and pictures) and
 * the notification hub (its "sb://" endpoint is reached over https, or plain http for a loopback
 * hub in a non-release build, as the app's hub client does).
 */
export function hostSources(env) {
  const content = originOf(env.baseUrl ?? '');
  const connect = content ? [content] : [];
  const endpoint = /(?:^|;)\s*Endpoint=sb:\/\/([^/;]+)/i.exec(env.hubConnectionString ?? '')?.[1];
  if (endpoint) {
    const plain = !env.production && LOOPBACK_HOSTS.has(endpoint.replace(/:\d+$/, ''));
    const hub = originOf(`${plain ? 'http' : 'https'}://${endpoint}/`);
    if (hub && !connect.includes(hub)) connect.push(hub);
  }
  return { connect, img: content ? [content] : [] };
}

const ENTITIES = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

function decodeAttribute(value) {
  return value.replace(/&(?:#(\d+)|#x([\da-f]+)|(\w+));/gi, (whole, dec, hex, name) =>
    dec ? String.fromCodePoint(Number(dec)) : hex ? String.fromCodePoint(parseInt(hex, 16)) : (ENTITIES[name] ?? whole),
  );
}

const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The hashes of what index.html runs inline: each script without a `src` (the start-up language
 * rule) and each event handler attribute (the build's `onload` that applies the style sheet once it
 * has arrived). Handlers need 'unsafe-hashes' beside their hash.
 */
export function inlineHashes(html) {
  const scripts = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1])) scripts.push(hash(m[2]));
  }
  const handlers = [];
  for (const tag of html.matchAll(/<[a-z][^>]*>/gi)) {
    for (const a of tag[0].matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
      handlers.push(hash(decodeAttribute(a[1] ?? a[2] ?? '')));
    }
  }
  return { scripts: [...new Set(scripts)], handlers: [...new Set(handlers)] };
}

/**
 * The content security policy for the build whose index.html is `html`. Pictures may come from any
 * https host, since content texts name pictures wherever the organisation keeps them; plain http only
 * from the content host (a local build). Sound and video in those texts (`<video>`, `<audio>`,
 * `<source>`, which the sanitiser keeps) come from the same hosts as their pictures. Fetching a
 * picture is a connection: the service worker does it to keep pictures, and the page to keep the
 * picture of a saved article.
 */
export function contentSecurityPolicy(html, sources) {
  const { scripts, handlers } = inlineHashes(html);
  const img = ["'self'", 'data:', 'blob:', 'https:', ...sources.img.filter((o) => o.startsWith('http:'))];
  const connect = ["'self'", ...sources.connect, ...img.slice(1)];
  const directives = [
    ["default-src 'self'"],
    [
      'script-src',
      "'self'",
      // The SQLite engine is WebAssembly.
      "'wasm-unsafe-eval'",
      ...scripts,
      ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : []),
    ],
    // Angular and the components add their styles as style elements and attributes.
    ["style-src 'self' 'unsafe-inline'"],
    ['img-src', ...new Set(img)],
    ['media-src', ...new Set(img)],
    ["font-src 'self' data:"],
    ['connect-src', ...new Set(connect)],
    ["worker-src 'self'"],
    ["manifest-src 'self'"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["form-action 'self'"],
    ["frame-ancestors 'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** Every powerful feature the app never uses, refused to the page and anything it could embed. */
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/**
 * The headers of every answer. No referrer at all: the addresses the app opens and the pages it
 * reaches carry item ids and, on the donation site, the donor token in the query; none of them
 * needs to know where the person came from.
 */
export function securityHeaders(html, sources) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(html, sources),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
}
