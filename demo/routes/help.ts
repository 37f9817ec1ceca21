// Help centre, inspection FAQ, feedback, certification applications, the
// region list of the application forms, and the partner landing's banner.
import { accountByToken, type DemoAccount } from '../accounts'
import { ymdhms, daysAgo } from '../data'
import { bodyOf, page, sysFail, sysOk } from '../reply'
import type { DemoRequest, DemoRoute } from '../types'

/**
 * Serves the help centre, inspection FAQ, feedback and certification requests from lists built
 * once when the module loads. Help and FAQ entries share one shape made by problem(); list routes
 * send or filter the arrays, while detail routes look ids up in two separate maps. Feedback and
 * applications need a login, pass their checks one by one, and are appended to in-memory arrays at
 * the very end, so a refused request leaves nothing behind. Body fields mostly pass through
 * text(), which turns anything but strings and finite numbers into ''.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * Gives undefined when no account belongs to the auth header, so a handler has to test the result
 * before it uses userId.
 */
function accountOf(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

/**
 * The 2 tells an expired login from the other refusals in this module, which pass a message alone.
 */
const EXPIRED = () => sysFail('登录已失效，请重新登录', 2)

/**
 * Shared by help and FAQ entries. describe is plain text while content is HTML from paras;
 * problemTypeId is what the FAQ list filters on, so it has to match an id in FAQ_TYPES.
 */
interface Problem {
  problemId: number
  problemTypeId: number
  problemTypeName: string
  title: string
  describe: string
  content: string
  sort: number
  addTime: string
  uptTime: string
}

/**
 * Strings go in unescaped, which is what lets one help entry pass an <img> tag. A literal "<" in a
 * text would therefore be read as markup.
 */
const paras = (...p: string[]) => p.map((x) => `<p>${x}</p>`).join('')

/**
 * Both dates are derived from the id: 101 was added 301 days ago and updated 11 days ago (101 %
 * 30). The update is at most 29 days back and the addition at least 200 for these positive ids, so
 * an entry is never updated before it was added. They are worked out at load time and stay fixed
 * afterwards.
 */
function problem(problemId: number, problemTypeId: number, problemTypeName: string, title: string, describe: string, content: string, sort: number): Problem {
  return {
    problemId,
    problemTypeId,
    problemTypeName,
    title,
    describe,
    content,
    sort,
    addTime: ymdhms(daysAgo(200 + problemId)),
    uptTime: ymdhms(daysAgo(problemId % 30)),
  }
}

// ---- help centre ------------------------------------------------------------

const HELP_GROUPS: { typeName: string; problems: Problem[] }[] = [
  {
    typeName: '账号与登录',
    problems: [
      problem(
        101,
        1,
        '账号与登录',
        '如何注册栖木鹊账号？',
        '使用本人手机号获取验证码即可注册。',
        paras(
          '打开栖木鹊App，点击“我的”页面顶部的“点击登录”，选择“验证码登录”，输入本人实名登记的手机号码并获取短信验证码，验证通过后系统将自动为您创建账号。',
          '注册完成后建议您在“设置-修改密码”中设置登录密码，之后即可使用账号密码登录。',
        ),
        1,
      ),
      problem(
        102,
        1,
        '账号与登录',
        '忘记登录密码怎么办？',
        '可通过短信验证码重置登录密码。',
        paras(
          '在登录页点击“忘记密码”，输入注册手机号并获取验证码，设置新的登录密码即可。新密码需包含数字、小写字母、大写字母、特殊符号中的至少三种，长度为6-30位。',
          '重置成功后App将回到登录页，请使用新密码重新登录。',
        ),
        2,
      ),
      problem(
        103,
        1,
        '账号与登录',
        '一个手机号可以绑定几个企业？',
        '一个账号可以认证多个企业。',
        paras('同一个人可以为多个企业提交认证，但每个企业只能被认证一次。若您发现所在企业已被他人认证，请联系企业管理员为您创建子账号。'),
        3,
      ),
    ],
  },
  {
    typeName: '电检监测',
    problems: [
      problem(
        201,
        2,
        '电检监测',
        '首页为什么显示“当前展示为样例数据”？',
        '企业尚未接入监测设备时展示样例数据。',
        paras(
          '当您的企业尚未在平台接入配电监测设备，或您的账号不是企业用户时，首页将展示示范园区的样例数据，方便您了解各项功能。',
          '企业完成设备安装并接入平台后，重新登录即可查看本企业的实时用电数据。如需安装监测设备，请拨打客服热线400-826-9600。',
        ),
        1,
      ),
      problem(
        202,
        2,
        '电检监测',
        '实时数据多久刷新一次？',
        '监测终端每15分钟上报一次数据。',
        paras(
          '配电房监测终端默认每15分钟采集并上报一次电压、电流、功率及电量数据，告警数据实时上报。受现场通信状况影响，数据可能存在数分钟的延迟。',
          '<img src="/demo-sys/img/help/refresh-cycle.png" alt="数据上报周期示意图" />',
        ),
        2,
      ),
      problem(
        203,
        2,
        '电检监测',
        '收到告警推送后应该怎么处理？',
        '及时查看告警详情并安排电工现场排查。',
        paras(
          '点击推送消息可直接进入告警列表。请根据告警类型（如过压、过流、温度越限）判断紧急程度，必要时通过“电工派单”安排持证电工上门排查。',
          '处理完成后，告警将在设备数据恢复正常后自动消除。',
        ),
        3,
      ),
    ],
  },
  {
    typeName: '钱包与支付',
    problems: [
      problem(
        301,
        3,
        '钱包与支付',
        '余额提现多久到账？',
        '提现申请审核通过后1-3个工作日到账。',
        paras(
          '提现申请提交后，平台将在1个工作日内完成审核，审核通过后款项将在1-3个工作日内转入您绑定的银行卡，节假日顺延。',
          '单笔提现金额不低于10.00元，提现不收取手续费。',
        ),
        1,
      ),
      problem(
        302,
        3,
        '钱包与支付',
        '如何设置交易密码？',
        '在“设置-交易密码”中通过短信验证设置。',
        paras('使用余额支付前需要先设置6位数字交易密码。进入“我的-设置-交易密码”，获取短信验证码后输入两次相同的6位数字即可完成设置。'),
        2,
      ),
    ],
  },
  { typeName: '其他问题', problems: [] },
]

/**
 * Ids have to be unique across all groups, because a later duplicate would replace the earlier
 * entry in the map. The empty last group simply adds nothing.
 */
const HELP_BY_ID = new Map(HELP_GROUPS.flatMap((g) => g.problems).map((p) => [p.problemId, p]))

// ---- inspection FAQ -----------------------------------------------------------

const FAQ_TYPES = [
  { id: 11, name: '电检常见问题', channel: 1, sort: 1 },
  { id: 12, name: '安全用电', channel: 1, sort: 2 },
]

/**
 * Each triple is title, short answer and body. FAQ_ROWS goes through the list repeatedly, so
 * adding a topic shifts which titles are repeated and the ids of the rows after the first pass.
 */
const FAQ_TOPICS: [string, string, string][] = [
  [
    '变压器负载率多少比较合适？',
    '一般建议长期运行负载率在60%-80%之间。',
    '变压器长期运行在额定容量的60%-80%时损耗较低、效率最高。负载率长期低于30%说明容量偏大，可考虑申请减容；长期高于85%应及时扩容，避免过热老化。',
  ],
  [
    '功率因数低于0.9会被罚款吗？',
    '按供电部门力调电费规定，低于考核值会增收电费。',
    '100kVA及以上的工业用户功率因数考核标准一般为0.90，低于标准将按比例增收力调电费。建议在配电房加装无功补偿装置，并定期检查电容器组运行状态。',
  ],
  [
    '三相电流不平衡有什么危害？',
    '会增加线损、使变压器局部过热。',
    '三相不平衡会使中性线电流增大，增加线路和变压器损耗，严重时造成单相过载、电机发热。建议不平衡度控制在15%以内，可通过调整单相负荷的接入相别改善。',
  ],
  [
    '电缆温度多少度需要警惕？',
    '交联聚乙烯电缆导体长期允许温度为90℃。',
    '监测到电缆接头温度超过70℃时应加强巡视，超过80℃时应尽快安排停电检修，检查接头是否松动、氧化。',
  ],
  [
    '为什么电量统计和电费单不一致？',
    '监测数据与供电部门计量表存在采集时段差异。',
    '平台电量来自现场监测终端，按自然日统计；供电部门电费按抄表周期结算，且以关口计量表为准。两者存在少量差异属正常现象。',
  ],
  [
    '峰谷平电价时段是怎么划分的？',
    '以当地供电部门公布的分时电价时段为准。',
    '以浙江省一般工商业为例，尖峰时段为19:00-21:00，高峰时段为8:00-11:00、13:00-19:00、21:00-22:00，低谷时段为11:00-13:00、22:00-次日8:00。',
  ],
  [
    '需量电费怎么计算？',
    '按当月最大需量乘以需量电价计算。',
    '选择按需量计费的用户，基本电费=当月最大需量(kW)×需量电价(元/kW·月)。合理安排大功率设备错峰启动可有效降低最大需量。',
  ],
  [
    '漏电保护器频繁跳闸怎么办？',
    '先排查线路绝缘，再检查漏保本身。',
    '频繁跳闸多由线路绝缘老化、设备外壳带电或潮湿引起。应分路断开负荷逐一排查，确认线路正常后再检查漏电保护器动作电流是否合适。',
  ],
  [
    '配电房需要多久巡检一次？',
    '有人值守的配电房每班巡视，无人值守每周至少一次。',
    '除日常巡视外，每年应在迎峰度夏前完成一次全面预防性试验，包括变压器油化验、绝缘电阻测试、接地电阻测试等。',
  ],
  [
    '电压偏高对设备有什么影响？',
    '长期过压会缩短设备寿命。',
    '电压长期偏高会使电动机、照明灯具过热，缩短使用寿命。可联系供电部门调整变压器分接头，使母线电压保持在额定值的±7%以内。',
  ],
  ['谐波超标如何治理？', '可加装有源滤波器。', '变频器、整流设备等非线性负荷会产生谐波。总谐波畸变率超过5%时，建议加装有源电力滤波器(APF)进行治理。'],
  [
    '夏季用电高峰有哪些注意事项？',
    '注意配电房通风降温，避免设备过载。',
    '夏季应检查配电房空调和通风设施，清理变压器散热片积尘，合理安排生产计划，避免在用电高峰时段集中启动大功率设备。',
  ],
]

/** 26 questions of the first type, a few of the second */
const FAQ_ROWS: Problem[] = [
  ...Array.from({ length: 26 }, (_, i) => {
    // Twelve topics fill 26 rows: rows 0 to 11 are round 0, 12 to 23 round 1, and 24 and 25 round
    // 2.
    const [title, describe, body] = FAQ_TOPICS[i % FAQ_TOPICS.length]
    const round = Math.floor(i / FAQ_TOPICS.length)
    // Repeats need titles of their own, so the closing question mark is taken off, a suffix added
    // and the mark put back. Row 12 gets 续 and row 24 gets 补充; 更多 would start at row 36.
    const t = round === 0 ? title : `${title.replace(/？$/, '')}（${['续', '补充'][round - 1] ?? '更多'}）？`
    // Ids run from 1000 to 1025. The entry below uses 1100, so this run has to stay at 100 rows or
    // fewer to keep ids unique.
    return problem(1000 + i, 11, '电检常见问题', t, describe, paras(body, '如仍有疑问，可通过“我的-木鹊客服”联系在线客服。'), i + 1)
  }),
  problem(
    1100,
    12,
    '安全用电',
    '配电房发生火情怎么处理？',
    '先断电，再使用干粉灭火器灭火。',
    paras('发现配电设备着火时，应先切断电源，使用干粉或二氧化碳灭火器灭火，严禁用水扑救带电设备，并立即拨打119。'),
    1,
  ),
]

/**
 * Kept apart from HELP_BY_ID, so a help centre id such as 101 is refused by the FAQ detail route,
 * and the other way round.
 */
const FAQ_BY_ID = new Map(FAQ_ROWS.map((p) => [p.problemId, p]))

// ---- feedback -------------------------------------------------------------------

const FEEDBACK_TYPES = [
  { id: 1, name: '数据异常' },
  { id: 2, name: '功能建议' },
  { id: 3, name: '设备问题' },
  { id: 4, name: '账号问题' },
  { id: 5, name: '其他' },
]

const feedbacks: { userId: string; typeId: number; content: string; imgUrls: string[]; linkPhone: string; addTime: string }[] = []

// ---- certification applications --------------------------------------------------

/** enterprises that are certified already: an enterprise is certified once */
const CERTIFIED = new Set(['浙江恒力精密机械有限公司', '宁波甬江智慧用电示范园区'])
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Checks the form first, so the sum below works on digits and id[17] exists. The weighted sum of
 * the first 17 digits, modulo 11, picks the expected last character: seventeen zeros sum to 0,
 * which picks '1', while remainder 2 picks 'X'. A lower-case x is accepted too.
 */
function idCardOk(id: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(id)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return '10X98765432'[sum % 11] === id[17].toUpperCase()
}

/**
 * Holds each accepted model as it was submitted, next to the account's userId; exported so that
 * other modules can read it.
 */
export const applications: { userId: string; model: Record<string, unknown>; addTime: string }[] = []

/**
 * Returns the message of the first failed check, or undefined when the application passes.
 * Required fields come before format checks, so an empty phone asks to be filled in rather than
 * being called malformed.
 */
function checkApplication(m: Record<string, unknown>): string | undefined {
  const type = m.AuthUserType
  // Strict comparison: the type has to arrive as a number, and the string "2" is refused.
  if (type !== 2 && type !== 3 && type !== 11) return '认证类型不正确'
  const need: [string, string][] = [
    ['Name', '请填写联系人姓名'],
    ['Phone', '请填写联系电话'],
    ['CardID', '请填写身份证号'],
    ['ProvinceId', '请选择所在地区'],
    ['CityId', '请选择所在地区'],
    ['AreaId', '请选择所在地区'],
    ['Address', '请填写详细地址'],
    ['CardImgUrl', '请上传身份证正面照片'],
  ]
  // Type 2 also needs a company name and licence photo, type 3 an electrician certificate photo;
  // type 11 gets by with the common list.
  if (type === 2) need.push(['CompanyName', '请填写公司名称'], ['BizLicenseImgUrl', '请上传营业执照照片'])
  if (type === 3) need.push(['ElecImgUrl', '请上传电工证照片'])
  // Trimming applies to this blank test alone. The checks below see the phone and card number as
  // sent, so a phone with a leading space passes here and fails on the next line.
  for (const [field, message] of need) if (!text(m[field]).trim()) return message
  if (!/^1[3-9]\d{9}$/.test(text(m.Phone))) return '联系电话格式不正确'
  if (!idCardOk(text(m.CardID))) return '身份证号码校验失败，请核对后重新填写'
  const ext = text(m.ExtCode)
  // The code is optional; once filled in, it has to be 6 to 10 letters or digits.
  if (ext && !/^[A-Za-z0-9]{6,10}$/.test(ext)) return '推广码不存在，请核对后重新填写'
  if (type === 2 && CERTIFIED.has(text(m.CompanyName).trim())) return '该企业已完成认证，一个企业只能认证一次'
  // Looks at all three photos whatever the type, so an optional one that was filled in has to be
  // an upload path as well. Empty ones can be skipped because the required photos were tested
  // above.
  for (const field of ['CardImgUrl', 'BizLicenseImgUrl', 'ElecImgUrl']) {
    const url = text(m[field])
    if (url && !url.startsWith('/Upload/')) return '证件照片无效，请重新上传'
  }
  return undefined
}

// ---- regions of the application forms -----------------------------------------------

/** a part of the national division codes: province, city, district */

function banner(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a7af9"/><stop offset="1" stop-color="#7b5cf5"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/><text x="375" y="170" font-size="54" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">推广合伙人招募</text><text x="375" y="236" font-size="28" text-anchor="middle" fill="#fff" opacity="0.85" font-family="sans-serif">资源变现 · 共享收益</text></svg>'
}

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/CommonProblemNil/GetHelpCenterList',
    handler: () => sysOk({ data: HELP_GROUPS }, '获取成功'),
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/CommonProblemNil/GetSingleProblem',
    handler: (req) => {
      // The map is keyed by number, so 101 and "101" both have to end up as 101. A missing id
      // becomes 0, which no entry uses, and is refused.
      const p = HELP_BY_ID.get(Number(text(bodyOf(req).problemId)))
      return p ? sysOk({ data: p }, '获取成功') : sysFail('该问题不存在或已下线')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/CommonProblem/GetCommonProblemType',
    handler: (req) => {
      // A missing channel becomes 0 and matches no type, which gives an empty list rather than a
      // failure.
      const channel = Number(text(bodyOf(req).channel))
      return sysOk({ data: FAQ_TYPES.filter((t) => t.channel === channel) }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/CommonProblem/GetCommonProblemListPager',
    handler: (req) => {
      const b = bodyOf(req)
      const typeId = Number(text(b.typeId))
      // Filtering comes before paging, so the pages are cut from the chosen type alone: 26 rows
      // for type 11, one for type 12.
      const { rows, total } = page(
        FAQ_ROWS.filter((p) => p.problemTypeId === typeId),
        req,
      )
      return sysOk({ dataSource: rows, recordCount: total }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/CommonProblem/GetSingleProblem',
    handler: (req) => {
      const p = FAQ_BY_ID.get(Number(text(bodyOf(req).problemId)))
      return p ? sysOk({ data: p }, '获取成功') : sysFail('该问题不存在或已下线')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Feedback/GetFeedbackType',
    handler: (req) => (accountOf(req) ? sysOk({ data: FEEDBACK_TYPES }, '获取成功') : EXPIRED()),
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Feedback/AddFeedback',
    handler: (req) => {
      const account = accountOf(req)
      if (!account) return EXPIRED()
      const b = bodyOf(req)
      const typeId = Number(text(b.typeId))
      if (!FEEDBACK_TYPES.some((t) => t.id === typeId)) return sysFail('请选择反馈类型')
      const content = text(b.content)
      if (!content) return sysFail('反馈内容不能为空')
      // Exactly 500 passes. The length counts UTF-16 units, so many emoji use up two or more.
      if (content.length > 500) return sysFail('反馈内容不能超过500字')
      // Images arrive as one comma-separated string. Splitting '' yields one empty piece, and the
      // filter removes it so that no images means an empty list.
      const imgUrls = text(b.imgUrls).split(',').filter(Boolean)
      if (imgUrls.length > 9) return sysFail('反馈图片最多9张')
      if (imgUrls.some((u) => !u.startsWith('/Upload/feedback/'))) return sysFail('反馈图片无效，请重新上传')
      const linkPhone = text(b.linkPhone)
      feedbacks.push({ userId: account.userId, typeId, content, imgUrls, linkPhone, addTime: ymdhms(new Date()) })
      return sysOk({}, '反馈成功，感谢您的宝贵意见')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/AuthMaterial/EditAuthMaterial',
    handler: (req) => {
      const account = accountOf(req)
      if (!account) return EXPIRED()
      const model = bodyOf(req).model
      // Arrays need their own test because typeof reports them as objects too.
      if (!model || typeof model !== 'object' || Array.isArray(model)) return sysFail('提交的认证资料为空')
      const m = model as Record<string, unknown>
      const refusal = checkApplication(m)
      if (refusal) return sysFail(refusal)
      applications.push({ userId: account.userId, model: m, addTime: ymdhms(new Date()) })
      return sysOk({}, '提交成功，请耐心等待审核')
    },
  },
  {
    server: 'sys',
    method: 'GET',
    path: '/Images/*',
    calm: true,
    // Every image name under this path gets the same banner, which a client may cache for an hour.
    handler: () => ({ body: banner(), headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } }),
  },
]
