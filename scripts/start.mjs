// Runs the local content server and the app's development server together, and stops both when it
// is stopped (Ctrl+C, a closed terminal, a kill) or when either of them ends.
//
//   npm start                        the content server on 4310, the app on http://127.0.0.1:4200/
//   npm start -- --delay=300         the content server's switches (content-server/README.md)
//   npm start -- --host=0.0.0.0      both servers reachable from other devices on the network
//   APP_PORT=4201 npm start          the app on another port (PORT moves the content server: README)
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

const require = createRequire(import.meta.url);
const contentPort = process.env.PORT ?? '4310';
const appPort = process.env.APP_PORT ?? '4200';
const args = process.argv.slice(2);
const host = args.find((arg) => arg.startsWith('--host='))?.slice('--host='.length) ?? '127.0.0.1';
/** How long a server may take to end before it is killed outright. */
const STOP_GRACE_MS = 5000;

const children = [];
let stopping = false;
let exitCode = 0;

// Each server in a process group of its own, so that stopping it stops what it started (the
// compiler's workers, tsx's node) and a Ctrl+C reaches it only through here, once.
function run(name, script, scriptArgs, env = {}) {
  const child = spawn(process.execPath, [script, ...scriptArgs], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  const entry = { name, child, exited: new Promise((resolve) => child.once('exit', resolve)) };
  child.once('exit', (code, signal) => {
    entry.done = true;
    if (!stopping) {
      console.log(`${name} stopped (${signal ?? code}); stopping the other server`);
      void stop(code || 1);
    }
  });
  child.once('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    void stop(1);
  });
  children.push(entry);
}

function signalGroup(entry, signal) {
  if (entry.done || entry.child.pid === undefined) return;
  try {
    process.kill(-entry.child.pid, signal);
  } catch {
    // Already gone.
  }
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const entry of children) signalGroup(entry, 'SIGTERM');
  const grace = setTimeout(() => {
    for (const entry of children) signalGroup(entry, 'SIGKILL');
  }, STOP_GRACE_MS);
  await Promise.all(children.map((entry) => entry.exited));
  clearTimeout(grace);
  // A server's own helpers may outlive it: the group goes with it.
  for (const entry of children) {
    try {
      process.kill(-entry.child.pid, 'SIGKILL');
    } catch {
      // None left.
    }
  }
  process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

// `npm start` runs this through a shell, which dies of npm's SIGTERM without passing it on: once the
// shell that started this is gone, so are these servers.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

/** The addresses the app answers at: this machine's network addresses when it listens on all of them. */
function appAddresses() {
  if (host !== '0.0.0.0') return [`http://${host}:${appPort}/`];
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a.address}:${appPort}/`);
  return [`http://127.0.0.1:${appPort}/`, ...lan];
}

/** Whether nothing listens on the app's port yet: another program there would answer in our stead. */
function appPortFree() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(appPort), host, () => probe.close(() => resolve(true)));
  });
}

/**
 * Prints the app's address once our development server answers with the app, i.e. once the app is
 * built; never for another program's page.
 */
async function announceApp(server) {
  const local = `http://127.0.0.1:${appPort}/`;
  while (!stopping && !server.done) {
    try {
      const response = await fetch(local, { signal: AbortSignal.timeout(2000) });
      const page = await response.text();
      if (response.ok && page.includes('<app-root') && !server.done) {
        console.log(`\nApp: ${appAddresses().join('   ')}\n`);
        return;
      }
    } catch {
      // Not answering yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

if (!(await appPortFree())) {
  // Said here rather than by the development server, whose hint ("Use '--port'") would lead to the
  // switches after `--`, which are the content server's.
  console.error(
    `Port ${appPort} is in use by another program. Stop it, or start the app on another port: APP_PORT=4201 npm start`,
  );
  process.exit(1);
}
// The content server prints its own address, switches and notification hub.
run('content server', require.resolve('tsx/cli'), ['content-server/main.ts', ...args], { PORT: contentPort });
// The development server takes PORT from the environment over --port: it must not see the content server's.
run('app development server', require.resolve('@angular/cli/bin/ng.js'), ['serve', '--host', host, '--port', appPort], {
  NG_CLI_ANALYTICS: 'false',
  PORT: appPort,
});
void announceApp(children.at(-1));
