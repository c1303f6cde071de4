// CSV reports saved in the documents folder's download folder and offered as a browser download
// of the same bytes; the user hears of each by toasts and a local notification.
import { platform } from '../platform';
import { DOCUMENT_FOLDERS } from '../platform/file_store';
import { ServiceType } from '../services/base_urls';
import { getSharedString } from '../utils/shared_preferences';
import { debugPrint } from '../utils/debug_log';
import { formatDayString } from '../utils/date_helpers';
import { currentLocale } from '../translations/translator';
import { clientFor, dashboard, send, type Backend, type QueryInput, type RequestPath } from './frame';
import { userNotices } from './user_notices';

/**
 * `total` is undefined when the answer doesn't give its length, so a listener must cope without a
 * percentage.
 */
export type DownloadProgress = (loaded: number, total: number | undefined) => void;

/**
 * What one download needs: where to ask, how to name the file and what to tell the user. The
 * public methods differ just in these values, and `download` runs the shared steps.
 */
interface Report {
  onProgress?: DownloadProgress;
  backend: Backend;
  path: RequestPath;
  /**
   * A function rather than a ready list, because the tenant id is read from the shared preferences
   * inside `download`, after the report has been described.
   */
  query: (tenantId: string) => QueryInput;
  base: string;
  /**
   * `before`, `after` and `failed` are toast texts, with the error text added below `failed`;
   * `title` and `body` go to the local notification.
   */
  before: string;
  after: string;
  title: string;
  body: string;
  failed: string;
}

/** The report file's name: its base, a blank, today on the UTC+7 calendar in the app's language, ".csv". */
export function reportFileName(base: string, now: Date = new Date()): string {
  // Falls back to English while no locale is set. The name holds a day and no time, so two
  // downloads of one report on the same day get the same name.
  const lang = currentLocale()?.languageCode ?? 'en';
  return `${base} ${formatDayString(now.toISOString(), 'dd MMMM y', { isUtc: true, lang })}.csv`;
}

/**
 * Turns whatever the client handed back into bytes. Buffers and views are wrapped without copying;
 * a string is encoded as UTF-8, and other values are first written as JSON.
 */
function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // Offset and length are passed on because a view may cover just part of its buffer: a view of 6
  // bytes starting at byte 4 must give those 6, not the whole buffer.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
}

export class DownloadProvider {
  /** The documents folder's "Download" folder. */
  static findLocalPath(): string {
    return 'Download';
  }

  /** Makes the download folder exist; a failure reaches the caller. */
  static async prepareSaveDir(): Promise<string> {
    debugPrint(`Path: ${DownloadProvider.findLocalPath()}`);
    await platform().fileStore.makeFolder(DOCUMENT_FOLDERS.download);
    return DOCUMENT_FOLDERS.download;
  }

  /** `onProgress` hears the bytes received and, when the answer gives its length, the whole. */
  static downloadGrossAndProfit(month: string, year: string, onProgress?: DownloadProgress): Promise<void> {
    return DownloadProvider.download({
      onProgress,
      backend: dashboard(),
      path: ['v1/analytic/gross-and-profit/download'],
      query: (tenant) => [['tenant_id', tenant], ['month', month], ['year', year], ['file_type', '.csv']],
      base: 'GrossAndProfit',
      before: 'Downloading Gross And Profit',
      after: 'Download Gross And Profit Completed.',
      title: 'Analytics Download',
      body: 'Download Gross And Profit Completed',
      failed: 'Download Gross And Profit Failed.',
    });
  }

  static downloadTenantInventoryValuation(): Promise<void> {
    return DownloadProvider.download({
      backend: ServiceType.scm,
      path: ['v1/tenant/inventory/stock-valuation/download'],
      query: (tenant) => [['tenant_id', tenant]],
      base: 'TenantInventoryValuation',
      before: 'Downloading Tenant Inventory Valuation',
      after: 'Download Tenant Inventory Valuation Completed.',
      title: 'Inventory Download',
      body: 'Download Tenant Inventory Valuation Completed',
      failed: 'Download Tenant Inventory Valuation Failed.',
    });
  }

  static downloadStockOnHand(): Promise<void> {
    return DownloadProvider.download({
      backend: ServiceType.scm,
      path: ['v1/inventory-ingredient/stock-on-hand/download'],
      query: (tenant) => [['tenant_id', tenant]],
      base: 'ActualInventoryLevel',
      before: 'Downloading Actual Inventory Level',
      after: 'Download Actual Inventory Level Completed.',
      title: 'Inventory Download',
      body: 'Download Actual Inventory Level Completed',
      failed: 'Download Actual Inventory Level Failed.',
    });
  }

  /**
   * Runs the steps in order: folder, first toast, request, save, browser offer, closing toast and
   * notification. Errors inside the `try` end as a toast and the promise still resolves, so a
   * caller can't tell success from failure by awaiting it.
   */
  private static async download(report: Report): Promise<void> {
    // Stands before the `try`, so a folder that can't be made rejects the promise and shows
    // neither the starting nor the failure toast.
    const folder = await DownloadProvider.prepareSaveDir();
    const notices = userNotices();
    notices.toast(report.before);
    try {
      const tenant = (await getSharedString('tenantId')) ?? '';
      // Asking for an array buffer keeps the file's bytes as sent, without decoding them to text
      // and encoding them again.
      const response = await send(clientFor(report.backend), { method: 'GET', path: report.path, query: report.query(tenant), responseType: 'arraybuffer', onDownloadProgress: report.onProgress });
      const bytes = bytesOf(response.data);
      const name = reportFileName(report.base);
      const files = platform().fileStore;
      // The save comes first and is awaited, so if writing fails the browser is offered nothing
      // and the failure toast follows.
      await files.writeBytes(folder, name, bytes);
      await files.offerDownload(name, bytes, 'text/csv');
      debugPrint('Download Completed.');
      notices.toast(report.after);
      // `notify` is optional; where it is absent the toast alone tells of the success.
      await notices.notify?.({ title: report.title, body: report.body });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      debugPrint(`Download Failed. ${text}`);
      notices.toast(`${report.failed}\n\n${text}`);
    }
  }
}
