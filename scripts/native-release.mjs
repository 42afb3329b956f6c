// Makes a store build: a signed Android App Bundle, or an iOS archive and the package exported
// from it for App Store Connect. A store build must carry the app's own ad units, AdMob app id
// and error-reporting DSN, and its signing secrets; all of them come from environment
// variables, never from a file in the repo, and the build refuses to start while one is missing
// or still a test value.
//
//   node scripts/native-release.mjs android|ios [--dry-run]
//
// --dry-run checks the settings and prints the steps (secrets masked) without running them.
// Needs the Android SDK (android) or Xcode on a Mac (ios); see README, "Release builds".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The publisher id of the ads SDK's published test units and app ids. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The settings each platform's store build needs: [name, what it is, check → problem]. */
const SETTINGS = {
  common: [
    ['VITE_BANNER_AD_UNIT_ID', "the banner's live ad unit", adUnit],
    ['VITE_INTERSTITIAL_AD_UNIT_ID', "the interstitial's live ad unit", adUnit],
    ['VITE_ERROR_REPORTING_DSN', "the app's error-reporting DSN", () => undefined],
    ['ADMOB_APP_ID', "the app's AdMob app id (ca-app-pub-…~…)", admobAppId],
  ],
  android: [
    [
      'ANDROID_KEYSTORE',
      'path of the upload keystore',
      (v, exists) => (exists(v) ? undefined : 'no such file'),
    ],
    ['ANDROID_KEYSTORE_PASSWORD', "the keystore's password", () => undefined],
    ['ANDROID_KEY_ALIAS', 'alias of the upload key', () => undefined],
    ['ANDROID_KEY_PASSWORD', "the upload key's password", () => undefined],
  ],
  ios: [
    [
      'IOS_TEAM_ID',
      'the Apple developer team id',
      (v) => (/^[A-Z0-9]{10}$/.test(v) ? undefined : 'not a team id (10 capitals and digits)'),
    ],
  ],
};
/** Optional on iOS, all or none: an App Store Connect API key, for signing without a signed-in Xcode. */
const IOS_API_KEY = ['ASC_KEY_PATH', 'ASC_KEY_ID', 'ASC_ISSUER_ID'];
const SECRETS = new Set(['ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_PASSWORD']);

function adUnit(value) {
  if (!AD_UNIT.test(value)) return 'not an ad unit id (ca-app-pub-…/…)';
  if (value.startsWith(`${TEST_PUBLISHER}/`)) return "the ads SDK's test unit";
  return undefined;
}

function admobAppId(value) {
  if (!ADMOB_APP_ID.test(value)) return 'not an AdMob app id (ca-app-pub-…~…)';
  if (value.startsWith(`${TEST_PUBLISHER}~`)) return "the ads SDK's test app id";
  return undefined;
}

/** What keeps a store build of `platform` from starting with these settings; empty when nothing. */
export function releaseProblems(platform, env, exists = existsSync) {
  if (!SETTINGS[platform]) return [`unknown platform "${platform}" (android or ios)`];
  const problems = [];
  for (const [name, meaning, check] of [...SETTINGS.common, ...SETTINGS[platform]]) {
    const value = env[name]?.trim();
    if (!value) problems.push(`${name} is not set: ${meaning}`);
    else {
      const problem = check(value, exists);
      if (problem) problems.push(`${name} is ${problem}`);
    }
  }
  if (platform === 'ios') {
    const given = IOS_API_KEY.filter((name) => env[name]?.trim());
    if (given.length > 0 && given.length < IOS_API_KEY.length)
      problems.push(`the App Store Connect API key needs all of ${IOS_API_KEY.join(', ')}`);
  }
  if (platform === 'android' && env.ANDROID_KEYSTORE && !env.ANDROID_KEYSTORE.startsWith('/'))
    problems.push('ANDROID_KEYSTORE must be an absolute path');
  return problems;
}

/**
 * The commands of a store build: [program, arguments, working directory, extra environment].
 * Secrets travel in the environment of the one command that needs them, never in arguments,
 * which other users of the machine can read.
 */
export function releaseSteps(platform, env) {
  const web = [
    ['npm', ['run', 'build'], root, {}],
    [process.execPath, [join(root, 'scripts/native-sync.mjs'), platform], root, {}],
  ];
  if (platform === 'android') {
    return [
      ...web,
      [
        './gradlew',
        ['--no-daemon', 'bundleRelease'],
        join(root, 'android'),
        {
          ORG_GRADLE_PROJECT_admobApplicationId: env.ADMOB_APP_ID,
          ORG_GRADLE_PROJECT_releaseStoreFile: env.ANDROID_KEYSTORE,
          ORG_GRADLE_PROJECT_releaseStorePassword: env.ANDROID_KEYSTORE_PASSWORD,
          ORG_GRADLE_PROJECT_releaseKeyAlias: env.ANDROID_KEY_ALIAS,
          ORG_GRADLE_PROJECT_releaseKeyPassword: env.ANDROID_KEY_PASSWORD,
        },
      ],
    ];
  }
  const build = join(root, 'ios/App/build');
  const signing = [`DEVELOPMENT_TEAM=${env.IOS_TEAM_ID}`, '-allowProvisioningUpdates'];
  if (env.ASC_KEY_PATH?.trim()) {
    signing.push(
      '-authenticationKeyPath',
      env.ASC_KEY_PATH,
      '-authenticationKeyID',
      env.ASC_KEY_ID,
      '-authenticationKeyIssuerID',
      env.ASC_ISSUER_ID,
    );
  }
  return [
    ...web,
    [
      'xcodebuild',
      [
        '-project',
        'App.xcodeproj',
        '-scheme',
        'App',
        '-configuration',
        'Release',
        '-destination',
        'generic/platform=iOS',
        '-archivePath',
        join(build, 'App.xcarchive'),
        'archive',
        `ADMOB_APPLICATION_ID=${env.ADMOB_APP_ID}`,
        ...signing,
      ],
      join(root, 'ios/App'),
      {},
    ],
    [
      'xcodebuild',
      [
        '-exportArchive',
        '-archivePath',
        join(build, 'App.xcarchive'),
        '-exportPath',
        join(build, 'export'),
        '-exportOptionsPlist',
        join(build, 'ExportOptions.plist'),
        ...signing.slice(1),
      ],
      join(root, 'ios/App'),
      {},
    ],
  ];
}

function exportOptions(teamId) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>method</key><string>app-store-connect</string>
  <key>teamID</key><string>${teamId}</string>
  <key>signingStyle</key><string>automatic</string>
  <key>uploadSymbols</key><true/>
</dict>
</plist>
`;
}

const OUTPUT = {
  android: 'android/app/build/outputs/bundle/release/app-release.aab',
  ios: 'ios/App/build/export/App.ipa (archive: ios/App/build/App.xcarchive)',
};

function main(argv) {
  const platform = argv.find((a) => !a.startsWith('--'));
  const dryRun = argv.includes('--dry-run');
  const problems = releaseProblems(platform, process.env);
  if (problems.length) {
    console.error(`native release: ${platform ?? '(no platform)'} cannot be built for a store:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    return 1;
  }
  const steps = releaseSteps(platform, process.env);
  if (platform === 'ios' && !dryRun) {
    mkdirSync(join(root, 'ios/App/build'), { recursive: true });
    writeFileSync(join(root, 'ios/App/build/ExportOptions.plist'), exportOptions(process.env.IOS_TEAM_ID));
  }
  for (const [command, args, cwd, extraEnv] of steps) {
    const shown = Object.entries(extraEnv)
      .map(([k, v]) => `${k}=${/Password$/.test(k) || SECRETS.has(k) ? '***' : v}`)
      .join(' ');
    console.log(`native release: ${shown ? `${shown} ` : ''}${command} ${args.join(' ')}  (in ${cwd})`);
    if (dryRun) continue;
    const result = spawnSync(command, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...extraEnv },
      shell: process.platform === 'win32',
    });
    if (result.status !== 0) {
      console.error(`native release: ${command} failed${result.error ? `: ${result.error.message}` : ''}`);
      return result.status || 1;
    }
  }
  console.log(dryRun ? 'native release: settings complete (dry run)' : `native release: ${OUTPUT[platform]}`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = main(process.argv.slice(2));
}
