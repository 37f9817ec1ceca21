// The app's paged list: rows come page by page (pageIndex from 1, pageSize a
// page) and are appended in the order received.
//
//   const list = usePagedList({ pageSize: 10, fetchPage: ({ pageIndex, pageSize }) => ... })
//   list.reload()    new list (first load, new filter): rows emptied, page 1 asked
//   list.loadMore()  next page; after a failed page the same page again
//
// status: 'loading' while a page is on its way, 'more' after a full page,
// 'noMore' after a short (or empty) one, 'error' after a failed one — a failure
// never leaves the list stuck in 'loading'. fetchPage resolves with the page's
// rows, or null for a reply that holds no usable list (counted as a failure).
// A reply that belongs to an earlier list (reload() was called since) or
// arrives after the component is gone is dropped.
import { getCurrentInstance, onUnmounted, ref, shallowRef, type Ref } from 'vue'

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
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** the last page that arrived; 0 before the first */
  pageIndex: Ref<number>
  status: Ref<LoadStatus>
  pageSize: number
  reload(): Promise<void>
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

  const fail = (err: unknown) => (opts.onError ? opts.onError(err) : console.warn('[paged list] page failed', err))

  async function fetchNext(gen: number): Promise<void> {
    const want = pageIndex.value + 1
    busy = true
    status.value = 'loading'
    let rows: readonly T[] | null | undefined
    try {
      rows = await opts.fetchPage({ pageIndex: want, pageSize })
    } catch (err) {
      if (!alive || gen !== generation) return
      busy = false
      status.value = 'error'
      fail(err)
      return
    }
    if (!alive || gen !== generation) return
    busy = false
    if (!Array.isArray(rows)) {
      status.value = 'error'
      fail(new Error('reply without a list'))
      return
    }
    pageIndex.value = want
    items.value = [...items.value, ...rows]
    status.value = rows.length < pageSize ? 'noMore' : 'more'
  }

  function reload(): Promise<void> {
    generation++
    pageIndex.value = 0
    items.value = []
    return fetchNext(generation)
  }

  function loadMore(): Promise<void> {
    if (busy || (status.value !== 'more' && status.value !== 'error')) return Promise.resolve()
    return fetchNext(generation)
  }

  return { items, pageIndex, status, pageSize, reload, loadMore }
}
