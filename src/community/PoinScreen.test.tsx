// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  renderApp,
  press,
  screen,
  waitFor,
  within,
  signedIn,
  noDialog,
  dialog,
  closeAlert,
  answerPinPrompt,
  ORIGIN,
  type Script,
} from '../test/harness';

const PIN = '7391';
const QUESTION = (kode: string) => 'Anda akan menukar poin dengan kode ' + kode + ' Jika Benar Silahkan Masukan Pin transaksi Anda';
const NOT_ENOUGH =
  'Poin anda belum cukup untuk dapat menukarkan dengan hadiah tersebut, silahkan transaksi lebih banyak untuk menambah poin transaksi anda.';

const points = {
  poin: 1500,
  hadiah: [
    { kode: 'MUG', jml_poin: 1499, nama: 'Mug Club' },
    { kode: 'KAOS', jml_poin: 1500, nama: 'Kaos KAVRO' },
    { kode: 'HELM', jml_poin: 25000, nama: 'Helm Touring' },
  ],
};

function server(over: Record<string, Script> = {}): Script {
  return (r) => {
    if (over[r.cmd]) return over[r.cmd]!(r);
    if (r.cmd === 'poin') return points;
    if (r.cmd === 'tukarpoin') return { pesan: 'Penukaran MUG diproses' };
    return 'hang';
  };
}

async function openPoin(script: Script = server()) {
  const h = await renderApp({ pin: PIN, script, store: signedIn, start: 'poin' });
  await screen.findByRole('heading', { name: 'POIN TRANSAKSI', level: 1 });
  return h;
}

const figure = () => within(screen.getByRole('region', { name: 'Poin anda' })).getByRole('heading').textContent;
const gifts = () => within(screen.getByRole('list', { name: 'Hadiah' })).queryAllByRole('listitem');
const exchange = (nama: string) => screen.getByRole('button', { name: 'TUKAR ' + nama });
const loaded = () => waitFor(() => expect(gifts()).toHaveLength(3));

describe('poin', () => {
  it('shows "-" and the busy slot until the reply, then the figure and a gift per record', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const h = await openPoin(server({ poin: () => new Promise((r) => (answer = r)) }));
    expect(await screen.findByText('Loading…')).toBeTruthy();
    expect(figure()).toBe('-');
    expect(gifts()).toEqual([]);
    // the card of the screen's own text stands from the start
    expect(screen.getByText(/Anda Akan mendapat 1 poin untuk setiap transaksi sukses/)).toBeTruthy();
    const [req] = h.sentOf('poin');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'waktu', 'keycode']);
    expect(req!.params.get('uid')).toBe(signedIn.rvnuid);

    answer({ ...points, poin: 999.5 });
    await loaded();
    expect(figure()).toBe('1.000');
    expect(screen.queryByText('Loading…')).toBeNull();
    const [mug, , helm] = gifts();
    expect(within(mug!).getByRole('heading').textContent).toBe('1.499');
    expect(mug!.textContent).toContain('POIN');
    expect(mug!.textContent).toContain('Mug Club');
    expect(mug!.querySelector('img')!.getAttribute('src')).toBe(ORIGIN + '/app/img/poin/MUG.png');
    expect(within(helm!).getByRole('heading').textContent).toBe('25.000');
    expect(mug!.textContent).not.toContain('Rp');
  });

  it('points exactly equal to the cost, or below it, give the red button: its dialog only closes', async () => {
    const h = await openPoin();
    await loaded();
    for (const nama of ['Kaos KAVRO', 'Helm Touring']) {
      press(exchange(nama));
      const d = await dialog(NOT_ENOUGH);
      press(within(d).getByRole('button', { name: nama === 'Kaos KAVRO' ? 'OK' : 'Batal' }));
      await waitFor(() => expect(noDialog()).toBe(true));
    }
    expect(h.sentOf('tukarpoin')).toEqual([]);
    expect(h.sentOf('poin')).toHaveLength(1);
  });

  it('a green TUKAR asks for the PIN and sends the exchange; the alert shows pesan and the screen loads anew', async () => {
    const h = await openPoin();
    await loaded();
    press(exchange('Mug Club'));
    await answerPinPrompt(QUESTION('MUG'), PIN);
    await waitFor(() => expect(h.sentOf('tukarpoin')).toHaveLength(1));
    const req = h.sentOf('tukarpoin')[0]!;
    expect([...req.params.keys()]).toEqual(['key', 'cmd', 'uid', 'mdn', 'format', 'waktu', 'keycode']);
    expect([req.params.get('uid'), req.params.get('mdn'), req.params.get('format')]).toEqual([
      signedIn.rvnuid,
      signedIn.rvnnohp,
      'TUKARPOIN.MUG.' + PIN,
    ]);
    await dialog('Penukaran MUG diproses');
    expect(document.body.textContent).not.toContain(PIN);
    // nothing reloads before the alert is closed
    expect(h.sentOf('poin')).toHaveLength(1);
    await closeAlert('Penukaran MUG diproses');
    await waitFor(() => expect(h.sentOf('poin')).toHaveLength(2));
    await loaded();
  });

  it.each([
    ['absent', {}],
    ['null', { pesan: null }],
    ['not a text', { pesan: { a: 1 } }],
  ])('an exchange reply whose pesan is %s gives the fixed text', async (_, reply) => {
    const h = await openPoin(server({ tukarpoin: () => reply }));
    await loaded();
    press(exchange('Mug Club'));
    await answerPinPrompt(QUESTION('MUG'), PIN);
    await closeAlert('Pesan Tukar poin berhasil terkirim silahkan Cek notif di menu main.');
    await waitFor(() => expect(h.sentOf('poin')).toHaveLength(2));
  });

  it.each([
    ['cancelled', null, null],
    ['left empty', '', null],
    ['with a trailing space', PIN + ' ', 'Pin Transaksi Salah'],
    ['wrong', '1111', 'Pin Transaksi Salah'],
  ])('a PIN prompt %s sends nothing', async (_, answer, alert) => {
    const h = await openPoin();
    await loaded();
    press(exchange('Mug Club'));
    await answerPinPrompt(QUESTION('MUG'), answer);
    if (alert) await closeAlert(alert);
    else await waitFor(() => expect(noDialog()).toBe(true));
    expect(h.sentOf('tukarpoin')).toEqual([]);
    expect(h.sentOf('poin')).toHaveLength(1);
  });

  it('a failed exchange gives its alert and leaves the screen as it was, without reloading', async () => {
    const h = await openPoin(server({ tukarpoin: () => 'fail' }));
    await loaded();
    press(exchange('Mug Club'));
    await answerPinPrompt(QUESTION('MUG'), PIN);
    await closeAlert('Koneksi Tidak Stabil silahkan dicoba kembali!');
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(figure()).toBe('1.500');
    expect(gifts()).toHaveLength(3);
    expect(h.sentOf('poin')).toHaveLength(1);
  });

  it("a failed load puts the connection panel in the card's place; the rest stays; COBA LAGI brings the card back", async () => {
    let fail = true;
    const h = await openPoin(server({ poin: () => (fail ? 'fail' : points) }));
    const panel = await screen.findByRole('alert');
    expect(panel.textContent).toContain('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
    expect(screen.queryByRole('region', { name: 'Poin anda' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'LIST HADIAH POIN TRANSAKSI' })).toBeTruthy();
    expect(screen.getByText(/Anda Akan mendapat 1 poin/)).toBeTruthy();
    expect(noDialog()).toBe(true);
    fail = false;
    press(within(panel).getByRole('button', { name: 'COBA LAGI' }));
    await loaded();
    expect(figure()).toBe('1.500');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(h.sentOf('poin').map((r) => r.params.get('uid'))).toEqual([signedIn.rvnuid, signedIn.rvnuid]);
  });

  it.each([
    ['a list', [1, 2], '', 0],
    ['a text', 'poin', '', 0],
    ['fields of the wrong kinds', { poin: { a: 1 }, hadiah: 'none' }, '', 0],
    ['gifts of the wrong kinds', { poin: 50, hadiah: [null, 3, { kode: 7, jml_poin: null, nama: ['x'] }] }, '50', 1],
  ])('a reply that is %s leaves the screen working', async (_, reply, shown, cells) => {
    await openPoin(server({ poin: () => reply }));
    await waitFor(() => expect(figure()).toBe(shown));
    expect(gifts()).toHaveLength(cells);
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByRole('heading', { name: 'LIST HADIAH POIN TRANSAKSI' })).toBeTruthy();
    for (const b of within(screen.getByRole('list', { name: 'Hadiah' })).queryAllByRole('button')) press(b);
  });

  it('leaving the screen while the exchange alert is up closes it and opens nothing', async () => {
    const h = await openPoin(server({ main: () => 'hang', zelmain: () => 'hang' }));
    await loaded();
    press(exchange('Mug Club'));
    await answerPinPrompt(QUESTION('MUG'), PIN);
    await dialog('Penukaran MUG diproses');
    await h.open('main');
    await waitFor(() => expect(noDialog()).toBe(true));
    await new Promise((r) => setTimeout(r, 0));
    expect(h.services.nav.current.get()?.name).toBe('main');
    expect(h.sentOf('poin')).toHaveLength(1);
  });
});
