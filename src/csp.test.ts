import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScripts, withScriptHashes } from './csp';

function directive(policy: string, name: string): string {
  const found = policy.split('; ').filter((d) => d.split(' ')[0] === name);
  expect(found).toHaveLength(1);
  return found[0]!.slice(name.length + 1);
}

describe('the page policy narrows connections and pictures to the configured hosts', () => {
  it.each([
    [{}, "'self'", "'self' data: blob:"],
    [{ VITE_APP_HOST: 'https://app.example.id/' }, "'self' https://app.example.id", "'self' https://app.example.id data: blob:"],
    [
      {
        VITE_APP_HOST: 'https://app.example.id',
        VITE_PRODUCT_IMG_HOST: 'https://img.example.id/app',
        VITE_PRICE_IMG_HOST: 'https://harga.example.id:8443',
      },
      "'self' https://app.example.id",
      "'self' https://app.example.id https://img.example.id https://harga.example.id:8443 data: blob:",
    ],
    // a picture host alone: the servers stay on the page's own origin
    [{ VITE_PRODUCT_IMG_HOST: 'https://img.example.id' }, "'self'", "'self' https://img.example.id data: blob:"],
    [
      { VITE_APP_HOST: 'http://localhost:8080', VITE_PRICE_IMG_HOST: 'http://localhost:8080' },
      "'self' http://localhost:8080",
      "'self' http://localhost:8080 data: blob:",
    ],
    [{ VITE_APP_HOST: '  ' }, "'self'", "'self' data: blob:"],
  ])('%j: connect-src %s, img-src %s', (env, connect, img) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'img-src')).toBe(img);
    // nothing may load scripts from elsewhere or run inline ones, whatever the hosts
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval'");
  });

  it.each([
    [{}, 'https://www.youtube-nocookie.com'],
    [{ VITE_VIDEO_HOST: 'https://video.example.id/embed' }, 'https://video.example.id'],
    [{ VITE_VIDEO_HOST: 'not an address' }, 'https://www.youtube-nocookie.com'],
  ])('%j: frames from %s alone', (env, origin) => {
    expect(directive(contentSecurityPolicy(env), 'frame-src')).toBe(origin);
  });

  it.each([
    ['VITE_APP_HOST', 'app.example.id'],
    ['VITE_PRODUCT_IMG_HOST', 'javascript:alert(1)'],
    ['VITE_PRICE_IMG_HOST', 'ftp://img.example.id'],
  ])('refuses %s = %j rather than write a policy around it', (name, value) => {
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(name);
  });
});

describe("the page's own inline script", () => {
  const page =
    '<head><script>var a=1;</script><script type="module" crossorigin src="./assets/index-1.js"></script></head><body><script>\n</script></body>';

  it('is found, and only the scripts without an address are', () => {
    expect(inlineScripts(page)).toEqual(['var a=1;', '\n']);
  });

  it('is let in by its hash, beside what script-src allowed, and nothing else in the policy moves', () => {
    const policy = contentSecurityPolicy({});
    const hashed = withScriptHashes(policy, ['var a=1;']);
    expect(directive(hashed, 'script-src')).toBe("'self' 'wasm-unsafe-eval' 'sha256-gaaMFNHZyRta8zB2VHkWLMP4tMxJ+d8v3dTW7nw2r6M='");
    expect(hashed.replace(/ 'sha256-[^']+'/, '')).toBe(policy);
    expect(directive(hashed, 'script-src')).not.toContain('unsafe-inline');
    expect(withScriptHashes(policy, [])).toBe(policy);
  });
});
