// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, signedIn, screen, waitFor, dialog, noDialog, press, within, screenTable } from '../test/harness';
import { useServices } from './services';
import { useScreen } from './useScreen';
import { logout } from './logout';
import { FailurePanel } from './ui/Page';
import { render } from '@testing-library/preact';

// a stand-in for the profile screen, which holds the manual sign-out
function ProfileStandIn() {
  const s = useServices();
  const scope = useScreen();
  return (
    <button type="button" onClick={() => void logout('profile', s, scope)}>
      SIGNOUT
    </button>
  );
}

const table = { ...screenTable, user: async () => ({ default: ProfileStandIn }) };
const current = (h: Awaited<ReturnType<typeof renderApp>>) => h.services.nav.current.get()?.name;

describe('sign-out from the profile', () => {
  it('cancelling the question sends nothing and changes nothing', async () => {
    const h = await renderApp({ table, start: 'user', store: signedIn, script: () => ({ sts: 'ok' }) });
    press(await screen.findByRole('button', { name: 'SIGNOUT' }));
    press(
      within(await dialog('data akun akan di hapus dan anda harus melakukan pendaftaran aplikasi ulang.')).getByRole('button', { name: 'Batal' }),
    );
    await waitFor(() => expect(noDialog()).toBe(true));
    expect(h.sent).toHaveLength(0);
    expect(h.get('rvnsts')).toBe('ONLINE');
  });

  it.each([
    [{ sts: 'ok' }, 'Signout berhasil, Silahkan Login ulang.!', 'login', undefined],
    [{ sts: 'gagal' }, 'Hubungi cs untuk informasi!', 'user', 'ONLINE'],
    ['fail', 'Cek Kembali Koneksi Anda!', 'user', 'ONLINE'],
  ])('reply %j: "%s", ends on %s', async (reply, message, screenName, sts) => {
    const h = await renderApp({ table, start: 'user', store: signedIn, pin: '9999', script: () => reply });
    press(await screen.findByRole('button', { name: 'SIGNOUT' }));
    press(within(await dialog('data akun akan di hapus')).getByRole('button', { name: 'OK' }));
    await dialog(message);
    await waitFor(() => expect(current(h)).toBe(screenName));
    expect(h.get('rvnsts')).toBe(sts);
    expect(await h.storedPin()).toBe(sts ? '9999' : undefined);
    expect(h.services.nav.current.get()!.scope.busy.get()).toBe(0);
  });
});

describe('connection-failure panel', () => {
  it('shows the text and runs the operation again on "COBA LAGI"', () => {
    let retried = 0;
    render(<FailurePanel onRetry={() => retried++} />);
    expect(screen.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeTruthy();
    press(screen.getByRole('button', { name: 'COBA LAGI' }));
    expect(retried).toBe(1);
  });
});

describe('a sign-out while the home screen still has requests out', () => {
  it('leaves nothing of the member in the store: a reply landing as it empties writes nothing', async () => {
    let releaseZel: (r: unknown) => void = () => undefined;
    const zel = new Promise((resolve) => (releaseZel = resolve));
    // the PIN is gone: the home's refresh signs the phone out while the club's reply is still out
    const h = await renderApp({
      start: 'main',
      store: signedIn,
      pin: null,
      script: (req) => (req.cmd === 'main' && req.url.includes('/kavro/') ? zel : req.cmd === 'signout' ? { sts: 'ok' } : 'hang'),
    });
    const store = h.services.store;
    const empty = store.clear.bind(store);
    // the club's reply arrives just as the store is emptied, while the PIN is being erased
    store.clear = async () => {
      const done = empty();
      releaseZel({ anggota: { a_id: 'Z77', a_img: 'me.jpg' }, profil: {} });
      await new Promise((r) => setTimeout(r, 20));
      await done;
    };
    await waitFor(() => expect(current(h)).toBe('login'));
    await new Promise((r) => setTimeout(r, 50));
    expect([h.get('zelid'), h.get('userfoto'), h.get('rvnpopup'), h.get('rvnsts')]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
