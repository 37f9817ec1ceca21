// The dashboard's first paint: the enterprise name of the current login's
// stored records is on screen at once, before the cards load, and the
// enterprise card's reply then takes its place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Examin from '@/pages/examinM/examin.vue'
import { globalData, setStorageSync } from '@/platform'
import { storedCompanyName } from '@/pages/examinM/dashboard'
import { confirmTokenFor } from '@/utils/session'
import { DEMO_ACCOUNTS, inspectionToken } from '~demo/accounts'
import { mountPage } from '../helpers/mountPage'
import { installDemoFetch, stubFetchReply } from '../helpers/demoFetch'

const own = DEMO_ACCOUNTS.own
const ownToken = inspectionToken(own.inspection!.company)
/**
 * The name the enterprise card answers with. The stored names in the tests differ from it, so the
 * text on screen tells which source it came from.
 */
const serverName = own.inspection!.company.companyName

let wrapper: VueWrapper | undefined

/**
 * Returns after a single tick with the fake clock untouched, so what the tests read next is the
 * first paint, before any delayed card request.
 */
async function open(): Promise<VueWrapper> {
  ;({ wrapper } = await mountPage(Examin, '/pages/examinM/examin', {
    attach: false,
    stubs: { DashboardCharts: { template: '<div class="charts-stub"></div>' } },
  }))
  await nextTick()
  return wrapper
}

const name = (w: VueWrapper) => w.find('.company-name').text()

beforeEach(() => {
  vi.useFakeTimers()
  setStorageSync('isAgreePrivacy', true)
  // Set before mounting, because a logged-out dashboard would not show the stored name.
  globalData.loginStatus = true
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('enterprise name at the first paint', () => {
  it('shows the stored name at once; the enterprise card replaces it when it answers', async () => {
    installDemoFetch()
    setStorageSync('userInfoM', { user: own.user, token: 'sys-token', userType: 2, companyName: '平台记录里的名称' })
    // Both records carry a name here, and the one in the inspection record is expected to win over
    // the platform one.
    setStorageSync('userInfoS', { token: ownToken, status: 'Y', companyName: '巡检记录里的名称' })
    setStorageSync('exampleToken', ownToken)
    const w = await open()
    expect(name(w)).toBe('巡检记录里的名称')
    await vi.advanceTimersByTimeAsync(1100)
    await flushPromises()
    expect(name(w)).toBe(serverName)
  })

  it('a failed enterprise card keeps the stored name instead of a blank card', async () => {
    stubFetchReply(500, '<html>500</html>', 'text/html')
    setStorageSync('userInfoM', { user: own.user, token: 'sys-token', userType: 2, companyName: '平台记录里的名称' })
    // This inspection record has no companyName, so the name falls back to the platform record and
    // must survive the failed reply.
    setStorageSync('userInfoS', { token: ownToken, status: 'Y' })
    setStorageSync('exampleToken', ownToken)
    const w = await open()
    expect(name(w)).toBe('平台记录里的名称')
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(name(w)).toBe('平台记录里的名称')
  })

  it('shows no name while the inspection token of this login is not stored yet', async () => {
    installDemoFetch()
    // a new login: the platform record is the new user's, the inspection records are gone
    setStorageSync('userInfoM', { user: own.user, token: 'sys-token', userType: 2, companyName: '新用户的企业' })
    // The token is confirmed for a user other than own.user. The name in userInfoM is therefore
    // held back, although it is already stored.
    confirmTokenFor('someone-else')
    const w = await open()
    expect(name(w)).toBe('')
  })
})

describe('storedCompanyName', () => {
  // Covers the order of choice and the odd inputs. A blank name counts as missing, so "  " gives
  // way to 乙. Status N yields no name at all, even with both present. The number 42 becomes the
  // text "42", while an object or a list yields the empty text.
  it.each([
    [{ companyName: '甲' }, { companyName: '乙' }, '甲'],
    [{ companyName: '  ' }, { companyName: '乙' }, '乙'],
    [{ status: 'Y' }, { companyName: '乙' }, '乙'],
    [{ companyName: '甲', status: 'N' }, { companyName: '乙' }, ''],
    [null, undefined, ''],
    ['text', { companyName: 42 }, '42'],
    [{ companyName: { nested: true } }, [], ''],
  ])('inspection %j, platform %j → %j', (s, m, expected) => {
    expect(storedCompanyName(s, m)).toBe(expected)
  })
})
