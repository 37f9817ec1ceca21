// The mall's buying arithmetic and tables: cart totals, freight, the amount to
// pay after a red packet or a coupon, coupon thresholds, refund records, the
// address editor's checks, the express index and the status → buttons table.
import { describe, expect, it } from 'vitest'
import { checkoutGroup, readConfirmOrder, sumText, toCartGroups, toggleGroup, toggleUnit } from '@/utils/mall/cart'
import { couponLabel, couponUsable, toCouponRecords } from '@/utils/mall/coupons'
import { checkAddressForm, emptyAddressForm, readCheckedAddress, regionCodeOf, regionText } from '@/utils/mall/address'
import { EXPRESS_LETTERS, filterExpressGrouping, toExpressGrouping, toTrackEntries } from '@/utils/mall/express'
import {
  barButtons,
  dueForAutoReceipt,
  lineButtons,
  orderRowButtons,
  orderTabIndex,
  toOrderRecord,
  toOrderRows,
  toPersonType,
  type OrderStatusId,
  type PersonType,
} from '@/utils/mall/orders'
import { canWithdraw, offersReturnForm, REFUND_STATUS_BUYER, toRefundRecord, toRefundReply } from '@/utils/mall/refund'
import { amountToPay, finalOrder, freightBody, paymentIdFor, readFreight } from '@/pages/mall/cart/settlement/settlement'
import { shownAmount } from '@/pages/public/onlinePaymentFlow'

/**
 * Prices come as numbers and as text, 0.1 and 0.2 provoke the classic floating-point error, E2's
 * unit lacks most fields, and E3 has null in place of its units.
 */
const cartReply = [
  {
    sellEntId: 'E1',
    companyName: '正泰电器温州旗舰店',
    CartUnits: [
      { articleId: 11, isClient: 1, imgUrl: '/img/a.png', goodsTitle: '小型断路器', unit: '个', brand: '正泰', price: 12.5, quantity: 2, arrondiType: 1 },
      { articleId: 12, isClient: 1, imgUrl: '', goodsTitle: '漏电保护器', unit: '个', brand: '正泰', price: '0.1', quantity: 1, arrondiType: 1 },
      { articleId: 13, isClient: 1, imgUrl: '', goodsTitle: '接线端子', unit: '包', brand: '正泰', price: '0.2', quantity: 1, arrondiType: 1 },
    ],
  },
  { sellEntId: 'E2', companyName: '杭州远航电线电缆有限公司', CartUnits: [{ articleId: 21, price: 239, quantity: 1, goodsTitle: 'BV2.5' }] },
  { sellEntId: 'E3', companyName: '空的店', CartUnits: null },
]

describe('cart', () => {
  it('groups come unselected with every total 0; a group without units is left out', () => {
    const groups = toCartGroups(cartReply)
    // Two groups come back from three: E3 is dropped because it has nothing to select. The rest
    // start at sum 0 whatever their prices.
    expect(groups.map((g) => [g.sellEntId, g.select, g.sum, g.CartUnits.every((u) => !u.select)])).toEqual([
      ['E1', false, 0, true],
      ['E2', false, 0, true],
    ])
    expect(sumText(groups[0].sum)).toBe('0')
  })

  // Each row gives the ticked articles, the numeric sum, the text on the cart page and the text
  // handed to the settlement. All three units make 2 × 12.5 + 0.1 + 0.2 = 25.3, shown as "25.3"
  // but handed over as "25.30". Plain addition of 0.1 and 0.2 would give 0.30000000000000004.
  it.each([
    ['12.5 yuan twice', [11], 25, '25', '25.00'],
    ['0.1 and 0.2 make 0.3, not a rounding artefact', [12, 13], 0.3, '0.3', '0.30'],
    ['twelve and a half', [11, 12, 13], 25.3, '25.3', '25.30'],
  ])('%s', (_name, ids, sum, shown, handed) => {
    // The groups are built anew for each row because toggling changes the group and its units in
    // place.
    const [g] = toCartGroups(cartReply)
    for (const u of g.CartUnits) if (ids.includes(Number(u.articleId))) toggleUnit(g, u)
    expect(g.sum).toBe(sum)
    expect(sumText(g.sum)).toBe(shown)
    const out = checkoutGroup(g)
    // If the checkout were refused, this would yield false instead of a text and the comparison
    // would still fail.
    expect(out.ok && out.payload.TotalMoney).toBe(handed)
  })

  it('the group circle selects every unit; unselecting any unit unselects the group; selecting the last selects it', () => {
    const [g] = toCartGroups(cartReply)
    toggleGroup(g)
    expect(g.CartUnits.every((u) => u.select)).toBe(true)
    // Group and units are kept in step both ways: one unit going off clears the group, and the
    // same unit coming back restores it, with no further click on the group itself.
    toggleUnit(g, g.CartUnits[1])
    expect(g.select).toBe(false)
    toggleUnit(g, g.CartUnits[1])
    expect(g.select).toBe(true)
  })

  it('checks out one seller only, with the draft the settlement reads back', () => {
    const [a, b] = toCartGroups(cartReply)
    // Only b has a selected unit, so checking out a must be refused: a selection at one seller
    // does not count for another.
    toggleUnit(b, b.CartUnits[0])
    expect(checkoutGroup(a)).toEqual({ ok: false, message: '请选择结算商品' })
    toggleUnit(a, a.CartUnits[0])
    const out = checkoutGroup(a)
    // Throwing here also narrows the result type, so payload can be read below without a cast.
    if (!out.ok) throw new Error('no checkout')
    // The draft is not yet the final order: addressId 0 and paymentId 100001 are both replaced by
    // finalOrder at the settlement, and the goods gain their freight there.
    expect(out.payload.orders).toEqual([
      {
        sellEntid: 'E1',
        addressId: 0,
        orderAmount: '25.00',
        realAmount: '25.00',
        discountAmount: 0,
        remark: '',
        isInvoice: 0,
        invoiceTitle: '',
        paymentId: 100001,
        goods: [{ articleId: 11, quantity: 2 }],
      },
    ])
    expect(out.payload.goodsList.map((u) => u.articleId)).toEqual([11])
    // The round trip through JSON shows the draft survives being passed on as text. A draft
    // without orders reads as undefined, not as an empty order.
    expect(readConfirmOrder(JSON.parse(JSON.stringify(out.payload)))?.orders[0].sellEntid).toBe('E1')
    expect(readConfirmOrder({ orders: [], goodsList: [] })).toBeUndefined()
  })
})

describe('settlement', () => {
  it("freight is the sum of the lines' fees, and its lines become the order's goods", () => {
    // The freight request spells its fields articleid and num, while orders use articleId and
    // quantity. freightBody converts one way and readFreight converts back.
    expect(freightBody([{ articleId: 11, quantity: 2 }], 3101)).toEqual([{ articleid: 11, num: 2, receiverAddrID: 3101 }])
    const r = readFreight([
      { articleid: 11, num: 2, fee: '8.10' },
      { articleid: 12, num: 1, fee: 0.2 },
      { articleid: 13, num: 1, fee: 0 },
    ])
    // 8.10 as text plus 0.2 and 0 as numbers gives 8.3. A fee of 0 is a valid amount and keeps its
    // line.
    expect(r.freight).toBe(8.3)
    expect(r.lines).toEqual([
      { articleId: 11, quantity: 2, logisticsfee: 8.1 },
      { articleId: 12, quantity: 1, logisticsfee: 0.2 },
      { articleId: 13, quantity: 1, logisticsfee: 0 },
    ])
    expect(() => readFreight(null)).toThrow()
    // a fee that is no amount is a failed freight, never a free one
    expect(() =>
      readFreight([
        { articleid: 11, num: 2, fee: '8.10' },
        { articleid: 13, num: 1, fee: 'x' },
      ]),
    ).toThrow()
  })

  // The deduction comes off the goods and stops at 0 before freight is added: a packet of 50 on
  // 30.00 with freight 8 leaves 8, not a negative sum. Likewise 30 - 12.35 + 6 = 23.65 and 100 -
  // 15 + 8.5 = 93.5. The case flag decides which deduction counts, so the packet of 20 in the
  // coupon row is ignored. An amount of 0 takes payment id 100003, any of the others here 100009.
  it.each([
    [
      'red packet 50 on 30.00, freight 8: the freight alone',
      { total: '30.00', redPacketCase: true, redPacketInUse: 50, couponAmount: 0, freight: 8 },
      8,
      100009,
    ],
    ['red packet 50 on 30.00, no freight: nothing to pay', { total: '30.00', redPacketCase: true, redPacketInUse: 50, couponAmount: 0, freight: 0 }, 0, 100003],
    ['red packet 12.35 on 30.00, freight 6', { total: '30.00', redPacketCase: true, redPacketInUse: 12.35, couponAmount: 0, freight: 6 }, 23.65, 100009],
    ['a coupon does not count in the red-packet case', { total: '30.00', redPacketCase: true, redPacketInUse: 0, couponAmount: 10, freight: 0 }, 30, 100009],
    ['coupon 15 on 100.00, freight 8.5', { total: '100.00', redPacketCase: false, redPacketInUse: 20, couponAmount: 15, freight: 8.5 }, 93.5, 100009],
    ['no coupon: goods total plus freight', { total: '99.99', redPacketCase: false, redPacketInUse: 0, couponAmount: 0, freight: 0.01 }, 100, 100009],
  ])('%s', (_name, inputs, amount, paymentId) => {
    expect(amountToPay(inputs)).toBe(amount)
    expect(paymentIdFor(amountToPay(inputs))).toBe(paymentId)
  })

  it("the order keeps the cart's amounts and takes the address, the discount and the freight lines", () => {
    const draft = {
      sellEntid: 'E1',
      addressId: 0,
      orderAmount: '25.00',
      realAmount: '25.00',
      discountAmount: 0,
      remark: '',
      isInvoice: 0,
      invoiceTitle: '',
      paymentId: 100001,
      goods: [{ articleId: 11, quantity: 2 }],
    }
    // The amount of 33 (25.00 plus freight 8) serves to pick the payment id; orderAmount and
    // realAmount stay at the cart's 25.00. The goods are replaced by the freight lines, not merged
    // with them.
    expect(
      finalOrder(draft, { addressId: 3101, amount: 33, useRedPacket: false, couponId: '', freightLines: [{ articleId: 11, quantity: 2, logisticsfee: 8 }] }),
    ).toEqual({
      ...draft,
      addressId: 3101,
      paymentId: 100009,
      isUseRedPacket: 0,
      userCouponId: '',
      goods: [{ articleId: 11, quantity: 2, logisticsfee: 8 }],
    })
  })

  // Reaching the threshold exactly is enough, and an empty threshold sets no condition. A total
  // that cannot be read is refused even where the threshold is 0.
  it.each([
    ['threshold 100 on 99.99 is not met', '99.99', '100', false],
    ['threshold 100 on 100.00 is met', '100.00', '100', true],
    ['no threshold', '0.01', '', true],
    ['a total that is not an amount', '', '0', false],
  ])('coupon: %s', (_name, total, full, usable) => {
    expect(couponUsable(total, { FullAmount: full })).toBe(usable)
  })

  it('coupons are listed as name, type and deduction; rows without an id are left out', () => {
    const list = toCouponRecords([
      { UserCouponId: 5201, CouponName: '商城满100减15', TypeName: '满减券', Deduction: 15, FullAmount: 100, SceneCoding: 0 },
      { CouponName: '无编号' },
      null,
    ])
    // The label joins name, type and deduction with hyphens. Of the three rows only the first has
    // an id, so the nameless-type row and the null both disappear.
    expect(list.map(couponLabel)).toEqual(['商城满100减15-满减券-15'])
  })
})

describe('online payment amount', () => {
  // Without a usable coupon the total is passed through as text, so "386.7" keeps its single
  // decimal. Once a coupon is subtracted the result is formatted: 386.70 - 20 gives "366.70", and
  // 15.00 - 20 stops at "0.00".
  it.each([
    ['no coupon: the total as it came', { totalFee: '386.7' }, '386.7'],
    ['with a coupon: the total less it, two decimals', { totalFee: '386.70', couponAmount: '20' }, '366.70'],
    ['a coupon larger than the total: never below 0', { totalFee: '15.00', couponAmount: '20' }, '0.00'],
    ['a coupon that is not an amount is ignored', { totalFee: '15.00', couponAmount: 'abc' }, '15.00'],
  ])('%s', (_name, order, shown) => {
    expect(shownAmount(order)).toBe(shown)
  })
})

describe('order status → buttons', () => {
  const order = (statusId: OrderStatusId, IsCriticism = '') => ({ statusId, IsCriticism })
  // Viewer 1 is the buyer, 2 the seller. Buttons on a goods line are the buyer's alone in these
  // rows, while the bar depends on both status and viewer. The flag "  Y " is trimmed before it is
  // compared, and it removes the evaluate button without touching the bar.
  it.each<[OrderStatusId, string, PersonType, string[], string[]]>([
    [1, '', 1, [], ['cancel', 'pay']],
    [5, '', 1, ['refund'], []],
    [6, '', 1, ['return'], ['logistics', 'confirmReceipt']],
    [7, '', 1, ['evaluate'], ['logistics']],
    [7, '  Y ', 1, [], ['logistics']],
    [-4, '', 1, [], []],
    [0, '', 1, [], []],
    [1, '', 2, [], []],
    [5, '', 2, [], ['ship']],
    [6, '', 2, [], ['logistics']],
    [7, 'N', 2, [], ['logistics']],
    [-4, '', 2, [], []],
  ])('status %s, IsCriticism %j, viewer %s: lines %j, bar %j', (status, criticism, viewer, line, bar) => {
    expect(lineButtons(order(status, criticism), viewer)).toEqual(line)
    // The flag is left out on purpose here: the same bar is expected whether or not the order has
    // been evaluated.
    expect(barButtons(order(status), viewer)).toEqual(bar)
  })

  // Deleting is offered just for 7 and -4 among these statuses. The view button stays in every
  // row.
  it.each<[OrderStatusId, string[]]>([
    [7, ['delete', 'view', 'evaluate']],
    [-4, ['delete', 'view']],
    [1, ['view']],
    [5, ['view']],
    [6, ['view']],
  ])('a list row in status %s shows %j', (status, buttons) => {
    expect(orderRowButtons({ statusId: status })).toEqual(buttons)
  })

  // The current time is passed in as an argument, so no fake timer is needed and the boundary case
  // can hit it to the millisecond.
  const now = Date.UTC(2027, 0, 1)
  // Receipt falls due when the time is reached, not only after it. A timestamp of 0 means no time
  // is set; taken literally it would lie in 1970 and make the order due at once. The seller's view
  // never triggers it, since that step belongs to the buyer.
  it.each<[string, OrderStatusId, number, PersonType, boolean]>([
    ['shipped and past its time, seen by the buyer', 6, now - 1, 1, true],
    ['exactly at its time', 6, now, 1, true],
    ['shipped and past its time, seen by the seller', 6, now - 1, 2, false],
    ['before its time', 6, now + 60000, 1, false],
    ['unpaid with timestamp 0', 1, 0, 1, false],
    ['shipped without a time', 6, 0, 1, false],
  ])('automatic receipt: %s', (_name, status, timestamp, viewer, due) => {
    expect(dueForAutoReceipt({ statusId: status, timestamp }, viewer, now)).toBe(due)
  })

  // Just 2, as number or text, reads as the seller; a missing or unknown value falls back to the
  // buyer.
  it.each([
    ['2', 2],
    [2, 2],
    ['1', 1],
    [undefined, 1],
    ['seller', 1],
  ])('personType %j reads as %s', (v, type) => {
    expect(toPersonType(v)).toBe(type)
  })

  // The index has to be a whole number within the tabs. "2.5" is not rounded to a neighbour but
  // sent to tab 0, like a missing one.
  it.each([
    ['4', 4],
    [undefined, 0],
    ['9', 0],
    ['-1', 0],
    ['2.5', 0],
  ])('list index %j opens tab %s', (v, tab) => {
    expect(orderTabIndex(v)).toBe(tab)
  })
})

describe('order records', () => {
  it('reads a details reply, missing fields and all, and unknown statuses as 0', () => {
    // Types are converted in both directions: status, timestamp and quantity become numbers, while
    // the amount 33 becomes the text "33". The stray 'x' among the goods is dropped.
    const o = toOrderRecord({
      orderNo: ' MO1 ',
      statusId: '6',
      timestamp: '1798761600000',
      realAmount: 33,
      GoodsList: [{ articleId: 11, imgUrl: '/img/a.png', quantity: '2' }, 'x'],
      IsCriticism: null,
    })
    expect(o).toMatchObject({ orderNo: 'MO1', statusId: 6, timestamp: 1798761600000, realAmount: '33', IsCriticism: '', logistics: [] })
    expect(o?.GoodsList).toHaveLength(1)
    expect(o?.GoodsList[0].quantity).toBe(2)
    // Status 3 is not one the tables know, so it becomes 0, for which neither viewer gets a line
    // or bar button.
    expect(toOrderRecord({ statusId: 3 })?.statusId).toBe(0)
    expect(toOrderRows({})).toBeNull()
    // A row without an order number is left out of a list, and a reply that is no list gives null
    // instead of an empty one.
    expect(toOrderRows([{ orderNo: '' }, { orderNo: 'MO2' }])?.map((r) => r.orderNo)).toEqual(['MO2'])
  })
})

describe('refunds', () => {
  // Pictures arrive in five separate fields. Empty and blank ones are mixed in between, so the
  // reader has to close the gaps while keeping the order.
  const application = {
    OrderNo: 'MO1',
    ArticleId: 11,
    TypeStatus: 1,
    real_price: '12.50',
    quantity: 2,
    taxAmount: '25.00',
    logisticsFee: '8.00',
    refundAmount: '33.00',
    Url1: 'refund/a.png',
    Url2: '',
    Url3: ' ',
    Url4: '',
    Url5: 'refund/b.png',
    expressCompany: '',
    expressNo: '',
    goodsStatus: '',
  }

  it('a record keeps its amounts as sent and its pictures without the empty ones; an empty data is no application', () => {
    const r = toRefundRecord(application)
    expect(r).toMatchObject({ TypeStatus: 1, refundAmount: '33.00', logisticsFee: '8.00', quantity: '2', pictures: ['refund/a.png', 'refund/b.png'] })
    // An empty array is the regular answer when no refund was applied for and gives null; a null
    // reply counts as a failure and throws. Callers must treat the two differently.
    expect(toRefundReply([])).toBeNull()
    expect(() => toRefundReply(null)).toThrow()
  })

  // The return form appears only for kind 2 at state 1, whereas withdrawal depends on state 0
  // alone, whatever the kind.
  it.each([
    [1, 0, false, true],
    [1, 1, false, false],
    [2, 0, false, true],
    [2, 1, true, false],
    [2, 2, false, false],
    [2, 3, false, false],
  ] as const)('kind %s at state %s: return form %s, withdrawal %s', (kind, state, form, withdraw) => {
    expect(offersReturnForm(kind, { TypeStatus: state })).toBe(form)
    expect(canWithdraw({ TypeStatus: state })).toBe(withdraw)
  })

  it('state 3 reads as the buyer\'s "商家家已收货"', () => {
    // The state arrives as the text "3" and must come out as a key the status table accepts.
    expect(REFUND_STATUS_BUYER[toRefundRecord({ ...application, TypeStatus: '3' })!.TypeStatus]).toBe('商家家已收货')
  })
})

describe('address editor', () => {
  // The phone is not filled in here, so each test supplies its own. Everything else is complete,
  // which leaves the field under test as the only cause of a message.
  const filled = { ...emptyAddressForm(), name: '周建华', province: '浙江省', city: '杭州市', prefecture: '萧山区', details: '建设二路688号' }
  // Name comes first, then phone, then region. The phone must be exactly eleven digits and is not
  // trimmed: ten digits plus a trailing space is refused.
  it.each([
    ['', '13857112345', true, '请输入收货人姓名!'],
    ['周建华', '', true, '请输入手机号!'],
    ['周建华', '12857112345', true, '手机号格式错误!'],
    ['周建华', '1385711234', true, '手机号格式错误!'],
    ['周建华', '138571123456', true, '手机号格式错误!'],
    ['周建华', '1385711234 ', true, '手机号格式错误!'],
    ['周建华', '13857112345', false, '请选择收货地址!'],
  ])('name %j, phone %j, region %s: %s', (name, phone, region, message) => {
    const form = region ? { ...filled, name, phone } : { ...emptyAddressForm(), name, phone }
    expect(checkAddressForm(0, form)).toEqual({ ok: false, message })
  })

  it.each(['13857112345', '19957112345'])('%s passes, a new address goes out with id 0, the street may be empty', (phone) => {
    // The form and the request name their fields differently: name goes out as acceptName, details
    // as address, phone as telphone, and the isDefault flag as 1.
    expect(checkAddressForm(0, { ...filled, phone, details: '', isDefault: true })).toEqual({
      ok: true,
      body: { id: 0, acceptName: '周建华', province: '浙江省', city: '杭州市', prefecture: '萧山区', address: '', telphone: phone, isDefault: 1 },
    })
  })

  it('the region reads "请选择" until chosen; a hand-over without an address is not taken', () => {
    expect(regionText(emptyAddressForm())).toBe('请选择')
    // Id 0 marks an address that is not saved yet, so it cannot be handed to an order. The text
    // "1" for isDefault is read as a number.
    expect(readCheckedAddress({ item: { id: 0 } })).toBeUndefined()
    expect(readCheckedAddress({ item: { id: 3101, name: '周建华', isDefault: '1' } })).toMatchObject({ id: 3101, isDefault: 1 })
  })
})

describe('express companies', () => {
  // Two entries are there to be rejected: a company with an empty name, and a lower-case letter
  // group that fits none of the index letters.
  const all = toExpressGrouping({
    S: [
      { Code: 'shunfeng', Name: '顺丰速运' },
      { Code: 'shentong', Name: '申通快递' },
    ],
    Y: [
      { Code: 'yuantong', Name: '圆通速递' },
      { Code: 'x', Name: '' },
    ],
    z: [{ Code: 'q', Name: '小写' }],
  })

  it('every letter is there, in order, even without companies', () => {
    // Comparing the keys as an array checks their order as well as their presence, which an object
    // comparison would not do.
    expect(Object.keys(all)).toEqual(EXPRESS_LETTERS)
    expect(all.Y).toEqual([{ Code: 'yuantong', Name: '圆通速递' }])
  })

  // The search matches anywhere in the name, so "速" finds companies under both S and Y. Letters
  // without a match keep an empty list, and an empty search keeps everything.
  it.each([
    ['快递', { S: ['申通快递'] }],
    ['速', { S: ['顺丰速运'], Y: ['圆通速递'] }],
    ['EMS', {}],
    ['', { S: ['顺丰速运', '申通快递'], Y: ['圆通速递'] }],
  ])('search %j keeps the names holding it under all 26 letters', (search, kept) => {
    const shown = filterExpressGrouping(all, search)
    expect(Object.keys(shown)).toHaveLength(26)
    // Letters with empty lists are removed just for the comparison, so each row need name only the
    // letters that still hold companies.
    const names = Object.fromEntries(
      Object.entries(shown)
        .filter(([, l]) => l.length)
        .map(([k, l]) => [k, l.map((c) => c.Name)]),
    )
    expect(names).toEqual(kept)
  })

  it('a track given as JSON text and as an object shows the same steps', () => {
    const track = {
      data: [
        { context: '快件已签收', time: '2027-01-01 10:00:00' },
        { context: '派送中', time: '2027-01-01 08:00:00' },
      ],
    }
    expect(toTrackEntries(JSON.stringify(track))).toEqual(toTrackEntries(track))
    expect(toTrackEntries(track)).toHaveLength(2)
    // Text that cannot be parsed gives an empty track rather than an exception.
    expect(toTrackEntries('not json')).toEqual([])
  })
})

describe('the region picker opens on the saved region', () => {
  // The codes are nested by prefix: 33 for the province, 3301 for the city, 330106 for the
  // district. The name "西湖区" stands under two cities and "北京市" is both province and city, so a
  // search by name alone could land on the wrong entry.
  const lists = {
    province_list: { '110000': '北京市', '330000': '浙江省' },
    city_list: { '110100': '北京市', '330100': '杭州市', '330200': '宁波市' },
    county_list: { '110101': '东城区', '330106': '西湖区', '330203': '海曙区', '330206': '西湖区' },
  }
  // Each level is looked up within the one above it, and the deepest match wins. An unknown
  // district yields the city's 330100, an unknown city the province's 330000. An unknown province
  // yields '', even though the city and district names exist in the lists.
  it.each([
    ['浙江省', '杭州市', '西湖区', '330106'],
    ['浙江省', '宁波市', '海曙区', '330203'],
    ['北京市', '北京市', '东城区', '110101'],
    ['浙江省', '杭州市', '不存在区', '330100'],
    ['浙江省', '不存在市', '西湖区', '330000'],
    ['不存在省', '杭州市', '西湖区', ''],
    ['', '', '', ''],
  ])('%s %s %s → %j', (province, city, prefecture, code) => {
    expect(regionCodeOf(lists, { province, city, prefecture })).toBe(code)
  })
})
