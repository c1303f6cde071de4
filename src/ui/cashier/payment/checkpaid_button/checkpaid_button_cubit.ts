// The QRIS check button's lock, one value for the whole app: after a use every check button
// (the QR dialog's and the waiting view's) stays busy for 5 s, so a burst of taps asks once.
import type { Clock } from '../../../../platform/clock';
import { Cubit } from '../../../../state/bloc';

export const CHECK_LOCK_MS = 5_000;

export class CheckpaidButtonCubit extends Cubit<boolean> {
  private readonly clock: () => Clock;

  constructor(clock: () => Clock) {
    super(false);
    this.clock = clock;
  }

  /** Takes the lock for 5 s; false (and nothing changes) while it is held. */
  tryLock(): boolean {
    if (this.state) return false;
    this.emit(true);
    this.clock().setTimeout(() => this.emit(false), CHECK_LOCK_MS);
    return true;
  }
}
