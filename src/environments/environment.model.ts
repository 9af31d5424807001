/** Build-time settings. Values are set per build and never shown in the user interface. */
export interface Environment {
  /** True in a release build. */
  readonly production: boolean;
  /** Content server base address, ending with "_vti_bin/repository/content.svc/". */
  readonly baseUrl: string;
  /** Push notification hub name. */
  readonly hubName: string;
  /** Push notification hub connection string (holds the hub's shared access key). */
  readonly hubConnectionString: string;
}

/**
 * Refuses settings that would send content requests in the clear from a release build.
 * Returns the reasons, empty when the settings are sound.
 */
export function environmentProblems(env: Environment): string[] {
  const problems: string[] = [];
  let url: URL | undefined;
  try {
    url = new URL(env.baseUrl);
  } catch {
    problems.push(`baseUrl is not an absolute address: "${env.baseUrl}"`);
  }
  if (url && !env.baseUrl.endsWith('/')) problems.push('baseUrl must end with "/"');
  if (url && env.production && url.protocol !== 'https:') {
    problems.push(`baseUrl must use https in a production build, got "${url.protocol}"`);
  }
  if (url && url.protocol !== 'https:' && url.protocol !== 'http:') {
    problems.push(`baseUrl must be an http(s) address, got "${url.protocol}"`);
  }
  return problems;
}
