// The retail products chosen for a restocking purchase while it is put together; not stored.
// Entries are told apart by identity: screens pass the state's own entry to remove or update it.
import { Cubit } from '../../state';
import { retailProductCopyWith, type RetailProduct } from '../../records/catalogue/retail_product';
import { RetailCreateState } from './retail_create_state';

export class RetailCreateCubit extends Cubit<RetailCreateState> {
  constructor() {
    super(new RetailCreateState());
  }

  /** The layer skips only the same object, so an equal list is not published again here. */
  private publish(products: RetailProduct[]): void {
    const next = new RetailCreateState(products);
    if (!next.equals(this.state)) this.emit(next);
  }

  /** Appends a copy with quantity 1; callers look for the id first. */
  addProduct(product: RetailProduct): void {
    this.publish([...this.state.products, retailProductCopyWith(product, 1)]);
  }

  /** Removes the first entry that is this very object. */
  removeProduct(product: RetailProduct): void {
    const products = [...this.state.products];
    const index = products.indexOf(product);
    if (index >= 0) products.splice(index, 1);
    this.publish(products);
  }

  /** Quantity 0 removes the object; any other replaces every entry of its id, in place. */
  updateProductQty(product: RetailProduct, qty: number): void {
    if (qty === 0) return this.removeProduct(product);
    this.publish(this.state.products.map((entry) => (entry.id === product.id ? retailProductCopyWith(product, qty) : entry)));
  }

  clear(): void {
    this.publish([]);
  }
}
