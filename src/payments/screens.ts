import type { ScreenTable } from '../core/navigator';

export const paymentsScreens = {
  bank: () => import('./BankScreen'),
} satisfies ScreenTable;
