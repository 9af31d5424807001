/*
 * Browser tests of the donation screen, where a tap on the credit card opens the donation site
 * with a language letter and an encrypted token of the device id. The helpers rebuild the key with
 * node's crypto, so tokens made by the browser are checked by a second implementation. `startIn`
 * completes a load and then writes language and id to local storage; the next `goto` starts the
 * app with them, the tap yields an address, and `decrypt` must turn its token back into the id
 * followed by "|00". Outside pages are stubbed before the card is tapped.
 */
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { environment } from '../src/environments/environment.local';
import {
  expect,
  expectNothingOpens,
  nextWindowAddress,
  preference,
  setNetwork,
  settled,
  stubOutsidePages,
  test,
} from './support';

// The donation site's side of the token, with node's crypto and the build's key material.
const key = () =>
  pbkdf2Sync(
    environment.donorTokenPassphrase,
    environment.donorTokenSalt,
    1000,
    16,
    environment.donorTokenPrf.replace('-', '').toLowerCase(),
  );
/**
 * CBC needs an initialisation vector of exactly 16 bytes, so the setting has to be 32 hexadecimal
 * digits.
 */
const iv = () => Buffer.from(environment.donorTokenIv, 'hex');

function decrypt(token: string): string {
  const decipher = createDecipheriv('aes-128-cbc', key(), iv());
  // `final` checks the padding and throws when it is wrong, so a token made with other key
  // material usually fails here. The pieces are joined as bytes before decoding, so no character
  // can be split between them.
  return Buffer.concat([decipher.update(Buffer.from(token, 'base64')), decipher.final()]).toString('utf8');
}

/** A device id of the web plugin's form whose token holds "+" or "/", so the query shows them raw. */
function idWithTellingToken(): string {
  // Counts up from zero with a fixed key and vector, so every run finds the same id. Most tokens
  // contain one of the two characters, so few rounds are needed.
  for (let n = 0; ; n++) {
    const id = `0d1e2f3a-4b5c-4d6e-8f70-${n.toString(16).padStart(12, '0')}`;
    const cipher = createCipheriv('aes-128-cbc', key(), iv());
    // The id has 36 characters and "|00" adds 3. These 39 bytes are padded to 48, which Base64
    // writes as 64 characters, the length the Spanish test expects.
    const token = Buffer.concat([cipher.update(`${id}|00`, 'utf8'), cipher.final()]).toString('base64');
    if (/[+/]/.test(token)) return id;
  }
}

/** The app after one complete load, in a language, with the device id the web plugin will report. */
async function startIn(page: Page, language: string, deviceId?: string): Promise<void> {
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 30_000 }).toMatch(/^\d{13}$/);
  // The function runs in the browser and cannot see variables of the test, so the values are
  // passed as arguments. They are written behind the running app's back and count from the next
  // page load on. Without a `deviceId` the stored id is left to the plugin.
  await page.evaluate(
    ([lang, id]) => {
      localStorage.setItem('CapacitorStorage.selectedLang', lang);
      // Where @capacitor/device keeps its id on the web.
      if (id) localStorage.setItem('_capuid', id);
    },
    [language, deviceId ?? ''],
  );
}

/** The donation screen after one complete load, with outside pages answered locally. */
async function openDonation(page: Page, context: BrowserContext, language: string, deviceId?: string): Promise<void> {
  await stubOutsidePages(context);
  await startIn(page, language, deviceId);
  await page.goto('/donate');
}

const card = (page: Page) => page.locator('app-donate ion-card.credit-card');

async function tapCard(page: Page): Promise<void> {
  await card(page).click();
}

/** Holds the browser's key derivation, so the donor token stays in the making until the test lets it go. */
async function holdTokenDerivation(page: Page): Promise<() => Promise<void>> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before the `goto` whose derivation is to be held.
  await page.addInitScript(() => {
    const derive = SubtleCrypto.prototype.deriveKey;
    // A Promise runs its executor at once, so `release` is already set when it is put on the
    // window.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    Object.assign(window, { releaseDerivation: release });
    // A plain function and not an arrow, because the browser's method works only with the
    // SubtleCrypto object as `this`, which `apply` hands on below.
    SubtleCrypto.prototype.deriveKey = async function (
      this: SubtleCrypto,
      ...args: Parameters<SubtleCrypto['deriveKey']>
    ) {
      await held;
      return derive.apply(this, args);
    };
  });
  // Releases the page that is open now. Another load would run the init script again and hold its
  // derivations anew.
  return () => page.evaluate(() => (window as unknown as { releaseDerivation: () => void }).releaseDerivation());
}

const DONATION_PAGE = `${environment.donationSiteBase}/donateapp/mdonate.aspx`;

test('in Spanish the card opens the donation site with lang S and a token of the device id, the same on every visit', async ({
  page,
  context,
  content,
}) => {
  void content;
  const deviceId = idWithTellingToken();
  await openDonation(page, context, 'es', deviceId);
  await expect(page.locator('app-donate ion-title')).toHaveText('Contribuye');
  await expect(card(page)).toContainText('Tarjeta de crédito');

  const address = await nextWindowAddress(context, () => tapCard(page));
  const prefix = `${DONATION_PAGE}?lang=S&mfeed=`;
  expect(address.startsWith(prefix)).toBe(true);
  // Cut from the raw address on purpose: URLSearchParams would turn each "+" into a space and
  // spoil the token.
  const token = address.slice(prefix.length);
  // Raw Base64: "+" and "/" reach the site unchanged, never percent-encoded.
  expect(token).toMatch(/^[A-Za-z0-9+/]{62}[A-Za-z0-9+/=]{2}$/);
  expect(token).toMatch(/[+/]/);
  expect(decrypt(token)).toBe(`${deviceId}|00`);

  // Leaving and coming back (and a restart) gives the same token.
  await page.goto('/welcome');
  await page.goto('/donate');
  expect(await nextWindowAddress(context, () => tapCard(page))).toBe(address);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test("the plugin's own web id gives a token that decrypts to it, with the language letter of the settings", async ({
  page,
  context,
  content,
}) => {
  void content;
  await openDonation(page, context, 'fr');
  const address = new URL(await nextWindowAddress(context, () => tapCard(page)));
  // No id was given to `openDonation`, so this is the one the plugin stored itself.
  const deviceId = await page.evaluate(() => localStorage.getItem('_capuid'));
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
  expect(address.search.startsWith('?lang=F&mfeed=')).toBe(true);
  expect(decrypt(address.search.slice('?lang=F&mfeed='.length))).toBe(`${deviceId}|00`);
});

test("offline, the card shows the offline alert in the reader's language and opens nothing; online again it opens", async ({
  page,
  context,
  content,
}) => {
  void content;
  await openDonation(page, context, 'es');
  await expect(card(page)).toBeVisible();
  await setNetwork(page, context, false);
  const alert = page.locator('ion-alert');
  await expectNothingOpens(
    page,
    context,
    () => tapCard(page),
    () => expect(alert).toBeVisible(),
  );
  await expect(alert.locator('.alert-title')).toHaveText('Alerta');
  await expect(alert.locator('.alert-message')).toHaveText('No hay conexión a internet.');
  await expect(alert.locator('.alert-button')).toHaveText(['OK']);
  await page.screenshot({ path: test.info().outputPath(`donate-offline-es.png`) });
  // An open alert covers the screen, so it has to be gone before the card can be tapped again.
  await alert.locator('.alert-button').click();
  await expect(alert).toHaveCount(0);

  await setNetwork(page, context, true);
  expect(await nextWindowAddress(context, () => tapCard(page))).toContain(`${DONATION_PAGE}?lang=S&mfeed=`);
});

test('a tap while the token is still in the making opens the site once it is ready; offline it shows the alert at once', async ({
  page,
  context,
  content,
}) => {
  void content;
  const deviceId = idWithTellingToken();
  await stubOutsidePages(context);
  await startIn(page, 'en', deviceId);
  // Placed after `startIn`, so the first load runs unhindered, and before the `goto` that makes
  // the token.
  const release = await holdTokenDerivation(page);
  await page.goto('/donate');
  await expect(card(page)).toBeVisible();

  // The derivation is still held here, so the alert can appear only if the network is checked
  // without waiting for the token.
  await setNetwork(page, context, false);
  const alert = page.locator('ion-alert');
  await expectNothingOpens(
    page,
    context,
    () => tapCard(page),
    () => expect(alert).toBeVisible(),
  );
  await expect(alert.locator('.alert-message')).toHaveText('No internet connection available.');
  await alert.locator('.alert-button').click();
  await expect(alert).toHaveCount(0);
  await setNetwork(page, context, true);

  // The order inside matters: the tap comes while the token is pending, and only the release lets
  // the address be completed.
  const address = await nextWindowAddress(context, async () => {
    await tapCard(page);
    await release();
  });
  const prefix = `${DONATION_PAGE}?lang=E&mfeed=`;
  expect(address.startsWith(prefix)).toBe(true);
  expect(decrypt(address.slice(prefix.length))).toBe(`${deviceId}|00`);
  // The one tap opened one window.
  expect(context.pages()).toHaveLength(1);
});

test('the back button without history goes to the start', async ({ page, content }) => {
  void content;
  await startIn(page, 'en');
  await page.goto('/donate');
  await page.locator('app-donate ion-back-button').click();
  await expect(page).toHaveURL(/\/welcome$/);
});

test.describe('the donation screen in each language', () => {
  // `thanks` is given for English alone; the other languages check the number of bold texts, not
  // their wording.
  for (const [language, title, thanks, cardName] of [
    ['en', 'Donate', 'Thank you for standing up for human rights', 'Credit card'],
    ['es', 'Contribuye', undefined, 'Tarjeta de crédito'],
    ['fr', 'Faire un don', undefined, 'Carte bancaire'],
  ] as const) {
    test(`${language}: its texts in bold, and no serious accessibility violation`, async ({ page, content }) => {
      void content;
      await startIn(page, language);
      await page.goto('/donate');
      await expect(page.locator('app-donate ion-title')).toHaveText(title);
      const bold = page.locator('app-donate .donate strong');
      await expect(bold).toHaveCount(3);
      if (thanks) await expect(bold.first()).toHaveText(thanks);
      await expect(card(page).locator('img')).toHaveAttribute('alt', cardName);
      // `naturalWidth` is 0 until the picture has loaded, hence the polling. It is the file's own
      // width, whatever size the styles give it.
      await expect
        .poll(() =>
          card(page)
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBe(300);
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`donate-${language}.png`) });
      const results = await new AxeBuilder({ page }).include('app-donate').analyze();
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Compared as a list of texts, so a failure prints which rules were broken and not just how
      // many.
      expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
    });
  }
});
