/*
 * Runs the app bar's pure rules against tables of inputs: how actions split between bar and menu,
 * which leading control appears, and how colour sets the elevation.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../config/types';
import { barElevation, layoutActions, leadingControl } from './appBarModel';

/**
 * Icon and handler are alike for every action, so the label is what tells them apart in
 * comparisons.
 */
const action = (label: string): AppBarAction => ({
  label,
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons' },
  onSelect: () => {},
});

describe('app bar rules', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions give %i icon buttons and %i menu entries', (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => action(`A${i}`));
    const layout = layoutActions(actions);
    expect(layout.buttons).toHaveLength(buttons);
    expect(layout.overflow).toHaveLength(overflow);
    // Joining both parts must give back the input, which catches a lost, repeated or reordered
    // action that the counts would miss.
    expect([...layout.buttons, ...layout.overflow]).toEqual(actions);
  });

  it.each([
    ['none', true, 'none'],
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['backButton', true, 'back'],
    ['null', true, 'back'],
    ['backButton', false, 'none'],
    ['anything', true, 'back'],
  ] as const)('navigationType %s with a screen below: %s → %s', (type, below, expected) => {
    expect(leadingControl(type, below)).toBe(expected);
  });

  // The top byte is the alpha: 0xfe, one step below opaque, already flattens the bar.
  it.each([
    [0xff1e2321, 4],
    [0xfe1e2321, 0],
    [0x00000000, 0],
  ])('bar colour %s has elevation %i', (color, elevation) => {
    expect(barElevation(color)).toBe(elevation);
  });
});
