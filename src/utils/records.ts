// The stored login records, and how a server reply becomes one. The builders
// are pure so that tests and the end-to-end helpers make the same records.
import { idOf, numberOr, textOf } from './reply'
export type UserType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14

/** the platform login ("userInfoM") */
export interface UserInfoM {
  /** "0" or "KHC0": the account belongs to no enterprise */
  entId: string
  /** platform token, the header `auth` */
  token: string
  /** platform user id; also the chat id and the push tag */
  userId: string
  userType: UserType | number
  /** the login name as typed, a mobile number; also the push alias */
  user: string
  limits: unknown[]
  /** 1: the enterprise's administrator */
  isAdmin: number
  /** 1: a promotion partner */
  isPromoter: number
  companyName: string
  /** full address of the avatar picture */
  logo: string
}

export type InspectionStatus = 'Y' | 'N'

/** the inspection login ("userInfoS") */
export interface UserInfoS {
  /** 0 when the user has no inspection company */
  companyId: string | number
  companyName: string
  mainLineName: string
  userId: string | number
  /** inspection token, the header `token` of `request` */
  token: string
  mainLineId: string | number
  /** "1": the inspection administrator */
  isAdmin: string
  /** "1" gives the senior analysis report */
  isPay: string
  /** "Y" own inspection data, "N" sample data */
  status: InspectionStatus | string
}

/** the top-level fields of both platform login replies */
export interface PlatformLoginFields {
  entId?: unknown
  token?: unknown
  userId?: unknown
  userType?: unknown
  powers?: unknown
  isAdmin?: unknown
  isPromoter?: unknown
  companyName?: unknown
  logo?: unknown
}

/** the top-level fields of an inspection login reply */
export interface InspectionLoginFields {
  companyId?: unknown
  companyName?: unknown
  mainLineName?: unknown
  userId?: unknown
  token?: unknown
  mainLineId?: unknown
  isAdmin?: unknown
  isPay?: unknown
  status?: unknown
}

// pages that read login fields import the text reader from here too
export { textOf }

/** the text "2" counts as 2 */
export function isEnterpriseUser(userType: unknown): boolean {
  return numberOr(userType, -1) === 2
}

/** "1" or 1 */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** companyId 0 (or "0", or none) means no inspection company */
export function hasCompany(companyId: unknown): boolean {
  return numberOr(companyId, 0) !== 0
}

export function toUserInfoM(reply: PlatformLoginFields, user: string): UserInfoM {
  return {
    entId: textOf(reply.entId),
    token: textOf(reply.token),
    userId: textOf(reply.userId),
    // an unreadable type gets no label and the sample data
    userType: numberOr(reply.userType, -1),
    user,
    limits: Array.isArray(reply.powers) ? reply.powers : [],
    isAdmin: numberOr(reply.isAdmin, 0),
    isPromoter: numberOr(reply.isPromoter, 0),
    companyName: textOf(reply.companyName),
    logo: textOf(reply.logo),
  }
}

export function toUserInfoS(reply: InspectionLoginFields, status?: InspectionStatus): UserInfoS {
  return {
    companyId: idOf(reply.companyId),
    companyName: textOf(reply.companyName),
    mainLineName: textOf(reply.mainLineName),
    userId: idOf(reply.userId),
    token: textOf(reply.token),
    mainLineId: idOf(reply.mainLineId),
    // kept as text so that readers can test for "1" whatever the server sent
    isAdmin: textOf(reply.isAdmin),
    isPay: textOf(reply.isPay),
    status: status ?? textOf(reply.status),
  }
}
