// Reading a rating for display: a server's score may be junk or out of range.

/** the score as drawn: a finite number from 0 to `count`, in half steps; junk reads as 0 */
export function ratingValue(v: unknown, count = 5): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(count, Math.round(n * 2) / 2)
}

/** the one name of a read-only rating, such as "4.5 星" */
export function ratingLabel(value: number): string {
  return `${value} 星`
}

/** how much of star `index` (from 0) is filled: 0, 0.5 or 1 */
export function starFill(value: number, index: number): number {
  return Math.max(0, Math.min(1, value - index))
}
