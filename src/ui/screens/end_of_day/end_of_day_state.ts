// The store's closing checklist: today's summary, then the property check, the stock adjustment
// and the expiring pantry items, and finally the day recorded with the property checks.
import { EndOfDayProperty } from '../../../records/reports/end_of_day';
import type { ProductAssortment, ProductAssortmentResponse } from '../../../records/catalogue/product_assortment';
import type { TransactionSummary } from '../../../records/reports/transaction_summary';
import type { EndOfDayAnswer } from '../../../repository/core_provider';
import { hitPayload, type Answer, type AnswerBody, type ResultPair } from '../../../repository/frame';
import { hitSuccess } from '../../../services/network_service';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { roundHalfAwayFromZero } from '../../../utils/money_helpers';

/** Where the wizard stands: which steps are passed and whether the summary (or finish) page shows. */
export interface EndOfDaySteps {
  showSummary: boolean;
  stepOneDone: boolean;
  stepTwoDone: boolean;
  stepThreeDone: boolean;
}

export const initialEndOfDay: Readonly<EndOfDaySteps> = { showSummary: true, stepOneDone: false, stepTwoDone: false, stepThreeDone: false };

export type EndOfDayPage = 'summary' | 'finish' | 1 | 2 | 3;

export function currentStep(s: EndOfDaySteps): 1 | 2 | 3 {
  return (1 + (s.stepOneDone ? 1 : 0) + (s.stepTwoDone ? 1 : 0)) as 1 | 2 | 3;
}

export function pageOf(s: EndOfDaySteps): EndOfDayPage {
  if (s.showSummary) return s.stepOneDone && s.stepTwoDone && s.stepThreeDone ? 'finish' : 'summary';
  return currentStep(s);
}

export type StepMove = 'start' | 'passOne' | 'passTwo' | 'finish' | 'back';

/** The wizard's flags after a move; 'back' walks them back one at a time. */
export function stepReducer(s: EndOfDaySteps, move: StepMove): EndOfDaySteps {
  switch (move) {
    case 'start':
      return { ...s, showSummary: false };
    case 'passOne':
      return { ...s, stepOneDone: true };
    case 'passTwo':
      return { ...s, stepTwoDone: true };
    case 'finish':
      return { ...s, stepThreeDone: true, showSummary: true };
    case 'back':
      if (s.stepTwoDone) return { ...s, stepTwoDone: false };
      if (s.stepOneDone) return { ...s, stepOneDone: false };
      return { ...s, showSummary: true };
  }
}

/** The summary's figures; a missing summary shows zeros. */
export function summaryFigures(summary: TransactionSummary | undefined) {
  const sum = (list: readonly { total?: number }[] | undefined) => (list ?? []).reduce((t, f) => t + (f.total ?? 0), 0);
  return {
    sales: summary?.sales_total?.total ?? 0,
    isUp: summary?.sales_total?.is_up === true,
    percent: summary?.sales_total?.percent ?? '0%',
    profit: summary?.net_profit?.total ?? 0,
    transactions: roundHalfAwayFromZero(summary?.transaction_total?.total ?? 0),
    productSold: summary?.items?.total ?? 0,
    quantitySold: sum(summary?.items?.foods) + sum(summary?.items?.drinks),
  };
}

/** 12 → "12.0", 2.5 → "2.5": a stock with at least one decimal place. */
export function stockText(stock: number | undefined): string {
  const value = stock ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface EndOfDayPorts {
  initLoginPos(): Promise<void>;
  getTransactionSummary(): Promise<ResultPair<TransactionSummary | string>>;
  getExpiring(): Promise<Answer<ProductAssortmentResponse, AnswerBody> | undefined>;
  createEndOfDay(entries: readonly EndOfDayProperty[]): Promise<EndOfDayAnswer>;
  /** The property sheet, for a new row or prefilled from one; the row it saved, or none. */
  editProperty(row: EndOfDayProperty | undefined): Promise<EndOfDayProperty | undefined>;
  close(): void;
  openBlog(): void;
  texts: { failedFetch: string; addPropertyCondition: string; information: string; internalError: string };
}

export class EndOfDayState extends ScreenState {
  steps: EndOfDaySteps = { ...initialEndOfDay };
  summary: TransactionSummary | undefined;
  summaryFailed = false;
  isLoading = false;
  isSaving = false;
  properties: EndOfDayProperty[] = [];
  expiringItems: ProductAssortment[] = [];
  /** The last read of the expiring items was refused or went unanswered. */
  expiringFailed = false;
  showPropertyTable = false;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: EndOfDayPorts,
  ) {
    super();
  }

  get page(): EndOfDayPage {
    return pageOf(this.steps);
  }

  get step(): 1 | 2 | 3 {
    return currentStep(this.steps);
  }

  get progress(): number {
    return this.step / 3;
  }

  get figures() {
    return summaryFigures(this.summary);
  }

  /** The "next" button looks ready once step 1 is passed or has a row; it reacts either way. */
  get nextLooksReady(): boolean {
    return this.steps.stepOneDone || this.properties.length > 0;
  }

  override initState(): void {
    void this.init();
  }

  async init(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    await this.ports.initLoginPos().catch(() => undefined);
    const [status, body] = await this.ports.getTransactionSummary().catch((): ResultPair<string> => [undefined, '']);
    if (!this.mounted) return;
    const ok = hitSuccess(status) && typeof body !== 'string';
    this.setState(() => {
      this.summary = ok ? body : undefined;
      this.summaryFailed = !ok;
      this.isLoading = false;
    });
    if (!ok) this.services.toast(this.ports.texts.failedFetch);
  }

  async getProduct(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const answer = await this.ports.getExpiring().catch(() => undefined);
    if (!this.mounted) return;
    const found = hitPayload(answer);
    const list = found && typeof found === 'object' ? found : undefined;
    this.setState(() => {
      if (list) this.expiringItems = list.data ?? [];
      this.expiringFailed = list === undefined;
      this.isLoading = false;
    });
  }

  private move(move: StepMove): void {
    this.setState(() => (this.steps = stepReducer(this.steps, move)));
  }

  /** The bottom button of the summary and finish pages. */
  bottomButton(): void {
    this.services.haptic('light');
    if (this.page === 'finish') this.ports.close();
    else this.move('start');
  }

  back(): void {
    this.services.haptic('light');
    if (!this.steps.stepOneDone && !this.steps.stepTwoDone && this.steps.showSummary) this.ports.close();
    else this.move('back');
  }

  async next(): Promise<void> {
    this.services.haptic('light');
    const step = this.step;
    if (step === 1) {
      if (this.properties.length > 0) this.move('passOne');
      else this.services.toast(this.ports.texts.addPropertyCondition);
    } else if (step === 2) {
      await this.getProduct();
      if (this.mounted) this.move('passTwo');
    } else if (!this.steps.stepThreeDone && !this.isSaving) {
      if (this.properties.length === 0) {
        this.move('finish');
        return;
      }
      this.setState(() => (this.isSaving = true));
      const done = await this.send();
      if (!this.mounted) return;
      this.setState(() => (this.isSaving = false));
      if (done) this.move('finish');
    }
  }

  async skip(): Promise<void> {
    this.services.haptic('light');
    const step = this.step;
    if (step === 1) {
      this.setState(() => {
        this.properties = [];
        this.steps = stepReducer(this.steps, 'passOne');
      });
    } else if (step === 2) {
      await this.getProduct();
      if (this.mounted) this.move('passTwo');
    } else if (!this.steps.stepThreeDone) {
      this.move('finish');
      if (this.properties.length === 0) return;
      // The finish page stays, but a day not recorded is told.
      const done = await this.send();
      if (!done && this.mounted) this.services.toast(this.ports.texts.failedFetch);
    }
  }

  /** Creates what is missing and records the day; a refusal is told in the information dialog. */
  private async send(): Promise<boolean> {
    const { result, entries } = await this.ports.createEndOfDay(this.properties).catch((): EndOfDayAnswer => ({ result: [undefined, ''], entries: this.properties }));
    if (!this.mounted) return false;
    this.properties = entries;
    const [status, message] = result;
    if (hitSuccess(status)) return true;
    if (this.page === 3) await this.services.alert(message || this.ports.texts.internalError, { title: this.ports.texts.information });
    return false;
  }

  async addCondition(): Promise<void> {
    this.services.haptic('light');
    this.setState(() => (this.showPropertyTable = true));
    await this.editRow(undefined);
  }

  /** A new row (no index) or the row at `index`, through the sheet. An edited row keeps its created property. */
  async editRow(index: number | undefined): Promise<void> {
    if (index !== undefined) this.services.haptic('light');
    const current = index === undefined ? undefined : this.properties[index];
    const saved = await this.ports.editProperty(current);
    if (!this.mounted) return;
    this.setState(() => {
      if (!saved) return;
      if (index === undefined) this.properties = [...this.properties, EndOfDayProperty.create({ property_id: '0', property_name: saved.property_name, condition: saved.condition, note: saved.note })];
      else {
        const renamed = current !== undefined && current.property_name !== saved.property_name;
        this.properties = this.properties.map((row, i) =>
          i === index ? { ...row, property_name: saved.property_name, condition: saved.condition, note: saved.note, property_id: renamed ? '0' : row.property_id } : row,
        );
      }
    });
  }

  deleteRow(index: number): void {
    this.services.haptic('light');
    this.setState(() => (this.properties = this.properties.filter((_, i) => i !== index)));
  }

  openBlog(): void {
    this.services.haptic('light');
    this.ports.openBlog();
  }
}

/** The property sheet's save rule: the first message that stops it, or none. */
export function propertySheetError(name: string, condition: string | undefined, texts: { fillName: string; selectCondition: string }): string | undefined {
  if (name === '') return texts.fillName;
  if (condition === undefined) return texts.selectCondition;
  return undefined;
}
