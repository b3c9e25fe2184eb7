// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../core/request';
import { dayText } from '../sale/unknown';
import {
  renderApp,
  signedIn,
  screen,
  waitFor,
  within,
  press,
  typeInto,
  dialog,
  act,
  ASSET,
  SIGNED_IN_PIN,
  type Answer,
  type Sent,
} from '../test/harness';

const products = [
  {
    p_id: 1,
    p_nama: 'JAKET TOURING KAVRO SELANTA HITAM',
    p_img: 'jaket.png',
    p_harga: '450000',
    k_nama: 'JAKET',
    p_ket: 'Jaket touring bahan cordura, tahan air',
  },
  { p_id: 2, p_nama: 'STIKER', p_img: 'stiker.png', p_harga: 15000, k_nama: 'AKSESORIS', p_ket: 'Vinyl' },
];
const byId = (id: string | null) => products.find((p) => String(p.p_id) === id) ?? {};

type Script = (req: Sent) => Answer | Promise<Answer>;

const storeServer: Script = (req) => {
  if (req.cmd === 'produk') return products;
  if (req.cmd === 'dproduk') return byId(req.params.get('id'));
  if (req.cmd === 'buyorder') return { status: 'SUKSES', info: 'Order diterima' };
  return {};
};

async function openStore(script: Script = storeServer) {
  const h = await renderApp({ store: { ...signedIn, zelid: 'ZL0001' }, script, start: 'store' });
  await screen.findByText('STIKER..');
  return h;
}

const card = (name: string) => screen.getByRole('article', { name });
const field = (d: HTMLElement, label: string) => within(d).getByLabelText(label) as HTMLInputElement;

async function openProduct(name: string) {
  press(within(card(name)).getByRole('button', { name: 'DETAIL PRODUK' }));
  await screen.findByRole('button', { name: 'BUY ORDER' });
}

async function orderDialog() {
  press(screen.getByRole('button', { name: 'BUY ORDER' }));
  return dialog('NAMA PRODUK');
}

describe('store', () => {
  it('lists the products: cut name with "..", price, category, cut description, the picture under /produk/', async () => {
    const h = await openStore();
    expect(h.sentOf('produk')[0]!.body).toBe('key=Rwq7581&cmd=produk&judul=');
    const jaket = card('JAKET TOURING KAVRO SELAN..');
    expect(within(jaket).getByText('450000')).toBeTruthy();
    expect(within(jaket).getByText('JAKET')).toBeTruthy();
    expect(within(jaket).getByText('Jaket touring bahan cordu')).toBeTruthy();
    expect((within(jaket).getByRole('img') as HTMLImageElement).getAttribute('src')).toBe(ASSET + '/produk/jaket.png');
    expect(screen.getByRole('heading', { name: 'STORE' })).toBeTruthy();
  });

  it('searches with the typed text; the detail sends its id, and KEMBALI searches again with the text kept', async () => {
    const h = await openStore();
    const search = screen.getByRole('textbox', { name: 'PRODUK' });
    typeInto(search, 'stik & co');
    press(screen.getByRole('button', { name: 'Cari' }));
    await waitFor(() => expect(h.sentOf('produk')).toHaveLength(2));
    expect(h.sentOf('produk')[1]!.params.get('judul')).toBe('stik & co');
    await screen.findByText('STIKER..');

    await openProduct('STIKER..');
    expect(h.sentOf('dproduk')[0]!.body).toBe('key=Rwq7581&cmd=dproduk&id=2');
    expect(screen.getByRole('heading', { name: 'STIKER' })).toBeTruthy();
    expect(screen.getByText('Ket : Vinyl')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'STIKER' }).getAttribute('src')).toBe(ASSET + '/produk/stiker.png');

    press(screen.getByRole('button', { name: 'KEMBALI' }));
    await screen.findByText('JAKET TOURING KAVRO SELAN..');
    expect(h.sentOf('produk').map((r) => r.params.get('judul'))).toEqual(['', 'stik & co', 'stik & co']);
  });

  it('orders: the dialog holds the product, Hitung totals on each key, Proses sends the form as it stands and shows the answer', async () => {
    const h = await openStore();
    await openProduct('JAKET TOURING KAVRO SELAN..');
    const d = await orderDialog();
    expect(within(d).getByRole('heading', { name: 'Order' })).toBeTruthy();
    expect([field(d, 'NAMA PRODUK').value, field(d, 'HARGA').value, field(d, 'QTY').value, field(d, 'TOTAL').value]).toEqual([
      'JAKET TOURING KAVRO SELANTA HITAM',
      '450000',
      '1',
      '450000',
    ]);
    expect(field(d, 'TIPE BAYAR').value).toBe('MANUAL');
    expect(field(d, 'INFO ORDER').value).toBe('-');

    typeInto(field(d, 'QTY'), '3');
    await waitFor(() => expect(field(d, 'TOTAL').value).toBe('1350000'));
    typeInto(field(d, 'QTY'), '');
    await waitFor(() => expect(field(d, 'TOTAL').value).toBe('0'));
    typeInto(field(d, 'QTY'), '2');
    fireChange(field(d, 'TIPE BAYAR'), 'OTOMATIS');
    typeInto(field(d, 'INFO ORDER'), 'Ukuran XL');
    press(within(d).getByRole('button', { name: 'Proses' }));

    await within(d).findByRole('heading', { name: 'SUKSES' });
    expect(within(d).getByText('Order diterima')).toBeTruthy();
    expect(within(d).queryByRole('button', { name: 'Proses' })).toBeNull();
    expect(within(d).queryByLabelText('QTY')).toBeNull();
    expect(h.sentOf('buyorder')[0]!.body).toBe(
      'key=Rwq7581&cmd=buyorder&pid=1&zelid=ZL0001&nama=JAKET+TOURING+KAVRO+SELANTA+HITAM&hrg=450000&qty=2&ttl=900000' +
        `&info=Ukuran+XL&paytipe=OTOMATIS&uid=KS0001&nohp=081234567890&pin=${SIGNED_IN_PIN}`,
    );
  });

  it('a quantity pasted in (no key released) still totals, and the order sends that total', async () => {
    const h = await openStore();
    await openProduct('JAKET TOURING KAVRO SELAN..');
    const d = await orderDialog();
    const qty = field(d, 'QTY');
    qty.value = '5';
    qty.dispatchEvent(new Event('input', { bubbles: true }));
    await waitFor(() => expect(field(d, 'TOTAL').value).toBe('2250000'));
    press(within(d).getByRole('button', { name: 'Proses' }));
    await within(d).findByRole('heading', { name: 'SUKSES' });
    expect(h.sentOf('buyorder')[0]!.params.get('qty')).toBe('5');
    expect(h.sentOf('buyorder')[0]!.params.get('ttl')).toBe('2250000');
  });

  it('a second product totals its own price by the quantity still in the dialog; after an answer another product opens fresh, the answered one stays answered', async () => {
    const h = await openStore();
    await openProduct('JAKET TOURING KAVRO SELAN..');
    let d = await orderDialog();
    typeInto(field(d, 'QTY'), '4');
    press(within(d).getByRole('button', { name: 'Close' }));
    press(screen.getByRole('button', { name: 'KEMBALI' }));
    await screen.findByText('STIKER..');
    await openProduct('STIKER..');
    d = await orderDialog();
    expect([field(d, 'NAMA PRODUK').value, field(d, 'QTY').value, field(d, 'TOTAL').value]).toEqual(['STIKER', '4', '60000']);

    press(within(d).getByRole('button', { name: 'Proses' }));
    await within(d).findByRole('heading', { name: 'SUKSES' });
    press(within(d).getByRole('button', { name: 'Close' }));
    press(screen.getByRole('button', { name: 'KEMBALI' }));
    await screen.findByText('STIKER..');
    await openProduct('JAKET TOURING KAVRO SELAN..');
    d = await orderDialog();
    expect(within(d).queryByRole('heading', { name: 'SUKSES' })).toBeNull();
    expect([field(d, 'NAMA PRODUK').value, field(d, 'QTY').value, field(d, 'TOTAL').value]).toEqual([
      'JAKET TOURING KAVRO SELANTA HITAM',
      '4',
      '1800000',
    ]);
    press(within(d).getByRole('button', { name: 'Proses' }));
    await within(d).findByRole('heading', { name: 'SUKSES' });
    expect(h.sentOf('buyorder').map((r) => r.params.get('pid'))).toEqual(['2', '1']);
    press(within(d).getByRole('button', { name: 'Close' }));
    press(screen.getByRole('button', { name: 'KEMBALI' }));
    await screen.findByText('STIKER..');
    await openProduct('STIKER..');
    press(screen.getByRole('button', { name: 'BUY ORDER' }));
    d = await dialog('Order diterima');
    expect(within(d).getByRole('heading', { name: 'SUKSES' })).toBeTruthy();
    expect(within(d).queryByLabelText('NAMA PRODUK')).toBeNull();
    expect(within(d).queryByRole('button', { name: 'Proses' })).toBeNull();
  });

  it('a detail that answers after a later one was asked shows nowhere and writes nothing into the dialog', async () => {
    let releaseJaket: (a: Answer) => void = () => undefined;
    await openStore((req) =>
      req.cmd === 'dproduk' && req.params.get('id') === '1' ? new Promise<Answer>((r) => (releaseJaket = r)) : storeServer(req),
    );
    press(within(card('JAKET TOURING KAVRO SELAN..')).getByRole('button', { name: 'DETAIL PRODUK' }));
    press(screen.getByRole('button', { name: 'Cari' }));
    await screen.findByRole('article', { name: 'STIKER..' });
    await openProduct('STIKER..');
    await act(async () => {
      releaseJaket(byId('1'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole('heading', { name: 'STIKER' })).toBeTruthy();
    const d = await orderDialog();
    expect([field(d, 'NAMA PRODUK').value, field(d, 'HARGA').value, field(d, 'TOTAL').value]).toEqual(['STIKER', '15000', '15000']);
  });

  it('an order that never left the phone alerts, brings Proses back with what was typed, and sends the same order again', async () => {
    let fail = true;
    const h = await openStore((req) => {
      if (req.cmd === 'buyorder' && fail) throw new RequestFailure('unsent', 'offline');
      return storeServer(req);
    });
    await openProduct('STIKER..');
    const d = await orderDialog();
    typeInto(field(d, 'QTY'), '5');
    typeInto(field(d, 'INFO ORDER'), 'Kirim ke sekretariat');
    press(within(d).getByRole('button', { name: 'Proses' }));
    const alert = await dialog('Koneksi Tidak Terhubung. Silahkan dicoba lagi.');
    press(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Koneksi Tidak Terhubung. Silahkan dicoba lagi.')).toBeNull());
    const again = await dialog('NAMA PRODUK');
    expect([field(again, 'QTY').value, field(again, 'TOTAL').value, field(again, 'INFO ORDER').value]).toEqual([
      '5',
      '75000',
      'Kirim ke sekretariat',
    ]);
    fail = false;
    press(within(again).getByRole('button', { name: 'Proses' }));
    await within(again).findByRole('heading', { name: 'SUKSES' });
    const [first, second] = h.sentOf('buyorder');
    expect(second!.body).toBe(first!.body);
    expect(first!.params.get('qty')).toBe('5');
  });

  it('an order whose reply was lost: the alert, "not known yet", and the like order of today found in the orders list', async () => {
    const today = dayText(new Date());
    const orders = [
      {
        p_img: 'stiker.png',
        o_time: today + ' 10:01:00',
        p_nama: 'STIKER',
        o_info: '-',
        o_status: 'DIPROSES',
        o_bayar: 'MANUAL',
        o_harga: '15000',
        o_qty: '5',
        o_total: '75000',
      },
      {
        p_img: 'stiker.png',
        o_time: '2020-01-01 09:00:00',
        p_nama: 'STIKER',
        o_info: '-',
        o_status: 'SELESAI',
        o_bayar: 'MANUAL',
        o_harga: '15000',
        o_qty: '5',
        o_total: '75000',
      },
      {
        p_img: 'jaket.png',
        o_time: today + ' 10:00:00',
        p_nama: 'JAKET TOURING KAVRO SELANTA HITAM',
        o_info: '-',
        o_status: 'DIPROSES',
        o_bayar: 'MANUAL',
        o_harga: '450000',
        o_qty: '5',
        o_total: '2250000',
      },
    ];
    const h = await openStore((req) => (req.cmd === 'buyorder' ? 'fail' : req.cmd === 'order' ? orders : storeServer(req)));
    await openProduct('STIKER..');
    const d = await orderDialog();
    typeInto(field(d, 'QTY'), '5');
    press(within(d).getByRole('button', { name: 'Proses' }));
    press(within(await dialog('Koneksi Tidak Terhubung. Silahkan dicoba lagi.')).getByRole('button', { name: 'OK' }));
    const notice = await within(d).findByRole('status', { name: 'Status transaksi belum diketahui' });
    expect(notice.textContent).toContain('Dikirim : ORDER STIKER 5 X 15000 = Rp. 75.000');
    await within(notice).findByText(today + ' 10:01:00 STIKER 15000X5=75000 DIPROSES');
    expect(within(notice).getAllByRole('listitem')).toHaveLength(1);
    expect(h.sentOf('order')[0]!.params.get('zelid')).toBe('ZL0001');
    press(within(d).getByRole('button', { name: 'Proses' }));
    const ask = await dialog('ORDER STIKER 5 X 15000 = Rp. 75.000 sudah dikirim sebelumnya. Ditemukan: ' + today + ' 10:01:00 STIKER');
    press(within(ask).getByRole('button', { name: 'Batal' }));
    await within(d).findByRole('button', { name: 'Proses' });
    expect(h.sentOf('buyorder')).toHaveLength(1);
  });

  it('the product list stays in view under "Loading…" while a search is out', async () => {
    let calls = 0;
    await openStore((req) => (req.cmd === 'produk' && ++calls > 1 ? 'hang' : storeServer(req)));
    press(screen.getByRole('button', { name: 'Cari' }));
    await screen.findByText('Loading…');
    expect(card('STIKER..')).toBeTruthy();
  });

  it('a failed list or detail shows the panel; COBA LAGI repeats it (the detail the same product)', async () => {
    let fail = 'produk';
    const h = await renderApp({
      store: { ...signedIn, zelid: 'ZL0001' },
      script: (req) => (req.cmd === fail ? 'fail' : storeServer(req)),
      start: 'store',
    });
    const retry = await screen.findByRole('button', { name: 'COBA LAGI' });
    fail = 'dproduk';
    press(retry);
    await screen.findByText('STIKER..');
    await act(async () => press(within(card('STIKER..')).getByRole('button', { name: 'DETAIL PRODUK' })));
    const again = await screen.findByRole('button', { name: 'COBA LAGI' });
    fail = '';
    press(again);
    await screen.findByRole('button', { name: 'BUY ORDER' });
    expect(h.sentOf('dproduk').map((r) => r.params.get('id'))).toEqual(['2', '2']);
  });

  it.each<[string, Answer, Answer]>([
    ['texts and numbers', 'not a list', 42],
    ['a list of junk', [null, 'x', 3, { p_nama: { deep: 1 }, p_harga: [1] }], []],
    ['records of the wrong kinds', { a: { p_id: 2, p_nama: null, p_img: 5, p_harga: 'abc' } }, { p_id: 2, p_nama: ['x'], p_harga: 'abc' }],
  ])('malformed replies (%s) leave the screen working', async (_, list, detail) => {
    const h = await renderApp({
      store: { ...signedIn, zelid: 'ZL0001' },
      script: (req) => (req.cmd === 'produk' ? list : req.cmd === 'dproduk' ? detail : storeServer(req)),
      start: 'store',
    });
    await screen.findByRole('heading', { name: 'STORE' });
    await waitFor(() => expect(h.sentOf('produk')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    const details = screen.queryAllByRole('button', { name: 'DETAIL PRODUK' });
    if (details.length > 0) {
      press(details[0]!);
      const d = await screen.findByRole('button', { name: 'BUY ORDER' }).then(() => orderDialog());
      typeInto(field(d, 'QTY'), '2');
      await waitFor(() => expect(field(d, 'TOTAL').value).toBe('0'));
    }
    // still searching
    typeInto(screen.getByRole('textbox', { name: 'PRODUK' }), 'x');
    press(screen.getByRole('button', { name: 'Cari' }));
    await waitFor(() => expect(h.sentOf('produk')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    expect(screen.getByRole('heading', { name: 'STORE' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'COBA LAGI' })).toBeNull();
  });
});

function fireChange(el: HTMLInputElement, value: string) {
  el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
}
