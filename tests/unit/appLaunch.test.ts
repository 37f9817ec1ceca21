/*
 * Runs the launch step, the push receiver and the privacy prompt in process, and reads the outcome
 * from shared state: globalData, bridgeState, pushLog and the page stack. The screen has to be
 * faked before onLaunch, which works out the scale from its width. Messages go straight to
 * onPushReceive, or through simulateReceive once onLaunch has set up the listener. The prompt
 * cases start a page stack first and then wait a step for the storage callback. Most of this state
 * is reset between tests by the common setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridgeState, globalData, removeStorageSync, setStorageSync } from '@/platform'
import { getCurrentPages, reLaunch, startPageStack } from '@/platform/pageStack'
import { pushLog, simulateReceive } from '@/platform/adapters/push'
import * as system from '@/platform/system'
import { onLaunch, promptPrivacyBelowLink } from '@/appLaunch'
import { onPushReceive } from '@/utils/pushReceive'
import { installDemoFetch } from '../helpers/demoFetch'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
// Takes back the fetch that installDemoFetch put in place, so that it does not reach into the next
// test.
afterEach(() => vi.unstubAllGlobals())

function screen(width: number, platform: 'android' | 'ios' = 'android') {
  vi.spyOn(system, 'getSystemInfoSync').mockReturnValue({
    platform,
    screenWidth: width,
    screenHeight: 800,
    windowWidth: width,
    windowHeight: 800,
    statusBarHeight: 0,
    pixelRatio: 2,
  })
}

describe('the launch step', () => {
  // The scale is 750 divided by the screen width: 750 / 375 = 2, and 750 / 360 is about 2.08.
  it.each([
    [375, 2],
    [360, 750 / 360],
  ])('on a screen %i px wide the scale is %d', (width, scale) => {
    screen(width)
    onLaunch()
    expect(globalData.scale).toBe(scale)
  })

  it('sets up the screen, badge and push client and, with no stored login, calls no server', async () => {
    const { sent } = installDemoFetch()
    // Starts from 3 so that the 0 expected below can only come from the launch step.
    bridgeState.badge = 3
    screen(375, 'ios')
    onLaunch()
    // onLaunch is not awaited. The pause gives a request started a little later time to show up in
    // `sent`.
    await new Promise((r) => setTimeout(r, 10))
    expect(globalData.platform).toBe('ios')
    expect(bridgeState.orientation).toBe('portrait-primary')
    expect(bridgeState.badge).toBe(0)
    expect(globalData.cId).not.toBe('')
    expect(globalData.loginStatus).toBe(false)
    expect(sent).toEqual([])
  })
})

describe('received push messages', () => {
  const message = { title: '告警通知', content: '1#变压器温度越限', payload: { path: '/pages/examin/alarm/alarm' } }

  it('on iOS are posted again once as a local notification carrying the path', () => {
    globalData.platform = 'ios'
    onPushReceive(JSON.stringify(message))
    // The JSON text is stored parsed, so the kept message equals the object it was made from.
    expect(globalData.receiveMsg).toEqual(message)
    expect(pushLog.local).toEqual([
      { title: '告警通知', content: '1#变压器温度越限', payload: JSON.stringify({ path: '/pages/examin/alarm/alarm', local: true }) },
    ])
    // the copy comes back through the receive listener: it is not posted again
    onPushReceive({ ...message, payload: pushLog.local[0].payload })
    // The `local: true` added to the payload marks the copy. Without that mark each copy would be
    // posted again without end.
    expect(pushLog.local).toHaveLength(1)
  })

  it('on Android are only kept', () => {
    globalData.platform = 'android'
    onPushReceive(message)
    expect(globalData.receiveMsg).toEqual(message)
    expect(pushLog.local).toEqual([])
  })

  it.each([
    ['a text that is not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
  ])('drop %s', (_what, raw) => {
    globalData.platform = 'ios'
    onPushReceive(raw)
    // receiveMsg still has its reset value: a message that is dropped is not kept either. A list
    // is valid JSON but not a message.
    expect(globalData.receiveMsg).toBe('')
    expect(pushLog.local).toEqual([])
  })

  it('a payload that is not JSON posts nothing', () => {
    globalData.platform = 'ios'
    // Title and content are fine here; the unreadable payload alone is enough to stop the
    // notification.
    onPushReceive({ title: 't', content: 'c', payload: '{broken' })
    expect(pushLog.local).toEqual([])
  })

  it('the launch step listens for them', () => {
    screen(375, 'ios')
    onLaunch()
    // Goes through the registered listener instead of calling onPushReceive, so the test fails if
    // onLaunch does not register it.
    simulateReceive(message)
    expect(pushLog.local).toHaveLength(1)
  })
})

describe('the privacy prompt of a first start opened by a link', () => {
  const PROMPT = 'pages/home/agreePrivacy/agreePrivacy'
  // Bottom page first, so the prompt has to be the last entry when it is shown.
  const routes = () => getCurrentPages().map((p) => p.route)
  /** the storage's callbacks run a step later */
  const storageStep = () => new Promise((r) => setTimeout(r, 5))
  // The agreement is removed and the stack brought back to the dashboard alone, so a case starts
  // without the answer or pages of the one before.
  afterEach(async () => {
    removeStorageSync('isAgreePrivacy')
    await reLaunch('/pages/examinM/examin')
  })

  it.each([
    [
      'a linked page, not agreed yet: asked above it',
      '/pages/profile/feedback/feedback',
      false,
      ['pages/examinM/examin', 'pages/profile/feedback/feedback', PROMPT],
    ],
    ['a linked page, agreed before: not asked', '/pages/profile/feedback/feedback', true, ['pages/examinM/examin', 'pages/profile/feedback/feedback']],
    ['the dashboard itself (it asks on its own): not asked here', '/pages/examinM/examin', false, ['pages/examinM/examin']],
    ['a tab page (no dashboard below): not asked', '/pages/profileM/profile', false, ['pages/profileM/profile']],
  ])('%s', async (_what, address, agreed, stack) => {
    if (agreed) setStorageSync('isAgreePrivacy', true)
    // Starting at a linked page that is no tab puts the dashboard below it, giving two routes. A
    // tab page starts alone, giving one.
    startPageStack(address)
    promptPrivacyBelowLink()
    // The agreement is read through a callback, so the stack may change only after
    // promptPrivacyBelowLink has returned.
    await storageStep()
    expect(routes()).toEqual(stack)
    // asked once only, however often the step runs
    promptPrivacyBelowLink()
    await storageStep()
    expect(routes()).toEqual(stack)
  })
})
