// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAPER_DOTS, shareReceipt } from './printerPicture';
import type { PrintPiece } from './printer';

// happy-dom draws nothing: a canvas that records its text and gives a PNG blob (the pixels are the journey's)
function paperDoc() {
  const texts: { text: string; at: number[] }[] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => {
      let m = [1, 0, 0, 1, 0, 0];
      const stack: number[][] = [];
      return {
        fillRect: () => undefined,
        measureText: () => ({ width: 12 }),
        save: () => void stack.push(m),
        restore: () => void (m = stack.pop()!),
        translate: (x: number, y: number) => void (m = [m[0]!, 0, 0, m[3]!, m[4]! + x, m[5]! + y]),
        scale: (x: number, y: number) => void (m = [m[0]! * x, 0, 0, m[3]! * y, m[4]!, m[5]!]),
        fillText: (text: string) => void texts.push({ text, at: [m[4]!, m[5]!, m[3]!] }),
      };
    },
    toBlob: (cb: (b: Blob) => void, type: string) => cb(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type })),
  };
  const doc = Object.create(document) as Document;
  doc.createElement = ((tag: string) => (tag === 'canvas' ? canvas : document.createElement(tag))) as Document['createElement'];
  return { doc, texts, canvas };
}

const pieces: PrintPiece[] = [
  { text: 'BUDI CELL\r\n', size: '0', align: '1' },
  { text: 'SN 42', size: '20', align: '1' },
  { text: '\r\nINFO : -\r\n', size: '0', align: '0' },
];

afterEach(() => vi.restoreAllMocks());

describe('the receipt as a picture', () => {
  it('is drawn 384 dots wide from the lines the printer would print, and handed to the share sheet as one PNG', async () => {
    const { doc, texts, canvas } = paperDoc();
    const shared: File[][] = [];
    const nav = { canShare: (d?: ShareData) => (d?.files?.length ?? 0) > 0, share: async (d?: ShareData) => void shared.push(d!.files!) };
    expect(await shareReceipt(pieces, 2, 'faktur-7.png', nav, doc)).toBe('shared');
    expect(canvas.width).toBe(PAPER_DOTS);
    const inked = texts.filter((t) => t.text.trim() !== '');
    expect(inked.map((t) => t.text.trim())).toEqual(['BUDI CELL', 'SN 42', 'INFO : -']);
    // the serial twice as tall, each line below the one before; the left line starts at the paper's edge
    expect(inked.map((t) => t.at[2])).toEqual([1, 2, 1]);
    expect(inked.map((t) => t.at[1])).toEqual([...inked.map((t) => t.at[1]!)].sort((a, b) => a - b));
    expect(inked[2]!.at[0]).toBe(0);
    expect(inked[0]!.text).toMatch(/^ {11}BUDI CELL$/);
    expect(shared).toHaveLength(1);
    expect(shared[0]!.map((f) => [f.name, f.type])).toEqual([['faktur-7.png', 'image/png']]);
  });

  it.each<[string, Partial<Pick<Navigator, 'share' | 'canShare'>>, string]>([
    ['a browser that cannot share files downloads it', { canShare: () => false, share: async () => undefined }, 'downloaded'],
    ['a browser without Web Share downloads it', {}, 'downloaded'],
    [
      'a share the browser refuses (the tap ran out) downloads it',
      { canShare: () => true, share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      'downloaded',
    ],
    [
      'a share sheet the member closes is left at that',
      { canShare: () => true, share: async () => Promise.reject(new DOMException('x', 'AbortError')) },
      'cancelled',
    ],
  ])('%s', async (_, nav, outcome) => {
    const { doc } = paperDoc();
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await shareReceipt(pieces, 0, 'faktur-7.png', nav, doc)).toBe(outcome);
    expect(clicked).toEqual(outcome === 'downloaded' ? ['faktur-7.png'] : []);
  });
});
