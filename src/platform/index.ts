// The platform layer: everything a page may use of the phone.
export * from './route'
export {
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  switchTab,
  pressBack,
  getCurrentPages,
  isPageOpen,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  topPage,
  type PageContext,
  type NavigateOptions,
  type PageScrollEvent,
  type BackPressEvent,
} from './pageStack'
export * from './lifecycle'
export * from './storage'
export * from './bus'
export * from './app'
export * from './system'
export * from './feedback'
export * from './http'
export { afterFrame, afterPaint, whenIdle } from './shell/idle'
export { holdFirstScreen, prefetchPages, whenFirstScreenDone } from './shell/prefetch'
export { picturesDrawn } from './shell/pictures'
export { nativeBridge, quitApp, bridgeState, type Orientation } from './adapters/bridge'
export { push, type PushMessage } from './adapters/push'
export {
  requestPayment,
  paymentLoginCode,
  type PaymentProvider,
  type PaymentRequest,
  type PaymentFailure,
  type WxAppOrder,
  type WxMiniOrder,
} from './adapters/payment'
export { makePhoneCall } from './adapters/call'
export { setClipboardData, getClipboardData } from './adapters/clipboard'
export { share, type ShareOptions } from './adapters/share'
export { location, type LocationResult, type ChosenLocation, type CoordType } from './adapters/location'
export { chooseImage, chooseVideo, previewImage } from './adapters/media'
export {
  createLocalIM,
  IM_EVENTS,
  IM_SCENES,
  type ImClient,
  type ImMessage,
  type ImConversation,
  type ImUser,
  type ImTo,
  type ImPayload,
  type ImMessageType,
  type ImConversationList,
  type ImFailure,
  type ImEvent,
  type ImEventMap,
  type PubSubClient,
  type ChannelMessage,
  appAddress,
} from './adapters/chat'
