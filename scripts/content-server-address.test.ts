/*
 * Checks the address helpers against the project itself. With the root left at the working
 * directory they read the real angular.json and bundle the real environment files, so the expected
 * addresses are imported from those same files. The page rewriting is checked on a short HTML
 * string instead.
 */
import { describe, expect, it } from 'vitest';
import { environment as local } from '../src/environments/environment.local';
import { environment as release } from '../src/environments/environment';
import { configurationsOf, contentServerAddress, withContentServer } from './content-server-address.mjs';

describe("a web build's content server address", () => {
  it.each([
    [['--configuration', 'e2e'], local.baseUrl],
    [['--configuration=development'], local.baseUrl],
    [['-c', 'production,e2e', '--output-path', '/tmp/x'], local.baseUrl],
    [[], release.baseUrl],
  ])('is the baseUrl of the environment that %j builds with', async (args, baseUrl) => {
    // In the third row only the word after -c is read: production,e2e splits into two names, and
    // --output-path with its value is passed over.
    expect(await contentServerAddress(args)).toBe(baseUrl);
  });

  it("is the release settings' baseUrl when a release build is given one, as the build itself takes it", async () => {
    const baseUrl = 'https://content.example.org/_vti_bin/repository/content.svc/';
    expect(await contentServerAddress([], '.', { baseUrl })).toBe(baseUrl);
    // The local builds do not take release settings.
    expect(await contentServerAddress(['-c', 'e2e'], '.', { baseUrl })).toBe(local.baseUrl);
  });

  it('names the default configuration when none is given', () => {
    expect(configurationsOf(['--output-path', 'out'], 'production')).toEqual(['production']);
    // Names given in the arguments replace the default instead of adding to it, and they keep
    // their order, in which the file replacements are then applied.
    expect(configurationsOf(['--configuration', 'production,e2e'], 'production')).toEqual(['production', 'e2e']);
  });

  it('goes into index.html ahead of its first script, once, escaped', () => {
    const html = '<html><head><meta charset="utf-8"><script id="s">x()</script></head><body></body></html>';
    const once = withContentServer(html, 'https://a.example/svc/?q="1"&b');
    // The ampersand has to be escaped before the quotes; the other way round, &quot; would itself
    // become &amp;quot;.
    expect(once).toBe(
      '<html><head><meta charset="utf-8"><meta name="content-server" content="https://a.example/svc/?q=&quot;1&quot;&amp;b">' +
        '<script id="s">x()</script></head><body></body></html>',
    );
    expect(withContentServer(once, 'https://b.example/')).toBe(
      once.replace(/content="[^"]*"/, 'content="https://b.example/"'),
    );
  });
});
