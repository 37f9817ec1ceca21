// The profile tab and the settings pages: certification states, the platform's
// customer-service agents, logo updates, the app edition, the account
// cancellation, and the operator's agreement pages.
import { accountByToken, type DemoAccount } from '../accounts'
import { bodyOf, sysFail, sysOk } from '../reply'
import { setShopLogo, shopContacts } from '../mall/catalog'
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { merchantAgents } from '../services/merchants'

/**
 * Turns whatever the body holds into comparable text: 12 becomes "12", while null, booleans and
 * objects become "". The handlers can then use one emptiness test and one comparison for ids sent
 * as numbers or strings.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * The result is undefined when the token in the auth header matches no account; the handlers
 * answer that with EXPIRED().
 */
function accountOf(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

/**
 * A function, so each refusal builds its own reply. The 2 sets a lapsed login apart from the other
 * failures here, which pass no code.
 */
const EXPIRED = () => sysFail('登录已失效，请重新登录', 2)

/** the certifications each demo account has applied for */
function authStates(account: DemoAccount): { AuthUserType: number; IsSuccess: number; BackMsg: string }[] {
  // Administrators must be tested before the plain userType 2 check, or they would fall into its
  // empty list. Other user types get two entries, of which only the one with IsSuccess 2 carries a
  // BackMsg.
  if (account.userType === 2 && account.isAdmin === 1) return [{ AuthUserType: 2, IsSuccess: 1, BackMsg: '' }]
  if (account.userType === 2) return []
  return [
    { AuthUserType: 3, IsSuccess: 2, BackMsg: '电工证照片不清晰，请重新上传清晰完整的特种作业操作证' },
    { AuthUserType: 11, IsSuccess: 0, BackMsg: '' },
  ]
}

/** the platform's own agents; other enterprises' agents are not part of the demo */
const PLATFORM_AGENTS = [
  { entid: 'qimuque', businessname: '王佳怡', serviceuserid: 'KF202103150001' },
  { entid: 'qimuque', businessname: '李明轩', serviceuserid: 'KF202106020007' },
  { entid: 'qimuque', businessname: '陈思雨', serviceuserid: 'KF202209180012' },
]

/** the released edition; the browser build has no version code of its own */
const EDITION = { versionName: '2.6.3', versionCode: 263, IOSVersionName: '2.6.2', IOSVersionNo: 262 }

/**
 * Title and texts go into the page as they stand, so a literal "<" or "&" must already be written
 * as an entity. The dates and the company line belong to the template, so changing them alters
 * both agreement pages.
 */
function html(title: string, sections: [string, string[]][]): DemoResponse {
  // Each section pairs a heading with a list of paragraphs, so even a single paragraph needs its
  // own array. Joining with an empty string keeps out the commas that turning an array into text
  // would insert.
  const body = sections.map(([heading, paras]) => `<h3>${heading}</h3>${paras.map((p) => `<p>${p}</p>`).join('')}`).join('')
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;padding:16px 18px 40px;line-height:1.8;color:#333;font-size:15px}h2{text-align:center;font-size:19px}h3{font-size:16px;margin:20px 0 6px}p{margin:6px 0;text-indent:2em}.date{text-align:right;color:#6b6b6b;text-indent:0}</style></head><body><h2>${title}</h2><p class="date">更新日期：2024年3月1日　生效日期：2024年3月8日</p>${body}<p class="date">浙江栖木鹊电力科技有限公司</p></body></html>`,
  }
}

/**
 * Built once when the module loads. Each request for the page returns this same response object,
 * so code that receives it must not alter it.
 */
const PRIVACY = html('栖木鹊用户隐私政策', [
  [
    '引言',
    [
      '浙江栖木鹊电力科技有限公司（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的规定，保护您的个人信息及隐私安全。本政策适用于“栖木鹊”App提供的电检监测、电力商城、电工服务等全部产品与服务。',
      '请您在使用我们的服务前仔细阅读并充分理解本政策，尤其是以粗体标注的条款。您点击同意即表示您已充分理解并同意本政策的全部内容。',
    ],
  ],
  [
    '一、我们如何收集和使用您的个人信息',
    [
      '1. 账号注册与登录：当您注册或登录时，我们需要收集您的手机号码及短信验证码，用于创建账号、验证身份。若您不提供，将无法使用需要登录的功能。',
      '2. 用电监测服务：为向企业用户展示配电房实时数据、电量统计及告警信息，我们会处理您所在企业的监测点位、用电量、功率因数等数据，此类数据属于企业数据，由企业管理员授权使用。',
      '3. 电工派单与上门服务：当您下单维修服务时，我们会收集您填写的联系人、联系电话、服务地址及现场照片，用于安排电工上门，并在订单完成后依法保存。',
      '4. 位置信息：在您使用附近电工、服务地址选择功能时，经您授权，我们会获取您的大致或精确位置。您可随时在系统设置中关闭定位权限。',
      '5. 相机与相册：在您更换头像、上传资质材料或反馈问题时，经您授权，我们会访问您的相机或相册，仅上传您主动选择的图片。',
    ],
  ],
  [
    '二、我们如何使用Cookie和同类技术',
    ['为保障服务正常运行、提升访问速度，我们会在您的设备上存储登录凭证等少量数据。您可以在“设置-储存空间管理”中清理缓存数据。'],
  ],
  [
    '三、我们如何共享、转让、公开披露您的个人信息',
    [
      '我们不会向任何第三方出售您的个人信息。为完成支付，我们会向支付宝、微信支付提供必要的订单信息；为完成消息推送，我们接入了个推推送SDK，其会收集设备标识信息。',
      '除法律法规规定或经您单独同意外，我们不会公开披露您的个人信息。',
    ],
  ],
  [
    '四、我们如何保护和保存您的个人信息',
    ['我们采用传输加密、访问控制、数据脱敏等安全措施保护您的个人信息。您的个人信息存储于中华人民共和国境内，保存期限为实现服务目的所必需的最短时间。'],
  ],
  [
    '五、您的权利',
    [
      '您有权查阅、更正、删除您的个人信息，有权撤回授权同意，亦可通过“设置-账户注销”注销账号。账号注销后，我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。',
    ],
  ],
  ['六、联系我们', ['如您对本政策有任何疑问、意见或建议，可拨打客服热线400-826-9600，或通过App内“木鹊客服”与我们联系，我们将在十五个工作日内回复。']],
])

/**
 * Also built at load. The numbers in front of clauses are plain text, so inserting a section or
 * clause means renumbering the rest by hand.
 */
const REGISTRATION = html('栖木鹊用户注册协议', [
  [
    '一、协议的确认',
    [
      '本协议是您与浙江栖木鹊电力科技有限公司（以下简称“栖木鹊”）之间就注册、使用“栖木鹊”App及相关服务所订立的协议。您在注册页面勾选同意并完成注册，即视为您已阅读并接受本协议全部条款。',
    ],
  ],
  [
    '二、账号注册与使用',
    [
      '1. 您应使用本人实名登记的手机号码注册，并保证所提供的企业名称、联系人等信息真实、准确、完整。',
      '2. 企业用户的管理员账号可创建子账号并分配权限，管理员应妥善管理子账号，对子账号在平台上的行为承担相应责任。',
      '3. 您应妥善保管账号及登录密码、交易密码，因您保管不善造成的损失由您自行承担。发现账号被盗用时，请立即联系客服冻结账号。',
    ],
  ],
  [
    '三、服务内容',
    [
      '栖木鹊为企业用户提供配电监测、能效分析、电力检测报告，为个人用户提供电力商城购物、电工上门维修、用电咨询等服务。具体服务内容以App实际提供的为准。',
      '平台展示的用电数据来源于现场采集设备，受通信、设备状态影响可能存在延迟或偏差，仅供参考，不作为电费结算依据。',
    ],
  ],
  ['四、用户行为规范', ['您不得利用本平台从事违法违规活动，不得发布虚假需求或恶意下单，不得干扰平台正常运行，不得以任何方式获取其他用户的数据。']],
  ['五、费用与结算', ['商城商品及电工服务的价格以下单时页面展示为准。余额、红包、优惠券的使用规则以平台公示为准，红包及优惠券不可提现。']],
  ['六、协议的变更与终止', ['栖木鹊有权根据业务调整修改本协议，修改后的协议将在App内公布。您可随时通过“设置-账户注销”申请注销账号，账号注销后本协议终止。']],
  ['七、法律适用与争议解决', ['本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，任何一方可向栖木鹊所在地人民法院提起诉讼。']],
])

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/AuthMaterial/GetAuthStateByUser',
    handler: (req) => {
      const account = accountOf(req)
      return account ? sysOk({ data: authStates(account) }) : EXPIRED()
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/GoEasy/GetServicesList',
    handler: (req) => {
      const entid = text(bodyOf(req).entid)
      // a service merchant's agents are listed to visitors too
      const firm = merchantAgents(entid)
      // An empty list means no merchant agents were found for this entid, and the request falls
      // through to the part that needs a login.
      if (firm.length) return sysOk({ data: firm })
      if (!accountOf(req)) return EXPIRED()
      // Platform agents are filtered by entid, so "qimuque" yields all three and another
      // enterprise none; the shop contacts for the same entid follow them.
      return sysOk({ data: [...PLATFORM_AGENTS.filter((a) => a.entid === entid), ...shopContacts(entid)] })
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Users/UpdateUserLogo',
    handler: (req) => {
      const account = accountOf(req)
      if (!account) return EXPIRED()
      const b = bodyOf(req)
      if (!text(b.imgUrl)) return sysFail('头像图片地址不能为空')
      // The userId sent must belong to the account behind the token, so a client still holding
      // another user's id after an account switch is refused.
      if (text(b.userId) !== account.userId) return sysFail('用户信息不匹配，请重新登录后再试')
      return sysOk({}, '头像修改成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Business/UpdateMemberShopLogo',
    handler: (req) => {
      const account = accountOf(req)
      if (!account) return EXPIRED()
      const b = bodyOf(req)
      if (!text(b.imgUrl)) return sysFail('店铺logo图片地址不能为空')
      // One wrong id is enough to refuse. The logo is then stored under the account's own entId
      // with its leading slashes removed: "//img/a.png" becomes "img/a.png".
      if (text(b.entId) !== account.entId || text(b.userId) !== account.userId) return sysFail('企业信息不匹配，无法修改店铺logo')
      // the member shop shows the stored path from now on
      setShopLogo(account.entId, text(b.imgUrl).replace(/^\/+/, ''))
      return sysOk({}, '店铺logo修改成功')
    },
  },
  {
    // the edition service answers without the platform envelope's flag and needs no login
    server: 'sys',
    method: 'POST',
    path: '/img/AppUpdateEdition',
    // Name and number go in pairs, 2.6.3 with 263 and, for iOS, 2.6.2 with 262, so an update has
    // to raise both halves.
    handler: () => ({ body: { success: true, msg: '查询成功', obj: EDITION } }),
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecUser/AccountLogoutDetection',
    // Changes nothing. Success carries the warning the user is asked to confirm; failure stops an
    // enterprise administrator, found by the same test as in authStates, until the role is handed
    // over.
    handler: (req) => {
      const account = accountOf(req)
      if (!account) return EXPIRED()
      if (account.userType === 2 && account.isAdmin === 1) return sysFail('您是企业管理员账号，请先在“角色管理”中移交管理员后再申请注销')
      return sysOk({}, '注销后，您的账号信息、收藏、优惠券、红包及资金流水将全部清除且无法恢复，确定要注销当前账号吗？')
    },
  },
  {
    // the demo keeps its accounts: a cancellation is answered but changes nothing
    server: 'sys',
    method: 'POST',
    path: '/ElecUser/UserAccountLogout',
    handler: (req) => (accountOf(req) ? sysOk({}, '账号注销成功') : EXPIRED()),
  },
  { server: 'web', method: 'GET', path: '/secret_qmq.html', calm: true, handler: () => PRIVACY },
  { server: 'web', method: 'GET', path: '/qyyhzc.html', calm: true, handler: () => REGISTRATION },
]
