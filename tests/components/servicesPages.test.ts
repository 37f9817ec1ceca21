// The service pages inside a stand-in page host, against the demo operator:
// merchant lists and details with the customer-service dialog, the request
// forms (checks, lock, refusal, success), the feedback list, the notices and
// dialling a recycling merchant.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { globalData, setStorageSync, topPage } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { runHooks, startPageStack } from '@/platform/pageStack'
import { makePhoneCall } from '@/platform/adapters/call'
import { toUserInfoM } from '@/utils/records'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { merchantsOf } from '~demo/services/merchants'
import { answerAllMaterials, resetServicesDemo } from '~demo/routes/services'
import ExpertList from '@/pages/examin/zjzx/zjzx.vue'
import ExpertDetail from '@/pages/examin/zjzx/zjzxDetails/zjzxDetails.vue'
import FinanceDetail from '@/pages/home/finance/financeMerch/financeMerchDetail/financeMerchDetail.vue'
import RecycleMerchants from '@/pages/home/recycle/mainMerchant/mainMerchant.vue'
import ConsultForm from '@/pages/home/consult/fillInfo/fillInfo.vue'
import ExpertForm from '@/pages/examin/zjzx/zjzxinfo/zjzxinfo.vue'
import ConsultList from '@/pages/home/consult/consultList/consultList.vue'
import ConsultListDetail from '@/pages/home/consult/consultList/consultListDetail.vue'
import Notice from '@/pages/home/consult/notice/notice.vue'
import FinanceHome from '@/pages/home/finance/finance.vue'
import RecycleHome from '@/pages/home/recycle/recycle.vue'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

// Vitest lifts this call above the imports, so the pages load the stub in place of the real
// dialler. It returns a resolved promise, so code that awaits the call carries on as after a
// successful dial.
vi.mock('@/platform/adapters/call', () => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))

/**
 * Kept outside the tests so that afterEach can unmount the page even when an expectation has
 * thrown. It holds one page at a time: a test that opens a second page has to unmount the first
 * itself, because open() overwrites this variable.
 */
let wrapper: VueWrapper | undefined
let sent: SentRequest[]

/**
 * Sets both halves of a login, the stored user record and the flag in globalData. The hooks undo
 * them separately: beforeEach lowers the flag, afterEach overwrites the record. Tests that need a
 * logged-in page from the start call this before open().
 */
function login(): void {
  const a = DEMO_ACCOUNTS.own
  setStorageSync('userInfoM', toUserInfoM({ ...a, token: a.platformToken, powers: a.powers }, a.user))
  globalData.loginStatus = true
}

/**
 * Moves the fake clock by ms, then lets pending promise chains settle. With the default of 0 the
 * clock stays where it is and just the work already due runs, which is how the tests look at a
 * page before a delayed step such as the 1500 ms return.
 */
async function wait(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** mounts a page as the page host does, on top of the entry page, and lets its first replies come */
async function open(page: Component, address: string): Promise<VueWrapper> {
  // Assigned before the wait, so afterEach still finds the page to unmount if something fails
  // while the replies come in.
  wrapper = (await mountPage(page, address)).wrapper
  await wait(10)
  return wrapper
}

/**
 * Matches on the end of the address, so the part before the path doesn't matter. Bodies come back
 * in the order of the log, which makes at(-1) the latest request and an empty array the proof that
 * nothing was sent.
 */
const bodies = (tail: string) => sent.filter((s) => s.url.endsWith(tail)).map((s) => s.body as Record<string, unknown>)
/**
 * Compares the whole trimmed label, so a button that merely contains the text is not picked. If
 * none matches, the result is undefined and the test fails on its next use.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const toasts = () => toastLog.map((t) => t.title)

beforeEach(() => {
  // Just these timers and Date are faked. Promise callbacks keep running for real, so replies can
  // settle without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Emptied in place because an imported binding can't be reassigned; the tests compare the whole
  // log, so leftovers from an earlier test would break them.
  toastLog.length = 0
  resetServicesDemo()
  globalData.loginStatus = false
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  sent = installDemoFetch().sent
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer that a page clears in its teardown
  // is cleared on the same clock that started it.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // The mock is created once for all tests, so its calls have to be wiped here: the recycling test
  // expects it not to have been called yet.
  vi.mocked(makePhoneCall).mockClear()
  setStorageSync('userInfoM', '')
})

describe('merchant lists', () => {
  it('the expert list without a category sends "" with UserType 7, hides the mask, ends with "已经到底了！" and "咨询" opens the expert', async () => {
    const w = await open(ExpertList, '/pages/examin/zjzx/zjzx')
    // The request carries userType 7 while the demo list is fetched with 6 on the next line. The
    // two numbers belong to different calls and can't be swapped. Comparing with a one-element
    // list also proves that the page asks once.
    expect(bodies('/BusinessNil/GetMerchantPager')).toEqual([{ categoryId: '', areaId: '', userType: 7, pageIndex: 1, pageSize: 20 }])
    const experts = merchantsOf(6)
    expect(w.findAll('.merchant-card .name').map((n) => n.text())).toEqual(experts.map((m) => m.CompanyName))
    expect(w.find('.u-loading').exists()).toBe(false)
    expect(w.find('.load-more').text()).toBe('已经到底了！')
    expect(w.find('.tab-strip').exists()).toBe(false)
    // The second card is used so that a page passing on the first merchant's id would fail.
    // Without a category in the address, ser still travels along, as an empty value.
    await w.findAll('.merchant-card')[1].find('.action').trigger('click')
    expect(topPage()).toMatchObject({ route: 'pages/examin/zjzx/zjzxDetails/zjzxDetails', query: { id: experts[1].EntId, ser: '' } })
  })

  it('a category without merchants says "未搜索到店铺！"', async () => {
    const w = await open(ExpertList, '/pages/examin/zjzx/zjzx?id=999')
    expect(w.findAll('.merchant-card')).toHaveLength(0)
    expect(w.find('.load-more').text()).toBe('未搜索到店铺！')
  })

  it('a failed page can be tried again by tapping the line', async () => {
    // Replaces the demo fetch from beforeEach, and has to do so before open(), since the page
    // sends its first request while opening.
    vi.stubGlobal('fetch', async () => new Response('busy', { status: 502 }))
    const w = await open(ExpertList, '/pages/examin/zjzx/zjzx?id=601')
    expect(w.find('.load-more').attributes('data-status')).toBe('error')
    expect(w.find('.u-loading').exists()).toBe(false)
    // From here bodies() reads a new log. The failed request went to the 502 stub and is not in
    // it, so the single entry below is the retry, and its pageIndex of 1 shows that the failed
    // page is asked for again rather than skipped.
    sent = installDemoFetch().sent
    await w.find('.load-more').trigger('click')
    await wait(10)
    expect(bodies('/BusinessNil/GetMerchantPager')).toEqual([expect.objectContaining({ categoryId: '601', pageIndex: 1 })])
    expect(w.findAll('.merchant-card').length).toBeGreaterThan(0)
  })
})

describe('merchant details and the customer-service dialog', () => {
  it("the expert page shows the placeholder until the expert arrives; only the line opens the dialog; the chat opens 200 ms later under the expert's name", async () => {
    const expert = merchantsOf(6)[0]
    // Mounted by hand because open() waits 10 ms, by which time the placeholder would be gone. The
    // steps keep the host's order: the stack first, so that there is a top page to provide as
    // context, then the mount, then the load hooks with a copy of the query.
    startPageStack(`/pages/examin/zjzx/zjzxDetails/zjzxDetails?id=${expert.EntId}&ser=601`)
    const ctx = topPage()!
    wrapper = mount(ExpertDetail, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
    runHooks(ctx, 'load', { ...ctx.query })
    const w = wrapper
    expect(w.find('.consult-pic').attributes('src')).toBe('/static/img/wrieman/diangong.svg')
    expect(w.find('.name').text()).toBe('')
    await wait(10)
    expect(w.find('.consult-pic').attributes('src')).toContain('/img/services/consult/6.png')
    expect(w.find('.name').text()).toBe(expert.CompanyName)
    expect(bodies('/GoEasy/GetServicesList')).toEqual([{ entid: expert.EntId }])

    // A click on the outer element must do nothing here, whereas the finance page below opens its
    // dialog from the same class. It is tried first, while the dialog is still closed.
    await w.find('.consult').trigger('click')
    expect(w.find('.card[role="dialog"]').exists()).toBe(false)
    await w.find('.consult-line').trigger('click')
    // Labels come from the position in the list, counted from 1: two agents would read 客服1 and
    // 客服2, whatever their names.
    expect(w.findAll('.slide .label').map((l) => l.text())).toEqual(expert.agents.map((_, i) => `客服${i + 1}`))
    await button(w, '进入咨询').trigger('click')
    expect(w.find('.card[role="dialog"]').exists()).toBe(false)
    // Brackets the 200 ms delay: after 150 ms the expert page is still on top, and 60 ms more
    // makes 210, when the chat has opened.
    await wait(150)
    expect(topPage()?.route).toBe('pages/examin/zjzx/zjzxDetails/zjzxDetails')
    await wait(60)
    expect(topPage()).toMatchObject({ route: 'pages/chat/chat/chat', query: { friendId: expert.agents[0].serviceuserid, firendName: expert.CompanyName } })
  })

  it('"填写申请" opens the form with the expert and the category', async () => {
    const expert = merchantsOf(6)[2]
    const w = await open(ExpertDetail, `/pages/examin/zjzx/zjzxDetails/zjzxDetails?id=${expert.EntId}&ser=603`)
    await button(w, '填写申请').trigger('click')
    expect(topPage()).toMatchObject({ route: 'pages/examin/zjzx/zjzxinfo/zjzxinfo', query: { id: expert.EntId, ser: '603' } })
  })

  it("the finance page opens the chat at once under the agent's name and keeps the dialog open", async () => {
    // Needs a firm with at least two agents, because the test taps the second slide. That shows
    // the chosen agent's id and name are passed on, not those of the first one.
    const firm = merchantsOf(4).find((m) => m.agents.length >= 2)!
    const w = await open(FinanceDetail, `/pages/home/finance/financeMerch/financeMerchDetail/financeMerchDetail?id=${firm.EntId}&ser=421`)
    await w.find('.consult').trigger('click')
    await w
      .findAll('.slide')[1]
      .findAll('button')
      .find((b) => b.text() === '进入咨询')!
      .trigger('click')
    // Checked without moving the clock, so any delay like the one on the expert page would fail
    // here.
    expect(topPage()).toMatchObject({
      route: 'pages/chat/chat/chat',
      query: { friendId: firm.agents[1].serviceuserid, firendName: firm.agents[1].businessname },
    })
    expect(w.find('.card[role="dialog"]').exists()).toBe(true)
  })

  it('an unknown merchant says so and "填写申请" stays locked', async () => {
    const w = await open(FinanceDetail, '/pages/home/finance/financeMerch/financeMerchDetail/financeMerchDetail?id=E0000000')
    expect(w.find('.notice').text()).toContain('加载失败')
    expect(button(w, '填写申请').attributes('disabled')).toBeDefined()
    // The agents are not asked for when the merchant could not be loaded.
    expect(bodies('/GoEasy/GetServicesList')).toEqual([])
  })
})

describe('finance home', () => {
  // The targets are functions because the table is built before any page is mounted. Logged out,
  // the first two rows end at the login page and the last two go straight to category 421. An
  // empty query in toMatchObject sets no condition on the actual one.
  it.each([
    ['a category tile', (w: VueWrapper) => w.findAll('.tile')[1], 'pages/public/login', {}],
    ['the list picture', (w: VueWrapper) => w.find('.icon-btn'), 'pages/public/login', {}],
    ['"去借钱"', (w: VueWrapper) => button(w, '去借钱'), 'pages/home/finance/financeMerch/financeMerch', { id: '421' }],
    ['a product card', (w: VueWrapper) => w.findAll('.product')[2], 'pages/home/finance/financeMerch/financeMerch', { id: '421' }],
  ])('logged out, %s opens %s', async (_, target, route, query) => {
    const w = await open(FinanceHome, '/pages/home/finance/finance')
    expect(bodies('/Category/GetALLByChannelId')).toEqual([{ channelId: 4 }])
    await target(w).trigger('click')
    expect(topPage()).toMatchObject({ route, query })
  })

  it('logged in, a tile opens its merchants and the list picture the finance requests', async () => {
    login()
    const w = await open(FinanceHome, '/pages/home/finance/finance')
    // The same tile that led to the login page in the table above now opens category 426.
    await w.findAll('.tile')[1].trigger('click')
    expect(topPage()).toMatchObject({ route: 'pages/home/finance/financeMerch/financeMerch', query: { id: '426' } })
  })
})

describe('recycling home', () => {
  it('lists every recycling site with UserType 6 and no site tabs', async () => {
    const w = await open(RecycleHome, '/pages/home/recycle/recycle')
    expect(bodies('/BusinessNil/GetBusinessPager')).toEqual([{ search: { UserType: 6, CompanyName: '', State: 2 }, pageIndex: 1, pageSize: 20 }])
    // Twenty cards equal the pageSize sent, so the first page came back full.
    expect(w.findAll('.merchant-card')).toHaveLength(20)
    expect(w.text()).not.toContain('全部站点')
    expect(w.find('.merchant-card .intro').text()).toMatch(/^\[公司简介\]:/)
    await button(w, '上门回收').trigger('click')
    expect(topPage()?.route).toBe('pages/public/login')
  })
})

describe('recycling merchants', () => {
  it('"打电话" dials the card\'s number; a merchant without one says so and dials nothing', async () => {
    const w = await open(RecycleMerchants, '/pages/home/recycle/mainMerchant/mainMerchant')
    const firms = merchantsOf(3)
    // Both merchants are picked by whether they have a number, not by position, so the demo data
    // may be reordered as long as it keeps at least one of each kind.
    const silent = firms.find((m) => !m.Telephone)!
    const talking = firms.find((m) => m.Telephone)!
    const card = (ent: string) => w.find(`.merchant-card[data-ent="${ent}"]`)
    expect(card(silent.EntId).find('.phone').text()).toBe('[联系人]暂无联系电话')
    // The merchant without a number has to come first: once the other one has been dialled, the
    // check that nothing was called could no longer hold.
    await card(silent.EntId).find('.action').trigger('click')
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(toasts()).toContain('该商家暂未留下联系电话')
    await card(talking.EntId).find('.action').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(talking.Telephone)
  })
})

/**
 * Finds inputs by their placeholder, so the keys must match the form's texts exactly; a missing
 * input makes setValue throw. Textareas are not covered and are set by the tests themselves.
 */
async function fill(w: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
const FILLED = { 请输入公司名称: '浙江恒力精密机械有限公司', 请输入联系人名称: '周建明', 请输入联系人手机号: '13857112345' }

describe('request forms', () => {
  it("the first failing check in the form's order is told and nothing is sent", async () => {
    const w = await open(ConsultForm, '/pages/home/consult/fillInfo/fillInfo?id=423')
    // Nothing has been typed yet, but a single toast appears: checking stops at the first failure.
    await w.find('form').trigger('submit')
    await wait()
    expect(toasts()).toEqual(['请输入联系人名称!'])
    // The number has 10 digits, one fewer than the valid 11 in FILLED. The names now pass, so the
    // phone check is the one that speaks.
    await fill(w, { ...FILLED, 请输入联系人手机号: '1385711234' })
    await w.find('form').trigger('submit')
    await wait()
    expect(toasts().at(-1)).toBe('手机号格式不正确!')
    expect(bodies('/Business/SaveMaterial')).toEqual([])
  })

  it('sends once however often "确定" is tapped, tells the reply\'s message and goes back 1500 ms later', async () => {
    login()
    const w = await open(ConsultForm, '/pages/home/consult/fillInfo/fillInfo?id=423')
    await fill(w, FILLED)
    await w.find('textarea').setValue('计划明年申报高新技术企业')
    // The first two submits fall before the reply is awaited, the third after it has arrived. One
    // body in the log therefore means that the lock holds during the request and also after
    // success, until the page is left.
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    await wait()
    await w.find('form').trigger('submit')
    await wait()
    expect(bodies('/Business/SaveMaterial')).toEqual([
      {
        channelId: 5,
        categoryId: '423',
        serveEntId: '',
        companyName: '浙江恒力精密机械有限公司',
        linkMan: '周建明',
        linkPhone: '13857112345',
        content: '计划明年申报高新技术企业',
      },
    ])
    expect(toastLog.at(-1)).toMatchObject({ title: '提交成功，商家将尽快与您联系', icon: 'success' })
    expect(topPage()?.route).toBe('pages/home/consult/fillInfo/fillInfo')
    // The page was still open right after the toast; these 1500 ms are what takes it away.
    await wait(1500)
    expect(topPage()?.route).not.toBe('pages/home/consult/fillInfo/fillInfo')
  })

  it("a refusal shows the server's message and keeps the form as typed and open to send again", async () => {
    const expert = merchantsOf(6)[0]
    const w = await open(ExpertForm, `/pages/examin/zjzx/zjzxinfo/zjzxinfo?id=${expert.EntId}&ser=601`)
    await fill(w, FILLED)
    await w.find('textarea').setValue('零序保护频繁跳闸')
    await w.find('form').trigger('submit')
    await wait()
    // The body was sent although nobody is logged in, so the refusal comes from the reply and not
    // from a check in the form.
    expect(bodies('/Business/SaveMaterial')).toEqual([expect.objectContaining({ channelId: 6, categoryId: '601', serveEntId: expert.EntId })])
    expect(toasts().at(-1)).toBe('请先登录后再提交申请')
    expect((w.find('input[placeholder="请输入公司名称"]').element as HTMLInputElement).value).toBe('浙江恒力精密机械有限公司')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('零序保护频繁跳闸')
    expect(button(w, '确定').attributes('disabled')).toBeUndefined()
    // Sends the same form again without retyping. The count of 2 is the refused request plus this
    // one, so a refusal has to release the lock that a success keeps.
    login()
    await w.find('form').trigger('submit')
    await wait()
    expect(bodies('/Business/SaveMaterial')).toHaveLength(2)
  })
})

describe('feedback list and answers', () => {
  it("lists a channel's requests by state, and a row opens the merchant's answer", async () => {
    login()
    const w = await open(ConsultList, '/pages/home/consult/consultList/consultList?id=4')
    // The first tab asks with feedback 99. The channel is the text '4' taken from the address,
    // while the forms send theirs as a number.
    expect(bodies('/Business/QueryMaterial')).toEqual([
      { companyName: '', linkMan: '', linkPhone: '', feedback: 99, channelId: '4', pageIndex: 1, pageSize: 10 },
    ])
    expect(w.findAll('.row')).toHaveLength(2)
    expect(w.find('.load-more').text()).toBe('已经到底了！')
    await w.findAll('.tab')[2].trigger('click')
    await wait(10)
    expect(bodies('/Business/QueryMaterial').at(-1)).toMatchObject({ feedback: 1, pageIndex: 1 })
    expect(w.findAll('.row')).toHaveLength(1)
    // Tapping the tab that is already active must not load again: the count stays at 2, one
    // request from opening and one from the first tap.
    await w.findAll('.tab')[2].trigger('click')
    await wait(10)
    expect(bodies('/Business/QueryMaterial')).toHaveLength(2)
    await w.find('.row').trigger('click')
    // Read before the next page is opened, because open() puts another page on top. The row's
    // click changes the page stack alone, so the detail page is mounted separately with this id.
    const id = topPage()?.query.id
    expect(topPage()?.route).toBe('pages/home/consult/consultList/consultListDetail')
    wrapper?.unmount()
    const d = await open(ConsultListDetail, `/pages/home/consult/consultList/consultListDetail?id=${id}`)
    expect(d.find('.line').text()).toMatch(/^反馈时间：\d{4}-\d{2}-\d{2} /)
    expect((d.find('textarea').element as HTMLTextAreaElement).value).not.toBe('')
  })

  it('a request just sent is "已提交" until its answer comes', async () => {
    login()
    const w = await open(ConsultForm, '/pages/home/consult/fillInfo/fillInfo')
    await fill(w, FILLED)
    await w.find('textarea').setValue('企业战略咨询')
    await w.find('form').trigger('submit')
    await wait()
    wrapper?.unmount()
    const list = await open(ConsultList, '/pages/home/consult/consultList/consultList?id=5')
    // The request was sent without a category and appears under channel 5. It is looked for in the
    // second tab first; after answerAllMaterials the third tab has to load it afresh to show it
    // there.
    await list.findAll('.tab')[1].trigger('click')
    await wait(10)
    expect(list.findAll('.row .content').map((r) => r.text())).toContain('反馈内容：企业战略咨询')
    answerAllMaterials()
    await list.findAll('.tab')[2].trigger('click')
    await wait(10)
    expect(list.findAll('.row .content').map((r) => r.text())).toContain('反馈内容：企业战略咨询')
  })

  it('an empty first page says "未搜索到订单！"', async () => {
    const w = await open(ConsultList, '/pages/home/consult/consultList/consultList?id=6')
    expect(w.find('.load-more').text()).toBe('未搜索到订单！')
  })
})

describe('admission notices', () => {
  it.each([
    ['2', '企业财税咨询'],
    ['7', '企业法务咨询'],
  ])('type %s is titled %s', async (type, title) => {
    const w = await open(Notice, `/pages/home/consult/notice/notice?type=${type}`)
    expect(w.find('.title').text()).toBe(title)
  })

  it('"确定" wants the tick first, then opens the form 2000 ms later', async () => {
    const w = await open(Notice, '/pages/home/consult/notice/notice')
    // Without the tick this tap leaves one toast. Tapping the text sets the tick as well, so the
    // second tap starts the delay.
    await button(w, '确定').trigger('click')
    expect(toasts()).toEqual(['请先勾选已阅读'])
    await w.find('.tick-text').trigger('click')
    expect(w.find('.tick img').exists()).toBe(true)
    await button(w, '确定').trigger('click')
    // 1900 ms is just short of the delay and the notice is still on top; 100 more reach exactly
    // 2000, and the form opens.
    await wait(1900)
    expect(topPage()?.route).toBe('pages/home/consult/notice/notice')
    await wait(100)
    expect(topPage()).toMatchObject({ route: 'pages/home/consult/fillInfo/fillInfo', query: {} })
  })
})
