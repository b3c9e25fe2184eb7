// Built-in pictures, drawn for this app. Each value is the picture's address: the small ones are
// views of one sprite (one request for all of them), the carousel's slides files of their own.

import sprite from 'virtual:kavro-icons';
import slide1 from './slide1.svg';
import slide2 from './slide2.svg';
import slide3 from './slide3.svg';
import slide4 from './slide4.svg';

const icon = (name: string) => sprite + '#' + name;

export const pictures = {
  emblem: icon('emblem'),
  appIcon: icon('app-icon'),
  placeholderPhoto: icon('placeholder-photo'),
  // fallbacks for the home carousel when the club's own slides can't be fetched
  slides: [slide1, slide2, slide3, slide4],
  banner: { registrasi: icon('banner-registrasi'), store: icon('banner-store'), donasi: icon('banner-donasi') },
  // fixed colours: <img> can't take currentColor; back is white for the blue title bar
  menu: icon('menu'),
  close: icon('close'),
  bell: icon('bell'),
  back: icon('back'),
  lock: icon('lock'),
  share: icon('share'),
  whatsapp: icon('whatsapp'),
  signal: icon('signal'),
  envelope: icon('envelope'),
  check: icon('check'),
  cross: icon('cross'),
  clock: icon('clock'),
  distance: icon('distance'),
  contacts: icon('contacts'),
  scan: icon('scan'),
  chevron: icon('chevron'),
  user: icon('user'),
  history: icon('history'),
  home: icon('home'),
  store: icon('store'),
  order: icon('order'),
  // generic marks for the FOLLOW US links until the club sends its own
  social: [icon('social1'), icon('social2'), icon('social3'), icon('social4')],
  tile: {
    anggota: icon('tile-anggota'),
    struktur: icon('tile-struktur'),
    agenda: icon('tile-agenda'),
    touring: icon('tile-touring'),
    donasi: icon('tile-donasi'),
    berita: icon('tile-berita'),
    album: icon('tile-album'),
    video: icon('tile-video'),
    pulsa: icon('tile-pulsa'),
    paket: icon('tile-paket'),
    kuota: icon('tile-kuota'),
    token: icon('tile-token'),
    voucher: icon('tile-voucher'),
    emoney: icon('tile-emoney'),
    game: icon('tile-game'),
    actvoucher: icon('tile-actvoucher'),
    bank: icon('tile-bank'),
    ppob: icon('tile-ppob'),
    topup: icon('tile-topup'),
  },
} as const;

export type TileName = keyof typeof pictures.tile;
