/*
 * Tests the departments page without a screen: two pure helpers by table, then the state class
 * over in-memory ports. `setUp` builds a fresh state, its fake services and a log of saves for
 * each case. Cases that need the list call `mount()` and then `settle()`, since the first page
 * arrives asynchronously; the toggle cases work on a form alone and skip the mount.
 */
import { describe, expect, it } from 'vitest';
import type { ProductDepartment } from '../../../../../records/catalogue/product_department';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { tr } from '../../../../../translations/translator';
import { categoryEntries, linkedCategoriesText, ProductDepartmentScreenState, type DepartmentPorts } from './product_department_screen_state';

/**
 * Five zero-delay timers in a row give pending promise chains time to finish. It is needed where
 * the test holds no promise to await, as after `mount()` or `toggleCategory`.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const drinks = { id: 'd1', name: 'Minuman', category_linked: [{ product_category_id: '2', product_category_name: 'Es' }] } as ProductDepartment;

describe('product departments', () => {
  const menu = [{ id: '1', name: 'Nasi' }, { id: '2', name: 'Es' }];
  const linking = (...names: [string, string][]) => ({ id: 'd5', name: 'Campur', category_linked: names.map(([id, name]) => ({ product_category_id: id, product_category_name: name })) }) as ProductDepartment;
  // Linked categories come first in the department's own order, then the rest of the menu
  // unticked, with no id twice: `drinks` links '2', so the entries run '2', '1'. A link that the
  // menu lacks keeps its stored name and stays ticked.
  it.each([
    ['a new department: the menu, none linked', menu, undefined, [['1', 'Nasi', false], ['2', 'Es', false]]],
    ['a linked category first, the others after', menu, drinks, [['2', 'Es', true], ['1', 'Nasi', false]]],
    ['links in the department order', menu, linking(['2', 'Es'], ['1', 'Nasi']), [['2', 'Es', true], ['1', 'Nasi', true]]],
    ['a link beyond the menu list, kept', menu, linking(['7', 'Gorengan']), [['7', 'Gorengan', true], ['1', 'Nasi', false], ['2', 'Es', false]]],
    ['no menu list: the links alone', [], linking(['7', 'Gorengan']), [['7', 'Gorengan', true]]],
  ] as const)('the sheet entries for %s', (_what, categories, department, want) => {
    expect(categoryEntries(categories, department).map((e) => [e.id, e.name, e.show])).toEqual(want);
  });

  // Only a missing list reads 'None'; an empty one joins to empty text.
  it.each([
    ['no list of links', { id: 'd', name: 'A' }, 'None'],
    ['an empty list', { id: 'd', name: 'A', category_linked: [] }, ''],
    ['two links', linking(['1', 'Nasi'], ['2', 'Es']), 'Nasi, Es'],
  ] as const)('a row with %s reads "Category: %s"', (_what, department, text) => {
    expect(linkedCategoriesText(department as ProductDepartment)).toBe(text);
  });

  // The argument is the status that a delete is answered with; a save is answered 201 and logged
  // as id, linked ids and name. `categories` is empty, so a form's entries come from the
  // department's links alone.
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

  /** The sheet's form of a department being edited, as the user filled it. */
  function filled(s: ProductDepartmentScreenState, name: string, linked: readonly string[]) {
    const form = s.departmentForm(drinks);
    form.set('name', name);
    // This replaces the entry that `drinks` brought along, so exactly the ids in `linked` are
    // ticked.
    form.set('entries', linked.map((id) => ({ id, name: id, show: true })));
    return form;
  }

  it('a blank name is refused unsent and told', async () => {
    const { s, saved, services } = setUp(200);
    s.mount();
    await settle();
    expect(await s.save(filled(s, '  ', ['1']), drinks)).toBe(false);
    expect([saved, services.alerts.map((a) => a.message)]).toEqual([[], [tr('please_fill_params_name', { params: tr('product_department') })]]);
  });

  // Saving with nothing linked is allowed here; the rule against an empty set applies when the
  // last tick is taken away, not on save.
  it('a new department is created with no linked category', async () => {
    const { s, saved, services } = setUp(200);
    s.mount();
    await settle();
    const form = s.departmentForm();
    form.set('name', 'Snack');
    expect(await s.save(form)).toBe(true);
    expect([saved, services.alerts]).toEqual([[[undefined, [], 'Snack']], []]);
  });

  // [what, linked before, tapped entry, linked after, told]
  it.each<[string, boolean[], number, boolean[], string[]]>([
    ['un-linking the last linked category is refused', [true, false], 0, [true, false], [tr('please_select_placement')]],
    ['un-linking one of two', [true, true], 1, [true, false], []],
    ['linking one when none is linked', [false, false], 1, [false, true], []],
    ['linking a second', [true, false], 1, [true, true], []],
  ])('%s', async (_what, before, tapped, after, told) => {
    const { s, services } = setUp(200);
    const form = s.departmentForm();
    form.set('entries', before.map((show, i) => ({ id: String(i), name: String(i), show })));
    // In the first case the tap would turn [true, false] into [false, false], so the entries stay
    // as they were and the user is told.
    s.toggleCategory(form, tapped);
    await settle();
    expect([form.values.entries.map((e) => e.show), services.alerts.map((a) => a.message)]).toEqual([after, told]);
  });

  it('saves the name with the linked categories, once for a double tap', async () => {
    const { s, saved, services } = setUp(200);
    s.mount();
    await settle();
    const form = filled(s, 'Snack', ['1', '2']);
    // Both calls start before either is answered: the first sends, the second resolves to false
    // without a save or an alert.
    expect(await Promise.all([s.save(form, drinks), s.save(form, drinks)])).toEqual([true, false]);
    expect([saved, services.alerts.length]).toEqual([[['d1', ['1', '2'], 'Snack']], 0]);
  });

  // Only 200 counts as deleted here: on 201, though a success code for a save, the row stays and
  // one alert is shown.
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
