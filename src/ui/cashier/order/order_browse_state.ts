// What the order screen's cashier picks from: the catalogue by type, tenant, category and search
// on pages of 25, and the table picker. The order screen state builds on this with the cart, the
// bills and Next.
import type { Tenant } from '../../../records/account/tenants';
import { sortTables } from '../../../sale_rules/table_order';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import type { PosProductCategories } from '../../../records/catalogue/pos_product_categories';
import type { TablePos } from '../../../records/sales/table_pos';
import { CashierCartState, type CashierProps, type CashierUi } from '../cart_core/cashier_cart_state';
import { filterProducts, productPage, searchTables, shownCategories, type ProductPage } from './order_rules';
import type { OrderScreenDeps } from './order_screen_ports';
import { KeyedMemo } from '../cart_core/keyed_memo';

/**
 * Keeps the cashier's menu filters and table choice, and derives from them the lists the screen
 * draws. The setters write the fields inside setState; the getters read the fields and the deps
 * afresh, so no derived list needs keeping in step by hand. Products flow from the deps through
 * filteredProducts to productPage, which cuts out the page to draw. Search, category and tenant
 * changes go back to page 1, because a shorter list may no longer have the old page.
 */
export abstract class OrderBrowseState extends CashierCartState<CashierProps, CashierUi, OrderScreenDeps> {
  orderType = 'dine-in';
  search = '';
  /**
   * '0' means all categories: selectCategory falls back to it when given no id.
   */
  selectedCategoryId = '0';
  selectedTenant: Tenant | undefined;
  page = 1;
  selectedTable: TablePos | undefined;
  tableText = '';
  isTableMenuOpen = false;

  // ------------------------------------------------------------ catalogue

  get categories(): PosProductCategories[] {
    return shownCategories(this.deps.categories(), { isInstituteLogin: this.services.roles.isInstituteLogin, tenantId: this.selectedTenant?.id });
  }

  private readonly filtered = new KeyedMemo<PosProduct[]>();

  /** Worked out again only when the catalogue or a filter changed, not on every redraw of a tap. */
  get filteredProducts(): PosProduct[] {
    const products = this.deps.products();
    const view = {
      orderType: this.orderType,
      isInstituteLogin: this.services.roles.isInstituteLogin,
      tenantId: this.selectedTenant?.id,
      categoryId: this.selectedCategoryId,
      search: this.search,
    };
    // Each filter in the view has to stand here too, or a change of it would bring back the old
    // list. The length is there for an array that grows or shrinks in place, which keeps the same
    // reference.
    const key = [products, products.length, view.orderType, view.isInstituteLogin, view.tenantId, view.categoryId, view.search];
    return this.filtered.get(key, () => filterProducts(products, view));
  }

  get productPage(): ProductPage {
    return productPage(this.filteredProducts, this.page);
  }

  setSearch(text: string): void {
    this.setState(() => {
      this.search = text;
      this.page = 1;
    });
  }

  selectCategory(id: string | undefined): void {
    this.services.haptic('light');
    this.setState(() => {
      this.selectedCategoryId = id ?? '0';
      this.page = 1;
    });
  }

  selectTenant(tenant: Tenant): void {
    // Leaves before the haptic and setState, so a tap on a closed tenant changes nothing.
    if (!this.deps.isTenantOpen(tenant)) return;
    this.services.haptic('light');
    this.setState(() => {
      this.selectedTenant = tenant;
      this.search = '';
      // The chips depend on the tenant, so the old category might have no chip under the new one.
      this.selectedCategoryId = '0';
      this.page = 1;
    });
  }

  setOrderType(type: string): void {
    this.services.haptic('light');
    this.setState(() => {
      this.orderType = type;
    });
  }

  pageBy(step: 1 | -1): void {
    this.services.haptic('light');
    const shown = this.productPage;
    if ((step === -1 && !shown.canBack) || (step === 1 && !shown.canForward)) return;
    this.setState(() => {
      // Steps from the page actually shown, not from the one asked for in this.page.
      this.page = shown.page + step;
    });
  }

  // ------------------------------------------------------------ table picker

  get tables(): TablePos[] {
    return sortTables(this.deps.tables());
  }

  /** Whether the stall has tables to pick from; read at every tap, so not sorted. */
  get hasTables(): boolean {
    return this.deps.tables().length > 0;
  }

  get menuTables(): TablePos[] {
    return searchTables(this.tables, this.tableText);
  }

  openTableMenu(): void {
    this.setState(() => {
      this.isTableMenuOpen = true;
      // Emptied so that closing without typing keeps the table already chosen.
      this.tableText = '';
    });
  }

  typeTable(text: string): void {
    this.setState(() => {
      this.tableText = text;
    });
  }

  chooseTable(table: TablePos): void {
    this.setState(() => {
      this.selectedTable = table;
      // Emptied with the choice, so a closeTableMenu that follows does not take the table away
      // again.
      this.tableText = '';
      this.isTableMenuOpen = false;
    });
  }

  closeTableMenu(): void {
    this.setState(() => {
      this.isTableMenuOpen = false;
      // Text left here was typed but never turned into a choice. With table A chosen, typing "7"
      // and closing leaves no table, so A is not kept for an order meant for another.
      if (this.tableText !== '') this.selectedTable = undefined;
    });
  }

  clearTable(): void {
    this.services.haptic('light');
    this.setState(() => {
      this.selectedTable = undefined;
    });
  }
}
