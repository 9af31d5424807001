/*
 * Checks what the eye would judge, by measuring the drawn page: boxes for cut titles and tile
 * sizes, painted colours for contrast, and pixels for the brightness of a picture. The tests wait
 * for firstLoad before they open their screen, and mostly for settled before they measure colours
 * or take a picture, as a running transition would give values in between. Locale, width and
 * colour scheme are set by test.use in the surrounding describe, so the same test body runs once
 * per combination. Colours that may be translucent are first laid over what is behind them, then
 * compared.
 */
import type { Page } from '@playwright/test';
import { contrast, over, paintedColours, type Rgba } from './contrast';
import { expect, preference, settled, test } from './support';


async function firstLoad(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 30_000 }).toMatch(/^\d{13}$/);
  // The stored time alone is not enough: a loading overlay still on the screen would cover what
  // the tests look at.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the section headers on a narrow phone', () => {
  for (const [locale, code] of [
    ['es-ES', 'es'],
    ['fr-FR', 'fr'],
    ['en-GB', 'en'],
  ] as const) {
    // Three languages at two widths give six tests, and each goes through both sections.
    for (const width of [360, 412]) {
      test.describe(`${code} at ${width} px`, () => {
        test.use({ locale, viewport: { width, height: 740 } });

        test('show the whole title beside the search button and Donate', async ({ page, content }) => {
          void content;
          await firstLoad(page);
          for (const [section, ready] of [
            ['stories', 'app-latest .tile'],
            ['news', 'app-news app-latest ion-item'],
          ] as const) {
            // The wait for a first record keeps the header from being measured while the section
            // is still being built.
            await page.goto(`/${section}/latest`);
            await expect(page.locator(ready).first()).toBeVisible();
            const header = page.locator(`app-${section} app-section-header ion-toolbar`);
            const title = header.locator('ion-title .title');
            await expect(title).toBeVisible();
            // Nothing of the title left out, across or down; the buttons beside it whole and in the bar.
            const cut = await title.evaluate((el) => ({
              across: el.scrollWidth - el.clientWidth,
              down: el.scrollHeight - el.clientHeight,
            }));
            expect(cut.across, `${section} title, across`).toBeLessThanOrEqual(0);
            expect(cut.down, `${section} title, down`).toBeLessThanOrEqual(0);
            // The title also sits in a box inside ion-title's shadow root, which may do the
            // cutting while the inner element still looks whole. That box is therefore measured as
            // well.
            const shadowCut = await title.evaluate((el) => {
              const box = el.closest('ion-title')!.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
              return box.scrollWidth - box.clientWidth;
            });
            expect(shadowCut, `${section} title box`).toBeLessThanOrEqual(0);
            const bar = (await header.boundingBox())!;
            const titleBox = (await title.boundingBox())!;
            for (const button of [header.locator('ion-button.search'), header.locator('ion-button.donate')]) {
              const box = (await button.boundingBox())!;
              // One pixel is allowed for rounding: with a title from 16 to 216 a button may begin
              // at 215, but not before.
              expect(box.x).toBeGreaterThanOrEqual(titleBox.x + titleBox.width - 1);
              expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width);
              // The button's label is laid out inside its shadow root, so an overflow can only be
              // read from the native button there.
              const label = await button.evaluate((el) => {
                const native = el.shadowRoot!.querySelector<HTMLElement>('.button-native')!;
                return native.scrollWidth - native.clientWidth;
              });
              expect(label, 'a header button cut').toBeLessThanOrEqual(0);
            }
            await page.screenshot({
              path: test.info().outputPath(`header-${section}-${code}-${width}.png`),
              clip: { x: 0, y: 0, width, height: 110 },
            });
          }
        });
      });
    }
  }
});

/** Whether the colour is one of the app's yellows (saturated, red and green high, blue low). */
const yellowish = ([r, g, b]: Rgba) => r > 120 && g > 100 && b < 0.4 * g;

// Both schemes run the same three tests, at the width of a narrow phone.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`with the device set to ${scheme}`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 740 } });

    test('the notification switch: on and off told apart by the yellow, each 3:1 against the card', async ({
      page,
      content,
    }) => {
      void content;
      await firstLoad(page);
      await page.goto('/settings');
      const toggle = page.locator('app-settings ion-toggle');
      await expect(toggle).toBeVisible();
      // Empty at first, hence the cast; the loop fills both states before they are compared at the
      // end.
      const states: Record<'on' | 'off', { knob: Rgba; track: Rgba }> = {} as never;
      for (const state of ['off', 'on'] as const) {
        // Drawn as either state without a tap, which would register or unregister notifications.
        await toggle.evaluate((t: HTMLIonToggleElement, on) => (t.checked = on), state === 'on');
        // The property is set at once but the component draws later. The class tells that the new
        // state has reached the page.
        if (state === 'on') await expect(toggle).toHaveClass(/toggle-checked/);
        else await expect(toggle).not.toHaveClass(/toggle-checked/);
        await settled(page);
        // The colours come back in the order of the selectors; ">>>" steps into the toggle's
        // shadow root.
        const [card, trackLayer, knob] = await paintedColours(page, [
          'app-settings .group',
          'app-settings ion-toggle >>> .toggle-icon',
          'app-settings ion-toggle >>> .toggle-inner',
        ]);
        // The track may be translucent, so its visible colour is the mix with the card beneath it.
        const track = over(trackLayer, card);
        states[state] = { knob, track };
        expect(contrast(knob, track), `${state}: knob on its track`).toBeGreaterThanOrEqual(3);
        // One of the two is enough: a knob close to the card's colour is fine if the track around
        // it stands out, and the other way round.
        expect(
          Math.max(contrast(knob, card), contrast(track, card)),
          `${state}: the switch against the card`,
        ).toBeGreaterThanOrEqual(3);
        await toggle.screenshot({ path: test.info().outputPath(`switch-${scheme}-${state}.png`) });
      }
      // Either part may carry the yellow. [255, 220, 0] counts, as its blue is below 0.4 × 220 =
      // 88; a grey of [128, 128, 128] does not, as 128 is above 51.2.
      expect(yellowish(states.on.knob) || yellowish(states.on.track), 'on shows the yellow').toBe(true);
      expect(yellowish(states.off.knob) || yellowish(states.off.track), 'off shows no yellow').toBe(false);
    });

    test("the Latest grid's placeholder is as tall as the tile beside it and follows the scheme", async ({
      page,
      content,
    }) => {
      void content;
      await firstLoad(page);
      await page.goto('/stories/latest');
      const placeholder = page.locator('app-latest .tile.placeholder');
      // 32 stories leave a lone half tile at the end.
      await expect(page.locator('app-latest .tile').first()).toBeVisible();
      await page.locator('app-latest ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      await expect(placeholder).toBeVisible();
      const picture = placeholder.locator('img');
      // A picture that failed is also complete, but with a natural width of 0, so both values are
      // needed.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      await placeholder.scrollIntoViewIfNeeded();
      await settled(page);
      // The last real tile is the one that shares the row with the placeholder.
      const neighbour = page.locator('app-latest .tile:not(.placeholder)').last();
      const [own, beside, drawn] = [
        (await placeholder.boundingBox())!,
        (await neighbour.boundingBox())!,
        (await picture.boundingBox())!,
      ];
      // Equal tops show that the two really stand side by side; only then does comparing their
      // heights mean anything.
      expect(Math.abs(own.y - beside.y)).toBeLessThanOrEqual(1);
      expect(Math.abs(own.height - beside.height)).toBeLessThanOrEqual(1);
      expect(Math.abs(drawn.height - beside.height), 'the picture fills the tile').toBeLessThanOrEqual(1);
      // What the picture paints, as its filter draws it.
      const luminance = await picture.evaluate((img: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [60, 40];
        const ctx = canvas.getContext('2d')!;
        ctx.filter = getComputedStyle(img).filter;
        ctx.drawImage(img, 0, 0, 60, 40);
        const data = ctx.getImageData(0, 0, 60, 40).data;
        let sum = 0;
        // A pixel takes four values, the fourth being its alpha, which is skipped: 60 × 40 pixels
        // make 9600 values and 2400 steps.
        for (let i = 0; i < data.length; i += 4)
          sum += (0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]) / 255;
        return sum / (data.length / 4);
      });
      // The gap between the limits is deliberate: a middle grey of 128 gives about 0.5 and fails
      // in both schemes.
      if (scheme === 'dark') expect(luminance).toBeLessThan(0.25);
      else expect(luminance).toBeGreaterThan(0.75);
      await page.screenshot({ path: test.info().outputPath(`placeholder-${scheme}.png`) });
    });

    test('a picture that cannot load shows the placeholder in its box on about, your rights and campaigns', async ({
      page,
      content,
    }) => {
      void content;
      await firstLoad(page);
      // Every content picture fails, as offline with none seen before.
      await page.route(/\/(images|pictures)\//, (route) => route.abort('internetdisconnected'));
      for (const [name, path, scope] of [
        ['about', '/about/wedo', 'app-wedo'],
        ['rights', '/yourrights/learn', 'app-learn'],
        ['campaign', '/campaigns/orlind', 'app-orlind'],
      ] as const) {
        await page.goto(path);
        const still = page.locator(`${scope} app-video-tile img.still`).first();
        await expect(still).toBeVisible();
        // Gives the address only once a picture is loaded with a real width; until then the value
        // is false and the poll goes on. An address that is set but not yet drawn does not count.
        await expect
          .poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src))
          .toMatch(/\/assets\/placeholder_tab\.png$/);
        await expect(still).toHaveClass(/placeholder-picture/);
        // The picture's own box, at the tile's width and 16:9, with its alternative text kept.
        const [box, tile] = [
          (await still.boundingBox())!,
          (await page.locator(`${scope} app-video-tile .picture`).first().boundingBox())!,
        ];
        expect(Math.abs(box.width - tile.width)).toBeLessThanOrEqual(1);
        // A tile 328 px wide calls for a picture 184.5 px high; the two pixels allowed take up
        // rounding.
        expect(Math.abs(box.height - (tile.width * 9) / 16)).toBeLessThanOrEqual(2);
        expect(await still.getAttribute('alt')).not.toBe('');
        await settled(page);
        await page.screenshot({ path: test.info().outputPath(`broken-picture-${name}-${scheme}.png`) });
      }
    });
  });
}

test.describe('on dark', () => {
  test.use({ colorScheme: 'dark', viewport: { width: 360, height: 740 } });

  test('an alert stands out from the dimmed page: a lighter surface with an edge 3:1 against it', async ({
    page,
    content,
  }) => {
    void content;
    await firstLoad(page);
    await page.goto('/quiz');
    // Slides out of turn are inert, so this waits for an answer button that can be used.
    await expect(page.locator('app-quiz .slide:not([inert]) button.answer').first()).toBeVisible();
    await page.locator('app-quiz ion-button.quit').click();
    // The alert fades in, and colours read before it has full opacity would not be the final ones.
    await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
    await settled(page);
    // The two lists are matched by position. The wrapper is named twice, once for its surface and
    // once for its edge.
    const [pageColour, backdrop, surface, edge] = await paintedColours(
      page,
      [
        'app-quiz ion-content >>> [part=background]',
        'ion-alert ion-backdrop',
        'ion-alert .alert-wrapper',
        'ion-alert .alert-wrapper',
      ],
      ['backgroundColor', 'backgroundColor', 'backgroundColor', 'borderTopColor'],
    );
    // The backdrop dims through the element's opacity, which its background colour does not
    // contain. It is read separately and put in the place of the colour's alpha.
    const opacity = Number(await page.locator('ion-alert ion-backdrop').evaluate((b) => getComputedStyle(b).opacity));
    const dimmed = over([backdrop[0], backdrop[1], backdrop[2], opacity], pageColour);
    // A translucent edge is seen over the alert's own surface, as a background reaches under its
    // border by default.
    const edgeOverSurface = over(edge, surface);
    expect(contrast(surface, dimmed), 'surface against the dimmed page').toBeGreaterThanOrEqual(1.4);
    expect(contrast(edgeOverSurface, dimmed), 'edge against the dimmed page').toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: test.info().outputPath(`alert-dark.png`) });
  });
});
