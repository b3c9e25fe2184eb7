// Print jobs on the chosen printer; a job the app knows can't print gets one message whose button opens
// the printer settings. A printer failing mid-job is told only where the screen tells connections.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { printJob, type CantPrint, type PrintPiece } from '../platform/printer';
import { CANT_PRINT_TITLE, SET_PRINTER, cantPrintText, chosenPrinter, connectFailedText } from './printPages';

export function printOnChosen(
  s: Pick<Services, 'printer' | 'store' | 'nav'>,
  scope: Scope,
  pieces: readonly PrintPiece[],
  opts: { tellConnectFailure: boolean },
): Promise<void> {
  const { name, job } = chosenPrinter(s.store);
  const cantPrint = (reason: CantPrint) => {
    if (!scope.alive) return;
    void scope.dialogs.titledConfirm(CANT_PRINT_TITLE, cantPrintText(reason, name), SET_PRINTER, 'TUTUP').then((go) => {
      if (go && scope.alive) s.nav.open('printer');
    });
  };
  // nothing to connect to: no call goes to the printer at all
  if (name === '') return Promise.resolve(cantPrint('none'));
  return printJob(s.printer, name, pieces, {
    job,
    onCantPrint: cantPrint,
    onConnectFailed: () => {
      if (opts.tellConnectFailure && scope.alive) void scope.dialogs.alert(connectFailedText(name));
    },
  });
}
