// The analytics cards' state: each loads its own figures, the newest request wins, a failed
// change puts the period back, and a failed first load shows the card's failure in place of a chart.
import { addMonths } from 'date-fns';
import { GrossAndProfit } from '../../../../records/reports/gross_and_profit';
import { GrowthChart, type GrowthPercentageRespone } from '../../../../records/reports/growth_percentage';
import type { PeriodSalesChart, SalesData } from '../../../../records/reports/sales_chart';
import { TopLeastSelling } from '../../../../records/reports/top_least_selling';
import { hitPayload, type Answer, type AnswerBody, type ResultPair } from '../../../../repository/frame';
import { hitSuccess } from '../../../../services/network_service';
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { LatestRequest } from '../../../../utils/latest_request';
import { stallDayAsLocal } from '../../../../utils/stall_day';

/** The daily-sales card's periods, in the selector's order. */
export enum DailyPeriodic {
  weekly = 'weekly',
  monthly = 'monthly',
  quarterly = 'quarterly',
  yearly = 'yearly',
}

/** The transactions card's periods. */
export enum TransactionPeriodic {
  daily = 'daily',
  weekly = 'weekly',
  monthly = 'monthly',
  yearly = 'yearly',
}

/** The growth card's spans. */
export enum GrowthPeriodic {
  mOm = 'mOm',
  yOy = 'yOy',
}

/** The top-selling card's periods. */
export enum TopPeriodic {
  daily = 'daily',
  weekly = 'weekly',
  monthly = 'monthly',
  quarterly = 'quarterly',
  yearly = 'yearly',
}

/** A period as the service takes it: its member name in capitals. */
export const periodParam = (period: string) => period.toUpperCase();

/** The points of the first chart of an answer; a point without a name is "Jan". */
export function chartPoints(charts: readonly { name?: string; total?: number }[] | undefined): SalesData[] {
  return (charts ?? []).map((c) => ({ label: c.name ?? 'Jan', value: c.total ?? 0 }));
}

export type HelpCard = 'hourly' | 'daily' | 'perDay' | 'growth' | 'top' | 'profit';

// The help bubble's pointer sits under the help icon, which follows the title, whose width
// depends on the language: [English, any other]. The offsets follow the titles of the text
// tables ("Item Terlaris" and "Laba Bulanan" are shorter than the English); a browser walk
// checks that each pointer stands under its icon.
const HELP_POINTER: Record<HelpCard, readonly [number, number]> = {
  hourly: [152, 192],
  daily: [142, 189],
  perDay: [168, 145],
  growth: [128, 171],
  top: [144, 106],
  profit: [123, 119],
};

/** The pointer's left offset in the bubble; no language yet is the app's English. */
export function helpPointerLeft(card: HelpCard, languageCode: string | undefined): number {
  const [english, other] = HELP_POINTER[card];
  return languageCode === undefined || languageCode === 'en' ? english : other;
}

export type CardStatus = 'loading' | 'ready' | 'failed';

/** Starting values every card shows before its first answer. */
export const initialCard = { status: 'loading' as CardStatus, showHelp: false };

export interface CardServices {
  services: ScreenServices;
}

abstract class CardState extends ScreenState {
  status: CardStatus = initialCard.status;
  showHelp = initialCard.showHelp;
  protected readonly latest = new LatestRequest();

  constructor(protected readonly services: ScreenServices) {
    super();
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  toggleHelp(): void {
    this.services.haptic('light');
    this.setState(() => (this.showHelp = !this.showHelp));
  }

  override dispose(): void {
    this.latest.cancel();
  }

  /** Runs a read on a fresh ticket; its value, or none when a newer read started or the card went. */
  protected async latestOf<T>(load: () => Promise<T>): Promise<{ value: T } | undefined> {
    const got = await this.latest.run(() => load().catch(() => undefined as T));
    return got && this.mounted ? got : undefined;
  }
}

export type SalesChartRead = (category: string, period: string) => Promise<Answer<PeriodSalesChart[], AnswerBody> | undefined>;

function chartList(answer: Answer<PeriodSalesChart[], AnswerBody> | undefined): PeriodSalesChart[] | undefined {
  const list = hitPayload(answer);
  return Array.isArray(list) ? list : undefined;
}

/** A sales chart card: hourly (no period), daily sales or transactions per day. */
export class SalesChartCardState<P extends string = string> extends ScreenState {
  status: CardStatus = initialCard.status;
  showHelp = initialCard.showHelp;
  period: P;
  chartList: PeriodSalesChart[] = [];
  /** A period change under way: the old chart stays until its answer. */
  changing = false;
  private readonly latest = new LatestRequest();

  constructor(
    private readonly services: ScreenServices,
    private readonly read: SalesChartRead,
    readonly category: 'GROSS_SALES' | 'TRANSACTION',
    readonly periods: readonly P[],
    initialPeriod: P,
    /** The hourly card always asks for the day. */
    private readonly fixedPeriod?: string,
  ) {
    super();
    this.period = initialPeriod;
  }

  get points(): SalesData[] {
    return chartPoints(this.chartList[0]?.charts);
  }

  override initState(): void {
    void this.load();
  }

  override dispose(): void {
    this.latest.cancel();
  }

  toggleHelp(): void {
    this.services.haptic('light');
    this.setState(() => (this.showHelp = !this.showHelp));
  }

  /** The first load (or a retry): a spinner, then the chart or the card's failure. */
  async load(): Promise<void> {
    this.setState(() => (this.status = 'loading'));
    const got = await this.latest.run(() => this.read(this.category, this.fixedPeriod ?? periodParam(this.period)).catch(() => undefined));
    if (!got || !this.mounted) return;
    const list = chartList(got.value);
    this.setState(() => {
      if (list) {
        this.chartList = list;
        this.status = 'ready';
      } else this.status = 'failed';
    });
  }

  /** A new period: no spinner; its answer replaces the chart, a failure puts the old period back. */
  async choosePeriod(period: P): Promise<void> {
    if (period === this.period && !this.changing) return;
    this.services.haptic('light');
    const before = this.period;
    if (this.status === 'failed') {
      this.period = period;
      return this.load();
    }
    this.setState(() => {
      this.period = period;
      this.changing = true;
    });
    const got = await this.latest.run(() => this.read(this.category, periodParam(period)).catch(() => undefined));
    if (!got || !this.mounted) return;
    const list = chartList(got.value);
    this.setState(() => {
      this.changing = false;
      if (list) this.chartList = list;
      else this.period = before;
    });
  }
}

// ------------------------------------------------------------------ growth

export interface GrowthPorts {
  summary(): Promise<GrowthPercentageRespone | undefined>;
  chart(start: Date, end: Date): Promise<ResultPair<GrowthChart | string | undefined> | undefined>;
  texts: { information: string; internalError: string };
}

const DAY_MS = 86_400_000;

/** The chart's span back from now: 366 days month on month, 1,825 year on year. */
export function growthSpan(period: GrowthPeriodic, now: Date): { start: Date; end: Date } {
  const days = period === GrowthPeriodic.yOy ? 1825 : 366;
  return { start: new Date(now.getTime() - days * DAY_MS), end: now };
}

export class GrowthCardState extends CardState {
  period = GrowthPeriodic.mOm;
  growthSummary: GrowthPercentageRespone | undefined;
  growthChart: GrowthChart | undefined;
  changing = false;

  constructor(
    services: ScreenServices,
    private readonly ports: GrowthPorts,
  ) {
    super(services);
  }

  get points(): SalesData[] {
    return chartPoints(this.growthChart?.growth_percentage_total);
  }

  get figure() {
    const g = this.growthSummary?.growth_percentage;
    return { isUp: g?.is_up === true, percent: g?.percent ?? '0%', total: g?.total ?? 0 };
  }

  override initState(): void {
    void this.load();
  }

  /** The summary first, then the chart of the span; a chart that could not be read is the card's failure. */
  async load(): Promise<void> {
    this.setState(() => (this.status = 'loading'));
    const summary = await this.ports.summary().catch(() => undefined);
    if (!this.mounted) return;
    if (summary) this.growthSummary = summary;
    const span = growthSpan(this.period, this.services.clock.now());
    const got = await this.latestOf(() => this.ports.chart(span.start, span.end));
    if (!got) return;
    const chart = this.readChart(got.value);
    this.setState(() => {
      if (chart) {
        this.growthChart = chart;
        this.status = 'ready';
      } else this.status = 'failed';
    });
  }

  private readChart(answer: ResultPair<GrowthChart | string | undefined> | undefined): GrowthChart | undefined {
    if (!answer) return undefined;
    const [status, body] = answer;
    if (hitSuccess(status)) return typeof body === 'object' && body !== null ? body : GrowthChart.create({});
    return undefined;
  }

  async choosePeriod(period: GrowthPeriodic): Promise<void> {
    if (period === this.period) return;
    this.services.haptic('light');
    if (this.status === 'failed') {
      this.period = period;
      return this.load();
    }
    const before = this.period;
    this.setState(() => {
      this.period = period;
      this.changing = true;
    });
    const span = growthSpan(period, this.services.clock.now());
    const got = await this.latestOf(() => this.ports.chart(span.start, span.end));
    if (!got) return;
    const chart = this.readChart(got.value);
    this.setState(() => {
      this.changing = false;
      if (chart) this.growthChart = chart;
      else this.period = before;
    });
    if (!chart && got.value && !hitSuccess(got.value[0])) {
      const message = typeof got.value[1] === 'string' && got.value[1] !== '' ? got.value[1] : this.ports.texts.internalError;
      await this.services.alert(message, { title: this.ports.texts.information });
    }
  }
}

// ------------------------------------------------------------------ top selling

export type TopSellingRead = (period: string) => Promise<ResultPair<TopLeastSelling | string> | undefined>;

/** "MONTHLY" → "Monthly", whatever the language. */
export const periodLabelOf = (period: string) => period.charAt(0).toUpperCase() + period.slice(1).toLowerCase();

export class TopSellingCardState extends CardState {
  period = TopPeriodic.weekly;
  periodLabel: string;
  topLeastSelling: TopLeastSelling | undefined;
  changing = false;

  constructor(
    services: ScreenServices,
    private readonly read: TopSellingRead,
    weeklyText: string,
  ) {
    super(services);
    this.periodLabel = weeklyText;
  }

  override initState(): void {
    void this.load();
  }

  private answerOf(answer: ResultPair<TopLeastSelling | string> | undefined): TopLeastSelling | undefined {
    if (!answer || !hitSuccess(answer[0])) return undefined;
    return typeof answer[1] === 'object' && answer[1] !== null ? answer[1] : TopLeastSelling.create({});
  }

  async load(): Promise<void> {
    this.setState(() => (this.status = 'loading'));
    const got = await this.latestOf(() => this.read(periodParam(this.period)));
    if (!got) return;
    const lists = this.answerOf(got.value);
    this.setState(() => {
      if (lists) {
        this.topLeastSelling = lists;
        this.status = 'ready';
      } else this.status = 'failed';
    });
  }

  async choosePeriod(period: TopPeriodic): Promise<void> {
    this.services.haptic('light');
    if (this.status === 'failed') {
      this.period = period;
      this.periodLabel = periodLabelOf(period);
      return this.load();
    }
    const before = { period: this.period, label: this.periodLabel };
    this.setState(() => {
      this.period = period;
      this.periodLabel = periodLabelOf(period);
      this.changing = true;
    });
    const got = await this.latestOf(() => this.read(periodParam(period)));
    if (!got) return;
    const lists = this.answerOf(got.value);
    this.setState(() => {
      this.changing = false;
      if (lists) this.topLeastSelling = lists;
      else {
        this.period = before.period;
        this.periodLabel = before.label;
      }
    });
  }
}

// ------------------------------------------------------------------ monthly profit

export interface ProfitPorts {
  read(month: string, year: string): Promise<ResultPair<GrossAndProfit | string> | undefined>;
  download(month: string, year: string, onProgress: (loaded: number, total: number | undefined) => void): Promise<void>;
  openExpenseForm(): Promise<unknown>;
  pickMonth(initial: Date): Promise<Date | undefined>;
  texts: { dataEmpty: string; noInternet: string };
}

/** The month as the service takes it: its English name and its year. */
export function monthParams(month: Date): { month: string; year: string } {
  return { month: month.toLocaleString('en-US', { month: 'long' }), year: String(month.getFullYear()) };
}

/** One month back or forward from the first of the shown month. */
export function stepMonth(month: Date, by: number): Date {
  return addMonths(new Date(month.getFullYear(), month.getMonth(), 1), by);
}

export class ProfitCardState extends CardState {
  selectedMonth: Date;
  grossAndProfit: GrossAndProfit | undefined;
  errorText: string | undefined;
  isDownloading = false;
  /** The share of the file received, when its length is known. */
  downloadShare: number | undefined;

  constructor(
    services: ScreenServices,
    private readonly ports: ProfitPorts,
  ) {
    super(services);
    // the stall's month: a device set to another zone would ask for the wrong one around midnight
    const today = stallDayAsLocal(services.clock.now());
    this.selectedMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  }

  override initState(): void {
    void this.load();
  }

  /** Totals of the month's expense sheet, a missing price counting 0. */
  get expenseTotal(): number {
    return (this.grossAndProfit?.operating_expense?.items ?? []).reduce((t, i) => t + (i.price ?? 0), 0);
  }

  async load(): Promise<void> {
    this.setState(() => (this.status = 'loading'));
    const { month, year } = monthParams(this.selectedMonth);
    const got = await this.latestOf(() => this.ports.read(month, year));
    if (!got) return;
    const answer = got.value;
    this.setState(() => {
      this.status = 'ready';
      if (answer && hitSuccess(answer[0])) {
        this.errorText = undefined;
        this.grossAndProfit = typeof answer[1] === 'object' && answer[1] !== null ? answer[1] : GrossAndProfit.create({});
        return;
      }
      this.grossAndProfit = undefined;
      const message = answer?.[1];
      if (!answer) this.errorText = this.ports.texts.noInternet;
      else if (message === 'Internal Server Error' || message === 'message.failed.operating_expense.is_not_exist') this.errorText = this.ports.texts.dataEmpty;
      else this.errorText = typeof message === 'string' && message !== '' ? message : this.ports.texts.noInternet;
    });
  }

  step(by: number): void {
    this.services.haptic('light');
    this.setState(() => (this.selectedMonth = stepMonth(this.selectedMonth, by)));
    void this.load();
  }

  /** The month picker; it reads once when it closes, however it closed. */
  async pickMonth(): Promise<void> {
    this.services.haptic('light');
    const picked = await this.ports.pickMonth(this.selectedMonth);
    if (!this.mounted) return;
    if (picked) this.selectedMonth = new Date(picked.getFullYear(), picked.getMonth(), 1);
    void this.load();
  }

  async createNew(): Promise<void> {
    this.services.haptic('light');
    const saved = await this.ports.openExpenseForm();
    if (saved === true && this.mounted) void this.load();
  }

  async download(): Promise<void> {
    if (this.isDownloading) return;
    this.services.haptic('light');
    this.setState(() => {
      this.isDownloading = true;
      this.downloadShare = undefined;
    });
    const { month, year } = monthParams(this.selectedMonth);
    await this.ports.download(month, year, (loaded, total) => {
      if (total) this.setState(() => (this.downloadShare = Math.min(1, loaded / total)));
    });
    this.setState(() => {
      this.isDownloading = false;
      this.downloadShare = undefined;
    });
  }
}
