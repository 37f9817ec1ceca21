import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { bridgeState, getStorageSync, pressBack, topPage } from '@/platform'
import { showModal } from '@/platform/feedback'
import { stackState } from '@/platform/pageStack'
import { setQuitHandler } from '@/platform/adapters/bridge'
import { markExited } from '@/platform/pageStack'
import AgreePrivacy from '@/pages/home/agreePrivacy/agreePrivacy.vue'
import { mountPage } from '../helpers/mountPage'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(),
}))

async function openPrompt(): Promise<VueWrapper> {
  return (await mountPage(AgreePrivacy, '/pages/home/agreePrivacy/agreePrivacy')).wrapper
}

const buttonText = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)

let wrapper: VueWrapper | undefined
beforeEach(() => {
  setQuitHandler(markExited)
  bridgeState.quitRequested = false
  vi.mocked(showModal).mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the privacy prompt', () => {
  it('shows the dialog with its texts and buttons', async () => {
    wrapper = await openPrompt()
    await flushPromises()
    const text = document.body.textContent ?? ''
    expect(text).toContain('阅读隐私协议')
    expect(text).toContain('亲爱的用户，为保证您的权益，请阅读并理解《隐私政策》的条款内容。')
    expect(text).toContain(
      '点击同意，表示您已充分阅读并接受以上的协议内容，阅读过程中，若对相关协议或条款有任何疑问，可咨询我们的平台客服。我们将严格按照协议内容执行，尽力为您提供更好的服务。',
    )
    expect(buttonText('不同意并退出')).toBeTruthy()
    expect(buttonText('同意')).toBeTruthy()
  })

  it('"同意" stores isAgreePrivacy and returns to the dashboard', async () => {
    wrapper = await openPrompt()
    await flushPromises()
    buttonText('同意')!.click()
    await flushPromises()
    expect(getStorageSync('isAgreePrivacy')).toBe(true)
    expect(stackState.stack.map((c) => c.route)).toEqual(['pages/examinM/examin'])
    expect(bridgeState.quitRequested).toBe(false)
  })

  it('"不同意并退出" quits at once and stores nothing', async () => {
    wrapper = await openPrompt()
    await flushPromises()
    buttonText('不同意并退出')!.click()
    await flushPromises()
    expect(bridgeState.quitRequested).toBe(true)
    expect(getStorageSync('isAgreePrivacy')).toBeUndefined()
  })

  it('"《隐私政策》" opens the policy above the prompt', async () => {
    wrapper = await openPrompt()
    await flushPromises()
    ;(document.querySelector('.policy') as HTMLElement).click()
    expect(topPage()?.route).toBe('pages/profile/setting/aboutUs/privacyPage/privacyPage')
    expect(stackState.stack).toHaveLength(3)
  })

  it.each([
    [true, true, 2],
    [false, false, 2],
  ])('the back key asks "确定要退出应用吗?"; confirm %s quits: %s', async (confirm, quits, depth) => {
    const modal = vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    wrapper = await openPrompt()
    pressBack('backbutton')
    pressBack('backbutton')
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要退出应用吗?' })
    expect(bridgeState.quitRequested).toBe(quits)
    if (!quits) {
      // the prompt stays as it was
      expect(stackState.stack).toHaveLength(depth)
      expect(topPage()?.route).toBe('pages/home/agreePrivacy/agreePrivacy')
    }
  })
})
