// The three certification applications (enterprise, electrician, promotion
// partner): their fields, rules, pictures and the record they send.
import type { FieldRule } from 'vant'
import { isHttpFailure } from '@/platform'
import { isMobileNumber } from '@/utils/login'
import type { SysReply } from '@/utils/request'
import { textOf } from '@/utils/records'

export type ApplyRole = 'company' | 'wireman' | 'partner'
/** `UserType` codes of the roles applied for */
export type AuthUserType = 2 | 3 | 11

export const APPLY_PATHS = {
  edit: '/AuthMaterial/EditAuthMaterial',
} as const

export const WAIT_ROUTE = '/pages/profile/cultuer/waitForReview/waitForReview'
/** the success toast stays this long before the review-wait page opens */
export const LEAVE_DELAY = 1500
/** form, introduction page and landing page lie between the wait page and where the chain began */
export const CHAIN_DEPTH = 4
export const SUBMIT_EVENT = 'submitAuthSuccess'
export const UPLOADED_TEXT = '上传成功!'
export const NOTICES = ['提交申请后可重复提交进行信息修改', '重新登录后显示最新认证信息'] as const

export type PictureField = 'cardIdImg' | 'yyzzImg' | 'dgzImg'

export interface PictureTile {
  field: PictureField
  /** text inside the empty tile */
  tile: string
  caption: string
  /** tile width in design units */
  width: number
}

export interface RoleConfig {
  role: ApplyRole
  authUserType: AuthUserType
  title: string
  hasCompany: boolean
  hasExtCode: boolean
  pictures: PictureTile[]
}

const ID_TILE: PictureTile = { field: 'cardIdImg', tile: '身份证正面', caption: '身份证', width: 300 }

export const ROLES: Record<ApplyRole, RoleConfig> = {
  company: {
    role: 'company',
    authUserType: 2,
    title: '提交申请',
    hasCompany: true,
    hasExtCode: true,
    pictures: [ID_TILE, { field: 'yyzzImg', tile: '营业执照', caption: '营业执照', width: 300 }],
  },
  wireman: {
    role: 'wireman',
    authUserType: 3,
    title: '加入木鹊电工',
    hasCompany: false,
    hasExtCode: true,
    pictures: [ID_TILE, { field: 'dgzImg', tile: '电工证', caption: '电工证', width: 300 }],
  },
  partner: {
    role: 'partner',
    authUserType: 11,
    title: '加入推广合伙人',
    hasCompany: false,
    hasExtCode: false,
    pictures: [ID_TILE],
  },
}

export interface ApplyState {
  companyName: string
  name: string
  phone: string
  idCard: string
  address: string
  extCode: string
  province: string
  city: string
  area: string
  region: string
  cardIdImg: string
  yyzzImg: string
  dgzImg: string
}

export function emptyApplyState(): ApplyState {
  return {
    companyName: '',
    name: '',
    phone: '',
    idCard: '',
    address: '',
    extCode: '',
    province: '',
    city: '',
    area: '',
    region: '',
    cardIdImg: '',
    yyzzImg: '',
    dgzImg: '',
  }
}

/** one application; a field the role does not send is absent, in this order */
export interface AuthMaterialRecord {
  AuthUserType: AuthUserType
  ExtCode?: string
  ProvinceId: string
  CityId: string
  AreaId: string
  CompanyName?: string
  Name: string
  Phone: string
  CardID: string
  Address: string
  CardImgUrl: string
  BizLicenseImgUrl?: string
  ElecImgUrl?: string
}

export interface EditAuthMaterialBody {
  model: AuthMaterialRecord
}

export function authMaterial(role: ApplyRole, s: ApplyState): AuthMaterialRecord {
  const c = ROLES[role]
  const m: AuthMaterialRecord = { AuthUserType: c.authUserType } as AuthMaterialRecord
  if (c.hasExtCode) m.ExtCode = s.extCode
  m.ProvinceId = s.province
  m.CityId = s.city
  m.AreaId = s.area
  if (c.hasCompany) m.CompanyName = s.companyName
  m.Name = s.name
  m.Phone = s.phone
  m.CardID = s.idCard
  m.Address = s.address
  m.CardImgUrl = s.cardIdImg
  if (role === 'company') m.BizLicenseImgUrl = s.yyzzImg
  if (role === 'wireman') m.ElecImgUrl = s.dgzImg
  return m
}

// ---- the resident identity-card number ---------------------------------------

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** the check character of the first 17 digits (GB 11643, ISO 7064 MOD 11-2) */
export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11]
}

/** 18 characters: region, a real birth date not in the future, sequence, and the right check character */
export function isIdCardNumber(value: unknown, today: Date = new Date()): boolean {
  if (typeof value !== 'string') return false
  const m = /^([1-9]\d{5})(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(value)
  if (!m) return false
  const [y, mo, d] = [Number(m[2]), Number(m[3]), Number(m[4])]
  const birth = new Date(y, mo - 1, d)
  if (y < 1900 || birth.getFullYear() !== y || birth.getMonth() !== mo - 1 || birth.getDate() !== d) return false
  if (birth.getTime() > today.getTime()) return false
  return idCardCheckChar(value.slice(0, 17)) === value[17].toUpperCase()
}

// ---- rules of the form control -------------------------------------------------

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== ''
const required = (message: string): FieldRule => ({ validator: filled, message })

export type RuleItem = 'companyName' | 'name' | 'phone' | 'idCard' | 'region' | 'address'

/** one message per item: a wrong phone or card number reads like a missing one */
export const APPLY_RULES: Record<RuleItem, FieldRule[]> = {
  companyName: [required('请输入公司名称')],
  name: [required('请输入联系人')],
  phone: [{ validator: (v: unknown) => filled(v) && isMobileNumber(v), message: '请输入联系电话' }],
  idCard: [{ validator: (v: unknown) => filled(v) && isIdCardNumber(v), message: '请输入个人身份证号' }],
  region: [required('请选择加入地区')],
  address: [required('请输入详细地址')],
}

/** the first rule an item breaks, or undefined (for checks outside the form control) */
export function ruleFailure(item: RuleItem, value: string): string | undefined {
  for (const r of APPLY_RULES[item]) {
    const ok = typeof r.validator === 'function' ? r.validator(value, r) : true
    if (ok !== true) return typeof r.message === 'string' ? r.message : ''
  }
  return undefined
}

/** true when a required picture has no stored path */
export function missingPicture(role: ApplyRole, s: ApplyState): boolean {
  return ROLES[role].pictures.some((p) => !s[p.field])
}

// ---- region picker --------------------------------------------------------------

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface PickedOption {
  text?: unknown
  value?: unknown
}

/** the picker's province, city and district: three values and the labels joined by blanks */
export function regionOf(options: readonly (PickedOption | undefined)[]): Pick<ApplyState, 'province' | 'city' | 'area' | 'region'> {
  const [p, c, a] = [options[0], options[1], options[2]]
  return {
    province: textOf(p?.value),
    city: textOf(c?.value),
    area: textOf(a?.value),
    region: [p, c, a].map((o) => textOf(o?.text)).join(' '),
  }
}

function table(v: unknown): Record<string, string> | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const out: Record<string, string> = {}
  for (const [k, name] of Object.entries(v as Record<string, unknown>)) if (/^\d{6}$/.test(k) && typeof name === 'string' && name) out[k] = name
  return out
}

/** the region list of a reply; undefined when it has no province */
export function areaListOf(reply: unknown): AreaList | undefined {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const r = data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined
  const province = table(r?.province_list)
  if (!province || !Object.keys(province).length) return undefined
  return { province_list: province, city_list: table(r?.city_list) ?? {}, county_list: table(r?.county_list) ?? {} }
}

// ---- replies ------------------------------------------------------------------------

export function successText(reply: unknown): string {
  const m = reply && typeof reply === 'object' ? textOf((reply as SysReply).message) : ''
  return m || '提交成功'
}

/**
 * What a refused submission shows beside the client's own toasts: the enterprise
 * form shows the server's text for flags 1 to 4, the other two for flag 1 only
 * (the client has shown its own for 2 to 4). Undefined: nothing more to show.
 */
export function refusalText(role: ApplyRole, err: unknown): string | undefined {
  if (isHttpFailure(err) || !err || typeof err !== 'object' || !('statusCode' in err)) return undefined
  const data = (err as { data?: unknown }).data
  const flag = data && typeof data === 'object' ? (data as SysReply).flag : undefined
  const message = data && typeof data === 'object' ? textOf((data as SysReply).message) : ''
  if (flag === 1) return message || '提交失败，请稍后重试'
  if (role === 'company' && (flag === 2 || flag === 3 || flag === 4)) return message || undefined
  return undefined
}
