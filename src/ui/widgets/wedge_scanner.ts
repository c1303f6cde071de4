// The keyboard-wedge barcode scanner: it types the code as fast keys, then Enter.
import { useEffect } from 'react';
import type { Clock } from '../../platform/clock';

export const WEDGE_GAP_MS = 500;

/** Keys that follow each other within 500 ms make one code; Enter hands it on. */
export class WedgeBuffer {
  private text = '';
  private last: number | undefined;

  constructor(private readonly onCode: (code: string) => void) {}

  /** One key (its `key` value) at `now` ms; answers whether it was the Enter that handed a code on. */
  key(key: string, now: number): boolean {
    if (this.last !== undefined && now - this.last > WEDGE_GAP_MS) this.text = '';
    this.last = now;
    if (key === 'Enter') {
      const code = this.text;
      this.text = '';
      if (code === '') return false;
      this.onCode(code);
      return true;
    }
    if (key.length === 1) this.text += key;
    return false;
  }
}

/**
 * Feeds every key of the page to the buffer, a focused field marked `data-scan-field` included.
 * Keys typed into another field (a quantity, a price) are the user's own: their Enter is no scan.
 * The Enter that ends a code is the scanner's: it presses no focused button and submits no form.
 */
export function useWedge(buffer: WedgeBuffer, clock: Clock, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    const onKey = (e: KeyboardEvent) => {
      const field = e.target instanceof Element ? e.target.closest('input, textarea, [contenteditable="true"]') : null;
      if (field && !field.hasAttribute('data-scan-field')) return;
      if (buffer.key(e.key, clock.now().getTime())) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [buffer, clock, enabled]);
}
