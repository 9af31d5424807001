// Compresses content answers the way a production web server in front of the content service does:
// brotli or gzip by the request's Accept-Encoding, only for text bodies big enough to gain from it.
import type { IncomingHttpHeaders } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { acceptedEncodings } from '../scripts/accept-encoding.mjs';

/** Below this a compressed answer saves less than a packet. */
export const MIN_COMPRESS_BYTES = 1024;

const TEXT_TYPE = /^(?:application\/(?:json|javascript)|text\/)/i;

export interface Compressed {
  headers: Record<string, string>;
  body: string | Buffer;
}

/**
 * The answer as it goes on the wire. Headers gain Vary always (the answer depends on the request's
 * encodings) and Content-Encoding when the body was compressed.
 */
export function compressAnswer(
  requestHeaders: IncomingHttpHeaders,
  headers: Record<string, string>,
  body: string | Buffer,
): Compressed {
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  const out = { ...headers, Vary: 'Accept-Encoding' };
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  if (!TEXT_TYPE.test(type) || data.length < MIN_COMPRESS_BYTES) return { headers: out, body };
  const encoding = acceptedEncodings(requestHeaders['accept-encoding'])[0];
  if (encoding === undefined) return { headers: out, body };
  // Quality 5 keeps brotli cheap enough to run on every answer, as servers do for dynamic content.
  const packed =
    encoding === 'br'
      ? brotliCompressSync(data, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
        })
      : gzipSync(data, { level: 6 });
  return { headers: { ...out, 'Content-Encoding': encoding }, body: packed };
}
