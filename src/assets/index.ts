// Built-in pictures, drawn for this app. Each value is the picture's address: the small ones are
// views of one sprite (one request for all of them), the carousel's slides files of their own.

import sprite from 'virtual:kavro-icons';
import homeSprite from 'virtual:kavro-pictures';
import slide1 from './slide1.svg';
import slide2 from './slide2.svg';
import slide3 from './slide3.svg';
import slide4 from './slide4.svg';

const icon = (name: string) => sprite + '#' + name;
// tiles, banners and marks: the home screen's larger pictures, a sprite of their own
const big = (name: string) => homeSprite + '#' + name;

export const pictures = {
  emblem: big('emblem'),
  appIcon: big('app-icon'),
  placeholderPhoto: big('placeholder-photo'),
  // fallbacks for the home carousel when the club's own slides can't be fetched
  slides: [slide1, slide2, slide3, slide4],
  banner: { registrasi: big('banner-registrasi'), store: big('banner-store'), donasi: big('banner-donasi') },
  // fixed colours: <img> can't take currentColor; back is white for the blue title bar
  menu: icon('menu'),
  close: icon('close'),
  bell: icon('bell'),
  back: icon('back'),
  lock: icon('lock'),
  share: icon('share'),
  whatsapp: icon('whatsapp'),
  envelope: icon('envelope'),
  check: icon('check'),
  cross: icon('cross'),
  clock: icon('clock'),
  distance: icon('distance'),
  contacts: icon('contacts'),
  scan: icon('scan'),
  user: icon('user'),
  history: icon('history'),
  home: icon('home'),
  store: icon('store'),
  order: icon('order'),
  // generic marks for the FOLLOW US links until the club sends its own
  social: [big('social1'), big('social2'), big('social3'), big('social4')],
  tile: {
    anggota: big('tile-anggota'),
    struktur: big('tile-struktur'),
    agenda: big('tile-agenda'),
    touring: big('tile-touring'),
    donasi: big('tile-donasi'),
    berita: big('tile-berita'),
    album: big('tile-album'),
    video: big('tile-video'),
    pulsa: big('tile-pulsa'),
    paket: big('tile-paket'),
    kuota: big('tile-kuota'),
    token: big('tile-token'),
    voucher: big('tile-voucher'),
    emoney: big('tile-emoney'),
    game: big('tile-game'),
    actvoucher: big('tile-actvoucher'),
    bank: big('tile-bank'),
    ppob: big('tile-ppob'),
  },
} as const;
