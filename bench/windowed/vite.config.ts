import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// The windowed reference list of the list bench, built the way the app is.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [preact()],
  base: './',
  build: { target: 'es2020', modulePreload: { polyfill: false } },
});
