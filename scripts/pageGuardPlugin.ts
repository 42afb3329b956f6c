// Puts the web view's navigation script, and the frame policy for a page's own nested frames,
// first into every local page: into the copies in the build output, and into what the dev
// server answers. The files under public/ stay as the content generator wrote them.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { pageScript } from '../src/platform/webview/pageScript.ts';
import { CHANNEL, PAGE_POLICY } from '../src/platform/webview/protocol.ts';

const HTML_FILE = /\.html?$/i;

function guardTags(): string {
  return (
    `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">` +
    `<script>(${pageScript.toString()})(${JSON.stringify(CHANNEL)});</script>`
  );
}

/**
 * The page with the guard right after `<head>` (after a leading charset declaration, which must
 * stay within the first bytes), or as early as the page allows when it has no head element.
 */
export function injectPageGuard(html: string): string {
  const tags = guardTags();
  const head = /<head\b[^>]*>(\s*<meta\b[^>]*charset[^>]*>)?/i.exec(html);
  const at = head ? head.index + head[0].length : afterFirst(html, [/<html\b[^>]*>/i, /<!doctype[^>]*>/i]);
  return html.slice(0, at) + tags + html.slice(at);
}

function afterFirst(html: string, patterns: RegExp[]): number {
  for (const pattern of patterns) {
    const match = pattern.exec(html);
    if (match) return match.index + match[0].length;
  }
  return 0;
}

function htmlFilesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && HTML_FILE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

export function pageGuard(): Plugin {
  let publicDir = '';
  let outDir = '';
  return {
    name: 'kv-page-guard',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      if (!publicDir) return;
      // Ahead of Vite's own middlewares, which would serve public files untouched.
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://dev').pathname);
        if (!HTML_FILE.test(path)) return next();
        const file = resolve(publicDir, `.${path}`);
        if (!file.startsWith(publicDir + sep)) return next();
        let html: string;
        try {
          html = readFileSync(file, 'utf8');
        } catch {
          return next();
        }
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(injectPageGuard(html));
      });
    },
    writeBundle() {
      if (!publicDir) return;
      for (const source of htmlFilesUnder(publicDir)) {
        const copy = join(outDir, relative(publicDir, source));
        writeFileSync(copy, injectPageGuard(readFileSync(source, 'utf8')));
      }
    },
  };
}
