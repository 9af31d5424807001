import type { DonorTokenPrf, Environment } from '../../environments/environment.model';

/** The page of the donation site, under its base address. */
export const DONATION_PAGE_PATH = '/donateapp/mdonate.aspx';

/** What the donation site needs to derive the same key and read the token back. */
export interface DonorTokenKey {
  /** Used as text: its UTF-8 bytes are the password. */
  readonly passphrase: string;
  /** Used as text: its UTF-8 bytes are the salt. */
  readonly salt: string;
  /** Hexadecimal, decoded to the 16 bytes of the initialisation vector. */
  readonly iv: string;
  readonly prf: DonorTokenPrf;
}

export function donorTokenKey(env: Environment): DonorTokenKey {
  return {
    passphrase: env.donorTokenPassphrase,
    salt: env.donorTokenSalt,
    iv: env.donorTokenIv,
    prf: env.donorTokenPrf,
  };
}

const ITERATIONS = 1000;
const KEY_BITS = 128;

function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The device id followed by "|00", enciphered with AES-128-CBC (PKCS#7 padding) under a PBKDF2 key:
 * the ciphertext alone, in standard Base64. The same id and key give the same token every time.
 */
export async function donorToken(deviceId: string, key: DonorTokenKey): Promise<string> {
  const utf8 = new TextEncoder();
  const { subtle } = globalThis.crypto;
  const password = await subtle.importKey('raw', utf8.encode(key.passphrase), 'PBKDF2', false, ['deriveKey']);
  const aesKey = await subtle.deriveKey(
    { name: 'PBKDF2', hash: key.prf, salt: utf8.encode(key.salt), iterations: ITERATIONS },
    password,
    { name: 'AES-CBC', length: KEY_BITS },
    false,
    ['encrypt'],
  );
  // Web Crypto's AES-CBC always pads with PKCS#7.
  const cipher = await subtle.encrypt({ name: 'AES-CBC', iv: hexBytes(key.iv) }, aesKey, utf8.encode(`${deviceId}|00`));
  return base64(new Uint8Array(cipher));
}

/** The donation page with the language letter and the token, both as they are: "+", "/" and "=" stay. */
export function donationAddress(siteBase: string, langCode: string, token: string): string {
  return `${siteBase}${DONATION_PAGE_PATH}?lang=${langCode}&mfeed=${token}`;
}
