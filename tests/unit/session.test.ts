// The stored login records through their one module: keys, readers of what
// storage may really hold, and the token confirmation that ends with a logout.
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { clearUserInfo } from '@/utils/index'
import {
  confirmTokenFor,
  isEnterpriseSession,
  SESSION_KEYS,
  sessionUser,
  storedExampleToken,
  storedUserInfoM,
  storedUserInfoS,
  tokenConfirmedFor,
} from '@/utils/session'

/**
 * What a reader gets when there is no login. userType is -1 instead of 0 or empty, so it stays a
 * number and matches neither of the types 1 and 2 used below. Cases spread it and override single
 * fields.
 */
const EMPTY_USER = { token: '', userId: '', entId: '', userType: -1, user: '', logo: '', companyName: '' }

describe('stored records', () => {
  it('uses the keys the login flow writes', () => {
    expect(SESSION_KEYS).toMatchObject({ userInfoM: 'userInfoM', userInfoS: 'userInfoS', exampleToken: 'exampleToken' })
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'logged-in'],
    ['a list', [{ token: 't' }]],
    ['null', null],
    ['a number', 7],
  ])('%s reads as no login', (_name, stored) => {
    // The first row leaves storage untouched, so that a key that was never set is tested and not a
    // stored undefined.
    if (stored !== undefined) {
      setStorageSync(SESSION_KEYS.userInfoM, stored)
      setStorageSync(SESSION_KEYS.userInfoS, stored)
    }
    expect(storedUserInfoM()).toBeUndefined()
    expect(storedUserInfoS()).toBeUndefined()
    expect(sessionUser()).toEqual(EMPTY_USER)
    expect(isEnterpriseSession()).toBe(false)
  })

  // Ids turn into texts and userType into a number, so '2' still counts as an enterprise login and
  // 1 does not. Values that cannot be converted fall back to the empty user: 'abc' to -1, an
  // object as userId to ''.
  it.each([
    [
      { token: 'tk', userId: 2087, entId: 'E1', userType: 2, user: '13857112345', logo: '/img/a.png', companyName: '浙江恒力精密机械有限公司' },
      { token: 'tk', userId: '2087', entId: 'E1', userType: 2, user: '13857112345', logo: '/img/a.png', companyName: '浙江恒力精密机械有限公司' },
      true,
    ],
    [{ token: 'tk', userType: '2' }, { ...EMPTY_USER, token: 'tk', userType: 2 }, true],
    [{ token: 'tk', userType: 1, entId: 'KHC0' }, { ...EMPTY_USER, token: 'tk', userType: 1, entId: 'KHC0' }, false],
    [{ token: null, userType: 'abc', userId: { id: 1 } }, EMPTY_USER, false],
  ])('sessionUser of %j', (stored, user, enterprise) => {
    setStorageSync(SESSION_KEYS.userInfoM, stored)
    expect(sessionUser()).toEqual(user)
    expect(isEnterpriseSession()).toBe(enterprise)
  })

  // Only texts and numbers can be a token; an object must not end up as '[object Object]'.
  it.each([
    ['sample-token', 'sample-token'],
    [12, '12'],
    [null, ''],
    [{ token: 'x' }, ''],
  ])('storedExampleToken of %j is %j', (stored, token) => {
    setStorageSync(SESSION_KEYS.exampleToken, stored)
    expect(storedExampleToken()).toBe(token)
  })
})

describe('token confirmation', () => {
  it('holds the confirmed user until the logout', () => {
    setStorageSync(SESSION_KEYS.userInfoM, { token: 'tk', user: '13857112345' })
    expect(tokenConfirmedFor()).toBeUndefined()
    confirmTokenFor('13857112345')
    expect(tokenConfirmedFor()).toBe('13857112345')
    // Logging out clears the stored record and the confirmation together, so the next user is not
    // taken as already confirmed.
    clearUserInfo()
    expect(tokenConfirmedFor()).toBeUndefined()
    expect(getStorageSync(SESSION_KEYS.userInfoM)).toBeUndefined()
  })

  // This test and the next form a pair and depend on their order: this one leaves a user behind on
  // purpose, and the next must not see it.
  it('starts empty in every test', () => {
    expect(tokenConfirmedFor()).toBeUndefined()
    confirmTokenFor('someone')
  })

  it('(the one before left a user behind)', () => {
    expect(tokenConfirmedFor()).toBeUndefined()
  })
})
