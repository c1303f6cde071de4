// The day's transaction report page: every page of the day's orders read one after the other,
// the finished ones kept, then the report printed by itself once the last page is in.
import type { HistoryOrderResponse } from '../../../../../records/sales/history_order_response';
import type { Order } from '../../../../../records/sales/order';
import type { LineText } from '../../../../../records/account/printer_model';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import { PrinterWidget } from '../../../../../printer_props/builders/printer_widget';
import { printerRefusal, runPrint, type PagePrinter } from '../page_print';
import { printReportTransaction, type TransactionTexts } from './transaction_printout';
import { connectedOnceRead } from '../../../../../printer_props/printer_read';

export interface ReportDownloadProps {
  /** "yyyy-MM-dd". */
  date: string;
  totalDone: number;
  type: string;
}

/** What the page needs of the printers. */
export type ReportPrinters = PagePrinter;

export interface ReportDownloadPorts {
  historyOrder(date: string, page: number): Promise<HistoryOrderResponse | undefined>;
  printers: ReportPrinters;
  texts: TransactionTexts & {
    noPrinterConnected: string;
    noPrinterForReport: string;
    printerFailed: string;
    information: string;
    failedFetch: string;
    /** Asked before a day whose pages did not all come in is printed. */
    partialPrint: string;
  };
}

/** Starting values the page shows before anything is read. */
export const initialReportDownload = { progress: 0, printButtonOpacity: 0, isPrinterConnected: false, isPrinting: false } as const;

export class ReportDownloadState extends ScreenState<ReportDownloadProps> {
  orders: Order[] = [];
  progress: number = initialReportDownload.progress;
  printButtonOpacity: number = initialReportDownload.printButtonOpacity;
  isPrinterConnected: boolean = initialReportDownload.isPrinterConnected;
  isPrinting: boolean = initialReportDownload.isPrinting;
  /** A page that did not come in: the report is not whole. */
  failed = false;
  loading = false;
  private nextPageNumber = 1;
  private readonly widget = new PrinterWidget();

  constructor(
    props: ReportDownloadProps,
    private readonly services: ScreenServices,
    private readonly ports: ReportDownloadPorts,
  ) {
    super(props);
  }

  override initState(): void {
    void this.run();
  }

  private async readPrinter(): Promise<void> {
    const on = await connectedOnceRead(this.ports.printers);
    if (this.mounted && on !== this.isPrinterConnected) this.setState(() => (this.isPrinterConnected = on));
  }

  private async run(): Promise<void> {
    this.setState(() => (this.isPrinterConnected = this.ports.printers.isConnected));
    void this.readPrinter();
    await this.startDownload();
    if (this.mounted) await this.start();
  }

  /** Reads from the next page not read yet; a failed page ends the reading and is asked again on a retry. */
  async startDownload(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    let more = true;
    while (more) {
      const page = await this.ports.historyOrder(this.props.date, this.nextPageNumber).catch(() => undefined);
      if (!this.mounted) return;
      if (!page) {
        this.setState(() => {
          this.failed = true;
          this.loading = false;
        });
        return;
      }
      const current = page.current_page ?? 0;
      const last = page.last_page ?? 1;
      this.orders.push(...(page.data ?? []).filter((o) => o.status === 'done'));
      more = current < last;
      this.nextPageNumber++;
      this.setState(() => (this.progress = current / last));
    }
    this.setState(() => (this.loading = false));
  }

  /** Prints by itself only once every page is in. */
  async start(): Promise<void> {
    if (this.progress !== 1) return;
    this.printButtonOpacity = 1;
    await this.readyPrint();
  }

  /** After a failed page: reads on from it, and prints once the day is whole. */
  async retry(): Promise<void> {
    this.services.haptic('medium');
    await this.startDownload();
    if (this.mounted) await this.start();
  }

  /** The "print manually" button: inert while a print runs; a partial day is printed only when confirmed. */
  async printManually(): Promise<void> {
    this.services.haptic('medium');
    if (this.isPrinting) return;
    if (this.progress !== 1) {
      const yes = await this.services.confirm(this.ports.texts.partialPrint, { title: this.ports.texts.information });
      if (!yes || !this.mounted) return;
    }
    await this.readyPrint();
  }

  lines(): LineText[] {
    return printReportTransaction(this.props.date, this.orders, this.widget, this.ports.texts);
  }

  async readyPrint(): Promise<void> {
    const { printers, texts } = this.ports;
    await this.readPrinter();
    const refusal = printerRefusal(this.isPrinterConnected, (type) => printers.anyTypePrint(type), 'receipt');
    if (refusal) {
      this.services.toast(refusal === 'not_connected' ? texts.noPrinterConnected : texts.noPrinterForReport);
      return;
    }
    await runPrint({ printers, services: this.services, texts, setPrinting: (on) => this.setState(() => (this.isPrinting = on)) }, 'receipt', () => this.lines(), { onlyReceipt: true });
  }
}
