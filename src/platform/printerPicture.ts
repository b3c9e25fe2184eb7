// A receipt as a picture of the paper, drawn from the lines the job's bytes would print, for the share
// sheet (or a download where files can't be shared). Loaded only when a member shares a receipt.

import type { PrintLine } from './escpos';
import type { PrintPiece } from './printer';

/** Dots on one line of 58 mm paper. */
export const PAPER_DOTS = 384;
// the printer's 32 columns (escpos.ts comes with the printers' code, below)
const COLUMNS = 32;
const COLUMN = PAPER_DOTS / COLUMNS;
/** One text line's height, the preview's line height (1.3) to a column of 12 dots. */
export const LINE_DOTS = 26;
const FONT_PX = 20;
/** From a line's top to its text's baseline. */
const BASELINE = 19;
/** White paper above the first line. */
export const TOP_DOTS = 12;
const FONT = `${FONT_PX}px "DejaVu Sans Mono", ui-monospace, monospace`;

const isTall = (l: PrintLine) => l.runs.some((r) => r.tall);
const lineText = (l: PrintLine) => l.runs.map((r) => r.text).join('');

function drawReceipt(lines: readonly PrintLine[], doc: Document = document): HTMLCanvasElement {
  const canvas = doc.createElement('canvas');
  canvas.width = PAPER_DOTS;
  canvas.height = TOP_DOTS + lines.reduce((h, l) => h + (isTall(l) ? 2 : 1) * LINE_DOTS, 0) + LINE_DOTS;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#000';
  ctx.font = FONT;
  ctx.textBaseline = 'alphabetic';
  // whatever monospace font the phone has, squeezed or widened to the printer's columns
  const squeeze = COLUMN / (ctx.measureText('M').width || COLUMN);
  let y = TOP_DOTS;
  for (const l of lines) {
    const tall = isTall(l);
    const width = [...lineText(l)].length;
    const free = Math.max(0, COLUMNS - width);
    let col = l.align === 'center' ? free / 2 : l.align === 'right' ? free : 0;
    const bottom = y + (tall ? 2 : 1) * LINE_DOTS;
    for (const r of l.runs) {
      ctx.save();
      // a tall run grows upwards from its line's foot, as on paper
      ctx.translate(col * COLUMN, bottom - (LINE_DOTS - BASELINE) * (r.tall ? 2 : 1));
      ctx.scale(squeeze, r.tall ? 2 : 1);
      ctx.fillText(r.text, 0, 0);
      ctx.restore();
      col += [...r.text].length;
    }
    y = bottom;
  }
  return canvas;
}

export function pictureOf(lines: readonly PrintLine[], doc: Document = document): Promise<Blob> {
  const canvas = drawReceipt(lines, doc);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png'));
}

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * The receipt of these pieces, as the printer would print it (with the paper fed after it), as a
 * PNG on the phone's share sheet; a download where files can't be shared. 'cancelled' when the
 * member closed the share sheet.
 */
export async function shareReceipt(
  pieces: readonly PrintPiece[],
  feedLines: number,
  fileName: string,
  nav: Partial<ShareNavigator> = navigator,
  doc: Document = document,
): Promise<'shared' | 'downloaded' | 'cancelled'> {
  // through the printers' own module: escpos.ts imported here would split off into a file of its
  // own, one more for the start to name beside the printers'
  const { decodeEscPos, encodeJob } = await import('./printers');
  const blob = await pictureOf(decodeEscPos(await encodeJob(pieces, feedLines)), doc);
  const file = new File([blob], fileName, { type: 'image/png' });
  if (nav.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      // NotAllowedError (the tap's activation ran out) and the like: the picture still reaches the member
    }
  }
  const a = doc.createElement('a');
  const url = URL.createObjectURL(blob);
  a.href = url;
  a.download = fileName;
  doc.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
