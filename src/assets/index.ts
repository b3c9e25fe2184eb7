// Built-in pictures, drawn for this app. Each import is the asset's URL.

import emblemSvg from './emblem.svg';
import appIconSvg from './app-icon.svg';
import placeholderPhotoSvg from './placeholder-photo.svg';
import slide1 from './slide1.svg';
import slide2 from './slide2.svg';
import slide3 from './slide3.svg';
import slide4 from './slide4.svg';
import bannerRegistrasi from './banner-registrasi.svg';
import bannerStore from './banner-store.svg';
import bannerDonasi from './banner-donasi.svg';
import iconMenu from './menu.svg';
import iconClose from './close.svg';
import iconBell from './bell.svg';
import iconBack from './back.svg';
import iconLock from './lock.svg';
import iconShare from './share.svg';
import iconWhatsapp from './whatsapp.svg';
import iconSignal from './signal.svg';
import iconEnvelope from './envelope.svg';
import iconCheck from './check.svg';
import iconCross from './cross.svg';
import iconClock from './clock.svg';
import iconDistance from './distance.svg';
import iconContacts from './contacts.svg';
import iconScan from './scan.svg';
import iconChevron from './chevron.svg';
import iconUser from './user.svg';
import iconHistory from './history.svg';
import iconHome from './home.svg';
import iconStore from './store.svg';
import iconOrder from './order.svg';
import social1 from './social1.svg';
import social2 from './social2.svg';
import social3 from './social3.svg';
import social4 from './social4.svg';
import tileAnggota from './tile-anggota.svg';
import tileStruktur from './tile-struktur.svg';
import tileAgenda from './tile-agenda.svg';
import tileTouring from './tile-touring.svg';
import tileDonasi from './tile-donasi.svg';
import tileBerita from './tile-berita.svg';
import tileAlbum from './tile-album.svg';
import tileVideo from './tile-video.svg';
import tilePulsa from './tile-pulsa.svg';
import tilePaket from './tile-paket.svg';
import tileKuota from './tile-kuota.svg';
import tileToken from './tile-token.svg';
import tileVoucher from './tile-voucher.svg';
import tileEmoney from './tile-emoney.svg';
import tileGame from './tile-game.svg';
import tileActvoucher from './tile-actvoucher.svg';
import tileBank from './tile-bank.svg';
import tilePpob from './tile-ppob.svg';
import tileTopup from './tile-topup.svg';

export const pictures = {
  emblem: emblemSvg,
  appIcon: appIconSvg,
  placeholderPhoto: placeholderPhotoSvg,
  // fallbacks for the home carousel when the club's own slides can't be fetched
  slides: [slide1, slide2, slide3, slide4],
  banner: { registrasi: bannerRegistrasi, store: bannerStore, donasi: bannerDonasi },
  // fixed colours: <img> can't take currentColor; back is white for the blue title bar
  menu: iconMenu,
  close: iconClose,
  bell: iconBell,
  back: iconBack,
  lock: iconLock,
  share: iconShare,
  whatsapp: iconWhatsapp,
  signal: iconSignal,
  envelope: iconEnvelope,
  check: iconCheck,
  cross: iconCross,
  clock: iconClock,
  distance: iconDistance,
  contacts: iconContacts,
  scan: iconScan,
  chevron: iconChevron,
  user: iconUser,
  history: iconHistory,
  home: iconHome,
  store: iconStore,
  order: iconOrder,
  // generic marks for the FOLLOW US links until the club sends its own
  social: [social1, social2, social3, social4],
  tile: {
    anggota: tileAnggota,
    struktur: tileStruktur,
    agenda: tileAgenda,
    touring: tileTouring,
    donasi: tileDonasi,
    berita: tileBerita,
    album: tileAlbum,
    video: tileVideo,
    pulsa: tilePulsa,
    paket: tilePaket,
    kuota: tileKuota,
    token: tileToken,
    voucher: tileVoucher,
    emoney: tileEmoney,
    game: tileGame,
    actvoucher: tileActvoucher,
    bank: tileBank,
    ppob: tilePpob,
    topup: tileTopup,
  },
} as const;

export type TileName = keyof typeof pictures.tile;
