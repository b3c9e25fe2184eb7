// Screen `registrasi`: the year the membership runs to, the member's past registrations, and the
// renewal dialog. Its bottom bar has "Ledger" where the others have "Store".

import { useServices } from '../core/services';
import { commands, type Replies } from '../core/commands';
import { list, obj, str, type Reply } from '../core/reply';
import { useLoader, LoadView, mapReply } from '../core/ui/Loader';
import * as ui from '../core/ui/ui.module.css';
import { CommunityPage } from './CommunityPage';
import { PaymentDialog, usePaymentControl, type PaymentSend } from './PaymentDialog';
import * as css from './years.module.css';
import { amountText } from './clubLookups';
import { useRef } from 'preact/hooks';

export interface Renewal {
  /** The fee, as the list gave it: shown in the dialog and sent as `nom`. */
  nom: string;
  souvenir: string;
  /** The active year the screen showed when the renewal was sent: a lost reply is looked up against it. */
  tahun: string;
}

type Registration = Reply<Replies['registrasi']>;

/** `RegUlang`: the renewal of the year's membership for the fee the list wrote in. */
const RegUlang: PaymentSend<Renewal> = (scope, v, a) => scope.trySend(commands.regulang, { zelid: a.zelid, nom: v.nom, uid: a.uid, nohp: a.nohp, pin: a.pin });

export default function RegistrasiScreen() {
  const s = useServices();
  const dialog = usePaymentControl<Renewal>('renewal', () => ({ nom: '', souvenir: '', tahun: '' }), { name: (v) => 'REGISTRASI ULANG ' + amountText(v.nom) });
  // a lookup waits for the next load's year (null when it got no reply)
  const awaiting = useRef<((year: string | null) => void)[]>([]);
  const regs = useLoader(
    async (scope) => {
      const o = await scope.trySend(commands.registrasi, { zelid: s.session.zelid });
      for (const done of awaiting.current.splice(0)) done(o.ok ? str(obj(o.reply, 'detail'), 'a_tahun') : null);
      return mapReply(o, (r: Registration) => {
        const profil = obj(r, 'profil');
        dialog.write({ nom: str(profil, 'pr_regnom'), souvenir: str(profil, 'pr_regket'), tahun: str(obj(r, 'detail'), 'a_tahun') });
        return r;
      });
    },
    { start: [] },
  );
  return (
    <CommunityPage title="REGISTRASI" ledgerBar>
      <LoadView keep of={regs}>
        {(r) => (
          <div class={css.block}>
            <div class={css.head}>
              <p>TAHUN AKTIF SAMPAI</p>
              <h3 class={css.heading}>{str(obj(r, 'detail'), 'a_tahun')}</h3>
            </div>
            <hr />
            <ul class={css.people} aria-label="Registrasi">
              {list(r, 'reg').map((g, i) => (
                <li key={i} class={css.regs}>
                  <span>{str(g, 'reg_time')}</span>
                  <span>{str(g, 'reg_nom')}</span>
                  <span>{str(g, 'reg_thn')}</span>
                  <span>{str(g, 'reg_status')}</span>
                </li>
              ))}
            </ul>
            <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={(e) => dialog.IsiFotm({}, e.currentTarget)}>
              REGISTRASI ULANG
            </button>
          </div>
        )}
      </LoadView>
      <PaymentDialog
        control={dialog}
        text={(v) => (
          <>
            <p>BIAYA REGISTRASI</p>
            <hr />
            <h3 class={css.heading}>{v.nom}</h3>
            <hr />
            <p>SOUVENIR</p>
            <hr />
            <p>{v.souvenir}</p>
            <hr />
          </>
        )}
        send={RegUlang}
        // the new active year shows at once, so nobody pays it twice thinking it didn't go through
        onPaid={() => regs.load()}
        // a lost reply: the screen loads again, and a year moved on is what shows the renewal went through
        lookup={(_sc, v) =>
          new Promise<string | null>((done) => {
            awaiting.current.push(done);
            regs.load();
          }).then((year) => (year === null ? null : year !== v.tahun ? ['TAHUN AKTIF SAMPAI ' + year] : []))
        }
      />
    </CommunityPage>
  );
}
