// App entry: make the shared functions available to every page, create the
// App and mount it (mounting runs its launch step), then create the
// instant-messaging client.
import { createApp } from 'vue'
import App from './App.vue'
import { request, requestSys, examinRequest } from './utils/request'
import { interceptRoute } from './utils/index'
import { handleNav, addImgUrlArr } from './utils/nav'
import { createImClient } from './utils/im'
import { openOutsideRoute } from './utils/outsideRoute'
import { holdToastsForFirstPaint } from './platform'

holdToastsForFirstPaint()
const app = createApp(App)
const g = app.config.globalProperties
g.$request = request
g.$requestSys = requestSys
g.$examinRequest = examinRequest
g.interceptRoute = interceptRoute
g.handleNav = handleNav
g.addImgUrlArr = addImgUrlArr
// Mounted right after this module has run, not inside it: a stack trace taken
// during the launch (a console line with developer tools attached) then does
// not make the engine re-read the whole app bundle for its positions.
queueMicrotask(() => {
  app.mount('#app')
  createImClient()
})

// The end-to-end tests open routes as push payloads and links do, through the
// same gate (only pages of the page table): a window hook that only
// development and test builds have. Offered once the page stack has started
// (the App starts it in the task after its launch step).
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true') {
  setTimeout(() => {
    ;(window as unknown as { __qmqOpen: typeof openOutsideRoute }).__qmqOpen = openOutsideRoute
  }, 0)
}
