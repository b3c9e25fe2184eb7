import { describe, expect, it } from 'vitest';
import { initialYearList, yearAsked, yearListReducer, type Asked } from './yearListState';

const now = new Date(2027, 0, 1, 9, 0);

describe('the year list', () => {
  it.each([
    ['', '2027'],
    ['2024', '2024'],
  ])('the year field %j asks for %s', (typed, tahun) => {
    expect(yearAsked(typed, now)).toEqual({ kind: 'year', tahun, now });
  });

  it('the people view brings the name button, which stays; the last ask is the one a retry repeats', () => {
    const steps: Asked[] = [yearAsked('', now), { kind: 'people', id: '7', nama: '' }, yearAsked('2026', now)];
    const states = steps.map((_, i) => steps.slice(0, i + 1).reduce(yearListReducer, initialYearList));
    expect(states.map((st) => [st.mode, st.nameButton, st.peopleId])).toEqual([
      ['year', false, ''],
      ['people', true, '7'],
      ['year', true, '7'],
    ]);
    expect(states[2]!.last).toEqual({ kind: 'year', tahun: '2026', now });
  });
});
