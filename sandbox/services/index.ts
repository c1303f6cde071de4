// The registration list: every route module of the sandbox, one line each. A new module is its
// own file in this folder; add its import and one line below.
import type { ServiceModule } from '../lib/routes';
import { coreInstitute } from './core_institute';
import { dashboardAuth } from './dashboard_auth';
import { storedFiles } from './files';
import { generalPaymentChannels } from './general_payment_channels';
import { mainAuth } from './main_auth';
import { mainRecovery } from './main_recovery';
import { orderCheckout } from './order_checkout';
import { orderSplit, orderSplitControl } from './order_split';
import { paymentDelete } from './payment_delete';
import { qrisWait } from './qris_wait';
import { saleFeesControl } from './sale_fees';
import { posCarts } from './pos_carts';
import { posCatalogue } from './pos_catalogue';
import { realtimeCrash } from './realtime_crash';
import { mainAccount } from './main_account';
import { mainOrders } from './main_orders';
import { mainWaiterControl } from './main_waiter_control';
import { mainWithdrawal } from './main_withdrawal';
import { coreOrders } from './core_orders';
import { coreOrderControl } from './core_order_control';
import { ledgerControl } from './ledger_control';
import { coreReports } from './core_reports';
import { coreOpenBills } from './core_openbills';
import { orderTables } from './order_tables';
import { mainMenu } from './main_menu';
import { scmCatalogue } from './scm_catalogue';
import { scmSupply } from './scm_supply';
import { scmPurchasingControl } from './scm_purchasing';
import { scmChannels } from './scm_channels';
import { scmExpenses } from './scm_expenses';
import { dashboardBackOffice } from './dashboard_back_office';
import { coreBackup } from './core_backup';
import { scmDownloads } from './scm_downloads';
import { mainFcmToken, pushSounds } from './push';

/**
 * Gathers the route modules into one array that code outside this folder can walk without knowing
 * the single files. Importing a module here only loads it; its routes are part of the list only
 * once its name also stands in the array. One source file can supply more than one entry, as
 * `./order_split` and `./push` do with two each, so entries do not match files one to one. Entries
 * can also add to a service by name instead of owning it: `ledgerControl` defines its route under
 * "core". The `readonly` type stops importers from changing the list at compile time, but does not
 * freeze it at run time.
 */
export const serviceModules: readonly ServiceModule[] = [
  mainAuth,
  mainRecovery,
  dashboardAuth,
  coreInstitute,
  realtimeCrash,
  storedFiles,
  posCatalogue,
  posCarts,
  paymentDelete,
  orderCheckout,
  orderSplit,
  orderSplitControl,
  saleFeesControl,
  generalPaymentChannels,
  qrisWait,
  mainAccount,
  mainOrders,
  mainWaiterControl,
  mainWithdrawal,
  coreOrders,
  coreOrderControl,
  ledgerControl,
  coreReports,
  coreOpenBills,
  orderTables,
  scmChannels,
  scmExpenses,
  mainMenu,
  scmCatalogue,
  scmSupply,
  scmPurchasingControl,
  mainFcmToken,
  pushSounds,
  dashboardBackOffice,
  coreBackup,
  scmDownloads,
];
