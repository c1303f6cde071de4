// The categories of the cashier's products on the device.
import { PosProductCategories } from '../records/catalogue/pos_product_categories';
import { PosList } from './pos_list';
import { emptyWithoutSaving } from './product_list';

/**
 * Keeps the categories in one list member that the base class loads and saves; callers read them
 * through a readonly view and replace them as a whole.
 */
export class ProductCategoryList extends PosList {
  private readonly categories = this.listMember({
    key: 'posProductCategories',
    codec: PosProductCategories,
    fallback: 'product_categories_data_tenvira',
    backup: { base: 'product_categories_data_tenvira', addTenantId: true },
  });

  get listName(): string {
    return 'ProductCategoryList';
  }

  get posProductCategories(): readonly PosProductCategories[] {
    return this.categories.records;
  }

  loadPosProductCategoriesFromString(): Promise<void> {
    return this.load();
  }

  savePosProductCategoriesToString({ isSave = false }: { isSave?: boolean } = {}): Promise<void> {
    return this.save(isSave);
  }

  /**
   * The array is copied, so a caller that later changes its own array does not change the list.
   */
  addAllProductCategories(categories: readonly PosProductCategories[]): Promise<void> {
    return this.change(() => {
      this.categories.records = [...categories];
      return true;
    });
  }

  /**
   * Memory is emptied and listeners are told at once, without waiting for a load; the stored text
   * stays.
   */
  clear(): Promise<void> {
    return emptyWithoutSaving(this, () => {
      this.categories.records = [];
    });
  }
}
