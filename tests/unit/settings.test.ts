/*
 * Checks the helpers behind the settings page: the cache size text, the version comparison, the
 * agreement addresses and the logout. The first three are plain functions fed from tables of
 * inputs and results. The logout tests work on shared state instead, namely the login flag, the
 * stored records and the page stack, which loggedIn() fills before each run. They check the order
 * of steps as well as the end state: records go first, then the login page opens, then the chat
 * disconnects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, globalData, setStorageSync, topPage } from '@/platform'
import { startPageStack } from '@/platform/pageStack'
import { agreementUrl, cacheSizeText, hasUpdate, logout, serverVersionOf } from '@/pages/profile/setting/settings'
import { IM } from '@/utils/im'

// Puts back the real disconnect and console.warn, which the logout tests replace on shared
// objects.
afterEach(() => vi.restoreAllMocks())

describe('the cache size text', () => {
  // Two decimals are kept and trailing zeros dropped: 1034 / 1024 is about 1.0098, which is cut to
  // 1.00 and shown as 1KB. The 5.29M row lands just under its mark and is cut to 5.28M. Negative
  // sizes show as 0B.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [2048, '2KB'],
    [1034, '1KB'],
    // cut down, never rounded up to 1024 or to M
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1572864, '1.5M'],
    [1048576 * 1.006, '1M'],
    [5 * 1048576 + 0.29 * 1048576, '5.28M'],
    [-3, '0B'],
  ])('%d bytes is %s', (n, text) => {
    expect(cacheSizeText(n)).toBe(text)
  })
})

describe('the version check', () => {
  // Codes are compared as numbers, since as texts '9' would be greater than '10'. An unknown local
  // version counts as older, while a missing or unreadable server version offers no update.
  it.each([
    [undefined, 5, true],
    [4, 5, true],
    [5, 5, false],
    [6, 5, false],
    ['9', '10', true],
    [5, undefined, false],
    [5, 'abc', false],
    [undefined, undefined, false],
  ])('local %s, server %s: update %s', (local, server, update) => {
    expect(hasUpdate(local, server)).toBe(update)
  })

  // The two platforms carry different versions, so a mixed-up pair would show.
  const body = { obj: { versionName: '2.6.3', versionCode: 263, IOSVersionName: '2.6.2', IOSVersionNo: '262' } }
  it("reads the platform's own pair, from text too", () => {
    expect(serverVersionOf(body, 'android')).toEqual({ name: '2.6.3', code: 263 })
    expect(serverVersionOf(JSON.stringify(body), 'ios')).toEqual({ name: '2.6.2', code: 262 })
  })

  it.each([['<html>500</html>'], [null], [{ obj: null }], [{ flag: 0 }]])('%j has no version', (b) => {
    expect(serverVersionOf(b, 'android')).toBeUndefined()
  })
})

describe('the agreement pages', () => {
  it.each([['/demo-web'], ['/demo-web/'], ['https://www.example.cn/agreement']])('are HTML pages at the root %s', (root) => {
    // One trailing slash is taken off the root, so '/demo-web' and '/demo-web/' give the same
    // address.
    expect(agreementUrl('secret_qmq', root)).toBe(`${root.replace(/\/$/, '')}/secret_qmq.html`)
  })
})

describe('logout', () => {
  function loggedIn() {
    globalData.loginStatus = true
    setStorageSync('userInfoM', { user: '13857112345', userId: 'U1', token: 't' })
    setStorageSync('userInfoS', { token: 's' })
    setStorageSync('exampleToken', 'e')
    startPageStack('/pages/profile/setting/setting')
  }

  it('removes the login before the login page opens, with its toast, then disconnects the chat', async () => {
    loggedIn()
    const order: string[] = []
    // The spy notes the top page and the record at the moment it is called, which is how the order
    // of the steps becomes visible.
    vi.spyOn(IM(), 'disconnect').mockImplementation(() => {
      order.push(`disconnect, login page ${topPage()?.route}, records ${getStorageSync('userInfoM') === undefined ? 'gone' : 'kept'}`)
      return Promise.resolve()
    })
    logout()
    expect(globalData.loginStatus).toBe(false)
    for (const key of ['userInfoM', 'userInfoS', 'exampleToken']) expect(getStorageSync(key)).toBeUndefined()
    expect(topPage()).toMatchObject({ route: 'pages/public/login', query: { toast: '退出登录成功!' } })
    expect(order).toEqual(['disconnect, login page pages/public/login, records gone'])
  })

  // A rejected promise and a direct throw take different paths, and catching one does not catch
  // the other. Neither may stop the logout.
  it.each([
    ['rejects', () => Promise.reject(new Error('socket closed'))],
    [
      'throws',
      () => {
        throw new Error('not connected')
      },
    ],
  ])('completes when the disconnect %s', async (_, impl) => {
    loggedIn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(IM(), 'disconnect').mockImplementation(impl)
    expect(() => logout()).not.toThrow()
    // The rejection is handled in a later microtask, so the test yields twice before it looks for
    // the warning.
    await Promise.resolve()
    await Promise.resolve()
    expect(topPage()?.route).toBe('pages/public/login')
    expect(warn).toHaveBeenCalledWith('[setting] chat disconnect failed', expect.any(Error))
  })
})
