/**
 * Types for the steps that finish a web build: startPreloads picks files from the build stats,
 * withPreloads links them in index.html, and finishWww runs both before compressing the folder.
 */
export declare const COMPRESSIBLE: ReadonlySet<string>;
export declare const MIN_BYTES: number;
export declare const START_MODULES: readonly RegExp[];

export interface BuildStats {
  outputs?: Record<string, { inputs?: Record<string, unknown>; imports?: { path: string; kind: string }[] }>;
}

export declare function startPreloads(stats: BuildStats, indexHtml: string): string[];
export declare function withPreloads(indexHtml: string, files: readonly string[]): string;
export declare function compressWww(root: string): Promise<{ files: number; before: number; after: number }>;
export declare function finishWww(dir: string, statsDir?: string): Promise<string[]>;
