// The owner check of the token screen: who the customer ID belongs to, before anything is bought.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands } from '../core/commands';
import { RequestFailure } from '../core/request';
import { str } from '../core/reply';
import { purchaseText, tokenIdError } from './commandText';

const CODE = 'CEKTOKEN';

/** `Cektoken`: sends the check with the stored PIN (it is free, so no prompt) and alerts the answer. */
export async function Cektoken(s: Services, scope: Scope, idpel: string): Promise<void> {
  const refused = tokenIdError(idpel);
  if (refused) {
    void s.dialogs.alert(refused);
    return;
  }
  const { store } = s;
  const pin = (await scope.guard(store.readPin())) ?? '';
  let reply: unknown;
  try {
    reply = await scope.send(
      commands.prabayar,
      { uid: store.get('rvnuid') ?? '', sender: store.get('rvnnohp') ?? '', format: purchaseText(CODE, idpel, pin) },
      { busy: 'overlay' },
    );
  } catch (e) {
    if (!(e instanceof RequestFailure)) throw e;
    void s.dialogs.alert('Koneksi Gagal Silahkan dicoba lagi');
    return;
  }
  // a refusal comes back worded in the same field
  void s.dialogs.alert(str(reply, 'pesan', 'sn'));
}
