import { describe, expect, it } from 'vitest';
import { transferCode } from './bank';

describe('transferCode', () => {
  it.each([
    ['0', 'CBCA', 'TBCA'],
    ['1', 'CBCA', 'UBCA'],
    [undefined, 'CMANDIRI', 'UMANDIRI'],
    ['2', 'XBJB', 'UBJB'],
    // only "0" is limited: other texts are full access
    [' 0', 'CBRI', 'UBRI'],
    ['0', 'C', 'T'],
  ])('aksesbank %j, checked code %s → %s', (akses, kode, code) => {
    expect(transferCode(akses, kode)).toBe(code);
  });
});
