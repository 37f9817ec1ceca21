// The phone's payment sheets (WeChat Pay, Alipay). A browser has neither: the
// stand-in asks the user to confirm a simulated payment, so the roads around
// it can be walked and tested.
import { showModal } from '../feedback'
export type PaymentProvider = 'wxpay' | 'alipay'

/** WeChat Pay order parameters of the app form */
export interface WxAppOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string | number
  sign: string
}

/** WeChat Pay fields of the mini-program form, under the names the sheet takes */
export interface WxMiniOrder {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat: the app order parameters or the mini-program fields; Alipay: the order string */
  orderInfo: WxAppOrder | WxMiniOrder | string
}

export interface PaymentFailure {
  errMsg: string
  cancelled: boolean
}

export interface PaymentAdapter {
  pay(req: PaymentRequest): Promise<void>
  /** the platform login of the mini-program form: a one-time code for the payer's openId */
  loginCode(): Promise<string>
}

type Decider = (req: PaymentRequest) => Promise<boolean>

let decide: Decider = async (req) => {
  const name = req.provider === 'wxpay' ? '微信支付' : '支付宝'
  const r = await showModal({ title: name, content: `模拟${name}：确认支付？`, confirmText: '支付' })
  return r.confirm
}

/** tests set how the simulated sheet answers */
export function setPaymentDecider(fn: Decider): void {
  decide = fn
}

function isEmptyOrder(info: PaymentRequest['orderInfo']): boolean {
  if (typeof info === 'string') return !info.trim()
  return !info || Object.values(info).every((v) => v === '' || v == null)
}

const browserPayment: PaymentAdapter = {
  async pay(req) {
    if (isEmptyOrder(req.orderInfo)) throw { errMsg: 'requestPayment:fail empty order', cancelled: false } satisfies PaymentFailure
    const ok = await decide(req)
    if (!ok) throw { errMsg: 'requestPayment:fail cancel', cancelled: true } satisfies PaymentFailure
  },
  async loginCode() {
    return `web-${Date.now().toString(36)}`
  },
}

let adapter: PaymentAdapter = browserPayment
export function setPaymentAdapter(impl: PaymentAdapter): void {
  adapter = impl
}
/** back to the browser stand-in (tests) */
export function resetPaymentAdapter(): void {
  adapter = browserPayment
}
export function requestPayment(req: PaymentRequest): Promise<void> {
  return adapter.pay(req)
}
export function paymentLoginCode(): Promise<string> {
  return adapter.loginCode()
}
