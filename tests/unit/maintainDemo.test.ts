/*
 * Drives the demo backend's maintenance orders through handleDemo, from the request to the
 * finished repair. Time is a variable that the tests move by hand: merchant steps and payments
 * show up on the next read after enough of it has passed, while the user's steps need a call of
 * their own. The demo state is reset before each test, so the order of the tests does not matter.
 * The later tests check list filtering, ownership and refused requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { handleDemo } from '~demo/index'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { merchantsOf } from '~demo/services/merchants'
import { resetMaintainDemo, setMaintainDemoClock, STAGE_TEXTS } from '~demo/services/maintain'

/**
 * The demo reads this variable through the callback set below, so adding to it moves demo time at
 * once, without real waiting.
 */
let clock = 0
beforeEach(() => {
  resetMaintainDemo()
  // Months count from zero in Date, so 11 is December; the fixed start keeps runs from depending
  // on today's date.
  clock = new Date(2026, 11, 15, 9, 30).getTime()
  setMaintainDemoClock(() => clock)
})
// Takes the callback back out, so the demo does not keep reading a clock that no test moves.
afterEach(() => setMaintainDemoClock(undefined))

type Body = Record<string, unknown>

/**
 * A refusal is reported in the body as flag 1 rather than thrown, so callers must check flag
 * themselves. The kind selects whose token is sent, which is what separates one user's orders from
 * another's.
 */
async function call(path: string, body: Body, kind: 'own' | 'sample' = 'own'): Promise<Body> {
  const res = await handleDemo({ server: 'sys', method: 'POST', path, query: {}, body, headers: { auth: DEMO_ACCOUNTS[kind].platformToken } }, { chaos: false })
  return res.body as Body
}

const detail = async (orderno: string) => (await call('/MainTainOrder/GetOrderDetail', { orderno })).data as Body

describe('demo maintenance orders', () => {
  it("walk from the request to done: the merchant's steps by time, the user's by the app", async () => {
    const firm = merchantsOf(2)[0]
    const created = await call('/MainTainOrder/CreateOrder_MainTain', {
      maintaincategory: '20111',
      sell_entid: firm.EntId,
      linkMan: '王建国',
      linkPhone: '13857112345',
      remark: '渗漏油',
    })
    expect(created.flag).toBe(0)
    const orderno = String(created.orderno)

    let o = await detail(orderno)
    expect(o).toMatchObject({ statusid: 0, status_msg: STAGE_TEXTS[0], CompanyName: firm.CompanyName, businessname: '浙江恒力精密机械有限公司' })
    // nothing to pay before the merchant has priced the repair
    expect((await call('/MainTainOrder/AppPayAlipay', { orderNo: orderno })).flag).toBe(1)

    clock += 20000
    o = await detail(orderno)
    expect(o.status_msg).toBe('审核通过-待付定金')
    // The deposit is 30 % of the price. Comparing to two decimals tolerates a difference below
    // 0.005 from rounding and floating-point multiplication.
    expect(Number(o.amount_advance)).toBeCloseTo(Number(o.amount) * 0.3, 2)

    const pay = await call('/MainTainOrder/AppPayAlipay', { orderNo: orderno })
    expect(pay).toMatchObject({ flag: 0, orderNo: orderno })
    expect(String(pay.data)).toContain('alipay.trade.app.pay')
    // Getting the order string does not yet mark the order paid; the paid stage appears once 1500
    // ms have gone by.
    clock += 1500
    o = await detail(orderno)
    expect(o.status_msg).toBe('订金支付完成-待发货')
    expect(o.LogisticsList).toEqual([])

    const ship = {
      orderno,
      couriernumber: 'SF1402938475',
      logisticsCompanyName: '顺丰速运',
      logisticsQueryPhone: '13857112345',
      start_address: '杭州',
      end_address: '宁波',
    }
    // The refused landline must leave the order unshipped, otherwise the valid report on the next
    // line would be turned away as a second one.
    expect((await call('/MainTainOrder/SendGoods', { ...ship, logisticsQueryPhone: '95338' })).flag).toBe(1)
    expect((await call('/MainTainOrder/SendGoods', ship)).flag).toBe(0)
    // a second report of the same shipment is refused
    expect((await call('/MainTainOrder/SendGoods', ship)).flag).toBe(1)
    // One jump covers two waits, 45 seconds in all, so a single read has to catch up over more
    // than one stage.
    clock += 15000 + 30000
    o = await detail(orderno)
    expect(o.statusid).toBe(5)
    expect(o.amount_rest).not.toBe(o.amount)

    await call('/MainTainOrder/AppPayAlipay', { orderNo: orderno })
    // The balance payment needs its 1500 ms before the 15 seconds until the merchant's return
    // shipment are counted.
    clock += 1500 + 15000
    o = await detail(orderno)
    expect(o.statusid).toBe(7)
    const shipments = o.LogisticsList as Body[]
    expect(shipments.map((s) => s.type)).toEqual(['send', 'back'])

    expect((await call('/MainTainOrder/BuyReveiceGoods', { orderno })).flag).toBe(0)
    o = await detail(orderno)
    expect(o.statusid).toBe(8)
    // The process list has its newest entry first, so the completion message is at index 0.
    expect((o.ProcessList as Body[])[0].middleMsg).toContain('维修订单完成')
  })

  it("lists each user's own orders by stage, ten a page", async () => {
    const all = await call('/MainTainOrder/GetMainTainOrderList', { status: 99, pageIndex: 1, pageSize: 10 })
    expect(all.dataSource).toHaveLength(10)
    const second = await call('/MainTainOrder/GetMainTainOrderList', { status: 99, pageIndex: 2, pageSize: 10 })
    expect((second.dataSource as Body[]).length).toBeGreaterThan(0)
    for (const status of [0, 1, 2, 4, 5, 7, 8]) {
      const rows = (await call('/MainTainOrder/GetMainTainOrderList', { status, pageIndex: 1, pageSize: 10 })).dataSource as Body[]
      // every() is true for an empty array, so without this check a stage with no demo orders
      // would pass unnoticed.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.statusid === status)).toBe(true)
    }
    const mine = (all.dataSource as Body[]).map((r) => r.orderno)
    // The same request with the other account's token; sharing even one order number with the
    // first page above would mean the lists are not kept per user.
    const theirs = ((await call('/MainTainOrder/GetMainTainOrderList', { status: 99, pageIndex: 1, pageSize: 10 }, 'sample')).dataSource as Body[]).map(
      (r) => r.orderno,
    )
    expect(theirs.some((n) => mine.includes(n))).toBe(false)
  })

  // Each row spoils one field of an otherwise valid request, so the refusal can come only from
  // that field.
  it.each([
    ['an unknown merchant', { sell_entid: 'NOPE' }],
    ['a landline', { linkPhone: '057188216630' }],
    ['no content', { remark: '' }],
  ])('refuses a repair request with %s, with its reason', async (_n, change) => {
    const firm = merchantsOf(2)[0]
    const reply = await call('/MainTainOrder/CreateOrder_MainTain', {
      maintaincategory: '0',
      sell_entid: firm.EntId,
      linkMan: '王建国',
      linkPhone: '13857112345',
      remark: '异响',
      ...change,
    })
    expect(reply.flag).toBe(1)
    expect(String(reply.message)).not.toBe('')
  })
})
