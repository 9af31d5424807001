// Serves the built app from www/ the way a web host should: static files, index.html for app paths,
// the precompressed .br/.gz copies written at build time, immutable caching for hashed names and
// revalidation for the rest, and the security headers of scripts/security-headers.mjs on every answer.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { acceptedEncodings } from './accept-encoding.mjs';
import { HOST_SOURCES_FILE, securityHeaders } from './security-headers.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** Scripts and styles at the top of the build carry a content hash: they never change, so browsers keep them for good. */
const HASHED = /^[a-z]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

async function fileStat(path) {
  try {
    const s = await stat(path);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/**
 * The security headers for the build in `root`, made again whenever its index.html or host list
 * changes (a new build served into the same folder). Without a host list the app may connect to its
 * own origin only.
 */
function headersOf(root) {
  let made;
  return async () => {
    const index = join(root, 'index.html');
    const sourcesFile = join(root, HOST_SOURCES_FILE);
    const stamp = (s) => (s ? `${s.size}:${s.mtimeMs}` : '-');
    const key = `${stamp(await fileStat(index))}|${stamp(await fileStat(sourcesFile))}`;
    if (made?.key !== key) {
      const html = await readFile(index, 'utf8').catch(() => '');
      const sources = await readFile(sourcesFile, 'utf8').then(JSON.parse, () => {
        console.warn(
          `serve-www: no ${HOST_SOURCES_FILE} in ${root}; the policy allows connections to this origin only`,
        );
        return { connect: [], img: [] };
      });
      made = { key, headers: securityHeaders(html, sources) };
    }
    return made;
  };
}

/** A request handler for the build in `root`. */
export function wwwHandler(rootDir) {
  const root = resolve(rootDir);
  const security = headersOf(root);
  return async (req, res) => {
    const policies = await security();
    for (const [header, value] of Object.entries(policies.headers)) res.setHeader(header, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let info = await fileStat(file);
    if (!info) {
      // App paths such as /stories/latest are the app's, not files; assets that are missing are 404.
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
      info = await fileStat(file);
      if (!info) {
        res.writeHead(404).end();
        return;
      }
    }
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(relative(root, file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    let body = file;
    let size = info.size;
    for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
      const suffix = encoding === 'br' ? '.br' : '.gz';
      const packed = await fileStat(file + suffix);
      if (!packed) continue;
      body = file + suffix;
      size = packed.size;
      headers['Content-Encoding'] = encoding;
      break;
    }
    // One tag per file version and encoding, so a revalidation of an unhashed name costs no body.
    const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${headers['Content-Encoding'] ? `-${headers['Content-Encoding']}` : ''}"`;
    headers['ETag'] = etag;
    headers['Last-Modified'] = info.mtime.toUTCString();
    const tags = String(req.headers['if-none-match'] ?? '')
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''));
    if (tags.includes(etag)) {
      res.writeHead(304, { 'Cache-Control': headers['Cache-Control'], ETag: etag, Vary: headers.Vary }).end();
      return;
    }
    headers['Content-Length'] = String(size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // Never more than the length announced: a file replaced while it is sent would otherwise add
    // bytes that a kept-alive connection reads as the start of its next answer.
    if (size === 0) {
      res.end();
      return;
    }
    createReadStream(body, { start: 0, end: size - 1 })
      .on('error', () => res.destroy())
      .pipe(res);
  };
}

const DEFAULT_PORT = 4320;

/**
 * What to serve and on which port, from the command line (`[folder] [--port N | --port=N]`) and
 * the environment: the port given on the command line, else `APP_PORT`, else 4320.
 */
export function serveOptions(args, env = {}) {
  let folder;
  let port;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--port') port = args[++i] ?? '';
    else if (arg.startsWith('--port=')) port = arg.slice('--port='.length);
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else if (folder === undefined) folder = arg;
    else throw new Error(`one folder only, not also ${arg}`);
  }
  // An empty APP_PORT is as good as none; an empty --port is a mistake.
  const given = port ?? (env.APP_PORT || undefined);
  const number = given === undefined ? DEFAULT_PORT : given === '' ? Number.NaN : Number(given);
  if (!Number.isInteger(number) || number < 0 || number > 65535)
    throw new Error(`not a port: ${JSON.stringify(given)}`);
  return { root: resolve(folder ?? 'www'), port: number };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let options;
  try {
    options = serveOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`serve-www: ${error.message}. Usage: node scripts/serve-www.mjs [folder] [--port N]`);
    process.exit(2);
  }
  const { root, port } = options;
  const handle = wwwHandler(root);
  createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  }).listen(port, '127.0.0.1', () => console.log(`App: http://127.0.0.1:${port}/ (serving ${root})`));
}
