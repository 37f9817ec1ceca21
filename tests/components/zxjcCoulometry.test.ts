// The statistics tab hands its device to the four sub-tabs of its own page only.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Coulometry from '@/pages/examin/zxjc/Coulometry.vue'
import DevicePickRow from '@/components/picker/DevicePickRow.vue'
import DateRow from '@/components/picker/DateRow.vue'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import type { PageContext } from '@/platform'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { todayOf } from '@/utils/dates'

/**
 * Stands in for the chart so no drawing surface is needed. Declaring `option` as a prop keeps Vue
 * from writing it onto the div as an attribute.
 */
const EChartStub = defineComponent({ props: { option: { type: Object, default: null } }, setup: () => () => h('div') })

/**
 * A bare page context with an empty list per hook; the double cast covers whatever else the type
 * asks for. The id is what tells two mounted copies apart.
 */
function pageContext(id: number): PageContext {
  return {
    id,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [], resize: [] },
  } as unknown as PageContext
}

function mountOnPage(id: number) {
  return mount(Coulometry, { global: { stubs: { EChart: EChartStub }, provide: { [PAGE_CONTEXT as symbol]: pageContext(id) } } })
}

/**
 * Keeps the whole tail after `/poweranalyse/`, so `monthPower` and `monthPower/tb` stay distinct,
 * and pairs it with the body in sending order.
 */
const statsCalls = (sent: SentRequest[]) => sent.filter((s) => s.url.includes('/poweranalyse/')).map((s) => [s.url.split('/poweranalyse/')[1], s.body])

let sent: SentRequest[]
beforeEach(() => {
  // Must run before mounting, so that the delays the tabs set are on the fake clock.
  vi.useFakeTimers()
  sent = installDemoFetch().sent
})
afterEach(() => {
  vi.useRealTimers()
})

describe('electricity statistics', () => {
  it('one pick loads all four sub-tabs with their own dates; another page copy stays quiet', async () => {
    const first = mountOnPage(1)
    const second = mountOnPage(2)
    await flushPromises()
    // Two requests for two mounted copies: the tree is asked for once per page, not once per
    // sub-tab.
    expect(sent.filter((s) => s.url.endsWith('/loadSbtreelist')).map((s) => s.body)).toEqual([{ isflag: 0 }, { isflag: 0 }])

    // pick before anything: the month tab's date changes its face only
    const monthRow = first.findAllComponents(DateRow)[2]
    monthRow.vm.$emit('update:modelValue', '2026-06')
    await vi.advanceTimersByTimeAsync(2000)
    expect(statsCalls(sent)).toEqual([])

    first.findComponent(DevicePickRow).vm.$emit('confirm', [{ id: 1113, name: '注塑车间' }])
    await flushPromises()
    const day = todayOf('day')
    const year = todayOf('year')
    // Only three loads are out, because `flushPromises` does not move the fake clock; the month
    // charts wait on timers.
    expect(statsCalls(sent)).toEqual([
      ['fenshiPower', { lineId: 1113, date: day }],
      ['dayPower', { lineId: 1113, date: day }],
      ['yearPower', { lineId: 1113, date: year }],
    ])
    await vi.advanceTimersByTimeAsync(1500)
    expect(statsCalls(sent).slice(3)).toEqual([
      ['monthPower', { lineId: 1113, date: '2026-06' }],
      ['monthPower/tb', { lineId: 1113, date: '2026-06' }],
      ['monthPower/hb', { lineId: 1113, date: '2026-06' }],
    ])
    expect(first.text()).toContain('注塑车间')
    expect(second.text()).not.toContain('注塑车间')
    // Still the same six calls, so the second copy sent none of its own.
    expect(statsCalls(sent)).toHaveLength(6)

    // the closed copy's sub-tabs stop listening
    first.unmount()
    // Empties the log in place; assigning a new array would cut `sent` off from the one the fetch
    // stub fills.
    sent.length = 0
    second.findComponent(DevicePickRow).vm.$emit('confirm', [{ id: 1212, name: '冷却塔' }])
    await vi.advanceTimersByTimeAsync(1600)
    // Only the node ids are compared, since this copy never received the 2026-06 date.
    expect(statsCalls(sent).map((c) => (c[1] as { lineId: number }).lineId)).toEqual([1212, 1212, 1212, 1212, 1212, 1212])
    second.unmount()
  })

  it('two month picks less than 1.5 s apart load each month chart twice, each with the date of its moment', async () => {
    const w = mountOnPage(5)
    await flushPromises()
    w.findComponent(DevicePickRow).vm.$emit('confirm', [{ id: 1113, name: '注塑车间' }])
    // Runs past the last month load of the pick, so none of them slips into the log after it is
    // cleared.
    await vi.advanceTimersByTimeAsync(1600)
    sent.length = 0
    const monthRow = w.findAllComponents(DateRow)[2]
    monthRow.vm.$emit('update:modelValue', '2026-05')
    await vi.advanceTimersByTimeAsync(700)
    monthRow.vm.$emit('update:modelValue', '2026-04')
    await vi.advanceTimersByTimeAsync(2000)
    // The order fits delays of 500, 1000 and 1500 ms. The first pick fires at 500, 1000 and 1500,
    // the second, made at 700, at 1200, 1700 and 2200. Only the load at 500 comes before the
    // second pick, so it alone carries 2026-05; the date is read when a timer fires.
    expect(statsCalls(sent)).toEqual([
      ['monthPower', { lineId: 1113, date: '2026-05' }],
      ['monthPower/tb', { lineId: 1113, date: '2026-04' }],
      ['monthPower', { lineId: 1113, date: '2026-04' }],
      ['monthPower/hb', { lineId: 1113, date: '2026-04' }],
      ['monthPower/tb', { lineId: 1113, date: '2026-04' }],
      ['monthPower/hb', { lineId: 1113, date: '2026-04' }],
    ])
    w.unmount()
  })
})
