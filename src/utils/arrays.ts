// Array helpers of the energy pages.

/**
 * At most `n` elements of `arr`, picked evenly from first to last, so a
 * day's course keeps its shape; with `fromEnd`, the last `n` in their order
 * (the latest months). The positions depend only on the length and `n`:
 * arrays of equal length are cut at the same places and every value stays
 * with its category.
 */
export function sliceArr<T>(arr: readonly T[] | null | undefined, n: number, fromEnd = false): T[] {
  // a server value typed as a list may be anything else
  const given: unknown = arr
  if (!arr || !Array.isArray(given)) return []
  const count = Number.isFinite(n) ? Math.floor(n) : 0
  if (count <= 0) return []
  if (arr.length <= count) return arr.slice()
  if (fromEnd) return arr.slice(arr.length - count)
  if (count === 1) return [arr[0]]
  const last = arr.length - 1
  return Array.from({ length: count }, (_, i) => arr[Math.round((i * last) / (count - 1))])
}

/** a sort value: numbers and numeric texts; anything else counts as the smallest value */
function sortValue(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isNaN(n) ? -Infinity : n
}

/**
 * Comparator on one numeric property, largest first unless `descending` is
 * false. Equal values compare as 0, so the (stable) sort keeps their order.
 */
export function compare<K extends string>(prop: K, descending = true): (a: Partial<Record<K, unknown>>, b: Partial<Record<K, unknown>>) => number {
  return (a, b) => {
    const x = sortValue(a?.[prop])
    const y = sortValue(b?.[prop])
    if (x === y) return 0
    return descending ? (x < y ? 1 : -1) : x < y ? -1 : 1
  }
}
