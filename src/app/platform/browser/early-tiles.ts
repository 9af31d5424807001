/**
 * The first story tiles that the page's start-up script draws from its early stories answer, in
 * plain markup, while the app's script is still on its way: the app retires them once its own view
 * has taken over, or once it knows that it shows something else.
 */
export interface EarlyTiles {
  /** Takes the plain tiles off the screen for good, drawn or still to come; `why` goes to the log. */
  retire(why: string): void;
}

declare global {
  interface Window {
    __earlyTiles?: EarlyTiles;
  }
}

/** Takes the page's plain tiles away, when there are any. */
export function retireEarlyTiles(why: string): void {
  if (typeof window === 'undefined') return;
  const tiles = window.__earlyTiles;
  if (!tiles) return;
  delete window.__earlyTiles;
  try {
    tiles.retire(why);
  } catch (error) {
    console.error(`Taking the first plain tiles away failed (${why})`, error);
  }
}
