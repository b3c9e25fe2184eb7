// Finding and starting Debian's chromium, for the journeys, the benches and the scripts alike; no
// test runner here, so plain scripts can import it.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium from a setting or from PATH: users' browsers live in different places. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export const launchArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
