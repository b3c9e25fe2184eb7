// @vitest-environment happy-dom
// A list screen given a reply of 100,000 rows, or a row whose text is 100,000 characters of one
// word, draws a bounded page: a window of rows, each server text cut for drawing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { press, renderApp, screen, signedIn, waitFor, type Sent } from './harness';
import { SHOWN_CHARS } from '../core/format';

const ROWS = 100_000;
const LONG = 'W'.repeat(100_000);
/** Far above a screenful of any of these lists, far below what all their rows would make. */
const MOST_NODES = 4000;

type Case = {
  screen: string;
  cmd: string;
  title: string;
  /** The reply with `n` rows, the first one's name `name`. */
  reply: (n: number, name: string) => unknown;
  /** The text of the row of index i (named 'N' + i), each of its fields read from the reply. */
  row?: (i: number) => string;
};

const rows = <T,>(n: number, name: string, row: (name: string, i: number) => T) =>
  Array.from({ length: n }, (_, i) => row(i === 0 ? name : 'N' + i, i));

const cases: Case[] = [
  {
    screen: 'agenda',
    cmd: 'agenda',
    title: 'AGENDA',
    reply: (n, name) => rows(n, name, (nm) => ({ ag_date: '2025-01-26', ag_nama: nm, ag_ket: 'Gasibu' })),
  },
  {
    screen: 'album',
    cmd: 'album',
    title: 'ALBUM',
    reply: (n, name) => rows(n, name, (nm, i) => ({ al_id: i, al_nama: 'A', al_date: nm, al_ket: 'K' })),
  },
  {
    screen: 'berita',
    cmd: 'berita',
    title: 'BERITA',
    reply: (n, name) => rows(n, name, (nm, i) => ({ ar_id: i, ar_judul: nm, ar_img: 'a.jpg', ar_time: '2025', ar_konten: '<p>' + nm + '</p>' })),
  },
  {
    screen: 'anggota',
    cmd: 'anggota',
    title: 'ANGGOTA',
    reply: (n, name) => rows(n, name, (nm) => ({ a_img: 'a.png', a_nama: nm, a_panggilan: 'P', jarak: '1' })),
  },
  {
    screen: 'order',
    cmd: 'order',
    title: 'BUY ORDER',
    reply: (n, name) =>
      rows(n, name, (nm) => ({
        p_img: '',
        o_time: 't',
        p_nama: nm,
        o_info: 'i',
        o_status: 's',
        o_bayar: 'MANUAL',
        o_harga: 1,
        o_qty: 1,
        o_total: 1,
      })),
    row: (i) => 'tN' + i + 'INFO : iSTATUS : sPAYTIPE : MANUAL1X1=1',
  },
  {
    screen: 'struktur',
    cmd: 'struktur',
    title: 'STRUKTUR',
    reply: (n, name) => rows(n, name, (nm) => ({ a_img: 'a.png', st_nama: 'KETUA', a_nama: nm })),
  },
  {
    screen: 'downline',
    cmd: 'downline',
    title: 'DATA DOWNLINE',
    reply: (n, name) => ({ downline: rows(n, name, (nm, i) => ({ kode: 'KS' + i, nama: nm, saldo: 1000, markup: 10 })) }),
  },
  {
    screen: 'rebate',
    cmd: 'rebate',
    title: 'DATA REBATE',
    reply: (n, name) => ({
      total: 5,
      rebate: rows(n, name, (nm) => ({ jumlah: 5, tgl_entri: '2025', kode_produk: 'S10', tujuan: '0812', nama: nm })),
    }),
  },
  {
    screen: 'laporan',
    cmd: 'reporting',
    title: 'LAPORAN',
    reply: (n, name) => ({
      waktu: { tg1: '2025-01-01', tg2: '2025-01-31' },
      saldo: { awal: 1 },
      produk: [{ tipe: 'PULSA', detail: rows(n, name, (nm) => ({ kode: nm, qty: 1, jumlah: 1000 })), qty: n, jumlah: 1 }],
      total: { tqty: n, tjml: 1 },
    }),
  },
  {
    screen: 'pembukuan',
    cmd: 'histori',
    title: 'PEMBUKUAN SALDO',
    reply: (n, name) => ({ mutasi: rows(n, name, (nm) => ({ tanggal: '2025', keterangan: nm, jumlah: -5, saldo_akhir: 10 })) }),
  },
  {
    screen: 'piutang',
    cmd: 'piutang',
    title: 'PEMBUKUAN PIUTANG',
    reply: (n, name) => ({ piutang: rows(n, name, (nm) => ({ l_time: 't', l_ket: nm, l_kas: 'k', l_nom: 1, l_piutang: 1 })) }),
  },
  {
    screen: 'touring',
    cmd: 'touring',
    title: 'TOURING',
    reply: (n, name) =>
      rows(n, name, (nm, i) => ({
        t_id: i,
        t_tipe: 'TOURING',
        t_tujuan: nm,
        t_img: 'a.jpg',
        t_date: '2025-01-26',
        t_desk: 'D',
        t_pic: 'P',
        t_jarak: 9,
        t_biaya: '1',
      })),
    row: (i) => 'TOURINGN' + i + '2025-01-26DPIC : P9KM',
  },
  {
    screen: 'donasi',
    cmd: 'donasi',
    title: 'DONASI',
    reply: (n, name) =>
      rows(n, name, (nm, i) => ({ d_id: i, d_judul: nm, d_awal: '2025-01-01', d_akhir: '2025-01-31', d_ket: 'K', d_biaya: 1000000 })),
  },
  {
    screen: 'store',
    cmd: 'produk',
    title: 'STORE',
    reply: (n, name) => rows(n, name, (nm, i) => ({ p_id: i, p_nama: nm, p_img: 'a.jpg', p_harga: '1000', k_nama: 'K', p_ket: 'k' })),
  },
  {
    screen: 'poin',
    cmd: 'poin',
    title: 'POIN TRANSAKSI',
    reply: (n, name) => ({ poin: 5, hadiah: rows(n, name, (nm, i) => ({ kode: 'H' + i, jml_poin: 10, nama: nm })) }),
  },
  {
    screen: 'registrasi',
    cmd: 'registrasi',
    title: 'REGISTRASI',
    reply: (n, name) => ({
      detail: { a_tahun: '2025' },
      reg: rows(n, name, (nm) => ({ reg_time: '2025-01-10', reg_nom: '100000', reg_thn: '2025', reg_status: nm })),
      profil: { pr_regnom: '100000', pr_regket: 'Kaos' },
    }),
  },
  {
    screen: 'ppob',
    cmd: 'newprodukppob',
    title: 'CEK & BAYAR TAGIHAN BULANAN',
    reply: (n, name) => ({ produk: rows(n, name, (nm, i) => ({ kode: 'B' + i, nama: nm })) }),
    row: (i) => 'PILIHB' + i + 'N' + i,
  },
  {
    screen: 'bank',
    cmd: 'newbank',
    title: 'JASA TRANSFER BANK',
    reply: (n, name) => ({ produk: rows(n, name, (nm, i) => ({ kode: 'K' + i, nama: nm, kode_area: '014', stok: '1' })) }),
    row: (i) => 'PILIHK' + i + 'N' + i,
  },
  {
    screen: 'histori',
    cmd: 'newtransaksi',
    title: 'HISTORI TRANSAKSI',
    reply: (n, name) => ({
      transaksi: rows(n, name, (nm, i) => ({
        kode: i,
        kode_produk: nm,
        tujuan: '0812',
        harga: 1,
        status: '20',
        tgl_status: 't',
        sn: 's',
        kode_reseller: 'K',
      })),
    }),
  },
];

async function openWith(c: Case, reply: unknown) {
  const h = await renderApp({
    store: { ...signedIn, zelid: '7' },
    start: c.screen,
    script: (r: Sent) => (r.cmd === c.cmd ? reply : {}),
  });
  await screen.findAllByRole('heading', { name: c.title });
  await waitFor(() => expect(h.sentOf(c.cmd).length).toBeGreaterThan(0));
  await waitFor(() => expect(document.body.textContent).toContain('N1'));
  return h;
}

const nodes = () => document.querySelectorAll('*').length;

// lists that draw on in idle periods (the history, the report) get none here: what is counted is
// the window drawn as the reply comes
beforeEach(() => {
  vi.stubGlobal('requestIdleCallback', () => 0);
  vi.stubGlobal('cancelIdleCallback', () => {});
});
afterEach(() => vi.unstubAllGlobals());

function longestText(): number {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let most = 0;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) most = Math.max(most, (n as Text).data.length);
  // attributes a screen fills from a reply (a picture's alt, a label) count too
  for (const el of document.body.querySelectorAll('*'))
    for (const a of ['alt', 'aria-label', 'value']) most = Math.max(most, el.getAttribute(a)?.length ?? 0);
  return most;
}

describe('a huge reply on a list screen', () => {
  it.each(cases.map((c) => [c.screen, c] as const))('%s: 100,000 rows draw a window of them, and the screen still answers', async (_, c) => {
    await openWith(c, c.reply(ROWS, 'N0'));
    expect(nodes()).toBeLessThan(MOST_NODES);
    if (c.row) {
      // the first rows are the reply's first, in its order, each with its own fields
      const text = document.body.textContent ?? '';
      const at = [0, 1, 2, 3].map((i) => text.indexOf(c.row!(i)));
      expect(at.every((x, i) => x >= 0 && (i === 0 || x > at[i - 1]!))).toBe(true);
    }
    // the bottom bar (or the title bar's way back) still does what it says
    const home = screen.queryByRole('button', { name: 'Home' }) ?? screen.getByRole('button', { name: 'Kembali' });
    press(home);
    await waitFor(() => expect(screen.queryAllByRole('heading', { name: c.title })).toHaveLength(0));
  });

  it.each(cases.map((c) => [c.screen, c] as const))('%s: a 100,000-character name is drawn cut', async (_, c) => {
    await openWith(c, c.reply(3, LONG));
    expect(document.body.textContent).toContain('WWWW');
    // a caption before it ("INFO : ", "Foto ") and the mark after it, no more
    expect(longestText()).toBeLessThan(SHOWN_CHARS + 40);
  });
});

describe('the price list with a huge catalogue', () => {
  it('opens a category of 100,000 products as a window of its rows', async () => {
    const cats = [{ tipe: 'P', opr: 'T', kat: 'PULSA', oprname: LONG, nokat: '1' }];
    const prd = Array.from({ length: ROWS }, (_, i) => ({
      kode: 'K' + i,
      nama: i === 0 ? LONG : 'N' + i,
      harga: 5000,
      sts: 0,
      kat: 'PULSA',
      opr: 'T',
    }));
    await renderApp({
      store: { ...signedIn, rvnprd: JSON.stringify(prd), rvnprefik: '[]', rvnkategory: JSON.stringify(cats) },
      start: 'harga',
      script: () => 'hang',
    });
    await screen.findByRole('heading', { name: 'DAFTAR HARGA PRODUK' });
    press(screen.getByRole('button', { expanded: false, name: /WWW/ }));
    await screen.findByText(/K1 = /);
    expect(nodes()).toBeLessThan(MOST_NODES);
    expect(longestText()).toBeLessThan(SHOWN_CHARS + 40);
  });
});
