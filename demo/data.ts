// Deterministic data helpers: figures look measured but repeat run to run, and
// dates move with today.

/** mulberry32: a small seeded generator */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function hashText(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

export const pad2 = (n: number) => String(n).padStart(2, '0')

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}
export function ym(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`
}
export function ymdhms(d: Date): string {
  return `${ymd(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}
export function daysAgo(n: number, from = new Date()): Date {
  const d = new Date(from)
  d.setDate(d.getDate() - n)
  return d
}

export function round(v: number, digits = 2): number {
  const m = 10 ** digits
  return Math.round(v * m) / m
}

/** the 96 quarter-hour labels of a day, "00:00" to "23:45" */
export function quarterHours(): string[] {
  return Array.from({ length: 96 }, (_, i) => `${pad2(Math.floor(i / 4))}:${pad2((i % 4) * 15)}`)
}

/**
 * A day's load shape of a factory: low at night, a morning ramp, a lunch dip,
 * an afternoon plateau. Returns a factor near 0.3..1 for a quarter-hour index.
 */
export function loadShape(i: number): number {
  const h = i / 4
  const day = Math.exp(-((h - 10.5) ** 2) / 8) * 0.55 + Math.exp(-((h - 15.5) ** 2) / 10) * 0.5
  const lunch = Math.exp(-((h - 12.3) ** 2) / 0.6) * 0.18
  return 0.32 + Math.min(0.68, day) - lunch
}

/** a measured-looking series around base, following the day's load shape */
export function daySeries(seed: number, base: number, swing: number, count = 96): number[] {
  const rnd = seeded(seed)
  return Array.from({ length: count }, (_, i) => round(base + swing * loadShape(i) + (rnd() - 0.5) * swing * 0.08))
}
