// Shapes of the chart widgets' data.

export interface ChartSeries {
  name: string
  /** values along the categories, or one value for a gauge */
  data: number[] | number
  /** pies name a colour per slice */
  color?: string
}

export interface ChartsData {
  categories: string[]
  series: ChartSeries[]
}
