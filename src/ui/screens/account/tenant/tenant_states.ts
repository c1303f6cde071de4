// The outlet's week of opening hours, its card-terminal address, and the monthly expense sheets
// with their detail and form.
import { AuthenticationAuthenticated, type AuthenticationState } from '../../../../bloc/authentication/authentication_state';
import type { ErrorProfile } from '../../../../records/error_respone';
import type { Schedule, ScheduleResponse } from '../../../../records/account/schedule';
import { findIncluded } from '../../../../records/account/user';
import type { OperatingExpense, OperatingExpenseRespone } from '../../../../records/stock/operating_expense';
import { OperatingMaster, type OperatingMasterResponse } from '../../../../records/stock/operating_master';
import { memberOf, succeeded, type Answer, type AnswerBody, type ResultPair, type Status } from '../../../../repository/frame';
import { hitSuccess } from '../../../../services/http_client';
import { FormModel, required, type RuleTable } from '../../../../state/form_model';
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { tr } from '../../../../translations/translator';
import type { WifiInfo } from '../../../../utils/device_helpers';
import { getMonthByString } from '../../../../utils/date_helpers';
import { toRupiah } from '../../../../utils/money_helpers';
import { edcProblem } from './edc_rules';
import { DEFAULT_EXPENSE_KEYS, MONTH_NAMES, sheetsOfYear, sheetYears, startPrices } from './expense_rules';
import { DEFAULT_CLOSE, DEFAULT_OPEN, firstWeekBody, readTime, scheduleBody, weekOf, type DayEdit, type TimeOfDay } from './schedule_rules';

/**
 * Hands back what alert returns, so callers can await the message or return it as their own
 * result.
 */
const info = (services: ScreenServices, message: string | undefined) => services.alert(message, { title: tr('information') });

/** A list the screen fills with its defaults when the service has none. */
interface SeededList {
  loading: boolean;
  gaveUp: boolean;
  setState(change: () => void): void;
}

/**
 * Both flags change in one setState, so a retry replaces the try-again button with the loading
 * view in a single step. OfficeHoursState and AddEditExpensesState pass themselves in, which is
 * why their loading and gaveUp fields must stay public.
 */
function startLoad(list: SeededList): void {
  list.setState(() => {
    list.loading = true;
    list.gaveUp = false;
  });
}

/** Still empty after the defaults were stored at this opening: the load ends, and says so. */
function giveUp(list: SeededList, services: ScreenServices): void {
  list.setState(() => {
    list.loading = false;
    list.gaveUp = true;
  });
  services.toast(tr('toast_failed_fetch_data'));
}

/**
 * Replies are pairs of a status and a payload. updateTenantSchedule serves both the first
 * all-closed week and a normal save, and its text is what the user sees when the store fails.
 */
export interface ScheduleScreenPorts {
  getTenantSchedule: () => Promise<ResultPair<ScheduleResponse | undefined>>;
  updateTenantSchedule: (body: object) => Promise<ResultPair<string>>;
  close: () => void;
}

/**
 * Loads the week on opening, lets the edit view change a copy of it, and sends that copy on save.
 * A successful save loads again, so the screen then shows what the service holds rather than what
 * was typed.
 */
export class OfficeHoursState extends ScreenState<void> {
  editing = false;
  loading = false;
  /**
   * Empty until a load finds stored hours; from then on the seven days from weekOf, Sunday first.
   */
  rows: Schedule[] = [];
  /**
   * Filled together with rows, and the position in the list is the weekday number. setOpen and
   * setTime rely on that index.
   */
  days: DayEdit[] = [];
  /** The first week was stored at this opening; an empty week after that is not stored again. */
  private created = false;
  /** The load gave up: the week stayed empty after it was stored. */
  gaveUp = false;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: ScheduleScreenPorts,
  ) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  /**
   * A filled reply sets rows and days. An empty one stores the all-closed week and calls load
   * again; if that reply is empty too, `created` is already true and the load gives up. One
   * opening therefore cannot loop between storing and fetching.
   */
  async load(): Promise<void> {
    startLoad(this);
    const [status, reply] = await this.ports.getTenantSchedule();
    // The screen may have closed during the request, so the state is left alone after that. The
    // same check follows the other awaits here that lead to a change.
    if (!this.mounted) return;
    // A failed fetch must not be taken for an empty week: going on would store the all-closed week
    // over hours that may exist. Earlier rows and days stay as they were.
    if (!hitSuccess(status)) return this.setState(() => (this.loading = false));
    const stored = reply?.data ?? [];
    if (stored.length > 0) {
      const rows = weekOf(stored);
      this.setState(() => {
        this.loading = false;
        this.rows = rows;
        // Each time falls back on its own: a row with open_time "07:00" and no closed_time becomes
        // 07:00 to 21:00. A missing is_close counts as open.
        this.days = rows.map((row, day) => ({
          day,
          open: row.is_close !== 1,
          openTime: readTime(row.open_time, DEFAULT_OPEN),
          closeTime: readTime(row.closed_time, DEFAULT_CLOSE),
        }));
      });
      return;
    }
    if (this.created) return giveUp(this, this.services);
    const [createdStatus, text] = await this.ports.updateTenantSchedule(firstWeekBody());
    if (!this.mounted) return;
    if (!hitSuccess(createdStatus)) {
      this.setState(() => (this.loading = false));
      await info(this.services, text);
      return;
    }
    // Set only after the store succeeded, so when storing fails a later load may try it again.
    this.created = true;
    await this.load();
  }

  toggleEditing(): void {
    this.services.haptic('light');
    this.setState(() => (this.editing = !this.editing));
  }

  /**
   * In edit mode the first call returns to the summary, and the next one closes the screen.
   */
  back(): void {
    if (this.editing) this.setState(() => (this.editing = false));
    else this.ports.close();
  }

  /**
   * Puts a changed copy in the list instead of altering the entry. The day's times are carried
   * over, so closing a day loses nothing on the screen.
   */
  setOpen(index: number, open: boolean): void {
    this.setState(() => (this.days[index] = { ...this.days[index], open }));
  }

  setTime(index: number, which: 'openTime' | 'closeTime', time: TimeOfDay): void {
    this.setState(() => (this.days[index] = { ...this.days[index], [which]: time }));
  }

  async save(): Promise<void> {
    this.services.haptic('light');
    // loading also marks a save in progress, so a second tap returns before anything is sent
    // twice.
    if (this.loading) return;
    this.setState(() => (this.loading = true));
    const [status, text] = await this.ports.updateTenantSchedule(scheduleBody(this.days));
    if (!this.mounted) return;
    if (hitSuccess(status)) {
      // Needs no setState of its own: load() begins with startLoad, whose setState redraws at once
      // with editing already off.
      this.editing = false;
      await this.load();
      return;
    }
    // editing and days are untouched on failure, so the user can correct the week or press save
    // again.
    this.setState(() => (this.loading = false));
    await info(this.services, text);
  }
}

export interface EdcPorts {
  authState: () => AuthenticationState;
  wifi: () => Promise<WifiInfo>;
  edcEdit: (address: string) => Promise<ResultPair<ErrorProfile | undefined>>;
  reloadProfile: () => void;
}

/**
 * Holds the terminal address shown as connected and the one being typed. configure() refuses while
 * an entry is connected, so the old one must be removed before a new address can be sent. remove()
 * changes this list alone and calls no port.
 */
export class EdcEditState extends ScreenState<void> {
  private filled = false;
  saving = false;
  connected: string[] = [];
  address = '';
  wifi: WifiInfo = { name: '', ip: '' };

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: EdcPorts,
  ) {
    super();
  }

  override initState(): void {
    this.fill();
    // Until this answer arrives the Wi-Fi address is blank, and edcProblem then checks the form of
    // the typed address without comparing networks.
    void this.ports.wifi().then((wifi) => {
      if (this.mounted) this.setState(() => (this.wifi = wifi));
    });
  }

  /** The stored address, once, as the one connected terminal (blank when none is stored). */
  fill(): void {
    const state = this.ports.authState();
    // Without an authenticated state this returns before setting filled, so a later call can still
    // do the work. Once filled, further calls add nothing, even after the entry was removed.
    if (this.filled || !(state instanceof AuthenticationAuthenticated)) return;
    this.filled = true;
    this.setState(() => this.connected.push(findIncluded(state.profile, 'tenant')?.attributes?.ip_edc_bri ?? ''));
  }

  setAddress(text: string): void {
    this.setState(() => (this.address = text));
  }

  remove(index: number): void {
    this.services.haptic('medium');
    this.setState(() => this.connected.splice(index, 1));
  }

  async configure(): Promise<void> {
    if (this.connected.length > 0 || this.saving) return;
    this.services.haptic('medium');
    const address = this.address.trim();
    const problem = edcProblem(address, this.wifi.ip);
    if (problem === 'empty') return info(this.services, 'Please fill EDC IP Address');
    if (problem === 'invalid') return info(this.services, tr('invalid_edc_ip_address'));
    if (problem === 'other_network') {
      return info(this.services, `This IP Address is different with current Wifi IP\n\nWifi Name : ${this.wifi.name}\nWifi IP : ${this.wifi.ip}`);
    }
    this.setState(() => (this.saving = true));
    const [status] = await this.ports.edcEdit(address);
    if (!this.mounted) return;
    this.setState(() => (this.saving = false));
    if (!hitSuccess(status)) return info(this.services, tr('failed_to_update_profile'));
    this.services.toast('EDC configuration success');
    // One second after the success toast the profile is reloaded. That happens before the mounted
    // check, so it also runs when the screen has closed; only the change to this screen's own list
    // depends on it being open.
    this.services.clock.setTimeout(() => {
      this.ports.reloadProfile();
      if (!this.mounted) return;
      this.setState(() => {
        this.address = '';
        this.connected.push(address);
      });
    }, 1000);
  }
}

/**
 * openForm resolves to a boolean, and the list and the detail reload only when it is true. The
 * form's save calls close(true) once the sheet is stored.
 */
export interface ExpensePorts {
  getOperatingExpense: () => Promise<ResultPair<OperatingExpenseRespone | string> | undefined>;
  getOperatingExpenseId: (id: string) => Promise<Answer<OperatingExpense, AnswerBody> | undefined>;
  getOperatingExpenseMaster: () => Promise<ResultPair<OperatingMasterResponse | string> | undefined>;
  createOperatingMaster: (fixed: boolean, name: string, price: number, options?: { id?: string }) => Promise<[Status, string, OperatingMaster | undefined]>;
  deleteOperatingMaster: (id: string) => Promise<ResultPair<string>>;
  createOperatingExpense: (id: string | undefined, lines: readonly OperatingMaster[], month: string, year: number | undefined) => Promise<ResultPair<string>>;
  openForm: (sheet?: OperatingExpense) => Promise<boolean>;
  openDetail: (sheet: OperatingExpense) => Promise<unknown>;
  close: (result?: boolean) => void;
}

/**
 * A failed reply may carry a plain text or an object with a message. Anything else gives
 * undefined, which lets reload() put its general text in place.
 */
function errorText(payload: unknown): string | undefined {
  if (typeof payload === 'string') return payload;
  const message = memberOf(payload, 'message');
  return typeof message === 'string' ? message : undefined;
}

export class OperatingExpensesState extends ScreenState<void> {
  loading = false;
  sheets: OperatingExpense[] = [];

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: ExpensePorts,
  ) {
    super();
  }

  override initState(): void {
    void this.load(true);
  }

  /**
   * With spinner false the loading flag is not raised, so the sheets can stay in view during a
   * refresh. A failed reply keeps the earlier sheets and shows its message; a missing reply just
   * ends the loading.
   */
  async load(spinner: boolean): Promise<void> {
    if (spinner) this.setState(() => (this.loading = true));
    const answer = await this.ports.getOperatingExpense();
    if (!this.mounted) return;
    // Assigned outside setState because the setState on the next line redraws with both changes.
    if (answer && hitSuccess(answer[0])) this.sheets = typeof answer[1] === 'object' ? (answer[1].data ?? []) : [];
    this.setState(() => (this.loading = false));
    if (answer && !hitSuccess(answer[0])) await info(this.services, errorText(answer[1]));
  }

  get years(): number[] {
    return sheetYears(this.sheets);
  }

  sheetsOf(year: number): OperatingExpense[] {
    return sheetsOfYear(this.sheets, year);
  }

  get now(): Date {
    return new Date(this.services.clock.now());
  }

  async create(): Promise<void> {
    this.services.haptic('light');
    if (await this.ports.openForm()) await this.load(true);
  }

  /**
   * Reloads whatever the detail returned, since the sheet may have been edited there.
   */
  async open(sheet: OperatingExpense): Promise<void> {
    await this.ports.openDetail(sheet);
    await this.load(false);
  }
}

export class ExpenseDetailState extends ScreenState<{ sheet: OperatingExpense }> {
  sheet: OperatingExpense;
  loading = false;

  constructor(
    props: { sheet: OperatingExpense },
    private readonly services: ScreenServices,
    private readonly ports: ExpensePorts,
  ) {
    super(props);
    this.sheet = props.sheet;
  }

  async reload(): Promise<void> {
    this.setState(() => (this.loading = true));
    const answer = await this.ports.getOperatingExpenseId(this.sheet.id ?? '');
    if (!this.mounted) return;
    // The sheet is replaced only by a successful reply; otherwise the earlier copy stays on the
    // screen next to the message.
    if (answer && succeeded(answer)) this.sheet = answer[1];
    this.setState(() => (this.loading = false));
    if (answer && !hitSuccess(answer[0])) await info(this.services, errorText(answer[1]) ?? tr('toast_failed_fetch_data'));
  }

  async edit(): Promise<void> {
    // Passes this.sheet rather than props.sheet, so a second edit starts from the reloaded
    // version.
    if (await this.ports.openForm(this.sheet)) await this.reload();
  }
}

/**
 * price is the amount on this sheet, while type.price is the one stored with the type. They can
 * differ until save() writes the line's price into the type.
 */
export interface ExpenseLine {
  type: OperatingMaster;
  price: number;
}

/** The type editor's fields; the price as typed, grouped. */
export interface TypeValues {
  name: string;
  price: string;
  fixed: boolean;
}

// The editor adds only with both texts filled; its button shows it, no message is drawn.
const TYPE_RULES: RuleTable<TypeValues> = {
  name: [required(() => tr('expenses_title'))],
  price: [required(() => tr('price'))],
};

export interface MonthChoice {
  year: number;
  /** 1 … 12. */
  month: number;
}

/**
 * Edits one sheet: the expense types come from the service, each paired with a price, and save()
 * sends types and sheet together with the chosen month. Without a sheet in its props it makes a
 * new one.
 */
export class AddEditExpensesState extends ScreenState<{ sheet?: OperatingExpense }> {
  lines: ExpenseLine[] = [];
  loading = false;
  saving = false;
  chosen: MonthChoice;
  /** The type list stayed empty after the defaults were stored: the form offers a retry. */
  gaveUp = false;
  /**
   * Translated once when the form opens. The same names are stored as the first types and compared
   * in isDefault, so a default type is recognised by its name and not by its id.
   */
  readonly defaultNames: string[];
  private created = false;

  constructor(
    props: { sheet?: OperatingExpense },
    private readonly services: ScreenServices,
    private readonly ports: ExpensePorts,
  ) {
    super(props);
    const now = new Date(services.clock.now());
    // getMonth() counts from 0, so 1 is added to fit the range 1 to 12: March is 2 there and 3
    // here. A sheet without a year or month falls back to January 2020.
    this.chosen = props.sheet
      ? { year: props.sheet.year ?? 2020, month: getMonthByString(props.sheet.month ?? 'January') }
      : { year: now.getFullYear(), month: now.getMonth() + 1 };
    this.defaultNames = DEFAULT_EXPENSE_KEYS.map((key) => tr(key));
  }

  get editing(): boolean {
    return this.props.sheet !== undefined;
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    startLoad(this);
    const answer = await this.ports.getOperatingExpenseMaster();
    if (!this.mounted) return;
    const ok = answer !== undefined && hitSuccess(answer[0]);
    const types = ok && typeof answer[1] === 'object' ? (answer[1].data ?? []) : [];
    // A failed fetch ends here as well, with no lines. Were it treated as an empty list, the
    // defaults would be stored a second time beside types that already exist.
    if (types.length > 0 || !ok) {
      const prices = startPrices(types, this.props.sheet);
      this.setState(() => {
        this.loading = false;
        this.lines = types.map((type, i) => ({ type, price: prices[i] }));
      });
      return;
    }
    if (this.created) return giveUp(this, this.services);
    // Set before the stores, unlike in OfficeHoursState: if just some of the defaults get through,
    // a later load must not add the full set again. Whether the list is still empty is decided by
    // the load that follows.
    this.created = true;
    for (const name of this.defaultNames) await this.ports.createOperatingMaster(false, name, 0);
    if (this.mounted) await this.load();
  }

  get total(): number {
    return this.lines.reduce((sum, line) => sum + line.price, 0);
  }

  isDefault(line: ExpenseLine): boolean {
    return this.defaultNames.includes(line.type.name ?? '');
  }

  setPrice(index: number, text: string): void {
    // Everything but digits is dropped, so "1,250,000" gives 1250000 and a minus sign has no
    // effect. A text without digits gives 0.
    const digits = text.replace(/\D+/g, '');
    this.setState(() => (this.lines[index] = { ...this.lines[index], price: digits === '' ? 0 : Number(digits) }));
  }

  /**
   * Changes the type in this form only; the service receives the flag when save() stores the
   * types.
   */
  setFixed(index: number, fixed: boolean): void {
    const line = this.lines[index];
    this.setState(() => (this.lines[index] = { ...line, type: OperatingMaster.create({ ...line.type, fixed_price: fixed }) }));
  }

  choose(month: MonthChoice): void {
    this.setState(() => (this.chosen = month));
  }

  /** The type editor's form: a new type, or the line's to change. */
  typeForm(line?: ExpenseLine): FormModel<TypeValues> {
    // An existing line opens with its type's stored price, not the amount entered on this sheet. A
    // new type starts with a blank price, so the required rule holds the form back until one is
    // typed.
    return new FormModel<TypeValues>({ name: line?.type.name ?? '', price: line ? toRupiah(line.type.price ?? 0) : '', fixed: line?.type.fixed_price === true }, TYPE_RULES);
  }

  /** The type editor's button: the add or change once both texts are filled; true when stored. */
  async submitType(form: FormModel<TypeValues>, id?: string): Promise<boolean> {
    // The grouping commas must go before Number: "7,000" becomes 7000, while Number("7,000") would
    // be NaN. Without an id the type is added, with one it is changed.
    const outcome = await form.submit(({ name, price, fixed }) => this.storeType({ name, price: Number(price.replace(/,/g, '')), fixed }, id));
    return outcome.ok && outcome.result;
  }

  /** The type editor's add or change; true when the service stored it. */
  async storeType(values: { name: string; price: number; fixed: boolean }, id?: string): Promise<boolean> {
    const [status, , stored] = await this.ports.createOperatingMaster(values.fixed, values.name, values.price, id === undefined ? {} : { id });
    if (!hitSuccess(status) || !this.mounted) return false;
    // When the reply brings no type, one is built from the values just sent, so the line can still
    // be shown.
    const type = stored ?? OperatingMaster.create({ id, name: values.name, price: values.price, fixed_price: values.fixed });
    this.services.toast(tr('successfully_2_params', { params: ` ${tr(id === undefined ? 'add' : 'update')}`, partwo: ` ${values.name}` }));
    this.setState(() => {
      // A change replaces the matching line in its place, and an add goes to the end. In both
      // cases the line's price becomes the type's price, replacing an amount typed there before.
      const index = this.lines.findIndex((line) => line.type.id === type.id);
      if (id !== undefined && index >= 0) this.lines[index] = { type, price: type.price ?? 0 };
      else this.lines.push({ type, price: type.price ?? 0 });
    });
    return true;
  }

  /** Deletes the type on the service at once; true when it went. */
  async deleteType(line: ExpenseLine): Promise<boolean> {
    this.services.haptic('light');
    const [status, message] = await this.ports.deleteOperatingMaster(line.type.id ?? '');
    const ok = hitSuccess(status);
    if (ok && this.mounted) this.setState(() => (this.lines = this.lines.filter((l) => l.type.id !== line.type.id)));
    // The service's message is shown after success and failure alike; the line leaves the list
    // only on success.
    await info(this.services, message);
    return ok;
  }

  async save(): Promise<void> {
    this.services.haptic('light');
    if (this.saving) return;
    this.setState(() => (this.saving = true));
    // Copies the lines before the first request, so edits made while saving do not alter what is
    // sent. The amount on each line also becomes the stored price of its type.
    const types = this.lines.map((line) => OperatingMaster.create({ ...line.type, price: line.price }));
    // The types are stored one after another before the sheet, which is then sent with the same
    // list.
    for (const type of types) await this.ports.createOperatingMaster(type.fixed_price ?? false, type.name ?? '', type.price ?? 0, { id: type.id });
    // The chosen month counts from 1 and the list from 0, so month 3 reads index 2. The sheet's id
    // is undefined for a new one.
    const [status, text] = await this.ports.createOperatingExpense(this.props.sheet?.id, types, MONTH_NAMES[this.chosen.month - 1], this.chosen.year);
    if (this.mounted) this.setState(() => (this.saving = false));
    if (hitSuccess(status)) {
      this.ports.close(true);
      this.services.toast(tr('success_create_expenses'));
      return;
    }
    await info(this.services, text);
  }
}

/** The scheduled-shift preview: one switch, off at every opening; nothing is loaded or sent. */
export class ShiftScheduleState extends ScreenState<void> {
  scheduled = false;

  /** The fixed example shows only while the switch is on. */
  get showsExample(): boolean {
    return this.scheduled;
  }

  /**
   * Goes through setState so that the screen redraws and reads showsExample again.
   */
  setScheduled(on: boolean): void {
    this.setState(() => (this.scheduled = on));
  }
}
