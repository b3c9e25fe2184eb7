import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// The bare Preact page the first-load bench measures beside the app, with the app's build target.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [preact()],
  base: './',
  build: { target: 'es2020', modulePreload: { polyfill: false } },
});
