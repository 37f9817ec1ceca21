// Sharing an article's link, and what the user is told afterwards.
import { setClipboardData, share } from '@/platform'

export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | ''

export interface ShareTarget {
  name: string
  icon: string
  provider: ShareProvider
  scene: ShareScene
}

/** the targets of the share sheet */
export const SHARE_TARGETS: ShareTarget[] = [
  { name: '微信好友', icon: 'wechat', provider: 'weixin', scene: 'WXSceneSession' },
  { name: '朋友圈', icon: 'wechat-moments', provider: 'weixin', scene: 'WXSceneTimeline' },
  { name: 'QQ', icon: 'qq', provider: 'qq', scene: '' },
  { name: '微博', icon: 'weibo', provider: 'sinaweibo', scene: '' },
]

export interface LinkShare {
  summary: string
  imageUrl: string
  href: string
}

/**
 * 'shared': the share went out; 'copied': this phone (or browser) has no
 * system share, so the link was put on the clipboard instead; 'failed': the
 * share failed or the user cancelled it.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed'

function unsupported(err: unknown): boolean {
  const msg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof msg === 'string' && /not supported/i.test(msg)
}

export async function shareLink(target: ShareTarget, link: LinkShare): Promise<ShareOutcome> {
  try {
    await share({
      provider: target.provider,
      scene: target.scene || undefined,
      title: link.summary,
      summary: link.summary,
      imageUrl: link.imageUrl,
      href: link.href,
    })
    return 'shared'
  } catch (err) {
    if (!unsupported(err)) {
      console.warn('[share] failed', target.provider, target.scene, err)
      return 'failed'
    }
  }
  try {
    await setClipboardData(link.href)
    return 'copied'
  } catch (err) {
    console.warn('[share] clipboard refused', err)
    return 'failed'
  }
}
