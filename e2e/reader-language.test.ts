/*
 * Runs the same reader journey once per entry of a language table, each in a browser set to that
 * locale, and compares the visible and accessible texts with the entry. A first load from the
 * start page has to finish before the journey moves through a story, the search, the about tabs
 * and the alerts shown without a connection. The steps share one page and build on each other, so
 * the network is cut last, when no further page has to be fetched by address.
 */
import type { Page } from '@playwright/test';
import { expect, preference, setNetwork, settled, test } from './support';

/**
 * The stored `lastSync` is polled until it has 13 digits, the length of a present-day time in
 * milliseconds, so a missing value keeps it waiting. Only then is the loading overlay required to
 * be gone, since it could also be absent before the load begins.
 */
async function firstLoad(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 30_000 }).toMatch(/^\d{13}$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** What a reader sees and hears in each language where English used to stay. */
const LANGUAGES = [
  {
    code: 'en',
    locale: 'en-GB',
    back: 'Back',
    menu: 'Menu',
    larger: 'Larger text',
    smaller: 'Smaller text',
    save: 'Save',
    saved: 'Saved',
    shareOptions: 'Share options',
    facebook: 'Share on Facebook',
    twitter: 'Share on Twitter',
    searchText: 'Search stories and news',
    clear: 'Clear the search',
    logo: 'Site logo',
    alert: 'Alert',
  },
  {
    code: 'es',
    locale: 'es-ES',
    back: 'Atrás',
    menu: 'Menú',
    larger: 'Texto más grande',
    smaller: 'Texto más pequeño',
    save: 'Guardar',
    saved: 'Guardado',
    shareOptions: 'Opciones para compartir',
    facebook: 'Compartir en Facebook',
    twitter: 'Compartir en Twitter',
    searchText: null,
    clear: 'Borrar la búsqueda',
    logo: 'Logotipo del sitio',
    alert: 'Alerta',
  },
  {
    code: 'fr',
    locale: 'fr-FR',
    back: 'Retour',
    menu: 'Menu',
    larger: 'Texte plus grand',
    smaller: 'Texte plus petit',
    save: 'Enregistrer',
    saved: 'Enregistré',
    shareOptions: 'Options de partage',
    facebook: 'Partager sur Facebook',
    twitter: 'Partager sur Twitter',
    searchText: null,
    clear: 'Effacer la recherche',
    logo: 'Logo du site',
    alert: 'Alerte',
  },
];

// The tests are declared while the file is being read, so a new table entry gets its own test
// without further code. The code also goes into the screenshot names.
for (const lang of LANGUAGES) {
  test.describe(lang.code, () => {
    test.use({ locale: lang.locale, viewport: { width: 360, height: 740 } });

    test(`the detail screen, the search, the headers and the alerts speak ${lang.code}`, async ({
      page,
      context,
      content,
    }) => {
      // Naming `content` among the parameters makes Playwright set that fixture up; the test never
      // reads its value.
      void content;
      await firstLoad(page);
      await expect(page.locator('app-welcome img.logo')).toHaveAttribute('alt', lang.logo);

      await page.goto('/story-details?storyId=101');
      const story = page.locator('app-story');
      await expect(story.getByRole('button', { name: lang.back, exact: true })).toBeVisible();
      await expect(story.getByRole('button', { name: lang.larger, exact: true })).toBeVisible();
      await expect(story.getByRole('button', { name: lang.smaller, exact: true })).toBeVisible();
      // Save says what it does, then what it is while the article is kept.
      const toggle = story.locator('app-save-toggle button');
      // A string given to `toHaveText` must match the whole text, so "Saved" would not pass for
      // "Save".
      await expect(toggle).toHaveText(lang.save);
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'true');
      await expect(toggle).toHaveText(lang.saved);
      await story.getByRole('button', { name: lang.shareOptions, exact: true }).click();
      await expect(story.getByRole('button', { name: lang.facebook, exact: true })).toBeVisible();
      await expect(story.getByRole('button', { name: lang.twitter, exact: true })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`story-detail-saved-${lang.code}.png`) });
      // The second tap removes the article again, which proves that the label follows the state in
      // both directions.
      await toggle.click();
      await expect(toggle).toHaveText(lang.save);

      await page.goto('/search');
      const searchbar = page.locator('app-search ion-searchbar');
      await searchbar.locator('input').fill('a');
      // The field keeps the search screen's own name; the clear button gets one in the language.
      await expect(searchbar.locator('input')).not.toHaveAttribute('aria-label', 'search text');
      // Where `searchText` is null, as in the Spanish and French entries, only the check above
      // applies: the label must differ from "search text", whatever it is.
      if (lang.searchText) await expect(searchbar.locator('input')).toHaveAttribute('aria-label', lang.searchText);
      await expect(searchbar.locator('.searchbar-clear-button')).toHaveAttribute('aria-label', lang.clear);

      await page.goto('/about/weare');
      await expect(page.locator('app-about').getByRole('button', { name: lang.menu, exact: true })).toBeVisible();

      await setNetwork(page, context, false);
      await page.locator('app-weare app-video-tile').click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText(lang.alert);
      await page.locator('ion-alert button').click();
      // The first alert has to be gone before the next tap. It would cover the tab button, and its
      // title could satisfy the check meant for the second alert.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Counting starts at 0, so this is the second tab, the one that leads to `/about/wedo`.
      await page.locator('app-about ion-tab-button').nth(1).click();
      await expect(page).toHaveURL(/\/about\/wedo$/);
      await page.locator('app-wedo app-video-tile').first().click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText(lang.alert);
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`offline-alert-${lang.code}.png`) });
    });
  });
}
