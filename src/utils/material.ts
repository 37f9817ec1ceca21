// Consultation requests left with a finance, consulting or expert merchant
// (or with the platform), and the merchants' answers: the four request
// forms, their checks in each form's order, the feedback list and detail,
// and the admission notices in front of two of the forms.
import { mobileNumberRule } from './login'
import { isRecord, recordsOf, textOf, trimmedText } from './reply'
import { requestSys, type SysReply } from './request'

/** the channels whose merchants take requests: 4 finance, 5 consulting, 6 expert consulting */
export type MaterialChannel = 4 | 5 | 6

/** the list's `feedback` filter: 0 submitted, 1 confirmed, 99 all */
export type MaterialStatus = 0 | 1 | 99

export const SAVE_MATERIAL_PATH = '/Business/SaveMaterial'
export const QUERY_MATERIAL_PATH = '/Business/QueryMaterial'
export const QUERY_FEEDBACK_PATH = '/Business/QueryFeedback'
export const MATERIAL_PAGE_SIZE = 10

/** one request as a form sends it */
export interface MaterialRecord {
  channelId: MaterialChannel
  /** "" when the form was opened without a category */
  categoryId: string
  /** "" for a request to the platform */
  serveEntId: string
  companyName: string
  linkMan: string
  linkPhone: string
  content: string
  /** the finance-figures form only, each as typed */
  totalAssets?: string
  mainIncome?: string
  totalPayTaxes?: string
  totalLiabilities?: string
}

/** a request as the feedback list reads it */
export interface MaterialRow {
  ConsultId: string
  CompanyName: string
  LinkMan: string
  LinkPhone: string
  Content: string
}

/** a merchant's answer to one request */
export interface MaterialFeedback {
  AddTime: string
  Content: string
}

export interface QueryMaterialRequest {
  companyName: ''
  linkMan: ''
  linkPhone: ''
  feedback: MaterialStatus
  channelId: string
  pageIndex: number
  pageSize: number
}

export interface QueryFeedbackRequest {
  consultId: string
}

export interface MaterialPageReply extends SysReply {
  dataSource?: unknown
}
export interface MaterialFeedbackReply extends SysReply {
  data?: unknown
}

// ---- the forms --------------------------------------------------------------

/** consulting, finance figures, finance, expert consulting */
export type MaterialFormKind = 'consult' | 'bankMenu' | 'finance' | 'expert'

export type FigureField = 'totalAssets' | 'mainIncome' | 'totalPayTaxes' | 'totalLiabilities'
export type MaterialField = 'companyName' | 'linkMan' | 'linkPhone' | 'content' | FigureField

export type MaterialValues = Record<MaterialField, string>

export function blankMaterialValues(): MaterialValues {
  return { companyName: '', linkMan: '', linkPhone: '', content: '', totalAssets: '', mainIncome: '', totalPayTaxes: '', totalLiabilities: '' }
}

export interface MaterialFormSpec {
  title: string
  channelId: MaterialChannel
  phonePlaceholder: string
  contentLabel: string
  /** height of the request text in design units */
  contentHeight: number
  /** the figures asked after the contact number */
  figures: { field: FigureField; label: string; placeholder: string }[]
  /** the checks, in the order they run */
  order: MaterialField[]
  /** the page goes back this long after the success toast; 0: it stays */
  backAfterMs: number
}

const FIGURES: MaterialFormSpec['figures'] = [
  { field: 'totalAssets', label: '资产总计：', placeholder: '请输入资产总计' },
  { field: 'mainIncome', label: '上年主营业务收入：', placeholder: '请输入上年主营业务收入' },
  { field: 'totalPayTaxes', label: '上年总纳税：', placeholder: '请输入上年总纳税' },
  { field: 'totalLiabilities', label: '累计负债：', placeholder: '请输入累计负债' },
]

const CONTACT_FIRST: MaterialField[] = ['linkMan', 'companyName', 'linkPhone', 'content']

/** the consult and expert forms: the same form, sent on their own channels */
const CONSULT_FORM: Omit<MaterialFormSpec, 'channelId'> = {
  title: '填写信息',
  phonePlaceholder: '请输入联系人手机号',
  contentLabel: '咨询内容：',
  contentHeight: 220,
  figures: [],
  order: CONTACT_FIRST,
  backAfterMs: 1500,
}

export const MATERIAL_FORMS: Record<MaterialFormKind, MaterialFormSpec> = {
  consult: { ...CONSULT_FORM, channelId: 5 },
  bankMenu: {
    title: '填写金融信息',
    channelId: 5,
    phonePlaceholder: '请输入联系人方式',
    contentLabel: '详细内容：',
    contentHeight: 180,
    figures: FIGURES,
    order: [...CONTACT_FIRST, 'totalAssets', 'mainIncome', 'totalPayTaxes', 'totalLiabilities'],
    backAfterMs: 1500,
  },
  finance: {
    title: '填写信息',
    channelId: 4,
    phonePlaceholder: '请输入联系人方式',
    contentLabel: '详细内容：',
    contentHeight: 180,
    figures: [],
    order: ['companyName', 'linkMan', 'linkPhone', 'content'],
    backAfterMs: 1500,
  },
  // the sister forms go back once the request is in; so does this one
  expert: { ...CONSULT_FORM, channelId: 6 },
}

const MESSAGES: Record<MaterialField, string> = {
  linkMan: '请输入联系人名称!',
  companyName: '请输入公司名称!',
  linkPhone: '手机号格式不正确!',
  content: '请输入反馈内容!',
  totalAssets: '请输入资产总计!',
  mainIncome: '请输入上年主营业务收入!',
  totalPayTaxes: '上年总纳税!',
  totalLiabilities: '请输入累计负债!',
}

function fails(field: MaterialField, value: string): boolean {
  if (field === 'linkPhone') return !mobileNumberRule.pattern.test(value)
  // white space alone is nothing typed
  return value.trim() === ''
}

/** the message of the first failing check of the form, in its order; '' when all pass */
export function materialFormError(kind: MaterialFormKind, values: MaterialValues): string {
  for (const field of MATERIAL_FORMS[kind].order) if (fails(field, values[field])) return MESSAGES[field]
  return ''
}

/** where a form's request goes: the query it was opened with */
export interface MaterialTarget {
  categoryId: string
  serveEntId: string
}

/**
 * The category and merchant a form sends, from its query: the consulting
 * forms carry the category as `id`; finance and expert forms carry the
 * merchant as `id` and the category as `ser`. Missing values are "".
 */
export function materialTarget(kind: MaterialFormKind, query: Record<string, string | undefined>): MaterialTarget {
  const id = (query.id ?? '').trim()
  const ser = (query.ser ?? '').trim()
  switch (kind) {
    case 'consult':
      return { categoryId: id, serveEntId: '' }
    case 'bankMenu':
      return { categoryId: id, serveEntId: ser }
    case 'finance':
    case 'expert':
      return { categoryId: ser, serveEntId: id }
  }
}

export function materialRecord(kind: MaterialFormKind, target: MaterialTarget, values: MaterialValues): MaterialRecord {
  const spec = MATERIAL_FORMS[kind]
  const record: MaterialRecord = {
    channelId: spec.channelId,
    categoryId: target.categoryId,
    serveEntId: target.serveEntId,
    companyName: values.companyName.trim(),
    linkMan: values.linkMan.trim(),
    linkPhone: values.linkPhone,
    content: values.content.trim(),
  }
  for (const f of spec.figures) record[f.field] = values[f.field].trim()
  return record
}

export async function saveMaterial(record: MaterialRecord): Promise<string> {
  const reply = await requestSys<SysReply>({ url: SAVE_MATERIAL_PATH, method: 'POST', data: record })
  return textOf(reply.message)
}

// ---- the feedback list and detail ------------------------------------------

export const MATERIAL_TABS: { label: string; feedback: MaterialStatus }[] = [
  { label: '全部', feedback: 99 },
  { label: '已提交', feedback: 0 },
  { label: '已确定', feedback: 1 },
]

export function materialListRequest(channelId: string, feedback: MaterialStatus, pageIndex: number, pageSize = MATERIAL_PAGE_SIZE): QueryMaterialRequest {
  return { companyName: '', linkMan: '', linkPhone: '', feedback, channelId, pageIndex, pageSize }
}

export function toMaterialRow(row: Record<string, unknown>): MaterialRow {
  return {
    ConsultId: trimmedText(row.ConsultId),
    CompanyName: textOf(row.CompanyName),
    LinkMan: textOf(row.LinkMan),
    LinkPhone: textOf(row.LinkPhone),
    Content: textOf(row.Content),
  }
}

export interface MaterialPage {
  rows: MaterialRow[]
  /** rows the server sent: the end rule counts these */
  sent: number
}

/** null when the reply holds no list */
export function toMaterialPage(dataSource: unknown): MaterialPage | null {
  if (!Array.isArray(dataSource)) return null
  return { rows: recordsOf(dataSource).map(toMaterialRow), sent: dataSource.length }
}

export async function fetchMaterialPage(
  channelId: string,
  feedback: MaterialStatus,
  pageIndex: number,
  pageSize = MATERIAL_PAGE_SIZE,
): Promise<MaterialPage | null> {
  const reply = await requestSys<MaterialPageReply>({
    url: QUERY_MATERIAL_PATH,
    method: 'POST',
    data: materialListRequest(channelId, feedback, pageIndex, pageSize),
  })
  return toMaterialPage(reply.dataSource)
}

export function materialEndText(count: number): string {
  return count > 0 ? '已经到底了！' : '未搜索到订单！'
}

/** the first answer of a feedback reply; null when there is none yet */
export function toMaterialFeedback(data: unknown): MaterialFeedback | null {
  const first = Array.isArray(data) ? (data as unknown[])[0] : undefined
  if (!isRecord(first)) return null
  return { AddTime: textOf(first.AddTime), Content: textOf(first.Content) }
}

export async function fetchMaterialFeedback(consultId: string): Promise<MaterialFeedback | null> {
  const body: QueryFeedbackRequest = { consultId }
  const reply = await requestSys<MaterialFeedbackReply>({ url: QUERY_FEEDBACK_PATH, method: 'POST', data: body })
  return toMaterialFeedback(reply.data)
}

// ---- admission notices ------------------------------------------------------

/** "2" 财税, "3" 战略管理, anything else 法务 */
export function noticeTitle(type: string | undefined): string {
  switch ((type ?? '').trim()) {
    case '2':
      return '企业财税咨询'
    case '3':
      return '企业战略管理咨询'
    default:
      return '企业法务咨询'
  }
}

/** the retained legal adviser's services, the same under every notice */
export const NOTICE_SERVICES: readonly string[] = [
  '为企业的重大经营决策、投资与合作事项提供法律依据和风险评估意见；',
  '起草、审查、修改企业的各类合同、章程及规章制度；',
  '应企业要求参与商务谈判，并就谈判中的法律问题提出意见；',
  '协助企业处理经营中发生的各类纠纷，代为发送律师函、进行调解或和解；',
  '为企业管理人员和员工开展法律知识培训，提高依法经营意识；',
  '就劳动合同订立、解除、社保缴纳及劳动争议等劳动法事务提供咨询；',
  '代为签收、审阅企业收到的法律文书，并及时提出处理建议；',
  '对企业知识产权、商业秘密的保护提出建议和措施；',
  '完成双方约定的其他常年法律顾问事项；',
  '接受企业的专项委托，办理诉讼、仲裁及非诉讼法律事务（另行签订委托协议）。',
]

/** the loading state of "确定" before the form opens */
export const NOTICE_CONFIRM_MS = 2000
