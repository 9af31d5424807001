/*
 * These tests check the security headers on the served answers and that the app works in a browser
 * under the resulting content policy. watchViolations gathers policy violations, console errors
 * and page errors into one array, which a test reads after its last step. It has to be called
 * before the first navigation, because its listener is installed as each document starts. The
 * remaining tests change what the browser meets, with media from another host or a framing page on
 * another origin.
 */
import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Story } from '../content-server/content/types';
import { expect, persistedLoad, preference, test } from './support';

/** Every policy violation the page reports, and every console error, from before the app starts. */
async function watchViolations(page: Page): Promise<string[]> {
  // The same array is returned to the caller and keeps growing while the page runs, so it must be
  // inspected at the end of a test, not when this function returns.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // Gives the page a function that runs in the test process. It stays available after navigations,
  // so violations from every page visited end up in the one array.
  await page.exposeFunction('reportViolation', (text: string) => problems.push(`violation: ${text}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation;
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  return problems;
}

test('every answer carries the security headers, with a policy made from the build', async ({ page, content }) => {
  void content;
  const answer = await page.request.get('/settings');
  const headers = answer.headers();
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toContain('camera=()');
  // A missing header becomes an empty string, so the checks below fail on their text.
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("object-src 'none'");
  // At least one script hash is required after the two keywords, in this order; further hashes may
  // follow, as the pattern has no end anchor.
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[A-Za-z0-9+/]+=*'/);
  // The content server and its hub, from the test build's environment, then the picture hosts: the page
  // keeps the picture of a saved article, the service worker every picture it shows.
  expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:4310 data: blob: https:(;|$)/);
  for (const path of ['/main.js.map', '/assets/i18n/en.json', '/service-worker.js']) {
    expect((await page.request.get(path)).headers()['x-content-type-options'], path).toBe('nosniff');
  }
  // A service worker is governed by the policy sent with its own script, not by that of the page,
  // so the script has to carry the same one.
  expect((await page.request.get('/service-worker.js')).headers()['content-security-policy']).toBe(policy);
});

test('the app runs under its policy: first load, a story, search and settings, with no violation or error', async ({
  page,
  content,
}) => {
  void content;
  const problems = await watchViolations(page);
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await persistedLoad(page);
  await page.goto('/stories/latest');
  const tile = page.locator('app-latest app-tile-grid .tile').first();
  await expect(tile).toBeVisible();
  // Pictures from the content host are drawn.
  await expect
    .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await tile.click();
  await expect(page).toHaveURL(/\/story-details\?storyId=/);
  await page.locator('app-story app-read-more ion-button').first().click();
  await expect(page.locator('app-story .full-text').first()).toBeVisible();

  await page.goto('/search');
  await page.locator('app-search ion-searchbar input').fill('mexico');
  await expect(page.locator('app-search app-tile-grid .tile, app-search ion-list.news ion-item').first()).toBeVisible();

  await page.goto('/settings');
  const toggle = page.locator('app-settings').getByRole('switch', { name: 'Enable notifications' });
  await expect(toggle).toBeChecked();
  // The test waits until the hub holds one installation before switching off, so that there is a
  // registration to remove and the empty list at the end means something.
  await expect.poll(() => content.hub.installations().length, { timeout: 15_000 }).toBe(1);
  await toggle.click();
  // The hub's answer to the switch, through the policy's connections.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Notification de-registered successfully.');
  await alert.locator('.alert-button').click();
  await expect(toggle).not.toBeChecked();
  expect(content.hub.installations()).toEqual([]);
  // Compared last, so it covers every screen visited above.
  expect(problems).toEqual([]);
});

test('sound and video in a story, from an https host, are asked for under the policy', async ({ page, content }) => {
  void content;
  const problems = await watchViolations(page);
  const media = 'https://media.example.org/';
  const asked: string[] = [];
  // A request blocked by the policy would never reach this handler, so each recorded address shows
  // that the policy let it through. The content of the clips does not matter, hence the 404.
  await page.route(`${media}**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  // Lets the real answer through and puts the two clips in front of the text of story 101 only. It
  // must be in place before the first load, which stores the stories.
  await page.route('**/content.svc/stories/E/**', async (route) => {
    const response = await route.fetch();
    const list = (await response.json()) as Story[];
    const clips =
      `<video controls preload="metadata" src="${media}clip.webm"></video>` +
      `<audio controls preload="metadata"><source src="${media}talk.ogg" type="audio/ogg"></audio>`;
    await route.fulfill({
      response,
      json: list.map((s) => (s.Id === 101 ? { ...s, StoryText: clips + s.StoryText } : s)),
    });
  });
  await page.goto('/');
  await persistedLoad(page);
  await page.goto('/story-details?storyId=101');
  await page.locator('app-story app-read-more ion-button').first().click();
  await expect(page.locator('app-story .full-text video')).toHaveCount(1);
  // The browser may ask for the two files in either order, so a sorted copy is compared.
  await expect.poll(() => [...asked].sort()).toEqual([`${media}clip.webm`, `${media}talk.ogg`]);
  // Only violations count here: the 404 answers can cause console errors of their own.
  expect(problems.filter((p) => p.startsWith('violation'))).toEqual([]);
});

test('a page of another origin cannot frame the app', async ({ page, content, baseURL }) => {
  void content;
  const framer: Server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(`<!doctype html><iframe src="${baseURL}settings" width="400" height="600"></iframe>`);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  try {
    // The wait is set up before the navigation and awaited after it, otherwise a message logged
    // during loading could be missed.
    const blocked = page.waitForEvent('console', (m) => /frame-ancestors|X-Frame-Options|refused/i.test(m.text()));
    // Another origin: localhost, where the app is served at 127.0.0.1.
    await page.goto(`http://localhost:${(framer.address() as AddressInfo).port}/`);
    await blocked;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // The frame itself must exist: without one the optional chain gives undefined, which is not 0,
    // and the test fails. Zero means a frame is there but the app is not in it.
    expect(await frame?.locator('app-root').count()).toBe(0);
  } finally {
    // Runs even after a failed check, so the helper server does not outlive the test.
    await new Promise<void>((resolve) => framer.close(() => resolve()));
  }
});
