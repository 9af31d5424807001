/**
 * Types for the plain JavaScript module that turns a build's environment and index.html into
 * response headers: hostSources makes the host lists, which contentSecurityPolicy and
 * securityHeaders then combine with the page's inline hashes.
 */
export declare const HOST_SOURCES_FILE: string;

export interface HostSources {
  readonly connect: readonly string[];
  readonly img: readonly string[];
}

export declare function hostSources(env: {
  readonly baseUrl?: string;
  readonly hubConnectionString?: string;
  readonly production?: boolean;
}): HostSources;

export declare function inlineHashes(html: string): { scripts: string[]; handlers: string[] };

export declare function contentSecurityPolicy(html: string, sources: HostSources): string;

export declare const PERMISSIONS_POLICY: string;

export declare function securityHeaders(html: string, sources: HostSources): Record<string, string>;
