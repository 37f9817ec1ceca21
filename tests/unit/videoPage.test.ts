/*
 * Mounts the video page on a stubbed fetch and follows it through two shows: an empty camera list
 * opens the notice, and a list with one camera closes it. The stub records the address and token
 * of each request, which tells whose login was used. Tokens and stub must be in place before
 * mounting, because that already loads the first list.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHooks } from '@/platform/pageStack'
import { setStorageSync } from '@/platform'
import spjk from '@/pages/examin/spjk/spjk.vue'
import { mountPage } from '../helpers/mountPage'

/**
 * Answers each request with the next list, and with an empty one when they run out. The returned
 * array keeps filling as requests are made.
 */
function cameraServer(lists: unknown[][]) {
  const sent: { url: string; token: string }[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    sent.push({ url: String(url), token: new Headers(init.headers).get('token') ?? '' })
    const list = lists.shift() ?? []
    return new Response(JSON.stringify({ code: 0, list }), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  return sent
}

describe('video page', () => {
  it('the "no camera" notice closes when a later show finds cameras, which start on RTMP', async () => {
    setStorageSync('userInfoS', { token: 'own-token' })
    setStorageSync('exampleToken', 'sample-token')
    const sent = cameraServer([[], [{ pdsName: '配电室', hlsUrl: 'https://v.cn/a.m3u8', rtmpUrl: 'rtmp://v.cn/live/a' }]])
    // the first show runs as the page mounts
    const { wrapper: w, ctx } = await mountPage(spjk, '/pages/examin/spjk/spjk')
    await flushPromises()
    await vi.waitFor(() => expect(w.find('.empty-popup').isVisible()).toBe(true))
    expect(w.find('.empty-popup').text()).toContain('暂无可播放设备')
    // the list is the own inspection login's, not the sample account's
    expect(sent[0]).toMatchObject({ token: 'own-token' })
    expect(sent[0].url).toContain('/ornix-api/api/company/video/list')

    // Runs the page's show hook again without a new mount, so the second list meets the notice
    // still open.
    runHooks(ctx, 'show')
    await flushPromises()
    await vi.waitFor(() => expect(w.find('.empty-popup').isVisible()).toBe(false))
    expect(w.text()).toContain('配电室')
    // the player comes in with the page
    await vi.waitFor(() => expect(w.text()).toContain('RTMP 视频流需要专用播放器'))
    w.unmount()
  })
})
