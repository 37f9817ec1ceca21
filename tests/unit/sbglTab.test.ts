// The device-management page: five tabs that each load their own tree and chart.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Sbgl from '@/pages/examin/sbgl/sbgl.vue'
import sbglTab from '@/pages/examin/sbgl/sbglTab.vue'
import DateRow from '@/components/picker/DateRow.vue'
import EChart from '@/components/chart/EChart.vue'
import type { DeviceTreeNode } from '@/utils/deviceTree'
import { setStorageSync } from '@/platform'
import { todayOf } from '@/utils/dates'
import { installDemoFetch, stubFetchReply, type SentRequest } from '../helpers/demoFetch'

type AnyRec = Record<string, any>

let wrapper: VueWrapper | undefined

const tabs = () => wrapper!.findAllComponents(sbglTab)
/**
 * Null as long as the tab has no chart data.
 */
const optionOf = (tab: VueWrapper) => tab.findComponent(EChart).props('option') as AnyRec | null
const chartCalls = (sent: SentRequest[]) => sent.filter((r) => r.url.includes('/relation/'))

async function open(): Promise<VueWrapper> {
  wrapper = mount(Sbgl)
  await flushPromises()
  return wrapper
}

/** a fetch with a tree of our own; every chart call answers 30 quarter hours */
function stubSite(tree: DeviceTreeNode[]): SentRequest[] {
  const sent: SentRequest[] = []
  // Records each request before answering, so tests can check the address and the body.
  vi.stubGlobal('fetch', async (input: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body ?? '{}')) as AnyRec
    sent.push({ url: String(input), method: String(init.method), headers: {}, body })
    const times = Array.from({ length: 30 }, (_, q) => `q${q}`)
    // The tree is recognised by the end of its address; any other request gets chart data. In
    // phase b the value is the quarter's number plus 0.5, so a value under the wrong category can
    // be noticed.
    const reply = String(input).endsWith('loadSbtreelist')
      ? { code: 0, treeList: tree }
      : { code: 0, data: { times, a: times.map((_, q) => q), b: times.map((_, q) => q + 0.5), c: times.map(() => 1) } }
    return new Response(JSON.stringify(reply))
  })
  return sent
}

beforeEach(() => {
  // Two different tokens are stored so that a test can tell which of them the requests carry.
  setStorageSync('userInfoS', { token: 'own-token', status: 'N' })
  setStorageSync('exampleToken', 'sample-token')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

describe('device-management page', () => {
  it('opens five tabs that each load the own tree and then their chart for the first line and today', async () => {
    const { sent } = installDemoFetch()
    await open()
    const trees = sent.filter((r) => r.url.endsWith('loadSbtreelist'))
    // One identical request per tab: the tabs do not share a loaded tree.
    expect(trees.map((r) => r.body)).toEqual(Array(5).fill({ isflag: '0' }))
    // the own inspection token, not the sample account's
    expect(new Set(sent.map((r) => r.headers.token))).toEqual(new Set(['own-token']))
    expect(
      chartCalls(sent)
        .map((r) => r.url.replace(/^.*\/relation\//, ''))
        .sort(),
    ).toEqual(['eCurrent', 'eVoltage', 'gonglvFactor', 'useful', 'useless'])
    // Comparing as JSON text also fixes the order of the keys, date before lineId.
    expect(chartCalls(sent).every((r) => JSON.stringify(r.body) === JSON.stringify({ date: todayOf('day'), lineId: '1101' }))).toBe(true)
    for (const tab of tabs()) {
      expect(tab.find('[data-field="lineName"]').text()).toBe('1#变压器')
      const o = optionOf(tab)!
      expect(o.xAxis.data.length).toBeLessThanOrEqual(20)
    }
    // Index 3 is the voltage tab.
    expect(optionOf(tabs()[3])!.series.map((s: AnyRec) => s.name)).toEqual(['a相电压', 'b相电压', 'c相电压'])
  })

  it('a first top-level node without children is the starting line, with an empty second column', async () => {
    const sent = stubSite([
      { id: 'p1', name: '光伏并网柜' },
      {
        id: 'p2',
        name: '2#变压器',
        children: [
          { id: 'c1', name: '冷却塔' },
          { id: 'c2', name: '机加工车间' },
        ],
      },
    ])
    await open()
    const tab = tabs()[0]
    expect(tab.find('[data-field="lineName"]').text()).toBe('光伏并网柜')
    expect(chartCalls(sent)[0].body).toMatchObject({ lineId: 'p1' })
    await tab.find('[data-field="lineName"]').trigger('click')
    const picker = tab.findComponent({ name: 'van-picker' })
    // The picker opens on the childless node, so there is nothing to list beside it.
    expect((picker.props('columns') as unknown[][])[1]).toEqual([])

    // column 1 moves to the second node: column 2 lists its children
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: ['1', '0'], selectedOptions: [], selectedIndexes: [1, 0] })
    // The new second column is drawn only after this flush.
    await flushPromises()
    expect((picker.props('columns') as AnyRec[][])[1].map((o) => o.text)).toEqual(['冷却塔', '机加工车间'])
    // Counted just before confirming, so that the slice below holds only the requests this choice
    // causes.
    const before = chartCalls(sent).length
    // The values are positions given as text: second node, second child, which is c2.
    picker.vm.$emit('confirm', { selectedValues: ['1', '1'], selectedOptions: [], selectedIndexes: [1, 1] })
    await flushPromises()
    expect(tab.find('[data-field="lineName"]').text()).toBe('机加工车间')
    // only this tab reloads
    expect(
      chartCalls(sent)
        .slice(before)
        .map((r) => [r.url.replace(/^.*\/relation\//, ''), r.body]),
    ).toEqual([['gonglvFactor', { date: todayOf('day'), lineId: 'c2' }]])
    // The chosen line belongs to one tab; its neighbour still shows the starting line.
    expect(tabs()[1].find('[data-field="lineName"]').text()).toBe('光伏并网柜')
  })

  it('a day picked in one tab reloads that tab only; 30 points show as 20 with values in place', async () => {
    const sent = stubSite([{ id: 'p1', name: '1#变压器', children: [{ id: 'c1', name: '空压机房' }] }])
    await open()
    const tab = tabs()[2]
    // The tabs have already loaded their first charts, so only requests after this count belong to
    // the picked day.
    const before = chartCalls(sent).length
    // Emitting the update stands for picking a day in the date row, without going through its
    // popup.
    tab.findComponent(DateRow).vm.$emit('update:modelValue', '2026-12-20')
    await flushPromises()
    expect(
      chartCalls(sent)
        .slice(before)
        .map((r) => r.body),
    ).toEqual([{ date: '2026-12-20', lineId: 'c1' }])
    const o = optionOf(tab)!
    expect(o.xAxis.data).toHaveLength(20)
    // Category q7 must carry 7.5: the number after the "q" plus 0.5. Thinning 30 points to 20 must
    // drop a category together with its value.
    o.xAxis.data.forEach((cat: string, k: number) => expect(o.series[1].data[k]).toBe(Number(cat.slice(1)) + 0.5))
    expect(o.series[0].name).toBe('a相无功功率')
  })

  it('a failed tree leaves the tab without a line: no name, no chart, and a day pick loads nothing', async () => {
    // The tree request gets an HTML error page as well, so no line can be chosen.
    const calls = stubFetchReply(500, '<html><body><h1>500 Internal Server Error</h1></body></html>', 'text/html')
    await open()
    const tab = tabs()[0]
    expect(tab.find('[data-field="lineName"]').text()).toBe('')
    tab.findComponent(DateRow).vm.$emit('update:modelValue', '2026-12-20')
    await flushPromises()
    // Covers the whole life of the page: neither opening it nor picking a day may ask for a chart
    // without a line.
    expect(calls.filter((r) => r.url.includes('/relation/'))).toHaveLength(0)
    expect(optionOf(tab)).toBeNull()
    // confirming the empty picker changes nothing
    await tab.find('[data-field="lineName"]').trigger('click')
    // With empty columns the picker confirms with empty lists, so the handler must cope with there
    // being no first index.
    tab.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    expect(tab.find('[data-field="lineName"]').text()).toBe('')
  })

  it('a swipe marks its tab in the strip; a tap on a tab turns the pager with the app-wide 300 ms', async () => {
    installDemoFetch()
    const w = await open()
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(swipe.props('duration')).toBe(300)
    // The event is emitted by hand with the index of the new pane, as a finished swipe would do.
    swipe.vm.$emit('change', 3)
    await flushPromises()
    expect(w.find('.my-tabbar .tab.active').text()).toBe('电压')
    // Set on the pager's own instance before the tap, so the call is seen even though the page is
    // already mounted.
    const swipeTo = vi.spyOn(swipe.vm as unknown as { swipeTo: (i: number) => void }, 'swipeTo')
    await w.findAll('.my-tabbar .tab')[0].trigger('click')
    expect(w.find('.my-tabbar .tab.active').text()).toBe('功率因数')
    // The pager receives the index of the tapped tab, which keeps strip and pane on the same tab.
    expect(swipeTo).toHaveBeenCalledWith(0)
  })
})
