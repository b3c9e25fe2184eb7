import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from './testkit';

const policy = "default-src 'self'; connect-src 'self' https://app.example.id";
let tmp: string;
let plain: TestSandbox;
let tls: TestSandbox;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'kavro-headers-'));
  mkdirSync(path.join(tmp, 'assets'));
  writeFileSync(path.join(tmp, 'index.html'), `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`);
  writeFileSync(path.join(tmp, 'bare.html'), '<!doctype html><title>KAVRO</title>');
  writeFileSync(path.join(tmp, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(tmp, 'assets', 'index-B4x9kQ.js'), 'export {};');
  plain = await startTestSandbox({ distDir: tmp });
  tls = await startTestSandbox({ distDir: tmp, hsts: true });
});
afterAll(async () => {
  await plain.sb.close();
  await tls.sb.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the headers a real host must send, sent by the sandbox', () => {
  it.each([
    ['/', `${policy}; frame-ancestors 'none'`, 'DENY', 'no-cache'],
    // a page without a policy of its own still may not be framed
    ['/bare.html', "frame-ancestors 'none'", 'DENY', 'no-cache'],
    // a worker held in a cache would keep phones on the old version
    ['/sw.js', null, null, 'no-cache'],
    ['/assets/index-B4x9kQ.js', null, null, 'public, max-age=31536000, immutable'],
  ])('%s: policy %s, frame options %s, cache %s', async (p, csp, frame, cache) => {
    const res = await fetch(plain.sb.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toBe(csp);
    expect(res.headers.get('x-frame-options')).toBe(frame);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it.each([
    ['/', 'GET'],
    ['/prosesapp/forwarder/Mobile', 'POST'],
  ])('%s carries HSTS only when the sandbox is told it sits behind HTTPS', async (p, method) => {
    const plainRes = await fetch(plain.sb.url + p, { method, body: method === 'POST' ? 'key=x' : undefined });
    expect(plainRes.headers.get('strict-transport-security')).toBeNull();
    const tlsRes = await fetch(tls.sb.url + p, { method, body: method === 'POST' ? 'key=x' : undefined });
    expect(tlsRes.headers.get('strict-transport-security')).toBe('max-age=31536000; includeSubDomains');
  });
});
