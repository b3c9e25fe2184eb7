// Screen `piutang`: the receivables book of one day, one card per entry.

import { commands } from '../core/commands';
import { firstLoad, mapReply } from '../core/ui/Loader';
import { DayBook, type DayLoad } from './DayBook';
import { list } from '../core/reply';
import { receivableCard, type Receivable } from './reports';

const load: DayLoad<Receivable> = async (s, scope, tgl) =>
  mapReply(await scope.trySend(commands.piutang, { uid: s.session.uid, tgl }), (r) => list(r, 'piutang'));

// the day left empty, as the screen opens: the server picks it
const first = firstLoad('piutang', (scope, s) => load(s, scope, ''));

export default function PiutangScreen() {
  return <DayBook title="PEMBUKUAN PIUTANG" load={load} first={first} card={receivableCard} />;
}
