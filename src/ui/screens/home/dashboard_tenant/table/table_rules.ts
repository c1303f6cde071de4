// The table grid's and the table detail's rules: the device's open bills laid over the server's
// tables, the search and the two choices, the groups by segment, what a card shows, and which
// actions one table allows.
import { DetailsTablePos, TransactionsTablePos, type TablePos } from '../../../../../records/sales/table_pos';
import type { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import { customerOnly } from '../../../../../records/sales/open_bills';
import { additionalMenuIds } from '../../../../../records/sales/carts_offline';
import type { TextKey } from '../../../../../translations/translator';
import { DateTime } from '../../../../../utils/date_time';
import { formatDayString, printDuration, type Moment } from '../../../../../utils/date_helpers';
import { getAdditionalName, getBasePrice } from '../../../../../sale_rules/cart_prices';
import { customCapitalize } from '../../../../../utils/text_helpers';
import { sortTables } from '../../../../../sale_rules/table_order';

export type SegmentationOption = 'all' | 'number' | 'aToZ' | 'zToA';
export type StatusOption = 'all' | 'empty' | 'processing' | 'orderSent' | 'reserved';

export interface GridChoices {
  search: string;
  segmentation: SegmentationOption;
  status: StatusOption;
}

export const NO_CHOICES: GridChoices = { search: '', segmentation: 'all', status: 'all' };

/** A segment name, "" (as the server sometimes sends) counting as none. */
export function segmentOf(table: Pick<TablePos, 'segmentation'>): string | undefined {
  return table.segmentation === undefined || table.segmentation === '' ? undefined : table.segmentation;
}

/** The device's open bills that name a table, in list order. */
function billsOnTables(bills: readonly SyncOpenBills[]): SyncOpenBills[] {
  return bills.filter((b) => b.data?.table_id !== undefined && b.data.table_id !== '');
}

/** The running order a device bill adds to its table's transactions. */
function billTransaction(bill: SyncOpenBills): TransactionsTablePos {
  const data = bill.data;
  const details = (data?.tenant_offline ?? []).map((line) =>
    DetailsTablePos.create({
      product_id: line.product?.id,
      product_name: line.product?.name,
      quantity: line.qty,
      paid_price: line.product?.price_markup_price ?? 0,
    }),
  );
  return TransactionsTablePos.create({
    id: bill.transaction_id,
    user_name: data ? customerOnly(data) : undefined,
    user_phone_number: data?.customer_phone,
    open_bill_id: bill.id,
    details,
  });
}

/**
 * One page of tables with the device's open bills laid over it: a bill's table reads
 * "processing", one more person orders at it, its time in use starts at the bill unless it
 * had one, and a table that carries its transactions gets the bill's. Tables are copied, never
 * changed in place, and a bill only touches the page it is applied to.
 */
export function overlayOpenBills(page: readonly TablePos[], bills: readonly SyncOpenBills[]): TablePos[] {
  const out = [...page];
  for (const bill of billsOnTables(bills)) {
    const at = out.findIndex((t) => t.id === bill.data?.table_id);
    if (at < 0) continue;
    const table = out[at];
    out[at] = {
      ...table,
      status: 'processing',
      start_using_at: table.start_using_at ?? bill.created,
      total_user_order: (table.total_user_order ?? 0) + 1,
      transactions: table.transactions === undefined ? undefined : [...table.transactions, billTransaction(bill)],
    };
  }
  return out;
}

const STATUS_TEXT: Record<Exclude<StatusOption, 'all'>, string> = {
  empty: 'empty',
  processing: 'processing',
  orderSent: 'order sent',
  reserved: 'reserved',
};

/** The tables the search and the two choices keep, in the order held. */
export function filterTables(tables: readonly TablePos[], choices: GridChoices): TablePos[] {
  const needle = choices.search.toLowerCase();
  return tables.filter((t) => {
    if (needle !== '' && (t.label === undefined || !t.label.toLowerCase().includes(needle))) return false;
    if (choices.status !== 'all' && t.status !== STATUS_TEXT[choices.status]) return false;
    if (choices.segmentation === 'number') return segmentOf(t) === undefined;
    if (choices.segmentation === 'aToZ' || choices.segmentation === 'zToA') return segmentOf(t) !== undefined;
    return true;
  });
}

export interface TableGroup {
  /** "" for the tables outside any segment. */
  name: string;
  tables: TablePos[];
}

/** Labelled tables in label order, the unlabelled ones after them. */
function byLabel(tables: readonly TablePos[]): TablePos[] {
  const labelled = tables.filter((t) => t.label !== undefined && t.label !== '');
  const bare = tables.filter((t) => t.label === undefined || t.label === '');
  return [...sortTables(labelled), ...bare];
}

/** Groups by segment name by code units (the unsegmented first), descending for `zToA`. */
export function groupTables(kept: readonly TablePos[], segmentation: SegmentationOption): TableGroup[] {
  const groups = new Map<string, TablePos[]>();
  for (const table of kept) {
    const name = segmentOf(table) ?? '';
    const group = groups.get(name);
    if (group) group.push(table);
    else groups.set(name, [table]);
  }
  const names = [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (segmentation === 'zToA') names.reverse();
  return names.map((name) => ({ name, tables: byLabel(groups.get(name) ?? []) }));
}

/** The grid as drawn: filtered, then grouped. */
export function gridGroups(tables: readonly TablePos[], choices: GridChoices): TableGroup[] {
  return groupTables(filterTables(tables, choices), choices.segmentation);
}

// ------------------------------------------------------------------ a card

export type CardKind = 'empty' | 'reserved' | 'processing' | 'orderSent';

export function cardKind(status: string | undefined): CardKind {
  if (status === 'empty') return 'empty';
  if (status === 'reserved') return 'reserved';
  if (status === 'processing') return 'processing';
  return 'orderSent';
}

export const CARD_CHIP: Record<CardKind, TextKey | undefined> = {
  empty: undefined,
  reserved: 'reserved',
  processing: 'processing',
  orderSent: 'order_sent',
};

type Tr = (key: TextKey, params?: Record<string, string | number>) => string;

/** "4 people " on a free table, "4 people  (19:30)" on a reserved one; no brackets without a booking time. */
export function personsLine(table: TablePos, tr: Tr): string {
  const reservedAt = cardKind(table.status) === 'reserved' && table.reserved_at !== undefined && DateTime.tryParse(table.reserved_at) !== undefined
    ? ` (${formatDayString(table.reserved_at, 'HH:mm', { lang: tr('lang') })})`
    : '';
  return tr('table_person_hour', { list: table.number_of_person ?? 0, hour: reservedAt });
}

/** Hours and minutes in use; a missing or unreadable start counts as now. */
export function timeInUse(table: Pick<TablePos, 'start_using_at'>, now: Moment, includeSeconds = false): string {
  const start = table.start_using_at === undefined ? undefined : DateTime.tryParse(table.start_using_at);
  return start === undefined ? '' : printDuration(start, { includeSeconds, now });
}

/** The card's line under the chip. */
export function secondLine(table: TablePos, now: Moment, tr: Tr): string {
  const kind = cardKind(table.status);
  return kind === 'empty' || kind === 'reserved' ? personsLine(table, tr) : timeInUse(table, now);
}

export function cardLabel(table: Pick<TablePos, 'label'>): string {
  return (table.label ?? 'A01').replaceAll('null', '');
}

/** Person icons (at most five) and the "+2 More" beyond them. */
export function personsRow(table: Pick<TablePos, 'total_user_order'>, tr: Tr): { icons: number; more?: string } {
  const count = table.total_user_order ?? 0;
  if (count <= 0) return { icons: 0 };
  return count > 5 ? { icons: 5, more: tr('table_more', { list: count - 5 }) } : { icons: count };
}

// ------------------------------------------------------------------ the detail

/** A device open bill (status "open") names the table. */
export function hasDeviceBill(table: Pick<TablePos, 'id'>, bills: readonly SyncOpenBills[]): boolean {
  return table.id !== undefined && bills.some((b) => b.data?.table_id === table.id);
}

export function deviceBillsOf(table: Pick<TablePos, 'id'>, bills: readonly SyncOpenBills[]): SyncOpenBills[] {
  return table.id === undefined ? [] : bills.filter((b) => b.data?.table_id === table.id);
}

/** The table was free on the grid and the server says so too. */
export function openedAsEmpty(handedIn: Pick<TablePos, 'status'>, loaded: Pick<TablePos, 'status'>): boolean {
  return handedIn.status === 'empty' && loaded.status === 'empty';
}

/** Every line of the running orders went out: there is a line and none is "pending" or "process". */
export function allSent(table: Pick<TablePos, 'transactions'>): boolean {
  const lines = (table.transactions ?? []).flatMap((t) => t.details ?? []);
  return lines.length > 0 && lines.every((l) => l.status !== 'pending' && l.status !== 'process');
}

export type BottomAction = 'cancel_table' | 'table_empty';

export interface TableActions {
  /** Edit and delete. */
  menu: boolean;
  bottom?: BottomAction;
}

export function tableActions(handedIn: TablePos, loaded: TablePos, deviceBill: boolean): TableActions {
  if (openedAsEmpty(handedIn, loaded)) return { menu: true };
  if (deviceBill) return { menu: false };
  return { menu: false, bottom: loaded.status === 'reserved' ? 'cancel_table' : 'table_empty' };
}

export interface StatusLook {
  text: string;
  /** Teal when reserved or all sent, else yellow. */
  settled: boolean;
}

export function detailStatus(handedIn: TablePos, loaded: TablePos, tr: Tr): StatusLook {
  const settled = loaded.status === 'reserved' || allSent(loaded);
  if (openedAsEmpty(handedIn, loaded)) return { text: tr('empty'), settled };
  if (allSent(loaded)) return { text: tr('order_sent'), settled };
  return { text: customCapitalize(loaded.status ?? 'empty'), settled };
}

export interface OrderLine {
  name: string;
  addOns: string;
  /** Rupiah, already times the quantity. */
  amount: number;
  quantity: number;
  /** "deleted", "process", "delivered", … as the line has it; none when missing. */
  status?: string;
  image?: string;
}

export interface OrderCard {
  title: string;
  /** The first line's time; a fixed date when there is none. */
  date: string;
  /** A device open bill's card: no order detail to open. */
  openBill: boolean;
  transactionId: string;
  lines: OrderLine[];
}

const NO_DATE = '2024-01-01T00:00:00.000Z';

export function cardDate(createdAt: string | undefined): string {
  return formatDayString(createdAt ?? NO_DATE, 'EEEE, d MMMM y - HH:mm', { lang: 'en' });
}

/** A running order the server holds (or that the grid laid over the table). */
export function serverOrderCard(t: TransactionsTablePos, tr: Tr): OrderCard {
  const openBill = t.open_bill_id !== undefined && t.open_bill_id !== '';
  const lines = t.details ?? [];
  return {
    title: (openBill ? t.user_name : t.user_phone_number) ?? tr('guest'),
    date: cardDate(lines[0]?.created_at),
    openBill,
    transactionId: t.id ?? '',
    lines: lines.map((l) => ({
      name: l.product_name ?? tr('book'),
      addOns: (l.additional ?? []).map((a) => a.name ?? '').join(', '),
      amount: (l.price ?? 0) * (l.quantity ?? 0),
      quantity: l.quantity ?? 0,
      status: l.status,
      image: l.product_image,
    })),
  };
}

/** A device open bill's own card: its cart lines at their base price (0 for a deleted line). */
export function deviceBillCard(bill: SyncOpenBills, tr: Tr): OrderCard {
  const data = bill.data;
  const created = data?.created ?? bill.created;
  return {
    title: data ? customerOnly(data) : tr('guest'),
    date: cardDate(created),
    openBill: true,
    transactionId: bill.transaction_id ?? '',
    lines: (data?.tenant_offline ?? []).map((line) => {
      const deleted = line.is_delete === true;
      return {
        name: line.product?.name ?? tr('book'),
        addOns: getAdditionalName(additionalMenuIds(line.additional_menu_id), line.product).join(', '),
        amount: deleted ? 0 : getBasePrice(line, false),
        quantity: line.qty ?? 0,
        status: deleted ? 'deleted' : 'delivered',
        image: line.product?.image_url,
      };
    }),
  };
}
