/**
 * Declares the font-cutting module for TypeScript callers: looking up installed faces, cutting a
 * file to code points, and writing the finished set.
 */
export declare const CORE_CHARACTERS: readonly number[];
export declare function textFamilyInstalled(nodeModules: string, family: string): boolean;
export declare function textFaceFile(nodeModules: string, family: string, weight: number): string | undefined;
export declare function unicodeRange(points: Iterable<number>): string;
export declare function subsetWoff2(file: string, codePoints: readonly number[]): Promise<Uint8Array>;
/**
 * The glyphs map goes from icon font family to the code points to keep.
 */
export declare function writeFontFaces(options: {
  nodeModules: string;
  outDir: string;
  fonts: {
    readonly textFaces: readonly { readonly family: string; readonly weight: number }[];
    readonly glyphs: ReadonlyMap<string, ReadonlySet<number>>;
  };
}): Promise<void>;
