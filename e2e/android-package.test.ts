// The Android project as `npx cap sync android` leaves it after the production build: the manifest
// merged with the plug-ins' own, the synced Capacitor configuration and web assets, the resources.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Found from this file's own place, so the tests do not depend on the directory they are started
 * in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');
const main = join(android, 'app/src/main');
const read = (...path: string[]) => readFileSync(join(...path), 'utf8');

/**
 * Reads a file that only the sync writes. It is called while the module loads, so without a sync
 * the whole file fails at once with the command to run, rather than test by test.
 */
function synced<T>(name: string): T {
  const file = join(main, 'assets', name);
  if (!existsSync(file)) throw new Error(`${file} is missing: run "vite build && npx cap sync android" first`);
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

const config = synced<{ appId: string; appName: string; webDir: string; plugins: Record<string, Record<string, unknown>> }>(
  'capacitor.config.json',
);
const syncedPlugins = synced<{ pkg: string }[]>('capacitor.plugins.json').map((p) => p.pkg);

/** Gradle project name -> folder, from the generated settings. */
const pluginProjects = [
  ...read(android, 'capacitor.settings.gradle').matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g),
]
  .filter(([, name]) => name !== 'capacitor-android')
  .map(([, name, dir]) => ({ name: name, dir: join(android, dir) }));

/**
 * One `uses-permission` entry. `maxSdk` is null when the entry holds for every Android version,
 * and `from` is `app` or the plug-in's Gradle project name.
 */
interface Permission {
  name: string;
  maxSdk: number | null;
  from: string;
}

function permissionsOf(manifest: string, from: string): Permission[] {
  // `android.permission.CAMERA` becomes `CAMERA`; an entry of another form keeps its raw
  // attributes as its name, so it stays visible. Without a `maxSdkVersion` the number is NaN,
  // which `|| null` turns into null.
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="android\.permission\.([A-Z_]+)"/.exec(attrs)?.[1] ?? attrs,
    maxSdk: Number(/android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1]) || null,
    from,
  }));
}

const appManifest = read(main, 'AndroidManifest.xml');
/** What the manifest merger puts together: the app's entries and those of every plug-in library. */
const merged: Permission[] = [
  ...permissionsOf(appManifest, 'app'),
  ...pluginProjects.flatMap((p) => {
    const file = join(p.dir, 'src/main/AndroidManifest.xml');
    return existsSync(file) ? permissionsOf(readFileSync(file, 'utf8'), p.name) : [];
  }),
];
/**
 * Can return several entries, as the app and more than one plug-in may declare the same
 * permission.
 */
const declared = (name: string) => merged.filter((p) => p.name === name);

/**
 * The text of each Java and Kotlin file below the folder, at any depth. A folder that does not
 * exist gives an empty list.
 */
function sourcesOf(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourcesOf(path);
    return /\.(java|kt)$/.test(entry) ? [readFileSync(path, 'utf8')] : [];
  });
}

/** The permissions each plug-in asks for at run time (its `@Permission` annotations). */
const requested = pluginProjects.flatMap((p) =>
  sourcesOf(join(p.dir, 'src/main')).flatMap((source) =>
    [...source.matchAll(/@Permission\s*\(([^)]*)\)/g)].flatMap(([, body]) =>
      [...body.matchAll(/Manifest\.permission\.([A-Z_]+)/g)].map(([, name]) => ({ plugin: p.name, name: name })),
    ),
  ),
);

/** Run-time permissions of plug-ins the app never asks for, and why. */
const unused: Record<string, string> = {
  RECORD_AUDIO: 'the in-app browser records no sound for the pages the app opens',
};

describe('the Android project after the production build and "cap sync android"', () => {
  it('carries the app id and name of the build settings', () => {
    // Compares the synced file with the environment of this test run, so the sync and the tests
    // need the same ZABRI_ settings.
    expect(config.appId).toBe(process.env.ZABRI_APP_ID ?? 'com.zabri.app');
    expect(config.appName).toBe(process.env.ZABRI_APP_NAME ?? 'Zabri');
    const gradle = read(android, 'app/build.gradle');
    // The Gradle defaults are pinned as text because they repeat those in the Capacitor
    // configuration; changing one side alone would give the package and the web side different
    // names.
    expect(gradle).toContain("def zabriAppId = setting('ZABRI_APP_ID', 'com.zabri.app')");
    expect(gradle).toContain("def zabriAppName = setting('ZABRI_APP_NAME', 'Zabri')");
    expect(gradle).toMatch(/applicationId zabriAppId\b/);
    expect(gradle).toContain("resValue 'string', 'app_name', zabriAppName");
    // The name is a build setting only: a fixed one in the resources would clash with it.
    expect(read(main, 'res/values/strings.xml')).not.toMatch(/name="(app_name|title_activity_main)"/);
  });

  it('holds the production build, ".env" included, and keeps it in the package', () => {
    const assets = join(main, 'assets/public');
    // Comparing the whole page shows a sync that is older than the build: a changed `index.html`
    // in `dist` no longer equals the copy in the Android assets.
    expect(read(assets, 'index.html')).toBe(read(root, config.webDir, 'index.html'));
    expect(existsSync(join(assets, '.env'))).toBe(true);
    // The pattern is a list separated by colons. An entry `.*` would make the packaging drop files
    // that start with a dot, and `.env` with them.
    const ignored = /ignoreAssetsPattern '([^']*)'/.exec(read(android, 'app/build.gradle'))?.[1] ?? '';
    expect(ignored.split(':')).not.toContain('.*');
  });

  it('builds every Capacitor plug-in of package.json and no other', () => {
    const pkg = JSON.parse(read(root, 'package.json')) as { dependencies: Record<string, string> };
    const withAndroid = Object.keys(pkg.dependencies).filter((name) => {
      // A dependency counts as a plug-in for Android when its own package.json has a
      // `capacitor.android` entry, so the expected list needs no upkeep here. The packages must be
      // installed for this to be read.
      const meta = JSON.parse(read(root, 'node_modules', name, 'package.json')) as { capacitor?: { android?: unknown } };
      return !!meta.capacitor?.android;
    });
    // Sorted copies, because the order of the plug-ins carries no meaning and `syncedPlugins`
    // should not be reordered in place.
    expect([...syncedPlugins].sort()).toEqual([...withAndroid].sort());
    expect(syncedPlugins).toEqual(
      expect.arrayContaining(['@capacitor-community/media', '@capacitor-community/admob', 'capacitor-secure-storage-plugin']),
    );
    // The committed Gradle files are the ones the sync writes: the project is in step with package.json.
    const buildGradle = read(android, 'app/capacitor.build.gradle');
    for (const p of pluginProjects) expect(buildGradle).toContain(`implementation project(':${p.name}')`);
    // The loop above finds projects that the build file lacks; the equal count also rules out a
    // plug-in left over in, or absent from, the settings file. `capacitor-android` was filtered
    // out earlier because it is the runtime and not a plug-in.
    expect(pluginProjects).toHaveLength(syncedPlugins.length);
  });

  it.each([
    ['INTERNET', null],
    ['ACCESS_NETWORK_STATE', null],
    ['ACCESS_COARSE_LOCATION', null],
    ['ACCESS_FINE_LOCATION', null],
    ['CAMERA', null],
    ['READ_MEDIA_IMAGES', null],
    ['READ_MEDIA_VIDEO', null],
    ['READ_EXTERNAL_STORAGE', 32],
    ['WRITE_EXTERNAL_STORAGE', 32],
    ['POST_NOTIFICATIONS', null],
  ])('the merged manifest declares %s (up to SDK %s)', (name, maxSdk) => {
    const found = declared(name);
    // Comes first so that an undeclared permission fails here plainly; with an empty list
    // `Math.max` below would give -Infinity.
    expect(found.length).toBeGreaterThan(0);
    // The merger keeps the widest declaration.
    const widest = found.some((p) => p.maxSdk === null) ? null : Math.max(...found.map((p) => p.maxSdk!));
    // Entries limited to 28 and 32 count as 32, and a single entry without a limit makes the
    // result null, whatever the others say.
    expect(widest).toBe(maxSdk);
  });

  it('declares every permission the plug-ins ask for at run time', () => {
    const missing = requested.filter((r) => !(r.name in unused) && declared(r.name).length === 0);
    expect(missing).toEqual([]);
    // Keeps the exceptions true: a permission listed as unused may come from a plug-in's manifest,
    // but once the app itself declares it this fails and the exception has to go.
    for (const name of Object.keys(unused)) expect(declared(name).filter((p) => p.from === 'app')).toEqual([]);
  });

  it('lets the camera plug-in find a camera app', () => {
    // From Android 11 on, an app sees other apps only as far as its `queries` element allows, so
    // without this entry the lookup of a camera app can come back empty.
    expect(appManifest).toMatch(/<queries>[\s\S]*android\.media\.action\.IMAGE_CAPTURE[\s\S]*<\/queries>/);
  });

  it('takes the advertising application id from the build settings, with a placeholder that is no real id', () => {
    // The manifest must hold the literal `${admobAppId}`, which Gradle fills in while building,
    // and not an id.
    expect(appManifest).toMatch(/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/);
    const gradle = read(android, 'app/build.gradle');
    expect(gradle).toContain("setting('ADMOB_APP_ID', 'ca-app-pub-0000000000000000~0000000000')");
    expect(gradle).toContain('manifestPlaceholders = [admobAppId: admobAppId]');
    // Gathers the ids from every place one could be committed. The next line lets through only
    // those made of zeros: a single digit from 1 to 9 marks an id as real. `match` gives null when
    // it finds nothing, hence the fallback.
    const ids = [appManifest, gradle, read(android, 'gradle.properties')].join('\n').match(/ca-app-pub-\d{16}~\d{10}/g) ?? [];
    expect(ids.filter((id) => /[1-9]/.test(id))).toEqual([]);
  });

  it('sends notifications on the channel the app creates at start, with the app icon', () => {
    expect(appManifest).toMatch(/default_notification_channel_id"\s+android:value="basic_channel"/);
    expect(config.plugins.LocalNotifications).toMatchObject({ smallIcon: 'app_icon' });
    // An exact comparison, unlike the one above, which allows further notification settings such
    // as the icon colour.
    expect(config.plugins.Media).toEqual({ androidGalleryMode: true });
  });

  it.each([
    ['mipmap', 'ic_launcher'],
    ['mipmap', 'ic_launcher_round'],
    ['mipmap', 'ic_launcher_foreground'],
    ['drawable', 'app_icon'],
    ['drawable-port', 'splash'],
    ['drawable-land', 'splash'],
  ])('draws %s/%s at every density', (folder, name) => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      // Reading the file is also the test that it exists, since a missing density throws here.
      const png = readFileSync(join(main, 'res', `${folder}-${density}`, `${name}.png`));
      // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not a letter and is skipped.
      // This catches another image format saved under a `.png` name.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
    }
  });
});
