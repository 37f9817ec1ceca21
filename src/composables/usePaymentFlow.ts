// What every payment page shares: the chosen way, the trade-password hint,
// the balance road (pad, or the password-less post 1000 ms after the tap when
// none is set), WeChat Pay in its app and mini-program forms, Alipay, one
// payment at a time, and the paid state.
//
// A charge that went through is the user's money: what follows it (the
// state change, the toast, the next page) runs to its end however the user
// leaves the page meanwhile, and an order whose follow-up failed is
// remembered, so the next "支付" for it only finishes the follow-up.
import { computed, ref } from 'vue'
import {
  getCurrentPages,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  onBackPress,
  onLoad,
  onShow,
  onUnload,
  setStorageSync,
  showLoading,
  showToast,
  usePageContext,
  type PageContext,
} from '@/platform'
import { leavePage } from '@/utils/pageNavBack'
import { useLatest } from '@/composables/useLatest'
import { requestSys, type SysReply } from '@/utils/request'
import { textOf } from '@/utils/reply'
import {
  isAppPlatform,
  loginCodeForPayment,
  PAYMENT_PATHS,
  PAYMENT_TYPE,
  refusalMessage,
  runPaymentSheet,
  toWxAppOrder,
  toWxMiniOrder,
  verifyTrade,
  type SheetOutcome,
} from '@/utils/payment'

export type PaidWay = 'balance' | 'sheet'

/** the order-specific half of a payment page: the calls that charge it and what follows */
export interface PaymentRoad {
  /** the key of the order being paid ('' while there is none) */
  orderKey(): string
  /** why "支付" cannot start now (no order, amount not known yet); '' when it can */
  blocked(): string
  /** the balance charge; `tradePwd` undefined when the user has no trade password */
  balance(tradePwd: string | undefined): Promise<SysReply>
  /** loading text while the password-less balance call runs; '' for none */
  noPasswordLoading: string
  /** `prepayId` of the app-form WeChat prepayment */
  wxApp(): Promise<unknown>
  /** `prepayId` of the mini-program WeChat prepayment */
  wxMini(openId: string): Promise<unknown>
  /** the Alipay order string */
  alipay(): Promise<string>
  /**
   * After a charge went through. Runs to its end even when the page has been
   * left; resolves false when its own step failed and may be asked again.
   */
  afterPaid(way: PaidWay, reply: SysReply | undefined): Promise<boolean>
}

export const NO_PASSWORD_DELAY = 1000
export const NO_TRADE_PASSWORD_HINT = '首次不校验密码,请设置余额支付密码'
/** shown when the user tries to leave while a balance charge is on its way */
export const CHARGE_IN_PROGRESS = '支付处理中'

// ---- orders paid whose follow-up is still owed -------------------------------------------

/** storage key of the orders charged whose follow-up (the state change) has not gone through yet */
export const PAID_PENDING_KEY = 'paidPendingOrders'

function pendingList(): string[] {
  const v = getStorageSync<unknown>(PAID_PENDING_KEY)
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

export function isPaidPending(key: string): boolean {
  return !!key && pendingList().includes(key)
}

export function rememberPaidPending(key: string): void {
  if (!key || isPaidPending(key)) return
  // a short list: the newest twenty
  setStorageSync(PAID_PENDING_KEY, [...pendingList(), key].slice(-20))
}

export function forgetPaidPending(key: string): void {
  if (!key) return
  const list = pendingList()
  if (list.includes(key))
    setStorageSync(
      PAID_PENDING_KEY,
      list.filter((k) => k !== key),
    )
}

// ---- leaving the pages of a payment -------------------------------------------------------

/**
 * The pages a finished payment closes: the payment page and the `count - 1`
 * pages below it, as they stood when the page opened.
 */
export function pagesToClose(page: PageContext | undefined, count: number): PageContext[] {
  if (!page) return []
  const stack = getCurrentPages()
  const at = stack.indexOf(page)
  if (at < 0) return [page]
  return stack.slice(Math.max(0, at - count + 1), at + 1)
}

/**
 * Goes back past those pages, wherever the user is now: everything from the
 * lowest of them still open upwards closes; when the user has already gone
 * back past all of them nothing moves. Closing the bottom page relaunches home.
 */
export function closePages(pages: readonly PageContext[], count: number): Promise<void> {
  const stack = getCurrentPages()
  const open = pages.map((p) => stack.indexOf(p)).filter((i) => i >= 0)
  if (!pages.length) return leavePage(count)
  if (!open.length) return Promise.resolve()
  const lowest = Math.min(...open)
  // fewer pages below than the payment meant to close: the same as going back that far
  const short = pages.length < count && lowest === 0 ? count - pages.length : 0
  return leavePage(stack.length - lowest + short)
}

// ---- the flow -------------------------------------------------------------------------------

export interface PaymentFlowOptions {
  road: PaymentRoad
  /** the way chosen when the page opens */
  initialWay?: number
}

/** In a payment page's setup. */
export function usePaymentFlow(opts: PaymentFlowOptions) {
  const { road } = opts
  const zhifufangshi = ref<number>(opts.initialWay ?? PAYMENT_TYPE.alipay)
  const yueTishi = ref(false)
  const wxxcx = ref(true)
  /** a payment is on its way: "支付" sends nothing more */
  const paying = ref(false)
  /** the money went through; what is left is its follow-up */
  const paid = ref(false)
  /** a balance charge has been sent and its reply is not in yet */
  const charging = ref(false)
  const pad = ref<{ show(): unknown }>()
  const tradeCheck = useLatest()
  const ctx = usePageContext()

  let open = true
  let noPasswordTimer: ReturnType<typeof setTimeout> | undefined
  let loadingOpen = false

  const excluded = computed(() => (wxxcx.value ? [] : [PAYMENT_TYPE.alipay]))
  const hint = computed(() => (yueTishi.value ? NO_TRADE_PASSWORD_HINT : ''))

  onLoad(() => {
    if (isPaidPending(road.orderKey())) paid.value = true
  })

  onShow(() => {
    wxxcx.value = isAppPlatform(getSystemInfoSync().platform)
    void refreshTradeHint()
  })

  // the platform's back key: held while the charge is on its way
  onBackPress(() => {
    if (!charging.value) return false
    holdLeave()
    return true
  })

  onUnload(() => {
    open = false
    // nothing was charged yet: leaving cancels the password-less post
    if (noPasswordTimer !== undefined) {
      clearTimeout(noPasswordTimer)
      noPasswordTimer = undefined
      paying.value = false
    }
    closeLoading()
  })

  function openLoading(title: string, mask = true): void {
    if (!title || !open) return
    loadingOpen = true
    showLoading({ title, mask })
  }

  /**
   * A way out of the page that is held while a balance charge is on its way:
   * the page says the payment is being processed, and once the reply is in
   * the success page or the failure shows as it would have anyway. Returns
   * true when the way out was held.
   */
  function holdLeave(): boolean {
    if (!charging.value) return false
    openLoading(CHARGE_IN_PROGRESS)
    return true
  }

  /** leaves by `go` unless a balance charge is on its way */
  function leave(go: () => unknown): void {
    if (!holdLeave()) void go()
  }

  function closeLoading(): void {
    if (!loadingOpen) return
    loadingOpen = false
    hideLoading()
  }

  async function refreshTradeHint(): Promise<void> {
    const mine = tradeCheck.next()
    const state = await verifyTrade()
    if (!tradeCheck.isCurrent(mine)) return
    // a check that failed shows the tip as a refusal does
    yueTishi.value = state !== 'set'
  }

  /** the refusal's own words as a plain toast; other failures the client has already told */
  function toastRefusal(err: unknown): void {
    const message = refusalMessage(err)
    if (message) showToast({ title: message, icon: 'none' })
  }

  /** a road that cannot go on: the indicator closes, the user is told, "支付" works again */
  function stop(title: string): void {
    closeLoading()
    if (title) showToast({ title, icon: 'none' })
    paying.value = false
  }

  async function attempt<T>(call: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
    try {
      return { ok: true, value: await call() }
    } catch (err) {
      closeLoading()
      toastRefusal(err)
      paying.value = false
      return { ok: false }
    }
  }

  async function finish(way: PaidWay, reply: SysReply | undefined): Promise<void> {
    paid.value = true
    const key = road.orderKey()
    rememberPaidPending(key)
    let done = false
    try {
      done = await road.afterPaid(way, reply)
    } catch (err) {
      console.warn('[payment] follow-up of a paid order failed', key, err)
    }
    if (done) forgetPaidPending(key)
    paying.value = false
  }

  async function handlePay(): Promise<void> {
    if (paying.value) return
    if (paid.value) {
      // paid already: only the follow-up is asked again, never a second charge
      paying.value = true
      await finish('sheet', undefined)
      return
    }
    const why = road.blocked()
    if (why) {
      showToast({ title: why, icon: 'none' })
      return
    }
    switch (zhifufangshi.value) {
      case PAYMENT_TYPE.balance:
        return payByBalance()
      case PAYMENT_TYPE.wxpay:
        return wxxcx.value ? payByWxApp() : payByWxMini()
      case PAYMENT_TYPE.alipay:
        return payByAlipay()
      default:
        // "online" and ways without a flow here start nothing
        return
    }
  }

  async function payByBalance(): Promise<void> {
    paying.value = true
    const state = await verifyTrade()
    if (!open) {
      paying.value = false
      return
    }
    if (state === 'set') {
      yueTishi.value = false
      paying.value = false
      pad.value?.show()
      return
    }
    if (state === 'unknown') {
      // the check itself failed: the tip shows as for a refusal, but nothing is known, so nothing is paid
      yueTishi.value = true
      paying.value = false
      return
    }
    yueTishi.value = true
    noPasswordTimer = setTimeout(() => {
      noPasswordTimer = undefined
      openLoading(road.noPasswordLoading)
      void sendBalance(undefined)
    }, NO_PASSWORD_DELAY)
  }

  /** the pad's six digits */
  function getCode(digits: string): void {
    if (paying.value || paid.value) return
    paying.value = true
    void sendBalance(digits)
  }

  async function sendBalance(tradePwd: string | undefined): Promise<void> {
    charging.value = true
    const r = await attempt(() => road.balance(tradePwd)).finally(() => {
      charging.value = false
    })
    if (!r.ok) return
    closeLoading()
    await finish('balance', r.value)
  }

  // the sheets' "加载中" does not mask the page; `paying` keeps "支付" from sending twice
  async function payByWxApp(): Promise<void> {
    paying.value = true
    openLoading('加载中', false)
    const r = await attempt(() => road.wxApp())
    if (!r.ok) return
    closeLoading()
    await paySheet('wxpay', toWxAppOrder(r.value), '支付未成功')
  }

  async function payByWxMini(): Promise<void> {
    paying.value = true
    openLoading('加载中', false)
    const code = await loginCodeForPayment()
    if (!code) return stop('微信登录失败,请重试')
    const login = await attempt(() => requestSys({ url: PAYMENT_PATHS.wxOpenId, method: 'POST', data: { code } }))
    if (!login.ok) return
    const openId = textOf(login.value.data)
    if (!openId) return stop('支付未成功')
    const r = await attempt(() => road.wxMini(openId))
    if (!r.ok) return
    closeLoading()
    await paySheet('wxpay', toWxMiniOrder(r.value), '支付未成功')
  }

  async function payByAlipay(): Promise<void> {
    paying.value = true
    openLoading('加载中', false)
    const r = await attempt(() => road.alipay())
    if (!r.ok) return
    closeLoading()
    await paySheet('alipay', r.value || undefined, '支付未成功!')
  }

  /** hands the order to the phone's sheet; only a reported success counts as paid */
  async function paySheet(provider: 'wxpay' | 'alipay', info: Parameters<typeof runPaymentSheet>[0]['orderInfo'] | undefined, failText: string): Promise<void> {
    if (!info) {
      // a prepayment reply without the fields the sheet needs
      return stop(failText)
    }
    const outcome: SheetOutcome = await runPaymentSheet({ provider, orderInfo: info })
    if (outcome !== 'success') return stop(failText)
    showToast({ title: '支付成功', icon: 'success' })
    await finish('sheet', undefined)
  }

  return {
    zhifufangshi,
    yueTishi,
    wxxcx,
    paying,
    paid,
    charging,
    pad,
    excluded,
    hint,
    handlePay,
    getCode,
    refreshTradeHint,
    leave,
    /** the page this flow belongs to */
    page: ctx,
  }
}
