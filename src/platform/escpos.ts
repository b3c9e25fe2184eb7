// The bytes a 58 mm ESC/POS printer gets for one job, and the way back from those bytes to the lines
// it would print (the virtual printer draws its receipt from them, so what the member sees is what a
// real printer would have made of the same bytes).

import type { PrintPiece } from './printer';

/** Characters on a line of 58 mm paper in the printer's normal font. */
export const COLUMNS = 32;

const LINE_END = /\r?\n/;

/**
 * Encodes a whole job at once: one encoder per job, since the encoder closes the line it is on
 * whenever it encodes, and a receipt's pieces run on across lines (the serial number follows the
 * body on the same line when the body has no line end of its own).
 */
export async function encodeJob(pieces: readonly PrintPiece[]): Promise<Uint8Array> {
  // 30 kB: loaded with the first job that prints something, never with the app
  const { default: Encoder } = await import('@point-of-sale/receipt-printer-encoder');
  const e = new Encoder({ printerModel: 'pos-5890', columns: COLUMNS });
  e.initialize();
  let atLineStart = true;
  for (const p of pieces) {
    e.height(p.size === '20' ? 2 : 1);
    const align = p.align === '1' ? 'center' : 'left';
    if (atLineStart) {
      e.align(align);
      e.text(p.text);
    } else {
      // A printer takes an alignment only at the start of a line: a piece that begins mid-line
      // keeps that line's alignment, and its own starts with its next line.
      const end = LINE_END.exec(p.text);
      if (!end) e.text(p.text);
      else {
        const cut = end.index + end[0].length;
        e.text(p.text.slice(0, cut));
        e.align(align);
        if (cut < p.text.length) e.text(p.text.slice(cut));
      }
    }
    if (p.text !== '') atLineStart = p.text.endsWith('\n');
  }
  return e.encode();
}

export type LineAlign = 'left' | 'center' | 'right';

/** A stretch of one line printed in one size. */
export interface PrintRun {
  text: string;
  /** Double height (GS ! or ESC ! with the height bit). */
  tall: boolean;
}

export interface PrintLine {
  align: LineAlign;
  runs: PrintRun[];
}

// The upper half of code page 437, the printer's code page 0 and the encoder's default.
const CP437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

const ESC = 0x1b;
const FS = 0x1c;
const GS = 0x1d;

/**
 * The lines a printer prints from these bytes: text, line feeds, alignment (ESC a n, taken at the
 * start of a line as the printer does), character size (GS ! n, ESC ! n), initialise (ESC @), and
 * the code page (ESC t n); other commands are stepped over. A last line without its line feed is
 * still in the printer's buffer, not on paper, and is left out.
 */
export function decodeEscPos(bytes: Uint8Array): PrintLine[] {
  const lines: PrintLine[] = [];
  let pendingAlign: LineAlign = 'left';
  // width is left as it is: the job's texts are laid out for the normal width
  let tall = false;
  let cp437 = true;
  let line: PrintLine = { align: pendingAlign, runs: [] };
  const put = (ch: string) => {
    if (line.runs.length === 0) line.align = pendingAlign;
    const last = line.runs[line.runs.length - 1];
    if (last && last.tall === tall) last.text += ch;
    else line.runs.push({ text: ch, tall });
  };
  const alignOf = (n: number): LineAlign => (n === 1 || n === 49 ? 'center' : n === 2 || n === 50 ? 'right' : 'left');
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (b === 0x0a) {
      if (line.runs.length === 0) line.align = pendingAlign;
      lines.push(line);
      line = { align: pendingAlign, runs: [] };
    } else if (b === ESC) {
      const cmd = bytes[++i];
      if (cmd === 0x40) {
        // ESC @: back to the printer's defaults
        pendingAlign = 'left';
        tall = false;
        cp437 = true;
      } else if (cmd === 0x61) {
        pendingAlign = alignOf(bytes[++i] ?? 0);
        if (line.runs.length === 0) line.align = pendingAlign;
      } else if (cmd === 0x21) {
        tall = ((bytes[++i] ?? 0) & 0x10) !== 0;
      } else if (cmd === 0x74) {
        cp437 = (bytes[++i] ?? 0) === 0;
      } else if (cmd === 0x64) {
        // ESC d n: print and feed n lines
        const n = bytes[++i] ?? 0;
        for (let k = 0; k < n; k++) {
          lines.push(line);
          line = { align: pendingAlign, runs: [] };
        }
      } else if (cmd !== 0x32 && cmd !== 0x3c) i++; // ESC 2 and ESC < take no parameter; the rest one
    } else if (b === FS) {
      const cmd = bytes[++i];
      if (cmd !== 0x2e && cmd !== 0x26) i++; // FS . and FS & take none
    } else if (b === GS) {
      const cmd = bytes[++i];
      if (cmd === 0x21) {
        tall = ((bytes[++i] ?? 0) & 0x0f) > 0;
      } else if (cmd === 0x56) {
        // GS V m [n]: the cut; m 65 and 66 carry a feed amount
        const m = bytes[++i] ?? 0;
        if (m === 65 || m === 66) i++;
      } else i++;
    } else if (b >= 0x20 && b < 0x7f) put(String.fromCharCode(b));
    else if (b >= 0x80) put(cp437 ? CP437_HIGH[b - 0x80]! : '?');
    // CR and the other control bytes move nothing on a line printer
  }
  return lines;
}

/** The lines as plain text, one line each, for a screen reader or a test. */
export function linesText(lines: readonly PrintLine[]): string[] {
  return lines.map((l) => l.runs.map((r) => r.text).join(''));
}
