// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, signedIn, screen, waitFor, dialog, noDialog, act, within, press, ASSET, type Sent } from '../test/harness';
import { FALLBACK_OFFICE } from './zelReply';
import { PIN_LOST } from '../core/logout';
import { STORE_FULL } from '../core/storeFull';
import { pictures } from '../assets';

const trxMain = { notif: 3, aksesbank: '1', saldo: '1.250.000', wacenter: { balasan: '6281200000001' }, nosupport: { balasan: '6281200000002' } };
const zelMain = {
  anggota: { a_id: 'Z77', a_img: 'budi foto.jpg' },
  profil: {
    pr_sl1: 's1.jpg',
    pr_sl2: 's2.jpg',
    pr_sl3: 's3.jpg',
    pr_sl4: 's4.jpg',
    pr_office: 'Jl. Kenari 5',
    pr_info: 'Touring akbar bulan depan',
    pr_popup: 'promo.jpg',
  },
  topten: [
    { a_nama: 'Rudi', jarak: '1200' },
    { a_nama: 'Sari', jarak: 980 },
  ],
  rekan: [
    { rk_img: 'bengkel.png', rk_link: 'https://bengkel.example/' },
    { rk_img: 'evil.png', rk_link: 'javascript:alert(1)' },
  ],
  sosialink: JSON.stringify([1, 2, 3, 4, 5, 6].map((n) => ({ lk_icon: `i${n}.png`, lk_url: `https://s${n}.example/` }))),
};

function server(over: Partial<Record<'main' | 'harga' | 'zelmain', unknown>> = {}) {
  return (r: Sent) => {
    if (r.cmd === 'main') return r.url.includes('/kavro/') ? ('zelmain' in over ? over.zelmain : zelMain) : 'main' in over ? over.main : trxMain;
    if (r.cmd === 'harga') return 'harga' in over ? over.harga : { dataproduk: '[]', prefik: '[]', datakategory: '[]' };
    return {};
  };
}

afterEach(() => vi.useRealTimers());

describe('home screen', () => {
  it('opening sends the three requests and shows the replies', async () => {
    const h = await renderApp({
      start: 'main',
      store: { ...signedIn, rvnpopup: 'ON', rvnkbox: '5', rvnktrans: '9', rvnppobid: '3' },
      script: server(),
    });
    await screen.findByText('INBOX = 3');
    // the catalogue goes once the screen has drawn (the harness paints at once)
    await waitFor(() => expect(h.sentOf('harga')).toHaveLength(1));
    expect(h.sent.map((r) => [r.url.includes('/kavro/') ? 'zel' : 'trx', r.cmd])).toEqual([
      ['trx', 'main'],
      ['zel', 'main'],
      ['trx', 'harga'],
    ]);
    const [main, zel] = h.sent;
    expect([...main!.params.keys()]).toEqual(['key', 'cmd', 'nohp', 'uid', 'waktu', 'keycode']);
    expect(zel!.body).toBe('key=Rwq7581&cmd=main&uid=KS0001&mdn=081234567890');
    for (const k of ['rvnkbox', 'rvnktrans', 'rvnppobid'] as const) expect(h.get(k)).toBeUndefined();
    expect(screen.getByTestId('saldo').textContent).toBe('1.250.000');
    expect(screen.getByTestId('outlet').textContent).toBe('BUDI CELL');
    expect(h.get('rvnsaldo')).toBe('1.250.000');
    expect(h.get('aksesbank')).toBe('1');
    expect(h.get('rvnwacenter')).toBe('6281200000001');
    await screen.findByText('TOP NINE KM');
    expect(h.get('zelid')).toBe('Z77');
    expect(h.get('userfoto')).toBe('budi foto.jpg');
    expect(screen.getByText('Touring akbar bulan depan')).toBeTruthy();
    expect(screen.getByTestId('office').textContent).toBe('Jl. Kenari 5');
    expect(screen.getByText('Rudi')).toBeTruthy();
    expect(screen.getByAltText('Slide 1').getAttribute('src')).toBe(ASSET + '/slide/s1.jpg');
    // partners: the javascript: link is dropped, the picture stays
    const partnerLinks = screen.queryAllByRole('link', { name: /^Rekanan \d+$/ }).map((a) => a.getAttribute('href'));
    expect(partnerLinks).toEqual(['https://bengkel.example/']);
    expect(screen.getByAltText('Rekanan 2')).toBeTruthy();
    // social links: only the first four
    const follow = screen.queryAllByRole('link', { name: /^Follow us \d+$/ }).map((a) => a.getAttribute('href'));
    expect(follow).toEqual(['https://s1.example/', 'https://s2.example/', 'https://s3.example/', 'https://s4.example/']);
    // the pop-up once, then the flag is off
    expect(await screen.findByText('KLIK UNTUK CLOSE')).toBeTruthy();
    expect(screen.getByAltText('Info').getAttribute('src')).toBe(ASSET + '/slide/promo.jpg');
    expect(h.get('rvnpopup')).toBe('OFF');
    // the catalogue is stored as received (its reading's code comes with the reply)
    await waitFor(() => expect(h.get('rvnprd')).toBe('[]'));
  });

  it('the pop-up shows only once per start', async () => {
    const h = await renderApp({ start: 'index', store: signedIn, script: server() });
    await screen.findByText('KLIK UNTUK CLOSE');
    await h.open('setting');
    await h.open('main');
    await screen.findByText('TOP NINE KM');
    expect(screen.queryByText('KLIK UNTUK CLOSE')).toBeNull();
  });

  it('server names holding a right-to-left override are isolated, so what the app draws after them keeps its order', async () => {
    const RLO = '\u202E';
    const zel = { ...zelMain, topten: [{ a_nama: RLO + 'iduR', jarak: RLO + '0021' }] };
    await renderApp({ start: 'main', store: { ...signedIn, rvnoutlet: RLO + 'llec' }, script: server({ zelmain: zel }) });
    await waitFor(() => expect(screen.getByTestId('outlet').textContent).toBe('\u2068' + RLO + 'LLEC\u2069'));
    const cell = (await screen.findByRole('list', { name: 'TOP NINE KM' })).querySelector('[role=listitem]')!;
    expect(cell.textContent).toBe('\u2068' + RLO + 'iduR\u2069\u2068' + RLO + '0021\u2069 KM');
  });

  it('storage full: the new catalogue and figures serve this run, and the member is told once', async () => {
    const fresh = { dataproduk: '[{"kode":"NEW"}]', prefik: '[{"NOMOR":"0812"}]', datakategory: '[{"kat":"B"}]' };
    const h = await renderApp({
      start: 'main',
      store: { ...signedIn, rvnprd: '[{"kode":"OLD"}]', rvnsaldo: '5' },
      script: server({ harga: fresh }),
      storageFull: true,
    });
    await dialog(STORE_FULL);
    await waitFor(() => expect(screen.getByTestId('saldo').textContent).toBe('1.250.000'));
    await waitFor(() => expect(h.services.store.get('rvnprd')).toBe(fresh.dataproduk));
    expect(h.services.store.get('rvnkategory')).toBe(fresh.datakategory);
    // the phone still holds the old one: only this run has the new
    expect(h.get('rvnprd')).toBe('[{"kode":"OLD"}]');
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    press(screen.getByRole('button', { name: 'OK' }));
    await h.open('main');
    await waitFor(() => expect(h.sentOf('harga')).toHaveLength(2));
    await screen.findByText('TOP NINE KM');
    expect(noDialog()).toBe(true);
  });

  it('notif of 0 shows no badge', async () => {
    await renderApp({ start: 'main', store: signedIn, script: server({ main: { ...trxMain, notif: 0 } }) });
    await waitFor(() => expect(screen.getByTestId('saldo').textContent).toBe('1.250.000'));
    expect(screen.queryByText(/INBOX =/)).toBeNull();
  });

  it.each([
    ['no unread notice', { ...trxMain, notif: 0 }],
    ['no reply', 'fail'],
  ])('the bell opens the inbox with %s, as the badge does', async (_, main) => {
    const h = await renderApp({ start: 'main', store: signedIn, script: server({ main }) });
    await waitFor(() => expect(screen.getByTestId('outlet').textContent).toBe('BUDI CELL'));
    expect(screen.queryByText(/INBOX =/)).toBeNull();
    press(screen.getByRole('button', { name: 'Pemberitahuan' }));
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('notif'));
  });

  it('with the servers down: stored balance, built-in slides, fallback office text, NO INFO, no alert', async () => {
    const h = await renderApp({
      start: 'main',
      store: { ...signedIn, rvnsaldo: '77.000', rvnpopup: 'ON', rvnprd: '[{"kode":"A"}]' },
      script: () => 'fail',
    });
    await screen.findByText('NO INFO');
    await waitFor(() => expect(screen.getByTestId('saldo').textContent).toBe('77.000'));
    expect(screen.getByTestId('office').textContent).toBe(FALLBACK_OFFICE);
    expect(screen.getByAltText('Slide 1').getAttribute('src')).toBe(pictures.slides[0]);
    expect(noDialog()).toBe(true);
    expect(h.get('rvnpopup')).toBe('ON');
    expect(h.get('rvnprd')).toBe('[{"kode":"A"}]');
  });

  it.each([
    ['nulls', { notif: null, saldo: null, wacenter: null }, { anggota: null, profil: null, topten: null, rekan: null, sosialink: null }],
    [
      'wrong kinds',
      { notif: 'x', saldo: { a: 1 }, wacenter: 'nope', nosupport: [1] },
      { anggota: [], profil: 'p', topten: { a: { a_nama: 'Obj' } }, rekan: 'r', sosialink: '{not json' },
    ],
    ['arrays for objects', [1, 2], [{ profil: 1 }]],
    ['a bare string', 'ok', null],
  ])('a malformed reply (%s) never breaks the screen', async (_, main, zel) => {
    await renderApp({ start: 'main', store: { ...signedIn, rvnsaldo: '5.000' }, script: server({ main, zelmain: zel, harga: 7 }) });
    await waitFor(() => expect(screen.getByTestId('outlet').textContent).toBe('BUDI CELL'));
    expect(screen.getByText('RUANG DIGITAL')).toBeTruthy();
    expect(screen.getByTestId('saldo').textContent).toBe('5.000');
    expect(noDialog()).toBe(true);
  });

  it('a member who is not signed in is signed out and lands on login without a message', async () => {
    const h = await renderApp({ start: 'main', store: { rvnsts: 'NO' }, script: server() });
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('login'));
    expect(noDialog()).toBe(true);
  });

  it('a signed-in phone whose PIN is gone signs out to login and says why', async () => {
    const h = await renderApp({ start: 'main', store: signedIn, pin: null, script: server() });
    await dialog(PIN_LOST);
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('login'));
    expect(h.sentOf('signout')).toHaveLength(1);
    expect(h.get('rvnsts')).toBeUndefined();
    expect(h.get('rvnuid')).toBeUndefined();
  });

  it('repeats the transaction refresh every 600000 ms while open, and stops when left', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = await renderApp({ start: 'main', store: signedIn, script: server() });
    await waitFor(() => expect(h.sent).toHaveLength(3));
    const trxMains = () => h.sent.filter((r) => r.cmd === 'main' && !r.url.includes('/kavro/')).length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(599_000);
    });
    expect(trxMains()).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(trxMains()).toBe(2);
    await h.open('setting');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600_000);
    });
    expect(trxMains()).toBe(2);
  });

  it('a later refresh that fails or counts 0 leaves the badge as it was', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let main: unknown = trxMain;
    await renderApp({ start: 'main', store: signedIn, script: (r) => (r.cmd === 'main' && !r.url.includes('/kavro/') ? main : server()(r)) });
    await screen.findByText('INBOX = 3');
    for (const next of ['fail', { ...trxMain, notif: 0, saldo: '9.000' }]) {
      main = next;
      await act(async () => {
        await vi.advanceTimersByTimeAsync(600_000);
      });
      expect(screen.getByText('INBOX = 3')).toBeTruthy();
    }
    await waitFor(() => expect(screen.getByTestId('saldo').textContent).toBe('9.000'));
  });

  it('the slides move on by themselves, and by their controls', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderApp({ start: 'main', store: signedIn, script: server() });
    await screen.findByText('TOP NINE KM');
    // the slides not showing are hidden from assistive technology
    const active = () => screen.queryByRole('img', { name: /^Slide \d$/ })?.getAttribute('alt');
    expect(active()).toBe('Slide 1');
    // the slide timer starts with the drawing's effects, a frame after it shows
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5200);
    });
    expect(active()).toBe('Slide 2');
    await act(() => screen.getByRole('button', { name: 'Sebelumnya' }).click());
    await act(() => screen.getByRole('button', { name: 'Sebelumnya' }).click());
    expect(active()).toBe('Slide 4');
  });

  it('the WA CENTER link is built with the PIN only when tapped', async () => {
    const h = await renderApp({ start: 'main', store: signedIn, pin: '246810', script: server() });
    const wa = await screen.findByRole('button', { name: 'WA CENTER' });
    expect(document.body.innerHTML).not.toContain('246810');
    wa.click();
    await waitFor(() => expect(h.links).toHaveLength(1));
    expect(h.links[0]).toBe('https://wa.me/6281200000001?text=s.246810');
  });

  it('the side menu slides open with the first tap and, closed, leaves the tab order', async () => {
    await renderApp({ start: 'main', store: signedIn, script: server() });
    const toggle = await screen.findByRole('button', { name: 'Buka menu' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // the width it is first drawn with: closed, so the first opening slides in as every later one
    const drawnWith: string[] = [];
    const watch = new MutationObserver(() => {
      const aside = document.querySelector('aside');
      if (aside && drawnWith.length === 0) drawnWith.push(aside.getAttribute('aria-hidden') ?? '');
    });
    watch.observe(document.body, { childList: true, subtree: true });
    toggle.click();
    const menu = await screen.findByRole('complementary');
    watch.disconnect();
    expect(drawnWith).toEqual(['true']);
    const entries = within(menu).getAllByRole('button');
    expect(entries.map((b) => b.textContent)).toContain('SET KUNCI');
    expect(menu.getAttribute('aria-hidden')).toBe('false');
    expect(entries.every((b) => b.tabIndex === 0)).toBe(true);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(toggle.getAttribute('aria-label')).toBe('Tutup menu');
    await act(() => toggle.click());
    expect(menu.getAttribute('aria-hidden')).toBe('true');
    expect(entries.every((b) => b.tabIndex === -1)).toBe(true);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('complementary')).toBeNull();
  });

  it('UPDATE APLIKASI and the share button open the store listing setting', async () => {
    const storeUrl = 'https://store.example/app?id=kavro';
    const h = await renderApp({ start: 'main', store: signedIn, script: server(), config: { storeUrl } });
    const menu = await screen.findByRole('button', { name: 'Buka menu' });
    await act(() => menu.click());
    (await screen.findByRole('button', { name: 'UPDATE APLIKASI' })).click();
    screen.getByRole('button', { name: 'SHARE' }).click();
    expect(h.links).toEqual([storeUrl, 'https://api.whatsapp.com/send?text=' + encodeURIComponent(storeUrl)]);
  });

  it('KELUAR asks first; cancel changes nothing', async () => {
    const h = await renderApp({ start: 'main', store: signedIn, script: server() });
    const openMenu = async () => {
      const b = await screen.findByRole('button', { name: 'Buka menu' });
      await act(() => b.click());
      return screen.findByRole('button', { name: 'KELUAR' });
    };
    (await openMenu()).click();
    within(await dialog('Keluar dari aplikasi ?'))
      .getByRole('button', { name: 'Batal' })
      .click();
    await waitFor(() => expect(noDialog()).toBe(true));
    expect(h.exited()).toBe(0);
    // a tap on an entry closed the menu
    expect(screen.queryByRole('button', { name: 'KELUAR' })).toBeNull();
    (await openMenu()).click();
    within(await dialog('Keluar dari aplikasi ?'))
      .getByRole('button', { name: 'OK' })
      .click();
    await waitFor(() => expect(h.exited()).toBe(1));
  });

  it('KELUAR with the window kept open shows the closing screen, which starts the app again', async () => {
    const h = await renderApp({ start: 'main', store: signedIn, script: server(), windowStaysOpen: true });
    const menu = await screen.findByRole('button', { name: 'Buka menu' });
    await act(() => menu.click());
    press(await screen.findByRole('button', { name: 'KELUAR' }));
    press(within(await dialog('Keluar dari aplikasi ?')).getByRole('button', { name: 'OK' }));
    await screen.findByText('Aplikasi sudah ditutup.');
    expect(h.exited()).toBe(1);
    expect(h.services.nav.current.get()?.name).toBe('keluar');
    // nothing of the member's stays on show
    expect(screen.queryByText('BUDI CELL')).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
    press(screen.getByRole('button', { name: 'BUKA APLIKASI' }));
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('main'));
    expect(h.get('rvnpopup')).toBe('ON');
  });
});
