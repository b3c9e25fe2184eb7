// What every request to either server goes through before its handler: the command looked up in
// the app's own command index, the client key, the signature of signed commands, the fields.

import { commands, type Command, type Server } from '../src/core/commands';
import { keycodeMatches } from '../src/core/sign';

export interface Refusal {
  status: 'NO';
  sts: 'NO';
  pesan: string;
  info: string;
}

export function refusal(reason: string): Refusal {
  return { status: 'NO', sts: 'NO', pesan: reason, info: reason };
}

/** The refusal for a request naming a member the server doesn't know. */
export function unknownMember(): Refusal {
  return refusal('Akun tidak ditemukan, silahkan login ulang');
}

/** Form fields in the order they came; the first of a repeated name counts. */
export function parseForm(body: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of new URLSearchParams(body)) if (!out.has(k)) out.set(k, v);
  return out;
}

/**
 * The index entries of a command word. The index is read at every request, so commands added to it
 * are known without a change here. One word may have several entries, each with its own field list.
 */
export function findCommands(server: Server, cmd: string): Command[] {
  return (Object.values(commands) as readonly Command[]).filter((c) => c.server === server && c.cmd === cmd);
}

export type Keys = Readonly<Record<Server, string>>;

export type Checked = { ok: true; command: Command } | { ok: false; reply: Refusal };

export function checkRequest(server: Server, form: ReadonlyMap<string, string>, keys: Keys): Checked {
  const cmd = form.get('cmd') ?? '';
  const entries = findCommands(server, cmd);
  if (entries.length === 0) return { ok: false, reply: refusal(cmd ? `Perintah ${cmd} tidak dikenal` : 'Perintah kosong') };
  if (form.get('key') !== keys[server]) return { ok: false, reply: refusal('Key aplikasi tidak valid') };
  if (entries.some((c) => c.signed)) {
    const waktu = form.get('waktu');
    const keycode = form.get('keycode');
    if (waktu === undefined || keycode === undefined) return { ok: false, reply: refusal('Waktu atau keycode tidak ada') };
    if (!keycodeMatches(cmd, waktu, keycode)) return { ok: false, reply: refusal('Keycode tidak valid') };
  }
  // The fullest field list that the request satisfies names the entry it was sent as.
  const complete = entries.filter((c) => c.fields.every((f) => form.has(f))).sort((a, b) => b.fields.length - a.fields.length);
  if (complete[0]) return { ok: true, command: complete[0] };
  const missing = entries[0]!.fields.filter((f) => !form.has(f));
  return { ok: false, reply: refusal(`Data tidak lengkap: ${missing.join(', ')}`) };
}
