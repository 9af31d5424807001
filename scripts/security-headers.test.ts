import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, hostSources, inlineHashes } from './security-headers.mjs';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('the content security policy of a build', () => {
  const start = "\n  (function () { var a = '<b>'; })();\n";
  const html =
    `<html><head><script id="start">${start}</script>` +
    `<link rel="stylesheet" href="s.css" media="print" onload="this.media=&#39;all&#39;">` +
    `</head><body><script src="main-AB12cd_9.js" type="module"></script></body></html>`;

  it('allows the inline script and the handler by their hashes, and no script with a src', () => {
    expect(inlineHashes(html)).toEqual({ scripts: [sha(start)], handlers: [sha("this.media='all'")] });
    const policy = contentSecurityPolicy(html, { connect: [], img: [] });
    expect(policy).toContain(
      `script-src 'self' 'wasm-unsafe-eval' ${sha(start)} 'unsafe-hashes' ${sha("this.media='all'")}`,
    );
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it.each([
    [
      'the local build: content and hub on one loopback port, plain http',
      {
        production: false,
        baseUrl: 'http://127.0.0.1:4310/_vti_bin/repository/content.svc/',
        hubConnectionString: 'Endpoint=sb://127.0.0.1:4310/;SharedAccessKeyName=L;SharedAccessKey=k=',
      },
      { connect: ['http://127.0.0.1:4310'], img: ['http://127.0.0.1:4310'] },
    ],
    [
      'a release: the hub namespace over https',
      {
        production: true,
        baseUrl: 'https://content.example.org/_vti_bin/repository/content.svc/',
        hubConnectionString: 'Endpoint=sb://qova.servicebus.windows.net/;SharedAccessKeyName=L;SharedAccessKey=k=',
      },
      {
        connect: ['https://content.example.org', 'https://qova.servicebus.windows.net'],
        img: ['https://content.example.org'],
      },
    ],
    [
      'a release whose hub settings are still empty',
      { production: true, baseUrl: 'https://content.example.org/x/', hubConnectionString: '' },
      { connect: ['https://content.example.org'], img: ['https://content.example.org'] },
    ],
    [
      'a release never reaches a loopback hub over plain http',
      { production: true, baseUrl: 'https://c.example.org/', hubConnectionString: 'Endpoint=sb://127.0.0.1:4310/' },
      { connect: ['https://c.example.org', 'https://127.0.0.1:4310'], img: ['https://c.example.org'] },
    ],
  ])('hosts of %s', (_name, env, expected) => {
    expect(hostSources(env)).toEqual(expected);
  });

  it('lets pictures come from https hosts and the plain-http content host; the worker may fetch them', () => {
    const sources = { connect: ['http://127.0.0.1:4310'], img: ['http://127.0.0.1:4310'] };
    const page = contentSecurityPolicy(html, sources);
    expect(page).toContain("img-src 'self' data: blob: https: http://127.0.0.1:4310;");
    expect(page).toContain("connect-src 'self' http://127.0.0.1:4310;");
    expect(contentSecurityPolicy(html, sources, { worker: true })).toContain(
      "connect-src 'self' http://127.0.0.1:4310 data: blob: https:;",
    );
  });
});
