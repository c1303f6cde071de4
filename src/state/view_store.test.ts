/*
 * Checks how a part of a screen gets its view and when it is told to redraw. The table fixes how
 * deep shallowEqual looks: one level of keys, plus one level into arrays held by a field. The
 * store tests then rely on that rule, since ViewStore hands back the object it already holds while
 * the newly selected one is shallow-equal. The last test is mostly about types: which members of a
 * state a part may use.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ScreenState } from './screen_state';
import { actOf, shallowEqual, ViewStore, type Act } from './view_store';

describe('shallowEqual', () => {
  // One object used on both sides of a row, so it counts as the same by identity. Two separate {
  // id: 1 } literals do not, as the row one level down shows.
  const shared = { id: 1 };
  it.each([
    ['the same primitives', 3, 3, true],
    ['NaN and NaN', NaN, NaN, true],
    ['objects of the same values', { a: 1, b: 'x', c: shared }, { a: 1, b: 'x', c: shared }, true],
    ['arrays of the same values', [1, shared], [1, shared], true],
    ['a value changed', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key less', { a: 1, b: undefined }, { a: 1 }, false],
    ['keys of a prototype do not count', { a: 1 }, Object.assign(Object.create({ b: 2 }) as object, { a: 1 }), true],
    ['a key of undefined in place of another', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['equal objects one level down, not the same', { c: { id: 1 } }, { c: { id: 1 } }, false],
    ['a field of a new array of the same items', { lines: [shared, 2] }, { lines: [shared, 2] }, true],
    ['a field of an array of other items', { lines: [shared, 2] }, { lines: [shared, 3] }, false],
    ['a field of arrays one level further down', { rows: [[1]] }, { rows: [[1]] }, false],
    ['an array and an object of its indices', [1], { 0: 1 }, false],
    ['arrays of other lengths', [1, 2], [1], false],
    ['null and an empty object', null, {}, false],
  ])('%s', (_name, a, b, same) => {
    expect(shallowEqual(a, b)).toBe(same);
  });
});

class Till extends ScreenState<void> {
  cashier = 'Ani';
  lines: string[] = [];
  constructor() {
    super(undefined);
  }
  get count(): number {
    return this.lines.length;
  }
  add(line: string): void {
    // The push runs inside setState, before the subscribers are called, so a listener that reads
    // the state finds the new line.
    this.setState(() => this.lines.push(line));
  }
}

describe('ViewStore', () => {
  it('hands back the previous view while the new one is shallow-equal, a new one once it differs', () => {
    const till = new Till();
    const store = new ViewStore(till);
    // The view depends on whether there are lines, not on how many: the first line turns hasLines
    // true, the second changes nothing.
    const select = (t: Till) => ({ cashier: t.cashier, hasLines: t.count > 0 });
    const first = store.read(select);
    till.add('tea');
    const second = store.read(select);
    expect(second).toEqual({ cashier: 'Ani', hasLines: true });
    expect(second).not.toBe(first);
    till.add('rice');
    expect(store.read(select)).toBe(second);
    // a new selector of the same result keeps it too
    expect(store.read((t) => ({ cashier: t.cashier, hasLines: t.count > 0 }))).toBe(second);
  });

  it('hears the state and each list given, and stops hearing all of them', () => {
    const till = new Till();
    const products = new ChangeNotifier();
    const tables = new ChangeNotifier();
    const store = new ViewStore(till, [products, tables]);
    let heard = 0;
    const stop = store.subscribe(() => heard++);
    till.add('tea');
    products.notifyListeners();
    tables.notifyListeners();
    // One notice from the state and one from each of the two lists.
    expect(heard).toBe(3);
    stop();
    till.add('rice');
    products.notifyListeners();
    tables.notifyListeners();
    expect(heard).toBe(3);
    expect(products.hasListeners || tables.hasListeners).toBe(false);
  });
});

describe('Act', () => {
  it('gives the methods of the state and no fields, getters or lifecycle', () => {
    const till = new Till();
    const act: Act<Till> = actOf(till);
    act.add('tea');
    // setState is not among the lifecycle names left out, so a part may call it. Without a change
    // it just redraws, and the count stays 1.
    act.setState();
    expect(till.count).toBe(1);
    // @ts-expect-error a field is not part of what a part may use
    void act.cashier;
    // @ts-expect-error nor a getter
    void act.count;
    // @ts-expect-error nor the state's lifecycle
    void act.unmount;
  });
});
