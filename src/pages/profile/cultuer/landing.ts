// The certification chains: landing page (role and review state), introduction
// page (recruiting and materials), then the role's application form.
import type { Query } from '@/platform'
import { baseURL2 } from '@/utils/request'
import type { ApplyRole } from './apply'

/** review state of an application as a landing page reads it */
export type LandingState = 'reviewing' | 'refused' | 'open'

export interface LandingView {
  state: LandingState
  /**
   * The reason text exactly as the query carries it, untrimmed, and '' when the query has none. It
   * is filled whatever the state is, so a reader that wants it only for a refusal has to check
   * `state` first.
   */
  message: string
}

/** query names of the review state and its reason, per role */
export const STATE_QUERY: Record<ApplyRole, { state: string; message: string }> = {
  company: { state: 'IsApplyCompany', message: 'IsApplyCompanyMsg' },
  wireman: { state: 'IsApplyWireman', message: 'IsApplyWiremanMsg' },
  partner: { state: 'IsApplyPartner', message: 'IsApplyPartnerMsg' },
}

/**
 * 0 under review, 2 refused (the message says why), anything else may apply.
 * A state given without a value reads as 0 (under review), as the server's
 * empty number does; only a page opened without the state may apply.
 */
export function landingView(role: ApplyRole, query: Query): LandingView {
  const names = STATE_QUERY[role]
  // Presence is kept apart from the value because Number('') is 0: without this flag a missing
  // state would also read as 0 and turn every first-time applicant into one under review.
  const given = typeof query[names.state] === 'string'
  // Trimming makes ' 2 ' read as '2', and a value of blanks only becomes '', which counts as 0
  // below.
  const raw = given ? query[names.state].trim() : ''
  const message = typeof query[names.message] === 'string' ? query[names.message] : ''
  // NaN stands for "no state given". It equals neither 0 nor 2, so it falls through to 'open'.
  const n = given ? Number(raw) : NaN
  // Worked through: '0' and '' give 0 and 'reviewing', '2' gives 'refused', while '1', '3' or a
  // text such as 'abc' (NaN) give 'open'.
  const state: LandingState = n === 0 ? 'reviewing' : n === 2 ? 'refused' : 'open'
  return { state, message }
}

export interface Step {
  title: string
  text: string
}

export interface LandingConfig {
  title: string
  banner: string
  cardTitle: string
  slogan: string
  pictures: string[]
  /**
   * Route of the role's introduction page, the second step of the chain; the matching entry in
   * INTROS then names the form.
   */
  intro: string
  steps: Step[]
  knowledge: Step[]
}

/**
 * Ends in a slash, since file names are appended to it directly.
 */
const JOIN_WE = `${baseURL2}/img/profile/joinWe/`
const HONG = `${JOIN_WE}joinwe-hong.png`
/**
 * Full addresses, built once when the module loads. The company and wireman entries share this one
 * array, so changing it in place would alter both landing pages.
 */
const JOIN_PICTURES = ['joinwe-jia.png', 'joinwe-ru.png', 'joinwe-ling.png', 'joinwe-bu.png', 'joinwe-tie.png'].map((n) => JOIN_WE + n)
const EXTEND_PICTURES = ['extend-tui.png', 'extend-guang.png', 'extend-zhuan.png', 'extend-yong.png', 'extend-jin.png'].map((n) => JOIN_WE + n)
/** the partner banner lies on the platform host outside the picture root */
export const PARTNER_BANNER: string = (import.meta.env.VITE_PARTNER_BANNER as string | undefined) || `${baseURL2}/Images/tghhrrz.jpg`

/**
 * Position i holds the mark of step i + 1. There are nine marks and the longest step list below
 * has five; a tenth step would index past the end and get undefined.
 */
export const STEP_MARKS = ['①', '②', '③', '④', '⑤', '⑥', '⑦', '⑧', '⑨']

/**
 * Keyed by ApplyRole, so a new role does not compile until it has an entry here, in STATE_QUERY
 * and in INTROS.
 */
export const LANDINGS: Record<ApplyRole, LandingConfig> = {
  company: {
    title: '认证企业',
    banner: HONG,
    cardTitle: '栖木鹊平台企业认证',
    slogan: '你需要一个机会，客户需要你',
    pictures: JOIN_PICTURES,
    intro: '/pages/profile/cultuer/processors/processors',
    steps: [
      { title: '基本信息提交', text: '请如实、完整地提交注册信息，包括姓名、公司名称、营业执照及身份证照片。' },
      { title: '企业信息审核', text: '同一个人可以认证多个企业，但每个企业只能被认证一次。' },
      { title: '审核通过', text: '审核通过后，登录App即可使用平台为企业提供的各项服务。' },
    ],
    knowledge: [],
  },
  wireman: {
    title: '加入电工',
    banner: HONG,
    cardTitle: '木鹊电工',
    slogan: '你需要一个机会，企业需要你',
    pictures: JOIN_PICTURES,
    intro: '/pages/profile/joinWe/joinPrcess/joinPrcess',
    steps: [
      { title: '基本信息提交', text: '提交姓名及身份证照片等基本信息。' },
      { title: '木鹊电工信息评审', text: '审核身份证、电工证并进行综合评审，具体以注册城市的要求为准。' },
      { title: '面谈', text: '线下一对一面谈，了解您的从业经历与服务意愿。' },
      { title: '电工技能培训及评估', text: '参加理论培训与实操练习，并通过技能考核评估。' },
      { title: '新手期', text: '账号开通后进入新手期考核，具体以所在城市的安排为准。' },
    ],
    knowledge: [
      { title: '软件使用', text: '登录电工端接单，联系企业并前往企业现场提供服务。' },
      { title: '服务规范', text: '按照平台电工服务标准规范提供上门服务。' },
      { title: '平台规则', text: '电工积分制：开通账号时积分为12分，违反平台规则将扣除相应积分，积分扣完即冻结账号并终止合作；合作每满一年积分恢复为12分。' },
    ],
  },
  partner: {
    title: '推广合伙人',
    banner: PARTNER_BANNER,
    cardTitle: '推广合伙人',
    slogan: '你需要一个机会，资源变现',
    pictures: EXTEND_PICTURES,
    intro: '/pages/profile/extend/recruitPartner/recruitPartner',
    steps: [
      { title: '基本信息提交', text: '提交姓名、身份证件及证件照片等基本信息。' },
      { title: '平台信息评审', text: '审核身份证等资料，具体以所在城市的要求为准。' },
      { title: '开展业务', text: '账号开通后，平台将为您生成面向电工与企业的推广二维码。' },
    ],
    knowledge: [
      { title: '软件使用', text: '登录App打开推广二维码，用户扫码下载App、完成注册并填写您的推广码。' },
      { title: '服务规范', text: '按照平台服务标准规范开展推广业务。' },
    ],
  },
}

export interface Sample {
  picture: string
  caption: string
}

export interface IntroConfig {
  title: string
  headline: string
  document: string
  button: string
  /**
   * Route of the application form, where the role's chain ends.
   */
  form: string
  samples: Sample[]
  notes: string[]
}

const ID_SAMPLE = '/static/img/profile/idCardZ.svg'
/**
 * The company entry uses this array itself, while wireman and partner spread it into new arrays
 * with one note of their own at the end. An edit to the literal reaches all three roles.
 */
const COMMON_NOTES = [
  '请使用本人真实有效的身份证件原件注册，不得使用复印件，请勿相信任何虚假注册信息。',
  '请勿相信任何保证收入的承诺，签订合同前请仔细确认合同内容。',
]

export const INTROS: Record<ApplyRole, IntroConfig> = {
  company: {
    title: '企业招募',
    headline: '栖木鹊平台企业认证火热招募中',
    document: '《加入栖木鹊平台的条件说明和承诺》',
    button: '加入',
    form: '/pages/profile/cultuer/culterProcess/culterProcess',
    samples: [
      { picture: ID_SAMPLE, caption: '身份证' },
      { picture: '/static/img/profile/yyzz.svg', caption: '营业执照' },
    ],
    notes: COMMON_NOTES,
  },
  wireman: {
    title: '电工招募',
    headline: '木鹊电工火热招募中',
    document: '《加入栖木鹊电工的条件说明和承诺》',
    button: '加入木鹊电工',
    form: '/pages/profile/joinWe/wriemanForm/wriemanForm',
    samples: [
      { picture: ID_SAMPLE, caption: '身份证' },
      { picture: '/static/img/profile/dgz.svg', caption: '电工证' },
    ],
    notes: [...COMMON_NOTES, '电工行业存在淡旺季，用工需求受政策、天气和季节影响，请根据实际情况合理安排收入预期。'],
  },
  partner: {
    title: '合伙人招募',
    headline: '推广合伙人火热招募中',
    document: '《加入栖木鹊推广合伙人的条件说明和承诺》',
    button: '加入推广合伙人',
    form: '/pages/profile/extend/joinShut/joinShut',
    samples: [{ picture: ID_SAMPLE, caption: '身份证' }],
    notes: [...COMMON_NOTES, '推广收益以平台公示的结算规则为准，请勿以虚假宣传的方式开展推广。'],
  },
}

export const INTRO_BANNER = HONG
