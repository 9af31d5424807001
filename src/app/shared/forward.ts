/** Every query value travels as text. */
export type QueryParams = Readonly<Record<string, string>>;

/** A screen to open and the query it is opened with. */
export interface Target {
  readonly path: string;
  readonly queryParams: QueryParams;
}

/** Just what forward navigation needs, so callers and tests need not bring the whole controller. */
export interface ForwardNavigator {
  navigateForward(path: string, extras: { queryParams: QueryParams }): Promise<boolean>;
}

/** Pushes the target; the back button returns. */
export function goForward(nav: ForwardNavigator, target: Target): void {
  nav.navigateForward(target.path, { queryParams: target.queryParams }).catch((error: unknown) => {
    console.error(`Opening ${target.path} failed`, error);
  });
}
