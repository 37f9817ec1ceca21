// The campaign pages against the demo operator: which claims go out, what the
// user is told, and what is stored.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Coupons from '@/pages/public/coupons.vue'
import Welfare from '@/pages/public/welfare.vue'
import JoinUs from '@/pages/public/joinUs.vue'
import Address from '@/pages/public/address.vue'
import { showModal, showTypedToast } from '@/platform/feedback'
import { setLocationAdapter, type LocationAdapter } from '@/platform/adapters/location'
import { getStorageSync, globalData, setStorageSync, topPage, withQuery } from '@/platform'
import { installDemoFetch, stubFetchOffline, type SentRequest } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showTypedToast: vi.fn(),
  showModal: vi.fn(),
}))

let wrapper: VueWrapper | undefined
let sent: SentRequest[]

async function open(page: Component, route: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  ;({ wrapper } = await mountPage(page, withQuery(`/${route}`, query)))
  await flushPromises()
  await flushPromises()
  return wrapper
}

const to = (path: string) => sent.filter((r) => r.url.endsWith(path))
const tips = () => vi.mocked(showTypedToast).mock.calls.map(([kind, message]) => [kind, message])

function logIn(user = '13900001111', token = 'tok-' + Math.random()): void {
  setStorageSync('userInfoM', { user, token, userType: 2, entId: 'E1' })
  globalData.loginStatus = true
}

beforeEach(() => {
  sent = installDemoFetch().sent
  vi.mocked(showTypedToast).mockReset()
  vi.mocked(showModal).mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the coupon centre', () => {
  const COUPONS = 'pages/public/coupons'

  it('logged out: the list loads and shows, no claim goes out, and one login request opens the login page', async () => {
    await open(Coupons, COUPONS)
    expect(to('/Coupon/CouponRedemptionCentre').map((r) => r.body)).toEqual([{ sceneType: 0 }])
    expect(to('/Coupon/GetCoupon')).toHaveLength(0)
    expect(wrapper!.findAll('.card')).toHaveLength(5)
    const dialogs = [...document.querySelectorAll('.van-dialog')].filter((d) => (d as HTMLElement).style.display !== 'none')
    expect(dialogs).toHaveLength(1)
    expect(dialogs[0].textContent).toContain('需要登陆才能领取!')
    ;(dialogs[0].querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(topPage()?.route).toBe('pages/public/login')
  })

  it('campaign 1 logged in: every listed code is claimed and each reply shows as a success tip', async () => {
    logIn()
    await open(Coupons, COUPONS, { couponType: '1' })
    expect(to('/Coupon/GetCoupon').map((r) => (r.body as { couponCode: string }).couponCode)).toEqual(['10001', '10002', '10003', '10004', '10005'])
    expect(tips()).toHaveLength(5)
    expect(tips().every(([kind, message]) => kind === 'success' && /领取成功/.test(String(message)))).toBe(true)
    expect(wrapper!.text()).toContain('新用户注册送优惠券')
    expect(wrapper!.text()).toContain('4、优惠券严禁出售或转让，如发现并证实的，将予以作废。')
  })

  it('campaign 2 sends exactly the four electrician claims and does not ask for the list', async () => {
    logIn()
    await open(Coupons, COUPONS, { couponType: '2' })
    expect(to('/Coupon/CouponRedemptionCentre')).toHaveLength(0)
    expect(to('/Coupon/GetCoupon').map((r) => (r.body as { couponCode: string }).couponCode)).toEqual(['10006', '10007', '10008', '10009'])
    expect(wrapper!.findAll('.card')).toHaveLength(4)
    expect(wrapper!.text()).toContain('电工服务抵扣券')
  })

  it("a second opening shows the refusals as warning tips with the server's message", async () => {
    logIn('13900002222', 'tok-repeat')
    await open(Coupons, COUPONS, { couponType: '2' })
    wrapper!.unmount()
    vi.mocked(showTypedToast).mockReset()
    await open(Coupons, COUPONS, { couponType: '2' })
    expect(tips()).toHaveLength(4)
    expect(tips().every(([kind, message]) => kind === 'warning' && /已领取过/.test(String(message)))).toBe(true)
  })

  it('campaign 3 claims 10010, shows only its banner, and the banner opens the mall', async () => {
    logIn()
    await open(Coupons, COUPONS, { couponType: '3' })
    expect(to('/Coupon/GetCoupon').map((r) => r.body)).toEqual([{ couponCode: '10010' }])
    expect(wrapper!.findAll('.card')).toHaveLength(0)
    await wrapper!.find('img.banner').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/mall/home/home')
  })

  it.each([['9'], ['abc']])('couponType %s shows only the bar and sends nothing', async (couponType) => {
    logIn()
    await open(Coupons, COUPONS, { couponType })
    expect(sent.filter((r) => r.url.includes('/Coupon/'))).toHaveLength(0)
    expect(wrapper!.find('.campaign').exists()).toBe(false)
    expect(wrapper!.find('img.banner').exists()).toBe(false)
  })

  it('a failed redemption list shows no cards and claims nothing', async () => {
    logIn()
    stubFetchOffline()
    await open(Coupons, COUPONS)
    expect(wrapper!.findAll('.card')).toHaveLength(0)
    expect(tips()).toHaveLength(0)
  })
})

describe('the gift claim', () => {
  const WELFARE = 'pages/public/welfare'

  it('sends the login name as name and phone, tips success, and stores getWelfare', async () => {
    setStorageSync('userInfoM', { user: '13900003333', token: 't' })
    await open(Welfare, WELFARE)
    expect(to('/IntentionUsers/AddGetWaterCup').map((r) => r.body)).toEqual([{ name: '13900003333', phone: '13900003333' }])
    expect(tips()).toEqual([['success', '领取成功!']])
    expect(getStorageSync('getWelfare')).toEqual({ user: '13900003333', gain: true })
  })

  it('a second claim is refused: "您已领取过!"', async () => {
    setStorageSync('userInfoM', { user: '13900004444', token: 't' })
    await open(Welfare, WELFARE)
    wrapper!.unmount()
    vi.mocked(showTypedToast).mockReset()
    await open(Welfare, WELFARE)
    expect(tips()).toEqual([['warning', '您已领取过!']])
  })

  it('a claim answered after the user left shows its tip nowhere', async () => {
    setStorageSync('userInfoM', { user: '13900006666', token: 't' })
    ;({ wrapper } = await mountPage(Welfare, `/${WELFARE}`))
    wrapper.unmount()
    await flushPromises()
    await flushPromises()
    expect(to('/IntentionUsers/AddGetWaterCup')).toHaveLength(1)
    expect(tips()).toEqual([])
  })

  it('opened without a stored login sends neither name nor phone', async () => {
    await open(Welfare, WELFARE)
    expect(to('/IntentionUsers/AddGetWaterCup').map((r) => r.body)).toEqual([{}])
  })

  it('a lost connection is not reported as "already claimed" and stores nothing', async () => {
    setStorageSync('userInfoM', { user: '13900005555', token: 't' })
    stubFetchOffline()
    await open(Welfare, WELFARE)
    expect(tips()).toEqual([])
    expect(getStorageSync('getWelfare')).toBeUndefined()
  })
})

describe('the intention form', () => {
  const JOIN = 'pages/public/joinUs'
  const fill = async (name: string, phone: string) => {
    await wrapper!.find('input[placeholder="输入您的姓名"]').setValue(name)
    await wrapper!.find('input[placeholder="输入您的手机号码"]').setValue(phone)
  }
  const submit = async () => {
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
  }

  it.each([
    ['', '', ['info', '您还没有留下姓名']],
    ['张伟', '', ['info', '您还没有留下联系方式']],
    ['张伟', '1380013', ['error', '手机号格式不正确']],
  ])('name %j and mobile %j: the tip %j and nothing is sent', async (name, phone, tip) => {
    await open(JoinUs, JOIN)
    await fill(name, phone)
    await submit()
    expect(tips()).toEqual([tip])
    expect(to('/IntentionUsers/AddIntentionUsers')).toHaveLength(0)
  })

  it('sends name, mobile and the chosen quota once, however often it is tapped, and keeps the values', async () => {
    await open(JoinUs, JOIN)
    await fill('张伟', '13800138000')
    await wrapper!.find('button[aria-label="5"]').trigger('click')
    await wrapper!.find('form').trigger('submit')
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 500))
    await flushPromises()
    expect(to('/IntentionUsers/AddIntentionUsers').map((r) => r.body)).toEqual([{ name: '张伟', phone: '13800138000', quota: 5 }])
    expect(tips()).toEqual([['success', '提交成功!']])
    expect((wrapper!.find('input[placeholder="输入您的姓名"]').element as HTMLInputElement).value).toBe('张伟')
  })

  it('a refusal tips "提交失败 :(" and the form may be sent again', async () => {
    await open(JoinUs, JOIN)
    await fill('张伟', '13800138000')
    stubFetchOffline()
    await submit()
    expect(tips()).toEqual([['error', '提交失败 :(']])
    sent = installDemoFetch().sent
    await submit()
    await new Promise((r) => setTimeout(r, 500))
    expect(to('/IntentionUsers/AddIntentionUsers')).toHaveLength(1)
  })

  it('the loading mask covers the page for its first second only', async () => {
    vi.useFakeTimers()
    try {
      await open(JoinUs, JOIN)
      expect(wrapper!.find('.u-loading').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(999)
      expect(wrapper!.find('.u-loading').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(wrapper!.find('.u-loading').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the current area', () => {
  const ADDRESS = 'pages/public/address'
  const located = (district?: string): LocationAdapter => ({
    getLocation: vi.fn(async () => ({ latitude: 30.27, longitude: 120.15, address: district ? { district } : {} })),
    chooseLocation: vi.fn(),
  })
  const names = () => wrapper!.findAll('.district').map((d) => d.text())

  it('shows the stored districts, the first with a pin', async () => {
    setStorageSync('recetly', ['西湖区', '滨江区'])
    await open(Address, ADDRESS)
    expect(names()).toEqual(['西湖区', '滨江区'])
    expect(wrapper!.findAll('.district')[0].find('.pin').exists()).toBe(true)
    expect(wrapper!.findAll('.district')[1].find('.pin').exists()).toBe(false)
  })

  it('a located district moves to the front and is stored', async () => {
    setStorageSync('recetly', ['西湖区', '滨江区'])
    const adapter = located('滨江区')
    setLocationAdapter(adapter)
    await open(Address, ADDRESS)
    await wrapper!.find('.relocate').trigger('click')
    await flushPromises()
    expect(adapter.getLocation).toHaveBeenCalledWith({ type: 'wgs84', geocode: true })
    expect(names()).toEqual(['滨江区', '西湖区'])
    expect(getStorageSync('recetly')).toEqual(['滨江区', '西湖区'])
  })

  it('a position without a district leaves the list as it was', async () => {
    setStorageSync('recetly', ['西湖区'])
    setLocationAdapter(located())
    await open(Address, ADDRESS)
    await wrapper!.find('.relocate').trigger('click')
    await flushPromises()
    expect(getStorageSync('recetly')).toEqual(['西湖区'])
  })

  it('a failed locating asks to try again; confirm asks for the position again, cancel stops', async () => {
    const getLocation = vi.fn().mockRejectedValueOnce({ errMsg: 'getLocation:fail' }).mockRejectedValueOnce({ errMsg: 'getLocation:fail' })
    setLocationAdapter({ getLocation, chooseLocation: vi.fn() })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false }).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open(Address, ADDRESS)
    await wrapper!.find('.relocate').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '定位失败,是否重新获取', showCancel: true }))
    expect(getLocation).toHaveBeenCalledTimes(2)
    expect(showModal).toHaveBeenCalledTimes(2)
  })
})
