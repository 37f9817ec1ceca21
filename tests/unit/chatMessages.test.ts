/*
 * Checks the plain helpers of a chat page with fixed values: when a date line is shown, whose side
 * a message is on, how conversations become list rows, how history is cleaned and merged, which
 * media addresses pass, and two layout sums. Nothing is mounted and no request is sent. The tables
 * share one user, 'u1', one open peer, 'kf', and the moment T0, and msg builds the messages where
 * a whole one is needed.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform'
import {
  belongsToChat,
  conversationRows,
  dateLines,
  isOwnMessage,
  messageBoxHeight,
  prependHistory,
  previewOf,
  safeMediaUrl,
  scrollOffset,
  toConversationList,
  toMessages,
  unreadBadge,
} from '@/pages/chat/chatMessages'
import { formatTime } from '@/utils/index'

/**
 * The page address given to safeMediaUrl as its base. It decides the blob cases below: a blob of
 * this host passes, one of another host becomes an empty string.
 */
const BASE = 'http://app.local/pages/chat/chat/chat'
/**
 * Months count from 0, so 4 is May and the text is 05-06 09:05. Local date parts are used, so the
 * expected texts do not depend on the time zone of the machine.
 */
const T0 = new Date(2024, 4, 6, 9, 5).getTime()

/**
 * The override is spread last and replaces whole fields: giving a payload drops the default text
 * payload, it is not merged. The random id keeps messages distinct when a test does not name them.
 */
function msg(over: Partial<ImMessage> = {}): ImMessage {
  return { messageId: `m${Math.random()}`, type: 'text', senderId: 'u1', receiverId: 'kf', timestamp: T0, payload: { text: 'hi' }, status: 'success', ...over }
}

describe('date lines', () => {
  // The limit is 300000 ms, inclusive. In the last row the offset 400000 is more than five minutes
  // after the first message but only 200000 after its predecessor, so it stays blank; 800000 is
  // 400000 later and gets a line. Blank entries keep the result aligned with the messages by
  // index.
  it.each([
    ['one message', [0], ['05-06 09:05']],
    ['exactly five minutes apart share the line', [0, 300000], ['05-06 09:05', '']],
    ['one millisecond more gets its own', [0, 300001], ['05-06 09:05', formatTime(T0 + 300001, 'M-D h:m')]],
    ['each gap is measured from the previous message', [0, 200000, 400000, 800000], ['05-06 09:05', '', '', formatTime(T0 + 800000, 'M-D h:m')]],
  ])('%s', (_name, offsets, lines) => {
    expect(dateLines(offsets.map((o) => ({ timestamp: T0 + o })))).toEqual(lines)
  })

  it('writes month, day, hours and minutes with two digits', () => {
    expect(dateLines([{ timestamp: new Date(2024, 0, 3, 7, 4).getTime() }])).toEqual(['01-03 07:04'])
  })
})

describe('own and other side', () => {
  // In the last row both ids are empty and therefore equal, yet the answer is false: a bare
  // comparison would hand every message without a sender to a logged-out user.
  it.each([
    ["the user's own", { senderId: 'u1' }, 'u1', true],
    ["the peer's", { senderId: 'kf' }, 'u1', false],
    ['nobody logged in owns nothing', { senderId: '' }, '', false],
  ])('%s', (_n, m, own, expected) => {
    expect(isOwnMessage(m, own)).toBe(expected)
  })

  // The side that counts is the other party: the sender of a received message, the receiver of
  // one's own. Checking the sender alone would lose what the user wrote on another device.
  it.each([
    ['from the open peer', { senderId: 'kf', receiverId: 'u1' }, true],
    ['from another peer', { senderId: 'shop9', receiverId: 'u1' }, false],
    ['own, to the open peer (another device)', { senderId: 'u1', receiverId: 'kf' }, true],
    ['own, to another peer', { senderId: 'u1', receiverId: 'shop9' }, false],
  ])('a received message %s belongs to the chat: %s', (_n, m, expected) => {
    expect(belongsToChat(m, 'kf', 'u1')).toBe(expected)
  })
})

describe('conversation rows', () => {
  // The cap starts at 100, and counts that are zero, negative or not a number leave the badge
  // empty.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-3, ''],
    [Number.NaN, ''],
  ])('%s unread show the badge "%s"', (n, badge) => {
    expect(unreadBadge(n)).toBe(badge)
  })

  it.each([
    [msg({ type: 'text', payload: { text: '电费怎么缴？' } }), '电费怎么缴？'],
    [msg({ type: 'image', payload: { url: 'https://x.cn/a.png' } }), '[图片]'],
    [msg({ type: 'video', payload: { video: { url: 'https://x.cn/a.mp4' } } }), '[视频]'],
    [msg({ type: 'audio', payload: {} }), ''],
    [undefined, ''],
  ])('last message preview %#', (m, text) => {
    expect(previewOf(m)).toBe(text)
  })

  it('takes the peer, badge, preview and "Y/M/D h:m" time from each conversation, in the service\'s order', () => {
    // The badge is capped but unread keeps the real 100. The time comes from the last message,
    // here the T0 that msg fills in.
    const rows = conversationRows(
      toConversationList({
        unreadTotal: 101,
        conversations: [
          { userId: 'kf', data: { userName: '恒力客服' }, unread: 100, lastMessage: msg({ senderId: 'kf', payload: { text: '您好' } }) },
          { userId: 'shop9', data: { userName: '宁波电力商城' }, unread: 1, lastMessage: msg({ type: 'image', payload: { url: '/x.png' } }) },
        ],
      }),
    )
    expect(rows).toEqual([
      { userId: 'kf', userName: '恒力客服', unread: 100, badge: '99+', preview: '您好', time: '2024/05/06 09:05' },
      { userId: 'shop9', userName: '宁波电力商城', unread: 1, badge: '1', preview: '[图片]', time: '2024/05/06 09:05' },
    ])
  })

  // A row needs its peer: { unread: 2 } has no userId and is dropped, while the next test keeps a
  // row that has a userId and little else.
  it.each([
    ['null', null],
    ['a text body', '<html>502</html>'],
    ['conversations null', { unreadTotal: 3, conversations: null }],
    ['rows without a peer or data', { conversations: [null, { unread: 2 }, 'x'] }],
  ])('a bad list (%s) gives no rows, never a throw', (_n, raw) => {
    expect(toConversationList(raw).conversations).toEqual([])
  })

  it('keeps a row whose fields are missing, with safe values', () => {
    const [row] = conversationRows(toConversationList({ conversations: [{ userId: 'kf', unread: 'x', lastMessage: { senderId: 'kf' } }] }))
    expect(row).toEqual({ userId: 'kf', userName: '', unread: 0, badge: '', preview: '', time: '' })
  })
})

describe('history', () => {
  it('drops what cannot be a message and sorts oldest first', () => {
    // 'b' is 5 ms later than 'a' but comes first in the input, so the order proves the sort. One
    // dropped record lacks a timestamp, the other a sender.
    const list = toMessages([msg({ messageId: 'b', timestamp: T0 + 5 }), null, { senderId: 'kf' }, { timestamp: 1 }, msg({ messageId: 'a', timestamp: T0 })])
    expect(list.map((m) => m.messageId)).toEqual(['a', 'b'])
    expect(toMessages('not a list')).toEqual([])
  })

  it('puts older messages in front and never shows one twice', () => {
    const shown = [msg({ messageId: 'c' }), msg({ messageId: 'd' })]
    // The two 'c' messages are separate objects, so the duplicate cannot be found by object
    // identity.
    expect(prependHistory(shown, [msg({ messageId: 'a' }), msg({ messageId: 'c' })]).map((m) => m.messageId)).toEqual(['a', 'c', 'd'])
  })
})

describe('media addresses', () => {
  // An accepted address comes back unchanged, so a site path is not expanded with the base. The
  // script address with a leading space and capitals must be refused too, which a plain prefix
  // test on the raw text would miss.
  it.each([
    ['https://cdn.example.cn/chat/a.png', 'https://cdn.example.cn/chat/a.png'],
    ['http://cdn.example.cn/a.mp4', 'http://cdn.example.cn/a.mp4'],
    ['/demo-upload/Upload/a.png', '/demo-upload/Upload/a.png'],
    ['blob:http://app.local/2f1c', 'blob:http://app.local/2f1c'],
    ['blob:https://evil.example/2f1c', ''],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    [null, ''],
  ])('%s → "%s"', (url, expected) => {
    expect(safeMediaUrl(url, BASE)).toBe(expected)
  })
})

describe('layout', () => {
  // The box is the window minus the title bar minus 100 divided by the scale: 740 - 44 - 100 / 2 =
  // 646. A scale of 0 gives the same 617 as a scale of 2 instead of dividing by zero.
  it.each([
    [667, 2, 0, 617],
    [740, 2, 44, 646],
    [640, 750 / 360, 0, 640 - 48],
    [667, 0, 0, 617],
  ])('window %s px, scale %s, title bar %s: box %s px', (h, scale, bar, box) => {
    expect(messageBoxHeight(h, scale, bar)).toBeCloseTo(box, 6)
  })

  // A list that fits, equal height included, needs no scrolling and gives undefined. Otherwise the
  // result is the overflow plus 60: 601 - 600 + 60 = 61.
  it.each([
    [500, 600, undefined],
    [600, 600, undefined],
    [601, 600, 61],
    [2000, 600, 1460],
  ])('list %s px in a box of %s px scrolls to %s', (list, box, top) => {
    expect(scrollOffset(list, box)).toBe(top)
  })
})
