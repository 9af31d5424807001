/*
 * Checks donorToken against a second computation written with node:crypto, so that an error in the
 * Web Crypto code shows up as a mismatch. One helper builds the expected token and another turns a
 * token back into text; both derive their AES key from the same key material, taken from the local
 * environment. The later groups check the address built around a token, then three ways of reading
 * the token out of that address, where a "+" in the query makes the difference.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { DonorTokenPrf } from '../../environments/environment.model';
import { environment as local } from '../../environments/environment.local';
import { donationAddress, donorToken, type DonorTokenKey, donorTokenKey } from './donor-token';

const NODE_DIGEST: Record<DonorTokenPrf, string> = {
  'SHA-1': 'sha1',
  'SHA-256': 'sha256',
  'SHA-384': 'sha384',
  'SHA-512': 'sha512',
};

/** The same token the way the donation site's side computes it, with node's own crypto. */
function reference(deviceId: string, key: DonorTokenKey): string {
  // The 1000 rounds and 16 bytes repeat ITERATIONS and KEY_BITS / 8 of donor-token.ts instead of
  // importing them, so a change on one side alone fails the tests.
  const aesKey = pbkdf2Sync(
    Buffer.from(key.passphrase, 'utf8'),
    Buffer.from(key.salt, 'utf8'),
    1000,
    16,
    NODE_DIGEST[key.prf],
  );
  const cipher = createCipheriv('aes-128-cbc', aesKey, Buffer.from(key.iv, 'hex'));
  // For 39 input bytes, update gives the two full blocks (32 bytes) and final the padded third;
  // leaving out either part cuts the token short.
  return Buffer.concat([cipher.update(`${deviceId}|00`, 'utf8'), cipher.final()]).toString('base64');
}

function decrypt(token: string, key: DonorTokenKey): string {
  const aesKey = pbkdf2Sync(key.passphrase, key.salt, 1000, 16, NODE_DIGEST[key.prf]);
  const decipher = createDecipheriv('aes-128-cbc', aesKey, Buffer.from(key.iv, 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(token, 'base64')), decipher.final()]).toString('utf8');
}

const key = donorTokenKey(local);

describe('donorToken', () => {
  // Lengths follow from the UTF-8 bytes plus three for "|00", padded to the next multiple of 16:
  // 36 + 3 = 39 becomes 48 bytes, or 64 characters; 16 + 3 = 19 becomes 32, or 44. An exact 13 + 3
  // = 16 still gains a block, and the non-ASCII id counts 21 bytes, not 14 characters.
  it.each([
    ['a 36-character id', '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b', 64],
    ['a 16-character id', 'a1b2c3d4e5f60718', 44],
    ['an id that fills one block exactly with "|00" (a whole block of padding follows)', 'abcdefghijklm', 44],
    ['an id outside ASCII', 'appareil-é-ü-设备', 44],
  ])('matches the independent computation for %s', async (_, id, length) => {
    const token = await donorToken(id, key);
    expect(token).toBe(reference(id, key));
    expect(token).toHaveLength(length);
    expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decrypt(token, key)).toBe(`${id}|00`);
  });

  it('a 16-character id ends in "=" padding, and the same id gives the same token every time', async () => {
    const id = '0123456789abcdef';
    const first = await donorToken(id, key);
    expect(first.endsWith('=')).toBe(true);
    expect(await donorToken(id, key)).toBe(first);
    // The extra letter falls in the second block, so the two tokens share their first 16 bytes and
    // differ after them.
    expect(await donorToken(`${id}x`, key)).not.toBe(first);
  });

  it('derives with the configured pseudo-random function, and the key material as text, not decoded hex', async () => {
    const id = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';
    const sha256: DonorTokenKey = { ...key, prf: 'SHA-256' };
    expect(await donorToken(id, sha256)).toBe(reference(id, sha256));
    // Holds as long as the local environment names a function other than SHA-256.
    expect(await donorToken(id, sha256)).not.toBe(await donorToken(id, key));

    const aesKey = pbkdf2Sync(Buffer.from(key.passphrase, 'hex'), Buffer.from(key.salt, 'hex'), 1000, 16, 'sha1');
    const cipher = createCipheriv('aes-128-cbc', aesKey, Buffer.from(key.iv, 'hex'));
    const fromDecodedHex = Buffer.concat([cipher.update(`${id}|00`, 'utf8'), cipher.final()]).toString('base64');
    expect(await donorToken(id, key)).not.toBe(fromDecodedHex);
  });
});

describe('donationAddress', () => {
  it('puts lang before mfeed and keeps the token\'s "+", "/" and "=" as they are', () => {
    expect(donationAddress('https://give.example.org', 'S', 'ab+c/d==')).toBe(
      'https://give.example.org/donateapp/mdonate.aspx?lang=S&mfeed=ab+c/d==',
    );
  });
});

describe('the token as the donation site reads it from the address', () => {
  /** A device id whose token holds a "+" (about half of them do), found the same way every time. */
  async function idWithPlus(): Promise<{ id: string; token: string }> {
    // No upper bound: the search ends at the first token with a "+".
    for (let i = 0; ; i++) {
      const id = `device-${i}`;
      const token = await donorToken(id, key);
      if (token.includes('+')) return { id, token };
    }
  }

  // Each entry gives a label, a reader and whether the reader returns the token unchanged. Putting
  // "+" back for blanks works because Base64 has no blank of its own.
  const readers: [string, (address: URL) => string | null, boolean][] = [
    // The usual reading of a query decodes "+" as a blank: that token no longer decrypts.
    ['the usual way, as it is', (a) => a.searchParams.get('mfeed'), false],
    [
      'the usual way, with each blank put back to "+"',
      (a) => a.searchParams.get('mfeed')?.replaceAll(' ', '+') ?? null,
      true,
    ],
    ['from the raw query', (a) => /(?:^|&)mfeed=([^&]*)/.exec(a.search.slice(1))?.[1] ?? null, true],
  ];

  it.each(readers)('%s', async (_, read, decrypts) => {
    const { id, token } = await idWithPlus();
    const address = new URL(donationAddress('https://give.example.org', 'E', token));
    const received = read(address);
    expect(received === token).toBe(decrypts);
    // A null cannot reach decrypt, since the line above has already required equality with the
    // token.
    if (decrypts) expect(decrypt(received!, key)).toBe(`${id}|00`);
  });
});
