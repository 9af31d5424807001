import { type ChildProcess, spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { APP_ORIGIN, type Engine, type EnginePage, type EngineSession } from './engine';

/** A free loopback port, for the driver to listen on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a display it picks itself and resolves with that display once it accepts clients. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    // -displayfd writes the display number to fd 3 once the server is ready.
    const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${stderr}`)));
    let out = '';
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('\n')) resolve({ display: `:${out.trim()}`, process: child });
    });
  });
}

/** Waits until the driver answers its status, the sign that it takes sessions. */
async function driverReady(url: string, driver: ChildProcess, deadline: number): Promise<void> {
  let exited: number | null = null;
  driver.once('exit', (code) => (exited = code ?? -1));
  for (;;) {
    if (exited !== null) throw new Error(`WebKitWebDriver stopped (${exited})`);
    const ready = await fetch(`${url}/status`)
      .then((r) => r.ok)
      .catch(() => false);
    if (ready) return;
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not answer');
    // The driver gives no other sign of readiness than answering: ask again on the next turn.
    await new Promise((r) => setImmediate(r));
  }
}

class WebDriverPage implements EnginePage {
  constructor(
    private readonly session: WebDriverSession,
    readonly handle: string,
  ) {}

  private async driver(): Promise<WebDriver> {
    return this.session.focus(this.handle);
  }
  async open(path: string): Promise<void> {
    await (await this.driver()).get(new URL(path, APP_ORIGIN).href);
  }
  async reload(): Promise<void> {
    await (await this.driver()).navigate().refresh();
  }
  async evaluate<A extends readonly unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    // A returned promise is awaited by the driver, as the protocol says.
    return (await this.driver()).executeScript<R>(`return (${fn.toString()}).apply(null, arguments)`, ...args);
  }
  async tapAt(x: number, y: number): Promise<void> {
    const driver = await this.driver();
    await driver
      .actions()
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .press()
      .release()
      .perform();
  }
  async drag(x: number, y: number, dx: number, dy: number, steps: number): Promise<void> {
    const driver = await this.driver();
    let actions = driver
      .actions()
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .press();
    for (let i = 1; i <= steps; i++) {
      actions = actions.move({
        x: Math.round(x + (dx * i) / steps),
        y: Math.round(y + (dy * i) / steps),
        origin: Origin.VIEWPORT,
        duration: 30,
      });
    }
    await actions.release().perform();
  }
  async typeText(text: string): Promise<void> {
    await (await this.driver()).actions().sendKeys(text).perform();
  }
  async resize(width: number, height: number): Promise<number> {
    const driver = await this.driver();
    // The window's size holds the browser's own bars: measure them and add them.
    const inner = await driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
    const outer = await driver.manage().window().getRect();
    await driver
      .manage()
      .window()
      .setRect({ width: width + outer.width - inner[0], height: height + outer.height - inner[1] });
    // The window may stay wider than asked (MiniBrowser's bars set its least width).
    return driver.executeScript<number>('return innerWidth');
  }
  async screenshot(path: string): Promise<void> {
    await writeFile(path, Buffer.from(await (await this.driver()).takeScreenshot(), 'base64'));
  }
  async close(): Promise<void> {
    await (await this.driver()).close();
    this.session.forget(this.handle);
  }
}

class WebDriverSession implements EngineSession {
  private current: string | undefined;
  private unused: string | undefined;
  private readonly handles = new Set<string>();

  constructor(readonly driver: WebDriver) {}

  async start(): Promise<this> {
    this.unused = this.current = await this.driver.getWindowHandle();
    return this;
  }
  async focus(handle: string): Promise<WebDriver> {
    if (this.current !== handle) {
      await this.driver.switchTo().window(handle);
      this.current = handle;
    }
    return this.driver;
  }
  forget(handle: string): void {
    this.handles.delete(handle);
    if (this.current === handle) this.current = undefined;
  }
  async newPage(path?: string): Promise<EnginePage> {
    let handle = this.unused;
    this.unused = undefined;
    if (!handle) {
      await this.driver.switchTo().newWindow('tab');
      handle = this.current = await this.driver.getWindowHandle();
    }
    this.handles.add(handle);
    const page = new WebDriverPage(this, handle);
    await page.resize(412, 860);
    if (path !== undefined) await page.open(path);
    return page;
  }
  async close(): Promise<void> {
    await this.driver.quit();
  }
}

/** WebKitGTK's own WebDriver, driving its MiniBrowser in a virtual display. */
export async function launchWebKit(driverPath: string, browserPath: string): Promise<Engine> {
  const xvfb = process.env['DISPLAY'] ? undefined : await startXvfb();
  const port = await freePort();
  // A session whose quit has not come through is replaced by the next one rather than blocking it.
  const driverProcess = spawn(driverPath, [`--port=${port}`, '--replace-on-new-session'], {
    stdio: 'ignore',
    env: { ...process.env, LANG: 'en_GB.UTF-8', ...(xvfb ? { DISPLAY: xvfb.display } : {}) },
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await driverReady(url, driverProcess, Date.now() + 20_000);
  } catch (error) {
    driverProcess.kill();
    xvfb?.process.kill();
    throw error;
  }
  return {
    name: 'webkit',
    async newSession() {
      const driver = await new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation'] },
        })
        .build();
      return new WebDriverSession(driver).start();
    },
    async close() {
      driverProcess.kill();
      xvfb?.process.removeAllListeners('exit');
      xvfb?.process.kill();
    },
  };
}
