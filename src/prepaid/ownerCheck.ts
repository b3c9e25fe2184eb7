// The owner check of the token screen: who the customer ID belongs to, before anything is bought.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { obj, str } from '../core/reply';
import { purchaseText, tokenIdError } from '../sale/commandText';
import { signedCheck } from '../sale/check';

const CODE = 'CEKTOKEN';

/** `Cektoken`: sends the check with the stored PIN (it is free, so no prompt) and alerts the answer. */
export async function cektoken(s: Services, scope: Scope, idpel: string): Promise<void> {
  const refused = tokenIdError(idpel);
  if (refused) {
    void scope.dialogs.alert(refused);
    return;
  }
  const reply = await signedCheck(s, scope, (pin) => purchaseText(CODE, idpel, pin));
  // a refusal comes back worded in the same field
  if (reply !== undefined) void scope.dialogs.alert(str(obj(reply, 'pesan'), 'sn'));
}
