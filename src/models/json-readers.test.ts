import { describe, expect, it } from 'vitest';
import {
  listOfInts,
  listOfTexts,
  numberAsInt,
  orDefault,
  req,
  strict,
  textForm,
  tolerantDecimal,
  tolerantInt,
  truncatedInt,
  unwrap,
} from './json-readers';

/**
 * Marks a thrown error in the expected column. No case expects a reader to return this same text,
 * so the two cannot be confused.
 */
const FAILS = 'fails';

/**
 * Takes a function rather than a value, so the reader runs inside the try. If something other than
 * an Error is thrown, the check in the catch fails the test.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    expect(e).toBeInstanceOf(Error);
    return FAILS;
  }
}

describe('reader rules', () => {
  // Each read is wrapped in an arrow function because the table is built before the tests run; a
  // direct call that throws would stop the group from being set up.
  it.each([
    ['strict text', () => strict.text({ k: 'a' }, 'k'), 'a'],
    ['strict text missing', () => strict.text({}, 'k'), null],
    ['strict text null', () => strict.text({ k: null }, 'k'), null],
    ['strict text given a number', () => strict.text({ k: 1 }, 'k'), FAILS],
    ['strict int', () => strict.int({ k: 3 }, 'k'), 3],
    ['strict int given a decimal', () => strict.int({ k: 3.5 }, 'k'), FAILS],
    ['strict int given text', () => strict.int({ k: '3' }, 'k'), FAILS],
    ['strict bool given text', () => strict.bool({ k: 'true' }, 'k'), FAILS],
    ['strict list given a map', () => strict.list({ k: {} }, 'k'), FAILS],
    ['required text missing', () => req.text({}, 'k'), FAILS],
    ['required bool null', () => req.bool({ k: null }, 'k'), FAILS],
    ['default int for null', () => orDefault.int({ k: null }, 'k', 7), 7],
    ['default int keeps the type check', () => orDefault.int({ k: '7' }, 'k', 0), FAILS],
    ['truncated int', () => truncatedInt({ k: 1.9 }, 'k'), 1],
    ['truncated int negative', () => truncatedInt({ k: -1.9 }, 'k'), -1],
    ['truncated int given text', () => truncatedInt({ k: '1' }, 'k'), FAILS],
  ])('%s', (_name, read, expected) => {
    // Compares by content, since some readers return new lists or maps that are never identical to
    // the expected ones.
    expect(outcome(read)).toEqual(expected);
  });

  it.each([
    [12, '12'],
    ['x', 'x'],
    [true, 'true'],
    [2.5, '2.5'],
    [null, null],
    [undefined, null],
  ])('text form of %j is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // The whole text must be an integer with optional sign and outer spaces, so "5.0" gives null.
  // The number 5.5 is not truncated either: its text form "5.5" fails the same pattern.
  it.each([
    [5, 5],
    ['5', 5],
    [' -12 ', -12],
    ['+3', 3],
    ['5.0', null],
    [5.5, null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('tolerant integer of %j is %j', (value, expected) => {
    expect(tolerantInt(value)).toBe(expected);
  });

  // The case "7.5kg" guards the pattern check, because parseFloat alone would stop at the letters
  // and return 7.5.
  it.each([
    [15, 15],
    [7.5, 7.5],
    ['7.5', 7.5],
    ['.5', 0.5],
    ['1e2', 100],
    ['-2', -2],
    ['7.5kg', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('tolerant decimal of %j is %j', (value, expected) => {
    expect(tolerantDecimal(value)).toBe(expected);
  });

  // Truncation goes toward zero, so -2.9 gives -2, where rounding down would give -3. Text is not
  // parsed, unlike in the tolerant readers.
  it.each([
    [2.9, 2],
    [-2.9, -2],
    [4, 4],
    ['4', null],
    [null, null],
  ])('integer rule of %j is %j', (value, expected) => {
    expect(numberAsInt(value)).toBe(expected);
  });

  // Elements are converted one by one, but the list itself is strict: a plain text under the key
  // fails rather than becoming a list of one.
  it.each([
    [{ k: [1, '2', 3.5, true] }, ['1', '2', '3.5', 'true']],
    [{ k: null }, []],
    [{}, []],
    [{ k: 'x' }, FAILS],
  ])('list of texts from %j', (json, expected) => {
    expect(outcome(() => listOfTexts(json, 'k'))).toEqual(expected);
  });

  // Null stays null here, while the list of texts turns it into an empty list. One element that is
  // not an integer fails the entire list.
  it.each([
    [{ k: [1, 2] }, [1, 2]],
    [{ k: null }, null],
    [{ k: [1, '2'] }, FAILS],
    [{ k: [1.5] }, FAILS],
  ])('list of integers from %j', (json, expected) => {
    expect(outcome(() => listOfInts(json, 'k'))).toEqual(expected);
  });
});

describe('unwrap rules', () => {
  // Wraps the map it receives, so the expected value shows both that the reader was called and
  // which map reached it.
  const read = (m: Record<string, unknown>) => ({ read: m });

  // Two text record cases fail at different steps: "<html>" in JSON.parse, and "[1]" only
  // afterwards, because it parses to a list and not a map.
  it.each([
    ['record of a map', () => unwrap.record({ a: 1 }, read), { read: { a: 1 } }],
    ['record of nothing', () => unwrap.record(null, read), FAILS],
    ['record of a list', () => unwrap.record([], read), FAILS],
    [
      'records of a list',
      () => unwrap.records([{ a: 1 }, { a: 2 }], read),
      [{ read: { a: 1 } }, { read: { a: 2 } }],
    ],
    ['records with a non-map element', () => unwrap.records([{ a: 1 }, 2], read), FAILS],
    ['optional record of nothing', () => unwrap.optionalRecord(null, read), null],
    ['optional record of a text', () => unwrap.optionalRecord('x', read), FAILS],
    ['text record of JSON text', () => unwrap.textRecord('{"a":1}', read), { read: { a: 1 } }],
    ['text record of a decoded map', () => unwrap.textRecord({ a: 1 }, read), FAILS],
    ['text record of JSON text for a list', () => unwrap.textRecord('[1]', read), FAILS],
    ['text record of text that is not JSON', () => unwrap.textRecord('<html>', read), FAILS],
    ['plain boolean', () => unwrap.bool(false), false],
    ['plain boolean of nothing', () => unwrap.bool(null), FAILS],
    ['plain boolean of "true"', () => unwrap.bool('true'), FAILS],
    ['plain text', () => unwrap.text('v'), 'v'],
    ['plain text of a map', () => unwrap.text({}), FAILS],
    ['status 200', () => unwrap.statusFlag({ status: 200 }), true],
    ['status "200"', () => unwrap.statusFlag({ status: '200' }), false],
    ['status 500', () => unwrap.statusFlag({ status: 500 }), false],
    ['status missing', () => unwrap.statusFlag({}), false],
    ['status of nothing', () => unwrap.statusFlag(null), FAILS],
    ['tolerant status of nothing', () => unwrap.statusFlag(null, true), false],
    ['data member map', () => unwrap.dataMember({ data: { a: 1 }, b: 2 }), { a: 1 }],
    ['data member not a map', () => unwrap.dataMember({ data: [1], b: 2 }), { data: [1], b: 2 }],
    ['data member absent', () => unwrap.dataMember({ total: 5 }), { total: 5 }],
    ['data member of a list', () => unwrap.dataMember([1]), {}],
    ['data member of nothing', () => unwrap.dataMember(null), {}],
  ])('%s', (_name, run, expected) => {
    expect(outcome(run)).toEqual(expected);
  });
});
