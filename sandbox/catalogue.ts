// The demo catalogue: operators with their number prefixes, categories of every product type and
// a few thousand products. Built from fixed tables and a fixed-seed generator, so every run of the
// sandbox sells the same codes at the same prices.

import { rupiah, seededRandom } from './text';

export interface Operator {
  kode: string;
  nama: string;
  /** The brand as product names write it. */
  label: string;
  /** Letters that start this operator's product codes. */
  letter: string;
  prefixes: string[];
}

export interface Category {
  nokat: number;
  tipe: string;
  opr: string;
  kat: string;
  oprname: string;
}

export interface Product {
  kode: string;
  nama: string;
  harga: number;
  sts: number;
  kat: string;
  opr: string;
  tipe: string;
}

export interface Catalogue {
  operators: Operator[];
  prefixes: { nomor: string; kode: string }[];
  categories: Category[];
  products: Product[];
}

export const operators: Operator[] = [
  { kode: 'TSEL', nama: 'TELKOMSEL', label: 'Telkomsel', letter: 'S', prefixes: ['0811', '0812', '0813', '0821', '0822', '0823', '0852', '0853'] },
  { kode: 'ISAT', nama: 'INDOSAT OOREDOO', label: 'Indosat', letter: 'I', prefixes: ['0814', '0815', '0816', '0855', '0856', '0857', '0858'] },
  { kode: 'XL', nama: 'XL AXIATA', label: 'XL', letter: 'X', prefixes: ['0817', '0818', '0819', '0859', '0877', '0878'] },
  { kode: 'AXIS', nama: 'AXIS', label: 'Axis', letter: 'AX', prefixes: ['0831', '0832', '0833', '0838'] },
  { kode: 'TRI', nama: 'TRI', label: 'Tri', letter: 'T', prefixes: ['0895', '0896', '0897', '0898', '0899'] },
  {
    kode: 'SMART',
    nama: 'SMARTFREN',
    label: 'Smartfren',
    letter: 'SM',
    prefixes: ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889'],
  },
  { kode: 'BYU', nama: 'BY.U', label: 'by.U', letter: 'BY', prefixes: ['0851'] },
];

const pulsaNominals = [1, 2, 3, 5, 10, 15, 20, 25, 30, 40, 50, 60, 70, 75, 80, 90, 100, 150, 200, 250, 300, 500, 1000];
const transferNominals = [5, 10, 20, 25, 50];
const masaAktifDays = [1, 3, 5, 7, 15, 30, 60, 90];

interface DataKind {
  letter: string;
  kat: string;
  label: string;
  sizes: number[];
  days: number[];
  rate: number;
}

// Per GB prices fall with the size; the rate sets where a kind sits against the others.
const dataKinds: DataKind[] = [
  { letter: 'H', kat: 'DATA HARIAN', label: 'Harian', sizes: [0.5, 1, 1.5, 2, 3, 5], days: [1, 2, 3], rate: 3200 },
  { letter: 'M', kat: 'DATA MINGGUAN', label: 'Mingguan', sizes: [1, 2, 3, 5, 7, 10, 15, 20], days: [7, 14, 21], rate: 2600 },
  { letter: 'B', kat: 'DATA BULANAN', label: 'Bulanan', sizes: [2, 3, 5, 8, 10, 12, 15, 20, 25, 30, 35, 40, 50, 75, 100], days: [30], rate: 2100 },
  { letter: 'U', kat: 'DATA UNLIMITED', label: 'Unlimited', sizes: [1, 2, 3, 5, 7, 10], days: [1, 7, 14, 30], rate: 4200 },
  { letter: 'N', kat: 'DATA MALAM', label: 'Malam', sizes: [5, 10, 15, 20, 30, 50], days: [7, 30], rate: 900 },
  { letter: 'G', kat: 'DATA GAME', label: 'Game', sizes: [1, 2, 3, 5, 10, 15, 20], days: [3, 7, 30], rate: 2400 },
  { letter: 'S', kat: 'DATA SOSMED', label: 'Sosmed', sizes: [1, 2, 3, 5, 10, 15], days: [7, 30], rate: 1900 },
  { letter: 'K', kat: 'DATA KELUARGA', label: 'Keluarga', sizes: [20, 30, 50, 75, 100, 150], days: [30, 60], rate: 1500 },
  { letter: 'L', kat: 'DATA LOKAL', label: 'Lokal', sizes: [2, 3, 5, 8, 10, 15, 20, 30, 40, 60], days: [7, 30], rate: 1300 },
  { letter: 'E', kat: 'DATA BELAJAR', label: 'Belajar', sizes: [5, 10, 15, 20, 30, 50, 75], days: [30, 90], rate: 800 },
  { letter: 'R', kat: 'DATA ROAMING', label: 'Roaming', sizes: [1, 2, 3, 5, 10], days: [3, 7, 15, 30], rate: 18000 },
];

interface Game {
  code: string;
  kat: string;
  unit: string;
  amounts: number[];
  /** Rupiah per unit at the smallest amount. */
  price: number;
}

const games: Game[] = [
  {
    code: 'ML',
    kat: 'MOBILE LEGENDS',
    unit: 'Diamonds',
    amounts: [
      3, 5, 12, 19, 28, 36, 44, 59, 74, 86, 110, 148, 172, 222, 257, 296, 344, 370, 429, 514, 600, 706, 878, 963, 1050, 1220, 1412, 2195, 3688, 5532,
      9288,
    ],
    price: 262,
  },
  {
    code: 'FF',
    kat: 'FREE FIRE',
    unit: 'Diamonds',
    amounts: [5, 12, 50, 70, 100, 140, 210, 280, 355, 500, 720, 1000, 1450, 2180, 3640, 7290],
    price: 145,
  },
  {
    code: 'PUBG',
    kat: 'PUBG MOBILE',
    unit: 'UC',
    amounts: [30, 60, 120, 180, 325, 385, 660, 720, 985, 1320, 1800, 2460, 3850, 5650, 8100, 16200],
    price: 250,
  },
  { code: 'GI', kat: 'GENSHIN IMPACT', unit: 'Genesis Crystals', amounts: [60, 300, 980, 1980, 3280, 6480], price: 270 },
  { code: 'HOK', kat: 'HONOR OF KINGS', unit: 'Tokens', amounts: [8, 16, 23, 80, 240, 400, 560, 800, 1200, 2400, 4000, 8000], price: 240 },
  { code: 'VAL', kat: 'VALORANT', unit: 'Points', amounts: [125, 420, 700, 1375, 2400, 4000, 8150], price: 125 },
  { code: 'GS', kat: 'GARENA SHELLS', unit: 'Shells', amounts: [33, 66, 165, 330, 660, 1650, 3300], price: 310 },
  { code: 'HD', kat: 'HIGGS DOMINO', unit: 'Koin', amounts: [30, 60, 200, 400, 1000, 2000, 4000, 6000, 10000], price: 95 },
  { code: 'COD', kat: 'CALL OF DUTY MOBILE', unit: 'CP', amounts: [31, 63, 128, 321, 645, 1373, 2750, 6900], price: 300 },
  { code: 'PB', kat: 'POINT BLANK', unit: 'Cash', amounts: [1200, 2400, 6000, 12000, 24000, 36000, 60000], price: 9 },
  { code: 'GP', kat: 'GOOGLE PLAY', unit: 'IDR', amounts: [5000, 10000, 20000, 50000, 100000, 150000, 300000, 500000], price: 1 },
  { code: 'STM', kat: 'STEAM WALLET', unit: 'IDR', amounts: [12000, 45000, 60000, 90000, 120000, 250000, 400000, 600000], price: 1 },
];

const wallets = [
  { code: 'DANA', kat: 'DANA', name: 'Saldo DANA' },
  { code: 'OVO', kat: 'OVO', name: 'Top Up OVO' },
  { code: 'GOPAY', kat: 'GOPAY', name: 'Saldo GoPay Customer' },
  { code: 'GJD', kat: 'GOPAY DRIVER', name: 'Saldo GoPay Driver' },
  { code: 'SHOPEE', kat: 'SHOPEEPAY', name: 'Saldo ShopeePay' },
  { code: 'LINK', kat: 'LINKAJA', name: 'Saldo LinkAja' },
];

const walletNominals = [
  10, 15, 20, 25, 30, 40, 50, 60, 70, 75, 80, 90, 100, 125, 150, 175, 200, 250, 300, 350, 400, 450, 500, 600, 700, 750, 800, 900, 1000,
];

const plnNominals = [20, 50, 100, 200, 500, 1000, 5000, 10000];

function thousand(n: number): string {
  return rupiah(n * 1000);
}

function gbText(gb: number): string {
  return gb < 1 ? `${gb * 1000}MB` : `${String(gb).replace('.', ',')}GB`;
}

function roundTo(n: number, step: number): number {
  return Math.round(n / step) * step;
}

export function buildCatalogue(): Catalogue {
  const rand = seededRandom(20240517);
  const categories: Category[] = [];
  const products: Product[] = [];
  const prefixes: { nomor: string; kode: string }[] = [];

  const category = (tipe: string, opr: string, kat: string, oprname: string): Category => {
    const c = { nokat: categories.length + 1, tipe, opr, kat, oprname };
    categories.push(c);
    return c;
  };
  // Closed products (sts 1: gangguan, 2: close) come from the generator, never for the small
  // everyday items a demo buys.
  const closedState = (protect: boolean): number => {
    const r = rand();
    if (protect) return 0;
    return r < 0.03 ? 1 : r < 0.05 ? 2 : 0;
  };
  const add = (c: Category, kode: string, nama: string, harga: number, protect = false) => {
    products.push({ kode, nama, harga, sts: closedState(protect), kat: c.kat, opr: c.opr, tipe: c.tipe });
  };

  for (const op of operators) {
    for (const nomor of op.prefixes) prefixes.push({ nomor, kode: op.kode });
    const L = op.letter;
    const name = op.label;

    const reg = category('P', op.kode, 'PULSA REGULER', op.nama);
    for (const n of pulsaNominals) {
      const margin = n < 100 ? 250 + roundTo(rand() * 1500, 25) : 1000 + roundTo(rand() * 2500, 50);
      add(reg, `${L}${n}`, `${name} ${thousand(n)}`, n * 1000 + margin, n <= 100);
    }
    const tf = category('P', op.kode, 'PULSA TRANSFER', op.nama);
    for (const n of transferNominals) add(tf, `${L}TF${n}`, `Pulsa Transfer ${name} ${thousand(n)}`, n * 1000 + roundTo(rand() * 900, 25));
    const ma = category('P', op.kode, 'MASA AKTIF', op.nama);
    for (const d of masaAktifDays) {
      const harga = d === 1 ? 500 : d === 3 ? 950 : d * 300 + roundTo(rand() * 500, 50);
      add(ma, `${L}MA${d}`, `Perpanjang Masa Aktif ${name} ${d} Hari`, harga);
    }

    for (const kind of dataKinds) {
      const c = category('K', op.kode, kind.kat, op.nama);
      let i = 0;
      for (const gb of kind.sizes) {
        for (const days of kind.days) {
          i += 1;
          const base = gb * kind.rate * Math.pow(gb, -0.18) * (0.85 + Math.log2(days + 1) * 0.1) + 2500;
          const harga = roundTo(base * (0.9 + rand() * 0.25), 50);
          add(c, `${L}D${kind.letter}${i}`, `${name} Data ${kind.label} ${gbText(gb)} ${days} Hari`, harga);
        }
      }
    }

    const tlp = category('ST', op.kode, 'PAKET TELPON', op.nama);
    [30, 60, 100, 150, 250, 300, 500, 600, 1000, 2000].forEach((menit, i) => {
      const days = i < 3 ? 1 : i < 6 ? 7 : 30;
      add(tlp, `${L}TL${i + 1}`, `Nelpon ${menit} Menit Sesama ${name} ${days} Hari`, roundTo(menit * 18 + days * 120 + rand() * 800, 50));
    });
    const sms = category('ST', op.kode, 'PAKET SMS', op.nama);
    [100, 250, 500, 1000, 1500, 3000].forEach((n, i) => {
      const days = i < 2 ? 3 : i < 4 ? 7 : 30;
      add(sms, `${L}SMS${i + 1}`, `${n} SMS Sesama ${name} ${days} Hari`, roundTo(n * 4 + days * 90 + rand() * 600, 50));
    });
    const combo = category('ST', op.kode, 'PAKET NELPON + SMS', op.nama);
    [
      [60, 100, 3],
      [120, 300, 7],
      [250, 500, 14],
      [500, 1000, 30],
      [1000, 2000, 30],
    ].forEach(([menit, n, days], i) => {
      add(combo, `${L}NS${i + 1}`, `Nelpon ${menit} Menit + ${n} SMS ${days} Hari`, roundTo(menit! * 17 + n! * 3 + days! * 100 + rand() * 700, 50));
    });

    const vc = category('V', op.kode, 'VOUCHER DATA FISIK', op.nama);
    for (const gb of [1, 2, 3, 5, 8, 10, 15, 20, 25, 30, 50]) {
      add(vc, `V${L}${gb}`, `Voucher Fisik ${name} ${gbText(gb)} 30 Hari`, roundTo(gb * 2000 * Math.pow(gb, -0.2) + 3000 + rand() * 1500, 50));
    }

    const ap = category('AP', op.kode, 'AKTIVASI PERDANA', op.nama);
    [3, 5, 10, 15, 25, 50].forEach((gb, i) => {
      add(ap, `AP${L}${i + 1}`, `Aktivasi Perdana ${name} Kuota ${gbText(gb)}`, roundTo(gb * 1600 + 8000 + rand() * 2000, 50));
    });

    const av = category('AV', op.kode, 'AKTIVASI VOUCHER', op.nama);
    for (const gb of [1, 2, 3, 5, 10, 15, 20, 30]) {
      add(av, `AV${L}${gb}`, `Aktivasi Voucher ${name} ${gbText(gb)}`, roundTo(gb * 1900 * Math.pow(gb, -0.15) + 2000 + rand() * 1000, 50));
    }
  }

  const token = category('T', 'PLN', 'TOKEN PLN', 'PLN PRABAYAR');
  for (const n of plnNominals) add(token, `PLN${n}`, `Token PLN ${thousand(n)}`, n * 1000 + 1500 + roundTo(rand() * 700, 25), n <= 100);
  const tokenHemat = category('T', 'PLN', 'TOKEN PLN HEMAT', 'PLN PRABAYAR');
  for (const n of plnNominals.slice(0, 6))
    add(tokenHemat, `PLNH${n}`, `Token PLN ${thousand(n)} (Admin Hemat)`, n * 1000 + 900 + roundTo(rand() * 300, 25));

  for (const g of games) {
    const c = category('G', 'G', g.kat, 'GAME ONLINE');
    g.amounts.forEach((a, i) => {
      const discount = 1 - Math.min(0.12, i * 0.006);
      const harga = g.price === 1 ? a + 1500 + roundTo(rand() * 1000, 100) : roundTo(a * g.price * discount + 300 + rand() * 400, 100);
      add(c, `${g.code}${a}`, `${g.kat} ${rupiah(a)} ${g.unit}`, harga, g.code === 'ML' && a <= 257);
    });
  }

  for (const w of wallets) {
    const c = category('E', 'EM', w.kat, 'E-MONEY');
    for (const n of walletNominals) {
      add(c, `${w.code}${n}`, `${w.name} ${thousand(n)}`, n * 1000 + 1000 + roundTo(rand() * 500, 25), n <= 100);
    }
  }

  return { operators, prefixes, categories, products };
}

/**
 * The picture name of a category: e-money and game categories are told apart by their name,
 * the others share their operator's picture.
 */
export function categoryPicture(c: { opr: string; kat: string }): string {
  return c.opr === 'EM' || c.opr === 'G' ? c.kat.slice(0, 3) : c.opr;
}
