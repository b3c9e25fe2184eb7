import type { ScreenTable } from '../core/navigator';

// Bills, bank transfer, balance transfer and deposit tickets; each screen's code loads when first opened.
export const paymentsScreens = {
  ppob: () => import('./PpobScreen'),
  bank: () => import('./BankScreen'),
  saldo: () => import('./SaldoScreen'),
  isisaldo: () => import('./IsisaldoScreen'),
} satisfies ScreenTable;
