/*
 * Checks the rules behind the mall's seller, wallet and counter pages as plain function calls:
 * server values or typed form text go in, and a button, a message, a link or a request body comes
 * out. Forms are checked before a body is built from them, so many cases pair a refused input with
 * the message shown for it. The tests share only constants and small builders that fill in valid
 * defaults, which keeps each case down to the value that matters. None of them sends a request or
 * depends on another having run first.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, countersFrom, walletRole, walletUrl } from '@/utils/mall/mineTab'
import { canCorrectWaybill, canShip, correctWaybillAction } from '@/utils/mall/seller/orders'
import { deliveryBody } from '@/utils/mall/seller/delivery'
import { freightText, newPublishForm, publishBody, publishErrors, storedPicturePath, type PublishForm } from '@/utils/mall/seller/goodsPublish'
import { sellerRefundButton, sellerRefundStatusText, typeStatusOf } from '@/utils/mall/seller/refund'
import { twoDecimals as yuan } from '@/utils/money'
import { formulaBody, emptyFormulaForm, orderedProvinces, type FormulaForm } from '@/utils/mall/freight'
import { CUSTOM_PRODUCT_ID, topUpAmountError, topUpCharge, topUpOrderBody } from '@/utils/mall/wallet'
import { balanceCovers, clampQuantity, settleSum } from '@/utils/mall/redPacket'
import { imgBaseURL3 } from '@/utils/request'
import type { OrderLogisticsRecord } from '@/utils/mall/express'

describe('mine tab counters', () => {
  it('puts each row on its status and ignores the rest; badges only for counts above 0', () => {
    // Status '7' with count '1' shows that text is read as numbers. Status 3 isn't one of the
    // tracked keys and is dropped, status 6 has no count and stays 0, and the last two entries
    // aren't rows at all.
    const c = countersFrom([{ status: 1, count: 2 }, { status: '7', count: '1' }, { status: 3, count: 9 }, { status: 6 }, 'junk', null])
    expect(c).toEqual({ 1: 2, 5: 0, 6: 0, 7: 1, [-4]: 0 })
    // The cast only satisfies the type checker. At run time s is each of the five keys in turn,
    // and a count of 0 gives an empty badge.
    expect([1, 5, 6, 7, -4].map((s) => badgeOf(c[s as 1]))).toEqual(['2', '', '', '1', ''])
  })

  // Every row is wrapped in an extra array because it.each spreads an array row into arguments.
  // The last case therefore passes a whole list, whose negative count is read as 0.
  it.each([[null], [{}], ['text'], [[{ status: 5, count: -3 }]]])('reads %j as no counts', (data) => {
    expect(Object.values(countersFrom(data)).every((n) => n === 0)).toBe(true)
  })

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [NaN, ''],
  ])('badge of %s is %j', (n, shown) => {
    // The limit lies between 99, shown as it is, and 100, shown as 99+. NaN gives no badge rather
    // than the text NaN.
    expect(badgeOf(n)).toBe(shown)
  })

  it.each([
    ['0', 1],
    ['KHC0', 1],
    ['E330100087', 0],
    ['', 0],
  ])('entId %j opens the wallet with role %i', (entId, role) => {
    // Both '0' and 'KHC0' give role 1, while an empty id gives 0, so a missing id is not treated
    // like '0'.
    expect(walletRole(entId)).toBe(role)
    expect(walletUrl(entId)).toBe(`/pages/mall/my/purse/purse?role=${role}`)
  })
})

/**
 * Waybills from this builder differ only in Djbh, so the Djbh in a result tells which one was
 * used.
 */
const waybill = (Djbh: string): OrderLogisticsRecord => ({ Djbh, ExpressCode: 'SF', ExpressName: '顺丰速运', ExpressNum: 'SF1234567890' })

describe('seller order buttons', () => {
  it.each([
    ['已出库', 5, true, false],
    ['已出库', 6, true, true],
    ['待发货', 5, false, false],
    ['待收货', 6, false, true],
    ['已出库 ', 1, false, false],
  ] as const)('status text %j, statusId %i: 发货 %s, 修改物流 %s', (status, statusId, ship, correct) => {
    // The two buttons read different fields. Shipping goes by the exact status text, so a trailing
    // space turns it off, while correcting goes by statusId 6. In the second row both hold at
    // once.
    expect(canShip({ status })).toBe(ship)
    expect(canCorrectWaybill({ statusId })).toBe(correct)
  })

  it('corrects the first waybill, and refuses an order without one', () => {
    // With two waybills on the order, the link carries WB1, the first in the list.
    expect(correctWaybillAction({ orderNo: 'DD1', logistics: [waybill('WB1'), waybill('WB1-2')] })).toEqual({
      kind: 'open',
      url: '/pages/mall/my/order/orderShop/deliverGoods/deliverGoods?orderNo=DD1&type=edit&djbh=WB1',
    })
    expect(correctWaybillAction({ orderNo: 'DD1', logistics: [] })).toEqual({ kind: 'refuse', message: '物流信息为空!' })
  })

  it('sends a waybill only with a number and a company, under the mode it was opened in', () => {
    const company = { Code: 'ZTO', Name: '中通快递' }
    // The company is given here, so the refusal is due to the number, which is blank once its
    // spaces are removed.
    expect(deliveryBody('add', { orderNo: 'DD1', djbh: '' }, { expressNum: '  ', company })).toEqual({ ok: false, message: '请输入快递单号' })
    expect(deliveryBody('add', { orderNo: 'DD1', djbh: '' }, { expressNum: '7312', company: undefined })).toEqual({ ok: false, message: '请选择快递公司' })
    expect(deliveryBody('add', { orderNo: 'DD1', djbh: '' }, { expressNum: ' 7312 ', company })).toEqual({
      ok: true,
      kind: 'add',
      body: { expressName: '中通快递', expressCode: 'ZTO', expressNum: '7312', orderNo: 'DD1' },
    })
    // An edit names the waybill by djbh and leaves orderNo out, while an added one names the
    // order. toEqual would fail if the body carried both.
    expect(deliveryBody('edit', { orderNo: 'DD1', djbh: 'WB1' }, { expressNum: '7312', company })).toEqual({
      ok: true,
      kind: 'edit',
      body: { expressName: '中通快递', expressCode: 'ZTO', expressNum: '7312', djbh: 'WB1' },
    })
  })
})

describe('seller refund button', () => {
  it.each([
    [0, '', 'approve', '待审核'],
    ['0', '4', 'approve', '待审核'],
    [1, '', 'refund', '商家审核通过'],
    [2, '', 'refund', '买家已发货'],
    [3, '', 'refund', '卖家已收货'],
    [3, '4', undefined, '卖家已收货'],
    [7, '', 'refund', ''],
    [undefined, '', 'refund', ''],
    [undefined, '4', undefined, ''],
  ] as const)('TypeStatus %j, goodsStatus %j: %s, "%s"', (raw, goodsStatus, button, text) => {
    // TypeStatus '0' and 0 must lead to the same button. A goodsStatus of '4' takes away the
    // refund button but not the approve button, as rows two and six show. Unknown and absent
    // states keep the refund button and have an empty text.
    const t = typeStatusOf({ TypeStatus: raw })
    expect(sellerRefundButton(t, goodsStatus)).toBe(button)
    expect(sellerRefundStatusText(t)).toBe(text)
  })
})

describe('freight formula bodies', () => {
  const PROVINCES = [{ cityname: '上海市' }, { cityname: '江苏省' }, { cityname: '浙江省' }]
  // Starts from the empty form, so a case states only the fields it is about.
  const form = (over: Partial<FormulaForm>): FormulaForm => ({ ...emptyFormulaForm(), ...over })

  it.each([
    ['a default formula sends no provinces, even ticked ones', form({ isDefault: 'Y', provinces: ['浙江省'] }), { isdefault: 1, isbaoyou: 0, receiveares: '' }],
    ['provinces are joined in the list order', form({ provinces: ['上海市', '浙江省'] }), { isdefault: 0, receiveares: '上海市,浙江省' }],
    [
      'free shipping still sends the four values',
      form({ isFree: 'Y', provinces: ['江苏省'], firstfee: '8' }),
      { isbaoyou: 1, firstheavy: 0, firstfee: 8, continueheavy: 0, continuefee: 0 },
    ],
    [
      'typed values go as numbers, blank as 0',
      form({ isDefault: 'Y', firstheavy: '1.5', firstfee: '12', continueheavy: '', continuefee: '6.5' }),
      { firstheavy: 1.5, firstfee: 12, continueheavy: 0, continuefee: 6.5 },
    ],
  ])('%s', (_name, f, expected) => {
    const check = formulaBody(42, f)
    // The body exists only on an accepted check, so the next line needs the if for its type. This
    // assertion keeps a refused form from slipping past that if unnoticed.
    expect(check.ok).toBe(true)
    if (check.ok) expect(check.body).toMatchObject({ mainid: 42, ...expected })
  })

  it.each([
    [form({}), '请选择省份!'],
    [form({ isDefault: 'Y', firstfee: '-1' }), '请输入正确的重量和费用'],
    [form({ isDefault: 'Y', continuefee: '1.2.3' }), '请输入正确的重量和费用'],
  ])('refuses %j', (f, message) => {
    // The first form is neither a default nor has a province ticked. The other two are defaults,
    // so they get past the province check and fail on a negative fee and on text that is no
    // number.
    expect(formulaBody(42, f)).toEqual({ ok: false, message })
  })

  it('keeps ticks in the province list order', () => {
    // The ticks come in as 浙江省, 上海市 and leave in the order of PROVINCES, so the order of tapping
    // has no effect on what is sent.
    expect(orderedProvinces(PROVINCES, ['浙江省', '上海市'])).toEqual(['上海市', '浙江省'])
  })
})

describe('top-up amount', () => {
  const options = [
    { Fee: '50', ProductId: 1011 },
    { Fee: '100', ProductId: 1012 },
  ]
  it.each([
    ['the option tapped', { optionIndex: 1, custom: false, customText: '30' }, { amount: '100', productId: 1012 }],
    [
      'the typed amount when the custom field holds one',
      { optionIndex: 1, custom: true, customText: ' 0.01 ' },
      { amount: '0.01', productId: CUSTOM_PRODUCT_ID },
    ],
    ['the option before when the custom field is empty', { optionIndex: 0, custom: true, customText: '' }, { amount: '50', productId: 1011 }],
  ])('pays %s', (_name, choice, charge) => {
    // Typed text counts only when custom is on. In the first case '30' is ignored because custom
    // is off; in the last, custom is on but empty, so option 0 is charged with its own product id.
    expect(topUpCharge({ options, ...choice })).toEqual(charge)
  })

  it.each([
    ['', '单次充值金额不能小于等于0'],
    ['0', '单次充值金额不能小于等于0'],
    ['-5', '单次充值金额不能小于等于0'],
    ['0.001', '充值金额最多保留两位小数'],
    ['abc', '请输入正确的充值金额'],
    ['0.01', ''],
    ['12.5', ''],
    ['1000', ''],
  ])('amount %j: %j', (amount, error) => {
    // An empty string is the answer for a valid amount. A blank field gets the same message as 0,
    // while 0.001 is refused for its third decimal and not for being too small.
    expect(topUpAmountError(amount)).toBe(error)
  })

  it('orders exactly the amount checked', () => {
    // Spaces around the amount go, but its digits stay as typed: '12.50' is not shortened to 12.5,
    // so the fee remains text.
    expect(topUpOrderBody({ amount: ' 12.50 ', productId: 1016 })).toEqual({ productId: 1016, fee: '12.50', ruleId: '', rechargeType: 1 })
  })
})

describe('red-packet balance check', () => {
  it.each([
    [0.1, 3, 0.3, true],
    [0.1, 3, 0.29, false],
    [1, 5, 5, true],
    [1, 5, 4.99, false],
    [2.5, 2, 5.01, true],
    [1, 1, 0, false],
  ])('%s × %i against a balance of %s: %s', (price, n, balance, ok) => {
    // In floating point 0.1 * 3 is 0.30000000000000004, which a balance of 0.3 would not cover.
    // The sum has to be exact for the first row to pass, and an equal balance is enough.
    const sum = settleSum(price, n)
    expect(balanceCovers(sum, balance)).toBe(ok)
  })

  it('multiplies exactly and keeps the quantity between 1 and 99', () => {
    expect(settleSum(0.1, 3)).toBe(0.3)
    // 45.7 is cut to 45, not rounded up, and text that is no number falls back to 1.
    expect([0, 1, 45.7, 99, 120, 'x'].map(clampQuantity)).toEqual([1, 1, 45, 99, 99, 1])
  })
})

describe('goods publishing', () => {
  // A form that passes every check, as the {} row expects no errors. A failing row therefore fails
  // because of the one field it overrides.
  const filled = (over: Partial<PublishForm> = {}): PublishForm => ({
    ...newPublishForm(),
    title: '正泰 NXB-63 小型断路器 1P C16',
    price: '12.5',
    factoryAddress: '浙江温州',
    pictures: ['/Upload/goods/1.png', '/Upload/goods/2.png'],
    ...over,
  })

  it.each([
    [{ title: ' ' }, ['title']],
    [{ price: '0' }, ['price']],
    [{ price: '12.345' }, ['price']],
    [{ stock: '0' }, ['stock']],
    [{ stock: '2.5' }, ['stock']],
    [{ factoryAddress: '' }, ['factoryAddress']],
    [{ freight: 'abc' }, ['freight']],
    [{ pictures: ['/Upload/goods/1.png'] }, ['pictures']],
    [{}, []],
  ])('%j fails %j', (over, fields) => {
    // The names of the failing fields are compared as a whole list, so an extra error on another
    // field also fails the case. One picture is too few: a main picture and at least one for the
    // album are needed.
    expect(Object.keys(publishErrors(filled(over)))).toEqual(fields)
  })

  it('writes the main picture and the albums in order, with the upload root taken off', () => {
    // The first picture carries the upload root, which must be gone from imgUrl; it becomes the
    // main picture and the other two become albums. The typed texts turn into the number 12.5 for
    // the price and '8.00' for the freight.
    const body = publishBody(filled({ pictures: [`${imgBaseURL3}/Upload/goods/1.png`, '/img/mall/goods/g1_2.png', '/Upload/goods/3.png'], freight: '8' }))
    expect(body.Acticle).toMatchObject({
      categoryId: 0,
      imgUrl: '/Upload/goods/1.png',
      price: 12.5,
      stock: 99,
      degree: 9,
      arrondiType: 1,
      freight: '8.00',
      logisticsfeeid: '',
    })
    expect(body.Acticle).not.toHaveProperty('articleId')
    expect(body.albums).toEqual([
      { imgUrl: '/img/mall/goods/g1_2.png', content: '暂无内容', sort: 0 },
      { imgUrl: '/Upload/goods/3.png', content: '暂无内容', sort: 0 },
    ])
    // With an id the same form updates existing goods, and articleId then comes first in the body.
    // Without one the key is absent altogether, not empty.
    expect(Object.keys(publishBody(filled(), 10450).Acticle)[0]).toBe('articleId')
  })

  it.each([
    ['loaded 3, untouched', { loadedArea: 3, areaChoice: 1, areaTouched: false }, 3],
    ['loaded 3, chosen 2', { loadedArea: 3, areaChoice: 2, areaTouched: true }, 2],
    ['new goods', {}, 1],
  ] as const)('area: %s', (_n, over, sent) => {
    // The loaded area wins until the user touches the choice: with 3 loaded and the choice at 1
    // but untouched, 3 is sent, so saving goods doesn't move them to another area.
    expect(publishBody(filled(over)).Acticle.arrondiType).toBe(sent)
  })

  it.each([
    ['12.5', '12.50'],
    ['', '0.00'],
    ['3', '3.00'],
    ['0.1', '0.10'],
  ])('freight %j is sent as %j; amounts show two decimals', (typed, sent) => {
    expect(freightText(typed)).toBe(sent)
    // A blank is replaced by '0' before formatting, as only freightText is expected to turn a
    // blank into 0.00 by itself.
    expect(yuan(typed || '0')).toBe(sent)
  })

  it('keeps a stored path as it is', () => {
    expect(storedPicturePath('/Upload/goods/1.png')).toBe('/Upload/goods/1.png')
  })
})
