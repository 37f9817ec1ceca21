/*
 * Checks the helpers behind the maintenance order pages by handing them plain values and comparing
 * what comes back. Raw replies go through the reading helpers first, and the resulting records
 * decide which buttons, fee block and payment address an order gets. Query values become tab
 * numbers, statuses or request ids, and the two forms are checked before a body is built. Most
 * tests are tables, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/route'
import {
  canConfirmReceipt,
  checkRepairForm,
  checkShipmentForm,
  emptyShipmentForm,
  feeBlockOf,
  hasShipments,
  logisticsHeading,
  needsShipment,
  orderListRequest,
  payQueryOf,
  payUrl,
  repairRequestBody,
  requestQueryOf,
  requestUrl,
  statusOfTab,
  tabOfQuery,
  toMaintainAlipay,
  toMaintainOrder,
  toOrderDetail,
  toOrderPage,
  type RepairForm,
  type ShipmentForm,
} from '@/utils/maintain'

describe('order list tabs', () => {
  // A tab's position is not its status: tab 3 asks for 2, tab 6 for 7, and tab 0 for 99, which
  // stands for all orders. The index is trimmed (" 5 " opens tab 5), and missing, non-numeric or
  // out-of-range text falls back to tab 0.
  it.each([
    ['6', 6, 7],
    ['0', 0, 99],
    ['3', 3, 2],
    ['7', 7, 8],
    [' 5 ', 5, 5],
    ['abc', 0, 99],
    ['', 0, 99],
    [undefined, 0, 99],
    ['8', 0, 99],
    ['-1', 0, 99],
  ])('index %j opens tab %i, which asks for status %i', (index, tab, status) => {
    expect(tabOfQuery(index)).toBe(tab)
    expect(statusOfTab(tab)).toBe(status)
  })

  it('a tab number outside the strip lists all orders, ten a page', () => {
    expect(statusOfTab(12)).toBe(99)
    // The first argument is already a status, not a tab number, so 4 goes into the request
    // unchanged.
    expect(orderListRequest(4, 2)).toEqual({ status: 4, pageIndex: 2, pageSize: 10 })
  })
})

describe('reading orders', () => {
  it('takes a status number or text alike and fills what is missing', () => {
    // The record mixes what a reply may hold: padded text, numbers where text is wanted, null for
    // a list and a stray string among the shipments. The stray entry is dropped, so one shipment
    // remains, with its absent phone filled in as ''.
    const o = toMaintainOrder({
      orderno: ' WX1 ',
      statusid: 5,
      amount: 1860,
      ProcessList: null,
      LogisticsList: [{ type: 'send', couriernumber: 'SF1' }, 'bad'],
    })
    expect(o.orderno).toBe('WX1')
    expect(o.statusid).toBe('5')
    expect(o.amount).toBe('1860')
    expect(o.CompanyName).toBe('')
    expect(o.ProcessList).toEqual([])
    expect(o.LogisticsList).toHaveLength(1)
    expect(o.LogisticsList[0]).toMatchObject({ type: 'send', couriernumber: 'SF1', logisticsQueryPhone: '' })
  })

  // An empty array and null must stay apart: [] is a page that loaded without orders, null a reply
  // that held no list at all. Null rows inside a list are skipped.
  it.each([
    ['a list', { dataSource: [{ orderno: 'A' }, null, { orderno: 'B' }] }, ['A', 'B']],
    ['an empty list', { dataSource: [] }, []],
    ['no dataSource', { flag: 0 }, null],
    ['a text body', 'Bad Gateway', null],
  ])('a list page of %s', (_n, reply, rows) => {
    const page = toOrderPage(reply)
    expect(page === null ? null : page.map((o) => o.orderno)).toEqual(rows)
  })

  it('a detail without a record gives nothing to show', () => {
    expect(toOrderDetail({ data: null })).toBeUndefined()
    // An empty array is truthy in JavaScript, so a bare truth test on data would let this reply
    // through as a record.
    expect(toOrderDetail({ data: [] })).toBeUndefined()
    expect(toOrderDetail({ data: { orderno: 'X' } })?.orderno).toBe('X')
  })
})

describe('what each stage offers', () => {
  // The overrides are spread last, so a case can replace any default. Total, deposit and balance
  // all differ (2000 = 600 + 1400), which shows at once if the wrong amount is picked.
  const order = (fields: Record<string, unknown>) =>
    toMaintainOrder({ orderno: 'WX9', amount: '2000.00', amount_advance: '600.00', amount_rest: '1400.00', ...fields })
  const shipped = [{ type: 'send', couriernumber: 'SF2' }]

  // The first two rows share status and text and differ only in the shipment list, so it is the
  // reported shipment that swaps the fill button for the view button.
  it.each([
    ['deposit paid, nothing shipped', { status_msg: '订金支付完成-待发货', statusid: 2 }, true, false],
    ['deposit paid, shipment reported', { status_msg: '订金支付完成-待发货', statusid: 2, LogisticsList: shipped }, false, true],
    ['in repair with the device sent', { status_msg: '商家已签收-维修中', statusid: 4, LogisticsList: shipped }, false, true],
    ['approved, deposit due', { status_msg: '审核通过-待付定金', statusid: 1 }, false, false],
  ])('%s: "填写物流" %s, "查看物流信息" %s', (_n, fields, fill, view) => {
    const o = order(fields)
    expect(needsShipment(o)).toBe(fill)
    expect(hasShipments(o)).toBe(view)
  })

  it.each([
    ['the deposit', { status_msg: '审核通过-待付定金', statusid: 1 }, 'deposit', '600.00'],
    ['the balance', { status_msg: '维修完成-待付尾款', statusid: '5' }, 'balance', '1400.00'],
    ['the balance, status as a number', { status_msg: '维修完成-待付尾款', statusid: 5 }, 'balance', '1400.00'],
  ])('"去支付" pays %s', (_n, fields, block, money) => {
    const o = order(fields)
    expect(feeBlockOf(o)).toBe(block)
    // Parsing the built address back lets the test compare route and values without depending on
    // how they were encoded. The key "oderson" is the one payQueryOf reads, so both sides must
    // change together.
    const { route, query } = parseUrl(payUrl(o))
    expect(route).toBe('pages/home/maintain/maintainOrder/mainPayDetail/mainPayDetail')
    expect(query).toEqual({ oderson: 'WX9', money })
  })

  // Status 0 is awaiting approval and has no price to pay yet; of these three stages just 7 offers
  // the receipt button, and 8 no longer does.
  it.each([
    [{ statusid: 0, status_msg: '已提交-待审核' }, 'none', false],
    [{ statusid: 7, status_msg: '商家已寄回-待收货' }, 'none', true],
    [{ statusid: '8', status_msg: '已确认收货-订单完成' }, 'none', false],
  ])('%j shows fee list %s, "确认收货" %s', (fields, block, receipt) => {
    expect(feeBlockOf(order(fields))).toBe(block)
    expect(canConfirmReceipt(order(fields))).toBe(receipt)
  })

  it.each([
    ['send', '寄出物流信息'],
    ['back', '寄回物流信息'],
    ['', '寄回物流信息'],
  ])('a shipment of type %j is headed %s', (type, heading) => {
    // Going through toMaintainOrder gives the shipment its full set of fields. Only the "send"
    // case gets the outgoing heading; an empty type reads like "back".
    expect(logisticsHeading({ ...toMaintainOrder({ LogisticsList: [{ type }] }).LogisticsList[0] })).toBe(heading)
  })
})

describe('repair request', () => {
  const ok: RepairForm = { linkMan: '王建国', linkPhone: '13857112345', remark: '变压器温度偏高' }

  // The checks stop at the first failure, in the order contact, phone, content, and undefined
  // means the form may go out. Blank-only text counts as empty, while a space inside the phone
  // number is refused rather than removed.
  it.each<[string, Partial<RepairForm>, string | undefined]>([
    ['all filled', {}, undefined],
    ['no contact', { linkMan: '  ' }, '请输入联系人名称!'],
    ['no contact and a bad number: the contact first', { linkMan: '', linkPhone: '123' }, '请输入联系人名称!'],
    ['a landline', { linkPhone: '057188216630' }, '手机号格式不正确!'],
    ['a number with a space', { linkPhone: '138 5711234' }, '手机号格式不正确!'],
    ['a number starting 12', { linkPhone: '12857112345' }, '手机号格式不正确!'],
    ['a bad number and no content: the number first', { linkPhone: '', remark: '' }, '手机号格式不正确!'],
    ['no content', { remark: '\n ' }, '请输入反馈内容!'],
  ])('%s', (_n, change, message) => {
    expect(checkRepairForm({ ...ok, ...change })).toBe(message)
  })

  // A category is worthless without a merchant, so when id is missing the given ser "20111" is
  // blanked too.
  it.each([
    ['from a category list', { id: 'M1', ser: '20111' }, { maintaincategory: '20111', sell_entid: 'M1' }],
    ['from the home', { id: 'M1', ser: '0' }, { maintaincategory: '0', sell_entid: 'M1' }],
    ['without a merchant', { ser: '20111' }, { maintaincategory: '', sell_entid: '' }],
  ])('the body %s', (_n, query, ids) => {
    expect(repairRequestBody(requestQueryOf(query), ok)).toEqual({ ...ids, linkMan: '王建国', linkPhone: '13857112345', remark: '变压器温度偏高' })
  })

  it('the detail opened from the home opens the form with ser "0"', () => {
    // An empty category is written as "0", the same value the body above carries for a request
    // from the home.
    expect(parseUrl(requestUrl('M1', '')).query).toEqual({ id: 'M1', ser: '0' })
    expect(parseUrl(requestUrl('M1', '20111')).query).toEqual({ id: 'M1', ser: '20111' })
  })
})

describe('shipment form', () => {
  const ok: ShipmentForm = {
    couriernumber: 'SF1402938475',
    logisticsCompanyName: '顺丰速运',
    start_address: '杭州',
    end_address: '宁波',
    logisticsQueryPhone: '13857112345',
  }

  // Here the phone is checked before the carrier, although the form object lists the carrier
  // first. Spreading the empty form over the valid one blanks every field, which shows the waybill
  // comes first of all.
  it.each<[string, Partial<ShipmentForm>, string | undefined]>([
    ['all filled', {}, undefined],
    ['everything empty: the waybill first', emptyShipmentForm(), '请输入物流单号!'],
    ['a landline as inquiry number', { logisticsQueryPhone: '95338' }, '手机号格式不正确!'],
    ['no phone and no carrier: the phone first', { logisticsQueryPhone: '', logisticsCompanyName: '' }, '手机号格式不正确!'],
    ['no carrier', { logisticsCompanyName: ' ' }, '请输入物流公司!'],
    ['no start address', { start_address: '' }, '请输入启始地址!'],
    ['no destination', { end_address: '' }, '请输入结束地址!'],
  ])('%s', (_n, change, message) => {
    expect(checkShipmentForm({ ...ok, ...change })).toBe(message)
  })
})

describe('payment replies', () => {
  it('keeps the order string and the order the reply names', () => {
    // Both numbers are present and differ, so the reply's WX2 has to win over the page's WX1.
    expect(toMaintainAlipay({ data: 'app_id=1&sign=x', orderNo: 'WX2' }, 'WX1')).toEqual({ orderString: 'app_id=1&sign=x', orderNo: 'WX2' })
  })

  it("a reply that names no order keeps the page's; one without a string gives none", () => {
    expect(toMaintainAlipay({ data: null }, 'WX1')).toEqual({ orderString: '', orderNo: 'WX1' })
    expect(toMaintainAlipay('oops', 'WX1')).toEqual({ orderString: '', orderNo: 'WX1' })
  })

  it('the amount stays exactly as the query has it', () => {
    // The amount stays text: '558' must not turn into '558.00' or a number on its way to the page.
    expect(payQueryOf({ oderson: 'WX1', money: '558' })).toEqual({ orderNo: 'WX1', money: '558' })
    expect(payQueryOf({})).toEqual({ orderNo: '', money: '' })
  })
})
