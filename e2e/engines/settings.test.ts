/*
 * Drives the settings screen and checks the result in three places: on the screen, in the stored
 * preferences, and on the local hub that holds the notification installations. The first journey
 * picks a country and a theme and reloads to see them kept. The second switches notifications off
 * and on again, and hubState polls the hub from the test's own process after each switch, since
 * that state cannot be read from the page.
 */
import { describe, expect, it } from 'vitest';
import type { ContentServer } from '../../content-server/server';
import type { App } from './app';
import { engineJourneys, skipOn } from './harness';

const journey = engineJourneys();

/** The picker shows its choice inside its own shadow root. */
const themeShown = (app: App, name: string) =>
  app.waitFor(
    `${name} in the theme picker`,
    (n: string) => document.querySelector('app-settings ion-select')?.shadowRoot?.textContent?.includes(n) === true,
    name,
  );

describe('settings', () => {
  it('specific countries from the searchable list and specific themes from the picker are kept', async () => {
    const { open } = journey();
    const app = await open('/');
    await app.loaded();
    await app.tap({ text: 'Learn More' });
    await app.tap({ text: 'Menu' });
    await app.tap({ text: 'Settings', within: 'ion-menu' });
    await app.waitForPath('/settings');

    await app.tap({ text: 'Show specific countries', css: 'ion-radio' });
    await app.tap({ css: 'app-settings ion-item.choice' });
    await app.fill('ion-modal ion-searchbar input', 'ken');
    await app.tap({ text: 'Kenya', css: 'ion-checkbox', within: 'ion-modal' });
    await app.tap({ text: 'OK', within: 'ion-modal' });
    // The modal has to be gone before the theme radio behind it is tapped. The same holds for the
    // alert further down.
    await app.waitFor('the list closed', () => document.querySelector('ion-modal') === null);
    await app.waitForText('Kenya', 'app-settings ion-item.choice');

    await app.tap({ text: 'Show specific themes', css: 'ion-radio' });
    await app.tap({ css: 'app-settings ion-select' });
    await app.tap({ text: 'Death penalty', within: 'ion-alert' });
    await app.tap({ text: 'OK', within: 'ion-alert' });
    await app.waitFor('the picker closed', () => document.querySelector('ion-alert') === null);
    await themeShown(app, 'Death penalty');

    // Preferences are read back as text, so the flag is compared with the string 'false', not with
    // a boolean.
    expect(await app.preference('showAllCountries')).toBe('false');
    expect(await app.preference('showAllThemes')).toBe('false');
    // Kept: the next start shows the same choices.
    await app.page.reload();
    // The reload drops what the app held in memory, so a choice shown now has come from storage.
    await app.waitForText('Kenya', 'app-settings ion-item.choice');
    await themeShown(app, 'Death penalty');
  });

  it('the notification switch takes the installation off the local hub and puts it back, each time confirmed', async (context) => {
    skipOn(
      context,
      ['webkit'],
      "the start's event stream from the local hub did not open in one run of three on WebKitGTK; not yet understood",
    );
    const { content, open } = journey();
    const app = await open('/');
    await hubState(content, 'the event stream open', (hub) =>
      hub.requests().some((r) => r.path.endsWith('/events') && r.status === 200),
    );
    await app.loaded();
    await app.tap({ text: 'Learn More' });
    await app.tap({ text: 'Menu' });
    await app.tap({ text: 'Settings', within: 'ion-menu' });
    await app.waitForPath('/settings');
    const message = '.alert-message';

    // The start has already registered the installation, so the first tap switches off and the
    // second one on.
    await app.tap({ css: 'app-settings ion-toggle' });
    await app.waitForText('Notification de-registered successfully.', message);
    await hubState(content, 'no installation', (hub) => hub.installations().length === 0);
    expect(await app.preference('notificationStatus')).toBe('false');
    await app.tap({ css: 'ion-alert .alert-button' });
    // An alert left open would cover the switch for the second tap.
    await app.waitFor('the alert gone', () => document.querySelector('ion-alert') === null);

    await app.tap({ css: 'app-settings ion-toggle' });
    await app.waitForText('Notification registered successfully.', message);
    await hubState(content, 'one installation', (hub) => hub.installations().length === 1);
    expect(await app.preference('notificationStatus')).toBe('true');
  });
});

/** Waits until the local hub is in the state the journey needs. */
async function hubState(
  content: ContentServer,
  what: string,
  holds: (hub: ContentServer['hub']) => boolean,
): Promise<void> {
  const deadline = Date.now() + 20_000;
  // The state is tested before the clock, so one that already holds returns at once. Otherwise it
  // is tried about every 50 ms, and after 20 seconds the error names the state that was awaited.
  while (!holds(content.hub)) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what} on the hub`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
