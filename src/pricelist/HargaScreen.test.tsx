// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  renderApp,
  press,
  screen,
  waitFor,
  within,
  signedIn,
  noDialog,
  act,
  ORIGIN,
  type Script,
  type HarnessOptions,
  askedPictures,
} from '../test/harness';
import type { StoreKey } from '../core/store';
import { PART as STEP } from '../core/ui/windowed';
import { ahead } from './HargaScreen';

const kategori = [
  { tipe: 'P', opr: 'TSEL', kat: 'PULSA REGULER', oprname: 'TELKOMSEL', nokat: '1' },
  { tipe: 'P', opr: 'XL', kat: 'PULSA REGULER', oprname: 'XL AXIATA', nokat: '2' },
  { tipe: 'P', opr: 'ISAT', kat: 'PULSA PROMO', oprname: 'INDOSAT', nokat: '3' },
  { tipe: 'T', opr: 'PLN', kat: 'TOKEN PLN', oprname: 'PLN', nokat: '4' },
  { tipe: 'TT', opr: 'PLN', kat: 'TOKEN LAIN', oprname: 'PLN LAIN', nokat: '5' },
  { tipe: 't', opr: 'PLN', kat: 'TOKEN KECIL', oprname: 'PLN KECIL', nokat: '6' },
  { tipe: 'G', opr: 'G', kat: 'VOUCHER GAME', oprname: 'GAME', nokat: '7' },
];
const produk = [
  { kode: 'S10', nama: 'Telkomsel 10.000', harga: 10499.5, sts: 0, kat: 'PULSA REGULER', opr: 'TSEL' },
  { kode: 'S5', nama: 'Telkomsel 5.000', harga: '5500', sts: '0', kat: 'PULSA REGULER', opr: 'TSEL' },
  { kode: 'S1', nama: 'Telkomsel 1.000', harga: 500, sts: 1, kat: 'PULSA REGULER', opr: 'TSEL' },
  { kode: 'X10', nama: 'XL 10.000', harga: 10800, sts: 2, kat: 'PULSA REGULER', opr: 'XL' },
  // same name, other operator: belongs to neither TSEL's nor XL's section
  { kode: 'Z10', nama: 'Lain', harga: 10000, sts: 0, kat: 'PULSA REGULER', opr: 'ZZ' },
  { kode: 'PLN20', nama: 'Token 20.000', harga: 20150, sts: 0, kat: 'TOKEN PLN', opr: 'PLN' },
  { kode: 'ML5', nama: 'Mobile Legends 5', harga: 1500, sts: 0, kat: 'VOUCHER GAME', opr: 'G' },
];
const cache: Partial<Record<StoreKey, string>> = {
  rvnprd: JSON.stringify(produk),
  rvnprefik: JSON.stringify([{ NOMOR: '0812', KODE: 'TSEL' }]),
  rvnkategory: JSON.stringify(kategori),
};

async function openHarga(script: Script = () => 'hang', opts: HarnessOptions & { cache?: Partial<Record<StoreKey, string>> } = {}) {
  const h = await renderApp({ script, ...opts, store: { ...signedIn, ...(opts.cache ?? cache) }, start: 'harga' });
  await screen.findByRole('heading', { name: 'DAFTAR HARGA PRODUK' });
  return h;
}

const kindChoice = () => screen.getByRole('combobox', { name: 'Jenis produk' }) as HTMLSelectElement;
function choose(value: string) {
  const select = kindChoice();
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}
const heads = () => screen.queryAllByRole('button', { expanded: false }).concat(screen.queryAllByRole('button', { expanded: true }));
const headers = () => [...document.querySelectorAll('[role="listitem"] > button')].map((b) => [b.textContent, b.getAttribute('aria-expanded')]);
const rows = () => [...(screen.queryByRole('list', { name: 'Produk' })?.querySelectorAll('[role="listitem"]') ?? [])].map((li) => li.textContent);

describe('harga', () => {
  it('offers the kinds in order, starts at PULSA and lists its categories in stored order, all closed', async () => {
    await openHarga();
    expect([...kindChoice().options].map((o) => [o.textContent, o.value])).toEqual([
      ['PULSA', 'P'],
      ['KUOTA', 'K'],
      ['TOKEN', 'T'],
      ['VOUCHER', 'V'],
      ['EMERCHANT', 'E'],
      ['GAME', 'G'],
      ['ACT PERDANA', 'AP'],
      ['ACT VOUCHER', 'AV'],
    ]);
    expect(kindChoice().value).toBe('P');
    expect(headers()).toEqual([
      ['TELKOMSELPULSA REGULER', 'false'],
      ['XL AXIATAPULSA REGULER', 'false'],
      ['INDOSATPULSA PROMO', 'false'],
    ]);
    expect(rows()).toEqual([]);
  });

  it('opens one section at a time; its rows show code, price as given, name and OPEN or CLOSE', async () => {
    await openHarga();
    press(screen.getByRole('button', { name: /TELKOMSEL/ }));
    expect(rows()).toEqual(['S10 = Rp. 10.499,5Telkomsel 10.000OPEN', 'S5 = Rp. 5.500Telkomsel 5.000OPEN', 'S1 = Rp. 500Telkomsel 1.000CLOSE']);
    // the labels are no buttons: nothing is bought here
    const list = screen.getByRole('list', { name: 'Produk' });
    expect(within(list).queryAllByRole('button')).toEqual([]);

    press(screen.getByRole('button', { name: /XL AXIATA/ }));
    expect(headers().map(([, open]) => open)).toEqual(['false', 'true', 'false']);
    expect(rows()).toEqual(['X10 = Rp. 10.800XL 10.000CLOSE']);
    // a section with no products still opens, empty
    press(screen.getByRole('button', { name: /INDOSAT/ }));
    expect(rows()).toEqual([]);
    press(screen.getByRole('button', { name: /INDOSAT/ }));
    expect(headers().every(([, open]) => open === 'false')).toBe(true);
  });

  it.each([
    ['T', [['PLNTOKEN PLN', 'false']]],
    ['G', [['GAMEVOUCHER GAME', 'false']]],
    ['K', []],
    ['AV', []],
  ])('kind %s lists only the categories whose tipe is exactly it', async (tipe, expected) => {
    await openHarga();
    choose(tipe);
    await waitFor(() => expect(headers()).toEqual(expected));
    if (expected.length === 0) expect(screen.queryByRole('list', { name: 'Kategori' })).toBeNull();
  });

  it('pictures a category by its operator, or by the first three letters of its name for G and EM', async () => {
    await openHarga();
    const pic = (name: RegExp) => screen.getByRole('button', { name }).querySelector('img')!.getAttribute('src');
    expect(pic(/TELKOMSEL/)).toBe(ORIGIN + '/app/img/TSEL.png');
    choose('G');
    await waitFor(() => expect(pic(/GAME/)).toBe(ORIGIN + '/app/img/VOU.png'));
  });

  it('refreshes the cache quietly as it opens; the list on show stays, the next choice shows the new cache', async () => {
    const fresh = [{ tipe: 'P', opr: 'TRI', kat: 'PULSA TRI', oprname: 'THREE', nokat: '9' }];
    const reply = { dataproduk: '[]', prefik: '[{"NOMOR":"0895","KODE":"TRI"}]', datakategory: JSON.stringify(fresh) };
    const h = await openHarga(() => reply);
    await waitFor(() => expect(h.get('rvnhrg')).toBe('OK'));
    const [req, ...more] = h.sentOf('harga');
    expect(more).toEqual([]);
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'waktu', 'keycode']);
    expect(req!.params.get('uid')).toBe(signedIn.rvnuid);
    expect([h.get('rvnprd'), h.get('rvnprefik'), h.get('rvnkategory')]).toEqual([reply.dataproduk, reply.prefik, reply.datakategory]);
    expect(headers()).toHaveLength(3);
    expect(screen.queryByText('Loading…')).toBeNull();

    choose('T');
    await waitFor(() => expect(headers()).toEqual([]));
    choose('P');
    await waitFor(() => expect(headers()).toEqual([['THREEPULSA TRI', 'false']]));
  });

  it('GO builds the list anew from the cache as it is now', async () => {
    const fresh = [{ tipe: 'P', opr: 'TRI', kat: 'PULSA TRI', oprname: 'THREE', nokat: '9' }];
    const h = await openHarga(() => ({ dataproduk: '[]', prefik: '[]', datakategory: JSON.stringify(fresh) }));
    await waitFor(() => expect(h.get('rvnhrg')).toBe('OK'));
    expect(headers()).toHaveLength(3);
    press(screen.getByRole('button', { name: 'GO' }));
    await waitFor(() => expect(headers()).toEqual([['THREEPULSA TRI', 'false']]));
  });

  it.each([
    ['no network', 'fail'],
    ['an error status', { raw: { status: 500, text: 'oops' } }],
    ['a reply that is not JSON', { raw: { status: 200, text: '<html>' } }],
  ])('a refresh failing with %s shows nothing and keeps the cache', async (_, answer) => {
    const h = await openHarga(() => answer);
    await waitFor(() => expect(h.sentOf('harga')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(noDialog()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(h.get('rvnhrg')).toBeUndefined();
    expect(h.get('rvnprd')).toBe(cache.rvnprd);
    expect(headers()).toHaveLength(3);
  });

  it('a reply equal to the one the home screen just took still marks the refresh done', async () => {
    const reply = { dataproduk: cache.rvnprd, prefik: cache.rvnprefik, datakategory: cache.rvnkategory };
    const h = await renderApp({ start: 'main', store: signedIn, script: (r) => (r.cmd === 'harga' ? reply : {}) });
    await waitFor(() => expect(h.get('rvnprd')).toBe(reply.dataproduk));
    expect(h.get('rvnhrg')).toBeUndefined();
    await h.open('harga');
    await waitFor(() => expect(h.sentOf('harga')).toHaveLength(2));
    await waitFor(() => expect(h.get('rvnhrg')).toBe('OK'));
    expect(headers()).toHaveLength(3);
  });

  it('with nothing cached the list area is empty; the refresh then fills the next choice', async () => {
    const reply = { dataproduk: cache.rvnprd, prefik: cache.rvnprefik, datakategory: cache.rvnkategory };
    const h = await openHarga(() => reply, { cache: {} });
    expect(screen.queryByRole('list', { name: 'Kategori' })).toBeNull();
    await waitFor(() => expect(h.get('rvnhrg')).toBe('OK'));
    choose('P');
    await waitFor(() => expect(headers()).toHaveLength(3));
  });

  it.each(['{oops', '{"NOMOR":"0812"}', '"text"'])(
    'a prefix text of %s, which the price list never reads, still lists every section',
    async (prefik) => {
      await openHarga(() => 'hang', { cache: { ...cache, rvnprefik: prefik } });
      expect(headers()).toEqual([
        ['TELKOMSELPULSA REGULER', 'false'],
        ['XL AXIATAPULSA REGULER', 'false'],
        ['INDOSATPULSA PROMO', 'false'],
      ]);
      choose('T');
      await waitFor(() => expect(headers()).toEqual([['PLNTOKEN PLN', 'false']]));
    },
  );

  it.each([
    ['a cache that is not JSON', { rvnprd: '{oops', rvnkategory: '[' }],
    ['a cache of other shapes', { rvnprd: '{"a":1}', rvnkategory: '"text"' }],
    [
      'records of the wrong kinds',
      {
        rvnprd: '[1,null,"x",{"kode":{},"harga":{},"kat":"PULSA REGULER","opr":"TSEL"}]',
        rvnkategory: '[null,{"tipe":"P","opr":"TSEL","kat":"PULSA REGULER","nokat":{}}]',
      },
    ],
  ])('%s never breaks the screen', async (_, bad) => {
    await openHarga(() => 'hang', { cache: bad });
    for (const k of ['P', 'T', 'G']) choose(k);
    press(screen.getByRole('button', { name: 'GO' }));
    for (const b of heads().filter((b) => b.closest('[role="listitem"]'))) press(b);
    expect(screen.getByRole('heading', { name: 'DAFTAR HARGA PRODUK' })).toBeTruthy();
  });

  describe('a long kind', () => {
    const seen: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    afterEach(() => {
      vi.unstubAllGlobals();
      seen.length = 0;
    });

    it('draws its sections a part at a time, the next part as the end nears', async () => {
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
            seen.push(cb);
          }
          observe() {}
          disconnect() {}
        },
      );
      const many = Array.from({ length: STEP * 2 + 5 }, (_, i) => ({ tipe: 'P', opr: 'O' + i, kat: 'K' + i, oprname: 'OPR ' + i, nokat: String(i) }));
      await openHarga(() => 'hang', { cache: { rvnprd: '[]', rvnprefik: '[]', rvnkategory: JSON.stringify(many) } });
      expect(headers()).toHaveLength(STEP);
      const nearEnd = async (observers: number) => {
        await waitFor(() => expect(seen).toHaveLength(observers));
        await act(() => seen[observers - 1]!([{ isIntersecting: true }]));
      };
      await nearEnd(1);
      expect(headers()).toHaveLength(STEP * 2);
      await nearEnd(2);
      expect(headers().map(([t]) => t)).toEqual(many.map((c) => c.oprname + c.kat));
    });

    it('where the browser has idle periods, draws the next part a slice per period, watching the end again only once it is all in', async () => {
      const watchers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
            watchers.push(cb);
          }
          observe() {}
          disconnect() {}
        },
      );
      const idle: (() => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
      vi.stubGlobal('cancelIdleCallback', () => {});
      const many = Array.from({ length: STEP * 2 + 5 }, (_, i) => ({ tipe: 'P', opr: 'O' + i, kat: 'K' + i, oprname: 'OPR ' + i, nokat: String(i) }));
      await openHarga(() => 'hang', { cache: { rvnprd: '[]', rvnprefik: '[]', rvnkategory: JSON.stringify(many) } });
      await waitFor(() => expect(watchers).toHaveLength(1));
      await act(() => watchers[0]!([{ isIntersecting: true }]));
      // the part is asked for, none of it drawn in the observer's turn
      expect(headers()).toHaveLength(STEP);
      const counts: number[] = [];
      while (idle.length) {
        await act(() => idle.shift()!());
        counts.push(headers().length);
      }
      expect(counts.length).toBeGreaterThan(1);
      expect(counts.at(-1)).toBe(STEP * 2);
      expect(counts).toEqual([...counts].sort((a, b) => a - b));
      expect(watchers).toHaveLength(2);
      expect(headers().map(([t]) => t)).toEqual(many.slice(0, STEP * 2).map((c) => c.oprname + c.kat));
    });
  });

  describe('ahead of the first open, in idle time', () => {
    const pictures = () => askedPictures(false);
    afterEach(() => vi.unstubAllGlobals());

    it("fetches the pictures of the first part of PULSA's sections, each once, in the list's order", async () => {
      const asked = pictures();
      // five operators in the first part, a game category among them pictured by its name; others after it
      const many = Array.from({ length: STEP * 2 }, (_, i) =>
        i === 3
          ? { tipe: 'P', opr: 'G', kat: 'GARENA SHELL', oprname: 'GARENA', nokat: '3' }
          : { tipe: 'P', opr: i < STEP ? 'O' + (i % 5) : 'LATER' + i, kat: 'K' + i, oprname: 'OPR', nokat: String(i) },
      );
      const other = { tipe: 'K', opr: 'DATA', kat: 'KUOTA', oprname: 'DATA', nokat: '99' };
      const h = await renderApp({ store: { ...signedIn, rvnprd: '[]', rvnprefik: '[]', rvnkategory: JSON.stringify([other, ...many]) } });
      ahead(h.services);
      await Promise.resolve();
      expect(asked).toEqual(['O0', 'O1', 'O2', 'GAR', 'O4', 'O3'].map((n) => ORIGIN + '/app/img/' + n + '.png'));
    });

    it('asks for nothing when the stored catalogue cannot be read', async () => {
      const asked = pictures();
      const h = await renderApp({ store: { ...signedIn, rvnprd: '{broken', rvnprefik: '[]', rvnkategory: JSON.stringify(kategori) } });
      ahead(h.services);
      expect(asked).toEqual([]);
    });
  });
});
