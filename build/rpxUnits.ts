// Design units: "24rpx" in a style sheet is 24/750 of the app's width (the
// page frame sets --rpx).

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** the value with every `rpx` length turned into its share of the app's width */
export function rpxToCalc(value: string): string {
  return value.includes('rpx') ? value.replace(RPX, 'calc($1 * var(--rpx))') : value
}

/** the PostCSS step that does it for every declaration */
export function rpxUnits(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
