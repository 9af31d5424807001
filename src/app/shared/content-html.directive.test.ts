// @vitest-environment jsdom
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IN_APP_BROWSER } from '../platform/browser/in-app-browser';
import { NATIVE_SHARE } from '../platform/browser/native-share';
import { PLATFORM_NAME } from '../platform/browser/platform-name';
import { SYSTEM_BROWSER_VIEW } from '../platform/browser/system-browser-view';
import { SYSTEM_HAND_OFF } from '../platform/browser/system-hand-off';
import { ConnectionStatus, NetworkService } from '../platform/network/network.service';
import { ENVIRONMENT } from '../util/environment.token';
import { type ContentLinkMode } from '../services/ui/external-page.service';
import { AT_ONCE_CHARS, ContentHtmlDirective } from './content-html.directive';

/**
 * The tile around the text counts the clicks that bubble out of it, which is how the tests see
 * whether a link tap was kept from the surroundings. Both inputs come from signals, so setting one
 * is enough to refresh this OnPush view.
 */
@Component({
  template: `<div class="tile" role="presentation" (click)="tileTaps = tileTaps + 1">
    <div class="text" [appContentHtml]="html()" [appContentLinks]="mode()"></div>
  </div>`,
  imports: [ContentHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly html = signal<string | null | undefined>('');
  readonly mode = signal<ContentLinkMode>('default');
  tileTaps = 0;
}

/**
 * A mark that scripts or handlers inside the test content would set on the window if they ran; it
 * staying undefined shows that none did.
 */
declare global {
  interface Window {
    ranByContent?: string;
  }
}

describe('ContentHtmlDirective', () => {
  let opened: string[];
  let alerts: string[];
  // Read through a closure by the NetworkService double, so a test can change it after rendering
  // and the next tap sees the new value.
  let status: ConnectionStatus;
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    opened = [];
    alerts = [];
    status = ConnectionStatus.Online;
    // The window outlives a single test, so a mark left by an earlier one would otherwise show up
    // here.
    delete window.ranByContent;
    // Angular's sanitiser warns on the console in development mode when it strips something, which
    // this content provokes on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The doubles for the ways out of the app write to one list, each with its own prefix ("view",
    // "in-app", "system"), so an expectation checks the route taken as well as the address.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ENVIRONMENT, useValue: {} },
        { provide: PLATFORM_NAME, useValue: 'android' },
        { provide: NetworkService, useValue: { current: () => status } },
        {
          provide: SYSTEM_BROWSER_VIEW,
          useValue: { isAvailable: async () => true, show: async (url: string) => void opened.push(`view ${url}`) },
        },
        { provide: IN_APP_BROWSER, useValue: { open: async (url: string) => void opened.push(`in-app ${url}`) } },
        { provide: SYSTEM_HAND_OFF, useValue: { open: (url: string) => void opened.push(`system ${url}`) } },
        { provide: NATIVE_SHARE, useValue: { available: false, share: async () => undefined } },
        {
          provide: AlertController,
          useValue: {
            // Recorded on present, not on create, so an alert that is built but never shown does
            // not count.
            create: async (o: { header: string; buttons: { text: string }[] }) => ({
              present: async () => void alerts.push(`${o.header}/${o.buttons[0].text}`),
            }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
  });
  afterEach(() => vi.restoreAllMocks());

  const text = () => fixture.nativeElement.querySelector('.text') as HTMLElement;
  // The instance is needed for its `rendered` promise, which the DOM does not expose.
  const directive = () =>
    fixture.debugElement.query(By.directive(ContentHtmlDirective)).injector.get(ContentHtmlDirective);
  // Following a link is not awaited by the click handler. A zero timeout runs after the pending
  // promise callbacks, so the lists are complete when they are read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Returns once the fixture is stable, which for a long text is before all its slices are in
  // place.
  async function render(html: string | null | undefined, mode: ContentLinkMode = 'default') {
    fixture.componentInstance.html.set(html);
    fixture.componentInstance.mode.set(mode);
    await fixture.whenStable();
  }
  /** Taps the element and tells whether the default navigation was prevented. */
  function tap(element: Element): boolean {
    // Without `bubbles` the click would never reach the listener on the host, and without
    // `cancelable` `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it('renders the HTML without scripts or event handler attributes, entities decoded', async () => {
    await render(
      '<b>Rights &amp; wrongs</b><script>window.ranByContent = "script"</script>' +
        '<img src="nothing.png" alt="pic" onerror="window.ranByContent = \'onerror\'">' +
        '<p onclick="window.ranByContent = \'onclick\'" style="color: red">Para</p>' +
        '<font size="5">Big</font>',
    );
    const host = text();
    expect(host.querySelector('b')?.textContent).toBe('Rights & wrongs');
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('pic');
    expect(host.querySelector('[onerror], [onclick]')).toBeNull();
    expect(host.querySelector('p')?.textContent).toBe('Para');
    // Old-style sizes survive, so the campaign pages can clear them themselves.
    expect(host.querySelector('font')?.getAttribute('size')).toBe('5');
    // Gives an `onclick` that had survived the chance to run before the mark is checked.
    tap(host.querySelector('p')!);
    expect(window.ranByContent).toBeUndefined();
  });

  // Each empty value follows a text that was on screen, so the check proves that the old content
  // is removed.
  it('follows the input, and renders nothing for null or undefined', async () => {
    await render('<i>one</i>');
    expect(text().innerHTML).toBe('<i>one</i>');
    await render(null);
    expect(text().innerHTML).toBe('');
    await render('two');
    await render(undefined);
    expect(text().innerHTML).toBe('');
  });

  it('renders a text longer than it renders at once a slice at a time, and a newer text replaces it', async () => {
    const paragraph = '<p>A long <b>story</b> &amp; <a href="https://www.example.org/">a link</a>.</p>';
    // The paragraph has 79 characters, so 65536 / 79 rounds up to 830, and 50 more make 880
    // paragraphs, safely past the limit. The enclosing div makes the cuts fall inside an open
    // element.
    const long = `<div>${paragraph.repeat(Math.ceil(AT_ONCE_CHARS / paragraph.length) + 50)}</div>`;
    await render(long);
    // Splitting gives one piece more than there are paragraphs, hence the minus one.
    const all = long.split('<p>').length - 1;
    // Not all of it in the turn it was given.
    expect(text().querySelectorAll('p').length).toBeLessThan(all);
    await vi.waitFor(() => expect(text().querySelectorAll('p').length).toBe(all), {
      timeout: 20_000,
    });
    expect(tap(text().querySelector('a')!)).toBe(true);

    // The text has to differ from the last one: a signal set to an equal string notifies nobody,
    // and no second rendering would start.
    await render(long.replace('A long', 'Another long'));
    // Taken before the short text is set, because `rendered` then returns the newer rendering's
    // promise.
    const replaced = directive().rendered;
    await render('<i>short</i>');
    // The longer text has stopped for the short one, adding nothing after it.
    await replaced;
    expect(text().innerHTML).toBe('<i>short</i>');
  }, 30_000);

  describe.each<ContentLinkMode>(['news', 'default'])('links in %s mode', (mode) => {
    const links =
      '<p>Read <a href="https://www.example.org/en/documents/x/"><span class="inner">the briefing</span></a>, ' +
      'see <a href="/en/latest">latest</a>, write to <a href="mailto:press@example.org">press</a>, ' +
      'call <a href="tel:+442075550123">us</a>, <a href="http://localhost/app">home</a> ' +
      'or <a href="javascript:window.ranByContent = \'link\'">this</a>.</p>';

    it('online: every tap is taken over, and only web, mail and telephone addresses leave the app', async () => {
      await render(links, mode);
      const anchors = [...text().querySelectorAll('a')];
      expect(anchors[5].getAttribute('href')).not.toMatch(/^javascript:/);
      // The tap lands on the span inside the link, so the handler has to climb to the enclosing
      // anchor.
      expect(tap(text().querySelector('.inner')!)).toBe(true);
      // The first link is skipped because the tap on its span has already opened it; a second tap
      // would add a second "view" entry.
      for (const anchor of anchors.slice(1)) expect(tap(anchor)).toBe(true);
      await settle();
      // Sorted, since the openings are asynchronous and their order is not part of the rule. The
      // relative, localhost and script links are taken over as well but open nothing.
      expect(opened.sort()).toEqual([
        'system mailto:press@example.org',
        'system tel:+442075550123',
        'view https://www.example.org/en/documents/x/',
      ]);
      expect(window.ranByContent).toBeUndefined();
      expect(alerts).toEqual([]);
      expect(fixture.componentInstance.tileTaps).toBe(0);
    });

    it('offline: every link shows the fixed-words alert and nothing opens', async () => {
      await render(links, mode);
      // Set only after rendering, which shows that the connection is looked up at the tap and not
      // when the text is put in place.
      status = ConnectionStatus.Offline;
      const anchors = [...text().querySelectorAll('a')];
      for (const anchor of anchors) expect(tap(anchor)).toBe(true);
      await settle();
      expect(opened).toEqual([]);
      // One alert for each of the six links, including those that open nothing online. The header
      // is the bare translation key because no translations are loaded.
      expect(alerts).toEqual(anchors.map(() => 'alert.lb_alert/OK'));
      expect(window.ranByContent).toBeUndefined();
    });
  });

  it('leaves taps outside links alone', async () => {
    // An anchor with a name but no `href` is not a link to the handler, so both taps keep their
    // default and bubble up to the tile, giving 2.
    await render('<p>No link <a name="anchor">here</a></p>');
    expect(tap(text().querySelector('p')!)).toBe(false);
    expect(tap(text().querySelector('a')!)).toBe(false);
    await settle();
    expect(fixture.componentInstance.tileTaps).toBe(2);
    expect(opened).toEqual([]);
    expect(alerts).toEqual([]);
  });
});
