/*
 * Runs ConnectGroupScreenState without a page, with a ready-made read behind the products port and
 * a save that records the ids it is given. One test follows a whole read through grouping, ticking
 * and saving; the other has a partial read and expects no save at all. Both mount the state and
 * let the read settle before looking at it.
 */
import { describe, expect, it } from 'vitest';
import type { GroupScm } from '../../../../../records/catalogue/group_scm';
import type { ProductScm } from '../../../../../records/catalogue/product_scm';
import type { PagedRead } from '../../../../../repository/frame';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { tr } from '../../../../../translations/translator';
import { ConnectGroupScreenState } from './connect_group_screen_state';

/**
 * initState does not wait for load(), so five zero timeouts give its promises time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const products = [
  { id: 'p1', name: 'Nasi Ayam', category: { id: 'c1', name: 'Nasi' } },
  { id: 'p2', name: 'Es Teh', category: { id: 'c2', name: 'Es' } },
  { id: 'p3', name: 'Kerupuk' },
  { id: 'p4', name: 'Nasi Uduk', category: { id: 'c1', name: 'Nasi' } },
] as ProductScm[];
const group = { id: 'g1', name: 'Level', product_linked: [{ product: { id: 'p2' } }] } as GroupScm;

function setUp(read: PagedRead<ProductScm>) {
  const sent: string[][] = [];
  const services = fakeServices();
  const s = new ConnectGroupScreenState({ group }, services, { products: async () => read, save: async (_g, ids) => (sent.push([...ids]), [200, {}]), close: () => undefined });
  return { s, sent, services };
}

describe('ConnectGroupScreenState', () => {
  it('groups by category in first-seen order, checks the linked ones, and Connect All sends every product', async () => {
    const { s, sent, services } = setUp({ records: products, complete: true });
    s.mount();
    await settle();
    expect(s.categories.map((c) => c.name ?? 'None')).toEqual(['Nasi', 'Es', 'None']);
    expect(s.rowsOf(s.categories[0]).map((r) => r.product.id)).toEqual(['p1', 'p4']);
    expect(s.rows.filter((r) => r.checked).map((r) => r.product.id)).toEqual(['p2']);
    s.setConnectAll(true);
    // Taken from s.rows afresh, as setConnectAll replaced the row objects and toggle matches by
    // identity. It unticks p1, leaving p2, p3 and p4 to send.
    s.toggle(s.rows[0]);
    expect(s.connectAll).toBe(false);
    await s.save();
    expect([sent, services.toasts]).toEqual([[['p2', 'p3', 'p4']], [tr('success_save_connect')]]);
  });

  it('after a partial read nothing is saved, so no link is lost', async () => {
    const { s, sent } = setUp({ records: products.slice(0, 2), complete: false });
    s.mount();
    await settle();
    await s.save();
    expect([s.complete, sent]).toEqual([false, []]);
  });
});
