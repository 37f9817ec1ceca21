// The app's fixed page table: every page it can show and its window flags.
// Nothing changes it at run time; routes are also an outside interface (push
// payloads and server links name them), so anything not listed here is refused.

export type OpenAnimation = 'fade-in' | 'slide-in-bottom' | 'slide-in-right'

/**
 * One table row. Only `route` is required, and a flag that a row leaves out stays undefined,
 * because nothing here merges defaults into rows. Rows write on-flags such as `pullDownRefresh`
 * only as true, but `bounce` and `swipeBack` only as false, so for those two undefined and false
 * mean different things: a test like `!row.bounce` would also catch the rows that never mention
 * it.
 */
export interface PageWindowFlags {
  /**
   * The lookup key, compared character for character: no leading slash and no query.
   * 'pages/public/login' is found, while '/pages/public/login' and 'pages/public/login?a=1' are
   * not, so a caller has to strip both first.
   */
  route: string
  /**
   * Many rows have none, 'pages/public/login' for example, so a reader must cope with undefined;
   * `WINDOW_DEFAULTS.title` holds the general one.
   */
  title?: string
  /**
   * Carried by the same three routes that `tabBar.list` names. Neither is derived from the other,
   * so adding or removing a tab means changing both places.
   */
  tabPage?: boolean
  /** the platform draws the navigation bar; otherwise the page draws its own */
  navigationBar?: boolean
  pullDownRefresh?: boolean
  /** false: no overscroll bounce */
  bounce?: boolean
  /**
   * Independent of `navigationBar`: 'pages/public/chat' sets both, 'pages/public/eventPage' only
   * this one.
   */
  nativeView?: boolean
  /**
   * Overrides `DEFAULT_REACH_BOTTOM_DISTANCE` for one page. Fall back with `??` rather than `||`,
   * since a distance of 0 would be a legitimate value that `||` replaces.
   */
  reachBottomDistance?: number
  /**
   * No row names 'slide-in-right', although the type allows it; a page without an entry leaves the
   * choice to whoever opens it.
   */
  animation?: OpenAnimation
  /**
   * Compare with `=== false`: the one row that sets it, 'pages/home/agreePrivacy/agreePrivacy',
   * turns it off, and undefined must not be taken for that.
   */
  swipeBack?: boolean
  /**
   * Has the same key as in `WINDOW_DEFAULTS`, so spreading a row over the defaults replaces the
   * colour: the avatar cropper gives '#000000', a row without the key keeps '#F8F8F8'.
   */
  navigationBarBackground?: string
  /** query keys only the app's own hand-overs may set; a route from outside (a push path, a link, the address) loses them */
  appOnlyQuery?: readonly string[]
}

/**
 * Also feeds `WINDOW_DEFAULTS.title`, so changing it changes the default page title too.
 */
export const APP_NAME = '栖木鹊'
/**
 * A plain string that the compiler does not check against the table. It has to stay equal to the
 * route of an existing row, here one that is also the first tab.
 */
export const ENTRY_ROUTE = 'pages/examinM/examin'
/**
 * Needs a matching row as well: if that row's route is renamed alone, `findPage(EMPTY_ROUTE)`
 * returns undefined.
 */
export const EMPTY_ROUTE = 'pages/public/empty'
/**
 * Kept apart from the rows, so code that wants a complete set of window settings has to combine
 * the two itself. Only `title` and `navigationBarBackground` have a per-page counterpart in
 * `PageWindowFlags`; the text style and background colour cannot be set by a row. `as const` makes
 * the values read-only for the type checker but does not freeze the object at run time.
 */
export const WINDOW_DEFAULTS = {
  title: APP_NAME,
  navigationBarTextStyle: 'black',
  navigationBarBackground: '#F8F8F8',
  backgroundColor: '#F8F8F8',
} as const

/** time-outs of uploads, downloads and requests made without the server clients */
export const NETWORK_TIMEOUT = 60000

/**
 * Stands outside `WINDOW_DEFAULTS`, so spreading those defaults does not bring it in. With it as
 * fallback, 'pages/examin/alarm/alarm' gets its own 200 and 'pages/examin/hjjc/hjjc', which sets
 * nothing, gets 50.
 */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * Row order has no effect on lookups, but each route must appear once: with a duplicate, the later
 * row would win in `byRoute` while both stayed in this array. The type annotation catches a
 * misspelt flag at compile time, but not a misspelt route, which would simply never be found.
 * Renaming a route, even in letter case, breaks every outside caller that still sends the old
 * string.
 */
export const pageTable: readonly PageWindowFlags[] = [
  { route: 'pages/examinM/examin', title: '首页', tabPage: true, pullDownRefresh: true, bounce: false },
  { route: 'pages/profileM/profile', title: '我的', tabPage: true, bounce: false },
  { route: 'pages/newsM/news', title: '新闻', tabPage: true, pullDownRefresh: true },
  { route: 'pages/profile/avatarCropper/avatarCropper', title: '头像裁剪', navigationBarBackground: '#000000' },
  { route: 'pages/home/agreePrivacy/agreePrivacy', title: '阅读隐私协议提示', bounce: false, animation: 'fade-in', swipeBack: false },
  { route: 'pages/news/newsDetails/newsDetails', title: '新闻详情', bounce: false },
  { route: 'pages/public/onlinePayment' },
  { route: 'pages/public/address', title: '当前地区', bounce: false },
  { route: 'pages/public/login', animation: 'slide-in-bottom', appOnlyQuery: ['toast'] },
  { route: 'pages/public/empty', title: '即将上线', navigationBar: true },
  { route: 'pages/public/welfare', title: '福利领取' },
  { route: 'pages/public/coupons', title: '领券中心', bounce: false },
  { route: 'pages/public/joinUs', title: '招商' },
  { route: 'pages/public/chat', title: '在线客服', navigationBar: true, bounce: false, nativeView: true },
  { route: 'pages/public/eventPage', title: '活动界面', nativeView: true },
  { route: 'pages/chat/msgList/msgList', title: '消息列表' },
  { route: 'pages/chat/chat/chat', title: '在线客服', navigationBar: true, bounce: false },
  { route: 'pages/examin/hjjc/hjjc', pullDownRefresh: true },
  { route: 'pages/examin/nlzs/nlzs' },
  { route: 'pages/examin/nxfx/nxfx' },
  { route: 'pages/examin/plcjk/plcjk', title: 'PLC监控', bounce: false },
  { route: 'pages/examin/sbgl/sbgl' },
  { route: 'pages/examin/spjk/spjk' },
  { route: 'pages/examin/fxbg/fxbg', title: '分析报告', bounce: false },
  { route: 'pages/examin/fireAlarm/fireAlarm', title: '火灾预控', bounce: false },
  { route: 'pages/examin/zxjc/zxjc' },
  { route: 'pages/examin/hjjc/historyTemp/historyTemp' },
  { route: 'pages/examin/hjjc/historyHumidity/historyHumidity' },
  { route: 'pages/examin/alarm/alarm', title: '警报信息', bounce: false, reachBottomDistance: 200 },
  { route: 'pages/examin/nlzs/nlzs2' },
  { route: 'pages/profile/purse/purse' },
  { route: 'pages/profile/purse/withdrawal/withdrawal' },
  { route: 'pages/profile/purse/withdrawal/withdrawAhint' },
  { route: 'pages/profile/completeInfo/completeInfo' },
  { route: 'pages/profile/power/power' },
  { route: 'pages/profile/power/powerCreation/powerCreation' },
  { route: 'pages/profile/serviceLog/serviceLog', pullDownRefresh: true },
  { route: 'pages/profile/feedback/feedback' },
  { route: 'pages/profile/problem/problem' },
  { route: 'pages/profile/problem/issueDetail/issueDetail' },
  { route: 'pages/profile/power/roleList/roleList' },
  { route: 'pages/profile/setting/setting' },
  { route: 'pages/profile/setting/cancelAccount/cancelAccount' },
  { route: 'pages/profile/setting/aboutUs/aboutUs' },
  { route: 'pages/profile/setting/storageMan/storageMan', title: '储存管理' },
  { route: 'pages/profile/myCoupons/myCoupons', title: '我的优惠券', bounce: false },
  { route: 'pages/profile/joinWe/joinWe' },
  { route: 'pages/profile/setting/aboutUs/privacyPage/privacyPage', title: '用户隐私政策' },
  { route: 'pages/profile/extend/extend' },
  { route: 'pages/profile/cultuer/cultuer' },
  { route: 'pages/profile/extend/recruitPartner/recruitPartner' },
  { route: 'pages/profile/extend/joinShut/joinShut' },
  { route: 'pages/profile/cultuer/processors/processors' },
  { route: 'pages/profile/cultuer/culterProcess/culterProcess' },
  { route: 'pages/profile/joinWe/joinPrcess/joinPrcess' },
  { route: 'pages/profile/shareApp/shareApp', title: '推广App', bounce: false },
  { route: 'pages/profile/joinWe/wriemanForm/wriemanForm', title: '加入电工表单' },
  { route: 'pages/profile/myCollect/myCollect' },
  { route: 'pages/profile/redPacket/redPacket', title: '我的红包余额/红包消费记录' },
  { route: 'pages/profile/setting/changePwd/changePwd', title: '修改登录密码' },
  { route: 'pages/profile/setting/paymentPwd/paymentPwd', title: '修改支付密码' },
  { route: 'pages/profile/helpCenter/helpCenter' },
  { route: 'pages/profile/setting/forgetPwd/forgetPwd', title: '忘记密码(找回密码)' },
  { route: 'pages/profile/helpCenter/helpDetails/helpDetails', title: '帮助详情' },
  { route: 'pages/profile/power/addAccount/addAccount', title: '新增子账号' },
  { route: 'pages/profile/cultuer/waitForReview/waitForReview', title: '认证等待审核' },
  { route: 'pages/profile/capitalFund/capitalFund' },
  { route: 'pages/profile/popularStatistics/popularStatistics', title: '推广量统计' },
  { route: 'pages/profile/registration/registration', title: '用户注册协议' },
  { route: 'pages/mall/goodsdetails/goodsdetails', bounce: false },
  { route: 'pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu' },
  { route: 'pages/mall/sort/sort' },
  { route: 'pages/mall/memberShop/memberShop' },
  { route: 'pages/mall/stockissued/category/category' },
  { route: 'pages/mall/search/search' },
  { route: 'pages/mall/cart/settlement/settlement', bounce: false },
  { route: 'pages/mall/cart/settlement/payok/payok' },
  { route: 'pages/mall/sort/goodsList', reachBottomDistance: 200 },
  { route: 'pages/mall/memberShop/memberShopInfo/memberShopInfo' },
  { route: 'pages/mall/my/purse/purse' },
  { route: 'pages/mall/my/purse/purseInfo' },
  { route: 'pages/mall/my/purse/topup/topup' },
  { route: 'pages/mall/my/myShopAdmin/myShopAdmin' },
  { route: 'pages/mall/info/infoCon/infoCon' },
  { route: 'pages/mall/my/order/order' },
  { route: 'pages/mall/my/order/orderShop/orderShop' },
  { route: 'pages/mall/home/home', bounce: false },
  { route: 'pages/mall/newProduct/newProduct' },
  { route: 'pages/mall/allGoods/allGoods', reachBottomDistance: 200 },
  { route: 'pages/mall/releaseGoods/releaseGoods', bounce: false },
  { route: 'pages/mall/cart/confirmOrder/confirmOrder' },
  { route: 'pages/mall/my/order/orderDetails/orderDetails' },
  { route: 'pages/mall/my/shopAddress/shopAddress' },
  { route: 'pages/mall/my/shopAddress/addAddress/addAddress' },
  { route: 'pages/mall/redPacket/redPacket' },
  { route: 'pages/mall/redPacket/redPacketDetails/redPacketDetails' },
  { route: 'pages/mall/redPacket/settle/settle' },
  { route: 'pages/mall/allEvaluation/allEvaluation', bounce: false },
  { route: 'pages/mall/allEvaluation/evaluationDetails/evaluationDetails', bounce: false },
  { route: 'pages/mall/my/order/postEvaluation/postEvaluation' },
  { route: 'pages/mall/my/order/orderDetails/logisticsInfo/logisticsInfo' },
  { route: 'pages/mall/my/order/orderShop/deliverGoods/deliverGoods' },
  { route: 'pages/mall/my/order/orderShop/deliverGoods/deliverList/deliverList' },
  { route: 'pages/mall/my/order/orderDetails/refund/refund', pullDownRefresh: true },
  { route: 'pages/mall/my/refundList/refundList' },
  { route: 'pages/mall/my/refundList/refundDetails/refundDetails' },
  { route: 'pages/mall/freightFormula/freightFormula' },
  { route: 'pages/mall/freightFormula/formulaList/formulaList' },
  { route: 'pages/mall/freightFormula/addFormula/addFormula' },
  { route: 'pages/mall/recovery/recovery' },
  { route: 'pages/home/sellElectricity/sellElectricity' },
  { route: 'pages/home/sellElectricity/inflowElec/inflowElec' },
  { route: 'pages/home/consult/consult' },
  { route: 'pages/home/recycle/recycle' },
  { route: 'pages/home/consult/tracheaConsult/tracheaConsult' },
  { route: 'pages/home/maintain/maintain' },
  { route: 'pages/home/recycle/recycleSort/recycleSort' },
  { route: 'pages/home/sellElectricity/uploadElec/uploadElec' },
  { route: 'pages/home/finance/finance' },
  { route: 'pages/home/sellElectricity/inflowElec/inflwElecData/inflwElecData' },
  { route: 'pages/home/recycle/sellModule' },
  { route: 'pages/home/consult/notice/notice' },
  { route: 'pages/home/consult/fillInfo/fillInfo' },
  { route: 'pages/home/recycle/mainMerchant/mainMerchant' },
  { route: 'pages/home/maintain/serveMerchart/serveMerchart' },
  { route: 'pages/home/maintain/serveMerchart/serMerchartDetail/serMerchartDetail' },
  { route: 'pages/home/finance/financeMerch/financeMerch' },
  { route: 'pages/home/finance/financeMerch/financeMerchDetail/financeMerchDetail' },
  { route: 'pages/home/finance/financeNotice/financeNotice' },
  { route: 'pages/home/finance/financeFillnfo/financeFillnfo' },
  { route: 'pages/home/maintain/maintainOrder/maintainOrder' },
  { route: 'pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail' },
  { route: 'pages/home/maintain/maintainOrder/fillMaterMessage/fillMaterMessage' },
  { route: 'pages/home/maintain/maintainOrder/mainPayDetail/mainPayDetail' },
  { route: 'pages/home/maintain/maintainOrder/mainPayDetail/mainPaySuccess' },
  { route: 'pages/home/maintain/maintainOrder/mainPayDetail/addLogisticInfo/addLogisticInfo' },
  { route: 'pages/home/maintain/serveMerchart/serMerchartDetail/serMerchInfo' },
  { route: 'pages/home/consult/tracheaConsult/tracheaConsultDetail' },
  { route: 'pages/home/consult/consultList/consultList' },
  { route: 'pages/home/consult/consultList/consultListDetail' },
  { route: 'pages/home/consult/fillInfo/bankMenu' },
  { route: 'pages/home/consult/tracheaConsult/consulSettlement/consulSettlement' },
  { route: 'pages/home/consult/orderList/orderList' },
  { route: 'pages/home/consult/orderList/orderDetails/orderDetails' },
  { route: 'pages/examin/zjzx/zjzx' },
  { route: 'pages/examin/zjzx/zjzxDetails/zjzxDetails' },
  { route: 'pages/examin/zjzx/zjzxClassify/zjzxClassify' },
  { route: 'pages/examin/zjzx/zjzxinfo/zjzxinfo' },
  { route: 'pages/wrieman/wrieman', title: '电工', bounce: false },
  { route: 'pages/wrieman/orderDetails/orderDetails' },
  { route: 'pages/wrieman/wriemanDetails/wriemanDetails' },
  { route: 'pages/wrieman/selectAddress/selectAddress' },
  { route: 'pages/wrieman/playVideo/playVideo', animation: 'fade-in' },
  { route: 'pages/wrieman/orderDetails/payment/payment' },
  { route: 'pages/wrieman/evaluate/evaluate' },
]

/**
 * One tab button. Its label is separate from the page's title and may differ: the button '电检'
 * leads to the page titled '首页'.
 */
export interface TabBarItem {
  text: string
  /**
   * Must name a row with `tabPage: true`, otherwise `isTabRoute` answers false for a page that has
   * a button.
   */
  route: string
  /**
   * A closed set: a tab with a new icon needs its name added here before it compiles.
   */
  icon: 'examin' | 'news' | 'profile'
}

/**
 * The inner cast gives `list` the type of an ordinary mutable array, so the outer `as const`
 * protects the property but not the items; treat them as fixed all the same.
 */
export const tabBar = {
  color: '#2e2d2d',
  selectedColor: '#4a7af9',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    { text: '电检', route: 'pages/examinM/examin', icon: 'examin' },
    { text: '新闻', route: 'pages/newsM/news', icon: 'news' },
    { text: '我的', route: 'pages/profileM/profile', icon: 'profile' },
  ] as TabBarItem[],
} as const

/**
 * Built once when the module loads, so it must come after `pageTable`, and rows added to the array
 * later would not be found. The values are the row objects themselves, not copies.
 */
const byRoute = new Map(pageTable.map((row) => [row.route, row]))

/**
 * Undefined means the route is not a page of the app, so check the result before reading flags. A
 * found row is shared with every other caller and must not be modified.
 */
export function findPage(route: string): PageWindowFlags | undefined {
  // Being a Map, it knows only keys that were put in: an outside string such as 'constructor'
  // misses, where a plain object would return an inherited member.
  return byRoute.get(route)
}

/**
 * False covers both an ordinary page and an unknown route; use `findPage` to tell them apart.
 */
export function isTabRoute(route: string): boolean {
  // 'pages/newsM/news' gives true; 'pages/public/login' has a row without the flag, and an
  // unlisted route has no row, so both yield undefined, which the comparison turns into false.
  return byRoute.get(route)?.tabPage === true
}
