/*
 * Mounts the payment list on its own, with no page around it, and checks what it requests, renders
 * and emits. Replies come from a replaced fetch, either the demo operator or one fixed reply, and
 * it has to be in place before the mount because the component loads its list while mounting. Each
 * test then flushes, so that the rows or the retry text exist before it looks for them. The login
 * record is written before each test, and replaced globals are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import PaymentWays from '@/components/PaymentWays.vue'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { installDemoFetch, stubFetchReply } from '../helpers/demoFetch'

/**
 * A reply passes through several async steps before the rows render, so one flush may be too few.
 * Each of the six rounds also yields to the event loop.
 */
async function flush() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise<void>((r) => setImmediate(r))
  }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  setStorageSync('userInfoM', { token: DEMO_ACCOUNTS.own.platformToken, entId: DEMO_ACCOUNTS.own.entId })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('payment ways outside a page (the mall and maintenance pages)', () => {
  it('loads once on mount, reports the chosen PayId and leaves out the excluded ways', async () => {
    const { sent } = installDemoFetch()
    const w = mount(PaymentWays, { props: { modelValue: 100002, exclude: [100001] } })
    await flush()
    // Comparing the whole array also fails on a second load, not just on a wrong address.
    expect(sent.map((s) => s.url)).toEqual(['/demo-sys/Order/PaymentType'])
    expect(w.findAll('.way').map((r) => r.attributes('data-pay-id'))).toEqual(['100002', '100003'])
    expect(w.find('[data-pay-id="100002"]').attributes('aria-checked')).toBe('true')
    await w.find('[data-pay-id="100003"] .mark').trigger('click')
    // The outer array holds the events, the inner one the arguments of an event: one emit,
    // carrying 100003.
    expect(w.emitted('update:modelValue')).toEqual([[100003]])
  })

  it("shows only http(s) or the app's own icons, and the wallet picture for the balance", async () => {
    stubFetchReply(200, {
      flag: 0,
      list: [
        { PayId: 100001, PayType: '支付宝支付', LogoUrl: 'javascript:alert(1)' },
        { PayId: 100002, PayType: '微信支付', LogoUrl: 'https://cdn.example.com/wx.png' },
        { PayId: 100003, PayType: '余额支付', LogoUrl: 'https://cdn.example.com/balance.png' },
      ],
    })
    const w = mount(PaymentWays, { props: { modelValue: 100001, balanceHint: '首次不校验密码,请设置余额支付密码' } })
    await flush()
    expect(w.find('[data-pay-id="100001"] img').exists()).toBe(false)
    expect(w.find('[data-pay-id="100002"] img').attributes('src')).toBe('https://cdn.example.com/wx.png')
    // This way has a valid https logo too, so the drawn wallet must win over LogoUrl.
    expect(w.find('[data-pay-id="100003"] img').exists()).toBe(false)
    expect(w.find('[data-pay-id="100003"] svg').exists()).toBe(true)
    expect(w.find('[data-pay-id="100003"] .hint').text()).toBe('首次不校验密码,请设置余额支付密码')
  })

  it.each([
    ['a text body', 200, 'upstream said: <not json>'],
    ['a reply without list', 200, { flag: 0, list: null }],
    ['an error page', 500, '<html><body><h1>500</h1></body></html>'],
  ])('%s offers a retry that loads the list', async (_, status, body) => {
    stubFetchReply(status, body, typeof body === 'string' ? 'text/html' : 'application/json')
    const w = mount(PaymentWays, { props: { modelValue: 100001 } })
    await flush()
    expect(w.find('.retry').text()).toBe('支付方式加载失败，点击重试')
    // Has to come before the click, or the retry would meet the failing reply again.
    installDemoFetch()
    await w.find('.retry').trigger('click')
    await flush()
    expect(w.findAll('.way')).toHaveLength(3)
  })
})
