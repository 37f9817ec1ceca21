/*
 * Pins down two array helpers: sliceArr thins a list to at most n entries spread over its whole
 * length, and compare builds a comparator for Array.sort from a field name. The first must pick
 * its positions from the length alone, so that lists cut separately still match. The second must
 * give a consistent order even when some values are no numbers.
 */
import { describe, expect, it } from 'vitest'
import { compare, sliceArr } from '@/utils/arrays'

describe('sliceArr', () => {
  // n is an upper limit, so a shorter list comes back whole, and an n that is zero, negative or
  // NaN gives an empty list. Cutting 9 entries to 3 takes a step of (9 - 1) / (3 - 1) = 4, hence
  // positions 0, 4 and 8.
  it.each([
    ['null list', null, 5, []],
    ['missing list', undefined, 5, []],
    ['shorter than n, copied whole', [1, 2, 3], 5, [1, 2, 3]],
    ['exactly n', [1, 2, 3], 3, [1, 2, 3]],
    ['n of 0', [1, 2, 3], 0, []],
    ['negative n', [1, 2, 3], -2, []],
    ['NaN n', [1, 2, 3], Number.NaN, []],
    ['n of 1 keeps the first', [1, 2, 3], 1, [1]],
    ['even cut keeps first and last', [0, 1, 2, 3, 4, 5, 6, 7, 8], 3, [0, 4, 8]],
  ])('%s', (_, arr, n, expected) => {
    expect(sliceArr(arr, n)).toEqual(expected)
  })

  it('cuts parallel arrays at the same positions, so each value stays with its category', () => {
    const times = Array.from({ length: 96 }, (_, i) => `t${i}`)
    const values = Array.from({ length: 96 }, (_, i) => i * 10)
    const t = sliceArr(times, 20)
    const v = sliceArr(values, 20)
    expect(t).toHaveLength(20)
    expect(new Set(t).size).toBe(20)
    // Each value is ten times the number in its label, so a position that differed between the two
    // cuts would show. An even cut of 96 to 20 steps by 95 / 19 = 5, from t0 and t5 up to t95.
    t.forEach((label, k) => expect(v[k]).toBe(Number(label.slice(1)) * 10))
    expect(t[0]).toBe('t0')
    expect(t[19]).toBe('t95')
  })

  it('does not change the array it cuts', () => {
    const arr = [1, 2, 3, 4, 5]
    // With n above the length nothing needs cutting, which is where handing back the same array
    // would go unnoticed. The push proves that the result is a copy.
    const out = sliceArr(arr, 10)
    out.push(6)
    expect(arr).toEqual([1, 2, 3, 4, 5])
  })
})

describe('compare', () => {
  // Array.sort works in place, so the rows are copied first. Leaving desc undefined lets the
  // default of compare apply.
  const sorted = (rows: Array<{ name: string; val: unknown }>, desc?: boolean) => [...rows].sort(compare('val', desc)).map((r) => r.name)

  it('sorts largest first by default, numeric texts by their number', () => {
    expect(
      sorted([
        { name: 'a', val: 9 },
        { name: 'b', val: '100' },
        { name: 'c', val: 20.5 },
      ]),
    ).toEqual(['b', 'c', 'a'])
  })
  it('sorts smallest first when asked', () => {
    expect(
      sorted(
        [
          { name: 'a', val: 9 },
          { name: 'b', val: 1 },
        ],
        false,
      ),
    ).toEqual(['b', 'a'])
  })
  it('keeps the order of equal values', () => {
    // Array.sort is stable, so x, z and w stay in this order as long as the comparator returns 0
    // for equal values.
    expect(
      sorted([
        { name: 'x', val: 5 },
        { name: 'y', val: 7 },
        { name: 'z', val: 5 },
        { name: 'w', val: 5 },
      ]),
    ).toEqual(['y', 'x', 'z', 'w'])
  })
  it('puts values that are no number last instead of scrambling the order', () => {
    // Subtracting a value such as 'n/a' gives NaN, which sort treats as equal, and the order would
    // then depend on which pairs it happens to compare. null counts as no number here, although
    // Number(null) is 0.
    expect(
      sorted([
        { name: 'bad', val: 'n/a' },
        { name: 'a', val: 3 },
        { name: 'none', val: null },
        { name: 'b', val: 8 },
      ]),
    ).toEqual(['b', 'a', 'bad', 'none'])
  })
})
