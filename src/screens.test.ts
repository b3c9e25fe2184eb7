import { describe, expect, it } from 'vitest';
import { screenTable } from './screens';
import { laterScreens } from './laterScreens';
import { startScreens } from './start/screens';
import { homeScreens } from './home/screens';
import { accountScreens } from './account/screens';

describe('the screen registry', () => {
  it('registers the first tables and every screen of the later table, each once', () => {
    const first = [...Object.keys(startScreens), ...Object.keys(homeScreens), ...Object.keys(accountScreens)];
    const later = Object.keys(laterScreens);
    expect(later.length).toBeGreaterThan(0);
    expect(later.filter((n) => first.includes(n))).toEqual([]);
    expect(Object.keys(screenTable).sort()).toEqual([...first, ...later].sort());
  });

  it('a later screen opens with the code its own table names', async () => {
    const [registered, own] = await Promise.all([screenTable.downline(), laterScreens.downline()]);
    expect(registered.default).toBe(own.default);
  });
});
