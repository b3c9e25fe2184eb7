import { describe, expect, it } from 'vitest';
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { COLUMNS, MAX_FEED, UNPRINTABLE, decodeEscPos, encodeJob, linesText, printable, type PrintLine } from './escpos';
import type { PrintPiece } from './printer';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const bytesOf = (...parts: (number | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'number' ? [p] : [...p].map((c) => c.charCodeAt(0)))));
const indexOf = (hay: Uint8Array, needle: number[], from = 0) => {
  for (let i = from; i + needle.length <= hay.length; i++) if (needle.every((b, k) => hay[i + k] === b)) return i;
  return -1;
};
const count = (hay: Uint8Array, b: number) => hay.filter((x) => x === b).length;
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

// a receipt's shape: centred header, left body, a double-height centred serial, centred footer, left promo
const receipt: PrintPiece[] = [
  { text: 'BUDI CELL\r\nJl. Mawar 1\r\n------------------------\r\n', size: '0', align: '1' },
  { text: 'PULSA 10K\r\n081234567891\r\n', size: '0', align: '0' },
  { text: 'SN 1234', size: '20', align: '1' },
  { text: '\r\n------------------------\r\nTERIMA KASIH\r\n', size: '0', align: '1' },
  { text: 'INFO : promo\r\n\r\n', size: '0', align: '0' },
];

describe('the bytes of one job', () => {
  it('start by initialising the printer (ESC @) and hold each text once, in order', async () => {
    const b = await encodeJob(receipt);
    expect([...b.slice(0, 2)]).toEqual([ESC, 0x40]);
    let at = 0;
    for (const word of ['BUDI CELL', 'Jl. Mawar 1', 'PULSA 10K', '081234567891', 'SN 1234', 'TERIMA KASIH', 'INFO : promo']) {
      const found = indexOf(b, ascii(word), at);
      expect(found, word).toBeGreaterThan(at - 1);
      at = found + word.length;
    }
  });

  it('set double height with GS ! 1 around the serial alone, and back to normal with GS ! 0', async () => {
    const b = await encodeJob(receipt);
    const on = indexOf(b, [GS, 0x21, 0x01]);
    const off = indexOf(b, [GS, 0x21, 0x00]);
    const serial = indexOf(b, ascii('SN 1234'));
    expect(on).toBeGreaterThan(-1);
    expect(on).toBeLessThan(serial);
    expect(off).toBe(serial + 'SN 1234'.length);
    expect(indexOf(b, [GS, 0x21, 0x01], on + 1)).toBe(-1);
  });

  it('centre a line by padding it to the middle of the 32 columns, and leave a left line unpadded', async () => {
    const b = await encodeJob(receipt);
    const name = indexOf(b, ascii('BUDI CELL'));
    const pad = (COLUMNS - 'BUDI CELL'.length) >> 1;
    expect([...b.slice(name - pad, name)]).toEqual(Array(pad).fill(0x20));
    expect(b[name - pad - 1]).not.toBe(0x20);
    const body = indexOf(b, ascii('PULSA 10K'));
    expect(b[body - 1]).not.toBe(0x20);
  });

  it("add no line end beyond those the texts hold, and end with the promo's two", async () => {
    const b = await encodeJob(receipt);
    const held = receipt.reduce((n, p) => n + (p.text.match(/\n/g)?.length ?? 0), 0);
    expect(count(b, LF)).toBe(held);
    // the encoder's line end is LF CR
    expect([...b.slice(-4)]).toEqual([LF, 0x0d, LF, 0x0d]);
    expect(indexOf(b, ascii('INFO : promo'))).toBe(b.length - 4 - 'INFO : promo'.length);
  });

  it('keep a piece that starts mid-line on that line, and give it its own alignment from its next line', async () => {
    const lines = decodeEscPos(
      await encodeJob([
        { text: 'KODE 77', size: '0', align: '0' },
        { text: ' OK\r\nTENGAH\r\n', size: '0', align: '1' },
      ]),
    );
    expect(linesText(lines)).toEqual(['KODE 77 OK', ' '.repeat(13) + 'TENGAH']);
  });

  it('prints nothing for a job without text', async () => {
    expect(decodeEscPos(await encodeJob([]))).toEqual([]);
  });
});

describe('reading the bytes back', () => {
  it("gives the job's lines: padding kept, the serial line double height, empty lines kept", async () => {
    const lines = decodeEscPos(await encodeJob(receipt));
    expect(linesText(lines).map((l) => l.trim())).toEqual([
      'BUDI CELL',
      'Jl. Mawar 1',
      '------------------------',
      'PULSA 10K',
      '081234567891',
      'SN 1234',
      '------------------------',
      'TERIMA KASIH',
      'INFO : promo',
      '',
    ]);
    const serial = lines[5]!;
    expect(serial.runs.filter((r) => r.text.trim())).toEqual([{ text: 'SN 1234', tall: true }]);
    expect(lines.filter((l) => l.runs.some((r) => r.tall))).toHaveLength(1);
    const centred = (COLUMNS - 'SN 1234'.length) >> 1;
    expect(linesText([serial])[0]).toBe(' '.repeat(centred) + 'SN 1234');
  });

  it.each<[string, Uint8Array, Partial<PrintLine>[]]>([
    ['ESC a 1 at a line start centres it, and holds', bytesOf(ESC, 0x61, 1, 'A', LF, 'B', LF), [{ align: 'center' }, { align: 'center' }]],
    ['ESC a mid-line takes effect on the next line', bytesOf('A', ESC, 0x61, 2, 'B', LF, 'C', LF), [{ align: 'left' }, { align: 'right' }]],
    ['ESC a 49 (the digit form) centres too', bytesOf(ESC, 0x61, 49, 'A', LF), [{ align: 'center' }]],
    [
      'ESC @ resets alignment and size',
      bytesOf(ESC, 0x61, 1, GS, 0x21, 0x11, 'A', LF, ESC, 0x40, 'B', LF),
      [
        { align: 'center', runs: [{ text: 'A', tall: true }] },
        { align: 'left', runs: [{ text: 'B', tall: false }] },
      ],
    ],
    [
      'ESC ! 16 is double height, ESC ! 0 normal',
      bytesOf(ESC, 0x21, 0x10, 'T', ESC, 0x21, 0, 'n', LF),
      [
        {
          runs: [
            { text: 'T', tall: true },
            { text: 'n', tall: false },
          ],
        },
      ],
    ],
    ['GS ! 0x10 (double width alone) is not tall', bytesOf(GS, 0x21, 0x10, 'W', LF), [{ runs: [{ text: 'W', tall: false }] }]],
    [
      'ESC d 2 feeds two lines',
      bytesOf('A', ESC, 0x64, 2, 'B', LF),
      [{ runs: [{ text: 'A', tall: false }] }, { runs: [] }, { runs: [{ text: 'B', tall: false }] }],
    ],
    [
      'CR moves nothing; other commands are stepped over',
      bytesOf(ESC, 0x74, 0, 0x1c, 0x2e, ESC, 0x4d, 0, 'A', 0x0d, 'B', LF),
      [{ runs: [{ text: 'AB', tall: false }] }],
    ],
    ['a last line without its line feed is not on paper yet', bytesOf('A', LF, 'B'), [{ runs: [{ text: 'A', tall: false }] }]],
  ])('%s', (_, bytes, want) => {
    const got = decodeEscPos(bytes);
    expect(got).toHaveLength(want.length);
    want.forEach((w, i) => expect(got[i]).toMatchObject(w));
  });

  it('reads code page 437 as the encoder writes it', () => {
    const text = 'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥ƒáíóúñÑªº¿¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■';
    const e = new ReceiptPrinterEncoder({ printerModel: 'pos-5890', columns: COLUMNS });
    e.codepage('cp437');
    for (let i = 0; i < text.length; i += 16) e.line(text.slice(i, i + 16));
    expect(linesText(decodeEscPos(e.encode())).join('')).toBe(text);
  });
});

describe('text a 58 mm printer can show', () => {
  it.each<[string, string, string]>([
    ['Indonesian text stays as it is', 'Terima kasih, pulsa Rp. 10.000 (S10) #1 @ 50% OK!', 'Terima kasih, pulsa Rp. 10.000 (S10) #1 @ 50% OK!'],
    ['curly quotes become straight', '\u201cTOKO\u201d \u2018BUDI\u2019 \u201eX\u201f', '"TOKO" \'BUDI\' "X"'],
    ['dashes become hyphens', 'a \u2013 b \u2014 c \u2212 d \u2011 e', 'a - b - c - d - e'],
    ['the ellipsis becomes three dots', 'tunggu\u2026', 'tunggu...'],
    [
      'é and ü of the code page stay, written decomposed too',
      'Caf\u00e9 M\u00fcller Cafe\u0301 \u00b1 \u00bd',
      'Caf\u00e9 M\u00fcller Caf\u00e9 \u00b1 \u00bd',
    ],
    ['€ is not in the code page: one mark', 'harga 5\u20ac', 'harga 5' + UNPRINTABLE],
    [
      'each emoji is one mark, skin tones and joined families included',
      'ok\ud83d\ude00 \ud83d\udc4d\ud83c\udffd \ud83d\udc68\u200d\ud83d\udc69\u200d\ud83d\udc67!',
      'ok? ?' + ' ?!',
    ],
    ['CR alone and TAB print as a space; CR LF and LF end the line', 'A\rB\tC\r\nD\nE', 'A B C\nD\nE'],
    ['control and invisible format characters print nothing', 'A\u0007B\u001bC\u200bD\u00adE\u0000F', 'ABCDEF'],
    ['characters of other scripts: one mark each', '\u0645\u0631\u062d\u0628\u0627 \u4f60\u597d', '????? ??'],
  ])('%s', (_, text, want) => {
    expect(printable(text)).toBe(want);
  });

  it('no control byte of a text reaches the printer, and every mark takes one column', async () => {
    const text = 'X\u0007\u001b@\u001dV\u0000\ud83d\ude00\u20ac\u201c\u2026\t\rY\r\n';
    const b = await encodeJob([{ text, size: '0', align: '0' }]);
    const [, body] = [b.slice(0, indexOf(b, ascii('X'))), b.slice(indexOf(b, ascii('X')))];
    expect([...body].filter((x) => x < 0x20 && x !== LF && x !== 0x0d)).toEqual([]);
    expect(linesText(decodeEscPos(b))).toEqual(['X@V??"...  Y']);
  });

  it('the job ends with the paper fed by the lines asked for, at most the limit', async () => {
    const page: PrintPiece[] = [{ text: 'INFO : -\r\n', size: '0', align: '0' }];
    expect(linesText(decodeEscPos(await encodeJob(page, 4)))).toEqual(['INFO : -', '', '', '', '']);
    const b = await encodeJob(page, 99);
    expect([...b.slice(-3)]).toEqual([ESC, 0x64, MAX_FEED]);
    expect(await encodeJob(page, 0)).toEqual(await encodeJob(page));
  });
});
