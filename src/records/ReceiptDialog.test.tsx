// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, press, typeInto, screen, waitFor, within, act, signedIn, dialog, noDialog, type Sent, type Answer } from '../test/harness';
import { fireEvent } from '@testing-library/preact';
import type { StoreKey } from '../core/store';
import type { Printer } from '../platform/printer';
import { cantPrintText } from './printPages';

const SEP = '------------------------';
const rec = (kode: number, kode_produk: string, tujuan: string) => ({
  kode,
  kode_produk,
  tujuan,
  harga: 10250,
  status: '20',
  tgl_status: '2025-01-15 10:00:07',
  sn: 'SN' + kode,
  kode_reseller: 'KS0001',
});
const A = rec(880001, 'S10', '08123456781');
const B = rec(880002, 'X25', '08771234562');
const list = { transaksi: [A, B] };

/** A receipt as the server composes it for one record. */
const faktur = (kode: string) => ({
  faktur: `<b>PRODUK ${kode}</b><br>HARGA 12.000`,
  print: `<form><input type="hidden" id="print" value="BODY ${kode}&#13;&#10;HARGA 12.000"></form>`,
  serial: `<input type="hidden" id="sn" value="SN ${kode}">`,
});

const outlet: Partial<Record<StoreKey, string>> = {
  rvnkonter: 'BUDI CELL',
  rvnalamat: 'Jl. Mawar 1',
  rvnpenutup: 'Terima kasih',
  rvnpromo: 'Pulsa murah',
  rvnprint: 'MP58',
};

/** Answers that the test lets go of when it chooses. */
function held() {
  const waiting: { req: Sent; release: (a: Answer) => void }[] = [];
  const answer = (req: Sent) => new Promise<Answer>((release) => waiting.push({ req, release }));
  return { waiting, answer };
}

type FakturAnswer = (req: Sent) => Answer | Promise<Answer>;

async function open(name: 'histori' | 'cektrans', onFaktur: FakturAnswer, store: Partial<Record<StoreKey, string>> = outlet) {
  const h = await renderApp({
    store: { ...signedIn, ...store },
    start: name,
    script: (req) => (req.cmd === 'faktur' ? onFaktur(req) : list),
  });
  if (name === 'cektrans') {
    press(await screen.findByRole('button', { name: 'Pencarian' }));
    press(screen.getByRole('button', { name: 'CARI' }));
  }
  await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
  return h;
}

const card = (product: string) => screen.getAllByRole('article').find((c) => c.textContent?.includes('Produk : ' + product))!;
const printMark = (product: string) => within(card(product)).getByRole('button', { name: 'Buat faktur' });
const fakturDialog = () => screen.getByRole('dialog', { name: 'FAKTUR' });
const queryDialog = () => screen.queryByRole('dialog', { name: 'FAKTUR' });
const priceField = (product: string) => within(fakturDialog()).getByLabelText('HARGA JUAL ' + product) as HTMLInputElement;
const noteField = () => within(fakturDialog()).getByLabelText('INFO PRODUK') as HTMLTextAreaElement;
const button = (name: string) => within(fakturDialog()).queryByRole('button', { name });
const receiptLines = () => [...within(fakturDialog()).getByRole('group', { name: 'Faktur' }).children].map((el) => el.textContent);
const fields = (r: Sent) => [...r.params.entries()].filter(([k]) => k !== 'waktu' && k !== 'keycode');

describe('the receipt dialog on histori', () => {
  it('goes from entry through the wait to the receipt with the outlet texts, sending the price and note as typed', async () => {
    const hold = held();
    const h = await open('histori', hold.answer);
    expect(queryDialog()).toBeNull();

    press(printMark('S10'));
    const d = fakturDialog();
    expect(d.getAttribute('aria-modal')).toBe('true');
    expect(within(d).getByRole('heading', { name: 'FAKTUR' })).toBeTruthy();
    expect(priceField('S10').inputMode).toBe('numeric');
    expect(priceField('S10').value).toBe('');
    expect(noteField().tagName).toBe('TEXTAREA');
    expect(document.activeElement).toBe(priceField('S10'));
    expect(button('BUAT FAKTUR')).toBeTruthy();
    expect(button('BATAL')).toBeTruthy();
    expect(button('Tutup')).toBeTruthy();
    expect(button('PRINT')).toBeNull();
    expect(h.sentOf('faktur')).toEqual([]);

    typeInto(priceField('S10'), '12.000');
    typeInto(noteField(), 'Kopi & roti = 2\nbaris');
    press(button('BUAT FAKTUR')!);

    // waiting: the small busy picture in the dialog, no overlay, nothing to press but the way out
    await waitFor(() => expect(hold.waiting).toHaveLength(1));
    expect(within(fakturDialog()).getByRole('status', { name: 'Loading…' })).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(button('BUAT FAKTUR')).toBeNull();
    expect(button('PRINT')).toBeNull();
    expect(fakturDialog().contains(document.activeElement)).toBe(true);

    const [req] = h.sentOf('faktur');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'kode', 'harga', 'info', 'waktu', 'keycode']);
    expect(fields(req!)).toEqual([
      ['key', 'temo8462'],
      ['cmd', 'faktur'],
      ['uid', signedIn.rvnuid],
      ['kode', '880001'],
      ['harga', '12.000'],
      ['info', 'Kopi & roti = 2\nbaris'],
    ]);
    expect(req!.url).toBe(signedIn.rvnurl);

    await act(async () => hold.waiting[0]!.release(faktur('880001')));
    await waitFor(() => expect(button('PRINT')).toBeTruthy());
    expect(receiptLines()).toEqual(['BUDI CELL', 'Jl. Mawar 1', SEP, 'PRODUK 880001HARGA 12.000', SEP, 'Terima kasih', SEP, 'INFO : Pulsa murah']);
    expect(button('BUAT FAKTUR')).toBeNull();
    expect(fakturDialog().contains(document.activeElement)).toBe(true);
    expect(noDialog()).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('the selling price field takes no letters: what it shows is what is sent', async () => {
    const h = await open('histori', () => faktur('880001'));
    press(printMark('S10'));
    expect(priceField('S10').getAttribute('pattern')).toBe('[0-9.]*');
    typeInto(priceField('S10'), '15rb');
    expect(priceField('S10').value).toBe('15');
    // a letter after what was held already: the field is put back all the same
    typeInto(priceField('S10'), '15x');
    expect(priceField('S10').value).toBe('15');
    typeInto(priceField('S10'), '15.000x');
    expect(priceField('S10').value).toBe('15.000');
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(button('PRINT')).toBeTruthy());
    expect(h.sentOf('faktur')[0]!.params.get('harga')).toBe('15.000');
  });

  it('with no header or footer ever saved shows empty header and closing lines and INFO with nothing after it', async () => {
    await open('histori', () => faktur('880001'), {});
    press(printMark('S10'));
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(button('PRINT')).toBeTruthy());
    expect(receiptLines()).toEqual(['', '', SEP, 'PRODUK 880001HARGA 12.000', SEP, '', SEP, 'INFO : ']);
  });

  it('sends an empty price and note as empty texts', async () => {
    const h = await open('histori', () => faktur('880002'));
    press(printMark('X25'));
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(button('PRINT')).toBeTruthy());
    expect(fields(h.sentOf('faktur')[0]!).slice(3)).toEqual([
      ['kode', '880002'],
      ['harga', ''],
      ['info', ''],
    ]);
  });

  it('PRINT sends the five pieces to the stored printer in order, and again on a second tap', async () => {
    const h = await open('histori', () => faktur('880001'));
    press(printMark('S10'));
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(button('PRINT')).toBeTruthy());
    expect(h.printed).toEqual([]);
    press(button('PRINT')!);
    const job = [
      'connect:MP58',
      `print:0:1:BUDI CELL\r\nJl. Mawar 1\r\n${SEP}\r\n`,
      'print:0:0:BODY 880001\r\nHARGA 12.000',
      'print:20:1:SN 880001',
      `print:0:1:${SEP}\r\nTerima kasih\r\n`,
      'print:0:0:INFO : Pulsa murah\r\n\r\n',
      'disconnect:MP58',
    ];
    await waitFor(() => expect(h.printed).toEqual(job));
    press(button('PRINT')!);
    await waitFor(() => expect(h.printed).toEqual([...job, ...job]));
    // the dialog stays with its receipt, nothing is said
    expect(button('PRINT')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('PRINT with no printer chosen says so once and sends nothing; a chosen printer that fails says nothing', async () => {
    const calls: string[] = [];
    const printer: Printer = {
      list: async () => [],
      connect: async (name) => {
        calls.push('connect:' + name);
        throw new Error('off');
      },
      print: async (text) => {
        calls.push('print');
        throw new Error('not connected ' + text.length);
      },
      disconnect: async () => {
        calls.push('disconnect');
        throw new Error('not connected');
      },
    };
    const h = await renderApp({
      store: { ...signedIn },
      start: 'histori',
      script: (req) => (req.cmd === 'faktur' ? faktur('880001') : list),
      printer,
    });
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    press(printMark('S10'));
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(button('PRINT')).toBeTruthy());
    press(button('PRINT')!);
    const told = await dialog(cantPrintText('none', ''));
    expect(calls).toEqual([]);
    press(within(told).getByRole('button', { name: 'TUTUP' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    h.services.store.set('rvnprint', 'MP58');
    press(button('PRINT')!);
    await waitFor(() => expect(calls).toEqual(['connect:MP58', 'print', 'print', 'print', 'print', 'print', 'disconnect']));
    await act(async () => undefined);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(h.printed).toEqual([]);
  });

  it.each([
    ['no reply', 'fail'],
    ['a reply that is not JSON', { raw: { status: 200, text: '<html>error</html>' } }],
    ['an HTTP error', { raw: { status: 500, text: '{}' } }],
  ])('%s: the alert, then entry again with what was typed; BUAT FAKTUR sends the same request', async (_, failure) => {
    const answers: Answer[] = [failure, faktur('880001')];
    const h = await open('histori', () => answers.shift());
    press(printMark('S10'));
    typeInto(priceField('S10'), '15000');
    typeInto(noteField(), 'garansi');
    press(button('BUAT FAKTUR')!);
    const alert = await dialog('KONEKSI GAGAL, Silahkan dicoba lagi.');
    expect(alert.getAttribute('role')).toBe('alertdialog');
    expect(alert.textContent).toContain('KONEKSI GAGAL, Silahkan dicoba lagi.');
    // the dialog is back at entry, for the same record, with the typed values
    expect(priceField('S10').value).toBe('15000');
    expect(noteField().value).toBe('garansi');
    expect(button('BUAT FAKTUR')).toBeTruthy();
    press(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(document.activeElement).toBe(priceField('S10'));
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(button('PRINT')).toBeTruthy());
    const [first, again] = h.sentOf('faktur');
    expect(fields(again!)).toEqual(fields(first!));
    expect(fields(again!).slice(3)).toEqual([
      ['kode', '880001'],
      ['harga', '15000'],
      ['info', 'garansi'],
    ]);
  });
});

describe('the receipt dialog on cektrans', () => {
  it('is a reprint: CETAK ULANG and TERIMA KASIH on screen and in print, none of the outlet texts', async () => {
    const h = await open('cektrans', () => faktur('880002'));
    press(printMark('X25'));
    typeInto(priceField('X25'), '30000');
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(button('PRINT')).toBeTruthy());
    expect(receiptLines()).toEqual(['CETAK ULANG', SEP, 'PRODUK 880002HARGA 12.000', SEP, 'TERIMA KASIH', SEP]);
    for (const v of ['BUDI CELL', 'Jl. Mawar 1', 'Terima kasih', 'Pulsa murah']) expect(fakturDialog().textContent).not.toContain(v);
    press(button('PRINT')!);
    await waitFor(() =>
      expect(h.printed).toEqual([
        'connect:MP58',
        `print:0:1:CETAK ULANG\r\n${SEP}\r\n`,
        'print:0:0:BODY 880002\r\nHARGA 12.000',
        'print:20:1:SN 880002',
        `print:0:1:${SEP}\r\nTERIMA KASIH\r\n`,
        'print:0:0:INFO : -\r\n\r\n',
        'disconnect:MP58',
      ]),
    );
    expect(fields(h.sentOf('faktur')[0]!).slice(3)).toEqual([
      ['kode', '880002'],
      ['harga', '30000'],
      ['info', ''],
    ]);
  });
});

describe('one record at a time', () => {
  it('a late reply for record A never lands on record B, and PRINT can only print B', async () => {
    const hold = held();
    const h = await open('histori', hold.answer);
    press(printMark('S10'));
    typeInto(priceField('S10'), '11000');
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(hold.waiting).toHaveLength(1));

    // B opened while A's reply is out: B's entry, empty
    press(printMark('X25'));
    expect(priceField('X25').value).toBe('');
    typeInto(priceField('X25'), '27000');

    await act(async () => hold.waiting[0]!.release(faktur('880001')));
    await act(async () => undefined);
    expect(priceField('X25').value).toBe('27000');
    expect(button('BUAT FAKTUR')).toBeTruthy();
    expect(button('PRINT')).toBeNull();
    expect(fakturDialog().textContent).not.toContain('880001');

    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(hold.waiting).toHaveLength(2));
    expect(hold.waiting[1]!.req.params.get('kode')).toBe('880002');
    await act(async () => hold.waiting[1]!.release(faktur('880002')));
    await waitFor(() => expect(button('PRINT')).toBeTruthy());
    expect(receiptLines()[3]).toBe('PRODUK 880002HARGA 12.000');
    press(button('PRINT')!);
    await waitFor(() => expect(h.printed).toHaveLength(7));
    expect(h.printed.join('|')).not.toContain('880001');
    expect(h.printed[2]).toBe('print:0:0:BODY 880002\r\nHARGA 12.000');
  });

  it('a late failure for A shows no alert over B', async () => {
    const hold = held();
    await open('histori', hold.answer);
    press(printMark('S10'));
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(hold.waiting).toHaveLength(1));
    press(printMark('X25'));
    await act(async () => hold.waiting[0]!.release('fail'));
    await act(async () => undefined);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(priceField('X25')).toBeTruthy();
  });

  it('opening another record after a receipt was shown brings back the entry and drops the first receipt', async () => {
    const h = await open('histori', (req) => faktur(req.params.get('kode')!));
    press(printMark('S10'));
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(button('PRINT')).toBeTruthy());
    press(printMark('X25'));
    expect(button('PRINT')).toBeNull();
    expect(button('BUAT FAKTUR')).toBeTruthy();
    expect(priceField('X25').value).toBe('');
    expect(fakturDialog().textContent).not.toContain('880001');
    expect(h.printed).toEqual([]);
  });

  it('the same record opened again while its reply is out starts afresh and lets that reply go', async () => {
    const hold = held();
    await open('histori', hold.answer);
    press(printMark('S10'));
    typeInto(priceField('S10'), '1');
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(hold.waiting).toHaveLength(1));
    press(printMark('S10'));
    await act(async () => hold.waiting[0]!.release(faktur('880001')));
    await act(async () => undefined);
    expect(priceField('S10').value).toBe('');
    expect(button('PRINT')).toBeNull();
  });
});

describe('closing the dialog', () => {
  type Step = 'entry' | 'waiting' | 'shown';
  async function reach(step: Step) {
    const hold = held();
    const h = await open('histori', hold.answer);
    press(printMark('S10'));
    if (step !== 'entry') {
      press(button('BUAT FAKTUR')!);
      await waitFor(() => expect(hold.waiting).toHaveLength(1));
    }
    if (step === 'shown') {
      await act(async () => hold.waiting[0]!.release(faktur('880001')));
      await waitFor(() => expect(button('PRINT')).toBeTruthy());
    }
    return { h, hold };
  }
  const ways: [string, () => void][] = [
    ['BATAL', () => press(button('BATAL')!)],
    ['the cross', () => press(button('Tutup')!)],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? fakturDialog(), { key: 'Escape' })],
  ];
  const cases = (['entry', 'waiting', 'shown'] as const).flatMap((step) => ways.map(([how, act]) => [step, how, act] as const));

  it.each(cases)('from %s by %s, the focus back on the print mark', async (step, _, close) => {
    const { hold } = await reach(step);
    close();
    expect(queryDialog()).toBeNull();
    expect(document.activeElement).toBe(printMark('S10'));
    // a reply still out changes nothing once closed
    if (step === 'waiting') {
      await act(async () => hold.waiting[0]!.release(faktur('880001')));
      await act(async () => undefined);
      expect(queryDialog()).toBeNull();
    }
  });

  it('keeps the focus inside while tabbing', async () => {
    await reach('entry');
    const first = priceField('S10');
    const last = button('BUAT FAKTUR')!;
    last.focus();
    fireEvent.keyDown(last, { key: 'Tab' });
    // the dialog's own Tab handling wraps to its first control, the cross
    expect(fakturDialog().contains(document.activeElement)).toBe(true);
    expect(document.activeElement).toBe(button('Tutup'));
    button('Tutup')!.focus();
    fireEvent.keyDown(button('Tutup')!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    expect(first).toBeTruthy();
  });

  it('leaving the screen closes it, and a reply still out lands nowhere', async () => {
    const { hold } = await reach('waiting');
    press(screen.getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(queryDialog()).toBeNull());
    await act(async () => hold.waiting[0]!.release(faktur('880001')));
    await act(async () => undefined);
    expect(queryDialog()).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

// The receipt body's sanitising is checked in Chromium (e2e/receipts.e2e.ts): DOMPurify doesn't
// support happy-dom, whose parser lets it neither keep nor drop markup as a browser would.
describe('hostile fragments from the server', () => {
  it('runs nothing of them and puts nothing of them on the page; the printer texts are only text', async () => {
    const w = window as unknown as { pwned?: string[] };
    w.pwned = [];
    const hostile = {
      faktur: 'S10 081234',
      print:
        '<script>window.pwned.push("print")</script><img src=x onerror="window.pwned.push(\'print-img\')">' +
        '<a id="go" href="javascript:window.pwned.push(\'link\')">x</a>' +
        '<input type="hidden" id="print" value="&lt;script&gt;window.pwned.push(1)&lt;/script&gt;&#13;&#10;BODY">',
      serial: '<body onload="window.pwned.push(\'serial\')"><input id="sn" value="SN-1" onfocus="window.pwned.push(\'sn\')" autofocus></body>',
    };
    const h = await open('histori', () => hostile);
    press(printMark('S10'));
    press(button('BUAT FAKTUR')!);
    await waitFor(() => expect(button('PRINT')).toBeTruthy());
    await act(async () => new Promise((r) => setTimeout(r, 20)));

    expect(w.pwned).toEqual([]);
    // neither fragment is on the page, nor any of its fields
    for (const id of ['print', 'sn', 'go']) expect(document.getElementById(id)).toBeNull();
    expect(document.querySelectorAll('script, input[type=hidden], [onerror], [onload], [onfocus]').length).toBe(0);
    expect(fakturDialog().textContent).not.toContain('pwned');

    press(button('PRINT')!);
    await waitFor(() => expect(h.printed).toHaveLength(7));
    expect(h.printed[2]).toBe('print:0:0:<script>window.pwned.push(1)</script>\r\nBODY');
    expect(h.printed[3]).toBe('print:20:1:SN-1');
    expect(w.pwned).toEqual([]);
    delete w.pwned;
  });
});
