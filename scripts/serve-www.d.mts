import type { IncomingMessage, ServerResponse } from 'node:http';

export declare function wwwHandler(root: string): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
