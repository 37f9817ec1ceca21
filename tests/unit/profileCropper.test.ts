/*
 * Checks the geometry of the avatar cropper as plain arithmetic, with no page or canvas.
 * cropPageLayout turns the query and window size into a picture area and a square frame;
 * initialView places the picture under that frame; panning and zooming produce new views; cropRect
 * turns the final view back into picture pixels. A view holds the picture's top left corner on the
 * page and its scale in page units per picture pixel. The rule running through the tests is that
 * the picture covers the frame.
 */
import { describe, expect, it } from 'vitest'
import {
  clampView,
  cropPageLayout,
  cropRect,
  initialView,
  minScale,
  panView,
  zoomView,
  type Rect,
  type Size,
  type View,
} from '@/pages/profile/avatarCropper/cropper'

/**
 * With bars of 50 above and below, the area is 740 - 0 - 2 × 50 = 640 high.
 */
const WIN = { windowWidth: 375, windowHeight: 740, statusBarHeight: 0 }
const BAR = 50

describe('the cropping page layout', () => {
  // After the query come the expected destWidth, file type and frame side. Query values are texts.
  // Unreadable or negative numbers fall back to 200 and an unknown type to jpg; the frame is
  // capped at the area width of 375 and the export at 2048.
  it.each([
    ['no query', {}, 200, 'jpg', 200],
    ["the tab's query", { destWidth: '200', rectWidth: '200', fileType: 'jpg' }, 200, 'jpg', 200],
    ['a png of 400', { destWidth: '400', rectWidth: '300', fileType: 'png' }, 400, 'png', 300],
    ['unreadable numbers and type', { destWidth: 'abc', rectWidth: '-5', fileType: 'gif' }, 200, 'jpg', 200],
    ['a frame wider than the area', { rectWidth: '1000' }, 200, 'jpg', 375],
    ['a huge export', { destWidth: '99999' }, 2048, 'jpg', 200],
  ])('%s', (_, query, destWidth, fileType, side) => {
    const layout = cropPageLayout(query, WIN, BAR)
    expect(layout).toMatchObject({ destWidth, fileType, area: { width: 375, height: 640 } })
    expect(layout.cut).toEqual({ x: (375 - side) / 2, y: (640 - side) / 2, width: side, height: side })
  })

  it('keeps the area between the status bar and the two bars', () => {
    expect(cropPageLayout({}, { ...WIN, statusBarHeight: 24 }, BAR).area).toEqual({ width: 375, height: 740 - 24 - 100 })
  })
})

/**
 * The same frame that the layout gives for a side of 200: (375 - 200) / 2 = 87.5 and (640 - 200) /
 * 2 = 220.
 */
const cut: Rect = { x: 87.5, y: 220, width: 200, height: 200 }
const area: Size = { width: 375, height: 640 }

describe('placing the picture', () => {
  // The scale fits the picture into the area, then rises if the frame would not be covered. 1500 ×
  // 1000 takes 375 / 1500 = 0.25. The strip would fit at 640 / 3000, about 0.21, but would then be
  // 64 wide under a frame of 200, so it gets 200 / 300.
  it.each<[string, Size, number]>([
    // fits the area width, taller than the frame
    ['a landscape photo', { width: 1500, height: 1000 }, 0.25],
    // a small picture is enlarged to fit the area
    ['a small square', { width: 100, height: 100 }, 3.75],
    ['a tall strip', { width: 300, height: 3000 }, 2 / 3],
  ])('%s covers the frame and is centred on it', (_, img, scale) => {
    const v = initialView(img, area, cut)
    expect(v.scale).toBeCloseTo(scale)
    expect(v.scale).toBeGreaterThanOrEqual(minScale(img, cut))
    expect(v.x + (img.width * v.scale) / 2).toBeCloseTo(cut.x + cut.width / 2)
    expect(v.y + (img.height * v.scale) / 2).toBeCloseTo(cut.y + cut.height / 2)
  })
})

describe('dragging and zooming never uncover the frame', () => {
  const img: Size = { width: 1200, height: 800 }
  // Starts at scale 375 / 1200 = 0.3125 with the corner at (0, 195). The smallest cover is 200 /
  // 800 = 0.25, and max comes to 0.78125.
  const start = initialView(img, area, cut)
  const max = start.scale * 2.5
  // Compares the four edges of the picture with those of the frame. The 1e-9 allows for rounding
  // when an edge lies exactly on the frame.
  const covers = (v: View) => {
    expect(v.x).toBeLessThanOrEqual(cut.x + 1e-9)
    expect(v.y).toBeLessThanOrEqual(cut.y + 1e-9)
    expect(v.x + img.width * v.scale).toBeGreaterThanOrEqual(cut.x + cut.width - 1e-9)
    expect(v.y + img.height * v.scale).toBeGreaterThanOrEqual(cut.y + cut.height - 1e-9)
  }

  // A shift of 500 would carry the picture past the frame in any direction, so those four rows
  // need the clamp; the last is an ordinary small drag.
  it.each([
    [500, 0],
    [-500, 0],
    [0, 500],
    [0, -500],
    [12, -7],
  ])('a drag by (%d, %d)', (dx, dy) => {
    covers(panView(start, dx, dy, img, cut, max))
  })

  // From 0.3125, factors 0.1 and 0.5 fall below 0.25 and are raised to it, 2 gives 0.625 and
  // stands, and 10 is held at 0.78125. The fingers are outside the frame, so the position may need
  // correcting too.
  it.each([[0.1], [0.5], [2], [10]])('a pinch by %d stays between the smallest cover and the largest zoom', (factor) => {
    const v = zoomView(start, factor, { x: 10, y: 600 }, img, cut, max)
    expect(v.scale).toBeGreaterThanOrEqual(minScale(img, cut) - 1e-12)
    expect(v.scale).toBeLessThanOrEqual(max + 1e-12)
    covers(v)
  })

  it('zooming keeps the point under the fingers over the same spot of the picture', () => {
    const centre = { x: cut.x + 100, y: cut.y + 100 }
    // Turns the page point under the fingers into picture pixels for a given view.
    const spot = (v: View) => ({ x: (centre.x - v.x) / v.scale, y: (centre.y - v.y) / v.scale })
    // 1.5 × 0.3125 = 0.46875 stays below max and the picture still covers the frame, so no clamp
    // moves it. Near a limit the spot could shift.
    const v = zoomView(start, 1.5, centre, img, cut, max)
    expect(spot(v).x).toBeCloseTo(spot(start).x)
    expect(spot(v).y).toBeCloseTo(spot(start).y)
  })

  it('a view out of bounds is pulled back', () => {
    covers(clampView({ x: 400, y: 900, scale: 0.01 }, img, cut, max))
  })
})

describe('the cut rectangle', () => {
  const img: Size = { width: 1000, height: 800 }
  // Each value is the frame minus the picture's corner, divided by the scale. For the third row,
  // (87.5 + 100) / 2 = 93.75, (220 + 50) / 2 = 135 and 200 / 2 = 100. In the second row the frame
  // would end at pixel 840 of 800, so the height shrinks from 400 to 360.
  it.each<[string, View, Rect]>([
    ['picture at 1:1 under the frame', { x: 0, y: 0, scale: 1 }, { x: 87.5, y: 220, width: 200, height: 200 }],
    ['picture at half size, its bottom edge inside the frame', { x: 0, y: 0, scale: 0.5 }, { x: 175, y: 440, width: 400, height: 360 }],
    ['picture moved left and up', { x: -100, y: -50, scale: 2 }, { x: 93.75, y: 135, width: 100, height: 100 }],
    // a frame partly off the picture is cut at the picture's edge
    [
      'picture ending inside the frame',
      { x: 0, y: 0, scale: 0.3 },
      { x: 291.6666666666667, y: 733.3333333333334, width: 666.6666666666666, height: 66.66666666666663 },
    ],
  ])('%s', (_, view, rect) => {
    const r = cropRect(view, cut, img)
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(rect[k], 6)
  })

  it('is square for a placed picture', () => {
    const v = initialView(img, area, cut)
    const r = cropRect(v, cut, img)
    expect(r.width).toBeCloseTo(r.height)
    // Here the scale is 375 / 1000 = 0.375, so a frame of 200 cuts about 533 picture pixels.
    expect(r.width).toBeCloseTo(cut.width / v.scale)
  })
})
