// The keyboard-wedge barcode scanner: it types the code as fast keys, then Enter.
import { useEffect } from 'react';
import type { Clock } from '../../platform/clock';

export const WEDGE_GAP_MS = 500;

/** Keys that follow each other within 500 ms make one code; Enter hands it on. */
export class WedgeBuffer {
  private text = '';
  private last: number | undefined;

  constructor(private readonly onCode: (code: string) => void) {}

  /** One key (its `key` value) at `now` ms. */
  key(key: string, now: number): void {
    if (this.last !== undefined && now - this.last > WEDGE_GAP_MS) this.text = '';
    this.last = now;
    if (key === 'Enter') {
      const code = this.text;
      this.text = '';
      if (code !== '') this.onCode(code);
      return;
    }
    if (key.length === 1) this.text += key;
  }
}

/**
 * Feeds every key of the page to the buffer, a focused field marked `data-scan-field` included.
 * Keys typed into another field (a quantity, a price) are the user's own: their Enter is no scan.
 */
export function useWedge(buffer: WedgeBuffer, clock: Clock, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    const onKey = (e: KeyboardEvent) => {
      const field = e.target instanceof Element ? e.target.closest('input, textarea, [contenteditable="true"]') : null;
      if (field && !field.hasAttribute('data-scan-field')) return;
      buffer.key(e.key, clock.now().getTime());
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [buffer, clock, enabled]);
}
