// The App's launch step. executeLogin only starts a storage read: the steps
// after it run before the stored login is restored.
import { globalData, getSystemInfoSync, nativeBridge, push, DESIGN_WIDTH } from './platform'
import { setQuitHandler } from './platform/adapters/bridge'
import { markExited } from './platform/pageStack'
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
  if (info.screenWidth > 0) globalData.scale = DESIGN_WIDTH / info.screenWidth
}
