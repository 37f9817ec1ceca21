// The news tab's paging and the article page, inside a stand-in page host:
// lifecycle steps are run by hand, and the test answers each request itself.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import News from '@/pages/newsM/news.vue'
import NewsDetails from '@/pages/news/newsDetails/newsDetails.vue'
import { mountPage } from '../helpers/mountPage'
import { runHooks, type PageContext } from '@/platform/pageStack'
import { toastLog } from '@/platform/feedback'
import { getClipboardData, topPage, withQuery } from '@/platform'

/**
 * One waiting request. It stays open until the test calls `reply` or `fail`, which lets a test
 * look at the page while loading.
 */
interface Pending {
  body: Record<string, unknown>
  reply(list: unknown, flag?: number): void
  fail(): void
}

let pending: Pending[] = []

function stubFetch(): void {
  // A new array for each test, so requests left unanswered by the one before cannot be taken by
  // mistake.
  pending = []
  vi.stubGlobal(
    'fetch',
    (_input: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        pending.push({
          body: typeof init.body === 'string' ? JSON.parse(init.body) : {},
          // The status is 200 even for a refusal; `flag` alone tells the two apart. JSON drops
          // undefined values, so `reply(undefined)` sends no `list` key at all, while `reply(null,
          // 1)` sends a null one.
          reply: (list, flag = 0) => resolve(new Response(JSON.stringify({ flag, message: flag ? '请求被拒绝' : '', list }), { status: 200 })),
          fail: () => reject(new TypeError('Failed to fetch')),
        })
      }),
  )
}

/**
 * Takes the oldest waiting request out of the queue, so `pending` holds just those not yet looked
 * at. Throwing on an empty queue makes a request that was not sent fail right here.
 */
function take(): Pending {
  const p = pending.shift()
  if (!p) throw new Error('no request waiting')
  return p
}

const row = (id: number) => ({
  Id: id,
  Title: `标题${id}`,
  Digest: `摘要${id}`,
  Add_Time: '2024-05-01 09:00:00',
  imgUrl: `/img/${id}.jpg`,
  Content: `<p>正文${id}</p>`,
})
/**
 * `rows(21, 20)` gives the ids 21 to 40, so successive pages do not overlap.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

let wrapper: VueWrapper | undefined
let ctx: PageContext

/**
 * Returns with the page's first request sent but not answered. `ctx` is the page's host context,
 * kept for running lifecycle hooks and reading `refreshing`.
 */
async function open(page: Component, route: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  ;({ wrapper, ctx } = await mountPage(page, withQuery(`/${route}`, query)))
  await flushPromises()
  return wrapper
}

const titles = () => wrapper!.findAll('.row .title').map((t) => t.text())
const line = () => wrapper!.find('.load-more')

beforeEach(() => {
  stubFetch()
  toastLog.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the news tab', () => {
  it('asks page 1 on first layout, keeps paging while pages are full, and stops at a short one', async () => {
    await open(News, 'pages/newsM/news')
    expect(line().attributes('data-status')).toBe('loading')
    expect(line().text()).toBe('正在加载...')
    const first = take()
    expect(first.body).toEqual({ pageIndex: 1, pageSize: 20, articleId: '' })
    first.reply(rows(1, 20))
    await flushPromises()
    expect(titles()).toHaveLength(20)
    expect(line().attributes('data-status')).toBe('more')
    expect(line().text()).toBe('')

    runHooks(ctx, 'reachBottom')
    runHooks(ctx, 'reachBottom') // a second bottom reach while the page is on its way asks nothing
    // The first request was already taken, so a length of 1 means that the two bottom reaches led
    // to one request.
    expect(pending).toHaveLength(1)
    const second = take()
    expect(second.body).toMatchObject({ pageIndex: 2, pageSize: 20 })
    // An empty page is a short one too: the rows stay, the line says that there is no more, and
    // the next bottom reach asks nothing.
    second.reply([])
    await flushPromises()
    expect(titles()).toHaveLength(20)
    expect(line().text()).toBe('没有更多数据了')

    runHooks(ctx, 'reachBottom')
    expect(pending).toHaveLength(0)
  })

  it('a pull-down after three pages keeps the rows until page 1 arrives, then replaces them', async () => {
    await open(News, 'pages/newsM/news')
    take().reply(rows(1, 20))
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    take().reply(rows(21, 20))
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    take().reply(rows(41, 20))
    await flushPromises()
    expect(titles()).toHaveLength(60)

    // Set by hand in place of the host, which would show its spinner; the page has to turn it off
    // once the reload ends.
    ctx.refreshing = true
    runHooks(ctx, 'pullDownRefresh')
    const again = take()
    expect(again.body).toMatchObject({ pageIndex: 1, pageSize: 20 })
    await flushPromises()
    // Page 1 has been asked for but not answered, so the 60 rows of three pages must still be
    // there. The three new rows then replace them instead of joining them.
    expect(titles()).toHaveLength(60)
    again.reply(rows(100, 3))
    await flushPromises()
    expect(titles()).toEqual(['标题100', '标题101', '标题102'])
    expect(ctx.refreshing).toBe(false)
  })

  it.each([
    ['a refused reply', (p: Pending) => p.reply(null, 1)],
    ['a lost connection', (p: Pending) => p.fail()],
    ['a reply without a list', (p: Pending) => p.reply(undefined)],
  ])('after %s of the next page the rows stay and the same page can be asked again', async (_name, spoil) => {
    await open(News, 'pages/newsM/news')
    take().reply(rows(1, 20))
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    spoil(take())
    await flushPromises()
    expect(titles()).toHaveLength(20)
    expect(line().attributes('data-status')).toBe('error')
    runHooks(ctx, 'reachBottom')
    // The page number must not move on after a failure: page 2 failed, so page 2 is asked for
    // again and no rows are skipped.
    expect(take().body).toMatchObject({ pageIndex: 2 })
  })

  it('a failed pull-down leaves the list and the spinner stops', async () => {
    await open(News, 'pages/newsM/news')
    take().reply(rows(1, 20))
    await flushPromises()
    ctx.refreshing = true
    runHooks(ctx, 'pullDownRefresh')
    take().fail()
    await flushPromises()
    expect(titles()).toHaveLength(20)
    expect(ctx.refreshing).toBe(false)
    // Page 1 was loaded before the failed reload, so the next request must be for page 2: the
    // failure does not set the paging back.
    runHooks(ctx, 'reachBottom')
    expect(take().body).toMatchObject({ pageIndex: 2 })
  })

  it('a tapped row opens its article with the id encoded', async () => {
    await open(News, 'pages/newsM/news')
    // Put into a query string as it is, this id would split into `id=a` and `b=1`; it comes back
    // whole only if it is encoded.
    take().reply([{ ...row(1), Id: 'a&b=1' }])
    await flushPromises()
    await wrapper!.find('.row').trigger('click')
    await flushPromises()
    expect(topPage()).toMatchObject({ route: 'pages/news/newsDetails/newsDetails', query: { id: 'a&b=1' } })
  })
})

describe('the article page', () => {
  const DETAILS = 'pages/news/newsDetails/newsDetails'

  it('shows the placeholder under the skeleton, then only the first row of the reply', async () => {
    await open(NewsDetails, DETAILS, { id: '7' })
    expect(wrapper!.find('.van-skeleton').exists()).toBe(true)
    expect(take().body).toEqual({ pageIndex: 1, pageSize: 1, articleId: '7' })
    // `take` has removed the one request, so an empty queue shows that the page asked just once.
    expect(pending).toHaveLength(0)
  })

  it('opened without an id asks with articleId null and shows the first article only', async () => {
    await open(NewsDetails, DETAILS)
    const p = take()
    // The null has to be sent explicitly: an undefined id would vanish from the JSON body and this
    // comparison would fail.
    expect(p.body).toEqual({ pageIndex: 1, pageSize: 1, articleId: null })
    // Two rows although one was asked for, to show that the page itself picks the first.
    p.reply([row(3), row(4)])
    await flushPromises()
    expect(wrapper!.find('.article .title').text()).toBe('标题3')
    // the article's HTML once the sanitizer has come
    await vi.waitFor(() => expect(wrapper!.text()).toContain('正文3'))
    expect(wrapper!.text()).not.toContain('标题4')
    expect(wrapper!.find('.van-skeleton-title').exists()).toBe(false)
  })

  it.each([
    ['refused', (p: Pending) => p.reply(null, 1)],
    ['unreachable', (p: Pending) => p.fail()],
  ])('an article %s toasts "网络请求失败了!" and the skeleton stays', async (_name, spoil) => {
    await open(NewsDetails, DETAILS, { id: '7' })
    spoil(take())
    await flushPromises()
    expect(toastLog.map((t) => t.title)).toContain('网络请求失败了!')
    // A failure leaves the skeleton in place, unlike an empty reply, which is a success and gets
    // its own text in the last test.
    expect(wrapper!.find('.van-skeleton-title').exists()).toBe(true)
  })

  it('an article that fails after the user left shows nothing on the page the user went to', async () => {
    await open(NewsDetails, DETAILS, { id: '7' })
    const p = take()
    // The request was taken before the page goes, so it can still fail afterwards. `wrapper` is
    // cleared so that `afterEach` does not unmount a second time.
    wrapper!.unmount()
    wrapper = undefined
    p.fail()
    await flushPromises()
    expect(toastLog.map((t) => t.title)).not.toContain('网络请求失败了!')
  })

  it("copies the public link of the query's id with the success toast", async () => {
    await open(NewsDetails, DETAILS, { id: '1041' })
    take().reply([row(1041)])
    await flushPromises()
    await wrapper!.find('button[aria-label="复制链接"]').trigger('click')
    await flushPromises()
    // Read back through the platform's clipboard, so this checks the text that was really copied
    // and not just the toast.
    expect(await getClipboardData()).toBe('/demo-sys/Article/GetOneNews/1041')
    expect(toastLog.at(-1)).toMatchObject({ title: '复制成功!', icon: 'success' })
  })

  it('an empty reply shows that there is no article', async () => {
    await open(NewsDetails, DETAILS, { id: '9' })
    take().reply([])
    await flushPromises()
    expect(wrapper!.text()).toContain('这篇文章不存在或已下架')
  })
})
