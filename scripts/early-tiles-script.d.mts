/**
 * Types the module that bundles the first tiles script and puts it into index.html, for TypeScript
 * callers.
 */
export declare const EARLY_TILES_ENTRY: string;
export declare const EARLY_TILES_SCRIPT_ID: string;
export declare function earlyTilesScript(root?: string): Promise<string>;
export declare function withEarlyTiles(indexHtml: string, code: string): string;
