// The maintenance order a page was opened for, loaded by its number: the order
// details and its shipments both read the same reply.
import { ref, shallowRef } from 'vue'
import { requestSys } from '@/utils/request'
import { refusalMessage } from '@/utils/payment'
import { usePageAlive } from '@/composables/usePageAlive'
import { MAINTAIN_PATHS, toOrderDetail, type MaintainDetailReply, type MaintainOrderRecord } from '@/utils/maintain'

export type MaintainOrderState = 'loading' | 'ready' | 'failed' | 'noOrder'

/** `tag` names the page in the console */
export function useMaintainOrder(tag: string) {
  const page = usePageAlive()
  const orderno = ref('')
  /** the last order read; a failed reload keeps it */
  const order = shallowRef<MaintainOrderRecord>()
  const state = ref<MaintainOrderState>('loading')

  async function load(): Promise<void> {
    if (!orderno.value) {
      state.value = 'noOrder'
      return
    }
    state.value = 'loading'
    try {
      const reply = await requestSys<MaintainDetailReply>({ url: MAINTAIN_PATHS.orderDetail, method: 'POST', data: { orderno: orderno.value } })
      if (!page.alive()) return
      order.value = toOrderDetail(reply)
      state.value = order.value ? 'ready' : 'failed'
    } catch (err) {
      console.warn(`[${tag}] not loaded`, err)
      if (!page.alive()) return
      state.value = 'failed'
      const why = refusalMessage(err)
      if (why) page.toast({ title: why, icon: 'none' })
    }
  }

  return { page, orderno, order, state, load }
}
