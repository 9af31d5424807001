/**
 * Types the plain JavaScript of release-settings.mjs for TypeScript callers; a setting not given
 * is absent from `settings`.
 */
export const RELEASE_SETTINGS: Readonly<Record<string, string>>;
export const RELEASE_SETTINGS_FILE: string;
export function readReleaseSettings(
  env?: Readonly<Record<string, string | undefined>>,
  root?: string,
): { file: string; settings: Record<string, string> };
export function releaseDefines(settings: Readonly<Record<string, string>>): Record<string, string>;
