/*
 * Checks the share addresses in two ways: against exact strings, which fix the escapes and the
 * parameter order, and by parsing them back with URL, which shows that no value spills into
 * another parameter. The component encoder is tested by itself first, because both address
 * builders pass their texts through it. The cases share one constant settings object and leave no
 * state behind, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { encodeComponent, feedDialogAddress, type ShareSettings, tweetIntentAddress } from './share-links';

const settings: ShareSettings = {
  shareFeedDialogBase: 'https://feed.example.com',
  shareFeedAppId: '0123456789',
  shareFeedRedirectUri: 'https://home.example.com',
  shareTweetBase: 'https://tweet.example.com',
};

describe('component encoding', () => {
  // An accented "é" takes two UTF-8 bytes (C3 A9) and the curly apostrophe three (E2 80 99). The
  // "+" has to become %2B, since query decoding reads a raw plus as a blank.
  it.each([
    ['Année d’été +1', 'Ann%C3%A9e%20d%E2%80%99%C3%A9t%C3%A9%20%2B1'],
    ['A/B:', 'A%2FB%3A'],
    ['Rights & wrongs', 'Rights%20%26%20wrongs'],
    // Outside the basic plane: four UTF-8 bytes.
    ['Fist ✊🏽', 'Fist%20%E2%9C%8A%F0%9F%8F%BD'],
    // What it leaves alone.
    ["-_.!~*'()", "-_.!~*'()"],
    ['@+/ ?#=%', '%40%2B%2F%20%3F%23%3D%25'],
    ['AZaz09', 'AZaz09'],
    ['ÿ\n', '%C3%BF%0A'],
    ['', ''],
  ])('%j', (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });

  it('keeps going on a broken character, with a log line', () => {
    expect(encodeComponent('a\uD83Db')).toBe('a%EF%BF%BDb');
  });
});

describe('feedDialogAddress', () => {
  it('puts app id, link, description and return address in that order, without a name for articles', () => {
    expect(
      feedDialogAddress(settings, {
        link: 'https://site.example.org/en/latest/news/2024/03/x/?a=1&b=2',
        description: 'Année d’été +1',
      }),
    ).toBe(
      'https://feed.example.com/dialog/feed?app_id=0123456789' +
        '&link=https%3A%2F%2Fsite.example.org%2Fen%2Flatest%2Fnews%2F2024%2F03%2Fx%2F%3Fa%3D1%26b%3D2' +
        '&description=Ann%C3%A9e%20d%E2%80%99%C3%A9t%C3%A9%20%2B1' +
        '&redirect_uri=https%3A%2F%2Fhome.example.com',
    );
  });

  it('puts the name first for a campaign, also when it is empty', () => {
    expect(feedDialogAddress(settings, { link: 'L', description: 'D & E', name: 'A/B:' })).toBe(
      'https://feed.example.com/dialog/feed?app_id=0123456789&name=A%2FB%3A&link=L&description=D%20%26%20E&redirect_uri=https%3A%2F%2Fhome.example.com',
    );
    // The builder compares the name with undefined, not for truthiness, so an empty string still
    // writes "&name=".
    expect(feedDialogAddress(settings, { link: 'L', description: 'D', name: '' })).toContain(
      'app_id=0123456789&name=&link=L',
    );
  });

  it('keeps each value one query value', () => {
    const address = new URL(
      feedDialogAddress(settings, {
        link: 'https://x.example/?q=1&r=2#f',
        description: 'Rights & wrongs = 100%?',
        name: 'a+b',
      }),
    );
    // A raw "&" in the link would add a key "r" here, and a raw "#" would cut off everything after
    // it, description and redirect_uri included.
    expect([...address.searchParams.keys()]).toEqual(['app_id', 'name', 'link', 'description', 'redirect_uri']);
    expect(address.searchParams.get('description')).toBe('Rights & wrongs = 100%?');
    expect(address.searchParams.get('link')).toBe('https://x.example/?q=1&r=2#f');
    expect(address.searchParams.get('name')).toBe('a+b');
  });
});

describe('tweetIntentAddress', () => {
  it('appends the encoded text to the intent path', () => {
    expect(tweetIntentAddress(settings, 'Rights & wrongs https://s.example/a1')).toBe(
      'https://tweet.example.com/intent/tweet?source=webclient&text=Rights%20%26%20wrongs%20https%3A%2F%2Fs.example%2Fa1',
    );
  });

  // Read back the way the tweet page reads its query: standard URL decoding, as UTF-8.
  it.each([
    'Année d’été +1 https://go.example.org/s/101',
    '9 & ½? https://go.example.org/n/7?x=1&y=2',
    'A/B: https://go.example.org/c/12',
    'Hey, I scored (7 & ½/10) on the Human Rights Quiz. Download the Norvane app to play! https://store.example.com/app?id=7',
    'Fist ✊🏽 #rights 100% https://go.example.org/s/9',
  ])('gives back exactly %j', (text) => {
    const address = new URL(tweetIntentAddress(settings, text));
    expect(`${address.origin}${address.pathname}`).toBe('https://tweet.example.com/intent/tweet');
    // The text with "?x=1&y=2" would yield a third key, "y", if its ampersand were left unescaped.
    expect([...address.searchParams.keys()]).toEqual(['source', 'text']);
    expect(address.searchParams.get('text')).toBe(text);
  });
});
