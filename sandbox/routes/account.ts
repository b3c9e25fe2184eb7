import { randomInt } from 'node:crypto';
import { memberByPhone, memberByUid, routeKey, type Ctx, type Routes } from '../context';
import { sql } from '../sql';
import { normalisePhone } from '../text';
import type { Field, Replies, Whole } from '../wire';

export const OTP_VALID_MS = 5 * 60_000;
/** Wrong tries before a code is void and the member has to ask for a new one. */
export const OTP_MAX_ATTEMPTS = 5;

/** A refused sign-in: the reason is the `info` text rather than the member record. */
type LoginRefused = Whole<{ status: Field; info: Field }> & { status: 'NO' };

function login(ctx: Ctx): (Whole<Replies['login']> & { status: 'OK' }) | LoginRefused {
  const nohp = normalisePhone(ctx.field('nohp'));
  const member = nohp ? memberByPhone(ctx.db, nohp) : undefined;
  if (!member) return { status: 'NO', info: 'Nomor HP belum terdaftar. Silahkan hubungi admin KAVRO SELANTA.' };

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A new code replaces every earlier one of the member.
  sql(ctx.db, 'UPDATE otp_codes SET used = 1 WHERE member_id = ? AND used = 0').run(member.id);
  sql(ctx.db, 'INSERT INTO otp_codes (member_id, code, expires_ms) VALUES (?, ?, ?)').run(member.id, code, ctx.now() + OTP_VALID_MS);
  ctx.log(`[WhatsApp → ${member.nohp}] KAVRO SELANTA: Kode OTP Anda ${code}. Jangan berikan kode ini kepada siapa pun.`);

  return { status: 'OK', msisdn: member.nohp, info: { kode: member.kode, nama: member.nama, pin: member.pin } };
}

interface OtpRow {
  id: number;
  code: string;
  expires_ms: number;
  attempts: number;
}

/** A code that matches answers with the status alone. */
type OtpAccepted = Whole<Pick<Replies['cekotp'], 'status'>> & { status: 'ok' };

function cekotp(ctx: Ctx): (Whole<Replies['cekotp']> & { status: 'NO' }) | OtpAccepted {
  const nohp = normalisePhone(ctx.field('nohp'));
  const member = nohp ? memberByPhone(ctx.db, nohp) : undefined;
  if (!member) return { status: 'NO', info: '(nomor tidak terdaftar)' };
  const row = sql(ctx.db, 'SELECT id, code, expires_ms, attempts FROM otp_codes WHERE member_id = ? AND used = 0 ORDER BY id DESC LIMIT 1').get(
    member.id,
  ) as OtpRow | undefined;
  if (!row) return { status: 'NO', info: '(belum ada kode, silahkan login ulang)' };
  if (ctx.now() > row.expires_ms) {
    sql(ctx.db, 'UPDATE otp_codes SET used = 1 WHERE id = ?').run(row.id);
    return { status: 'NO', info: '(kode sudah kedaluwarsa, silahkan login ulang)' };
  }
  if (ctx.field('otp').trim() !== row.code) {
    const attempts = row.attempts + 1;
    sql(ctx.db, 'UPDATE otp_codes SET attempts = ?, used = ? WHERE id = ?').run(attempts, attempts >= OTP_MAX_ATTEMPTS ? 1 : 0, row.id);
    return {
      status: 'NO',
      info: attempts >= OTP_MAX_ATTEMPTS ? '(terlalu banyak percobaan, silahkan login ulang)' : '(kode salah)',
    };
  }
  sql(ctx.db, 'UPDATE otp_codes SET used = 1 WHERE id = ?').run(row.id);
  sql(ctx.db, 'UPDATE members SET signed_in = 1 WHERE id = ?').run(member.id);
  return { status: 'ok' };
}

function signout(ctx: Ctx): Whole<Replies['signout']> {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member || member.nohp !== normalisePhone(ctx.field('mdn'))) return { sts: 'NO' };
  sql(ctx.db, 'UPDATE members SET signed_in = 0 WHERE id = ?').run(member.id);
  return { sts: 'ok' };
}

export const accountRoutes: Routes = {
  [routeKey('community', 'login')]: login,
  [routeKey('transaction', 'cekotp')]: cekotp,
  [routeKey('transaction', 'signout')]: signout,
};
