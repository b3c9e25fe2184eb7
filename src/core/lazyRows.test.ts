import { describe, expect, it } from 'vitest';
import { lazyRows } from './lazyRows';

describe('lazyRows', () => {
  const raw = [{ n: 'a' }, { n: 'b' }, 7, { n: 'c' }];
  const counted = () => {
    const read: unknown[] = [];
    const rows = lazyRows(raw, (e) => {
      read.push(e);
      return { name: typeof e === 'object' && e ? (e as { n: string }).n : '?' };
    });
    return { rows, read };
  };

  it('reads a row only when asked for it, and once', () => {
    const { rows, read } = counted();
    expect(rows.length).toBe(4);
    expect(read).toEqual([]);
    expect(rows[1]).toEqual({ name: 'b' });
    expect(rows[1]).toBe(rows[1]);
    expect(read).toEqual([{ n: 'b' }]);
    expect(rows[4]).toBeUndefined();
    expect(read).toHaveLength(1);
  });

  it('is the list the eager mapping would give to whatever walks it', () => {
    const { rows, read } = counted();
    const eager = raw.map((e) => ({ name: typeof e === 'object' && e ? e.n : '?' }));
    expect(Array.isArray(rows)).toBe(true);
    expect(rows).toEqual(eager);
    expect([...rows]).toEqual(eager);
    expect(rows.filter((r) => r.name !== '?').map((r) => r.name)).toEqual(['a', 'b', 'c']);
    expect(Object.keys(rows)).toEqual(['0', '1', '2', '3']);
    expect(2 in rows && !(4 in rows)).toBe(true);
    expect(JSON.stringify(rows)).toBe(JSON.stringify(eager));
    expect(read).toHaveLength(4);
  });
});
