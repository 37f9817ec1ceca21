// Help centre, FAQ and feedback replies read defensively, and the feedback body.
import { describe, expect, it } from 'vitest'
import {
  faqEndLine,
  faqIsLastPage,
  faqRows,
  feedbackBody,
  feedbackChips,
  feedbackRefusal,
  firstFaqType,
  helpGroups,
  singleProblem,
} from '@/pages/profile/helpCenter/help'

describe('the help centre reply', () => {
  // The one reply mixes three defects: a null entry vanishes, null problems become [], and a
  // problem without problemId is dropped while its group stays.
  it('keeps groups in reply order, a group without problems keeps its header, and rows without an id are dropped', () => {
    const reply = {
      flag: 0,
      data: [
        { typeName: '账号与登录', problems: [{ problemId: 101, title: '如何注册？' }, { title: '没有编号' }] },
        { typeName: '其他问题', problems: null },
        null,
      ],
    }
    // toEqual compares in depth, so objectContaining leaves room for further fields on a problem.
    // describe and content must be '' when the reply omits them.
    expect(helpGroups(reply)).toEqual([
      { typeName: '账号与登录', problems: [expect.objectContaining({ problemId: 101, title: '如何注册？', describe: '', content: '' })] },
      { typeName: '其他问题', problems: [] },
    ])
  })

  // The body can be plain text, so the shape has to be checked before data is read. Each of these
  // gives [] and not an exception.
  it.each([
    ['a text body', 'upstream said: <not json>'],
    ['no data', { flag: 0 }],
    ['null data', { flag: 0, data: null }],
  ])('%s shows nothing', (_n, reply) => {
    expect(helpGroups(reply)).toEqual([])
  })

  it('a detail reply without its problem leaves the page empty', () => {
    expect(singleProblem({ flag: 0, data: { title: '余额提现多久到账？', content: '<p>1-3个工作日</p>' } })).toEqual({
      title: '余额提现多久到账？',
      content: '<p>1-3个工作日</p>',
    })
    // Both fields fall back to '' together, so the result can be shown without a null check.
    expect(singleProblem({ flag: 0, data: null })).toEqual({ title: '', content: '' })
  })
})

describe('the FAQ', () => {
  it('lists the first type, also when it is the only one, and none without types', () => {
    expect(firstFaqType({ data: [{ id: 11 }, { id: 12 }] })).toBe(11)
    // The id keeps the type the server used: '7' stays text and is not turned into 7.
    expect(firstFaqType({ data: [{ id: '7' }] })).toBe('7')
    expect(firstFaqType({ data: [] })).toBeUndefined()
    expect(firstFaqType({ data: null })).toBeUndefined()
  })

  // Paging ends on fewer than 10 rows: 9 ends it, 10 and 19 do not, although 19 is below the page
  // size.
  it.each([
    [9, true],
    [10, false],
    [19, false],
    [0, true],
  ])('a page of %i rows ends paging: %s (10, not the page size 20)', (n, last) => {
    // Array.from with only a length gives n undefined entries, so the answer has to come from the
    // count alone.
    expect(faqIsLastPage(Array.from({ length: n }))).toBe(last)
  })

  it('a reply without a list is no page; the end line depends on whether there are rows', () => {
    // null marks a reply without dataSource, which a caller can tell apart from a list with zero
    // rows.
    expect(faqRows({ flag: 0 })).toBeNull()
    expect(faqRows({ flag: 0, dataSource: [{ problemId: 1, title: 'Q', describe: 'A' }] })).toHaveLength(1)
    expect(faqEndLine(3)).toBe('已经到底了！')
    expect(faqEndLine(0)).toBe('未搜索到订单！')
  })
})

describe('the feedback form', () => {
  it('shows the first three types of the reply, in order', () => {
    const data = ['数据异常', '功能建议', '设备问题', '账号问题', '其他'].map((name, i) => ({ id: i + 1, name }))
    expect(feedbackChips({ flag: 0, data })).toEqual(data.slice(0, 3))
    expect(feedbackChips({ flag: 0, data: null })).toEqual([])
  })

  // Only the exactly empty text is refused. Three spaces pass, so the check does not trim.
  it.each([
    ['', '请填写您的建议!'],
    ['   ', undefined],
    ['希望增加月度用电报表导出', undefined],
  ])('the text %j is refused with %s', (text, message) => {
    expect(feedbackRefusal(text)).toBe(message)
  })

  it('sends the pictures as one text, empty without pictures, and the phone as typed', () => {
    // The pictures are joined by a bare comma, and an untouched phone field is sent as '' instead
    // of being left out.
    expect(feedbackBody({ typeId: 2, content: '建议', pictures: ['/Upload/feedback/1.png', '/Upload/feedback/2.png'], phone: '' })).toEqual({
      typeId: 2,
      content: '建议',
      imgUrls: '/Upload/feedback/1.png,/Upload/feedback/2.png',
      linkPhone: '',
    })
    expect(feedbackBody({ typeId: 1, content: ' ', pictures: [], phone: '0574-8888' }).imgUrls).toBe('')
  })
})
