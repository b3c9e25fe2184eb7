// Shared by the sandbox tests: a sandbox on a free port with a fake clock, and requests built the
// way the app builds them (key, cmd, fields, then waktu and keycode, as a form).

import { commands, type Command } from '../src/core/commands';
import { md5Hex } from '../src/core/sign';
import { startSandbox, type Sandbox, type SandboxOptions } from './server';

export const TRX_PATH = '/prosesapp/forwarder/Mobile';
export const ZEL_PATH = '/kavro/Mobile';

export interface TestSandbox {
  sb: Sandbox;
  /** Lines the sandbox printed. */
  lines: string[];
  /** The sandbox clock now. */
  now(): number;
  /** Moves the sandbox clock on. */
  advance(ms: number): void;
  /** Moves the clock on by `ms` and runs the worker once. */
  work(ms: number): void;
  call(command: Command, fields: Record<string, string>, opts?: CallOptions): Promise<Record<string, unknown>>;
  post(path: string, body: string, headers?: Record<string, string>): Promise<{ status: number; type: string; text: string }>;
  /** A member's balance now, read from the database. */
  balanceOf(kode: string): number;
  /** How many rows a table holds now. */
  rowsIn(table: 'ledger' | 'transactions' | 'outbox' | 'inbox' | 'members'): number;
}

export interface CallOptions {
  key?: string;
  keycode?: string;
  /** The phone's clock for `waktu` and `keycode`; now by default. */
  at?: Date;
  /** The zone the phone's clock shows, in hours east of UTC; WIB (7) by default, whatever the machine's zone. */
  zone?: number;
  /** Leave out waktu and keycode even for a signed command. */
  unsigned?: boolean;
}

export const WORKER_DELAY_MS = 50;

export async function startTestSandbox(extra: SandboxOptions = {}): Promise<TestSandbox> {
  const lines: string[] = [];
  // 2025-01-15 10:00:00 WIB, whatever the machine's zone
  let clock = Date.UTC(2025, 0, 15, 3, 0, 0);
  const sb = await startSandbox({
    port: 0,
    workerDelayMs: WORKER_DELAY_MS,
    // The timer stays out of the way; tests move the clock and run the worker themselves.
    workerIntervalMs: 3_600_000,
    log: (line) => lines.push(line),
    now: () => clock,
    // the tests count the rows their requests make; the tests of the history and reports ask for it
    history: false,
    ...extra,
  });

  const post: TestSandbox['post'] = async (path, body, headers = {}) => {
    const res = await fetch(sb.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body,
    });
    return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
  };

  return {
    sb,
    lines,
    balanceOf: (kode) => sb.db.prepare('SELECT saldo FROM members WHERE kode = ?').pluck().get(kode) as number,
    rowsIn: (table) => sb.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number,
    now: () => clock,
    advance: (ms) => {
      clock += ms;
    },
    work: (ms) => {
      clock += ms;
      sb.tick();
    },
    post,
    async call(command, fields, opts = {}) {
      // signed by a phone whose clock agrees with the sandbox's, unless a test says otherwise
      const body = envelope(command, fields, { at: new Date(clock), ...opts });
      const res = await post(command.server === 'transaction' ? TRX_PATH : ZEL_PATH, body);
      if (res.status !== 200 || !res.type.startsWith('application/json')) throw new Error(`HTTP ${res.status} ${res.type}: ${res.text}`);
      return JSON.parse(res.text) as Record<string, unknown>;
    },
  };
}

export function envelope(command: Command, fields: Record<string, string>, opts: CallOptions = {}): string {
  const body = new URLSearchParams();
  body.append('key', opts.key ?? (command.server === 'transaction' ? 'temo8462' : 'Rwq7581'));
  body.append('cmd', command.cmd);
  for (const name of command.fields) if (name in fields) body.append(name, fields[name]!);
  if (command.signed && !opts.unsigned) {
    const { waktu, keycode } = phoneSign(command.cmd, (opts.at ?? new Date()).getTime(), opts.zone ?? 7);
    body.append('waktu', waktu);
    body.append('keycode', opts.keycode ?? keycode);
  }
  return body.toString();
}

/** `waktu` and `keycode` as the app signs them on a phone whose clock shows the zone `zone` hours east of UTC. */
export function phoneSign(cmd: string, at: number, zone: number): { waktu: string; keycode: string } {
  const t = new Date(at + zone * 3_600_000);
  const date = `${t.getUTCFullYear()}-${t.getUTCMonth() + 1}-${t.getUTCDate()}`;
  const time = `${t.getUTCHours()}:${t.getUTCMinutes()}:${t.getUTCSeconds()}`;
  return { waktu: `${date} ${time}`, keycode: md5Hex(time + cmd + date) };
}

/** Signs a demo member in and gives the one-time code the sandbox printed for it. */
export async function otpFor(t: TestSandbox, nohp: string): Promise<string> {
  await t.call(commands.login, { nohp });
  const line = t.lines.at(-1) ?? '';
  const code = /Kode OTP Anda (\d{6})\./.exec(line)?.[1];
  if (!code) throw new Error(`no one-time code in "${line}"`);
  return code;
}
