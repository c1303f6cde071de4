/*
 * Drives the option group form's state object through its public methods, with fake ports and fake
 * services in place of the repository and the dialogs. Each test builds a fresh set with setUp;
 * those that need the lists or a stored group then mount the state and wait for its reads to
 * finish before acting. Results are read from three places: the state's own getters, the arrays
 * where the fake ports record saves and closes, and the alerts and toasts kept by the fake
 * services. A test that edits a stored group passes both a load answer and a group with an id,
 * because the state reads a group only when its props carry an id.
 */
import { describe, expect, it } from 'vitest';
import type { GroupScm, GroupScmCreate } from '../../../../../records/catalogue/group_scm';
import type { AnswerBody, ResultPair } from '../../../../../repository/frame';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { tr } from '../../../../../translations/translator';
import { AddGroupListsScreenState, type GroupFormPorts } from './add_group_lists_screen_state';
import type { OptionDraft } from './option_sheet_state';

/**
 * Lets the chained awaits of the state's start-up run out: ingredients, then units, then the
 * group. Each zero-delay timer yields to the event loop once, so promise callbacks queued before
 * it get their turn; five rounds leave room to spare.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The options stand in reverse on purpose: order 2 comes before order 1, so a form that skipped
 * sorting would show Pedas first. Availability is stored as 0 and 1, while the saves are expected
 * to carry false and true.
 */
const stored = {
  id: 'g1', name: 'Level', is_required: true, is_multiple_option: false,
  options: [
    { id: 'o2', name: 'Pedas', price: 1000, order: 2, is_available: 0, map_ingredients: [{ product_ingredient: { id: 'ing1' }, quantity: 5, master_unit_id: 'u1' }] },
    { id: 'o1', name: 'Biasa', price: 0, order: 1, is_available: 1 },
  ],
  product_linked: [{ product: { id: 'p1' } }, { product: { id: 'p2' } }],
} as unknown as GroupScm;

/** What the fakes answer: a group record, or a body as it came. */
type GroupReply = ResultPair<GroupScm | AnswerBody>;

const draft = (name: string, priceText: string, rows: OptionDraft['rows'] = []): OptionDraft => ({ name, priceText, rows });

/**
 * The load answer may be undefined where no group is edited, since it is then not asked for. The
 * save answer comes from a function because an undefined value passed directly would be replaced
 * by the parameter's default, and the case of no answer could not be tested.
 */
function setUp(load: GroupReply | undefined, group?: GroupScm, removeStatus = 200, lists: ResultPair<AnswerBody> | undefined = [200, { data: [] }], saveAnswer: () => GroupReply | undefined = () => [200, {}]) {
  // The single true is the yes to the delete confirmation.
  const services = fakeServices({ answers: [true] });
  const saves: { id: string | undefined; options: readonly GroupScmCreate[]; linked: readonly string[]; max: number }[] = [];
  const closed: (boolean | undefined)[] = [];
  const ports: GroupFormPorts = {
    ingredients: async () => lists,
    units: async () => lists,
    load: async () => load,
    // The call is recorded before it is answered, so a refused save still counts in saves.
    save: async (id, _m, _r, linked, options, max) => (saves.push({ id, options, linked, max }), saveAnswer()),
    remove: async () => [removeStatus, 'ok'],
    close: (r) => void closed.push(r),
  };
  return { s: new AddGroupListsScreenState({ group }, services, ports), services, saves, closed };
}

describe('AddGroupListsScreenState', () => {
  it('a failed read of the edited group saves nothing, neither as a new group nor over it', async () => {
    const { s, saves } = setUp([500, 'down'], { id: 'g1' });
    s.mount();
    await settle();
    s.setName('Level');
    // With a name and one option the form's rules pass, so what holds the save back is the failed
    // read alone.
    s.putOption(draft('Pedas', '1000'));
    await s.save();
    expect([s.loadFailed, saves]).toEqual([true, []]);
  });

  it('an edited option keeps its place and availability, takes the sheet\'s rows; the links and the option count go with the save', async () => {
    // unreadable ingredient and unit lists leave the form working
    const { s, saves } = setUp([200, stored], { id: 'g1' }, 200, [500, 'down']);
    s.mount();
    await settle();
    expect([s.options.map((o) => o.name), s.ingredients, s.units]).toEqual([['Biasa', 'Pedas'], [], []]);
    // The second argument must be the very object held in the list, as putOption finds the edited
    // option by identity. After sorting, index 1 is Pedas.
    s.putOption(draft('Sangat Pedas', '2,000', [{ key: 0, quantity: '7', ingredientId: 'ing1', unitId: 'u1' }, { key: 1, quantity: '1', ingredientId: 'ing2', unitId: 'u2' }]), s.options[1]);
    s.putOption(draft('Keju', '3000'));
    await s.save();
    const [saved] = saves;
    // Two loaded options plus Keju make 3, and both stored links go out although the form does not
    // show them.
    expect([saved.id, saved.linked, saved.max]).toEqual(['g1', ['p1', 'p2'], 3]);
    // Sangat Pedas keeps order 2 and its unavailability from the stored Pedas, its price text
    // 2,000 becomes 2000, and its two rows replace the single stored use. Keju is new, so it gets
    // order 3 and is available.
    expect(saved.options.map((o) => [o.order, o.name, o.price, o.is_available, o.ingredients?.map((u) => [u.ingredient_id, u.quantity, u.unit_id])])).toEqual([
      [1, 'Biasa', 0, true, []],
      [2, 'Sangat Pedas', 2000, false, [['ing1', 7, 'u1'], ['ing2', 1, 'u2']]],
      [3, 'Keju', 3000, true, []],
    ]);
  });

  it('a stored ingredient beyond the loaded page keeps its name for the sheet', async () => {
    // The ingredient list is answered empty here, so the name can come from nowhere but the stored
    // option.
    const withName = { ...stored, options: [{ ...stored.options![0], map_ingredients: [{ product_ingredient: { id: 'ing9', name: 'Cabai' }, quantity: 5, master_unit_id: 'u1' }] }] } as GroupScm;
    const { s } = setUp([200, withName], { id: 'g1' });
    s.mount();
    await settle();
    expect([...s.choices.names]).toEqual([['ing9', 'Cabai']]);
  });

  // The first case breaks both rules, with no name and no options, and must report the name. The
  // second has 31 characters, one over the limit, and one option so that the length is its sole
  // fault.
  it.each([
    ['', 0, 'please_fill_group_name'],
    ['x'.repeat(31), 1, undefined],
    ['Level', 0, 'please_add_an_option'],
  ] as const)('the name %j with %i options is refused', async (name, count, key) => {
    const { s, services, saves } = setUp(undefined);
    s.mount();
    await settle();
    s.setName(name);
    for (let i = 0; i < count; i++) s.putOption(draft(`o${i}`, '0'));
    await s.save();
    expect(services.alerts.map((a) => a.message)).toEqual([key ? tr(key) : `Max. 30 ${tr('characters')}`]);
    expect(saves).toEqual([]);
  });

  it.each([
    ['no answer', undefined, tr('failed_update_group')],
    ['a refusal without text', [500, undefined], tr('failed_update_group')],
    ['a refusal with its text', [422, 'name is too long'], 'name is too long'],
  ] as const)('a save with %s is told, closes nothing and can be sent again', async (_n, answer, message) => {
    const { s, services, saves, closed } = setUp(undefined, undefined, 200, [200, { data: [] }], () => answer as GroupReply | undefined);
    s.mount();
    await settle();
    s.setName('Level');
    s.putOption(draft('Pedas', '0'));
    await s.save();
    // The second attempt shows that a refused save leaves the form ready to submit: two calls, two
    // alerts, and the option still in place.
    await s.save();
    expect([services.alerts.map((a) => a.message), saves.length, closed, s.isSaving, s.options.length]).toEqual([[message, message], 2, [], false, 1]);
  });

  it('removing the first of three options renumbers the rest 1 and 2', () => {
    const { s } = setUp(undefined);
    for (const n of ['a', 'b', 'c']) s.putOption(draft(n, '0'));
    s.removeOption(s.options[0]);
    expect(s.options.map((o) => [o.order, o.name])).toEqual([[1, 'b'], [2, 'c']]);
  });

  // Places are counted in the finished list: taking a from place 0 to place 2 gives bca. The last
  // two rows change nothing, one because both places are equal, the other because place 3 lies
  // outside a list of three.
  it.each([
    [1, 0, 'bac'],
    [0, 2, 'bca'],
    [2, 0, 'cab'],
    [1, 1, 'abc'],
    [0, 3, 'abc'],
  ])('dragging option %i to place %i gives %s, numbered by place, each row keeping its key', (from, to, names) => {
    const { s } = setUp(undefined);
    for (const n of ['a', 'b', 'c']) s.putOption(draft(n, '0'));
    // Keys are noted by name before the move, because renumbering replaces the option objects and
    // the old ones can't be looked up in the list afterwards.
    const keys = new Map(s.options.map((o) => [o.name, s.keyOf(o)]));
    s.moveOption(from, to);
    expect(s.options.map((o) => `${o.order}${o.name}`).join(' ')).toBe([...names].map((n, i) => `${i + 1}${n}`).join(' '));
    expect(s.options.every((o) => keys.get(o.name) === s.keyOf(o))).toBe(true);
  });

  // A delete counts as done on status 200 alone; 201 leaves the form open with the failure toast.
  it.each([
    [200, [true], 'toast_delete_group_success'],
    [201, [], 'toast_delete_group_failed'],
  ] as const)('a delete answered %i', async (status, closed, key) => {
    const h = setUp([200, stored], { id: 'g1' }, status);
    h.s.mount();
    // The delete needs the id of the loaded group, so the read has to finish first; without it
    // remove returns before asking.
    await settle();
    await h.s.remove();
    expect([h.closed, h.services.toasts]).toEqual([closed, [tr(key)]]);
  });
});
