// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { asReply } from '../core/reply';
import { printPieces, readReceipt, screenLines, type Outlet } from './receipt';
import { RULE } from './printPages';

const SEP = '------------------------';
const outlet: Outlet = { konter: 'BUDI CELL', alamat: 'Jl. Mawar 1\nBandung', penutup: 'Terima kasih', promo: 'Pulsa murah\ntiap hari' };
const none: Outlet = { konter: '', alamat: '', penutup: '', promo: '' };

const texts = (lines: ReturnType<typeof screenLines>) => lines.map((l) => (l.kind === 'body' ? '<body>' : (l.centred ? 'C ' : 'L ') + l.text));

describe('the receipt on screen', () => {
  it('uses a rule of 24 hyphens', () => {
    expect(RULE).toBe(SEP);
    expect(SEP).toHaveLength(24);
  });

  it.each<[string, 'histori' | 'cektrans', Outlet, string[]]>([
    [
      'histori: the outlet header, the body, the closing words and the promo, all centred but the body',
      'histori',
      outlet,
      ['C BUDI CELL', 'C Jl. Mawar 1\nBandung', 'C ' + SEP, '<body>', 'C ' + SEP, 'C Terima kasih', 'C ' + SEP, 'C INFO : Pulsa murah\ntiap hari'],
    ],
    [
      'histori with nothing saved: empty header and closing lines, INFO with nothing after it',
      'histori',
      none,
      ['C ', 'C ', 'C ' + SEP, '<body>', 'C ' + SEP, 'C ', 'C ' + SEP, 'C INFO : '],
    ],
    [
      'cektrans: a reprint with the fixed texts, centred from the rule after the body',
      'cektrans',
      outlet,
      ['L CETAK ULANG', 'L ' + SEP, '<body>', 'C ' + SEP, 'C TERIMA KASIH', 'C ' + SEP],
    ],
    ['cektrans reads none of the keys', 'cektrans', none, ['L CETAK ULANG', 'L ' + SEP, '<body>', 'C ' + SEP, 'C TERIMA KASIH', 'C ' + SEP]],
  ])('%s', (_, variant, o, expected) => {
    expect(texts(screenLines(variant, o))).toEqual(expected);
  });
});

describe('the printed receipt', () => {
  it.each<[string, 'histori' | 'cektrans', Outlet, [string, string, string][]]>([
    [
      'histori: header and footer from the outlet, no rule before the promo',
      'histori',
      outlet,
      [
        ['BUDI CELL\r\nJl. Mawar 1\nBandung\r\n' + SEP + '\r\n', '0', '1'],
        ['BODY', '0', '0'],
        ['SN1', '20', '1'],
        [SEP + '\r\nTerima kasih\r\n', '0', '1'],
        ['INFO : Pulsa murah\ntiap hari\r\n\r\n', '0', '0'],
      ],
    ],
    [
      'histori with nothing saved',
      'histori',
      none,
      [
        ['\r\n\r\n' + SEP + '\r\n', '0', '1'],
        ['BODY', '0', '0'],
        ['SN1', '20', '1'],
        [SEP + '\r\n\r\n', '0', '1'],
        ['INFO : \r\n\r\n', '0', '0'],
      ],
    ],
    [
      'cektrans: the reprint mark, TERIMA KASIH and INFO : -, whatever the keys hold',
      'cektrans',
      outlet,
      [
        ['CETAK ULANG\r\n' + SEP + '\r\n', '0', '1'],
        ['BODY', '0', '0'],
        ['SN1', '20', '1'],
        [SEP + '\r\nTERIMA KASIH\r\n', '0', '1'],
        ['INFO : -\r\n\r\n', '0', '0'],
      ],
    ],
  ])('%s', (_, variant, o, expected) => {
    expect(printPieces(variant, o, 'BODY', 'SN1').map((p) => [p.text, p.size, p.align])).toEqual(expected);
  });

  it('adds no line end after the body and the serial, and passes them on unchanged', () => {
    const [, body, serial] = printPieces('histori', outlet, 'S10 081234\r\nHarga 12.000', '  1234-5678  ');
    expect(body!.text).toBe('S10 081234\r\nHarga 12.000');
    expect(serial!.text).toBe('  1234-5678  ');
  });
});

describe('a faktur reply as a receipt', () => {
  const read = (reply: unknown, variant: 'histori' | 'cektrans' = 'histori') => readReceipt('77', variant, outlet, asReply(reply));

  it.each<[string, unknown, string, string]>([
    [
      'hidden inputs with character references for CR LF',
      {
        print: '<input type="hidden" id="print" value="S10 &#13;&#10;0812 &amp; co">',
        serial: '<input type="hidden" id="sn" value="SN&#13;&#10;99">',
      },
      'S10 \r\n0812 & co',
      'SN\r\n99',
    ],
    ['fields found by name', { print: '<div><input name="print" value="A"></div>', serial: '<input type="text" name="sn" value="B">' }, 'A', 'B'],
    ['a text area', { print: '<textarea id="print">line 1\nline 2</textarea>', serial: '<textarea name="sn">S</textarea>' }, 'line 1\nline 2', 'S'],
    ['fragments without their field', { print: '<input id="other" value="X">', serial: '<p id="sn">not a field</p>' }, '', ''],
    ['an input without a value', { print: '<input id="print">', serial: '<input id="sn" value="">' }, '', ''],
    ['no fragments at all', { faktur: 'x' }, '', ''],
    ['fragments that are not text', { print: { id: 'print' }, serial: 12 }, '', ''],
    ['the id wins over a name', { print: '<input name="print" value="by name"><input id="print" value="by id">', serial: '' }, 'by id', ''],
  ])('%s', (_, reply, print, serial) => {
    const r = read(reply);
    expect(r.pieces[1]!.text).toBe(print);
    expect(r.pieces[2]!.text).toBe(serial);
  });

  it('keeps the body markup for the screen and the record it was made for', () => {
    const r = read({ faktur: '<b>S10</b> 0812', print: '', serial: '' }, 'cektrans');
    expect(r).toMatchObject({ kode: '77', body: '<b>S10</b> 0812' });
    expect(r.lines).toEqual(screenLines('cektrans', outlet));
    expect(read({}).body).toBe('');
  });
});
