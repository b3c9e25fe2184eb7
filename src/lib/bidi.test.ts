import { describe, expect, it } from 'vitest';
import { isolated } from './bidi';

const RLO = '\u202E';
const FSI = '\u2068';
const PDI = '\u2069';

describe('isolated', () => {
  it.each([
    ['a plain name', 'BUDI CELL', 'BUDI CELL'],
    ['an empty text', '', ''],
    ['digits and punctuation', 'Rp. 1.500 (ok)!', 'Rp. 1.500 (ok)!'],
    ['a right-to-left override', RLO + 'LLEC', FSI + RLO + 'LLEC' + PDI],
    ['a right-to-left name', 'محمد', FSI + 'محمد' + PDI],
    ['a right-to-left mark', 'A\u200FB', FSI + 'A\u200FB' + PDI],
    // its own isolate close would end ours at once and let the override out
    ['an isolate close of its own', PDI + RLO + 'X', FSI + RLO + 'X' + PDI],
  ])('%s', (_, input, out) => {
    expect(isolated(input)).toBe(out);
  });

  it('an override inside never reaches past the isolate end', () => {
    const line = 'KODE ' + isolated(RLO + 'abc' + PDI + PDI) + '!';
    // every override opened inside is closed before the app's own text goes on
    const inner = line.slice(line.indexOf(FSI) + 1, line.lastIndexOf(PDI));
    expect(inner).not.toMatch(/[\u2066-\u2069]/);
    expect(line.endsWith(PDI + '!')).toBe(true);
  });
});
