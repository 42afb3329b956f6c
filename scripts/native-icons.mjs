// Draws the app's icon and launch picture from its content (the first screen's background and
// the main palette; the motif is the striped sun over a ridge that the home screen shows), then
// turns them into every picture the Android and iOS projects ask for:
//
//   resources/        the source pictures (committed): icon-only.png, splash.png for the
//                     asset tool, android-{foreground,background,monochrome}.png for the
//                     adaptive icon layers
//   android, ios      launcher and round icons, the iOS 1024 icon and the launch pictures, made
//                     by @capacitor/assets from the sources; the adaptive icon layers (with the
//                     monochrome layer for themed icons) and their XML, written here
//
//   node scripts/native-icons.mjs
//
// Deterministic: the same content gives byte-identical files. The launch colour it prints must
// match the SplashScreen and web view colours in capacitor.config.ts (the smoke check holds them
// together).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { firstScreenBackground } from './native-smoke.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = join(root, 'resources');
const RES = join(root, 'android/app/src/main/res');

/** Adaptive icon layers are 108 dp squares; the launcher shows the middle 72 dp. */
const ADAPTIVE_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LAYER_DP = 108;
const VISIBLE_DP = 72;
/** Side of the launch picture the asset tool crops every phone's launch image from. */
const SPLASH_SIZE = 2732;
/** The emblem on the launch picture: about the 160 pt an Android launch icon shows on a phone. */
const SPLASH_EMBLEM = 520;

// ---------------------------------------------------------------------------------------------
// Colours from the content

const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

async function loadColours() {
  const { runnerImport } = await import('vite');
  const load = async (path) =>
    (await runnerImport(join(root, path), { root, configFile: false, logLevel: 'silent' })).module;
  const [{ buildAppConfig, MAIN_PALETTE }, { slot }] = await Promise.all([
    load('src/config/builtinContent.ts'),
    load('src/config/theme/theme.ts'),
  ]);
  return {
    launch: firstScreenBackground(buildAppConfig()),
    surface: hex(slot(MAIN_PALETTE, 5)),
    sunTop: hex(slot(MAIN_PALETTE, 3)),
    sunBottom: hex(slot(MAIN_PALETTE, 2)),
  };
}

// ---------------------------------------------------------------------------------------------
// The design, on a 1024 square that is the visible face of the icon

// Gaps across the lower sun, widening downwards as in the home screen's picture; thick enough
// to stay open at 48 px.
const STRIPES = [
  [575, 30],
  [645, 40],
  [728, 52],
];
const SUN = { cx: 512, cy: 540, r: 300 };
const RIDGE =
  'M0 792 L118 712 L212 760 L338 628 L430 700 L520 604 L628 716 L722 664 L842 772 L930 716 L1024 770 L1024 1024 L0 1024 Z';

function sunShape(fill) {
  const gaps = STRIPES.map(([y, h]) => `<rect x="0" y="${y}" width="1024" height="${h}" fill="#000"/>`).join(
    '',
  );
  return `
    <mask id="gaps" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
      <rect width="1024" height="1024" fill="#fff"/>${gaps}
      <path d="${RIDGE}" fill="#000"/>
    </mask>
    <circle cx="${SUN.cx}" cy="${SUN.cy}" r="${SUN.r}" fill="${fill}" mask="url(#gaps)"/>`;
}

function backgroundArt(c) {
  return `
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${c.surface}"/><stop offset="1" stop-color="${c.launch}"/>
      </linearGradient>
      <radialGradient id="glow" cx="${SUN.cx}" cy="${SUN.cy}" r="470" gradientUnits="userSpaceOnUse">
        <stop offset="0" stop-color="${c.sunTop}" stop-opacity="0.34"/>
        <stop offset="1" stop-color="${c.sunTop}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect x="-512" y="-512" width="2048" height="2048" fill="url(#sky)"/>
    <rect x="-512" y="-512" width="2048" height="2048" fill="url(#glow)"/>`;
}

function foregroundArt(c) {
  return `
    <defs>
      <linearGradient id="sun" x1="0" y1="${SUN.cy - SUN.r}" x2="0" y2="${SUN.cy + SUN.r}" gradientUnits="userSpaceOnUse">
        <stop offset="0.1" stop-color="${c.sunTop}"/><stop offset="0.85" stop-color="${c.sunBottom}"/>
      </linearGradient>
    </defs>
    ${sunShape('url(#sun)')}
    <path d="${RIDGE}" fill="${c.launch}"/>
    ${ridgeLine(c.sunTop, 0.7, 10)}`;
}

// The ridge's rim fades out towards the sides, so the picture has no hard edge where a launch
// screen shows it on the bare launch colour.
const ridgeLine = (colour, opacity, width) => `
    <linearGradient id="rim" x1="0" y1="0" x2="1024" y2="0" gradientUnits="userSpaceOnUse">
      <stop offset="0.08" stop-color="${colour}" stop-opacity="0"/>
      <stop offset="0.3" stop-color="${colour}" stop-opacity="${opacity}"/>
      <stop offset="0.7" stop-color="${colour}" stop-opacity="${opacity}"/>
      <stop offset="0.92" stop-color="${colour}" stop-opacity="0"/>
    </linearGradient>
    <path d="${RIDGE.replace(/ L1024 1024 L0 1024 Z$/, '')}" fill="none" stroke="url(#rim)" stroke-width="${width}" stroke-linejoin="round"/>`;

// The themed icon is one colour: the sun's silhouette with its gaps, cut by the ridge, and the
// ridge's line, which the colour icon draws as its rim.
const monochromeArt = () => sunShape('#fff') + ridgeLine('#fff', 1, 22);

/** An SVG of `art` (drawn on the 1024 face) on a canvas `scale` times the face, face centred. */
function svg(art, scale = 1) {
  const side = 1024 * scale;
  const offset = (side - 1024) / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="${-offset} ${-offset} ${side} ${side}">${art}</svg>`,
  );
}

const png = (image) => image.png({ compressionLevel: 9, adaptiveFiltering: false, palette: false });

async function render(art, size, scale = 1) {
  return sharp(svg(art, scale), { density: (72 * size) / (1024 * scale) }).resize(size, size);
}

// ---------------------------------------------------------------------------------------------

async function writeSources(c) {
  mkdirSync(SOURCES, { recursive: true });
  const full = backgroundArt(c) + foregroundArt(c);
  // App stores refuse an icon with an alpha channel.
  await png((await render(full, 1024)).removeAlpha()).toFile(join(SOURCES, 'icon-only.png'));

  const layerScale = LAYER_DP / VISIBLE_DP;
  const layers = {
    'android-background.png': backgroundArt(c),
    'android-foreground.png': foregroundArt(c),
    'android-monochrome.png': monochromeArt(),
  };
  for (const [name, art] of Object.entries(layers)) {
    await png(await render(art, 1024, layerScale)).toFile(join(SOURCES, name));
  }

  // The launch picture: the icon's face in a disc on the launch colour, as Android 12 and later
  // show an app's icon while it starts.
  const disc = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH_EMBLEM}" height="${SPLASH_EMBLEM}"><circle cx="${SPLASH_EMBLEM / 2}" cy="${SPLASH_EMBLEM / 2}" r="${SPLASH_EMBLEM / 2}" fill="#fff"/></svg>`,
  );
  const emblem = await (
    await render(full, SPLASH_EMBLEM)
  )
    .ensureAlpha()
    .composite([{ input: disc, blend: 'dest-in' }])
    .png()
    .toBuffer();
  await png(
    sharp({
      create: { width: SPLASH_SIZE, height: SPLASH_SIZE, channels: 3, background: c.launch },
    }).composite([{ input: emblem, gravity: 'centre' }]),
  ).toFile(join(SOURCES, 'splash.png'));
}

function runAssetTool() {
  // The tool re-serialises the manifest only to set the icon attributes it already has; keep
  // the hand-written file (its comments and layout) as it is.
  const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');
  const manifest = readFileSync(manifestPath);
  const bin = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
  const result = spawnSync(
    process.execPath,
    [bin, 'generate', '--android', '--ios', '--assetPath', 'resources'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`@capacitor/assets failed (exit ${result.status})`);
  writeFileSync(manifestPath, manifest);
  // Pictures the new catalogues no longer name (the template's splash files).
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
    const dir = join(root, 'ios/App/App/Assets.xcassets', set);
    const named = new Set(
      JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')).images.map((i) => i.filename),
    );
    for (const file of readdirSync(dir)) {
      if (file.endsWith('.png') && !named.has(file)) rmSync(join(dir, file));
    }
  }
}

// The asset tool draws adaptive layers at launcher-icon size under a 16.7 % inset (so phones
// scale them up, blurred) and has no monochrome layer: write the three layers at their full
// 108 dp per density, and the XML that names them.
async function writeAdaptiveIcon() {
  for (const [density, factor] of Object.entries(ADAPTIVE_DENSITIES)) {
    const size = LAYER_DP * factor;
    for (const layer of ['foreground', 'background', 'monochrome']) {
      const out = join(RES, `mipmap-${density}`, `ic_launcher_${layer}.png`);
      mkdirSync(dirname(out), { recursive: true });
      await png(
        sharp(join(SOURCES, `android-${layer}.png`)).resize(size, size, { kernel: 'lanczos3' }),
      ).toFile(out);
    }
  }
  const xml = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    writeFileSync(join(RES, 'mipmap-anydpi-v26', name), xml);
  }
  // Pictures nobody asks for any more: ldpi devices no longer exist, and the template's vector
  // layers are replaced by the bitmaps above.
  for (const stale of [
    'mipmap-ldpi',
    'drawable-land-ldpi',
    'drawable-port-ldpi',
    'drawable-v24/ic_launcher_foreground.xml',
    'drawable/ic_launcher_background.xml',
    'values/ic_launcher_background.xml',
  ]) {
    rmSync(join(RES, stale), { recursive: true, force: true });
  }
  rmSync(join(RES, 'drawable-v24'), { recursive: true, force: true });
}

function writeLaunchColour(c) {
  writeFileSync(
    join(RES, 'values/launch.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native-icons.mjs: the first screen's background. -->
<resources>
    <color name="launch_background">${c.launch}</color>
</resources>
`,
  );
}

const colours = await loadColours();
await writeSources(colours);
runAssetTool();
await writeAdaptiveIcon();
writeLaunchColour(colours);
console.log(`native icons: written (launch colour ${colours.launch})`);
