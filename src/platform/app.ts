// The app-wide state record, owned by the App and reachable from every page.
// It is not stored: every start begins from these defaults.
import { reactive } from 'vue'
import type { PlatformName } from './system'

export interface GlobalData {
  scale: number
  swiperDuration: number
  chartsColor: string[]
  loginStatus: boolean
  elecStatus: boolean
  isAdmin: boolean
  limits: unknown[]
  user: string
  sign: boolean
  userId: string
  userName: string
  isPay?: boolean
  serviceCall: string
  version: string
  versionCode?: number
  platform: PlatformName
  cId: string
  clickMsg: unknown
  receiveMsg: unknown
}

function defaults(): GlobalData {
  return {
    scale: 2,
    swiperDuration: 300,
    chartsColor: ['#f39c12', '#00a65a', '#dd4b39', '#444'],
    loginStatus: false,
    elecStatus: false,
    isAdmin: false,
    limits: [],
    user: '',
    sign: false,
    userId: '',
    userName: '',
    isPay: undefined,
    serviceCall: import.meta.env.VITE_SERVICE_CALL ?? '',
    version: '仅App展示',
    versionCode: undefined,
    platform: 'android',
    cId: '',
    clickMsg: '',
    receiveMsg: '',
  }
}

export const globalData = reactive<GlobalData>(defaults())

export function getApp(): { globalData: GlobalData } {
  return { globalData }
}

/** For tests: back to a fresh start. */
export function resetGlobalData(): void {
  Object.assign(globalData, defaults())
}
