// The avatar-cropping page's buttons, without a picture (the chooser stays open).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CropperPage from '@/pages/profile/avatarCropper/avatarCropper.vue'
import ImageCropper from '@/pages/profile/avatarCropper/ImageCropper.vue'
import { $on, topPage } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { AVATAR_EVENT } from '@/pages/profileM/profile'
import { mountPage } from '../helpers/mountPage'

let wrapper: VueWrapper | undefined
// Unmounting comes first, while the page's elements still exist; then the body is emptied for the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/**
 * Puts the profile tab under the cropper in the page stack, which gives "退出" a page to return to.
 * The query is appended to the route as it stands, so an empty string opens the page on its
 * defaults.
 */
async function openCropper(query: string): Promise<VueWrapper> {
  ;({ wrapper } = await mountPage(CropperPage, `/pages/profile/avatarCropper/avatarCropper${query}`, { below: ['pages/profileM/profile'], attach: false }))
  await flushPromises()
  return wrapper
}

/**
 * The text must match exactly. A missing button gives undefined despite the "!", and the test then
 * fails at the trigger.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the cropping page', () => {
  it('"确定" before a picture is chosen asks for one and hands nothing over', async () => {
    const got = vi.fn()
    $on(AVATAR_EVENT, got)
    const w = await openCropper('?destWidth=200&rectWidth=200&fileType=jpg')
    await button(w, '确定').trigger('click')
    // Nothing here empties the log, so only its newest entry is compared.
    expect(toastLog.at(-1)).toMatchObject({ title: '请先选择图片再裁剪', icon: 'none' })
    expect(got).not.toHaveBeenCalled()
    expect(topPage()?.route).toBe('pages/profile/avatarCropper/avatarCropper')
  })

  it('"退出" returns to the tab and hands nothing over', async () => {
    const got = vi.fn()
    $on(AVATAR_EVENT, got)
    const w = await openCropper('')
    await button(w, '退出').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/profileM/profile')
    expect(got).not.toHaveBeenCalled()
  })

  it('without a query the frame is a centred square of 200 pixels over the cutting area', async () => {
    const w = await openCropper('')
    const options = w.findComponent(ImageCropper).props('options')
    const { width, height, cut } = options
    // The offsets follow from whatever size the page worked out: a width of 400 would give x =
    // 100, leaving 100 pixels on both sides of the 200 pixel frame.
    expect(cut).toEqual({ x: (width - 200) / 2, y: (height - 200) / 2, width: 200, height: 200 })
    expect(options).toMatchObject({ scale: 2.5, zoom: 8, boundStyle: { mask: 'rgba(0, 0, 0, 0.35)', color: 'rgb(245, 245, 245)' } })
    // Both canvases must exist; joined in one check, a failure does not tell which is absent.
    expect(w.find('canvas#cropper').exists() && w.find('canvas#targetId').exists()).toBe(true)
  })
})
