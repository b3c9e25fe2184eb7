// Screen `order`: the member's orders from the club store, newest as the server lists them.

import { useServices } from '../core/services';
import { firstLoad, useLoader, LoadView } from '../core/ui/Loader';
import { shown } from '../core/format';
import { SCREENFUL, Windowed } from '../core/ui/windowed';
import type { Scope } from '../core/scope';
import { CommunityPage } from './CommunityPage';
import { orderList, type OrderRow } from './store';
import * as css from './store.module.css';

const first = firstLoad('order', (sc, s) => orderList(sc, s.session.zelid, s.session.assetBase));

export default function OrderScreen() {
  const s = useServices();
  const orders = useLoader(
    async (sc: Scope) => {
      // read when the load runs: the home screen may have stored the id since the screen opened
      return orderList(sc, s.session.zelid, s.session.assetBase);
    },
    { start: [], first },
  );
  return (
    <CommunityPage title="BUY ORDER">
      <LoadView keep of={orders}>
        {(rows) => <Windowed first={SCREENFUL} items={rows} row={drawOrder} />}
      </LoadView>
    </CommunityPage>
  );
}

const drawOrder = (o: OrderRow) => <Order o={o} />;

function Order({ o }: { o: OrderRow }) {
  const nama = shown(o.nama);
  return (
    <article class={css.order} aria-label={nama}>
      <div class={css.orderLeft}>
        {o.img && <img class={css.picture} src={o.img} alt={nama} width={120} height={120} loading="lazy" />}
        <p class={css.small}>{shown(o.time)}</p>
      </div>
      <div class={css.orderRight}>
        <p class={css.title}>{nama}</p>
        <p>{'INFO : ' + shown(o.info)}</p>
        <p>{'STATUS : ' + shown(o.status)}</p>
        <p>{'PAYTIPE : ' + shown(o.bayar)}</p>
        <p>{shown(o.sum)}</p>
      </div>
    </article>
  );
}
