// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { environment as local } from '../../environments/environment.local';
import { IN_APP_BROWSER, type InAppOptions } from '../platform/browser/in-app-browser';
import { NATIVE_SHARE } from '../platform/browser/native-share';
import { PLATFORM_NAME } from '../platform/browser/platform-name';
import { SYSTEM_BROWSER_VIEW } from '../platform/browser/system-browser-view';
import { SYSTEM_HAND_OFF } from '../platform/browser/system-hand-off';
import { DeviceInfo } from '../platform/device/device-info';
import { ConnectionStatus, NetworkService } from '../platform/network/network.service';
import { PREFERENCE_STORE } from '../platform/preferences/preference-store';
import { ENVIRONMENT } from '../util/environment.token';
import { DonatePage } from './donate.page';
import { donorToken, donorTokenKey } from './donor-token';

/**
 * Runs the donation page over the real token computation, with the platform providers replaced by
 * objects that record what reaches them. setUp builds the page and returns those recorders with
 * small drivers: a test shows the page, taps, waits with settle and compares the recorded
 * addresses and alerts. Expected tokens come from the same donorToken the page calls, so what is
 * checked here is which token is sent and when, not how it is enciphered. Where timing matters, a
 * device id held back by an unresolved promise lets a test act while the token is still pending.
 */
const ID = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';

/** The page over the app's own opener; only the platform's browser, network and alerts are stand-ins. */
function setUp(language: string | null, deviceIds: (() => Promise<string | null>)[] = [async () => ID]) {
  const opened: { url: string; options: InAppOptions }[] = [];
  const alerts: { header: string; message: string }[] = [];
  const used: string[] = [];
  const network = { status: ConnectionStatus.Online as ConnectionStatus };
  let reads = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: local },
      { provide: PREFERENCE_STORE, useValue: { get: () => language } },
      {
        provide: TranslateService,
        useValue: { use: (l: string) => (used.push(l), of({})), instant: (key: string) => key, onLangChange: EMPTY },
      },
      { provide: DeviceInfo, useValue: { id: () => deviceIds[Math.min(reads++, deviceIds.length - 1)]() } },
      { provide: NetworkService, useValue: { current: () => network.status } },
      { provide: PLATFORM_NAME, useValue: 'android' },
      { provide: SYSTEM_BROWSER_VIEW, useValue: { isAvailable: async () => false } },
      {
        provide: IN_APP_BROWSER,
        useValue: {
          open: async (url: string, _target: string, options: InAppOptions) => void opened.push({ url, options }),
        },
      },
      { provide: SYSTEM_HAND_OFF, useValue: { open: () => undefined } },
      { provide: NATIVE_SHARE, useValue: { available: false, share: async () => undefined } },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { header: string; message: string }) => ({
            present: async () => void alerts.push({ header: o.header, message: o.message }),
          }),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new DonatePage());
  const tap = () => page['openWithInAppBrowser']();
  const address = (token: string, letter = 'E') =>
    `${local.donationSiteBase}/donateapp/mdonate.aspx?lang=${letter}&mfeed=${token}`;
  return { page, tap, opened, alerts, used, network, address };
}

describe('DonatePage', () => {
  it.each([
    ['es', 'S', 'es'],
    ['fr', 'F', 'fr'],
    ['en', 'E', 'en'],
    [null, 'E', 'en'],
  ])('with the language %s opens the site with lang=%s and the donation options', async (language, letter, texts) => {
    const { page, tap, opened, used, address } = setUp(language);
    expect(used).toEqual([texts]);
    page.ionViewWillEnter();
    expect(await tap()).toBe(true);
    const token = await donorToken(ID, donorTokenKey(local));
    await vi.waitFor(() => expect(opened.map((o) => o.url)).toEqual([address(token, letter)]));
    expect(opened[0].options).toContainEqual(['closebuttoncaption', 'Done']);
  });

  it('a tap while the token is being computed opens the site once it is ready', async () => {
    let release!: (id: string) => void;
    const slow = () => new Promise<string>((resolve) => (release = resolve));
    const { page, tap, opened, alerts, address } = setUp('en', [slow]);
    page.ionViewWillEnter();
    const tapped = tap();
    release(ID);
    expect(await tapped).toBe(true);
    const token = await donorToken(ID, donorTokenKey(local));
    await vi.waitFor(() => expect(opened.map((o) => o.url)).toEqual([address(token)]));
    expect(alerts).toEqual([]);
  });

  it('offline, a tap shows the alert at once, also before the token is ready, and opens nothing', async () => {
    let release!: (id: string) => void;
    const slow = () => new Promise<string>((resolve) => (release = resolve));
    const { page, tap, opened, alerts, network } = setUp('es', [slow]);
    network.status = ConnectionStatus.Offline;
    page.ionViewWillEnter();
    const tapped = tap();
    await vi.waitFor(() =>
      expect(alerts).toEqual([{ header: 'alert.lb_alert', message: 'alert.lb_no_network_connection' }]),
    );
    release(ID);
    expect(await tapped).toBe(false);
    expect(await page['token']).not.toBeNull();
    expect(opened).toEqual([]);
    expect(alerts).toHaveLength(1);
  });

  it('without a device id, a tap opens nothing', async () => {
    const { page, tap, opened, alerts } = setUp('en', [async () => null]);
    page.ionViewWillEnter();
    expect(await tap()).toBe(false);
    expect(opened).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('a slow token of an earlier showing is not sent; a tap of the latest showing gets its own', async () => {
    let releaseFirst!: (id: string) => void;
    const first = () => new Promise<string>((resolve) => (releaseFirst = resolve));
    const { page, tap, opened } = setUp('en', [first, async () => ID]);
    page.ionViewWillEnter();
    const early = tap();
    page.ionViewWillEnter();
    releaseFirst('some-other-device');
    expect(await early).toBe(false);
    expect(await tap()).toBe(true);
    const token = await donorToken(ID, donorTokenKey(local));
    await vi.waitFor(() => expect(opened.map((o) => o.url.split('&mfeed=')[1])).toEqual([token]));
  });
});
