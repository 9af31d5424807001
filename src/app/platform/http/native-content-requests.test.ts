// @vitest-environment jsdom
// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { HttpClient, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ContentServer, startContentServer } from '../../../../content-server/server';
import { environment as local } from '../../../environments/environment.local';
import { FakeNativeHttp } from '../../../testing/fake-native-plugins';
import { type NativePlatform, nativeRuntime } from '../../../testing/native-bridge';
import { ENVIRONMENT } from '../../services/environment.token';
import { GlobalService } from '../../services/global.service';
import { nativeContentRequests } from './native-content-requests';

describe('content requests', () => {
  let server: ContentServer;
  let http: FakeNativeHttp;

  beforeAll(async () => {
    server = await startContentServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.setSwitches({});
    http = new FakeNativeHttp();
    nativeRuntime.reset();
    nativeRuntime.register('CapacitorHttp', http.plugin());
  });
  afterEach(() => nativeRuntime.setPlatform('web'));

  const on = (platform: NativePlatform) => {
    nativeRuntime.setPlatform(platform);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([nativeContentRequests])),
        { provide: ENVIRONMENT, useValue: { ...local, baseUrl: server.baseUrl } },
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
      expect(http.exchanges.map((e) => [e.method, e.url, e.status])).toEqual([
        ['GET', `${server.baseUrl}regions/F`, 200],
      ]);
    },
  );

  it.each<[string, Parameters<ContentServer['setSwitches']>[0], number, Record<string, unknown>]>([
    ['an error status', { fail: ['quiz'], failStatus: 503 }, 503, { status: 503 }],
    ['a body that is not JSON', { malformed: ['quiz'] }, 200, { status: 0 }],
    ['JSON of the wrong shape', { wrongShape: ['quiz'] }, 200, { name: 'ContentShapeError' }],
  ])('on a phone, %s fails the request', async (_, switches, answered, failure) => {
    server.setSwitches(switches);
    const outcome = await firstValueFrom(on('android').getQuizData('E')).then(
      () => 'arrived',
      (error: unknown) => error,
    );
    expect(http.exchanges.map((e) => e.status)).toEqual([answered]);
    expect(outcome).toMatchObject(failure);
  });

  it('on the web, and on phones for any other address, go the usual way', async () => {
    expect((await firstValueFrom(on('web').getThemeData('E'))).length).toBeGreaterThan(0);
    TestBed.resetTestingModule();
    on('android');
    const other = `${new URL(server.baseUrl).origin}/elsewhere.json`;
    await firstValueFrom(TestBed.inject(HttpClient).get(other)).catch(() => undefined);
    expect(http.exchanges).toEqual([]);
  });
});
