// Screen `donasi`: the club's donation drives by year, who gave to each, and the gift dialog.

import type { Replies } from '../core/commands';
import { list, num, obj, records, str, type Reply } from '../core/reply';
import * as ui from '../core/ui/ui.module.css';
import { millions, stillOpen } from './closing';
import { PaymentDialog, usePaymentControl, type PaymentControl } from './PaymentDialog';
import { beriDonasi, donasi, donatur, type Gift } from './years';
import { clubPictures } from './pictures';
import { amountText, lookGift } from './clubLookups';
import { dayText } from '../sale/unknown';
import { useServices } from '../core/services';
import { rowsOnce, YearList } from './YearList';
import { shown } from '../core/format';
import { SCREENFUL, Windowed } from '../core/ui/windowed';
import * as css from './years.module.css';

type Drive = Reply<Replies['donasi']>;

const drives = rowsOnce((r: Drive) => records(r));
const donors = rowsOnce((r: Reply<Replies['donatur']>) => list(r, 'list'));

function DriveRow({ d, now, dialog, openPeople }: { d: Drive; now: Date; dialog: PaymentControl<Gift>; openPeople: (id: string) => void }) {
  const judul = str(d, 'd_judul');
  return (
    <article class={css.item} aria-label={shown(judul)}>
      <div class={css.centre}>
        <p class={css.caption}>DONASI</p>
        <h3 class={css.heading}>{shown(judul)}</h3>
      </div>
      <img class={css.picture} src={clubPictures.berbagi} alt="" width={400} height={160} />
      <div class={css.three}>
        <div class={css.quarter}>
          <img class={css.icon} src={clubPictures.calendar} alt="" width={24} height={24} />
          <p>{shown(str(d, 'd_awal'))}</p>
          <p>{shown(str(d, 'd_akhir'))}</p>
        </div>
        <div class={css.half}>
          <p>{shown(judul)}</p>
          <p class={css.small}>{'KET : ' + shown(str(d, 'd_ket'))}</p>
        </div>
        <div class={css.quarter}>
          <p class={css.figure}>{millions(num(d, 'd_biaya'))}</p>
          <p>JT</p>
        </div>
      </div>
      <div class={css.buttons}>
        {stillOpen(str(d, 'd_akhir'), now) && (
          <button type="button" class={ui.btn} onClick={(e) => dialog.isiFotm({ tid: str(d, 'd_id'), judul }, e.currentTarget)}>
            BERI DONASI
          </button>
        )}
        <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={() => openPeople(str(d, 'd_id'))}>
          LIHAT DONATUR
        </button>
      </div>
    </article>
  );
}

function Donors({ r }: { r: Reply<Replies['donatur']> }) {
  return (
    <>
      <div class={css.head}>
        <p>DATA DONASI</p>
        <h3 class={css.heading}>{shown(str(obj(r, 'donasi'), 'd_judul'))}</h3>
      </div>
      <Windowed
        items={donors(r)}
        class={css.people}
        role="list"
        label="Donatur"
        row={(g) => (
          <div class={css.gift} role="listitem">
            <div class={css.quarter}>
              <img class={css.icon} src={clubPictures.calendar} alt="" width={24} height={24} />
              {shown(str(g, 'dd_date'))}
            </div>
            <div>
              <p>{shown(str(g, 'a_nama'))}</p>
              <p>{shown(str(g, 'a_panggilan'))}</p>
            </div>
            <p>{shown(str(g, 'dd_nom'))}</p>
          </div>
        )}
      />
    </>
  );
}

export default function DonasiScreen() {
  const s = useServices();
  const dialog = usePaymentControl<Gift>('donation', () => ({ tid: '', judul: '', nom: '' }), {
    key: (v) => v.tid,
    name: (v) => 'DONASI ' + v.judul + ' ' + amountText(v.nom),
  });
  return (
    <YearList
      title="DONASI"
      loadYear={donasi}
      loadPeople={donatur}
      yearRows={(r, now, openPeople) => (
        <Windowed
          first={SCREENFUL}
          items={drives(r)}
          role="list"
          label="Donasi"
          deps={[now, dialog]}
          row={(d) => (
            <div role="listitem">
              <DriveRow d={d} now={now} dialog={dialog} openPeople={openPeople} />
            </div>
          )}
        />
      )}
      peopleView={(r) => <Donors r={r} />}
    >
      <PaymentDialog
        control={dialog}
        text={(v) => (
          <>
            <p>DONASI UNTUK</p>
            <p>{v.judul}</p>
          </>
        )}
        send={beriDonasi}
        lookup={(sc, v, zelid) => lookGift(sc, zelid, v.tid, v.nom, dayText(s.request.now()))}
      >
        {(v, edit) => (
          <label class={ui.label}>
            SILAHKAN MASUKAN NOMINAL DONASI
            <input
              class={ui.field}
              type="number"
              inputMode="numeric"
              name="nom"
              autoComplete="off"
              value={v.nom}
              onInput={(e) => edit('nom', (e.target as HTMLInputElement).value)}
            />
          </label>
        )}
      </PaymentDialog>
    </YearList>
  );
}
