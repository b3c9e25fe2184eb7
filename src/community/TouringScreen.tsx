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
import { YearList } from './YearList';
import * as css from './years.module.css';

type Tour = Reply<Replies['touring']>;

function TourRow({ t, now, assetBase, dialog, openPeople }: {
  t: Tour;
  now: Date;
  assetBase: string | undefined;
  dialog: PaymentControl<Enrolment>;
  openPeople: (id: string) => void;
}) {
  const tujuan = str(t, 't_tujuan');
  const img = pictureUrl(assetBase, '/touring/', str(t, 't_img'));
  return (
    <article class={css.item} aria-label={tujuan}>
      <p class={css.caption}>{str(t, 't_tipe')}</p>
      <h3 class={css.heading}>{tujuan}</h3>
      {img && <img class={css.picture} src={img} alt="" width={400} height={225} loading="lazy" />}
      <div class={css.three}>
        <div class={css.quarter}>
          <img class={css.icon} src={clubPictures.calendar} alt="" width={24} height={24} />
          {str(t, 't_date')}
        </div>
        <div class={css.half}>
          <p>{str(t, 't_desk')}</p>
          <p class={css.small}>{'PIC : ' + str(t, 't_pic')}</p>
        </div>
        <div class={css.quarter}>
          <p class={css.figure}>{str(t, 't_jarak')}</p>
          <p>KM</p>
        </div>
      </div>
      <div class={css.buttons}>
        {stillOpen(str(t, 't_date'), now) && (
          <button
            type="button"
            class={ui.btn}
            onClick={(e) =>
              dialog.isiFotm({ tid: str(t, 't_id'), tipe: str(t, 't_tipe'), tujuan, biaya: str(t, 't_biaya') }, e.currentTarget)
            }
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
        <p>{str(tour, 't_tipe')}</p>
        <h3 class={css.heading}>{str(tour, 't_tujuan')}</h3>
        <p>{'PESERTA : ' + str(r, 'total') + ' ANGGOTA'}</p>
      </div>
      <ul class={css.people} aria-label="Peserta">
        {list(r, 'list').map((p, i) => (
          <li key={i} class={css.person}>
            <img class={css.icon} src={clubPictures.person} alt="" width={32} height={32} />
            <div>
              <p>{str(p, 'a_nama')}</p>
              <p>{str(p, 'a_panggilan')}</p>
              <p>{str(p, 'pt_ket')}</p>
              <p>{str(p, 'pt_stsbyr')}</p>
            </div>
          </li>
        ))}
      </ul>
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
      yearRows={(r, now, openPeople) =>
        records(r).map((t, i) => <TourRow key={i} t={t} now={now} assetBase={s.session.assetBase} dialog={dialog} openPeople={openPeople} />)
      }
      peopleView={(r) => <Participants r={r} />}
    >
      <PaymentDialog
        control={dialog}
        text={(v) => (
          <p>
            {'Anda Akan mengikuti ' + v.tipe + ' ' + v.tujuan + ' Biaya Registrasi Sebesar : ' + v.biaya +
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
