// The phone's payment sheets (WeChat Pay, Alipay). A browser has neither: the
// stand-in asks the user to confirm a simulated payment, so the roads around
// it can be walked and tested.
import { showModal } from '../feedback'
export type PaymentProvider = 'wxpay' | 'alipay'

export interface WxAppOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string | number
  sign: string
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat: the app order parameters; Alipay: the order string */
  orderInfo: WxAppOrder | string
}

export interface PaymentFailure {
  errMsg: string
  cancelled: boolean
}

export interface PaymentAdapter {
  pay(req: PaymentRequest): Promise<void>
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

const browserPayment: PaymentAdapter = {
  async pay(req) {
    if (!req.orderInfo) throw { errMsg: 'requestPayment:fail empty order', cancelled: false } satisfies PaymentFailure
    const ok = await decide(req)
    if (!ok) throw { errMsg: 'requestPayment:fail cancel', cancelled: true } satisfies PaymentFailure
  },
}

let adapter: PaymentAdapter = browserPayment
export function setPaymentAdapter(impl: PaymentAdapter): void {
  adapter = impl
}
export function requestPayment(req: PaymentRequest): Promise<void> {
  return adapter.pay(req)
}
