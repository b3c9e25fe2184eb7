import { describe, expect, it } from 'vitest';
import { chosenText, connectFailedText, deviceTestPage, headFootTestPage, printerEntries, RULE, SHORT_RULE } from './printPages';

const R24 = '------------------------';

describe('the header and footer test page', () => {
  it.each([
    [
      'saved texts',
      { konter: 'BUDI CELL', alamat: 'Jl. Mawar 1\nBandung', penutup: 'Terima kasih', promo: 'Pulsa murah\nTiap hari' },
      [
        ['BUDI CELL\r\nJl. Mawar 1\nBandung\r\n' + R24 + '\r\n', '0', '1'],
        ['TESTING PRINTER SUKSES', '0', '0'],
        ['\r\n' + R24 + '\r\nTerima kasih\r\n', '0', '1'],
        [R24 + '\r\nINFO : Pulsa murah\nTiap hari\r\n\r\n', '0', '0'],
      ],
    ],
    [
      'nothing ever saved',
      { konter: '', alamat: '', penutup: '', promo: '' },
      [
        ['\r\n\r\n' + R24 + '\r\n', '0', '1'],
        ['TESTING PRINTER SUKSES', '0', '0'],
        ['\r\n' + R24 + '\r\n\r\n', '0', '1'],
        [R24 + '\r\nINFO : \r\n\r\n', '0', '0'],
      ],
    ],
  ])('%s: four pieces with their sizes and alignments', (_, saved, want) => {
    expect(headFootTestPage(saved).map((p) => [p.text, p.size, p.align])).toEqual(want);
  });
});

describe('the device test page', () => {
  it.each([
    ['Budi Cell', 'RPP02N', 'OUTLET : Budi Cell\r\nTEXT : String to Print\r\nDEVICE : RPP02N\r\n---------------\r\nTest Successfull\r\n\r\n'],
    ['', '', 'OUTLET : \r\nTEXT : String to Print\r\nDEVICE : \r\n---------------\r\nTest Successfull\r\n\r\n'],
  ])('outlet %j on printer %j: one left-aligned piece of normal size', (outlet, printer, text) => {
    expect(deviceTestPage(outlet, printer)).toEqual([{ text, size: '0', align: '0' }]);
  });

  it('rules 15 hyphens, where the receipt and the header and footer page rule 24', () => {
    expect([SHORT_RULE.length, RULE.length]).toEqual([15, 24]);
    expect(SHORT_RULE).toMatch(/^-+$/);
    expect(RULE).toMatch(/^-+$/);
  });
});

describe('the device list', () => {
  it.each([
    ['none', [], []],
    [
      'two, in order',
      ['P58', '00:11:22', 'x', 'RPP02N', 'AA:BB', ''],
      [
        { name: 'P58', address: '00:11:22' },
        { name: 'RPP02N', address: 'AA:BB' },
      ],
    ],
    ['an unfinished group is left out', ['P58', '00:11:22', 'x', 'HALF', 'AA'], [{ name: 'P58', address: '00:11:22' }]],
  ])('%s', (_, flat, want) => {
    expect(printerEntries(flat)).toEqual(want);
  });
});

describe('trial connection alerts', () => {
  it.each([
    ['P58', 'Set Printer P58 Berhasil', 'Printer P58 Gagal Terkoneksi'],
    ['', 'Set Printer  Berhasil', 'Printer  Gagal Terkoneksi'],
  ])('%j', (name, ok, failed) => {
    expect([chosenText(name), connectFailedText(name)]).toEqual([ok, failed]);
  });
});
