// Online monitoring opens with only its first tab built: the hidden tabs are
// built right after the first frame (and keep their state), chart canvases
// come once their tab has been shown and drawn, and each tab asks for its
// device tree once laid out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Zxjc from '@/pages/examin/zxjc/zxjc.vue'
import DevicePickRow from '@/components/picker/DevicePickRow.vue'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'

const EChartStub = defineComponent({ props: { option: { type: Object, default: null } }, setup: () => () => h('div', { class: 'echart-stub' }) })

const FRAME = 100
let sent: SentRequest[]
const treeAsks = () => sent.filter((s) => s.url.endsWith('/dict/loadSbtreelist')).length

beforeEach(() => {
  vi.useFakeTimers()
  sent = installDemoFetch().sent
})
afterEach(() => {
  vi.useRealTimers()
})

function open() {
  return mount(Zxjc, { global: { stubs: { EChart: EChartStub } } })
}
const pane = (w: ReturnType<typeof open>, name: string) => w.find(`[data-pane="${name}"]`)

describe('online monitoring panes', () => {
  it('first frame: the shown tab only, without canvases or requests; then everything follows', async () => {
    const w = open()
    await flushPromises()
    expect(pane(w, 'realData').find('.picked').exists()).toBe(true)
    expect(pane(w, 'realData').findAll('[data-chart]')).toHaveLength(5)
    expect(pane(w, 'realData').findAll('.echart-stub')).toHaveLength(0)
    expect(pane(w, 'coulometry').text()).toBe('')
    expect(pane(w, 'deviceContext').text()).toBe('')
    expect(treeAsks()).toBe(0)

    await vi.advanceTimersByTimeAsync(FRAME)
    await flushPromises()
    expect(pane(w, 'realData').findAll('.echart-stub')).toHaveLength(5)
    // the hidden tabs exist now, still without canvases
    expect(pane(w, 'coulometry').findAllComponents(DevicePickRow)).toHaveLength(1)
    expect(pane(w, 'deviceContext').findAll('[data-chart]')).toHaveLength(6)
    expect(pane(w, 'deviceContext').findAll('.echart-stub')).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(FRAME)
    await flushPromises()
    // one tree request per tab, as when all three are created together
    expect(treeAsks()).toBe(3)
    w.unmount()
  })

  it('a tab gets its canvases once shown, and keeps its pick when hidden again', async () => {
    const w = open()
    await vi.advanceTimersByTimeAsync(2 * FRAME)
    await flushPromises()
    const tabs = w.findAll('.tabs .tab')
    await tabs[2].trigger('click')
    expect(pane(w, 'deviceContext').isVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(FRAME)
    await flushPromises()
    expect(pane(w, 'deviceContext').findAll('.echart-stub')).toHaveLength(6)

    pane(w, 'deviceContext')
      .findComponent(DevicePickRow)
      .vm.$emit('confirm', [{ id: 1112, name: '空压机房' }])
    await flushPromises()
    await tabs[0].trigger('click')
    await tabs[2].trigger('click')
    expect(pane(w, 'deviceContext').text()).toContain('空压机房')
    expect(treeAsks()).toBe(3)
    w.unmount()
  })

  it('closing the page before its first frame leaves nothing to run', async () => {
    const w = open()
    w.unmount()
    await vi.advanceTimersByTimeAsync(5 * FRAME)
    await flushPromises()
    expect(treeAsks()).toBe(0)
  })
})
