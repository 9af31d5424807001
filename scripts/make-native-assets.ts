// Draws the phone apps' icon and splash sources (assets/) from the emblem of the logo, the monochrome
// Android notification icon, and then has @capacitor/assets cut every size both platforms need (the adaptive icon's
// foreground is inset by a sixth on every side, which keeps it inside every launcher mask).
//   npx tsx scripts/make-native-assets.ts
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BOWL, BOWL_HOLE, DARK, EMBLEM, FLAME, FLAME_HOLE, YELLOW } from './emblem';
import { findChromium } from './find-chromium';

const LIGHT = '#ffffff';

/** The emblem at `scale` of the side, centred, on a background (none: transparent). */
const svg = (size: number, scale: number, background?: string): string => {
  const offset = 40 - 40 * scale;
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 80 80">
    ${background ? `<rect width="80" height="80" fill="${background}"/>` : ''}
    <g transform="translate(${offset} ${offset}) scale(${scale})">${EMBLEM}</g>
  </svg>`;
};

// Sizes and names as @capacitor/assets reads them.
const SOURCES = [
  { file: 'icon-only.png', size: 1024, image: svg(1024, 0.8, DARK) },
  { file: 'icon-foreground.png', size: 1024, image: svg(1024, 0.92) },
  { file: 'icon-background.png', size: 1024, image: svg(1024, 0, DARK).replace(/<g .*<\/g>/s, '') },
  { file: 'splash.png', size: 2732, image: svg(2732, 0.22, LIGHT) },
  { file: 'splash-dark.png', size: 2732, image: svg(2732, 0.22, DARK) },
] as const;

/** The status-bar icon: white shapes on nothing (the system tints it), 24 dp. */
const NOTIFICATION_ICON = `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/make-native-assets.ts from the emblem: the flame over the bowl, in one colour. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="80"
    android:viewportHeight="80">
    <group android:pivotX="40" android:pivotY="38.25" android:scaleX="1.25" android:scaleY="1.25" android:translateY="1.75">
        <path android:fillColor="#FFFFFFFF" android:fillType="evenOdd" android:pathData="${FLAME} ${FLAME_HOLE}" />
        <path android:fillColor="#FFFFFFFF" android:fillType="evenOdd" android:pathData="${BOWL} ${BOWL_HOLE}" />
    </group>
</vector>
`;

/**
 * The icon of Android 12's splash screen: the emblem in colour, 288 dp, of which the system shows the
 * middle circle of 192 dp (the emblem's 80 units in a viewport of 120).
 */
const SPLASH_ICON = `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/make-native-assets.ts from the emblem, for the splash screen of Android 12 and later. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="288dp"
    android:height="288dp"
    android:viewportWidth="120"
    android:viewportHeight="120">
    <group android:translateX="20" android:translateY="20">
        <path android:fillColor="${YELLOW}" android:pathData="M40 2a38 38 0 1 1 0 76a38 38 0 1 1 0-76z" />
        <path android:fillColor="${DARK}" android:pathData="${FLAME}" />
        <path android:fillColor="${YELLOW}" android:pathData="${FLAME_HOLE}" />
        <path android:fillColor="${DARK}" android:pathData="${BOWL}" />
        <path android:fillColor="${YELLOW}" android:pathData="${BOWL_HOLE}" />
    </group>
</vector>
`;

for (const [path, text] of [
  ['android/app/src/main/res/drawable/ic_stat_notification.xml', NOTIFICATION_ICON],
  ['android/app/src/main/res/drawable/splash_emblem.xml', SPLASH_ICON],
]) {
  writeFileSync(path, text);
  console.log(path);
}

mkdirSync('assets', { recursive: true });
const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
try {
  for (const { file, size, image } of SOURCES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<html><body style="margin:0">${image}</body></html>`);
    await page.locator('svg').screenshot({ path: join('assets', file), omitBackground: true });
    await page.close();
    console.log(`assets/${file} (${size}x${size})`);
  }
} finally {
  await browser.close();
}

const generated = spawnSync(
  'npx',
  [
    'capacitor-assets',
    'generate',
    '--ios',
    '--android',
    '--iconBackgroundColor',
    DARK,
    '--iconBackgroundColorDark',
    DARK,
    '--splashBackgroundColor',
    LIGHT,
    '--splashBackgroundColorDark',
    DARK,
  ],
  { stdio: 'inherit' },
);
process.exitCode = generated.status ?? 1;
