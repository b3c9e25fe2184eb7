// @vitest-environment happy-dom
// The sale flow driven by a screen other than the prepaid ones, with its own options: a titled PIN
// prompt and wrong-PIN alert, another tracking key and another amount label.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { renderApp, signedIn, screen, waitFor, press, typeInto, act, dialog, promptField, type Script, screenTable } from '../test/harness';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import { transaksi, saleStep, startTracking, type SaleOptions, type SaleState } from './flow';
import { DetailCard, SaleContentView } from './SaleCards';

const PIN = '5511';

const billOptions: SaleOptions = {
  trackKey: 'rvnppobid',
  inboxPoll: true,
  pinTitle: { title: 'Konfirmasi', ok: 'Ok', cancel: 'Batal' },
  wrongPinTitle: { title: 'Kesalahan', button: 'OK' },
};

type Form = { kind: 'form' };
const start: SaleState<Form> = { content: { kind: 'form' }, detail: null, lastDetail: null, delivered: null };

function BillStandIn() {
  const s = useServices();
  const scope = useScreen();
  const [state, dispatch] = useReducer(saleStep<SaleState<Form>>, start);
  const id = useRef<HTMLInputElement>(null);
  useEffect(() => startTracking(s, scope, billOptions, dispatch), []);
  const sale = { options: billOptions, dispatch, destination: () => id.current?.value ?? '' };
  return (
    <Page title="STAND-IN">
      <label>
        ID PELANGGAN
        <input ref={id} />
      </label>
      <button type="button" onClick={() => void transaksi(s, scope, sale, 'BYR1PLN', '0')}>
        BAYAR
      </button>
      {state.detail && <DetailCard detail={state.detail} amountLabel="TOTAL BAYAR : " />}
      {state.content.kind !== 'form' && <SaleContentView content={state.content} onRepeat={() => undefined} />}
    </Page>
  );
}

const table = { ...screenTable, standin: async () => ({ default: BillStandIn }) };

describe('the sale flow with other options', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());
  const tick = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });

  it('titled prompt and alert, send, reply, and both pollers on its own tracking key', async () => {
    const polls: unknown[] = [{ sts: 1, kodet: '8800', outbox: [{ pesan: 'Pembayaran diproses' }] }];
    let detailPolls = 0;
    const script: Script = (r) => {
      if (r.cmd === 'newprabayar') return { sts: 1, kode: 321 };
      if (r.cmd === 'newcektrx') return polls.shift() ?? 'hang';
      if (r.cmd === 'newcektrxtrue') {
        // the first detail poll, in the same tick as the number's arrival, finds nothing yet
        if (++detailPolls === 1) return { sts: 0 };
        return {
          sts: 1,
          transaksi: { tgl_status: '2024-6-1 8:0:5', kode_produk: 'BYR1PLN', tujuan: '530000001', harga: '152500.4' },
          outbox: [{ pesan: 'BYR1PLN 530000001 SUKSES' }],
        };
      }
      return 'hang';
    };
    const h = await renderApp({ table, start: 'standin', store: signedIn, pin: PIN, script });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    typeInto(await screen.findByLabelText('ID PELANGGAN'), '530000001');

    // a wrong PIN: the titled alert, nothing sent
    press(screen.getByRole('button', { name: 'BAYAR' }));
    let prompt = await waitFor(() => screen.getByRole('dialog', { name: 'Konfirmasi' }));
    let input = promptField(prompt);
    expect([input.type, input.inputMode]).toEqual(['password', 'numeric']);
    typeInto(input, '0000');
    press(screen.getByRole('button', { name: 'Ok' }));
    const wrong = await dialog('Pin Transaksi Salah');
    expect(wrong.getAttribute('aria-labelledby') && document.getElementById(wrong.getAttribute('aria-labelledby')!)?.textContent).toBe('Kesalahan');
    press(screen.getByRole('button', { name: 'OK' }));
    expect(h.sent).toEqual([]);

    // Batal stops without a word
    press(screen.getByRole('button', { name: 'BAYAR' }));
    await waitFor(() => screen.getByRole('dialog', { name: 'Konfirmasi' }));
    press(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.sent).toEqual([]);

    // the right PIN: sent, accepted
    press(screen.getByRole('button', { name: 'BAYAR' }));
    prompt = await waitFor(() => screen.getByRole('dialog', { name: 'Konfirmasi' }));
    input = promptField(prompt);
    typeInto(input, PIN);
    press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByText('Pesan TRX.BYR1PLN.530000001 Behasil Terkirim, Kode Inbox : 321 Mohon ditunggu.');
    expect(h.sentOf('newprabayar')[0]!.params.get('format')).toBe('TRX.BYR1PLN.530000001.' + PIN);
    expect(h.get('rvnkbox')).toBe('321');

    // first poller: the number lands under this screen's key, not the purchase one
    await tick();
    await screen.findByText('Pembayaran diproses');
    expect(h.get('rvnppobid')).toBe('8800');
    expect(h.get('rvnktrans')).toBeUndefined();
    expect(h.get('rvnkbox')).toBeUndefined();

    // second poller: the detail with this screen's amount label
    await tick();
    await screen.findByText('TOTAL BAYAR : Rp. 152.500');
    expect(h.sentOf('newcektrx').map((r) => r.params.get('kode'))).toEqual(['321']);
    expect(h.sentOf('newcektrxtrue').map((r) => r.params.get('kode'))).toEqual(['8800', '8800']);
    expect(screen.getByText('BYR1PLN 530000001 SUKSES')).toBeTruthy();
    expect(screen.queryByText(/HARGA : /)).toBeNull();
  });
});
