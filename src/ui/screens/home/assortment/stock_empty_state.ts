// The restock of the reminder entries: shown with their stock, then a counter per entry, and one
// "Received Items" adjustment with every entry given a quantity. The quantities are this screen's
// own, by entry id: the pantry's entries are never written.
import type { PostRespone } from '../../../../records/post_respone';
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import type { CategoryCode, ItemStockAdjustment } from '../../../../records/stock/stock_adjusment';
import { succeeded, type Answer, type AnswerBody } from '../../../../repository/frame';
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { readQuantity } from '../../../../utils/quantity_rule';
import { tr, type TextKey } from '../../../../translations/translator';
import { roundHalfAwayFromZero } from '../../../../utils/numbers';

export const RESTOCK_CODE = 'RECEIVED';
/** The plus button stops here; typing goes up to the quantity rule's largest. */
export const PLUS_MAX = 100;

export interface StockEmptyProps {
  entries: readonly ProductAssortment[];
}

export interface StockEmptyPorts {
  getCategoryCode(): Promise<Answer<CategoryCode[], string | AnswerBody>>;
  generalStockAdjusment(code: string, items: readonly ItemStockAdjustment[], reason: string): Promise<PostRespone | undefined>;
  close(result?: unknown): void;
}

export class StockEmptyScreenState extends ScreenState<StockEmptyProps> {
  editing = false;
  saving = false;
  reason: CategoryCode | undefined;
  private readonly quantities = new Map<string, number>();
  /** What is wrong with a typed quantity, by entry id, until it is mended. */
  private readonly problems = new Map<string, TextKey>();

  constructor(
    props: StockEmptyProps,
    private readonly services: ScreenServices,
    private readonly ports: StockEmptyPorts,
  ) {
    super(props);
  }

  override initState(): void {
    void this.getCategory();
  }

  async getCategory(): Promise<void> {
    const answer = await this.ports.getCategoryCode();
    if (!succeeded(answer) || !Array.isArray(answer[1]) || !this.mounted) return;
    const codes = answer[1];
    this.setState(() => (this.reason = codes.find((c) => c.code === RESTOCK_CODE)));
  }

  quantity(entry: ProductAssortment): number {
    return this.quantities.get(entry.id ?? '') ?? 0;
  }

  /** What is wrong with the quantity typed for the entry. */
  problem(entry: ProductAssortment): TextKey | undefined {
    return this.problems.get(entry.id ?? '');
  }

  private put(entry: ProductAssortment, value: number): void {
    this.setState(() => {
      this.problems.delete(entry.id ?? '');
      this.quantities.set(entry.id ?? '', value);
    });
  }

  minus(entry: ProductAssortment): void {
    const q = this.quantity(entry);
    if (q > 0) this.put(entry, q - 1);
  }

  plus(entry: ProductAssortment): void {
    const q = this.quantity(entry);
    if (q < PLUS_MAX) this.put(entry, q + 1);
  }

  /** A whole number up to the largest quantity; anything else keeps the quantity and says what is wrong. */
  typed(entry: ProductAssortment, text: string): void {
    const read = readQuantity(text, true);
    if ('problem' in read) this.setState(() => this.problems.set(entry.id ?? '', read.problem));
    else this.put(entry, read.value);
  }

  clear(entry: ProductAssortment): void {
    this.put(entry, 0);
  }

  async press(): Promise<void> {
    this.services.haptic('light');
    if (!this.editing) {
      this.setState(() => {
        this.quantities.clear();
        this.problems.clear();
        this.editing = true;
      });
      return;
    }
    const reason = this.reason;
    if (!reason || this.saving) return;
    const typed = this.props.entries.map((e) => this.problem(e)).find((p) => p !== undefined);
    if (typed) {
      await this.services.alert(tr(typed), { title: tr('information') });
      return;
    }
    const items: ItemStockAdjustment[] = this.props.entries
      .filter((e) => this.quantity(e) > 0)
      .map((e) => ({ stock_id: e.id, quantity: roundHalfAwayFromZero(this.quantity(e)), expired_at: e.expired_date }));
    // nothing to restock is not an adjustment
    if (items.length === 0) {
      await this.services.alert(tr('please_check_again'), { title: tr('information') });
      return;
    }
    this.setState(() => (this.saving = true));
    const reply = await this.ports.generalStockAdjusment(reason.code ?? '', items, reason.name_en ?? '');
    if (!this.mounted) return;
    this.setState(() => (this.saving = false));
    if (reply?.success === true) {
      await this.services.alert(reply.detail ?? tr('successfully_adjust_stock'), { title: tr('information') });
      this.ports.close(true);
    } else {
      await this.services.alert(reply?.detail ?? tr('failed_adjust_stock'), { title: tr('information') });
    }
  }
}
