import { describe, expect, it } from 'vitest';
import { Store } from '../core/store';
import { Session } from '../core/session';
import { Scope } from '../core/scope';
import type { RawReply } from '../core/request';
import type { Services } from '../core/services';
import { createDialogs } from '../platform/dialogs';
import { memoryVault } from '../platform/vault';
import type { Printer } from '../platform/printer';
import { memoryKeyValue } from '../test/keyValue';
import { FAKTUR_FAILED, ReceiptControl, SHARE_FAILED, type ShareReceipt } from './receiptState';

const settle = () => new Promise((r) => setTimeout(r, 0));
// printer fragments left empty: reading their fields takes an HTML parser (receipt.test.ts has one)
const reply = (kode: string) => JSON.stringify({ faktur: `<b>${kode}</b>`, print: '', serial: '' });

/** A world of one screen: requests held until the test answers them, a printer and a share sheet that record. */
function world() {
  const store = new Store(memoryKeyValue(), memoryVault());
  store.set('rvnuid', 'KS0001');
  store.set('rvnkonter', 'BUDI CELL');
  store.set('rvnprint', 'MP58');
  const sent: { fields: URLSearchParams; answer: (r: RawReply | 'fail') => void }[] = [];
  const dialogs = createDialogs();
  const scope = new Scope(
    {
      transport: (_url, body) =>
        new Promise<RawReply>((resolve, reject) =>
          sent.push({
            fields: new URLSearchParams(String(body)),
            answer: (r) => (r === 'fail' ? reject(new TypeError('Failed to fetch')) : resolve(r)),
          }),
        ),
      now: () => new Date(2025, 0, 15, 10, 0, 0),
      keys: { transaction: 'temo8462', community: 'Rwq7581' },
      address: () => 'https://srv/prosesapp/forwarder/Mobile',
    },
    dialogs,
  );
  const printed: string[] = [];
  const printer: Printer = {
    list: async () => [],
    connect: async (name) => void printed.push('connect:' + name),
    print: async (text) => void printed.push(text),
    disconnect: async (name) => void printed.push('disconnect:' + name),
  };
  const shared: [number, number, string][] = [];
  let shareFails = false;
  const share: ShareReceipt = async (pieces, feed, fileName) => {
    if (shareFails) throw new Error('no canvas');
    shared.push([pieces.length, feed, fileName]);
  };
  const s = { store, printer, session: new Session(store, memoryVault(), async () => undefined), nav: { open: () => undefined } } as unknown as Pick<
    Services,
    'session' | 'store' | 'printer' | 'nav'
  >;
  const control = new ReceiptControl(share);
  const make = () => control.buatFaktur(scope, s, 'histori', async () => true);
  const alerts = () => dialogs.queue.get().map((d) => d.text);
  const answerAlert = () => dialogs.queue.get()[0]!.resolve(undefined as never);
  return { control, scope, s, sent, printed, shared, alerts, answerAlert, make, failShare: () => (shareFails = true) };
}

const A = { kode: '880001', kodeProduk: 'S10' };
const B = { kode: '880002', kodeProduk: 'X25' };

describe('the receipt control, without a screen', () => {
  it('entry, the wait, the receipt: sends what was typed, and PRINT and BAGIKAN take the receipt on show', async () => {
    const w = world();
    w.control.setFaktur(A);
    w.control.edit('harga', '12000');
    w.control.edit('info', 'Kopi & roti');
    const made = w.make();
    expect(w.control.state.get()).toMatchObject({ kind: 'waiting', harga: '12000', info: 'Kopi & roti' });
    await settle();
    expect([...w.sent[0]!.fields].slice(0, 6)).toEqual([
      ['key', 'temo8462'],
      ['cmd', 'faktur'],
      ['uid', 'KS0001'],
      ['kode', '880001'],
      ['harga', '12000'],
      ['info', 'Kopi & roti'],
    ]);
    w.sent[0]!.answer({ status: 200, text: reply('880001') });
    expect(await made).toBe(false);
    const st = w.control.state.get();
    expect(st.kind === 'shown' && st.receipt.lines[0]).toEqual({ kind: 'text', text: 'BUDI CELL', centred: true });

    await w.control.cetakPrint(w.scope, w.s);
    expect(w.printed.slice(0, 3)).toEqual(['connect:MP58', 'BUDI CELL\r\n\r\n------------------------\r\n', '']);
    await w.control.bagikan(w.scope, w.s);
    expect(w.shared).toEqual([[5, 4, 'faktur-880001.png']]);
    w.failShare();
    await w.control.bagikan(w.scope, w.s);
    expect(w.alerts()).toEqual([SHARE_FAILED]);
  });

  it('a reply for A that comes after B was opened is let go; B is made and printed alone', async () => {
    const w = world();
    w.control.setFaktur(A);
    const forA = w.make();
    await settle();
    w.control.setFaktur(B);
    w.control.edit('harga', '27000');
    w.sent[0]!.answer({ status: 200, text: reply('880001') });
    expect(await forA).toBe(false);
    expect(w.control.state.get()).toMatchObject({ kind: 'entry', rec: B, harga: '27000' });

    const forB = w.make();
    await settle();
    w.sent[1]!.answer({ status: 200, text: reply('880002') });
    await forB;
    const st = w.control.state.get();
    expect(st.kind === 'shown' && [st.rec, st.receipt.kode, st.receipt.body]).toEqual([B, '880002', '<b>880002</b>']);
    await w.control.bagikan(w.scope, w.s);
    expect(w.shared).toEqual([[5, 4, 'faktur-880002.png']]);
  });

  it('a failure is told, then the entry is back with what was typed; nothing prints or shares meanwhile', async () => {
    const w = world();
    w.control.setFaktur(A);
    w.control.edit('harga', '15000');
    const made = w.make();
    await settle();
    w.sent[0]!.answer('fail');
    await settle();
    expect(w.alerts()).toEqual([FAKTUR_FAILED]);
    expect(w.control.state.get()).toMatchObject({ kind: 'entry', rec: A, harga: '15000' });
    await w.control.cetakPrint(w.scope, w.s);
    await w.control.bagikan(w.scope, w.s);
    expect([w.printed, w.shared]).toEqual([[], []]);
    w.answerAlert();
    expect(await made).toBe(true);
  });

  it('closed while the request is out: the reply changes nothing and no field is edited', async () => {
    const w = world();
    w.control.setFaktur(A);
    const made = w.make();
    await settle();
    w.control.close();
    w.control.edit('harga', '1');
    w.sent[0]!.answer('fail');
    expect(await made).toBe(false);
    expect(w.control.state.get()).toEqual({ kind: 'closed' });
    expect(w.alerts()).toEqual([]);
  });

  it.each([
    ['letters never get in', '12rb', '12'],
    ['a price as written on a tag', 'Rp 15.000,-', '15.000'],
    ['nothing but letters', 'gratis', ''],
    ['digits and their grouping dots as typed', '1.250.000', '1.250.000'],
  ])('the selling price: %s (%j holds %j)', (_, typed, held) => {
    const w = world();
    w.control.setFaktur(A);
    w.control.edit('harga', typed);
    w.control.edit('info', typed);
    expect(w.control.state.get()).toMatchObject({ kind: 'entry', harga: held, info: typed });
  });
});
