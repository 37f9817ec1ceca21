// What every seller page shares: the enterprise-only gate, the return after a
// success and the guarded row delete. The pages' own logic is in `./seller/`
// by feature. Seller pages and actions belong to enterprise users (UserType 2)
// only.
import { getCurrentPages, navigateBack, showModal } from '@/platform'
import type { PageAlive } from '@/utils/pageGuard'
import { navigateAfter } from '@/utils/handOver'
import { isEnterpriseSession } from '@/utils/session'
import { rejectionMessage, type SysReply } from '@/utils/request'
import { textOf } from '@/utils/reply'

/** what a seller page shows to anyone who is not an enterprise user; it sends nothing */
export const SELLER_ONLY_NOTICE = '仅企业用户可使用商家功能'

export function isSeller(): boolean {
  return isEnterpriseSession()
}

/**
 * The promised return after a success: the page (and whatever was opened
 * above it) is left after `ms`, also when its timers are gone; a page the
 * user has left already is not left twice.
 */
export function leavePageAfter(ms: number, pageId: number): void {
  navigateAfter(ms, async () => {
    const pages = getCurrentPages()
    const i = pages.findIndex((p) => p.id === pageId)
    if (i < 1) return
    await navigateBack({ delta: pages.length - i })
  })
}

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
