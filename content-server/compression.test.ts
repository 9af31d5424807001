/*
 * Checks compression at three levels: the choice of encodings from a request header,
 * compressAnswer called directly, and a running server read over raw HTTP. The direct tests share
 * one large JSON text, and decode undoes an encoding so that contents can be compared. The server
 * tests share a single instance, so a test that changes its switches has to reset them.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings } from '../scripts/accept-encoding.mjs';
import { compressAnswer, MIN_COMPRESS_BYTES } from './compression';
import { startContentServer, type ContentServer } from './server';

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };
/**
 * Over 5,000 characters, well above MIN_COMPRESS_BYTES, and plain ASCII, so its length is also its
 * size in bytes.
 */
const big = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ Id: i, Title: `Story ${i}` })));

/**
 * An encoding other than br or gzip, or none, returns the bytes as text unchanged.
 */
function decode(encoding: string | undefined, body: string | Buffer): string {
  const data = typeof body === 'string' ? Buffer.from(body) : body;
  if (encoding === 'br') return brotliDecompressSync(data).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(data).toString('utf8');
  return data.toString('utf8');
}

// The result has a fixed order, br before gzip, whatever order the header uses. A q of 0 rules an
// encoding out, and "*" stands for those not named: "gzip;q=0, *" leaves only br.
describe('which encoding a request accepts', () => {
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['gzip;q=0, *', ['br']],
    ['identity', []],
    ['', []],
    [undefined, []],
    [
      ['gzip', 'br'],
      ['br', 'gzip'],
    ],
  ] as const)('%j allows %j', (header, expected) => {
    expect(acceptedEncodings(header as string | string[] | undefined)).toEqual(expected);
  });
});

describe('compressing an answer', () => {
  it.each(['br', 'gzip'])('a JSON body of %s comes back whole', (encoding) => {
    const wire = compressAnswer({ 'accept-encoding': encoding }, JSON_TYPE, big);
    expect(wire.headers['Content-Encoding']).toBe(encoding);
    expect(wire.headers['Vary']).toBe('Accept-Encoding');
    // Half the size is a loose bound that repetitive JSON meets easily, so the test does not hang
    // on exact compressor output.
    expect(Buffer.byteLength(wire.body)).toBeLessThan(big.length / 2);
    expect(decode(encoding, wire.body)).toBe(big);
  });

  // Each row breaks just one condition for compressing: 1023 bytes is one short of the minimum,
  // the 50,000 equal bytes would shrink well but are not text, and the last request names no
  // encoding.
  it.each([
    ['a small body', JSON_TYPE, 'x'.repeat(MIN_COMPRESS_BYTES - 1), 'br'],
    ['a picture', { 'Content-Type': 'image/jpeg' }, Buffer.alloc(50_000, 7), 'br'],
    ['a client that accepts no encoding', JSON_TYPE, big, undefined],
  ])('%s goes out as it is', (_what, headers, body, accept) => {
    const wire = compressAnswer(accept ? { 'accept-encoding': accept } : {}, headers, body);
    // toBe asks for the very same string or Buffer, not an equal copy.
    expect(wire.body).toBe(body);
    expect(wire.headers['Content-Encoding']).toBeUndefined();
    // Vary is expected even on an uncompressed answer, since a cache must know that another
    // request could get a different one.
    expect(wire.headers['Vary']).toBe('Accept-Encoding');
  });
});

describe('the content server on the wire', () => {
  let server: ContentServer;
  beforeAll(async () => {
    // One clock for every answer: publication dates follow it, so two answers made a second apart
    // would differ.
    const now = new Date();
    // Port 0 takes any free port, so the tests read the address from baseUrl.
    server = await startContentServer({ port: 0, quiet: true, now: () => now });
  });
  afterAll(() => server.close());

  /** A raw request, so that nothing decodes the body on the way. */
  const raw = (path: string, headers: Record<string, string>, method = 'GET') =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        // Paths are given without a leading slash because they are joined straight onto baseUrl.
        const req = request(server.baseUrl + path, { method, headers }, (res) => {
          // Chunks are kept as bytes and joined at the end; turning compressed data into text
          // would corrupt it.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );

  it('sends stories as brotli to a browser and as plain JSON to a client that asks for none', async () => {
    const packed = await raw('stories/E/20260101T000000', { 'Accept-Encoding': 'gzip, deflate, br' });
    const plain = await raw('stories/E/20260101T000000', {});
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['access-control-allow-origin']).toBe('*');
    expect(plain.headers['content-encoding']).toBeUndefined();
    const stories = JSON.parse(decode('br', packed.body)) as unknown[];
    expect(stories.length).toBeGreaterThan(0);
    // Holds only because both answers are built from the same fixed time.
    expect(JSON.parse(plain.body.toString('utf8'))).toEqual(stories);
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
  });

  it('still cuts a malformed answer in half before compressing it', async () => {
    server.setSwitches({ malformed: ['stories'] });
    try {
      const res = await raw('stories/E/20260101T000000', { 'Accept-Encoding': 'gzip' });
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(() => JSON.parse(decode('gzip', res.body))).toThrow();
    } finally {
      // Runs even when an expectation fails; otherwise the next test would meet a server still
      // sending malformed stories.
      server.setSwitches({});
    }
  });

  // The Content-Encoding is the one a GET would carry, although no bytes follow it.
  it('answers HEAD with the headers and no body', async () => {
    const res = await raw('stories/E/20260101T000000', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.body.length).toBe(0);
  });
});
