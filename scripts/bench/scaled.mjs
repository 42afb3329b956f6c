// Generates the benchmark's scaled content set and builds the app with it: KV Wallpapers with
// SCALED.tiles tiles (each its own picture) and SCALED.pages page screens in all. The extra
// pages copy PART 01 and show its pictures.
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SCALED = { tiles: 50, pages: 200 };

const BUILT_IN = { tiles: 6, pages: 5 };
const TEMPLATE = 'custompage_1637300765_457573b964';
const TILE_PICTURES = [
  'custompage_1637300765_457573b964/file_1637309476128.jpg',
  'custompage_1637309552_e1f634f65e/file_1637309549548.jpg',
  'custompage_1637309570_e80a3a8821/file_1637309564267.jpg',
  'custompage_1637309531_54ec4b8b6f/file_1637309581550.jpg',
  'custompage_1637310919_80327e4b8e/file_1637311212052.jpg',
];

const id = (n) => `${1700000000 + n}_${(0x1000000000 + n).toString(16).slice(-10)}`;

/** The page screens added to the built-in content, and which of them get a tile. */
export function extraPages() {
  return Array.from({ length: SCALED.pages - BUILT_IN.pages }, (_, n) => {
    const folder = `custompage_${id(n)}`;
    return {
      folder,
      route: `/${folder}`,
      title: `PAGE ${String(n + 1).padStart(3, '0')}`,
      buttonKey: `dashboardbutton_${id(n)}`,
      tileImage: `downloaded_assets/${folder}/tile.jpg`,
      tilePicture: TILE_PICTURES[n % TILE_PICTURES.length],
      onDashboard: n < SCALED.tiles - BUILT_IN.tiles,
    };
  });
}

/** Writes the assets and the content wrapper under `work`, then builds into `outDir`. */
export function buildScaled({ root, outDir }) {
  const work = join(root, 'bench-results', 'scaled-work');
  rmSync(work, { recursive: true, force: true });
  const publicDir = join(work, 'public');
  cpSync(join(root, 'public'), publicDir, { recursive: true });
  const template = readFileSync(join(root, 'public', 'downloaded_assets', TEMPLATE, 'index.html'), 'utf8');
  const page = template.replace(/(src|href)="(file_[^"]+)"/g, `$1="../${TEMPLATE}/$2"`);
  const extra = extraPages();
  for (const { folder, tilePicture } of extra) {
    mkdirSync(join(publicDir, 'downloaded_assets', folder), { recursive: true });
    writeFileSync(join(publicDir, 'downloaded_assets', folder, 'index.html'), page);
    // A picture of its own, so every tile is a fetch of its own.
    copyFileSync(
      join(root, 'public', 'downloaded_assets', tilePicture),
      join(publicDir, 'downloaded_assets', folder, 'tile.jpg'),
    );
  }
  const wrapper = join(work, 'content.ts');
  const real = join(root, 'src', 'config', 'builtinContent.ts');
  writeFileSync(
    wrapper,
    [
      `import * as builtIn from ${JSON.stringify(real)};`,
      `import { scaleContent } from ${JSON.stringify(join(root, 'scripts', 'bench', 'scaleContent.ts'))};`,
      `export * from ${JSON.stringify(real)};`,
      `const extra = ${JSON.stringify(extra)};`,
      'export function buildAppConfig(...args: Parameters<typeof builtIn.buildAppConfig>) {',
      '  return scaleContent(builtIn.buildAppConfig(...args), extra);',
      '}',
      '',
    ].join('\n'),
  );
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--config', join(root, 'scripts', 'bench', 'scaled.config.ts'), '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, KV_OUT_DIR: outDir, KV_SCALED_PUBLIC: publicDir, KV_SCALED_CONTENT: wrapper },
    },
  );
  if (result.status !== 0) throw new Error('The scaled build failed');
}
