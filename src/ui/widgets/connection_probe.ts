// What the no-connection page's "Try again" asks before handing back to its page. The app installs
// a read of the signed-in profile at start-up; the kit names no client.
let probe: () => Promise<unknown> = () => Promise.resolve();

export function installConnectionProbe(next: () => Promise<unknown>): void {
  probe = next;
}

/** Asks once; settles when the answer came or failed, whatever it was. */
export async function probeConnection(): Promise<void> {
  try {
    await probe();
  } catch {
    // the answer is not used; a failure ends the wait like a success
  }
}
