// Checks, without an Android SDK or Xcode, that the native projects are in step with package.json
// and the web build: every installed Capacitor plugin registered in both projects at the version
// package.json pins, the manifest and Info.plist entries the app relies on, the app's identity,
// and the web assets copied by the last sync. Run it after `npm run build:native`.
//
//   node scripts/native-smoke.mjs [--root <project dir>]
//
// Exits 1 with the list of problems, 0 when there are none.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gunzipSync } from 'node:zlib';

/**
 * The three scopes match by prefix, while the Sentry name ends in `$`, so only that one package of
 * its scope counts as a plugin.
 */
const PLUGIN_NAME = /^(@capacitor\/|@capacitor-community\/|@capgo\/|@sentry\/capacitor$)/;
const PLATFORM_PACKAGES = new Set([
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
]);
/**
 * Ranges fail: `6.1.0` and `6.1.0-beta.2` match, `^6.1.0` and `~6.1.0` do not. The later
 * comparison with the installed version is plain string equality, so it needs an exact version.
 */
const EXACT_VERSION = /^\d+\.\d+\.\d+(-[0-9A-Za-z.-]+)?$/;
// The CLI adds the Cordova bridge scripts (and Cordova plugins' scripts) beside the web build.
const ADDED_BY_SYNC = /^(cordova\.js|cordova_plugins\.js|plugins\/.*)$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * These are minimums. The checks report an entry that is missing from the projects and accept any
 * extra ones.
 */
const REQUIRED = Object.freeze({
  androidQuerySchemes: ['https', 'http', 'mailto', 'tel', 'sms', 'market'],
  iosQuerySchemes: ['https', 'http', 'mailto', 'tel', 'sms', 'itms-apps'],
  skAdNetworks: ['cstr6suwn9.skadnetwork'],
});

const PATHS = {
  androidSettings: 'android/capacitor.settings.gradle',
  androidAppBuild: 'android/app/build.gradle',
  androidPluginBuild: 'android/app/capacitor.build.gradle',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidSources: 'android/app/src/main/java',
  androidAssets: 'android/app/src/main/assets',
  androidRes: 'android/app/src/main/res',
  androidStyles: 'android/app/src/main/res/values/styles.xml',
  iosAssets: 'ios/App/App/Assets.xcassets',
  iosLaunchScreen: 'ios/App/App/Base.lproj/LaunchScreen.storyboard',
  iosSpm: 'ios/App/CapApp-SPM/Package.swift',
  iosPodfile: 'ios/App/Podfile',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosTarget: 'ios/App/App',
};

const SYNC_HINT = 'run npm run build:native';
const ICONS_HINT = 'run node scripts/native-icons.mjs';

// Every density a phone may pick its launcher icon and launch picture from (ldpi devices are
// gone; mdpi is the baseline the others scale from).
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ANDROID_ICONS = [
  // [file, size in dp]: the legacy and round icons, and the adaptive icon's 108 dp layers
  ['ic_launcher.png', 48],
  ['ic_launcher_round.png', 48],
  ['ic_launcher_foreground.png', 108],
  ['ic_launcher_background.png', 108],
  ['ic_launcher_monochrome.png', 108],
];
const IOS_SPLASH_SCALES = ['1x', '2x', '3x'];
// The native templates the projects were made from; their pictures are placeholders.
const TEMPLATES = ['android-template', 'ios-spm-template', 'ios-pods-template'].map(
  (name) => `node_modules/@capacitor/cli/assets/${name}.tar.gz`,
);

// ---------------------------------------------------------------------------------------------
// Small readers

function readText(root, path) {
  const file = join(root, path);
  // A missing file gives undefined instead of an exception, so each check can report it as a
  // problem and the run goes on. Callers that test `!text` treat an empty file as missing too.
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

/**
 * Passes on undefined for a missing file; text that is not valid JSON throws from `JSON.parse`.
 */
function readJson(root, path) {
  const text = readText(root, path);
  return text === undefined ? undefined : JSON.parse(text);
}

function decodeXml(text) {
  // All entities are replaced in a single pass, so text that was escaped twice is undone once:
  // `&amp;lt;` becomes `&lt;`, not `<`.
  return text.replace(
    /&(lt|gt|quot|apos|amp);/g,
    (_, name) => ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' })[name],
  );
}

/** A property list in XML form, as plain values (dict → object, array → array). */
function parsePlist(xml) {
  const tokens = [];
  // Comments, processing instructions and the doctype go first; otherwise a key inside a comment
  // would be read as a real one.
  const body = xml.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>/g, '');
  // Groups: 1 is the slash of a closing tag, 2 the name, 3 the slash of an empty element such as
  // `<true/>`, and 4 a run of text between tags.
  const tag = /<(\/?)([A-Za-z]+)[^>]*?(\/?)>|([^<]+)/g;
  for (const m of body.matchAll(tag)) {
    if (m[4] !== undefined) tokens.push({ text: decodeXml(m[4]) });
    else tokens.push({ name: m[2], close: m[1] === '/', empty: m[3] === '/' });
  }
  let i = 0;
  // Returns the next tag and steps over text, which between elements is only layout whitespace.
  // Past the end it gives undefined; a dict or array that is never closed therefore throws when
  // its loop reads `t.close`, and `checkIosEntries` reports that as an unreadable file.
  const next = () => {
    while (i < tokens.length && tokens[i].text !== undefined) i += 1;
    return tokens[i++];
  };
  // Expects the opening tag to be consumed already, and leaves `i` just after the closing one.
  // Both functions move the same cursor, so the order of calls decides what is read.
  const textUntilClose = (name) => {
    let text = '';
    while (i < tokens.length && !(tokens[i].close && tokens[i].name === name)) text += tokens[i++].text ?? '';
    i += 1;
    return text;
  };
  const value = (open) => {
    // An empty element has no closing tag to look for, so its value is settled here. Going on to
    // the switch would swallow the tokens that follow it.
    if (open.empty) return { string: '', true: true, false: false, array: [], dict: {} }[open.name];
    switch (open.name) {
      case 'dict': {
        const dict = {};
        // At the top of each turn `t` is an opening `key` tag. Its text is read up to `</key>`,
        // then the next tag opens the value: `<key>A</key><string>x</string>` adds `A: 'x'`. The
        // loop ends at the dict's own closing tag, because nested dicts are consumed whole by the
        // recursive call.
        for (let t = next(); !(t.close && t.name === 'dict'); t = next()) {
          const key = textUntilClose('key');
          dict[key] = value(next());
        }
        return dict;
      }
      case 'array': {
        const list = [];
        for (let t = next(); !(t.close && t.name === 'array'); t = next()) list.push(value(t));
        return list;
      }
      case 'true':
      case 'false':
        // Steps over the closing tag of the long form `<true></true>`.
        next();
        return open.name === 'true';
      case 'integer':
      case 'real':
        return Number(textUntilClose(open.name));
      // Strings, and types without a case of their own such as dates, stay as their raw text.
      default:
        return textUntilClose(open.name);
    }
  };
  let open = next();
  // The `plist` wrapper is optional, and whatever follows the first complete value is not read.
  if (open?.name === 'plist') open = next();
  if (!open) throw new Error('empty property list');
  return value(open);
}

/** Build settings of an xcconfig file, following its includes (`#include?` may be missing). */
function readXcconfig(file, seen = new Set()) {
  const settings = {};
  // `seen` is shared through the whole recursion, so files that include each other end here
  // instead of looping. A file reached a second time adds nothing.
  if (seen.has(file)) return settings;
  seen.add(file);
  for (const raw of readFileSync(file, 'utf8').split(/\r?\n/)) {
    // In an xcconfig file `//` starts a comment anywhere on the line, so a value containing it is
    // cut there: `A = x//y` gives `x`.
    const line = raw.replace(/\/\/.*$/, '').trim();
    const include = /^#include(\?)?\s+"([^"]+)"/.exec(line);
    if (include) {
      const target = resolve(dirname(file), include[2]);
      // Included settings are merged at the place of the include line. Lines below it override
      // them, and they override lines above it.
      if (existsSync(target)) Object.assign(settings, readXcconfig(target, seen));
      else if (!include[1]) throw new Error(`${file} includes missing ${include[2]}`);
      continue;
    }
    const setting = /^([A-Za-z0-9_]+)(\[[^\]]*\])?\s*=\s*(.*?);?$/.exec(line);
    // Conditional settings such as `NAME[sdk=iphoneos*] = x` are passed over, so only the
    // unconditional value is recorded.
    if (setting && !setting[2]) settings[setting[1]] = setting[3];
  }
  return settings;
}

/** Replaces $(NAME) and ${NAME} from the given settings; undefined when one is unknown. */
function expand(value, settings) {
  let unknown = false;
  // With `{ N: '7' }`, `build $(N)` becomes `build 7`. A modifier such as `:lower` is accepted but
  // not applied, and a reference inside the substituted value is not expanded again. One unknown
  // name makes the whole result undefined, so callers never compare a half-filled string.
  const out = value.replace(/\$[({]([A-Za-z0-9_]+)(?::[^)}]*)?[)}]/g, (_, name) => {
    if (settings[name] === undefined) unknown = true;
    return settings[name] ?? '';
  });
  return unknown ? undefined : out;
}

/** The build configurations of an Xcode project: id, name, base xcconfig and literal settings. */
function readXcodeConfigurations(pbxproj, projectDir) {
  const files = new Map();
  // Maps each file reference's 24-character id to an absolute path, so that a configuration's
  // `baseConfigurationReference` can be turned into the xcconfig file to read.
  for (const m of pbxproj.matchAll(/(\w{24}) \/\* [^*]+ \*\/ = \{isa = PBXFileReference;([^}]*)\};/g)) {
    const path = /\bpath = ("[^"]*"|[^;]+);/.exec(m[2])?.[1].replace(/"/g, '');
    if (path) files.set(m[1], resolve(projectDir, path));
  }
  const configs = [];
  // The block ends at a `};` indented by exactly two tabs. The inner `buildSettings` block closes
  // deeper, so it does not end the match early; the pattern depends on Xcode's own tab layout.
  for (const m of pbxproj.matchAll(
    /(\w{24}) \/\* ([^*]+) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)\n\t\t\};/g,
  )) {
    const base = /baseConfigurationReference = (\w{24})/.exec(m[3])?.[1];
    const settings = {};
    // Takes single values, quoted or bare. A list opens with `(`, which the bare form excludes, so
    // lists are left out. Quoted values lose their outer quotes and have `\"` unescaped.
    for (const s of m[3].matchAll(/^\s*([A-Z0-9_]+) = ("(?:[^"\\]|\\.)*"|[^;\n(]+);/gm)) {
      settings[s[1]] = s[2].startsWith('"') ? s[2].slice(1, -1).replace(/\\"/g, '"') : s[2].trim();
    }
    configs.push({ id: m[1], name: m[2].trim(), baseFile: base ? files.get(base) : undefined, settings });
  }
  return configs;
}

/** The Capacitor plugin classes an iOS plugin declares, found as the CLI finds them. */
export function iosPluginClasses(iosDir) {
  const classes = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(swift|m)$/.test(entry.name)) {
        // The first match of each kind per file is taken. The Swift pattern can also pick up a
        // class that is not a plugin, so the result is a set of candidates, of which
        // `checkIosPlugins` needs just one to be registered.
        const text = readFileSync(path, 'utf8');
        const swift = /@objc\(([A-Za-z0-9_-]+)\)/.exec(text)?.[1];
        const objc = /CAP_PLUGIN\(([A-Za-z0-9_-]+)/.exec(text)?.[1];
        if (swift) classes.add(swift);
        if (objc) classes.add(objc);
      }
    }
  };
  // A missing directory gives an empty set, which the caller reads as nothing to compare.
  if (existsSync(iosDir)) walk(iosDir);
  return classes;
}

/**
 * Maps every file below `dir` to its size in bytes. Keys are relative and use `/` on every system,
 * so two trees can be compared key by key. The directory must exist, since `readdirSync` throws
 * otherwise.
 */
function listFiles(dir) {
  const files = new Map();
  const walk = (current) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const path = join(current, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(relative(dir, path).split(sep).join('/'), statSync(path).size);
    }
  };
  walk(dir);
  return files;
}

/**
 * Object keys are sorted at every depth before comparing, so key order does not matter:
 * `{a:1,b:2}` equals `{b:2,a:1}`. Array order still counts.
 */
function sameJson(a, b) {
  const canonical = (v) =>
    Array.isArray(v)
      ? v.map(canonical)
      : v && typeof v === 'object'
        ? Object.fromEntries(
            Object.keys(v)
              .sort()
              .map((k) => [k, canonical(v[k])]),
          )
        : v;
  return JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));
}

// ---------------------------------------------------------------------------------------------
// The checks

/**
 * Problems found in the native projects under `root`.
 * @param {{ root: string, app: { title: string, packageId: string, version: string, buildNumber: number },
 *           capacitorConfig: object, launchColour: string }} input  launchColour: the first screen's
 *           background as #RRGGBB
 * @returns {{ problems: string[], plugins: string[] }}
 */
export function checkNativeProjects({ root, app, capacitorConfig, launchColour }) {
  const problems = [];
  // The checks add to one shared list instead of throwing, so a single run shows the problems of
  // every area, in the order of the calls below.
  const report = (area, text) => problems.push(`${area}: ${text}`);

  const declared = readDeclared(root, report);
  // Only plugins found in node_modules come back, and the Android and iOS plugin checks work from
  // that list. This call therefore has to come before them.
  const plugins = checkPackages(root, declared, report);
  checkCapacitorConfig(root, app, capacitorConfig, report);
  checkAndroidPlugins(root, plugins, report);
  checkIosPlugins(root, declared, plugins, report);
  checkAndroidEntries(root, app, report);
  checkIosEntries(root, app, report);
  checkWebAssets(root, report);
  checkPictures(root, report);
  checkLaunchScreen(root, capacitorConfig, launchColour, report);
  return { problems, plugins: plugins.map((p) => p.name) };
}

function readDeclared(root, report) {
  const pkg = readJson(root, 'package.json');
  if (!pkg) report('package.json', 'not found');
  // A package named in both lists takes its version from `dependencies`. Without a package.json
  // both spreads add nothing and the result is an empty object, so the other checks can still run.
  return { ...pkg?.devDependencies, ...pkg?.dependencies };
}

function checkPackages(root, declared, report) {
  const installed = (name) => readJson(root, `node_modules/${name}/package.json`);

  const platform = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'].map((n) => [n, declared[n]]);
  // Compares the declared strings themselves: `6.1.0`, `6.1.0` and `^6.1.0` make a set of two and
  // are reported. A package that is not declared counts as undefined and so differs from a
  // declared one.
  if (new Set(platform.map(([, v]) => v)).size !== 1) {
    report(
      'package.json',
      `Capacitor core and platforms differ: ${platform.map(([n, v]) => `${n}@${v}`).join(', ')}`,
    );
  }

  const plugins = [];
  for (const name of Object.keys(declared).sort()) {
    if (!PLUGIN_NAME.test(name) || PLATFORM_PACKAGES.has(name)) continue;
    const version = declared[name];
    if (!EXACT_VERSION.test(version))
      report('package.json', `${name} is not pinned to an exact version (${version})`);
    const meta = installed(name);
    // A plugin that is not installed is reported once and left out of the list, because its
    // platform folders cannot be known. One with the wrong version stays in, so its registration
    // is still checked.
    if (!meta) {
      report('node_modules', `${name} is not installed (run npm ci)`);
      continue;
    }
    if (meta.version !== version) {
      report('node_modules', `${name} is ${meta.version}, package.json pins ${version} (run npm ci)`);
    }
    // `android` and `ios` hold the source folder inside the package, or undefined when the
    // plugin's metadata does not name that platform. The platform checks filter on this.
    plugins.push({
      name,
      dir: join(root, 'node_modules', name),
      android: meta.capacitor?.android ? (meta.capacitor.android.src ?? 'android') : undefined,
      ios: meta.capacitor?.ios ? (meta.capacitor.ios.src ?? 'ios') : undefined,
    });
  }
  // The loop above skips the platform packages, so their installed versions are compared here.
  for (const name of ['@capacitor/android', '@capacitor/ios']) {
    const meta = installed(name);
    if (meta && meta.version !== declared[name]) {
      report('node_modules', `${name} is ${meta.version}, package.json pins ${declared[name]} (run npm ci)`);
    }
  }
  return plugins;
}

function checkCapacitorConfig(root, app, config, report) {
  if (config.appId !== app.packageId)
    report('capacitor.config.ts', `appId ${config.appId} is not the app's package id ${app.packageId}`);
  if (config.appName !== app.title)
    report('capacitor.config.ts', `appName "${config.appName}" is not the app's title "${app.title}"`);
  if (config.plugins?.CapacitorHttp?.enabled !== true)
    report('capacitor.config.ts', 'native HTTP (CapacitorHttp) is not enabled');
  if (config.plugins?.App?.disableBackButtonHandler === true) {
    report(
      'capacitor.config.ts',
      "App.disableBackButtonHandler is set: the hardware back button would skip the app's back chain",
    );
  }
  for (const [area, path] of [
    ['android', `${PATHS.androidAssets}/capacitor.config.json`],
    ['ios', `${PATHS.iosTarget}/capacitor.config.json`],
  ]) {
    const copied = readJson(root, path);
    if (!copied) {
      report(area, `${path} is missing (${SYNC_HINT})`);
      continue;
    }
    // The class list exists only in the copy made by the sync, so left in place it would always
    // count as a difference. `checkIosPlugins` reads the file afresh and checks the list there.
    delete copied.packageClassList;
    // The config is an object from a TypeScript module. The round trip through JSON drops
    // undefined values and functions, as writing the copy does; otherwise `{ a: undefined }` would
    // differ from `{}`.
    if (!sameJson(copied, JSON.parse(JSON.stringify(config)))) {
      report(area, `${path} differs from capacitor.config.ts (${SYNC_HINT})`);
    }
  }
}

function checkAndroidPlugins(root, plugins, report) {
  const settings = readText(root, PATHS.androidSettings);
  const build = readText(root, PATHS.androidPluginBuild);
  if (!settings || !build) {
    report('android', `${!settings ? PATHS.androidSettings : PATHS.androidPluginBuild} is missing`);
    return;
  }
  const androidDir = join(root, 'android');
  // Keyed by absolute directory, so a plugin is recognised by where its code lies and not by its
  // Gradle name. An entry needs both a `projectDir` and an `include`.
  const projects = new Map();
  for (const m of settings.matchAll(/project\(':([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    if (settings.includes(`include ':${m[1]}'`)) projects.set(resolve(androidDir, m[2]), m[1]);
  }
  const implemented = new Set([...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]));

  const core = resolve(root, 'node_modules/@capacitor/android/capacitor');
  if (projects.get(core) !== 'capacitor-android')
    report('android', `${PATHS.androidSettings} does not include @capacitor/android`);
  // Directories are removed from the map once accounted for. What remains at the end is included
  // in Gradle without being listed in package.json, so leaving the core project in would report it
  // as a stranger.
  projects.delete(core);

  for (const plugin of plugins.filter((p) => p.android)) {
    const dir = resolve(plugin.dir, plugin.android);
    const project = projects.get(dir);
    projects.delete(dir);
    if (!project)
      report('android', `${plugin.name} is not included in ${PATHS.androidSettings} (${SYNC_HINT})`);
    else if (!implemented.has(project))
      report('android', `${plugin.name} is not a dependency in ${PATHS.androidPluginBuild} (${SYNC_HINT})`);
  }
  for (const [dir, project] of projects) {
    report(
      'android',
      `${PATHS.androidSettings} includes ${project} (${relative(root, dir)}), which package.json does not list (${SYNC_HINT})`,
    );
  }

  // Being built into the app is not enough: a plugin must also appear in this registry to be
  // loaded, so it is checked apart from the Gradle files.
  const registry = readJson(root, `${PATHS.androidAssets}/capacitor.plugins.json`);
  if (!registry) {
    report('android', `${PATHS.androidAssets}/capacitor.plugins.json is missing (${SYNC_HINT})`);
    return;
  }
  const registered = new Set(registry.map((entry) => entry.pkg));
  for (const plugin of plugins.filter((p) => p.android && !registered.has(p.name))) {
    report(
      'android',
      `${plugin.name} is not in capacitor.plugins.json, so the app would not load it (${SYNC_HINT})`,
    );
  }
}

function checkIosPlugins(root, declared, plugins, report) {
  const iosVersion = declared['@capacitor/ios'];
  const spm = readText(root, PATHS.iosSpm);
  // Package.swift takes precedence; the Podfile is consulted only when there is none. Both
  // branches fill `linked` with absolute package directory → name, so the checks after them need
  // not know which one was used.
  const podfile = spm === undefined ? readText(root, PATHS.iosPodfile) : undefined;
  const linked = new Map();
  let manifest;
  if (spm !== undefined) {
    manifest = PATHS.iosSpm;
    // A package counts as linked only if one of its products is also used. Declaring it under
    // `.package` alone does not put it in the app.
    const products = new Set(
      [...spm.matchAll(/\.product\(name: "([^"]+)", package: "([^"]+)"\)/g)].map((m) => m[2]),
    );
    for (const m of spm.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)) {
      if (products.has(m[1])) linked.set(resolve(root, dirname(PATHS.iosSpm), m[2]), m[1]);
    }
    const core = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(spm)?.[1];
    if (core !== iosVersion)
      report(
        'ios',
        `${PATHS.iosSpm} takes Capacitor ${core ?? '(none)'}, package.json pins @capacitor/ios ${iosVersion}`,
      );
  } else if (podfile !== undefined) {
    manifest = PATHS.iosPodfile;
    for (const m of podfile.matchAll(/pod '([^']+)', :path => '([^']+)'/g)) {
      linked.set(resolve(root, dirname(PATHS.iosPodfile), m[2]), m[1]);
    }
    if (!linked.has(resolve(root, 'node_modules/@capacitor/ios')))
      report('ios', `${PATHS.iosPodfile} does not take @capacitor/ios`);
    linked.delete(resolve(root, 'node_modules/@capacitor/ios'));
  } else {
    report('ios', `neither ${PATHS.iosSpm} nor ${PATHS.iosPodfile} exists`);
    return;
  }

  for (const plugin of plugins.filter((p) => p.ios)) {
    // `delete` returns whether the entry was there, so it tests and strikes off in one step,
    // leaving the unlisted packages for the next loop. iOS links the package's root folder,
    // whereas Gradle points at its Android source folder.
    if (!linked.delete(resolve(plugin.dir)))
      report('ios', `${plugin.name} is not linked in ${manifest} (${SYNC_HINT})`);
  }
  for (const [dir, name] of linked) {
    report(
      'ios',
      `${manifest} links ${name} (${relative(root, dir)}), which package.json does not list (${SYNC_HINT})`,
    );
  }

  const classList = readJson(root, `${PATHS.iosTarget}/capacitor.config.json`)?.packageClassList;
  if (!classList) return; // reported with the config copies
  for (const plugin of plugins.filter((p) => p.ios)) {
    const classes = iosPluginClasses(resolve(plugin.dir, plugin.ios));
    // One registered class is enough. A plugin in which no class name was found is passed over, as
    // there is nothing to look for.
    if (classes.size > 0 && !classList.some((c) => classes.has(c))) {
      report('ios', `${plugin.name} is not in packageClassList, so the app would not load it (${SYNC_HINT})`);
    }
  }
}

/** The default a Gradle manifest placeholder falls back to: the last quoted value of its entry. */
function placeholderDefault(gradle, name) {
  // Takes the text from `name:` up to the next `]`. In `[id: findProperty('id') ?: 'x']` the
  // quoted values are `id` and `x`, and the last one is the fallback. Only single quotes are
  // recognised.
  const entry = new RegExp(`\\b${name}\\s*:([^\\]]*)`).exec(gradle)?.[1] ?? '';
  return [...entry.matchAll(/'([^']*)'/g)].at(-1)?.[1];
}

function checkAndroidEntries(root, app, report) {
  const gradle = readText(root, PATHS.androidAppBuild) ?? '';
  const manifest = readText(root, PATHS.androidManifest);
  const strings = readText(root, PATHS.androidStrings) ?? '';
  if (!manifest) {
    report('android', `${PATHS.androidManifest} is missing`);
    return;
  }
  // Reads only values written out literally in build.gradle. A computed value does not match and
  // is reported as `(none)`, and so is everything when the file is missing.
  const literal = (re) => re.exec(gradle)?.[1];
  const expectations = [
    ['applicationId', literal(/applicationId\s+"([^"]+)"/), app.packageId],
    ['versionName', literal(/versionName\s+"([^"]+)"/), app.version],
    ['versionCode', literal(/versionCode\s+(\d+)/), String(app.buildNumber)],
  ];
  for (const [name, actual, expected] of expectations) {
    if (actual !== expected)
      report(
        'android',
        `${name} in ${PATHS.androidAppBuild} is ${actual ?? '(none)'}, the app's is ${expected}`,
      );
  }
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  if (decodeXml(appName ?? '') !== app.title)
    report('android', `app_name is "${appName ?? ''}", the app's title is "${app.title}"`);

  // The ads entry is looked for inside this block alone, so a meta-data element elsewhere in the
  // manifest does not satisfy the check.
  const application = /<application\b[\s\S]*?<\/application>/.exec(manifest)?.[0] ?? '';
  const adsValue =
    /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]+)"/.exec(
      application,
    )?.[1];
  if (!adsValue)
    report(
      'android',
      'the manifest has no com.google.android.gms.ads.APPLICATION_ID meta-data in <application>',
    );
  else {
    // The value is either the id itself or a single `${name}` placeholder. For a placeholder the
    // default in build.gradle is tested, the id a build gets when nothing else is supplied.
    const placeholder = /^\$\{(\w+)\}$/.exec(adsValue)?.[1];
    const id = placeholder ? placeholderDefault(gradle, placeholder) : adsValue;
    if (!id)
      report(
        'android',
        `the AdMob app id placeholder \${${placeholder}} has no default in ${PATHS.androidAppBuild}`,
      );
    else if (!ADMOB_APP_ID.test(id))
      report('android', `the AdMob app id ${id} is not an application id (ca-app-pub-…~…)`);
  }

  const queried = new Set();
  // Schemes are pooled from all `<queries>` blocks, so it does not matter how the entries are
  // divided between them.
  for (const block of manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)) {
    for (const m of block[1].matchAll(/android:scheme="([^"]+)"/g)) queried.add(m[1]);
  }
  const missing = REQUIRED.androidQuerySchemes.filter((s) => !queried.has(s));
  if (missing.length) report('android', `<queries> lacks the schemes ${missing.join(', ')}`);

  const sources = join(root, PATHS.androidSources);
  for (const [file] of existsSync(sources) ? listFiles(sources) : []) {
    const text = readFileSync(join(sources, file), 'utf8');
    // Both patterns must occur in the same file: an activity based on BridgeActivity that also
    // touches the back button. A helper class that only mentions `KEYCODE_BACK` is not reported.
    if (
      /extends BridgeActivity|:\s*BridgeActivity\(\)/.test(text) &&
      /onBackPressed|OnBackPressedCallback|KEYCODE_BACK/.test(text)
    ) {
      report(
        'android',
        `${file} handles the back button itself; it must reach the app's back chain through @capacitor/app`,
      );
    }
  }
}

function checkIosEntries(root, app, report) {
  const plistText = readText(root, `${PATHS.iosTarget}/Info.plist`);
  const pbxproj = readText(root, PATHS.iosProject);
  if (!plistText || !pbxproj) {
    report('ios', `${!plistText ? `${PATHS.iosTarget}/Info.plist` : PATHS.iosProject} is missing`);
    return;
  }
  let plist;
  try {
    plist = parsePlist(plistText);
  } catch (error) {
    report('ios', `Info.plist cannot be read: ${error.message}`);
    return;
  }

  // Going up two levels from `ios/App/App.xcodeproj/project.pbxproj` gives `ios/App`, the folder
  // file paths are resolved against. The filter keeps the configurations that build the app's
  // Info.plist, typically Debug and Release, and each of them is checked.
  const targets = readXcodeConfigurations(pbxproj, join(root, dirname(dirname(PATHS.iosProject)))).filter(
    (c) => c.settings.INFOPLIST_FILE === 'App/Info.plist',
  );
  if (targets.length === 0)
    report('ios', `no build configuration in ${PATHS.iosProject} uses App/Info.plist`);
  for (const config of targets) {
    let settings;
    try {
      // Settings written in the project are spread last, so they win over the xcconfig file, as
      // they do in Xcode.
      settings = { ...(config.baseFile ? readXcconfig(config.baseFile) : {}), ...config.settings };
    } catch (error) {
      report('ios', `${config.name}: ${error.message}`);
      continue;
    }
    // Info.plist usually holds references such as `$(MARKETING_VERSION)`, so a value is known only
    // per configuration. Undefined stands for a missing key, a value that is not a string or an
    // unknown setting.
    const value = (key) => (typeof plist[key] === 'string' ? expand(plist[key], settings) : undefined);
    const checks = [
      ['CFBundleIdentifier', value('CFBundleIdentifier'), app.packageId],
      ['CFBundleDisplayName', value('CFBundleDisplayName'), app.title],
      ['CFBundleShortVersionString', value('CFBundleShortVersionString'), app.version],
      ['CFBundleVersion', value('CFBundleVersion'), String(app.buildNumber)],
    ];
    for (const [key, actual, expected] of checks) {
      if (actual !== expected)
        report('ios', `${config.name}: ${key} is ${actual ?? '(unset)'}, the app's is ${expected}`);
    }
    const adsId = value('GADApplicationIdentifier');
    if (plist.GADApplicationIdentifier === undefined) {
      // Info.plist is shared by the configurations, so a missing key is reported once, with the
      // first.
      if (config === targets[0]) report('ios', 'Info.plist has no GADApplicationIdentifier');
    } else if (!adsId || !ADMOB_APP_ID.test(adsId)) {
      report(
        'ios',
        `${config.name}: GADApplicationIdentifier is ${adsId ?? `${plist.GADApplicationIdentifier} (unset)`}, not an application id (ca-app-pub-…~…)`,
      );
    }
  }

  if (
    typeof plist.NSUserTrackingUsageDescription !== 'string' ||
    !plist.NSUserTrackingUsageDescription.trim()
  ) {
    report('ios', 'Info.plist has no NSUserTrackingUsageDescription (the tracking prompt would end the app)');
  }
  // A value of the wrong type is treated as an empty list, so the required schemes are reported as
  // missing instead of `includes` failing.
  const schemes = Array.isArray(plist.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : [];
  const missing = REQUIRED.iosQuerySchemes.filter((s) => !schemes.includes(s));
  if (missing.length) report('ios', `LSApplicationQueriesSchemes lacks ${missing.join(', ')}`);
  const networks = (Array.isArray(plist.SKAdNetworkItems) ? plist.SKAdNetworkItems : []).map(
    (i) => i?.SKAdNetworkIdentifier,
  );
  const missingNetworks = REQUIRED.skAdNetworks.filter((n) => !networks.includes(n));
  if (missingNetworks.length) report('ios', `SKAdNetworkItems lacks ${missingNetworks.join(', ')}`);
}

function checkWebAssets(root, report) {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    report('web assets', `no web build in dist/ (${SYNC_HINT})`);
    return;
  }
  const built = listFiles(dist);
  const index = readFileSync(join(dist, 'index.html'));
  for (const [area, path] of [
    ['android', `${PATHS.androidAssets}/public`],
    ['ios', `${PATHS.iosTarget}/public`],
  ]) {
    const copy = join(root, path);
    if (!existsSync(join(copy, 'index.html'))) {
      report(area, `${path}/index.html is missing (${SYNC_HINT})`);
      continue;
    }
    // The entry page is compared byte for byte. If it differs the copy is from another build, and
    // listing the other files would only repeat that.
    if (!readFileSync(join(copy, 'index.html')).equals(index)) {
      report(area, `${path}/index.html is not the one in dist/ (${SYNC_HINT})`);
      continue;
    }
    const copied = listFiles(copy);
    // Compares sizes over the union of both trees, where undefined means absent, so changed,
    // missing and left-over files all show up. The exception covers files found only in the copy:
    // an added `cordova.js` passes, a left-over `assets/old.js` does not.
    const differing = [...new Set([...built.keys(), ...copied.keys()])].filter(
      (f) => built.get(f) !== copied.get(f) && !(built.get(f) === undefined && ADDED_BY_SYNC.test(f)),
    );
    if (differing.length) {
      const shown =
        differing.slice(0, 5).join(', ') + (differing.length > 5 ? `, … (${differing.length} files)` : '');
      report(area, `${path} differs from dist/ in ${shown} (${SYNC_HINT})`);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Pictures: the app's own icon and launch pictures, at every density, none left from a template

/** Width, height and whether a PNG can be transparent; undefined when it is no PNG. */
export function pngInfo(bytes) {
  // 33 bytes are the 8-byte signature plus the whole IHDR chunk: 4 length, 4 type, 13 data and 4
  // checksum. With fewer, the fixed offsets read below would not all be there.
  if (
    bytes.length < 33 ||
    bytes.readUInt32BE(0) !== 0x89504e47 ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  )
    return undefined;
  // Colour types 4 (grey with alpha) and 6 (RGBA) carry an alpha channel. Other types can still be
  // transparent through a tRNS chunk, which the loop looks for.
  const colourType = bytes[25];
  let alpha = colourType === 4 || colourType === 6;
  for (let at = 8; at + 8 <= bytes.length && !alpha;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'tRNS') alpha = true;
    if (type === 'IDAT') break; // tRNS comes before the image data
    // A chunk takes its data length plus 12 bytes for length, type and checksum. IHDR at 8 holds
    // 13 bytes, so the next chunk starts at 8 + 12 + 13 = 33.
    at += 12 + length;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha };
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** Every file of the native templates that ship with the Capacitor CLI, by template and path. */
export function templateFiles(root) {
  const files = new Map();
  for (const path of TEMPLATES) {
    const file = join(root, path);
    // A template that is not installed is skipped, so its pictures are simply not recognised
    // later.
    if (!existsSync(file)) continue;
    const name = path.replace(/^.*\/|\.tar\.gz$/g, '');
    const tar = gunzipSync(readFileSync(file));
    // A tar file is a series of 512-byte headers, each followed by its file's data padded to full
    // blocks. A header of zeros marks the end.
    for (let at = 0; at + 512 <= tar.length;) {
      const header = tar.subarray(at, at + 512);
      if (header.every((b) => b === 0)) break;
      const field = (start, length) => header.toString('latin1', start, start + length).replace(/\0.*$/s, '');
      // Sizes are octal text: `00000001750` is 1000 bytes. Such a file fills two blocks, so the
      // step below moves on by 512 + 1024 = 1536.
      const size = parseInt(field(124, 12).trim() || '0', 8);
      const type = header[156];
      // Long paths are split in the header, with the leading part in a separate prefix field; the
      // two are joined again when the prefix is present.
      const entry = [field(345, 155), field(0, 100)].filter(Boolean).join('/');
      // Only regular files are kept; directories and other entry types are stepped over. The value
      // is a view into the unpacked archive, not a copy.
      if (type === 0 || type === 0x30) files.set(`${name}/${entry}`, tar.subarray(at + 512, at + 512 + size));
      at += 512 + Math.ceil(size / 512) * 512;
    }
  }
  return files;
}

function checkPictures(root, report) {
  const res = join(root, PATHS.androidRes);
  const assets = join(root, PATHS.iosAssets);
  // Reports at most one problem per picture: missing, not a PNG, or what `expect` finds. `expect`
  // returns the rest of the sentence after the path, or undefined when the picture is right.
  const picture = (area, path, expect) => {
    const file = join(root, path);
    if (!existsSync(file)) return report(area, `${path} is missing (${ICONS_HINT})`);
    const info = pngInfo(readFileSync(file));
    if (!info) return report(area, `${path} is not a PNG`);
    const problem = expect(info);
    if (problem) report(area, `${path} ${problem}`);
  };
  const square = (side) => (i) =>
    i.width !== side || i.height !== side ? `is ${i.width}×${i.height}, not ${side}×${side}` : undefined;

  for (const [density, factor] of Object.entries(ANDROID_DENSITIES)) {
    for (const [name, dp] of ANDROID_ICONS) {
      // The side in pixels is dp times the density factor: a 48 dp icon at hdpi is 72, a 108 dp
      // layer at xxhdpi is 324.
      picture('android', `${PATHS.androidRes}/mipmap-${density}/${name}`, square(dp * factor));
    }
    for (const [orientation, tall] of [
      ['port', true],
      ['land', false],
    ]) {
      // Only the orientation is checked, not the size. A square picture counts as landscape, since
      // its height is not greater than its width.
      picture('android', `${PATHS.androidRes}/drawable-${orientation}-${density}/splash.png`, (i) =>
        i.height > i.width !== tall
          ? `is ${i.width}×${i.height}, not ${orientation === 'port' ? 'portrait' : 'landscape'}`
          : undefined,
      );
    }
  }
  picture('android', `${PATHS.androidRes}/drawable/splash.png`, () => undefined);

  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const path = `${PATHS.androidRes}/mipmap-anydpi-v26/${name}.xml`;
    const xml = readText(root, path);
    if (!xml) {
      report('android', `${path} is missing (${ICONS_HINT})`);
      continue;
    }
    for (const layer of ['background', 'foreground', 'monochrome']) {
      // The reference may point to either resource type. It is resolved by looking for a PNG of
      // that name in any folder whose name starts with that type, such as `mipmap-hdpi`.
      const ref = new RegExp(`<${layer}\\b[^>]*android:drawable="@(mipmap|drawable)/([\\w.]+)"`).exec(xml);
      if (!ref) report('android', `${path} has no ${layer} layer`);
      else if (
        !readdirSync(res).some((d) => d.startsWith(ref[1]) && existsSync(join(res, d, `${ref[2]}.png`)))
      )
        report('android', `${path} names @${ref[1]}/${ref[2]}, which no density has`);
    }
  }
  const manifest = readText(root, PATHS.androidManifest) ?? '';
  for (const [attribute, value] of [
    ['icon', '@mipmap/ic_launcher'],
    ['roundIcon', '@mipmap/ic_launcher_round'],
  ]) {
    if (!new RegExp(`<application\\b[^>]*android:${attribute}="${value}"`).test(manifest))
      report('android', `the manifest's application has no android:${attribute}="${value}"`);
  }

  // After reporting a bad catalogue this still returns an empty image list, so the lookups below
  // work and report the absent pictures as well.
  const catalogue = (set) => {
    const path = `${PATHS.iosAssets}/${set}/Contents.json`;
    const images = readJson(root, path)?.images;
    if (!Array.isArray(images)) report('ios', `${path} is missing or lists no images (${ICONS_HINT})`);
    return { dir: `${PATHS.iosAssets}/${set}`, images: Array.isArray(images) ? images : [] };
  };
  const icons = catalogue('AppIcon.appiconset');
  const marketing = icons.images.find((i) => i.size === '1024x1024' && i.filename);
  if (!marketing) report('ios', `${icons.dir} names no 1024x1024 icon`);
  else
    picture(
      'ios',
      `${icons.dir}/${marketing.filename}`,
      (i) =>
        square(1024)(i) ?? (i.alpha ? 'has an alpha channel, which App Store Connect refuses' : undefined),
    );
  const splash = catalogue('Splash.imageset');
  for (const scale of IOS_SPLASH_SCALES) {
    const entry = splash.images.find((i) => i.scale === scale && i.filename);
    if (!entry) report('ios', `${splash.dir} has no ${scale} picture`);
    else picture('ios', `${splash.dir}/${entry.filename}`, () => undefined);
  }

  // Placeholders are recognised by content hash and not by name, so a template picture is found
  // even after being renamed or moved.
  const templates = new Set([...templateFiles(root).values()].map(sha256));
  const placeholders = [];
  // On Android only picture folders are searched, because files such as those under `values` may
  // rightly equal the template's. The `.` stands for the whole iOS catalogue, which `listFiles`
  // walks recursively.
  for (const [base, dirs] of [
    [PATHS.androidRes, existsSync(res) ? readdirSync(res).filter((d) => /^(mipmap|drawable)/.test(d)) : []],
    [PATHS.iosAssets, existsSync(assets) ? ['.'] : []],
  ]) {
    for (const dir of dirs) {
      for (const [file] of listFiles(join(root, base, dir))) {
        const path = join(base, dir, file).split(sep).join('/');
        // The catalogues' Contents.json files are plain structure, the same in every project.
        if (base === PATHS.iosAssets && !/\.(png|jpe?g|pdf|heic)$/i.test(file)) continue;
        if (templates.has(sha256(readFileSync(join(root, path))))) placeholders.push(path);
      }
    }
  }
  if (placeholders.length) {
    const shown =
      placeholders.slice(0, 5).join(', ') +
      (placeholders.length > 5 ? `, … (${placeholders.length} files)` : '');
    report('pictures', `the native template's placeholder is still in ${shown} (${ICONS_HINT})`);
  }
}

/** The first screen's background as #RRGGBB: the colour both launch screens are painted. */
export function firstScreenBackground(config) {
  // The starting screen's own theme decides the colour. When it has none, or no screen has the
  // initial route, the base theme is used.
  const first = config.screens.find((s) => s.config.route === config.initialRoute);
  const argb = (first?.config.theme ?? config.baseTheme).colors.background;
  // The mask drops the alpha byte, and padding keeps leading zeros: 0xFF0A1B2C becomes `#0A1B2C`,
  // and 0xFF00001F becomes `#00001F` instead of `#1F`.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** #RRGGBB of an Interface Builder colour given as sRGB components. */
function storyboardColour(xml, key) {
  // Matches only when the attributes stand in this order and the colour is marked sRGB. Named or
  // system colours give undefined, which the caller reports.
  const m = new RegExp(
    `<color key="${key}" red="([\\d.]+)" green="([\\d.]+)" blue="([\\d.]+)"[^>]*customColorSpace="sRGB"`,
  ).exec(xml);
  if (!m) return undefined;
  // Components run from 0 to 1: 0.5 × 255 = 127.5 rounds to 128, which is `80`. Rounding also
  // absorbs the long decimals in which Interface Builder stores a colour.
  return `#${m
    .slice(1, 4)
    .map((c) =>
      Math.round(Number(c) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

function checkLaunchScreen(root, config, launchColour, report) {
  const colour = launchColour.toUpperCase();
  // Ignores letter case, and an unset value never matches, so a missing colour is reported like a
  // wrong one.
  const same = (value) => typeof value === 'string' && value.toUpperCase() === colour;
  const splash = config.plugins?.SplashScreen;
  if (!same(config.backgroundColor))
    report(
      'capacitor.config.ts',
      `backgroundColor is ${config.backgroundColor ?? '(unset)'}, the first screen's is ${colour}`,
    );
  if (!same(splash?.backgroundColor))
    report(
      'capacitor.config.ts',
      `SplashScreen.backgroundColor is ${splash?.backgroundColor ?? '(unset)'}, the first screen's is ${colour}`,
    );
  if (splash?.launchAutoHide !== false)
    report(
      'capacitor.config.ts',
      'SplashScreen.launchAutoHide is not false: the launch screen would go before the app has painted',
    );

  const styles = readText(root, PATHS.androidStyles) ?? '';
  // Cuts out the launch theme first, so a splash attribute in another style cannot pass for it.
  const launchTheme = /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  const colourName = /<item name="windowSplashScreenBackground">@color\/(\w+)<\/item>/.exec(launchTheme)?.[1];
  const valuesDir = join(root, PATHS.androidRes, 'values');
  // The theme refers to the colour by name, and any file in `values` may define it, so all of them
  // are searched. The folder is known to exist here, because the name was read from styles.xml
  // inside it.
  const defined = colourName
    ? readdirSync(valuesDir)
        .map(
          (f) =>
            new RegExp(`<color name="${colourName}">([^<]+)</color>`).exec(
              readFileSync(join(valuesDir, f), 'utf8'),
            )?.[1],
        )
        .find(Boolean)
    : undefined;
  if (!same(defined))
    report(
      'android',
      `the launch theme's windowSplashScreenBackground is ${defined ?? '(unset)'}, the first screen's is ${colour}`,
    );
  if (!/<item name="windowSplashScreenAnimatedIcon">@mipmap\/ic_launcher<\/item>/.test(launchTheme))
    report('android', "the launch theme's windowSplashScreenAnimatedIcon is not the app's icon");

  const storyboard = readText(root, PATHS.iosLaunchScreen) ?? '';
  const background = storyboardColour(storyboard, 'backgroundColor');
  if (!same(background))
    report(
      'ios',
      `${PATHS.iosLaunchScreen} is painted ${background ?? '(not an sRGB colour)'}, the first screen's is ${colour}`,
    );
  if (!/image="Splash"/.test(storyboard))
    report('ios', `${PATHS.iosLaunchScreen} does not show the Splash picture`);
}

// ---------------------------------------------------------------------------------------------

async function loadExpectations(root) {
  // Vite is loaded only when this runs, so importing this module for `firstScreenBackground` alone
  // does not need it. `runnerImport` compiles the TypeScript sources, and `configFile: false`
  // keeps the project's own Vite config out of it.
  const { runnerImport } = await import('vite');
  const load = async (path) =>
    (await runnerImport(join(root, path), { root, configFile: false, logLevel: 'silent' })).module;
  const [{ APP_CONSTANTS, buildAppConfig }, { default: capacitorConfig }] = await Promise.all([
    load('src/config/builtinContent.ts'),
    load('capacitor.config.ts'),
  ]);
  return { app: APP_CONSTANTS, capacitorConfig, launchColour: firstScreenBackground(buildAppConfig()) };
}

async function main(argv) {
  const rootFlag = argv.indexOf('--root');
  // Without `--root` the project is the folder above `scripts`, whatever directory the command is
  // started from.
  const root = resolve(rootFlag >= 0 ? argv[rootFlag + 1] : fileURLToPath(new URL('..', import.meta.url)));
  let expectations;
  try {
    expectations = await loadExpectations(root);
  } catch (error) {
    console.error(`native smoke: cannot read the app's content or capacitor.config.ts: ${error.message}`);
    return 1;
  }
  const { problems, plugins } = checkNativeProjects({ root, ...expectations });
  if (problems.length) {
    console.error(`native smoke: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
    for (const problem of problems) console.error(`  - ${problem}`);
    return 1;
  }
  console.log(
    `native smoke: passed (${plugins.length} plugins registered in android and ios, entries and web assets in place)`,
  );
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await main(process.argv.slice(2));
}
