// Names and roles that assistive technology reads: the load-more line, the
// quantity stepper, the clause box of an introduction page, the privacy
// prompt, and the kit's toasts and dialogs as the platform draws them.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Stepper } from 'vant'
import LoadMoreLine from '@/components/LoadMoreLine.vue'
import { vStepperNames } from '@/components/stepperNames'
import IntroPage from '@/pages/profile/cultuer/IntroPage.vue'
import AgreePrivacy from '@/pages/home/agreePrivacy/agreePrivacy.vue'
import type { LoadStatus } from '@/composables/usePagedList'
import { mountPage } from '../helpers/mountPage'

/** what a screen reader announces for the element: its aria-label, else its text */
const nameOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()

/**
 * Shared by the tests so that afterEach can unmount whatever a test mounted, even when an
 * assertion threw halfway.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Toasts, dialogs and components attached to the body sit outside a wrapper's own element, so
  // the body is emptied too; otherwise a later document.querySelector could find a leftover.
  document.body.innerHTML = ''
})

describe('the load-more line', () => {
  // Each row is status, text overrides and expected name. Missing, empty and blank overrides must
  // all give the default wording, since a button without a name could not be announced; only a
  // real text such as 上拉加载 replaces it.
  it.each<[LoadStatus, Partial<Record<LoadStatus, string>>, string]>([
    ['more', {}, '点击加载更多'],
    ['more', { more: '' }, '点击加载更多'],
    ['more', { more: ' ' }, '点击加载更多'],
    ['error', { error: '' }, '加载失败，点击重试'],
    ['more', { more: '上拉加载' }, '上拉加载'],
  ])('in state %s with texts %j is a focusable button named "%s"', (status, texts, name) => {
    wrapper = mount(LoadMoreLine, { props: { status, texts } })
    const line = wrapper.find('.load-more').element
    expect(line.getAttribute('role')).toBe('button')
    expect(line.getAttribute('tabindex')).toBe('0')
    expect(nameOf(line)).toBe(name)
  })

  it('is no button while loading or at the end', () => {
    for (const status of ['loading', 'noMore'] as const) {
      wrapper = mount(LoadMoreLine, { props: { status, texts: { loading: '', noMore: '' } } })
      const line = wrapper.find('.load-more').element
      expect(line.getAttribute('role')).toBeNull()
      expect(line.getAttribute('aria-label')).toBeNull()
      wrapper.unmount()
    }
    // The loop has already unmounted both wrappers; clearing the variable keeps afterEach from
    // unmounting the last one a second time.
    wrapper = undefined
  })
})

describe('the quantity stepper', () => {
  it('names its two buttons and its field, also after the value changed', async () => {
    const quantity = ref(2)
    // The render function reads quantity.value, so a click on plus updates the ref and renders the
    // stepper again with the directive still applied. That second render is what the repeated name
    // check is about.
    const Host = defineComponent({
      setup: () => () =>
        withDirectives(h(Stepper, { modelValue: quantity.value, 'onUpdate:modelValue': (v: number) => (quantity.value = v), integer: true }), [
          [vStepperNames, '断路器'],
        ]),
    })
    wrapper = mount(Host, { attachTo: document.body })
    // Matches come in document order, hence minus button, field, plus button. The labels are read
    // afresh on each call, so the second check sees the DOM after the update.
    const names = () => wrapper!.findAll('button, input').map((b) => b.attributes('aria-label'))
    expect(names()).toEqual(['减少数量', '断路器数量', '增加数量'])
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(quantity.value).toBe(3)
    expect(names()).toEqual(['减少数量', '断路器数量', '增加数量'])
  })
})

describe('an introduction page', () => {
  it('names the clause box after the clause and lets it take focus', () => {
    wrapper = mount(IntroPage, { props: { role: 'partner' }, global: { stubs: { PageNavBar: true } } })
    const box = wrapper.find('[role="checkbox"]')
    expect(box.attributes('aria-checked')).toBe('false')
    expect(box.attributes('tabindex')).toBe('0')
    // The pattern demands at least one character after 同意. Without it, an empty clause would still
    // satisfy the equality below, as both sides would be just 同意.
    expect(box.attributes('aria-label')).toMatch(/^同意.+/)
    expect(box.attributes('aria-label')).toBe(`同意${wrapper.find('.document').text()}`)
  })
})

describe('the privacy prompt', () => {
  it('is a dialog labelled by its title element', async () => {
    wrapper = (await mountPage(AgreePrivacy, '/pages/home/agreePrivacy/agreePrivacy')).wrapper
    await flushPromises()
    // Searched in the whole document rather than in the wrapper, so the dialog is found wherever
    // it is rendered.
    const dialog = document.querySelector('.van-dialog[role="dialog"]')!
    const id = dialog.getAttribute('aria-labelledby')!
    // aria-labelledby may hold several ids separated by spaces; the pattern admits exactly one
    // non-empty id, which getElementById can then resolve to the title element.
    expect(id).toMatch(/^[\w-]+$/)
    expect(document.getElementById(id)?.textContent).toBe('阅读隐私协议')
  })
})

describe('toasts and dialogs of the platform', () => {
  it('a toast is a status line; a dialog is named by its title', async () => {
    const { showToast, showModal } = await import('@/platform/feedback')
    showToast({ title: '操作成功', icon: 'success' })
    // The toast is not expected to be in the DOM as soon as showToast returns, so the query is
    // repeated until it finds one or the poll times out.
    await expect.poll(() => document.querySelector('.van-toast')).toBeTruthy()
    const toast = document.querySelector('.van-toast')!
    expect(toast.getAttribute('role')).toBe('status')

    // The returned value is deliberately not awaited: nothing in this test answers the dialog, and
    // the checks need it open.
    void showModal({ title: '提示', content: '确定退出登录吗?' })
    await expect.poll(() => document.querySelector('.van-dialog')).toBeTruthy()
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.getAttribute('role')).toBe('dialog')
    // aria-labelledby takes precedence over aria-label when a name is computed, so it has to be
    // absent for 提示 to be what is announced. The privacy prompt above is named the other way,
    // through its title element.
    expect(dialog.getAttribute('aria-labelledby')).toBeNull()
    expect(dialog.getAttribute('aria-label')).toBe('提示')
  })
})
