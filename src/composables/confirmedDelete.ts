// A list row's delete, guarded by the page: the confirm dialog, one send at a
// time, and a toast only while the page is still open.
import { showModal } from '@/platform'
import { rejectionMessage, type SysReply } from '@/utils/request'
import { textOf } from '@/utils/reply'
import type { PageAlive } from './usePageAlive'

/**
 * A row's delete after "确定要删除吗?": one at a time, the server's word (or
 * "删除成功") as the toast, then `after` (the list asked again); a refusal
 * shows its message.
 */
export function confirmedDelete<T>(page: PageAlive, send: (row: T) => Promise<SysReply>, after: () => void): (row: T) => Promise<void> {
  let deleting = false
  return async (row) => {
    if (deleting) return
    deleting = true
    try {
      const { confirm } = await showModal({ content: '确定要删除吗?' })
      if (!confirm || !page.alive()) return
      const reply = await send(row)
      page.toast({ title: textOf(reply.message) || '删除成功', icon: 'success' })
      after()
    } catch (err) {
      const m = rejectionMessage(err)
      if (m) page.toast({ title: m, icon: 'none' })
    } finally {
      deleting = false
    }
  }
}
