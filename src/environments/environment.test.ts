/*
 * Checks the release and local settings as they stand, then the reasons `environmentProblems`
 * gives for faulty ones. The faulty cases start from a complete set of settings and replace a few
 * values, so the reason found can be traced to the change. Since the function collects its reasons
 * in a list, the tables join them and look for the expected one.
 */
import { describe, expect, it } from 'vitest';
import { environment as release } from './environment';
import { environment as local } from './environment.local';
import { type Environment, environmentProblems } from './environment.model';

/**
 * Everything but these two values comes from the local settings, which pass the check by
 * themselves.
 */
const withBase = (production: boolean, baseUrl: string): Environment => ({ ...local, production, baseUrl });

const VAPID = local.vapidPublicKey;

describe('build settings', () => {
  it('the release build talks to an https content server under the service path', () => {
    expect(release.production).toBe(true);
    expect(environmentProblems(release)).toEqual([]);
    expect(release.baseUrl).toMatch(/^https:\/\/.+\/_vti_bin\/repository\/content\.svc\/$/);
  });

  it('the local build points at the local content server', () => {
    expect(local.production).toBe(false);
    expect(local.baseUrl).toBe('http://127.0.0.1:4310/_vti_bin/repository/content.svc/');
    expect(environmentProblems(local)).toEqual([]);
  });

  it('accepts a push key with its Base64 padding', () => {
    // The row below that swaps `_` for `/` depends on this: in a key without `_` the replacement
    // would change nothing, and the key would be accepted.
    expect(VAPID).toContain('_');
    expect(environmentProblems({ ...release, vapidPublicKey: `${VAPID}=` })).toEqual([]);
  });

  // The https rule applies only when `production` is true, so the first row needs it. In the third
  // row the address does not parse, so the checks on its ending and protocol are skipped and one
  // reason remains.
  it.each([
    [true, 'http://content.example.org/_vti_bin/repository/content.svc/', /https/],
    [false, 'ftp://content.example.org/', /http\(s\)/],
    [false, 'content.svc/', /absolute/],
    [false, 'https://content.example.org/_vti_bin/repository/content.svc', /end with/],
  ])('refuses production=%s with %s', (production, baseUrl, reason) => {
    const problems = environmentProblems(withBase(production, baseUrl));
    expect(problems.join(' ')).toMatch(reason);
  });

  // The rows reach different checks. A leading `C` keeps the 87 digits and the alphabet, so the
  // pattern passes, but the first byte then lies between 0x08 and 0x0B instead of 0x04.
  // `javascript:alert(1)` parses as an address and fails on its protocol, while
  // `apps.example.org/x` does not parse at all.
  it.each<[string, Partial<Environment>, RegExp]>([
    ['a plain-http donation site', { donationSiteBase: 'http://give.example.org' }, /donationSiteBase must use https/],
    ['a donation site with a trailing slash', { donationSiteBase: 'https://give.example.org/' }, /trailing slash/],
    ['a donation site with a query', { donationSiteBase: 'https://give.example.org?x=1' }, /no query/],
    ['a passphrase one digit short', { donorTokenPassphrase: 'a'.repeat(63) }, /donorTokenPassphrase must be 64/],
    ['a salt that is not hexadecimal', { donorTokenSalt: 'g'.repeat(32) }, /donorTokenSalt must be 32/],
    ['an initialisation vector of 16 digits', { donorTokenIv: 'b'.repeat(16) }, /donorTokenIv must be 32/],
    ['no push key', { vapidPublicKey: '' }, /vapidPublicKey/],
    ['a compressed 33-byte push key', { vapidPublicKey: `A${'x'.repeat(43)}` }, /vapidPublicKey/],
    [
      'a 65-byte push key that is not an uncompressed point',
      { vapidPublicKey: `C${VAPID.slice(1)}` },
      /vapidPublicKey/,
    ],
    ['a push key in the standard Base64 alphabet', { vapidPublicKey: VAPID.replace(/_/g, '/') }, /vapidPublicKey/],
    ['an unknown pseudo-random function', { donorTokenPrf: 'MD5' as Environment['donorTokenPrf'] }, /donorTokenPrf/],
    ['a plain-http iOS store page', { storeLinkIos: 'http://apps.example.org/ios' }, /storeLinkIos must use https/],
    ['a script as the store page', { storeLinkOther: 'javascript:alert(1)' }, /storeLinkOther must use https/],
    ['a store page without a scheme', { storeLinkOther: 'apps.example.org/x' }, /storeLinkOther is not an absolute/],
  ])('refuses %s, in every build', (_, change, reason) => {
    // None of these rules looks at `production`, so both values must give the same reason.
    for (const production of [false, true]) {
      const env = { ...release, production, ...change };
      expect(environmentProblems(env).join(' ')).toMatch(reason);
    }
  });

  it('names a faulty secret without ever showing its value', () => {
    // Ten times six makes 60 hexadecimal digits, which is wrong for the passphrase (64) and for
    // the salt and vector (32 each). That gives the three problems expected below, one for each
    // secret.
    const secret = 'c0ffee'.repeat(10);
    const problems = environmentProblems({
      ...local,
      donorTokenPassphrase: secret,
      donorTokenSalt: secret,
      donorTokenIv: secret,
    });
    expect(problems).toHaveLength(3);
    expect(problems.join(' ')).not.toContain('c0ffee');
  });
});
