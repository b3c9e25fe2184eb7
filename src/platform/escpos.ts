// The bytes a 58 mm ESC/POS printer gets for one job, and the way back from those bytes to the lines
// it would print (the virtual printer draws its receipt from them, so what the member sees is what a
// real printer would have made of the same bytes).

import type { PrintPiece } from './printer';

/** Characters on a line of 58 mm paper in the printer's normal font. */
export const COLUMNS = 32;

// Typographic marks a phone keyboard or a server puts in, in the plain form the printer has.
const PLAIN: Record<string, string> = {
  '\u201c': '"',
  '\u201d': '"',
  '\u201e': '"',
  '\u201f': '"',
  '\u2033': '"',
  '\u2018': "'",
  '\u2019': "'",
  '\u201a': "'",
  '\u201b': "'",
  '\u2032': "'",
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2013': '-',
  '\u2014': '-',
  '\u2015': '-',
  '\u2212': '-',
  '\u2026': '...',
  '\u2022': '\u2219',
};

/** What a printer can't show prints as this, one column wide. */
export const UNPRINTABLE = '?';

let graphemes: Intl.Segmenter | undefined;
function* clusters(text: string): Iterable<string> {
  // an emoji with its skin tone or joined family is one mark, not one per code point
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    for (const s of graphemes.segment(text)) yield s.segment;
  } else yield* text;
}

/**
 * A text as the job's code page (437, the only one a 58 mm printer of this model has) can print
 * it: line ends as "\n", a lone CR or a TAB as a space, typographic marks in their plain form, the
 * code page's own characters kept, every other character (an emoji, €) as one mark, and no control
 * byte at all.
 */
export function printable(text: string): string {
  let out = '';
  for (const g of clusters(text.normalize('NFC').replace(/\r\n/g, '\n'))) {
    if (g === '\n') out += g;
    else if (g === '\r' || g === '\t') out += ' ';
    else if (PLAIN[g] !== undefined) out += PLAIN[g];
    else if (g.length === 1 && ((g >= ' ' && g <= '~') || CP437_HIGH.includes(g))) out += g;
    // controls and invisible format marks (zero-width space, soft hyphen) print nothing
    else if (/^[\p{Cc}\p{Cf}]+$/u.test(g)) continue;
    else out += UNPRINTABLE;
  }
  return out;
}

/**
 * Encodes a whole job at once: one encoder per job, since the encoder closes the line it is on
 * whenever it encodes, and a receipt's pieces run on across lines (the serial number follows the
 * body on the same line when the body has no line end of its own). `feedLines` blank lines follow,
 * so the last printed line clears the tear bar.
 */
export async function encodeJob(pieces: readonly PrintPiece[], feedLines = 0): Promise<Uint8Array> {
  // 30 kB: loaded with the first job that prints something, never with the app
  const { default: Encoder } = await import('@point-of-sale/receipt-printer-encoder');
  const e = new Encoder({ printerModel: 'pos-5890', columns: COLUMNS });
  e.initialize();
  e.codepage('cp437');
  let atLineStart = true;
  for (const p of pieces) {
    const text = printable(p.text);
    e.height(p.size === '20' ? 2 : 1);
    const align = p.align === '1' ? 'center' : 'left';
    if (atLineStart) {
      e.align(align);
      e.text(text);
    } else {
      // A printer takes an alignment only at the start of a line: a piece that begins mid-line
      // keeps that line's alignment, and its own starts with its next line.
      const cut = text.indexOf('\n') + 1;
      if (cut === 0) e.text(text);
      else {
        e.text(text.slice(0, cut));
        e.align(align);
        if (cut < text.length) e.text(text.slice(cut));
      }
    }
    if (text !== '') atLineStart = text.endsWith('\n');
  }
  const feed = Math.max(0, Math.min(MAX_FEED, Math.floor(feedLines)));
  // ESC d n: print what is in the buffer and feed n lines
  if (feed > 0) e.raw([ESC, 0x64, feed]);
  return e.encode();
}

/** The most lines a job feeds after itself. */
export const MAX_FEED = 12;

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
