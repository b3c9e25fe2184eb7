// The screens that no start opens first: their table loads with the first of them that is opened
// (or touched), so their code's file list stays out of the first bundle.

import { prepaidScreens } from './prepaid/screens';
import { paymentsScreens } from './payments/screens';
import { recordsScreens } from './records/screens';
import { communityScreens } from './community/screens';
import { profileScreens } from './profile/screens';
import { downlineScreens } from './downline/screens';
import { pricelistScreens } from './pricelist/screens';

export const laterScreens = {
  ...prepaidScreens,
  ...paymentsScreens,
  ...recordsScreens,
  ...communityScreens,
  ...profileScreens,
  ...downlineScreens,
  ...pricelistScreens,
};
