/*
 * Runs the JSON readers against tables of single values, one table per reading rule. Each row puts
 * its value under the key "v", or leaves the key out, and check compares the reader's result or
 * expects a TypeError. The tables show where strict rules refuse a wrong type and where lenient
 * ones fall back to a default. A last test fixes the wording of the error.
 */
import {
  flexibleReal,
  readBool,
  readInt,
  readLenientInt,
  readOptionalParsedReal,
  readParsedReal,
  readReal,
  readText,
  readTextForm,
  requireBool,
  requireInt,
  requireText,
} from './JsonReaders';

/**
 * Marks a row whose reader must throw. No row may expect this same text as a real result, or check
 * would take it for a failure.
 */
const FAILS = 'fails';

// Each row: the value under key "v" (undefined = missing) and the result, or FAILS.
type Row = [string, unknown, unknown];

/**
 * Turns one table row into an assertion, with undefined standing for a missing key and null passed
 * on as a JSON null.
 */
function check(
  read: (json: Record<string, unknown>) => unknown,
  value: unknown,
  expected: unknown,
) {
  const json = value === undefined ? {} : { v: value };
  // Only a TypeError counts as a refusal. Results are compared with toBe, which suits the numbers,
  // texts, booleans and nulls expected here; a list or object would need toEqual.
  if (expected === FAILS) expect(() => read(json)).toThrow(TypeError);
  else expect(read(json)).toBe(expected);
}

// The limits come from the parsing steps. '9223372036854775808' is one above the largest signed
// 64-bit integer, so the lenient integer gives 0, as it does for '12.0' and '0x10', which aren't
// plain digits. 1e21 as text goes through BigInt, since String would give '1e+21'. For the parsed
// real, true first becomes the text 'true', which is no number, so it gives 0 where the strict
// real rule throws.
describe.each<[string, (json: Record<string, unknown>) => unknown, Row[]]>([
  [
    'integer',
    (j) => readInt(j, 'v', 7),
    [
      ['integer', 12, 12],
      ['integral real (12.0 cannot be told from 12)', 12.0, 12],
      ['missing', undefined, 7],
      ['null', null, 7],
      ['real', 12.5, FAILS],
      ['text', '12', FAILS],
      ['boolean', true, FAILS],
    ],
  ],
  [
    'lenient integer',
    (j) => readLenientInt(j, 'v'),
    [
      ['integer', 12, 12],
      ['text', '12', 12],
      ['padded signed text', ' -12 ', -12],
      ['plus sign', '+5', 5],
      ['text that does not parse', 'abc', 0],
      ['decimal text', '12.0', 0],
      ['hex text', '0x10', 0],
      ['blank text', '  ', 0],
      ['beyond 64 bits', '9223372036854775808', 0],
      ['missing', undefined, 0],
      ['real', 12.5, FAILS],
      ['boolean', false, FAILS],
      ['list', [1], FAILS],
    ],
  ],
  [
    'text',
    (j) => readText(j, 'v'),
    [
      ['text', 'abc', 'abc'],
      ['missing', undefined, ''],
      ['null', null, ''],
      ['number', 5, FAILS],
      ['object', {}, FAILS],
    ],
  ],
  [
    'text form',
    (j) => readTextForm(j, 'v'),
    [
      ['text', ' 1.50 ', ' 1.50 '],
      ['empty text', '', ''],
      ['integer', 125, '125'],
      ['negative integer', -42, '-42'],
      ['real', 125.5, '125.5'],
      ['small real', 0.1, '0.1'],
      ['large whole number', 1e21, '1000000000000000000000'],
      ['boolean', true, 'true'],
      ['missing', undefined, '0'],
      ['null', null, '0'],
      ['list', [1, 'a'], '[1,"a"]'],
    ],
  ],
  [
    'number as real',
    (j) => readReal(j, 'v'),
    [
      ['integer', 1500, 1500],
      ['real', 12.25, 12.25],
      ['missing', undefined, 0],
      ['text', '1500.00', FAILS],
      ['boolean', true, FAILS],
    ],
  ],
  [
    'parsed real',
    (j) => readParsedReal(j, 'v'),
    [
      ['integer', 1250, 1250],
      ['text', '1250.00', 1250],
      ['padded exponent', ' 1.5e3 ', 1500],
      ['grouped text', '1,250.00', 0],
      ['Infinity', 'Infinity', 0],
      ['boolean', true, 0],
      ['missing', undefined, 0],
    ],
  ],
  [
    'parsed real or none',
    (j) => readOptionalParsedReal(j, 'v'),
    [
      ['text', '300', 300],
      ['number', 300, 300],
      ['text that does not parse', 'pending', null],
      ['missing', undefined, null],
      ['null', null, null],
    ],
  ],
  [
    'flexible real',
    (j) => flexibleReal(j['v']),
    [
      ['integer', 20000, 20000],
      ['text', '15000.50', 15000.5],
      ['text that does not parse', 'n/a', 0],
      ['list', [1], 0],
      ['boolean', true, 0],
      ['missing', undefined, 0],
    ],
  ],
  [
    'boolean',
    (j) => readBool(j, 'v', true),
    [
      ['false', false, false],
      ['missing', undefined, true],
      ['number 0', 0, FAILS],
      ['text', 'true', FAILS],
    ],
  ],
  [
    'required integer',
    (j) => requireInt(j, 'v'),
    [
      ['integer', 12, 12],
      ['missing', undefined, FAILS],
      ['null', null, FAILS],
      ['text', '12', FAILS],
    ],
  ],
  [
    'required text',
    (j) => requireText(j, 'v'),
    [
      ['empty text', '', ''],
      ['missing', undefined, FAILS],
      ['null', null, FAILS],
      ['number', 5, FAILS],
    ],
  ],
  [
    'required boolean',
    (j) => requireBool(j, 'v'),
    [
      ['false', false, false],
      ['missing', undefined, FAILS],
      ['number 1', 1, FAILS],
    ],
  ],
])('rule %s', (_name, read, rows) => {
  // Each row is spread into label, value and expected. A list used as a value, such as [1], sits
  // one level deeper and so arrives whole.
  it.each(rows)('%s', (_label, value, expected) => check(read, value, expected));
});

it('names the key and the kinds in a failure', () => {
  // toThrow with a text looks for it inside the message. The kind is the typeof name, so '5' is
  // reported as string.
  expect(() => readInt({ id: '5' }, 'id', 0)).toThrow('Expected integer for "id", got string');
});
