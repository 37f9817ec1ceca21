// The profile tab's data shaping: the card's copy of the login record, the
// entries it shows, the certification states and the avatar's record update.
import { withQuery } from '@/platform'
import { isPersonalAccount } from '@/utils/index'
import { isOne, textOf, type UserInfoM } from '@/utils/records'

export const SETTING_ROUTE = '/pages/profile/setting/setting'
export const LOGIN_ROUTE = '/pages/public/login'
export const HELP_ROUTE = '/pages/profile/helpCenter/helpCenter'
export const FEEDBACK_ROUTE = '/pages/profile/feedback/feedback'
export const PROBLEM_ROUTE = '/pages/profile/problem/problem'
export const PURSE_ROUTE = withQuery('/pages/profile/purse/purse', { role: 0 })
export const CROPPER_ROUTE = withQuery('/pages/profile/avatarCropper/avatarCropper', { destWidth: 200, rectWidth: 200, fileType: 'jpg' })
/** the platform's own enterprise, whose agents answer the app's users */
export const PLATFORM_ENT_ID = 'qimuque'
/** the cropping page hands the cut picture to the tab on this event */
export const AVATAR_EVENT = 'uAvatarCropper'
export const VISITOR_TYPE = 14

/** the tab's copy of the login record */
export interface ProfileUser {
  entId: string
  user: string
  userType: number
  isAdmin: number | string
  companyName: string
  logo: string
  userId: string
}

export function blankProfileUser(): ProfileUser {
  return { entId: '', user: '', userType: VISITOR_TYPE, isAdmin: 2, companyName: '', logo: '', userId: '' }
}

function typeOf(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** The card's fields from the stored record; a field the record lacks keeps the card's value. */
export function profileUserOf(stored: unknown, current: ProfileUser): ProfileUser {
  if (!stored || typeof stored !== 'object') return current
  const r = stored as Partial<Record<keyof UserInfoM, unknown>>
  const text = (v: unknown, keep: string) => (v === undefined || v === null ? keep : textOf(v))
  return {
    entId: text(r.entId, current.entId),
    user: text(r.user, current.user),
    userType: typeOf(r.userType, current.userType),
    isAdmin: typeof r.isAdmin === 'number' || typeof r.isAdmin === 'string' ? r.isAdmin : current.isAdmin,
    companyName: text(r.companyName, current.companyName),
    logo: text(r.logo, current.logo),
    userId: text(r.userId, current.userId),
  }
}

/** the help entries beyond the help centre are not offered to a visitor */
export function showsSecondList(user: Pick<ProfileUser, 'userType'>): boolean {
  return user.userType !== VISITOR_TYPE
}

/** the enterprise wallet: for nobody logged in (the login gate answers), or an enterprise's administrator */
export function showsEnterpriseAssets(loginStatus: boolean, user: Pick<ProfileUser, 'isAdmin' | 'entId'>): boolean {
  return !loginStatus || (isOne(user.isAdmin) && !isPersonalAccount(user.entId))
}

// ---- certification states ---------------------------------------------------

/** one certification the user has applied for */
export interface AuthStateRecord {
  /** 2 enterprise, 3 electrician, 11 promotion partner */
  AuthUserType: number
  /** 0 under review, 2 rejected (reason in BackMsg), anything else: may apply */
  IsSuccess: number
  BackMsg: string
}

/** the review state per kind, as the certification landings take them */
export interface AuthStates {
  IsApplyCompany: number | null
  IsApplyCompanyMsg: string
  IsApplyWireman: number | null
  IsApplyWiremanMsg: string
  IsApplyPartner: number | null
  IsApplyPartnerMsg: string
}

export function blankAuthStates(): AuthStates {
  return { IsApplyCompany: null, IsApplyCompanyMsg: '', IsApplyWireman: null, IsApplyWiremanMsg: '', IsApplyPartner: null, IsApplyPartnerMsg: '' }
}

const AUTH_KINDS: Record<number, ['IsApplyCompany' | 'IsApplyWireman' | 'IsApplyPartner', 'IsApplyCompanyMsg' | 'IsApplyWiremanMsg' | 'IsApplyPartnerMsg']> = {
  2: ['IsApplyCompany', 'IsApplyCompanyMsg'],
  3: ['IsApplyWireman', 'IsApplyWiremanMsg'],
  11: ['IsApplyPartner', 'IsApplyPartnerMsg'],
}

/** The states after a reply; kinds the reply does not name keep their state, a later element of a kind wins. */
export function authStatesOf(data: unknown, current: AuthStates): AuthStates {
  const next = { ...current }
  if (!Array.isArray(data)) return next
  for (const row of data) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    const kind = AUTH_KINDS[typeOf(r.AuthUserType, -1)]
    if (!kind) continue
    const state = typeOf(r.IsSuccess, NaN)
    next[kind[0]] = Number.isFinite(state) ? state : null
    next[kind[1]] = textOf(r.BackMsg)
  }
  return next
}

// ---- the avatar ---------------------------------------------------------------

/**
 * The stored record with the new avatar; only the logo changes. Nothing is
 * written when no record is stored or it now belongs to someone else (a
 * logout or another login while the picture was on its way).
 */
export function withLogo(stored: unknown, userId: string, logo: string): Record<string, unknown> | undefined {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return undefined
  const r = stored as Record<string, unknown>
  if (textOf(r.userId) !== userId) return undefined
  return { ...r, logo }
}

export interface LogoUpdate {
  url: '/Users/UpdateUserLogo' | '/Business/UpdateMemberShopLogo'
  data: { imgUrl: string; userId: string; entId?: string }
}

/** a personal account's own logo, else the enterprise's shop logo (its users' avatar) */
export function logoUpdateOf(user: Pick<ProfileUser, 'entId' | 'userId'>, attachUrl: string): LogoUpdate {
  if (isPersonalAccount(user.entId)) return { url: '/Users/UpdateUserLogo', data: { imgUrl: attachUrl, userId: user.userId } }
  return { url: '/Business/UpdateMemberShopLogo', data: { imgUrl: attachUrl, entId: user.entId, userId: user.userId } }
}
