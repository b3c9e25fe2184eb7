// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, signedIn, screen, within, press, dialog, SIGNED_IN_PIN, type Answer } from '../test/harness';

const reply = (reg: unknown[]) => ({
  detail: { a_tahun: '2024' },
  reg,
  profil: { pr_regnom: '250000', pr_regket: 'Kaos dan stiker' },
});

async function open(script: (cmd: string) => Answer) {
  const h = await renderApp({ store: { ...signedIn, zelid: '42' }, script: (req) => script(req.cmd), start: 'registrasi' });
  return h;
}

const theDialog = () => screen.getByRole('dialog');

describe('registrasi', () => {
  it('the active year, one line per registration, and a renewal that sends the fee shown', async () => {
    const h = await open((cmd) =>
      cmd === 'registrasi'
        ? reply([{ reg_time: '2023-01-05', reg_nom: '250000', reg_thn: '2023', reg_status: 'LUNAS' }])
        : { status: 'SUKSES', info: 'Registrasi diperpanjang' },
    );
    expect(await screen.findByRole('heading', { name: '2024' })).toBeTruthy();
    expect(h.sentOf('registrasi')[0]!.params.get('zelid')).toBe('42');
    expect(within(screen.getByRole('list', { name: 'Registrasi' })).getByRole('listitem').textContent).toBe('2023-01-05250000' + '2023LUNAS');
    press(screen.getByRole('button', { name: 'REGISTRASI ULANG' }));
    const d = theDialog();
    expect(within(d).getByRole('heading', { name: 'REGISTRASI ULANG' })).toBeTruthy();
    expect(within(d).getByRole('heading', { name: '250000' })).toBeTruthy();
    expect(within(d).getByText('Kaos dan stiker')).toBeTruthy();
    press(within(d).getByRole('button', { name: 'PROSES' }));
    await within(d).findByRole('heading', { name: 'SUKSES' });
    expect(Object.fromEntries(h.sentOf('regulang')[0]!.params)).toMatchObject({ zelid: '42', nom: '250000', uid: 'KS0001', nohp: '081234567890', pin: SIGNED_IN_PIN });
    // a second opening is fresh, and the screen didn't reload
    press(within(d).getByRole('button', { name: 'Close' }));
    press(screen.getByRole('button', { name: 'REGISTRASI ULANG' }));
    expect(within(theDialog()).getByRole('button', { name: 'PROSES' })).toBeTruthy();
    expect(within(theDialog()).queryByRole('heading', { name: 'SUKSES' })).toBeNull();
    expect(h.sentOf('registrasi')).toHaveLength(1);
  });

  it('no past registrations: the heading and the button with no lines between', async () => {
    await open(() => reply([]));
    await screen.findByRole('heading', { name: '2024' });
    expect(within(screen.getByRole('list', { name: 'Registrasi' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'REGISTRASI ULANG' })).toBeTruthy();
  });

  it('the bottom bar has Ledger in place of Store', async () => {
    await open(() => reply([]));
    const bar = await screen.findByRole('navigation');
    expect(within(bar).getAllByRole('button').map((b) => b.textContent)).toEqual(['User', 'Histori', 'Home', 'Ledger', 'Order']);
  });

  it('a failed load: the panel and no renewal button until a reply comes', async () => {
    let fail = true;
    await open(() => (fail ? 'fail' : reply([])));
    const retry = await screen.findByRole('button', { name: 'COBA LAGI' });
    expect(screen.queryByRole('button', { name: 'REGISTRASI ULANG' })).toBeNull();
    fail = false;
    press(retry);
    expect(await screen.findByRole('button', { name: 'REGISTRASI ULANG' })).toBeTruthy();
  });

  it('a failed renewal: the alert and "PROSES" back', async () => {
    const h = await open((cmd) => (cmd === 'registrasi' ? reply([]) : 'fail'));
    press(await screen.findByRole('button', { name: 'REGISTRASI ULANG' }));
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    press(within(await dialog('Koneksi Tidak Terhubung. Silahkan dicoba lagi.')).getByRole('button', { name: 'OK' }));
    expect(await within(theDialog()).findByRole('button', { name: 'PROSES' })).toBeTruthy();
    expect(h.sentOf('regulang')).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['a text', 'kosong'],
    ['fields of the wrong kind', { detail: 'x', reg: 5, profil: [] }],
  ])('a reply that is %s still draws the screen', async (_, r) => {
    await open(() => r);
    press(await screen.findByRole('button', { name: 'REGISTRASI ULANG' }));
    expect(within(theDialog()).getByText('BIAYA REGISTRASI')).toBeTruthy();
  });
});
