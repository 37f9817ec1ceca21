// The avatar cropper's geometry: where the picture sits under the square
// frame, how dragging and pinching move it, and which part of it is cut.
export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface Size {
  width: number
  height: number
}

/** the picture's top-left corner in the cutting area, and screen pixels per picture pixel */
export interface View {
  x: number
  y: number
  scale: number
}

export interface CropperOptions {
  width: number
  height: number
  pixelRatio: number
  /** largest zoom, as a factor of the first fit */
  scale: number
  /** wheel zoom sensitivity */
  zoom: number
  cut: Rect
  boundStyle: { lineWidth: number; mask: string; color: string }
}

export type CropFileType = 'jpg' | 'png'

export interface CropRequest {
  destWidth: number
  destHeight: number
  fileType: CropFileType
}

export interface CropPageLayout {
  destWidth: number
  fileType: CropFileType
  area: Size
  cut: Rect
}

export const DEFAULT_DEST_WIDTH = 200
export const DEFAULT_RECT_WIDTH = 200
/** a larger export would only make a big file of a small avatar */
export const MAX_DEST_WIDTH = 2048

function positive(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * The cutting area fills the window between the status bar and the two
 * button bars; the frame is a square of the asked side, centred in it and
 * never larger than the area.
 */
export function cropPageLayout(
  query: Record<string, string | undefined>,
  win: { windowWidth: number; windowHeight: number; statusBarHeight: number },
  barHeight: number,
): CropPageLayout {
  const area = { width: Math.max(0, win.windowWidth), height: Math.max(0, win.windowHeight - win.statusBarHeight - 2 * barHeight) }
  const side = Math.min(positive(query.rectWidth, DEFAULT_RECT_WIDTH), area.width, area.height)
  const type = (query.fileType ?? '').toLowerCase()
  return {
    destWidth: Math.min(Math.round(positive(query.destWidth, DEFAULT_DEST_WIDTH)), MAX_DEST_WIDTH),
    fileType: type === 'png' ? 'png' : 'jpg',
    area,
    cut: { x: (area.width - side) / 2, y: (area.height - side) / 2, width: side, height: side },
  }
}

/** the smallest scale at which the picture still covers the frame */
export function minScale(img: Size, cut: Rect): number {
  return Math.max(cut.width / img.width, cut.height / img.height)
}

/** First placement: the whole picture fits the area where it can, always covering the frame, centred on it. */
export function initialView(img: Size, area: Size, cut: Rect): View {
  const scale = Math.max(minScale(img, cut), Math.min(area.width / img.width, area.height / img.height))
  return {
    scale,
    x: cut.x + cut.width / 2 - (img.width * scale) / 2,
    y: cut.y + cut.height / 2 - (img.height * scale) / 2,
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v))
}

/** Keeps the scale within bounds and the frame covered by the picture. */
export function clampView(view: View, img: Size, cut: Rect, maxScale: number): View {
  const low = minScale(img, cut)
  const scale = clamp(view.scale, low, Math.max(low, maxScale))
  return {
    scale,
    x: clamp(view.x, cut.x + cut.width - img.width * scale, cut.x),
    y: clamp(view.y, cut.y + cut.height - img.height * scale, cut.y),
  }
}

export function panView(view: View, dx: number, dy: number, img: Size, cut: Rect, maxScale: number): View {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, img, cut, maxScale)
}

/** Zooms by a factor around a point of the area; the point stays over the same spot of the picture. */
export function zoomView(view: View, factor: number, centre: { x: number; y: number }, img: Size, cut: Rect, maxScale: number): View {
  const low = minScale(img, cut)
  const scale = clamp(view.scale * factor, low, Math.max(low, maxScale))
  const k = scale / view.scale
  return clampView({ scale, x: centre.x - (centre.x - view.x) * k, y: centre.y - (centre.y - view.y) * k }, img, cut, maxScale)
}

/** The part of the picture, in its own pixels, that lies under the frame. */
export function cropRect(view: View, cut: Rect, img: Size): Rect {
  const x0 = clamp((cut.x - view.x) / view.scale, 0, img.width)
  const y0 = clamp((cut.y - view.y) / view.scale, 0, img.height)
  const x1 = clamp((cut.x + cut.width - view.x) / view.scale, 0, img.width)
  const y1 = clamp((cut.y + cut.height - view.y) / view.scale, 0, img.height)
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 }
}

/** wheel notches to a zoom factor; a larger sensitivity zooms faster */
export function wheelFactor(deltaY: number, sensitivity: number): number {
  return Math.exp((-deltaY * sensitivity) / 10000)
}

export function mimeOf(type: CropFileType): string {
  return type === 'png' ? 'image/png' : 'image/jpeg'
}
