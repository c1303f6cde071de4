/*
 * Runs a table of single JSON values through the field kinds and compares what each read gives
 * with the expected value, or expects the read to fail. Every row goes through Field.read, the
 * read that takes a path, so the closures behind readRaw and the write rules are not run here. A
 * new input needs only a new row, since one test body serves them all.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_field';
import {
  bool, date, decimal, flag01, integer, integerFromText, lenientDecimal, listOfText, text, textFlag, textForm, textFormUnlessNull,
} from './json_field_kinds';

/**
 * Asks only for read, so kinds holding different value types, filled or possibly empty, fit in one
 * table.
 */
type Kind = () => { read(raw: unknown, present: boolean, path: string): unknown };
/**
 * A unique symbol, because undefined is already a valid expected result: text reads null as
 * undefined.
 */
const FAIL = Symbol('fail');

// One row per input: [kind, json value (undefined = key absent), read result or FAIL]
const cases: [string, Kind, unknown, unknown][] = [
  ['text', text, 'a', 'a'],
  ['text', text, '', ''],
  ['text', text, undefined, undefined],
  ['text', text, null, undefined],
  ['text', text, 5, FAIL],
  ['text', text, true, FAIL],
  ['integer', integer, 3, 3],
  ['integer', integer, 3.0, 3],
  ['integer', integer, -7, -7],
  ['integer', integer, 3.5, FAIL],
  ['integer', integer, '3', FAIL],
  ['integer', integer, null, undefined],
  ['flag01', flag01, 1, 1],
  ['flag01', flag01, true, FAIL],
  ['decimal', decimal, 2.5, 2.5],
  ['decimal', decimal, 2, 2],
  ['decimal', decimal, '2.5', FAIL],
  ['lenientDecimal', lenientDecimal, '15000.00', 15000],
  ['lenientDecimal', lenientDecimal, ' 7.5 ', 7.5],
  ['lenientDecimal', lenientDecimal, 20000, 20000],
  ['lenientDecimal', lenientDecimal, '15,000', 0],
  ['lenientDecimal', lenientDecimal, true, 0],
  ['lenientDecimal', lenientDecimal, { a: 1 }, 0],
  ['lenientDecimal', lenientDecimal, null, 0],
  ['lenientDecimal', lenientDecimal, undefined, 0],
  ['bool', bool, false, false],
  ['bool', bool, 0, FAIL],
  ['bool', bool, 'true', FAIL],
  ['textFlag', textFlag, 'true', true],
  ['textFlag', textFlag, 1, true],
  ['textFlag', textFlag, '1', true],
  ['textFlag', textFlag, true, true],
  ['textFlag', textFlag, 'TRUE', false],
  ['textFlag', textFlag, 0, false],
  ['textFlag', textFlag, undefined, false],
  ['integerFromText', integerFromText, '1,250', 1250],
  ['integerFromText', integerFromText, '1.5', 15],
  ['integerFromText', integerFromText, 7, 7],
  ['integerFromText', integerFromText, 'x', 0],
  ['integerFromText', integerFromText, null, 0],
  ['textForm', textForm, 12, '12'],
  ['textForm', textForm, [1, 'a'], '[1, a]'],
  ['textForm', textForm, { a: null }, '{a: null}'],
  ['textForm', textForm, undefined, 'null'],
  ['textFormUnlessNull', textFormUnlessNull, false, 'false'],
  ['textFormUnlessNull', textFormUnlessNull, null, undefined],
  ['listOfText', listOfText, ['a', 'b'], ['a', 'b']],
  ['listOfText', listOfText, [], []],
  ['listOfText', listOfText, null, undefined],
  ['listOfText', listOfText, ['a', 1], FAIL],
  ['listOfText', listOfText, 'a', FAIL],
  ['date', date, 'nope', FAIL],
  ['date', date, 20240101, FAIL],
];

describe('field kinds', () => {
  it.each(cases)('%s reads %j', (_name, kind, json, expected) => {
    const field = kind();
    // Undefined in a row stands for an absent key, while null counts as present; read sends both
    // to whenAbsent, so lenientDecimal gives 0 for either. The call is wrapped so that expect can
    // catch what it throws.
    const read = () => field.read(json, json !== undefined, '$.x');
    // Only the error's class is checked: ['a', 1] fails in listOfText at $.x[1], but that path is
    // not compared.
    if (expected === FAIL) expect(read).toThrow(JsonReadError);
    else expect(read()).toEqual(expected);
  });
});
