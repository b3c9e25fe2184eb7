// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { renderApp, press, screen, waitFor, signedIn, noDialog, act, type Script } from '../test/harness';

const mutasi = [
  { tanggal: '2025-06-02 08:15:00', keterangan: 'TRX S10 081311112221', jumlah: -5000, saldo_akhir: 10000, kode: 1 },
  { tanggal: '2025-06-02 09:00:00', keterangan: 'DEPOSIT BCA', jumlah: '0', saldo_akhir: '10000', kode: 2 },
];

const piutang = [
  { l_time: '2025-06-02 10:00:00', l_ket: 'HUTANG PULSA S10 PAK RT', l_kas: 'KAS', l_nom: 11000, l_piutang: 36000, l_reskode: 'KS1001' },
];

async function open(name: 'pembukuan' | 'piutang', script: Script, title: string) {
  const h = await renderApp({ store: signedIn, script, start: name });
  await screen.findByRole('heading', { name: title });
  return h;
}

/** The cards' lines, card by card. */
function cards(): string[][] {
  const list = screen.getByRole('main').querySelectorAll('section');
  return [...list].map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent ?? ''));
}

describe.each([
  ['pembukuan', 'histori', 'PEMBUKUAN SALDO', { mutasi }],
  ['piutang', 'piutang', 'PEMBUKUAN PIUTANG', { piutang }],
] as const)('screen %s', (name, cmd, title, reply) => {
  it(`opens sending ${cmd} with the date empty; choosing a date sends at once, GO sends again`, async () => {
    const h = await open(name, () => reply, title);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const [first] = h.sentOf(cmd);
    expect([...first!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'tgl', 'waktu', 'keycode']);
    expect([first!.params.get('uid'), first!.params.get('tgl')]).toEqual([signedIn.rvnuid, '']);

    fireEvent.change(screen.getByLabelText('TGL'), { target: { value: '2025-06-02' } });
    await waitFor(() => expect(h.sentOf(cmd)).toHaveLength(2));
    expect(h.sentOf(cmd)[1]!.params.get('tgl')).toBe('2025-06-02');
    press(screen.getByRole('button', { name: 'GO' }));
    await waitFor(() => expect(h.sentOf(cmd)).toHaveLength(3));
    expect(h.sentOf(cmd)[2]!.params.get('tgl')).toBe('2025-06-02');
  });

  it('a failed load shows the failure panel; COBA LAGI loads the date then in the field; an empty list leaves no card', async () => {
    const answers: unknown[] = ['fail', { [Object.keys(reply)[0]!]: [] }, reply];
    const h = await open(name, () => answers.shift(), title);
    await screen.findByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(noDialog()).toBe(true);
    // the field is still there to change before the retry
    const field = screen.getByLabelText('TGL') as HTMLInputElement;
    field.value = '2025-05-31';
    press(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'COBA LAGI' })).toBeNull());
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    expect(cards()).toEqual([]);
    expect(h.sentOf(cmd)[1]!.params.get('tgl')).toBe('2025-05-31');
    press(screen.getByRole('button', { name: 'GO' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });
});

describe("the day books' cards", () => {
  it('a balance book card: Nom is the rupiah size, Sal runs from the balance before to the balance after', async () => {
    await open('pembukuan', () => ({ mutasi }), 'PEMBUKUAN SALDO');
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()).toEqual([
      ['Tgl : 2025-06-02 08:15:00', 'Ket : TRX S10 081311112221', 'Nom : Rp. 5.000', 'Sal : 15.000 - 5.000 = 10.000'],
      ['Tgl : 2025-06-02 09:00:00', 'Ket : DEPOSIT BCA', 'Nom : Rp. 0', 'Sal : 10.000 + 0 = 10.000'],
    ]);
    expect(screen.queryAllByRole('button').filter((b) => b.closest('section'))).toEqual([]);
  });

  it('a receivables card: five lines, JUMLAH in rupiah, PIUTANG as the bare number', async () => {
    await open('piutang', () => ({ piutang }), 'PEMBUKUAN PIUTANG');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toEqual([
      'TIME : 2025-06-02 10:00:00',
      'INFO : HUTANG PULSA S10 PAK RT',
      'VIA : KAS',
      'JUMLAH : Rp. 11.000',
      'PIUTANG : 36.000',
    ]);
  });

  it('a reply that is no list shows no card and keeps the screen working', async () => {
    const answers: unknown[] = [{ mutasi: 'tidak ada' }, { mutasi }];
    await open('pembukuan', () => answers.shift(), 'PEMBUKUAN SALDO');
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    expect(cards()).toEqual([]);
    press(screen.getByRole('button', { name: 'GO' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });
});

describe('the home side menu', () => {
  it.each([
    ['PEMBUKUAN', 'PEMBUKUAN SALDO'],
    ['LAPORAN', 'LAPORAN'],
    ['PIUTANG', 'PEMBUKUAN PIUTANG'],
  ])('%s opens its report, after PEMBUKUAN in the menu', async (entry, title) => {
    await renderApp({ store: signedIn, script: () => ({}), start: 'main' });
    const menu = await screen.findByRole('button', { name: 'Buka menu' });
    await act(() => menu.click());
    await screen.findByRole('button', { name: 'KELUAR' });
    const labels = [...document.querySelectorAll('aside button')].map((b) => b.textContent);
    expect(labels.slice(labels.indexOf('PEMBUKUAN'))).toEqual(['PEMBUKUAN', 'LAPORAN', 'PIUTANG', 'KELUAR']);
    const button = screen.getByRole('button', { name: entry });
    expect(button.getAttribute('aria-disabled')).toBeNull();
    press(button);
    await screen.findByRole('heading', { name: title });
  });
});
