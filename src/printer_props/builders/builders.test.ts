/*
 * Checks printouts in two stages: first the rows of text that `PrinterHelpers` and `PrinterWidget`
 * build from sample data, then the bytes those rows become for Bluetooth and LAN printers. Each
 * test starts from a fresh memory platform, the en_US locale and a fixed date, since the expected
 * texts depend on locale and time. Row tests mostly look for certain texts, while one inline
 * snapshot pins a whole receipt. The byte tests compare a readable listing with files in the
 * fixtures folder, and write a file that does not exist yet.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanPrinterModel, LineText } from '../../records/account/printer_model';
import type { Attributes } from '../../records/account/user';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { setCurrentLocale } from '../../translations/translator';
import { setRoleFlags } from '../../state/role_flags';
import { goldenText } from '../esc_pos_listing';
import { browserImageDecoder, setImageDecoder } from '../image_dots';
import { nodeImageDecoder } from '../node_image_decoder';
import { png } from '../printer_helpers.test';
import { PrinterHelpers } from './printer_builders';
import { PrinterWidget } from './printer_widget';
import { describeRows, sampleAddress, sampleAttributes, sampleCartLines, sampleOrder, sampleReceipt } from './samples';
import { bluetoothTestPage, lanTestPage } from './test_pages';

const allOn = { showTable: true, showCustomer: true, showWaiters: true, showPrepaidNotes: true };
/**
 * Passing `ctx` adds the shop's header and its own fee names; tests that leave it out get a
 * receipt without the shop rows.
 */
const ctx = { attributes: sampleAttributes, instituteAddress: sampleAddress };
/**
 * A row without content becomes an empty string, so positions here match positions in `rows`.
 * `subs` drops such rows instead, so its positions count only rows with text on the right.
 */
const contents = (rows: readonly LineText[]) => rows.map((r) => r.content ?? '');
const subs = (rows: readonly LineText[]) => rows.map((r) => r.subcontent).filter((s): s is string => s !== undefined);

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  setCurrentLocale('en_US');
  // The logo printout has a PNG to decode, and these tests run in Node, so the Node decoder takes
  // the place of the browser's.
  setImageDecoder(nodeImageDecoder);
  // A local wall time, the same in every time zone the tests run in.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 January 2026, 12:30. Only `Date` is faked: real timers keep
  // running, so awaited work that relies on them can still finish. The void printout shows this
  // moment as its void time.
  vi.setSystemTime(new Date(2026, 0, 5, 12, 30, 0));
});
afterEach(() => {
  vi.useRealTimers();
  // The decoder is set for the whole module, so the browser one is put back for whatever runs
  // next.
  setImageDecoder(browserImageDecoder);
});

describe('receipt', () => {
  it('prints the shop header, header rows, merged items, fees by custom name, totals and footnote', async () => {
    const rows = await PrinterHelpers.printReceipt(sampleReceipt(4), { ...ctx, show: allOn });
    // The amounts add up: 50,000 + 5,000 + 30,000 gives the subtotal of 85,000; less 1,000
    // discount, plus fees of 5,500 and 2,000, gives 91,500; 95,000 paid leaves 3,500 change. The
    // 3,000 discount under an item is shown but not taken off the subtotal. The count of 4 items
    // sums quantities (2 + 1 + 1), not rows.
    expect(describeRows(rows)).toMatchInlineSnapshot(`
      [
        "Kantin Sehat  |  | 0 | 1",
        "081234567890 |  | 0 | 1",
        "kantin@tenvira.id |  | 0 | 1",
        "Jl. Merdeka No. 1 |  | 0 | 1",
        "Bandung |  | 0 | 1",
        " |  |  | ",
        " |  |  | ",
        "Info       : #TRX9A1B |  | 0 | 0",
        "Date       : 10.15, 05-01-2026 |  | 0 | 0",
        "Customer   : Budi |  | 0 | 0",
        "Cashier    : Sari |  | 0 | 0",
        "Table      : A1 |  | 0 | 0",
        "Waiters    : Andi |  | 0 | 0",
        "Payment    : cash |  | 0 | 0",
        "-------------------------------- |  | 0 | 0",
        "*DINE IN* |  | 1 | 1",
        "-------------------------------- |  | 0 | 0",
        "Nasi Goreng |  | 0 | 0",
        "2x    Rp25,000 | Rp50,000 | 0 | 0",
        "Additional: Telur |  | 0 | 0",
        "Es Teh  |  | 0 | 0",
        "1x    Rp5,000 | Rp5,000 | 0 | 0",
        "Ayam Bakar |  | 0 | 0",
        "1x    Rp30,000 | Rp30,000 | 0 | 0",
        "Discount | -Rp3,000 | 0 | 0",
        "-------------------------------- |  | 0 | 0",
        "4 items |  |  | 2",
        " | Subtotal :     Rp85,000 |  | 2",
        " | Discount :     -Rp1,000 |  | 2",
        " | PB1 :      Rp5,500 | 0 | 0",
        " | BL Kantin :      Rp2,000 | 0 | 0",
        "-------------------------------- |  | 0 | 0",
        " | Total :     Rp91,500 |  | 2",
        "-------------------------------- |  | 0 | 0",
        " | Payment :     Rp95,000 |  | 2",
        " | Changes :      Rp3,500 |  | 2",
        "-------------------------------- |  | 0 | 0",
        "Terima kasih! |  | 0 | 1",
        "Sampai jumpa |  | 0 | 1",
      ]
    `);
  });

  // Each case changes one part of the sample receipt and names rows that must then appear. In the
  // last one the kiosk has no queue number, and "K1" shows that 1 is used after its name.
  it.each([
    ['prepaid open bill with its notes', { is_open_bills: { is_prepaid_bill: true } }, ['** PREPAID BILLS **', 'NOTES:']],
    ['paid open bill', { is_open_bills: { is_paid_bill: true } }, ['** PAID BILLS **']],
    ['copy', { is_copy: true }, ['*** SALINAN ***']],
    ['unpaid', { is_unpaid: true }, ['** BELUM DIBAYAR **']],
    ['split payment', { is_split_payment: { remaining_payment: 5000, number_payment: 2, status: 'pending' } }, ['Number Of Payment: 2']],
    ['kiosk without queue', { kiosk: { kiosk_name: 'K' } }, ['Nomor antrian Customer', 'K1']],
  ])('%s', async (_name, patch, expected) => {
    // The patch is spread last so that it wins over the sample's own fields. `arrayContaining`
    // ignores order and further rows, so a case does not pin where its text is printed.
    const rows = await PrinterHelpers.printReceipt({ ...sampleReceipt(), ...patch }, { ...ctx, show: allOn });
    expect(contents(rows)).toEqual(expect.arrayContaining(expected));
  });

  it('split payment ends with the remaining amount and the status', async () => {
    const rows = await PrinterHelpers.printReceipt(
      { ...sampleReceipt(), is_split_payment: { remaining_payment: 5000, number_payment: 2, status: 'completed' } },
      { show: allOn },
    );
    // These must be the last two right-hand texts, so nothing with a right-hand text may follow
    // them. After the colon a value is padded on the left to 13 characters: six spaces before
    // "Rp5,000", four before "Completed".
    expect(subs(rows).slice(-2)).toEqual(['Sisa Pembayaran :      Rp5,000', 'Status Pembayaran :    Completed']);
  });

  it('leaves out switched-off rows, the table in retail mode and the type line, not its divider', async () => {
    const off = { showTable: false, showCustomer: false, showWaiters: false, showPrepaidNotes: false };
    const rows = contents(await PrinterHelpers.printReceipt(sampleReceipt(), { show: off }));
    // The pattern is tied to the start of a row, so it finds the header labels and not an item or
    // note that happens to contain one of the words.
    expect(rows.some((r) => /^(Customer|Table|Waiters)/.test(r))).toBe(false);
    const retail = contents(await PrinterHelpers.printReceipt(sampleReceipt(), { show: allOn, isRetail: true }));
    expect(retail.some((r) => r.startsWith('Table'))).toBe(false);
    expect(retail.some((r) => r === '*DINE IN*')).toBe(false);
    // A normal receipt has a divider on both sides of the type line, and retail mode prints one
    // divider fewer in total. The count is taken from a normal receipt rather than written as a
    // number, so a change to the other dividers does not break this test.
    expect(retail.filter((r) => r === '-'.repeat(32)).length).toBe(contents(await PrinterHelpers.printReceipt(sampleReceipt(), { show: allOn })).filter((r) => r === '-'.repeat(32)).length - 1);
  });

  it('reads missing show switches as on', async () => {
    // No options are passed at all, so this also covers a call without the whole `show` object.
    const rows = contents(await PrinterHelpers.printReceipt(sampleReceipt()));
    expect(rows).toEqual(expect.arrayContaining(['Customer   : Budi', 'Table      : A1', 'Waiters    : Andi']));
  });

  it('prints the id upper-cased before its first "-", and "#" alone without one', async () => {
    expect(contents(await PrinterHelpers.printReceipt(sampleReceipt(), { show: allOn }))[1]).toBe('Info       : #TRX9A1B');
    // Destructuring removes the key itself, so the receipt has no `transaction_id` at all rather
    // than an empty one.
    const { transaction_id: _t, ...noId } = sampleReceipt();
    expect(contents(await PrinterHelpers.printReceipt(noId, { show: allOn }))[1]).toBe('Info       : #');
  });
});

describe('fee rows', () => {
  // One fee with a custom name in the sample layout, one whose long prefix is shortened, and one
  // of zero. Detail mode prints the first two; the single-sum modes print 1,000 + 500 + 0 = 1,500.
  const fees = [{ name: 'tax_fee', price: 1000 }, { name: 'Biaya Layanan Kantin', price: 500 }, { name: 'platform_fee', price: 0 }];
  it.each([
    ['detail mode names each fee, BL for "Biaya Layanan", no zero fees', sampleAttributes, false, ['PB1 :      Rp1,000', 'BL Kantin :        Rp500']],
    ['without a layout one sum', undefined, false, ['Service Charge :      Rp1,500']],
    ['retail mode one sum', sampleAttributes, true, ['Service Charge :      Rp1,500']],
  ])('%s', async (_name, attributes, isRetail, expected) => {
    expect(subs(await new PrinterWidget({ attributes, isRetail }).getStrukTaxPrinter(fees))).toEqual(expected);
  });

  it('prints no fee row for zero fees in either mode', async () => {
    const zero = [{ name: 'tax_fee', price: 0 }];
    expect(await new PrinterWidget({ attributes: sampleAttributes }).getStrukTaxPrinter(zero)).toEqual([]);
    // Without a layout the fees are summed, and a sum of zero must give no row either, not a
    // "Service Charge" of Rp0.
    expect(await new PrinterWidget({}).getStrukTaxPrinter(zero)).toEqual([]);
  });

  // The custom name is used only when its own flag is on and the name is not empty. A name whose
  // flag is off, or an empty one, falls back to the standard label, so the fee row never loses its
  // name.
  it.each([
    ['its own flag on', { show_institute_name: true, custom_institute_name: 'Yayasan' }, 'Yayasan'],
    ['another flag on', { show_service_name: true, custom_institute_name: 'Yayasan' }, 'Institute Fee'],
    ['an empty custom name', { show_institute_name: true, custom_institute_name: '' }, 'Institute Fee'],
  ])('custom institute name with %s', (_name, struk, expected) => {
    const attributes: Attributes = { tenant_settings: { printer_struk: struk } };
    expect(new PrinterWidget().handleCustomName(attributes, 'institute_fee')).toBe(expected);
  });
});

describe('items', () => {
  const w = new PrinterWidget();
  it('merges lines of one product, name and add-ons; the unit price is the summed total over the summed quantity', () => {
    // `price` is the total of a line, not of one piece: 5,000 for 1 and 10,000 for 2 merge to
    // 15,000 for 3, printed as 3x Rp5,000. The note "x" does not keep the second line apart here,
    // but the add-on "Ice" does for the third. A missing discount adds nothing, so the merged one
    // stays 500.
    const merged = w.sumAllCart([
      { id: 'p', name: 'Tea', price: 5000, qty: 1, discount: 500 },
      { id: 'p', name: 'Tea', price: 10000, qty: 2, notes: 'x' },
      { id: 'p', name: 'Tea', price: 7000, qty: 1, additional: 'Ice' },
    ]);
    expect(merged.map((m) => [m.price, m.qty, m.discount])).toEqual([[15000, 3, 500], [7000, 1, undefined]]);
    expect(contents(w.getCartsPrinterModel(merged)).slice(0, 3)).toEqual(['Tea', '3x    Rp5,000', 'Discount']);
  });

  it('keeps lines with different notes apart on tickets', () => {
    const lines = [{ id: 'p', name: 'Tea', price: 0, qty: 1, notes: 'a' }, { id: 'p', name: 'Tea', price: 0, qty: 1, notes: 'b' }];
    // With `isCo` the notes count when lines are compared, because the kitchen must see which
    // portion each note belongs to. Without it, as in the test above, a note does not stop a
    // merge.
    expect(w.sumAllCart(lines, { isCo: true })).toHaveLength(2);
  });

  it('a line without quantity prints "0x" with its total as unit price', () => {
    // A missing quantity counts as 0, and the total of 4,000 is printed as it is instead of being
    // divided by 0.
    expect(contents(w.getCartsPrinterModel([{ name: 'Tea', price: 4000 }]))[1]).toBe('0x    Rp4,000');
  });

  it('splits the shop address at its marks and collapses runs of spaces', () => {
    const rows = new PrinterWidget({ ...ctx }).getStrukPrinter();
    // The name keeps its trailing space, the address becomes two rows, and an empty row closes the
    // header. The comparison is exact, so an extra or reordered row fails.
    expect(contents(rows)).toEqual(['Kantin Sehat ', '081234567890', 'kantin@tenvira.id', 'Jl. Merdeka No. 1', 'Bandung', '']);
  });
});

describe('tickets', () => {
  it('a checker of a finished order: copy mark, time at UTC+7, merged by notes, the channel row', async () => {
    // The third argument decides the copy mark: undefined leaves it to the order, and this
    // finished one is marked as a copy, while false below turns the mark off. "3x" stands without
    // a price, as a checker shows quantities only.
    const rows = await PrinterHelpers.printChecker([sampleOrder], 'Budi', undefined, { showCustomer: true });
    expect(contents(rows)).toEqual(expect.arrayContaining(['** Checker **', '*** SALINAN ***', 'Date       : 10.15, 05-01-2026', 'via', '3x    ']));
    // No orders give no rows at all, not a ticket with only its heading.
    expect(await PrinterHelpers.printChecker([], 'Budi', undefined)).toEqual([]);
    const noCopy = contents(await PrinterHelpers.printChecker([sampleOrder], 'Budi', false, { showCustomer: true }));
    expect(noCopy).not.toContain('*** SALINAN ***');
  });

  it('an institute login heads each order with its tenant', async () => {
    // The login kind is read from shared state and not passed in, so it must be set before the
    // ticket is built.
    setRoleFlags({ isInstituteLogin: true });
    expect(contents(await PrinterHelpers.printChecker([sampleOrder], 'Budi', false))).toContain('*Dapur Bu Tini*');
  });

  // A type such as "Drink" keeps only the items of that type. The empty string and "checker" both
  // keep every item and differ in the heading.
  it.each([
    ['Drink', ['** Drink **', 'Es Jeruk'], ['Mie Ayam']],
    ['', ['** CO ALL **', 'Mie Ayam', 'Es Jeruk'], []],
    ['checker', ['** Checker **', 'Mie Ayam', 'Es Jeruk'], []],
  ])('a kitchen ticket for "%s"', async (type, present, absent) => {
    const rows = contents(await PrinterHelpers.printCO(sampleOrder, type, 'Budi', false));
    expect(rows).toEqual(expect.arrayContaining(present));
    for (const a of absent) expect(rows).not.toContain(a);
  });

  it('a kitchen ticket for a type no item has is empty; a kiosk order has no customer nor table', async () => {
    // An empty result, not a heading without items, tells the caller that this order has nothing
    // for that type.
    expect(await PrinterHelpers.printCO(sampleOrder, 'Snack', 'Budi', false)).toEqual([]);
    // Both levels are copied, so the sample order that other tests share stays unchanged. The name
    // "K" and queue "7" are joined to "K7".
    const kiosk = { ...sampleOrder, transactions: { ...sampleOrder.transactions, transaction_kiosk: { kiosk_name: 'K', kiosk_queue: '7' } } };
    // `showCustomer` is on here on purpose: the kiosk order must leave out the customer even so.
    const rows = contents(await PrinterHelpers.printCO(kiosk, '', 'Budi', false, { showCustomer: true }));
    expect(rows).toContain('K7');
    expect(rows.some((r) => r.startsWith('Customer') || r.startsWith('Table'))).toBe(false);
  });

  // Being cancelled outweighs being added: the third case passes both and expects the cancelled
  // title. A copy gets no title of its own, which the empty string stands for.
  it.each([
    ['new', { }, false, 'Pesanan Baru'],
    ['added', {}, true, 'Pesanan Tambahan'],
    ['cancelled', { deleted: true }, true, 'Pesanan Dibatalkan'],
    ['a copy of a new one', { copy: true }, false, ''],
  ])('an open-bill ticket: %s', async (_name, options, added, title) => {
    const rows = await PrinterHelpers.printOpenBills(sampleCartLines, undefined, 'Sari', 'Food', added, options);
    // The title is the row with weight 1 and align 1 that is neither the type heading nor the copy
    // mark. When there is none, the next line compares an empty string.
    const t = rows.find((r) => r.weight === 1 && r.align === 1 && r.content !== '** Food **' && r.content !== '*** SALINAN ***');
    expect(t?.content ?? '').toBe(title);
    // No customer name was passed, so "Guest" takes its place. The "Food" type also has to keep
    // the drink off the ticket.
    expect(contents(rows)).toContain('Customer   : Guest');
    expect(contents(rows)).not.toContain('Es Jeruk');
  });

  it('a cancelled line prints its reason; lines never merge, a blank row between them', async () => {
    const rows = contents(await PrinterHelpers.printOpenBills(sampleCartLines, 'Budi', 'Sari', '', false, { deleted: true }));
    expect(rows).toContain('Alasan dibatalkan: habis');
    // Two rows for the same dish show that open-bill lines stay apart; merging them would leave
    // only one.
    expect(rows.filter((r) => r === 'Mie Ayam')).toHaveLength(2);
    expect(rows).toContain('Note: pedas');
  });

  it('the sales-channel receipt is priced at the channel, shows discounts, no notes', async () => {
    // The same cart lines print "Note: pedas" on an open-bill ticket, so its absence below comes
    // from this printout and not from the sample. The unit price of Rp22,000 is the one for the
    // channel passed in.
    const rows = await PrinterHelpers.printOmnichannel(sampleCartLines, { id: 'gofood', name: 'GoFood' }, 'Sari', 77000, 'om1-x', ctx);
    expect(contents(rows)).toEqual(expect.arrayContaining(['Omni-name  : GoFood', '*GoFood*', '2x    Rp22,000', 'Discount', '4 items']));
    expect(contents(rows)).not.toContain('Note: pedas');
    // Channel, total and id may all be missing: the heading falls back to "*Omni-payment*" and the
    // row with the channel's name is dropped.
    const none = contents(await PrinterHelpers.printOmnichannel(sampleCartLines, undefined, 'Sari', undefined, undefined));
    expect(none).toContain('*Omni-payment*');
    expect(none.some((r) => r.startsWith('Omni-name'))).toBe(false);
  });

  it('the void printout: total with a minus, PIC and reason only when given', async () => {
    // The two times come from different sources. The transaction's 03:00 UTC is printed seven
    // hours later as 10.00, while the void time is the fixed clock's 12.30. The amount goes in as
    // a positive 15,000 and the printout adds the minus.
    const rows = contents(await PrinterHelpers.printVoid('2026-01-05T03:00:00Z', 'cash', undefined, 'salah input', 15000, 'v1-2'));
    expect(rows).toEqual(expect.arrayContaining(['** VOID TRANSACTION **', 'Date       : 10.00, 05-01-2026', 'Total      : -Rp15,000', 'Waktu Void : 12.30, 05-01-2026', 'Reason Void: salah input']));
    expect(rows.some((r) => r.startsWith('PIC Void'))).toBe(false);
  });
});

// Golden byte files: the listing and the hex of each printout on each printer kind, checked by eye.
const fixtureDir = new URL('./fixtures/', import.meta.url);
/**
 * Only `size` differs between the two models, so a difference between their golden files comes
 * from the paper width.
 */
const lan58: LanPrinterModel = { ip_address: 'x', size: 58 };
const lan80: LanPrinterModel = { ip_address: 'x', size: 80 };

/**
 * The first entry of each pair becomes part of a file name, so a renamed printout no longer meets
 * its old file and gets a new one. The rows contain the current time in places, so they must be
 * built while the fixed clock is in place.
 */
async function printouts(): Promise<Array<[string, LineText[]]>> {
  const o = { ...ctx, show: allOn };
  return [
    ['receipt', await PrinterHelpers.printReceipt(sampleReceipt(3), o)],
    ['receipt_open_bill_copy', await PrinterHelpers.printReceipt({ ...sampleReceipt(), is_open_bills: { is_prepaid_bill: true }, is_copy: true }, o)],
    ['receipt_split_kiosk', await PrinterHelpers.printReceipt({ ...sampleReceipt(), is_unpaid: true, is_split_payment: { remaining_payment: 5000, number_payment: 2 }, kiosk: { kiosk_name: 'KIOSK-1', kiosk_queue: '12' }, edc_code: 'A1B2' }, o)],
    ['checker', await PrinterHelpers.printChecker([sampleOrder], 'Budi', undefined, { showCustomer: true })],
    ['kitchen', await PrinterHelpers.printCO(sampleOrder, 'Food', 'Budi', false, { showCustomer: true })],
    ['open_bill_new', await PrinterHelpers.printOpenBills(sampleCartLines, 'Budi', 'Sari', 'Food', false, { table: 'A1' })],
    ['open_bill_added', await PrinterHelpers.printOpenBills(sampleCartLines, 'Budi', 'Sari', 'checker', true)],
    ['open_bill_cancelled', await PrinterHelpers.printOpenBills(sampleCartLines, 'Budi', 'Sari', '', false, { deleted: true })],
    ['sales_channel', await PrinterHelpers.printOmnichannel(sampleCartLines, { id: 'gofood', name: 'GoFood' }, 'Sari', 77000, 'om1-x', ctx)],
    ['void', await PrinterHelpers.printVoid('2026-01-05T03:00:00Z', 'cash', 'Rina', 'salah input', 15000, 'v1-2', ctx)],
  ];
}

function checkGolden(name: string, bytes: Uint8Array): void {
  const file = new URL(`${name}.txt`, fixtureDir);
  const text = goldenText(bytes);
  // With UPDATE_GOLDEN set to exactly "1", or with no file yet, the current output is written
  // first, and the comparison below then passes by itself. A new or updated file therefore proves
  // nothing until somebody has read it.
  if (process.env.UPDATE_GOLDEN === '1' || !existsSync(file)) {
    mkdirSync(fixtureDir, { recursive: true });
    writeFileSync(file, text);
  }
  expect(text).toBe(readFileSync(file, 'utf8'));
}

describe('golden bytes', () => {
  it('of every printout on Bluetooth, LAN 58 and LAN 80', async () => {
    // The rows are built once and encoded three times, so the three files of a printout differ
    // only by the printer. The first mismatch ends the loop, so later printouts may have changed
    // too without being reported.
    for (const [name, lines] of await printouts()) {
      // The Bluetooth path turns the rows into text before generating bytes; the LAN path takes
      // the rows as they are, together with the printer model.
      checkGolden(`${name}.bluetooth`, await PrinterHelpers.generator(PrinterHelpers.printoutText(lines), { footerSpace: 3 }));
      checkGolden(`${name}.lan58`, await PrinterHelpers.lanBytes(lines, lan58, { footerSpace: 3 }));
      checkGolden(`${name}.lan80`, await PrinterHelpers.lanBytes(lines, lan80, { footerSpace: 3 }));
    }
  });

  it('of the test pages and a receipt with a logo', async () => {
    // The Bluetooth test page goes straight to the generator without `printoutText`, unlike the
    // receipts.
    checkGolden('test_page.bluetooth', await PrinterHelpers.generator(bluetoothTestPage(), { footerSpace: 0 }));
    checkGolden('test_page.lan58', await PrinterHelpers.lanBytes(lanTestPage(), lan58, { footerSpace: 0 }));
    checkGolden('test_page.lan80', await PrinterHelpers.lanBytes(lanTestPage(), lan80, { footerSpace: 0 }));
    // The condition picks a disc of radius 12 around (24, 15) in a 48 by 30 image: (24, 4) is
    // inside, as 121 is below 144, and (24, 3) is just outside at exactly 144. A round shape off
    // the image's edges makes a shifted or stretched logo easy to see in the listing.
    const logo = png(48, 30, (x, y) => (x - 24) ** 2 + (y - 15) ** 2 < 144);
    const lines = await PrinterHelpers.printReceipt(sampleReceipt(1), { ...ctx, show: allOn });
    // Both the image and `showLogo` are passed here, while the printouts above pass neither. The
    // footer space of 2.5 also covers a value that is not a whole number.
    checkGolden('receipt_logo.bluetooth', await PrinterHelpers.generator(PrinterHelpers.printoutText(lines), { image: logo, showLogo: true, footerSpace: 2.5 }));
    checkGolden('receipt_logo.lan80', await PrinterHelpers.lanBytes(lines, lan80, { image: logo, showLogo: true, footerSpace: 2.5 }));
  });
});
