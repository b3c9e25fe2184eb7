// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { renderApp, press, screen, waitFor, signedIn, noDialog, type Script } from '../test/harness';

const june = {
  waktu: { tg1: '2025-06-01', tg2: '2025-06-30' },
  saldo: { awal: '1.000.000', depo: '500.000', trfda: '20.000', trx: '262.500', ggl: '11.150', trfke: '25.000', kom: '5.000', akhir: '1.248.650' },
  produk: [
    { tipe: 'PULSA', detail: [{ kode: 'S10', qty: 3, jumlah: 1234.5 }], qty: 3, jumlah: '1234.5' },
    { tipe: 'TOKEN PLN', detail: [{ kode: 'PLN20', qty: 1, jumlah: 21825 }], qty: 1, jumlah: '21.825' },
  ],
  total: { tqty: 4, tjml: '23.059,5' },
};

async function openLaporan(script: Script) {
  const h = await renderApp({ store: signedIn, script, start: 'laporan' });
  await screen.findByRole('heading', { name: 'LAPORAN' });
  return h;
}

const report = () => screen.getByRole('region', { name: 'LAPORAN DETAIL' });
const period = () => report().querySelector('p')!.textContent;
const searchPanel = () => screen.queryByRole('search');
const rowsOf = (table: HTMLTableElement) => [...table.rows].map((r) => [...r.cells].map((c) => c.textContent));

describe('screen laporan', () => {
  it('opens with the search panel hidden, blank values, and sends reporting with both dates empty', async () => {
    let answer!: (v: unknown) => void;
    const h = await openLaporan(() => new Promise((r) => (answer = r)));
    await screen.findByText('Loading…');
    expect(searchPanel()).toBeNull();
    expect(screen.getByRole('search', { hidden: true }).hidden).toBe(true);
    const [req] = h.sentOf('reporting');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'tgl', 'tg2', 'waktu', 'keycode']);
    expect([req!.params.get('uid'), req!.params.get('tgl'), req!.params.get('tg2')]).toEqual([signedIn.rvnuid, '', '']);
    // before the first reply: the captions, nothing after them
    expect(period()).toBe('TGL :  S/D ');
    expect(screen.getByRole('rowheader', { name: 'SALDO AWAL' }).parentElement!.textContent).toBe('SALDO AWAL:');

    answer(june);
    await screen.findByText('TGL : 2025-06-01 S/D 2025-06-30');
    expect(screen.queryByText('Loading…')).toBeNull();
    const [saldo, trx] = report().querySelectorAll('table');
    expect(rowsOf(saldo!)).toEqual([
      ['SALDO AWAL', ':', '1.000.000'],
      ['DEPOSIT', ':', '500.000'],
      ['TRANSFER DARI', ':', '20.000'],
      ['TRANSAKSI', ':', '262.500'],
      ['GAGAL/REFUND', ':', '11.150'],
      ['TRANSFER KE', ':', '25.000'],
      ['TUKAR KOMISI', ':', '5.000'],
      ['SALDO AKHIR', ':', '1.248.650'],
    ]);
    // a product's amount is rounded and grouped; the group's and the total are as sent
    expect(rowsOf(trx!)).toEqual([
      ['PULSA'],
      ['S10', '3', '1.235'],
      ['JUMLAH', '3', '1234.5'],
      ['TOKEN PLN'],
      ['PLN20', '1', '21.825'],
      ['JUMLAH', '1', '21.825'],
      ['TOTAL', '4', '23.059,5'],
    ]);
    expect(report().textContent).toMatch(/^LAPORAN DETAIL.*LAPORAN SALDO.*SALDO AKHIR.*LAPORAN TRANSAKSI.*TOTAL/);
  });

  it('the magnifier shows and hides the search panel; LOAD DATA sends the chosen dates and closes it', async () => {
    const h = await openLaporan(() => june);
    await screen.findByText('TGL : 2025-06-01 S/D 2025-06-30');
    const toggle = screen.getByRole('button', { name: 'Cari' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    press(toggle);
    expect(searchPanel()).not.toBeNull();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    press(toggle);
    expect(searchPanel()).toBeNull();

    press(toggle);
    fireEvent.input(screen.getByLabelText('TGL'), { target: { value: '2025-05-01' } });
    fireEvent.input(screen.getByLabelText('S/D'), { target: { value: '2025-05-31' } });
    press(screen.getByRole('button', { name: 'LOAD DATA' }));
    await waitFor(() => expect(h.sentOf('reporting')).toHaveLength(2));
    const req = h.sentOf('reporting')[1]!;
    expect([req.params.get('tgl'), req.params.get('tg2')]).toEqual(['2025-05-01', '2025-05-31']);
    await waitFor(() => expect(searchPanel()).toBeNull());
  });

  it('a failed load shows the failure panel with the search hidden; COBA LAGI reads the dates anew and brings the whole report back', async () => {
    const answers: unknown[] = [june, 'fail', { raw: { status: 200, text: '<html>maintenance</html>' } }, june];
    const h = await openLaporan(() => answers.shift());
    await screen.findByText('TGL : 2025-06-01 S/D 2025-06-30');
    press(screen.getByRole('button', { name: 'Cari' }));
    fireEvent.input(screen.getByLabelText('TGL'), { target: { value: '2025-04-01' } });
    press(screen.getByRole('button', { name: 'LOAD DATA' }));

    await screen.findByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
    expect(screen.queryByRole('region', { name: 'LAPORAN DETAIL' })).toBeNull();
    expect(searchPanel()).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(noDialog()).toBe(true);

    // a reply that isn't JSON takes the same path
    press(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(h.sentOf('reporting')).toHaveLength(3));
    await screen.findByRole('button', { name: 'COBA LAGI' });

    // the hidden field kept what was typed; change it once more before the retry
    fireEvent.input(screen.getByLabelText('TGL', { selector: 'input' }), { target: { value: '2025-03-01' } });
    press(screen.getByRole('button', { name: 'COBA LAGI' }));
    await screen.findByText('TGL : 2025-06-01 S/D 2025-06-30');
    expect(h.sentOf('reporting').map((r) => r.params.get('tgl'))).toEqual(['', '2025-04-01', '2025-04-01', '2025-03-01']);
    expect(screen.getByRole('rowheader', { name: 'SALDO AKHIR' }).parentElement!.textContent).toBe('SALDO AKHIR:1.248.650');
    expect(screen.getByText('TOTAL')).toBeTruthy();
    expect(screen.queryByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeNull();
  });

  it('a reply of the wrong shape leaves the report blank and the screen working', async () => {
    const answers: unknown[] = [{ waktu: 'x', saldo: [1, 2], produk: { a: 'b' }, total: null }, june];
    const h = await openLaporan(() => answers.shift());
    await waitFor(() => expect(rowsOf(report().querySelectorAll('table')[1]!)).toEqual([[''], ['JUMLAH', '', ''], ['TOTAL', '', '']]));
    expect(period()).toBe('TGL :  S/D ');
    press(screen.getByRole('button', { name: 'Cari' }));
    press(screen.getByRole('button', { name: 'LOAD DATA' }));
    await screen.findByText('TGL : 2025-06-01 S/D 2025-06-30');
    expect(h.sentOf('reporting')).toHaveLength(2);
  });
});
