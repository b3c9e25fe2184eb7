// The cuts of the club rows, by characters (a letter outside the basic plane counts as one).

const chars = (s: string) => [...s];

/** The first `n` characters, no mark that anything was left out. */
export function firstChars(s: string, n: number): string {
  return chars(s).slice(0, n).join('');
}

/** A name on an album or product tile: its first 25 characters, and ".." whatever its length. */
export function first25WithDots(s: string): string {
  return firstChars(s, 25) + '..';
}

/** A description on an album or product tile: its first 25 characters, with no dots. */
export function first25(s: string): string {
  return firstChars(s, 25);
}

/** A headline on the news list is never cut, but always followed by "..". */
export function headline(s: string): string {
  return s + '..';
}

/** How many characters of an article's text the news list shows before its "..". */
export const PREVIEW_CHARS = 150;

export const PAGE_STEP = 10;

export type Direction = 'PREV' | 'NEXT' | 'GET' | undefined;

/** The directory's new offset for a direction: back or on by a page, anything else the first page. */
export function nextOffset(current: number, dir: Direction): number {
  if (dir === 'PREV') return Math.max(0, current - PAGE_STEP);
  if (dir === 'NEXT') return current + PAGE_STEP;
  return 0;
}
