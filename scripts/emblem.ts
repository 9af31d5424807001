// The emblem of the logo in an 80 x 80 box: the yellow disc with the flame over the bowl. Every icon and
// splash screen of the web app and the phone apps is drawn from it.

/** The dark shapes, each with the yellow hole cut into it. */
export const FLAME = 'M40 11c7 9.5 12.5 16 12.5 25a12.5 12.5 0 0 1-25 0c0-9 5.5-15.5 12.5-25z';
export const FLAME_HOLE = 'M40 28c3.2 4.6 5.3 7.4 5.3 10.6a5.3 5.3 0 0 1-10.6 0c0-3.2 2.1-6 5.3-10.6z';
export const BOWL = 'M16.5 44.5h47c-1.6 12.3-11.3 21-23.5 21s-21.9-8.7-23.5-21z';
export const BOWL_HOLE =
  'M23.5 49c2.3 6.3 8.7 10.3 16.5 10.3s14.2-4 16.5-10.3h-3.6c-2.4 4.1-7.2 6.7-12.9 6.7s-10.5-2.6-12.9-6.7z';

export const YELLOW = '#ffd400';
export const DARK = '#1a1a1a';

export const EMBLEM = `
  <circle cx="40" cy="40" r="38" fill="${YELLOW}"/>
  <path d="${FLAME}" fill="${DARK}"/>
  <path d="${FLAME_HOLE}" fill="${YELLOW}"/>
  <path d="${BOWL}" fill="${DARK}"/>
  <path d="${BOWL_HOLE}" fill="${YELLOW}"/>`;
