// What the electrician map draws: the nearest electricians in view, at most a
// handful, and a callout for each one that has room for it. A reply of
// thousands must not become thousands of markers and labels at once.
import type { ElecMarker, MapCentre } from './quickService'

/** markers drawn at most, the nearest to the map's centre first */
export const MAX_DRAWN = 40

export interface ViewBounds {
  south: number
  west: number
  north: number
  east: number
}

export interface DrawnMarkers {
  drawn: ElecMarker[]
  /** electricians of the reply not drawn: out of view or beyond the nearest */
  leftOut: number
}

/** the map is cut into cells of this size; each cell draws its nearest electrician only */
export const CELL_PX = 48

/**
 * The markers to draw: within the view, nearest to the centre first, and
 * with `toPoint` (the marker's point on the map, px) one per cell of
 * `cellPx`, so a dense crowd does not pile up around the centre.
 */
export function nearestInView(
  markers: readonly ElecMarker[],
  view: ViewBounds,
  centre: MapCentre,
  opts: { max?: number; toPoint?: (m: ElecMarker) => { x: number; y: number }; cellPx?: number } = {},
): DrawnMarkers {
  const { max = MAX_DRAWN, toPoint, cellPx = CELL_PX } = opts
  const inView: { m: ElecMarker; d: number }[] = []
  const cos = Math.cos((centre.latitude * Math.PI) / 180)
  for (const m of markers) {
    if (!(m.latitude >= view.south && m.latitude <= view.north && m.longitude >= view.west && m.longitude <= view.east)) continue
    const dy = m.latitude - centre.latitude
    const dx = (m.longitude - centre.longitude) * cos
    inView.push({ m, d: dx * dx + dy * dy })
  }
  inView.sort((a, b) => a.d - b.d || a.m.id - b.m.id)
  const drawn: ElecMarker[] = []
  const cells = new Set<string>()
  for (const { m } of inView) {
    if (drawn.length >= max) break
    if (toPoint) {
      const p = toPoint(m)
      const cell = `${Math.floor(p.x / cellPx)},${Math.floor(p.y / cellPx)}`
      if (cells.has(cell)) continue
      cells.add(cell)
    }
    drawn.push(m)
  }
  return { drawn, leftOut: markers.length - drawn.length }
}

export type CalloutSide = 'top' | 'bottom' | 'right' | 'left'

export interface CalloutSpot {
  id: number
  /** the marker's point on the map's box, px */
  x: number
  y: number
  /** the callout's size, px */
  width: number
  height: number
}

/** an area of the map's box, px */
export interface Box {
  l: number
  t: number
  r: number
  b: number
}

/** the gap between a marker and its callout, arrow included, px */
const GAP = 10
const SIDES: readonly CalloutSide[] = ['top', 'bottom', 'right', 'left']

function boxOf(s: CalloutSpot, side: CalloutSide): Box {
  const { x, y, width: w, height: h } = s
  switch (side) {
    case 'top':
      return { l: x - w / 2, r: x + w / 2, t: y - GAP - h, b: y - GAP }
    case 'bottom':
      return { l: x - w / 2, r: x + w / 2, t: y + GAP, b: y + GAP + h }
    case 'right':
      return { l: x + GAP, r: x + GAP + w, t: y - h / 2, b: y + h / 2 }
    case 'left':
      return { l: x - GAP - w, r: x - GAP, t: y - h / 2, b: y + h / 2 }
  }
}

const overlaps = (a: Box, b: Box) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b

/**
 * A side for each callout, in the spots' order (nearest first), so that no
 * two callouts cover each other nor leave the map's box; a callout without
 * room is left out (`null`): its marker still opens the profile. `top` keeps
 * a band at the top of the box free (the map's note); `keepClear` are areas
 * covered by the map's own buttons.
 */
export function placeCallouts(
  spots: readonly CalloutSpot[],
  viewWidth: number,
  viewHeight: number,
  top = 0,
  keepClear: readonly Box[] = [],
): Map<number, CalloutSide | null> {
  const placed: Box[] = [...keepClear]
  const out = new Map<number, CalloutSide | null>()
  for (const s of spots) {
    let chosen: CalloutSide | null = null
    for (const side of SIDES) {
      const box = boxOf(s, side)
      if (box.l < 0 || box.t < top || box.r > viewWidth || box.b > viewHeight) continue
      if (placed.some((p) => overlaps(p, box))) continue
      chosen = side
      placed.push(box)
      break
    }
    out.set(s.id, chosen)
  }
  return out
}

/** The drawn size of a callout's text at `fontPx`: wide characters count whole, the rest about half. */
export function calloutSize(text: string, fontPx: number, padX = 6, padY = 2): { width: number; height: number } {
  let units = 0
  for (const ch of text) units += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6
  return { width: Math.ceil(units * fontPx + 2 * padX), height: Math.ceil(fontPx * 1.4 + 2 * padY) }
}

/** the line under the map when some electricians are not drawn */
export function leftOutText(leftOut: number): string {
  return leftOut > 0 ? `另有 ${leftOut} 位电工未在图上标出，移动或缩放地图查看` : ''
}
