// The app's print jobs, as its screens start them: on the chosen printer, with its kind and paper
// feed, and with the one message a job gets when the app knows it can't print (no printer chosen,
// the chooser dismissed, a browser without the way to that printer), whose button opens the
// printer settings. A printer failing mid-job is told only where the screen tells connections.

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
