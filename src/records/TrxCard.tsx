import { useServices } from '../core/services';
import { roundedRupiah, shown } from '../core/format';
import { StatusHead } from '../core/ui/StatusHead';
import * as ui from '../core/ui/ui.module.css';
import { chatShare, smsShare, type Trx } from './history';
import * as css from './histori.module.css';

/**
 * One transaction of the history and check lists: its status, time, (on `cektrans`) the outlet,
 * product, destination, price and serial number, and the row of actions on it.
 */
export function TrxCard({ trx, mitra, onPrint }: { trx: Trx; mitra: boolean; onPrint: (trx: Trx, from: HTMLElement) => void }) {
  const { links, config } = useServices();
  // `BtnShr`: a share link handed to the phone, which opens it outside the app
  const btnShr = (link: string) => links.open(link);
  return (
    <article class={`${ui.card} ${css.card}`}>
      <StatusHead code={trx.status} />
      <hr />
      <p>Waktu : {shown(trx.tglStatus)}</p>
      {mitra && (
        <>
          <hr />
          <p>Mitra : {shown(trx.mitra)}</p>
        </>
      )}
      <p>Produk : {shown(trx.kodeProduk)}</p>
      <p>Tujuan : {shown(trx.tujuan)}</p>
      <p>Harga : {roundedRupiah(trx.harga)}</p>
      <p>NO SN / REFERENSI : {shown(trx.sn)}</p>
      <hr />
      <p class={css.caption}>SHARE &amp; PRINT</p>
      <div class={css.actions}>
        <button
          type="button"
          class={`${ui.iconBtn} ${css.sms}`}
          aria-label="Bagikan lewat SMS"
          onClick={() => btnShr(smsShare(config.smsLink, trx))}
        />
        <button
          type="button"
          class={`${ui.iconBtn} ${css.chat}`}
          aria-label="Bagikan lewat chat"
          onClick={() => btnShr(chatShare(config.shareLink, trx))}
        />
        <button
          type="button"
          class={`${ui.iconBtn} ${css.print}`}
          aria-label="Buat faktur"
          aria-haspopup="dialog"
          onClick={(e) => onPrint(trx, e.currentTarget)}
        />
      </div>
    </article>
  );
}
