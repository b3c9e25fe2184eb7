// The nine prepaid product screens: one build, differing only in these fields.

import type { ProductType } from '../catalogue/catalogue';

export interface ProductScreenDef {
  readonly title: string;
  readonly type: ProductType;
  /** Label of the number field. */
  readonly label: string;
  /** Side buttons left of the number field. */
  readonly contacts: boolean;
  readonly scan: boolean;
  /** First line of the "Info !" panel. */
  readonly info: string;
  /** Adds the line pointing at the contacts button. */
  readonly contactsHint: boolean;
  /** The result slot starts with the "CEK PEMILIK ID" button. */
  readonly ownerCheck: boolean;
  /** The longest ID the number field takes, where the IDs have a known size. */
  readonly idMax?: number;
}

const PULSA_INFO = 'Silahkan Masukan NOHP Customer dan klik tombol GO untuk memunculkan produk pulsa.';

export const productScreens = {
  pulsa: {
    title: 'ISI PULSA',
    type: 'P',
    label: 'NOHP',
    contacts: true,
    scan: false,
    info: PULSA_INFO,
    contactsHint: true,
    ownerCheck: false,
  },
  kuota: {
    title: 'ISI KUOTA',
    type: 'K',
    label: 'NOHP',
    contacts: true,
    scan: false,
    info: 'Silahkan Masukan NOHP Customer dan klik tombol GO untuk memunculkan produk kuota.',
    contactsHint: false,
    ownerCheck: false,
  },
  paket: {
    title: 'PAKET SMS & TELPON',
    type: 'ST',
    label: 'NOHP',
    contacts: true,
    scan: false,
    info: 'Silahkan Masukan NOHP Customer dan klik tombol GO untuk memunculkan produk Paket SMS & TELPON.',
    contactsHint: true,
    ownerCheck: false,
  },
  voucher: {
    title: 'VOUCHER FISIK',
    type: 'V',
    label: 'NO HP',
    contacts: true,
    scan: false,
    info: 'Silahkan Masukan NOHP dan klik tombol GO untuk memunculkan produk VOUCHER FISIK.',
    contactsHint: false,
    ownerCheck: false,
  },
  token: {
    title: 'PLN TOKEN',
    type: 'T',
    label: 'ID PELANGGAN',
    contacts: true,
    scan: true,
    info: 'Silahkan Masukan ID Pelanggan dan klik tombol GO untuk memunculkan produk PLN TOKEN.',
    contactsHint: false,
    ownerCheck: true,
    // a meter number has 11 digits, a customer ID 12; room to spare for the longer forms
    idMax: 20,
  },
  game: {
    title: 'GAME ONLINE',
    type: 'G',
    label: 'USER ID',
    contacts: true,
    scan: false,
    // the game screen shares the airtime wording
    info: PULSA_INFO,
    contactsHint: true,
    ownerCheck: false,
  },
  emoney: {
    title: 'E MERCHANT',
    type: 'E',
    label: 'NO HP',
    contacts: true,
    scan: false,
    info: 'Silahkan Masukan NOHP dan klik tombol GO untuk memunculkan produk ELEKTRONIK MONEY.',
    contactsHint: false,
    ownerCheck: false,
  },
  actperdana: {
    title: 'AKTIVASI PERDANA',
    type: 'AP',
    label: 'NOMOR KARTU',
    contacts: true,
    scan: false,
    info: PULSA_INFO,
    contactsHint: true,
    ownerCheck: false,
  },
  actvoucher: {
    title: 'AKTIVASI VOUCHER',
    type: 'AV',
    label: 'NO VOUCHER',
    contacts: false,
    scan: true,
    info: 'Silahkan Masukan ID Pelanggan dan klik tombol GO untuk memunculkan produk AKTIVASI VOUCHER.',
    contactsHint: false,
    ownerCheck: false,
  },
} as const satisfies Record<string, ProductScreenDef>;

export type ProductScreenName = keyof typeof productScreens;

export const productScreenNames = Object.keys(productScreens) as readonly ProductScreenName[];

export function isProductScreen(name: string): name is ProductScreenName {
  return Object.prototype.hasOwnProperty.call(productScreens, name);
}
