import type { RetailProduct } from '../../records/catalogue/retail_product';

/** The chosen products; a published list is never changed, every operation builds a new one. */
export class RetailCreateState {
  constructor(readonly products: readonly RetailProduct[] = []) {}

  /** Same entries, the very same objects, in the same order. */
  equals(other: RetailCreateState): boolean {
    return this.products.length === other.products.length && this.products.every((product, i) => product === other.products[i]);
  }
}
