import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { freePort } from '../bench/fixtures';

// `npm start` for real: the content server and Angular's development server, on free ports.
interface Started {
  readonly child: ChildProcess;
  readonly contentPort: number;
  readonly appPort: number;
  /** Everything printed so far. */
  output(): string;
  /** Resolves once the output holds `pattern`. */
  printed(pattern: RegExp): Promise<void>;
  exited: Promise<number | null>;
  /** Signals the group, as a terminal does. */
  signalGroup(signal: NodeJS.Signals): void;
}

async function start(appPort?: number): Promise<Started> {
  const contentPort = await freePort();
  appPort ??= await freePort();
  const child = spawn('npm', ['start', '--silent'], {
    env: { ...process.env, PORT: String(contentPort), APP_PORT: String(appPort), NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, as a terminal runs it: Ctrl+C and a closed terminal signal the whole group.
    detached: true,
  });
  let text = '';
  const waiting: { pattern: RegExp; resolve: () => void }[] = [];
  const take = (chunk: Buffer) => {
    text += chunk.toString();
    for (const w of waiting.filter((w) => w.pattern.test(text))) {
      waiting.splice(waiting.indexOf(w), 1);
      w.resolve();
    }
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    child,
    contentPort,
    appPort,
    output: () => text,
    printed: (pattern) =>
      pattern.test(text) ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ pattern, resolve })),
    exited,
    signalGroup: (signal) => {
      try {
        process.kill(-child.pid!, signal);
      } catch {
        // Gone already.
      }
    },
  };
}

/** Whether anything accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

/** Command lines of the processes still running with the app's port in them (ng serve and its workers). */
function stillRunning(appPort: number): string[] {
  return execFileSync('ps', ['-eo', 'args'], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.includes(`--port ${appPort}`) && !line.includes('ps -eo'));
}

/** Both servers gone: nothing on either port, no process of the development server left. */
async function expectStopped(s: Started): Promise<void> {
  // npm itself may end before the servers have (a hang-up ends it at once).
  await expect.poll(() => listening(s.contentPort), { timeout: 10_000 }).toBe(false);
  await expect.poll(() => stillRunning(s.appPort), { timeout: 10_000 }).toEqual([]);
  expect(await listening(s.appPort)).toBe(false);
}

describe('npm start', () => {
  it('prints each address once, the app only when it answers, and ends both servers on SIGTERM', async () => {
    const s = await start();
    try {
      await s.printed(/\nApp: http:\/\/127\.0\.0\.1:\d+\/.*\n/);
      // Printed once the development server answers with the built app.
      const answer = await fetch(`http://127.0.0.1:${s.appPort}/`);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toContain('<app-root');
      expect(s.output().match(/Content server: /g)).toHaveLength(1);
      expect(s.output().match(/App: /g)).toHaveLength(1);
      expect(s.output()).toContain(
        `Content server: http://127.0.0.1:${s.contentPort}/_vti_bin/repository/content.svc/`,
      );
      expect(await listening(s.contentPort)).toBe(true);

      // To npm alone, as a process manager or `kill` sends it.
      s.child.kill('SIGTERM');
      await s.exited;
      await expectStopped(s);
    } finally {
      s.signalGroup('SIGKILL');
    }
  }, 180_000);

  it.each(['SIGINT', 'SIGHUP'] as const)(
    'ends both servers on %s, also while the app is being built',
    async (signal) => {
      const s = await start();
      try {
        await s.printed(/Content server: /);
        expect(await listening(s.contentPort)).toBe(true);
        s.signalGroup(signal);
        await s.exited;
        await expectStopped(s);
      } finally {
        s.signalGroup('SIGKILL');
      }
    },
    60_000,
  );

  it("with another program on the app's port: no App address, a way to another port, nothing left running", async () => {
    const other = createServer((_, response) => response.end('<html><body>another program</body></html>'));
    const appPort = await freePort();
    await new Promise<void>((resolve) => other.listen(appPort, '127.0.0.1', resolve));
    const s = await start(appPort);
    try {
      expect(await s.exited).not.toBe(0);
      expect(s.output()).toContain(`Port ${appPort} is in use by another program`);
      expect(s.output()).toContain('APP_PORT=4201 npm start');
      expect(s.output()).not.toContain('App: ');
      expect(s.output()).not.toContain("Use '--port'");
      expect(await listening(s.contentPort)).toBe(false);
    } finally {
      s.signalGroup('SIGKILL');
      await new Promise((resolve) => other.close(resolve));
    }
  }, 60_000);
});
