// `npm start`: the built app and both servers on one port. The one-time code is printed here, and
// a deposit ticket is marked paid by typing here or with `npm run sandbox:pay`.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { bannerLines, stopOnSignal } from './banner';
import { sandboxZones } from './guards';
import { startSandbox } from './server';
import { readConsole } from './console';
import { openPayDoor, payDoorPath } from './payDoor';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function portFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return n;
}

const distDir = path.join(root, 'dist');
const sandbox = await startSandbox({
  port: portFrom(process.env.PORT, 8080),
  host: process.env.HOST || '127.0.0.1',
  dbFile: process.env.SANDBOX_DB || ':memory:',
  distDir,
  trxKey: process.env.SANDBOX_TRX_KEY || undefined,
  zelKey: process.env.SANDBOX_ZEL_KEY || undefined,
  guards: { zones: sandboxZones(process.env.SANDBOX_ZONES, new Date().getTimezoneOffset()) },
  hsts: process.env.SANDBOX_HSTS === '1',
});

console.log(`KAVRO SELANTA sandbox: open ${sandbox.url}/`);
if (!existsSync(path.join(distDir, 'index.html'))) console.log('  (dist/ has no build yet: run "npm run build", or use "npm start")');
console.log(`Database: ${process.env.SANDBOX_DB || 'in memory (fresh demo data at every start)'}`);
for (const line of bannerLines()) console.log(line);
readConsole(sandbox.db);
const door = await openPayDoor(sandbox.db, payDoorPath(sandbox.port));

stopOnSignal(() => Promise.all([door.close(), sandbox.close()]));
