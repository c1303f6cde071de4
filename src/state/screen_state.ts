import { reportStateError } from './state_errors';

/**
 * The state and logic of one screen, kept apart from its component so that it can be tested
 * without a DOM. The component's hook mounts it, re-renders on `setState` and disposes it.
 */
export abstract class ScreenState<Props = void, Ui = never> {
  props: Props;
  private attachedUi: Ui | undefined;
  private isMounted = false;
  private wasDisposed = false;
  private revision = 0;
  private readonly listeners = new Set<() => void>();
  private readonly watched: { stop: () => void }[] = [];

  constructor(props: Props) {
    this.props = props;
  }

  /**
   * The view's own parts that are drawn from this state (a dialog over it, a printout of what it
   * shows): the wiring attaches them once the state exists, so no port reaches back for it.
   */
  attachUi(ui: Ui): this {
    this.attachedUi = ui;
    return this;
  }

  protected get ui(): Ui {
    if (this.attachedUi === undefined) throw new Error(`${this.constructor.name} has no view parts attached: its wiring calls attachUi`);
    return this.attachedUi;
  }

  /** True between mount and dispose; async work checks it before touching the screen. */
  get mounted(): boolean {
    return this.isMounted;
  }

  get disposed(): boolean {
    return this.wasDisposed;
  }

  /** Grows with every `setState`; the hook renders from it. */
  get version(): number {
    return this.revision;
  }

  /** Called once when the screen appears. */
  initState(): void {}

  /** Called once when the screen goes away: stop timers and subscriptions here. */
  dispose(): void {}

  /** Called after the component was rendered with new props. */
  didUpdateProps(_previous: Props): void {}

  /** Runs the change (if any) and redraws the screen; after dispose only the change runs. */
  setState(change?: () => void): void {
    change?.();
    if (this.wasDisposed) return;
    this.revision++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reportStateError(error, `${this.constructor.name} listener`);
      }
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Redraws this screen whenever `source` notifies, until the screen goes; a source the screen
   * owns (a list it created) is disposed with it. Returns the source, so a field can be set
   * from it.
   */
  protected redrawOn<T extends Watchable>(source: T, { owned = true }: { owned?: boolean } = {}): T {
    const redraw = () => this.setState();
    source.addListener(redraw);
    this.watched.push({
      stop: () => {
        source.removeListener(redraw);
        if (owned) source.dispose?.();
      },
    });
    return source;
  }

  /** Marks the state mounted and runs `initState`; Node tests call this in place of the hook. */
  mount(): void {
    if (this.isMounted || this.wasDisposed) return;
    this.isMounted = true;
    this.initState();
  }

  /** Runs `dispose` once and marks the state unmounted. */
  unmount(): void {
    if (this.wasDisposed) return;
    this.isMounted = false;
    this.wasDisposed = true;
    this.listeners.clear();
    try {
      this.dispose();
    } finally {
      for (const watched of this.watched.splice(0)) watched.stop();
    }
  }
}

/** What `redrawOn` listens to: a notifier (a paged list, a holder), disposed with the screen when owned. */
export interface Watchable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose?(): void;
}
