import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The quiet start every launch needs here: no calls home, no first-run screens, no GPU. */
export const QUIET_CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The chromium the browser tests and benchmarks drive: `CHROME_PATH`, else a system chromium or
 * chrome on PATH, else the binary that the @sparticuz/chromium npm package ships inside itself
 * (unpacked on first use), so a machine with Node and nothing else still runs them. No browser is
 * ever downloaded.
 */
export async function findChromium(): Promise<string> {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH names no file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  try {
    // Loaded only here: unpacking it costs a couple of seconds and ~190 MB in the temp folder.
    const packaged = (await import('@sparticuz/chromium')).default;
    return await packaged.executablePath();
  } catch (error) {
    throw new Error(
      `No chromium found: set CHROME_PATH, put chromium on PATH, or run npm ci (@sparticuz/chromium): ${String(error)}`,
      { cause: error },
    );
  }
}
