// Split bill: chosen lines of an open bill, each with how many of its items, paid as a sale of
// their own. The screen works on copies of the bill's lines, so a part left unpaid leaves the
// cart as it was; the bill's quantities go down only when the part is paid.
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';
import { getIntFromText, roundHalfAwayFromZero } from '../../../utils/numbers';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { getBasePrice } from '../../../sale_rules/cart_prices';

export type SplitBillResult = CartsOffline[] | 'adjust_qris' | 'resume' | undefined;

/** The amount of the chosen items of a line: base ÷ qty × chosen, whole rupiah, 0 below half. */
export function parsingQty(line: CartsOffline, base: number): number {
  const qty = line.qty ?? 0;
  const chosen = line.select_qty ?? 0;
  if (qty === 0) return 0;
  const value = (base / qty) * chosen;
  return value > 0 ? roundHalfAwayFromZero(value) : 0;
}

export function lineBase(line: CartsOffline): number {
  return getBasePrice(line, true);
}

/** The lines a split bill offers: not deleted, with a quantity, as copies. */
export function offeredLines(lines: readonly CartsOffline[]): CartsOffline[] {
  return lines
    .filter((l) => l.is_delete !== true && (l.qty ?? 0) !== 0)
    .map((l) => ({ ...CartsOffline.fromJson(CartsOffline.toJson(l)), is_select: false, select_qty: 0 }));
}

export interface SplitBillDeps {
  close: (result: SplitBillResult) => void;
}

export class SplitBillState extends ScreenState<{ carts: readonly CartsOffline[] }> {
  readonly billCarts: CartsOffline[];

  constructor(
    props: { carts: readonly CartsOffline[] },
    private readonly services: ScreenServices,
    readonly deps: SplitBillDeps,
  ) {
    super(props);
    this.billCarts = offeredLines(props.carts);
  }

  private edit(index: number, change: (line: CartsOffline) => CartsOffline): void {
    this.setState(() => {
      this.billCarts[index] = change(this.billCarts[index]);
    });
  }

  tick(index: number, value: boolean): void {
    this.services.haptic('light');
    this.edit(index, (l) => ({ ...l, is_select: value, select_qty: (l.select_qty ?? 0) === 0 ? 1 : l.select_qty }));
  }

  minus(index: number): void {
    this.services.haptic('light');
    this.edit(index, (l) => {
      const floor = l.is_select === true ? 1 : 0;
      const chosen = l.select_qty ?? 0;
      return chosen > floor ? { ...l, select_qty: chosen - 1 } : l;
    });
  }

  plus(index: number): void {
    this.services.haptic('light');
    this.edit(index, (l) => {
      const chosen = l.select_qty ?? 0;
      return chosen < (l.qty ?? 0) ? { ...l, select_qty: chosen + 1 } : l;
    });
  }

  type(index: number, text: string): void {
    this.edit(index, (l) => ({ ...l, select_qty: Math.max(0, Math.min(l.qty ?? 0, getIntFromText(text))) }));
  }

  amount(line: CartsOffline): number {
    return parsingQty(line, lineBase(line));
  }

  get chosen(): CartsOffline[] {
    return this.billCarts.filter((l) => l.is_select === true && (l.select_qty ?? 0) !== 0);
  }

  get total(): number {
    return this.billCarts.filter((l) => l.is_select === true).reduce((sum, l) => sum + this.amount(l), 0);
  }

  async save(): Promise<void> {
    this.services.haptic('heavy');
    const chosen = this.chosen;
    if (chosen.length === 0) {
      await this.services.alert(tr('please_select_cart'));
      return;
    }
    if (chosen.some((l) => (l.qty ?? 0) === 0)) {
      await this.services.alert('Harap diperhatikan: jumlah produk minimal adalah 1');
      return;
    }
    const whole = this.props.carts
      .filter((l) => l.is_delete !== true)
      .every((l) => chosen.some((c) => c.cart_id === l.cart_id && c.select_qty === l.qty));
    if (whole) {
      this.deps.close('adjust_qris');
      return;
    }
    // The part carries the chosen quantities; the cart's own lines stay until it is paid.
    this.deps.close(chosen.map((l) => ({ ...l, qty: l.select_qty })));
  }

  back(): void {
    this.deps.close('resume');
  }
}
