// Whether this till may sell, as the POS dashboard's profile check answered. The cashier's
// catalogue refresh waits for it: on a slow network its dialog would otherwise open above the
// "no POS access" message of an account that may not sell.
export class PosAccessGate {
  private answer: Promise<boolean> = Promise.resolve(true);
  private open: ((allowed: boolean) => void) | undefined;

  /** A check started: what asks from now on waits for its answer. */
  begin(): void {
    const earlier = this.open;
    this.answer = new Promise<boolean>((resolve) => {
      this.open = resolve;
    });
    // a check still waiting is answered by the one that replaces it
    if (earlier) void this.answer.then(earlier);
  }

  settle(allowed: boolean): void {
    const open = this.open;
    this.open = undefined;
    open?.(allowed);
  }

  /** The check's screen went: what still waits is refused, and nothing waits any more. */
  end(): void {
    this.settle(false);
    this.answer = Promise.resolve(true);
  }

  /** True at once while no check runs. */
  allowed(): Promise<boolean> {
    return this.answer;
  }

  /** Runs the step once the till may sell; never when it may not. */
  async whenAllowed(step: () => Promise<void>): Promise<void> {
    if (await this.allowed()) await step();
  }
}

/** The one gate of the app's POS dashboard. */
export const posAccessGate = new PosAccessGate();
