// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { APP_CONSTANTS, buildAppConfig } from '../src/config/builtinContent';

/**
 * Hand-written types for the .mjs module, which is imported through a computed path, so the
 * compiler learns nothing about it. The cast in beforeAll is unchecked: when a signature changes
 * there, this interface must change with it, or the mismatch shows only at run time.
 */
interface Smoke {
  checkNativeProjects(input: {
    root: string;
    app: typeof APP_CONSTANTS;
    capacitorConfig: object;
    launchColour: string;
  }): {
    problems: string[];
    plugins: string[];
  };
  iosPluginClasses(dir: string): Set<string>;
  templateFiles(root: string): Map<string, Buffer>;
  firstScreenBackground(config: ReturnType<typeof buildAppConfig>): string;
}

const repo = resolve(__dirname, '..');
const smokePath = join(repo, 'scripts/native-smoke.mjs');
/**
 * Set in beforeAll, after the tables below have been built, so a table row may read it only inside
 * a function that runs with its test.
 */
let smoke: Smoke;
let base: string;
let launchColour: string;

// The committed projects as they are, plus what a sync generates beside them (web assets, copied
// config, plugin lists), so the check runs without the Capacitor CLI.
function makeSyncedTree(root: string) {
  // Matches a path that ends in one of these folder names, and a folder refused by the filter is
  // skipped with all it holds. The end anchor matters: android/app/build is left out, while
  // android/app/build.gradle is copied, and cases below edit it.
  const heavy = /[/\\](public|build|capacitor-cordova-[a-z]+-plugins)$/;
  for (const dir of ['android', 'ios']) {
    cpSync(join(repo, dir), join(root, dir), { recursive: true, filter: (src) => !heavy.test(src) });
  }
  cpSync(join(repo, 'package.json'), join(root, 'package.json'));
  // Linked, not copied, so the trees share the repository's own packages and no case may write
  // below this folder. The 'junction' type counts only on Windows, where such a link needs no
  // special rights.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'junction');

  const web = {
    'index.html': '<!doctype html><script src="./assets/app.js"></script>',
    'assets/app.js': 'run();',
  };
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  for (const folder of ['dist', 'android/app/src/main/assets/public', 'ios/App/App/public']) {
    for (const [file, text] of Object.entries(web)) write(`${folder}/${file}`, text);
    // cordova.js exists only on the native side, so the passing case also requires that this extra
    // file is not reported as a difference from dist.
    if (folder !== 'dist') write(`${folder}/cordova.js`, '');
  }

  const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as Record<
    string,
    Record<string, string>
  >;
  const plugins = Object.keys(pkg.dependencies).filter(
    (name) =>
      /^@(capacitor|capacitor-community|capgo)\/|^@sentry\/capacitor$/.test(name) &&
      name !== '@capacitor/core',
  );
  const config = JSON.stringify(capacitorConfig);
  write('android/app/src/main/assets/capacitor.config.json', config);
  write(
    'android/app/src/main/assets/capacitor.plugins.json',
    JSON.stringify(plugins.map((p) => ({ pkg: p }))),
  );
  // The class names come from the checker's own reader, run on the plugin sources in node_modules,
  // so the module must be loaded before this function is called.
  const classes = plugins.flatMap((p) => [...smoke.iosPluginClasses(join(repo, 'node_modules', p, 'ios'))]);
  // Only the iOS copy carries the extra packageClassList key, which the comparison with
  // capacitor.config.ts has to tolerate for the passing case to hold. The case that removes
  // "AdMobPlugin" takes the comma after it too, so it needs another class behind that one in the
  // list.
  write(
    'ios/App/App/capacitor.config.json',
    JSON.stringify({ ...capacitorConfig, packageClassList: classes }),
  );
}

/**
 * Changes one text file in a copied tree. A replace whose pattern is not found returns the text as
 * it was, so the assertion stops the case here, with the path, instead of letting it fail later as
 * if the checker had missed a problem.
 */
function edit(root: string, path: string, change: (text: string) => string) {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  expect(after, `fixture edit of ${path} changed nothing`).not.toBe(before);
  writeFileSync(file, after);
}

const check = (root: string, config: object = capacitorConfig) =>
  smoke.checkNativeProjects({ root, app: APP_CONSTANTS, capacitorConfig: config, launchColour }).problems;

/** A fresh copy of the synced tree, for one fault. */
function copyOfSynced(name: string) {
  // Turns the case name into a folder name: 'iOS core version' becomes iOS-core-version. Names
  // must stay distinct after this across both tables, or two cases would share one folder and the
  // second could see the first one's change.
  const root = join(base, name.replace(/\W+/g, '-'));
  // The node_modules link is copied as a link with its target untouched; the target is an absolute
  // path, so it holds from the new folder as well.
  cpSync(join(base, 'synced'), root, { recursive: true, verbatimSymlinks: true });
  return root;
}

beforeAll(async () => {
  // This import has to come first, since the next line and makeSyncedTree both call the module.
  smoke = (await import(/* @vite-ignore */ smokePath)) as Smoke;
  launchColour = smoke.firstScreenBackground(buildAppConfig());
  base = mkdtempSync(join(tmpdir(), 'native-smoke-'));
  makeSyncedTree(join(base, 'synced'));
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('native smoke check', () => {
  it('passes the committed projects after a sync', () => {
    const { problems, plugins } = smoke.checkNativeProjects({
      root: join(base, 'synced'),
      app: APP_CONSTANTS,
      capacitorConfig,
      launchColour,
    });
    // Pins the colour that the expected messages below spell out, so a new first-screen colour
    // fails here first, with a plain cause.
    expect(launchColour).toBe('#141716');
    expect(problems).toEqual([]);
    expect(plugins).toContain('@capacitor-community/admob');
    expect(plugins).not.toContain('@capacitor/core');
  });

  const S = 'android/capacitor.settings.gradle';
  const SPM = 'ios/App/CapApp-SPM/Package.swift';
  const PLIST = 'ios/App/App/Info.plist';
  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  // A row is a case name, the file to edit, the edit, and a piece of the message it must produce.
  // The patterns quote the committed files, version numbers included, so they have to be updated
  // along with them. The launch screen row sets red, green and blue to 1, which is 255 per channel
  // and so #FFFFFF.
  it.each<[string, string, (t: string) => string, string]>([
    [
      'version drift',
      'package.json',
      (t) => t.replace('"@capacitor/app": "8.1.2"', '"@capacitor/app": "8.1.3"'),
      'node_modules: @capacitor/app is 8.1.2, package.json pins 8.1.3',
    ],
    [
      'Android plugin not included',
      S,
      (t) => t.replace(/include ':capacitor-device'\n/, ''),
      'android: @capacitor/device is not included',
    ],
    [
      'Android plugin not a dependency',
      'android/app/capacitor.build.gradle',
      (t) => t.replace("implementation project(':sentry-capacitor')", ''),
      '@sentry/capacitor is not a dependency',
    ],
    [
      'stale Android plugin',
      S,
      (t) => `${t}\ninclude ':old'\nproject(':old').projectDir = new File('../node_modules/old/android')\n`,
      'includes old (node_modules/old/android), which package.json does not list',
    ],
    [
      'iOS plugin not linked',
      SPM,
      (t) => t.replace(/\s*\.product\(name: "CapacitorBrowser", package: "CapacitorBrowser"\),?/, ''),
      'ios: @capacitor/browser is not linked',
    ],
    [
      'iOS core version',
      SPM,
      (t) => t.replace('exact: "8.6.3"', 'exact: "8.6.2"'),
      'takes Capacitor 8.6.2, package.json pins @capacitor/ios 8.6.3',
    ],
    [
      'iOS class not registered',
      'ios/App/App/capacitor.config.json',
      (t) => t.replace('"AdMobPlugin",', ''),
      '@capacitor-community/admob is not in packageClassList',
    ],
    [
      'Android registry',
      'android/app/src/main/assets/capacitor.plugins.json',
      (t) => t.replace('{"pkg":"@capacitor/preferences"},', ''),
      '@capacitor/preferences is not in capacitor.plugins.json',
    ],
    [
      'query scheme',
      MANIFEST,
      (t) => t.replace('android:scheme="market"', 'android:scheme="geo"'),
      '<queries> lacks the schemes market',
    ],
    [
      'AdMob meta-data',
      MANIFEST,
      (t) => t.replace('com.google.android.gms.ads.APPLICATION_ID', 'x'),
      'no com.google.android.gms.ads.APPLICATION_ID meta-data',
    ],
    [
      'AdMob default',
      'android/app/build.gradle',
      (t) =>
        t.replace("'ca-app-pub-3940256099942544~3347511713'", "'ca-app-pub-3940256099942544/6300978111'"),
      'ca-app-pub-3940256099942544/6300978111 is not an application id',
    ],
    [
      'package id',
      'android/app/build.gradle',
      (t) => t.replace('applicationId "com.kelvora.wallpapers"', 'applicationId "com.example"'),
      'applicationId in android/app/build.gradle is com.example',
    ],
    [
      'back override',
      'android/app/src/main/java/com/kelvora/wallpapers/MainActivity.java',
      (t) => t.replace('{}', '{ @Override public void onBackPressed() { finish(); } }'),
      'handles the back button itself',
    ],
    [
      'iOS ads id setting',
      'ios/app.xcconfig',
      (t) => t.replace(/^ADMOB_APPLICATION_ID = .*$/m, ''),
      'Release: GADApplicationIdentifier is $(ADMOB_APPLICATION_ID) (unset)',
    ],
    [
      'tracking text',
      PLIST,
      (t) => t.replace(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'no NSUserTrackingUsageDescription',
    ],
    [
      'iOS query scheme',
      PLIST,
      (t) => t.replace('<string>itms-apps</string>', ''),
      'LSApplicationQueriesSchemes lacks itms-apps',
    ],
    [
      'ad network',
      PLIST,
      (t) => t.replace('cstr6suwn9.skadnetwork', 'other.skadnetwork'),
      'SKAdNetworkItems lacks cstr6suwn9.skadnetwork',
    ],
    [
      'iOS version',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t) => t.replace(/CURRENT_PROJECT_VERSION = 1012;/g, 'CURRENT_PROJECT_VERSION = 1;'),
      "Debug: CFBundleVersion is 1, the app's is 1012",
    ],
    [
      'stale index.html',
      'ios/App/App/public/index.html',
      (t) => `${t}<!-- old -->`,
      'ios/App/App/public/index.html is not the one in dist/',
    ],
    [
      'stale asset',
      'dist/assets/app.js',
      (t) => `${t}more();`,
      'android/app/src/main/assets/public differs from dist/ in assets/app.js',
    ],
    [
      'adaptive icon without a themed layer',
      'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      (t) => t.replace(/\s*<monochrome[^>]*\/>/, ''),
      'ic_launcher.xml has no monochrome layer',
    ],
    [
      'white iOS launch screen',
      'ios/App/App/Base.lproj/LaunchScreen.storyboard',
      (t) => t.replace(/red="[\d.]+" green="[\d.]+" blue="[\d.]+"/, 'red="1" green="1" blue="1"'),
      "LaunchScreen.storyboard is painted #FFFFFF, the first screen's is #141716",
    ],
    [
      'Android launch colour',
      'android/app/src/main/res/values/launch.xml',
      (t) => t.replace('#141716', '#FFFFFF'),
      "windowSplashScreenBackground is #FFFFFF, the first screen's is #141716",
    ],
  ])('reports %s', (name, path, change, expected) => {
    const root = copyOfSynced(name);
    edit(root, path, change);
    // Looks for the message among all problems joined by newlines, so a case still passes when its
    // one edit causes further reports.
    expect(check(root).join('\n')).toContain(expected);
  });

  const RES = 'android/app/src/main/res';
  const IOS_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
  // Picture cases work on bytes, so they get the tree's root instead of going through edit, which
  // handles text. The removal is made without force and throws if the file is not there to begin
  // with. The size case puts the mdpi layer of 108 pixels where xxxhdpi needs four times as much:
  // 4 × 108 = 432.
  it.each<[string, (root: string) => void, string]>([
    [
      "the template's launcher icon",
      (root) => {
        // Looked up inside the function because the checker is not yet loaded when the table is
        // built. A wrong key gives undefined, and the write below then throws.
        const template = smoke
          .templateFiles(repo)
          .get('android-template/app/src/main/res/mipmap-xxhdpi/ic_launcher.png')!;
        writeFileSync(join(root, RES, 'mipmap-xxhdpi/ic_launcher.png'), template);
      },
      `pictures: the native template's placeholder is still in ${RES}/mipmap-xxhdpi/ic_launcher.png`,
    ],
    [
      "the template's launch picture under another name",
      (root) => {
        const dir = 'ios/App/App/Assets.xcassets/Splash.imageset';
        // slice(4) cuts 'ios/' from the folder, so the key becomes
        // ios-spm-template/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png.
        const template = smoke
          .templateFiles(repo)
          .get(`ios-spm-template/${dir.slice(4)}/splash-2732x2732.png`)!;
        // The template's bytes are saved under the project's own file name, so the case passes
        // only if pictures are recognised by content and not by name.
        writeFileSync(join(root, dir, 'Default@2x~universal~anyany.png'), template);
      },
      'placeholder is still in ios/App/App/Assets.xcassets/Splash.imageset/Default@2x~universal~anyany.png',
    ],
    [
      'a missing density',
      (root) => rmSync(join(root, RES, 'drawable-port-xxxhdpi/splash.png')),
      `android: ${RES}/drawable-port-xxxhdpi/splash.png is missing`,
    ],
    [
      'a layer at the wrong size',
      (root) =>
        cpSync(
          join(root, RES, 'mipmap-mdpi/ic_launcher_foreground.png'),
          join(root, RES, 'mipmap-xxxhdpi/ic_launcher_foreground.png'),
        ),
      'mipmap-xxxhdpi/ic_launcher_foreground.png is 108×108, not 432×432',
    ],
    [
      'an iOS icon with an alpha channel',
      (root) => cpSync(join(repo, 'resources/android-foreground.png'), join(root, IOS_ICON)),
      `ios: ${IOS_ICON} has an alpha channel`,
    ],
  ])('reports %s', (name, change, expected) => {
    const root = copyOfSynced(name);
    change(root);
    expect(check(root).join('\n')).toContain(expected);
  });

  it('reports a launch screen that would hide itself or differ from the first screen', () => {
    // The new SplashScreen object replaces any configured one whole, so no backgroundColor is left
    // in it; that is why the second message says (unset).
    const edited = {
      ...capacitorConfig,
      backgroundColor: '#FFFFFF',
      plugins: { ...capacitorConfig.plugins, SplashScreen: { launchAutoHide: true } },
    };
    // The synced copies no longer match the edited config either and are reported as well; the
    // filter leaves the messages about the config itself.
    const problems = check(join(base, 'synced'), edited).filter((p) => p.startsWith('capacitor.config.ts'));
    expect(problems).toEqual([
      "capacitor.config.ts: backgroundColor is #FFFFFF, the first screen's is #141716",
      "capacitor.config.ts: SplashScreen.backgroundColor is (unset), the first screen's is #141716",
      'capacitor.config.ts: SplashScreen.launchAutoHide is not false: the launch screen would go before the app has painted',
    ]);
  });

  it('reports copies of the config that a later edit left behind, and a disabled back handler', () => {
    const edited = {
      ...capacitorConfig,
      plugins: { ...capacitorConfig.plugins, App: { disableBackButtonHandler: true } },
    };
    // Not filtered: one changed setting must yield exactly these three reports, the setting itself
    // and then the two stale copies. The shared synced tree can be used directly, since nothing is
    // written to it.
    expect(check(join(base, 'synced'), edited)).toEqual([
      expect.stringContaining('App.disableBackButtonHandler is set'),
      expect.stringContaining(
        'android: android/app/src/main/assets/capacitor.config.json differs from capacitor.config.ts',
      ),
      expect.stringContaining('ios: ios/App/App/capacitor.config.json differs from capacitor.config.ts'),
    ]);
  });
});
