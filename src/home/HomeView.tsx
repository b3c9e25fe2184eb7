import { useEffect, useState } from 'preact/hooks';
import { useServices, type Services } from '../core/services';
import { useScreen } from '../core/useScreen';
import { BottomBar, opensScreen } from '../core/ui/BottomBar';
import { BusySlot } from '../core/ui/Busy';
import { chatLink, shareLink } from '../lib/links';
import { isolated } from '../lib/bidi';
import type { HomeState, LinkCell } from './homeData';
import type { ScreenName } from '../core/navigator';
import type SideMenu from './SideMenu';
import type { MenuTarget } from './SideMenu';
import { useCell } from '../lib/cell';
import { kept } from '../lib/kept';
import { pictures } from '../assets';
import * as ui from '../core/ui/ui.module.css';
import * as css from './home.module.css';

const SLIDE_MS = 5000;

const communityTiles: readonly [string, string, ScreenName, string][] = [
  ['Data', 'Anggota', 'anggota', pictures.tile.anggota],
  ['Struktur', 'Pengurus', 'struktur', pictures.tile.struktur],
  ['Agenda', 'Kegiatan', 'agenda', pictures.tile.agenda],
  ['Kegiatan', 'Touring', 'touring', pictures.tile.touring],
  ['Donasi', 'Berbagi', 'donasi', pictures.tile.donasi],
  ['Warta', 'Berita', 'berita', pictures.tile.berita],
  ['Galery', 'Foto', 'album', pictures.tile.album],
  ['Galery', 'Video', 'video', pictures.tile.video],
];

const digitalTiles: readonly [string, string, ScreenName, string][] = [
  ['Beli', 'Pulsa', 'pulsa', pictures.tile.pulsa],
  ['Paket', 'Sms&Telp', 'paket', pictures.tile.paket],
  ['Beli', 'Kuota', 'kuota', pictures.tile.kuota],
  ['Beli', 'Token', 'token', pictures.tile.token],
  ['Beli', 'Voucher', 'voucher', pictures.tile.voucher],
  ['Topup', 'Emoney', 'emoney', pictures.tile.emoney],
  ['Game', 'Online', 'game', pictures.tile.game],
  ['Aktivasi', 'Voucher', 'actvoucher', pictures.tile.actvoucher],
];

const wideTiles: readonly [string, string, ScreenName, string][] = [
  ['JASA TRANSFER', 'ANTAR BANK', 'bank', pictures.tile.bank],
  ['CEK BAYAR', 'TAGIHAN PPOB', 'ppob', pictures.tile.ppob],
];

/**
 * The side menu's code and styles, fetched once the home's requests have answered (MainScreen) or by
 * the first tap on its button; a fetch that failed (offline) is tried again by the next tap.
 */
export const loadMenu = kept(() => import('./SideMenu'));

function Tile({ s, line1, line2, screen, icon, wide }: { s: Services; line1: string; line2: string; screen: ScreenName; icon: string; wide?: boolean }) {
  return (
    <button type="button" class={wide ? `${css.tile} ${css.tileWide}` : css.tile} {...opensScreen(s.nav, screen)}>
      <img src={icon} alt="" width={40} height={40} loading="lazy" />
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
  const { nav, config, links } = s;
  const { dialogs } = scope;
  const trx = useCell(state.trx);
  const zel = useCell(state.zel);
  const photo = useCell(state.photo);
  const popupOpen = useCell(state.popup);
  const [navOpen, setNavOpen] = useState(false);
  const [Menu, setMenu] = useState<typeof SideMenu | null>(null);
  const fetchMenu = () => void scope.guard(loadMenu()).then((m) => setMenu(() => m.default), () => undefined);

  const slides = zel?.slides ?? pictures.slides;

  async function waCenter(number: string) {
    // built only at the moment of the tap, so the PIN never sits in the page
    const pin = await s.session.pin(scope);
    if (pin === null) return;
    links.open(chatLink(config.chatLink, number, 's.' + pin));
  }

  function menuEntry(label: string, screen: MenuTarget) {
    if (label === 'UPDATE APLIKASI') links.open(config.storeUrl);
    else if (label === 'KELUAR') {
      void dialogs.confirm('Keluar dari aplikasi ?').then((ok) => ok && s.exitApp());
    } else if (screen !== '') nav.open(screen);
  }

  return (
    <div class={`${ui.page} ${ui.withBottombar}`}>
      <BusySlot scope={scope} />
      <header class={css.topbar}>
        <button
          type="button"
          class={ui.iconBtn}
          aria-label={navOpen ? 'Tutup menu' : 'Buka menu'}
          aria-expanded={navOpen}
          onClick={() => {
            setNavOpen(!navOpen);
            // drawn from the first tap on; until then the home has no menu to keep hidden
            if (!Menu) fetchMenu();
          }}
        >
          <img src={navOpen ? pictures.close : pictures.menu} alt="" width={26} height={26} />
        </button>
        <img class={css.topbarEmblem} src={pictures.emblem} alt="KAVRO SELANTA" width={90} height={36} />
        <div class={css.bell}>
          <img src={pictures.bell} alt="Pemberitahuan" width={24} height={24} />
          <div>
            {trx?.notif != null && (
              <button type="button" class={css.badge} onClick={() => nav.open('notif')}>
                {'INBOX = ' + trx.notif}
              </button>
            )}
          </div>
        </div>
      </header>

      {Menu && <Menu open={navOpen} onClose={() => setNavOpen(false)} onEntry={menuEntry} />}

      <main class={ui.content}>
        <Carousel slides={slides} />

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

        <section class={css.section}>
          <div class={css.sectionHead}>
            <div>
              <h2>RUANG COMMUNITY</h2>
              <p>Peduli solid dan kompak</p>
            </div>
            <button type="button" class={ui.iconBtn} aria-label="Kunci aplikasi" onClick={() => nav.open('regapp')}>
              <img src={pictures.lock} alt="" width={24} height={24} />
            </button>
          </div>
          <div class={css.tiles}>
            {communityTiles.map(([a, b, screen, icon]) => (
              <Tile key={screen} s={s} line1={a} line2={b} screen={screen} icon={icon} />
            ))}
          </div>
          <BannerButton s={s} screen="registrasi" src={pictures.banner.registrasi} label="REGISTRASI TAHUNAN" />
        </section>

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

        <section class={css.section}>
          <div class={css.sectionHead}>
            <div>
              <h2>RUANG DIGITAL</h2>
              <p>Payment Community</p>
            </div>
            <button
              type="button"
              class={`${ui.btn} ${ui.btnSmall}`}
              {...opensScreen(nav, 'isisaldo')}
            >
              TOPUP
            </button>
          </div>
          <div class={css.tiles}>
            {digitalTiles.map(([a, b, screen, icon]) => (
              <Tile key={screen} s={s} line1={a} line2={b} screen={screen} icon={icon} />
            ))}
          </div>
          <div class={css.tilesWide}>
            {wideTiles.map(([a, b, screen, icon]) => (
              <Tile key={screen} s={s} line1={a} line2={b} screen={screen} icon={icon} wide />
            ))}
          </div>
        </section>

        <section class={ui.card}>
          <h2 class={ui.cardTitle}>FITUR &amp; SUPPORT</h2>
          <p>KAVRO Selanta Payment System</p>
          <div class={css.supportRow}>
            <button type="button" class={`${ui.btn} ${ui.btnSmall}`} onClick={() => links.open(shareLink(config.shareLink, config.storeUrl))}>
              <img src={pictures.share} alt="" width={18} height={18} /> SHARE
            </button>
            {trx?.wacenter && (
              <button type="button" class={`${ui.btn} ${ui.btnSmall} ${ui.btnWa}`} onClick={() => void waCenter(trx.wacenter!)}>
                WA CENTER
              </button>
            )}
            {trx?.nosupport && (
              <button
                type="button"
                class={`${ui.btn} ${ui.btnSmall} ${ui.btnWa}`}
                onClick={() => links.open(chatLink(config.chatLink, trx.nosupport!, 'k.isikomplain'))}
              >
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
              return <LinkedPicture key={i} cell={{ img: cell?.img ?? icon, href: cell?.href }} alt={'Follow us ' + (i + 1)} fallback={icon} width={40} height={40} />;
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

function BannerButton({ s, screen, src, label }: { s: Services; screen: ScreenName; src: string; label: string }) {
  return (
    <button
      type="button"
      class={css.banner}
      {...opensScreen(s.nav, screen)}
    >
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
