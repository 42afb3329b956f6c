import { describe, expect, it } from 'vitest';
import { fontStyle } from './fonts';
import { estimateBrightness, recolour, textStyleSet } from './theme';

const base = { size: 14, weight: 300, style: 'normal', color: 0xff000000 } as const;

describe('font lookup', () => {
  it('builds the style of a known family from the base style', () => {
    expect(fontStyle('Lato', base)).toEqual({ fontFamily: 'Lato', ...base });
  });

  it.each(['lato', 'Comic Sans', ''])('refuses the unknown family %j with its name in the message', (family) => {
    expect(() => fontStyle(family, base)).toThrow(`No font family by name '${family}' was found.`);
  });
});

describe('recolour', () => {
  it('gives headlines 1 to 4 and the caption the display colour, the rest the body colour', () => {
    const set = recolour(textStyleSet('Roboto', 300, 0), 0xff111111, 0xff222222);
    const display = Object.entries(set).filter(([, s]) => s.color === 0xff222222).map(([role]) => role);
    expect(display).toEqual(['headline1', 'headline2', 'headline3', 'headline4', 'caption']);
    expect(set.body1.color).toBe(0xff111111);
  });

  it.each([
    [0xff161f1d, 'dark'],
    [0xffffba00, 'light'],
    [0xffffffff, 'light'],
  ] as const)('classes %s as %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});
