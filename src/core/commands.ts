// Every command the app sends, as data: server, `cmd` word, whether `waktu`/`keycode` follow, the
// time-out (every community command has one), the fields in wire order. Screens never spell these out.
//
// Keys are the `cmd` word (`zel`-prefixed for the community server's where both use one). A word sent
// with two field lists has an entry per list, so `FieldsOf` holds each caller to the list it sends.
//
// Words that several screens share with the same field list keep a single entry:
//   prabayar      token owner check, bill check and bank account check: uid, sender, format
//   newprabayar   prepaid purchase and bank transfer: uid, sender, format, ulang
//   newcektrxtrue purchase tracking and bill tracking: kode (only its source key differs)
//   transfer      balance transfer and deposit ticket: uid, mdn, format (only the text differs)

import type { Field } from './reply';
import { commands as startCommands } from './startCommands';

export type Server = 'transaction' | 'community';

export interface Command {
  readonly server: Server;
  readonly cmd: string;
  readonly fields: readonly string[];
  readonly signed: boolean;
  /** Milliseconds before the request counts as failed; absent means no time-out of our own. */
  readonly timeoutMs?: number;
  /**
   * Goes to the built-in server address rather than the one stored at sign-in: these two run
   * before anything is stored.
   */
  readonly fixed?: true;
}

export type FieldsOf<C extends Command> = { readonly [K in C['fields'][number]]: string };

/** The profile photo upload: a multipart post to the community server, not a command. */
export const photoUpload = { server: 'community', path: '/upload', query: ['zelid'], part: 'file', timeoutMs: 60_000 } as const;

// The community server's own time-outs: a hanging club request ends in the screen's failure instead
// of holding it. Lists and reads get 15 s; enrolments, donations, orders and renewals, which may
// take the balance, get 30 s (a payment that runs out of time is an outcome not known yet).
const CLUB_READ_MS = 15_000;
const CLUB_WRITE_MS = 30_000;

export const commands = {
  // sign-in, session and home: the start's own few, apart for the first bundle
  ...startCommands,
  // prepaid purchase and tracking
  newprabayar: { server: 'transaction', cmd: 'newprabayar', fields: ['uid', 'sender', 'format', 'ulang'], signed: true },
  newcektrx: { server: 'transaction', cmd: 'newcektrx', fields: ['kode'], signed: true, timeoutMs: 6000 },
  newcektrxtrue: { server: 'transaction', cmd: 'newcektrxtrue', fields: ['kode'], signed: true, timeoutMs: 6000 },
  prabayar: { server: 'transaction', cmd: 'prabayar', fields: ['uid', 'sender', 'format'], signed: true },

  // account: profile, PIN change, inbox
  datauser: { server: 'community', cmd: 'datauser', fields: ['zelid'], signed: false, timeoutMs: CLUB_READ_MS },
  // the PIN change, offered on the profile once the current PIN was given
  userpin: { server: 'transaction', cmd: 'userpin', fields: ['uid', 'mdn', 'format'], signed: true },
  // The inbox word is ours to choose; the member is named by the stored phone number.
  inbox: { server: 'transaction', cmd: 'pesanmasuk', fields: ['nohp'], signed: true, timeoutMs: 6000 },

  // bills, bank transfer, balance movements
  newprodukppob: {
    server: 'transaction',
    cmd: 'newprodukppob',
    fields: ['uid', 'nohp', 'info', 'tipe'],
    signed: true,
    timeoutMs: 6000,
  },
  ppob: { server: 'transaction', cmd: 'ppob', fields: ['uid', 'sender', 'produk', 'idpel', 'laporan'], signed: true },
  newbank: { server: 'transaction', cmd: 'newbank', fields: ['uid', 'nohp', 'info', 'tipe'], signed: true, timeoutMs: 6000 },
  transfer: { server: 'transaction', cmd: 'transfer', fields: ['uid', 'mdn', 'format'], signed: true },

  // downlines
  downline: { server: 'transaction', cmd: 'downline', fields: ['uid'], signed: true, timeoutMs: 6000 },
  user: { server: 'transaction', cmd: 'user', fields: ['uid', 'mdn', 'format'], signed: true },
  infodeposit: { server: 'transaction', cmd: 'infodeposit', fields: ['uid', 'mdn', 'format'], signed: true },
  tdownlinenew: {
    server: 'transaction',
    cmd: 'tdownlinenew',
    fields: ['uid', 'mdn', 'nohp', 'outlet', 'kec', 'level', 'pin'],
    signed: true,
    timeoutMs: 6000,
  },

  // history, receipts, reports
  newtransaksi: { server: 'transaction', cmd: 'newtransaksi', fields: ['uid', 'tgl', 'tg2', 'nohp'], signed: true, timeoutMs: 6000 },
  cektrans: { server: 'transaction', cmd: 'cektrans', fields: ['uid', 'tgl', 'tg2', 'nohp'], signed: true, timeoutMs: 6000 },
  faktur: { server: 'transaction', cmd: 'faktur', fields: ['uid', 'kode', 'harga', 'info'], signed: true, timeoutMs: 6000 },
  reporting: { server: 'transaction', cmd: 'reporting', fields: ['uid', 'tgl', 'tg2'], signed: true, timeoutMs: 6000 },
  // the balance book (screen `pembukuan`), not the history screen, which sends `newtransaksi`
  histori: { server: 'transaction', cmd: 'histori', fields: ['uid', 'tgl'], signed: true, timeoutMs: 5000 },
  piutang: { server: 'transaction', cmd: 'piutang', fields: ['uid', 'tgl'], signed: true, timeoutMs: 5000 },

  // points and rebate
  poin: { server: 'transaction', cmd: 'poin', fields: ['uid'], signed: true },
  tukarpoin: { server: 'transaction', cmd: 'tukarpoin', fields: ['uid', 'mdn', 'format'], signed: true },
  rebate: { server: 'transaction', cmd: 'rebate', fields: ['uid', 'laporan'], signed: true, timeoutMs: 5000 },

  // club content
  agenda: { server: 'community', cmd: 'agenda', fields: [], signed: false, timeoutMs: CLUB_READ_MS },
  album: { server: 'community', cmd: 'album', fields: ['judul'], signed: false, timeoutMs: CLUB_READ_MS },
  foto: { server: 'community', cmd: 'foto', fields: ['id'], signed: false, timeoutMs: CLUB_READ_MS },
  berita: { server: 'community', cmd: 'berita', fields: ['judul'], signed: false, timeoutMs: CLUB_READ_MS },
  detail: { server: 'community', cmd: 'detail', fields: ['id'], signed: false, timeoutMs: CLUB_READ_MS },
  struktur: { server: 'community', cmd: 'struktur', fields: [], signed: false, timeoutMs: CLUB_READ_MS },
  video: { server: 'community', cmd: 'video', fields: [], signed: false, timeoutMs: CLUB_READ_MS },
  // the directory always pages, the search and the retry simply send offset 0
  anggota: { server: 'community', cmd: 'anggota', fields: ['nama', 'page'], signed: false, timeoutMs: CLUB_READ_MS },

  // tours
  touring: { server: 'community', cmd: 'touring', fields: ['tahun'], signed: false, timeoutMs: CLUB_READ_MS },
  peserta: { server: 'community', cmd: 'peserta', fields: ['id', 'nama'], signed: false, timeoutMs: CLUB_READ_MS },
  ikuttour: {
    server: 'community',
    cmd: 'ikuttour',
    fields: ['tid', 'zelid', 'nama', 'tipe', 'bayar', 'ket', 'uid', 'nohp', 'pin', 'nom'],
    signed: false,
    timeoutMs: CLUB_WRITE_MS,
  },
  // The quick enrolment of the news screen (a plain yes/no) sends no payment details at all, so it
  // can't share the tour dialog's entry.
  ikuttourBerita: {
    server: 'community',
    cmd: 'ikuttour',
    fields: ['tid', 'zelid', 'nama', 'tipe'],
    signed: false,
    timeoutMs: CLUB_WRITE_MS,
  },

  // donations
  donasi: { server: 'community', cmd: 'donasi', fields: ['tahun'], signed: false, timeoutMs: CLUB_READ_MS },
  donatur: { server: 'community', cmd: 'donatur', fields: ['id', 'nama'], signed: false, timeoutMs: CLUB_READ_MS },
  beridonasi: {
    server: 'community',
    cmd: 'beridonasi',
    fields: ['tid', 'zelid', 'judul', 'nom', 'uid', 'nohp', 'pin'],
    signed: false,
    timeoutMs: CLUB_WRITE_MS,
  },

  // store and orders
  produk: { server: 'community', cmd: 'produk', fields: ['judul'], signed: false, timeoutMs: CLUB_READ_MS },
  dproduk: { server: 'community', cmd: 'dproduk', fields: ['id'], signed: false, timeoutMs: CLUB_READ_MS },
  buyorder: {
    server: 'community',
    cmd: 'buyorder',
    fields: ['pid', 'zelid', 'nama', 'hrg', 'qty', 'ttl', 'info', 'paytipe', 'uid', 'nohp', 'pin'],
    signed: false,
    timeoutMs: CLUB_WRITE_MS,
  },
  order: { server: 'community', cmd: 'order', fields: ['zelid'], signed: false, timeoutMs: CLUB_READ_MS },

  // yearly membership
  registrasi: { server: 'community', cmd: 'registrasi', fields: ['zelid'], signed: false, timeoutMs: CLUB_READ_MS },
  regulang: {
    server: 'community',
    cmd: 'regulang',
    fields: ['zelid', 'nom', 'uid', 'nohp', 'pin'],
    signed: false,
    timeoutMs: CLUB_WRITE_MS,
  },
} as const satisfies Record<string, Command>;

type Commands = typeof commands;
export type CommandName = keyof Commands;

type F = Field;
type Outbox = { pesan: F };
/** One transaction of the history and check lists. */
type TrxRecord = { kode: F; kode_produk: F; tujuan: F; harga: F; status: F; tgl_status: F; sn: F; kode_reseller: F };

type StoreProduct = { p_id: F; p_nama: F; p_img: F; p_harga: F; k_nama: F; p_ket: F };

/**
 * The reply fields each command's screens read. Types only: they cost the bundle nothing. A command
 * missing here has no readable field yet; its screen declares what it reads when it is built.
 */
export interface Replies {
  login: { status: F; info: { kode: F; nama: F; pin: F }; msisdn: F };
  cekotp: { status: F; info: F };
  signout: { sts: F };
  main: { notif: F; aksesbank: F; saldo: F; wacenter: { balasan: F }; nosupport: { balasan: F } };
  harga: { dataproduk: F; prefik: F; datakategory: F };
  zelmain: {
    anggota: { a_id: F; a_img: F };
    profil: { pr_sl1: F; pr_sl2: F; pr_sl3: F; pr_sl4: F; pr_office: F; pr_info: F; pr_popup: F };
    topten: { a_nama: F; jarak: F };
    rekan: { rk_img: F; rk_link: F };
    sosialink: F;
  };
  newprabayar: { sts: F; kode: F; pesan: F; info: { tgl_status: F; kode_produk: F; tujuan: F; status: F; sn: F } };
  newcektrx: { sts: F; outbox: Outbox; kodet: F };
  newcektrxtrue: { sts: F; transaksi: { tgl_status: F; kode_produk: F; tujuan: F; harga: F }; outbox: Outbox };
  // the owner, bill and account checks: `pesan` is the reason text on a refusal, else a record
  prabayar: {
    status: F;
    pesan: { kode_produk: F; status: F; tujuan: F; sn: F; tgl_entri: F; harga: F };
    tagihan: F;
    jawaban: F;
    teruskan: F;
    kode_produk: F;
  };
  newprodukppob: { produk: { kode: F; nama: F } };
  newbank: { produk: { kode: F; nama: F; kode_area: F; stok: F } };
  ppob: { status: F; idtrx: F; pesan: { kode_produk: F; status: F; tujuan: F; harga: F; sn: F }; teruskan: F };
  // balance transfer and deposit ticket: the verdict word and the server's message (the ticket text)
  transfer: { status: F; pesan: F };
  // reports: the period report, the balance book of a day, the receivables book of a day
  reporting: {
    waktu: { tg1: F; tg2: F };
    saldo: { awal: F; depo: F; trfda: F; trx: F; ggl: F; trfke: F; kom: F; akhir: F };
    produk: { tipe: F; detail: { kode: F; qty: F; jumlah: F }; qty: F; jumlah: F };
    total: { tqty: F; tjml: F };
  };
  histori: { mutasi: { tanggal: F; keterangan: F; jumlah: F; saldo_akhir: F } };
  piutang: { piutang: { l_time: F; l_ket: F; l_kas: F; l_nom: F; l_piutang: F } };
  // the history and check lists: a list of records, or an object of records
  newtransaksi: { transaksi: TrxRecord };
  cektrans: { transaksi: TrxRecord };
  // a receipt: the display markup, and two fragments holding the printer texts in fields `print` and `sn`
  faktur: { faktur: F; print: F; serial: F };
  // the member's club card, the PIN change and the inbox
  datauser: { a_img: F; a_nia: F; a_nama: F; jarak: F };
  userpin: { pin: F; pesan: F };
  inbox: { notif: { tgl_status: F; pesan: F } };
  // downlines: the list, the mark-up and the reminder (the server's answer), a registration
  downline: { downline: { kode: F; nama: F; saldo: F; markup: F } };
  user: { pesan: F };
  infodeposit: { pesan: F };
  tdownlinenew: { status: F; pesan: F };
  // the club store: `produk` is a list of product records, `dproduk` one of them; `order` a list of orders
  produk: StoreProduct;
  dproduk: StoreProduct;
  buyorder: { status: F; info: F };
  order: { p_img: F; o_time: F; p_nama: F; o_info: F; o_status: F; o_bayar: F; o_harga: F; o_qty: F; o_total: F };
  // tours and donations: a list of records each, the participants and donors views, the payments
  touring: { t_id: F; t_tipe: F; t_tujuan: F; t_img: F; t_date: F; t_desk: F; t_pic: F; t_jarak: F; t_biaya: F };
  peserta: { tour: { t_tipe: F; t_tujuan: F }; total: F; list: { a_nama: F; a_panggilan: F; pt_ket: F; pt_stsbyr: F } };
  ikuttour: { status: F; info: F };
  donasi: { d_id: F; d_judul: F; d_awal: F; d_akhir: F; d_ket: F; d_biaya: F };
  donatur: { donasi: { d_judul: F }; list: { dd_date: F; a_nama: F; a_panggilan: F; dd_nom: F } };
  beridonasi: { status: F; info: F };
  // yearly membership
  registrasi: {
    detail: { a_tahun: F };
    reg: { reg_time: F; reg_nom: F; reg_thn: F; reg_status: F };
    profil: { pr_regnom: F; pr_regket: F };
  };
  regulang: { status: F; info: F };
  // club content and the directory: list replies declare the fields of one record
  agenda: { ag_date: F; ag_nama: F; ag_ket: F };
  album: { al_id: F; al_nama: F; al_date: F; al_ket: F };
  foto: { album: { al_nama: F }; foto: { f_img: F } };
  berita: { ar_id: F; ar_judul: F; ar_img: F; ar_time: F; ar_konten: F };
  detail: { ar_judul: F; ar_img: F; ar_time: F; ar_konten: F; ar_link: F };
  video: { v_url: F; v_time: F };
  struktur: { a_img: F; st_nama: F; a_nama: F };
  anggota: { a_img: F; a_nama: F; a_panggilan: F; jarak: F };
  // points and rebate
  poin: { poin: F; hadiah: { kode: F; jml_poin: F; nama: F } };
  tukarpoin: { pesan: F };
  rebate: { total: F; rebate: { jumlah: F; tgl_entri: F; kode_produk: F; tujuan: F; nama: F } };
}

/** The entry name of a command object of the index. */
export type NameOf<C> = { [K in CommandName]: Commands[K] extends C ? K : never }[CommandName];

/** The reply shape a command declares; an empty one when it declares none yet. */
export type ReplyOf<C> = NameOf<C> extends infer K ? (K extends keyof Replies ? Replies[K] : Record<never, never>) : never;
