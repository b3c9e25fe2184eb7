// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderSVG } from 'uqr';
import { renderApp, screen, press, waitFor } from '../test/harness';

describe('information screen', () => {
  it('shows the QR code of the store listing that "UPDATE APLIKASI" opens, sends nothing, and leads back to login', async () => {
    const storeUrl = 'https://store.example/app?id=kavro&ref=info';
    const h = await renderApp({ start: 'info', config: { storeUrl, infoPortal: 'https://portal.example/kavro' } });
    const qr = (await screen.findByAltText('QR ' + storeUrl)) as HTMLImageElement;
    const svg = decodeURIComponent(qr.src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
    expect(svg).toBe(renderSVG(storeUrl, { border: 4, ecc: 'M' }));
    expect(svg).not.toBe(renderSVG(storeUrl + 'x', { border: 4, ecc: 'M' }));
    expect(screen.getByText('APP VERSI 1.0.1')).toBeTruthy();
    const portal = screen.getByRole('link', { name: 'portal.example/kavro' });
    expect(portal.getAttribute('href')).toBe('https://portal.example/kavro');
    press(screen.getByRole('button', { name: 'KEMBALI' }));
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('login'));
    expect(h.sent).toHaveLength(0);
  });
});
