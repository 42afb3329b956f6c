// @vitest-environment node
import { join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

type Env = Record<string, string | undefined>;
/**
 * The script is plain JavaScript, so these types are declared by hand and joined to it by a cast.
 * TypeScript cannot check one against the other: a changed signature or step tuple has to be
 * changed here too.
 */
interface Release {
  releaseProblems(platform: string, env: Env, exists?: (path: string) => boolean): string[];
  releaseSteps(platform: string, env: Env): [string, string[], string, Env][];
}

let release: Release;
beforeAll(async () => {
  // The import path is computed at run time, so the module arrives untyped and asynchronously.
  // Loading it in `beforeAll` has `release` filled before the first test reads it.
  release = (await import(
    /* @vite-ignore */ join(resolve(__dirname, '..'), 'scripts/native-release.mjs')
  )) as Release;
});

const STORE: Env = {
  VITE_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_ERROR_REPORTING_DSN: 'https://key@errors.example.com/1',
  ADMOB_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
};
const ANDROID: Env = {
  ...STORE,
  ANDROID_KEYSTORE: '/keys/upload.jks',
  ANDROID_KEYSTORE_PASSWORD: 'store-secret',
  ANDROID_KEY_ALIAS: 'upload',
  ANDROID_KEY_PASSWORD: 'key-secret',
};
const IOS: Env = { ...STORE, IOS_TEAM_ID: 'ABCDE12345' };
/**
 * Passed in place of the real file check, so the keystore cases give the same result on any disk.
 */
const exists = (path: string) => path === '/keys/upload.jks';

describe('store build settings', () => {
  // Problems are compared as an ordered list: the common settings come first, then the platform's
  // own, then the App Store Connect key. A row overrides just the settings it is about, so one
  // unexpected extra problem also fails it.
  it.each<[string, string, Env, string[]]>([
    ['complete Android settings', 'android', ANDROID, []],
    ['complete iOS settings', 'ios', IOS, []],
    [
      "the ads SDK's test units and app id",
      'android',
      {
        ...ANDROID,
        VITE_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
        ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
      },
      ["VITE_BANNER_AD_UNIT_ID is the ads SDK's test unit", "ADMOB_APP_ID is the ads SDK's test app id"],
    ],
    [
      'an app id where a unit belongs, and a missing DSN',
      'ios',
      { ...IOS, VITE_INTERSTITIAL_AD_UNIT_ID: STORE.ADMOB_APP_ID, VITE_ERROR_REPORTING_DSN: ' ' },
      [
        'VITE_INTERSTITIAL_AD_UNIT_ID is not an ad unit id (ca-app-pub-…/…)',
        "VITE_ERROR_REPORTING_DSN is not set: the app's error-reporting DSN",
      ],
    ],
    [
      'a keystore that is not there and no key password',
      'android',
      { ...ANDROID, ANDROID_KEYSTORE: '/keys/other.jks', ANDROID_KEY_PASSWORD: undefined },
      ['ANDROID_KEYSTORE is no such file', "ANDROID_KEY_PASSWORD is not set: the upload key's password"],
    ],
    [
      'half an App Store Connect key and a lower-case team',
      'ios',
      { ...IOS, IOS_TEAM_ID: 'abcde12345', ASC_KEY_ID: 'K1' },
      [
        'IOS_TEAM_ID is not a team id (10 capitals and digits)',
        'the App Store Connect API key needs all of ASC_KEY_PATH, ASC_KEY_ID, ASC_ISSUER_ID',
      ],
    ],
  ])('%s', (_, platform, env, problems) => {
    expect(release.releaseProblems(platform, env, exists)).toEqual(problems);
  });

  it('hands the signing passwords to Gradle in its environment, never as arguments', () => {
    const steps = release.releaseSteps('android', ANDROID);
    const gradle = steps.find(([command]) => command === './gradlew')!;
    expect(gradle[1]).toEqual(['--no-daemon', 'bundleRelease']);
    expect(gradle[3]).toMatchObject({
      ORG_GRADLE_PROJECT_releaseStorePassword: 'store-secret',
      ORG_GRADLE_PROJECT_releaseKeyPassword: 'key-secret',
      ORG_GRADLE_PROJECT_admobApplicationId: STORE.ADMOB_APP_ID,
    });
    // Both passwords in `ANDROID` contain "secret", so one pattern covers them. It runs over the
    // arguments of the npm and sync steps too, not just Gradle's.
    for (const [, args] of steps) expect(args.join(' ')).not.toMatch(/secret/);
  });
});
