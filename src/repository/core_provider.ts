// The core service's client: customer orders, order histories, the sales, balance, closing,
// category and waiter reports, the day's summary and the end of day.
import { ServiceType } from '../services/base_urls';
import { hitSuccess } from '../services/network_service';
import { getSharedString } from '../utils/shared_preferences';
import { PrefKeys } from '../utils/pref_keys';
import { isInstituteLogin } from '../state/role_flags';
import { formatDayString, type DateTimeRange, type Moment } from '../utils/date_helpers';
import { DateTime } from '../records/date_time';
import { OrderCore } from '../records/sales/order_core';
import { ReportHistoriesResponse } from '../records/reports/report_histories_response';
import { ReportResponse } from '../records/reports/report_response';
import { ReportBalanceResponse } from '../records/reports/report_balance_response';
import { ReportClosing, sortReportClosing } from '../records/reports/report_closing';
import { ReportCategory } from '../records/reports/report_category';
import { WaitersRankResponse } from '../records/sales/waiter';
import { TransactionSummary } from '../records/reports/transaction_summary';
import { Property } from '../records/stock/property';
import type { EndOfDayProperty } from '../records/reports/end_of_day';
import { attemptHeaders,
  Failure, call, callRecord, callTruth, readData, readDataList, type HttpRequest, type QueryValue, type Answer, type ResultPair,
} from './frame';
import { backupCalls, settingsCalls } from './core_settings';

const core = ServiceType.core;
const INTERNAL_SERVER_ERROR = 'Internal Server Error';

/** The day's record as sent, and the entries with the property ids created for them. */
export interface EndOfDayAnswer {
  result: ResultPair<string>;
  entries: EndOfDayProperty[];
}

/** A row made on the screen carries "0" (or nothing) until its property exists. */
export function hasPropertyId(entry: EndOfDayProperty): boolean {
  return entry.property_id !== undefined && entry.property_id !== '' && entry.property_id !== '0';
}

type Query = [string, QueryValue][];

/**
 * A range end written out with its own calendar fields, marked UTC so that the seven hours
 * are added to the wall clock as plain arithmetic, whatever the device's zone and its
 * daylight-saving days.
 */
function momentText(moment: Moment): string {
  const dt = moment instanceof DateTime ? moment : DateTime.fromDate(moment);
  return dt.isUtc ? dt.toIsoString() : `${dt.toIsoString()}Z`;
}

/**
 * The day of a report bound. With the server shift on, seven hours are added first, so a
 * range ending at 17:00 or later asks up to the next day.
 */
export function reportDay(moment: Moment, serverShift: boolean): string {
  return formatDayString(momentText(moment), 'yyyy-MM-dd', { isUtc: serverShift });
}

/** "all" asks for every stall; no tenant means the signed-in one. */
async function tenantPart(tenant: string | undefined): Promise<Query> {
  if (tenant === 'all') return [];
  return [['tenant_id', tenant ?? (await getSharedString(PrefKeys.tenantId)) ?? '']];
}

function rangeQuery(range: DateTimeRange, serverShift: boolean): Query {
  return [
    ['start_date', reportDay(range.start, serverShift)],
    ['end_date', reportDay(range.end, serverShift)],
  ];
}

/** What the order inbox filters by. */
export interface OrderListFilter {
  page: number;
  /** "pending", "confirm", "done", "cancel", or "kiosk" for the kiosk orders. */
  status?: string;
  descending?: boolean;
  /** The inbox's search text (an order id). */
  search?: string;
  minTotalOrder?: number;
  maxTotalOrder?: number;
  minIncome?: number;
  maxIncome?: number;
  tableId?: string;
  range?: DateTimeRange;
  /** Sales channels ("app", "webapp", "pos"); ignored for kiosk orders. */
  platforms?: readonly string[];
}

export class CoreProvider {
  // ------------------------------------------------------------ orders

  /** A tenant login's order. */
  static getOrder(orderId: string): Promise<Answer<OrderCore, string>> {
    return call(core, { method: 'GET', path: ['v1/order', orderId] }, {
      read: readData(OrderCore),
      failure: Failure.clientMessage,
      label: 'Respone getOrder',
    });
  }

  /** An institute login's order: one record per stall. */
  static getOrderMulti(orderId: string): Promise<OrderCore[] | undefined> {
    return callRecord(core, { method: 'GET', path: ['v1/order', orderId] }, readDataList(OrderCore), { label: 'Respone getOrder' });
  }

  /** "confirm", "ready", "done" or "cancel" (with the reason as `notes`); true for any 2xx. */
  static updateOrder(status: string, orderId: string, { notes }: { notes?: string } = {}): Promise<boolean> {
    const body: Record<string, string> = { status };
    if (notes !== undefined) body.notes = notes;
    return callTruth(core, { method: 'POST', path: ['v1/transaction/update-order', orderId], body }, { label: 'Respone updateOrder' });
  }

  static orderList(filter: OrderListFilter): Promise<Answer<ReportHistoriesResponse, string>> {
    const kiosk = filter.status === 'kiosk';
    const query: Query = [
      ['take', 10],
      ['page', filter.page],
      ['status', kiosk || filter.status === '' ? undefined : filter.status],
      ['platform', kiosk ? 'kiosk' : undefined],
      ['mode', isInstituteLogin() ? 'institute' : undefined],
      ['id', filter.search ? filter.search : undefined],
      ['order', filter.descending ? 'DESC' : 'ASC'],
      ['min_total_order', filter.minTotalOrder],
      ['max_total_order', filter.maxTotalOrder],
      ['min_income', filter.minIncome],
      ['max_income', filter.maxIncome],
      ['table_id', filter.tableId ? filter.tableId : undefined],
      ['startDate', filter.range ? reportDay(filter.range.start, false) : undefined],
      ['endDate', filter.range ? reportDay(filter.range.end, false) : undefined],
    ];
    const req: HttpRequest = {
      method: 'GET',
      path: ['v1/transaction/report-histories'],
      query,
      rawQuery: kiosk ? undefined : `&platform=${(filter.platforms ?? []).join(',')}`,
    };
    return call(core, req, { read: readData(ReportHistoriesResponse), failure: Failure.serverErrorText, label: 'Response orderList' });
  }

  /** A day's finished orders, ten a page. */
  static reportHistories(date: string, page: number): Promise<Answer<ReportHistoriesResponse, string>> {
    const query: Query = [
      ['mode', isInstituteLogin() ? 'institute' : undefined],
      ['status', 'done'],
      ['date', date],
      ['take', 10],
      ['page', page],
    ];
    return call(core, { method: 'GET', path: ['v1/transaction/report-histories'], query }, {
      read: readData(ReportHistoriesResponse),
      failure: Failure.serverErrorText,
      label: 'Respone reportHistories',
    });
  }

  // ------------------------------------------------------------ reports

  /** Dates "yyyy-MM-dd"; without a tenant id the report covers what the login sees. */
  static report(startDate: string, endDate: string, tenantId?: string): Promise<Answer<ReportResponse, string>> {
    const query: Query = [['startDate', startDate], ['endDate', endDate], ['tenant_id', tenantId]];
    return call(core, { method: 'GET', path: ['v2/transaction/report'], query }, {
      read: readData(ReportResponse),
      failure: Failure.serverErrorText,
      label: 'Respone report',
    });
  }

  static reportBalance(startDate: string, endDate: string): Promise<Answer<ReportBalanceResponse, string>> {
    return call(core, { method: 'GET', path: ['v2/transaction/report-balance'], query: [['startDate', startDate], ['endDate', endDate]] }, {
      read: readData(ReportBalanceResponse),
      failure: Failure.serverErrorText,
      label: 'Respone report balance',
    });
  }

  /** Its named lists come back in name order. The range's days are taken as they stand. */
  static async getReportClosing(range: DateTimeRange, tenant?: string): Promise<Answer<ReportClosing, string>> {
    const query: Query = [...rangeQuery(range, false), ['mode', 'category-items'], ...(await tenantPart(tenant))];
    return call(core, { method: 'GET', path: ['v2/transaction/report-closing'], query }, {
      read: (body) => sortReportClosing(readData(ReportClosing)(body)),
      failure: Failure.clientMessage,
      label: 'getReportClosing',
    });
  }

  static async getReportCategory(range: DateTimeRange, tenant?: string): Promise<Answer<ReportCategory, string>> {
    const query: Query = [...rangeQuery(range, true), ...(await tenantPart(tenant))];
    return call(core, { method: 'GET', path: ['v1/transaction/report-category'], query }, {
      read: readData(ReportCategory),
      failure: Failure.clientMessage,
      label: 'getReportCategory',
    });
  }

  static getWaitersRank(range: DateTimeRange): Promise<Answer<WaitersRankResponse, string>> {
    return call(core, { method: 'GET', path: ['v1/transaction/report/waiters-rank'], query: rangeQuery(range, true) }, {
      read: readData(WaitersRankResponse),
      failure: Failure.clientMessage,
      label: 'getWaitersRank',
    });
  }

  static getTransactionSummary(): Promise<Answer<TransactionSummary, string>> {
    return call(core, { method: 'GET', path: ['v1/transaction/app/summary'] }, {
      read: readData(TransactionSummary),
      failure: Failure.clientMessage,
      label: 'getTransactionSummary',
    });
  }

  // ------------------------------------------------------------ end of day

  static async createProperty(name: string): Promise<Answer<Property, string>> {
    const body = { tenant_id: (await getSharedString(PrefKeys.tenantId)) ?? '', name, description: null };
    return call(core, { method: 'POST', path: ['v1/tenant/property/create'], body, headers: attemptHeaders() }, {
      read: readData(Property),
      failure: Failure.statusText,
      label: 'Response',
    });
  }

  /**
   * Creates the property of each entry that has none yet, one after the other, then records the
   * day with every entry. A refused creation stops there and posts nothing: the entries come back
   * with the ids made so far, so a retry creates only the missing ones.
   */
  static async createEndOfDay(entries: readonly EndOfDayProperty[]): Promise<EndOfDayAnswer> {
    const tenantId = (await getSharedString(PrefKeys.tenantId)) ?? '';
    const rows = entries.map((entry) => ({ ...entry }));
    for (const row of rows) {
      if (hasPropertyId(row)) continue;
      const [status, property] = await CoreProvider.createProperty(row.property_name ?? '');
      const id = hitSuccess(status) && typeof property !== 'string' ? property.id : undefined;
      if (!id) return { result: [status, typeof property === 'string' ? property : INTERNAL_SERVER_ERROR], entries: rows };
      row.property_id = id;
    }
    const body: Record<string, unknown> = { tenant_id: tenantId, note: null };
    if (rows.length > 0) body.items = rows.map((row) => ({ property_id: row.property_id, condition: row.condition, note: row.note ?? null }));
    const result = await call(core, { method: 'POST', path: ['v1/tenant-end-of-day/create'], body, headers: attemptHeaders() }, {
      read: (_body, response) => response.statusText,
      failure: Failure.statusText,
      label: 'Response',
    });
    return { result, entries: rows };
  }

  // ------------------------------------------------------------ institute and settings (core_settings.ts)

  static getInstituteData = settingsCalls.getInstituteData;
  static saveInstitute = settingsCalls.saveInstitute;
  static getInstituteSettings = settingsCalls.getInstituteSettings;
  static getTenantSettings = settingsCalls.getTenantSettings;
  static updateTenantSettings = settingsCalls.updateTenantSettings;
  static getAdditionalFee = settingsCalls.getAdditionalFee;
  static keptAdditionalFees = settingsCalls.keptAdditionalFees;

  // ------------------------------------------------------------ backups, notices, departments (core_settings.ts)

  static createBackupData = backupCalls.createBackupData;
  static getBackupData = backupCalls.getBackupData;
  static getBackupDataByName = backupCalls.getBackupDataByName;
  static getNotification = backupCalls.getNotification;
  static testNotif = backupCalls.testNotif;
  static notifOpenBills = backupCalls.notifOpenBills;
  static openBillsUpdate = backupCalls.openBillsUpdate;
  static openBillsLogs = backupCalls.openBillsLogs;
  static withdrawSummary = backupCalls.withdrawSummary;
  static getProductDepartment = backupCalls.getProductDepartment;
  static createProductDepartment = backupCalls.createProductDepartment;
  static deleteProductDepartment = backupCalls.deleteProductDepartment;
}
