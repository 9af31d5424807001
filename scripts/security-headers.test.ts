/*
 * Checks how the content security policy follows from a page and a host list. Most tests call the
 * functions directly with a small page and made-up hosts; the last one runs the script that writes
 * the host list as a child process and reads its file. That test uses relative paths, so it needs
 * the project's root as the working directory.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, hostSources, inlineHashes } from './security-headers.mjs';

/**
 * Computed here apart from the module, so a change to its hash format shows up. The single quotes
 * belong to the policy's syntax.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('the content security policy of a build', () => {
  // The line breaks count: a browser hashes the exact text between the tags, so a trimmed script
  // would get a hash that does not match.
  const start = "\n  (function () { var a = '<b>'; })();\n";
  // The handler's quotes are written as &#39; because the browser hashes the decoded attribute:
  // code 39 becomes ' and the hashed text is this.media='all'.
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

  // In the local row content and hub share one origin, so `connect` lists it once. In the last row
  // `production` alone turns the loopback hub's address into https.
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

  it('lets pictures, sound and video come from https hosts and the plain-http content host, and pictures be fetched to be kept', () => {
    const sources = { connect: ['http://127.0.0.1:4310'], img: ['http://127.0.0.1:4310'] };
    const policy = contentSecurityPolicy(html, sources);
    expect(policy).toContain("img-src 'self' data: blob: https: http://127.0.0.1:4310;");
    expect(policy).toContain("media-src 'self' data: blob: https: http://127.0.0.1:4310;");
    // The content host reaches this directive twice, from `connect` and from `img`, and is kept at
    // its first place. The closing semicolon proves that no source follows https:.
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:4310 data: blob: https:;");
  });

  it('names the hosts a release build is given in its release settings, not the samples', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'host-sources-'));
    try {
      // The two settings come after the spread so that they win over the caller's environment. The
      // settings file named does not exist in the new folder, and readReleaseSettings skips a
      // missing file. A failing exit code rejects the promise and so fails the test.
      await promisify(execFile)(
        join('node_modules', '.bin', 'tsx'),
        ['scripts/write-host-sources.ts', 'src/environments/environment.ts', dir],
        {
          env: {
            ...process.env,
            QOVA_BASE_URL: 'https://content.example.org/_vti_bin/repository/content.svc/',
            QOVA_RELEASE_SETTINGS_FILE: join(dir, 'none.json'),
          },
        },
      );
      const sources = JSON.parse(await readFile(join(dir, 'host-sources.json'), 'utf8')) as { connect: string[] };
      // Only the content host is looked for, since hostSources can add the hub's origin to the
      // same list.
      expect(sources.connect).toContain('https://content.example.org');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
