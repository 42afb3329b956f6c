/**
 * Types the plain JavaScript module catalogueFamilies.mjs for TypeScript callers.
 */
export declare function fontPackageName(family: string): string;
export declare function catalogueFamilies(metadata: Record<string, { family: string }>): string[];
