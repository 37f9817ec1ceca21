// A link that opens a page above the dashboard: the dashboard, created hidden
// below it, mounts only when the user goes back to it (its replies and charts
// were not asked for), with its load and show steps then.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { onLoad, onShow } from '@/platform'
import { navigateBack, reLaunch, startPageStack } from '@/platform/pageStack'
import PageStackView from '@/platform/shell/PageStackView.vue'
import { registerPages } from '@/platform/shell/pages'

// the main group is not fetched ahead here
vi.mock('@/platform/shell/pages', async (original) => ({
  ...(await original<typeof import('@/platform/shell/pages')>()),
  preloadPagesWhenIdle: () => undefined,
}))

const steps: string[] = []
const page = (name: string) =>
  defineComponent({
    name,
    setup() {
      onLoad(() => steps.push(`${name} load`))
      onShow(() => steps.push(`${name} show`))
      return () => h('p', { class: name }, name)
    },
  })

registerPages({
  '../../pages/examinM/examin.vue': { default: page('dashboard') },
  '../../pages/profile/feedback/feedback.vue': { default: page('linked') },
})

let wrapper: VueWrapper | undefined

async function openLinked(): Promise<VueWrapper> {
  startPageStack('/pages/profile/feedback/feedback')
  wrapper = mount(PageStackView, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  steps.length = 0
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  await reLaunch('/pages/examinM/examin')
  vi.useRealTimers()
})

describe('a page created hidden below a linked page', () => {
  it('stays unmounted while the linked page is on screen, however long', async () => {
    const w = await openLinked()
    expect(w.find('.linked').exists()).toBe(true)
    expect(w.find('.dashboard').exists()).toBe(false)
    expect(steps).toEqual(['linked load', 'linked show'])
    await vi.advanceTimersByTimeAsync(30000)
    expect(w.find('.dashboard').exists()).toBe(false)
    expect(steps).toEqual(['linked load', 'linked show'])
  })

  it('mounts and shows at once when it comes on top', async () => {
    const w = await openLinked()
    await navigateBack()
    await flushPromises()
    expect(w.find('.dashboard').exists()).toBe(true)
    expect(steps.slice(-2)).toEqual(['dashboard load', 'dashboard show'])
    // mounted once only
    await vi.advanceTimersByTimeAsync(1100)
    expect(steps.filter((s) => s === 'dashboard load')).toHaveLength(1)
  })
})
