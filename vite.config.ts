import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { isSafeHost } from './src/hostCheck.ts';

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
    plugins: [
      preact(),
      cspPlugin(),
      // The offline shell: the app's own files are cached, so it opens without a network and shows
      // what needs no server. Server paths are never answered from the cache.
      VitePWA({
        registerType: 'prompt',
        injectRegister: false,
        includeAssets: ['icon.svg'],
        manifest: {
          name: 'KAVRO SELANTA MOBILE',
          short_name: 'KAVRO',
          description: 'Aplikasi anggota KAVRO Selanta Community',
          lang: 'id',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#eef2f7',
          theme_color: '#0d47a1',
          icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
        },
        workbox: {
          // the scanner's 1 MB WebAssembly is cached when first used, not downloaded by every phone
          // (most Android browsers read codes natively)
          globPatterns: ['**/*.{js,css,html,svg,png,ico,webmanifest}'],
          runtimeCaching: [
            {
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.wasm'),
              handler: 'CacheFirst',
              options: { cacheName: 'scanner-wasm', expiration: { maxEntries: 2 } },
            },
          ],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/(prosesapp|kavro|app)\//],
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    base: './',
    // every browser the app targets (Android Chrome and its WebView) preloads modules itself
    build: { target: 'es2020', assetsInlineLimit: 0, sourcemap: false, modulePreload: { polyfill: false } },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
