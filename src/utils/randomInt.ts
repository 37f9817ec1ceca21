/**
 * A uniformly drawn integer from min to max inclusive; 0 when the bounds make
 * no sense (a negative min, a max of 0 or below, or max below min).
 */
export function randomInt(min: number, max: number): number {
  if (min >= 0 && max > 0 && max >= min) return Math.floor(Math.random() * (max - min + 1)) + min
  return 0
}
