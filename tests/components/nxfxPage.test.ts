// The energy-efficiency page with the network going to the demo operator.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Nxfx from '@/pages/examin/nxfx/nxfx.vue'
import energyTime from '@/pages/examin/nxfx/energyTime.vue'
import energyClassify from '@/pages/examin/nxfx/energyClassify.vue'
import energyRanking from '@/pages/examin/nxfx/energyRanking.vue'
import energyQuality from '@/pages/examin/nxfx/energyQuality.vue'
import DateRow from '@/components/picker/DateRow.vue'
import DevicePickRow from '@/components/picker/DevicePickRow.vue'
import EChart from '@/components/chart/EChart.vue'
import { Popup } from 'vant'
import type { DeviceTreeNode } from '@/utils/deviceTree'
import { setStorageSync } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { todayOf } from '@/utils/dates'
import { daysAgo, ymd } from '~demo/data'
import { installDemoFetch, stubFetchReply, type SentRequest } from '../helpers/demoFetch'

type AnyRec = Record<string, any>

// a canvas-free stand-in for the chart library (jsdom has no 2D context): the options are checked on the charts' props
vi.mock('@/components/chart/echarts', () => ({
  loadEcharts: async () => ({
    init: () => ({ clear: () => {}, setOption: () => {}, resize: () => {}, getZr: () => ({ setSleepAfterStill: () => {} }), dispose: () => {} }),
  }),
}))

const node = (id: number, name: string): DeviceTreeNode => ({ id, name })
const KONGYA = node(1112, '空压机房')
const LENGQUE = node(1212, '冷却塔')

let wrapper: VueWrapper | undefined
let sent: SentRequest[]

/**
 * Cuts the address up to and including the company prefix, leaving for example
 * `/dict/loadSbtreelist`. It maps to a new array, so sorting the result leaves `sent` in its
 * order.
 */
const paths = () => sent.map((r) => r.url.replace(/^.*\/ornix-api\/api\/company/, ''))
const toasts = () => toastLog.map((t) => t.title)
/**
 * `reverse` works in place, so a copy is turned round; otherwise the log itself would change order
 * with each call. The result is undefined if the path was not requested.
 */
const lastBody = (path: string) => [...sent].reverse().find((r) => r.url.endsWith(path))?.body as AnyRec | undefined

/** the page once the frame after its opening has been drawn: the hidden tabs and every picker are set up then */
async function open(): Promise<VueWrapper> {
  const w = (wrapper = mount(Nxfx))
  await flushPromises()
  // Counted anew on each poll, because the number of picker rows grows while the hidden tabs are
  // being built. The page is ready once there are four forms and as many popups as rows.
  const rows = () => w.findAllComponents(DateRow).length + w.findAllComponents(DevicePickRow).length
  await expect.poll(() => w.findAll('.form').length === 4 && w.findAllComponents(Popup).length === rows()).toBe(true)
  return w
}

/** picks a value in the n-th date picker of a sub-tab (day, month, year) */
async function pick(tab: VueWrapper, index: number, value: string) {
  // `index` follows the order of the rows in the given tab. In the ranking tab 0 is the start and
  // 1 the end date instead of day and month.
  const row = tab.findAllComponents(DateRow)[index]
  row.vm.$emit('open')
  // The value is emitted straight from the row component, so the popup's own wheels are not
  // exercised; `open` goes first, as it would when a user picks.
  row.vm.$emit('update:modelValue', value)
  await flushPromises()
}
async function chooseDevices(tab: VueWrapper, nodes: DeviceTreeNode[]) {
  tab.findComponent(DevicePickRow).vm.$emit('confirm', nodes)
  await flushPromises()
}
async function press(tab: VueWrapper) {
  await tab.find('.van-button').trigger('click')
  await flushPromises()
}
/**
 * The options passed to the charts, in page order; null for a chart that has nothing drawn yet.
 * The objects are returned as they are, so tests can also compare their identity.
 */
const options = (tab: VueWrapper) => tab.findAllComponents(EChart).map((c) => c.props('option') as AnyRec | null)

beforeEach(() => {
  toastLog.length = 0
  setStorageSync('userInfoS', { token: 'own-token', status: 'Y' })
  setStorageSync('exampleToken', 'sample-token')
  // Installed before the page is mounted, because opening it already sends requests. `sent` is
  // replaced for each test, and the helpers above read the current one.
  sent = installDemoFetch().sent
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

describe('energy-efficiency page', () => {
  it('opening sends three tree requests and the ranking of today at once, and nothing else', async () => {
    // Mounted directly and not through `open`, which would wait until the hidden tabs are built
    // and so miss the state checked first.
    const w = (wrapper = mount(Nxfx))
    await flushPromises()
    // the hidden tabs have asked already, before their content is built after the first frame
    expect(paths().sort()).toEqual(['/dict/loadSbtreelist', '/dict/loadSbtreelist', '/dict/loadSbtreelist', '/efficiency/powerRank'])
    expect(w.findAll('.form')).toHaveLength(1)
    await expect.poll(() => w.findAll('.form').length).toBe(4)
    // Building the other tabs must not send their requests a second time.
    expect(paths().sort()).toEqual(['/dict/loadSbtreelist', '/dict/loadSbtreelist', '/dict/loadSbtreelist', '/efficiency/powerRank'])
    expect(sent.filter((r) => r.url.endsWith('loadSbtreelist')).map((r) => r.body)).toEqual([{ isflag: 0 }, { isflag: 0 }, { isflag: 0 }])
    expect(lastBody('/powerRank')).toEqual({ startTime: todayOf('day'), endTime: todayOf('day'), size: 10 })
    expect(w.text()).toContain('能效分析')
  })

  it('switching tabs shows one pane at a time and keeps the others alive', async () => {
    const w = await open()
    const panes = () =>
      ['energyContrast', 'energyRanking', 'energyQuality'].map((p) => (w.find(`[data-pane="${p}"]`).element as HTMLElement).style.display !== 'none')
    expect(panes()).toEqual([true, false, false])
    await w.findAll('.my-tabbar .tab')[2].trigger('click')
    expect(panes()).toEqual([false, false, true])
    // The first tab's component still exists after the switch: panes are hidden by style, not
    // removed, so their choices stay.
    expect(w.findComponent(energyTime).exists()).toBe(true)
  })
})

describe('comparing dates of one device', () => {
  it('says why it cannot compare, then sends the dates, the device and their granularity', async () => {
    const w = await open()
    const tab = w.findComponent(energyTime)
    const days = [ymd(daysAgo(3)), ymd(daysAgo(2))]

    await pick(tab, 0, days[0])
    // Neither a device nor a second date is there yet, but just the device is asked for: it is
    // checked first. After the device is chosen the next press complains about the single date.
    await press(tab)
    await chooseDevices(tab, [KONGYA])
    await press(tab)
    expect(toasts()).toEqual(['请选择对比设备', '最少选择2个时间段对比'])
    expect(paths()).not.toContain('/efficiency/hour/list')

    await pick(tab, 0, days[1])
    // the month picker was opened and closed without a choice: the dates are still days
    tab.findAllComponents(DateRow)[1].vm.$emit('open')
    await press(tab)
    // Opening the month picker must not change the granularity: it goes by the dates held, so
    // `timeType` is still 1 and both days are sent, joined by a comma.
    expect(lastBody('/efficiency/hour/list')).toEqual({ dates: days.join(','), lineId: 1112, timeType: 1 })
    // The first chart has 24 points and one line for each date, the second one a total for each
    // date.
    const [curves, totals] = options(tab)
    expect(curves!.xAxis.data).toHaveLength(24)
    expect(curves!.series.map((s: AnyRec) => s.name)).toEqual(days)
    expect(totals!.xAxis.data).toEqual(days)
    expect(totals!.series[0].name).toBe('用电量')
  })

  it('shows the chips in order; a month replaces the days; a repeat and a fifth date are refused', async () => {
    const w = await open()
    const tab = w.findComponent(energyTime)
    const chips = () => tab.findAll('.chip .text').map((c) => c.text())
    for (const d of ['2026-12-01', '2026-12-02', '2026-12-03']) await pick(tab, 0, d)
    // A repeat is refused and the three days stay. The month picked next drops them, leaving one
    // chip, and three further months fill the four places.
    await pick(tab, 0, '2026-12-02')
    expect(toasts()).toEqual(['不能选择同样的时间段'])
    await pick(tab, 1, '2026-12')
    expect(chips()).toEqual(['2026-12'])
    for (const m of ['2026-11', '2026-10', '2026-09']) await pick(tab, 1, m)
    await pick(tab, 1, '2026-08')
    expect(toasts()).toEqual(['不能选择同样的时间段', '最多选择4个时间段'])
    // Removing the first chip leaves the others in the order they were picked, which here runs
    // backwards in time, so the dates are not sorted.
    await tab.findAll('.chip .close')[0].trigger('click')
    expect(chips()).toEqual(['2026-11', '2026-10', '2026-09'])
  })
})

describe('comparing devices on one date', () => {
  it('keeps four of six devices, refuses one, and sends the picked month with "zdy"', async () => {
    const w = await open()
    const tab = w.findComponent(energyClassify)
    const six = [KONGYA, LENGQUE, node(1213, '机加工车间'), node(1214, '食堂及宿舍'), node(1114, '办公楼照明'), node(1215, '电容补偿柜')]
    // Six devices against a limit of four: the first four are kept in order, and the toast comes
    // once, not for each device left over.
    await chooseDevices(tab, six)
    expect(toasts()).toEqual(['最多选择4台设备'])
    expect(tab.findAll('.chip .text').map((c) => c.text())).toEqual(['空压机房', '冷却塔', '机加工车间', '食堂及宿舍'])
    // the picker opens with the kept devices ticked
    expect(tab.findComponent(DevicePickRow).props('selectedIds')).toEqual([1112, 1212, 1213, 1214])

    // A confirmation replaces the earlier choice instead of adding to it, so one device remains
    // and the comparison is refused.
    await chooseDevices(tab, [KONGYA])
    await press(tab)
    expect(toasts()).toEqual(['最多选择4台设备', '最少选择2台设备'])

    await chooseDevices(tab, [KONGYA, LENGQUE])
    // Forty days is longer than any month, so this is an earlier month than the current one and
    // cannot be mistaken for a default of today.
    const month = ymd(daysAgo(40)).slice(0, 7)
    await pick(tab, 1, month)
    expect(tab.find('[data-field="datePickerVal"]').text()).toBe(month)
    await press(tab)
    expect(lastBody('/efficiency/energyConsumptionAnalogy/list')).toEqual({ date: month, lineIds: '1112,1212', flag: 'zdy' })
    const [curves, totals] = options(tab)
    expect(curves!.series.map((s: AnyRec) => s.name)).toEqual(['空压机房', '冷却塔'])
    expect(totals!.xAxis.data).toEqual(['空压机房', '冷却塔'])
  })

  it('a device removed by its chip is no longer ticked when the picker opens again', async () => {
    const w = await open()
    const tab = w.findComponent(energyClassify)
    await chooseDevices(tab, [node(1001, '10kV进线总柜'), node(1101, '1#变压器')])
    // Closes the chip of the first device; the picker opened next has to follow the chips and not
    // its own earlier ticks.
    await tab.findAll('.chip .close')[0].trigger('click')
    await tab.find('.picked').trigger('click')
    // Unfolds the first row of the tree, so that the rows beneath it are there to be looked at.
    await tab.find('.tree-picker .row .arrow').trigger('click')
    const ticked = () => tab.findAll('.tree-picker .row.chosen .label').map((r) => r.text())
    expect(ticked()).toEqual(['1#变压器'])
    // confirming as shown keeps only what is ticked
    await tab.find('.tree-picker .btn.confirm').trigger('click')
    await flushPromises()
    expect(tab.findAll('.chip .text').map((c) => c.text())).toEqual(['1#变压器'])
  })

  it('a confirmation with no device empties the list, and "对比" then asks for devices', async () => {
    const w = await open()
    const tab = w.findComponent(energyClassify)
    await chooseDevices(tab, [KONGYA, LENGQUE])
    // An empty confirmation counts as a choice of nothing, not as a cancel: both devices go.
    await chooseDevices(tab, [])
    expect(tab.findAll('.chip')).toHaveLength(0)
    await press(tab)
    expect(toasts()).toEqual(['请选择对比设备'])
  })
})

describe('ranking', () => {
  // The raw attribute text is compared, so `calc` and `var` are seen as the page wrote them.
  const bars = (tab: VueWrapper) => tab.findAll('.bar').map((b) => (b.element as HTMLElement).getAttribute('style') ?? '')

  it('lists the top ten with rank, name, kwh and a bar; a new date reloads at once, sent as chosen', async () => {
    const w = await open()
    const tab = w.findComponent(energyRanking)
    const start = ymd(daysAgo(1))
    // The end lies 19 days before the start on purpose: the page must send the two as chosen,
    // without swapping or refusing them.
    const end = ymd(daysAgo(20))
    await pick(tab, 0, start)
    await pick(tab, 1, end)
    expect(lastBody('/efficiency/powerRank')).toEqual({ startTime: start, endTime: end, size: 10 })
    const rows = tab.findAll('.row')
    expect(rows).toHaveLength(10)
    expect(rows[0].find('.rank').text()).toBe('1')
    expect(rows[0].find('.val').text()).toMatch(/^\d+(\.\d+)?kwh$/)
    // The first row gets the full width of 590.
    expect(bars(tab)[0]).toContain('calc(590 * var(--rpx))')
    expect(bars(tab).join()).not.toMatch(/NaN|Infinity/)
  })

  it.each([
    ['a first value of 0', { names: ['冷却塔', '空压机房'], datas: [0, 0] }, 2],
    ['text numbers', { names: ['冷却塔', '空压机房'], datas: ['10', '40'] }, 2],
    ['null lists', { names: null, datas: null }, 0],
  ])('%s draws finite bars or none', async (_, data, count) => {
    // Set before opening, since the ranking is requested as soon as the page mounts.
    stubFetchReply(200, { code: 0, msg: 'success', data })
    const w = await open()
    const tab = w.findComponent(energyRanking)
    expect(tab.findAll('.row')).toHaveLength(count)
    // With a first value of 0 a plain division would give NaN, which this pattern rejects. For
    // null lists there are no bars and the loop does nothing; the row count above is the check.
    for (const style of bars(tab)) expect(style).toMatch(/width: calc\(\d+(\.\d+)? \* var\(--rpx\)\)/)
  })
})

describe('power quality', () => {
  it('picks load nothing; "搜索" asks for a device, then sends the month as both ends and draws two lines', async () => {
    const w = await open()
    const tab = w.findComponent(energyQuality)
    // Counted after opening, so the tree and ranking requests are not mixed up with those this tab
    // sends.
    const before = sent.length
    await press(tab)
    expect(toasts()).toEqual(['请选择查询设备'])
    await chooseDevices(tab, [LENGQUE])
    const month = ymd(daysAgo(35)).slice(0, 7)
    await pick(tab, 0, month)
    // The refused search and both picks sent nothing: loading waits for the button.
    expect(sent.length).toBe(before)
    expect(options(tab)[0]).toBeNull()

    await press(tab)
    expect(lastBody('/efficiency/powerFactors/list')).toEqual({ startTime: month, endTime: month, lineId: 1212 })
    const o = options(tab)[0]!
    expect(o.series.map((s: AnyRec) => s.name)).toEqual(['a相', '上限值'])
    expect(o.color.slice(0, 2)).toEqual(['#f39c12', '#00a65a'])
    // again with the same choices: sent again and drawn anew
    await press(tab)
    expect(sent.filter((r) => r.url.endsWith('/powerFactors/list'))).toHaveLength(2)
    // The values may be equal, so identity is compared: a new options object shows that the chart
    // was given fresh data.
    expect(options(tab)[0]).not.toBe(o)
  })

  it('a reply for an older month that arrives last is dropped', async () => {
    const w = await open()
    const tab = w.findComponent(energyQuality)
    await chooseDevices(tab, [LENGQUE])
    const release: Array<() => void> = []
    const real = globalThis.fetch
    vi.stubGlobal('fetch', (input: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as AnyRec
      // The reply repeats the month it was asked for, so the chart's axis tells which of the two
      // requests it was drawn from.
      const reply = { code: 0, data: { time: [body.startTime], aPowerFactor: [0.9], sxz: [0.95] } }
      return new Promise<Response>((resolve) => release.push(() => resolve(new Response(JSON.stringify(reply)))))
    })
    await pick(tab, 0, '2026-10')
    await press(tab)
    await pick(tab, 0, '2026-11')
    await press(tab)
    // Entry 0 belongs to 2026-10 and entry 1 to 2026-11. The newer one is answered first and
    // drawn; the older reply that follows must not replace it.
    release[1]()
    await flushPromises()
    release[0]()
    await flushPromises()
    expect(options(tab)[0]!.xAxis.data).toEqual(['2026-11'])
    vi.stubGlobal('fetch', real)
  })

  it('a failed search keeps the chart drawn last', async () => {
    const w = await open()
    const tab = w.findComponent(energyQuality)
    await chooseDevices(tab, [LENGQUE])
    await press(tab)
    const drawn = options(tab)[0]
    stubFetchReply(500, '<html><body>500</body></html>', 'text/html')
    await press(tab)
    // The same object as before, not just an equal one: the failed search has neither emptied nor
    // rebuilt the chart.
    expect(options(tab)[0]).toBe(drawn)
  })
})
