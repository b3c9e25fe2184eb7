// Lines typed into the terminal that runs the sandbox: a person trying the app is the bank, and
// tells the sandbox when a deposit ticket is paid.

import { createInterface } from 'node:readline';
import type { Database } from './sql';
import { consoleHelp, consoleLine } from './deposits';

/** Reads stdin line by line while it is a terminal; piped or closed input is left alone. */
export function readConsole(db: Database, print: (line: string) => void = (l) => console.log(l)): void {
  if (!process.stdin.isTTY) return;
  // not terminal mode: the terminal keeps echoing and Ctrl+C stays a signal for stopOnSignal
  const lines = createInterface({ input: process.stdin, terminal: false });
  lines.on('line', (line) => {
    try {
      for (const out of consoleLine(db, line)) print(out);
    } catch (err) {
      print(`[sandbox] console: ${err instanceof Error ? err.message : String(err)}`);
    }
  });
  print(consoleHelp);
}
