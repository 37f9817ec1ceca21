// Local power services: category trees by channel, service merchants (lists,
// details, the site directories) and consultation requests, whose merchants'
// answers arrive a minute after a request is sent.
import { accountByToken } from '../accounts'
import { bodyOf, num, page, sysFail, sysOk } from '../reply'
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { daysAgo, ymdhms } from '../data'
import { categoriesOf, channelOfUserType, merchantById, merchantRecord, merchantsOf, merchantsOfCategory, type DemoMerchant } from '../services/merchants'

/**
 * Turns an unknown request value into text: numbers are written out, while null, objects, booleans
 * and NaN become '' and so count as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function categories(req: DemoRequest): DemoResponse {
  // The NaN fallback fails the integer test, so a missing channel is refused rather than taken as
  // 0.
  const channel = num(bodyOf(req).channelId, NaN)
  if (!Number.isInteger(channel) || channel < 1 || channel > 6) return sysFail('频道参数错误')
  // the mall's routes answer channel 1 from its catalogue
  if (channel === 1) return sysOk({ data: [] })
  return sysOk({ data: categoriesOf(channel) })
}

const bySales = (a: DemoMerchant, b: DemoMerchant) => b.sales - a.sales

// ---- consultation requests -------------------------------------------------

type MaterialChannel = 4 | 5 | 6

/**
 * Holds one request together with its answer from the start. Whether it counts as answered is not
 * stored but worked out from answerAt at the time of asking, so no timer is needed.
 */
interface StoredMaterial {
  ConsultId: number
  owner: string
  channelId: MaterialChannel
  categoryId: string
  serveEntId: string
  CompanyName: string
  LinkMan: string
  LinkPhone: string
  Content: string
  AddTime: string
  /** ms: when the merchant's answer is there */
  answerAt: number
  answer: string
  extra: Record<string, string>
}

/** a sent request is answered this long after */
export const ANSWER_DELAY_MS = 60_000

const ANSWERS: Record<MaterialChannel, string[]> = {
  4: [
    '您好，已收到贵司的融资需求。根据贵司上年营收与用电情况，初步评估可申请200万元以内的流动资金贷款，客户经理将在1个工作日内电话联系您，请提前准备近两年财务报表和营业执照复印件。',
    '您好，设备融资租赁方案已为您拟定：租期36个月，首付20%，月租金约1.8万元，详细方案已发送至您的联系电话，请注意查收。',
  ],
  5: [
    '您好，我们已安排资深顾问对接贵司需求，将于本周内上门做初步诊断，诊断不收取费用，请保持电话畅通。',
    '您好，经初步了解，贵司符合高新技术企业认定的基本条件，建议先梳理近三年研发项目与知识产权清单，我们将提供清单模板。',
  ],
  6: [
    '您好，根据您描述的跳闸现象，初步判断为零序保护定值偏小或电缆绝缘下降，建议先做一次绝缘电阻测试，我可以在周四到现场查看。',
    '您好，谐波问题需要先做24小时电能质量监测，建议在变频器集中的进线柜安装监测装置，监测完成后给出治理方案和设备选型。',
  ],
}

/**
 * One list for the requests of all users, so each read has to filter by owner.
 */
let store: StoredMaterial[] = []
/**
 * Shared by sample and sent requests; ids start at 10001 and rise in the order of storing.
 */
let nextId = 1

/**
 * Gives '' when no account is found. No stored request has an empty owner, so '' matches nothing.
 */
function ownerOf(req: DemoRequest): string {
  return accountByToken(req.headers.auth)?.account?.userId ?? ''
}

function seedFor(owner: string): void {
  // Adds the samples only while the user has no request at all, so repeated calls do not double
  // them.
  if (!owner || store.some((m) => m.owner === owner)) return
  const now = Date.now()
  // The given fields are spread over the defaults. An answered sample got its reply three hours
  // after it was sent; an unanswered one is put a year ahead, so it stays waiting.
  const add = (channelId: MaterialChannel, days: number, fields: Partial<StoredMaterial>, answered: boolean) => {
    const at = daysAgo(days)
    // ConsultId is evaluated first and has already raised nextId when the answer is picked, so odd
    // ids take the channel's first answer and even ids the second: id 10001 leaves nextId at 2,
    // and 2 % 2 is 0.
    store.push({
      ConsultId: 10000 + nextId++,
      owner,
      channelId,
      categoryId: '',
      serveEntId: '',
      CompanyName: '浙江恒力精密机械有限公司',
      LinkMan: '周建明',
      LinkPhone: '13857112345',
      Content: '',
      AddTime: ymdhms(at),
      answerAt: answered ? at.getTime() + 3 * 3600_000 : now + 365 * 86400_000,
      answer: ANSWERS[channelId][nextId % 2],
      extra: {},
      ...fields,
    })
  }
  const finance = merchantsOf(4)[0]
  const expert = merchantsOf(6)[2]
  // Each channel gets two samples, one answered and one waiting. The older of the two is added
  // first, so sorting by id also puts a channel's requests in date order.
  add(
    4,
    12,
    { categoryId: '421', serveEntId: finance?.EntId ?? '', Content: '新增一条数控加工生产线，需设备采购资金约300万元，希望了解贷款利率与期限。' },
    true,
  )
  add(4, 3, { Content: '想了解电费保理业务，每月电费约45万元，能否提前融资？' }, false)
  add(5, 20, { categoryId: '423', Content: '计划明年申报高新技术企业，需要全流程辅导。' }, true)
  add(5, 6, { categoryId: '423', Content: '企业车间扩建，想做一次全面的节能诊断和能源审计。' }, false)
  add(6, 9, { categoryId: '603', serveEntId: expert?.EntId ?? '', Content: '10kV进线柜近一个月出现三次零序保护跳闸，查不出原因，请专家指导。' }, true)
  add(6, 1, { categoryId: '602', Content: '车间变频器较多，电容补偿柜电容器频繁鼓包，怀疑谐波超标。' }, false)
}

/**
 * The answer counts as there from the exact millisecond of answerAt.
 */
const statusOf = (m: StoredMaterial, now: number): 0 | 1 => (now >= m.answerAt ? 1 : 0)

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3456789]\d{9}$/

/**
 * Checks run one by one and the first failure is reported; nothing is stored until they have
 * passed.
 */
function saveMaterial(req: DemoRequest): DemoResponse {
  const owner = ownerOf(req)
  if (!owner) return sysFail('请先登录后再提交申请')
  const b = bodyOf(req)
  const channelId = num(b.channelId, NaN)
  // Besides refusing other values, this narrows the number to MaterialChannel, which ANSWERS is
  // indexed by below.
  if (channelId !== 4 && channelId !== 5 && channelId !== 6) return sysFail('咨询类型不正确')
  const fields = {
    companyName: text(b.companyName).trim(),
    linkMan: text(b.linkMan).trim(),
    linkPhone: text(b.linkPhone).trim(),
    content: text(b.content).trim(),
  }
  if (!fields.companyName) return sysFail('公司名称不能为空')
  if (!fields.linkMan) return sysFail('联系人不能为空')
  if (!MOBILE.test(fields.linkPhone)) return sysFail('联系人手机号格式不正确')
  if (!fields.content) return sysFail('咨询内容不能为空')
  // Counted after trimming; exactly 500 is accepted.
  if (fields.content.length > 500) return sysFail('咨询内容不能超过500字')
  const serveEntId = text(b.serveEntId).trim()
  // The merchant is optional, but a named one must exist.
  if (serveEntId && !merchantById(serveEntId)) return sysFail('该商家已停止服务，请选择其他商家')
  const extra: Record<string, string> = {}
  // Only figures that were sent are kept, so a field left out stays absent instead of becoming ''.
  for (const k of ['totalAssets', 'mainIncome', 'totalPayTaxes', 'totalLiabilities']) if (b[k] !== undefined) extra[k] = text(b[k])
  // Has to come before the push: once the user owns a request, seedFor does nothing and the
  // samples would never appear.
  seedFor(owner)
  // One clock reading serves both times, so a request sent at 10:00:00 is answered at 10:01:00.
  const now = Date.now()
  store.push({
    ConsultId: 10000 + nextId++,
    owner,
    channelId,
    categoryId: text(b.categoryId),
    serveEntId,
    CompanyName: fields.companyName,
    LinkMan: fields.linkMan,
    LinkPhone: fields.linkPhone,
    Content: fields.content,
    AddTime: ymdhms(new Date(now)),
    answerAt: now + ANSWER_DELAY_MS,
    answer: ANSWERS[channelId][nextId % 2],
    extra,
  })
  return sysOk({}, '提交成功，商家将尽快与您联系')
}

function queryMaterial(req: DemoRequest): DemoResponse {
  const owner = ownerOf(req)
  // a visitor has sent nothing
  if (!owner) return sysOk({ dataSource: [], total: 0 })
  // Fills in the samples on a user's first look, before the list is read.
  seedFor(owner)
  const b = bodyOf(req)
  const channelId = num(b.channelId, NaN)
  // 99 stands for any status and is also the default; 0 asks for waiting requests and 1 for
  // answered ones.
  const feedback = num(b.feedback, 99)
  // The filter and the Feedback field use the same instant; otherwise a row could pass as waiting
  // and be shown as answered.
  const now = Date.now()
  const rows = store
    .filter((m) => m.owner === owner && m.channelId === channelId && (feedback === 99 || statusOf(m, now) === feedback))
    .sort((a, c) => c.ConsultId - a.ConsultId)
    .map((m) => ({
      ConsultId: m.ConsultId,
      CompanyName: m.CompanyName,
      LinkMan: m.LinkMan,
      LinkPhone: m.LinkPhone,
      Content: m.Content,
      AddTime: m.AddTime,
      Feedback: statusOf(m, now),
      ServeEntId: m.serveEntId,
      CategoryId: m.categoryId,
    }))
  const { rows: shown, total } = page(rows, req, 10)
  return sysOk({ dataSource: shown, total })
}

/**
 * An unknown id, another user's request and one still waiting get the same empty list, so the
 * reply does not reveal which it was.
 */
function queryFeedback(req: DemoRequest): DemoResponse {
  const owner = ownerOf(req)
  const id = num(bodyOf(req).consultId, NaN)
  const m = store.find((r) => r.ConsultId === id && r.owner === owner)
  if (!m) return sysOk({ data: [] })
  const now = Date.now()
  if (statusOf(m, now) === 0) return sysOk({ data: [] })
  return sysOk({ data: [{ ConsultId: m.ConsultId, AddTime: ymdhms(new Date(m.answerAt)), Content: m.answer }] })
}

/** for tests: forget every request sent */
export function resetServicesDemo(): void {
  store = []
  nextId = 1
}

/** for tests: every request's answer is there now */
export function answerAllMaterials(): void {
  const now = Date.now()
  // Only moves times forward to now: answers already given keep their earlier time. Samples added
  // after this call are not affected.
  for (const m of store) m.answerAt = Math.min(m.answerAt, now)
}

export const routes: DemoRoute[] = [
  { server: 'sys', method: 'POST', path: '/Category/GetALLByChannelId', handler: categories },
  { server: 'sys', method: 'POST', path: '/CategoryNil/GetALLByChannelId', handler: categories },
  {
    server: 'sys',
    method: 'POST',
    path: '/BusinessNil/GetMerchantPager',
    handler: (req) => {
      const b = bodyOf(req)
      const channel = channelOfUserType(num(b.userType, NaN))
      // A user type with no channel gives an empty page, not an error.
      if (!channel) return sysOk({ dataSource: [], total: 0 })
      const list = merchantsOfCategory(channel, text(b.categoryId))
      const { rows, total } = page(list, req)
      return sysOk({ dataSource: rows.map(merchantRecord), total })
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/BusinessNil/GetMerchantById',
    handler: (req) => {
      const m = merchantById(text(bodyOf(req).entId).trim())
      return m ? sysOk({ data: merchantRecord(m) }) : sysFail('商家不存在或已停止服务')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Business/GetSingleBusiness',
    handler: (req) => {
      const m = merchantById(text(bodyOf(req).entId).trim())
      return m ? sysOk({ data: merchantRecord(m) }) : sysFail('商家不存在或已停止服务')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Business/GetBusinessPager',
    handler: (req) => {
      const search = bodyOf(req).search
      // Without a usable search object the defaults below apply.
      const s = search && typeof search === 'object' ? (search as Record<string, unknown>) : {}
      // Unlike the BusinessNil routes, this one falls back: a missing user type counts as 5, and a
      // type with no channel becomes channel 2.
      const channel = channelOfUserType(num(s.UserType, 5)) ?? 2
      const list = merchantsOfCategory(channel, text(s.maintain_article_id)).filter((m) => m.State === num(s.State, 2))
      const { rows, total } = page(list, req)
      return sysOk({ dataSource: rows.map(merchantRecord), total })
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/BusinessNil/GetBusinessPager',
    handler: (req) => {
      const search = bodyOf(req).search
      const s = search && typeof search === 'object' ? (search as Record<string, unknown>) : {}
      const channel = channelOfUserType(num(s.UserType, NaN))
      if (!channel) return sysOk({ dataSource: [], total: 0 })
      const name = text(s.CompanyName).trim()
      // The filter makes a new array, so sorting in place cannot reorder the list merchantsOf
      // returned. An empty name lets each merchant through.
      const list = merchantsOf(channel)
        .filter((m) => !name || m.CompanyName.includes(name))
        .sort(bySales)
      const { rows, total } = page(list, req)
      return sysOk({ dataSource: rows.map(merchantRecord), total })
    },
  },
  { server: 'sys', method: 'POST', path: '/Business/SaveMaterial', handler: saveMaterial },
  { server: 'sys', method: 'POST', path: '/Business/QueryMaterial', handler: queryMaterial },
  { server: 'sys', method: 'POST', path: '/Business/QueryFeedback', handler: queryFeedback },
]
