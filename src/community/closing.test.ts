import { describe, expect, it } from 'vitest';
import { closingMoment, millions, stillOpen } from './closing';

// Local times are built with the local constructor so the table holds whatever zone the tests run in.
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const utc = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(Date.UTC(y, m - 1, d, h, mi));

describe('the closing-date test', () => {
  it.each([
    // a date alone: open until midnight UTC at the start of that day, closed from then on
    ['2024-05-10', utc(2024, 5, 9, 23, 59), true],
    ['2024-05-10', utc(2024, 5, 10, 0, 0), false],
    ['2024-05-10', utc(2024, 5, 10, 12, 0), false],
    ['2024-05-10', utc(2024, 5, 11), false],
    // a date with a time: the phone's own clock
    ['2024-05-10 18:30', local(2024, 5, 10, 18, 29), true],
    ['2024-05-10 18:30', local(2024, 5, 10, 18, 30), false],
    ['2024-05-10T18:30:15', local(2024, 5, 10, 18, 30), true],
    ['2024-05-10 08:00:00', local(2024, 5, 10, 9, 0), false],
    // an ISO time with a zone: that moment wherever the phone is
    ['2024-05-10T18:30:00Z', utc(2024, 5, 10, 18, 29), true],
    ['2024-05-10T18:30:00Z', utc(2024, 5, 10, 18, 30), false],
    ['2024-05-10T18:30:00.000Z', utc(2024, 5, 10, 18, 29), true],
    ['2024-05-10T18:30:00.5z', utc(2024, 5, 10, 18, 30), true],
    ['2024-05-10T18:30:00+07:00', utc(2024, 5, 10, 11, 29), true],
    ['2024-05-10T18:30:00+07:00', utc(2024, 5, 10, 11, 30), false],
    ['2024-05-10T18:30+0700', utc(2024, 5, 10, 11, 29), true],
    ['2024-05-10T01:00:00-05', utc(2024, 5, 10, 5, 59), true],
    ['2024-05-10T01:00:00-05', utc(2024, 5, 10, 6, 0), false],
    ['2024-05-10T18:30:15.250', local(2024, 5, 10, 18, 30), true],
    // unreadable: the button never shows
    ['2024-05-10T18:30:00+25:00', utc(2000, 1, 1), false],
    ['2024-05-10T18:30:00Q', utc(2000, 1, 1), false],
    ['', utc(2000, 1, 1), false],
    ['besok', utc(2000, 1, 1), false],
    ['10-05-2024', utc(2000, 1, 1), false],
    ['2024-02-30', utc(2000, 1, 1), false],
    ['2024-13-01', utc(2000, 1, 1), false],
    ['2024-05-10 25:00', utc(2000, 1, 1), false],
  ] as const)('%s at %s: open %s', (text, now, open) => {
    expect(stillOpen(text, now)).toBe(open);
  });

  it('a date alone that is today (UTC) is already closed; a date with a time later today is not', () => {
    const now = new Date();
    const today = now.toISOString().slice(0, 10);
    expect(stillOpen(today, now)).toBe(false);
    const later = new Date(now.getTime() + 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const withTime = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())} ${pad(later.getHours())}:${pad(later.getMinutes())}`;
    expect(stillOpen(withTime, now)).toBe(true);
  });

  it('a missing text reads as unreadable', () => {
    expect(closingMoment(undefined)).toBeUndefined();
    expect(stillOpen(undefined, utc(2000, 1, 1))).toBe(false);
  });
});

describe('the target in millions', () => {
  it.each([
    [2_500_000, '2'],
    [999_999, '0'],
    [0, '0'],
    [1_000_000, '1'],
    [12_999_999.9, '12'],
    [undefined, ''],
  ])('%s shows %j', (target, shown) => {
    expect(millions(target)).toBe(shown);
  });
});
