// Article rows as the pages hold them, the public link, and what a share ends in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { articlesOf, publicLink, toArticle } from '@/pages/news/articles'
import { SHARE_TARGETS, shareLink } from '@/pages/news/newsDetails/share'
import { share } from '@/platform/adapters/share'
import { setClipboardData } from '@/platform/adapters/clipboard'

// Vitest hoists vi.mock above the imports, so the mocks take effect although they stand below
// them. shareLink therefore runs its own branching against fakes, and no system share or clipboard
// is touched.
vi.mock('@/platform/adapters/share', () => ({ share: vi.fn() }))
vi.mock('@/platform/adapters/clipboard', () => ({ setClipboardData: vi.fn(), getClipboardData: vi.fn() }))

describe('toArticle', () => {
  it('maps every reply field to its name', () => {
    const a = toArticle({
      Add_Time: '2024-05-01 09:30:00',
      ArticleList: [1],
      Call_Index: 'news-7',
      Category: '政策解读',
      ClassList: [2],
      Class_layer: 2,
      Content: '<p>正文</p>',
      Digest: '摘要',
      Id: 7,
      Parent_Id: 12,
      Title: '标题',
      imgUrl: '/img/7.jpg',
    })
    // Class_layer, Id and Parent_Id go in as numbers and come out as texts ('2', '7', '12'), while
    // the two lists keep their numbers. Comparing the whole object also catches a field that is
    // added or dropped.
    expect(a).toEqual({
      addTime: '2024-05-01 09:30:00',
      articleList: [1],
      callIndex: 'news-7',
      category: '政策解读',
      classList: [2],
      classLayer: '2',
      content: '<p>正文</p>',
      digest: '摘要',
      id: '7',
      parentId: '12',
      title: '标题',
      imgUrl: '/img/7.jpg',
    })
  })

  it.each([
    ['missing', {}],
    ['null', { Title: null, Content: null, Id: null, imgUrl: null }],
    ['of other types', { Title: { x: 1 }, Content: 5, Id: NaN, imgUrl: [] }],
  ])('fields that are %s become empty texts, never "null" or "[object Object]"', (_name, row) => {
    const a = toArticle(row)
    expect(a.title).toBe('')
    expect(a.id).toBe('')
    expect(a.imgUrl).toBe('')
    // Two answers are allowed because one body serves three rows: a Content of 5 is kept as '5',
    // while a missing or null one gives ''. NaN as Id does not follow the number rule and must end
    // as ''.
    expect(['', '5']).toContain(a.content)
  })
})

describe('articlesOf', () => {
  // A count of null and a count of 0 are different results: null says the reply held no list, 0
  // says the list was there and empty. In the last row four entries go in, null and 'x' are
  // dropped, and two remain.
  it.each([
    ['a text body', 'upstream said: <not json>', null],
    ['no list', { flag: 0 }, null],
    ['a null list', { flag: 0, list: null }, null],
    ['an empty list', { flag: 0, list: [] }, 0],
    ['rows with holes', { flag: 0, list: [{ Id: 1 }, null, 'x', { Id: 2 }] }, 2],
  ])('%s', (_name, reply, count) => {
    const rows = articlesOf(reply)
    if (count === null) expect(rows).toBeNull()
    else expect(rows).toHaveLength(count)
  })
})

describe('publicLink', () => {
  // Slash, question mark and hash are percent-encoded, so an id can neither add path segments nor
  // start a query or fragment. The dots stay as they are, which is harmless to the path once the
  // slashes between them are encoded.
  it.each([
    ['1041', '/demo-sys/Article/GetOneNews/1041'],
    ['../../Users/Delete', '/demo-sys/Article/GetOneNews/..%2F..%2FUsers%2FDelete'],
    ['7?x=1#y', '/demo-sys/Article/GetOneNews/7%3Fx%3D1%23y'],
  ])('the id %j stays one path segment', (id, link) => {
    expect(publicLink(id)).toBe(link)
  })
})

describe('shareLink', () => {
  const link = { summary: '标题', imageUrl: '/img/1.jpg', href: '/demo-sys/Article/GetOneNews/1' }
  beforeEach(() => {
    // Resetting drops recorded calls as well as results, which the check on calls[0] further down
    // depends on. The clipboard succeeds unless a test overrides it, while share gets its outcome
    // in each test.
    vi.mocked(share).mockReset()
    vi.mocked(setClipboardData).mockReset().mockResolvedValue(undefined)
  })

  it('a share that went out is "shared", with the title as summary and the link', async () => {
    vi.mocked(share).mockResolvedValue(undefined)
    await expect(shareLink(SHARE_TARGETS[0], link)).resolves.toBe('shared')
    expect(share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', title: '标题', summary: '标题', imageUrl: '/img/1.jpg', href: link.href })
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it.each(SHARE_TARGETS.map((t) => [t.name, t] as const))('sharing to %s names its provider and scene', async (_name, target) => {
    vi.mocked(share).mockResolvedValue(undefined)
    await shareLink(target, link)
    // A target with an empty scene is expected to send undefined rather than an empty text.
    expect(vi.mocked(share).mock.calls[0][0]).toMatchObject({ provider: target.provider, scene: target.scene || undefined })
  })

  // Neither error says that sharing is unsupported, so both end as 'failed' without the clipboard
  // fallback. Copying after a cancel would overwrite what the user had on the clipboard.
  it.each([
    ['the user cancelled', { name: 'AbortError' }],
    ['the target refused', { errMsg: 'share:fail' }],
  ])('when %s it is "failed" and nothing is copied', async (_name, err) => {
    vi.mocked(share).mockRejectedValue(err)
    await expect(shareLink(SHARE_TARGETS[1], link)).resolves.toBe('failed')
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('without a system share the link is copied instead', async () => {
    // The words "not supported" set this error apart from the plain refusal above and turn the
    // outcome into a copy.
    vi.mocked(share).mockRejectedValue({ errMsg: 'share:fail not supported' })
    await expect(shareLink(SHARE_TARGETS[0], link)).resolves.toBe('copied')
    expect(setClipboardData).toHaveBeenCalledWith(link.href)
  })

  it('without a system share and a refused clipboard it is "failed"', async () => {
    vi.mocked(share).mockRejectedValue({ errMsg: 'share:fail not supported' })
    // This replaces the succeeding default from beforeEach. shareLink must turn the second
    // rejection into a result too, so its caller gets 'failed' and no rejected promise.
    vi.mocked(setClipboardData).mockRejectedValue(new Error('denied'))
    await expect(shareLink(SHARE_TARGETS[0], link)).resolves.toBe('failed')
  })
})
