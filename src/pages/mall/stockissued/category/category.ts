// The tags of a stock goods: chosen on screen only, nothing is stored or sent.
export interface StockTag {
  label: string
  on: boolean
}

export function initialStockTags(): StockTag[] {
  return [
    { label: '全新', on: true },
    { label: '不讲价', on: true },
    { label: '仅自提', on: false },
    { label: '包邮', on: false },
  ]
}

export function toggleTag(tags: readonly StockTag[], index: number): StockTag[] {
  return tags.map((t, i) => (i === index ? { ...t, on: !t.on } : t))
}
