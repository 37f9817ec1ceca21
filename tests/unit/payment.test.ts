/*
 * Checks the money arithmetic of the payment page, the cleaning of server data before it is used,
 * the request bodies, and the reading of the trade-password state. The amounts and bodies are pure
 * functions tested with tables. The trade-password check sends a request, so its tests replace
 * fetch and, for the demo accounts, store a login record first. Bad input is expected to give an
 * empty value or an 'unknown' state, not an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { twoDecimals as formatYuan } from '@/utils/money'
import {
  amountGreater,
  hasAtMostTwoDecimals,
  payableAmount,
  refusalMessage,
  toPaymentTypeRecords,
  toWxAppOrder,
  toWxMiniOrder,
  verifyTrade,
} from '@/utils/payment'
import { alipayBody, balanceBody, readOrderQuery, wxAppPrepayBody, wxMiniPrepayBody } from '@/pages/public/onlinePaymentFlow'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { installDemoFetch, stubFetchOffline, stubFetchReply } from '../helpers/demoFetch'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Puts back the globals replaced through vi.stubGlobal, so that a stub from one test does not
// answer in the next.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('yuan amounts', () => {
  // Rounding goes by the decimal digits, halves away from zero. The double 1.005 lies slightly
  // below its digits, so toFixed(2) would give '1.00' where '1.01' is expected. A result of zero
  // loses its minus sign. Unreadable, infinite or huge input gives an empty text, so it cannot be
  // mistaken for an amount of 0.00.
  it.each([
    [12860.5, '12860.50'],
    ['12860.5', '12860.50'],
    ['0.1', '0.10'],
    [0.1 + 0.2, '0.30'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
    ['2.675', '2.68'],
    ['-1.005', '-1.01'],
    ['-0.001', '0.00'],
    ['0', '0.00'],
    ['', ''],
    ['abc', ''],
    ['1.2.3', ''],
    [null, ''],
    [Number.NaN, ''],
    [1e308, ''],
    [-1e308, ''],
    ['1e308', ''],
    [Number.POSITIVE_INFINITY, ''],
    [9999999999.99, '9999999999.99'],
  ])('formatYuan(%j) is %j', (value, shown) => {
    expect(formatYuan(value)).toBe(shown)
  })

  // toBe asks for the exact number: in doubles 0.3 - 0.1 is 0.19999999999999998, not 0.2. A coupon
  // larger than the total gives 0, not a negative amount. An empty, negative or unreadable coupon
  // deducts nothing, but an empty total gives undefined, since there is nothing to pay from.
  it.each([
    // total, coupon deduction, payable
    ['0.3', '0.1', 0.2],
    ['0.1', '0', 0.1],
    ['100', '20', 80],
    ['386.70', '50', 336.7],
    ['19.99', '0.99', 19],
    ['20', '50', 0],
    ['20', '20', 0],
    ['20', '', 20],
    ['20', '-5', 20],
    ['20', 'x', 20],
    ['', '5', undefined],
  ])('payable of %s less coupon %s is %s', (total, deduction, payable) => {
    expect(payableAmount(total, deduction)).toBe(payable)
  })

  it('adds and compares on exact decimals, where doubles go wrong', () => {
    expect(0.1 + 0.2 > 0.3).toBe(true)
    // The sum arrives as 0.30000000000000004 and is compared with those digits, so it is greater;
    // it is not rounded to two decimals first.
    expect(amountGreater(0.1 + 0.2, '0.3')).toBe(true)
    expect(amountGreater('0.30', 0.3)).toBe(false)
    expect(amountGreater('100', '99.5')).toBe(true)
    expect(amountGreater('99.5', '99.50')).toBe(false)
    // An amount that cannot be read makes the comparison false.
    expect(amountGreater('5', '')).toBe(false)
  })

  // '12.' passes, so a user can be halfway through typing. Exponent notation and an empty text do
  // not.
  it.each([
    ['12.34', true],
    ['12.3', true],
    ['12', true],
    ['12.', true],
    ['12.345', false],
    ['1e3', false],
    ['', false],
  ])('%j has at most two decimals: %s', (value, ok) => {
    expect(hasAtMostTwoDecimals(value)).toBe(ok)
  })
})

describe('payment-way rows', () => {
  // Ids are turned into numbers before rows are compared, and the first row with an id wins: the
  // second 100001 is dropped and '100003' becomes 100003. A missing logo becomes an empty text.
  it('keeps well-formed rows once each and drops the rest', () => {
    const rows = toPaymentTypeRecords([
      { PayId: 100001, PayType: '支付宝支付', LogoUrl: '/img/a.png' },
      { PayId: '100003', PayType: '余额支付' },
      { PayId: 100001, PayType: '重复' },
      { PayType: '没有编号' },
      { PayId: 'x' },
      null,
      'text',
    ])
    expect(rows).toEqual([
      { PayId: 100001, PayType: '支付宝支付', LogoUrl: '/img/a.png' },
      { PayId: 100003, PayType: '余额支付', LogoUrl: '' },
    ])
  })

  it.each([null, undefined, 'list', {}])('a list of %j gives no rows', (list) => {
    expect(toPaymentTypeRecords(list)).toEqual([])
  })
})

describe('WeChat order data', () => {
  const prepay = { appId: 'wx1', nonceStr: 'N', package: 'Sign=WXPay', partnerId: 'P', prepayId: 'wxP', timeStamp: '1717000000', sign: 'S' }

  it('hands the app form on under the sheet names, the time stamp as a number', () => {
    expect(toWxAppOrder(prepay)).toEqual({
      appid: 'wx1',
      noncestr: 'N',
      package: 'Sign=WXPay',
      partnerid: 'P',
      prepayid: 'wxP',
      timestamp: 1717000000,
      sign: 'S',
    })
    // The same data may also arrive as JSON text.
    expect(toWxAppOrder(JSON.stringify(prepay))?.timestamp).toBe(1717000000)
  })

  // One unusable field voids the whole order; no partly filled object is returned.
  it.each([
    ['no prepay id', { ...prepay, prepayId: '' }],
    ['a time stamp that is not a number', { ...prepay, timeStamp: 'soon' }],
    ['no time stamp', { ...prepay, timeStamp: undefined }],
  ])('%s gives nothing to pay with', (_, value) => {
    expect(toWxAppOrder(value)).toBeUndefined()
  })

  it('takes the mini-program fields only when all five are there', () => {
    const mini = { timeStamp: '1717000000', nonceStr: 'N', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'PS' }
    expect(toWxMiniOrder(mini)).toEqual(mini)
    expect(toWxMiniOrder({ ...mini, paySign: null })).toBeUndefined()
    expect(toWxMiniOrder(null)).toBeUndefined()
  })
})

describe('request bodies', () => {
  it('passes the coupon on as it came, and leaves it out when the query has none', () => {
    const withCoupon = readOrderQuery({ orderNo: 'EO1', userCouponId: '0', totalFee: '386.70' })
    const without = readOrderQuery({ orderNo: 'EO1' })
    // The coupon id '0' is passed on and not read as "no coupon".
    expect(balanceBody(withCoupon, '135790')).toEqual({ paymentId: 100003, orderNo: 'EO1', userCouponId: '0', tradePwd: '135790' })
    // toEqual treats a key holding undefined like a missing one, and JSON.stringify leaves such
    // keys out as well. The password is omitted in the same way when none is given.
    expect(balanceBody(without)).toEqual({ paymentId: 100003, orderNo: 'EO1' })
    expect(wxAppPrepayBody(withCoupon)).toEqual({ orderNo: 'EO1', paymentId: 100002, userCouponId: '0' })
    expect(wxMiniPrepayBody(withCoupon, 'oX')).toEqual({ openId: 'oX', orderNo: 'EO1', userCouponId: '0', paymentId: 100002 })
    expect(alipayBody(withCoupon)).toEqual({ orderNo: 'EO1' })
    expect(without.totalFee).toBe('')
  })
})

describe('trade-password check', () => {
  it.each([
    ['own', 'set'],
    ['sample', 'unset'],
  ] as const)('the %s demo account: %s', async (kind, state) => {
    installDemoFetch()
    // verifyTrade() takes no account, so this stored record is what tells the two runs apart.
    setStorageSync('userInfoM', { token: DEMO_ACCOUNTS[kind].platformToken, entId: DEMO_ACCOUNTS[kind].entId })
    expect(await verifyTrade()).toBe(state)
  })

  // The third state keeps a failed request apart from 'unset': none of these replies says that the
  // user has no trade password. The promise resolves in each case.
  it.each([
    ['a server error page', () => stubFetchReply(500, '<html><body><h1>500</h1></body></html>', 'text/html')],
    ['a text body', () => stubFetchReply(200, 'upstream said: <not json>', 'text/plain')],
    ['flag 3', () => stubFetchReply(200, { flag: 3, message: '后台程序错误' })],
    ['no connection', () => stubFetchOffline()],
  ])('%s tells nothing about the password', async (_, stub) => {
    stub()
    expect(await verifyTrade()).toBe('unknown')
  })

  // The text of a flag 1 reply can be shown to the user. The message of flag 3, an exception and a
  // bare text all give an empty text.
  it('reads the message of a flag 1 refusal only', () => {
    expect(refusalMessage({ statusCode: 200, data: { flag: 1, message: '支付密码错误' } })).toBe('支付密码错误')
    expect(refusalMessage({ statusCode: 200, data: { flag: 3, message: '后台程序错误' } })).toBe('')
    expect(refusalMessage(new TypeError('Failed to fetch'))).toBe('')
    expect(refusalMessage('text')).toBe('')
  })
})
