import { expect, openMenu, preference, test } from './support';

// What a screen reader announces, read from the accessibility tree the browser builds.
for (const [locale, code, texts] of [
  ['en-GB', 'en', { close: 'Close menu', themes: 'Themes, Select themes' }],
  ['es-ES', 'es', { close: 'Cerrar el menú', themes: 'Temas, Seleccionar temas' }],
  ['fr-FR', 'fr', { close: 'Fermer le menu', themes: 'Thèmes, Choisir des thèmes' }],
] as const) {
  test.describe(`in ${code}`, () => {
    test.use({ locale });

    test('story tiles, the theme picker, the donation screen and the side menu are each announced once, in the language', async ({
      page,
      content,
    }) => {
      void content;
      await page.goto('/');
      await expect.poll(() => preference(page, 'lastSync'), { timeout: 30_000 }).toMatch(/^\d{13}$/);

      await page.goto('/stories/latest');
      const tile = page.locator('app-latest app-tile-grid button.tile').first();
      await expect(tile).toBeVisible();
      // The picture beside the caption adds nothing: the tile is named by its caption alone.
      const caption = (await tile.locator('.caption').textContent())!.trim();
      await expect(tile).toHaveAccessibleName(caption);
      await expect(tile.locator('img')).toHaveAttribute('alt', '');

      await page.goto('/settings');
      // The field's name, then what it holds (the placeholder while nothing is chosen), not the same text twice.
      const themes = page.locator('app-settings ion-select').getByRole('button');
      await expect(themes).toHaveAccessibleName(texts.themes);

      await page.goto('/donate');
      await expect(page.locator('app-donate ion-card')).toBeVisible();
      await expect(page.locator('app-donate').getByRole('main')).toHaveCount(1);
      await expect(page.locator('app-donate main, app-donate [role=main] [role=main]')).toHaveCount(0);

      await openMenu(page);
      await expect(page.locator('ion-menu').getByRole('button', { name: texts.close, exact: true })).toBeVisible();
    });
  });
}
