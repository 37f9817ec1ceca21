// A list page of the permission pages: the list is asked again each time the
// page comes to the front (a form above it may have changed it); only the
// latest answer counts, "loaded" lets the page tell empty from not yet, and
// "failed" a failed load from an empty list (with a retry).
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import { useLatest } from '@/composables/useLatest'
import { requestSys } from '@/utils/request'
import type { ListReply } from './power'

export interface ShownList<T> {
  items: Ref<T[]>
  loaded: Ref<boolean>
  /** the last load failed: the list on screen is not the server's */
  failed: Ref<boolean>
  reload: () => void
}

export function useShownList<T>(url: string, parse: (data: unknown) => T[], what: string): ShownList<T> {
  const items = ref<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  const failed = ref(false)
  const latest = useLatest()

  function reload(): void {
    void latest.run(
      () => requestSys<ListReply>({ url, method: 'POST' }),
      (reply) => {
        items.value = parse(reply.data)
        failed.value = false
        loaded.value = true
      },
      (err) => {
        console.warn(`[power] ${what} not loaded`, err)
        failed.value = true
        loaded.value = true
      },
    )
  }

  onShow(reload)

  return { items, loaded, failed, reload }
}
