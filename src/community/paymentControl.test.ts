import { describe, expect, it } from 'vitest';
import { PaymentControl, freshItem, type PaymentVariant } from './paymentControl';

type Gift = { id: string; nom: string };
const make = (variant: PaymentVariant) => new PaymentControl<Gift>(variant, { id: '', nom: '' }, { key: (v) => v.id, name: (v) => 'DONASI ' + v.id });

/** Puts an item's steps as a past send left them. */
function leave(c: PaymentControl<Gift>, id: string, it: Partial<typeof freshItem>) {
  const st = c.state.get();
  c.state.set({ ...st, items: { ...st.items, [id]: { ...freshItem, ...it } } });
}

describe('the payment control', () => {
  it('isiFotm fills and opens; a resetting variant starts the item afresh, keeping what it paid and what is not known', () => {
    const c = make('donation');
    leave(c, '7', { step: 'answered', answer: { status: 'SUKSES', info: 'ok' }, paid: true, unknown: true });
    c.isiFotm({ id: '7', nom: '5000' });
    const st = c.state.get();
    expect(st.open).toBe(true);
    expect(st.values).toEqual({ id: '7', nom: '5000' });
    expect(c.item()).toEqual({ ...freshItem, paid: true, unknown: true });
  });

  it('a variant that does not reset keeps the answer; a send still out is never reset', () => {
    const tour = make('tour');
    leave(tour, '7', { step: 'answered', answer: { status: 'SUKSES', info: 'ok' } });
    tour.isiFotm({ id: '7' });
    expect(tour.item().step).toBe('answered');

    const gift = make('donation');
    leave(gift, '7', { step: 'sending', waiting: true });
    gift.isiFotm({ id: '7' });
    expect(gift.item()).toMatchObject({ step: 'sending', waiting: true });
  });

  it('the form gives way to a heading answer only; the notice shows only in the dialog of the item it is about', () => {
    const c = make('donation');
    c.isiFotm({ id: '7' });
    expect(c.formShows(c.item())).toBe(true);
    expect(c.formShows({ ...freshItem, answer: { status: 'GAGAL', info: '' } })).toBe(false);
    expect(make('tour').formShows({ ...freshItem, answer: { status: 'GAGAL', info: '' } })).toBe(true);

    leave(c, '7', { unknown: true });
    expect(c.noticeShows(c.state.get(), '7')).toBe(true);
    expect(c.noticeShows(c.state.get(), '8')).toBe(false);
    expect(c.noticeShows(c.state.get(), undefined)).toBe(false);
  });

  it('close keeps the values and the steps; open shows them as they stand', () => {
    const c = make('order');
    c.isiFotm({ id: '3', nom: '2' });
    c.edit('nom', '4');
    c.close();
    expect(c.state.get()).toMatchObject({ open: false, values: { id: '3', nom: '4' } });
    c.open();
    expect(c.state.get()).toMatchObject({ open: true, values: { id: '3', nom: '4' } });
  });
});
