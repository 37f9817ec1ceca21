// The shared paged list: paging, failures that can be tried again, and
// replies of an earlier list that must not land in the new one.
import { describe, expect, it } from 'vitest'
import { sentCountOf, usePagedList, withSentCount, type PageRequest } from '@/composables/usePagedList'
import { toGoodsRows, type GoodsRow } from '@/utils/mall/goods'

/**
 * One page request held open: what the list asked for, and the two functions that settle its
 * promise. A null answer plays the reply that carries no list.
 */
interface Call {
  req: PageRequest
  resolve: (rows: number[] | null) => void
  reject: (err: unknown) => void
}

/** a list whose pages are answered by hand */
function manual(pageSize = 10) {
  // Filled in the order of asking, so calls[0] is the first request sent. A test chooses when and
  // in which order to answer them.
  const calls: Call[] = []
  const list = usePagedList<number>({
    pageSize,
    // Nothing settles this promise but the test, so the list stays in 'loading' until then.
    fetchPage: (req) => new Promise((resolve, reject) => calls.push({ req, resolve, reject })),
    onError: () => {},
  })
  return { list, calls }
}

/**
 * Consecutive numbers make a lost, repeated or misplaced page visible: rows(11, 4) is 11, 12, 13,
 * 14.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it.each([
    [10, 'more'],
    [11, 'more'],
    [9, 'noMore'],
    [0, 'noMore'],
  ] as const)('a first page of %i rows of 10 leaves the list %s', async (n, status) => {
    const { list, calls } = manual()
    const done = list.reload()
    // Read before any answer is given, so reload has to set the status before it first waits.
    expect(list.status.value).toBe('loading')
    calls[0].resolve(rows(1, n))
    await done
    expect(list.status.value).toBe(status)
    // With 11 rows for a page of 10 one is cut off, and the list holds min(11, 10) = 10; with 9 it
    // holds all 9 and ends.
    expect(list.items.value).toHaveLength(Math.min(n, 10))
    expect(list.pageIndex.value).toBe(1)
  })

  it('keeps at most the page it asked for: 10,000 rows for a page of 10 show 10, on load, on more and on refresh', async () => {
    const { list, calls } = manual()
    const first = list.reload()
    calls[0].resolve(rows(1, 10_000))
    await first
    expect(list.items.value).toEqual(rows(1, 10))
    const more = list.loadMore()
    // The reply runs from 11 to 10,010; the first ten, 11 to 20, are appended to the 1 to 10
    // already there.
    calls[1].resolve(rows(11, 10_000))
    await more
    expect(list.items.value).toEqual(rows(1, 20))
    const pulled = list.refresh()
    calls[2].resolve(rows(1, 10_000))
    await pulled
    // A refresh replaces the twenty rows instead of appending to them.
    expect(list.items.value).toEqual(rows(1, 10))
  })

  it('appends page after page and asks for nothing while a page is on its way or after the last one', async () => {
    const { list, calls } = manual()
    const first = list.reload()
    // Page 1 is still open here, so this call must not send a second request.
    void list.loadMore()
    expect(calls).toHaveLength(1)
    calls[0].resolve(rows(1, 10))
    await first
    const second = list.loadMore()
    void list.loadMore()
    expect(calls.map((c) => c.req)).toEqual([
      { pageIndex: 1, pageSize: 10 },
      { pageIndex: 2, pageSize: 10 },
    ])
    calls[1].resolve(rows(11, 4))
    await second
    expect(list.items.value).toEqual(rows(1, 14))
    expect(list.status.value).toBe('noMore')
    // Page 2 brought 4 rows of 10 and ended the list, so this resolves without a request and the
    // count stays at 2.
    await list.loadMore()
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['a rejected call', (c: Call) => c.reject(new Error('offline'))],
    ['a reply without a list', (c: Call) => c.resolve(null)],
  ])('%s: the list is not stuck loading, keeps its rows and asks the same page again', async (_name, failPage) => {
    const { list, calls } = manual()
    const first = list.reload()
    calls[0].resolve(rows(1, 10))
    await first
    const failed = list.loadMore()
    failPage(calls[1])
    await failed
    expect(list.status.value).toBe('error')
    expect(list.items.value).toEqual(rows(1, 10))
    // The index names the last page that was taken in. It stays at 1 when page 2 fails, which is
    // why the retry asks for 1 + 1 = 2.
    expect(list.pageIndex.value).toBe(1)
    const retry = list.loadMore()
    expect(calls[2].req.pageIndex).toBe(2)
    calls[2].resolve(rows(11, 10))
    await retry
    expect(list.items.value).toEqual(rows(1, 20))
    expect(list.status.value).toBe('more')
  })

  it('drops the replies of an earlier list: a slow old page never lands in the new one', async () => {
    const { list, calls } = manual()
    const first = list.reload()
    calls[0].resolve(rows(1, 10))
    await first
    // Becomes calls[1] and is left unanswered, so the reload below has to send calls[2] without
    // waiting for it.
    void list.loadMore()
    // a new filter while page 2 of the old one is still on its way
    const fresh = list.reload()
    // The old rows go at once, before the new list has its first reply.
    expect(list.items.value).toEqual([])
    expect(calls[2].req.pageIndex).toBe(1)
    calls[2].resolve(rows(100, 10))
    await fresh
    calls[1].resolve(rows(11, 10))
    calls[1].reject(new Error('late'))
    // Yields once, so the late reply can be handled before the rows are checked.
    await Promise.resolve()
    expect(list.items.value).toEqual(rows(100, 10))
    expect(list.pageIndex.value).toBe(1)
    expect(list.status.value).toBe('more')
  })

  it('a failed first page of a new list can be tried again as page 1', async () => {
    const { list, calls } = manual()
    const first = list.reload()
    calls[0].reject(new Error('500'))
    await first
    expect(list.status.value).toBe('error')
    // No page has been taken in yet, so loading more means page 1, not page 2.
    void list.loadMore()
    expect(calls[1].req).toEqual({ pageIndex: 1, pageSize: 10 })
  })
})

describe('the end of a goods list is decided on the rows the server sent', () => {
  /** a goods list reading its pages as the goods pages do */
  function goodsList(pages: unknown[][]) {
    const asked: number[] = []
    const list = usePagedList<GoodsRow>({
      pageSize: 20,
      fetchPage: async ({ pageIndex }) => {
        asked.push(pageIndex)
        // Pages count from 1 and the array from 0; a page past the end is empty. toGoodsRows drops
        // unusable rows but marks the result with the number it was given, and the list judges the
        // end by that number.
        return toGoodsRows(pages[pageIndex - 1] ?? [])
      },
      onError: () => {},
    })
    return { list, asked }
  }
  // Ids run from 100 to 119 on page 1 and from 200 to 219 on page 2, so no row is dropped for
  // matching one of another page.
  const full = (page: number) => Array.from({ length: 20 }, (_, i) => ({ id: page * 100 + i, title: `g${page}-${i}` }))

  it.each([
    ['one repeated row', (p: { id?: number }[]) => [...p.slice(0, 19), p[0]]],
    ['one row without an id', (p: { id?: number }[]) => [...p.slice(0, 19), { title: 'no id' }]],
    ['one null row', (p: { id?: number }[]) => [...p.slice(0, 19), null]],
  ])('a full page with %s leads on to the next page', async (_name, spoil) => {
    const { list, asked } = goodsList([spoil(full(1)), full(2).slice(0, 5)])
    await list.reload()
    // 20 rows were sent and 19 are usable. Judged by the 19 the list would end here; judged by the
    // 20 it goes on, and page 2 adds 5 for 24 in all.
    expect(list.items.value).toHaveLength(19)
    expect(list.status.value).toBe('more')
    await list.loadMore()
    expect(asked).toEqual([1, 2])
    expect(list.items.value).toHaveLength(24)
    expect(list.status.value).toBe('noMore')
  })

  it('a short page still ends the list, and a pull-down counts the same way', async () => {
    const { list } = goodsList([[...full(1).slice(0, 19), full(1)[0]]])
    await list.refresh()
    expect(list.status.value).toBe('more')
    const short = goodsList([full(1).slice(0, 7)])
    await short.list.reload()
    expect(short.list.status.value).toBe('noMore')
  })

  it('rows passed on in a new array keep the count they were marked with', () => {
    const read = toGoodsRows([{ id: 1 }, { id: 1 }, {}])!
    expect(read).toHaveLength(1)
    // The second id 1 is a repeat and the last row has no id: one row is left of three sent.
    expect(sentCountOf(read)).toBe(3)
    // The spread makes a new array, so the count is read from the old one and marked again on the
    // copy.
    expect(sentCountOf(withSentCount([...read], sentCountOf(read)))).toBe(3)
    // An array that was not marked counts by its length.
    expect(sentCountOf([1, 2])).toBe(2)
  })
})
