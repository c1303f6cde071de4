/*
 * Checks that a screen state redraws when a source it watches notifies, and that unmounting lets
 * the sources go even when the screen's own dispose throws. The sources count their disposals,
 * which tells the owned one from the shared one.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ScreenState } from './screen_state';

class Source extends ChangeNotifier {
  disposedTimes = 0;
  override dispose(): void {
    this.disposedTimes++;
    super.dispose();
  }
  poke(): void {
    this.notifyListeners();
  }
}

class Watching extends ScreenState {
  /**
   * Field initialisers run once super() has returned, so the base class already has its list of
   * watched sources when redrawOn adds to it.
   */
  readonly own = this.redrawOn(new Source());
  readonly shared: Source;
  disposeRan = false;
  constructor(shared: Source, failOnDispose = false) {
    super();
    this.shared = this.redrawOn(shared, { owned: false });
    this.failOnDispose = failOnDispose;
  }
  private readonly failOnDispose: boolean;
  override dispose(): void {
    this.disposeRan = true;
    if (this.failOnDispose) throw new Error('dispose failed');
  }
}

describe('ScreenState.redrawOn', () => {
  it.each([
    ['a quiet dispose', false],
    ['a dispose that throws', true],
  ])('redraws on each notice until the screen goes, then lets go of both sources (%s)', (_name, fails) => {
    const shared = new Source();
    const s = new Watching(shared, fails);
    s.mount();
    s.own.poke();
    shared.poke();
    expect(s.version).toBe(2);
    // unmount stops the sources in a finally block: the error reaches the caller, yet the checks
    // below hold in both cases.
    if (fails) expect(() => s.unmount()).toThrow('dispose failed');
    else s.unmount();
    expect(s.disposeRan).toBe(true);
    // the owned list goes with the screen, the shared one stays for others
    expect([s.own.disposedTimes, shared.disposedTimes]).toEqual([1, 0]);
    shared.poke();
    expect(s.version).toBe(2);
  });
});
