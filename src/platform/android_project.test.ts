// The committed Android project against the packages it is built from: what `cap sync`
// would write, and what the merged manifest would ask of the user.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from src/platform is the project root; fileURLToPath turns the URL into a path
 * that the file system calls accept.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ANDROID = join(ROOT, 'android');
const APP_MANIFEST = join(ANDROID, 'app', 'src', 'main', 'AndroidManifest.xml');
/** The permissions the app's own code needs; any other a library brings must be removed. */
const USED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES'];

function read(path: string): string {
  return readFileSync(path, 'utf8');
}

interface NativePlugin {
  name: string;
  /** The Gradle project name `cap sync` gives it. */
  project: string;
  /** Its Android folder, relative to android/. */
  dir: string;
  /**
   * Built by convention from the package folder; the file may not exist, so check before reading
   * it.
   */
  manifest: string;
}

/** The packages of package.json that ship a Capacitor Android plugin, in the order `cap sync` takes them. */
function nativePlugins(): NativePlugin[] {
  const pkg = JSON.parse(read(join(ROOT, 'package.json'))) as Record<string, Record<string, string>>;
  // Dependencies come before devDependencies, each in package.json order. The Gradle checks
  // compare whole arrays, so this order matters.
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  return names.flatMap((name) => {
    const meta = JSON.parse(read(join(ROOT, 'node_modules', name, 'package.json'))) as {
      capacitor?: { android?: { src?: string } };
    };
    const src = meta.capacitor?.android?.src;
    if (src === undefined) return [];
    return [
      {
        name,
        project: name.replace('@', '').replace('/', '-'),
        dir: `../node_modules/${name}/${src}`,
        manifest: join(ROOT, 'node_modules', name, src, 'src', 'main', 'AndroidManifest.xml'),
      },
    ];
  });
}

/**
 * Returns the names in document order and keeps duplicates; other attributes may stand before
 * android:name.
 */
function permissionsIn(xml: string): string[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]!);
}

/** How a manifest names the app's id in an authority. */
const APPLICATION_ID = '$' + '{applicationId}';

interface Provider {
  name: string;
  authorities: string | undefined;
  removed: boolean;
}

/** The `<provider>` elements of a manifest; `removed` when it drops a library's with `tools:node="remove"`. */
function providersIn(xml: string): Provider[] {
  return [...xml.matchAll(/<provider\b([^>]*)>/g)].map(({ 1: attributes }) => ({
    name: /android:name="([^"]+)"/.exec(attributes!)?.[1] ?? '',
    authorities: /android:authorities="([^"]+)"/.exec(attributes!)?.[1],
    removed: /tools:node="remove"/.test(attributes!),
  }));
}

describe('the Gradle files cap sync writes', () => {
  const plugins = nativePlugins();

  it('include every native plugin of package.json, and nothing else', () => {
    const settings = read(join(ANDROID, 'capacitor.settings.gradle'));
    // The \1 ties each include to a projectDir line for the same project directly below it; a pair
    // that doesn't match is not collected and so shows up as missing. The filter drops
    // capacitor-android, which is Capacitor's own runtime and not a plugin.
    const included = [
      ...settings.matchAll(/^include ':([^']+)'\nproject\(':\1'\)\.projectDir = new File\('([^']+)'\)/gm),
    ]
      .map((m) => ({ project: m[1], dir: m[2] }))
      .filter(({ project }) => project !== 'capacitor-android');
    expect(included).toEqual(plugins.map(({ project, dir }) => ({ project, dir })));

    // The app module must also depend on each included project, in the same order.
    const build = read(join(ANDROID, 'app', 'capacitor.build.gradle'));
    const used = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    expect(used).toEqual(plugins.map(({ project }) => project));
  });

  it('no dependency is a Capacitor plugin that nothing in the app imports', () => {
    // Looks for the exact package name in single quotes across the joined sources. Tests are
    // excluded, so a plugin that only a test imports still counts as unused.
    const sources = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => read(join(ROOT, 'src', file)))
      .join('\n');
    const unused = plugins.map(({ name }) => name).filter((name) => !sources.includes(`'${name}'`));
    expect(unused).toEqual([]);
  });
});

describe('the app manifest', () => {
  const manifest = read(APP_MANIFEST);

  it('asks for the permissions the app uses and removes every other one its libraries bring', () => {
    // Entries marked for removal are cut out first; what remains must equal USED_PERMISSIONS,
    // order included.
    expect(permissionsIn(manifest.replace(/<uses-permission\b[^>]*tools:node="remove"[^>]*>/g, ''))).toEqual(
      USED_PERMISSIONS,
    );
    // The pattern expects android:name before tools:node="remove" within the tag.
    const removed = [
      ...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*tools:node="remove"/g),
    ].map((m) => m[1]);
    // Gathers what the plugins' own manifests request, minus what the app needs itself.
    const brought = nativePlugins()
      .filter(({ manifest: path }) => existsSync(path))
      .flatMap(({ manifest: path }) => permissionsIn(read(path)))
      .filter((name) => !USED_PERMISSIONS.includes(name));
    // Guards against an empty pass: if no plugin manifest were found, brought would be empty and
    // the comparison below could succeed without checking anything.
    expect(brought).toContain('android.permission.CAMERA');
    // Two libraries may request the same permission, hence the Set; order is irrelevant, hence the
    // sorting. The match is exact, so a removal that no plugin calls for any more fails as well.
    expect(removed.sort()).toEqual([...new Set(brought)].sort());
  });

  it('removes every content provider a library brings: only its own update provider shares files', () => {
    const brought = nativePlugins()
      .filter(({ manifest: path }) => existsSync(path))
      .flatMap(({ manifest: path }) => providersIn(read(path)));
    expect(brought).toContainEqual({
      name: 'androidx.core.content.FileProvider',
      authorities: `${APPLICATION_ID}.fileprovider`,
      removed: false,
    });
    const own = providersIn(manifest);
    expect(own.filter(({ removed }) => removed)).toEqual(
      brought.map((provider) => ({ ...provider, removed: true })),
    );
    expect(own.filter(({ removed }) => !removed)).toEqual([
      { name: '.UpdateFileProvider', authorities: `${APPLICATION_ID}.updates`, removed: false },
    ]);
  });

  it('declares the https VIEW intent it resolves before opening the system browser', () => {
    // Without a queries block this is an empty string, no intent is found and the test fails.
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]!);
    // Action and scheme must occur in the same intent; finding them in two separate ones is not
    // enough.
    expect(
      intents.some(
        (intent) =>
          intent.includes('android:name="android.intent.action.VIEW"') &&
          intent.includes('android:scheme="https"'),
      ),
    ).toBe(true);
  });
});
