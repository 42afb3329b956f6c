// The benchmark's own static server: every file is read and gzipped once before the first
// request, so neither disk reads nor compression show up in the timings, and nothing is cached
// by the browser between loads.
import { createServer } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

// Already-compressed formats gain nothing from gzip; sending them raw is what a real host does.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.ttf']);

function walk(dir, found = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, found);
    else found.push(path);
  }
  return found;
}

function entryFor(body, ext) {
  const gzip = COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : undefined;
  return { type: TYPES[ext] ?? 'application/octet-stream', body, gzip };
}

/**
 * Loads `root` (and any `extra` files, keyed by URL path) into memory and serves them on
 * 127.0.0.1. A directory path serves its index.html. Resolves to { origin, files, close }, where
 * `files` maps URL paths to { type, body, gzip } so callers can look up what a load transferred.
 */
export async function startStaticServer({ root, port = 0, extra = {} }) {
  const files = new Map();
  for (const path of walk(root)) {
    const urlPath = '/' + relative(root, path).split(sep).join('/');
    files.set(urlPath, entryFor(readFileSync(path), extname(path).toLowerCase()));
  }
  for (const [urlPath, path] of Object.entries(extra)) {
    files.set(urlPath, entryFor(readFileSync(path), extname(path).toLowerCase()));
  }

  const server = createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (pathname.endsWith('/')) pathname += 'index.html';
    // Only keys of the in-memory table are served, so no request path can reach other files.
    const entry = files.get(pathname);
    if (!entry || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(entry ? 405 : 404, { 'Cache-Control': 'no-store', 'Content-Type': 'text/plain' });
      response.end(entry ? 'Method not allowed' : 'Not found');
      return;
    }
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const useGzip = entry.gzip !== undefined && acceptsGzip;
    const body = useGzip ? entry.gzip : entry.body;
    const headers = {
      'Content-Type': entry.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
    };
    if (useGzip) headers['Content-Encoding'] = 'gzip';
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address();
  return {
    origin: `http://127.0.0.1:${address.port}`,
    files,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
