// The buyer's paged order lists (orders by tab, the recycle bin): the list
// loads under the page's loading mark, starts over on the first show and
// refreshes on later ones; a row's recycle-bin action asks first and runs once.
import { computed } from 'vue'
import { onReachBottom, onShow, showModal, showToast } from '@/platform'
import { usePageAlive } from '@/composables/usePageAlive'
import { usePagedList } from '@/composables/usePagedList'
import { shownText } from '@/utils/reply'
import { ORDER_PAGE_SIZE, setRecycleStatus, type OrderRecord, type OrderRecycleStatus } from '@/utils/mall/orders'
import { endText, isRepeatedAction, recycleQuestion } from './order'

/** what a recycle-bin action tells: the toast when done, the refusal of a repeat, the log tag */
export interface RecycleTexts {
  done: string
  repeated: string
  log: string
}

export function useOrderRows(fetchPage: (pageIndex: number, pageSize: number) => Promise<OrderRecord[] | null>) {
  const page = usePageAlive()
  let shownOnce = false
  let acting = false
  let loads = 0

  const list = usePagedList<OrderRecord>({
    pageSize: ORDER_PAGE_SIZE,
    async fetchPage({ pageIndex, pageSize }) {
      loads++
      page.loading({ title: '加载中' })
      try {
        return await fetchPage(pageIndex, pageSize)
      } finally {
        if (--loads === 0) page.loaded()
      }
    },
  })
  const rows = list.items
  const texts = computed(() => ({ noMore: endText(rows.value.length) }))

  onShow(() => {
    if (!shownOnce) {
      shownOnce = true
      void list.reload()
    } else void list.refresh()
  })

  onReachBottom(() => {
    void list.loadMore()
  })

  async function recycle(o: OrderRecord, to: OrderRecycleStatus, told: RecycleTexts): Promise<void> {
    if (acting) return
    const answer = await showModal({ content: recycleQuestion(to) })
    if (!answer.confirm || !page.alive()) return
    acting = true
    try {
      const reply = await setRecycleStatus(o.orderNo, to)
      showToast({ title: shownText(reply.message) || told.done, icon: 'none' })
      void list.refresh()
    } catch (err) {
      if (isRepeatedAction(err)) page.toast({ title: told.repeated, icon: 'none' })
      else console.warn(told.log, err)
    } finally {
      acting = false
    }
  }

  return { list, rows, texts, recycle }
}
