// The idempotency key of a create that may be sent again: a service that took the key once
// answers a repeat with what it made then, so a retry after a lost answer makes nothing twice.

export class AttemptKey {
  private held: { sent: string; key: string } | undefined;

  /** The same key while `sent` (what the create carries, as text) stays the same; a new one once it changes. */
  keyFor(sent: string, newId: () => string): string {
    if (this.held?.sent !== sent) this.held = { sent, key: newId() };
    return this.held.key;
  }

  /** After a success: the next create is a new one. */
  clear(): void {
    this.held = undefined;
  }
}
