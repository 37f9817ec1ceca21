// A list page of the permission pages: the list is asked again each time the
// page comes to the front (a form above it may have changed it); only the
// latest answer counts, and "loaded" lets the page tell empty from not yet.
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import { useLatest } from '@/composables/useLatest'
import { requestSys } from '@/utils/request'
import type { ListReply } from './power'

export function useShownList<T>(url: string, parse: (data: unknown) => T[], what: string): { items: Ref<T[]>; loaded: Ref<boolean> } {
  const items = ref<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  const latest = useLatest()

  onShow(() => {
    const n = latest.next()
    requestSys<ListReply>({ url, method: 'POST' })
      .then((reply) => {
        if (latest.isCurrent(n)) items.value = parse(reply.data)
      })
      .catch((err) => console.warn(`[power] ${what} not loaded`, err))
      .finally(() => {
        if (latest.isCurrent(n)) loaded.value = true
      })
  })

  return { items, loaded }
}
