/*
 * Checks the decisions of a dashboard page apart from its view: turning server values into display
 * text, reading the card replies, fading the bar, and choosing whether to load, wait, keep or
 * clear. The state tests start from one complete record and override single fields, so each row
 * shows which field changes the outcome. The readers separate a reply without usable data, mostly
 * null, from a usable one with blank fields. The last group runs the demo server's own figures for
 * fixed times.
 */
import { describe, expect, it } from 'vitest'
import {
  blankPeriod,
  daysInOperation,
  enterpriseOf,
  figureText,
  isTokenReady,
  monthOf,
  navBackground,
  periodBoxes,
  periodsOf,
  reloadOnLoginSuccess,
  showAction,
  showsSampleData,
  todayOf,
  type ShowState,
  type SuccessState,
} from '@/pages/examinM/dashboard'
import { dayTotal, periodOfQuarter, todayParts } from '~demo/routes/dashboard'
import { SAMPLE_COMPANY } from '~demo/accounts'

describe('figures as the server sends them', () => {
  // Numbers and numeric text are shown without rounding, and text keeps its trailing zero after
  // trimming. Zero is a real figure and shows as '0', whereas a missing or unreadable value shows
  // as nothing.
  it.each([
    [12345.678, '12345.678'],
    [0, '0'],
    ['8812.30', '8812.30'],
    [' 42 ', '42'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    [Number.NaN, ''],
    [{ value: 3 }, ''],
  ])('%j shows as %j', (v, shown) => {
    expect(figureText(v)).toBe(shown)
  })
})

describe('days in operation', () => {
  // The clock is passed in, so the day counts stay fixed: this is 15 June 2025, 9:30, as month 5
  // is June.
  const now = new Date(2025, 5, 15, 9, 30)
  // The value is either a day count or a start date. Counts are cut, not rounded, so 12.9 gives
  // 12. From 1 June to 15 June is 14 days, and a start earlier on the same day gives 0. A negative
  // count or a future date gives blank, not a negative number.
  it.each([
    [1520, '1520'],
    ['1520', '1520'],
    [12.9, '12'],
    [0, '0'],
    [-3, ''],
    ['2025-06-01', '14'],
    ['2024-06-15', '365'],
    ['2025-06-15 08:00:00', '0'],
    ['2025-07-01', ''],
    [null, ''],
    ['很久', ''],
  ])('yxtime %j gives %j', (yxtime, days) => {
    expect(daysInOperation(yxtime, now)).toBe(days)
  })
})

describe('card replies', () => {
  it('takes name and days of the first company only, and nothing from an empty or broken list', () => {
    expect(
      enterpriseOf({
        code: 0,
        mapcompanyList: [
          { companyName: '浙江恒力', yxtime: 2001 },
          { companyName: '别家', yxtime: 1 },
        ],
      }),
    ).toEqual({ name: '浙江恒力', dration: '2001' })
    // Each of these has no usable first company and must give null, which callers can tell from
    // the blank record below.
    for (const bad of [
      { code: 0, mapcompanyList: [] },
      { code: 0, mapcompanyList: null },
      { code: 0 },
      'upstream said: <not json>',
      null,
      { mapcompanyList: [null] },
    ]) {
      expect(enterpriseOf(bad)).toBeNull()
    }
    // A company that exists but has null fields still gives a record, with empty texts in place of
    // null.
    expect(enterpriseOf({ mapcompanyList: [{ companyName: null, yxtime: null }] })).toEqual({ name: '', dration: '' })
  })

  // The copy stops at the bad entry, it does not skip it: the valley period after 'garbage' is a
  // valid record and is still left out. A null fee becomes an empty text and does not end the
  // copy.
  it('copies the periods in order, and a bad entry ends the copy with what came before', () => {
    const reply = {
      code: 0,
      data: [
        { power: 5120.5, free_rate_name: '峰段', fee: 5542.43, fee_rate: 1.0824 },
        { power: '2210', free_rate_name: '平段', fee: null, fee_rate: 0.6494 },
        'garbage',
        { power: 900, free_rate_name: '谷段' },
      ],
    }
    expect(periodsOf(reply)).toEqual([
      { power: '5120.5', freeRateName: '峰段', fee: '5542.43', feeRate: '1.0824' },
      { power: '2210', freeRateName: '平段', fee: '', feeRate: '0.6494' },
    ])
    // A reply without a list gives null, while an empty list is a valid answer with no periods.
    expect(periodsOf({ code: 0, data: null })).toBeNull()
    expect(periodsOf({ code: 0, data: [] })).toEqual([])
  })

  it('always gives three boxes; missing periods are empty', () => {
    // The padding goes at the end, so a period that did arrive keeps its position.
    const one = [{ power: '1', freeRateName: '峰段', fee: '', feeRate: '' }]
    expect(periodBoxes(one)).toEqual([one[0], blankPeriod(), blankPeriod()])
    expect(periodBoxes([])).toHaveLength(3)
  })

  it('reads the month figures at top level and today from data.power, unrounded', () => {
    // The month figures lie beside code, today's inside data. Missing month figures become blank
    // texts, but a missing data record makes today null.
    expect(monthOf({ code: 0, nowMonthPower: 501234.25, lastMonthPower: '987654.3' })).toEqual({ nowMonthPower: '501234.25', lastMonthPower: '987654.3' })
    expect(monthOf({ code: 0 })).toEqual({ nowMonthPower: '', lastMonthPower: '' })
    expect(todayOf({ code: 0, data: { power: 18234.5678, fee: 1 } })).toBe('18234.5678')
    expect(todayOf({ code: 0, data: null })).toBeNull()
    expect(todayOf('text body')).toBeNull()
  })
})

describe('fading navigation bar', () => {
  // The opacity is the scroll position divided by 160, held between 0 and 1: 40 / 160 = 0.25.
  // Negative positions and NaN count as 0. The whole string is compared, so the spacing inside
  // rgba matters too.
  it.each([
    [0, 'rgba(36, 213, 252,0)'],
    [-40, 'rgba(36, 213, 252,0)'],
    [80, 'rgba(36, 213, 252,0.5)'],
    [40, 'rgba(36, 213, 252,0.25)'],
    [159, `rgba(36, 213, 252,${159 / 160})`],
    [160, 'rgba(36, 213, 252,1)'],
    [900, 'rgba(36, 213, 252,1)'],
    [Number.NaN, 'rgba(36, 213, 252,0)'],
  ])('at %s px the background is %s', (top, bg) => {
    expect(navBackground(top)).toBe(bg)
  })
})

describe('what a show does', () => {
  // A logged-in user on a page that has loaded nothing yet, with the token in place. The rows
  // below change only the fields they name.
  const base: ShowState = { loggedIn: true, storedUser: '13857112345', pageUser: '', chartsOn: false, tokenReady: true }
  // Being logged out wins over a page that is still filled. The page is kept when its user matches
  // the stored one and the charts are on. In the other rows the token decides: ready means load,
  // not ready means wait.
  it.each<[string, Partial<ShowState>, ReturnType<typeof showAction>]>([
    ['first show, logged in, token stored', {}, 'load'],
    ['first show, logged in, token on its way', { tokenReady: false }, 'wait'],
    ['shown again, same user', { pageUser: '13857112345', chartsOn: true }, 'keep'],
    ['shown again after another user logged in', { pageUser: '15968123456', chartsOn: true }, 'load'],
    ['another user whose token is not stored yet', { pageUser: '15968123456', chartsOn: true, tokenReady: false }, 'wait'],
    ['same user but the widgets were switched off', { pageUser: '13857112345', chartsOn: false }, 'load'],
    ['logged out', { loggedIn: false, pageUser: '13857112345', chartsOn: true }, 'clear'],
  ])('%s', (_name, over, action) => {
    expect(showAction({ ...base, ...over })).toBe(action)
  })
})

describe("whether the stored inspection token is this login's", () => {
  // An undefined confirmation means that no user was confirmed in this run, so a stored token is
  // accepted as it is. Once a user is confirmed, it must be the current one; otherwise the page
  // would load with the previous user's token.
  it.each<[string, boolean, string | undefined, string, boolean]>([
    ['cold start, token of the last run', true, undefined, 'A', true],
    ['nothing stored (fresh login after a logout)', false, undefined, 'A', false],
    ['confirmed for this user', true, 'A', 'A', true],
    ["still the previous user's token", true, 'B', 'A', false],
  ])('%s', (_name, hasToken, confirmed, user, ready) => {
    expect(isTokenReady(hasToken, confirmed, user)).toBe(ready)
  })
})

describe('loginSuccess', () => {
  // A page fully loaded for the stored user with the stored token, the one state here in which a
  // logged-in page has nothing to reload.
  const loaded: SuccessState = { loggedIn: true, storedUser: 'A', pageUser: 'A', chartsOn: true, loadedToken: 't1', storedToken: 't1' }
  // Login and a stored token are needed first: the last two rows have an unloaded page and still
  // do not reload. After that, a different token or a different page user is enough.
  it.each<[string, Partial<SuccessState>, boolean]>([
    ['already loaded with this token', {}, false],
    ['loaded with an older token', { storedToken: 't2' }, true],
    ['never loaded (waited for the token)', { pageUser: '', chartsOn: false, loadedToken: '' }, true],
    ['loaded for someone else', { pageUser: 'B' }, true],
    ['logged out meanwhile', { loggedIn: false, pageUser: '', chartsOn: false }, false],
    ['no token stored after all', { storedToken: '', pageUser: '', chartsOn: false }, false],
  ])('%s → reload %s', (_name, over, reload) => {
    expect(reloadOnLoginSuccess({ ...loaded, ...over })).toBe(reload)
  })
})

describe('sample-data tip', () => {
  // Only a record whose status is 'N' shows the tip. The bare text 'N' is no record, and an empty
  // status does not count as sample data.
  it.each([
    [{ status: 'Y' }, false],
    [{ status: 'N' }, true],
    [{ status: '' }, false],
    [undefined, false],
    ['N', false],
  ])('userInfoS %j → tip %s', (record, tip) => {
    expect(showsSampleData(record)).toBe(tip)
  })
})

describe('demo figures of a factory day', () => {
  it('splits today into peak, flat and valley that grow through the day, within the day total', () => {
    // Both times lie on the same fixed day, so the two sums can be compared with each other and
    // with that day's total.
    const morning = todayParts(SAMPLE_COMPANY, new Date(2025, 5, 16, 9, 0))
    const evening = todayParts(SAMPLE_COMPANY, new Date(2025, 5, 16, 21, 0))
    expect(morning.map((p) => p.period)).toEqual(['峰段', '平段', '谷段'])
    const sum = (l: typeof morning) => l.reduce((a, p) => a + p.power, 0)
    expect(sum(evening)).toBeGreaterThan(sum(morning))
    // Three hours of the day are still to come at 21:00, so the sum must stay below the full
    // total.
    expect(sum(evening)).toBeLessThan(dayTotal(SAMPLE_COMPANY, new Date(2025, 5, 16)))
    // The argument is a quarter-hour index from midnight, four to the hour: 3 * 4 = 12 stands for
    // 03:00.
    expect(periodOfQuarter(3 * 4)).toBe('谷段')
    expect(periodOfQuarter(9 * 4)).toBe('峰段')
    expect(periodOfQuarter(12 * 4)).toBe('平段')
  })
})
