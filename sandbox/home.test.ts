import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { buildCatalogue, categoryPicture } from './catalogue';
import { sql } from './sql';
import { escapeXml } from './pictures';
import { startTestSandbox, type TestSandbox } from './testkit';
import type { Category, Product } from './catalogue';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.sb.close());

describe('transaction main', () => {
  it.each([
    ['KS1001', '081234567890', { notif: 3, aksesbank: '1', saldo: '1.500.000' }],
    ['KS1002', '081298765432', { notif: 0, aksesbank: '0', saldo: '25.000' }],
    ['KS1003', '6285711223344', { notif: 1, aksesbank: '1', saldo: '350.000' }],
  ])('%s', async (uid, nohp, figures) => {
    expect(await t.call(commands.main, { nohp, uid })).toEqual({
      ...figures,
      wacenter: { balasan: expect.stringMatching(/^62\d{8,}$/) },
      nosupport: { balasan: expect.stringMatching(/^62\d{8,}$/) },
    });
  });

  it('refuses a number that is not the member’s', async () => {
    expect(await t.call(commands.main, { nohp: '081298765432', uid: 'KS1001' })).toMatchObject({ status: 'NO' });
  });
});

describe('community main', () => {
  it('gives the member, the profile, nine riders, partners and the social links as a JSON text', async () => {
    const reply = await t.call(commands.zelmain, { uid: 'KS1001', mdn: '081234567890' });
    expect(reply).toMatchObject({
      anggota: { a_id: 'ZL0001', a_img: 'budi.png' },
      profil: {
        pr_sl1: expect.any(String),
        pr_sl2: expect.any(String),
        pr_sl3: expect.any(String),
        pr_sl4: expect.any(String),
        pr_office: expect.any(String),
        pr_info: expect.any(String),
        pr_popup: expect.any(String),
      },
    });
    const topten = reply.topten as { a_nama: string; jarak: number }[];
    expect(topten).toHaveLength(9);
    expect(topten.map((r) => r.jarak)).toEqual([...topten.map((r) => r.jarak)].sort((a, b) => b - a));
    const rekan = reply.rekan as { rk_img: string; rk_link: string }[];
    expect(rekan.length).toBeGreaterThanOrEqual(3);
    for (const r of rekan) expect(r.rk_link).toMatch(/^https:\/\//);
    expect(typeof reply.sosialink).toBe('string');
    const links = JSON.parse(reply.sosialink as string) as { lk_icon: string; lk_url: string }[];
    expect(links.length).toBeGreaterThanOrEqual(4);
    for (const l of links) expect(l).toEqual({ lk_icon: expect.any(String), lk_url: expect.stringMatching(/^https:\/\//) });
  });

  it('serves every picture the reply names, under the doubled-slash address the app builds', async () => {
    const reply = await t.call(commands.zelmain, { uid: 'KS1002', mdn: '081298765432' });
    const profil = reply.profil as Record<string, string>;
    const names = [
      ...['pr_sl1', 'pr_sl2', 'pr_sl3', 'pr_sl4', 'pr_popup'].map((k) => `/slide/${profil[k]}`),
      ...(reply.rekan as { rk_img: string }[]).map((r) => `/rekanan/${r.rk_img}`),
      ...(JSON.parse(reply.sosialink as string) as { lk_icon: string }[]).map((l) => `/link/${l.lk_icon}`),
      `/anggota/${(reply.anggota as { a_img: string }).a_img}`,
    ];
    for (const name of names) {
      const res = await fetch(`${t.sb.url}/kavro/asset/img/${name}`);
      expect(res.status, name).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });
});

describe('harga', () => {
  // the reply's records as the app reads them; `tipe` on products is the sandbox's own bookkeeping
  type P = Omit<Product, 'tipe'>;
  type C = Category;
  let products: P[];
  let prefixes: { NOMOR: string; KODE: string }[];
  let categories: C[];

  beforeAll(async () => {
    const reply = await t.call(commands.harga, { uid: 'KS1001' });
    for (const k of ['dataproduk', 'prefik', 'datakategory']) expect(typeof reply[k], k).toBe('string');
    products = JSON.parse(reply.dataproduk as string) as P[];
    prefixes = JSON.parse(reply.prefik as string) as { NOMOR: string; KODE: string }[];
    categories = JSON.parse(reply.datakategory as string) as C[];
  });

  it('holds a few thousand products with unique codes, each in exactly one category', () => {
    expect(products.length).toBeGreaterThan(2000);
    expect(new Set(products.map((p) => p.kode)).size).toBe(products.length);
    for (const p of products) {
      expect(
        categories.filter((c) => c.kat === p.kat && c.opr === p.opr),
        p.kode,
      ).toHaveLength(1);
      expect(Number.isInteger(p.harga) && p.harga > 0, p.kode).toBe(true);
    }
    expect(products.some((p) => p.harga < 1000 && p.sts === 0)).toBe(true);
    expect(products.some((p) => p.sts === 1)).toBe(true);
    expect(products.some((p) => p.sts === 2)).toBe(true);
    expect(new Set(categories.map((c) => c.nokat)).size).toBe(categories.length);
  });

  it('has categories of every type, operator types matching the prefixes', () => {
    const operators = new Set(prefixes.map((p) => p.KODE));
    for (const tipe of ['P', 'K', 'ST', 'V', 'AP', 'T', 'G', 'E', 'AV']) {
      expect(
        categories.some((c) => c.tipe === tipe),
        tipe,
      ).toBe(true);
    }
    for (const c of categories.filter((c) => ['P', 'K', 'ST', 'V', 'AP'].includes(c.tipe))) expect(operators.has(c.opr), c.kat).toBe(true);
    expect(new Set(categories.filter((c) => c.tipe === 'T').map((c) => c.opr))).toEqual(new Set(['PLN']));
    expect(new Set(categories.filter((c) => c.tipe === 'G').map((c) => c.opr))).toEqual(new Set(['G']));
    expect(new Set(categories.filter((c) => c.tipe === 'E').map((c) => c.opr))).toEqual(new Set(['EM']));
    expect(categories.filter((c) => c.tipe === 'E').map((c) => c.kat)).toEqual(expect.arrayContaining(['DANA', 'OVO', 'GOPAY', 'SHOPEEPAY']));
    expect(categories.filter((c) => c.tipe === 'G').map((c) => c.kat)).toEqual(expect.arrayContaining(['MOBILE LEGENDS', 'FREE FIRE']));
  });

  it('gives each four-digit prefix one operator, 0859 to XL', () => {
    for (const p of prefixes) expect(p.NOMOR).toMatch(/^08\d{2}$/);
    expect(new Set(prefixes.map((p) => p.NOMOR)).size).toBe(prefixes.length);
    expect(prefixes.find((p) => p.NOMOR === '0859')?.KODE).toBe('XL');
    expect(prefixes.find((p) => p.NOMOR === '0812')?.KODE).toBe('TSEL');
  });

  it('is the same at every build', () => {
    expect(buildCatalogue()).toEqual(buildCatalogue());
    expect(products.map((p) => p.kode)).toEqual(buildCatalogue().products.map((p) => p.kode));
  });

  it('serves the picture of every category, and not of unknown names', async () => {
    const names = new Set(categories.map(categoryPicture));
    expect(names).toContain('MOB');
    expect(names).toContain('DAN');
    for (const name of names) {
      const res = await fetch(`${t.sb.url}/app/img/${encodeURIComponent(name)}.png`);
      expect(res.status, name).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
    for (const path of [
      '/app/img/NOPE.png',
      '/app/img/TSEL.gif',
      '/app/img/',
      '/app/other/TSEL.png',
      '/kavro/asset/img/slide/nope.png',
      '/kavro/asset/img/secret/slide-1.png',
    ]) {
      expect((await fetch(t.sb.url + path)).status, path).toBe(404);
    }
  });
});

describe('pictures', () => {
  it('escape the caption they show', async () => {
    expect(escapeXml(`<a href="x">&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&amp;&apos;&lt;/a&gt;');
    sql(t.sb.db, "INSERT INTO pictures (folder, name, caption) VALUES ('rekanan', 'evil.png', '<script>alert(1)</script> & Co')").run();
    const svg = await (await fetch(`${t.sb.url}/kavro/asset/img/rekanan/evil.png`)).text();
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; Co');
  });
});
