// The page host's bottom of the page: one bottom, one reachBottom.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { registerPages } from '@/platform/shell/pages'
import { navigateTo, resetPageStack, topPage } from '@/platform/pageStack'
import { onReachBottom } from '@/platform'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetPageStack()
})

async function host() {
  let bottoms = 0
  const Page = defineComponent({
    setup() {
      onReachBottom(() => bottoms++)
      return () => h('div', 'rows')
    },
  })
  registerPages({ '../../pages/public/empty.vue': { default: Page } })
  resetPageStack()
  await navigateTo('/pages/public/empty')
  wrapper = mount(PageHost, { props: { ctx: topPage()!, layer: 1, animate: false } })
  await flushPromises()
  const el = wrapper.find('.page-scroll').element as HTMLElement
  const box = { top: 0, height: 2000 }
  Object.defineProperty(el, 'clientHeight', { get: () => 800 })
  Object.defineProperty(el, 'scrollHeight', { get: () => box.height })
  Object.defineProperty(el, 'scrollTop', { get: () => box.top, set: (v: number) => (box.top = v) })
  /** the scroll position, set by the user or by the browser, and its scroll event */
  const scroll = async (top: number, height = box.height) => {
    box.height = height
    box.top = Math.min(top, height - 800)
    await wrapper!.find('.page-scroll').trigger('scroll')
  }
  return { scroll, bottoms: () => bottoms }
}

describe('the bottom of a page', () => {
  it('a failed page is asked for once: a footer that changes height moves the page by itself, and that is no new bottom', async () => {
    const { scroll, bottoms } = await host()
    await scroll(600)
    await scroll(1200)
    expect(bottoms()).toBe(1)
    // the loading line becomes the failure line: the page is shorter, the browser clamps the position
    await scroll(1200, 1980)
    await scroll(1180, 1980)
    expect(bottoms()).toBe(1)
  })

  it('the user scrolling into the bottom again, or on into new rows, asks again', async () => {
    const { scroll, bottoms } = await host()
    await scroll(1200)
    expect(bottoms()).toBe(1)
    await scroll(400)
    await scroll(1200)
    expect(bottoms()).toBe(2)
    // the next page came: the user scrolls on to the new bottom
    await scroll(1900, 2800)
    await scroll(2000, 2800)
    expect(bottoms()).toBe(3)
  })
})
