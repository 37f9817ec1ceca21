import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createLocalIM, setStorageSync, topPage, withQuery, type ImClient, type ImConversationList, type LocalFile } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { chooseImage, chooseVideo } from '@/platform/adapters/media'
import { DEFAULT_SERVICE_ID, resetImClient } from '@/utils/im'
import { installDemoFetch } from '../helpers/demoFetch'
import ChatPage from '@/pages/chat/chat/chat.vue'
import MsgList from '@/pages/chat/msgList/msgList.vue'
import LegacyChat from '@/pages/public/chat.vue'
import EventPage from '@/pages/public/eventPage.vue'
import PlayVideo from '@/pages/wrieman/playVideo/playVideo.vue'
import { mountPage } from '../helpers/mountPage'

vi.mock('@/platform/adapters/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/adapters/media')>()),
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
}))

const ME = { userId: 'u-2087', logo: 'https://img.example.cn/avatar/2087.png', user: '13857401234', entId: 'E2087', token: 'tk-2087', userType: 2 }
const AGENT_DELAY = 40

let wrapper: VueWrapper | undefined
let im: ImClient

async function openPage(page: Component, url: string): Promise<VueWrapper> {
  ;({ wrapper } = await mountPage(page, url))
  return wrapper
}

const chatUrl = (query: Record<string, string>) => withQuery('/pages/chat/chat/chat', query)
const toasts = () => toastLog.map((t) => t.title)
const rows = (w: VueWrapper) => w.findAll('.row').map((r) => ({ own: r.attributes('data-own') === 'true', text: r.text() }))
const file = (name: string, type: string): LocalFile => ({ path: `blob:${location.origin}/${name}`, name, size: 10, type, blob: new Blob(['x'], { type }) })

async function typeAndSend(w: VueWrapper, text: string): Promise<void> {
  await w.find('input.field').setValue(text)
  await w.find('.send').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  toastLog.length = 0
  setStorageSync('userInfoM', ME)
  im = createLocalIM({ host: 'h', appkey: 'k', agentDelayMs: AGENT_DELAY })
  resetImClient(im)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetImClient()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('private chat', () => {
  it("a sent text appears on the user's side, then the agent's reply on the other side", async () => {
    const w = await openPage(ChatPage, chatUrl({ friendId: 'kf-2087', firendName: '恒力客服' }))
    await flushPromises()
    expect(w.text()).toContain('已加载全部')
    await typeAndSend(w, '你好')
    expect(rows(w)).toEqual([{ own: true, text: '你好' }])
    expect((w.find('input.field').element as HTMLInputElement).value).toBe('')
    await vi.waitFor(() => expect(rows(w)).toHaveLength(2))
    expect(rows(w)[1].own).toBe(false)
    expect(rows(w)[1].text).toContain('恒力客服')
    // the reply came while the chat was open: nothing is left unread
    expect((await im.latestConversations()).unreadTotal).toBe(0)
  })

  it('an empty field sends nothing and says "输入内容不能为空"', async () => {
    const w = await openPage(ChatPage, chatUrl({ friendId: 'kf-2087', firendName: '恒力客服' }))
    await flushPromises()
    await typeAndSend(w, '   ')
    expect(toasts()).toContain('输入内容不能为空')
    expect(rows(w)).toEqual([])
    expect((await im.latestConversations()).conversations).toEqual([])
  })

  it('a failed send says "消息发送失败!" and keeps the text', async () => {
    vi.spyOn(im, 'sendMessage').mockRejectedValue({ code: 500, content: 'server busy' })
    const w = await openPage(ChatPage, chatUrl({ friendId: 'kf-2087', firendName: '恒力客服' }))
    await flushPromises()
    await typeAndSend(w, '电费账单有问题')
    expect(toasts()).toContain('消息发送失败!')
    expect((w.find('input.field').element as HTMLInputElement).value).toBe('电费账单有问题')
    expect(rows(w)).toEqual([])
  })

  it('shows markup in a message as text', async () => {
    const w = await openPage(ChatPage, chatUrl({ friendId: 'kf-2087', firendName: '<b>客服</b>' }))
    await flushPromises()
    await typeAndSend(w, '<img src=x onerror="alert(1)">')
    expect(w.find('.bubble').text()).toBe('<img src=x onerror="alert(1)">')
    expect(w.find('.bubble img').exists()).toBe(false)
  })

  it('loads history ten at a time: a full page keeps "点击加载更多", the next empty one shows "已加载全部"', async () => {
    const quiet = createLocalIM({ host: 'h', appkey: 'k', agentDelayMs: 0 })
    resetImClient(quiet)
    await quiet.connect({ id: ME.userId })
    for (let i = 1; i <= 10; i++)
      await quiet.sendMessage(quiet.createTextMessage({ text: `历史${i}`, to: { type: 'private', id: 'kf-2087', data: { userName: '恒力客服' } } }))
    // a burst is stamped a millisecond apart, a little ahead of the clock
    await new Promise((r) => setTimeout(r, 20))
    const w = await openPage(ChatPage, chatUrl({ friendId: 'kf-2087', firendName: '恒力客服' }))
    await flushPromises()
    expect(rows(w).map((r) => r.text)).toEqual(Array.from({ length: 10 }, (_, i) => `历史${i + 1}`))
    // sent within a minute of each other: one date line
    expect(w.findAll('.date-line')).toHaveLength(1)
    expect(w.find('.load-more').text()).toBe('点击加载更多')
    await w.find('.load-more').trigger('click')
    await flushPromises()
    expect(w.find('.load-more').text()).toBe('已加载全部')
    expect(rows(w)).toHaveLength(10)
  })

  it("a text carries the user's avatar to the peer, a picture does not; the picture shows and the sheet closes", async () => {
    vi.mocked(chooseImage).mockResolvedValue([file('meter.png', 'image/png')])
    const send = vi.spyOn(im, 'sendMessage')
    const w = await openPage(ChatPage, chatUrl({ friendId: 'kf-2087', firendName: '恒力客服' }))
    await flushPromises()
    await typeAndSend(w, '你好')
    await w.find('.plus').trigger('click')
    await flushPromises()
    const photo = [...document.querySelectorAll<HTMLElement>('.sheet .item')].find((e) => e.textContent?.includes('照片'))!
    photo.click()
    await flushPromises()
    expect(send.mock.calls.map(([m]) => m.to?.data)).toEqual([{ userName: '恒力客服', userImg: ME.logo }, { userName: '恒力客服' }])
    expect(w.find('img.picture').attributes('src')).toBe(`blob:${location.origin}/meter.png`)
    expect(document.querySelector('.sheet')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('choosing no picture sends nothing', async () => {
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const send = vi.spyOn(im, 'sendMessage')
    const w = await openPage(ChatPage, chatUrl({ friendId: 'kf-2087', firendName: '恒力客服' }))
    await flushPromises()
    await w.find('.plus').trigger('click')
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.sheet .item')].find((e) => e.textContent?.includes('照片'))!.click()
    await flushPromises()
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('消息发送失败!')
  })

  it('a video message opens the player with its address', async () => {
    vi.mocked(chooseVideo).mockResolvedValue(file('fault.mp4', 'video/mp4'))
    const w = await openPage(ChatPage, chatUrl({ friendId: 'kf-2087', firendName: '恒力客服' }))
    await flushPromises()
    await w.find('.plus').trigger('click')
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.sheet .item')].find((e) => e.textContent?.includes('视频'))!.click()
    await flushPromises()
    await w.find('.video').trigger('click')
    expect(topPage()?.route).toBe('pages/wrieman/playVideo/playVideo')
    expect(topPage()?.query.url).toBe(`blob:${location.origin}/fault.mp4`)
  })

  it('without friendId it says "未接收到必要参数!" and talks to the default service', async () => {
    const w = await openPage(ChatPage, '/pages/chat/chat/chat')
    await flushPromises()
    expect(toasts()).toContain('未接收到必要参数!')
    await typeAndSend(w, '你好')
    expect((await im.latestConversations()).conversations[0].userId).toBe(DEFAULT_SERVICE_ID)
  })

  it('messages of other peers stay out of the open chat', async () => {
    const w = await openPage(ChatPage, chatUrl({ friendId: 'kf-2087', firendName: '恒力客服' }))
    await flushPromises()
    await im.sendMessage(im.createTextMessage({ text: '给商城', to: { type: 'private', id: 'shop9', data: { userName: '商城' } } }))
    await new Promise((r) => setTimeout(r, AGENT_DELAY * 3))
    await flushPromises()
    expect(rows(w)).toEqual([])
  })
})

describe('conversation list', () => {
  function stubClient(list: ImConversationList): { client: ImClient; push: (l: unknown) => void } {
    let listener: ((l: ImConversationList) => void) | undefined
    const local = createLocalIM({ host: 'h', appkey: 'k', agentDelayMs: 0 })
    const client: ImClient = {
      ...local,
      latestConversations: vi.fn(async () => list),
      removePrivateConversation: vi.fn(async () => undefined),
      on: ((_e: string, fn: (l: ImConversationList) => void) => {
        listener = fn
        return () => (listener = undefined)
      }) as ImClient['on'],
    }
    resetImClient(client)
    return { client, push: (l) => listener?.(l as ImConversationList) }
  }
  const last = (text: string) => ({
    messageId: text,
    type: 'text',
    senderId: 'kf',
    receiverId: ME.userId,
    timestamp: Date.now(),
    payload: { text },
    status: 'success' as const,
  })

  it('shows each peer with its badge and last message, and opens the chat with the peer', async () => {
    stubClient({
      unreadTotal: 199,
      conversations: [
        { type: 'private', userId: 'kf-2087', data: { userName: '恒力 客服&售后' }, unread: 100, lastMessage: last('您的工单已受理') },
        {
          type: 'private',
          userId: 'e-88',
          data: { userName: '王师傅' },
          unread: 99,
          lastMessage: { ...last(''), type: 'video', payload: { video: { url: 'https://x.cn/a.mp4' } } },
        },
        { type: 'private', userId: 'shop9', data: { userName: '宁波电力商城' }, unread: 0, lastMessage: { ...last(''), type: 'location', payload: {} } },
      ],
    })
    const w = await openPage(MsgList, '/pages/chat/msgList/msgList')
    await flushPromises()
    expect(w.findAll('.badge').map((b) => b.text())).toEqual(['99+', '99'])
    expect(w.findAll('.preview').map((p) => p.text())).toEqual(['您的工单已受理', '[视频]', ''])
    await w.find('.row').trigger('click')
    expect(topPage()?.route).toBe('pages/chat/chat/chat')
    expect(topPage()?.query).toEqual({ friendId: 'kf-2087', firendName: '恒力 客服&售后' })
  })

  it('follows every list the service pushes, and "删除" asks the service to remove the conversation', async () => {
    const { client, push } = stubClient({
      unreadTotal: 0,
      conversations: [{ type: 'private', userId: 'kf-2087', data: { userName: '恒力客服' }, unread: 0, lastMessage: last('您好') }],
    })
    const w = await openPage(MsgList, '/pages/chat/msgList/msgList')
    await flushPromises()
    await w.find('.delete').trigger('click')
    await flushPromises()
    expect(client.removePrivateConversation).toHaveBeenCalledWith('kf-2087')
    push({ unreadTotal: 0, conversations: [] })
    await flushPromises()
    expect(w.text()).toContain('暂无消息!')
    push(null)
    await flushPromises()
    expect(w.text()).toContain('暂无消息!')
  })

  it('a failed ask shows the empty list, never a blank page', async () => {
    const { client } = stubClient({ unreadTotal: 0, conversations: [] })
    vi.mocked(client.latestConversations).mockRejectedValue({ code: 500, content: 'x' })
    const w = await openPage(MsgList, '/pages/chat/msgList/msgList')
    await flushPromises()
    expect(w.text()).toContain('暂无消息!')
  })
})

describe('older chat', () => {
  it("publishes on the channel the platform names; the message comes back on the user's side, the agent's on the other", async () => {
    const { sent } = installDemoFetch()
    const w = await openPage(LegacyChat, '/pages/public/chat')
    await flushPromises()
    expect(sent.find((r) => r.url.endsWith('/GoEasy/GetChannel'))?.body).toEqual({ entid_userid: 'E2087_u-2087', type: 6 })
    await typeAndSend(w, '你好')
    await vi.waitFor(() => expect(rows(w)).toHaveLength(2))
    expect(rows(w)[0]).toEqual({ own: true, text: '你好' })
    expect(rows(w)[1].own).toBe(false)
    expect((w.find('input.field').element as HTMLInputElement).value).toBe('')
  })

  it('an empty field says "输入内容不能为空"', async () => {
    installDemoFetch()
    const w = await openPage(LegacyChat, '/pages/public/chat')
    await flushPromises()
    await typeAndSend(w, '')
    expect(toasts()).toContain('输入内容不能为空')
  })
})

describe('event page', () => {
  it('logged out, the web view stays empty', async () => {
    setStorageSync('userInfoM', null)
    const w = await openPage(EventPage, withQuery('/pages/public/eventPage', { link: 'https://act.example.cn/spring' }))
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
  })

  it('logged in, a campaign page of the operator gets the login data', async () => {
    const w = await openPage(EventPage, withQuery('/pages/public/eventPage', { link: '/demo-web/activity/spring' }))
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    const src = w.find('iframe').attributes('src') ?? ''
    expect(JSON.parse(new URL(src, location.origin).searchParams.get('userInfo') ?? '{}')).toEqual({
      token: ME.token,
      user: ME.user,
      userId: ME.userId,
      userType: 2,
    })
  })
})

describe('video player page', () => {
  it.each([
    ["a video of the app's upload server", '/demo-upload/Upload/elecOrder/1.mp4', true],
    ['a picked file', `blob:${location.origin}/fault.mp4`, true],
    ['a script address', 'javascript:alert(1)//.mp4', false],
  ])('%s: plays %s', async (_n, url, plays) => {
    const w = await openPage(PlayVideo, withQuery('/pages/wrieman/playVideo/playVideo', { url }))
    await flushPromises()
    const video = w.find('video')
    expect(video.exists() ? (video.attributes('src') ?? '') : '').toBe(plays ? url : '')
    // nothing to play is said, not a black screen
    expect(w.text().includes('暂无可播放的视频')).toBe(!plays)
  })

  it('opened without an address says that there is nothing to play', async () => {
    const w = await openPage(PlayVideo, '/pages/wrieman/playVideo/playVideo')
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)
    expect(w.text()).toContain('暂无可播放的视频')
  })
})
