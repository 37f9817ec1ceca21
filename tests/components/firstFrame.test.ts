// What waits for the first frame: a chart's engine and drawing, a picker's popup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import EChart from '@/components/chart/EChart.vue'
import DateRow from '@/components/picker/DateRow.vue'
import DevicePickRow from '@/components/picker/DevicePickRow.vue'

// a canvas-free stand-in for the chart library: records the charts made and what they draw
const made: { box: HTMLElement; drawn: unknown[]; disposed: boolean; sleepsAfter?: number }[] = []
// vi.mock is hoisted above the imports, so the factory must not touch made while it runs. Here
// made is used only inside init, which is called once a chart is set up and the array exists.
vi.mock('@/components/chart/echarts', () => ({
  loadEcharts: async () => ({
    init: (box: HTMLElement) => {
      const chart: (typeof made)[number] = { box, drawn: [], disposed: false }
      made.push(chart)
      return {
        clear: () => {},
        setOption: (o: unknown) => chart.drawn.push(o),
        resize: () => {},
        getZr: () => ({ setSleepAfterStill: (n: number) => (chart.sleepsAfter = n) }),
        dispose: () => (chart.disposed = true),
      }
    },
  }),
}))

/** past one frame and the idle moment after it */
const FRAME = 100

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Emptied in place because the mocked init pushes into this very array.
  made.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('a chart', () => {
  it('has its box at its size at once, and its engine with the latest option only after the frame', async () => {
    wrapper = mount(EChart, { props: { option: { title: { text: 'a' } }, height: '300px' } })
    // Advancing by 0 ms settles pending promises and timers already due, but does not reach the
    // next frame.
    await vi.advanceTimersByTimeAsync(0)
    expect((wrapper.element as HTMLElement).style.height).toBe('300px')
    expect(made).toHaveLength(0)
    // The option changes while no engine exists yet. Only b may be drawn afterwards; a must not be
    // replayed first.
    await wrapper.setProps({ option: { title: { text: 'b' } } })
    await vi.advanceTimersByTimeAsync(FRAME)
    expect(made).toHaveLength(1)
    expect(made[0].box).toBe(wrapper.element)
    expect(made[0].drawn).toEqual([{ title: { text: 'b' } }])
    // at rest its drawing loop sleeps until the next change
    expect(made[0].sleepsAfter).toBeGreaterThan(0)
    await wrapper.setProps({ option: { title: { text: 'c' } } })
    // Once the engine exists, a new option is drawn with the update itself, without waiting for
    // another frame.
    expect(made[0].drawn).toHaveLength(2)
    wrapper.unmount()
    // Cleared so that afterEach does not unmount the same chart a second time.
    wrapper = undefined
    expect(made[0].disposed).toBe(true)
  })

  it('gone before the frame, it never makes an engine', async () => {
    mount(EChart, { props: { option: { title: { text: 'a' } } } }).unmount()
    // Five times the usual wait, so a setup left scheduled after the unmount would have run by
    // now.
    await vi.advanceTimersByTimeAsync(5 * FRAME)
    expect(made).toHaveLength(0)
  })
})

describe('a picker row', () => {
  // The table holds functions rather than mounted rows, because it is built before beforeEach
  // installs the fake clock, and each test mounts its row twice.
  it.each([
    ['date', () => mount(DateRow, { props: { modelValue: '2026-03-04' } }), '.value'],
    ['device', () => mount(DevicePickRow, { props: { range: [{ id: 1, name: 'a' }] } }), '.picked'],
  ])('%s: sets its popup up after the frame; tapped before that it still opens', async (_kind, make, face) => {
    wrapper = make()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.findAllComponents(Popup)).toHaveLength(0)
    await wrapper.find(face).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)

    // The second row is left alone for a frame: its popup then exists but stays closed until the
    // tap. It is unmounted by hand, as wrapper still holds the first row.
    const later = make()
    await vi.advanceTimersByTimeAsync(FRAME)
    expect(later.findComponent(Popup).props('show')).toBe(false)
    await later.find(face).trigger('click')
    expect(later.findComponent(Popup).props('show')).toBe(true)
    later.unmount()
  })
})
