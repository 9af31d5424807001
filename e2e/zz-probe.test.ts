/*
 * Prints the computed colours, borders and font of the stories screen once in the light and once
 * in the dark colour scheme. Its only assertion is that a first tile becomes visible; the styles
 * are logged for a person to read and compare.
 */
import { expect, test } from './support';
for (const scheme of ['light', 'dark'] as const) {
test.describe(scheme, () => {
test.use({ locale: 'en-GB', viewport: { width: 360, height: 740 }, colorScheme: scheme });
test('probe ' + scheme, async ({ page, content }) => {
  void content;
  await page.goto('/stories/latest');
  await expect(page.locator('app-latest app-tile-grid .tile').first()).toBeVisible();
  const info = await page.evaluate(() => {
    // A selector that matches nothing yields null in the printout instead of stopping the probe,
    // which tells a missing element from one whose property is merely unset.
    const cs = (sel: string, p: string) => { const e = document.querySelector(sel); return e ? getComputedStyle(e).getPropertyValue(p) : null; };
    // The theme variables are read from the html element, so an override set further down the page
    // does not show in them.
    const root = getComputedStyle(document.documentElement);
    return {
      content: cs('app-latest ion-content', '--background'),
      tile: cs('app-latest .tile', 'background-color'), caption: cs('app-latest .caption', 'color'),
      pictureBg: cs('app-latest .picture', 'background-color'),
      toolbar: cs('app-stories ion-toolbar', '--background'), tabbar: cs('app-stories ion-tab-bar', 'background-color'),
      tabbarBorder: cs('app-stories ion-tab-bar', 'border-bottom'), tabbarShadow: cs('app-stories ion-tab-bar', 'box-shadow'),
      bg: root.getPropertyValue('--ion-background-color'), item: root.getPropertyValue('--ion-item-background'), text: root.getPropertyValue('--ion-text-color'),
      step100: root.getPropertyValue('--ion-background-color-step-100'), tstep300: root.getPropertyValue('--ion-text-color-step-300'),
      font: root.getPropertyValue('--ion-font-family'),
    };
  });
  console.log(scheme, JSON.stringify(info, null, 1));
});
});
}
