import { describe, expect, it } from 'vitest';
import { asReply } from '../core/reply';
import type { Replies } from '../core/commands';
import {
  balanceLine,
  blankReport,
  bookCard,
  bookCards,
  nominalLine,
  readReport,
  receivableCard,
  receivableCards,
  reportRows,
  roundHalfUp,
} from './reports';

describe('roundHalfUp', () => {
  it.each([
    [12.5, 13],
    [12.49, 12],
    [1234.5, 1235],
    [-12.5, -12],
    [-12.51, -13],
    [-0.4, 0],
    [0, 0],
    [7, 7],
  ])('%d → %d', (n, want) => {
    expect(Object.is(roundHalfUp(n), want)).toBe(true);
  });
});

describe('balance book lines', () => {
  it.each([
    [-5000, 10000, 'Nom : Rp. 5.000', 'Sal : 15.000 - 5.000 = 10.000'],
    [5000, 15000, 'Nom : Rp. 5.000', 'Sal : 10.000 + 5.000 = 15.000'],
    [0, 10000, 'Nom : Rp. 0', 'Sal : 10.000 + 0 = 10.000'],
    [12.5, 100, 'Nom : Rp. 13', 'Sal : 88 + 13 = 100'],
    [-12.5, 87.5, 'Nom : Rp. 13', 'Sal : 100 - 13 = 88'],
    [-1_500_000, 0, 'Nom : Rp. 1.500.000', 'Sal : 1.500.000 - 1.500.000 = 0'],
    [-0.2, 50, 'Nom : Rp. 0', 'Sal : 50 - 0 = 50'],
  ])('jumlah %d, saldo_akhir %d', (jumlah, saldo, nom, sal) => {
    expect([nominalLine(jumlah), balanceLine(jumlah, saldo)]).toEqual([nom, sal]);
  });

  it('leaves an amount blank, not zero, when it is missing', () => {
    expect([nominalLine(undefined), balanceLine(undefined, 1000), balanceLine(-500, undefined)]).toEqual(['Nom : ', 'Sal : ', 'Sal : ']);
  });

  it('reads a card from numbers or numeric texts, date and description as sent', () => {
    const m = asReply<Replies['histori']['mutasi']>({
      tanggal: '2025-06-01 08:15:00',
      keterangan: 'TRX S10 0812',
      jumlah: '-11150',
      saldo_akhir: '1488850',
      kode: 7,
    });
    expect(bookCard(m)).toEqual(['Tgl : 2025-06-01 08:15:00', 'Ket : TRX S10 0812', 'Nom : Rp. 11.150', 'Sal : 1.500.000 - 11.150 = 1.488.850']);
  });

  it.each([
    ['a list', { mutasi: [{ jumlah: 1 }, { jumlah: 2 }] }, 2],
    ['an object of records', { mutasi: { a: { jumlah: 1 }, b: { jumlah: 2 }, c: { jumlah: 3 } } }, 3],
    ['no list', {}, 0],
    ['a text', { mutasi: 'kosong' }, 0],
    ['not an object', 'oops', 0],
  ])('cards from %s', (_, reply, n) => {
    expect(bookCards(asReply(reply))).toHaveLength(n);
  });
});

describe('receivables lines', () => {
  it('shows JUMLAH as rupiah and PIUTANG as the bare number, neither rounded first', () => {
    const p = asReply<Replies['piutang']['piutang']>({
      l_time: '2025-06-01 10:00:00',
      l_ket: 'HUTANG PULSA',
      l_kas: 'KAS',
      l_nom: 11000,
      l_piutang: '36000',
      l_reskode: 'KS1001',
    });
    expect(receivableCard(p)).toEqual(['TIME : 2025-06-01 10:00:00', 'INFO : HUTANG PULSA', 'VIA : KAS', 'JUMLAH : Rp. 11.000', 'PIUTANG : 36.000']);
  });

  it('keeps the captions of fields that did not come', () => {
    expect(receivableCard(asReply<Replies['piutang']['piutang']>({}))).toEqual(['TIME : ', 'INFO : ', 'VIA : ', 'JUMLAH : ', 'PIUTANG : ']);
    expect(receivableCards(asReply({ piutang: [{}, {}] }))).toHaveLength(2);
  });
});

describe('period report', () => {
  const reply = {
    waktu: { tg1: '2025-06-01', tg2: '2025-06-30' },
    saldo: { awal: '1.000.000', depo: '500.000', trfda: '0', trx: '250.300', ggl: '11.150', trfke: '25.000', kom: '5.000', akhir: '1.240.850' },
    produk: [
      {
        tipe: 'PULSA',
        detail: [
          { kode: 'S10', qty: 2, jumlah: 1234.5 },
          { kode: 'I5', qty: '1', jumlah: '6300.4' },
        ],
        qty: 3,
        jumlah: '7534.9',
      },
      { tipe: 'TOKEN PLN', detail: { x: { kode: 'PLN20', qty: 1, jumlah: 21825 } }, qty: 1, jumlah: '21.825' },
    ],
    total: { tqty: 4, tjml: '29.359,9' },
  };

  it('rounds the product amounts only; group and total amounts are what the server sent', () => {
    expect(reportRows(asReply(reply))).toEqual([
      { kind: 'group', tipe: 'PULSA' },
      { kind: 'item', kode: 'S10', qty: '2', jumlah: '1.235' },
      { kind: 'item', kode: 'I5', qty: '1', jumlah: '6.300' },
      { kind: 'sum', kode: 'JUMLAH', qty: '3', jumlah: '7534.9' },
      { kind: 'group', tipe: 'TOKEN PLN' },
      { kind: 'item', kode: 'PLN20', qty: '1', jumlah: '21.825' },
      { kind: 'sum', kode: 'JUMLAH', qty: '1', jumlah: '21.825' },
      { kind: 'total', kode: 'TOTAL', qty: '4', jumlah: '29.359,9' },
    ]);
  });

  it('fills the period and the eight balance rows in their order, values as sent', () => {
    const r = readReport(asReply(reply));
    expect([r.tg1, r.tg2]).toEqual(['2025-06-01', '2025-06-30']);
    expect(r.saldo).toEqual([
      ['SALDO AWAL', '1.000.000'],
      ['DEPOSIT', '500.000'],
      ['TRANSFER DARI', '0'],
      ['TRANSAKSI', '250.300'],
      ['GAGAL/REFUND', '11.150'],
      ['TRANSFER KE', '25.000'],
      ['TUKAR KOMISI', '5.000'],
      ['SALDO AKHIR', '1.240.850'],
    ]);
  });

  it('a reply without its parts still gives the captions and a TOTAL row', () => {
    const r = readReport(asReply({ produk: 'none', saldo: [] }));
    expect(r.saldo).toEqual(blankReport.saldo);
    expect(r.rows).toEqual([{ kind: 'total', kode: 'TOTAL', qty: '', jumlah: '' }]);
  });
});
