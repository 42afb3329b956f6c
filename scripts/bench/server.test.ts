// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './server.mjs';

/**
 * Runs the static file server against a throwaway folder tree and checks its replies over real
 * HTTP. One tree and one server are built before the first test, shared by the tests, and torn
 * down after the last. The get helper returns status, headers and undecoded body bytes, so a test
 * can compare what was sent with what was written to disk.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's http client never decompresses, so body holds the bytes as they came over the wire. With
 * gzip false no accept-encoding header goes out. An error status still resolves; a failed
 * connection rejects.
 */
function get(origin: string, path: string, { method = 'GET', gzip = true } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      { method, headers: gzip ? { 'accept-encoding': 'gzip, br' } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the benchmark server', () => {
  let dir: string;
  let server: StaticServer;
  // Twenty copies of one 43-character line, 860 ASCII bytes: repetitive enough that gzip must
  // shrink it, and with string length equal to byte length.
  const script = 'console.log("hello, hello, hello, hello");\n'.repeat(20);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'bench-server-'));
    mkdirSync(join(dir, 'root', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'root', 'index.html'), '<!doctype html><p>app</p>');
    writeFileSync(join(dir, 'root', 'assets', 'app.js'), script);
    writeFileSync(join(dir, 'root', 'assets', 'photo.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    // Lies beside the root folder, not in it, so finding its text in an answer proves that a path
    // escaped.
    writeFileSync(join(dir, 'secret.txt'), 'outside the root');
    writeFileSync(join(dir, 'floor.html'), '<!doctype html><p>floor</p>');
    // The extra map publishes one file from outside the root under a path of its own.
    server = await startStaticServer({
      root: join(dir, 'root'),
      extra: { '/__bench/floor.html': join(dir, 'floor.html') },
    });
  });

  afterAll(async () => {
    // Close first, so that the server is done with the folder before it is deleted.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends text gzipped, and never cacheable, to a client that accepts gzip', async () => {
    const answer = await get(server.origin, '/assets/app.js');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // The length must count the compressed bytes, not those of the file on disk.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(script.length);
    expect(gunzipSync(answer.body).toString()).toBe(script);
    // The server's own record of the gzip size has to agree with what a client receives.
    expect(server.files.get('/assets/app.js')?.gzip?.length).toBe(answer.body.length);
  });

  it.each([
    ['a client without gzip gets the plain text', '/assets/app.js', false, script],
    ['an image is sent as it is', '/assets/photo.jpg', true, '\xff\xd8\xff\xe0\x01\x02\x03'],
  ])('%s', async (_name, path, gzip, expected) => {
    const answer = await get(server.origin, path, { gzip });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('no-store');
    // Latin-1 maps each byte to one character, so bytes such as 0xff survive the comparison; UTF-8
    // decoding would replace them.
    expect(answer.body.toString('latin1')).toBe(expected);
  });

  it('serves a directory as its index page, and the extra files at their own paths', async () => {
    // gunzipSync throws on plain data, so this also proves that the page came compressed.
    expect(gunzipSync((await get(server.origin, '/')).body).toString()).toContain('app');
    expect(gunzipSync((await get(server.origin, '/__bench/floor.html')).body).toString()).toContain('floor');
  });

  it.each([
    '/missing.js',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%E0%A4%A',
  ])('answers %s with an error and nothing from outside the root', async (path) => {
    const answer = await get(server.origin, path);
    expect([400, 404]).toContain(answer.status);
    expect(answer.body.toString()).not.toContain('outside the root');
  });

  it('refuses methods other than GET and HEAD', async () => {
    expect((await get(server.origin, '/assets/app.js', { method: 'POST' })).status).toBe(405);
    const head = await get(server.origin, '/assets/app.js', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });
});
