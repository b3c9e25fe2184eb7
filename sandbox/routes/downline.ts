// Downlines: `downline`, the mark-up (`user`, "MS.<kode>.<markup>.<pin>"), the reminder (`infodeposit`,
// "<kode>|<nama>|<message>", to the downline's inbox) and `tdownlinenew`. No money moves in any of them.

import { randomInt } from 'node:crypto';
import { memberByPhone, memberByUid, routeKey, type Ctx, type Member, type Routes } from '../context';
import { sql } from '../sql';
import { unknownMember, type Refusal } from '../protocol';
import { normalisePhone, rupiah, stamp } from '../text';
import type { Replies, Whole } from '../wire';
import { addDownline, downlineOf, downlinesOf, MAX_MARKUP } from '../downlines';

/** The member a command names by `uid`, its phone number `mdn` matching where the command sends one. */
function caller(ctx: Ctx, withPhone: boolean): Member | undefined {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return undefined;
  if (withPhone && member.nohp !== normalisePhone(ctx.field('mdn'))) return undefined;
  return member;
}

/** A mark-up typed in whole rupiah, plain digits, within the limit; null otherwise. */
function markupOf(typed: string): number | null {
  if (!/^\d{1,9}$/.test(typed)) return null;
  const n = Number(typed);
  return n <= MAX_MARKUP ? n : null;
}

const badMarkup = (typed: string) =>
  `Nominal markup "${typed}" tidak valid. Markup ditulis angka tanpa titik, paling besar Rp ${rupiah(MAX_MARKUP)}.`;

function downline(ctx: Ctx): Whole<Replies['downline']> | Refusal {
  const member = caller(ctx, false);
  if (!member) return unknownMember();
  return { downline: downlinesOf(ctx.db, member.id).map((d) => ({ kode: d.kode, nama: d.nama, saldo: d.saldo, markup: d.markup })) };
}

type Said = Whole<Replies['user']>;

function user(ctx: Ctx): Said | Refusal {
  const member = caller(ctx, true);
  if (!member) return unknownMember();
  const parts = ctx.field('format').split('.');
  if (parts.length !== 4 || parts[0]!.toUpperCase() !== 'MS') return { pesan: 'Format salah. Gunakan MS.KODE.MARKUP.PIN' };
  const [, kode, typed, pin] = parts as [string, string, string, string];
  if (pin !== member.pin) return { pesan: 'PIN salah. Markup tidak diubah.' };
  const d = downlineOf(ctx.db, member.id, kode);
  if (!d) return { pesan: `Kode ${kode} bukan downline anda. Markup tidak diubah.` };
  const markup = markupOf(typed);
  if (markup === null) return { pesan: badMarkup(typed) };
  sql(ctx.db, 'UPDATE downlines SET markup = ? WHERE member_id = ?').run(markup, d.id);
  return { pesan: `Markup ${d.nama} (${d.kode}) berhasil diubah menjadi Rp ${rupiah(markup)}.` };
}

const MAX_MESSAGE = 1000;

function infodeposit(ctx: Ctx): Said | Refusal {
  const member = caller(ctx, true);
  if (!member) return unknownMember();
  const format = ctx.field('format');
  // the message itself may hold bars: only the first two cut
  const first = format.indexOf('|');
  const second = first < 0 ? -1 : format.indexOf('|', first + 1);
  if (second < 0) return { pesan: 'Format salah. Gunakan KODE|NAMA|PESAN' };
  const kode = format.slice(0, first);
  const message = format.slice(second + 1);
  const d = downlineOf(ctx.db, member.id, kode);
  if (!d) return { pesan: `Kode ${kode} bukan downline anda. Pesan tidak dikirim.` };
  if (message.trim() === '') return { pesan: 'Pesan kosong tidak dikirim.' };
  if (message.length > MAX_MESSAGE) return { pesan: `Pesan terlalu panjang (paling banyak ${MAX_MESSAGE} huruf).` };
  sql(ctx.db, 'INSERT INTO notices (member_id, judul, isi, created_at, dibaca) VALUES (?, ?, ?, ?, 0)').run(
    d.id,
    'INFO SALDO DARI ' + member.nama,
    message,
    stamp(ctx.now()),
  );
  return { pesan: `Pesan pengingat saldo untuk ${d.nama} terkirim ke inbox downline.` };
}

type Registered = Whole<Replies['tdownlinenew']>;
const refused = (pesan: string): Registered => ({ status: 'GAGAL', pesan });
const MAX_NAME = 40;

/** The next free code of a registered outlet: KS3001, KS3002, … */
function nextKode(ctx: Ctx): string {
  const top = sql(ctx.db, "SELECT MAX(CAST(substr(kode, 3) AS INTEGER)) FROM members WHERE kode GLOB 'KS3[0-9][0-9][0-9]'").pluck().get() as
    number | null;
  return 'KS' + String((top ?? 3000) + 1);
}

function tdownlinenew(ctx: Ctx): Registered | Refusal {
  const member = caller(ctx, true);
  if (!member) return unknownMember();
  if (ctx.field('pin') !== member.pin) return refused('PIN salah. Downline tidak didaftarkan.');
  const typedNohp = ctx.field('nohp');
  const nohp = normalisePhone(typedNohp);
  if (!nohp) return refused(`Nomor HP ${typedNohp} tidak valid. Downline tidak didaftarkan.`);
  const outlet = ctx.field('outlet');
  const kec = ctx.field('kec');
  if (outlet.trim() === '' || kec.trim() === '') return refused('Nama outlet dan kecamatan harus diisi.');
  if (outlet.length > MAX_NAME) return refused(`Nama outlet paling panjang ${MAX_NAME} huruf.`);
  const markup = markupOf(ctx.field('level'));
  if (markup === null) return refused(badMarkup(ctx.field('level')));

  // the number is checked and taken in one database transaction: two registrations of one number
  // at the same moment can't both succeed
  const made = ctx.db.transaction((): Registered | { kode: string; pin: string } => {
    if (memberByPhone(ctx.db, nohp)) return refused(`Nomor HP ${nohp} sudah terdaftar. Downline tidak didaftarkan.`);
    const kode = nextKode(ctx);
    const pin = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const id = Number(
      sql(ctx.db, "INSERT INTO members (kode, nohp, nama, pin, saldo, aksesbank, zel_id, foto) VALUES (?, ?, ?, ?, 0, '0', '', '')").run(
        kode,
        nohp,
        outlet,
        pin,
      ).lastInsertRowid,
    );
    addDownline(ctx.db, id, member.id, markup, kec, stamp(ctx.now()));
    return { kode, pin };
  })();
  if ('status' in made) return made;
  // The new outlet learns its PIN as the servers tell it: by WhatsApp to its number (printed here,
  // as the one-time codes are) and in the reply its upline reads out to it.
  ctx.log(
    `[WhatsApp → ${nohp}] KAVRO SELANTA: Outlet ${outlet} (${made.kode}) terdaftar sebagai downline ${member.nama}. PIN transaksi Anda ${made.pin}. Jangan berikan PIN ini kepada siapa pun. Silahkan login aplikasi dengan nomor ini.`,
  );
  return {
    status: 'SUKSES',
    pesan: `Pendaftaran downline ${outlet} (${made.kode}) nomor ${nohp} BERHASIL, markup Rp ${rupiah(markup)}. PIN transaksi downline: ${made.pin}. Silahkan login aplikasi dengan nomor tersebut.`,
  };
}

export const downlineRoutes: Routes = {
  [routeKey('transaction', 'downline')]: downline,
  [routeKey('transaction', 'user')]: user,
  [routeKey('transaction', 'infodeposit')]: infodeposit,
  [routeKey('transaction', 'tdownlinenew')]: tdownlinenew,
};
