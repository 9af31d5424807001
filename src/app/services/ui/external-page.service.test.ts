// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Environment } from '../../../environments/environment.model';
import { IN_APP_BROWSER, type InAppOptions } from '../../platform/browser/in-app-browser';
import { NATIVE_SHARE } from '../../platform/browser/native-share';
import { PLATFORM_NAME, type PlatformName } from '../../platform/browser/platform-name';
import {
  type BrowserViewEvent,
  type BrowserViewPresentation,
  SYSTEM_BROWSER_VIEW,
} from '../../platform/browser/system-browser-view';
import { SYSTEM_HAND_OFF } from '../../platform/browser/system-hand-off';
import { ConnectionStatus, NetworkService } from '../../platform/network/network.service';
import { ENVIRONMENT } from '../../util/environment.token';
import { ExternalPageService } from './external-page.service';
import { FileCatalogueLoader, readCatalogue } from '../../../testing/catalogue-loader';

/**
 * Checks which way out of the app ExternalPageService takes for each kind of address, and what it
 * does offline, on a refused address or when a page cannot be shown. The platform services are
 * fakes around one `Edge` object: tests set its fields to describe the device, and the fakes write
 * what was opened or alerted back into it. A test sets the platform, gets the service from
 * `service()`, makes its calls without awaiting them, lets `settle` pass and then compares the
 * records. Console output is caught in `log`, so that refusals and errors can be checked too.
 */
const catalogue = (lang: string) => readCatalogue(lang) as { alert: Record<string, string> };

/**
 * The expected addresses below repeat some of these values: `shareFeedAppId` and the redirect
 * address come back in `feed`, the tweet base in `tweet`.
 */
const env: Environment = {
  production: false,
  baseUrl: 'http://127.0.0.1:1/',
  hubName: '',
  hubConnectionString: '',
  vapidPublicKey: '',
  shareFeedDialogBase: 'https://feed.example.com',
  shareFeedAppId: '42',
  shareFeedRedirectUri: 'https://home.example.com',
  shareTweetBase: 'https://tweet.example.com',
  declarationPageUrl: 'https://org.example.org/udhr/app/',
  donationSiteBase: 'https://give.example.org',
  donorTokenPassphrase: '0'.repeat(64),
  donorTokenSalt: '1'.repeat(32),
  donorTokenIv: '2'.repeat(32),
  donorTokenPrf: 'SHA-1',
  storeLinkIos: 'https://store.example.com/ios',
  storeLinkOther: 'https://store.example.com/other',
};

/**
 * All ways out share one list with a tag for each, so comparing the whole list also proves that no
 * second way was taken for the same tap.
 */
type Opened =
  | { in: 'view'; url: string; presentation: BrowserViewPresentation }
  | { in: 'in-app'; url: string; target: string; options: InAppOptions }
  | { in: 'system'; url: string }
  | { in: 'native share'; text: string; url: string };

interface ShownAlert {
  header: string;
  message: string;
  buttons: { text: string; role?: string }[];
}

/**
 * The starting state is an iOS device that is online, with the system view and native sharing
 * available; a test changes just what it is about.
 */
class Edge {
  opened: Opened[] = [];
  alerts: ShownAlert[] = [];
  status: ConnectionStatus = ConnectionStatus.Online;
  viewAvailable = true;
  /**
   * When set, the system view throws before it records anything, so a failed page leaves no "view"
   * entry.
   */
  viewError?: Error;
  viewEvents: BrowserViewEvent[] = [];
  nativeShareAvailable = true;
  /**
   * Read by a provider factory whose result the injector keeps, so it has to be set before the
   * service is created. `status` and `viewAvailable` are read at each call and can change later.
   */
  platform: PlatformName = 'ios';
}

describe('ExternalPageService', () => {
  let edge: Edge;
  let log: { warn: string[]; error: string[]; info: string[] };

  beforeEach(() => {
    edge = new Edge();
    log = { warn: [], error: [], info: [] };
    // Arguments are joined into one string per call, so an Error passed to the console can be
    // searched by its message.
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void log.warn.push(a.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void log.error.push(a.join(' ')));
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void log.info.push(a.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  async function service(lang = 'en'): Promise<ExternalPageService> {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(FileCatalogueLoader) }),
        { provide: ENVIRONMENT, useValue: env },
        { provide: PLATFORM_NAME, useFactory: () => edge.platform },
        { provide: NetworkService, useValue: { current: () => edge.status } },
        {
          provide: SYSTEM_BROWSER_VIEW,
          useValue: {
            // Asked anew at each call, which lets one test run the same use with and without the
            // system view.
            isAvailable: async () => edge.viewAvailable,
            show: async (
              url: string,
              presentation: BrowserViewPresentation,
              onEvent: (e: BrowserViewEvent) => void,
            ) => {
              if (edge.viewError) throw edge.viewError;
              edge.opened.push({ in: 'view', url, presentation });
              // The events arrive while `show` is still running, in the order the test listed
              // them.
              for (const e of edge.viewEvents) onEvent(e);
            },
          },
        },
        {
          provide: IN_APP_BROWSER,
          useValue: {
            open: async (url: string, target: string, options: InAppOptions) =>
              void edge.opened.push({ in: 'in-app', url, target, options }),
          },
        },
        { provide: SYSTEM_HAND_OFF, useValue: { open: (url: string) => void edge.opened.push({ in: 'system', url }) } },
        {
          provide: NATIVE_SHARE,
          // Availability is copied when the injector first builds this object; a change to the
          // edge after that has no effect on it.
          useFactory: () => ({
            available: edge.nativeShareAvailable,
            share: async (m: { text: string; url: string }) => void edge.opened.push({ in: 'native share', ...m }),
          }),
        },
        {
          provide: AlertController,
          useValue: {
            // The alert offers just `present`, so nothing in these tests can depend on how it is
            // closed.
            create: async (options: ShownAlert) => ({ present: async () => void edge.alerts.push(options) }),
          },
        },
      ],
    });
    // Without a loaded catalogue the alerts would show keys in place of the translated texts the
    // offline tests expect.
    await firstValueFrom(TestBed.inject(TranslateService).use(lang));
    return TestBed.inject(ExternalPageService);
  }

  // The service's calls give the tests nothing to await. The fakes resolve without timers, so
  // their promise steps are done by the time a zero timer fires.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const video = 'https://videos.example.org/watch?v=abc';
  // The same look is expected for each page in the system view; the option sets below matter just
  // for the in-app browser.
  const presentation: BrowserViewPresentation = {
    hidden: false,
    animated: false,
    transition: 'curl',
    enterReaderModeIfAvailable: true,
    tintColor: '#ff0000',
    toolbarColor: '#1a1a1a',
  };
  // Compared character by character, including the blank after the second comma.
  const standard = 'location=no,toolbar=yes, hideurlbar=yes';
  // This set is a list of pairs where the others are strings, and the comparison covers the order
  // of the pairs as well.
  const donation: InAppOptions = [
    ['zoom', 'no'],
    ['location', 'yes'],
    ['hideurlbar', 'yes'],
    ['closebuttoncaption', 'Done'],
    ['toolbarcolor', '#003e6d'],
    ['hidenavigationbuttons', 'yes'],
  ];
  // `tail` holds the encoded parameters between the app id and the redirect address. With
  // "&link=L&description=D" the result reads app_id=42&link=L&description=D&redirect_uri=..., the
  // order `feedDialogAddress` builds.
  const feed = (tail: string) =>
    `https://feed.example.com/dialog/feed?app_id=42${tail}&redirect_uri=https%3A%2F%2Fhome.example.com`;

  describe('each use opens its address with its option set', () => {
    type Use = (s: ExternalPageService) => void;
    // Each row gives a name, the call, the platform, the expected address and the in-app options.
    // The address must be the same in both browsers, while the options are checked in the second
    // pass only. The two story shares differ in platform alone: iOS gets location=yes, Android
    // location=no. The donation address keeps its "+", "/" and "=" as given, so it must not be
    // encoded again.
    it.each<[string, Use, PlatformName, string, InAppOptions]>([
      ['a video tile', (s) => s.openWithInAppBrowser(video), 'android', video, standard],
      ['a who-we-are video tile', (s) => s.openWithInAppBrowser(video, 'translated'), 'ios', video, standard],
      ['the declaration tab', (s) => s.openWebpage(), 'android', env.declarationPageUrl, standard],
      [
        'the donation card',
        (s) =>
          s.openWhenOnline('https://give.example.org/donateapp/mdonate.aspx?lang=E&mfeed=a+b/c=', 'donation', 'fixed'),
        'ios',
        'https://give.example.org/donateapp/mdonate.aspx?lang=E&mfeed=a+b/c=',
        donation,
      ],
      [
        'a story share on iOS',
        (s) => s.facebookBrowserOpen('https://o.example/s/1', 'A & B'),
        'ios',
        feed('&link=https%3A%2F%2Fo.example%2Fs%2F1&description=A%20%26%20B'),
        'location=yes',
      ],
      [
        'the same share on Android',
        (s) => s.facebookBrowserOpen('https://o.example/s/1', 'A & B'),
        'android',
        feed('&link=https%3A%2F%2Fo.example%2Fs%2F1&description=A%20%26%20B'),
        'location=no',
      ],
      [
        'a campaign share',
        (s) => s.facebookBrowserOpen('L', 'T', 'T'),
        'web',
        feed('&name=T&link=L&description=T'),
        'location=no',
      ],
      [
        'a tweet',
        (s) => s.twitterBrowserOpen('A/B: https://s.example/x'),
        'ios',
        'https://tweet.example.com/intent/tweet?source=webclient&text=A%2FB%3A%20https%3A%2F%2Fs.example%2Fx',
        'location=yes',
      ],
    ])('%s', async (_name, use, platform, url, options) => {
      // Set ahead of `service()`, since the platform name is fixed once the injector has read it.
      edge.platform = platform;
      const s = await service();

      use(s);
      await settle();
      expect(edge.opened).toEqual([{ in: 'view', url, presentation }]);

      // Where the platform has no system browser view, the in-app browser stands in, always "_blank".
      edge.opened = [];
      // The same service instance is used again, so this pass also shows that the first answer
      // about availability is not remembered.
      edge.viewAvailable = false;
      use(s);
      await settle();
      expect(edge.opened).toEqual([{ in: 'in-app', url, target: '_blank', options }]);
      expect(edge.alerts).toEqual([]);
    });

    // The exact match on the info lines proves one line per event and no other output. The alert
    // check at the end shows that a failing view does not trouble the user with a message.
    it('logs the view events and its error, and nothing else reacts', async () => {
      const s = await service();
      edge.viewEvents = ['opened', 'loaded', 'closed'];
      s.openWebpage();
      await settle();
      expect(log.info).toEqual(['Opened', 'Loaded', 'Closed']);

      // The events are still set, but the fake throws before it delivers them, so this call adds
      // just the error.
      edge.viewError = new Error('view broke');
      s.openWebpage();
      await settle();
      expect(log.error.join('\n')).toContain('view broke');
      expect(edge.alerts).toEqual([]);
    });
  });

  describe('offline', () => {
    // The variant changes the button and nothing else: "fixed" gives "OK" in both languages,
    // "translated" gives the catalogue's word, "Ok" in Spanish and "D'accord" in French. Header
    // and message follow the app's language either way.
    it.each([
      [
        'fixed',
        'es',
        {
          header: catalogue('es').alert['lb_alert'],
          message: catalogue('es').alert['lb_no_network_connection'],
          buttons: [{ text: 'OK', role: 'cancel' }],
        },
      ],
      [
        'translated',
        'es',
        {
          header: catalogue('es').alert['lb_alert'],
          message: catalogue('es').alert['lb_no_network_connection'],
          buttons: [{ text: 'Ok', role: 'cancel' }],
        },
      ],
      [
        'fixed',
        'fr',
        {
          header: 'Alerte',
          message: 'Aucune connexion Internet disponible.',
          buttons: [{ text: 'OK', role: 'cancel' }],
        },
      ],
      [
        'translated',
        'fr',
        {
          header: 'Alerte',
          message: 'Aucune connexion Internet disponible.',
          buttons: [{ text: "D'accord", role: 'cancel' }],
        },
      ],
    ] as const)('a network-checked use shows the %s alert in %s and opens nothing', async (variant, lang, alert) => {
      const s = await service(lang);
      // The tap has to find this status, so it is set before the call; the fake network service
      // reads it at that moment.
      edge.status = ConnectionStatus.Offline;
      s.openWithInAppBrowser(video, variant);
      await settle();
      // A later change of status does nothing for that tap.
      edge.status = ConnectionStatus.Online;
      // A second wait gives a postponed opening the time to show up, if the tap had been kept for
      // later.
      await settle();
      expect(edge.alerts).toEqual([alert]);
      expect(edge.opened).toEqual([]);
    });

    it('the video tiles, the donation card, the declaration and the share entries all show the same alert', async () => {
      const s = await service('es');
      edge.status = ConnectionStatus.Offline;
      // The share entries need a record, because without one they do nothing, not even show the
      // alert.
      const record = { Title: 'T', ContentUrl: 'https://o.example/s/1', ShortUrl: 'https://s.example/1' };
      s.openWithInAppBrowser(video);
      s.openWhenOnline('https://give.example.org/donateapp/mdonate.aspx', 'donation', 'fixed');
      s.openWebpage();
      s.shareOnFacebook(record, 'article');
      s.shareOnTwitter(record, 'campaign');
      await settle();
      expect(edge.alerts).toHaveLength(5);
      // Equal alerts collapse into one set entry, so five alerts matching a set of one means that
      // they are identical in header, message and button.
      expect(new Set(edge.alerts.map((a) => JSON.stringify(a)))).toEqual(new Set([JSON.stringify(edge.alerts[0])]));
      expect(edge.opened).toEqual([]);
    });

    // `facebookBrowserOpen` and `twitterBrowserOpen` open their page without looking at the
    // network. New code that calls them directly has to check first, as `shareOnFacebook` and
    // `shareOnTwitter` do in the test above.
    it('the two share pages themselves open all the same (their callers check)', async () => {
      const s = await service();
      edge.status = ConnectionStatus.Offline;
      s.facebookBrowserOpen('L', 'D');
      s.twitterBrowserOpen('T');
      await settle();
      expect(edge.opened).toHaveLength(2);
      expect(edge.alerts).toEqual([]);
    });

    it('whenOnline reads the status once per tap', async () => {
      const s = await service();
      const done: string[] = [];
      edge.status = ConnectionStatus.Offline;
      s.whenOnline('fixed', () => done.push('first'));
      // The status changes before any promise step can run, so the first call must have read it
      // during the call itself. Had it read later, "first" would be in the list and no alert would
      // be shown.
      edge.status = ConnectionStatus.Online;
      s.whenOnline('fixed', () => done.push('second'));
      await settle();
      // The action of the offline tap is dropped, not queued until the network is back.
      expect(done).toEqual(['second']);
      expect(edge.alerts).toHaveLength(1);
    });
  });

  // Just http and https pass, whatever the letter case of the scheme. Mail addresses are refused
  // here as well, although `followContentLink` hands them to the system.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:someone@example.org',
    '/relative/page',
    '',
  ])('refuses to open %j, with a log line', async (url) => {
    const s = await service();
    s.openExternalPage(url, 'standard');
    s.openWithInAppBrowser(url);
    await settle();
    expect(edge.opened).toEqual([]);
    // One line for each of the two calls above, so both entry points go through the same check.
    expect(log.warn).toHaveLength(2);
    expect(log.warn[0]).toContain('only http and https');
  });

  describe('links in content', () => {
    // The address of the test page itself: an absolute link to it counts as a link inside the app.
    const origin = document.location.origin;
    // "nothing" means the link is dropped silently, "refused" that it is dropped with a warning.
    // Relative links, the page's own origin and localhost on whatever port fall in the first
    // group. Unwanted schemes, addresses that do not parse and a missing href fall in the second.
    // The "unsafe:" prefix is what Angular's sanitizer puts before a script address, so such a
    // link arrives here in that form.
    it.each<[string | null, Opened | 'nothing' | 'refused']>([
      [
        'https://www.example.org/en/documents/x/',
        { in: 'view', url: 'https://www.example.org/en/documents/x/', presentation },
      ],
      ['http://archive.example.org/en/x', { in: 'view', url: 'http://archive.example.org/en/x', presentation }],
      ['mailto:press@example.org', { in: 'system', url: 'mailto:press@example.org' }],
      ['tel:+442075550123', { in: 'system', url: 'tel:+442075550123' }],
      ['/en/latest', 'nothing'],
      ['page.html', 'nothing'],
      ['#top', 'nothing'],
      ['', 'nothing'],
      ['http://localhost/en/latest', 'nothing'],
      ['https://localhost:8443/x', 'nothing'],
      [`${origin}/stories`, 'nothing'],
      ['javascript:alert(1)', 'refused'],
      ['unsafe:javascript:alert(1)', 'refused'],
      ['data:text/html,x', 'refused'],
      ['sms:+1555', 'refused'],
      ['https://[bad', 'refused'],
      [null, 'refused'],
    ])('online, %j', async (href, expected) => {
      const s = await service();
      // Both kinds of link source must end the same way, hence two equal entries or two warnings
      // below.
      s.followContentLink(href, 'news');
      s.followContentLink(href, 'default');
      await settle();
      if (expected === 'nothing' || expected === 'refused') expect(edge.opened).toEqual([]);
      else expect(edge.opened).toEqual([expected, expected]);
      expect(log.warn).toHaveLength(expected === 'refused' ? 2 : 0);
      expect(edge.alerts).toEqual([]);
    });

    // A web link gets the short option string of the share pages, here location=yes for iOS, and
    // not the longer standard set.
    it('web links open in the in-app browser with the share set where there is no system view', async () => {
      edge.viewAvailable = false;
      edge.platform = 'ios';
      const s = await service();
      s.followContentLink('https://www.example.org/x', 'news');
      await settle();
      expect(edge.opened).toEqual([
        { in: 'in-app', url: 'https://www.example.org/x', target: '_blank', options: 'location=yes' },
      ]);
    });

    // The network check comes before the link is looked at: even "/en/latest" and a null href,
    // which open nothing when online, bring up the alert.
    it('offline, every link shows the fixed-words alert and nothing opens', async () => {
      const s = await service('es');
      edge.status = ConnectionStatus.Offline;
      for (const href of [
        'https://www.example.org/',
        'mailto:a@example.org',
        '/en/latest',
        'http://localhost/x',
        'javascript:alert(1)',
        null,
      ]) {
        s.followContentLink(href, 'news');
      }
      await settle();
      expect(edge.opened).toEqual([]);
      expect(edge.alerts).toHaveLength(6);
      // The capital "OK" next to the Spanish header marks the fixed variant; the translated one
      // would read "Ok".
      expect(new Set(edge.alerts.map((a) => `${a.header}|${a.buttons[0].text}`))).toEqual(new Set(['Alerta|OK']));
    });
  });

  describe('share entries of the content screens', () => {
    // The two addresses differ so that the results show which one was used: the feed takes
    // `ContentUrl`, the tweet `ShortUrl`. The "&" in the title would split the query if it were
    // not encoded.
    const story = { Title: 'Rights & wrongs', ContentUrl: 'https://o.example/s/1', ShortUrl: 'https://s.example/1' };
    const storyFeed = feed('&link=https%3A%2F%2Fo.example%2Fs%2F1&description=Rights%20%26%20wrongs');
    // A campaign sends its title twice, as name and as description; an article sends it as
    // description alone.
    const campaignFeed = feed(
      '&name=Rights%20%26%20wrongs&link=https%3A%2F%2Fo.example%2Fs%2F1&description=Rights%20%26%20wrongs',
    );
    // Title, a blank and the short address, encoded as tweet text: "&" becomes %26 and ":" becomes
    // %3A, while "/" stays as it is.
    const tweet =
      'https://tweet.example.com/intent/tweet?source=webclient&text=Rights%20%26%20wrongs%20https%3A%2F%2Fs.example%2F1';

    // One tap, one screen: the share page; the device's own sharing only where the page could not be shown.
    it.each<[PlatformName, 'article' | 'campaign']>([
      ['ios', 'article'],
      ['ios', 'campaign'],
      ['android', 'article'],
      ['web', 'article'],
    ])('on %s, a %s share opens its page and nothing else', async (platform, kind) => {
      edge.platform = platform;
      const s = await service();
      s.shareOnFacebook(story, kind);
      await settle();
      expect(edge.opened).toEqual([{ in: 'view', url: kind === 'campaign' ? campaignFeed : storyFeed, presentation }]);
      // Emptied so that the second comparison covers the tweet alone.
      edge.opened = [];
      s.shareOnTwitter(story, kind);
      await settle();
      // The kind makes no difference to the tweet page, in contrast to the feed page above.
      expect(edge.opened).toEqual([{ in: 'view', url: tweet, presentation }]);
    });

    // The last two columns are what the device's sharing receives for the feed and for the tweet.
    // An iOS campaign puts the address into the text as well for the feed, and leaves a blank at
    // the end of the title for the tweet. On Android a failed feed page has no substitute, so its
    // list is empty, while the tweet still has one.
    it.each<[PlatformName, 'article' | 'campaign', Opened[], Opened[]]>([
      [
        'ios',
        'article',
        [{ in: 'native share', text: 'Rights & wrongs', url: 'https://o.example/s/1' }],
        [{ in: 'native share', text: 'Rights & wrongs', url: 'https://s.example/1' }],
      ],
      [
        'ios',
        'campaign',
        [{ in: 'native share', text: 'Rights & wrongs https://o.example/s/1', url: 'https://o.example/s/1' }],
        [{ in: 'native share', text: 'Rights & wrongs ', url: 'https://s.example/1' }],
      ],
      ['android', 'article', [], [{ in: 'native share', text: 'Rights & wrongs', url: 'https://s.example/1' }]],
    ])('on %s, when the %s share page fails, the device sharing stands in', async (platform, kind, fb, tw) => {
      edge.platform = platform;
      // The view reports itself as available and then fails on showing. The in-app browser is not
      // tried in that case, as the expected lists hold no "in-app" entry.
      edge.viewError = new Error('no view');
      const s = await service();
      s.shareOnFacebook(story, kind);
      await settle();
      expect(edge.opened).toEqual(fb);
      edge.opened = [];
      s.shareOnTwitter(story, kind);
      await settle();
      expect(edge.opened).toEqual(tw);
    });

    // Screens may call the share entries before their record is there; undefined and null both end
    // without a page and without an alert.
    it('does nothing without a record', async () => {
      const s = await service();
      s.shareOnFacebook(undefined, 'article');
      s.shareOnTwitter(null, 'campaign');
      await settle();
      expect(edge.opened).toEqual([]);
      expect(edge.alerts).toEqual([]);
    });
  });
});
