// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment.local';
import { IN_APP_BROWSER } from '../platform/browser/in-app-browser';
import { PLATFORM_NAME, type PlatformName } from '../platform/browser/platform-name';
import { SYSTEM_BROWSER_VIEW } from '../platform/browser/system-browser-view';
import { ConnectionStatus, NetworkService } from '../platform/network/network.service';
import { ENVIRONMENT } from '../util/environment.token';
import { QuizResultPage } from './quiz-result.page';

/**
 * The iOS store link carries its own query, `?id=7`, so it must be encoded whole to survive as a
 * parameter inside another address.
 */
const env = {
  ...environment,
  shareFeedDialogBase: 'https://feed.example.com',
  shareFeedAppId: '42',
  shareFeedRedirectUri: 'https://home.example.com',
  shareTweetBase: 'https://tweet.example.com',
  storeLinkIos: 'https://store.example.com/app/ios?id=7',
  storeLinkOther: 'https://store.example.com/app/other',
};

/** The result screen with the real opener; only the platform's browser, network and alerts are stand-ins. */
function setUp(platform: PlatformName, score: string | null) {
  const opened: string[] = [];
  const alerts: string[] = [];
  const navigations: unknown[] = [];
  // `current` reads this variable at each call, so `goOffline` takes effect on a page that is
  // already built.
  let status: ConnectionStatus = ConnectionStatus.Online;
  // The route the page reads at each showing; a test gives it other parameters.
  const route = { snapshot: { queryParamMap: convertToParamMap(score === null ? {} : { score }) } };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: NetworkService, useValue: { current: () => status } },
      { provide: SYSTEM_BROWSER_VIEW, useValue: { isAvailable: async () => false, show: async () => undefined } },
      { provide: IN_APP_BROWSER, useValue: { open: async (url: string) => void opened.push(url) } },
      {
        provide: AlertController,
        useValue: { create: async (o: { message: string }) => ({ present: async () => void alerts.push(o.message) }) },
      },
      { provide: NavController, useValue: { navigateRoot: async (...a: unknown[]) => void navigations.push(a) } },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  // The page is built as a plain object in an injection context, with no template rendered and no
  // Ionic outlet, so the entering hook has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new QuizResultPage());
  page.ionViewWillEnter();
  return { page, route, opened, alerts, navigations, goOffline: () => (status = ConnectionStatus.Offline) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QuizResultPage', () => {
  // Each odd character tests the encoding: the space becomes %20, `&` becomes %26, `½` becomes its
  // two UTF-8 bytes %C2%BD and `?` becomes %3F. The slash of "/10" turns into %2F, while brackets
  // and the exclamation mark stay as they are.
  const score = '9 & ½?';
  const message = `Hey, I scored (${score}/10) on the Human Rights Quiz. Download the Norvane app to play!`;
  it.each([
    ['ios', 'https%3A%2F%2Fstore.example.com%2Fapp%2Fios%3Fid%3D7'],
    ['android', 'https%3A%2F%2Fstore.example.com%2Fapp%2Fother'],
  ] as const)('on %s shares a score that needs encoding, with that store page', async (platform, storeLink) => {
    const { page, opened } = setUp(platform, score);
    // Bracket access lets a test reach members that TypeScript would refuse with a dot because
    // they are not public.
    expect(page['totalScore']()).toBe(score);
    page['shareWithFacebook']();
    page['twitterBrowserOpen']();
    await settle();
    // The order matters: the feed dialog was asked for first, so it is `opened[0]` below and the
    // tweet is `opened[1]`.
    expect(opened).toEqual([
      `https://feed.example.com/dialog/feed?app_id=42&link=${storeLink}` +
        '&description=Hey%2C%20I%20scored%20(9%20%26%20%C2%BD%3F%2F10)%20on%20the%20Human%20Rights%20Quiz.%20Download%20the%20Norvane%20app%20to%20play!' +
        '&redirect_uri=https%3A%2F%2Fhome.example.com',
      'https://tweet.example.com/intent/tweet?source=webclient&text=' +
        'Hey%2C%20I%20scored%20(9%20%26%20%C2%BD%3F%2F10)%20on%20the%20Human%20Rights%20Quiz.%20Download%20the%20Norvane%20app%20to%20play!%20' +
        storeLink,
    ]);
    const link = platform === 'ios' ? env.storeLinkIos : env.storeLinkOther;
    // Parsing the address back checks the result independently of the literal text above: with a
    // raw `&` in the score, the description would end after "(9 ".
    expect(new URL(opened[0]).searchParams.get('description')).toBe(message);
    expect(new URL(opened[1]).searchParams.get('text')).toBe(`${message} ${link}`);
  });

  it('offline, the feed dialog is not opened and the alert shows; the tweet still opens', async () => {
    const { page, opened, alerts, goOffline } = setUp('android', '4');
    goOffline();
    page['shareWithFacebook']();
    page['twitterBrowserOpen']();
    await settle();
    // No translations are provided, so the alert's message is the catalogue key itself.
    expect(alerts).toEqual(['alert.lb_no_network_connection']);
    // A single entry, matched as the tweet on the next line, shows that the feed dialog never
    // reached the browser.
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^https:\/\/tweet\.example\.com\/intent\/tweet\?/);
  });

  it('reads the score at each showing and starts a new draw on Start Again', () => {
    const { page, route, navigations } = setUp('web', null);
    // With no score in the address the text is empty. Plain conversion would make that 0 and pick
    // the lowest band, but `quizRating` turns blank text into NaN, which fits no band.
    expect(page['totalScore']()).toBe('');
    expect(page['rating']()).toBeNull();
    // The same route object gets new parameters, as when a kept page is shown again, so the second
    // entry must read them afresh: "10" becomes 10 and lands in the top band.
    route.snapshot.queryParamMap = convertToParamMap({ score: '10' });
    page.ionViewWillEnter();
    expect(page['rating']()?.text).toBe('quizPage.lb_congratulations');
    page['startAgain']();
    // Each navigation is recorded as its argument list, hence the nested array: one call, with the
    // path and its query options.
    expect(navigations).toEqual([['/quiz', { queryParams: { restartQuiz: '1' } }]]);
  });
});
