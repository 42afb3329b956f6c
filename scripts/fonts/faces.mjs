// Font files for the app, cut at build time to what it draws. Text faces come from the
// Fontsource packages; the icon fonts from Fontsource (Material Icons) and Font Awesome.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { fontPackageName } from './catalogueFamilies.mjs';

/**
 * Characters nearly every text uses. Each text face is split in two by unicode-range: these
 * glyphs in a small file, the rest of the family's Latin set in a second file that the browser
 * fetches only for text that needs it.
 */
const span = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
export const CORE_CHARACTERS = [
  // Controls too: a text that holds a line break or a tab asks the face for them.
  ...span(0x00, 0x7f),
  // Latin-1 signs, not its letters: no-break space, ©, «, ®, °, ±, ·, », ×, ÷.
  0xa0,
  0xa9,
  0xab,
  0xae,
  0xb0,
  0xb1,
  0xb7,
  0xbb,
  0xd7,
  0xf7,
  // General punctuation: dashes, quotes, the ellipsis, and spaces such as the zero-width one.
  ...span(0x2000, 0x206f),
  0x20ac,
  0x2122,
  0xfeff,
];

/** The icon fonts' CSS families and files, keyed by the family names the content uses. */
export const ICON_FONTS = {
  MaterialIcons: {
    css: 'Material Icons',
    weight: 400,
    file: ['@fontsource', 'material-icons', 'files', 'material-icons-latin-400-normal.woff2'],
  },
  FontAwesome5: {
    css: 'Font Awesome 5 Free',
    weight: 400,
    file: ['@fortawesome', 'fontawesome-free', 'webfonts', 'fa-regular-400.woff2'],
  },
  FontAwesome5_Solid: {
    css: 'Font Awesome 5 Free',
    weight: 900,
    file: ['@fortawesome', 'fontawesome-free', 'webfonts', 'fa-solid-900.woff2'],
  },
};

function packageDir(nodeModules, family) {
  const name = fontPackageName(family);
  // Every catalogue family maps to such a name; anything else must not become a path.
  if (!/^@fontsource\/[a-z0-9-]+$/.test(name))
    throw new Error(`no font package can be named after "${family}"`);
  return join(nodeModules, ...name.split('/'));
}

/** Whether the family's package is installed with a Latin face of some weight. */
export function textFamilyInstalled(nodeModules, family) {
  const dir = join(packageDir(nodeModules, family), 'files');
  return existsSync(dir) && readdirSync(dir).some((name) => /-latin-\d00-normal\.woff2$/.test(name));
}

/** The Latin file of a face, or undefined when the package has no such weight. */
export function textFaceFile(nodeModules, family, weight) {
  const id = fontPackageName(family).slice('@fontsource/'.length);
  const file = join(packageDir(nodeModules, family), 'files', `${id}-latin-${weight}-normal.woff2`);
  return existsSync(file) ? file : undefined;
}

/** The code points a face's Latin file covers, from the package's own style sheet. */
function latinRange(nodeModules, family, weight) {
  const id = fontPackageName(family).slice('@fontsource/'.length);
  const css = readFileSync(join(packageDir(nodeModules, family), `${weight}.css`), 'utf8');
  const block = css.split(`/* ${id}-latin-${weight}-normal */`)[1];
  const range = block?.match(/unicode-range:\s*([^;]+);/)?.[1];
  if (!range) throw new Error(`${fontPackageName(family)} states no Latin range for weight ${weight}`);
  const points = new Set();
  for (const part of range.split(',')) {
    const [lo, hi = lo] = part.trim().replace(/^U\+/i, '').split('-');
    for (let cp = parseInt(lo, 16); cp <= parseInt(hi, 16); cp++) points.add(cp);
  }
  return points;
}

/** CSS unicode-range text for a set of code points, runs folded. */
export function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j;
  }
  return parts.join(',');
}

/**
 * The OpenType features a browser applies on its own; the app's style sheets turn on no other,
 * so the glyphs that only others reach (small capitals, old-style figures) are left out.
 */
const DEFAULT_FEATURES = ['ccmp', 'locl', 'rlig', 'liga', 'clig', 'calt', 'rclt', 'kern', 'mark', 'mkmk'];

/**
 * Cuts a font file to the given code points (woff2 out). Hinting goes too: phones draw the
 * outlines without it, and it is about a third of each text face.
 */
export async function subsetWoff2(file, codePoints) {
  return subsetFont(readFileSync(file), String.fromCodePoint(...codePoints), {
    targetFormat: 'woff2',
    noHinting: true,
    keepFeatures: DEFAULT_FEATURES,
  });
}

const slug = (text) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
const quote = (family) => `'${family.replace(/['\\]/g, '\\$&')}'`;

/**
 * Writes the font files and a style sheet that declares them (faces.css) into `outDir`.
 * `fonts` is what fontsInUse gives: text faces, and per icon font the code points to keep.
 * Skips the work when nothing changed since the last run.
 */
export async function writeFontFaces({ nodeModules, outDir, fonts }) {
  const glyphs = [...fonts.glyphs].map(([family, points]) => [family, [...points].sort((a, b) => a - b)]);
  const hash = createHash('sha256').update(
    JSON.stringify({ faces: fonts.textFaces, glyphs, core: CORE_CHARACTERS }),
  );
  // This script and the sources too, so a changed cut or a bumped font package is cut again.
  hash.update(readFileSync(new URL(import.meta.url)));
  for (const { family, weight } of fonts.textFaces) {
    const source = textFaceFile(nodeModules, family, weight);
    if (source) hash.update(readFileSync(source));
  }
  for (const [family] of glyphs)
    if (ICON_FONTS[family]) hash.update(readFileSync(join(nodeModules, ...ICON_FONTS[family].file)));
  const key = hash.digest('hex');
  const stamp = join(outDir, 'stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });

  const rules = [];
  const rule = (family, weight, display, file, range) =>
    rules.push(
      `@font-face {\n  font-family: ${quote(family)};\n  font-style: normal;\n  font-weight: ${weight};\n` +
        `  font-display: ${display};\n  src: url('./${file}') format('woff2');\n` +
        (range ? `  unicode-range: ${range};\n` : '') +
        '}\n',
    );

  for (const { family, weight } of fonts.textFaces) {
    const source = textFaceFile(nodeModules, family, weight);
    // A weight the family lacks is drawn by the browser's nearest match among the faces declared.
    if (!source) continue;
    const latin = latinRange(nodeModules, family, weight);
    const core = CORE_CHARACTERS.filter((cp) => latin.has(cp));
    const rest = [...latin].filter((cp) => !core.includes(cp));
    const base = `${slug(family)}-${weight}`;
    writeFileSync(join(outDir, `${base}-core.woff2`), await subsetWoff2(source, core));
    writeFileSync(join(outDir, `${base}-latin.woff2`), await subsetWoff2(source, [...latin]));
    rule(family, weight, 'swap', `${base}-core.woff2`, unicodeRange(core));
    rule(family, weight, 'swap', `${base}-latin.woff2`, unicodeRange(rest));
  }

  for (const [family, points] of glyphs) {
    const icon = ICON_FONTS[family];
    if (!icon || points.length === 0) continue;
    const file = `${slug(family)}.woff2`;
    writeFileSync(join(outDir, file), await subsetWoff2(join(nodeModules, ...icon.file), points));
    // Icons must never show as fallback letters: wait for the (tiny) file instead.
    rule(icon.css, icon.weight, 'block', file, undefined);
  }

  writeFileSync(
    join(outDir, 'faces.css'),
    `/* Written by scripts/fonts/faces.mjs at build time. */\n${rules.join('\n')}`,
  );
  writeFileSync(stamp, key);
}
