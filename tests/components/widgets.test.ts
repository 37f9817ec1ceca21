/*
 * Mounts four small components on their own and checks them through their markup, the events they
 * raise and the methods they expose. The payment pad is opened by method calls and fed through its
 * input, while the sort bar is driven by taps and the loading mask by its show prop. The
 * pull-to-refresh frame needs a partner, so a small host page answers its refresh event and owns
 * the refreshing flag that flows back as a prop. Its tests and the mask's spinner test run on a
 * fake clock, and nextTick is awaited wherever a state change must reach the markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PayPass from '@/components/payPass.vue'
import UniAdSort from '@/components/uniAdSort.vue'
import UniAdRefresh from '@/components/uniAdRefresh.vue'
import UAdLoading from '@/components/uAdLoading.vue'

/**
 * The methods the pad exposes, written out because the wrapper's type doesn't know them. The tests
 * fix the answers: show gives true, both closing methods give false.
 */
interface PadApi {
  show(): boolean
  hide(): boolean
  guanbi(): boolean
}

describe('payPass', () => {
  let pad: VueWrapper
  // Looked up on each call, since pad is mounted anew for each test and replaced once more in the
  // test with another length.
  const api = () => pad.vm as unknown as PadApi
  const dots = () => pad.findAll('.dot').length
  /** types digits one by one, as the keyboard does */
  async function type(digits: string) {
    // Reads the input's current value before adding a digit, so typing continues from what is
    // there: '12' and then '3' sets '123'. The pad must be open, as the input is looked up first.
    const input = pad.find('input')
    for (const d of digits) await input.setValue((input.element as HTMLInputElement).value + d)
  }

  beforeEach(() => {
    pad = mount(PayPass, { attachTo: document.body })
  })
  afterEach(() => pad.unmount())

  it('opens on show with six empty boxes and its title', async () => {
    expect(pad.find('.pay-pass').exists()).toBe(false)
    expect(api().show()).toBe(true)
    await nextTick()
    expect(pad.text()).toContain('请输入支付密码')
    expect(pad.findAll('.box')).toHaveLength(6)
    expect(dots()).toBe(0)
    expect(pad.find('.box').classes()).toContain('current')
  })

  it('raises finish with the digits after the sixth, not before, and opens empty the next time', async () => {
    api().show()
    await nextTick()
    await type('12345')
    expect(dots()).toBe(5)
    // With five digits in, the sixth box (index 5) is the current one, just as the first box is
    // with none.
    expect(pad.findAll('.box')[5].classes()).toContain('current')
    expect(pad.emitted('finish')).toBeUndefined()
    await type('6')
    expect(pad.emitted('finish')).toEqual([['123456']])
    expect(pad.find('.pay-pass').exists()).toBe(false)
    // Completing the code clears it, so the pad opens empty. Closing it by hand, as in the next
    // test, keeps the digits.
    api().show()
    await nextTick()
    expect(dots()).toBe(0)
    expect((pad.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('"关闭" raises nothing and keeps the digits typed so far', async () => {
    api().show()
    await nextTick()
    await type('123')
    await pad.find('.close').trigger('click')
    expect(pad.find('.pay-pass').exists()).toBe(false)
    expect(pad.emitted('finish')).toBeUndefined()
    api().show()
    await nextTick()
    expect(dots()).toBe(3)
    // The three digits kept from before and these three make six, so finish is raised with both
    // parts joined.
    await type('789')
    expect(pad.emitted('finish')).toEqual([['123789']])
  })

  it('takes digits only and honours another length', async () => {
    // The pad from beforeEach goes first, because afterEach unmounts just the one that the
    // variable holds at the end.
    pad.unmount()
    pad = mount(PayPass, { props: { length: 4 }, attachTo: document.body })
    api().show()
    await nextTick()
    // Set in one go, as a paste would be. The letter and the dot are dropped, leaving two dots; 3
    // and 4 then complete the length of four.
    await pad.find('input').setValue('1a2.')
    expect(dots()).toBe(2)
    await type('34')
    expect(pad.emitted('finish')).toEqual([['1234']])
  })

  it('hide and guanbi close the pad and answer false', async () => {
    api().show()
    await nextTick()
    expect(api().hide()).toBe(false)
    await nextTick()
    expect(pad.find('.pay-pass').exists()).toBe(false)
    api().show()
    expect(api().guanbi()).toBe(false)
  })
})

describe('uniAdSort', () => {
  // Repeated taps on the price switch between ascending and descending. Tapping another item in
  // between resets that, so the next price tap starts at ascending again. The other items raise
  // the same mode however often they are tapped.
  it.each([
    [
      ['价格', '价格', '价格'],
      ['price_asc', 'price_des', 'price_asc'],
    ],
    [
      ['销量', '价格'],
      ['sales', 'price_asc'],
    ],
    [
      ['价格', '综合', '价格'],
      ['price_asc', 'all', 'price_asc'],
    ],
    [
      ['综合', '综合', '销量', '销量'],
      ['all', 'all', 'sales', 'sales'],
    ],
  ])('tapping %j raises %j', async (taps, modes) => {
    const bar = mount(UniAdSort)
    for (const label of taps)
      await bar
        .findAll('.item')
        .find((i) => i.text() === label)!
        .trigger('click')
    // Vue Test Utils records an event as the list of its arguments, hence the extra array around
    // each mode object.
    expect(bar.emitted('modeChange')).toEqual(modes.map((mode) => [{ mode }]))
  })

  it('marks the active item and the arrow of the price order', async () => {
    const bar = mount(UniAdSort)
    const items = () => bar.findAll('.item')
    const arrows = () => bar.findAll('.arrow').map((a) => a.classes().includes('on'))
    expect(items()[0].classes()).toContain('active')
    expect(arrows()).toEqual([false, false])
    await items()[2].trigger('click')
    expect(items()[2].classes()).toContain('active')
    expect(arrows()).toEqual([true, false])
    await items()[2].trigger('click')
    expect(arrows()).toEqual([false, true])
    await items()[1].trigger('click')
    expect(items()[1].classes()).toContain('active')
    expect(arrows()).toEqual([false, false])
  })
})

describe('uniAdRefresh', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Plays the page around the component. By default it turns refreshing on when asked and leaves
  // it on until finish() is called; with reload set to 'none' it counts the event and does nothing
  // else.
  function host(opts: { isRefresh?: boolean; reload?: 'async' | 'none' } = {}) {
    const refreshing = ref(false)
    const reloads = ref(0)
    let finish: () => void = () => {}
    const Page = defineComponent({
      setup() {
        function onRefresh() {
          reloads.value++
          if (opts.reload === 'none') return
          refreshing.value = true
          finish = () => (refreshing.value = false)
        }
        return () =>
          h(
            UniAdRefresh,
            { isRefresh: opts.isRefresh ?? true, refreshing: refreshing.value, height: 600, backgroundColor: '#fff', onRefresh },
            { 'content-list': () => h('ul', { class: 'list' }, [h('li', '第一行')]) },
          )
      },
    })
    const wrapper = mount(Page)
    // finish is wrapped because onRefresh replaces the variable on each reload. Returned directly,
    // it would remain the empty function it starts as.
    return { wrapper, reloads, finish: () => finish() }
  }

  // Drags from y = 100 in two moves: a distance of 200 goes to 200 and then 300. The finger stays
  // down, so a test can read the tip first and send touchend itself.
  async function pull(wrapper: VueWrapper, distance: number) {
    const cover = wrapper.find('.cover')
    await cover.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await cover.trigger('touchmove', { touches: [{ clientY: 100 + distance / 2 }] })
    await cover.trigger('touchmove', { touches: [{ clientY: 100 + distance }] })
    return cover
  }
  const tip = (wrapper: VueWrapper) => wrapper.find('.tip')
  const blocks = (wrapper: VueWrapper) => wrapper.findAll('.block').length

  it('shows the list of the page in a frame of the given height', () => {
    const { wrapper } = host()
    expect(wrapper.find('.list').text()).toBe('第一行')
    expect((wrapper.find('.refresh-frame').element as HTMLElement).style.height).toBe('600px')
    expect(tip(wrapper).text()).toBe('下拉刷新')
  })

  it('a long pull refreshes; the seven blocks show exactly while refreshing', async () => {
    const { wrapper, reloads, finish } = host()
    const cover = await pull(wrapper, 200)
    expect(tip(wrapper).text()).toBe('释放刷新')
    expect(blocks(wrapper)).toBe(0)
    await cover.trigger('touchend')
    await nextTick()
    expect(reloads.value).toBe(1)
    expect(blocks(wrapper)).toBe(7)
    // a second pull while the reload runs does nothing
    await pull(wrapper, 200)
    await cover.trigger('touchend')
    expect(reloads.value).toBe(1)
    // The blocks go as soon as the flag falls, but the tip reads 刷新完成 for the closing pause, and
    // after 500 ms the cover is back at 0.
    finish()
    await nextTick()
    expect(blocks(wrapper)).toBe(0)
    expect(tip(wrapper).text()).toBe('刷新完成')
    await vi.advanceTimersByTimeAsync(500)
    expect(tip(wrapper).text()).toBe('下拉刷新')
    expect((wrapper.find('.cover').element as HTMLElement).style.transform).toBe('translateY(0px)')
  })

  it('a pull right after a reply reaches the page, whose own lock answers it', async () => {
    const { wrapper, reloads, finish } = host()
    let cover = await pull(wrapper, 200)
    await cover.trigger('touchend')
    await nextTick()
    finish()
    await nextTick()
    expect(tip(wrapper).text()).toBe('刷新完成')
    // within the closing pause
    await vi.advanceTimersByTimeAsync(100)
    // This pull starts 100 ms into the 500 ms pause and is accepted, so the component blocks pulls
    // while refreshing is on but not during the pause.
    cover = await pull(wrapper, 200)
    expect(tip(wrapper).text()).toBe('释放刷新')
    await cover.trigger('touchend')
    await nextTick()
    expect(reloads.value).toBe(2)
    expect(blocks(wrapper)).toBe(7)
  })

  it('a short pull springs back without refreshing', async () => {
    const { wrapper, reloads } = host()
    // A pull of 60 stays below the release point that 200 passes: the tip doesn't change and
    // letting go raises no event.
    const cover = await pull(wrapper, 60)
    expect(tip(wrapper).text()).toBe('下拉刷新')
    await cover.trigger('touchend')
    expect(reloads.value).toBe(0)
    expect((cover.element as HTMLElement).style.transform).toBe('translateY(0px)')
  })

  it('raises nothing when refreshing is switched off', async () => {
    const { wrapper, reloads } = host({ isRefresh: false })
    const cover = await pull(wrapper, 300)
    await cover.trigger('touchend')
    expect(reloads.value).toBe(0)
    expect(blocks(wrapper)).toBe(0)
  })

  it('does not stay open for a page that never turns refreshing on', async () => {
    const { wrapper, reloads } = host({ reload: 'none' })
    const cover = await pull(wrapper, 200)
    await cover.trigger('touchend')
    await nextTick()
    expect(reloads.value).toBe(1)
    // With refreshing never turned on, no change of the prop can end the refresh, so the component
    // has to close by itself within these 500 ms.
    await vi.advanceTimersByTimeAsync(500)
    expect(blocks(wrapper)).toBe(0)
    expect(tip(wrapper).text()).toBe('下拉刷新')
  })
})

describe('uAdLoading', () => {
  it('covers the page exactly while show is true', async () => {
    const mask = mount(UAdLoading)
    expect(mask.find('.u-loading').exists()).toBe(false)
    await mask.setProps({ show: true })
    expect(mask.find('.u-loading').exists()).toBe(true)
    await mask.setProps({ show: false })
    expect(mask.find('.u-loading').exists()).toBe(false)
  })

  it('draws its box at once and the spinner once a frame is on screen, and keeps it', async () => {
    vi.useFakeTimers()
    try {
      const mask = mount(UAdLoading, { props: { show: true } })
      expect(mask.find('.u-loading .u-loading-box').exists()).toBe(true)
      expect(mask.find('.van-loading').exists()).toBe(false)
      // Gives the frame callback time to run on the fake clock. Hiding and showing the mask
      // afterwards brings the spinner back without another wait, so the delay applies to the first
      // showing alone.
      await vi.advanceTimersByTimeAsync(200)
      expect(mask.find('.van-loading').exists()).toBe(true)
      await mask.setProps({ show: false })
      await mask.setProps({ show: true })
      expect(mask.find('.van-loading').exists()).toBe(true)
      mask.unmount()
    } finally {
      // Sits in finally so that a failed expectation can't leave the fake clock running for later
      // tests.
      vi.useRealTimers()
    }
  })
})
