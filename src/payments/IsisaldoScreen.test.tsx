// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { within } from '@testing-library/preact';
import { renderApp, press, typeInto, screen, waitFor, signedIn, noDialog, act, type Script, answerPinPrompt, closeAlert } from '../test/harness';
import type { StoreKey } from '../core/store';

const PIN = '1234';
const QUESTION = 'Anda akan membuat tiket deposit sebesar 1.500.000 Via TRANSFER BANK jika benar silahkan masukan pin transaksi anda.';
// as the server writes it: escaped line breaks, two of them between paragraphs
const TICKET =
  'TIKET DEPOSIT BERHASIL\\r\\n\\r\\nSilahkan transfer sebesar\\r\\nRp.1.500.123\\r\\n(HARUS SAMA SAMPAI 3 DIGIT TERAKHIR)\\r\\n\\r\\nBCA 1234567890 a.n. KAVRO SELANTA';
const NOTE = 'SILAHKAN SCREENSHOOT UNTUK MENYIMPAN NILAI NOMINAL TIKET';

async function open(script: Script, store: Partial<Record<StoreKey, string>> = {}) {
  const h = await renderApp({ store: { ...signedIn, ...store }, pin: PIN, start: 'isisaldo', script });
  const amount = (await screen.findByLabelText('Silahkan Masukan nominal pengisian saldo')) as HTMLInputElement;
  return { h, amount };
}

/** Texts of the paragraphs of the result, in order, with the rules as "---". */
function resultFlow(): string[] {
  const box = screen.getByRole('group', { name: 'RESULT' });
  const rules = within(box).queryAllByRole('separator');
  return [...within(box).getAllByRole('paragraph'), ...rules]
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map((el) => (rules.includes(el) ? '---' : el.textContent!));
}

async function raise(amount: HTMLInputElement, typed = '1500000', question = QUESTION) {
  typeInto(amount, typed);
  press(screen.getByRole('button', { name: 'PROSES' }));
  await answerPinPrompt(question, PIN);
}

describe('TIKET DEPOSIT', () => {
  it('sends TIKET without dots in field order and shows the amount large between two rules', async () => {
    const { h, amount } = await open(() => ({ status: 'SUKSES', pesan: TICKET }));
    expect(screen.getByRole('heading', { name: 'DEPOSIT SALDO OTOMATIS' })).toBeTruthy();
    await raise(amount);
    await screen.findByRole('heading', { name: 'RESULT' });
    expect(amount.isConnected).toBe(false);

    const [req] = h.sentOf('transfer');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'mdn', 'format', 'waktu', 'keycode']);
    expect([req!.params.get('uid'), req!.params.get('mdn'), req!.params.get('format')]).toEqual(['KS0001', '081234567890', 'TIKET.1500000.' + PIN]);
    expect(screen.getByRole('img', { name: 'Berhasil' })).toBeTruthy();
    expect(resultFlow()).toEqual([
      'TIKET DEPOSIT BERHASIL\nSilahkan transfer sebesar',
      '---',
      'Rp.1.500.123',
      '---',
      '(HARUS SAMA SAMPAI 3 DIGIT TERAKHIR)\nBCA 1234567890 a.n. KAVRO SELANTA',
      NOTE,
    ]);
    expect(document.body.innerHTML).not.toContain('.' + PIN);
  });

  it('a refused ticket shows the whole text under a cross, with no large part', async () => {
    const { amount } = await open(() => ({ status: 'GAGAL', pesan: 'Nominal tidak valid\\nMinimal Rp.10.000 (HARUS kelipatan)' }));
    await raise(amount);
    await screen.findByRole('heading', { name: 'RESULT' });
    expect(screen.getByRole('img', { name: 'Gagal' })).toBeTruthy();
    expect(resultFlow()).toEqual(['Nominal tidak valid\nMinimal Rp.10.000 (HARUS kelipatan)', NOTE]);
  });

  it.each([
    ['nulls', { status: null, pesan: null }, 'Gagal'],
    ['wrong kinds', { status: 7, pesan: ['Rp.1'] }, 'Gagal'],
    ['SUKSES without a text', { status: 'SUKSES' }, 'Berhasil'],
  ])('a reply with %s still shows its result', async (_, reply, icon) => {
    const { amount } = await open(() => reply);
    await raise(amount);
    await screen.findByRole('heading', { name: 'RESULT' });
    expect(screen.getByRole('img', { name: icon })).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  it('an empty amount stops at its alert; any other amount goes on to the PIN', async () => {
    const { h, amount } = await open(() => ({ status: 'GAGAL', pesan: 'Nominal salah' }));
    press(screen.getByRole('button', { name: 'PROSES' }));
    await closeAlert('Silahkan Masukan Nominal Deposit yg ingin diisi !');
    expect(h.sent).toEqual([]);
    await raise(amount, '0', 'Anda akan membuat tiket deposit sebesar 0 Via TRANSFER BANK jika benar silahkan masukan pin transaksi anda.');
    await screen.findByText('Nominal salah');
    expect(h.sentOf('transfer')[0]!.params.get('format')).toBe('TIKET.0.' + PIN);
  });

  it('a wrong PIN or a cancel sends nothing; a failed request alerts and keeps the amount', async () => {
    const { h, amount } = await open(() => 'fail');
    typeInto(amount, '1500000');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPinPrompt(QUESTION, '0000');
    await closeAlert('Pin Transaksi Salah');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPinPrompt(QUESTION, null);
    await waitFor(() => expect(noDialog()).toBe(true));
    expect(h.sent).toEqual([]);

    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPinPrompt(QUESTION, PIN);
    await closeAlert('Koneksi Gagal');
    expect(h.sentOf('transfer')).toHaveLength(1);
    expect(amount.value).toBe('1.500.000');
    expect(screen.queryByText(/Loading/)).toBeNull();
  });

  describe('the purchase pollers', () => {
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());
    const tick = () =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(3000);
      });

    it('follow a purchase left in the store: its messages, then its detail', async () => {
      let detailPolls = 0;
      const script: Script = (r) => {
        if (r.cmd === 'newcektrx') return { sts: 1, kodet: '880001', outbox: [{ pesan: 'TRX S10 sedang diproses' }] };
        if (r.cmd === 'newcektrxtrue') {
          // the detail poll of the number's own tick finds nothing yet
          return r.params.get('kode') === '880001' && ++detailPolls > 1
            ? {
                sts: 1,
                transaksi: { tgl_status: '2025-1-15 10:0:9', kode_produk: 'S10', tujuan: '08123456789', harga: 10150 },
                outbox: [{ pesan: 'TRX S10 SUKSES' }],
              }
            : { sts: 0 };
        }
        return 'hang';
      };
      const { h } = await open(script, { rvnkbox: '250001' });
      await tick();
      await screen.findByText('TRX S10 sedang diproses');
      expect(h.sentOf('newcektrx').map((r) => r.params.get('kode'))).toEqual(['250001']);
      expect(h.get('rvnkbox')).toBeUndefined();
      await tick();
      await screen.findByText('HARGA : Rp. 10.150');
      expect(screen.getByText('TRX S10 SUKSES')).toBeTruthy();
      expect(h.sentOf('newcektrxtrue').at(-1)!.params.get('kode')).toBe('880001');
    });

    it('rest while nothing is followed', async () => {
      const { h } = await open(() => 'hang');
      await tick();
      await tick();
      expect(h.sent).toEqual([]);
      expect(screen.getByRole('button', { name: 'PROSES' })).toBeTruthy();
    });
  });
});
