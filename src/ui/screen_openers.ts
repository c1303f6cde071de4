// The installed table of screen openers. Screens open a screen of another area or of the other
// screen tree through it: the table itself is the app's (src/app/opener_table.tsx), which alone
// may import both trees, and is installed at start-up; here is only its shape.
import type { OrderCore, Orders } from '../records/sales/order_core';
import type { TenantSettings } from '../records/account/user';
import type { WastedProduct } from '../records/stock/wasted_product';
import type { OperatingExpense } from '../records/stock/operating_expense';
import type { PosProduct } from '../records/catalogue/pos_product';

/** How the staff door opens: after a close-shift log-out, or from home (no tenant dashboard below). */
export interface SwitchLoginOptions {
  fromLogout?: boolean;
  fromHome?: boolean;
}

export interface ScreenOpeners {
  /** The sign-in gate in place of every page (after a sign-out). */
  openGate(): void;
  /** Fetches the cashier's screens (with the tenant dashboard and the product form) ahead of their first open. */
  preloadPos(): Promise<void>;
  openHome(): void;
  /** Home with the tenant dashboard on top, unless skipped (an institute-level login has none from the POS). */
  openMerchant(options?: { skipDashboard?: boolean }): void;
  /** The cashier's staff door. */
  openSwitchLogin(options: SwitchLoginOptions): void;
  /** Home (and the tenant dashboard unless opened from home) below the cashier's shell. */
  enterPos(settings: TenantSettings | undefined, fromHome: boolean): void;
  /** After a staff sign-in: the tenant dashboard with a fresh door, which then finds the member signed in. */
  reopenAfterSignIn(): void;
  /** The close-shift log-out: home, and the door asking for a member again. */
  reopenDoorAfterLogout(): void;
  backToMerchant(): void;
  /** The retail product form on a cashier's product; settles when it closed, with true after a save. */
  openRetailProductForm(product: PosProduct): Promise<unknown>;
  /** The end-of-day checklist. */
  openEndOfDay(): Promise<void>;

  // Back office. Each area keeps its openers in its own block below.

  // orders and the tenant dashboard
  /** The tenant dashboard on its page at `index` (orders, menu, reports, tables; no menu page for an institute login). */
  openDashboard(index: number): void;
  /** One order's detail, by its transaction id; a table-change notice gives the table it came from. */
  openOrderDetail(transactionId: string, previousTable?: string): void;

  // tables, waste and waiter calls
  /** The customers' calls for a waiter. */
  openWaiters(): void;
  /** One waste record (read again by its id). */
  openWasted(record: WastedProduct): void;
  /** The waste form for a line of the order; settles with true once a record was saved. */
  openAddWasted(order: OrderCore, line: Orders): Promise<boolean>;
  /** The tables grid as a page of its own, its back control closing it. */
  openTables(): void;

  // menu and catalogue
  /**
   * The retail product list in select mode: the user fills the purchase basket (`RetailCreateCubit`);
   * settles when the picker closed, with nothing (the choice is in the basket).
   */
  selectRetailProducts(): Promise<void>;
  /** The menu's product list. */
  openMenuList(): void;
  /** One menu item's detail, by its product id. */
  openMenuItemDetail(productId: string): void;

  // end of day, reports and analytics
  /** The withdrawal history. */
  openWithdrawalHistory(): void;
  /** One withdrawal's detail (0: none), titled with its date when given. */
  openWithdrawalDetail(id: number, title?: string): void;

  // stock
  /** The inventory tabs: a shop's valuation and goods in and out, a food outlet's actual level and adjustments. */
  openInventory(): void;
  /** The pantry's adjustments as a page of their own; settles when it closed. */
  openStockAdjustment(): Promise<unknown>;
  /** The pantry (not for a shop). */
  openAssortment(): void;

  // purchasing
  openStockPurchase(): void;
  openRetailPurchase(): void;

  // account and outlet settings
  /** The office hours; settles when the screen closed, with what it answered. */
  openOfficeHours(): Promise<unknown>;
  /** The expense sheet form (a new sheet without one); settles when it closed, true after a save. */
  openExpenseForm(sheet?: OperatingExpense): Promise<boolean>;
  /** The outlet's settings menu. */
  openAccountSettings(): void;
  /** Home on its account tab, alone on the stack (after a profile change). */
  openHomeOnAccount(): void;

  // withdrawal, wallet, news and quick start
  /** The withdrawal of the balance (whole rupiah); settles when the screen closed. */
  openWithdrawal(balance: number): Promise<unknown>;
  /** The withdrawal bank accounts. */
  openWithdrawalMethods(): void;
  /** The wallet registration walkthrough. */
  openWalletRegistration(): void;
  /** Home on its first tab over the pages below it (they stay, back returns to them). */
  openHomeOnTop(): void;
  openNotifications(): void;
  openNews(): void;
  /** The set-up checklist; true once the merchant finished it. */
  openQuickStart(): Promise<boolean>;
}

let installed: Partial<ScreenOpeners> = {};

/** Installs openers over the ones in place; `undefined` for an entry takes it out. */
export function installOpeners(next: Partial<ScreenOpeners>): void {
  installed = { ...installed, ...next };
}

/** Takes every opener out (tests start from nothing). */
export function uninstallOpeners(): void {
  installed = {};
}

// Reads the table in place at each call, so a table taken before an install still opens.
const current = new Proxy({} as ScreenOpeners, {
  get(_target, name: string) {
    const open = installed[name as keyof ScreenOpeners];
    if (open) return open;
    return () => {
      throw new Error(`no opener "${name}" installed`);
    };
  },
});

/** The openers; one that was never installed throws when called, naming itself. */
export function openers(): ScreenOpeners {
  return current;
}
