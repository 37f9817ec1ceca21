// System share.
export interface ShareOptions {
  /** the app to share into ("weixin", "qq", "sinaweibo"); the browser's own sheet picks for itself */
  provider?: string
  /** WeChat's target: a chat or the moments */
  scene?: string
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export async function share(opts: ShareOptions): Promise<void> {
  const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (nav?.share) {
    await nav.share({ title: opts.title, text: opts.summary, url: opts.href })
    return
  }
  console.info('[share] no system share here', opts)
  throw { errMsg: 'share:fail not supported' }
}
