// @vitest-environment jsdom
// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_PATH, type ContentServer, startContentServer } from '../../../../content-server/server';
import { environment as local } from '../../../environments/environment.local';
import { FakeNativeHttp } from '../../../testing/fake-native-plugins';
import { type NativePlatform, nativeRuntime } from '../../../testing/native-bridge';
import { ENVIRONMENT } from '../../util/environment.token';
import { GlobalService } from '../../services/content/global.service';
import { CONTENT_SILENCE_LIMIT_MS } from './content-timeout';
import { provideContentRequests } from './native-content-requests';

/** Short enough for a test, long beside a local answer. */
const SILENCE_LIMIT_MS = 400;

// Every test talks to one real content server over loopback, and `http.exchanges` tells which way
// a request went: a native request leaves an entry there, one sent the usual way leaves none.
describe('content requests', () => {
  let server: ContentServer;
  let http: FakeNativeHttp;

  beforeAll(async () => {
    server = await startContentServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server outlives each test, so switches set by an earlier one must not carry over.
    server.setSwitches({});
    // A new fake for each test starts with no exchanges, which the exact comparisons below count
    // on.
    http = new FakeNativeHttp();
    nativeRuntime.reset();
    nativeRuntime.register('CapacitorHttp', http.plugin());
  });
  afterEach(() => nativeRuntime.setPlatform('web'));

  // The default `baseUrl` is read at each call, after `beforeAll` has started the server on
  // whatever free port it got. The interceptor asks for the platform at each request, so the
  // platform must stay set until the answer has arrived.
  const on = (platform: NativePlatform, baseUrl = server.baseUrl) => {
    nativeRuntime.setPlatform(platform);
    TestBed.configureTestingModule({
      providers: [
        provideContentRequests(),
        { provide: ENVIRONMENT, useValue: { ...local, baseUrl } },
        { provide: CONTENT_SILENCE_LIMIT_MS, useValue: SILENCE_LIMIT_MS },
      ],
    });
    return TestBed.inject(GlobalService);
  };

  it.each(['android', 'ios'] as const)(
    'on %s go through the native HTTP stack and arrive checked',
    async (platform) => {
      const regions = await firstValueFrom(on(platform).getDataFromServer('F'));
      expect(regions.length).toBeGreaterThan(0);
      expect(regions.every((r) => typeof r.Id === 'number' && Array.isArray(r.Countries))).toBe(true);
      // The regions would look the same had fetch brought them; only this entry shows the native
      // way was taken.
      expect(http.exchanges.map((e) => [e.method, e.url, e.status])).toEqual([
        ['GET', `${server.baseUrl}regions/F`, 200],
      ]);
    },
  );

  // Columns: the case, the server's switches, the status it answers with, and what the caller's
  // error must contain. A malformed body is answered with 200, yet the plugin call rejects, so the
  // app sees status 0.
  it.each<[string, Parameters<ContentServer['setSwitches']>[0], number, Record<string, unknown>]>([
    ['an error status', { fail: ['quiz'], failStatus: 503 }, 503, { status: 503 }],
    ['a body that is not JSON', { malformed: ['quiz'] }, 200, { status: 0 }],
    ['JSON of the wrong shape', { wrongShape: ['quiz'] }, 200, { name: 'ContentShapeError' }],
  ])('on a phone, %s fails the request', async (_, switches, answered, failure) => {
    server.setSwitches(switches);
    // Success and failure both become a value, so an answer that wrongly arrives fails the
    // comparison below as 'arrived'.
    const outcome = await firstValueFrom(on('android').getQuizData('E')).then(
      () => 'arrived',
      (error: unknown) => error,
    );
    expect(http.exchanges.map((e) => e.status)).toEqual([answered]);
    expect(outcome).toMatchObject(failure);
  });

  it.each(['web', 'android', 'ios'] as const)(
    'on %s, an answer that stops coming fails like a lost connection; a slow one within the limit arrives',
    async (platform) => {
      const client = on(platform);
      // News never gets its answer; other requests wait 200 ms of the 400 ms limit.
      server.setSwitches({ hang: ['news'], delayMs: SILENCE_LIMIT_MS / 2 });
      server.clearRequests();
      const news = await firstValueFrom(client.getNewsData('E')).then(
        () => 'arrived',
        (error: unknown) => error,
      );
      expect(news).toMatchObject({ status: 0, statusText: platform === 'web' ? 'Timed out' : 'Unknown Error' });
      // Half the limit before the answer: the limit is of silence, and this one ends in time.
      await expect(firstValueFrom(client.getDataFromServer('E'))).resolves.not.toHaveLength(0);
      // One entry for each request: the one that timed out was not sent again.
      expect(server.requests().map((r) => r.path)).toEqual([expect.stringMatching(/^news\/E\//), 'regions/E']);
      expect(http.exchanges.length).toBe(platform === 'web' ? 0 : 2);
    },
  );

  it.each(['web', 'android'] as const)(
    'on %s, an answer that keeps coming arrives, though it takes longer than the limit',
    async (platform) => {
      // Five parts go out at 0, 200, 400, 600 and 800 ms and the end at 1000 ms: 2.5 times the
      // limit in all, but never more than half of it in silence. No part is valid JSON by itself.
      const parts = ['[{"Id": 1, ', '"Name": "Africa", ', '"Countries": []}, ', '{"Id": 2, "Countries": []}', ']'];
      const trickle = createServer((_, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const next = () => {
          const part = parts.shift();
          if (part === undefined) return void res.end();
          res.write(part);
          setTimeout(next, SILENCE_LIMIT_MS / 2);
        };
        next();
      });
      await new Promise<void>((resolve) => trickle.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = trickle.address() as AddressInfo;
        const regions = await firstValueFrom(
          on(platform, `http://127.0.0.1:${port}${BASE_PATH}`).getDataFromServer('E'),
        );
        expect(regions.map((r) => r.Id)).toEqual([1, 2]);
      } finally {
        // `close` calls back only once all connections have ended, so those kept alive are dropped
        // first.
        trickle.closeAllConnections();
        await new Promise((resolve) => trickle.close(resolve));
      }
    },
  );

  it('on the web, and on phones for any other address, go the usual way', async () => {
    expect((await firstValueFrom(on('web').getThemeData('E'))).length).toBeGreaterThan(0);
    // TestBed cannot be configured again once something was injected from it, and `on` configures
    // it a second time here.
    TestBed.resetTestingModule();
    on('android');
    // Same origin as the content but outside its base path, so a GET for JSON on a phone is still
    // passed on.
    const other = `${new URL(server.baseUrl).origin}/elsewhere.json`;
    // Whether this address answers does not matter, only the way the request took.
    await firstValueFrom(TestBed.inject(HttpClient).get(other)).catch(() => undefined);
    expect(http.exchanges).toEqual([]);
  });
});
