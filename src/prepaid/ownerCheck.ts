// The owner check of the token screen: who the customer ID belongs to, before anything is bought.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands } from '../core/commands';
import { pinOrSignOut } from '../core/logout';
import { obj, str } from '../core/reply';
import { purchaseText, tokenIdError } from '../sale/commandText';

const CODE = 'CEKTOKEN';

/** `Cektoken`: sends the check with the stored PIN (it is free, so no prompt) and alerts the answer. */
export async function Cektoken(s: Services, scope: Scope, idpel: string): Promise<void> {
  const refused = tokenIdError(idpel);
  if (refused) {
    void scope.dialogs.alert(refused);
    return;
  }
  const { session } = s;
  const pin = await pinOrSignOut(s, scope);
  if (pin === null) return;
  const r = await scope.trySend(
    commands.prabayar,
    { uid: session.uid, sender: session.phone, format: purchaseText(CODE, idpel, pin) },
    { busy: 'overlay' },
  );
  if (!r.ok) {
    void scope.dialogs.alert('Koneksi Gagal Silahkan dicoba lagi');
    return;
  }
  // a refusal comes back worded in the same field
  void scope.dialogs.alert(str(obj(r.reply, 'pesan'), 'sn'));
}
