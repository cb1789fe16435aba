/**
 * The screens of the distribution scheme, as the screen registry loads them:
 * through this one small chunk, so that the registry names one chunk for all of
 * them; the lists and the form load together.
 */
export const loadDistributionPage = () => import('./distribution_page').then((m) => m.DistributionPage);
export const loadDistributionOrderList = () => import('./distribution_lists').then((m) => m.DistributionOrderList);
export const loadWithdrawApplyPage = () => import('./withdraw_apply_page').then((m) => m.WithdrawApplyPage);
