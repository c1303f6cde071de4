import { describe, expect, it } from 'vitest';
import type { ProductDepartment } from '../../../../../model_scm/product_department';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { categoryEntries, ProductDepartmentScreenState, type DepartmentPorts } from './product_department_screen_state';

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const drinks = { id: 'd1', name: 'Minuman', category_linked: [{ product_category_id: '2', product_category_name: 'Es' }] } as ProductDepartment;

describe('product departments', () => {
  it('marks the menu categories the department links', () => {
    expect(categoryEntries([{ id: '1', name: 'Nasi' }, { id: '2', name: 'Es' }], drinks).map((e) => e.show)).toEqual([false, true]);
  });

  function setUp(removeStatus: number) {
    const saved: [string | undefined, readonly string[], string][] = [];
    const ports: DepartmentPorts = {
      page: async () => [200, { data: [drinks, { id: 'd2', name: 'Makanan' }], meta: { page: 1, hasNextPage: false } }],
      save: async (id, linked, name) => (saved.push([id, linked, name]), [201, { id: id ?? 'd9', name }]),
      remove: async () => [removeStatus, 'refused'],
    };
    const services = fakeServices({ answers: [true] });
    return { s: new ProductDepartmentScreenState({ categories: [] }, services, ports), services, saved };
  }

  it('saves the name with the linked categories; a blank name is refused unsent', async () => {
    const { s, saved, services } = setUp(200);
    s.mount();
    await settle();
    expect(await s.save('  ', ['1'])).toBe(false);
    expect(await s.save('Snack', ['1', '2'], drinks)).toBe(true);
    expect([saved, services.alerts.length]).toEqual([[['d1', ['1', '2'], 'Snack']], 1]);
  });

  it.each([
    [200, ['d2'], 0],
    [201, ['d1', 'd2'], 1],
  ])('a delete answered %i leaves %j', async (status, ids, alerts) => {
    const { s, services } = setUp(status);
    s.mount();
    await settle();
    await s.remove(drinks);
    expect([s.list.rows.map((d) => d.id), services.alerts.length]).toEqual([ids, alerts]);
  });
});
