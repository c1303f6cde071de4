// The shift register: the outlet's shifts of a range by day, one shift's figures, the start of a
// shift, petty cash, the end of a shift and its printout. Every figure is the server's.
import type { LineText } from '../../../../records/account/printer_model';
import type { ResultPair } from '../../../../repository/frame';
import type { ShiftResult } from '../../../../repository/dashboard_provider';
import { hitSuccess } from '../../../../services/network_service';
import { ScreenState, type ScreenServices } from '../../../../state';
import { format } from 'date-fns';
import { getIntFromText, toRupiah } from '../../../../utils/money_helpers';
import { attendanceItemsSold, type Attendance, type AttendanceResponse } from '../../../../records/account/attendance';
import { firstOngoing, printEndShift, processAttendance, shiftActions, withToday, type CardKey, type Tr } from './shift_rules';
import { connectedOnceRead, type StoredPrinters } from '../../../../printer_props/printer_read';

/**
 * Seven spans of 24 hours: 7 × 86,400,000 ms. It is subtracted from a timestamp, so the start is
 * an exact distance back and not a midnight.
 */
const WEEK_MS = 604_800_000;

export interface ShiftPrinter extends StoredPrinters {
  anyTypePrint(type: string): boolean;
  /**
   * A failure can arrive through onError or as a rejected promise, and readyPrint handles both.
   */
  launchPrint(onError: (error: Error) => void, lines: readonly LineText[], type: string, options: { onlyReceipt?: boolean }): Promise<void>;
}

export interface RegisterShiftDependencies {
  /** The signed-in POS user's id. */
  userId(): string | undefined;
  /**
   * The end comes before the start. Both are Dates, so swapping them would still compile.
   */
  getAttendance(end: Date, start: Date, staffId: string): Promise<ResultPair<AttendanceResponse | string>>;
  /**
   * A string payload carries no record, so callers check its type as well as the status before
   * they use it.
   */
  getAttendanceDetail(id: string): Promise<ResultPair<Attendance | string>>;
  getLastCash(): Promise<number>;
  startShift(cash: number, operational: number, staffId: string): Promise<ShiftResult>;
  endShift(staffId: string): Promise<ShiftResult>;
  /**
   * Four of the five parameters are plain strings, so a wrong order is not caught by the compiler:
   * category, shift id, notes, then direction.
   */
  setPettyCash(amount: number, category: string, shiftId: string, notes: string, type: string): Promise<ResultPair<Attendance | string>>;
  printer: ShiftPrinter;
  t: Tr;
  lang(): string;
}

export type MoneyDirection = 'INCOMING' | 'OUTCOMING';
export type MoneyCategory = 'CASH' | 'OPERATIONAL';

/**
 * Two loads feed the screen: the list of the range, and the detail of one shift. A list load goes
 * on to a detail load when the user has an open shift in it, and starting, adjusting or ending a
 * shift finishes by loading again instead of changing figures locally.
 */
export class RegisterShiftScreenState extends ScreenState<void> {
  dateRange: { start: Date; end: Date };
  /**
   * The day is taken once, in local time, in the yyyy-MM-dd form that the entries of shiftDates
   * use.
   */
  readonly today: string;
  shifts: Attendance[] = [];
  shiftDates: string[] = [];
  /**
   * Holds either a row of the list, right after a reload with an id, or the fuller record from a
   * detail load, which replaces it.
   */
  selectedShift: Attendance | undefined;
  /** The card shown highlighted: moves at a tap, back to the selection when its load fails. */
  highlightId: string | undefined;
  selectedCard: CardKey = 'kas_awal';
  totalItems = 0;
  isLoading = false;
  isLoadingDetail = false;
  /**
   * Raised both while the last cash is being read and while a start is being sent, so a start
   * cannot go out before the prefill has arrived.
   */
  isStarting = false;
  isAdjusting = false;
  isPrinting = false;
  isEnding = false;
  isPrinterConnected = false;
  /**
   * Shared by the start dialog and the petty cash dialog, hence each one's prepare method sets it
   * anew.
   */
  cashField = '';
  operationalCashField = '';
  notesField = '';
  moneyType: MoneyDirection = 'INCOMING';
  moneyCategory: MoneyCategory = 'CASH';
  /**
   * Number of the newest list request. An answer whose own number differs is stale and gets
   * dropped; details have a separate counter, so neither kind of load cancels the other.
   */
  private listRequest = 0;
  private detailRequest = 0;

  constructor(
    private readonly services: ScreenServices,
    private readonly deps: RegisterShiftDependencies,
  ) {
    super(undefined);
    const now = services.clock.now();
    this.dateRange = { start: new Date(now.getTime() - WEEK_MS), end: now };
    this.today = format(now, 'yyyy-MM-dd');
  }

  override initState(): void {
    void this.initAttendance();
    // A first value that is available at once. Stored printers may still be loading at this point,
    // so readPrinter corrects it when they are known.
    this.isPrinterConnected = this.deps.printer.isConnected;
    void this.readPrinter();
  }

  private async readPrinter(): Promise<void> {
    const on = await connectedOnceRead(this.deps.printer);
    // The wait can outlast the screen, so a disposed state is left alone, and an unchanged value
    // triggers no update.
    if (!this.disposed && on !== this.isPrinterConnected) this.setState(() => (this.isPrinterConnected = on));
  }

  get actions() {
    return shiftActions(this.selectedShift, this.shifts, this.deps.userId());
  }

  get ongoing(): Attendance | undefined {
    return firstOngoing(this.shifts);
  }

  /** Reloads the list; the latest request wins. With an id, that shift is selected. */
  async initAttendance(id?: string): Promise<void> {
    // If mount sends request 1 and pickRange sends request 2, the answer to 1 finds the counter at
    // 2 and stops, whichever arrives first.
    const request = ++this.listRequest;
    this.setState(() => (this.isLoading = true));
    const userId = this.deps.userId() ?? '';
    const [status, payload] = await this.deps.getAttendance(this.dateRange.end, this.dateRange.start, userId);
    // Leaves isLoading untouched, since the newer request is still responsible for it.
    if (request !== this.listRequest) return;
    if (!hitSuccess(status) || typeof payload === 'string') {
      // A failed load keeps the previous shifts and dates on screen and shows no message.
      this.setState(() => (this.isLoading = false));
      return;
    }
    const { dates, shifts } = processAttendance(payload.data);
    this.setState(() => {
      this.shiftDates = withToday(dates, this.today);
      this.shifts = shifts;
      if (id !== undefined) {
        const found = shifts.find((s) => s.id === id);
        // An id missing from the new list leaves the selection and the highlight as they were.
        if (found) {
          this.selectedShift = found;
          this.highlightId = found.id;
        }
      }
      this.isLoading = false;
    });
    // The user must own an open shift; an ON_GOING shift of someone else loads no detail. A shift
    // without a user_id never matches, not even when no user is known.
    if (shifts.some((s) => s.status === 'ON_GOING' && s.user_id !== undefined && s.user_id === userId)) {
      const first = firstOngoing(shifts);
      // Awaited, so a caller that waits for the list also waits for this detail. endShift relies
      // on that to make its own detail request the last one.
      await this.getAttendanceDetail(first?.id ?? '');
    }
  }

  async getAttendanceDetail(id: string): Promise<void> {
    const request = ++this.detailRequest;
    this.setState(() => {
      this.isLoadingDetail = true;
      // Set before the request so a tap shows at once; the answer settles it below.
      this.highlightId = id;
    });
    const [status, payload] = await this.deps.getAttendanceDetail(id);
    if (request !== this.detailRequest) return;
    this.setState(() => {
      if (hitSuccess(status) && typeof payload !== 'string') {
        this.selectedShift = payload;
        this.totalItems = attendanceItemsSold(payload);
      }
      // Runs on success and failure alike. With a selected and a tap on b that fails,
      // selectedShift is still a, so the highlight returns from b to a.
      this.highlightId = this.selectedShift?.id;
      this.isLoadingDetail = false;
    });
  }

  tapShift(shift: Attendance): void {
    this.services.haptic('light');
    void this.getAttendanceDetail(shift.id ?? '');
  }

  /** "Add new shift": clears the selection unless a shift is open. */
  addNewShift(): void {
    // An open shift of any user blocks this, not only the signed-in user's.
    if (this.ongoing) return;
    this.setState(() => {
      this.selectedShift = undefined;
      this.highlightId = undefined;
    });
  }

  typeCash(text: string): void {
    this.setState(() => (this.cashField = text));
  }

  typeOperationalCash(text: string): void {
    this.setState(() => (this.operationalCashField = text));
  }

  typeNotes(text: string): void {
    this.setState(() => (this.notesField = text));
  }

  selectCard(key: CardKey): void {
    this.setState(() => (this.selectedCard = key));
  }

  pickRange(range: { start: Date; end: Date } | undefined): void {
    // No setState is needed, because initAttendance calls it synchronously right after. An
    // undefined range keeps the current dates but still reloads.
    if (range) this.dateRange = range;
    void this.initAttendance();
  }

  // ------------------------------------------------------------ start

  /** Prefills the start dialog with the last finished shift's final cash. */
  async prepareStart(): Promise<void> {
    this.services.haptic('light');
    this.setState(() => (this.isStarting = true));
    const last = await this.deps.getLastCash();
    this.setState(() => {
      this.isStarting = false;
      // grouped as the field groups what is typed
      this.cashField = toRupiah(last);
      this.operationalCashField = '0';
    });
  }

  /** "start"; true when the shift was opened and the dialog may close. */
  async startShift(): Promise<boolean> {
    if (this.isStarting) return false;
    // Only an empty field is refused. A typed 0 is a valid amount, and the prefilled operational
    // cash is exactly that.
    if (this.cashField === '') {
      this.services.toast(this.deps.t('please_input_initial_cash'));
      return false;
    }
    if (this.operationalCashField === '') {
      this.services.toast(this.deps.t('please_input_operational_cash'));
      return false;
    }
    this.setState(() => (this.isStarting = true));
    // The fields hold grouped text, so "150,000" is sent as the number 150000.
    const [status, message, id] = await this.deps.startShift(getIntFromText(this.cashField), getIntFromText(this.operationalCashField), this.deps.userId() ?? '');
    this.setState(() => (this.isStarting = false));
    // only 200 opens a shift; 201 is the service's refusal
    if (status !== 200) {
      // Returns with both cash fields untouched, so the open dialog still shows what was typed.
      void this.services.alert(message);
      return false;
    }
    this.cashField = '';
    this.services.toast(message);
    // Not awaited, so the dialog can close while the list reloads. Passing the new id makes that
    // reload select the shift just opened.
    void this.initAttendance(id);
    return true;
  }

  // ------------------------------------------------------------ petty cash

  prepareAdjustment(): void {
    this.services.haptic('light');
    this.setState(() => {
      // Clears any amount left by the start dialog. The note is not reset here; it empties after
      // an accepted adjustment.
      this.cashField = '';
      this.moneyType = 'INCOMING';
      this.moneyCategory = 'CASH';
    });
  }

  setMoney(type: MoneyDirection, category: MoneyCategory): void {
    this.setState(() => {
      this.moneyType = type;
      this.moneyCategory = category;
    });
  }

  /** "add"; true when the server took the adjustment and the dialog may close. */
  async addAdjustment(): Promise<boolean> {
    this.services.haptic('light');
    if (this.isAdjusting) return false;
    // Compared as typed, without trimming, so a note of blanks is accepted. An empty amount is not
    // refused either and is sent as 0.
    if (this.notesField === '') {
      void this.services.alert(this.deps.t('please_input_notes'));
      return false;
    }
    this.setState(() => (this.isAdjusting = true));
    // Taken before the request, so the reload below concerns the shift that was adjusted even if
    // another one is selected meanwhile.
    const shiftId = this.selectedShift?.id ?? '';
    const [status] = await this.deps.setPettyCash(getIntFromText(this.cashField), this.moneyCategory, shiftId, this.notesField, this.moneyType);
    this.setState(() => (this.isAdjusting = false));
    if (!hitSuccess(status)) {
      void this.services.alert(this.deps.t('cash_adjustments_failed'));
      return false;
    }
    this.setState(() => {
      this.cashField = '';
      this.notesField = '';
    });
    // The adjustment's own answer is not used for the figures; they come from this fresh detail
    // load.
    void this.getAttendanceDetail(shiftId);
    return true;
  }

  // ------------------------------------------------------------ end and print

  /** "end_shift": the report printed from the figures on screen, then the dialog closes and all reloads. */
  async endShift(closeDialog: () => void): Promise<void> {
    this.services.haptic('light');
    if (this.isEnding) return;
    this.setState(() => (this.isEnding = true));
    // The request names the user, not the selected shift.
    const [status, message] = await this.deps.endShift(this.deps.userId() ?? '');
    this.setState(() => (this.isEnding = false));
    if (!hitSuccess(status)) {
      void this.services.alert(message);
      return;
    }
    this.services.toast(message);
    // Has to finish before the reload, because the report is built from selectedShift, which the
    // reload replaces. The result is ignored, so a missing printer does not stop the close.
    await this.readyPrint();
    closeDialog();
    // Remembered before the reload, since the list load may select a different open shift. Loading
    // this id afterwards brings the ended shift back with its final figures.
    const id = this.selectedShift?.id ?? '';
    await this.initAttendance();
    await this.getAttendanceDetail(id);
  }

  printLines(): LineText[] {
    // Without a selection there are no lines. The current time is read at each call, so a reprint
    // carries its own time.
    return this.selectedShift ? printEndShift(this.selectedShift, this.services.clock.now(), this.deps.t, this.deps.lang()) : [];
  }

  /** Prints the report when a receipt printer prints automatically; false when none does. */
  async readyPrint(): Promise<boolean> {
    const printer = this.deps.printer;
    // Waits until the stored printers have been read, so a shift ended right after the screen
    // opens still prints.
    await this.readPrinter();
    if (!this.isPrinterConnected || !printer.anyTypePrint('receipt')) return false;
    // True although nothing was printed: false is reserved for a missing printer, and print()
    // would otherwise show the wrong toast.
    if (!this.selectedShift) return true;
    this.setState(() => (this.isPrinting = true));
    try {
      await printer.launchPrint(
        () => {
          this.setState(() => (this.isPrinting = false));
          void this.services.alert(this.deps.t('printer_failed'));
        },
        this.printLines(),
        'receipt',
        { onlyReceipt: true },
      );
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text for the alert.
      void this.services.alert(error instanceof Error ? error.message : String(error));
    }
    this.setState(() => (this.isPrinting = false));
    // Also reached after a failed print, which has already raised its own alert, so print() adds
    // no message about a missing printer.
    return true;
  }

  /** The print action (a finished shift, the summary dialog): one print at a time. */
  async print(): Promise<void> {
    this.services.haptic('light');
    if (this.isPrinting) return;
    // a tap that prints nothing says why; the end of a shift goes on without a printer in silence
    if (!(await this.readyPrint())) this.services.toast(this.deps.t('no_printer_connected'));
  }
}
