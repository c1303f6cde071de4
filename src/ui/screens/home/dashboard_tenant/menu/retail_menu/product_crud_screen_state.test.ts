/*
 * Checks the retail attribute rules alone first, then the state object that uses them. setUp
 * builds that state over fake services and ports whose answers are fixed in advance; the tests
 * mount it, let the first page load, call save or remove, and read back the rows, the alerts and
 * the recorded save calls. Loading has to come first, because the duplicate check and the row
 * counts work on the rows already held.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Answer, AnswerBody } from '../../../../../../repository/frame';
import { fakeServices } from '../../../../../../state/screen_services_test_support';
import { switchLocale, tr } from '../../../../../../translations/translator';
import { attributeProblem, ProductCRUDScreenState, shownAttributes, type Attribute, type AttributePorts } from './product_crud_screen_state';

/**
 * Gives five timer turns, so the promise chain begun by mount can run out before anything is
 * checked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const brands = [{ id: 'b1', name: 'Indomie' }, { id: 'b2', name: 'aqua' }, { id: 'b3', name: 'Aqua Botol' }];

describe('retail attributes', () => {
  it('filters by name and sorts in character-code order', () => {
    // Both "aqua" and "Aqua Botol" hold the needle; capital A (65) sorts before small a (97), so
    // b3 comes first.
    expect(shownAttributes(brands, 'AQUA').map((b) => b.id)).toEqual(['b3', 'b2']);
  });

  it.each([
    ['   ', undefined, 'empty'],
    ['in do MIE', undefined, 'exists'],
    ['Indomie', brands[0], undefined],
    ['Sedaap', undefined, undefined],
  ] as const)('the name %j (renaming %j) gives %j', (name, editing, problem) => {
    // "in do MIE" squeezes to "indomie" and collides with b1, while renaming b1 to its own name
    // skips b1 by id.
    expect(attributeProblem(brands, name, editing)).toBe(problem);
  });

  // An undefined saveAnswer means the request brought no answer. The queued true is the yes to the
  // delete question.
  function setUp(saveAnswer: Answer<Attribute, AnswerBody> | undefined, removeStatus = 200, type: 'category' | 'brand' | 'unit' = 'brand') {
    const services = fakeServices({ answers: [true] });
    const saved: [string | undefined, string][] = [];
    const ports: AttributePorts = {
      list: async () => [200, { data: brands, meta: { page: 1, hasNextPage: false } }],
      save: async (id, name) => (saved.push([id, name]), saveAnswer),
      remove: async () => [removeStatus, 'refused by the server'],
    };
    return { s: new ProductCRUDScreenState({ type }, services, ports), services, saved };
  }

  it.each([
    ['created (201)', [201, { id: 'b9', name: 'Sedaap' }], true, 4, []],
    ['refused with a text', [400, 'Name is taken'], false, 3, ['Name is taken']],
  ] as const)('a new brand %s', async (_n, answer, closes, count, alerts) => {
    const { s, services } = setUp(answer as Answer<Attribute, AnswerBody>);
    s.mount();
    await settle();
    expect(await s.save('Sedaap')).toBe(closes);
    expect([s.list.rows.length, services.alerts.map((a) => a.message)]).toEqual([count, alerts]);
  });

  it('a duplicate name is told without a request', async () => {
    const { s, services, saved } = setUp([200, {}]);
    s.mount();
    await settle();
    // The prepared 200 would let the save succeed, so the empty saved list proves that the name
    // check stopped it first.
    expect(await s.save('AQUA')).toBe(false);
    expect([saved, services.alerts.map((a) => a.message)]).toEqual([[], [tr('params_already_exists', { params: 'AQUA' })]]);
  });

  it.each([
    [200, 2],
    [201, 3],
  ])('a delete answered %i leaves %i entries', async (status, left) => {
    // For a delete a 201 is a refusal, so all three rows stay.
    const { s } = setUp(undefined, status);
    s.mount();
    await settle();
    await s.remove(brands[0]);
    expect(s.list.rows.length).toBe(left);
  });

  describe('in Indonesian', () => {
    // The locale is shared by the whole module, so it is put back for later tests.
    afterEach(() => switchLocale('en_US'));
    it.each([
      ['category', 'Kategori Retail', 'Tolong Isi Nama Kategori'],
      ['brand', 'Merek Retail', 'Tolong Isi Nama Merek'],
      ['unit', 'Unit Retail', 'Tolong Isi Nama Unit'],
    ] as const)('a %s page and its empty name are told in Indonesian', async (type, title, alert) => {
      await switchLocale('id_ID');
      const { s, services } = setUp(undefined, 200, type);
      s.mount();
      await settle();
      expect(await s.save('  ')).toBe(false);
      expect([tr('retail_params', { params: s.kind }), services.alerts.map((a) => a.message)]).toEqual([title, [alert]]);
    });
  });
});
