import { describe, expect, it } from 'vitest';
import { shown, SHOWN_CHARS, Money, Status, Sts, convertToRupiah, maskMoney, productPriceText, roundedRupiah, unmaskMoney } from './format';

describe('convertToRupiah and Money', () => {
  it.each([
    [0, 'Rp. 0', '0'],
    [7, 'Rp. 7', '7'],
    [999, 'Rp. 999', '999'],
    [1000, 'Rp. 1.000', '1.000'],
    [25000, 'Rp. 25.000', '25.000'],
    [1500000, 'Rp. 1.500.000', '1.500.000'],
    [1000000000, 'Rp. 1.000.000.000', '1.000.000.000'],
    [123456789012, 'Rp. 123.456.789.012', '123.456.789.012'],
  ])('%s → %s / %s', (amount, rupiah, money) => {
    expect(convertToRupiah(amount)).toBe(rupiah);
    expect(Money(amount)).toBe(money);
  });

  it.each([
    ['5500', 'Rp. 5.500'],
    ['0', 'Rp. 0'],
    ['007', 'Rp. 7'],
    [' 12500 ', 'Rp. 12.500'],
    ['1000000000', 'Rp. 1.000.000.000'],
    // past the range of exact doubles: every digit is kept
    ['12345678901234567891', 'Rp. 12.345.678.901.234.567.891'],
  ])('decimal text %j → %s, like the number', (text, expected) => {
    expect(convertToRupiah(text)).toBe(expected);
  });

  it('formats the text and the number of the same amount alike', () => {
    expect(convertToRupiah('5500')).toBe(convertToRupiah(5500));
    expect(Money('25000')).toBe(Money(25000));
  });

  it.each([
    [10499.6, 'Rp. 10.500'],
    ['10499.6', 'Rp. 10.500'],
    [10499.4, 'Rp. 10.499'],
    ['10499.49', 'Rp. 10.499'],
    [999.5, 'Rp. 1.000'],
    ['999.5', 'Rp. 1.000'],
    ['12500.00', 'Rp. 12.500'],
    [0.4, 'Rp. 0'],
    ['.7', 'Rp. 1'],
  ])('rounds the fraction %j to the nearest rupiah → %s', (amount, expected) => {
    expect(convertToRupiah(amount)).toBe(expected);
  });

  it.each([
    [-1500, 'Rp. -1.500', '-1.500'],
    ['-1500', 'Rp. -1.500', '-1.500'],
    [-999, 'Rp. -999', '-999'],
    [-1234567, 'Rp. -1.234.567', '-1.234.567'],
    // halves go upward, toward zero for a negative amount
    [-2.5, 'Rp. -2', '-2'],
    ['-2.5', 'Rp. -2', '-2'],
    ['-2.51', 'Rp. -3', '-3'],
    [-0.4, 'Rp. 0', '0'],
    ['-0', 'Rp. 0', '0'],
    [-0, 'Rp. 0', '0'],
  ])('negative %j keeps its sign before the digits → %s', (amount, rupiah, money) => {
    expect(convertToRupiah(amount)).toBe(rupiah);
    expect(Money(amount)).toBe(money);
  });

  it.each([
    ['abc'],
    [''],
    ['12abc'],
    ['1e3'],
    ['1,5'],
    ['Rp. 1.000'],
    ['0x10'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [true],
    [{ harga: 5 }],
    [[1000]],
  ])('%j is not an amount and formats as 0', (amount) => {
    expect(convertToRupiah(amount)).toBe('Rp. 0');
    expect(Money(amount)).toBe('0');
  });
});

describe('productPriceText and roundedRupiah', () => {
  it.each([
    [500, 'Rp. 0'],
    [999, 'Rp. 0'],
    [999.6, 'Rp. 0'],
    ['500', 'Rp. 0'],
    [-5000, 'Rp. 0'],
    ['abc', 'Rp. 0'],
    [undefined, 'Rp. 0'],
    [1000, 'Rp. 1.000'],
    ['1000', 'Rp. 1.000'],
    [12500, 'Rp. 12.500'],
    [10499.6, 'Rp. 10.500'],
  ])('price %j shows %s', (harga, expected) => {
    expect(productPriceText(harga)).toBe(expected);
  });

  it.each([
    [10499.6, 'Rp. 10.500'],
    ['10499.6', 'Rp. 10.500'],
    [10499.5, 'Rp. 10.500'],
    [10499.49, 'Rp. 10.499'],
    [500, 'Rp. 500'],
  ])('roundedRupiah(%j) → %s', (harga, expected) => {
    expect(roundedRupiah(harga)).toBe(expected);
  });
});

describe('Status and Sts', () => {
  it.each([
    [20, 'SUKSES', 'check'],
    ['20', 'SUKSES', 'check'],
    [' 20 ', 'SUKSES', 'check'],
    [40, 'GAGAL', 'cross'],
    ['40', 'GAGAL', 'cross'],
    [50, 'DIBATALKAN', 'cross'],
    [47, 'GANGGUAN', 'cross'],
    ['47', 'GANGGUAN', 'cross'],
    [52, 'TUJUAN SALAH', 'cross'],
    [99, 'PROSES', 'clock'],
    [0, 'PROSES', 'clock'],
    ['', 'PROSES', 'clock'],
    ['abc', 'PROSES', 'clock'],
    ['20abc', 'PROSES', 'clock'],
    [null, 'PROSES', 'clock'],
    [undefined, 'PROSES', 'clock'],
    [true, 'PROSES', 'clock'],
    [[20], 'PROSES', 'clock'],
  ])('%j → %s with %s', (code, label, icon) => {
    expect(Status(code)).toEqual({ label, icon });
    expect(Sts(code)).toBe(label);
  });
});

describe('money mask', () => {
  it('groups each keystroke as it is typed, and sends the bare digits', () => {
    const shown: string[] = [];
    let field = '';
    for (const key of '1234') {
      field = maskMoney(field + key);
      shown.push(field);
    }
    expect(shown).toEqual(['1', '12', '123', '1.234']);
    expect(unmaskMoney(field)).toBe('1234');
  });

  it.each([
    ['', ''],
    ['1500000', '1.500.000'],
    ['1.500.000', '1.500.000'],
    ['1.5000', '15.000'],
    ['12a3-4 5', '12.345'],
    ['abc', ''],
    ['000', '000'],
    ['999999999', '999.999.999'],
    // a tenth digit is refused: the first nine stay
    ['9999999991', '999.999.999'],
    ['123.456.7890', '123.456.789'],
  ])('maskMoney(%j) → %j', (typed, expected) => {
    expect(maskMoney(typed)).toBe(expected);
  });

  it.each([
    ['1.500.000', false, '1500000'],
    ['', false, ''],
    ['1,500.000', false, '1,500000'],
    ['1,500.000', true, '1500000'],
    ['1,500,000', true, '1500000'],
    ['1.500.000', true, '1500000'],
    ['2.500,50', true, '250050'],
  ])('unmaskMoney(%j, comma %s) → %j', (text, alsoComma, expected) => {
    expect(unmaskMoney(text, alsoComma)).toBe(expected);
  });
});

describe('shown', () => {
  it.each([
    ['a text under the limit stays whole', 'BUDI', 5, 'BUDI'],
    ['a text of exactly the limit stays whole', 'ABCDE', 5, 'ABCDE'],
    ['a longer text is cut at the limit and marked', 'BUDI CELL', 5, 'BUDI …'],
    ['an empty text', '', 5, ''],
    ['a letter outside the basic plane is never split', 'ABCD😀E', 5, 'ABCD…'],
    ['a letter outside the basic plane that fits stays', 'ABC😀E', 5, 'ABC😀…'],
  ])('%s', (_, text, max, want) => {
    expect(shown(text, max)).toBe(want);
  });

  it('cuts a 100,000-character name to its limit and its mark, by default', () => {
    const out = shown('x'.repeat(100_000));
    expect(out).toBe('x'.repeat(SHOWN_CHARS) + '…');
  });

  it('takes another tail, or none', () => {
    expect(shown('abcdef', 3, '')).toBe('abc');
    expect(shown('abcdef', 3, '..')).toBe('abc..');
  });
});
