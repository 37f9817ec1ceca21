// System information and the 750-unit design width.
export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export const DESIGN_WIDTH = 750
/** the app never draws wider than a large phone, also on a desktop browser */
export const MAX_APP_WIDTH = 500

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const width = Math.min(w?.innerWidth || 375, MAX_APP_WIDTH)
  return {
    platform: /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'android',
    screenWidth: width,
    screenHeight: w?.screen?.height || w?.innerHeight || 667,
    windowWidth: width,
    windowHeight: w?.innerHeight || 667,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio || 2,
  }
}

/** design units (750 across) to pixels of this screen */
export function upx2px(value: number, width = getSystemInfoSync().windowWidth): number {
  return (value * width) / DESIGN_WIDTH
}

/** CSS length of a design-unit value */
export function rpx(value: number): string {
  return `calc(${value} * var(--rpx))`
}
