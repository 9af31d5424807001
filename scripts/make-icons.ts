// Draws the installed web app's icons (src/assets/icon/app-*.png) from the emblem of the logo.
//   npx tsx scripts/make-icons.ts
// "any" icons: the emblem on a dark rounded square. Maskable ones: full bleed, with the emblem
// inside the central circle that every mask shape keeps (radius 40% of the side).
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { EMBLEM } from './emblem';
import { findChromium } from './find-chromium';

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
