// Lengths given to components as text: "350rpx" is a design-unit length, the
// rest is CSS as it stands.
export function cssLength(value: string | number | undefined, fallback = '350rpx'): string {
  const v = value === undefined || value === '' ? fallback : value
  if (typeof v === 'number') return `calc(${v} * var(--rpx))`
  const m = /^(-?\d*\.?\d+)rpx$/.exec(v.trim())
  return m ? `calc(${m[1]} * var(--rpx))` : v
}
