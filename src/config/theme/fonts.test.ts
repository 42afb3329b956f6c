/*
 * Checks font lookup by exact name, the family list against the installed metadata package, and
 * how theme colours are assigned and classed. The lookup cases share one base style, which must
 * come through unchanged beside the family name. The recolour case runs on a set built through
 * that same lookup.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueFamilies } from '../../../scripts/fonts/catalogueFamilies.mjs';
import { fontStyle, KNOWN_FONT_FAMILIES } from './fonts';
import { estimateBrightness, recolour, textStyleSet } from './theme';

const base = { size: 14, weight: 300, style: 'normal', color: 0xff000000 } as const;

describe('font lookup', () => {
  it.each(['Lato', 'Roboto', 'Open Sans', 'M PLUS 1p'])(
    'builds the style of the catalogue family %j from the base style',
    (family) => {
      expect(fontStyle(family, base)).toEqual({ fontFamily: family, ...base });
    },
  );

  it('knows exactly the families of the installed catalogue, in its order', () => {
    // The path resolves against the working directory, so the tests must run from the project
    // root.
    const metadata = resolve('node_modules/google-font-metadata/data/google-fonts-v1.json');
    expect(KNOWN_FONT_FAMILIES).toEqual(catalogueFamilies(JSON.parse(readFileSync(metadata, 'utf8'))));
  });

  it('refuses a catalogue family whose package id is not the derived one', () => {
    expect(() =>
      catalogueFamilies({ 'open-sans': { family: 'Open Sans' }, opensans: { family: 'OpenSans Pro' } }),
    ).toThrow('catalogue family "OpenSans Pro" has the package id "opensans"');
  });

  // Matching is case-sensitive with no fallback, so 'lato' fails although 'Lato' is known.
  it.each(['lato', 'Comic Sans', ''])(
    'refuses the unknown family %j with its name in the message',
    (family) => {
      expect(() => fontStyle(family, base)).toThrow(`No font family by name '${family}' was found.`);
    },
  );
});

describe('recolour', () => {
  it('gives headlines 1 to 4 and the caption the display colour, the rest the body colour', () => {
    // The starting colour 0 differs from both new colours, so a role left untouched would show.
    const set = recolour(textStyleSet('Roboto', 300, 0), 0xff111111, 0xff222222);
    const display = Object.entries(set)
      .filter(([, s]) => s.color === 0xff222222)
      .map(([role]) => role);
    expect(display).toEqual(['headline1', 'headline2', 'headline3', 'headline4', 'caption']);
    expect(set.body1.color).toBe(0xff111111);
  });

  // 0xffffba00 has a luminance near 0.56, and (0.56 + 0.05) squared is about 0.37, above 0.15,
  // hence light.
  it.each([
    [0xff161f1d, 'dark'],
    [0xffffba00, 'light'],
    [0xffffffff, 'light'],
  ] as const)('classes %s as %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});
