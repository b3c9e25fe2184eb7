import { describe, expect, it } from 'vitest';
import { downlineReducer, initialDownline, type DownlineEvent, type DownlineState } from './downlineState';
import type { Downline } from './downline';

const maju: Downline = { kode: 'KS2001', nama: 'MAJU CELL', saldo: 1000, markup: 99.5 };
const berkah: Downline = { kode: 'KS2002', nama: 'BERKAH PONSEL', saldo: 0, markup: 50 };

const run = (events: DownlineEvent[], from: DownlineState = initialDownline) => events.reduce(downlineReducer, from);

describe('the downline dialogs', () => {
  it('the mark-up dialog holds the mark-up as a whole number, the reminder its stamped message; edit and close', () => {
    expect(run([{ type: 'markUp', d: maju }]).open).toEqual({ kind: 'markup', d: maju, value: '100' });
    expect(run([{ type: 'kasihInfo', d: maju, message: 'pesan' }]).open).toEqual({ kind: 'info', d: maju, value: 'pesan' });
    expect(
      run([
        { type: 'markUp', d: maju },
        { type: 'edit', value: '150' },
      ]).open?.value,
    ).toBe('150');
    expect(run([{ type: 'markUp', d: maju }, { type: 'close' }]).open).toBeNull();
    // nothing open: an edit changes nothing
    expect(run([{ type: 'edit', value: 'x' }])).toBe(initialDownline);
  });

  it('what was typed into a failed dialog comes back for that dialog of that downline only, until a send goes through', () => {
    const typed = { kind: 'markup', d: maju, value: '1.000' } as const;
    const st = run([{ type: 'markUp', d: maju }, { type: 'edit', value: '1.000' }, { type: 'close' }, { type: 'failed', o: typed }]);
    expect(run([{ type: 'markUp', d: maju }], st).open?.value).toBe('1.000');
    expect(run([{ type: 'markUp', d: berkah }], st).open?.value).toBe('50');
    expect(run([{ type: 'kasihInfo', d: maju, message: 'pesan' }], st).open?.value).toBe('pesan');
    expect(
      run(
        [
          { type: 'sent', o: typed },
          { type: 'markUp', d: maju },
        ],
        st,
      ).open?.value,
    ).toBe('100');
  });
});
