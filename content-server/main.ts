/*
 * Runs the content server from the command line until a signal stops it. main() parses arguments
 * and environment, starts the server and prints its addresses, with a line from describe() for
 * each switch in effect. Wrong arguments give exit code 2, a failed start 1.
 */
import { parseCommandLine, USAGE } from './cli';
import { startContentServer, type Switches } from './server';

function describe(s: Switches): string[] {
  const lines: string[] = [];
  if (s.fail.length > 0) lines.push(`failing (${s.failStatus}): ${s.fail.join(', ')}`);
  if (s.malformed.length > 0) lines.push(`not JSON: ${s.malformed.join(', ')}`);
  if (s.wrongShape.length > 0) lines.push(`wrong shape: ${s.wrongShape.join(', ')}`);
  if (s.hang.length > 0) lines.push(`never ending: ${s.hang.join(', ')}`);
  if (s.delayMs > 0) lines.push(`delay: ${s.delayMs} ms`);
  return lines;
}

async function main(): Promise<void> {
  const parsed = parseCommandLine(process.argv.slice(2), process.env);
  if (!parsed.ok) {
    console.error(`content-server: ${parsed.error}\n\n${USAGE}`);
    // Setting the code instead of calling exit lets the message above be written out first.
    process.exitCode = 2;
    return;
  }
  const { help, port, host, switches } = parsed.value;
  if (help) {
    console.log(USAGE);
    return;
  }

  const server = await startContentServer({ port, host, switches });
  console.log(`Content server: ${server.baseUrl}`);
  for (const line of describe(switches)) console.log(`  ${line}`);
  console.log(`  switches: ${server.origin}/__control   request log: ${server.origin}/__requests`);
  console.log(`Notification hub: ${server.origin}/${server.hub.hubName}/   send one: npm run push -- stories 101`);

  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  // With `once`, a second signal of the same kind meets Node's default and ends the process
  // without waiting for close().
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  const message = err instanceof Error ? err.message : String(err);
  console.error(`content-server: could not start: ${message}`);
  process.exitCode = 1;
});
