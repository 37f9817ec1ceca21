// The demo operator's accounts, companies and tokens. Every token the demo
// issues maps back to its account and company through accountByToken, so each
// area's routes can answer with the right enterprise's data.
import { hashText } from './data'
import { SERVER_PREFIX } from './types'

/** an inspection company (the inspection server's side of an enterprise) */
export interface DemoCompany {
  companyId: number
  companyName: string
  mainLineName: string
  mainLineId: number
  /** "1": the paid tier with the senior analysis reports */
  isPay: '0' | '1'
  /** "Y": inspection data of its own; "N": none, the sample account's data is shown */
  status: 'Y' | 'N'
  /** seeds the company's figures in every area's routes */
  seed: number
}

export interface DemoAccount {
  /** the login name, a mobile number */
  user: string
  userId: string
  entId: string
  userType: number
  isAdmin: 0 | 1
  isPromoter: 0 | 1
  companyName: string
  powers: string[]
  /** the platform token, the header `auth` */
  platformToken: string
  /** the inspection side: user id, admin flag and company; none for a personal user */
  inspection?: { userId: number; isAdmin: '0' | '1'; company: DemoCompany }
}

export type DemoAccountKind = 'own' | 'sample' | 'personal'

/** the fixed code the demo's SMS path sends to every number */
export const DEMO_SMS_CODE = '123456'

export const SAMPLE_COMPANY: DemoCompany = {
  companyId: 1001,
  companyName: '宁波甬江智慧用电示范园区',
  mainLineName: '10kV甬江Ⅰ线',
  mainLineId: 3101,
  isPay: '1',
  status: 'Y',
  seed: 1001,
}

/** the sample account's inspection login */
export const SAMPLE_INSPECTION = { userId: 90001, isAdmin: '0' as const, token: 'ex-sample-7f3a9c21d4' }

const OWN_COMPANY: DemoCompany = {
  companyId: 2087,
  companyName: '浙江恒力精密机械有限公司',
  mainLineName: '10kV恒力专线',
  mainLineId: 5203,
  isPay: '1',
  status: 'Y',
  seed: 2087,
}

const NO_DATA_COMPANY: DemoCompany = {
  companyId: 2154,
  companyName: '杭州晨光包装材料有限公司',
  mainLineName: '10kV晨光支线',
  mainLineId: 5377,
  isPay: '0',
  status: 'N',
  seed: 2154,
}

function platformToken(user: string): string {
  return `sys-${hashText(`platform:${user}`).toString(16)}${hashText(user).toString(36)}`
}

/** the company's own inspection token (also issued to a company without data, for its own pages) */
export function inspectionToken(company: DemoCompany): string {
  return `ex-${company.companyId}-${hashText(`inspection:${company.companyId}`).toString(16)}`
}

export const DEMO_ACCOUNTS: Record<DemoAccountKind, DemoAccount> = {
  own: {
    user: '13857112345',
    userId: 'U20230817001',
    entId: 'E330100087',
    userType: 2,
    isAdmin: 1,
    isPromoter: 0,
    companyName: OWN_COMPANY.companyName,
    powers: ['examin', 'mall', 'repair', 'elec', 'wallet', 'subAccount'],
    platformToken: platformToken('13857112345'),
    inspection: { userId: 38021, isAdmin: '1', company: OWN_COMPANY },
  },
  sample: {
    user: '15968123456',
    userId: 'U20240311045',
    entId: 'E330100154',
    userType: 2,
    isAdmin: 0,
    isPromoter: 0,
    companyName: NO_DATA_COMPANY.companyName,
    powers: ['examin', 'mall', 'repair', 'elec'],
    platformToken: platformToken('15968123456'),
    inspection: { userId: 38577, isAdmin: '0', company: NO_DATA_COMPANY },
  },
  personal: {
    user: '18655123456',
    userId: 'U20240520112',
    entId: '0',
    userType: 3,
    isAdmin: 0,
    isPromoter: 1,
    companyName: '',
    powers: ['mall', 'elec', 'wallet'],
    platformToken: platformToken('18655123456'),
  },
}

/** passwords of the demo accounts; each meets the login password rule (6 to 30, three classes) */
const passwords = new Map<string, string>([
  ['13857112345', 'Hengli@2024'],
  ['15968123456', 'Chenguang#88'],
  ['18655123456', 'Muque2024!'],
])

export function demoPassword(user: string): string | undefined {
  return passwords.get(user)
}

/** a password change or reset of the demo's own pages */
export function setDemoPassword(user: string, password: string): void {
  if (passwords.has(user)) passwords.set(user, password)
}

export function accountByUser(user: unknown): DemoAccount | undefined {
  return Object.values(DEMO_ACCOUNTS).find((a) => a.user === user)
}

/** the avatar's full address, as the platform server gives it */
export function logoOf(account: DemoAccount): string {
  return `${SERVER_PREFIX.sys}/img/avatar/${account.userId}.png`
}

/** the SMS id that comes with the code sent to a number; the SMS login checks it */
export function smsCodeId(phone: string): string {
  return `SMS${hashText(`sms:${phone}`).toString(16).toUpperCase()}`
}

export interface TokenOwner {
  /** the account; none for the sample account's token */
  account?: DemoAccount
  /** whose inspection data the token reads */
  company: DemoCompany
  /** the company is the sample account's */
  sample: boolean
}

/**
 * Who a token belongs to: an inspection token (own or sample) or a platform
 * token. A personal user's platform token reads the sample company.
 */
export function accountByToken(token: unknown): TokenOwner | undefined {
  if (typeof token !== 'string' || !token) return undefined
  if (token === SAMPLE_INSPECTION.token) return { company: SAMPLE_COMPANY, sample: true }
  for (const account of Object.values(DEMO_ACCOUNTS)) {
    const company = account.inspection?.company
    if (token === account.platformToken) return company ? { account, company, sample: false } : { account, company: SAMPLE_COMPANY, sample: true }
    if (company && token === inspectionToken(company)) return { account, company, sample: false }
  }
  return undefined
}
