// The mall home's own bar: which item a query or a tap selects, and what a tap
// on each item asks of the login dialog and the release button.
import { looseText } from '@/utils/reply'

/** 0 首页, 1 消息, 2 发布 (no body), 3 购物车, 4 我的 */
export type MallBarIndex = 0 | 1 | 2 | 3 | 4

export interface MallBarItem {
  index: MallBarIndex
  label: string
}

export const MALL_BAR_ITEMS: readonly MallBarItem[] = [
  { index: 0, label: '首页' },
  { index: 1, label: '消息' },
  { index: 2, label: '发布' },
  { index: 3, label: '购物车' },
  { index: 4, label: '我的' },
]

export const MALL_HOME_SHOW = 'mallHomeShow'
export const RELEASE_ROUTE = '/pages/mall/releaseGoods/releaseGoods'
export const LOGIN_ROUTE = '/pages/public/login'
export const RELEASE_TIP = '非签约用户暂不支持发布'
export const RELEASE_TIP_MS = 3000
export const LOGIN_DIALOG_DELAY = 300
/** `UserType` 企业用户: the only one that publishes goods */
export const PUBLISHER_USER_TYPE = 2

/** The query's `tabbar` (text or number, compared by value); anything else is the storefront. */
export function tabbarOf(v: unknown): MallBarIndex {
  const t = looseText(v).trim()
  return t === '1' ? 1 : t === '2' ? 2 : t === '3' ? 3 : t === '4' ? 4 : 0
}

/** the items whose bodies need a login */
export function needsLogin(t: MallBarIndex): boolean {
  return t === 1 || t === 3
}

export interface TapOutcome {
  loginDialog: boolean
  /** the release button: the publish page for a publisher, the tip for anybody else */
  release?: 'publish' | 'tip'
}

export function tapOutcome(t: MallBarIndex, loggedIn: boolean, userType: number | undefined): TapOutcome {
  const out: TapOutcome = { loginDialog: !loggedIn && needsLogin(t) }
  if (t === 2) out.release = userType === PUBLISHER_USER_TYPE ? 'publish' : 'tip'
  return out
}

/** coming back from the publish page lands on the storefront */
export function indexOnShow(t: MallBarIndex): MallBarIndex {
  return t === 2 ? 0 : t
}
