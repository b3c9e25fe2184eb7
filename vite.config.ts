import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { isSafeHost } from './src/hostCheck';

// Second fence after the link check: no inline or foreign scripts can run.
const csp = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' https: data: blob:",
  "connect-src 'self' https:",
  "media-src 'self' blob:",
  'frame-src https:',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function cspPlugin(): Plugin {
  return {
    name: 'kavro-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const host = env.VITE_APP_HOST ?? '';
  if (mode === 'production' && !isSafeHost(host)) {
    throw new Error(`VITE_APP_HOST must be an https:// address (localhost aside); got "${host}"`);
  }
  return {
    plugins: [preact(), cspPlugin()],
    base: './',
    build: { target: 'es2020', assetsInlineLimit: 0, sourcemap: false },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
