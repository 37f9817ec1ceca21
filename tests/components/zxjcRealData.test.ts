// Pick → staggered loads → a reply for an older pick is dropped, with fake timers
// and a fetch whose replies the test hands out one by one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RealData from '@/pages/examin/zxjc/RealData.vue'
import DeviceContext from '@/pages/examin/zxjc/DeviceContext.vue'
import DevicePickRow from '@/components/picker/DevicePickRow.vue'
import DateRow from '@/components/picker/DateRow.vue'
import type { DeviceTreeNode } from '@/utils/deviceTree'
import { todayOf } from '@/utils/dates'

/**
 * One captured request. Its promise stays open until the test calls `answer`, which lets replies
 * arrive late or out of order.
 */
interface Pending {
  path: string
  body: Record<string, unknown>
  answer(data: unknown): void
}

let pending: Pending[] = []

/**
 * Replaces the global fetch and starts an empty queue. The stub looks up `pending` at call time,
 * so a test may also assign a fresh array to it.
 */
function stubFetch(): void {
  pending = []
  vi.stubGlobal(
    'fetch',
    (input: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve) => {
        // The base only makes relative addresses parseable; just the pathname is kept, so a query
        // string would not show in `path`.
        const url = new URL(String(input), 'http://app.local')
        pending.push({
          path: url.pathname.replace(/^\/demo-examin/, ''),
          body: typeof init.body === 'string' ? JSON.parse(init.body) : {},
          // `JSON.stringify` leaves out a key whose value is undefined, so `answer(undefined)`
          // sends a reply with no `data` at all, while `answer(null)` sends `data: null`.
          answer: (data) => resolve(new Response(JSON.stringify({ code: 0, msg: 'success', data }), { status: 200 })),
        })
      }),
  )
}

/** the oldest unanswered request to a path ending in `tail` */
function take(tail: string): Pending {
  // Requests are pushed in sending order, so the first match is the oldest. Taking it out of the
  // queue lets later checks on `pending` see only what is still unclaimed.
  const i = pending.findIndex((p) => p.path.endsWith(tail))
  if (i < 0) throw new Error(`no request to ${tail}; open: ${pending.map((p) => p.path).join(', ')}`)
  return pending.splice(i, 1)[0]
}

// the chart host shows the series names it was given, so the test reads what was drawn
const EChartStub = defineComponent({
  props: { option: { type: Object, default: null } },
  setup(props) {
    return () => {
      const series = (props.option as { series?: { name: string; data: number[] }[] } | null)?.series
      // Writes the first point of each series: `elec(22)` reads back as `[22,22,22]`, and a chart
      // with no option yet as an empty string.
      return h('div', { class: 'echart', 'data-drawn': series ? JSON.stringify(series.map((s) => s.data[0])) : '' })
    }
  },
})

/**
 * One node has a type and the other has none, so the bodies can show whether `nbType` is sent.
 */
const nodeA: DeviceTreeNode = { id: 1112, name: '空压机房', nb_type: 2 }
const nodeB: DeviceTreeNode = { id: 1215, name: '电容补偿柜' }
const tree: DeviceTreeNode[] = [{ id: 1101, name: '1#变压器', nb_type: 1, children: [nodeA, nodeB] }]

/**
 * One value serves all three series, so a single number identifies which reply was drawn.
 */
const volt = (v: number) => ({ aVoltage: [v], bVoltage: [v], cVoltage: [v], time: ['08:00'] })
const elec = (v: number) => ({ aElectricCurrent: [v], bElectricCurrent: [v], cElectricCurrent: [v], time: ['08:00'] })

function drawn(wrapper: ReturnType<typeof mount>, key: string): string {
  return wrapper.find(`[data-chart="${key}"] .echart`).attributes('data-drawn') ?? ''
}

/**
 * Moves the clock, then lets replies resolve, then waits for the DOM. With no argument the clock
 * stands still, so only loads that start at once can appear.
 */
async function settle(ms = 0): Promise<void> {
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  stubFetch()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('real-time tab', () => {
  // Answers the device tree request up front, leaving `pending` empty so that the tests can
  // compare the whole queue. The tree comes back null because picks are emitted straight from the
  // row.
  async function mounted() {
    const wrapper = mount(RealData, { global: { stubs: { EChart: EChartStub } } })
    await settle()
    take('/dict/loadSbtreelist').answer(null)
    return wrapper
  }

  it('loads nothing before a pick, and an empty confirmation changes nothing', async () => {
    const wrapper = await mounted()
    expect(wrapper.text()).toContain('请选择')
    wrapper.findComponent(DevicePickRow).vm.$emit('confirm', [])
    // Waits beyond the last staggered load, which comes 2000 ms after a pick, so a delayed request
    // would be noticed too.
    await settle(3000)
    expect(pending).toEqual([])
    expect(wrapper.text()).toContain('请选择')
  })

  it('staggers the five loads 500 ms apart and drops a reply that lands after another pick', async () => {
    const wrapper = await mounted()
    const row = wrapper.findComponent(DevicePickRow)

    row.vm.$emit('confirm', [nodeA])
    await settle()
    expect(wrapper.text()).toContain('空压机房')
    expect(pending.map((p) => p.path)).toEqual(['/ornix-api/api/company/realtime/electricCurrent/list'])
    const elecA = take('electricCurrent/list')
    expect(elecA.body).toEqual({ lineId: 1112 })

    // One millisecond short of the step and then the last one, which pins the second load to
    // exactly 500 ms.
    await settle(499)
    expect(pending).toEqual([])
    await settle(1)
    const voltA = take('voltage/list')
    expect(voltA.body).toEqual({ lineId: 1112 })

    // another node before the first one's replies are in
    await settle(100)
    row.vm.$emit('confirm', [nodeB])
    await settle()
    const elecB = take('electricCurrent/list')
    expect(elecB.body).toEqual({ lineId: 1215 })

    // Both replies belong to the first node and land after the second pick, so neither may reach a
    // chart.
    voltA.answer(volt(230))
    elecA.answer(elec(11))
    await settle()
    expect(drawn(wrapper, 'realDataVolt')).toBe('')
    expect(drawn(wrapper, 'realDataElec')).toBe('')

    elecB.answer(elec(22))
    await settle()
    expect(drawn(wrapper, 'realDataElec')).toBe('[22,22,22]')

    // the first pick's timers still fire, asking for the node now chosen
    await settle(2100)
    // Takes the whole queue at once. Counted from the first pick, the second came at 600 ms, and
    // this wait runs to 2700. The first pick's timers fire at 1000, 1500 and 2000, the second's at
    // 1100, 1600, 2100 and 2600, which gives the interleaved list below.
    const later = pending.splice(0)
    expect(later.map((p) => p.path.split('/realtime/')[1])).toEqual([
      'powerFactor/list',
      'voltage/list',
      'fuhe/list',
      'powerFactor/list',
      'cableTemp/list',
      'fuhe/list',
      'cableTemp/list',
    ])
    expect(later.every((p) => p.body.lineId === 1215)).toBe(true)
    // a node without a type sends no nbType
    expect(later.filter((p) => p.path.endsWith('cableTemp/list')).map((p) => p.body)).toEqual([{ lineId: 1215 }, { lineId: 1215 }])
  })

  it('a reply without data keeps the drawing; unmounting stops pending loads', async () => {
    const wrapper = await mounted()
    const row = wrapper.findComponent(DevicePickRow)
    row.vm.$emit('confirm', [nodeA])
    await settle()
    take('electricCurrent/list').answer(elec(5))
    await settle()
    expect(drawn(wrapper, 'realDataElec')).toBe('[5,5,5]')

    // Picking the same node again loads it afresh, so the reply without data belongs to the
    // current pick and is not dropped as an old one.
    row.vm.$emit('confirm', [nodeA])
    await settle()
    take('electricCurrent/list').answer(undefined)
    await settle(700)
    expect(drawn(wrapper, 'realDataElec')).toBe('[5,5,5]')

    // Discards the voltage requests already sent at 500 ms. Later loads of both picks are still on
    // timers, so anything queued after the unmount would come from those.
    pending = []
    wrapper.unmount()
    await settle(3000)
    expect(pending).toEqual([])
  })
})

describe('device-correlation tab', () => {
  it('a day picked before any node loads nothing; a node then loads that day, six charts to 2500 ms', async () => {
    const wrapper = mount(DeviceContext, { global: { stubs: { EChart: EChartStub } } })
    await settle()
    take('/dict/loadSbtreelist').answer(null)
    expect(wrapper.findComponent(DateRow).props('modelValue')).toBe(todayOf('day'))

    // The date is stored though nothing is requested; the later node pick must use it in place of
    // today.
    wrapper.findComponent(DateRow).vm.$emit('update:modelValue', '2031-02-03')
    await settle(3000)
    expect(pending).toEqual([])
    expect(wrapper.findComponent(DateRow).props('modelValue')).toBe('2031-02-03')

    wrapper.findComponent(DevicePickRow).vm.$emit('confirm', [tree[0]])
    // Five loads are out at 2499 ms and the sixth is due at 2500, so the next single millisecond
    // completes the set.
    await settle(2499)
    expect(pending.map((p) => p.path.split('/relation/')[1])).toEqual(['eCurrent', 'eVoltage', 'gonglvFactor', 'useful', 'useless'])
    await settle(1)
    expect(pending.map((p) => p.body)).toContainEqual({ lineId: 1101, date: '2031-02-03', nbType: 1 })
    expect(pending.every((p) => p.body.date === '2031-02-03' && p.body.lineId === 1101)).toBe(true)

    // a new day drops what is still on its way for the old one
    const oldVolt = take('eVoltage')
    // The voltage request was taken out of the queue first, since the new day starts its own loads
    // and the late reply must go to the old one.
    wrapper.findComponent(DateRow).vm.$emit('update:modelValue', '2031-02-04')
    await settle()
    oldVolt.answer({ a: [1], b: [1], c: [1], times: ['00:00'] })
    await settle()
    // The chart had drawn nothing before, so an empty string shows that the old day's values were
    // ignored.
    expect(drawn(wrapper, 'relevanceVolt')).toBe('')
  })
})
