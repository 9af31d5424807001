// The script that draws the first tiles before the app has booted (src/app/stories/latest/early-tiles.start.ts),
// bundled small and put into index.html inline, after the start-up requests whose stories answer it
// draws: it must run with the page, not after another round trip for a file of its own. The host's
// content security policy allows it by its hash, as it does the start-up requests
// (scripts/security-headers.mjs hashes every inline script of index.html).
import { build } from 'esbuild';
import { join } from 'node:path';

export const EARLY_TILES_ENTRY = 'src/app/stories/latest/early-tiles.start.ts';
export const EARLY_TILES_SCRIPT_ID = 'early-tiles-script';

/**
 * The app code it shares (the story parser and writer's rules, the tile layout) declares injection
 * tokens beside its pure functions; the script uses none of them, and takes no Angular with it: any
 * other Angular import fails the build here.
 */
const withoutAngular = {
  name: 'without-angular',
  setup(b) {
    b.onResolve({ filter: /^@angular\/core$/ }, () => ({ path: '@angular/core', namespace: 'without-angular' }));
    b.onLoad({ filter: /.*/, namespace: 'without-angular' }, () => ({
      contents: 'export class InjectionToken { constructor(description) { this.description = description; } }',
      loader: 'js',
    }));
  },
};

/** The minified script, from the checkout at `root`. */
export async function earlyTilesScript(root = '.') {
  const result = await build({
    entryPoints: [join(root, EARLY_TILES_ENTRY)],
    absWorkingDir: join(process.cwd(), root),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    platform: 'browser',
    write: false,
    legalComments: 'none',
    logLevel: 'silent',
    plugins: [withoutAngular],
  });
  return result.outputFiles[0].text.trim();
}

/** `indexHtml` with `code` inline right after the start-up requests' script (before the first script when there is none). */
export function withEarlyTiles(indexHtml, code) {
  // A "</script" inside would end the element early; esbuild writes none, this keeps it so.
  const safe = code.replace(/<\/(script)/gi, '<\\/$1');
  const element = `<script id="${EARLY_TILES_SCRIPT_ID}">${safe}</script>`;
  const without = indexHtml.replace(new RegExp(`<script id="${EARLY_TILES_SCRIPT_ID}">[\\s\\S]*?</script>`, 'g'), '');
  const startUp = /<script id="start-up-requests">[\s\S]*?<\/script>/.exec(without);
  if (startUp) {
    const at = startUp.index + startUp[0].length;
    return without.slice(0, at) + element + without.slice(at);
  }
  const at = without.search(/<script\b/);
  return at < 0 ? without.replace('</head>', `${element}</head>`) : without.slice(0, at) + element + without.slice(at);
}
