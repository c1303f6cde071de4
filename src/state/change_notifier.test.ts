/*
 * Pins how ChangeNotifier behaves when listeners come, go or fail during a round, and after
 * disposal. Every case builds its own notifier and logs calls in local variables. The error
 * handler one case installs is cleared after each case, so it cannot catch errors of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { setStateErrorHandler } from './state_errors';

describe('ChangeNotifier', () => {
  afterEach(() => setStateErrorHandler(undefined));

  it('calls listeners added during a round from the next round, and skips ones removed before their turn', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    n.addListener(() => {
      calls.push('first');
      n.removeListener(second);
      n.addListener(late);
    });
    n.addListener(second);
    n.notifyListeners();
    // The round walks a copy taken before its first call: late is not in it, and second is skipped
    // by its removed mark.
    expect(calls).toEqual(['first']);
    calls.length = 0;
    n.notifyListeners();
    // The first listener adds late once more here, but this round's copy holds only the
    // registration from round one.
    expect(calls).toEqual(['first', 'late']);
  });

  it('keeps notifying the others when a listener throws, and reports the error', () => {
    const errors: unknown[] = [];
    setStateErrorHandler((e) => errors.push(e));
    const n = new ChangeNotifier();
    let heard = 0;
    n.addListener(() => {
      throw new Error('listener failed');
    });
    n.addListener(() => heard++);
    n.notifyListeners();
    expect(heard).toBe(1);
    expect(errors).toHaveLength(1);
  });

  it('ignores notifications after dispose and refuses new listeners', () => {
    const n = new ChangeNotifier();
    let heard = 0;
    n.addListener(() => heard++);
    n.dispose();
    n.notifyListeners();
    expect(heard).toBe(0);
    expect(() => n.addListener(() => undefined)).toThrow(/disposed/);
  });
});
