/*
 * Types for the static server: one function makes its request handler, the other reads its
 * options.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export declare function wwwHandler(root: string): (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export declare function serveOptions(
  args: readonly string[],
  env?: Readonly<Record<string, string | undefined>>,
): { root: string; port: number };
