// The campaign pages' rules as tables: campaigns, coupon cards, recent districts,
// the intention form and what counts as a server refusal.
import { describe, expect, it, vi } from 'vitest'
import {
  CLAIMS_AT_ONCE,
  ELECTRICIAN_CARDS,
  campaignOf,
  cardsFromCentre,
  checkIntention,
  claimAll,
  colourAt,
  formatDeduction,
  isServerRefusal,
  pushRecent,
  readRecent,
} from '@/pages/public/campaign'

describe('campaignOf', () => {
  it.each([
    [{}, 1],
    [{ couponType: '' }, 1],
    [{ couponType: '1' }, 1],
    [{ couponType: '2' }, 2],
    [{ couponType: ' 3 ' }, 3],
    [{ couponType: '2.0' }, 2],
    [{ couponType: '7' }, 7],
    [{ couponType: 'abc' }, NaN],
  ])('%j is campaign %s', (query, campaign) => {
    expect(campaignOf(query)).toBe(campaign)
  })
})

describe('coupon cards', () => {
  it.each([
    [0, 'red'],
    [1, 'orange'],
    [2, 'blue'],
    [3, 'violet'],
    [4, 'red'],
    [9, 'orange'],
  ])('the card at %i is %s', (position, colour) => {
    expect(colourAt(position)).toBe(colour)
  })

  it('builds cards from the centre list; the fifth gets the red picture again', () => {
    const rows = Array.from({ length: 5 }, (_, i) => ({ couponCode: `1000${i}`, deduction: 20, couponName: '满199元减20元', Expiry: 3 }))
    const cards = cardsFromCentre(rows)
    expect(cards.map((c) => c.background.replace(/^.*\/coupons\//, ''))).toEqual(['red.png', 'orange.png', 'blue.png', 'violet.png', 'red.png'])
    expect(cards[0]).toEqual({
      code: '10000',
      amount: '20',
      condition: '满199元减20元',
      dateLine: '有效期：3个月',
      background: '/demo-sys/img/public/coupons/red.png',
    })
  })

  it.each([
    ['null', null, 0],
    ['a text', 'x', 0],
    ['rows with holes', [null, { couponCode: 5 }, 'x'], 1],
  ])('a centre list that is %s gives %i cards without throwing', (_name, rows, count) => {
    expect(cardsFromCentre(rows)).toHaveLength(count)
  })

  it('a row without fields still gives a card, with no validity line and no code', () => {
    expect(cardsFromCentre([{}])[0]).toMatchObject({ code: '', amount: '--', condition: '', dateLine: '' })
  })

  it.each([
    [100, '100'],
    ['50', '50'],
    [15.5, '15.50'],
    ['abc', '--'],
    [null, '--'],
  ])('the amount %j shows as %s', (v, shown) => {
    expect(formatDeduction(v)).toBe(shown)
  })

  it('campaign 2 has its four electrician coupons 10006 to 10009', () => {
    expect(ELECTRICIAN_CARDS.map((c) => [c.code, c.amount, c.condition])).toEqual([
      ['10006', '100', '满500元可使用'],
      ['10007', '100', '满500元可使用'],
      ['10008', '50', '满300元可使用'],
      ['10009', '50', '满300元可使用'],
    ])
    expect(new Set(ELECTRICIAN_CARDS.map((c) => c.dateLine))).toEqual(new Set(['有效日期：2021年5月30日']))
  })
})

describe('claimAll', () => {
  it('logged out: no claim goes out and the login is asked once', () => {
    const claim = vi.fn(() => Promise.resolve())
    const askLogin = vi.fn()
    void claimAll(['1', '2', '3', '4', '5'], { loggedIn: false, claim, askLogin })
    expect(claim).not.toHaveBeenCalled()
    expect(askLogin).toHaveBeenCalledTimes(1)
  })

  it('logged in: every code is claimed', async () => {
    const claim = vi.fn(() => Promise.resolve())
    await claimAll(['10006', '', '10007'], { loggedIn: true, claim, askLogin: vi.fn() })
    expect(claim.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['10006', '10007'])
  })

  it('10,000 codes go out a few at a time, and stop once the page has closed', async () => {
    const waiting: (() => void)[] = []
    const claim = vi.fn(() => new Promise<void>((r) => waiting.push(r)))
    let open = true
    const done = claimAll(
      Array.from({ length: 10_000 }, (_, i) => String(10_000 + i)),
      { loggedIn: true, claim, askLogin: vi.fn(), alive: () => open },
    )
    expect(claim).toHaveBeenCalledTimes(CLAIMS_AT_ONCE)
    waiting.shift()!()
    await new Promise((r) => setTimeout(r, 0))
    expect(claim).toHaveBeenCalledTimes(CLAIMS_AT_ONCE + 1)
    open = false
    while (waiting.length) waiting.shift()!()
    await done
    expect(claim).toHaveBeenCalledTimes(CLAIMS_AT_ONCE + 1)
  })

  it('a claim that throws does not stop the others', async () => {
    const claim = vi.fn((code: string) => (code === '2' ? Promise.reject(new Error('x')) : Promise.resolve()))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await claimAll(['1', '2', '3', '4'], { loggedIn: true, claim, askLogin: vi.fn() })
    expect(claim).toHaveBeenCalledTimes(4)
  })

  it('no codes: nothing is claimed and no login is asked', () => {
    const askLogin = vi.fn()
    void claimAll([], { loggedIn: false, claim: vi.fn(), askLogin })
    expect(askLogin).not.toHaveBeenCalled()
  })
})

describe('recent districts', () => {
  const nine = ['西湖区', '上城区', '拱墅区', '滨江区', '萧山区', '余杭区', '临平区', '钱塘区', '富阳区']

  it.each([
    ['a new district goes in front', ['西湖区', '上城区'], '滨江区', ['滨江区', '西湖区', '上城区']],
    ['a known district moves to the front, not repeated', ['西湖区', '上城区', '滨江区'], '滨江区', ['滨江区', '西湖区', '上城区']],
    ['the front one stays alone in front', ['西湖区', '上城区'], '西湖区', ['西湖区', '上城区']],
    ['with nine stored a new one drops the last', nine, '桐庐县', ['桐庐县', ...nine.slice(0, 8)]],
    ['with nine stored a known one drops nothing', nine, '富阳区', ['富阳区', ...nine.slice(0, 8)]],
    ['an empty list', [], '西湖区', ['西湖区']],
  ])('%s', (_name, list, district, expected) => {
    expect(pushRecent(list, district)).toEqual(expected)
  })

  it.each([
    ['nothing stored', undefined, []],
    ['a text', '西湖区', []],
    ['an object', { a: 1 }, []],
    ['a list with holes and repeats', ['西湖区', null, 3, '', '西湖区', '上城区'], ['西湖区', '上城区']],
    ['more than nine', [...nine, '桐庐县', '建德市'], nine],
  ])('reading %s', (_name, stored, expected) => {
    expect(readRecent(stored)).toEqual(expected)
  })
})

describe('the intention form', () => {
  it.each([
    ['', '', { kind: 'info', message: '您还没有留下姓名' }],
    ['   ', '13800138000', { kind: 'info', message: '您还没有留下姓名' }],
    ['张伟', '', { kind: 'info', message: '您还没有留下联系方式' }],
    ['张伟', '  ', { kind: 'info', message: '您还没有留下联系方式' }],
    ['张伟', '1380013800', { kind: 'error', message: '手机号格式不正确' }],
    ['张伟', '12800138000', { kind: 'error', message: '手机号格式不正确' }],
    ['张伟', '138001380001', { kind: 'error', message: '手机号格式不正确' }],
    ['张伟', '1380013800a', { kind: 'error', message: '手机号格式不正确' }],
  ])('name %j, mobile %j fails with %j', (name, phone, failure) => {
    expect(checkIntention({ name, phone })).toMatchObject(failure)
  })

  it.each([
    ['张伟', '13800138000'],
    ['李娜', '19912345678'],
    ['王芳', ' 15057112345 '],
  ])('name %j, mobile %j may be sent', (name, phone) => {
    expect(checkIntention({ name, phone })).toBeUndefined()
  })
})

describe('isServerRefusal', () => {
  it.each([
    ['a flag-1 reply', { statusCode: 200, data: { flag: 1, message: '已领取' } }, true],
    ['a flag-3 reply', { statusCode: 200, data: { flag: 3, message: '后台程序错误' } }, false],
    ['a lost connection', new TypeError('Failed to fetch'), false],
    ['an HTTP 500 text', '<html>500</html>', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, err, refused) => {
    expect(isServerRefusal(err)).toBe(refused)
  })
})
