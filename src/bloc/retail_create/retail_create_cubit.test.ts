/*
 * Drives the restocking basket through short sequences of calls and checks both what it holds and
 * how many states it published. The table separates operations that match by id, such as a
 * quantity change, from removals, which match by object identity. Calls that leave the entries as
 * they were must publish nothing. The last test checks that earlier states and the products passed
 * in stay untouched.
 */
import { describe, expect, it } from 'vitest';
import type { RetailProduct } from '../../records/catalogue/retail_product';
import { RetailCreateCubit } from './retail_create_cubit';
import type { RetailCreateState } from './retail_create_state';

const soap: RetailProduct = { id: 'r-1', name: 'Sabun', base_price: 12500 };
const brush: RetailProduct = { id: 'r-2', name: 'Sikat' };

/**
 * Subscribes before any step runs, so published counts the changes made by the steps.
 */
function watched(): { cubit: RetailCreateCubit; published: RetailCreateState[] } {
  const cubit = new RetailCreateCubit();
  const published: RetailCreateState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, published };
}

/**
 * Shortens each entry to its id and quantity, so r-1x5 is five of r-1.
 */
const view = (state: RetailCreateState) => state.products.map((p) => `${p.id}x${p.qty}`);

describe('RetailCreateCubit', () => {
  // [what, steps (given the cubit), basket after, states published]
  const cases: [string, (c: RetailCreateCubit) => void, string[], number][] = [
    ['the same product added twice', (c) => { c.addProduct(soap); c.addProduct(soap); }, ['r-1x1', 'r-1x1'], 2],
    ['quantity 5 on an id held twice', (c) => { c.addProduct(soap); c.addProduct(brush); c.addProduct(soap); c.updateProductQty(soap, 5); },
      ['r-1x5', 'r-2x1', 'r-1x5'], 4],
    ['quantity 0 with the state\'s entry', (c) => { c.addProduct(soap); c.addProduct(brush); c.updateProductQty(c.state.products[0], 0); }, ['r-2x1'], 3],
    ['quantity 0 with another object of that id', (c) => { c.addProduct(soap); c.updateProductQty({ ...soap }, 0); }, ['r-1x1'], 1],
    ['a removal of an object not in the basket', (c) => { c.addProduct(soap); c.removeProduct(soap); }, ['r-1x1'], 1],
    ['a removal of the first of two equal entries', (c) => { c.addProduct(soap); c.addProduct(soap); c.removeProduct(c.state.products[1]); }, ['r-1x1'], 3],
    ['an update of an id not in the basket', (c) => { c.addProduct(soap); c.updateProductQty(brush, 3); }, ['r-1x1'], 1],
    ['clear on an empty basket', (c) => c.clear(), [], 0],
    ['clear on a full basket', (c) => { c.addProduct(soap); c.clear(); }, [], 2],
  ];

  // Quantity 5 on an id held twice publishes 4 states: three additions and one update that changes
  // both entries at once. Quantity 0 with a spread copy of soap publishes only the addition,
  // because the copy is not the basket's own object.
  it.each(cases)('%s', async (_what, steps, basket, count) => {
    const { cubit, published } = watched();
    steps(cubit);
    // Lets one microtask turn pass, so that deliveries queued there are counted.
    await Promise.resolve();
    expect(view(cubit.state)).toEqual(basket);
    expect(published).toHaveLength(count);
  });

  it('never changes a published list and keeps the other fields of the product given', () => {
    const { cubit } = watched();
    cubit.addProduct(soap);
    const before = cubit.state;
    cubit.updateProductQty({ ...soap, name: 'Sabun Cair' }, 4);
    expect(view(before)).toEqual(['r-1x1']);
    // The new name shows that an update copies the product passed in, not the entry already in the
    // basket.
    expect(cubit.state.products[0]).toEqual({ id: 'r-1', name: 'Sabun Cair', base_price: 12500, qty: 4 });
    expect(soap.qty).toBeUndefined();
  });
});
