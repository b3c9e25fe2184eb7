// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  renderApp,
  signedIn,
  screen,
  waitFor,
  within,
  press,
  typeInto,
  dialog,
  noDialog,
  act,
  screenTable,
  SIGNED_IN_PIN,
  type Answer,
  type Sent,
} from '../test/harness';
import { RequestFailure } from '../core/request';
import { commands } from '../core/commands';
import { Page } from '../core/ui/Page';
import { PAYMENT_FAILED, PaymentDialog, usePaymentControl, type PaymentLookup, type PaymentVariant } from './PaymentDialog';

type Gift = { id: string; title: string; nom: string };

const NOT_KNOWN = 'Status transaksi belum diketahui';

function standIn(variant: PaymentVariant, lookup?: PaymentLookup<Gift>) {
  return function PaymentStandIn() {
    const c = usePaymentControl<Gift>(variant, () => ({ id: '', title: '', nom: '' }), { key: (v) => v.id, name: (v) => 'DONASI ' + v.title });
    return (
      <Page title="STAND-IN">
        <button type="button" onClick={(e) => c.isiFotm({ id: '7', title: 'Banjir' }, e.currentTarget)}>
          ISI BANJIR
        </button>
        <button type="button" onClick={() => c.isiFotm({ id: '8', title: 'Gempa' })}>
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
          lookup={lookup}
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

/** A server whose `beridonasi` replies wait until the test lets them go, one at a time; an Error is thrown as the transport would. */
function heldServer(other: (req: Sent) => Answer = () => ({})) {
  const waiting: ((a: Answer | Error) => void)[] = [];
  return {
    script: (req: Sent) =>
      req.cmd === 'beridonasi' ? new Promise<Answer>((res, rej) => waiting.push((a) => (a instanceof Error ? rej(a) : res(a)))) : other(req),
    async answer(a: Answer | Error) {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => {
        waiting.shift()!(a);
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

/** Never left the phone (offline when sent). */
const unsent = () => new RequestFailure('unsent', 'offline');

async function start(variant: PaymentVariant, server = heldServer(), lookup?: PaymentLookup<Gift>) {
  const h = await renderApp({
    store: { ...signedIn, zelid: '42' },
    script: server.script,
    table: { ...screenTable, paytest: async () => ({ default: standIn(variant, lookup) }) },
    start: 'paytest',
  });
  await screen.findByText('STAND-IN');
  return { h, server };
}

const theDialog = () => screen.getByRole('dialog');

/** OK on the alert that stands over the payment dialog; the payment dialog stays. */
async function okAlert(text: string) {
  press(within(await dialog(text)).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}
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
      tid: '7',
      zelid: '42',
      judul: 'Banjir',
      nom: '50000',
      uid: 'KS0001',
      nohp: '081234567890',
      pin: SIGNED_IN_PIN,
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
    // filling the same drive again while its command is out doesn't bring the button back either
    press(within(theDialog()).getByRole('button', { name: 'Close' }));
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    expect(process('PROSES')).toBeNull();
    expect(within(theDialog()).getByRole('img', { name: 'Sedang diproses' })).toBeTruthy();
    await waitFor(() => expect(h.sentOf('beridonasi')).toHaveLength(1));
    await server.answer({ status: 'SUKSES', info: 'ok' });
    expect(h.sentOf('beridonasi')).toHaveLength(1);
  });

  it('after a request that never left: the alert, the button back, the animation kept, the inputs as typed; the next press sends them again', async () => {
    const { h, server } = await start('donation');
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    typeInto(within(theDialog()).getByLabelText('NOMINAL'), '25000');
    press(process('PROSES')!);
    await server.answer(unsent());
    // the alert stands over the payment dialog, which stays open under it
    const alert = await dialog(PAYMENT_FAILED);
    press(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(PAYMENT_FAILED)).toBeNull());
    const d = theDialog();
    expect(within(d).getByRole('img', { name: 'Sedang diproses' })).toBeTruthy();
    expect(within(d).queryByRole('status', { name: NOT_KNOWN })).toBeNull();
    expect((within(d).getByLabelText('NOMINAL') as HTMLInputElement).value).toBe('25000');
    // no question: nothing reached the server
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

  it.each(['tour', 'order'] as const)(
    '%s: after an answer that item stays answered; another item opens fresh and sends its own id',
    async (variant) => {
      const label = variant === 'tour' ? 'Daftar' : 'Proses';
      const { h, server } = await start(variant);
      press(screen.getByRole('button', { name: 'ISI BANJIR' }));
      press(process(label)!);
      await server.answer({ status: 'SUKSES', info: 'Terdaftar' });
      press(within(theDialog()).getByRole('button', { name: 'Close' }));
      press(screen.getByRole('button', { name: 'ISI GEMPA' }));
      expect(within(theDialog()).getByText('UNTUK Gempa')).toBeTruthy();
      expect(within(theDialog()).queryByText(/Terdaftar/)).toBeNull();
      press(process(label)!);
      await server.answer({ status: 'SUKSES', info: 'Gempa masuk' });
      expect(h.sentOf('beridonasi').map((r) => r.params.get('tid'))).toEqual(['7', '8']);
      press(within(theDialog()).getByRole('button', { name: 'Close' }));
      press(screen.getByRole('button', { name: 'ISI BANJIR' }));
      expect(process(label)).toBeNull();
      expect(within(theDialog()).getByRole('status').textContent).toContain('Terdaftar');
    },
  );

  it.each(['donation', 'renewal'] as const)(
    '%s: paying the same item again after SUKSES asks first, naming it; Batal sends nothing',
    async (variant) => {
      const { h, server } = await start(variant);
      press(screen.getByRole('button', { name: 'ISI BANJIR' }));
      press(process('PROSES')!);
      await server.answer({ status: 'SUKSES', info: 'ok' });
      press(within(theDialog()).getByRole('button', { name: 'Close' }));
      press(screen.getByRole('button', { name: 'ISI BANJIR' }));
      press(process('PROSES')!);
      const ask = await dialog('Pembayaran DONASI Banjir sudah berhasil. Bayar sekali lagi?');
      press(within(ask).getByRole('button', { name: 'Batal' }));
      await waitFor(() => expect(process('PROSES')).toBeTruthy());
      expect(h.sentOf('beridonasi')).toHaveLength(1);
      // another item asks nothing
      press(within(theDialog()).getByRole('button', { name: 'Close' }));
      press(screen.getByRole('button', { name: 'ISI GEMPA' }));
      press(process('PROSES')!);
      await waitFor(() => expect(h.sentOf('beridonasi')).toHaveLength(2));
      await server.answer({ status: 'GAGAL', info: 'Saldo kurang' });
      // a refusal paid nothing: the next try asks nothing either
      press(screen.getByRole('button', { name: 'ISI GEMPA' }));
      press(process('PROSES')!);
      await waitFor(() => expect(h.sentOf('beridonasi')).toHaveLength(3));
      await server.answer({ status: 'SUKSES', info: 'ok' });
      // and a yes sends the paid one again
      press(screen.getByRole('button', { name: 'ISI BANJIR' }));
      press(process('PROSES')!);
      press(within(await dialog('Pembayaran DONASI Banjir sudah berhasil.')).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(h.sentOf('beridonasi')).toHaveLength(4));
      await server.answer({ status: 'SUKSES', info: 'lagi' });
      expect(h.sentOf('beridonasi').map((r) => r.params.get('tid'))).toEqual(['7', '8', '8', '7']);
    },
  );

  it.each<[string, () => Answer | Error]>([
    ['the connection dropped', () => 'fail'],
    ['the network gave up waiting', () => new RequestFailure('timeout', 'no reply')],
    ['the server failed', () => ({ raw: { status: 502, text: 'Bad Gateway' } })],
    ['the reply was not JSON', () => ({ raw: { status: 200, text: '<html>' } })],
  ])('%s: the alert, then "not known yet" with what the lookup found; the next send asks first, naming it', async (_, failure) => {
    let found: string[] = ['Banjir: Budi 50000'];
    const looked: string[] = [];
    const lookup: PaymentLookup<Gift> = async (scope, v, zelid) => {
      looked.push(v.id + '/' + zelid);
      const o = await scope.trySend(commands.donatur, { id: v.id, nama: '' });
      return o.ok ? found : null;
    };
    const { h, server } = await start('donation', heldServer(), lookup);
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    press(process('PROSES')!);
    await server.answer(failure());
    await okAlert(PAYMENT_FAILED);
    const notice = within(theDialog()).getByRole('status', { name: NOT_KNOWN });
    expect(notice.textContent).toContain('Dikirim : DONASI Banjir');
    await within(notice).findByText('Banjir: Budi 50000');
    expect(looked).toEqual(['7/42']);
    expect(h.sentOf('donatur')).toHaveLength(1);
    expect(within(theDialog()).queryByRole('img', { name: 'Sedang diproses' })).toBeNull();
    press(process('PROSES')!);
    const ask = await dialog('DONASI Banjir sudah dikirim sebelumnya. Ditemukan: Banjir: Budi 50000. Kirim lagi?');
    press(within(ask).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(process('PROSES')).toBeTruthy());
    expect(h.sentOf('beridonasi')).toHaveLength(1);
    // another drive is another thing: no question
    press(within(theDialog()).getByRole('button', { name: 'Close' }));
    press(screen.getByRole('button', { name: 'ISI GEMPA' }));
    expect(within(theDialog()).queryByRole('status', { name: NOT_KNOWN })).toBeNull();
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    // back on the first drive, the notice is still there
    expect(within(theDialog()).getByRole('status', { name: NOT_KNOWN })).toBeTruthy();
    found = [];
    press(process('PROSES')!);
    press(within(await dialog('sudah dikirim sebelumnya')).getByRole('button', { name: 'OK' }));
    await server.answer({ status: 'SUKSES', info: 'Diterima' });
    expect(within(theDialog()).getByRole('heading', { name: 'SUKSES' })).toBeTruthy();
    expect(within(theDialog()).queryByRole('status', { name: NOT_KNOWN })).toBeNull();
    expect(h.sentOf('beridonasi')).toHaveLength(2);
  });

  it('a club payment of unknown outcome points to the balance book, where its debit shows, not to the sales history', async () => {
    const { server } = await start('donation');
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    press(process('PROSES')!);
    await server.answer(new RequestFailure('timeout', 'no reply'));
    await okAlert(PAYMENT_FAILED);
    const notice = within(theDialog()).getByRole('status', { name: NOT_KNOWN });
    expect(within(notice).getByText('Silahkan cek menu PEMBUKUAN sebelum mengirim lagi.')).toBeTruthy();
    expect(
      within(notice)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['PEMBUKUAN']);
    press(within(notice).getByRole('button', { name: 'PEMBUKUAN' }));
    await screen.findByRole('heading', { name: 'PEMBUKUAN SALDO' });
  });

  it('a lookup that gets no reply says the outcome is still not known', async () => {
    const lookup: PaymentLookup<Gift> = async (scope, v) => {
      const o = await scope.trySend(commands.donatur, { id: v.id, nama: '' });
      return o.ok ? ['ada'] : null;
    };
    const { server } = await start(
      'donation',
      heldServer((req) => (req.cmd === 'donatur' ? 'fail' : {})),
      lookup,
    );
    press(screen.getByRole('button', { name: 'ISI BANJIR' }));
    press(process('PROSES')!);
    await server.answer('fail');
    await okAlert(PAYMENT_FAILED);
    expect(await within(theDialog()).findByText('Pengecekan gagal, status masih belum diketahui.')).toBeTruthy();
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
