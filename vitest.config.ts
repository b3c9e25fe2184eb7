import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { HOME_PICTURES, spritePlugin } from './plugins/sprite.ts';

export default defineConfig({
  plugins: [
    preact(),
    spritePlugin(fileURLToPath(new URL('./src/assets', import.meta.url))),
    spritePlugin(fileURLToPath(new URL('./src/assets', import.meta.url)), { module: 'virtual:kavro-pictures', fileName: 'pictures.svg', take: HOME_PICTURES }),
  ],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'eslint/**/*.test.ts', 'plugins/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
