/**
 * Types for the address helpers, which build on each other: configurations select the environment
 * file, that file yields the address, and the address goes into index.html.
 */
export declare function configurationsOf(args: readonly string[], defaultConfiguration?: string): string[];
export declare function environmentFile(args: readonly string[], root?: string): Promise<string>;
export declare function contentServerAddress(
  args: readonly string[],
  root?: string,
  releaseSettings?: Readonly<Record<string, string>>,
): Promise<string>;
export declare function withContentServer(indexHtml: string, address: string): string;
