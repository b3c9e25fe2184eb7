// Every command the app sends, as data: which server, the `cmd` word, whether `waktu`/`keycode`
// follow, the time-out, and the command's own fields in wire order. Screens never spell these out.

export type Server = 'transaction' | 'community';

export interface Command {
  readonly server: Server;
  readonly cmd: string;
  readonly fields: readonly string[];
  readonly signed: boolean;
  /** Milliseconds before the request counts as failed; absent means no time-out of our own. */
  readonly timeoutMs?: number;
}

/** The field values a command takes, keyed by its field names. */
export type FieldsOf<C extends Command> = { readonly [K in C['fields'][number]]: string };

export const commands = {
  // sign-in and session
  login: { server: 'community', cmd: 'login', fields: ['nohp'], signed: true },
  cekotp: { server: 'transaction', cmd: 'cekotp', fields: ['nohp', 'otp'], signed: true },
  signout: { server: 'transaction', cmd: 'signout', fields: ['uid', 'mdn'], signed: true },
  // home
  main: { server: 'transaction', cmd: 'main', fields: ['nohp', 'uid'], signed: true, timeoutMs: 9000 },
  harga: { server: 'transaction', cmd: 'harga', fields: ['uid'], signed: true },
  zelmain: { server: 'community', cmd: 'main', fields: ['uid', 'mdn'], signed: false },
  // prepaid purchase and tracking
  newprabayar: { server: 'transaction', cmd: 'newprabayar', fields: ['uid', 'sender', 'format', 'ulang'], signed: true },
  newcektrx: { server: 'transaction', cmd: 'newcektrx', fields: ['kode'], signed: true, timeoutMs: 6000 },
  newcektrxtrue: { server: 'transaction', cmd: 'newcektrxtrue', fields: ['kode'], signed: true, timeoutMs: 6000 },
  prabayar: { server: 'transaction', cmd: 'prabayar', fields: ['uid', 'sender', 'format'], signed: true },
} as const satisfies Record<string, Command>;

export type CommandName = keyof typeof commands;
