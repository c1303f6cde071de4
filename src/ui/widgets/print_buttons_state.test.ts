/*
 * Pins the rules behind the print sheets without drawing anything: which tiles appear, what a
 * PosPrintChoice sends and when it clears, how the dynamic switches exclude one another, and the
 * wording of labels and headings. The choice tests drive the object as the sheet does, tapping
 * tiles and then taking the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PrintChecker } from '../../records/account/printer_model';
import { setCurrentLocale } from '../../translations/translator';
import { buttonLabel, PosPrintChoice, posTiles, progressHeading, switchDynamic } from './print_buttons_state';

/**
 * Entries start switched off unless a test says otherwise.
 */
const pc = (type: string, name?: string, print = false): PrintChecker => ({ type, name, print });

beforeEach(() => setCurrentLocale('en_US'));

describe('PosPrintButton choice', () => {
  it.each([
    ['a tenant login', false, [], [['co', undefined], ['receipt'], ['checker']]],
    ['an institute login', true, [], [['all'], ['receipt'], ['checker']]],
    ['with latest and cancelled items', false, [pc('saved'), pc('deleted')], [['co', undefined], ['receipt', 'co_saved'], ['checker', 'deleted']]],
  ])('tiles for %s', (_name, institute, options, types) => {
    // Only the types are compared, row by row. An undefined type is the tile that opens the
    // category list.
    expect(posTiles(options, institute).map((row) => row.map((t) => t.type))).toEqual(types);
  });

  it('checker with latest-only sends "checker_saved"; another tile resets latest-only; the choice clears after', () => {
    // The "saved" option is what makes the latest-only radio available for the checker tile.
    const c = new PosPrintChoice([pc('saved')], []);
    c.tapTile({ label: '', type: 'checker' });
    expect(c.showsLatestChoice).toBe(true);
    c.isLatestOnly = true;
    expect(c.take()).toEqual([{ print: true, type: 'checker_saved' }]);
    // Taking the result resets both fields, so the next tap starts from nothing chosen.
    expect([c.selectedType, c.isLatestOnly]).toEqual([undefined, false]);
    c.tapTile({ label: '', type: 'checker' });
    c.isLatestOnly = true;
    c.tapTile({ label: '', type: 'receipt' });
    expect(c.take()).toEqual([{ print: true, type: 'receipt' }]);
  });

  it('the category list prints only when something is on, and rows hidden by the radio are switched off', () => {
    const co = [pc('Food', 'Food', true), pc('Food_saved', 'Food terbaru', true), pc('Drink', 'Drink')];
    const c = new PosPrintChoice([], co);
    c.tapTile({ label: '', type: undefined });
    // With latest-only off, the "Food_saved" entry is hidden although it is switched on.
    expect(c.visibleCategories.map((o) => o.name)).toEqual(['Food', 'Drink']);
    expect(c.canPrint).toBe(true);
    const sent = c.take();
    // The very same array comes back, changed in place: the hidden entry goes off, so [true, true,
    // false] becomes [true, false, false].
    expect(sent).toBe(co);
    expect(sent.map((o) => o.print)).toEqual([true, false, false]);
    const none = new PosPrintChoice([], [pc('Drink', 'Drink')]);
    none.tapTile({ label: '', type: undefined });
    expect(none.canPrint).toBe(false);
  });

  it('nothing chosen: no print', () => {
    expect(new PosPrintChoice([], []).canPrint).toBe(false);
  });
});

describe('DynamicPrintButton switches', () => {
  // A function rather than a constant, because switchDynamic changes the entries and each case
  // needs a fresh [true, false, false, true].
  const list = () => [pc('all_check', 'Print All', true), pc('Food', 'Food'), pc('updated', 'Updated', false), pc('Drink', 'Drink', true)];
  it.each([
    ['the first entry on turns every other off', 0, true, [true, false, false, false]],
    ['a category on turns the first off', 1, true, [false, true, false, true]],
    ['"updated" on turns all others off', 2, true, [false, false, true, false]],
    ['off touches nothing else', 3, false, [true, false, false, false]],
  ])('%s', (_name, index, on, expected) => {
    const options = list();
    switchDynamic(options, index, on);
    expect(options.map((o) => o.print)).toEqual(expected);
  });

  it('labels and headings', () => {
    // A missing connection wins over a running print, as the first case has both.
    expect([buttonLabel(false, true), buttonLabel(true, true), buttonLabel(true, false)]).toEqual(['No Device Connected', expect.any(String), 'Print']);
    // No count and a count of 0 are different: only the missing one leaves the number out.
    expect([progressHeading(), progressHeading(0)]).toEqual(['Sedang mencetak struk...', 'Sedang mencetak 0 struk...']);
  });
});
