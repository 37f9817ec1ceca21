// Default values of the date rows, in the form the date picker itself gives.
export type DateFields = 'day' | 'month' | 'year'

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** today as "YYYY-MM-DD", "YYYY-MM" or "YYYY" */
export function todayOf(fields: DateFields, now: Date = new Date()): string {
  const y = String(now.getFullYear())
  if (fields === 'year') return y
  const m = `${y}-${pad2(now.getMonth() + 1)}`
  if (fields === 'month') return m
  return `${m}-${pad2(now.getDate())}`
}
