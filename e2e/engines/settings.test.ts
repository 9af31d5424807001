import { describe, expect, it } from 'vitest';
import type { App } from './app';
import { engineJourneys } from './harness';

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
    await app.waitFor('the list closed', () => document.querySelector('ion-modal') === null);
    await app.waitForText('Kenya', 'app-settings ion-item.choice');

    await app.tap({ text: 'Show specific themes', css: 'ion-radio' });
    await app.tap({ css: 'app-settings ion-select' });
    await app.tap({ text: 'Death penalty', within: 'ion-alert' });
    await app.tap({ text: 'OK', within: 'ion-alert' });
    await app.waitFor('the picker closed', () => document.querySelector('ion-alert') === null);
    await themeShown(app, 'Death penalty');

    expect(await app.preference('showAllCountries')).toBe('false');
    expect(await app.preference('showAllThemes')).toBe('false');
    // Kept: the next start shows the same choices.
    await app.page.reload();
    await app.waitForText('Kenya', 'app-settings ion-item.choice');
    await themeShown(app, 'Death penalty');
  });
});
