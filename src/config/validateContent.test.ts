/*
 * Runs the content checks over the built-in configuration and over damaged variants of it, and
 * pins which record each problem is filed under. One configuration is built once and shared by the
 * cases, which derive edited copies or build a separate one from altered settings. Assets and font
 * packages are looked up in the real public and node_modules folders, resolved from the working
 * directory, so the tests depend on being started at the project root with packages installed.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, ROUTES } from './builtinContent';
import { readBuildSettings } from './buildSettings';
import type { AppConfig, DashboardConfig, DashboardItem, ScreenRecord } from './types';
import { buildForValidation, validateContent, type ValidationEnvironment } from './validateContent';
import { fontPackageName } from '../../scripts/fonts/catalogueFamilies.mjs';
import { textFamilyInstalled } from '../../scripts/fonts/faces.mjs';
import { UnknownFontFamilyError } from './theme/fonts';

const shipped: ValidationEnvironment = {
  assetExists: (path: string) => existsSync(resolve('public', path)),
  fontPackage: (family) => ({
    name: fontPackageName(family),
    installed: textFamilyInstalled(resolve('node_modules'), family),
  }),
};

/**
 * Copies the screen list but not the records in it. An edit must therefore replace an entry with a
 * new object; writing into a record would change the shared configuration for the cases that
 * follow.
 */
function withScreens(config: AppConfig, edit: (screens: ScreenRecord[]) => void): AppConfig {
  const screens = [...config.screens];
  edit(screens);
  return { ...config, screens };
}

describe('content validation', () => {
  const config = buildAppConfig();

  it('accepts the built-in content with the shipped assets', () => {
    expect(validateContent(config, shipped)).toEqual([]);
  });

  it('reports a broken link, a duplicate route and a missing asset at once, each with its record', () => {
    const broken = withScreens(config, (screens) => {
      const index = screens.findIndex((r) => r.config.route === ROUTES.home);
      const home = screens[index]!.config as DashboardConfig;
      // The owner record exists, so the look-up gets as far as the item. Only the message about an
      // item the owner does not hold contains the item key, which is what the assertion below
      // matches.
      screens[index] = {
        ...screens[index]!,
        config: {
          ...home,
          links: [{ ownerRoute: ROUTES.wallpapers, itemKey: 'linkcard_0000000000_0000000000' }],
        },
      };
      // Repeating the whole record duplicates its item keys as well as its route, so further
      // problems appear. That is why the result is compared with arrayContaining and not as an
      // exact list.
      screens.push(screens[0]!);
    });
    const problems = validateContent(broken, {
      ...shipped,
      // Makes one image look missing without touching the disk; other paths still get the real
      // answer.
      assetExists: (path) => !path.endsWith('file_1637309564267.jpg') && shipped.assetExists(path),
    });
    expect(problems).toEqual(
      expect.arrayContaining([
        { where: ROUTES.home, problem: expect.stringContaining('linkcard_0000000000_0000000000') },
        { where: ROUTES.part01, problem: 'route is used by more than one record' },
        { where: ROUTES.part03, problem: expect.stringContaining('file_1637309564267.jpg') },
      ]),
    );
  });

  it('reports an item key held by two items', () => {
    const clash = withScreens(config, (screens) => {
      const index = screens.findIndex((r) => r.config.route === ROUTES.part02);
      const part01Tile = [...screens[0]!.items.values()][0]!;
      const [entry, tile] = [...screens[index]!.items][0]!;
      // The map key stays and only the item's own key changes, so the form check and the links by
      // map key still pass. The clash is filed under part 2 because part 1 comes earlier in the
      // list and claims the key first.
      screens[index] = { ...screens[index]!, items: new Map([[entry, { ...tile, key: part01Tile.key }]]) };
    });
    expect(validateContent(clash, shipped)).toEqual([
      {
        where: ROUTES.part02,
        problem: expect.stringMatching(/^item key ".+" is used by more than one item$/),
      },
    ]);
  });

  // Each row breaks one pattern. The signing key, for example, has eight hexadecimal digits and
  // fails only because its letters are upper case.
  it.each([
    ['an empty DSN', { VITE_ERROR_REPORTING_DSN: ' ' }, 'errorReporting'],
    ['a DSN without key', { VITE_ERROR_REPORTING_DSN: 'https://errors.example/1' }, 'errorReporting'],
    ['an upper-case signing key', { VITE_AD_STATS_SIGNING_KEY: '3F9A1C7E' }, 'adStats'],
    ['a malformed ad unit id', { VITE_ANDROID_BANNER_AD_UNIT_ID: 'banner-1' }, 'ads'],
  ])('rejects %s from the build settings', (_case, env, where) => {
    const settings = readBuildSettings(env);
    const problems = validateContent(buildAppConfig({ settings }), shipped);
    expect(problems.map((p) => p.where)).toContain(where);
  });

  // Family names are matched exactly, so the first two rows stop at the catalogue check. The third
  // passes it and fails on installation, which holds only while that package is absent from
  // node_modules.
  it.each([
    ['not in the catalogue', 'Comic Sans', "No font family by name 'Comic Sans' was found."],
    ['a lower-case spelling', 'lato', "No font family by name 'lato' was found."],
    ['in the catalogue, files not installed', 'Open Sans', 'add the package @fontsource/open-sans'],
  ])('rejects a tile title in a family %s', (_case, family, message) => {
    const edited = withScreens(config, (screens) => {
      const index = screens.findIndex((r) => r.config.route === ROUTES.wallpapers);
      const record = screens[index]!;
      // Every tile of the record gets the family, yet one problem is expected, because families
      // are gathered in a set before they are checked. A tile without a title style ends up with a
      // family alone, hence the cast.
      const items = new Map(
        [...record.items].map(([key, item]) => [
          key,
          { ...item, titleStyle: { ...item.titleStyle, fontFamily: family } } as DashboardItem,
        ]),
      );
      screens[index] = { ...record, items };
    });
    expect(validateContent(edited, shipped)).toEqual([
      { where: 'fonts', problem: expect.stringContaining(message) },
    ]);
  });

  it("turns a family that stops the building of the themes into a problem with the lookup's message", () => {
    const { config: built, problems } = buildForValidation(() => {
      throw new UnknownFontFamilyError('Robotto');
    });
    expect(built).toBeUndefined();
    expect(problems).toEqual([{ where: 'fonts', problem: "No font family by name 'Robotto' was found." }]);
    // Only the unknown-family error becomes a content problem. Anything else is rethrown, so a
    // failing disk is not listed as bad content.
    expect(() =>
      buildForValidation(() => {
        throw new Error('disk full');
      }),
    ).toThrow('disk full');
  });
});
