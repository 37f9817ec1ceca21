// Selling electricity's plain logic: months, lists, the bill checks, the
// declaration's total and body, and the chart options built from replies.
import { describe, expect, it } from 'vitest'
import { sliceArr } from '@/utils/arrays'
import {
  DAY_LIST,
  RATE_LIST,
  declarationBody,
  declarationTotal,
  emptyConsumption,
  readApplyInit,
  readReference,
  referenceOption,
  toggled,
} from '@/utils/sellElec/declaration'
import { axisUpTo } from '@/utils/sellElec/columnChart'
import { billCheck, emptyBillForm, photoNote, type BillForm } from '@/utils/sellElec/bill'
import { declaredMonth, monthOrder, monthUseOption, readMonthPower, readSummaries } from '@/utils/sellElec/home'
import { historyOption, historyTotal, readHistory, readLines } from '@/utils/sellElec/history'
import { refusalText } from '@/utils/sellElec/paths'

/**
 * Halving makes a converted size easy to tell from a raw one: a width of 12.5 in the charts below
 * is what px gives for 25.
 */
const px = (n: number) => n / 2

// With the third argument true the last n entries are taken. A list shorter than n comes back
// whole and null gives an empty list. The n = 0 row matters because slice(-0) would return the
// whole list instead of nothing.
describe('sliceArr from the end', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], 6, [4, 5, 6, 7, 8, 9]],
    [[1, 2, 3, 4], 6, [1, 2, 3, 4]],
    [[], 6, []],
    [null, 6, []],
    [[1, 2, 3], 0, []],
  ])('%j, %i → %j', (list, n, out) => {
    expect(sliceArr(list, n, true)).toEqual(out)
  })

  it('keeps parallel lists parallel and leaves the list given alone', () => {
    // Two lists of equal length must be cut at the same place, since a chart pairs them by index.
    // From eight entries the last six start at index 2, so 'c' has to meet 3.
    const months = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']
    const values = [1, 2, 3, 4, 5, 6, 7, 8]
    const m = sliceArr(months, 6, true)
    const v = sliceArr(values, 6, true)
    expect(m.map((x, i) => `${x}${v[i]}`)).toEqual(['c3', 'd4', 'e5', 'f6', 'g7', 'h8'])
    // The caller's list still has all eight entries, so sliceArr must copy instead of cutting in
    // place.
    expect(months).toHaveLength(8)
  })

  it('without fromEnd still picks evenly from first to last', () => {
    // Picking 3 of 9 entries evenly means steps of (9 - 1) / (3 - 1) = 4, hence indexes 0, 4 and
    // 8, with both ends kept.
    expect(sliceArr([0, 1, 2, 3, 4, 5, 6, 7, 8], 3)).toEqual([0, 4, 8])
  })
})

describe('declared month', () => {
  // The declared month is the one after today, written without a leading zero. December moves into
  // the next year. The 31 January row guards against adding a month to the full date: 31 February
  // would overflow into March, while 2026-2 is wanted.
  it.each([
    ['2026-12-15T10:00:00', '2027-1'],
    ['2026-01-31T23:59:00', '2026-2'],
    ['2026-06-01T00:00:00', '2026-7'],
    ['2026-11-30T12:00:00', '2026-12'],
    ['2027-01-01T08:00:00', '2027-2'],
  ])('on %s it is %s', (now, month) => {
    // A date and time text without a zone is parsed as local time, so the expected months hold in
    // whatever zone the tests run.
    expect(declaredMonth(new Date(now))).toBe(month)
  })
})

describe('month order', () => {
  // Months compare by year and then by month number. As plain texts '2026-10' would come before
  // '2026-9'. Leading zeros and the 年/月 spelling are read too, and a label with no month in it,
  // such as 合计, goes to the end.
  it.each([
    [
      ['2026-10', '2026-9', '2026-11'],
      ['2026-9', '2026-10', '2026-11'],
    ],
    [
      ['2027-1', '2026-12', '2026-2'],
      ['2026-2', '2026-12', '2027-1'],
    ],
    [
      ['2026-09', '2026-8', '2026年10月'],
      ['2026-8', '2026-09', '2026年10月'],
    ],
    [
      ['合计', '2026-3', '2026-1'],
      ['2026-1', '2026-3', '合计'],
    ],
  ])('%j sorts as %j', (labels, sorted) => {
    // monthOrder returns indexes, not labels, so that one order can be applied to several parallel
    // lists. For the first row it is [1, 0, 2].
    expect(monthOrder(labels).map((i) => labels[i])).toEqual(sorted)
  })
})

describe('reference data', () => {
  // Sorting has to come before the cut. The last six entries as sent are months 12, 7, 6, 11, 8
  // and 9, which would lose October and keep June; sorted first, May and June drop out.
  it('charts the last six of eight months in date order, each value under its own month', () => {
    const reply = {
      code: 0,
      listMonth: ['2026-10', '2026-5', '2026-12', '2026-7', '2026-6', '2026-11', '2026-8', '2026-9'],
      listChargePower: [10, 5, 12, 7, 6, 11, 8, 9],
      listApplyPower: ['100', '50', '120', '70', '60', '110', '80', '90'],
    }
    const data = readReference(reply)
    expect(data.months).toEqual(['2026-7', '2026-8', '2026-9', '2026-10', '2026-11', '2026-12'])
    expect(data.charge).toEqual([7, 8, 9, 10, 11, 12])
    // Amounts sent as texts become numbers and follow the same reordering as the months.
    expect(data.apply).toEqual([70, 80, 90, 100, 110, 120])
    const opt = referenceOption(data, px) as { series: { name: string; data: number[]; barWidth: number }[]; legend: { show: boolean } }
    expect(opt.series.map((s) => s.name)).toEqual(['月度申报', '月度实用'])
    expect(opt.series[0].barWidth).toBe(12.5)
    expect(opt.legend.show).toBe(true)
  })

  it('a short value list leaves a gap rather than moving values', () => {
    // The single value 2 belongs to 2026-2, the first month sent. After sorting, that month stands
    // second, so its value must move with it to index 1.
    const data = readReference({ listMonth: ['2026-2', '2026-1'], listChargePower: [2], listApplyPower: null })
    expect(data.months).toEqual(['2026-1', '2026-2'])
    // NaN marks a month that has no value. Filling the gap with the next value would show
    // February's figure under January.
    expect(data.charge[0]).toBeNaN()
    expect(data.charge[1]).toBe(2)
    expect(data.apply.every(Number.isNaN)).toBe(true)
  })
})

describe('home replies', () => {
  it.each([
    [9, ['m4', 'm5', 'm6', 'm7', 'm8', 'm9']],
    [4, ['m1', 'm2', 'm3', 'm4']],
  ])('monthly use of %i months shows the last six at most', (count, labels) => {
    // Each value is 100 times the number in its label (m4 has 400), so the expected data can be
    // worked out from the labels that remain.
    const reply = { code: 0, categories: Array.from({ length: count }, (_, i) => `m${i + 1}`), data: Array.from({ length: count }, (_, i) => (i + 1) * 100) }
    const data = readMonthPower(reply)
    expect(data.categories).toEqual(labels)
    expect(data.data).toEqual(labels.map((l) => Number(l.slice(1)) * 100))
    const opt = monthUseOption(data, px) as { series: { name: string; label: { show: boolean } }[]; legend: { show: boolean } }
    expect(opt.series[0].name).toBe('数据1')
    // With a single series the figures are written on the columns and the legend is hidden, unlike
    // the two-series reference chart, which shows its legend.
    expect(opt.series[0].label.show).toBe(true)
    expect(opt.legend.show).toBe(false)
  })

  it('stands on bad replies', () => {
    // A reply that is not an object, such as an HTML error page, gives empty lists instead of
    // throwing.
    expect(readMonthPower('<html>')).toEqual({ categories: [], data: [] })
    expect(readSummaries({ data: null })).toEqual([])
    // Missing figures read as '--', both for null and for undefined, while numbers become texts,
    // so a row can be shown as it is.
    expect(readSummaries({ data: [{ usedPercent: null, month: 7, year: '2026', monthUsed: 12, monthApply: undefined }] })).toEqual([
      { usedPercent: '--', month: '7', year: '2026', monthUsed: '12', monthApply: '--' },
    ])
  })
})

describe('power history', () => {
  it('reads lines and points; a reply without a list changes nothing', () => {
    // A line needs an id to be selectable: the row without sbId and the null row are dropped, and
    // a numeric id turns into text.
    expect(readLines({ list: [{ sbId: 1, sbname: '1#进线' }, { sbname: 'no id' }, null] })).toEqual([{ sbId: '1', sbname: '1#进线' }])
    // null means the reply held no list, so the points already shown can stay. An empty list is a
    // real answer and replaces them with nothing.
    expect(readHistory({ code: 0 })).toBeNull()
    expect(readHistory({ result: [] })).toEqual([])
  })

  // toBe compares exactly, so the total has to be rounded: 0.1 + 0.2 is 0.30000000000000004 in
  // floating point, yet 0.3 is expected. Texts count as numbers and an empty power adds nothing.
  it.each([
    [[], 0],
    [
      [
        { queryDate: '1月', power: 10.1 },
        { queryDate: '2月', power: '20.2' },
      ],
      30.3,
    ],
    [
      [
        { queryDate: '1日', power: 0.1 },
        { queryDate: '2日', power: 0.2 },
        { queryDate: '3日', power: '' },
      ],
      0.3,
    ],
  ])('total of %j is %d', (points, total) => {
    expect(historyTotal(points)).toBe(total)
  })

  it.each([
    ['year', '月电量'],
    ['month', '号用电量'],
    ['day', '时用电量'],
  ] as const)('%s history is the series %s with the tooltip "category name:value"', (kind, name) => {
    const opt = historyOption(kind, [{ queryDate: '08时', power: '1.5' }], px) as {
      series: { name: string; data: number[] }[]
      tooltip: { formatter: (p: unknown) => string }
      xAxis: { data: string[] }
    }
    expect(opt.series[0].name).toBe(name)
    expect(opt.series[0].data).toEqual([1.5])
    expect(opt.xAxis.data).toEqual(['08时'])
    // The formatter is handed a list with one entry per series, as an axis tooltip does, and
    // builds its text from the first one's category, series name and value.
    expect(opt.tooltip.formatter([{ axisValue: '08时', seriesName: name, value: 1.5 }])).toBe(`08时 ${name}:1.5`)
  })
})

describe('column widths', () => {
  it('a 31-day history narrows its columns so gaps stay between them; few columns keep their width', () => {
    const days = Array.from({ length: 31 }, (_, i) => ({ queryDate: `${i + 1}号`, power: String(i) }))
    const opt = historyOption('month', days, px) as { series: { barWidth?: number; barMaxWidth: number; barCategoryGap: string }[] }
    // A fixed width would be kept however many columns there are, and 31 of them could run into
    // each other. Leaving it out lets the columns shrink to keep the 30% gap, while the maximum of
    // 12.5 stops a few columns from growing wide.
    expect(opt.series[0].barWidth).toBeUndefined()
    expect(opt.series[0].barMaxWidth).toBe(12.5)
    expect(opt.series[0].barCategoryGap).toBe('30%')
  })

  it('the home chart labels every month', () => {
    const opt = monthUseOption({ categories: ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'], data: [1, 2, 3, 4, 5, 6] }, px) as {
      xAxis: { axisLabel: { interval: number } }
    }
    // Interval 0 forces a label under each column; the automatic setting may skip labels when they
    // are crowded.
    expect(opt.xAxis.axisLabel.interval).toBe(0)
  })
})

describe('bill form', () => {
  // Each field is valid here, so blanking one in a test leaves that field as the sole cause of the
  // message.
  const full: BillForm = {
    homenumber: '330100001',
    month: '2026-11',
    cbDate: '2026-12-01',
    hasDltotal: '12000',
    ltdf: '35.2',
    basicDf: '8000',
    dfTotal: '9200',
  }
  const photo = { url: '/bill/a.jpg', fileName: 'a.jpg' }

  // One field is blanked per row. The amount holding a single space shows that white space counts
  // as empty.
  it.each([
    [{ homenumber: '' }, '请选择户号!'],
    [{ month: '' }, '请选择月份!'],
    [{ hasDltotal: ' ' }, '请输入总供电量!'],
    [{ ltdf: '' }, '请输入力调电量!'],
    [{ basicDf: '' }, '请输入基本电费!'],
    [{ dfTotal: '' }, '请输入缴费合计!'],
    [{ cbDate: '' }, '请选择抄表日期!'],
  ])('%j stops at %s', (change, message) => {
    expect(billCheck({ ...full, ...change }, photo)).toBe(message)
  })

  it("checks in the form's order and wants a stored photo last", () => {
    expect(billCheck(emptyBillForm(), null)).toBe('请选择户号!')
    // With two fields and the photo missing, the message is for ltdf: the check stops at the first
    // failure, and the reading date is tested after the amounts.
    expect(billCheck({ ...full, ltdf: '', cbDate: '' }, null)).toBe('请输入力调电量!')
    expect(billCheck(full, null)).toBe('请上传电费单!')
    // A photo record without a url has not been stored yet, so it counts as no photo. An empty
    // message, as in the next line, means the form may be sent.
    expect(billCheck(full, { url: '', fileName: '' })).toBe('请上传电费单!')
    expect(billCheck(full, photo)).toBe('')
  })

  // Only the states in which a photo was chosen but is not stored get a note. 'none' stays silent
  // here because billCheck words the missing photo itself.
  it.each([
    ['uploading', '电费单还在上传，上传完成后才能提交'],
    ['failed', '电费单上传失败，点击图片重试或删除后重新上传'],
    ['none', ''],
    ['done', ''],
  ] as const)('a photo %s says "%s"', (state, note) => {
    expect(photoNote(state)).toBe(note)
  })
})

describe('declaration', () => {
  it('offers the 21 rates and every stop day', () => {
    expect(RATE_LIST).toHaveLength(21)
    expect(RATE_LIST[0]).toBe('100')
    expect(RATE_LIST[20]).toBe('-100')
    expect(DAY_LIST).toHaveLength(31)
    // The length alone would not show a day missing while another stands twice, so two days are
    // looked up by name.
    expect(DAY_LIST).toContain('21')
    expect(DAY_LIST).toContain('24')
  })

  // Amounts are texts from input fields. Empty or unreadable ones count as 0, and the sum is
  // rounded so that 0.1 and 0.2 make exactly 0.3.
  it.each([
    [['10', '', '2.5'], 12.5],
    [['0.1', '0.2'], 0.3],
    [['abc', '3'], 3],
    [[], 0],
  ])('amounts %j total %d', (amounts, total) => {
    expect(declarationTotal(amounts.map((sqamount) => ({ sqamount })))).toBe(total)
  })

  // null stands for no stop days given, whether maininfo is null, the text 'null' or holds an
  // empty list. Otherwise days become texts and blank ones are dropped.
  it.each([
    [{ homeNumList: [{ sqid: 1, homenum: 'A', sqamount: null }], maininfo: 'null' }, null],
    [{ homeNumList: [], maininfo: null }, null],
    [{ homeNumList: [], maininfo: { days: [] } }, null],
    [{ homeNumList: [], maininfo: { days: [1, '2', ''] } }, ['1', '2']],
  ])('init %j gives the day list %j', (reply, days) => {
    expect(readApplyInit(reply).days).toEqual(days)
  })

  it('keeps the rows as the server gave them, amounts as texts', () => {
    const init = readApplyInit({ homeNumList: [{ sqid: 7, homenum: '3301', sqamount: 12, extra: 'x' }] })
    // The unknown field extra survives, so a row can go back to the server with what it came with.
    expect(init.entries).toEqual([{ sqid: '7', homenum: '3301', sqamount: '12', extra: 'x' }])
  })

  it('each toggle writes its own field and the body carries the declared month', () => {
    const main = emptyConsumption('')
    // Only hbCheck is flipped. It starts at 'Y', so the body below must carry 'N' for it and still
    // 'Y' for sbCheck.
    main.hbCheck = toggled(main.hbCheck)
    const body = declarationBody(main, [{ sqid: '1', homenum: 'A', sqamount: '5' }], '2027-2')
    expect(body.consumptionMain).toEqual({ rates: '', days: '', hbCheck: 'N', sbCheck: 'Y', month: '2027-2', des: '' })
    expect(body.ecsList).toEqual([{ sqid: '1', homenum: 'A', sqamount: '5' }])
    expect(toggled('N')).toBe('Y')
  })
})

describe('value axis', () => {
  // The floor is the lowest top the axis may have: 12 with a floor of 30 ends at 30. Larger data
  // is rounded up to an even figure above it, 2100 to 2500. NaN, the extent of a chart without
  // data, falls back to the floor.
  it.each([
    [{ max: 12 }, 30, 30],
    [{ max: 1008376 }, 2000, 1200000],
    [{ max: 455.7 }, 30, 500],
    [{ max: 2100 }, 2000, 2500],
    [{ max: NaN }, 30, 30],
  ])('data up to %j with a floor of %i end at %i', (extent, floor, top) => {
    expect(axisUpTo(floor)(extent)).toBe(top)
  })
})

describe('refusals the client leaves unworded', () => {
  // The server's msg is passed on for codes such as 400 or '77', number or text. Codes 500 and
  // 505, success, a non-object reply and a failed request give an empty text, which leaves the
  // caller nothing to show.
  it.each([
    [{ code: 400, msg: '户号不存在' }, '户号不存在'],
    [{ code: '77', msg: '请求被拒绝' }, '请求被拒绝'],
    [{ code: 500, msg: 'error' }, ''],
    [{ code: 505, msg: '登录过期' }, ''],
    [{ code: 0, msg: 'success' }, ''],
    ['<html>', ''],
    [{ errMsg: 'request:fail timeout' }, ''],
  ])('%j shows "%s"', (err, text) => {
    expect(refusalText(err)).toBe(text)
  })
})

describe('monthly use out of order', () => {
  it('sorts the months as dates and keeps each value with its month', () => {
    // Seven months are sent, so one must go. Sorting first drops 2026-6, the oldest; cutting first
    // would drop 2026-10 merely because it was sent first.
    const data = readMonthPower({ categories: ['2026-10', '2026-9', '2026-12', '2026-11', '2026-8', '2026-7', '2026-6'], data: [10, 9, 12, 11, 8, 7, 6] })
    expect(data.categories).toEqual(['2026-7', '2026-8', '2026-9', '2026-10', '2026-11', '2026-12'])
    expect(data.data).toEqual([7, 8, 9, 10, 11, 12])
  })
})
