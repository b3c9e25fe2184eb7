// The commands a start sends before any feature screen opens, apart so the first bundle carries these
// few, not the whole index (commands.ts joins them with the rest under the same names).

import type { Command } from './commands';

export const commands = {
  // the community server's requests end after 15 s, as the others of commands.ts
  login: { server: 'community', cmd: 'login', fields: ['nohp'], signed: true, fixed: true, timeoutMs: 15_000 },
  cekotp: { server: 'transaction', cmd: 'cekotp', fields: ['nohp', 'otp'], signed: true, fixed: true },
  signout: { server: 'transaction', cmd: 'signout', fields: ['uid', 'mdn'], signed: true },
  main: { server: 'transaction', cmd: 'main', fields: ['nohp', 'uid'], signed: true, timeoutMs: 9000 },
  harga: { server: 'transaction', cmd: 'harga', fields: ['uid'], signed: true },
  zelmain: { server: 'community', cmd: 'main', fields: ['uid', 'mdn'], signed: false, timeoutMs: 15_000 },
} as const satisfies Record<string, Command>;
