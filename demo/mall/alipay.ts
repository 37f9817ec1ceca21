// The Alipay order string of a mall or consulting order. The payment route asks
// here first: an order number the store does not know is a work order's.
import type { DemoRequest, DemoResponse } from '../types'
import { accountByToken } from '../accounts'
import { bodyOf, sysFail, sysOk } from '../reply'
import { signOf } from '../payment/store'
import { buyerOrder, markPaid, payableFen, yuanText } from './store'

/** the Alipay order string of a mall or consulting order; undefined when the order is not one of the store's */
export function storeAlipayOrder(req: DemoRequest): DemoResponse | undefined {
  const a = accountByToken(req.headers.auth)?.account
  const orderNo = bodyOf(req).orderNo
  const o = a ? buyerOrder(a.userId, orderNo) : undefined
  if (!a || !o) return undefined
  if (o.statusId !== 1) return sysFail('该订单已支付，请勿重复支付')
  const amount = yuanText(payableFen(o))
  const subject = o.kind === 'mall' ? `栖木鹊商城订单-${o.sellCompanyname}` : `栖木鹊咨询服务-${o.sellCompanyname}`
  const biz = encodeURIComponent(JSON.stringify({ out_trade_no: o.orderNo, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY' }))
  // the stand-in sheet pays what it is given: the order counts as paid once its order string is out
  markPaid(o, 100001)
  return sysOk(
    { data: `app_id=2021003129671234&biz_content=${biz}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0&sign=${signOf(o.orderNo)}` },
    '获取成功',
  )
}
