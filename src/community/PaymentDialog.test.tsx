// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, signedIn, screen, waitFor, within, press, typeInto, dialog, noDialog, act, screenTable, SIGNED_IN_PIN, type Answer } from '../test/harness';
import { commands } from '../core/commands';
import { Page } from '../core/ui/Page';
import { PAYMENT_FAILED, PaymentDialog, usePaymentControl, type PaymentVariant } from './PaymentDialog';

type Gift = { id: string; title: string; nom: string };

function standIn(variant: PaymentVariant) {
  return function PaymentStandIn() {
    const c = usePaymentControl<Gift>(variant, () => ({ id: '', title: '', nom: '' }), { key: (v) => v.id, name: (v) => 'DONASI ' + v.title });
    return (
      <Page title="STAND-IN">
        <button type="button" onClick={(e) => c.IsiFotm({ id: '7', title: 'Banjir' }, e.currentTarget)}>
          ISI BANJIR
        </button>
        <button type="button" onClick={() => c.IsiFotm({ id: '8', title: 'Gempa' })}>
          ISI GEMPA
        </button>
        <button type="button" onClick={() => c.open()}>
          BUKA
        </button>
        <PaymentDialog
          control={c}
          text={(v) => <p>{'UNTUK ' + v.title}</p>}
          send={(scope, v, a) =>
            scope.trySend(commands.beridonasi, { tid: v.id, zelid: a.zelid, judul: v.title, nom: v.nom, uid: a.uid, nohp: a.nohp, pin: a.pin })
          }
        >
          {(v, edit) => (
            <label>
              NOMINAL
              <input value={v.nom} onInput={(e) => edit('nom', (e.target as HTMLInputElement).value)} />
            </label>
          )}
        </PaymentDialog>
      </Page>
    );
  };
}

/** A server whose `beridonasi` replies wait until the test lets them go, one at a time. */
function heldServer() {
  const waiting: ((a: Answer) => void)[] = [];
  return {
    script: (req: { cmd: string }) => (req.cmd === 'beridonasi' ? new Promise<Answer>((r) => waiting.push(r)) : {}),
    async answer(a: Answer) {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => {
        waiting.shift()!(a);
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

async function start(variant: PaymentVariant, server = heldServer()) {
  const h = await renderApp({
    store: { ...signedIn, zelid: '42' },
    script: server.script,
    table: { ...screenTable, paytest: async () => ({ default: standIn(variant) }) },
    start: 'paytest',
  });
  await screen.findByText('STAND-IN');
  return { h, server };
}

const theDialog = () => screen.getByRole('dialog');
const process = (label: string) => within(theDialog()).queryByRole('button', { name: label });

describe('the payment form dialog', () => {
  it.each([
    ['donation', 'IKUT DONASI', 'PROSES'],
    ['renewal', 'REGISTRASI ULANG', 'PROSES'],
    ['order', 'Order', 'Proses'],
    ['tour', 'REGISTRASI TOURING', 'Daftar'],
  ] as const)('%s: its title and process button; one send with the form, the ids and the stored PIN', async (variant, title, label) => {
    const { h, server } = await start(variant);
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    expect(within(theDialog()).getByRole('heading', { name: title })).toBeTruthy();
    expect(within(theDialog()).getByText('UNTUK Banjir')).toBeTruthy();
    typeInto(within(theDialog()).getByLabelText('NOMINAL'), '50000');
    press(process(label)!);
    // sending: the button is gone, the waiting animation shows
    expect(process(label)).toBeNull();
    expect(within(theDialog()).getByRole('img', { name: 'Sedang diproses' })).toBeTruthy();
    await server.answer({ status: 'SUKSES', info: 'Terima kasih' });
    const sent = h.sentOf('beridonasi');
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(sent[0]!.params)).toMatchObject({
      tid: '7', zelid: '42', judul: 'Banjir', nom: '50000', uid: 'KS0001', nohp: '081234567890', pin: SIGNED_IN_PIN,
    });
    expect(process(label)).toBeNull();
    expect(document.body.textContent).not.toContain(SIGNED_IN_PIN);
  });

  it.each([
    // heading variants hide the form and show status over info; the tour writes one line under the form
    ['donation', 'heading'],
    ['renewal', 'heading'],
    ['order', 'heading'],
    ['tour', 'line'],
  ] as const)('%s: the answer is drawn as a %s', async (variant, shape) => {
    const { server } = await start(variant);
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    press(process(variant === 'tour' ? 'Daftar' : variant === 'order' ? 'Proses' : 'PROSES')!);
    await server.answer({ status: 'GAGAL', info: 'Saldo kurang' });
    const d = theDialog();
    await waitFor(() => expect(within(d).getByRole('status').textContent).toContain('Saldo kurang'));
    if (shape === 'heading') {
      expect(within(d).getByRole('heading', { name: 'GAGAL' })).toBeTruthy();
      expect(within(d).queryByText('UNTUK Banjir')).toBeNull();
      expect(within(d).queryByLabelText('NOMINAL')).toBeNull();
    } else {
      expect(within(d).getByText('GAGAL Saldo kurang')).toBeTruthy();
      expect(within(d).queryByRole('heading', { name: 'GAGAL' })).toBeNull();
      expect(within(d).getByText('UNTUK Banjir')).toBeTruthy();
      expect(within(d).getByLabelText('NOMINAL')).toBeTruthy();
    }
    expect(within(d).queryByRole('img', { name: 'Sedang diproses' })).toBeNull();
  });

  it('cannot send twice while a command runs', async () => {
    const { h, server } = await start('donation');
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    const btn = process('PROSES')!;
    press(btn);
    press(btn);
    // the fill of another drive while the command is out doesn't bring the button back either
    press(within(theDialog()).getByRole('button', { name: 'Close' }));
    press(screen.getByRole('button', { name: 'ISI GEMPA' }));
    expect(process('PROSES')).toBeNull();
    await waitFor(() => expect(h.sentOf('beridonasi')).toHaveLength(1));
    await server.answer({ status: 'SUKSES', info: 'ok' });
    expect(h.sentOf('beridonasi')).toHaveLength(1);
  });

  it('after a failure: the alert, the button back, the animation kept, the inputs as typed; the next press sends them again', async () => {
    const { h, server } = await start('donation');
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    typeInto(within(theDialog()).getByLabelText('NOMINAL'), '25000');
    press(process('PROSES')!);
    await server.answer('fail');
    // the alert stands over the payment dialog, which stays open under it
    const alert = await dialog(PAYMENT_FAILED);
    press(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(PAYMENT_FAILED)).toBeNull());
    const d = theDialog();
    expect(within(d).getByRole('img', { name: 'Sedang diproses' })).toBeTruthy();
    expect((within(d).getByLabelText('NOMINAL') as HTMLInputElement).value).toBe('25000');
    press(process('PROSES')!);
    await server.answer({ status: 'SUKSES', info: 'Diterima' });
    expect(h.sentOf('beridonasi').map((r) => r.params.get('nom'))).toEqual(['25000', '25000']);
    expect(within(theDialog()).getByRole('heading', { name: 'SUKSES' })).toBeTruthy();
  });

  it('a reply that arrives after "Close" fills the closed dialog; opening it shows the answer, a resetting fill starts afresh', async () => {
    const { server } = await start('donation');
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    typeInto(within(theDialog()).getByLabelText('NOMINAL'), '10000');
    press(process('PROSES')!);
    press(within(theDialog()).getByRole('button', { name: 'Tutup' }));
    expect(noDialog()).toBe(true);
    await server.answer({ status: 'SUKSES', info: 'Donasi diterima' });
    press(screen.getByRole('button', { name: 'BUKA' }));
    expect(within(theDialog()).getByRole('heading', { name: 'SUKSES' })).toBeTruthy();
    press(within(theDialog()).getByRole('button', { name: 'Close' }));
    // the fill resets the steps but keeps the amount typed
    press(screen.getByRole('button', { name: 'ISI GEMPA' }));
    const d = theDialog();
    expect(within(d).getByText('UNTUK Gempa')).toBeTruthy();
    expect(process('PROSES')).toBeTruthy();
    expect(within(d).queryByRole('heading', { name: 'SUKSES' })).toBeNull();
    expect((within(d).getByLabelText('NOMINAL') as HTMLInputElement).value).toBe('10000');
  });

  it.each(['tour', 'order'] as const)('%s: after an answer the button stays away for the next item too', async (variant) => {
    const label = variant === 'tour' ? 'Daftar' : 'Proses';
    const { server } = await start(variant);
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    press(process(label)!);
    await server.answer({ status: 'OK', info: 'Terdaftar' });
    press(within(theDialog()).getByRole('button', { name: 'Close' }));
    press(screen.getByRole('button', { name: 'ISI GEMPA' }));
    expect(process(label)).toBeNull();
    expect(within(theDialog()).getByRole('status').textContent).toContain('Terdaftar');
  });

  it.each<[string, Answer]>([
    ['a list', [1, 2]],
    ['a text', 'SUKSES'],
    ['fields of the wrong kind', { status: { a: 1 }, info: [3] }],
  ])('a reply that is %s still ends the send, with empty texts', async (_, reply) => {
    const { server } = await start('donation');
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    press(process('PROSES')!);
    await server.answer(reply);
    await waitFor(() => expect(within(theDialog()).getByRole('heading', { level: 3 }).textContent).toBe(''));
    expect(process('PROSES')).toBeNull();
    expect(within(theDialog()).queryByRole('img', { name: 'Sedang diproses' })).toBeNull();
  });

  it('the focus stays in the dialog when the process button goes away', async () => {
    const { server } = await start('donation');
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    const btn = process('PROSES')!;
    btn.focus();
    press(btn);
    await waitFor(() => expect(process('PROSES')).toBeNull());
    expect(theDialog().contains(document.activeElement)).toBe(true);
    await server.answer({ status: 'SUKSES', info: 'ok' });
  });

  it('Escape closes it and the focus goes back to the button that opened it', async () => {
    await start('donation');
    const opener = screen.getByRole('button', { name: 'ISI BANJIR' });
    opener.focus();
    press(opener);
    const d = theDialog();
    expect(document.activeElement).toBe(d);
    act(() => {
      d.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(noDialog()).toBe(true);
    expect(document.activeElement).toBe(opener);
  });
});
