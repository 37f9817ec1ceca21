// The stored login records: their keys and typed readers. Only the login flow
// (utils/login) and logout (clearUserInfo) write them; every page reads them here.
import { getStorageSync } from '@/platform'
import { isEnterpriseUser, type UserInfoM, type UserInfoS } from './records'
import { isRecord, textOf } from './reply'

export const SESSION_KEYS = {
  userInfoM: 'userInfoM',
  userInfoS: 'userInfoS',
  exampleToken: 'exampleToken',
  companyId: 'companyId',
  isAgreePrivacy: 'isAgreePrivacy',
} as const

/** the platform login as stored, or undefined when nobody is logged in (or it is unreadable) */
export function storedUserInfoM(): Partial<UserInfoM> | undefined {
  const v = getStorageSync<unknown>(SESSION_KEYS.userInfoM)
  return isRecord(v) ? v : undefined
}

/** the inspection login as stored */
export function storedUserInfoS(): Partial<UserInfoS> | undefined {
  const v = getStorageSync<unknown>(SESSION_KEYS.userInfoS)
  return isRecord(v) ? v : undefined
}

/** the inspection token that `examinRequest` sends (own or sample), "" when none */
export function storedExampleToken(): string {
  return textOf(getStorageSync<unknown>(SESSION_KEYS.exampleToken))
}

/** The fields of the platform login that pages read, always as texts (empty when logged out). */
export interface SessionUser {
  token: string
  userId: string
  entId: string
  userType: number
  user: string
  logo: string
  companyName: string
}

export function sessionUser(): SessionUser {
  const m = storedUserInfoM() ?? {}
  const type = typeof m.userType === 'number' ? m.userType : Number(textOf(m.userType) || -1)
  return {
    token: textOf(m.token),
    userId: textOf(m.userId),
    entId: textOf(m.entId),
    userType: Number.isFinite(type) ? type : -1,
    user: textOf(m.user),
    logo: textOf(m.logo),
    companyName: textOf(m.companyName),
  }
}

export { confirmTokenFor, resetTokenConfirmation, tokenConfirmedFor } from './tokenConfirmation'

/** an enterprise user (UserType 2): the seller side of the mall and electrician orders are theirs */
export function isEnterpriseSession(): boolean {
  return isEnterpriseUser(storedUserInfoM()?.userType)
}
