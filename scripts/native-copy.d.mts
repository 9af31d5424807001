/**
 * Types the pruning of a phone's web copy and the version stamping for TypeScript callers such as
 * the tests.
 */
export const SERVICE_WORKER_FILES: Set<string>;
export const WEB_APP_FILES: Set<string>;
export const WEB_HOST_FILES: Set<string>;
export const ENGINE_ASSETS: string;
export const NATIVE_WEB_DIRS: { readonly android: string; readonly ios: string };
export function pruneNativeCopy(dir: string): Promise<{ before: number; after: number; removed: string[] }>;
export function versionOf(version: string): { name: string; code: string };
/**
 * Throws, as versionOf does, on a malformed version.
 */
export function withXcodeVersion(project: string, version: string): string;
