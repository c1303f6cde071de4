// The quick-cash amounts the payment screen offers for an amount due.
import { roundHalfAwayFromZero } from './numbers';

/** One quick-cash amount and the slot (0 to 11) that offered it. */
export interface CashAmountSlot {
  slot: number;
  amount: number;
}

const roundToThousand = (value: number): number => roundHalfAwayFromZero(value / 1000) * 1000;

/** The quick-cash amounts for an amount due, in slot order, each offered once. */
export function cashAmountSlots(amountDue: number): CashAmountSlot[] {
  const a = amountDue;
  const between = (low: number, high: number) => a > low && a < high;
  const candidates: [number, boolean][] = [
    [a, true],
    [roundToThousand(a + 600), true],
    [roundToThousand(a + 1000), true],
    [roundToThousand(a + 4000), true],
    [roundToThousand(a + 9000), true],
    [roundToThousand(a + 19000), true],
    [roundToThousand(a + 24000), true],
    [50_000, a < 50_000],
    [100_000, between(50_000, 100_000)],
    [200_000, between(50_000, 100_000)],
    [500_000, between(50_000, 200_000)],
    [1_000_000, between(50_000, 200_000)],
  ];
  const offered: CashAmountSlot[] = [];
  candidates.forEach(([amount, applies], slot) => {
    if (applies && !offered.some((o) => o.amount === amount)) offered.push({ slot, amount });
  });
  return offered;
}

/**
 * The quick-cash amounts offered for an amount due, smallest first: the amount itself, the next
 * round thousands above it, and the usual notes that would cover it; no amount twice. In slot
 * order a 50,000 note would stand after the larger round amounts of a due between 26,000 and 50,000.
 */
export function cashCandidates(amount: number): number[] {
  // the Set also folds repeated NaN amounts, which the slots keep apart
  return [...new Set(cashAmountSlots(amount).map((s) => s.amount))].sort((a, b) => a - b);
}
