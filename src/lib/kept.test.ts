import { describe, expect, it } from 'vitest';
import { kept } from './kept';

describe('a fetch kept', () => {
  it('is made once for calls before and after it answers', async () => {
    let n = 0;
    const get = kept(async () => ++n);
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get(), n]).toEqual([1, 1, 1, 1]);
  });

  it('is made again after a failure, and every call waiting on the failure hears of it', async () => {
    const answers = [new Error('offline'), 'code'];
    let n = 0;
    const get = kept(async () => {
      const a = answers[n++];
      if (a instanceof Error) throw a;
      return a;
    });
    const waiting = [get(), get()];
    for (const w of waiting) await expect(w).rejects.toThrow('offline');
    expect(await get()).toBe('code');
    expect(await get()).toBe('code');
    expect(n).toBe(2);
  });
});
