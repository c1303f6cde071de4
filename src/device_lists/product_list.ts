// The cashier's products on the device, so it can sell without a network.
import { PosProduct } from '../records/catalogue/pos_product';
import { PosList } from './pos_list';

export class ProductList extends PosList {
  private readonly products = this.listMember({
    key: 'posProduct',
    codec: PosProduct,
    fallback: 'product_data_tenvira',
    backup: { base: 'product_data_tenvira', addTenantId: true },
    // A catalogue refresh rewrites thousands of products; one re-read product should not.
    cacheTexts: true,
  });

  get listName(): string {
    return 'ProductList';
  }

  get posProduct(): readonly PosProduct[] {
    return this.products.records;
  }

  loadposProductFromString(): Promise<void> {
    return this.load();
  }

  saveposProductToString({ isSave = false }: { isSave?: boolean } = {}): Promise<void> {
    return this.save(isSave);
  }

  /** Replaces the whole catalogue, in the given order. */
  addAllProduct(products: readonly PosProduct[]): Promise<void> {
    return this.change(() => {
      this.products.records = [...products];
      return true;
    });
  }

  /** Puts one re-read product last, in place of every product with its id. */
  addProduct(product: PosProduct): Promise<void> {
    return this.change(() => {
      this.products.records = this.products.records.filter((held) => held.id !== product.id);
      this.products.records.push(product);
      return true;
    });
  }

  getProduct(id: string): PosProduct | undefined {
    return this.products.records.find((product) => product.id === id);
  }

  /** Empties the list in memory; its stored text and backups stay until the store is cleared. */
  clear(): Promise<void> {
    return emptyWithoutSaving(this, () => {
      this.products.records = [];
    });
  }
}

/** Empties a list and tells its listeners, without writing (the sign-out clears the store). */
export function emptyWithoutSaving(list: PosList, empty: () => void): Promise<void> {
  // Nothing to wait for: a sign-out must not hang on a list whose load never ran.
  empty();
  list.notifyListeners();
  return Promise.resolve();
}
