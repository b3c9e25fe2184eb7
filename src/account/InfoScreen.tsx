import { renderSVG } from 'uqr';
import { useMemo } from 'preact/hooks';
import { useServices } from '../core/services';
import { pictures } from '../assets';
import * as ui from '../core/ui/ui.module.css';
import * as css from './info.module.css';

export default function InfoScreen() {
  const { config, nav } = useServices();
  // An SVG inside <img> can't run script, so the renderer's markup needs no sanitising.
  const qr = useMemo(
    () => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(renderSVG(config.storeUrl, { border: 4, ecc: 'M' })),
    [config.storeUrl],
  );
  const portalText = config.infoPortal.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return (
    <div class={`${ui.page} ${css.info}`}>
      <section class={`${ui.card} ${css.card}`}>
        <img src={pictures.appIcon} alt="" width={72} height={72} />
        <p class={css.brandLine}>KAVRO SELANTA MOBILE</p>
        <p>APP VERSI 1.0.1</p>
        <img class={css.qr} src={qr} alt={'QR ' + config.storeUrl} data-qr-text={config.storeUrl} />
        <p class={css.qrLabel}>PLAYSTORE QRSCAN</p>
        <p>
          Aplikasi ini adalah aplikasi khusus untuk Anggota KAVRO Selanta Community untuk sementara tidak dibuka untuk umum. Fitur aplikasi meliputi :
        </p>
        <div class={css.twoLists}>
          <ul>
            <li class={css.listHead}>Fitur Komunitas</li>
            <li>Data Anggota</li>
            <li>Info Kegiatan</li>
            <li>Info Rekanan</li>
            <li>KAVRO Store</li>
            <li>Dll</li>
          </ul>
          <ul>
            <li class={css.listHead}>Fitur Payment</li>
            <li>Isi Pulsa</li>
            <li>Isi Kuota</li>
            <li>Payment Bulanan</li>
            <li>Topup E money</li>
            <li>Dll</li>
          </ul>
        </div>
        <p>
          Info Lebih lanjut silahkan kunjungi Portal info kami di alamat{' '}
          <a href={config.infoPortal} target="_blank" rel="noopener noreferrer">
            {portalText}
          </a>
        </p>
        <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={() => nav.open('login')}>
          KEMBALI
        </button>
      </section>
    </div>
  );
}
