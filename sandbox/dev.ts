// `npm run dev`: Vite's dev server with hot reload in front, the sandbox behind it on a free port.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { bannerLines, stopOnSignal } from './banner';
import { sandboxZones } from './guards';
import { startSandbox } from './server';
import { readConsole } from './console';
import { openPayDoor, payDoorPath } from './payDoor';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const sandbox = await startSandbox({
  port: 0,
  dbFile: process.env.SANDBOX_DB || ':memory:',
  trxKey: process.env.SANDBOX_TRX_KEY || undefined,
  zelKey: process.env.SANDBOX_ZEL_KEY || undefined,
  guards: { zones: sandboxZones(process.env.SANDBOX_ZONES, new Date().getTimezoneOffset()) },
});

// Anchored patterns: a plain '/app' prefix would also catch files such as /apple-touch-icon.png.
const target = { target: sandbox.url, changeOrigin: false };
const vite = await createServer({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  mode: process.env.MODE || 'demo',
  server: {
    host: '127.0.0.1',
    port: process.env.PORT ? Number(process.env.PORT) : 5173,
    proxy: { '^/prosesapp/': target, '^/kavro/': target, '^/app/': target },
  },
});
await vite.listen();

const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log(`KAVRO SELANTA (dev): open ${address}  (sandbox at ${sandbox.url})`);
for (const line of bannerLines()) console.log(line);
readConsole(sandbox.db);
// named by the port the browser opens, as `npm run sandbox:pay -- --port` takes it
const door = await openPayDoor(sandbox.db, payDoorPath(Number(new URL(address).port) || sandbox.port));

stopOnSignal(() => Promise.all([door.close(), vite.close(), sandbox.close()]));
