// The App's launch step. executeLogin only starts a storage read: the steps
// after it run before the stored login is restored.
import { globalData, getStorage, getSystemInfoSync, nativeBridge, push, DESIGN_WIDTH } from './platform'
import { setQuitHandler } from './platform/adapters/bridge'
import { getCurrentPages, markExited, navigateTo } from './platform/pageStack'
import { afterFirstPage } from './platform/shell/startup'
import { ENTRY_ROUTE } from './pageTable'
import { PRIVACY_ROUTE, privacyPromptOpen } from './pages/examinM/dashboard'
import { executeLogin } from './utils/login'
import { listenPushReceive } from './utils/pushReceive'

/** one failing native step must not keep the others from running */
function step(name: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    console.warn(`[launch] ${name} failed`, err)
  }
}

/**
 * The dashboard asks a first start for the privacy consent. Below a page
 * opened by a link it is not mounted until the user goes back to it, so the
 * launch asks instead, once the linked page is on screen.
 */
export function promptPrivacyBelowLink(): void {
  const pages = getCurrentPages()
  const below = pages[0]
  if (pages.length < 2 || below?.route !== ENTRY_ROUTE || below.loaded) return
  getStorage({
    key: 'isAgreePrivacy',
    fail: () => {
      if (!privacyPromptOpen(getCurrentPages())) void navigateTo({ url: PRIVACY_ROUTE }).catch((err) => console.warn('[launch] privacy prompt not opened', err))
    },
  }).catch(() => {
    // handled by fail
  })
}

export function onLaunch(): void {
  setQuitHandler(markExited)
  executeLogin()
  const info = getSystemInfoSync()
  globalData.platform = info.platform
  step('orientation', () => nativeBridge().lockOrientation('portrait-primary'))
  step('badge', () => nativeBridge().setBadgeNumber(0))
  step('push client', () => {
    const { clientid } = push().getClientInfo()
    globalData.cId = clientid
    console.info('[push] client id', clientid)
  })
  step('push receive', listenPushReceive)
  afterFirstPage(promptPrivacyBelowLink)
  if (info.screenWidth > 0) globalData.scale = DESIGN_WIDTH / info.screenWidth
}
