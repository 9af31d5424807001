import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type ContentServer, startContentServer } from '../../content-server/server';

/**
 * The local content server on a free port for the tests of one file, with its switches reset and
 * its request log cleared before each test. Returns the server (available from the first test on).
 */
export function contentServerForTests(): () => ContentServer {
  let server: ContentServer | undefined;
  beforeAll(async () => {
    server = await startContentServer({ port: 0, quiet: true });
  });
  afterAll(() => server?.close());
  const started = () => {
    if (!server) throw new Error('The content server has not started');
    return server;
  };
  beforeEach(() => {
    started().setSwitches({});
    started().clearRequests();
  });
  return started;
}
