import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveInside } from './static';
import { startTestSandbox, type TestSandbox } from './testkit';

let t: TestSandbox;
let tmp: string;
const script = 'console.log("kavro");\n'.repeat(100);

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'kavro-dist-'));
  const dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>KAVRO</title>');
  writeFileSync(path.join(dist, 'assets', 'index-B4x9kQ.js'), script);
  writeFileSync(path.join(dist, 'assets', 'logo-9f8e7d.png'), Buffer.alloc(2000, 7));
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"KAVRO"}');
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside');
  t = await startTestSandbox({ distDir: dist });
});
afterAll(async () => {
  await t.sb.close();
  rmSync(tmp, { recursive: true, force: true });
});

/** A raw GET, so that the path reaches the server exactly as written (fetch would tidy it). */
function rawGet(urlPath: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(t.sb.url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath }, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-B4x9kQ.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/logo-9f8e7d.png', 'image/png', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
  ])('%s is %s with %s', async (p, type, cache) => {
    const res = await fetch(t.sb.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('sends text gzipped to a client that takes it, and pictures as they are', async () => {
    const js = await new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      const { port } = new URL(t.sb.url);
      http
        .get({ host: '127.0.0.1', port, path: '/assets/index-B4x9kQ.js', headers: { 'Accept-Encoding': 'gzip, br' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
    expect(js.encoding).toBe('gzip');
    expect(gunzipSync(js.body).toString()).toBe(script);

    const png = await fetch(t.sb.url + '/assets/logo-9f8e7d.png', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(png.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await png.arrayBuffer())).toEqual(Buffer.alloc(2000, 7));
  });

  it('answers a repeated request with 304 when the file is unchanged', async () => {
    const first = await fetch(t.sb.url + '/index.html');
    const etag = first.headers.get('etag')!;
    expect((await fetch(t.sb.url + '/index.html', { headers: { 'If-None-Match': etag } })).status).toBe(304);
  });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%5csecret.txt', '/a%00b'])(
    'never serves %s from outside the folder',
    async (p) => {
      const res = await rawGet(p);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('outside');
    },
  );

  it('keeps resolved paths inside the root', () => {
    const root = path.resolve('/srv/dist');
    expect(resolveInside(root, '/assets/a.js')).toBe(path.join(root, 'assets', 'a.js'));
    expect(resolveInside(root, '/../../etc/passwd')).toBe(path.join(root, 'etc', 'passwd'));
    expect(resolveInside(root, '/%E0%A4%A')).toBeNull();
  });

  it('answers an unknown file with 404 and other methods with 405', async () => {
    expect((await fetch(t.sb.url + '/nope.js')).status).toBe(404);
    expect((await fetch(t.sb.url + '/index.html', { method: 'DELETE' })).status).toBe(405);
  });
});
