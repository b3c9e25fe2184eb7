import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { HOME_PICTURES, spritePlugin } from './plugins/sprite.ts';
import { laterScreens } from './plugins/laterScreens.ts';
import { readConfig } from './src/config.ts';

export default defineConfig({
  plugins: [
    preact(),
    laterScreens(),
    spritePlugin(fileURLToPath(new URL('./src/assets', import.meta.url))),
    spritePlugin(fileURLToPath(new URL('./src/assets', import.meta.url)), {
      module: 'virtual:kavro-pictures',
      fileName: 'pictures.svg',
      take: HOME_PICTURES,
    }),
  ],
  // the same build-time settings the app gets from vite.config.ts, from the test mode's environment
  define: { __KAVRO_CONFIG__: JSON.stringify(readConfig(loadEnv('test', process.cwd(), 'VITE_'))) },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'eslint/**/*.test.ts', 'plugins/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
