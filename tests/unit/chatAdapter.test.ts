import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLocalIM, setStorageSync, type ImClient, type ImConversationList, type ImMessage, type ImTo, type LocalFile } from '@/platform'
import { connectIM, IM, resetImClient } from '@/utils/im'
import { channelOf, channelRequest, parseChannelMessage, publishText } from '@/pages/chat/pubsubChat'
import { eventAddress } from '@/pages/public/eventPage.vue'
import { handleDemo } from '~demo/index'

const to = (id = 'kf', userImg?: string): ImTo => ({ type: 'private', id, data: { userName: '恒力客服', ...(userImg ? { userImg } : {}) } })
const file = (name: string, type: string): LocalFile => ({ path: `blob:http://localhost:3000/${name}`, name, size: 10, type, blob: new Blob(['x'], { type }) })

describe('the messaging stand-in', () => {
  let im: ImClient
  beforeEach(async () => {
    vi.useFakeTimers()
    im = createLocalIM({ host: 'h', appkey: 'k', agentDelayMs: 1000 })
    await im.connect({ id: 'u1' })
  })
  afterEach(async () => {
    await im.disconnect()
    vi.useRealTimers()
  })

  async function sendTexts(n: number, peer = 'kf'): Promise<ImMessage[]> {
    const out: ImMessage[] = []
    for (let i = 0; i < n; i++) out.push(await im.sendMessage(im.createTextMessage({ text: `第${i + 1}条`, to: to(peer) })))
    return out
  }

  it('pages history by time, 10 at most, oldest first, and says when there is no more', async () => {
    const sent = await sendTexts(12)
    const now = Date.now() + 1000
    const first = await im.history({ friendId: 'kf', lastTimestamp: now, limit: 10 })
    expect(first.map((m) => m.payload.text)).toEqual(sent.slice(2).map((m) => m.payload.text))
    const second = await im.history({ friendId: 'kf', lastTimestamp: first[0].timestamp, limit: 10 })
    expect(second.map((m) => m.payload.text)).toEqual(['第1条', '第2条'])
    expect(await im.history({ friendId: 'kf', lastTimestamp: second[0].timestamp, limit: 10 })).toEqual([])
  })

  it('the agent answers after its pause; the answer counts as unread until marked read', async () => {
    const received: ImMessage[] = []
    const lists: ImConversationList[] = []
    im.on('PRIVATE_MESSAGE_RECEIVED', (m) => received.push(m))
    im.on('CONVERSATIONS_UPDATED', (l) => lists.push(l))
    await sendTexts(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(received).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(received).toHaveLength(1)
    expect(received[0]).toMatchObject({ senderId: 'kf', receiverId: 'u1', type: 'text' })
    expect(received[0].payload.text).toContain('恒力客服')
    expect((await im.latestConversations()).conversations[0]).toMatchObject({ userId: 'kf', unread: 1, data: { userName: '恒力客服' } })
    await im.markPrivateMessageAsRead('kf')
    expect(lists.at(-1)).toMatchObject({ unreadTotal: 0 })
  })

  it('a disconnect before the answer leaves no answer behind', async () => {
    const received: ImMessage[] = []
    im.on('PRIVATE_MESSAGE_RECEIVED', (m) => received.push(m))
    await sendTexts(1)
    await im.disconnect()
    await vi.advanceTimersByTimeAsync(5000)
    expect(received).toHaveLength(0)
  })

  it("keeps each user's conversations apart, and removing one leaves the history", async () => {
    await sendTexts(2, 'kf')
    await sendTexts(1, 'shop9')
    expect((await im.latestConversations()).conversations.map((c) => c.userId)).toEqual(['shop9', 'kf'])
    await im.removePrivateConversation('kf')
    expect((await im.latestConversations()).conversations.map((c) => c.userId)).toEqual(['shop9'])
    expect(await im.history({ friendId: 'kf', lastTimestamp: Date.now() + 1000, limit: 10 })).toHaveLength(2)
    await im.disconnect()
    await im.connect({ id: 'u2' })
    expect((await im.latestConversations()).conversations).toEqual([])
  })

  it("picture and video messages carry the picked file's address; a text carries the avatar only when given", async () => {
    const image = await im.sendMessage(im.createImageMessage({ file: file('a.png', 'image/png'), to: to() }))
    const video = await im.sendMessage(im.createVideoMessage({ file: file('b.mp4', 'video/mp4'), to: to() }))
    expect(image.payload.url).toBe('blob:http://localhost:3000/a.png')
    expect(video.payload.video?.url).toBe('blob:http://localhost:3000/b.mp4')
    expect(image.to?.data).toEqual({ userName: '恒力客服' })
  })

  it('refuses to send when not connected', async () => {
    await im.disconnect()
    await expect(im.sendMessage(im.createTextMessage({ text: 'x', to: to() }))).rejects.toMatchObject({ code: 408 })
  })

  it('a channel delivers what is published back to its subscribers, and the agent answers a client', async () => {
    const ps = im.pubsub()
    await ps.connect()
    const got: string[] = []
    await ps.subscribe('kf_public', (m) => got.push(m.content))
    await ps.publish('kf_public', publishText('你好'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(got.map((c) => parseChannelMessage(c))).toEqual([
      { message: '你好', obj: 'client' },
      { message: expect.any(String), obj: 'service' },
    ])
    await ps.disconnect()
    await expect(ps.publish('kf_public', publishText('x'))).rejects.toMatchObject({ code: 408 })
  })
})

describe('connecting as the logged-in user', () => {
  afterEach(() => resetImClient())

  it('rejects without a login and connects as the stored userId', async () => {
    await expect(connectIM()).rejects.toMatchObject({ code: 401 })
    setStorageSync('userInfoM', { userId: 'u-2087', logo: '' })
    expect((await connectIM()).currentUserId()).toBe('u-2087')
    setStorageSync('userInfoM', { userId: 'u-3001' })
    expect((await connectIM()).currentUserId()).toBe('u-3001')
    expect(IM().connected()).toBe(true)
  })
})

describe('older chat channel', () => {
  it.each([
    ['{"message":"你好","obj":"client"}', { message: '你好', obj: 'client' }],
    ['{"message":"请稍候","obj":"service"}', { message: '请稍候', obj: 'service' }],
    ['{"message":"无角色"}', { message: '无角色', obj: '' }],
    ['not json', undefined],
    ['{"obj":"client"}', undefined],
    ['null', undefined],
  ])('%s', (content, parsed) => {
    expect(parseChannelMessage(content)).toEqual(parsed)
  })

  it('asks for the channel of the logged-in enterprise user; the fixed name stays when none comes', () => {
    expect(channelRequest({ entId: 'E2087', userId: 'u1' })).toEqual({ entid_userid: 'E2087_u1', type: 6 })
    expect(channelRequest(undefined)).toEqual({ entid_userid: '', type: 6 })
    expect(channelOf({ flag: 0, message: 'kf_ab12' }, 'customChannel')).toBe('kf_ab12')
    expect(channelOf({ flag: 0, message: null }, 'customChannel')).toBe('customChannel')
    expect(channelOf('<html>', 'customChannel')).toBe('customChannel')
  })

  it('the demo names a channel per user and refuses another channel kind', async () => {
    const ask = (body: unknown) => handleDemo({ server: 'sys', method: 'POST', path: '/GoEasy/GetChannel', query: {}, body, headers: {} }, { chaos: false })
    const a = (await ask({ entid_userid: 'E2087_u1', type: 6 })).body as { flag: number; message: string }
    expect(a.flag).toBe(0)
    expect(a.message).toMatch(/^kf_/)
    expect(((await ask({ entid_userid: '', type: 6 })).body as { message: string }).message).toBe('kf_public')
    expect(((await ask({ type: 2 })).body as { flag: number }).flag).toBe(1)
  })
})

describe('event page address', () => {
  const info = { token: 'tk#1&x', user: '13800001111', userId: 'u1', userType: 2, logo: 'https://x.cn/a.png' }
  const userInfo = (address: string) => JSON.parse(new URL(address).searchParams.get('userInfo') ?? 'null')

  it.each([
    ['https://act.example.cn/spring', 'https://act.example.cn/spring?userInfo='],
    ['https://act.example.cn/spring?from=push', 'https://act.example.cn/spring?from=push&userInfo='],
    ['https://act.example.cn/spring#/home', 'https://act.example.cn/spring?userInfo='],
  ])('%s gets userInfo as its own parameter', (link, start) => {
    const address = eventAddress(link, info, () => true)
    expect(address.startsWith(start)).toBe(true)
    expect(userInfo(address)).toEqual({ token: 'tk#1&x', user: '13800001111', userId: 'u1', userType: 2 })
  })

  it('keeps the fragment after the query', () => {
    expect(eventAddress('https://act.example.cn/s#/home', info, () => true).endsWith('#/home')).toBe(true)
  })

  it.each([
    ['a site of another host', 'https://evil.example.com/grab', false],
    ['the operator web root', '/demo-web/activity/spring', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('the login token goes only to the operator: %s', (_n, link, gets) => {
    const address = eventAddress(link, info)
    expect(address.includes('userInfo=')).toBe(gets)
    if (!gets) expect(address).toBe(link)
  })

  it.each([
    ['logged out', 'https://act.example.cn/s', undefined],
    ['no link', '', info],
  ])('%s: nothing to show', (_n, link, record) => {
    expect(eventAddress(link, record)).toBe('')
  })
})
