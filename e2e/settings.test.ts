/*
 * Drives the settings screen, the two selection screens and their translations in a browser,
 * through the same taps a reader would make. The helpers at the top reach the screen, change a
 * choice and wait until its dialog is gone, so the tests can chain them. Results are read in three
 * places: the page itself, the stored preferences and the persisted database image. The image can
 * lag behind the page, so row counts are polled before ids are read from it. Many helpers find
 * fields by their position, which ties them to the order of the controls on the screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { buildContent } from '../content-server/server';
import {
  countRows,
  expect,
  openMenuEntry,
  persistedDatabase,
  persistedLoad,
  preference,
  settled,
  test,
} from './support';

/**
 * The order matters: the preference is awaited first, because a count of zero loading indicators
 * would also hold before the indicator has appeared.
 */
const loaded = async (page: Page) => {
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
};

/** Through the side menu, as a user gets there; the first complete load is in. */
async function openSettings(page: Page, menuLabel = 'Settings') {
  // The entry is found by its visible label, so callers running in another language pass the
  // translated one, such as "Ajustes".
  await openMenuEntry(page, menuLabel);
  await expect(page).toHaveURL(/\/settings$/);
}

async function startOnSettings(page: Page) {
  await page.goto('/');
  await loaded(page);
  await openSettings(page);
}

const settings = (page: Page) => page.locator('app-settings');
/**
 * The exact match keeps a name from also finding longer names that contain it, since Playwright
 * otherwise matches part of a name and ignores case.
 */
const radio = (page: Page, name: string) => settings(page).getByRole('radio', { name, exact: true });
/**
 * The countries come first among the choice items and the themes second, so swapping the two on
 * the screen would break this locator and themeField together.
 */
const countryField = (page: Page) => settings(page).locator('ion-item.choice').first();
const themeSelect = (page: Page) => settings(page).locator('ion-select');

/** Ticks or unticks the named countries in the searchable list, then confirms. */
async function toggleCountries(page: Page, names: readonly string[]) {
  // The field must be enabled, so "Show specific countries" has to be chosen before this helper is
  // called; a disabled field ignores the tap.
  await countryField(page).click();
  const modal = page.locator('ion-modal');
  // The rows appear some time after the modal does, so the first one is awaited before anything is
  // typed.
  await expect(modal.getByRole('checkbox').first()).toBeVisible();
  const search = modal.locator('ion-searchbar input');
  for (const name of names) {
    // Three lower-case letters narrow the list enough to bring the wanted row up: "Turkey" is
    // searched as "tur". The exact name below then picks the right row if several remain.
    await search.fill(name.slice(0, 3).toLowerCase());
    // A click flips the box, so naming a country that is already chosen removes it. The test that
    // empties the table relies on this.
    await modal.getByRole('checkbox', { name, exact: true }).click();
  }
  // Clearing the search brings the whole list back, so the choice is confirmed with no filter left
  // in place.
  await search.fill('');
  await modal.getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting for the modal to go keeps the caller's next tap from landing on an overlay that is
  // still closing.
  await expect(modal).toHaveCount(0);
}

async function toggleThemes(page: Page, names: readonly string[]) {
  // The select opens its options in an alert, so the boxes are looked for there and not inside the
  // settings screen. As with the countries, a click flips a box and the field must be enabled.
  await themeSelect(page).click();
  const alert = page.locator('ion-alert');
  for (const name of names) await alert.getByRole('checkbox', { name, exact: true }).click();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Waits until the persisted image holds the given number of rows in a selection table. */
async function expectRows(page: Page, table: string, rows: number) {
  await expect
    .poll(async () => {
      const db = await persistedDatabase(page);
      // A missing image counts as -1, so that waiting for 0 rows cannot succeed merely because
      // nothing has been persisted yet.
      return db ? countRows(db, table) : -1;
    })
    .toBe(rows);
}

/**
 * Reads the image once without waiting, so callers run expectRows on the same table first. The
 * table and key go straight into the SQL text and must be plain names written in the tests.
 */
async function selectionIds(page: Page, table: string, key: string): Promise<number[]> {
  const db = await persistedDatabase(page);
  // With no rows there is no first result set, and with no image there is no database; both end in
  // an empty list. Sorting by the key makes the answer independent of the order of the taps.
  return (db?.exec(`SELECT ${key} FROM ${table} ORDER BY ${key}`)[0]?.values ?? []).map((row) => Number(row[0]));
}

/**
 * Checks the whole refusal: the message, the title, and that the menu stayed shut after the alert
 * was dismissed. The last check matters because the same tap on the menu button could have done
 * both.
 */
async function closeAlert(page: Page, message: string) {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(alert.locator('.alert-title')).toHaveText('Alert');
  await alert.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

const menuButton = (page: Page) => settings(page).getByRole('button', { name: 'Menu', exact: true });
/**
 * This is the item around the theme select, the counterpart of countryField. Fading and outline
 * are measured here, while themeSelect is the control inside it that takes the tap.
 */
const themeField = (page: Page) => settings(page).locator('ion-item.choice').nth(1);

/**
 * How a field shows its state: how faded its item and its caret are (every opacity on the way up,
 * through shadow roots) and the colours of its outline and caret. The caret is drawn as a border
 * (`.caret`) or is the select's own icon.
 */
function fieldLook(field: Locator) {
  // The callback runs in the browser, so everything it needs, the fading helper included, has to
  // be defined inside it.
  return field.evaluate((item) => {
    const faded = (el: Element) => {
      let opacity = 1;
      // At the top of a shadow tree there is no parent element, so the walk goes on from the host
      // of that tree. The document has no host, which gives null and ends the loop.
      for (let n: Element | null = el; n; n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null)) {
        // Opacities multiply on the way up: a caret at 1 inside an item at 0.3 comes out as 0.3,
        // but a caret faded to 0.3 itself would come out as 0.09.
        opacity *= Number(getComputedStyle(n).opacity);
      }
      // Two decimals remove the floating-point noise of the product, so the results can be
      // compared for equality.
      return Math.round(opacity * 100) / 100;
    };
    const drawn = item.querySelector('.caret');
    const icon = item.querySelector('ion-select')?.shadowRoot?.querySelector('[part~="icon"]');
    // The country field has a drawn caret and the theme field has the icon in the select's shadow
    // root; whichever exists is measured. Its colour is read from the border in the first case and
    // from the text colour in the second.
    const caret = (drawn ?? icon)!;
    return {
      item: faded(item),
      outline: getComputedStyle(item).borderTopColor,
      caret: faded(caret),
      caretColour: drawn ? getComputedStyle(drawn).borderTopColor : getComputedStyle(caret).color,
    };
  });
}
const countryLook = (page: Page) => fieldLook(countryField(page));
const themeLook = (page: Page) => fieldLook(themeField(page));

test.describe('settings screen', () => {
  test('starts with notifications on, all countries and themes, and both choices disabled', async ({
    page,
    content,
  }) => {
    // Naming the fixture in the arguments is what makes Playwright set it up for this test; this
    // line just marks it as used.
    void content;
    await startOnSettings(page);
    await expect(settings(page).getByRole('switch', { name: 'Enable notifications' })).toBeChecked();
    await expect(radio(page, 'Show all countries')).toBeChecked();
    await expect(radio(page, 'Show specific countries')).not.toBeChecked();
    await expect(radio(page, 'Show all themes')).toBeChecked();
    await expect(radio(page, 'English')).toBeChecked();
    await expect(countryField(page)).toHaveText('Select countries');
    // The two fields carry different marks: the country field is an item with its own disabled
    // class, while the theme field shows the state on the select inside it.
    await expect(countryField(page)).toHaveClass(/item-disabled/);
    await expect(themeSelect(page)).toHaveClass(/select-disabled/);
    // Both disabled fields look alike, faded outline and caret; enabled, both alike again.
    const disabled = await countryLook(page);
    // The caret's figure includes the fading of its item, so equal values mean that the caret adds
    // none of its own.
    expect(disabled).toMatchObject({ item: 0.3, caret: 0.3 });
    // Comparing the whole object covers the outline and caret colours too, without writing any
    // colour down in the test.
    expect(await themeLook(page)).toEqual(disabled);
    await radio(page, 'Show specific countries').click();
    await radio(page, 'Show specific themes').click();
    // fieldLook measures once and does not retry, so both fields must have left the disabled state
    // before it is called.
    await expect(themeSelect(page)).not.toHaveClass(/select-disabled/);
    await expect(countryField(page)).not.toHaveClass(/item-disabled/);
    const enabled = await countryLook(page);
    expect(enabled).toMatchObject({ item: 1, caret: 1 });
    expect(await themeLook(page)).toEqual(enabled);
    await radio(page, 'Show all countries').click();
    await radio(page, 'Show all themes').click();
    await expect(countryField(page)).toHaveClass(/item-disabled/);
    // A disabled field takes no taps.
    await expect(countryField(page)).toHaveCSS('pointer-events', 'none');
    await expect(themeField(page)).toHaveCSS('pointer-events', 'none');
  });

  test('the menu button asks for a country first, then for a theme, and opens the menu once both are chosen', async ({
    page,
    content,
  }, info) => {
    void content;
    await startOnSettings(page);
    await radio(page, 'Show specific countries').click();
    await radio(page, 'Show specific themes').click();
    // Preferences are stored as text, hence the comparison with the string and not with a boolean.
    expect(await preference(page, 'showAllCountries')).toBe('false');
    expect(await preference(page, 'showAllThemes')).toBe('false');
    await expect(themeSelect(page)).not.toHaveClass(/select-disabled/);

    // Nothing is chosen for either list here, so the alert about the country proves that countries
    // are checked before themes.
    await menuButton(page).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: info.outputPath('country-alert.png') });
    await closeAlert(page, 'Kindly add atleast 1 country of choice.');

    await toggleCountries(page, ['Kenya']);
    await expect(countryField(page)).toHaveText('Kenya');
    // One country is enough to get past the first check, and the same button now stops at the
    // themes.
    await menuButton(page).click();
    await closeAlert(page, 'Kindly add atleast 1 theme of choice.');

    await toggleThemes(page, ['Death penalty']);
    await page.screenshot({ path: info.outputPath('settings-chosen.png') });
    await menuButton(page).click();
    await expect(page.locator('ion-menu .menu-grid')).toBeVisible();
  });

  test('the switch unregisters and registers again, each confirmed once the local hub has answered', async ({
    page,
    content,
  }) => {
    await startOnSettings(page);
    // The registration made at the start has to reach the hub before the switch is touched.
    // Otherwise it could arrive after the removal and the hub would not be empty when checked.
    await expect.poll(() => content.hub.installations().length, { timeout: 15_000 }).toBe(1);
    const toggle = settings(page).getByRole('switch', { name: 'Enable notifications' });
    const alert = page.locator('ion-alert');

    await toggle.click();
    await expect(alert.locator('.alert-message')).toHaveText('Notification de-registered successfully.', {
      timeout: 15_000,
    });
    // The message appears after the hub has answered, so the preference and the hub's list can be
    // read once, without polling, while the alert is still open.
    expect(await preference(page, 'notificationStatus')).toBe('false');
    expect(content.hub.installations()).toEqual([]);
    await alert.locator('.alert-button').click();
    await expect(alert).toHaveCount(0);
    // Looked at after the alert has closed, to show that dismissing it does not flip the switch
    // back.
    await expect(toggle).not.toBeChecked();

    await toggle.click();
    await expect(alert.locator('.alert-message')).toHaveText('Notification registered successfully.', {
      timeout: 15_000,
    });
    expect(await preference(page, 'notificationStatus')).toBe('true');
    // Exactly one installation: registering again must not leave a second entry behind.
    expect(content.hub.installations()).toHaveLength(1);
    await alert.locator('.alert-button').click();
    await expect(alert).toHaveCount(0);
    await expect(toggle).toBeChecked();
  });

  test('offers every country that has a name, sorted by name, and every theme, even one without a name', async ({
    page,
    content,
  }) => {
    void content;
    // The sample themes all have names: one more arrives without.
    await page.route('**/content.svc/themes/E', async (route) => {
      // The real answer is fetched and extended, so the other themes stay as served. The route is
      // set before the first page load because the themes are requested during it.
      const response = await route.fetch();
      const themes = (await response.json()) as Record<string, unknown>[];
      await route.fulfill({ response, json: [...themes, { Id: 99, Description: 'x', ImageUrl: '', Name: '' }] });
    });
    await startOnSettings(page);
    const regions = buildContent('E', new Date(), content.origin).regions;
    // The expected names come from the same content builder, not from a fixed list. The set counts
    // a country once even if several regions list it, and the empty names are dropped because the
    // screen leaves them out.
    const named = new Set(regions.flatMap((r) => r.Countries.map((c) => c.Name)).filter((n) => n !== ''));

    await radio(page, 'Show specific countries').click();
    await countryField(page).click();
    const modal = page.locator('ion-modal');
    // The list is drawn once the modal has opened: read it then.
    await expect(modal.locator('ion-checkbox')).toHaveCount(named.size);
    const offered = await modal.locator('ion-checkbox').allTextContents();
    // The comparison covers order as well as content. localeCompare sorts as a reader expects,
    // with an accented letter beside its plain one and not after "z".
    expect(offered).toEqual([...named].sort((a, b) => a.localeCompare(b)));
    // The search narrows the list without regard to case or accents.
    await modal.locator('ion-searchbar input').fill('TUR');
    await expect(modal.locator('ion-checkbox')).toHaveText(['Turkey']);
    // Leaves the list without confirming, so the theme part below starts with no country chosen.
    await modal.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(modal).toHaveCount(0);

    await radio(page, 'Show specific themes').click();
    await themeSelect(page).click();
    const options = page.locator('ion-alert .alert-checkbox-label');
    // Nine is the theme added by the route above plus eight from the samples.
    await expect(options).toHaveCount(9);
    // The nameless theme was appended last to the answer but stands first here, because an empty
    // name sorts before the others. Trimming removes the white space around the label.
    expect((await options.allTextContents()).map((t) => t.trim())[0]).toBe('');
  });

  test('the chosen countries and themes become the own tabs of stories and news, and survive a reload; deselecting all empties the table', async ({
    page,
    content,
  }) => {
    void content;
    await startOnSettings(page);
    // The first load has to be in the image before the choices are made, so that the row counts
    // below can be put down to the choices alone.
    await persistedLoad(page);
    await radio(page, 'Show specific countries').click();
    await radio(page, 'Show specific themes').click();
    await toggleCountries(page, ['Turkey', 'Kenya']);
    await toggleThemes(page, ['Death penalty', 'Climate justice']);
    // Turkey was ticked first, yet Kenya is shown first: right after a pick the field follows the
    // list, which is sorted by name.
    await expect(countryField(page)).toHaveText('Kenya, Turkey');
    await expectRows(page, 'specific_country_table', 2);
    await expectRows(page, 'specific_themes_table', 2);
    // Turkey has id 1 and Kenya id 12, so the order by id is the reverse of the order by name. The
    // order of the sections below depends on it.
    expect(await selectionIds(page, 'specific_country_table', 'CountryId')).toEqual([1, 12]);
    expect(await selectionIds(page, 'specific_themes_table', 'ThemeId')).toEqual([5, 7]);

    // Each own tab, with where its names show; the selection table keeps its rows by id.
    const tabs = [
      [
        'Top Stories',
        'app-stories',
        'My countries',
        'spec-country',
        'app-specific-country ion-card-title',
        ['Turkey', 'Kenya'],
      ],
      [
        'Top Stories',
        'app-stories',
        'My themes',
        'spec-theme',
        'app-specific-themes ion-card-title',
        ['Death penalty', 'Climate justice'],
      ],
      [
        'News',
        'app-news',
        'My countries',
        'spec-country',
        'app-spec-countries-news ion-card-title',
        ['Turkey', 'Kenya'],
      ],
      [
        'News',
        'app-news',
        'My themes',
        'spec-theme',
        'app-spec-countries-themes h2',
        ['Death penalty', 'Climate justice'],
      ],
    ] as const;
    // Runs once on the choices just made and once after a reload, when they can come from storage
    // alone.
    const checkSections = async () => {
      for (const [menu, frame, label, path, names, expected] of tabs) {
        await openMenuEntry(page, menu);
        // The search is limited to one screen's tab bar, because stories and news have tabs with
        // the same labels and the same last part of the address.
        const buttons = page.locator(`${frame} ion-tab-bar ion-tab-button`);
        await expect(buttons).toHaveCount(3);
        await buttons.filter({ hasText: label }).click();
        await expect(page).toHaveURL(new RegExp(`/${path}$`));
        // A list of texts checks number and order too: a missing, extra or swapped section fails.
        // The spread turns the read-only tuple into the plain array that the matcher takes.
        await expect(page.locator(names)).toHaveText([...expected]);
      }
    };
    await checkSections();
    await page.reload();
    await loaded(page);
    await checkSections();

    // Shown again in specific mode, the screen holds the stored choice; clearing it empties the table.
    await openSettings(page);
    // Before the reload this field read "Kenya, Turkey". Now it is filled from the stored rows, so
    // id 1 comes before id 12.
    await expect(countryField(page)).toHaveText('Turkey, Kenya');
    // Both are ticked already, so the same helper unticks them and confirms an empty choice.
    await toggleCountries(page, ['Kenya', 'Turkey']);
    await expect(countryField(page)).toHaveText('Select countries');
    await expectRows(page, 'specific_country_table', 0);
    // The themes were not touched, and emptying the country table must leave their two rows alone.
    await expectRows(page, 'specific_themes_table', 2);
  });

  test('the fields show the stored choice in either mode: back to specific, it is there and a new pick adds to it', async ({
    page,
    content,
  }) => {
    void content;
    await startOnSettings(page);
    await persistedLoad(page);
    await radio(page, 'Show specific countries').click();
    await radio(page, 'Show specific themes').click();
    await toggleCountries(page, ['Kenya']);
    await toggleThemes(page, ['Death penalty']);
    await expectRows(page, 'specific_country_table', 1);
    await expectRows(page, 'specific_themes_table', 1);
    // Going back to "all" leaves the rows in the tables; the checks after the reload depend on
    // that.
    await radio(page, 'Show all countries').click();
    await radio(page, 'Show all themes').click();

    // Opened anew in "all" mode: the disabled fields show what the tables hold.
    await page.reload();
    await expect(radio(page, 'Show all countries')).toBeChecked();
    await expect(countryField(page)).toHaveText('Kenya');
    // The select holds the ids of the themes, not their names: 5 is "Death penalty". The next line
    // checks that the id is also turned into text.
    await expect(themeSelect(page)).toHaveJSProperty('value', [5]);
    await expect(themeSelect(page).locator('.select-text')).toHaveText('Death penalty');

    await radio(page, 'Show specific countries').click();
    await radio(page, 'Show specific themes').click();
    await expect(countryField(page)).toHaveText('Kenya');
    // The stored choice satisfies both checks as soon as specific mode is back, so the menu opens
    // without anything being picked again.
    await menuButton(page).click();
    await expect(page.locator('ion-menu .menu-grid')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A menu still sliding in takes no close.
    await settled(page);
    await page.getByRole('button', { name: 'Close menu' }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    // Turkey alone is ticked. If the list opened without the stored choice, confirming would
    // replace Kenya and leave one row, not two.
    await toggleCountries(page, ['Turkey']);
    await expect(countryField(page)).toHaveText('Kenya, Turkey');
    await expectRows(page, 'specific_country_table', 2);
    expect(await selectionIds(page, 'specific_country_table', 'CountryId')).toEqual([1, 12]);
  });

  test('a change to Spanish reloads everything in Spanish, passes the welcome screen and resets the choices', async ({
    page,
    content,
  }) => {
    await startOnSettings(page);
    await persistedLoad(page);
    await radio(page, 'Show specific countries').click();
    await toggleCountries(page, ['Kenya']);
    await expectRows(page, 'specific_country_table', 1);

    // The language already chosen changes nothing: by the time the next tap has taken effect, the
    // screen has not moved and nothing was asked of the server.
    content.clearRequests();
    await radio(page, 'English').click();
    await radio(page, 'Show specific themes').click();
    // This tap came after the one on "English", so once it is stored the earlier tap has had its
    // chance to act. Without such a marker, the absence of requests would prove nothing.
    await expect.poll(() => preference(page, 'showAllThemes')).toBe('false');
    await expect(page).toHaveURL(/\/settings$/);
    expect(content.requests()).toEqual([]);
    expect(await preference(page, 'selectedLang')).toBe('en');

    await radio(page, 'Español').click();
    // The welcome screen is passed through on the way to the stories, so it has to be awaited
    // first; checked later, it would already be gone.
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page).toHaveURL(/\/stories\/latest$/, { timeout: 20_000 });
    await expect(page.locator('app-stories ion-title')).toHaveText('Historias destacadas');
    expect(await preference(page, 'selectedLang')).toBe('es');

    await persistedLoad(page);
    // The log was cleared before the language change, so it holds the requests of the reload and
    // none of the first load in English.
    const paths = content.requests().map((r) => r.path);
    const kinds = ['regions', 'themes', 'stories', 'news', 'mobile', 'campaigns', 'quiz'];
    // Paths begin with the kind, then the language letter: "regions/S" gives "regions". Comparing
    // sets catches a kind that is missing as well as one that should not be there.
    expect(new Set(paths.map((p) => p.split('/')[0]))).toEqual(new Set(kinds));
    expect(paths.filter((p) => p.startsWith('mobile/'))).toHaveLength(11);
    // Listing the offending paths, and not just counting them, makes a failure show which request
    // went out in the wrong language.
    expect(paths.filter((p) => p.split('/')[1] !== 'S')).toEqual([]);
    expect(await preference(page, 'showAllCountries')).toBe('true');
    expect(await preference(page, 'showAllThemes')).toBe('true');
    await expectRows(page, 'specific_country_table', 0);
    await expectRows(page, 'specific_themes_table', 0);

    // The side menu is in Spanish by now, so the default label would not be found.
    await openSettings(page, 'Ajustes');
    await expect(radio(page, 'Español')).toBeChecked();
    await expect(radio(page, 'Mostrar todos los países')).toBeChecked();
  });
});

test.describe('selection screens', () => {
  // Each entry describes one screen, and the loop below turns it into one test. The summary is a
  // function because it is checked twice, with 0 and with the number of picks.
  const screens = [
    {
      path: '/countries',
      title: 'Countries',
      paragraph: (n: number) => `Selected Countries (${n})`,
      options: ['China', 'Japan', 'US'],
      pick: ['Japan', 'US'],
    },
    {
      path: '/themes',
      title: 'Themes',
      paragraph: (n: number) => `Selected Themes (${n})`,
      options: ['Accountability', 'Disarmament', 'General Assembly', 'Justice'],
      pick: ['Justice', 'Accountability'],
    },
  ];

  for (const screen of screens) {
    test(`${screen.path} lists the chosen entries and counts them`, async ({ page, content }, info) => {
      void content;
      await page.goto(screen.path);
      const view = page.locator(screen.path === '/countries' ? 'app-countries' : 'app-theme');
      await expect(view.locator('ion-title')).toHaveText(screen.title);
      await expect(view.locator('p.summary')).toHaveText(screen.paragraph(0));
      await expect(view.locator('.entry')).toHaveCount(0);

      await view.locator('ion-select').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-checkbox-label')).toHaveText(screen.options);
      // The themes are ticked as "Justice", then "Accountability", against the order of the
      // options, so the check on the entries can tell the two orders apart: "Accountability" has
      // to come first.
      for (const name of screen.pick) await alert.getByRole('checkbox', { name, exact: true }).click();
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(alert).toHaveCount(0);

      // In the order of the options, as the select hands them over.
      await expect(view.locator('.entry')).toHaveText(screen.options.filter((o) => screen.pick.includes(o)));
      await expect(view.locator('p.summary')).toHaveText(screen.paragraph(screen.pick.length));
      await page.screenshot({ path: info.outputPath(`${screen.path.slice(1)}-chosen.png`) });
      // Nothing is stored.
      expect(await preference(page, 'showAllCountries')).toBe('true');

      // With no history, back leads to "/", which opens the welcome screen.
      await view.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/welcome$/);
    });
  }
});

test.describe('accessibility', () => {
  // Keeps the two gravest levels and turns each finding into a line with the rule, its help text
  // and the elements concerned. Compared with an empty list, a failure then prints what is wrong
  // and where.
  const serious = (results: Awaited<ReturnType<AxeBuilder['analyze']>>) =>
    results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);

  test('the settings screen, its country list and both selection screens have no serious violations', async ({
    page,
    content,
  }) => {
    void content;
    await startOnSettings(page);
    await settled(page);
    expect(serious(await new AxeBuilder({ page }).include('app-settings').analyze())).toEqual([]);
    await radio(page, 'Show specific countries').click();
    await countryField(page).click();
    await expect(page.locator('ion-modal ion-checkbox').first()).toBeVisible();
    // Contrast is judged on the colours as drawn at that moment, so a modal still fading in could
    // be reported for colours it does not keep.
    await settled(page);
    expect(serious(await new AxeBuilder({ page }).include('ion-modal').analyze())).toEqual([]);

    for (const [path, selector] of [
      ['/countries', 'app-countries'],
      ['/themes', 'app-theme'],
    ]) {
      await page.goto(path);
      await expect(page.locator(`${selector} p.summary`)).toBeVisible();
      await settled(page);
      expect(serious(await new AxeBuilder({ page }).include(selector).analyze())).toEqual([]);
    }
  });
});

test.describe('in each language', () => {
  const languages = [
    {
      locale: 'en-GB',
      title: 'Settings',
      personalise: 'Personalise your settings',
      selected: 'Selected Countries (1)',
      dialog: ['Cancel', 'OK'],
      search: 'Search',
    },
    {
      locale: 'es-ES',
      title: 'Ajustes',
      personalise: 'Personaliza tus ajustes',
      selected: 'Países Seleccionados (1)',
      dialog: ['Cancelar', 'Aceptar'],
      search: 'Buscar',
    },
    {
      locale: 'fr-FR',
      title: 'Paramètres',
      personalise: 'Personnalisez vos paramètres',
      selected: 'Les pays sélectionnés (1)',
      dialog: ['Annuler', 'OK'],
      search: 'Rechercher',
    },
  ];
  for (const language of languages) {
    test.describe(language.locale, () => {
      // The browser locale is an option of a group of tests, so each language needs a describe
      // block of its own.
      test.use({ locale: language.locale });
      test('shows the settings and the selection screens in the device language', async ({ page, content }, info) => {
        void content;
        await page.goto('/');
        await loaded(page);
        await openSettings(page, language.title);
        await expect(settings(page).locator('ion-title')).toHaveText(language.title);
        await expect(settings(page)).toContainText(language.personalise);
        // The language names read the same everywhere.
        for (const name of ['English', 'Español', 'Français']) await expect(radio(page, name)).toBeVisible();
        // The labels differ by language, so the radios are taken by position: 0 and 1 are all and
        // specific countries, 2 and 3 all and specific themes.
        await settings(page).getByRole('radio').nth(1).click();
        await expect(countryField(page)).not.toHaveClass(/item-disabled/);
        await settled(page);
        await page.screenshot({ path: info.outputPath(`settings-${language.locale}.png`), fullPage: true });
        await countryField(page).click();
        const modal = page.locator('ion-modal');
        await expect(modal.locator('ion-checkbox').first()).toBeVisible();
        // The dialog's buttons and its search in the reader's language, also for screen readers.
        await expect(modal.locator('ion-header ion-button')).toHaveText(language.dialog);
        await expect(modal.locator('ion-searchbar input')).toHaveAttribute('placeholder', language.search);
        await expect(modal.locator('ion-searchbar input')).toHaveAttribute('aria-label', language.search);
        await settled(page);
        await page.screenshot({ path: info.outputPath(`countries-list-${language.locale}.png`) });
        // The first button is Cancel in all three languages, as in the dialog pairs above, so no
        // country is chosen.
        await modal.locator('ion-header ion-button').first().click();
        await expect(modal).toHaveCount(0);

        // The theme choice's own dialog.
        await settings(page).getByRole('radio').nth(3).click();
        await themeSelect(page).click();
        const alert = page.locator('ion-alert');
        // The buttons are put in capitals by styling, which the inner text reflects and the plain
        // text content does not. "Aceptar" is therefore expected as "ACEPTAR".
        await expect(alert.locator('.alert-button')).toHaveText(
          language.dialog.map((t) => t.toUpperCase()),
          {
            useInnerText: true,
          },
        );
        await alert.locator('.alert-button').first().click();
        await expect(alert).toHaveCount(0);

        await page.goto('/countries');
        await page.locator('app-countries ion-select').click();
        await page.locator('ion-alert').getByRole('checkbox').first().click();
        // The last button confirms, whatever its label says in this language.
        await page.locator('ion-alert .alert-button').last().click();
        await expect(page.locator('app-countries p.summary')).toHaveText(language.selected);
        await settled(page);
        await page.screenshot({ path: info.outputPath(`countries-${language.locale}.png`) });
      });
    });
  }
});
