import { appendFileSync, mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, type TestContext } from 'vitest';
import { type ContentServer, startContentServer } from '../../content-server/server';
import { wwwHandler } from '../../scripts/serve-www.mjs';
import { App } from './app';
import { APP_PORT, CONTENT_PORT, SKIPS_FILE, type Engine, type EngineName, type EngineSession } from './engine';
import { findEngine } from './find-engines';

/** The served build, in the test process so that a journey can take it away ("no network") and bring it back. */
export class WwwServer {
  private server: Server | undefined;

  /** `root` is asked at each start: a journey may serve a folder it makes before its first start. */
  constructor(
    private readonly root: () => string,
    private readonly serve: Serve = wwwHandler,
  ) {}

  async start(): Promise<void> {
    const handler = this.serve(this.root());
    const server = createServer((req, res) => void handler(req, res));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(APP_PORT, '127.0.0.1', () => resolve());
    });
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** How a folder is served: by default as the web host serves the build. */
export type Serve = (root: string) => (req: IncomingMessage, res: ServerResponse) => unknown;

/** What a file's journeys serve in place of the built www/ (or WWW_DIR). */
export interface Served {
  /** Asked at each journey's start. */
  readonly root: () => string;
  readonly serve?: Serve;
}

export interface Journey {
  readonly engine: EngineName;
  /** A fresh content server for each journey, on the port the build knows. */
  readonly content: ContentServer;
  readonly www: WwwServer;
  readonly session: EngineSession;
  /** Opens a page (a tab) of the session on `path`. */
  open(path?: string): Promise<App>;
  /** Where a journey writes its screenshots. */
  output(name: string): string;
  /** Takes both servers away: to the app, the network is gone. */
  networkGone(): Promise<void>;
}

/**
 * Skips the journey on the engines named, with the reason printed at once and again in the run's
 * closing lines: a journey that cannot pass there reliably is skipped, never left flaky.
 */
export function skipOn(context: TestContext, engines: readonly EngineName[], reason: string): void {
  const engine = (process.env['ENGINE'] ?? 'chromium') as EngineName;
  if (engines.includes(engine)) skipHere(context, reason);
}

/** Skips the journey on this engine, with the reason printed at once and in the run's closing lines. */
export function skipHere(context: TestContext, reason: string): void {
  const engine = (process.env['ENGINE'] ?? 'chromium') as EngineName;
  const line = `${engine}: skipped "${context.task.name}": ${reason}`;
  console.log(line);
  mkdirSync(dirname(SKIPS_FILE), { recursive: true });
  appendFileSync(SKIPS_FILE, `${line}\n`);
  context.skip(reason);
}

/**
 * The engine named by ENGINE, launched once per file; servers and a browser session per journey.
 * The served folder is WWW_DIR or www/, unless the file serves its own.
 */
export function engineJourneys(served?: Served): () => Journey {
  const name = (process.env['ENGINE'] ?? 'chromium') as EngineName;
  let engine: Engine;
  const www = served ? new WwwServer(served.root, served.serve) : new WwwServer(() => process.env['WWW_DIR'] ?? 'www');
  let current: Journey | undefined;
  let contentUp = false;

  beforeAll(async () => {
    const found = await findEngine(name);
    if (!found.found) throw new Error(`${name}: ${found.why}`);
    engine = await found.launch();
  }, 60_000);
  afterAll(async () => {
    await engine?.close();
  });

  let content: ContentServer | undefined;
  let session: EngineSession | undefined;

  beforeEach(async (context) => {
    await www.start();
    content = await startContentServer({ port: CONTENT_PORT, quiet: true });
    contentUp = true;
    session = await engine.newSession();
    const dir = join('test-results', 'engines', name);
    mkdirSync(dir, { recursive: true });
    const slug = context.task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 60);
    const server = content;
    const opened = session;
    current = {
      engine: name,
      content: server,
      www,
      session: opened,
      open: async (path = '/') => new App(await opened.newPage(path)),
      output: (file) => join(dir, `${slug}-${file}`),
      networkGone: async () => {
        await www.stop();
        if (contentUp) await server.close();
        contentUp = false;
      },
    };
  }, 60_000);

  // Whatever the journey or its start left running goes, so that the next one starts clean.
  afterEach(async () => {
    current = undefined;
    const closing = session?.close().catch(() => undefined);
    session = undefined;
    // A browser that does not confirm its close within a while is left to the next session.
    await Promise.race([closing, new Promise((r) => setTimeout(r, 10_000).unref())]);
    if (contentUp) await content?.close().catch(() => undefined);
    contentUp = false;
    content = undefined;
    await www.stop();
  }, 30_000);

  return () => {
    if (!current) throw new Error('no journey running');
    return current;
  };
}
