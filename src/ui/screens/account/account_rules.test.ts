/*
 * Pins the account area's pure rules with tables of inputs and expected results, without rendering
 * or fake services. The cases cover card visibility, phone and password checks, language choice
 * and push text from account_rules, then backup names, CSV parsing and the visible row range from
 * backup_rules. Many rows sit on a boundary, such as 50 and 51 characters, so a shifted limit
 * fails a named case. Where several checks could fail at once, the expected key also fixes their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { accountSideMargin, passwordProblem, phoneChanged, phoneTyping, profileFailureText, profileProblem, pushIdText, settingCards, storedLanguage, type SettingCardFlags } from './account_rules';
import { csvTable, isPrimaryBackup, rowsInView } from './backup_rules';

/**
 * The base login that each row below changes in part: an ordinary outlet with its channel switch
 * on and outside staging.
 */
const outlet: SettingCardFlags = { institute: false, multiTenant: false, staging: false, omnichannel: 1 };

describe('settings cards', () => {
  // Lists are compared whole, so order counts as much as presence. An institute login loses the
  // outlet cards even in staging, which is why `shift_schedule` is missing from the second row. An
  // `omnichannel` of undefined hides the delivery card just as 0 does, since the rule asks for
  // exactly 1.
  it.each<[string, Partial<SettingCardFlags>, string[]]>([
    ['an outlet with channels', {}, ['office_hours', 'tenant_details', 'delivery_platform', 'operating_expenses', 'backup', 'receipt', 'bluetooth_printer', 'lan_printer', 'edc', 'withdrawal_methods']],
    ['an institute login', { institute: true, staging: true }, ['backup', 'receipt', 'bluetooth_printer', 'lan_printer', 'edc', 'withdrawal_methods']],
    ['a multi-outlet user', { multiTenant: true, omnichannel: 0 }, ['office_hours', 'tenant_details', 'operating_expenses', 'backup', 'receipt', 'bluetooth_printer', 'lan_printer', 'edc']],
    ['staging, switches not read', { staging: true, omnichannel: undefined }, ['office_hours', 'shift_schedule', 'tenant_details', 'operating_expenses', 'backup', 'receipt', 'bluetooth_printer', 'lan_printer', 'edc', 'withdrawal_methods']],
  ])('%s', (_name, flags, cards) => {
    expect(settingCards({ ...outlet, ...flags })).toEqual(cards);
  });
});

describe('profile', () => {
  // The rewrite depends on the exact length: "08" is caught at two characters and "628" at three.
  // A single "0" is still too short to judge, and text already starting with "+62" passes through,
  // so later keystrokes do not add the prefix again.
  it.each([
    ['08', '+628'],
    ['81', '+6281'],
    ['628', '+628'],
    ['0', '0'],
    ['+6281', '+6281'],
    ['612', '612'],
  ])('typing %s shows %s', (typed, shown) => expect(phoneTyping(typed)).toBe(shown));

  // The length check of 13 to 15 characters runs before the pattern. "+62812345678" has 12 and
  // fails on length, while "0812345678901" has 13 and gets as far as the pattern, which allows at
  // most 12 digits without "+62". A number in the 08 form therefore cannot pass, whatever its
  // length.
  it.each<[string, string, string | undefined]>([
    ['a'.repeat(50), '+628123456789', undefined],
    ['a'.repeat(51), '+628123456789', 'max_full_name_char_is_50'],
    ['Sri', '+62812345678', 'please_input_valid_number_phone'],
    ['Sri', '+62812345678901', undefined],
    ['Sri', '+62123456789', 'please_input_valid_number_phone'],
    ['Sri', '0812345678901', 'please_remove_symbol_number_phone'],
    ['Sri', '08123456789012', 'please_remove_symbol_number_phone'],
    ['Sri', '+62812-456789', 'please_remove_symbol_number_phone'],
    ['Sri', '+62812 456789', 'please_remove_symbol_number_phone'],
  ])('name of %#, phone %s: %s', (name, phone, problem) => expect(profileProblem(name, phone)).toBe(problem));

  // Both sides are normalised before the comparison, so a number merely shown in another form does
  // not count as an edit. A missing stored number compares as empty text.
  it('a stored 08 number and its +62 form are the same; another number is a change', () => {
    expect(phoneChanged('081200000001', '+6281200000001')).toBe(false);
    expect(phoneChanged(undefined, '')).toBe(false);
    expect(phoneChanged('081200000001', '+6281200000009')).toBe(true);
  });

  // Field messages come out with the name's first and then the phone's, whatever order the object
  // holds them in.
  it('a refusal reads as its text or its field messages one per line', () => {
    expect(profileFailureText('Wrong code')).toBe('Wrong code');
    expect(profileFailureText({ full_name: ['too short'], phone_number: ['in use', 'not valid'] })).toBe('too short\nin use\nnot valid');
    expect(profileFailureText(undefined)).toBeUndefined();
  });
});

describe('password checks', () => {
  // Empty fields are reported before short ones, and short ones before a mismatch. The fourth row
  // fails because of the current password's five characters, although the new pair is fine; the
  // fifth shows that the comparison is case-sensitive.
  it.each<[string, string, string, string | undefined]>([
    ['', '', '', 'please_fill_current_password'],
    ['secret1', '', 'x', 'please_fill_new_password'],
    ['secret1', 'secret2', '', 'please_fill_confirm_password'],
    ['12345', 'secret2', 'secret2', 'minimum_password_is_6_char'],
    ['secret1', 'Secret2', 'secret2', 'password_and_confirm_does_not_match'],
    ['secret1', 'abcdef', 'abcdef', undefined],
  ])('%s / %s / %s: %s', (current, next, confirm, problem) => expect(passwordProblem(current, next, confirm)).toBe(problem));
});

describe('language and push check', () => {
  // The language on screen counts only while nothing is stored. A stored value other than "en"
  // ticks Indonesian, so "fr" gives "id" even with English showing.
  it.each<[string | undefined, 'en' | 'id', 'en' | 'id']>([
    [undefined, 'en', 'en'],
    [undefined, 'id', 'id'],
    ['en', 'id', 'en'],
    ['fr', 'en', 'id'],
  ])('stored %s, shown %s: %s', (stored, shown, ticked) => expect(storedLanguage(stored, shown)).toBe(ticked));

  it('identifiers never obtained read null', () => {
    expect(pushIdText({ userId: '10001' })).toBe('User ID:\n10001\n\nDevice ID:\nnull\n\nOneSignal ID:\nnull\n\nExternal ID:\nnull');
  });
});

describe('backups', () => {
  // The match is on the whole ending and is case-sensitive: a device suffix after the name or a
  // capital C makes the same kind of file not primary.
  it.each([
    ['kantin-demo-checkout_data_tenvira', true],
    ['kantin-demo-cart_data_tenvira', true],
    ['kantin-demo-openbills', true],
    ['kantin-demo-checkout_data_tenvira-device9', false],
    ['kantin-demo-openqris_data_tenvira', false],
    ['kantin-demo-Checkout_data', false],
  ])('%s primary: %s', (name, primary) => expect(isPrimaryBackup(name)).toBe(primary));

  // The widest row sets the column count for the whole table. In the first case the comma inside
  // the quotes still splits, giving four cells, so the header and the short row are both padded to
  // four. A trailing newline yields one more row with an empty cell.
  it.each<[string, string, { header: string[]; rows: string[][] }]>([
    ['quotes mean nothing, short rows padded', 'product_name,qty\n"a,b",2,x\nc', { header: ['Product Name', 'Qty', '', ''], rows: [['"a', 'b"', '2', 'x'], ['c', '', '', '']] }],
    ['trailing newline', 'a_b\n1\n', { header: ['A B'], rows: [['1'], ['']] }],
    ['empty file', '', { header: [''], rows: [] }],
    ['carriage return kept', 'x\r\n1', { header: ['X\r'], rows: [['1']] }],
  ])('%s', (_name, text, table) => expect(csvTable(text)).toEqual(table));
});

describe('the table sheet draws the rows in view', () => {
  // Rows are 32 high and five extra are drawn on either side. At 3200 the first visible row is 100
  // and ten fit in 320, so the range is 95 to 115 with the end excluded. Both ends are held within
  // 0 and the row count.
  it.each<[number, number, number, [number, number]]>([
    [0, 320, 5000, [0, 15]],
    [3200, 320, 5000, [95, 115]],
    [159_900, 320, 5000, [4991, 5000]],
    [0, 320, 3, [0, 3]],
    [0, 320, 0, [0, 0]],
  ])('scrolled %i in a box of %i, %i rows: %j', (top, height, count, range) => expect(rowsInView(top, height, 32, count)).toEqual(range));
});

describe('account tab side margins', () => {
  // The margin follows the size class, not the case's name: 915 by 412 gets the large tablet
  // share, about 254, while 600 by 900 gets a tenth of its width.
  it.each<[string, number, number, number]>([
    ['phone', 412, 915, 20],
    ['phone held sideways, large', 915, 412, 915 / 3.6],
    ['large tablet', 1280, 800, 1280 / 3.6],
    ['small tablet in portrait', 600, 900, 60],
    ['small tablet in landscape', 700, 500, 70],
  ])('%s', (_name, width, height, margin) => {
    // A tolerant comparison, because the shares of 1/3.6 are not exact in floating point.
    expect(accountSideMargin({ width, height })).toBeCloseTo(margin);
  });
});
