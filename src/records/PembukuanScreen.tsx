// Screen `pembukuan`: the balance book of one day, one card per balance movement.

import { commands } from '../core/commands';
import { firstLoad, mapReply } from '../core/ui/Loader';
import { DayBook, type DayLoad } from './DayBook';
import { list } from '../core/reply';
import { bookCard, type Movement } from './reports';

const load: DayLoad<Movement> = async (s, scope, tgl) =>
  mapReply(await scope.trySend(commands.histori, { uid: s.session.uid, tgl }), (r) => list(r, 'mutasi'));

// the day left empty, as the screen opens: the server picks it
const first = firstLoad('pembukuan', (scope, s) => load(s, scope, ''));

export default function PembukuanScreen() {
  return <DayBook title="PEMBUKUAN SALDO" load={load} first={first} card={bookCard} />;
}
