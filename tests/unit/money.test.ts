// Reading amounts and their display forms, and the cart and settlement sums
// that are built on them: what cannot be read as an amount is never one.
import { describe, expect, it, vi } from 'vitest'
import {
  countOf,
  countText,
  figureText,
  parseAmount,
  percentText,
  parseNonNegativeAmount,
  plainDecimal,
  plainDecimalOrDash,
  priceAsWritten,
  priceOrDash,
  roundToFen,
  twoDecimals,
  twoDecimalsOrDash,
  twoDecimalsOrZero,
} from '@/utils/money'
import { operationPlus, operationRide, operationSub } from '@/utils/index'
import { checkoutGroup, readConfirmOrder, sumText, toCartGroups, toggleGroup, toggleUnit, unitPriceText } from '@/utils/mall/cart'
import { amountToPay, readFreight } from '@/pages/mall/cart/settlement/settlement'
import { getRefundAmount } from '@/utils/mall/seller/refund'
import { paymentQuery, sparePartFee, toSettlement } from '@/utils/workOrder/settlement'
import { shownAmount } from '@/pages/public/onlinePaymentFlow'
import { toGoodsRow } from '@/utils/mall/goods'
import { toOrderGoodsLine } from '@/utils/mall/orders'
import { toTopUpOptions } from '@/utils/mall/wallet'
import { fetchCriticisms, toCriticism } from '@/utils/mall/evaluation'
import { historyTotal } from '@/utils/sellElec/history'
import { badAmounts, declarationTotal } from '@/utils/sellElec/declaration'
import { showYuan } from '@/pages/profile/purse/wallet'

const JUNK: unknown[] = [
  'NaN',
  'abc',
  'Infinity',
  '-Infinity',
  '0x1F',
  '1e5',
  '1.2.3',
  '',
  '  ',
  null,
  undefined,
  {},
  [],
  true,
  Number.NaN,
  Infinity,
  1e308,
  -1e308,
  '1e308',
  1e13,
  '10000000000000',
]

describe('reading an amount', () => {
  it.each(JUNK)('%j is no amount', (v) => {
    expect(parseAmount(v)).toBeUndefined()
    expect(parseNonNegativeAmount(v)).toBeUndefined()
  })

  it.each([
    ['12.5', 12.5, 12.5],
    [' 0.10 ', 0.1, 0.1],
    [0, 0, 0],
    ['.5', 0.5, 0.5],
    ['9999999999999.99', 9999999999999.99, 9999999999999.99],
    // a balance may be below 0; a price, freight, total, top-up or refund may not
    ['-100', -100, undefined],
    [-0.01, -0.01, undefined],
  ])('%j reads %s, as a price %s', (v, amount, price) => {
    expect(parseAmount(v)).toBe(amount)
    expect(parseNonNegativeAmount(v)).toBe(price)
  })

  it.each([
    ['1.005', 1.01],
    [1.005, 1.01],
    ['12.3456789', 12.35],
    ['-2.675', -2.68],
    ['-0.001', 0],
    ['abc', undefined],
  ])('%j to the fen is %s', (v, fen) => {
    expect(roundToFen(v)).toBe(fen)
  })

  it('keeps the exact arithmetic under its old names', () => {
    expect([operationPlus(0.1, 0.2), operationSub(1, 0.9), operationRide('12.3456789', 120)]).toEqual([0.3, 0.1, 1481.481468])
  })
})

describe('display forms', () => {
  it.each([
    // value, two decimals, two decimals or --, two decimals or 0.00, plain decimal, plain or --, price as written
    ['12.5', '12.50', '12.50', '12.50', '12.5', '12.5', '12.5'],
    ['12.50', '12.50', '12.50', '12.50', '12.5', '12.5', '12.50'],
    [0.1 + 0.2, '0.30', '0.30', '0.30', '0.3', '0.3', '0.3'],
    [0, '0.00', '0.00', '0.00', '0', '0', '0'],
    ['1482.6913578', '1482.69', '1482.69', '1482.69', '1482.69', '1482.69', '1482.6913578'],
    [1e-7, '0.00', '0.00', '0.00', '0', '0', '0'],
    ['-100', '-100.00', '-100.00', '-100.00', '-100', '-100', ''],
    ['NaN', '', '--', '0.00', '', '--', ''],
    ['0x1F', '', '--', '0.00', '', '--', ''],
    [1e308, '', '--', '0.00', '', '--', ''],
    [null, '', '--', '0.00', '', '--', ''],
  ])('%j', (v, two, twoDash, twoZero, plain, plainDash, written) => {
    expect([twoDecimals(v), twoDecimalsOrDash(v), twoDecimalsOrZero(v), plainDecimal(v), plainDecimalOrDash(v), priceAsWritten(v)]).toEqual([
      two,
      twoDash,
      twoZero,
      plain,
      plainDash,
      written,
    ])
  })
})

describe('the cart with a price that is no amount', () => {
  const unit = (articleId: number, price: unknown, quantity = 1) => ({ articleId, price, quantity, goodsTitle: `g${articleId}` })
  const cart = (...prices: unknown[]) => toCartGroups([{ sellEntId: 'E1', companyName: 'S', CartUnits: prices.map((p, i) => unit(i + 1, p, 2)) }])[0]

  it.each(['NaN', 1e308, 'abc', 'Infinity', -100, '0x1F', '', null])(
    'a unit priced %j is shown as no amount, never selected, counted or checked out',
    (price) => {
      const g = cart('12.5', price)
      const [good, bad] = g.CartUnits
      expect(unitPriceText(bad)).toBe('--')
      expect(unitPriceText(good)).toBe('￥12.5')
      toggleUnit(g, bad)
      expect(bad.select).toBe(false)
      expect(checkoutGroup(g)).toEqual({ ok: false, message: '请选择结算商品' })
      toggleGroup(g)
      expect([good.select, bad.select, g.select, g.sum, sumText(g.sum)]).toEqual([true, false, true, 25, '25'])
      const out = checkoutGroup(g)
      expect(out.ok && [out.payload.TotalMoney, out.payload.orders[0].realAmount, out.payload.goodsList.map((u) => u.articleId)]).toEqual([
        '25.00',
        '25.00',
        [1],
      ])
    },
  )

  it('a long unit price prints the total to the fen, not a long sum', () => {
    const g = toCartGroups([{ sellEntId: 'E1', CartUnits: [unit(1, '12.3456789', 99), unit(2, '12.3456789', 21)] }])[0]
    toggleGroup(g)
    expect(sumText(g.sum)).toBe('1481.48')
    const out = checkoutGroup(g)
    expect(out.ok && out.payload.TotalMoney).toBe('1481.48')
  })

  it.each([
    ['a total that is no amount', { TotalMoney: 'NaN' }],
    ['a negative total', { TotalMoney: '-100' }],
    ['a line priced with junk', { goodsList: [unit(1, 'abc')] }],
  ])('a hand-over with %s is no order', (_name, over) => {
    const payload = {
      orders: [{ sellEntid: 'E1', orderAmount: '25.00', realAmount: '25.00', goods: [{ articleId: 1, quantity: 2 }] }],
      goodsList: [unit(1, '12.5', 2)],
      TotalMoney: '25.00',
      ...over,
    }
    expect(readConfirmOrder(payload)).toBeUndefined()
    expect(readConfirmOrder({ ...payload, ...{ TotalMoney: '25.00', goodsList: [unit(1, '12.5', 2)] } })).toBeDefined()
  })
})

describe('freight and the amount to pay', () => {
  it.each([[-100], ['NaN'], [1e308], ['abc'], [null]])('a fee of %j is a failed freight, never a free or negative one', (fee) => {
    expect(() =>
      readFreight([
        { articleid: 1, num: 1, fee: 6 },
        { articleid: 2, num: 1, fee },
      ]),
    ).toThrow()
  })

  it('a fee is sent as it is shown: to the fen', () => {
    const r = readFreight([{ articleid: 1, num: 1, fee: '6.555' }])
    expect([r.freight, r.lines[0].logisticsfee, plainDecimal(r.freight)]).toEqual([6.56, 6.56, '6.56'])
  })

  it('a total that is no amount has nothing to pay worked out', () => {
    expect(amountToPay({ total: 'NaN', redPacketCase: false, redPacketInUse: 0, couponAmount: 0, freight: 6 })).toBeUndefined()
  })
})

describe('amounts from the address and the work-order settlement', () => {
  it.each([
    ['-100', ''],
    ['NaN', ''],
    ['null', ''],
    ['abc', ''],
    ['', ''],
    ['12.3456789', '12.3456789'],
    ['210', '210'],
  ])('the payment page shows a totalFee of %j as %j', (totalFee, shown) => {
    expect(shownAmount({ totalFee })).toBe(shown)
  })

  it.each([-100, 'NaN', 'abc', null])('a settlement total of %j is neither shown as 0 nor handed to payment', (totalFee) => {
    const s = toSettlement({ data: [{ isConfirm: 1, totalFee }] })
    expect(s?.totalFee).toBeUndefined()
    expect(paymentQuery('GD1', s?.totalFee, undefined)).toBeUndefined()
    expect(plainDecimalOrDash(s?.totalFee)).toBe('--')
    expect(sparePartFee('abc')).toBeUndefined()
  })
})

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, requestSys: vi.fn() }
})

describe('the seller refund amount', () => {
  it.each([
    ['12.3456789', '12.35'],
    [88, '88.00'],
    ['0', '0.00'],
    ['-100', undefined],
    ['NaN', undefined],
    [1e308, undefined],
    ['abc', undefined],
  ])('a reply of %j is refunded as %s', async (result, sent) => {
    const { requestSys } = await import('@/utils/request')
    vi.mocked(requestSys).mockResolvedValueOnce({ flag: 0, result })
    const amount = getRefundAmount('O1', 1)
    if (sent === undefined) await expect(amount).rejects.toThrow()
    else await expect(amount).resolves.toBe(sent)
  })
})

describe('raw server numbers on lists', () => {
  it.each([
    ['NaN', '0'],
    ['-Infinity', '0'],
    [1e308, '0'],
    [-3, '0'],
    [12, '12'],
    ['  7 ', '7'],
  ])('a sale count of %j shows %j', (saleCount, shown) => {
    expect(toGoodsRow({ id: 1, price: '9.9', saleCount })?.saleCount).toBe(shown)
  })

  it.each([
    [1e308, 0],
    ['NaN', 0],
    [-2, 0],
    ['3', 3],
  ])('an order line quantity of %j is %s', (quantity, n) => {
    expect(toOrderGoodsLine({ articleId: 1, quantity }).quantity).toBe(n)
  })

  it.each([
    ['-1e+308', '--'],
    [-100, '--'],
    ['NaN', '--'],
    ['19.9', '19.9'],
    [8650, '8650'],
  ])('a listed price of %j shows %j', (price, shown) => {
    expect(priceOrDash(price)).toBe(shown)
  })

  it('top-up options whose fee is no amount are not offered', () => {
    const fees = ['NaN', 'Infinity', '-10', '1e308', '50', 100]
    expect(toTopUpOptions(fees.map((Fee, i) => ({ Fee, ProductId: i + 1 }))).map((o) => o.Fee)).toEqual(['50', '100'])
  })
})

describe('counts and figures that are no number', () => {
  it.each([
    ['NaN', undefined],
    ['-Infinity', undefined],
    [1e308, undefined],
    ['1e308', undefined],
    [-3, undefined],
    [2.5, undefined],
    ['0x1F', undefined],
    ['', undefined],
    [null, undefined],
    [0, 0],
    [' 326 ', 326],
    [12, 12],
  ])('the count %j reads as %j', (v, n) => {
    expect(countOf(v)).toBe(n)
    expect(countText(v)).toBe(n === undefined ? '0' : String(n))
    expect(countText(v, '')).toBe(n === undefined ? '' : String(n))
  })

  it.each([
    ['NaN', '--', '--'],
    ['Infinity', '--', '--'],
    [1e308, '--', '--'],
    ['abc', '--', '--'],
    ['0x1F', '--', '--'],
    [null, '--', '--'],
    ['-1e+308%', '--', '--'],
    ['40.125', '40.125', '40.125'],
    [-2.5, '-2.5', '-2.5'],
    [1e-7, '0', '0'],
    ['-3.21%', '--', '-3.21%'],
    [' 1.2% ', '--', '1.2%'],
  ])('the figure %j shows %j, as a rate %j', (v, figure, rate) => {
    expect(figureText(v)).toBe(figure)
    expect(percentText(v)).toBe(rate)
  })

  it('evaluation counts the server could not write as counts show as 0', async () => {
    const row = { Id: 7, LikeSum: 1e308, Totality: 'NaN', Repalynum: -4 }
    expect(toCriticism(row)).toMatchObject({ LikeSum: 0, Totality: 0, Repalynum: 0 })
    expect(toCriticism({ Id: 7, LikeSum: '12', Totality: 3, Repalynum: 0 })).toMatchObject({ LikeSum: 12, Totality: 3, Repalynum: 0 })
    const { requestSys } = await import('@/utils/request')
    for (const [recordCount, shown] of [
      [1e308, 0],
      ['-Infinity', 0],
      ['0x1F', 0],
      [42, 42],
    ] as const) {
      vi.mocked(requestSys).mockResolvedValueOnce({ flag: 0, recordCount, data: [] })
      expect((await fetchCriticisms({ userId: 'u', entId: 'e' }, '1', 1, 1)).recordCount).toBe(shown)
    }
  })

  it('selling-electricity totals leave out what is no figure', () => {
    const points = [1e308, 'Infinity', '0x1F', '12.5', 7.25, 'NaN'].map((power) => ({ queryDate: '1月', power }))
    expect(historyTotal(points)).toBe(19.75)
    const entries = ['1e308', '0x1F', '30', ' 2.5 ', ''].map((sqamount, i) => ({ sqamount, homenum: `H${i}` }))
    expect(declarationTotal(entries)).toBe(32.5)
    expect(badAmounts(entries)).toEqual(['H0', 'H1'])
  })

  it.each([
    ['NaN', '--'],
    ['Infinity', '--'],
    ['1e308', '--'],
    ['abc', '--'],
    ['-100', '-100.00'],
    ['暂无', '暂无'],
    ['', ''],
  ])('a wallet balance of %j shows %j', (balance, shown) => {
    expect(showYuan(balance)).toBe(shown)
  })
})
