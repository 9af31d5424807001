// Draws the installed web app's icons (src/assets/icon/app-*.png) from the emblem of the logo.
//   npx tsx scripts/make-icons.ts
// "any" icons: the emblem on a dark rounded square. Maskable ones: full bleed, with the emblem
// inside the central circle that every mask shape keeps (radius 40% of the side).
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { findChromium } from './find-chromium';

const EMBLEM = `
  <circle cx="40" cy="40" r="38" fill="#ffd400"/>
  <path d="M40 11c7 9.5 12.5 16 12.5 25a12.5 12.5 0 0 1-25 0c0-9 5.5-15.5 12.5-25z" fill="#1a1a1a"/>
  <path d="M40 28c3.2 4.6 5.3 7.4 5.3 10.6a5.3 5.3 0 0 1-10.6 0c0-3.2 2.1-6 5.3-10.6z" fill="#ffd400"/>
  <path d="M16.5 44.5h47c-1.6 12.3-11.3 21-23.5 21s-21.9-8.7-23.5-21z" fill="#1a1a1a"/>
  <path d="M23.5 49c2.3 6.3 8.7 10.3 16.5 10.3s14.2-4 16.5-10.3h-3.6c-2.4 4.1-7.2 6.7-12.9 6.7s-10.5-2.6-12.9-6.7z" fill="#ffd400"/>`;

const svg = (size: number, maskable: boolean): string => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 80 80">
    ${maskable ? '<rect width="80" height="80" fill="#1a1a1a"/>' : '<rect width="80" height="80" rx="16" fill="#1a1a1a"/>'}
    <g transform="${maskable ? 'translate(17.2 17.2) scale(0.57)' : 'translate(8 8) scale(0.8)'}">${EMBLEM}</g>
  </svg>`;

const ICONS = [
  { file: 'app-192.png', size: 192, maskable: false },
  { file: 'app-512.png', size: 512, maskable: false },
  { file: 'app-maskable-192.png', size: 192, maskable: true },
  { file: 'app-maskable-512.png', size: 512, maskable: true },
] as const;

const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
try {
  for (const { file, size, maskable } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<html><body style="margin:0">${svg(size, maskable)}</body></html>`);
    await page.locator('svg').screenshot({ path: join('src/assets/icon', file), omitBackground: true });
    await page.close();
    console.log(`src/assets/icon/${file} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
