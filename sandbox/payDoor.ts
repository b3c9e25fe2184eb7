// The back door for "the bank" (`npm run sandbox:pay`): a local socket for this user alone (or a named
// pipe), not an HTTP path, so no browser or other machine can reach it and neither server's paths change.

import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chmodSync, existsSync, readdirSync, unlinkSync } from 'node:fs';
import type { Database } from './sql';
import { consoleLine } from './deposits';

const PREFIX = 'kavro-sandbox-';
/** One line asks; anything longer is no ticket reference. */
const MAX_LINE = 200;

/** Where the door of the sandbox opened at `port` (the port the browser opens) lies. */
export function payDoorPath(port: number): string {
  return process.platform === 'win32' ? `\\\\.\\pipe\\${PREFIX}${port}` : path.join(os.tmpdir(), `${PREFIX}${port}.sock`);
}

/** The doors of the sandboxes running now on this machine for this user (Unix; none listed on Windows). */
export function openDoors(): string[] {
  if (process.platform === 'win32') return [];
  try {
    return readdirSync(os.tmpdir())
      .filter((name) => name.startsWith(PREFIX) && name.endsWith('.sock'))
      .map((name) => path.join(os.tmpdir(), name));
  } catch {
    return [];
  }
}

export interface PayDoor {
  path: string;
  close(): Promise<void>;
}

/**
 * Opens the door: each connection sends one line (`lunas #3`, `lunas 1500101`) and gets the lines
 * the console would print, which are printed on the sandbox's console as well.
 */
export async function openPayDoor(db: Database, at: string, print: (line: string) => void = (l) => console.log(l)): Promise<PayDoor> {
  // the HTTP port is ours, so a socket file left for it is a stale one
  if (process.platform !== 'win32' && existsSync(at)) unlinkSync(at);
  const server = net.createServer((socket) => {
    let text = '';
    socket.setEncoding('utf8');
    socket.setTimeout(5000, () => socket.destroy());
    socket.on('error', () => socket.destroy());
    socket.on('data', (chunk: string) => {
      text += chunk;
      const end = text.indexOf('\n');
      if (end < 0 && text.length <= MAX_LINE) return;
      const line = end < 0 ? '' : text.slice(0, end);
      socket.removeAllListeners('data');
      let out: string[];
      try {
        out = line.length > MAX_LINE ? ['Too long.'] : /^\s*lunas\s/i.test(line) ? consoleLine(db, line) : [`Unknown request.`];
      } catch (err) {
        out = [`[sandbox] pay: ${err instanceof Error ? err.message : String(err)}`];
      }
      for (const l of out) print(`[sandbox:pay] ${l}`);
      socket.end(out.join('\n') + '\n');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(at, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // this user alone may connect
  if (process.platform !== 'win32') chmodSync(at, 0o600);
  let closed: Promise<void> | undefined;
  return {
    path: at,
    close() {
      closed ??= new Promise<void>((resolve) => server.close(() => resolve()));
      return closed;
    },
  };
}
