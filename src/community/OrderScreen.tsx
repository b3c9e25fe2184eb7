// Screen `order`: the member's orders from the club store, newest as the server lists them.

import { useServices } from '../core/services';
import { useLoader, LoadView } from '../core/ui/Loader';
import type { Scope } from '../core/scope';
import { CommunityPage } from './CommunityPage';
import { orderList, type OrderRow } from './store';
import * as css from './store.module.css';

export default function OrderScreen() {
  const s = useServices();
  const orders = useLoader(
    async (sc: Scope) => {
      // read when the load runs: the home screen may have stored the id since the screen opened
      return orderList(sc, s.session.zelid, s.session.assetBase);
    },
    { start: [] },
  );
  return (
    <CommunityPage title="BUY ORDER">
      <LoadView keep of={orders}>{(rows) => rows.map((o, i) => <Order key={i} o={o} />)}</LoadView>
    </CommunityPage>
  );
}

function Order({ o }: { o: OrderRow }) {
  return (
    <article class={css.order} aria-label={o.nama}>
      <div class={css.orderLeft}>
        {o.img && <img class={css.picture} src={o.img} alt={o.nama} width={120} height={120} loading="lazy" />}
        <p class={css.small}>{o.time}</p>
      </div>
      <div class={css.orderRight}>
        <p class={css.title}>{o.nama}</p>
        <p>{'INFO : ' + o.info}</p>
        <p>{'STATUS : ' + o.status}</p>
        <p>{'PAYTIPE : ' + o.bayar}</p>
        <p>{o.sum}</p>
      </div>
    </article>
  );
}
