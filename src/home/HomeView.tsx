// The home screen as drawn: it draws from the home's state and hands the taps on to the navigator and
// to its own state (homeViewState.ts).

import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { useServices, type Services } from '../core/services';
import { useScreen } from '../core/useScreen';
import { BottomBar, opensScreen } from '../core/ui/BottomBar';
import { BusySlot } from '../core/ui/Busy';
import { isolated } from '../lib/bidi';
import type { LinkCell } from './homeData';
import type { HomeState } from './homeState';
import { homeMenu, shareApp, waCenter, waSupport, type HomeMenu } from './homeViewState';
import type { ScreenName } from '../core/navigator';
import { useCell } from '../lib/cell';
import { pictures } from '../assets';
import { dropShell } from '../core/App';
import * as ui from '../core/ui/ui.module.css';
import * as css from './home.module.css';

const SLIDE_MS = 5000;

// each tile's picture is named after the screen it opens
type Tiles = readonly [line1: string, line2: string, screen: TileScreen][];
type TileScreen = keyof typeof pictures.tile & ScreenName;

const communityTiles: Tiles = [
  ['Data', 'Anggota', 'anggota'],
  ['Struktur', 'Pengurus', 'struktur'],
  ['Agenda', 'Kegiatan', 'agenda'],
  ['Kegiatan', 'Touring', 'touring'],
  ['Donasi', 'Berbagi', 'donasi'],
  ['Warta', 'Berita', 'berita'],
  ['Galery', 'Foto', 'album'],
  ['Galery', 'Video', 'video'],
];

const digitalTiles: Tiles = [
  ['Beli', 'Pulsa', 'pulsa'],
  ['Paket', 'Sms&Telp', 'paket'],
  ['Beli', 'Kuota', 'kuota'],
  ['Beli', 'Token', 'token'],
  ['Beli', 'Voucher', 'voucher'],
  ['Topup', 'Emoney', 'emoney'],
  ['Game', 'Online', 'game'],
  ['Aktivasi', 'Voucher', 'actvoucher'],
];

const wideTiles: Tiles = [
  ['JASA TRANSFER', 'ANTAR BANK', 'bank'],
  ['CEK BAYAR', 'TAGIHAN PPOB', 'ppob'],
];

export { loadMenu } from './homeViewState';

function Tile({ s, tile: [line1, line2, screen], wide }: { s: Services; tile: Tiles[number]; wide?: boolean }) {
  return (
    <button type="button" class={wide ? `${css.tile} ${css.tileWide}` : css.tile} {...opensScreen(s.nav, screen)}>
      <img src={pictures.tile[screen]} alt="" width={40} height={40} loading="lazy" />
      <span>
        {line1}
        <br />
        {line2}
      </span>
    </button>
  );
}

export default function HomeView({ state }: { state: HomeState }) {
  const s = useServices();
  const scope = useScreen();
  const [menu] = useState(() => homeMenu(s.nav, scope));
  const trx = useCell(state.trx);
  const zel = useCell(state.zel);
  const photo = useCell(state.photo);
  const popupOpen = useCell(state.popup);
  // the page's own drawing of this screen goes in the frame this one first paints
  useLayoutEffect(dropShell, []);
  return (
    <div class={`${ui.page} ${ui.withBottombar}`}>
      <BusySlot scope={scope} />
      <TopBar s={s} menu={menu} notif={trx?.notif} />
      <main class={ui.content}>
        <Carousel slides={zel?.slides ?? pictures.slides} />
        <section class={css.memberCard}>
          <img
            class={css.memberPhoto}
            src={photo ?? pictures.placeholderPhoto}
            alt="Foto anggota"
            width={64}
            height={64}
            onError={(e) => ((e.currentTarget as HTMLImageElement).src = pictures.placeholderPhoto)}
          />
          <div>
            <p class={css.outlet} data-testid="outlet">
              {isolated(trx?.outlet ?? '')}
            </p>
            <p class={css.saldo} aria-busy={!!trx?.updating}>
              Rp. <span data-testid="saldo">{trx ? trx.saldo : '0'}</span>
              {trx?.updating && <small> memperbarui…</small>}
            </p>
          </div>
        </section>
        <div class={css.ticker} role="marquee" aria-label="Info">
          <span class={css.tickerText}>{zel ? isolated(zel.ticker) : 'Info Update'}</span>
        </div>
        <CommunitySection s={s} />
        <BannerButton s={s} screen="store" src={pictures.banner.store} label="KAVRO STORE" />
        {zel?.topten && (
          <section class={ui.card}>
            <h2 class={ui.cardTitle}>TOP NINE KM</h2>
            <div class={css.grid3} role="list" aria-label="TOP NINE KM">
              {zel.topten.map((r, i) => (
                <div class={css.rankCell} role="listitem" key={i}>
                  <img src={pictures.distance} alt="" width={28} height={28} />
                  <small>{isolated(r.nama)}</small>
                  <span>
                    <b>{isolated(r.jarak)}</b> KM
                  </span>
                </div>
              ))}
            </div>
          </section>
        )}
        <DigitalSection s={s} />
        <section class={ui.card}>
          <h2 class={ui.cardTitle}>FITUR &amp; SUPPORT</h2>
          <p>KAVRO Selanta Payment System</p>
          <div class={css.supportRow}>
            <button type="button" class={`${ui.btn} ${ui.btnSmall}`} onClick={() => shareApp(s)}>
              <img src={pictures.share} alt="" width={18} height={18} /> SHARE
            </button>
            {trx?.wacenter && (
              <button type="button" class={`${ui.btn} ${ui.btnSmall} ${ui.btnWa}`} onClick={() => void waCenter(s, scope, trx.wacenter!)}>
                WA CENTER
              </button>
            )}
            {trx?.nosupport && (
              <button type="button" class={`${ui.btn} ${ui.btnSmall} ${ui.btnWa}`} onClick={() => waSupport(s, trx.nosupport!)}>
                WA SUPPORT
              </button>
            )}
          </div>
        </section>
        {zel?.rekan && (
          <section class={ui.card}>
            <h2 class={ui.cardTitle}>REKANAN</h2>
            <div class={css.grid3}>
              {zel.rekan.map((r, i) => (
                <LinkedPicture key={i} cell={r} alt={'Rekanan ' + (i + 1)} width={112} height={56} />
              ))}
            </div>
          </section>
        )}
        <section class={ui.card}>
          <h2 class={ui.cardTitle}>SEKRETARIAT</h2>
          <p class={css.office} data-testid="office">
            {isolated(zel?.office ?? '')}
          </p>
        </section>
        <BannerButton s={s} screen="donasi" src={pictures.banner.donasi} label="DONASI BERBAGI" />
        <section class={ui.card}>
          <h2 class={ui.cardTitle}>FOLLOW US</h2>
          <div class={css.follow}>
            {pictures.social.map((icon, i) => {
              const cell = zel?.social[i];
              return (
                <LinkedPicture
                  key={i}
                  cell={{ img: cell?.img ?? icon, href: cell?.href }}
                  alt={'Follow us ' + (i + 1)}
                  fallback={icon}
                  width={40}
                  height={40}
                />
              );
            })}
          </div>
        </section>
      </main>
      <BottomBar />
      {popupOpen && zel?.popup != null && (
        <div class={css.popup} role="dialog" aria-modal="true" aria-label="Info">
          <button type="button" class={css.popupInner} onClick={() => state.popup.set(false)}>
            {zel.popup && <img src={zel.popup} alt="Info" />}
            <span>KLIK UNTUK CLOSE</span>
          </button>
        </div>
      )}
    </div>
  );
}

function TopBar({ s, menu, notif }: { s: Services; menu: HomeMenu; notif: number | null | undefined }) {
  const open = useCell(menu.open);
  const Menu = useCell(menu.drawn);
  const toInbox = opensScreen(s.nav, 'notif');
  return (
    <>
      <header class={css.topbar}>
        <button type="button" class={ui.iconBtn} aria-label={open ? 'Tutup menu' : 'Buka menu'} aria-expanded={open} onClick={menu.toggle}>
          <img src={open ? pictures.close : pictures.menu} alt="" width={26} height={26} />
        </button>
        <img class={css.topbarEmblem} src={pictures.emblem} alt="KAVRO SELANTA" width={90} height={36} />
        <div class={css.bell}>
          {/* with a count, its badge under the bell opens the inbox; without one, the bell itself */}
          {notif != null ? (
            <>
              <img src={pictures.bell} alt="Pemberitahuan" width={24} height={24} />
              <div>
                <button type="button" class={css.badge} {...toInbox}>
                  {'INBOX = ' + notif}
                </button>
              </div>
            </>
          ) : (
            <button type="button" class={ui.iconBtn} aria-label="Pemberitahuan" {...toInbox}>
              <img src={pictures.bell} alt="" width={24} height={24} />
            </button>
          )}
        </div>
      </header>
      {Menu && <Menu open={open} onClose={menu.close} />}
    </>
  );
}

function CommunitySection({ s }: { s: Services }) {
  return (
    <section class={css.section}>
      <div class={css.sectionHead}>
        <div>
          <h2>RUANG COMMUNITY</h2>
          <p>Peduli solid dan kompak</p>
        </div>
        <button type="button" class={ui.iconBtn} aria-label="Kunci aplikasi" onClick={() => s.nav.open('regapp')}>
          <img src={pictures.lock} alt="" width={24} height={24} />
        </button>
      </div>
      <div class={css.tiles}>
        {communityTiles.map((t) => (
          <Tile key={t[2]} s={s} tile={t} />
        ))}
      </div>
      <BannerButton s={s} screen="registrasi" src={pictures.banner.registrasi} label="REGISTRASI TAHUNAN" />
    </section>
  );
}

function DigitalSection({ s }: { s: Services }) {
  return (
    <section class={css.section}>
      <div class={css.sectionHead}>
        <div>
          <h2>RUANG DIGITAL</h2>
          <p>Payment Community</p>
        </div>
        <button type="button" class={`${ui.btn} ${ui.btnSmall}`} {...opensScreen(s.nav, 'isisaldo')}>
          TOPUP
        </button>
      </div>
      <div class={css.tiles}>
        {digitalTiles.map((t) => (
          <Tile key={t[2]} s={s} tile={t} />
        ))}
      </div>
      <div class={css.tilesWide}>
        {wideTiles.map((t) => (
          <Tile key={t[2]} s={s} tile={t} wide />
        ))}
      </div>
    </section>
  );
}

function BannerButton({ s, screen, src, label }: { s: Services; screen: ScreenName; src: string; label: string }) {
  return (
    <button type="button" class={css.banner} {...opensScreen(s.nav, screen)}>
      <img src={src} alt={label} width={400} height={100} loading="lazy" />
    </button>
  );
}

function LinkedPicture({ cell, alt, fallback, width, height }: { cell: LinkCell; alt: string; fallback?: string; width: number; height: number }) {
  const img = cell.img ? (
    <img
      src={cell.img}
      alt={alt}
      width={width}
      height={height}
      loading="lazy"
      onError={(e) => {
        const el = e.currentTarget as HTMLImageElement;
        if (fallback && !el.src.endsWith(fallback)) el.src = fallback;
      }}
    />
  ) : (
    <span class={css.picMissing} aria-label={alt} />
  );
  return cell.href ? (
    <a class={css.picLink} href={cell.href} target="_blank" rel="noopener noreferrer">
      {img}
    </a>
  ) : (
    <span class={css.picLink}>{img}</span>
  );
}

/** The four slides, moving on by themselves; only this part redraws when they do. */
function Carousel({ slides }: { slides: readonly string[] }) {
  const scope = useScreen();
  const [slide, setSlide] = useState(0);
  useEffect(() => scope.every(SLIDE_MS, () => setSlide((i) => (i + 1) % 4)), []);
  return (
    <div class={css.carousel} aria-roledescription="carousel">
      {slides.map((src, i) => (
        <img
          key={i}
          class={i === slide ? `${css.slide} ${css.active}` : css.slide}
          src={src}
          alt={'Slide ' + (i + 1)}
          width={320}
          height={140}
          // the first slide is what the screen shows first and largest: it goes before the rest
          fetchPriority={i === 0 ? 'high' : 'low'}
          loading={i === 0 ? 'eager' : 'lazy'}
          aria-hidden={i !== slide}
          onError={(e) => {
            const el = e.currentTarget as HTMLImageElement;
            const fallback = pictures.slides[i]!;
            if (!el.src.endsWith(fallback)) el.src = fallback;
          }}
        />
      ))}
      <button type="button" class={css.carPrev} aria-label="Sebelumnya" onClick={() => setSlide((i) => (i + 3) % 4)}>
        ‹
      </button>
      <button type="button" class={css.carNext} aria-label="Berikutnya" onClick={() => setSlide((i) => (i + 1) % 4)}>
        ›
      </button>
    </div>
  );
}
