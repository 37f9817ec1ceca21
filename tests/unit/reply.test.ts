// The shared reply readers on what servers really send: null, text numbers,
// HTML error pages, arrays where objects were meant.
import { describe, expect, it } from 'vitest'
import {
  anyText,
  asRecord,
  figure,
  idOf,
  isOne,
  isRecord,
  listOf,
  looseText,
  numberOf,
  numberOr,
  parsedBody,
  recordsOf,
  rowsOf,
  shownText,
  SHOWN_TEXT_MAX,
  textOf,
  trimmedString,
  trimmedText,
} from '@/utils/reply'

/**
 * A proxy page is plain text to these readers: no record, no number and no list, though the text
 * readers pass it on unchanged.
 */
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>'

describe('record guard', () => {
  // An array is an object to typeof, so the guard has to refuse it separately, as it does null.
  // JSON text is not parsed here and counts as text.
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ a: 1 }], false],
    ['{"a":1}', false],
    [HTML, false],
    [0, false],
  ])('isRecord(%j) is %s; asRecord gives it or {}', (v, rec) => {
    expect(isRecord(v)).toBe(rec)
    expect(asRecord(v)).toEqual(rec ? v : {})
  })
})

// The readers differ in what they accept besides text. textOf and trimmedText take finite numbers,
// trimmedString takes text alone, looseText also spells out NaN and booleans, and anyText even
// turns objects and arrays into text. Swapping one for another changes what the user sees, for
// example '' against '[object Object]'.
describe('text readers, one behaviour each', () => {
  // value, textOf, trimmedText, trimmedString, looseText, anyText
  it.each([
    ['abc', 'abc', 'abc', 'abc', 'abc', 'abc'],
    ['  a b ', '  a b ', 'a b', 'a b', '  a b ', '  a b '],
    [12.5, '12.5', '12.5', '', '12.5', '12.5'],
    [0, '0', '0', '', '0', '0'],
    [NaN, '', '', '', 'NaN', 'NaN'],
    [Infinity, '', '', '', 'Infinity', 'Infinity'],
    [true, '', '', '', 'true', 'true'],
    [null, '', '', '', '', ''],
    [undefined, '', '', '', '', ''],
    [{ a: 1 }, '', '', '', '', '[object Object]'],
    [[1, 2], '', '', '', '', '1,2'],
    [HTML, HTML, HTML, HTML, HTML, HTML],
  ])('%j', (v, text, trimmed, str, loose, any) => {
    expect([textOf(v), trimmedText(v), trimmedString(v), looseText(v), anyText(v)]).toEqual([text, trimmed, str, loose, any])
  })

  // The limit itself is still allowed: a text of exactly SHOWN_TEXT_MAX characters stays whole,
  // and one more character cuts it to the limit and adds the ellipsis.
  it.each([
    ['short', 'short'],
    ['x'.repeat(SHOWN_TEXT_MAX), 'x'.repeat(SHOWN_TEXT_MAX)],
    ['x'.repeat(SHOWN_TEXT_MAX + 1), `${'x'.repeat(SHOWN_TEXT_MAX)}…`],
    [null, ''],
    [42, '42'],
  ])('shownText(%j) cuts long server texts', (v, out) => {
    expect(shownText(v)).toBe(out)
  })

  it('shownText takes its own length', () => {
    expect(shownText('操作失败请稍后再试', 4)).toBe('操作失败…')
  })
})

describe('number readers', () => {
  // Plain Number() would turn '', null, true and [5] into 0, 0, 1 and 5. Here they count as no
  // number, so numberOr gives its fallback of -1.
  it.each([
    [3, 3, 3],
    ['12.5', 12.5, 12.5],
    [' 3 ', 3, 3],
    ['', undefined, -1],
    ['  ', undefined, -1],
    ['12元', undefined, -1],
    [NaN, undefined, -1],
    [Infinity, undefined, -1],
    [null, undefined, -1],
    [undefined, undefined, -1],
    [true, undefined, -1],
    [[5], undefined, -1],
    [HTML, undefined, -1],
  ])('numberOf(%j) is %s, numberOr(…, -1) is %s', (v, n, or) => {
    expect(numberOf(v)).toBe(n)
    expect(numberOr(v, -1)).toBe(or)
  })

  // Numeric text is formatted like a number, so '8' with one digit gives '8.0'. Without digits the
  // number is shown as it is. A value that is no number gives the blank '--', and so does one as
  // large as 1e16.
  it.each([
    [12.345, 2, '12.35'],
    ['8', 1, '8.0'],
    [7, undefined, '7'],
    [null, 2, '--'],
    ['abc', 2, '--'],
    [NaN, 0, '--'],
    [1e16, 2, '--'],
  ])('figure(%j, %s) is %s', (v, digits, out) => {
    expect(figure(v, digits)).toBe(out)
  })

  it('figure takes its own blank', () => {
    expect(figure(undefined, 2, '')).toBe('')
  })
})

describe('ids and flags', () => {
  // The id keeps its type, number or text, so code that compares ids from different replies has to
  // allow for both.
  it.each([
    [7, 7],
    ['7', '7'],
    [NaN, ''],
    [null, ''],
    [{ id: 1 }, ''],
  ])('idOf(%j) is %j', (v, id) => {
    expect(idOf(v)).toBe(id)
  })

  // The boolean true is refused: just the number 1 and the text '1' count as set.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    ['0', false],
    [null, false],
  ])('isOne(%j) is %s', (v, one) => {
    expect(isOne(v)).toBe(one)
  })
})

describe('list readers', () => {
  // listOf keeps the entries of an array untouched, while recordsOf goes on to drop null, nested
  // arrays and plain values. Array-like text such as '[1,2]' is not parsed and gives an empty
  // list.
  it.each([
    [null, [], []],
    [undefined, [], []],
    [{ rows: [] }, [], []],
    ['[1,2]', [], []],
    [HTML, [], []],
    [[1, null, { a: 1 }, [2], 'x'], [1, null, { a: 1 }, [2], 'x'], [{ a: 1 }]],
  ])('listOf / recordsOf of %j', (v, list, records) => {
    expect(listOf(v)).toEqual(list)
    expect(recordsOf(v)).toEqual(records)
  })

  it('rowsOf reads each object and leaves out what its reader refuses', () => {
    // The reader refuses a row by returning undefined. An empty name is falsy and drops the row,
    // while the number 3 becomes the text '3' and stays.
    const read = (r: Record<string, unknown>) => (textOf(r.name) ? { name: textOf(r.name) } : undefined)
    expect(rowsOf([{ name: '配电柜' }, { name: '' }, null, 'x', { name: 3 }], read)).toEqual([{ name: '配电柜' }, { name: '3' }])
    expect(rowsOf(null, read)).toEqual([])
  })
})

describe('parsedBody', () => {
  // Text that does not parse comes back unchanged, the empty text included. Any valid JSON is
  // accepted, not just objects, so '12' becomes the number 12.
  it.each([
    ['{"flag":0}', { flag: 0 }],
    ['[1]', [1]],
    ['12', 12],
    [HTML, HTML],
    ['', ''],
    [{ flag: 1 }, { flag: 1 }],
    [null, null],
  ])('%j', (body, out) => {
    expect(parsedBody(body)).toEqual(out)
  })
})
