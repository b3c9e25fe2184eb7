import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { isSafeHost } from './src/hostCheck.ts';
import { HOME_PICTURES, spritePlugin } from './plugins/sprite.ts';
import { firstLoad, roadImports } from './plugins/firstLoad.ts';
import { laterScreens } from './plugins/laterScreens.ts';
import { contentSecurityPolicy, inlineScripts, withScriptHashes } from './src/csp.ts';
import { readConfig } from './src/config.ts';
import { flagWords } from './src/core/store.ts';
import { renderShells } from './plugins/shell.ts';
import { sheetNames, shortName } from './plugins/cssNames.ts';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));

// Second fence after the link check: no foreign scripts can run (the page's own first script is let
// in by its hash alone), and the page reaches only the hosts its settings name.
function cspPlugin(csp: string): Plugin {
  return {
    name: 'kavro-csp',
    apply: 'build',
    // after the first-load plugin, which writes that script
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = withScriptHashes(csp, inlineScripts(html));
        return html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

// A sheet whose class names were all inlined into the code (the short ones are) would be left out of
// its chunk with its styles (the bundler drops a side-effect-free module nothing reads). A one-word
// global read keeps each sheet in place; the check after the build makes a lost sheet an error.
function keepSheets(): Plugin {
  const loaded = new Set<string>();
  return {
    name: 'kavro-keep-css-modules',
    apply: 'build',
    enforce: 'post',
    transform: {
      filter: { id: /\.module\.css$/ },
      handler(code, id) {
        loaded.add(id);
        return { code: code + '\nglobalThis.$;', moduleSideEffects: true };
      },
    },
    generateBundle(_, bundle) {
      const css = Object.values(bundle)
        .filter((f) => f.type === 'asset' && f.fileName.endsWith('.css'))
        .map((f) => (f.type === 'asset' ? String(f.source) : ''))
        .join('');
      for (const id of loaded) {
        const src = readFileSync(id, 'utf8');
        const name = shortName(sheetNames(src)[0]!, id, src);
        if (!new RegExp(`\\.${name}[^\\w-]`).test(css)) this.error(`the styles of ${id} are missing from the build`);
      }
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const host = env.VITE_APP_HOST ?? '';
  if (mode === 'production' && !isSafeHost(host)) {
    throw new Error(`VITE_APP_HOST must be an https:// address (localhost aside); got "${host}"`);
  }
  // the settings are checked here, once; the page gets only their values
  const appConfig = readConfig(env);
  // The page's first script picks the start's road from the store and fetches its files with the
  // page: the home drawing for a signed-in member, the lock when it is on, the
  // sign-out and sign-in for a new install. A new install sees the sign-in screen drawn into the
  // page meanwhile, a signed-in member the home. Neither road pays for the other's files.
  // main.tsx starts the same imports (virtual:kavro-roads) once it knows where the start ends.
  const roads = {
    regapp: ['src/start/LockScreen.tsx'],
    main: ['src/home/HomeView.tsx'],
    login: ['src/core/logout.ts', 'src/account/LoginScreen.tsx'],
  };
  const load = firstLoad({
    roads,
    signs: [
      ['rvnaktif', flagWords.rvnaktif.on, 'regapp'],
      ['rvnsts', flagWords.rvnsts.on, 'main'],
    ],
    otherwise: 'login',
    // the carousel's first slide is the home's largest paint: it comes with the page, not after the drawing
    pictures: { main: [/^assets\/slide1-[\w-]+\.svg$/] },
    shell: () => renderShells(path.dirname(fileURLToPath(import.meta.url)), appConfig),
    // the PIN vault is read once the home has drawn, the catalogue's reading once its reply is in
    someStarts: ['src/home/SideMenu.tsx', 'src/core/ui/DialogHost.tsx', 'src/core/storeFull.ts', 'src/platform/vault.ts', 'src/catalogue/take.ts'],
    // the small pieces both roads draw with in one file; the signed-in home's drawing with its
    // bottom bar and the reading of the club's reply in another
    chunks: {
      start: ['src/core/ui/Busy.tsx', 'src/lib/bidi.ts', 'src/assets/index.ts'],
      HomeView: [...roads.main, 'src/core/ui/BottomBar.tsx', 'src/home/zelReply.ts'],
      // the app's dialogs and the frame every screen's dialog shares: one file, fetched with the first dialog
      DialogHost: ['src/core/ui/DialogHost.tsx', 'src/core/ui/Dialog.tsx', 'src/core/ui/dialogKeys.ts', 'src/core/ui/dialogFocus.ts'],
    },
  });
  return {
    plugins: [
      preact(),
      laterScreens(),
      keepSheets(),
      spritePlugin(path.join(srcDir, 'assets'), { keepApart: new RegExp(`^slide\\d\\.svg$|${HOME_PICTURES.source}`) }),
      spritePlugin(path.join(srcDir, 'assets'), { module: 'virtual:kavro-pictures', fileName: 'pictures.svg', take: HOME_PICTURES }),
      load,
      roadImports(roads),
      cspPlugin(contentSecurityPolicy(env)),
      // The offline shell: the app's own files are cached, so it opens without a network and shows
      // what needs no server. Server paths are never answered from the cache.
      VitePWA({
        registerType: 'prompt',
        injectRegister: false,
        // the page's icon (icon-48.png) stays out: the browser keeps page icons in a store of its own
        includeAssets: ['icon.svg'],
        // the launcher fetches the install icons itself; a start doesn't need them cached
        includeManifestIcons: false,
        manifest: {
          id: './',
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
          // made from src/assets/app-icon.svg by scripts/icons.ts
          icons: [
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
            { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          ],
        },
        workbox: {
          // the manifest and the public folder's pictures are listed by the plugin itself (includeAssets)
          globPatterns: ['index.html', 'assets/**/*.{js,css,svg,png,webp,ico}'],
          // the start's files only, each once; a screen's code and pictures (the scanner's included)
          // are cached when first used, so a phone doesn't download every screen with its first start
          manifestTransforms: [async (entries) => ({ manifest: load.precache(entries), warnings: [] })],
          runtimeCaching: [
            {
              urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/[^/]+\.(?:js|css|svg|png|webp)$/.test(url.pathname),
              handler: 'CacheFirst',
              options: { cacheName: 'app-code', expiration: { maxEntries: 300 } },
            },
            // the scanner's 1 MB WebAssembly likewise (most Android browsers read codes natively)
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
    css: {
      modules: {
        generateScopedName: command === 'build' ? shortName : '[local]_[hash:base64:5]',
      },
    },
    define: { __KAVRO_CONFIG__: JSON.stringify(appConfig) },
    base: './',
    // every browser the app targets (Android Chrome and its WebView) preloads modules itself
    build: { target: 'es2020', assetsInlineLimit: 0, sourcemap: false, modulePreload: { polyfill: false } },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
