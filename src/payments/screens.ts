import type { ScreenTable } from '../core/navigator';

export const paymentsScreens = {
  saldo: () => import('./SaldoScreen'),
  isisaldo: () => import('./IsisaldoScreen'),
} satisfies ScreenTable;
