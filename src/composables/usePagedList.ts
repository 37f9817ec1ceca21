// The app's paged list: rows come page by page (pageIndex from 1, pageSize a
// page) and are appended in the order received.
//
//   const list = usePagedList({ pageSize: 10, fetchPage: ({ pageIndex, pageSize }) => ... })
//   list.reload()    new list (first load, new filter): rows emptied, page 1 asked
//   list.loadMore()  next page; after a failed page the same page again
//   list.refresh()   pull-down: page 1 again, the old rows shown until it arrives
//
// status: 'loading' while a page is on its way, 'more' after a full page,
// 'noMore' after a short (or empty) one (counted on the rows the server sent,
// see withSentCount), 'error' after a failed one — a failure
// never leaves the list stuck in 'loading'. fetchPage resolves with the page's
// rows, or null for a reply that holds no usable list (counted as a failure).
// A reply that belongs to an earlier list (reload() was called since) or
// arrives after the component is gone is dropped.
import { getCurrentInstance, onUnmounted, ref, shallowRef, type Ref } from 'vue'
import { sentCountOf } from '@/utils/sentCount'

export { sentCountOf, withSentCount } from '@/utils/sentCount'

export type LoadStatus = 'loading' | 'more' | 'noMore' | 'error'

export interface PageRequest {
  pageIndex: number
  pageSize: number
}

export interface PagedListOptions<T> {
  /** rows a page; 20 unless the list says otherwise */
  pageSize?: number
  fetchPage: (req: PageRequest) => Promise<readonly T[] | null | undefined>
  /** where failures are reported; the server clients already toast */
  onError?: (err: unknown) => void
  /** lists whose reply says how many pages there are: true when the page just loaded is the last */
  isLastPage?: (rows: readonly T[], pageIndex: number) => boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** the last page that arrived; 0 before the first */
  pageIndex: Ref<number>
  status: Ref<LoadStatus>
  pageSize: number
  reload(): Promise<void>
  /** pull-down: the new first page replaces the rows only when it arrives */
  refresh(): Promise<void>
  loadMore(): Promise<void>
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const pageSize = Math.max(1, Math.floor(opts.pageSize ?? 20))
  const items = shallowRef<T[]>([])
  const pageIndex = ref(0)
  const status = ref<LoadStatus>('loading')
  let generation = 0
  let busy = false
  let alive = true
  if (getCurrentInstance()) onUnmounted(() => (alive = false))

  // a reply holds at most the page that was asked for: 10,000 rows for a page of 20 are not all shown
  const pageOf = (rows: readonly T[]): readonly T[] => (rows.length > pageSize ? rows.slice(0, pageSize) : rows)
  const fail = (err: unknown) => (opts.onError ? opts.onError(err) : console.warn('[paged list] page failed', err))

  /**
   * One page asked for; undefined where the reply failed, held no list or was
   * overtaken (a newer load, a closed page). `failed` sets the status a failure leaves.
   */
  async function fetchRows(gen: number, want: number, failed: () => void): Promise<readonly T[] | undefined> {
    busy = true
    let rows: readonly T[] | null | undefined
    try {
      rows = await opts.fetchPage({ pageIndex: want, pageSize })
    } catch (err) {
      if (!alive || gen !== generation) return undefined
      busy = false
      failed()
      fail(err)
      return undefined
    }
    if (!alive || gen !== generation) return undefined
    busy = false
    const got: unknown = rows
    if (!rows || !Array.isArray(got)) {
      failed()
      fail(new Error('reply without a list'))
      return undefined
    }
    return rows
  }

  const isLast = (rows: readonly T[], want: number): boolean => (opts.isLastPage ? opts.isLastPage(rows, want) : sentCountOf(rows) < pageSize)

  async function fetchNext(gen: number): Promise<void> {
    const want = pageIndex.value + 1
    status.value = 'loading'
    const rows = await fetchRows(gen, want, () => (status.value = 'error'))
    if (!rows) return
    pageIndex.value = want
    items.value = [...items.value, ...pageOf(rows)]
    status.value = isLast(rows, want) ? 'noMore' : 'more'
  }

  function reload(): Promise<void> {
    generation++
    pageIndex.value = 0
    items.value = []
    return fetchNext(generation)
  }

  /**
   * Pull-down: page 1 of a new list, while the rows shown stay until it has
   * arrived; after a failure the old list and its paging stay as they were.
   */
  async function refresh(): Promise<void> {
    const gen = ++generation
    const before = status.value
    // a page that was on its way was dropped: it can be asked again
    const rows = await fetchRows(gen, 1, () => (status.value = before === 'loading' ? 'error' : before))
    if (!rows) return
    pageIndex.value = 1
    items.value = [...pageOf(rows)]
    status.value = isLast(rows, 1) ? 'noMore' : 'more'
  }

  function loadMore(): Promise<void> {
    if (busy || (status.value !== 'more' && status.value !== 'error')) return Promise.resolve()
    return fetchNext(generation)
  }

  return { items, pageIndex, status, pageSize, reload, refresh, loadMore }
}
