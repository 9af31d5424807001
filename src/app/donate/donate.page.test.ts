// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { environment as local } from '../../environments/environment.local';
import { DeviceInfo } from '../platform/device/device-info';
import { PREFERENCE_STORE } from '../platform/preferences/preference-store';
import { ENVIRONMENT } from '../services/environment.token';
import { ExternalPageService, type InAppOptionSet, type OfflineAlertVariant } from '../services/external-page.service';
import { DonatePage } from './donate.page';
import { donorToken, donorTokenKey } from './donor-token';

const ID = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';

function setUp(language: string | null, deviceIds: (() => Promise<string | null>)[] = [async () => ID]) {
  const opened: { url: string; set: InAppOptionSet; alert: OfflineAlertVariant }[] = [];
  const used: string[] = [];
  let reads = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: local },
      { provide: PREFERENCE_STORE, useValue: { get: () => language } },
      { provide: TranslateService, useValue: { use: (l: string) => (used.push(l), of({})) } },
      { provide: DeviceInfo, useValue: { id: () => deviceIds[Math.min(reads++, deviceIds.length - 1)]() } },
      {
        provide: ExternalPageService,
        useValue: {
          openWhenOnline: (url: string, set: InAppOptionSet, alert: OfflineAlertVariant) =>
            opened.push({ url, set, alert }),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new DonatePage());
  const tap = () => page['openWithInAppBrowser']();
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
  return { page, tap, settle, opened, used };
}

describe('DonatePage', () => {
  it.each([
    ['es', 'S', 'es'],
    ['fr', 'F', 'fr'],
    ['en', 'E', 'en'],
    [null, 'E', 'en'],
  ])(
    'with the language %s opens the site with lang=%s, checked for the network, with the donation set',
    async (language, letter, texts) => {
      const { page, tap, settle, opened, used } = setUp(language);
      expect(used).toEqual([texts]);
      page.ionViewWillEnter();
      await settle();
      tap();
      const token = await donorToken(ID, donorTokenKey(local));
      expect(opened).toEqual([
        {
          url: `${local.donationSiteBase}/donateapp/mdonate.aspx?lang=${letter}&mfeed=${token}`,
          set: 'donation',
          alert: 'fixed',
        },
      ]);
    },
  );

  it('the card does nothing until the token is ready, nor when the device reports no id', async () => {
    let release!: (id: string) => void;
    const slow = () => new Promise<string>((resolve) => (release = resolve));
    const { page, tap, settle, opened } = setUp('en', [slow, async () => null]);
    page.ionViewWillEnter();
    tap();
    expect(opened).toEqual([]);
    release(ID);
    await settle();
    tap();
    expect(opened).toHaveLength(1);

    // A later showing computes anew; without an id it stays inactive.
    page.ionViewWillEnter();
    await settle();
    tap();
    expect(opened).toHaveLength(1);
  });

  it('a slow token of an earlier showing does not replace the one of the latest', async () => {
    let releaseFirst!: (id: string) => void;
    const first = () => new Promise<string>((resolve) => (releaseFirst = resolve));
    const { page, tap, settle, opened } = setUp('en', [first, async () => ID]);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await settle();
    releaseFirst('some-other-device');
    await settle();
    tap();
    const token = await donorToken(ID, donorTokenKey(local));
    expect(opened.map((o) => o.url.split('&mfeed=')[1])).toEqual([token]);
  });
});
