/*
 * Gives TypeScript callers, such as the scaled content's test, types for scaled.mjs's exports.
 */
import type { ExtraPage } from './scaleContent';

export const SCALED: { readonly tiles: number; readonly pages: number };

export function extraPages(): (ExtraPage & { readonly folder: string; readonly tilePicture: string })[];

export function buildScaled(options: { root: string; outDir: string }): void;
