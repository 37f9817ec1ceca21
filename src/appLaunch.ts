// The App's launch step.
import { globalData, getSystemInfoSync, nativeBridge, push, DESIGN_WIDTH } from './platform'
import { setQuitHandler } from './platform/adapters/bridge'
import { markExited } from './platform/pageStack'
import { executeLogin } from './utils/login'
import { listenPushReceive } from './utils/pushReceive'

export function onLaunch(): void {
  setQuitHandler(markExited)
  executeLogin()
  const info = getSystemInfoSync()
  globalData.platform = info.platform
  nativeBridge().lockOrientation('portrait-primary')
  nativeBridge().setBadgeNumber(0)
  const { clientid } = push().getClientInfo()
  globalData.cId = clientid
  console.info('[push] client id', clientid)
  listenPushReceive()
  globalData.scale = DESIGN_WIDTH / info.screenWidth
}
