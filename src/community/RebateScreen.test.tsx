// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, press, typeInto, screen, waitFor, within, signedIn, noDialog, type Script } from '../test/harness';

const rebates = {
  total: 12500.5,
  rebate: [
    { jumlah: 999.5, tgl_entri: '2025-06-01 08:15:00', kode_produk: 'S10', tujuan: '081234567891', nama: 'MAJU CELL' },
    { jumlah: '11500', tgl_entri: '2025-06-02 09:00:00', kode_produk: 'PLN20', tujuan: '530000000001', nama: 'SINAR RELOAD' },
  ],
};

async function openRebate(script: Script) {
  const h = await renderApp({ script, store: signedIn, start: 'rebate' });
  await screen.findByRole('heading', { name: 'DATA REBATE' });
  return h;
}

const field = () => screen.getByRole('textbox', { name: 'nama downline' }) as HTMLInputElement;
const go = () => press(screen.getByRole('button', { name: 'GO' }));
const total = () => screen.queryByRole('region', { name: 'Total rebate' });
const entries = () => [...(screen.queryByRole('list', { name: 'Rebate' })?.querySelectorAll<HTMLElement>('[role="listitem"]') ?? [])];
const sentFields = (r: { params: URLSearchParams }) => [...r.params.entries()].filter(([k]) => k !== 'waktu' && k !== 'keycode');

describe('rebate', () => {
  it('loads as it opens with an empty filter and shows the total and one entry per record, rounded, no "Rp."', async () => {
    const h = await openRebate(() => rebates);
    await waitFor(() => expect(entries()).toHaveLength(2));
    const [req] = h.sentOf('rebate');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'laporan', 'waktu', 'keycode']);
    expect(sentFields(req!)).toEqual([
      ['key', 'temo8462'],
      ['cmd', 'rebate'],
      ['uid', signedIn.rvnuid],
      ['laporan', ''],
    ]);
    expect(total()!.textContent).toBe('TOTAL REBATE12.501');
    const [first, second] = entries();
    expect(within(first!).getByRole('heading').textContent).toBe('1.000');
    expect(first!.textContent).toBe('1.000Tgl : 2025-06-01 08:15:00Ket : S10.081234567891Downline : MAJU CELL');
    expect(within(second!).getByRole('heading').textContent).toBe('11.500');
    expect(document.body.textContent).not.toContain('Rp');
    // no way back in the bar; TUKAR leads to the profile
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(screen.getByRole('button', { name: 'TUKAR' })).toBeTruthy();
  });

  it('GO sends the typed filter; an empty reply list leaves the list empty', async () => {
    const h = await openRebate((r) => (r.params.get('laporan') === 'MAJU' ? { total: 0, rebate: [] } : rebates));
    await waitFor(() => expect(entries()).toHaveLength(2));
    typeInto(field(), 'MAJU');
    go();
    await waitFor(() => expect(total()!.textContent).toBe('TOTAL REBATE0'));
    expect(screen.getByRole('list', { name: 'Rebate' }).children).toHaveLength(0);
    expect(h.sentOf('rebate').map((r) => r.params.get('laporan'))).toEqual(['', 'MAJU']);
  });

  it.each([
    ['no network', 'fail'],
    ['an error status', { raw: { status: 502, text: 'Bad gateway' } }],
    ['a reply that is not JSON', { raw: { status: 200, text: 'ok' } }],
  ])(
    'a load failing with %s shows the panel in the list slot, keeps the total and the filter; COBA LAGI sends the field as it is now',
    async (_, answer) => {
      let failing = false;
      const h = await openRebate(() => (failing ? answer : rebates));
      await waitFor(() => expect(entries()).toHaveLength(2));
      failing = true;
      typeInto(field(), 'SINAR');
      go();
      const panel = await screen.findByRole('alert');
      expect(panel.textContent).toContain('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
      expect(entries()).toHaveLength(0);
      expect(total()!.textContent).toBe('TOTAL REBATE12.501');
      expect(field().value).toBe('SINAR');
      expect(noDialog()).toBe(true);
      expect(screen.queryByText('Loading…')).toBeNull();

      failing = false;
      typeInto(field(), 'SINAR RELOAD');
      press(within(panel).getByRole('button', { name: 'COBA LAGI' }));
      await waitFor(() => expect(entries()).toHaveLength(2));
      expect(h.sentOf('rebate').map((r) => r.params.get('laporan'))).toEqual(['', 'SINAR', 'SINAR RELOAD']);
    },
  );

  it('a first load that fails shows the panel and no total', async () => {
    await openRebate(() => 'fail');
    await screen.findByRole('alert');
    expect(total()).toBeNull();
  });

  it.each([
    ['a list', [1, 2], 'TOTAL REBATE', 0],
    ['a text', 'rebate', 'TOTAL REBATE', 0],
    ['fields of the wrong kinds', { total: [], rebate: 'x' }, 'TOTAL REBATE', 0],
    ['entries of the wrong kinds', { total: '7', rebate: [null, 'x', { jumlah: {}, nama: 5 }] }, 'TOTAL REBATE7', 1],
  ])('a reply that is %s leaves the screen working', async (_, reply, shown, count) => {
    await openRebate(() => reply);
    await waitFor(() => expect(total()?.textContent).toBe(shown));
    expect(entries()).toHaveLength(count);
    typeInto(field(), 'x');
    go();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'DATA REBATE' })).toBeTruthy());
  });
});
