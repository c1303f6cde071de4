// Uploads queued sales without a screen asking: when the device is back online, and every few
// minutes while signed in, so sales taken offline do not wait for the next sale. It asks the
// upload bloc like a screen does, and only when something waits; one pass at a time is the
// engine's rule.
import type { Clock, TimerHandle } from '../../platform/clock';
import type { NetworkStatus } from '../../platform/network_status';
import type { StateStreamable } from '../../state/bloc';
import { AuthenticationAuthenticated, AuthenticationFailure, AuthenticationNotAuthenticated } from '../authentication/authentication_state';
import type { UploadBloc } from './upload_bloc';
import { UploadFetchData } from './upload_event';

export const UPLOAD_EVERY_MS = 5 * 60_000;
/** How often the trigger looks again after a pass that got no answer, or a network seen down. */
export const LOOK_AGAIN_MS = 10_000;

export interface UploadTriggerDeps {
  /** Looked up at the first online event or tick, not when the session opens: the lists come with it. */
  upload: () => UploadBloc;
  network: () => NetworkStatus;
  clock: () => Clock;
  /** False once this tab gave the till to another: it sends nothing (its queue is the other's now). */
  tillHere?: () => boolean;
}

export class UploadTrigger {
  private timer: TimerHandle | undefined;
  private lookTimer: TimerHandle | undefined;
  private sawOffline = false;
  private stopOnline: (() => void) | undefined;
  private stopFollowing: (() => void) | undefined;
  private afterPass = false;

  constructor(private readonly deps: UploadTriggerDeps) {}

  get started(): boolean {
    return this.stopOnline !== undefined;
  }

  /**
   * Runs while the sign-in holds: started when signed in, stopped when signed out. A start whose
   * sign-in could not reach the server (offline) keeps the device's sign-in and its queue, so it
   * runs then too, even when that failure came before the session's holders did.
   */
  follow(signIn: StateStreamable<unknown>): void {
    this.stopFollowing?.();
    const apply = (state: unknown) => {
      if (state instanceof AuthenticationAuthenticated || state instanceof AuthenticationFailure) this.start();
      else if (state instanceof AuthenticationNotAuthenticated) this.stop();
    };
    apply(signIn.state);
    this.stopFollowing = signIn.subscribe(apply);
  }

  start(): void {
    if (this.started) return;
    this.stopOnline = this.deps.network().onOnline(() => this.backOnline());
    this.timer = this.deps.clock().setInterval(() => {
      // a pass with no network would end at its first request
      if (this.deps.network().online) this.ask();
    }, UPLOAD_EVERY_MS);
    this.sawOffline = !this.deps.network().online;
    this.lookTimer = this.deps.clock().setInterval(() => this.lookAgain(), LOOK_AGAIN_MS);
  }

  stop(): void {
    this.stopOnline?.();
    this.stopOnline = undefined;
    this.deps.clock().clearInterval(this.timer);
    this.timer = undefined;
    this.deps.clock().clearInterval(this.lookTimer);
    this.lookTimer = undefined;
  }

  // The browser's "online" event may never come (a page opened offline does not hear it in
  // Chromium) and its online flag may be wrong (a link without internet): a pass that got no
  // answer, or a network seen down and now up, is asked for again.
  private lookAgain(): void {
    if (!this.deps.network().online) {
      this.sawOffline = true;
      return;
    }
    if (this.sawOffline || this.deps.upload().engine.lastPassUnanswered) this.backOnline();
  }

  close(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.stop();
  }

  // A pass begun offline may still be spending its tries: once it ends, what it left goes out.
  private backOnline(): void {
    this.sawOffline = false;
    const running = this.deps.upload().engine.currentPass;
    if (!running) return this.ask();
    if (this.afterPass) return;
    this.afterPass = true;
    void running
      .catch(() => undefined)
      .then(() => {
        this.afterPass = false;
        if (this.started) this.ask();
      });
  }

  // A queue not loaded yet holds nothing, and one a pass holds has no work: nothing is asked.
  private ask(): void {
    if (this.deps.tillHere?.() === false) return;
    const bloc = this.deps.upload();
    if (bloc.engine.hasWork) bloc.add(new UploadFetchData());
  }
}
