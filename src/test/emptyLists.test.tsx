// @vitest-environment happy-dom
// A list screen whose reply holds no rows says so, rather than leave a blank page that looks like
// one still loading.
import { describe, expect, it } from 'vitest';
import { press, renderApp, screen, signedIn, typeInto, waitFor, type Sent } from './harness';

type Case = { screen: string; cmd: string; title: string; reply: unknown; ask?: () => void };

const cases: Case[] = [
  { screen: 'histori', cmd: 'newtransaksi', title: 'HISTORI TRANSAKSI', reply: { transaksi: [] } },
  {
    screen: 'cektrans',
    cmd: 'cektrans',
    title: 'CEK TRANSAKSI',
    reply: { transaksi: [] },
    ask: () => {
      press(screen.getByRole('button', { name: 'Pencarian' }));
      typeInto(screen.getByLabelText('TUJUAN', { selector: 'input' }), '08123456781');
      press(screen.getByRole('button', { name: 'CARI' }));
    },
  },
  {
    screen: 'laporan',
    cmd: 'reporting',
    title: 'LAPORAN',
    reply: { waktu: { tg1: '2025-01-01', tg2: '2025-01-31' }, saldo: { awal: 1000, akhir: 1000 }, produk: [], total: { tqty: 0, tjml: 0 } },
  },
  { screen: 'pembukuan', cmd: 'histori', title: 'PEMBUKUAN SALDO', reply: { mutasi: [] } },
  { screen: 'piutang', cmd: 'piutang', title: 'PEMBUKUAN PIUTANG', reply: { piutang: [] } },
  { screen: 'downline', cmd: 'downline', title: 'DATA DOWNLINE', reply: { downline: [] } },
  { screen: 'rebate', cmd: 'rebate', title: 'DATA REBATE', reply: { total: 0, rebate: [] } },
  { screen: 'order', cmd: 'order', title: 'BUY ORDER', reply: [] },
  { screen: 'touring', cmd: 'touring', title: 'TOURING', reply: [] },
  { screen: 'donasi', cmd: 'donasi', title: 'DONASI', reply: [] },
  { screen: 'store', cmd: 'produk', title: 'STORE', reply: [] },
  { screen: 'poin', cmd: 'poin', title: 'POIN TRANSAKSI', reply: { poin: 5, hadiah: [] } },
  { screen: 'registrasi', cmd: 'registrasi', title: 'REGISTRASI', reply: { detail: { a_tahun: '2025' }, reg: [], profil: {} } },
  { screen: 'ppob', cmd: 'newprodukppob', title: 'CEK & BAYAR TAGIHAN BULANAN', reply: { produk: [] } },
  { screen: 'bank', cmd: 'newbank', title: 'JASA TRANSFER BANK', reply: { produk: [] } },
];

describe('an empty list', () => {
  it.each(cases.map((c) => [c.screen, c] as const))('%s says "Tidak ada data"', async (_, c) => {
    const h = await renderApp({ store: { ...signedIn, zelid: '7' }, start: c.screen, script: (r: Sent) => (r.cmd === c.cmd ? c.reply : {}) });
    await screen.findAllByRole('heading', { name: c.title });
    c.ask?.();
    await waitFor(() => expect(h.sentOf(c.cmd).length).toBeGreaterThan(0));
    const said = await screen.findByText('Tidak ada data');
    expect(said.getAttribute('role')).toBe('status');
  });
});
