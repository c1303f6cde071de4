/*
 * Drives the checklist's state through fake ports, with no screen or server behind it. setUp
 * mounts a state whose checks answer from a table, flush lets the start checks settle, and the
 * tests then tap, go back or finish and read what the ports recorded. The last group tests
 * listHoldsOne alone, the rule that turns a list read into done, not done or unknown.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../state/screen_services_test_support';
import { listHoldsOne, QuickStartState, type StepId } from './quick_start_state';

/**
 * Steps not named in found count as not done. results is read at each check, so a test can change
 * an answer between the start and a tap.
 */
function setUp(isNotSchool: boolean, found: Partial<Record<StepId, boolean | undefined>>) {
  const results: Record<StepId, boolean | undefined> = { officeHours: false, ingredients: false, menu: false, tables: false, ...found };
  const checked: StepId[] = [];
  const opened: StepId[] = [];
  const log: string[] = [];
  const state = new QuickStartState(fakeServices({ roles: { isNotSchool } }), {
    check: async (step) => {
      checked.push(step);
      return results[step];
    },
    open: async (step) => {
      opened.push(step);
    },
    showCompletion: () => log.push('sheet'),
    close: (r) => log.push(`close ${r}`),
  });
  // Mounting starts the checks without waiting for them, hence the flush in the tests; the state
  // also ignores answers while it is not mounted.
  state.mount();
  return { state, results, checked, opened, log };
}

/**
 * Eight microtask turns let the chained promises of the start checks run out; no timer is
 * involved.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

describe('quick start', () => {
  it.each([
    [true, ['officeHours', 'ingredients', 'menu', 'tables']],
    [false, ['officeHours', 'ingredients', 'menu']],
  ])('outside a school %s checks %j', async (isNotSchool, steps) => {
    const { state, checked } = setUp(isNotSchool, {});
    await flush();
    expect(checked).toEqual(steps);
    expect(state.total).toBe(steps.length);
  });

  it('offers the sheet only after the start checks, when every step is done', async () => {
    const school = setUp(false, { officeHours: true, ingredients: true, menu: true, tables: false });
    await flush();
    expect([school.state.doneCount, school.state.total, school.log]).toEqual([3, 3, ['sheet']]);
    // The tables apply here and stay undone, so 3 of 4 raises no sheet.
    const stall = setUp(true, { officeHours: true, ingredients: true, menu: true });
    await flush();
    expect([stall.state.doneCount, stall.log]).toEqual([3, []]);
  });

  it('checks a step again after its screen closed, without the sheet', async () => {
    const { state, results, opened, log } = setUp(false, { ingredients: true, menu: true });
    await flush();
    results.officeHours = true;
    await state.tap('officeHours');
    expect(opened).toEqual(['officeHours']);
    expect(state.complete).toBe(true);
    expect(log).toEqual([]);
  });

  it('a done row opens nothing; a failed check leaves its step', async () => {
    const { state, results, opened } = setUp(true, { menu: true, tables: undefined });
    await flush();
    await state.tap('menu');
    expect(opened).toEqual([]);
    // An undefined answer means the read failed, so the step keeps its earlier value, here false.
    results.tables = undefined;
    await state.tap('tables');
    expect(state.done.tables).toBe(false);
  });

  it.each([
    ['back with 2 of 4', { officeHours: true, menu: true }, 'back', 'close false'],
    ['back with all done', { officeHours: true, ingredients: true, menu: true, tables: true }, 'back', 'close true'],
    ['finish', { officeHours: true, ingredients: true, menu: true, tables: true }, 'finish', 'close true'],
  ] as const)('%s', async (_, found, action, closed) => {
    const { state, log } = setUp(true, found);
    await flush();
    state[action]();
    // Only the last entry counts, because with all steps done the log already holds the sheet.
    expect(log.at(-1)).toBe(closed);
  });

  // A failed or absent read gives undefined rather than false, even if the failed reply carries a
  // record.
  it.each([
    [[200, { data: [{ id: 1 }] }], true],
    [[200, { data: [] }], false],
    [[200, {}], false],
    [[500, { data: [{ id: 1 }] }], undefined],
    [undefined, undefined],
  ] as const)('a read of %j counts as %s', (pair, done) => {
    expect(listHoldsOne(pair as never)).toBe(done);
  });
});
