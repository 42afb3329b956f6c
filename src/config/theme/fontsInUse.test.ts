/*
 * Runs the font collection over the built-in configuration and pins the exact glyphs and text
 * faces it yields, so a content or template change that draws something new fails here.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../builtinContent';
import { contentTextFamilies, fontsInUse } from './fontsInUse';

describe('fonts in use', () => {
  const config = buildAppConfig();

  it('keeps of each icon font the glyphs that the content and the template draw, as the bundled fonts number them', () => {
    const { glyphs } = fontsInUse(config);
    // Sets keep insertion order, so a numeric sort frees the comparison from the order of the
    // walk.
    const sorted = (family: Parameters<typeof glyphs.get>[0]) =>
      [...(glyphs.get(family) ?? [])].sort((a, b) => a - b);
    expect(sorted('FontAwesome5')).toEqual([0xf1c9]);
    expect(sorted('FontAwesome5_Solid')).toEqual([0xf00a, 0xf129]);
    // info (the About action and drawer entry), back, menu, more, and search's clear and submit
    expect(sorted('MaterialIcons')).toEqual([0xe5c4, 0xe5d2, 0xe5d4, 0xe5e0, 0xe88e, 0xe8b6]);
  });

  it("lists each text face once, the content's and the template's", () => {
    const faces = fontsInUse(config).textFaces.map((f) => `${f.family} ${f.weight}`);
    // Lato 400 and Roboto 300 are absent from TEMPLATE_TEXT_FACES, so they must come from the
    // configuration.
    expect([...faces].sort()).toEqual(['Lato 400', 'Lato 700', 'Roboto 300', 'Roboto 400', 'Roboto 500']);
    expect(contentTextFamilies(config).sort()).toEqual(['Lato', 'Roboto']);
  });
});
