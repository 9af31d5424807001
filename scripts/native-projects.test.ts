import { execFile } from 'node:child_process';
import { copyFile, cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** What a phone build takes from the checkout: the native projects and what configures and feeds them. */
const PATHS = [
  'android',
  'ios',
  'package.json',
  'capacitor.config.ts',
  'scripts/native-copy.mjs',
  'scripts/security-headers.mjs',
];

/** The dependencies with native code for the phones. */
async function nativePlugins(): Promise<string[]> {
  const pkg = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const plugins: string[] = [];
  for (const name of Object.keys(pkg.dependencies)) {
    const own = JSON.parse(await readFile(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    if (own.capacitor?.android && own.capacitor.ios) plugins.push(name);
  }
  return plugins.sort();
}

async function files(dir: string): Promise<string[]> {
  return (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1));
}

/**
 * A fresh copy of the committed native projects, synced as a developer would after `npm ci` and a
 * build: nothing committed may change, and every plugin must be registered in both projects.
 */
describe('cap sync on a clean checkout', () => {
  let clone: string;
  let output: string;
  const git = (...args: string[]) => run('git', args, { cwd: clone });

  beforeAll(async () => {
    clone = await mkdtemp(join(tmpdir(), 'native-sync-'));
    const { stdout } = await run(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...PATHS],
      { cwd: ROOT, maxBuffer: 16 << 20 },
    );
    for (const file of stdout.split('\0').filter(Boolean)) {
      await mkdir(dirname(join(clone, file)), { recursive: true });
      await copyFile(join(ROOT, file), join(clone, file));
    }
    // What `npm ci` would install for the sync: the platforms, the plugins, and TypeScript for the
    // configuration. Linked rather than copied where the file system allows; the projects name these
    // folders by their place under the checkout, so a link to the folder itself would not do.
    await mkdir(join(clone, 'node_modules'));
    for (const name of ['@capacitor', '@capacitor-community', 'typescript']) {
      await run('cp', ['-al', join(ROOT, 'node_modules', name), join(clone, 'node_modules', name)]).catch(() =>
        cp(join(ROOT, 'node_modules', name), join(clone, 'node_modules', name), { recursive: true }),
      );
    }
    // A small build stands in for the real one, with what only browsers use beside what phones need.
    await mkdir(join(clone, 'www/assets/sqljs'), { recursive: true });
    await writeFile(join(clone, 'www/index.html'), '<body><script src="main.js" type="module"></script></body>');
    await writeFile(join(clone, 'www/main.js'), 'console.log(1)');
    await writeFile(join(clone, 'www/main.js.br'), 'x');
    await writeFile(join(clone, 'www/ngsw.json'), '{}');
    await writeFile(join(clone, 'www/host-sources.json'), '{"connect": [], "img": []}');
    await writeFile(join(clone, 'www/assets/sqljs/sql-wasm-browser.wasm'), 'wasm');
    await writeFile(join(clone, '.gitignore'), 'node_modules\nwww\n');
    await git('init', '-q');
    await git('add', '-A');
    await git('-c', 'user.name=check', '-c', 'user.email=check@localhost', 'commit', '-qm', 'clean checkout');
    const cli = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
    const synced = await run(process.execPath, [cli, 'sync'], {
      cwd: clone,
      env: { ...process.env, CI: '1' },
      maxBuffer: 16 << 20,
    });
    output = synced.stdout + synced.stderr;
  }, 120_000);
  afterAll(() => rm(clone, { recursive: true, force: true }));

  it('changes no committed file and leaves no new file outside what the projects ignore', async () => {
    expect(output).toMatch(/Sync finished/);
    expect((await git('status', '--porcelain', '--untracked-files=all')).stdout).toBe('');
  });

  it('registers every native plugin of package.json in the Android project', async () => {
    const plugins = await nativePlugins();
    const registered = JSON.parse(
      await readFile(join(clone, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
    expect(registered.map((p) => p.pkg).sort()).toEqual(plugins);
    const settings = await readFile(join(clone, 'android/capacitor.settings.gradle'), 'utf8');
    for (const name of plugins) expect(settings).toContain(`new File('../node_modules/${name}/android')`);
  });

  it('registers every native plugin of package.json in the iOS project', async () => {
    const plugins = await nativePlugins();
    const podfile = await readFile(join(clone, 'ios/App/Podfile'), 'utf8');
    const pods = [...podfile.matchAll(/:path => '\.\.\/\.\.\/node_modules\/([^']+)'/g)].map((m) => m[1]);
    expect(pods.filter((p) => p !== '@capacitor/ios').sort()).toEqual(plugins);
    const config = JSON.parse(await readFile(join(clone, 'ios/App/App/capacitor.config.json'), 'utf8')) as {
      packageClassList: string[];
    };
    expect(config.packageClassList).toHaveLength(plugins.length);
  });

  it('copies the web build without what only browsers use', async () => {
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      const copied = await files(join(clone, dir));
      expect(copied.filter((f) => !f.startsWith('cordova')).sort(), dir).toEqual(['index.html', 'main.js']);
    }
  });
});
