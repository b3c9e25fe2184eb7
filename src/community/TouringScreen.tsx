// Screen `touring`: the club's trips by year, who enrolled in each, and the enrolment dialog.

import { useServices } from '../core/services';
import type { Replies } from '../core/commands';
import { list, obj, records, str, type Reply } from '../core/reply';
import * as ui from '../core/ui/ui.module.css';
import { pictureUrl } from '../lib/links';
import { stillOpen } from './closing';
import { PaymentDialog, usePaymentControl, type PaymentControl } from './PaymentDialog';
import { ikutTour, peserta, touring, type Enrolment } from './years';
import { clubPictures } from './pictures';
import { amountText, lookTour } from './clubLookups';
import { rowsOnce, YearList } from './YearList';
import { shown } from '../core/format';
import { SCREENFUL, Windowed } from '../core/ui/windowed';
import * as css from './years.module.css';

type Tour = Reply<Replies['touring']>;

const tours = rowsOnce((r: Tour) => records(r));
const participants = rowsOnce((r: Reply<Replies['peserta']>) => list(r, 'list'));

function TourRow({
  t,
  now,
  assetBase,
  dialog,
  openPeople,
}: {
  t: Tour;
  now: Date;
  assetBase: string | undefined;
  dialog: PaymentControl<Enrolment>;
  openPeople: (id: string) => void;
}) {
  const tujuan = str(t, 't_tujuan');
  const img = pictureUrl(assetBase, '/touring/', str(t, 't_img'));
  return (
    <article class={css.item} aria-label={shown(tujuan)}>
      <p class={css.caption}>{shown(str(t, 't_tipe'))}</p>
      <h3 class={css.heading}>{shown(tujuan)}</h3>
      {img && <img class={css.picture} src={img} alt="" width={400} height={225} loading="lazy" />}
      <div class={css.three}>
        <div class={css.quarter}>
          <img class={css.icon} src={clubPictures.calendar} alt="" width={24} height={24} />
          {shown(str(t, 't_date'))}
        </div>
        <div class={css.half}>
          <p>{shown(str(t, 't_desk'))}</p>
          <p class={css.small}>{'PIC : ' + shown(str(t, 't_pic'))}</p>
        </div>
        <div class={css.quarter}>
          <p class={css.figure}>{shown(str(t, 't_jarak'))}</p>
          <p>KM</p>
        </div>
      </div>
      <div class={css.buttons}>
        {stillOpen(str(t, 't_date'), now) && (
          <button
            type="button"
            class={ui.btn}
            onClick={(e) => dialog.isiFotm({ tid: str(t, 't_id'), tipe: str(t, 't_tipe'), tujuan, biaya: str(t, 't_biaya') }, e.currentTarget)}
          >
            DAFTAR IKUT SERTA
          </button>
        )}
        <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={() => openPeople(str(t, 't_id'))}>
          LIHAT PESERTA
        </button>
      </div>
    </article>
  );
}

function Participants({ r }: { r: Reply<Replies['peserta']> }) {
  const tour = obj(r, 'tour');
  return (
    <>
      <div class={css.head}>
        <p>{shown(str(tour, 't_tipe'))}</p>
        <h3 class={css.heading}>{shown(str(tour, 't_tujuan'))}</h3>
        <p>{'PESERTA : ' + shown(str(r, 'total')) + ' ANGGOTA'}</p>
      </div>
      <Windowed
        items={participants(r)}
        class={css.people}
        role="list"
        label="Peserta"
        row={(p) => (
          <div class={css.person} role="listitem">
            <img class={css.icon} src={clubPictures.person} alt="" width={32} height={32} />
            <div>
              <p>{shown(str(p, 'a_nama'))}</p>
              <p>{shown(str(p, 'a_panggilan'))}</p>
              <p>{shown(str(p, 'pt_ket'))}</p>
              <p>{shown(str(p, 'pt_stsbyr'))}</p>
            </div>
          </div>
        )}
      />
    </>
  );
}

export default function TouringScreen() {
  const s = useServices();
  const dialog = usePaymentControl<Enrolment>('tour', () => ({ tid: '', tipe: '', tujuan: '', biaya: '', bayar: 'TRANSFER BANK', ket: 'SINGLE' }), {
    key: (v) => v.tid,
    name: (v) => v.tipe + ' ' + v.tujuan + ' ' + amountText(v.biaya),
  });
  return (
    <YearList
      title="TOURING"
      loadYear={touring}
      loadPeople={peserta}
      yearRows={(r, now, openPeople) => (
        <Windowed
          first={SCREENFUL}
          items={tours(r)}
          role="list"
          label="Touring"
          deps={[now, dialog, s.session.assetBase]}
          row={(t) => (
            <div role="listitem">
              <TourRow t={t} now={now} assetBase={s.session.assetBase} dialog={dialog} openPeople={openPeople} />
            </div>
          )}
        />
      )}
      peopleView={(r) => <Participants r={r} />}
    >
      <PaymentDialog
        control={dialog}
        text={(v) => (
          <p>
            {'Anda Akan mengikuti ' +
              v.tipe +
              ' ' +
              v.tujuan +
              ' Biaya Registrasi Sebesar : ' +
              v.biaya +
              ' Silahkan lengkapi data berikut dan klik tombol daftar.'}
          </p>
        )}
        send={ikutTour}
        lookup={(sc, v, zelid) => lookTour(sc, zelid, v.tid, v.tujuan)}
      >
        {(v, edit) => (
          <>
            <label class={ui.label}>
              TIPE BAYAR
              <select class={ui.field} value={v.bayar} onChange={(e) => edit('bayar', (e.target as HTMLSelectElement).value as Enrolment['bayar'])}>
                <option value="TRANSFER BANK">TRANSFER BANK</option>
                <option value="OTOMATIS">OTOMATIS</option>
              </select>
            </label>
            <label class={ui.label}>
              KETERANGAN
              <select class={ui.field} value={v.ket} onChange={(e) => edit('ket', (e.target as HTMLSelectElement).value as Enrolment['ket'])}>
                <option value="SINGLE">SINGLE</option>
                <option value="COUPLE">COUPLE</option>
              </select>
            </label>
          </>
        )}
      </PaymentDialog>
    </YearList>
  );
}
