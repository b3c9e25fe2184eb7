// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, signedIn, screen, waitFor, within, press, ASSET, type Answer } from '../test/harness';

const orders = [
  {
    p_img: 'kaos.png',
    o_time: '2025-01-02 10:00:00',
    p_nama: 'KAOS KOMUNITAS',
    o_info: 'Ukuran XL',
    o_status: 'DIPROSES',
    o_bayar: 'OTOMATIS',
    o_harga: 85000,
    o_qty: 2,
    o_total: 170000,
  },
  {
    p_img: '',
    o_time: '2024-12-01 08:00:00',
    p_nama: 'STIKER',
    o_info: '-',
    o_status: 'SELESAI',
    o_bayar: 'MANUAL',
    o_harga: '15000',
    o_qty: '1',
    o_total: '15000',
  },
];

async function openOrders(answer: (n: number) => Answer) {
  let n = 0;
  const h = await renderApp({ store: { ...signedIn, zelid: 'ZL0001' }, script: (req) => (req.cmd === 'order' ? answer(n++) : {}), start: 'order' });
  await screen.findByRole('heading', { name: 'BUY ORDER' });
  return h;
}

describe('order', () => {
  it("sends the member's zelid and lists each order: picture under produk/ (one slash), time, note, status, type, price X qty = total", async () => {
    const h = await openOrders(() => orders);
    const kaos = await screen.findByRole('article', { name: 'KAOS KOMUNITAS' });
    expect(h.sentOf('order')[0]!.body).toBe('key=Rwq7581&cmd=order&zelid=ZL0001');
    expect(within(kaos).getByRole('img').getAttribute('src')).toBe(ASSET + 'produk/kaos.png');
    for (const line of ['2025-01-02 10:00:00', 'INFO : Ukuran XL', 'STATUS : DIPROSES', 'PAYTIPE : OTOMATIS', '85000X2=170000']) {
      expect(within(kaos).getByText(line)).toBeTruthy();
    }
    const stiker = screen.getByRole('article', { name: 'STIKER' });
    expect(within(stiker).queryByRole('img')).toBeNull();
    expect(within(stiker).getByText('15000X1=15000')).toBeTruthy();
    // the bottom bar's Store is live here
    expect(screen.getByRole('button', { name: 'Store' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('a failure shows the panel, and COBA LAGI sends the same request again', async () => {
    const h = await openOrders((n) => (n === 0 ? 'fail' : orders));
    press(await screen.findByRole('button', { name: 'COBA LAGI' }));
    await screen.findByRole('article', { name: 'STIKER' });
    expect(h.sentOf('order').map((r) => r.body)).toEqual(['key=Rwq7581&cmd=order&zelid=ZL0001', 'key=Rwq7581&cmd=order&zelid=ZL0001']);
  });

  it.each<[string, Answer]>([
    ['a text', 'nope'],
    ['junk entries', [null, 7, 'x', { p_nama: { a: 1 }, o_qty: [2] }]],
    ['an empty list', []],
  ])('a reply of %s leaves the screen standing', async (_, reply) => {
    const h = await openOrders(() => reply);
    await waitFor(() => expect(h.sentOf('order')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    expect(screen.queryByRole('button', { name: 'COBA LAGI' })).toBeNull();
    expect(screen.queryAllByRole('article').every((a) => a.textContent?.includes('STATUS : '))).toBe(true);
    press(screen.getByRole('button', { name: 'Store' }));
    await screen.findByRole('heading', { name: 'STORE' });
  });
});
