// No imports: the build reads this table too.

const APP = 'app/veltoapp';
const REGISTER = 'app/register';

/**
 * Where each operation goes. Several share an endpoint and are told apart by their parameters (the
 * operation's own literals in its method of the service).
 */
export const PATHS = {
  getCustomerData: `${APP}/C1019`,
  getPayBillData: `${APP}/C1019`,
  getRecentTransactions: `${APP}/C1021`,
  getRecentTransactionPage: `${APP}/C1021`,
  getPurchaseBundles: `${APP}/C1020`,
  getBundleList: `${APP}/C1020`,
  purchaseBundle: `${APP}/C1025`,
  getPayData: `${APP}/C1022`,
  payBill: `${APP}/C1023`,
  checkBBAccount: `${APP}/C1023`,
  payBBAccount: `${APP}/C1023`,
  activateReward: `${APP}/C1023`,
  getRewards: `${APP}/C1026`,
  getNotifications: `${APP}/C1015`,
  getCallCode: `${REGISTER}/C1012`,
  verifyCode: `${REGISTER}/C1013`,
} as const;

/** The dashboard's two requests, which a registered start sends before the app's screens are made. */
export const START_REQUEST_PATHS = [PATHS.getCustomerData, PATHS.getRecentTransactions] as const;
