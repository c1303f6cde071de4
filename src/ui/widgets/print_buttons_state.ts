// The choices of the two print buttons. They print nothing: the owner's print action gets the
// chosen entries as PrintChecker records.
import type { PrintChecker } from '../../records/account/printer_model';
import { ChangeNotifier } from '../../state/change_notifier';
import { tr } from '../../translations/translator';

export interface PosTile {
  label: string;
  /** The type sent; undefined for the tile that opens the category list. */
  type: string | undefined;
}

/** The tiles in their rows: CO (with the category tile, or CO All alone), receipt, checker. */
export function posTiles(printOptions: readonly PrintChecker[], institute: boolean): PosTile[][] {
  const has = (type: string) => printOptions.some((o) => o.type === type);
  const print = tr('print');
  const first: PosTile[] = institute
    ? [{ label: `${print} CO All`, type: 'all' }]
    : [{ label: `${print} CO`, type: 'co' }, { label: `Pilih ${tr('category')}`, type: undefined }];
  const second: PosTile[] = [{ label: `${print} ${tr('receipt')}`, type: 'receipt' }];
  if (has('saved')) second.push({ label: `${print} Pesanan Terbaru`, type: 'co_saved' });
  const third: PosTile[] = [{ label: `${print} Checker`, type: 'checker' }];
  if (has('deleted')) third.push({ label: `${print} Pesanan Dibatalkan`, type: 'deleted' });
  return [first, second, third];
}

/** The choice sheet of the cashier's button; the sheet draws again on each change. */
export class PosPrintChoice extends ChangeNotifier {
  selectedType: string | undefined;
  isSelectCategory = false;
  isLatestOnly = false;

  constructor(
    public printOptions: readonly PrintChecker[],
    public coOptions: PrintChecker[],
  ) {
    super();
  }

  tapTile(tile: PosTile): void {
    this.isLatestOnly = false;
    if (tile.type === undefined) {
      this.isSelectCategory = true;
      this.selectedType = undefined;
    } else this.selectedType = tile.type;
    this.notifyListeners();
  }

  backToTiles(): void {
    this.isSelectCategory = false;
    this.notifyListeners();
  }

  chooseLatestOnly(latest: boolean): void {
    this.isLatestOnly = latest;
    this.notifyListeners();
  }

  switchCategory(option: PrintChecker, on: boolean): void {
    option.print = on;
    this.notifyListeners();
  }

  get showsLatestChoice(): boolean {
    const holds = (part: string, list: readonly PrintChecker[]) => list.some((o) => o.type.includes(part));
    return (
      (this.isSelectCategory && holds('saved', this.coOptions)) ||
      (this.selectedType === 'checker' && holds('saved', this.printOptions)) ||
      (this.selectedType === 'deleted' && holds('deleted_saved', this.printOptions))
    );
  }

  /** The category rows the radio choice shows. */
  get visibleCategories(): PrintChecker[] {
    return this.coOptions.filter((o) => o.type.includes('saved') === this.isLatestOnly);
  }

  get canPrint(): boolean {
    return this.isSelectCategory ? this.coOptions.some((o) => o.print) : this.selectedType !== undefined;
  }

  /** What the owner prints; clears the choice. Rows the radio hides are switched off, so they never print unseen. */
  take(): PrintChecker[] {
    let out: PrintChecker[];
    if (this.isSelectCategory) {
      const shown = new Set(this.visibleCategories);
      for (const o of this.coOptions) if (!shown.has(o)) o.print = false;
      out = this.coOptions;
    } else {
      out = [{ print: true, type: `${this.selectedType ?? ''}${this.isLatestOnly ? '_saved' : ''}` }];
    }
    this.selectedType = undefined;
    this.isSelectCategory = false;
    this.isLatestOnly = false;
    return out;
  }
}

/** The switches of the dynamic button: the first entry stands for everything. */
export function switchDynamic(options: readonly PrintChecker[], index: number, on: boolean): void {
  const entry = options[index];
  if (on) {
    if (index === 0 || entry.type === 'updated') for (const o of options) o.print = false;
    else if (options[0]) options[0].print = false;
  }
  entry.print = on;
}

/** The dynamic button's sheet: its switches over the owner's entries. */
export class DynamicPrintChoice extends ChangeNotifier {
  constructor(readonly options: readonly PrintChecker[]) {
    super();
  }

  get count(): number {
    return this.options.filter((o) => o.print).length;
  }

  switchAt(index: number, on: boolean): void {
    switchDynamic(this.options, index, on);
    this.notifyListeners();
  }
}

export function buttonLabel(isConnected: boolean, isPrinting: boolean): string {
  if (!isConnected) return tr('no_device_connected');
  return isPrinting ? tr('printing_in_process') : tr('print');
}

export function progressHeading(count?: number): string {
  return count === undefined ? 'Sedang mencetak struk...' : `Sedang mencetak ${count} struk...`;
}
