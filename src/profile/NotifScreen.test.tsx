// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, signedIn, screen, waitFor, noDialog, within, type Answer } from '../test/harness';

const NOTICES = {
  notif: [
    { tgl_status: '2025-01-15 09:00:00', pesan: 'Promo Pulsa Akhir Bulan' },
    { tgl_status: '2025-01-15 08:00:00', pesan: 'Jadwal Gangguan' },
    { tgl_status: '2025-01-14 20:00:00', pesan: 'Touring Bersama' },
  ],
};

async function open(answer: Answer) {
  const h = await renderApp({ store: signedIn, start: 'notif', script: () => answer });
  await screen.findByRole('heading', { name: 'NOTIFIKASI' });
  await waitFor(() => expect(h.sentOf('pesanmasuk')).toHaveLength(1));
  return h;
}

const entries = () => within(screen.getByRole('list', { name: 'Daftar pemberitahuan' })).queryAllByRole('listitem');

describe('NOTIFIKASI', () => {
  it('sends the signed inbox request naming the member and lists the notices in reply order, time then message', async () => {
    const h = await open(NOTICES);
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(entries().map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent))).toEqual(NOTICES.notif.map((n) => [n.tgl_status, n.pesan]));
    const [req] = h.sentOf('pesanmasuk');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'nohp', 'waktu', 'keycode']);
    expect([req!.params.get('key'), req!.params.get('nohp')]).toEqual(['temo8462', '081234567890']);
    expect(req!.url).toBe(signedIn.rvnurl);
    expect(screen.queryByText(/Loading/)).toBeNull();
    // opening the inbox leaves the store as it was
    expect(h.get('rvnnotif')).toBeUndefined();
  });

  it.each<[string, Answer]>([
    ['no answer', 'fail'],
    ['an HTTP error', { raw: { status: 502, text: 'Bad gateway' } }],
    ['a text that is no JSON', { raw: { status: 200, text: 'notif' } }],
    ['an empty list', { notif: [] }],
    ['no notif', {}],
    ['a list', []],
    ['null', null],
    ['a string', 'pesan'],
    ['notif as a number', { notif: 3 }],
  ])('%s: an empty list, the busy slot emptied and no message', async (_, answer) => {
    await open(answer);
    await waitFor(() => expect(screen.queryByText(/Loading/)).toBeNull());
    expect(entries()).toHaveLength(0);
    expect(noDialog()).toBe(true);
    expect(screen.queryByText(/Koneksi/)).toBeNull();
  });
});

describe('where the inbox and the profile open from', () => {
  it('the home badge opens the inbox, and the bottom bar\'s "User" opens the profile', async () => {
    const h = await renderApp({
      store: signedIn,
      start: 'main',
      script: (req) => (req.cmd === 'pesanmasuk' ? NOTICES : req.cmd === 'main' && req.url === signedIn.rvnurl ? { notif: 3, saldo: '10.000' } : {}),
    });
    (await screen.findByRole('button', { name: 'INBOX = 3' })).click();
    await screen.findByRole('heading', { name: 'NOTIFIKASI' });
    await waitFor(() => expect(entries()).toHaveLength(3));
    within(screen.getByRole('navigation', { name: 'Menu bawah' }))
      .getByRole('button', { name: 'User' })
      .click();
    await screen.findByRole('heading', { name: 'PROFIL USER' });
    expect(h.services.nav.current.get()?.name).toBe('user');
    await waitFor(() => expect(h.sentOf('datauser')).toHaveLength(1));
  });
});
