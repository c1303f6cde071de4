/*
 * Builds four-sided insets from one or two numbers and writes them as CSS shorthand, top first:
 * symmetricInsets(8, 4) comes out as "4px 8px 4px 8px".
 */
import type { Insets } from '../../utils/device_helpers';

export type { Insets };

export const ZERO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

export function allInsets(v: number): Insets {
  return { left: v, top: v, right: v, bottom: v };
}

export function symmetricInsets(horizontal: number, vertical: number): Insets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

/** CSS padding or margin text of the insets. */
export function insetsCss(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}
