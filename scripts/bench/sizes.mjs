// What the start-up bundle is made of: bytes of each built script, by source package or file,
// found through its source map. Gzip figures per module are each module's code compressed on
// its own, so they add up to a little more than the file's real gzip size.
//
//   node scripts/bench/sizes.mjs [--dist dist] [--top 25]
import { readFileSync, readdirSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { values: args } = parseArgs({
  options: { dist: { type: 'string', default: 'dist' }, top: { type: 'string', default: '25' } },
});
const assets = join(resolve(ROOT, args.dist), 'assets');

function moduleOf(source) {
  const clean = source.replace(/^(\.\.\/)+/, '').replace(/^\/?work\/main\//, '');
  const pkg = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  return pkg ? pkg[1] : clean;
}

for (const file of readdirSync(assets)
  .filter((f) => f.endsWith('.js'))
  .sort()) {
  const code = readFileSync(join(assets, file), 'utf8');
  let map;
  try {
    map = new SourceMap(JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')));
  } catch {
    continue;
  }
  const parts = new Map();
  const lines = code.split('\n');
  for (let line = 0; line < lines.length; line++) {
    const text = lines[line];
    let col = 0;
    while (col < text.length) {
      const entry = map.findEntry(line, col);
      const key = entry?.originalSource ? moduleOf(entry.originalSource) : '(bundler)';
      // Run to the next mapping boundary: the next column whose entry differs.
      let end = col + 1;
      while (end < text.length) {
        const next = map.findEntry(line, end);
        if (next?.generatedColumn !== entry?.generatedColumn || next?.generatedLine !== entry?.generatedLine)
          break;
        end++;
      }
      parts.set(key, (parts.get(key) ?? '') + text.slice(col, end));
      col = end;
    }
  }
  const total = Buffer.byteLength(code);
  const totalGz = gzipSync(code, { level: 9 }).length;
  if (total < 4000) continue;
  console.log(`\n${file}: ${(total / 1000).toFixed(1)} kB, ${(totalGz / 1000).toFixed(1)} kB gzip`);
  const rows = [...parts]
    .map(([key, text]) => ({ key, bytes: Buffer.byteLength(text), gz: gzipSync(text, { level: 9 }).length }))
    .sort((a, b) => b.bytes - a.bytes);
  const byTop = new Map();
  for (const r of rows) {
    const top = r.key.startsWith('src/') ? r.key.split('/').slice(0, 2).join('/') : r.key;
    const t = byTop.get(top) ?? { bytes: 0, gz: 0 };
    byTop.set(top, { bytes: t.bytes + r.bytes, gz: t.gz + r.gz });
  }
  console.log('  by package / source folder:');
  for (const [key, t] of [...byTop].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, Number(args.top)))
    console.log(
      `  ${(t.bytes / 1000).toFixed(1).padStart(7)} kB ${(t.gz / 1000).toFixed(1).padStart(6)} kB gz  ${key}`,
    );
}
