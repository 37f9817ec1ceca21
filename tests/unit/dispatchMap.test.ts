// The electrician map's choices: which electricians are drawn and where each
// callout goes; the phone's position as the browser gives it; star ratings
// read for display.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calloutSize, leftOutText, nearestInView, placeCallouts, type CalloutSpot } from '@/pages/wrieman/mapLayout'
import type { ElecMarker } from '@/pages/wrieman/quickService'
import { browserLocation } from '@/platform/adapters/location'
import { ratingLabel, ratingValue, starFill } from '@/components/starRating'

const centre = { latitude: 30, longitude: 120 }
/**
 * A box of two degrees each way with the centre in its middle, so distances from the centre can be
 * read straight off the coordinates.
 */
const view = { south: 29, west: 119, north: 31, east: 121 }
const at = (id: number, latitude: number, longitude: number): ElecMarker => ({ id, latitude, longitude, callout: `电工${id} 去派单>>`, userId: `E${id}` })

describe('electricians drawn on the map', () => {
  // Ids 1, 4 and 3 lie about 0.1, 0.11 and 0.2 degrees from the centre. The two left out have
  // different reasons: id 0 is in view but comes fourth with a maximum of three, while id 2 at
  // latitude 35 is outside the view. Both are counted.
  it('keeps the nearest in view, nearest first, and counts the rest', () => {
    const markers = [at(0, 30.5, 120), at(1, 30.1, 120), at(2, 35, 120), at(3, 30, 120.2), at(4, 29.9, 119.95)]
    const { drawn, leftOut } = nearestInView(markers, view, centre, { max: 3 })
    expect(drawn.map((m) => m.id)).toEqual([1, 4, 3])
    expect(leftOut).toBe(2)
  })

  it('draws one per cell of the view, so a crowd at the centre does not pile up', () => {
    const crowd = Array.from({ length: 100 }, (_, i) => at(i, 30 + i * 1e-5, 120))
    const far = at(100, 30.8, 120.8)
    // One degree is 100 pixels here, and y grows southwards as on a screen. The whole crowd covers
    // about 0.1 pixel and shares one 48-pixel cell, where id 0, exactly at the centre, wins. The
    // far one falls at (180, 20), in a cell of its own.
    const toPoint = (m: ElecMarker) => ({ x: (m.longitude - 119) * 100, y: (31 - m.latitude) * 100 })
    const { drawn, leftOut } = nearestInView([...crowd, far], view, centre, { toPoint, cellPx: 48 })
    expect(drawn.map((m) => m.id)).toEqual([0, 100])
    expect(leftOut).toBe(99)
  })

  // the time it takes is the end-to-end map test's (long tasks in the browser): a wall clock here fails on a busy machine
  it('10,000 electricians draw at most 40', () => {
    // The multipliers scatter the positions without random numbers, so each run sees the same
    // ones. The remainders stay below 2000, which keeps all of them inside the view; the 9960 left
    // out are therefore due to the default maximum of 40.
    const many = Array.from({ length: 10000 }, (_, i) => at(i, 29 + ((i * 7919) % 2000) / 1000, 119 + ((i * 104729) % 2000) / 1000))
    const { drawn, leftOut } = nearestInView(many, view, centre)
    expect(drawn).toHaveLength(40)
    expect(leftOut).toBe(9960)
  })

  // Comparisons with NaN are false, so a test written as "outside the view" would let such a
  // position through.
  it('positions that are no numbers are not drawn', () => {
    expect(nearestInView([at(0, NaN, 120), at(1, 30, Infinity)], view, centre).drawn).toEqual([])
  })

  it.each([
    [0, ''],
    [17, '另有 17 位电工未在图上标出，移动或缩放地图查看'],
  ])('%i left out: "%s"', (n, text) => {
    expect(leftOutText(n)).toBe(text)
  })
})

describe('callouts', () => {
  const spot = (id: number, x: number, y: number): CalloutSpot => ({ id, x, y, width: 100, height: 20 })

  // Sides are tried in the order top, bottom, right, left, and earlier spots keep what they took.
  // The points are at most 10 pixels apart and the callouts 100 wide, so each side can be used
  // once and the fifth spot gets null.
  it('a near neighbour takes another side; one with no side left gets no callout', () => {
    const sides = placeCallouts(
      [200, 210, 205, 205, 205].map((x, i) => spot(i, x, 100)),
      412,
      200,
    )
    expect([0, 1, 2, 3, 4].map((i) => sides.get(i))).toEqual(['top', 'bottom', 'right', 'left', null])
  })

  // The first spot is at y 30, so a callout above it would enter the 36-pixel band and it goes
  // below. The second is 12 pixels from the right edge: a centred callout would reach x 450 on a
  // map 412 wide, which leaves the left side.
  it('never leaves the map nor enters the band kept free at its top', () => {
    const sides = placeCallouts([spot(0, 60, 30), spot(1, 400, 190)], 412, 200, 36)
    expect(sides.get(0)).toBe('bottom')
    expect(sides.get(1)).toBe('left')
  })

  // The button starts at x 352. A callout above the spot would span 300 to 400 and cover part of
  // it, while one on the left ends before the spot at 350.
  it("leaves the map's own buttons uncovered", () => {
    const button = { l: 352, t: 140, r: 412, b: 200 }
    expect(placeCallouts([spot(0, 350, 160)], 412, 200).get(0)).toBe('top')
    expect(placeCallouts([spot(0, 350, 160)], 412, 200, 0, [button]).get(0)).toBe('left')
  })

  it('sizes a callout by its characters', () => {
    expect(calloutSize('李志强 去派单>>', 12)).toEqual({ width: 106, height: 21 })
  })
})

describe("the browser's position", () => {
  afterEach(() => vi.unstubAllGlobals())

  // Stands in for the browser's service: answer gets both callbacks and decides which one is
  // called.
  function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => answer(ok, fail)) } })
  }

  // The codes 1, 2 and 3 are those of the browser's GeolocationPositionError. The rejection is a
  // plain object with errMsg, not an Error, so callers must read that field.
  it.each([
    ['refused', 1, 'getLocation:fail permission denied'],
    ['unavailable', 2, 'getLocation:fail position unavailable'],
    ['timed out', 3, 'getLocation:fail timeout'],
  ])('%s is a failure, never the default centre', async (_, code, errMsg) => {
    geolocation((_ok, fail) => fail({ code } as GeolocationPositionError))
    await expect(browserLocation.getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg })
  })

  it('no position service is a failure', async () => {
    vi.stubGlobal('navigator', {})
    await expect(browserLocation.getLocation({})).rejects.toEqual({ errMsg: 'getLocation:fail no position service' })
  })

  it('a found position is passed on', async () => {
    geolocation((ok) => ok({ coords: { latitude: 30.28, longitude: 120.16 } } as GeolocationPosition))
    await expect(browserLocation.getLocation({})).resolves.toEqual({ latitude: 30.28, longitude: 120.16 })
  })
})

describe('star ratings read for display', () => {
  // Values are rounded to the nearest half and kept between 0 and 5: 3.3 becomes 3.5 and 7 becomes
  // 5. What is no number counts as 0. The label writes a whole value without a decimal.
  it.each([
    [4.5, 4.5, '4.5 星'],
    ['3.5', 3.5, '3.5 星'],
    [5, 5, '5 星'],
    [7, 5, '5 星'],
    [3.3, 3.5, '3.5 星'],
    [-1, 0, '0 星'],
    ['abc', 0, '0 星'],
    [NaN, 0, '0 星'],
    [null, 0, '0 星'],
    [undefined, 0, '0 星'],
  ])('%s reads as %s, named "%s"', (raw, value, label) => {
    expect(ratingValue(raw)).toBe(value)
    expect(ratingLabel(ratingValue(raw))).toBe(label)
  })

  // The star index starts at 0, and the fill is the rating minus the index, held between 0 and 1:
  // 3.5 − 3 gives 0.5 for the fourth star.
  it('3.5 fills three stars, half of the fourth and none of the fifth', () => {
    expect([0, 1, 2, 3, 4].map((i) => starFill(3.5, i))).toEqual([1, 1, 1, 0.5, 0])
  })
})
