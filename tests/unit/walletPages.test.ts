/*
 * Drives the wallet page and the cash-out page through their rendered markup, and checks the text
 * shown, the toasts, the page stack and the request bodies. A test sets up the fetch replies,
 * stores a login and then opens a page, in that order, because the page reads both while it
 * mounts. The replies are recorded in a sent list that the tests filter by path. The toast log,
 * the page stack and the demo wallet outlive a single test, so the hooks around the tests reset
 * what would leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getCurrentPages, navigateBack, setStorageSync } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { runHooks, type PageContext } from '@/platform/pageStack'
import Purse from '@/pages/profile/purse/purse.vue'
import Withdrawal from '@/pages/profile/purse/withdrawal/withdrawal.vue'
import { DEMO_ACCOUNTS, type DemoAccountKind } from '~demo/accounts'
import { resetWalletDemo } from '~demo/routes/wallet'
import { installDemoFetch, stubFetchReply, type SentRequest } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

/**
 * One round settles pending promises and then lets a turn of the event loop pass, so a chain of
 * request, reply and redraw moves on step by step. It stops after eight rounds whether or not work
 * is still pending; a longer chain needs a higher count.
 */
async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise<void>((r) => setImmediate(r))
  }
}

/**
 * Overrides are spread last, so they win over the account's own fields: login('own', { userType: 4
 * }) keeps that account's token and entId and changes the type alone. Call it before open, since
 * the page asks for its data as it mounts.
 */
function login(kind: DemoAccountKind, over: Record<string, unknown> = {}) {
  const a = DEMO_ACCOUNTS[kind]
  setStorageSync('userInfoM', { token: a.platformToken, entId: a.entId, userId: a.userId, userType: a.userType, user: a.user, ...over })
}

/**
 * Context of the page opened last. runHooks needs it to fire page events such as reachBottom,
 * which no DOM event in these tests would raise.
 */
let ctx: PageContext
/**
 * Puts the profile page below the opened one, so that a page which goes back has somewhere to
 * land. It returns after a flush, so tests can assert on the first replies straight away.
 */
async function open(page: Component, address: string): Promise<VueWrapper> {
  const { wrapper: w, ctx: opened } = await mountPage(page, address, { below: ['pages/profileM/profile'] })
  ctx = opened
  await flush()
  return w
}

/**
 * Compares the end of the URL, so host and prefix do not matter. The leading '/Cashout/' keeps
 * '/Cashout/AddCashout' from matching '/Cashout/AddSelfCashout'.
 */
const calls = (sent: SentRequest[], path: string) => sent.filter((s) => s.url.endsWith(path))
/**
 * Gives the full log since the last reset, so an exact comparison with one title also proves that
 * no second toast came up.
 */
const titles = () => toastLog.map((t) => t.title)
/**
 * The placeholder must match exactly: '请输入' does not find '请输入银行卡号'. Several fields share '请输入',
 * so n picks by position: with the bank card form 0 is the payee, 1 the bank and 2 the branch,
 * while on the second tab 1 is the account.
 */
const input = (w: VueWrapper, placeholder: string, n = 0) => w.findAll(`input[placeholder="${placeholder}"]`)[n]
/**
 * Matches the whole label, so '确认' does not find '确认提现'. A missing label yields undefined despite
 * the "!", and the trigger that follows then throws.
 */
const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)!

/**
 * Held outside the tests so that afterEach can unmount the page even when an assertion has thrown
 * halfway.
 */
let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Emptied in place, because the app code pushes to this same array.
  toastLog.length = 0
  // Tests spend money and delete cards. The 'own' account posts a cash-out of 100.5 in one test,
  // and the next one still expects to start from 12860.50.
  resetWalletDemo()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test failing before its mount does not unmount the previous page a second
  // time.
  wrapper = undefined
  vi.unstubAllGlobals()
})

describe('wallet page', () => {
  it('shows the enterprise balance and pages the history ten at a time until an empty page', async () => {
    const { sent } = installDemoFetch()
    login('own')
    wrapper = await open(Purse, '/pages/profile/purse/purse?role=0')
    expect(wrapper.find('.card-balance').text()).toBe('￥12860.50')
    expect(wrapper.find('.u-loading').exists()).toBe(false)
    // The role comes from the address, so isSelf is the text '0' here. The cash-out page sends the
    // number instead, and toEqual tells the two apart.
    expect(calls(sent, '/Cashout/GetBalance').map((s) => s.body)).toEqual([{ isSelf: '0' }])
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.find('.row .row-state').text()).toBe('订单正在审核中，请耐心等待')
    expect(wrapper.find('.row .row-amount').text()).toMatch(/^\+ \d+\.\d{2}$/)
    // The mount has loaded page 1. The three pulls ask for pages 2, 3 and 4, which bring 10, 3 and
    // 0 rows: 10 + 10 + 3 = 23. The flush after each pull lets its reply arrive before the next
    // one.
    runHooks(ctx, 'reachBottom')
    await flush()
    runHooks(ctx, 'reachBottom')
    await flush()
    runHooks(ctx, 'reachBottom')
    await flush()
    expect(wrapper.findAll('.row')).toHaveLength(23)
    // a short page does not end the history: the next one is asked, and only an empty one ends it
    runHooks(ctx, 'reachBottom')
    // Pulls four and five come after the empty page 4 and must send nothing, which the exact list
    // of four page numbers below confirms.
    await flush()
    runHooks(ctx, 'reachBottom')
    await flush()
    expect(wrapper.findAll('.row')).toHaveLength(23)
    expect(calls(sent, '/Cashout/GetCashoutlist').map((s) => s.body)).toEqual([1, 2, 3, 4].map((pageIndex) => ({ pageIndex, pageSize: 10, isSelf: '0' })))
  })

  it('without role goes back at once and asks for nothing', async () => {
    const { sent } = installDemoFetch()
    login('own')
    wrapper = await open(Purse, '/pages/profile/purse/purse')
    // Only the page that open placed underneath is left on the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/profileM/profile'])
    expect(sent).toEqual([])
  })

  it('an empty wallet refuses the cash-out page with its toast', async () => {
    installDemoFetch()
    login('sample')
    wrapper = await open(Purse, '/pages/profile/purse/purse?role=1')
    expect(wrapper.find('.card-balance').text()).toBe('￥0.00')
    expect(wrapper.text()).toContain('暂无记录～')
    await button(wrapper, '提现').trigger('click')
    expect(titles()).toEqual(['余额为0,暂不能去提现'])
    // The toast alone would not prove the refusal; the top of the stack shows that no page was
    // opened.
    expect(getCurrentPages().at(-1)?.route).toBe('pages/profile/purse/purse')
  })

  it('opens the cash-out page when there is money; a user type 4 sees no button', async () => {
    installDemoFetch()
    login('own')
    wrapper = await open(Purse, '/pages/profile/purse/purse?role=0')
    await button(wrapper, '提现').trigger('click')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/profile/purse/withdrawal/withdrawal')
    // The second open overwrites wrapper, and afterEach unmounts just the last one, so the first
    // page has to go by hand.
    wrapper.unmount()
    login('own', { userType: 4 })
    wrapper = await open(Purse, '/pages/profile/purse/purse?role=0')
    // The balance is the same as before, so the missing button can only be due to the user type
    // and not to an empty wallet.
    expect(wrapper.find('.card-balance').text()).toBe('￥12860.50')
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('提现')
  })

  it('a failed balance lifts the mask and shows the page empty', async () => {
    stubFetchReply(500, '<html><body><h1>500 Internal Server Error</h1></body></html>', 'text/html')
    login('own')
    wrapper = await open(Purse, '/pages/profile/purse/purse?role=0')
    expect(wrapper.find('.u-loading').exists()).toBe(false)
    // The sign stands without a figure, unlike the '￥0.00' of a wallet that is known to be empty.
    expect(wrapper.find('.card-balance').text()).toBe('￥')
  })
})

describe('cash-out page', () => {
  // The address carries no role here, so the login alone decides: 'personal' gives isSelf 1 and
  // the AddSelfCashout path, 'own' gives 0 and AddCashout.
  it.each([
    ['personal', 1, '/Cashout/AddSelfCashout'],
    ['own', 0, '/Cashout/AddCashout'],
  ] as const)('the %s account asks with isSelf %i and posts to %s; success opens the review page with the form emptied', async (kind, isSelf, path) => {
    const { sent } = installDemoFetch()
    login(kind)
    wrapper = await open(Withdrawal, '/pages/profile/purse/withdrawal/withdrawal')
    expect(calls(sent, '/Cashout/GetBalance').map((s) => s.body)).toEqual([{ isSelf }])
    expect(calls(sent, '/Cashout/GetCashoutWays').map((s) => s.body)).toEqual([{ wayType: 2, isSelf }])
    await input(wrapper, '￥0.00').setValue('100.5')
    await input(wrapper, '请输入', 0).setValue('王建国')
    await input(wrapper, '请输入银行卡号').setValue('6222021202004567891')
    // The field shows the 19 digits in groups of four with a rest of three. The posted
    // accountNumber below has no spaces, so the grouping must stay a matter of display.
    expect((input(wrapper, '请输入银行卡号').element as HTMLInputElement).value).toBe('6222 0212 0200 4567 891')
    await input(wrapper, '请输入', 1).setValue('中国工商银行')
    await input(wrapper, '请输入', 2).setValue('中国工商银行杭州城西支行')
    await button(wrapper, '确认提现').trigger('click')
    await flush()
    // The amount goes out as the typed text '100.5', not as a number. The key 'telphone' is part
    // of the request as spelt here, and it is sent even when empty.
    expect(calls(sent, path).map((s) => s.body)).toEqual([
      {
        type: 2,
        amount: '100.5',
        payee: '王建国',
        accountNumber: '6222021202004567891',
        bankName: '中国工商银行',
        openingBank: '中国工商银行杭州城西支行',
        telphone: '',
      },
    ])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/profile/purse/withdrawal/withdrawAhint')
    // The cash-out page is still mounted under the review page, so its fields can be read and must
    // already be empty.
    expect((input(wrapper, '￥0.00').element as HTMLInputElement).value).toBe('')
    expect((input(wrapper, '请输入', 0).element as HTMLInputElement).value).toBe('')
  })

  it('shows the new balance when it comes back from the review page', async () => {
    installDemoFetch()
    login('own')
    wrapper = await open(Withdrawal, '/pages/profile/purse/withdrawal/withdrawal')
    expect(wrapper.find('.balance-line').text()).toContain('当前余额12860.50元')
    await wrapper.findAll('.tab')[1].trigger('click')
    await flush()
    // the stored Alipay way fills the account and the payee
    expect((input(wrapper, '请输入', 1).element as HTMLInputElement).value).toBe('13867198520')
    // 12860.50 - 860.50 leaves the 12000.00 expected at the end.
    await input(wrapper, '￥0.00').setValue('860.5')
    await button(wrapper, '确认提现').trigger('click')
    await flush()
    // Going back shows the page that was mounted at the start; it is not opened anew. The new
    // balance therefore has to reach a live page rather than come from a fresh mount.
    await navigateBack({ delta: 1 })
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/profile/purse/withdrawal/withdrawal')
    expect(wrapper.find('.balance-line').text()).toContain('当前余额12000.00元')
  })

  it('a refused request says why and keeps the form', async () => {
    installDemoFetch()
    login('own')
    wrapper = await open(Withdrawal, '/pages/profile/purse/withdrawal/withdrawal')
    await input(wrapper, '￥0.00').setValue('10')
    await input(wrapper, '请输入', 0).setValue('王建国')
    await input(wrapper, '请输入银行卡号').setValue('6222')
    await input(wrapper, '请输入', 1).setValue('中国工商银行')
    await input(wrapper, '请输入', 2).setValue('杭州城西支行')
    await button(wrapper, '确认提现').trigger('click')
    await flush()
    expect(titles()).toEqual(['银行卡号有误，请核对后重新提交'])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/profile/purse/withdrawal/withdrawal')
    // The amount stays, so the user corrects the card number without typing the rest again. A
    // successful request empties the same field.
    expect((input(wrapper, '￥0.00').element as HTMLInputElement).value).toBe('10')
  })

  it('empties an amount above the balance on leaving the field', async () => {
    installDemoFetch()
    login('personal')
    wrapper = await open(Withdrawal, '/pages/profile/purse/withdrawal/withdrawal')
    const amount = input(wrapper, '￥0.00')
    // One cent above the 1486.20 that the "all" control fills in below, so the limit is tested at
    // its edge.
    await amount.setValue('1486.21')
    // setValue raises only the input event. The amount is judged on blur, which has to be
    // triggered separately.
    await amount.trigger('blur')
    expect(titles()).toEqual(['提现金额不能大于当前余额!'])
    expect((amount.element as HTMLInputElement).value).toBe('')
    await wrapper.find('.all').trigger('click')
    expect((amount.element as HTMLInputElement).value).toBe('1486.20')
  })
})

describe('stored bank cards', () => {
  it('with five stored the card fields take no typing; a chosen card fills them', async () => {
    installDemoFetch()
    login('sample')
    wrapper = await open(Withdrawal, '/pages/profile/purse/withdrawal/withdrawal')
    const full = wrapper.findAll('input[placeholder="银行卡只能有五个"]')
    expect(full).toHaveLength(3)
    // A bare readonly attribute reads as an empty string, which is falsy, so presence is tested
    // against undefined.
    expect(full.every((f) => f.attributes('readonly') !== undefined)).toBe(true)
    await wrapper.find('button.picker').trigger('click')
    await flush()
    // Confirming with nothing marked gives a toast and leaves the list open, so the user can still
    // choose.
    await button(wrapper, '确认').trigger('click')
    expect(titles()).toEqual(['请选择一条银行卡卡号'])
    expect(wrapper.find('.bank-list').exists()).toBe(true)
    const second = wrapper.findAll('.bank-list .line')[1]
    const number = second.find('.number').text()
    await second.find('.mark').trigger('click')
    await button(wrapper, '确认').trigger('click')
    expect(wrapper.find('.bank-list').exists()).toBe(false)
    // The three wrappers were found before the choice and are read again here, so the same input
    // elements must have been filled in place.
    const [card, bankName, branch] = full.map((f) => (f.element as HTMLInputElement).value)
    // The field groups the digits with spaces while the list shows them plain, so the spaces are
    // removed before comparing.
    expect(card.replace(/ /g, '')).toBe(number)
    expect(bankName).not.toBe('')
    expect(branch).toContain(bankName)
  })

  it('deletes a card at once, lists the cards again, and keeps the choice on the same card', async () => {
    const { sent } = installDemoFetch()
    login('sample')
    wrapper = await open(Withdrawal, '/pages/profile/purse/withdrawal/withdrawal')
    await wrapper.find('button.picker').trigger('click')
    await flush()
    // A function, because the list is drawn again after the delete and wrappers found earlier
    // would describe the old lines.
    const lines = () => wrapper!.findAll('.bank-list .line')
    const chosenNumber = lines()[2].find('.number').text()
    await lines()[2].find('.mark').trigger('click')
    // Opening the page and the list has already asked for the cards, so the reload is measured as
    // one request more than this count.
    const before = calls(sent, '/Cashout/GetCashoutWays').length
    await lines()[0].find('button.remove').trigger('click')
    await flush()
    expect(calls(sent, '/Cashout/DeleteCashoutWay')).toHaveLength(1)
    expect(titles()).toEqual(['删除成功'])
    expect(calls(sent, '/Cashout/GetCashoutWays').length).toBe(before + 1)
    expect(lines()).toHaveLength(4)
    // Looks up the number beside the checked mark. A choice kept by index would now point at the
    // next card and fail here.
    expect(wrapper.find('.bank-list .mark[aria-checked="true"]').element.parentElement?.querySelector('.number')?.textContent).toBe(chosenNumber)
    // four cards left: the fields take typing again
    expect(wrapper.findAll('input[placeholder="银行卡只能有五个"]')).toHaveLength(0)
  })

  it('a double tap on the delete icon sends one delete', async () => {
    const { sent } = installDemoFetch()
    login('sample')
    wrapper = await open(Withdrawal, '/pages/profile/purse/withdrawal/withdrawal')
    await wrapper.find('button.picker').trigger('click')
    await flush()
    const remove = wrapper.findAll('.bank-list .line')[0].find('button.remove')
    await remove.trigger('click')
    // No flush stands between the taps, so the test has not waited for the first delete to be
    // answered when the second tap lands.
    await remove.trigger('click')
    await flush()
    expect(calls(sent, '/Cashout/DeleteCashoutWay')).toHaveLength(1)
  })

  it('a tap beside the card list closes it and keeps what was typed', async () => {
    installDemoFetch()
    login('own')
    wrapper = await open(Withdrawal, '/pages/profile/purse/withdrawal/withdrawal')
    await input(wrapper, '请输入银行卡号').setValue('6217')
    await input(wrapper, '请输入', 1).setValue('中国建设银行')
    await wrapper.find('button.picker').trigger('click')
    await flush()
    // Closing by the mask leaves the fields alone, in contrast to "取消", which clears the card
    // fields.
    await wrapper.find('.bank-list .mask').trigger('click')
    expect(wrapper.find('.bank-list').exists()).toBe(false)
    expect((input(wrapper, '请输入银行卡号').element as HTMLInputElement).value).toBe('6217')
    expect((input(wrapper, '请输入', 1).element as HTMLInputElement).value).toBe('中国建设银行')
  })

  it('"取消" empties the card number, bank and branch', async () => {
    installDemoFetch()
    login('own')
    wrapper = await open(Withdrawal, '/pages/profile/purse/withdrawal/withdrawal')
    await input(wrapper, '请输入银行卡号').setValue('6217')
    await input(wrapper, '请输入', 1).setValue('中国建设银行')
    await input(wrapper, '请输入', 0).setValue('王建国')
    await wrapper.find('button.picker').trigger('click')
    await flush()
    await button(wrapper, '取消').trigger('click')
    expect((input(wrapper, '请输入银行卡号').element as HTMLInputElement).value).toBe('')
    expect((input(wrapper, '请输入', 1).element as HTMLInputElement).value).toBe('')
    // The payee is not part of the card, so it survives the clearing.
    expect((input(wrapper, '请输入', 0).element as HTMLInputElement).value).toBe('王建国')
  })
})
