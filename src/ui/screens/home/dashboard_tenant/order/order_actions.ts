// The order detail's main action as a small machine: which status moves one press sends, and the
// status the screen shows afterwards. The sending itself is handed in, so the screen's state and
// its tests share this one rule.
import type { Orders } from '../../../../../records/sales/order_core';

export type OrderStep = 'confirm' | 'ready' | 'done';

/** Every item delivered; no item list counts as not delivered, an empty one as delivered. */
export function allDelivered(items: readonly Pick<Orders, 'delivered_status'>[] | undefined): boolean {
  return items !== undefined && items.every((item) => item.delivered_status === 'delivered');
}

/** The moves a press sends, in order; none while the button is grey. */
export function actionSteps(status: string | undefined, delivered: boolean): OrderStep[] {
  if (status === 'pending') return ['confirm'];
  if (!delivered) return [];
  if (status === 'confirm') return ['ready', 'done'];
  if (status === 'ready') return ['done'];
  return [];
}

/** Whether the button is usable (teal) rather than grey. */
export function actionUsable(status: string | undefined, delivered: boolean): boolean {
  return actionSteps(status, delivered).length > 0;
}

export interface ActionOutcome {
  /** The status to show: the last move the server took. */
  readonly status: string | undefined;
  /** A move was refused: the screen tells "transaction_not_found". */
  readonly refused: boolean;
  /** The order was just confirmed: its items go to "process" and the kitchen tickets print. */
  readonly confirmed: boolean;
}

/**
 * Runs one press: each move waits for the one before and stops at the first refusal. A "ready"
 * that was taken shows as such, so the next press sends only "done".
 */
export async function runAction(status: string | undefined, delivered: boolean, send: (step: OrderStep) => Promise<boolean>): Promise<ActionOutcome> {
  let shown = status;
  for (const step of actionSteps(status, delivered)) {
    if (!(await send(step))) return { status: shown, refused: true, confirmed: false };
    shown = step;
  }
  return { status: shown, refused: false, confirmed: shown === 'confirm' && status === 'pending' };
}
