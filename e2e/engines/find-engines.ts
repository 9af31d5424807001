/*
 * Works out whether a browser engine can be started here and returns either a launcher or the
 * reason there is none. Environment variables come first where an engine has one, then PATH or the
 * library folders. The adapter module is imported and the browser started only when the caller
 * runs `launch`; the harness turns a `why` into the error that fails its setup.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { findChromium } from '../../scripts/find-chromium';
import type { Engine, EngineName } from './engine';

export const ENGINE_NAMES: readonly EngineName[] = ['chromium', 'webkit', 'firefox'];

/** How to start an engine on this machine, or why it cannot be. */
export type Found =
  | { readonly found: true; readonly what: string; launch(): Promise<Engine> }
  | { readonly found: false; readonly why: string };

/**
 * `command -v` exits non-zero for an unknown name, `execFileSync` then throws, and the catch turns
 * that into `undefined` for the `??` chains.
 */
function onPath(name: string): string | undefined {
  try {
    return (
      execFileSync('sh', ['-c', `command -v ${name}`], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/** WebKitGTK's MiniBrowser, which Debian keeps beside the library rather than on PATH. */
function miniBrowser(): string | undefined {
  const fromEnv = process.env['WEBKIT_BROWSER'];
  // A set WEBKIT_BROWSER is final: if its path does not exist, the folders below are not searched.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const lib of ['/usr/lib', '/usr/libexec', '/usr/lib64']) {
    const dirs = existsSync(lib) ? readdirSync(lib) : [];
    // The folder itself and one level down, so
    // `/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser` is found too.
    for (const dir of [lib, ...dirs.map((d) => `${lib}/${d}`)]) {
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const binary = `${dir}/${api}/MiniBrowser`;
        if (existsSync(binary)) return binary;
      }
    }
  }
  return undefined;
}

const INSTALL = 'apt-get install webkit2gtk-driver firefox-esr xvfb';

export async function findEngine(name: EngineName): Promise<Found> {
  if (name === 'chromium') {
    const path = await findChromium();
    return {
      found: true,
      what: path,
      launch: async () => (await import('./puppeteer-engine')).launchPuppeteer('chromium', path),
    };
  }
  if (name === 'firefox') {
    // FIREFOX_PATH is taken without an existence check, so a wrong path shows only at launch.
    const path = process.env['FIREFOX_PATH'] ?? onPath('firefox-esr') ?? onPath('firefox');
    if (!path)
      return {
        found: false,
        why: `no firefox-esr or firefox on PATH (Debian/Ubuntu: ${INSTALL}; or set FIREFOX_PATH)`,
      };
    return {
      found: true,
      what: path,
      launch: async () => (await import('./puppeteer-engine')).launchPuppeteer('firefox', path),
    };
  }
  const driver = onPath('WebKitWebDriver');
  if (!driver) return { found: false, why: `no WebKitWebDriver on PATH (Debian/Ubuntu: ${INSTALL})` };
  const browser = miniBrowser();
  if (!browser) return { found: false, why: 'no MiniBrowser beside the WebKitGTK library (or set WEBKIT_BROWSER)' };
  // An empty DISPLAY counts as none; Xvfb then has to be on PATH.
  if (!process.env['DISPLAY'] && !onPath('Xvfb')) return { found: false, why: `no DISPLAY and no Xvfb (${INSTALL})` };
  return {
    found: true,
    what: `${driver} with ${browser}`,
    launch: async () => (await import('./webdriver-engine')).launchWebKit(driver, browser),
  };
}
