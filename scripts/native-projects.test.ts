/*
 * Holds the committed Android and iOS projects to what the web build, package.json and the app's
 * own sources say. The first suite copies the checkout's native parts into a temporary git
 * repository, runs Capacitor's sync there once, and lets its tests inspect the printed output and
 * the generated files. The suites after it read the checkout itself, mostly matching source text
 * with patterns, so a harmless change of layout in a matched file can fail them; neither Gradle
 * nor Xcode is run. Where a minimum system version is at stake, the browsers the web build targets
 * are resolved to numbers and compared with the native settings.
 */
import { execFile } from 'node:child_process';
import { copyFile, cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolves to stdout and stderr and rejects when the command exits with an error, so a failed
 * command fails the hook or test that awaits it. No shell is involved: arguments arrive exactly as
 * written.
 */
const run = promisify(execFile);
/**
 * Derived from this script's own place, so the tests do not depend on the folder they are started
 * from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** What a phone build takes from the checkout: the native projects and what configures and feeds them. */
const PATHS = [
  'android',
  'ios',
  'package.json',
  'capacitor.config.ts',
  'scripts/native-copy.mjs',
  'scripts/security-headers.mjs',
  'src/webview-update.html',
];

/** The dependencies with native code for the phones. */
async function nativePlugins(): Promise<string[]> {
  // Looks at dependencies alone, not devDependencies, and needs each of them installed: a missing
  // package.json under node_modules rejects here.
  const pkg = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const plugins: string[] = [];
  for (const name of Object.keys(pkg.dependencies)) {
    const own = JSON.parse(await readFile(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    // Both platforms are required, since the same list is compared with the Android and the iOS
    // project.
    if (own.capacitor?.android && own.capacitor.ios) plugins.push(name);
  }
  // Sorted because the callers compare it with lists they sort themselves.
  return plugins.sort();
}

/**
 * Lists the files below dir, at any depth, by their path relative to it. The slice drops dir and
 * one separator, so dir must come without a trailing slash: with dir /a/www, the file
 * /a/www/assets/x.js becomes assets/x.js.
 */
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
  // Set once in beforeAll and shared by the tests of this suite, which therefore only read from
  // the clone.
  let clone: string;
  let output: string;
  // Reads clone when called, not when defined, so it may stand before the folder exists.
  const git = (...args: string[]) => run('git', args, { cwd: clone });

  beforeAll(async () => {
    clone = await mkdtemp(join(tmpdir(), 'native-sync-'));
    // Tracked files plus new ones that git does not ignore: a file not yet added is tested too,
    // while generated output stays behind. -z separates the names with NUL and leaves unusual
    // characters unquoted. The buffer allows 16 × 2^20 bytes of names.
    const { stdout } = await run(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...PATHS],
      { cwd: ROOT, maxBuffer: 16 << 20 },
    );
    // The list ends with a NUL, which leaves an empty last piece for the filter to drop. The
    // content copied is that of the working tree, uncommitted edits included.
    for (const file of stdout.split('\0').filter(Boolean)) {
      await mkdir(dirname(join(clone, file)), { recursive: true });
      await copyFile(join(ROOT, file), join(clone, file));
    }
    // What `npm ci` would install for the sync: the platforms, the plugins, and TypeScript for the
    // configuration. Linked rather than copied where the file system allows; the projects name these
    // folders by their place under the checkout, so a link to the folder itself would not do.
    await mkdir(join(clone, 'node_modules'));
    for (const name of ['@capacitor', '@capacitor-community', 'typescript']) {
      // cp -al makes hard links, which fail between two file systems or where cp lacks these
      // options; the catch then copies for real. A hard link shares its content with the checkout,
      // so nothing here may edit these files in place.
      await run('cp', ['-al', join(ROOT, 'node_modules', name), join(clone, 'node_modules', name)]).catch(() =>
        cp(join(ROOT, 'node_modules', name), join(clone, 'node_modules', name), { recursive: true }),
      );
    }
    // A small build stands in for the real one, with what only browsers use beside what phones need.
    await mkdir(join(clone, 'www/assets/sqljs'), { recursive: true });
    await mkdir(join(clone, 'www/assets/icon'), { recursive: true });
    // STAND_IN_INDEX is declared further down, which works because this hook runs after the whole
    // module has been evaluated.
    await writeFile(join(clone, 'www/index.html'), STAND_IN_INDEX);
    await writeFile(join(clone, 'www/main.js'), 'console.log(1)');
    await writeFile(join(clone, 'www/main.js.br'), 'x');
    await writeFile(join(clone, 'www/ngsw.json'), '{}');
    await writeFile(join(clone, 'www/ngsw-worker.js'), 'x');
    await writeFile(join(clone, 'www/service-worker.js'), 'importScripts("ngsw-worker.js");');
    await writeFile(join(clone, 'www/manifest.webmanifest'), '{"icons":[{"src":"assets/icon/app-512.png"}]}');
    await writeFile(join(clone, 'www/prerendered-routes.json'), '{"routes":{}}');
    await writeFile(join(clone, 'www/assets/icon/app-512.png'), 'png');
    await writeFile(join(clone, 'www/assets/icon/favicon.png'), 'png');
    // Must not reach the phones either: the copy test below lists every file it accepts, and this
    // one is not among them.
    await writeFile(join(clone, 'www/host-sources.json'), '{"connect": [], "img": []}');
    await writeFile(join(clone, 'www/assets/sqljs/sql-wasm-browser.wasm'), 'wasm');
    await writeFile(join(clone, '.gitignore'), 'node_modules\nwww\n');
    // The commit has to come before the sync: afterwards git status shows exactly what the sync
    // changed or added.
    await git('init', '-q');
    await git('add', '-A');
    // The identity is passed along because a machine that runs the tests may have none configured,
    // and git would then refuse to commit.
    await git('-c', 'user.name=check', '-c', 'user.email=check@localhost', 'commit', '-qm', 'clean checkout');
    const cli = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
    // Runs the checkout's own CLI with the Node that runs the tests, but inside the clone, so that
    // the generated files land there and not in the checkout.
    const synced = await run(process.execPath, [cli, 'sync'], {
      cwd: clone,
      env: { ...process.env, CI: '1' },
      maxBuffer: 16 << 20,
    });
    // Both streams are joined, so the check for the closing message does not depend on where the
    // CLI prints it.
    output = synced.stdout + synced.stderr;
  }, 120_000);
  afterAll(() => rm(clone, { recursive: true, force: true }));

  it('changes no committed file and leaves no new file outside what the projects ignore', async () => {
    // Checked first, because a sync that stopped early could leave the tree just as clean.
    expect(output).toMatch(/Sync finished/);
    // Porcelain output is empty for a clean tree. With "all", files in new folders are listed too,
    // whatever the user's git settings say.
    expect((await git('status', '--porcelain', '--untracked-files=all')).stdout).toBe('');
  });

  it('registers every native plugin of package.json in the Android project', async () => {
    const plugins = await nativePlugins();
    const registered = JSON.parse(
      await readFile(join(clone, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
    // Equality works both ways: a plugin missing from the project fails, and so does one left
    // there after its dependency was removed.
    expect(registered.map((p) => p.pkg).sort()).toEqual(plugins);
    const settings = await readFile(join(clone, 'android/capacitor.settings.gradle'), 'utf8');
    for (const name of plugins) expect(settings).toContain(`new File('../node_modules/${name}/android')`);
  });

  it('registers every native plugin of package.json in the iOS project', async () => {
    const plugins = await nativePlugins();
    // Swift Package Manager: the sync writes one local package per plugin into the app's package.
    const manifest = await readFile(join(clone, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
    // Package.swift lies three folders below the checkout, hence the three steps up in the path.
    // What follows node_modules/ is captured, scope included, and so compares directly with the
    // names in package.json.
    const packages = [
      ...manifest.matchAll(/\.package\(name: "[^"]+", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g),
    ].map((m) => m[1]);
    expect(packages.sort()).toEqual(plugins);
    const config = JSON.parse(await readFile(join(clone, 'ios/App/App/capacitor.config.json'), 'utf8')) as {
      packageClassList: string[];
    };
    // The entries are class names, which do not spell out the package they come from, so only
    // their number is compared: one class for each plugin.
    expect(config.packageClassList).toHaveLength(plugins.length);
  });

  it("copies the web build without what only browsers use, nor the links to it, and with the phones' error page", async () => {
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      const copied = await files(join(clone, dir));
      // Files that begin with "cordova" are set aside; everything else must be in this list, so a
      // new file in the copy fails until it is added here.
      expect(copied.filter((f) => !f.startsWith('cordova')).sort(), dir).toEqual([
        'index.html',
        'main.js',
        'webview-update.html',
      ]);
      expect(await readFile(join(clone, dir, 'webview-update.html'), 'utf8')).toBe(
        await readFile(join(ROOT, 'src/webview-update.html'), 'utf8'),
      );
      // Each removed link takes its indentation and line break with it, which leaves the single
      // break after the opening head tag.
      expect(await readFile(join(clone, dir, 'index.html'), 'utf8')).toBe(
        '<head>\n</head><body><script src="main.js" type="module"></script></body>',
      );
    }
  });
});

/** What the web build targets: the same query the build itself resolves. */
async function buildTargets(): Promise<string[]> {
  // Imported by its path inside the package rather than by a public name, so an Angular update
  // that moves the file makes this reject.
  const { getSupportedBrowsers } = (await import(
    join(ROOT, 'node_modules/@angular/build/src/utils/supported-browsers.js')
  )) as { getSupportedBrowsers: (root: string, logger: { warn: (m: string) => void }) => string[] };
  return getSupportedBrowsers(ROOT, { warn: () => undefined });
}

/** The lowest version of a browser in a browserslist result ("ios_saf 17.0", "ios_saf 18.5-18.7"). */
function lowest(browsers: string[], name: string): number {
  // The space after the name keeps longer names with the same beginning out. parseFloat stops at
  // the dash of a range, so "ios_saf 18.5-18.7" counts as 18.5. With no match at all the result is
  // Infinity, since Math.min has nothing to compare.
  const versions = browsers.filter((b) => b.startsWith(`${name} `)).map((b) => parseFloat(b.split(' ')[1]));
  return Math.min(...versions);
}

describe('the committed native projects', () => {
  it('compile against and target Android 16 (API 36), as the store requires', async () => {
    const variables = await readFile(join(ROOT, 'android/variables.gradle'), 'utf8');
    for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
      // The word boundary keeps a value such as 360 from passing as 36.
      expect(variables, name).toMatch(new RegExp(`${name} = 36\\b`));
    }
  });

  it("lay Android out edge to edge by the platform's own insets handling, over the header ink where a WebView cannot", async () => {
    const { default: config } = (await import(join(ROOT, 'capacitor.config.ts'))) as {
      default: { plugins?: { SystemBars?: { insetsHandling?: string; style?: string } } };
    };
    // Older WebViews are laid out between the bars (their env() insets read 0), newer ones draw under them
    // and pass the insets to env(safe-area-inset-*), which needs viewport-fit=cover on the page.
    expect(config.plugins?.SystemBars?.insetsHandling).toMatch(/^(css|native)$/);
    expect(config.plugins?.SystemBars?.style).toBe('DARK');
    expect(await readFile(join(ROOT, 'src/index.html'), 'utf8')).toMatch(/name="viewport"[^>]*viewport-fit=cover/);
    const styles = await readFile(join(ROOT, 'android/app/src/main/res/values/styles.xml'), 'utf8');
    const colors = await readFile(join(ROOT, 'android/app/src/main/res/values/colors.xml'), 'utf8');
    // Follows the theme to its colour: the first windowBackground after the style's name gives a
    // colour name, which must then be defined with this value in colors.xml. If the pattern finds
    // nothing, the name is undefined and the check below fails.
    const background = /name="AppTheme\.NoActionBar"[\s\S]*?android:windowBackground">@color\/([\w]+)</.exec(
      styles,
    )?.[1];
    expect(colors).toContain(`<color name="${background}">#1A1A1A</color>`);
  });

  it('start iOS no lower than the oldest Safari the web build is compiled for', async () => {
    const oldestSafari = lowest(await buildTargets(), 'ios_saf');
    expect(oldestSafari).toBeGreaterThan(0);

    const project = await readFile(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    // The setting can occur once for each build configuration, so every occurrence is collected
    // and checked, not just the first.
    const deployment = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => parseFloat(m[1]));
    // Without this an empty list would let the loop below pass without checking anything.
    expect(deployment.length).toBeGreaterThan(0);
    for (const target of deployment) expect(target).toBeGreaterThanOrEqual(oldestSafari);
    // The Swift package of the plugins follows the app's target.
    const manifest = await readFile(join(ROOT, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
    const platform = /\.iOS\(\.v(\d+)\)/.exec(manifest);
    // The Swift package names whole versions, so the lowest target is rounded down: 17.0 and 17.4
    // both ask for .v17.
    expect(Number(platform?.[1])).toBe(Math.floor(Math.min(...deployment)));
  });

  it('build iOS with Swift Package Manager only', async () => {
    const ios = await files(join(ROOT, 'ios'));
    // Matches these names in any folder, but the workspace only by its files: the
    // project.xcworkspace that Xcode keeps inside App.xcodeproj is not meant and does not match.
    expect(ios.filter((f) => /(^|\/)(Podfile|Podfile\.lock|App\.xcworkspace\/.*)$/.test(f))).toEqual([]);
    const project = await readFile(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    expect(project).toContain('XCLocalSwiftPackageReference "CapApp-SPM"');
    expect(project).not.toMatch(/Pods/);
  });
});

/** The stand-in build's page, with its links to the manifest and the web icons. */
const STAND_IN_INDEX =
  '<head>\n  <link rel="icon" type="image/png" href="assets/icon/favicon.png">\n' +
  '  <link rel="manifest" href="manifest.webmanifest">\n</head>' +
  '<body><script src="main.js" type="module"></script></body>';

/**
 * Paths are relative to the checkout, not to the synced clone of the first suite.
 */
const read = (path: string) => readFile(join(ROOT, path), 'utf8');

/** The top-level entries of a property list: a Boolean, a string, or an array of strings. */
function plist(text: string): Map<string, boolean | string | string[]> {
  const entries = new Map<string, boolean | string | string[]>();
  // A text without this frame gives an empty map, so a lookup yields undefined and the exact
  // comparisons in the tests fail. A key followed by another kind of value, such as a dictionary
  // or a number, gets no entry of its own.
  const body = /<plist[^>]*>\s*<dict>([\s\S]*)<\/dict>\s*<\/plist>/.exec(text)?.[1] ?? '';
  for (const m of body.matchAll(
    /<key>([^<]+)<\/key>\s*(<true\/>|<false\/>|<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>)/g,
  )) {
    const [, key, value, string, array] = m;
    // The array group is compared with undefined, not tested for truth: an empty array element
    // captures an empty text and must still become an empty list, not fall through to the string.
    entries.set(
      key,
      value === '<true/>'
        ? true
        : value === '<false/>'
          ? false
          : array !== undefined
            ? [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1])
            : string,
    );
  }
  return entries;
}

describe('the committed native projects', () => {
  it("iOS declares its encryption exempt, no background mode it does not use, and the catalogues' languages", async () => {
    const info = plist(await read('ios/App/App/Info.plist'));
    // HTTPS and the donor token's AES both go through the system's own cryptography (URLSession, WebKit's Web Crypto).
    expect(info.get('ITSAppUsesNonExemptEncryption')).toBe(false);
    // Alert notifications need no background mode; only silent pushes would.
    expect(info.get('UIBackgroundModes') ?? []).toEqual([]);
    const catalogues = (await readdir(join(ROOT, 'src/assets/i18n'))).filter((f) => f.endsWith('.json'));
    // The file names are the source: en.json stands for "en", so a new catalogue fails here until
    // Info.plist lists its language too.
    expect([...(info.get('CFBundleLocalizations') as string[])].sort()).toEqual(
      catalogues.map((f) => f.replace(/\.json$/, '')).sort(),
    );
    expect(info.get('CFBundleDevelopmentRegion')).toBe('en');
  });

  it('keeps the database and the preferences out of backups and transfers', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = await read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and searched separately, because a domain excluded from cloud
      // backups is not thereby excluded from device transfers. A missing section becomes an empty
      // text and fails on the first domain, with the section's name in the message.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'database', 'sharedpref']) expect(section, part).toContain(`domain="${domain}"`);
    }
    // iOS: the database in Library, which the plugin keeps out of the backup; the preferences are backed up,
    // and the installation id goes with the device it was made on (device-push-client.ts).
    const { default: config } = await import('../capacitor.config');
    expect(config.plugins?.['CapacitorSQLite']?.['iosDatabaseLocation']).toMatch(/^Library\//);
  });

  it("Android's push support: the build's flag, the plugin that reads it and the name the app calls it by agree", async () => {
    const gradle = await read('android/app/build.gradle');
    const plugin = await read('android/app/src/main/java/org/qova/app/PushSupportPlugin.java');
    const activity = await read('android/app/src/main/java/org/qova/app/MainActivity.java');
    const app = await read('src/app/platform/push/push-support.ts');
    // The name is read from the Gradle file and then looked for in the Java source, so renaming
    // the flag on one side alone fails.
    const flag = /resValue "bool", "(\w+)", firebaseConfigured/.exec(gradle)?.[1];
    expect(flag).toBeDefined();
    expect(plugin).toContain(`R.bool.${flag}`);
    // The Google services plugin must be applied inside this condition, under the same value that
    // sets the flag.
    expect(gradle).toMatch(/if \(firebaseConfigured\) \{\s*apply plugin: 'com.google.gms.google-services'/);
    // This name is the only tie between the Java class and the web code: it must be the very
    // string given to registerPlugin.
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)?.[1];
    expect(app).toContain(`registerPlugin<PushSupportPlugin>('${name}')`);
    // The web side calls these by name through the bridge, so neither compiler would notice a
    // renamed method.
    for (const method of ['status', 'openSettings'])
      expect(plugin).toMatch(new RegExp(`public void ${method}\\(PluginCall`));
    // Registered before the bridge starts.
    expect(activity).toMatch(/registerPlugin\(PushSupportPlugin\.class\);\s*super\.onCreate/);
  });
});

describe('a start that goes wrong on a phone', () => {
  it('ends the splash screen natively at the latest after ten seconds, and the app may end it sooner', async () => {
    const { default: config } = await import('../capacitor.config');
    const splash = config.plugins?.['SplashScreen'] as { launchAutoHide?: boolean; launchShowDuration?: number };
    // The plugins' default duration is half a second, and 0 shows no splash screen at all.
    expect(splash.launchAutoHide).toBe(true);
    expect(splash.launchShowDuration).toBeGreaterThan(0);
    expect(splash.launchShowDuration).toBeLessThanOrEqual(10_000);
    // Searches the page's source for the call; it does not show when the call runs, which is why
    // the limit above matters.
    expect(await read('src/app/welcome/welcome.page.ts')).toMatch(/this\.shell\.hideSplash\(\)/);
  });

  it("shows its own page on an Android WebView older than the build's oldest Chrome", async () => {
    const { default: config } = await import('../capacitor.config');
    const targets = await buildTargets();
    // Android's WebView is a Chrome: the lowest Chrome of any kind the build is compiled for.
    const floor = Math.min(...['chrome', 'and_chr', 'android'].map((name) => lowest(targets, name)));
    // A kind the targets do not name counts as Infinity and drops out: 120, 121 and Infinity give
    // 120. Were all three missing, the floor itself would be Infinity and the next check would
    // fail.
    expect(floor).toBeGreaterThan(60);
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(floor);
    const page = config.server?.errorPath ?? '';
    const html = await read(join('src', page));
    // It stands alone: no script or style of the build, nothing from the network.
    expect(html).not.toMatch(/<(script|link|img)[^>]+(src|href)=/);
    for (const language of ['en', 'es', 'fr']) expect(html).toContain(`<section class="${language} android">`);
  });
});

describe('the Android project', () => {
  it('draws the splash screen of Android 12 and later: a background in both schemes and the emblem', async () => {
    const styles = await read('android/app/src/main/res/values/styles.xml');
    const launch = /<style name="AppTheme\.NoActionBarLaunch"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    const item = (name: string) => new RegExp(`<item name="${name}">@(\\w+)/([\\w.]+)</item>`).exec(launch);
    expect(item('windowSplashScreenBackground')?.slice(1)).toEqual(['color', 'splash_background']);
    expect(item('postSplashScreenTheme')?.slice(1)).toEqual(['style', 'AppTheme.NoActionBar']);
    // One colour name defined in two folders: Android takes the one from values-night in dark
    // mode, so both files need it.
    for (const [folder, colour] of [
      ['values', '#FFFFFF'],
      ['values-night', '#1A1A1A'],
    ]) {
      expect(await read(`android/app/src/main/res/${folder}/colors.xml`)).toContain(
        `<color name="splash_background">${colour}</color>`,
      );
    }
    const icon = item('windowSplashScreenAnimatedIcon');
    expect(icon?.[1]).toBe('drawable');
    // The file is found through the name in the style, so pointing the style at another drawable
    // moves this check along with it.
    const drawable = await read(`android/app/src/main/res/drawable/${icon?.[2]}.xml`);
    const { BOWL, BOWL_HOLE, DARK, FLAME, FLAME_HOLE, YELLOW } = await import('./emblem');
    for (const [colour, path] of [
      [DARK, FLAME],
      [YELLOW, FLAME_HOLE],
      [DARK, BOWL],
      [YELLOW, BOWL_HOLE],
    ]) {
      // The shapes come from the emblem module, so a change there has to be carried into the
      // drawable by hand. The two attributes must stand side by side in this order, separated by
      // one space.
      expect(drawable).toContain(`android:fillColor="${colour}" android:pathData="${path}"`);
    }
  });

  it('shares its cache alone, asks for no permission the app does not use, and keeps the Firebase file out of git', async () => {
    const paths = await read('android/app/src/main/res/xml/file_paths.xml');
    // Collects every shared path of any kind, so adding a second entry fails as surely as widening
    // this one.
    expect([...paths.matchAll(/<([\w-]+-path)\b[^>]*path="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['cache-path', '.'],
    ]);
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    for (const permission of [
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'com.google.android.gms.permission.AD_ID',
    ]) {
      // Leaving a permission out of this manifest is not enough, because the manifests of
      // libraries are merged into it; the remove marker drops it from the result.
      expect(manifest).toContain(`<uses-permission android:name="${permission}" tools:node="remove" />`);
    }
    // The marker above works only if its prefix is bound to this namespace.
    expect(manifest).toMatch(/<manifest [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
    // check-ignore exits with 0 for an ignored path and 1 for any other, so run resolves only if
    // the file is ignored. The file need not exist.
    await expect(
      run('git', ['check-ignore', '-q', 'android/app/google-services.json'], { cwd: ROOT }),
    ).resolves.toBeDefined();
  });

  it('uses no build settings that the Android Gradle plugin 9 refuses, and takes the build number from the environment', async () => {
    // Joined so that one pattern covers both files. The last alternative does not match
    // proguard-android-optimize.txt, which stays allowed.
    const gradle = (await read('android/build.gradle')) + (await read('android/app/build.gradle'));
    expect(gradle).not.toMatch(/\bbuildDir\b|\baaptOptions\b|proguard-android\.txt/);
    // The variable's name is taken from the script that exports it, so renaming it there fails
    // here until Gradle follows.
    const { BUILD_NUMBER_VARIABLE } = await import('./native-copy.mjs');
    expect(await read('android/app/build.gradle')).toContain(`System.getenv('${BUILD_NUMBER_VARIABLE}')`);
  });
});

describe('the iOS project', () => {
  it('makes its one window in the scene delegate, with no storyboard for UIKit to make another from', async () => {
    const info = await read('ios/App/App/Info.plist');
    expect(info).not.toMatch(/UIMainStoryboardFile|UISceneStoryboardFile/);
    // The module name is still a placeholder here, because the source file is read and not the one
    // Xcode fills in when it builds.
    expect(info).toMatch(/<key>UISceneDelegateClassName<\/key>\s*<string>\$\(PRODUCT_MODULE_NAME\)\.SceneDelegate</);
    const project = await read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).not.toContain('Main.storyboard');
    // The project and the folder are checked separately: a storyboard could be dropped from one
    // and remain in the other.
    expect(await files(join(ROOT, 'ios/App/App'))).not.toContain('Base.lproj/Main.storyboard');
    const scene = await read('ios/App/App/SceneDelegate.swift');
    // The two assignments must follow each other directly: a window without a root view controller
    // would show nothing.
    expect(scene).toMatch(
      /window = UIWindow\(windowScene: windowScene\)\s*window\?\.rootViewController = CAPBridgeViewController\(\)/,
    );
  });

  it('carries nothing left from CocoaPods, 32-bit devices or the days before scenes', async () => {
    const project = await read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).not.toContain('COCOAPODS');
    // The whole list is compared, so any further required capability fails as well.
    expect(plist(await read('ios/App/App/Info.plist')).get('UIRequiredDeviceCapabilities')).toEqual(['arm64']);
    expect(await read('ios/.gitignore')).not.toMatch(/Pods/);
    const app = await read('ios/App/App/AppDelegate.swift');
    // The m flag lets the anchors match at line ends, so the attribute must stand alone on its
    // line.
    expect(app).toMatch(/^@main$/m);
    expect(app).not.toMatch(/@UIApplicationMain|open url: URL|continue userActivity|var window/);
  });
});
