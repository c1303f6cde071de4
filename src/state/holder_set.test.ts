/*
 * Checks the life of a holder in a HolderSet: registration, first lookup, a failing factory and
 * release. Small local classes stand in as keys, and factories that log or count their calls show
 * when creation really happens.
 */
import { describe, expect, it } from 'vitest';
import { HolderSet } from './holder_set';
import { ChangeNotifier } from './change_notifier';
import { Cubit } from './bloc';

class ListA extends ChangeNotifier {}
class FlagCubit extends Cubit<boolean> {}
class NeedsA {
  constructor(readonly a: ListA) {}
}
class NeverRegistered {}
class Loop {}

describe('HolderSet', () => {
  it('creates each holder once, at its first lookup, never at registration', () => {
    const created: string[] = [];
    const set = new HolderSet()
      .register(ListA, () => (created.push('ListA'), new ListA()))
      .register(NeedsA, (h) => (created.push('NeedsA'), new NeedsA(h.lookup(ListA))))
      .register(FlagCubit, () => (created.push('FlagCubit'), new FlagCubit(false)));
    expect(created).toEqual([]);
    expect(set.types).toEqual([ListA, NeedsA, FlagCubit]);

    const b = set.lookup(NeedsA);
    // NeedsA logs before it looks up ListA, so the log shows the nested creation starting inside
    // the outer factory.
    expect(created).toEqual(['NeedsA', 'ListA']);
    expect(set.lookup(NeedsA)).toBe(b);
    expect(b.a).toBe(set.lookup(ListA));
    expect(created).toEqual(['NeedsA', 'ListA']);
    expect(set.isCreated(FlagCubit)).toBe(false);
  });

  it.each([
    ['an unregistered class', (s: HolderSet) => s.lookup(NeverRegistered), /NeverRegistered is not registered/],
    ['a second registration', (s: HolderSet) => s.register(ListA, () => new ListA()), /ListA is already registered/],
    ['a factory that looks itself up', (s: HolderSet) => s.lookup(Loop), /Loop looks itself up/],
  ])('fails clearly on %s', (_name, act, message) => {
    // Loop is registered with a factory that asks for Loop again, which would recurse without end
    // if the set did not notice that its creation is under way.
    const set = new HolderSet().register(ListA, () => new ListA()).register(Loop, (h) => h.lookup(Loop));
    expect(() => act(set)).toThrow(message);
  });

  it('retries a factory that failed instead of keeping a broken holder', () => {
    let attempts = 0;
    const set = new HolderSet().register(ListA, () => {
      if (++attempts === 1) throw new Error('not yet');
      return new ListA();
    });
    expect(() => set.lookup(ListA)).toThrow('not yet');
    // The first failure leaves the slot uncreated, so the second lookup calls the factory again
    // and attempts reaches 2.
    expect(set.lookup(ListA)).toBeInstanceOf(ListA);
  });

  it('releases created holders on dispose: lists disposed, blocks closed', async () => {
    const set = new HolderSet().register(ListA, () => new ListA()).register(FlagCubit, () => new FlagCubit(false));
    const list = set.lookup(ListA);
    const cubit = set.lookup(FlagCubit);
    await set.dispose();
    expect(list.isDisposed).toBe(true);
    expect(cubit.isClosed).toBe(true);
    // Disposal empties the slot but keeps the registration, so the class counts as not created.
    expect(set.isCreated(ListA)).toBe(false);
  });
});
