/*
 * Drives the static server over real HTTP against a small build folder in the temp directory, then
 * checks its command line parser through plain calls. One folder and one server, set up before the
 * first test, serve every request here. Requests go through one helper that keeps the reply's
 * bytes as sent, except where a test needs the bare socket. Tests that change files affect those
 * after them: the revalidation test leaves the wasm larger and without its `.br` copy, so whatever
 * needs that copy must run earlier.
 */
import { appendFile, mkdtemp, mkdir, rm, utimes, writeFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressWww } from './finish-www.mjs';
import { serveOptions, wwwHandler } from './serve-www.mjs';

/**
 * Repetitive on purpose: 13 characters 400 times give 5200 that compress well, so a compressed
 * copy clearly differs from the plain file.
 */
const SCRIPT = `export const text = ${JSON.stringify('a story tile '.repeat(400))};\n`;
const INDEX = `<!doctype html><html><body>${'<p>welcome</p>'.repeat(100)}<script src="main-AB12cd_9.js" type="module"></script></body></html>`;

let root: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'serve-www-'));
  await mkdir(join(root, 'assets/sqljs'), { recursive: true });
  await writeFile(join(root, 'index.html'), INDEX);
  await writeFile(join(root, 'host-sources.json'), JSON.stringify({ connect: [], img: [] }));
  await writeFile(join(root, 'main-AB12cd_9.js'), SCRIPT);
  await writeFile(join(root, 'assets/sqljs/engine.wasm'), Buffer.alloc(4096, 1));
  await writeFile(join(root, 'assets/logo.png'), Buffer.alloc(4096, 2));
  // Has to follow the writes above: the tests expect compressed copies of these files beside them.
  await compressWww(root);
  const handle = wwwHandler(root);
  server = createServer((req, res) => void handle(req, res));
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The folder goes only after the server has closed, so no reply is still reading from it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await rm(root, { recursive: true, force: true });
});

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: nothing decodes the body on the way. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got> {
  // Resolves for any status, 404 and 405 included, so callers must check it; only a failed request
  // rejects.
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server for the built app', () => {
  it.each([
    ['gzip, deflate, br', 'br', '.br'],
    ['gzip', 'gzip', '.gz'],
    ['', undefined, ''],
  ])('sends the copy that %j accepts', async (accept, encoding, suffix) => {
    const { readFile } = await import('node:fs/promises');
    // An empty `accept` leaves the header out altogether instead of sending it empty; that row
    // expects the plain file, hence its empty suffix.
    const res = await get('/main-AB12cd_9.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Compares the bytes as sent with the copy on disk, which shows that the encoding header and
    // the body belong together.
    expect(res.body.equals(await readFile(join(root, `main-AB12cd_9.js${suffix}`)))).toBe(true);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  it('compresses the wasm but not a picture', async () => {
    const wasm = await get('/assets/sqljs/engine.wasm', { 'Accept-Encoding': 'br' });
    const png = await get('/assets/logo.png', { 'Accept-Encoding': 'br' });
    expect(wasm.headers['content-type']).toBe('application/wasm');
    expect(wasm.headers['content-encoding']).toBe('br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.length).toBe(4096);
  });

  // Only the name with a hash in it may be kept for a year (31536000 s = 365 days); the other two
  // keep their names when their content changes, so they must be revalidated.
  it.each([
    ['/main-AB12cd_9.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/assets/sqljs/engine.wasm', 'no-cache'],
  ])('caches %s with %s', async (path, cacheControl) => {
    expect((await get(path)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers app paths with index.html, missing files with 404 and paths out of the folder with 403', async () => {
    const app = await get('/stories/latest');
    expect(app.status).toBe(200);
    expect(app.body.toString('utf8')).toBe(INDEX);
    expect((await get('/chunk-MISSING1.js')).status).toBe(404);
    // The slashes are encoded because the client's URL parser would collapse a plain `/../../`
    // before sending; written this way, the path reaches the server intact.
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
    expect((await get('/index.html', {}, 'POST')).status).toBe(405);
  });

  it('revalidates an unhashed file without its body, and sends it again once it changed', async () => {
    const first = await get('/assets/sqljs/engine.wasm', { 'Accept-Encoding': 'br' });
    const tag = String(first.headers['etag']);
    const again = await get('/assets/sqljs/engine.wasm', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The same tag does not stand for another encoding of the file.
    expect((await get('/assets/sqljs/engine.wasm', { 'If-None-Match': tag })).status).toBe(200);

    // Size and modification time both change: 4096 to 5000 bytes, and a time 5 s ahead, so that
    // the clock's resolution cannot hide the rewrite.
    await writeFile(join(root, 'assets/sqljs/engine.wasm'), Buffer.alloc(5000, 3));
    const later = new Date(Date.now() + 5_000);
    await utimes(join(root, 'assets/sqljs/engine.wasm'), later, later);
    // The `.br` copy still holds the old 4096 bytes. With it gone, a request that accepts only
    // `br` gets the plain 5000.
    await rm(join(root, 'assets/sqljs/engine.wasm.br'));
    const changed = await get('/assets/sqljs/engine.wasm', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(changed.body.length).toBe(5000);
  });

  it('sends no more than the length it announced when the file grows while it is sent', async () => {
    // Larger than the socket buffers hold, so the server is still reading the file when it grows.
    const big = Buffer.alloc(32 * 1024 * 1024, 4);
    await writeFile(join(root, 'assets/big.png'), big);
    const { port } = server.address() as AddressInfo;
    const raw = await new Promise<Buffer>((resolve, reject) => {
      // A bare socket, since an HTTP client reads a body only up to its Content-Length and would
      // not count surplus bytes as body. `Connection: close` makes the server end the connection,
      // and that `end` completes the promise.
      const socket = connect(port, '127.0.0.1', () => {
        socket.write('GET /assets/big.png HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      });
      const chunks: Buffer[] = [];
      socket.once('data', (first: Buffer) => {
        chunks.push(first);
        // Pausing after the first chunk lets the buffers fill and holds the server back mid-file
        // while 1000 bytes are appended. The lasting listener is added before `resume`, or chunks
        // arriving in between would be lost.
        socket.pause();
        void appendFile(join(root, 'assets/big.png'), Buffer.alloc(1000, 5)).then(() => {
          socket.on('data', (c: Buffer) => chunks.push(c));
          socket.resume();
        }, reject);
      });
      socket.on('end', () => resolve(Buffer.concat(chunks)));
      socket.on('error', reject);
    });
    const split = raw.indexOf('\r\n\r\n');
    const length = Number(/content-length: (\d+)/i.exec(raw.subarray(0, split).toString('latin1'))?.[1]);
    expect(length).toBe(big.length);
    // The 4 is the blank line that ends the headers. The body must be 33554432 bytes; with the
    // appended ones it would be 33554432 + 1000.
    expect(raw.length - split - 4).toBe(length);
    await rm(join(root, 'assets/big.png'));
  });

  it('answers HEAD with the length and no body', async () => {
    const res = await get('/index.html', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
    expect(res.body.length).toBe(0);
  });
});

describe('the static server command line', () => {
  // The flag wins over `APP_PORT`, which wins over 4320, and the folder may stand before or after
  // the flag. Port 0 must survive as a value and not fall back to the default.
  it.each([
    [[], {}, 'www', 4320],
    [['dist'], { APP_PORT: '4400' }, 'dist', 4400],
    [['dist', '--port', '4500'], { APP_PORT: '4400' }, 'dist', 4500],
    [['--port=4600', 'dist'], {}, 'dist', 4600],
    [['dist', '--port=0'], {}, 'dist', 0],
  ])('%j with %j serves %s on port %i', (args, env, folder, port) => {
    expect(serveOptions(args, env)).toEqual({ root: resolve(folder), port });
  });

  // In order: a flag without its value, a port that is no number, one above 65535, a fraction from
  // the environment, an unknown option, and two folders.
  it.each([
    [['--port'], {}],
    [['--port=http'], {}],
    [['--port', '70000'], {}],
    [[], { APP_PORT: '12.5' }],
    [['--host=0.0.0.0'], {}],
    [['a', 'b'], {}],
  ])('refuses %j with %j', (args, env) => {
    expect(() => serveOptions(args, env)).toThrow();
  });
});
