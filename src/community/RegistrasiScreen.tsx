// Screen `registrasi`: the year the membership runs to, the member's past registrations, and the
// renewal dialog. Its bottom bar has "Ledger" where the others have "Store".

import { useServices } from '../core/services';
import { list, str } from '../core/reply';
import { useLoader, LoadView, mapReply } from '../core/ui/Loader';
import * as ui from '../core/ui/ui.module.css';
import { CommunityPage } from './CommunityPage';
import { PaymentDialog, usePaymentControl } from './PaymentDialog';
import { activeYear, registrasi, regUlang, renewalOf, type Registration, type Renewal } from './registrasi';
import * as css from './years.module.css';
import { amountText } from './clubLookups';
import { useRef } from 'preact/hooks';
import { shown } from '../core/format';
import { Windowed } from '../core/ui/windowed';
import { rowsOnce } from './YearList';

const pastRegs = rowsOnce((r: Registration) => list(r, 'reg'));

export default function RegistrasiScreen() {
  const s = useServices();
  const dialog = usePaymentControl<Renewal>('renewal', () => ({ nom: '', souvenir: '', tahun: '' }), {
    name: (v) => 'REGISTRASI ULANG ' + amountText(v.nom),
  });
  // a lookup waits for the next load's year (null when it got no reply)
  const awaiting = useRef<((year: string | null) => void)[]>([]);
  const regs = useLoader(
    async (scope) => {
      const o = await registrasi(scope, s.session.zelid);
      for (const done of awaiting.current.splice(0)) done(o.ok ? activeYear(o.reply) : null);
      return mapReply(o, (r: Registration) => {
        dialog.write(renewalOf(r));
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
              <h3 class={css.heading}>{shown(activeYear(r))}</h3>
            </div>
            <hr />
            <Windowed
              items={pastRegs(r)}
              class={css.people}
              role="list"
              label="Registrasi"
              row={(g) => (
                <div class={css.regs} role="listitem">
                  <span>{shown(str(g, 'reg_time'))}</span>
                  <span>{shown(str(g, 'reg_nom'))}</span>
                  <span>{shown(str(g, 'reg_thn'))}</span>
                  <span>{shown(str(g, 'reg_status'))}</span>
                </div>
              )}
            />
            <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={(e) => dialog.isiFotm({}, e.currentTarget)}>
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
            <h3 class={css.heading}>{shown(v.nom)}</h3>
            <hr />
            <p>SOUVENIR</p>
            <hr />
            <p>{shown(v.souvenir)}</p>
            <hr />
          </>
        )}
        send={regUlang}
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
