/*
 * Checks the platform's stored values, its event bus, and the loading indicator with its toasts,
 * through the functions pages call. Broken records are written straight to localStorage, sound
 * ones through setStorageSync. The bus tests each use an event name of their own, so listeners
 * left behind by one do not hear the events of another.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, getStorage, getStorageSync, setStorageSync } from '@/platform'

describe('storage', () => {
  it('reads a stored value that is not JSON as missing', () => {
    localStorage.setItem('qmq:userInfoM', '{"token": "abc"')
    expect(getStorageSync('userInfoM')).toBeUndefined()
  })

  it('keeps values with their types', () => {
    // 0 and false are the values a truthiness check would mistake for missing.
    setStorageSync('companyId', 0)
    setStorageSync('isAgreePrivacy', false)
    setStorageSync('userInfoS', { token: 't', isPay: '1' })
    expect([getStorageSync('companyId'), getStorageSync('isAgreePrivacy'), getStorageSync('userInfoS')]).toEqual([0, false, { token: 't', isPay: '1' }])
  })

  it('the callback form fails for a missing or corrupt key and succeeds for a stored false', async () => {
    localStorage.setItem('qmq:recetly', 'not json')
    const fail = vi.fn()
    await expect(getStorage({ key: 'recetly', fail })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // A failure is told twice: the promise rejects and the fail callback runs, once.
    expect(fail).toHaveBeenCalledOnce()
    setStorageSync('flag', false)
    await expect(getStorage({ key: 'flag' })).resolves.toEqual({ data: false })
  })
})

describe('bus', () => {
  it('$once runs once, even when the listener emits the same event', () => {
    const seen: unknown[] = []
    $once('loginSuccess', (v) => {
      // The nested emit would call this listener again, without end, if it were still registered
      // while it runs.
      seen.push(v)
      $emit('loginSuccess', 'again')
    })
    $emit('loginSuccess', 1)
    $emit('loginSuccess', 2)
    expect(seen).toEqual([1])
  })

  it('$off removes a $once listener by the function given, and all listeners without one', () => {
    const a = vi.fn()
    const b = vi.fn()
    $once('confirmOrder', a)
    $on('confirmOrder', b)
    $off('confirmOrder', a)
    $emit('confirmOrder')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
    $off('confirmOrder')
    $emit('confirmOrder')
    expect(b).toHaveBeenCalledOnce()
  })

  it('a failing listener does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $on('x', () => {
      throw new Error('boom')
    })
    // Registered after the throwing listener, so it runs only if the emit carries on past the
    // error.
    $on('x', after)
    $emit('x', 5)
    expect(after).toHaveBeenCalledWith(5)
  })
})

describe('loading indicator and toasts', () => {
  it('hideLoading leaves a toast that was shown after the loading indicator', async () => {
    const vant = await import('vant/es/toast')
    const feedback = await import('@/platform/feedback')
    const closed = vi.spyOn(vant, 'closeToast')
    feedback.showLoading({ title: '请稍后...' })
    feedback.showToast({ title: '网络请求失败,请检查网络设置' })
    feedback.hideLoading()
    // Leaves time for a late close; checked at once, the assertion could pass just because nothing
    // had happened yet.
    await new Promise((r) => setTimeout(r, 20))
    expect(closed).not.toHaveBeenCalled()
    // with no message on screen the indicator shows, and hideLoading closes it
    feedback.hideToast()
    await new Promise((r) => setTimeout(r, 20))
    // Forgets closes made by hideToast, so the count below belongs to hideLoading.
    closed.mockClear()
    feedback.showLoading({ title: '请稍后...' })
    feedback.hideLoading()
    await new Promise((r) => setTimeout(r, 20))
    expect(closed).toHaveBeenCalledTimes(1)
  })
})
