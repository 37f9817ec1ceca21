// Maintenance orders: the repair request, the order list by stage and its
// details, the user's shipment of the device, receipt of it back, and the
// deposit and balance paid through Alipay.
import type { DemoRequest, DemoRoute } from '../types'
import { accountByToken, type DemoAccount } from '../accounts'
import { bodyOf, num, page, sysFail, sysOk } from '../reply'
import { PAYMENT_WAYS } from './payment'
import { merchantById } from '../services/merchants'
import { alipayOrderString, confirmReceipt, createOrder, findOrder, orderReply, ordersOf, shipDevice, type DemoMaintainOrder } from '../services/maintain'

const LOGGED_OUT = () => sysFail('登录已失效，请重新登录', 2)
/**
 * Eleven digits, the first 1 and the second 3 to 9. The pattern is anchored at both ends, so
 * spaces, dashes or a country prefix are refused.
 */
const MOBILE = /^1[3-9]\d{9}$/

function caller(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

const firmName = (a: DemoAccount) => a.companyName || '个人用户'

/**
 * Trims strings and turns finite numbers into text, so 0 becomes "0" and counts as given. Empty
 * text, other types and text over max all give undefined; nothing is cut to fit. A contact name of
 * 31 characters with a max of 30 is therefore refused like a missing one.
 */
function text(v: unknown, max = 200): string | undefined {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  return t && t.length <= max ? t : undefined
}

/**
 * Either both the account and its order, or the reply to send instead. Testing for 'fail' first
 * lets the compiler know which of the two a handler holds.
 */
type Found = { account: DemoAccount; order: DemoMaintainOrder } | { fail: ReturnType<typeof sysFail> }

/**
 * The field is a parameter because the Alipay request spells it orderNo and the others orderno.
 * The lookup includes the caller's own user, and an order not found for that user is answered as
 * not existing.
 */
function orderOf(req: DemoRequest, field: 'orderno' | 'orderNo'): Found {
  const account = caller(req)
  if (!account) return { fail: LOGGED_OUT() }
  const orderno = text(bodyOf(req)[field], 40)
  const order = orderno ? findOrder(account.user, firmName(account), orderno) : undefined
  return order ? { account, order } : { fail: sysFail('维修订单不存在') }
}

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/MainTainOrder/CreateOrder_MainTain',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const b = bodyOf(req)
      const sellEntId = text(b.sell_entid, 40)
      if (!sellEntId) return sysFail('请选择维修商家')
      // An unknown merchant yields undefined, which also differs from 2, so this one comparison
      // refuses both an unknown merchant and one of another channel.
      if (merchantById(sellEntId)?.channel !== 2) return sysFail('该维修商家不存在或已停止接单')
      const linkMan = text(b.linkMan, 30)
      if (!linkMan) return sysFail('联系人名称不能为空且不超过30个字')
      // The phone must arrive as a string and is tested untrimmed, so a number or a value with
      // spaces fails.
      if (typeof b.linkPhone !== 'string' || !MOBILE.test(b.linkPhone)) return sysFail('联系方式格式不正确')
      const remark = text(b.remark, 500)
      if (!remark) return sysFail('维修内容不能为空且不超过500个字')
      // The category is optional: a missing one, or one over 20 characters, becomes '0' rather
      // than stopping the request.
      const category = text(b.maintaincategory, 20) ?? '0'
      const order = createOrder(account.user, firmName(account), { sellEntId, category, linkMan, linkPhone: b.linkPhone, remark })
      return { ...sysOk({ orderno: order.orderno }, '维修申请提交成功，请等待商家审核'), delayMs: 300 }
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/MainTainOrder/GetMainTainOrderList',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const status = num(bodyOf(req).status, 99)
      const all = ordersOf(account.user, firmName(account))
      // Status 99, also used when none is sent, means all stages; another value must equal the
      // order's stage. The total counts the filtered orders.
      const shown = status === 99 ? all : all.filter((o) => o.stage === status)
      const { rows, total } = page(shown, req, 10)
      return sysOk({ dataSource: rows.map(orderReply), total }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/MainTainOrder/GetOrderDetail',
    handler: (req) => {
      const found = orderOf(req, 'orderno')
      if ('fail' in found) return found.fail
      return sysOk({ data: orderReply(found.order) }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/MainTainOrder/SendGoods',
    handler: (req) => {
      const found = orderOf(req, 'orderno')
      if ('fail' in found) return found.fail
      const { order } = found
      // The device can be shipped in stage 2 alone. This and the field checks come before
      // shipDevice, so a refused request leaves the order as it was.
      if (order.stage !== 2) return sysFail('当前订单状态不能填写物流')
      const b = bodyOf(req)
      const couriernumber = text(b.couriernumber, 40)
      const logisticsCompanyName = text(b.logisticsCompanyName, 40)
      const start = text(b.start_address)
      const end = text(b.end_address)
      if (!couriernumber || !logisticsCompanyName || !start || !end) return sysFail('物流信息不完整')
      if (typeof b.logisticsQueryPhone !== 'string' || !MOBILE.test(b.logisticsQueryPhone)) return sysFail('物流查询电话格式不正确')
      shipDevice(order, { couriernumber, logisticsCompanyName, start_address: start, end_address: end, logisticsQueryPhone: b.logisticsQueryPhone })
      return { ...sysOk({}, '物流信息提交成功'), delayMs: 300 }
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/MainTainOrder/BuyReveiceGoods',
    handler: (req) => {
      const found = orderOf(req, 'orderno')
      if ('fail' in found) return found.fail
      // Receipt can be confirmed only in stage 7; in any other stage confirmReceipt is not
      // reached.
      if (found.order.stage !== 7) return sysFail('设备尚未寄回，不能确认收货')
      confirmReceipt(found.order)
      return { ...sysOk({}, '确认收货成功'), delayMs: 300 }
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/MainTainOrder/ChoosePaymentType',
    handler: (req) => {
      const found = orderOf(req, 'orderno')
      if ('fail' in found) return found.fail
      const payid = num(bodyOf(req).payid, 0)
      // Accepts the ways listed in PAYMENT_WAYS and, in addition, 100009. A missing payid becomes
      // 0 and has to pass the same test.
      if (!PAYMENT_WAYS.some((w) => w.PayId === payid) && payid !== 100009) return sysFail('支付方式有误')
      found.order.payid = payid
      return sysOk({}, '支付方式已更新')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/MainTainOrder/AppPayAlipay',
    handler: (req) => {
      const found = orderOf(req, 'orderNo')
      if ('fail' in found) return found.fail
      const orderString = alipayOrderString(found.order)
      // An empty result from alipayOrderString means there is nothing to pay for this order now,
      // so the client gets a failure rather than an empty payment string.
      if (!orderString) return sysFail('该订单当前无需支付')
      return sysOk({ data: orderString, orderNo: found.order.orderno }, '获取成功')
    },
  },
]
