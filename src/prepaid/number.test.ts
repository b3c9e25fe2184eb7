import { describe, expect, it } from 'vitest';
import { digitsOnly, upNumber } from './number';

describe('contact numbers', () => {
  it.each([
    ['+62 812-3456-789', '628123456789', '08123456789'],
    ['0812 3456 789', '08123456789', '08123456789'],
    ['6221555', '6221555', '6221555'],
    ['(021) 555-01', '02155501', '02155501'],
    ['628', '628', '08'],
    ['62812', '62812', '0812'],
    ['+62-812-3456-7890-1234-5678-99', '62812345678901234567899', '0812345678901234567'],
    ['', '', ''],
    ['ext. abc', '', ''],
  ])('%j is listed as %j and entered as %j', (raw, listed, entered) => {
    expect(digitsOnly(raw)).toBe(listed);
    expect(upNumber(digitsOnly(raw))).toBe(entered);
  });

  it('keeps at most 17 digits after the local 08', () => {
    const digits = '628' + '12345678901234567890';
    expect(upNumber(digits)).toBe('08' + '12345678901234567');
    expect(upNumber(digits).length).toBe(19);
  });

  it('leaves a number not beginning with 628 whole, however long', () => {
    expect(upNumber('0812345678901234567890123')).toBe('0812345678901234567890123');
  });
});
