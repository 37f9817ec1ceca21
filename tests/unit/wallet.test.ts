/*
 * Checks the rules of the wallet pages, which are plain functions from typed text to a message, a
 * request body or a display text. The two form checks either refuse with the toast to show or
 * return the body ready to send. Amounts and balances stay text throughout, so many rows test how
 * such text compares as a number.
 */
import { describe, expect, it } from 'vitest'
import {
  canCashOut,
  cardDigits,
  checkAlipayForm,
  checkAmountOnBlur,
  checkBankCardForm,
  groupCardNumber,
  showsCashoutButton,
  showYuan,
  stateLine,
  type AlipayForm,
  type BankCardForm,
} from '@/pages/profile/purse/wallet'

describe('bank-card number', () => {
  it.each([
    ['6222021202004567891', '6222 0212 0200 4567 891'],
    ['6222 0212 0200 4567 891', '6222 0212 0200 4567 891'],
    ['62 2202 12', '6222 0212'],
    ['6222', '6222'],
    ['62220', '6222 0'],
    ['', ''],
  ])('%j is shown as %j', (typed, shown) => {
    // Typed blanks are removed before grouping in fours: '62 2202 12' becomes 62220212 and then
    // '6222 0212'. The last group may be shorter, and no blank trails.
    expect(groupCardNumber(typed)).toBe(shown)
  })

  it('sends the nineteen digits alone', () => {
    expect(cardDigits(groupCardNumber('6222021202004567891'))).toBe('6222021202004567891')
  })
})

describe('amount on leaving the field', () => {
  it.each([
    ['100', '99.5', '提现金额不能大于当前余额!'],
    ['99.51', '99.50', '提现金额不能大于当前余额!'],
    ['99.5', '99.50', undefined],
    ['0.3', String(0.1 + 0.2), undefined],
    ['-1', '99.5', '提现金额不能为负数!'],
    ['', '99.5', undefined],
    // a balance that has not come yet refuses nothing
    ['50', '', undefined],
  ])('%s with a balance of %j: %s', (amount, balance, message) => {
    // Amounts compare as numbers, so 99.5 is within 99.50. An empty amount passes here and is
    // refused only when the form is checked.
    expect(checkAmountOnBlur(amount, balance)).toBe(message)
  })
})

/**
 * A form that passes every check, so a test overrides just the field it wants refused. The empty
 * phone number is allowed.
 */
const bank = (over: Partial<BankCardForm> = {}): BankCardForm => ({
  parce: '500',
  payName: '王建国',
  payCard: '6222 0212 0200 4567 891',
  payBank: '中国工商银行',
  openBank: '中国工商银行杭州城西支行',
  payTel: '',
  ...over,
})

describe('bank-card cash-out', () => {
  it.each([
    ['no amount', { parce: '' }, '请填写金额!'],
    ['no payee before no bank', { payName: ' ', payBank: '' }, '请填写姓名!'],
    ['no bank', { payBank: '' }, '请填写银行!'],
    ['no opening branch', { openBank: '' }, '请填写开户行!'],
    ['a mobile number of ten digits', { payTel: '1385711234' }, '联系电话格式不正确!'],
    ['more than the balance', { parce: '12860.51' }, '提现金额不能大于当前余额!'],
    ['a zero amount', { parce: '0' }, '请填写正确的金额!'],
    ['three decimals', { parce: '10.005' }, '请填写正确的金额!'],
    ['letters', { parce: '五百' }, '请填写正确的金额!'],
  ])('%s is refused with its toast', (_, over, message) => {
    // Where several fields are wrong, the first check to fail gives the toast: the payee comes
    // before the bank. 12860.51 is over the balance by the smallest step, 0.01.
    const r = checkBankCardForm(bank(over), '12860.50')
    expect(r).toMatchObject({ ok: false, message })
  })

  it('sends the card digits without blanks and the amount as typed; no card number is required', () => {
    expect(checkBankCardForm(bank({ payTel: '13857112345' }), '12860.50')).toEqual({
      ok: true,
      body: {
        type: 2,
        amount: '500',
        payee: '王建国',
        accountNumber: '6222021202004567891',
        bankName: '中国工商银行',
        openingBank: '中国工商银行杭州城西支行',
        telphone: '13857112345',
      },
    })
    // An empty card number goes out as an empty text and does not block the request.
    expect(checkBankCardForm(bank({ payCard: '' }), '12860.50')).toMatchObject({ ok: true, body: { accountNumber: '' } })
  })

  it('an amount above the balance is also emptied when the button is pressed', () => {
    // clearAmount is set for an amount above the balance; a missing bank leaves what was typed in
    // place.
    expect(checkBankCardForm(bank({ parce: '20000' }), '12860.50')).toMatchObject({ ok: false, clearAmount: true })
    expect(checkBankCardForm(bank({ payBank: '' }), '12860.50')).toMatchObject({ ok: false, clearAmount: false })
  })
})

describe('Alipay cash-out', () => {
  const form = (over: Partial<AlipayForm> = {}): AlipayForm => ({ AlipayParce: '200.5', AlipayName: '陈志强', AlipayTel: '', ...over })

  it('an empty account is sent empty; bank fields are empty texts', () => {
    // The body has the same fields as for a bank card, with type 1 instead of 2.
    expect(checkAlipayForm(form(), '1486.20')).toEqual({
      ok: true,
      body: { type: 1, amount: '200.5', payee: '陈志强', accountNumber: '', bankName: '', openingBank: '', telphone: '' },
    })
  })

  it.each([
    [{ AlipayTel: '18655' }, '联系电话格式不正确!'],
    [{ AlipayParce: '' }, '请填写金额!'],
    [{ AlipayName: '' }, '请填写姓名!'],
  ])('%j is refused with %s', (over, message) => {
    expect(checkAlipayForm(form(over), '1486.20')).toMatchObject({ ok: false, message })
  })
})

describe('how the wallet reads', () => {
  it.each([
    [
      { stateName: '提现成功', feedback: '' },
      { text: '提现成功', color: '#4A7AF9' },
    ],
    [
      { stateName: '提现驳回', feedback: '银行卡号有误' },
      { text: '提现失败银行卡号有误', color: '#EC4034' },
    ],
    [
      { stateName: '未提现', feedback: '' },
      { text: '订单正在审核中，请耐心等待', color: '#FEA428' },
    ],
    [{ stateName: '已撤销', feedback: '' }, undefined],
    [{ stateName: '', feedback: '' }, undefined],
  ])('%j has the state line %j', (record, line) => {
    // The feedback of a rejected cash-out follows the fixed text without a separator. A state
    // outside the three known ones gives undefined, so no line is made up for it.
    expect(stateLine(record)).toEqual(line)
  })

  it.each([
    ['12860.5', '12860.50', true],
    ['0', '0.00', false],
    ['0.00', '0.00', false],
    ['', '', false],
    ['暂无', '暂无', false],
    ['0.01', '0.01', true],
  ])('a balance of %j shows %j; cash-out opens: %s', (balance, shown, opens) => {
    // Numeric text gets two decimals, while an empty balance or a word in its place is shown as it
    // came.
    expect(showYuan(balance)).toBe(shown)
    // The balance must be a number above zero: 0.01 is enough, 0.00 and '暂无' are not.
    expect(canCashOut(balance)).toBe(opens)
  })

  it.each([
    [2, true],
    [14, true],
    ['2', true],
    [4, false],
    [3, false],
    [undefined, false],
  ])('user type %j sees "提现": %s', (type, shown) => {
    // Unlike formatUserType, this accepts the type as text too: '2' counts as 2.
    expect(showsCashoutButton(type)).toBe(shown)
  })
})
