// Writes the table of font family names that the font lookup knows, from the Fontsource
// catalogue's metadata (the google-font-metadata package). Run it after bumping that package:
//   node scripts/fonts/catalogue.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogueFamilies } from './catalogueFamilies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The package exports neither its package.json nor its data files: read them where npm puts them.
const source = join(root, 'node_modules', 'google-font-metadata');
const pkg = JSON.parse(readFileSync(join(source, 'package.json'), 'utf8'));
const metadata = JSON.parse(readFileSync(join(source, 'data', 'google-fonts-v1.json'), 'utf8'));

const families = catalogueFamilies(metadata);
const out = join(root, 'src', 'config', 'theme', 'fontsCatalogue.json');
writeFileSync(out, `${JSON.stringify({ source: `${pkg.name} ${pkg.version}`, families }, null, 1)}\n`);
console.log(`${families.length} families from ${pkg.name} ${pkg.version} -> ${out}`);
