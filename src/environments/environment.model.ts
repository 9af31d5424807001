/** Build-time settings. Values are set per build and never shown in the user interface. */
export interface Environment {
  /** True in a release build. */
  readonly production: boolean;
  /** Content server base address, ending with "_vti_bin/repository/content.svc/". */
  readonly baseUrl: string;
  /** Push notification hub name. */
  readonly hubName: string;
  /** Push notification hub connection string (holds the hub's shared access key). */
  readonly hubConnectionString: string;
  /**
   * The hub's VAPID public key, which browsers sign push subscriptions for: the 65-byte uncompressed
   * P-256 point in URL-safe Base64. Public; only the web build uses it.
   */
  readonly vapidPublicKey: string;
  /** Scheme and host of the feed-dialog share site, no trailing slash. */
  readonly shareFeedDialogBase: string;
  /** Application id registered with the feed-dialog site: decimal digits, sent as they are. */
  readonly shareFeedAppId: string;
  /** Where the feed dialog returns to: scheme and host. */
  readonly shareFeedRedirectUri: string;
  /** Scheme and host of the tweet-intent site, no trailing slash. */
  readonly shareTweetBase: string;
  /** The declaration's page on the organisation's site; its path is "/udhr/app/". */
  readonly declarationPageUrl: string;
  /** The donation site: an https address to which "/donateapp/mdonate.aspx" is appended. */
  readonly donationSiteBase: string;
  /**
   * Key material of the donor token, shared with the donation site, which decrypts it. Secret: never
   * logged and never shown. The passphrase (64 hex digits) and the salt (32 hex digits) are used as
   * text, their UTF-8 bytes, not decoded; the initialisation vector (32 hex digits) is decoded.
   */
  readonly donorTokenPassphrase: string;
  readonly donorTokenSalt: string;
  readonly donorTokenIv: string;
  /** The PBKDF2 pseudo-random function the donation site derives its key with. */
  readonly donorTokenPrf: DonorTokenPrf;
  /** The companion app's store page for iOS, shared with a quiz score on iOS. */
  readonly storeLinkIos: string;
  /** The companion app's store page shared on every other platform. */
  readonly storeLinkOther: string;
}

export type DonorTokenPrf = 'SHA-1' | 'SHA-256' | 'SHA-384' | 'SHA-512';
const PRFS: readonly string[] = ['SHA-1', 'SHA-256', 'SHA-384', 'SHA-512'];

/**
 * Refuses settings that would send content requests in the clear from a release build.
 * Returns the reasons, empty when the settings are sound.
 */
export function environmentProblems(env: Environment): string[] {
  const problems: string[] = [];
  let url: URL | undefined;
  try {
    url = new URL(env.baseUrl);
  } catch {
    problems.push(`baseUrl is not an absolute address: "${env.baseUrl}"`);
  }
  if (url && !env.baseUrl.endsWith('/')) problems.push('baseUrl must end with "/"');
  if (url && env.production && url.protocol !== 'https:') {
    problems.push(`baseUrl must use https in a production build, got "${url.protocol}"`);
  }
  if (url && url.protocol !== 'https:' && url.protocol !== 'http:') {
    problems.push(`baseUrl must be an http(s) address, got "${url.protocol}"`);
  }
  if (!isUncompressedP256Key(env.vapidPublicKey))
    problems.push(
      `vapidPublicKey must be a 65-byte uncompressed P-256 key in URL-safe Base64: "${env.vapidPublicKey}"`,
    );
  problems.push(...outsideAddressProblems(env), ...donationProblems(env));
  return problems;
}

/** 65 bytes starting with 0x04 (uncompressed point) make 87 URL-safe Base64 digits, padding optional. */
function isUncompressedP256Key(text: string): boolean {
  if (!/^[A-Za-z0-9_-]{87}=?$/.test(text)) return false;
  const bytes = atob(text.slice(0, 87).replace(/-/g, '+').replace(/_/g, '/') + '=');
  return bytes.length === 65 && bytes.charCodeAt(0) === 0x04;
}

/** The share and declaration addresses are opened outside the app and must be secure, in every build. */
function outsideAddressProblems(env: Environment): string[] {
  const problems: string[] = [];
  const secure = (name: string, text: string, form: 'origin' | 'origin or slash'): void => {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      problems.push(`${name} is not an absolute address: "${text}"`);
      return;
    }
    if (url.protocol !== 'https:') problems.push(`${name} must use https, got "${url.protocol}"`);
    const bare = text === url.origin || (form === 'origin or slash' && text === `${url.origin}/`);
    if (!bare)
      problems.push(
        `${name} must be a scheme and host only${form === 'origin' ? ', without a trailing slash' : ''}: "${text}"`,
      );
  };
  secure('shareFeedDialogBase', env.shareFeedDialogBase, 'origin');
  secure('shareTweetBase', env.shareTweetBase, 'origin');
  secure('shareFeedRedirectUri', env.shareFeedRedirectUri, 'origin or slash');
  if (!/^\d+$/.test(env.shareFeedAppId))
    problems.push(`shareFeedAppId must be decimal digits: "${env.shareFeedAppId}"`);
  const page = absoluteAddress('declarationPageUrl', env.declarationPageUrl, problems);
  if (page && page.protocol !== 'https:') problems.push(`declarationPageUrl must use https, got "${page.protocol}"`);
  if (page && page.pathname !== '/udhr/app/')
    problems.push(`declarationPageUrl must have the path "/udhr/app/": "${env.declarationPageUrl}"`);
  for (const [name, text] of [
    ['storeLinkIos', env.storeLinkIos],
    ['storeLinkOther', env.storeLinkOther],
  ] as const) {
    const store = absoluteAddress(name, text, problems);
    if (store && store.protocol !== 'https:') problems.push(`${name} must use https, got "${store.protocol}"`);
  }
  return problems;
}

/** The donation site and the donor token's key material. The secrets' values never enter a message. */
function donationProblems(env: Environment): string[] {
  const problems: string[] = [];
  const site = absoluteAddress('donationSiteBase', env.donationSiteBase, problems);
  if (site && site.protocol !== 'https:') problems.push(`donationSiteBase must use https, got "${site.protocol}"`);
  if (site && (site.search || site.hash || env.donationSiteBase.endsWith('/')))
    problems.push(`donationSiteBase must have no query, fragment or trailing slash: "${env.donationSiteBase}"`);
  const hex = (name: string, text: string, digits: number) => {
    if (!new RegExp(`^[0-9a-fA-F]{${digits}}$`).test(text))
      problems.push(`${name} must be ${digits} hexadecimal digits (value not shown)`);
  };
  hex('donorTokenPassphrase', env.donorTokenPassphrase, 64);
  hex('donorTokenSalt', env.donorTokenSalt, 32);
  hex('donorTokenIv', env.donorTokenIv, 32);
  if (!PRFS.includes(env.donorTokenPrf))
    problems.push(`donorTokenPrf must be one of ${PRFS.join(', ')}: "${env.donorTokenPrf}"`);
  return problems;
}

/** The setting as an address, or undefined with the reason added to `problems`. */
function absoluteAddress(name: string, text: string, problems: string[]): URL | undefined {
  try {
    return new URL(text);
  } catch {
    problems.push(`${name} is not an absolute address: "${text}"`);
    return undefined;
  }
}
