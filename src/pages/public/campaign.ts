// The campaign pages' data and rules: coupon cards, claims, recent districts
// and the investment-intention form.
import { requestSys, rejectionMessage, baseURL2, type SysReply } from '@/utils/request'
import { figure, trimmedText } from '@/utils/reply'
import { mobileNumberRule } from '@/utils/login'
import type { TypedToastKind } from '@/platform'

// ---- coupon centre ---------------------------------------------------------

export const COUPON_PATHS = {
  centre: '/Coupon/CouponRedemptionCentre',
  claim: '/Coupon/GetCoupon',
} as const

/** goods coupons, the only scene the centre lists */
export const GOODS_SCENE = 0

/** the campaign a coupon-centre link names; 1 when it names none */
export function campaignOf(query: Record<string, string | undefined>): number {
  const raw = query.couponType
  if (raw === undefined || raw.trim() === '') return 1
  const n = Number(raw)
  return Number.isFinite(n) ? n : NaN
}

/** one row of `data` of the redemption centre */
export interface CentreCouponRecord {
  couponCode?: unknown
  deduction?: unknown
  couponName?: unknown
  /** validity in months */
  Expiry?: unknown
}

export interface CentreReply extends SysReply {
  data?: CentreCouponRecord[] | null
}

export interface ClaimReply extends SysReply {
  message?: string
}

export type CardColour = 'red' | 'orange' | 'blue' | 'violet'
export const CARD_COLOURS: readonly CardColour[] = ['red', 'orange', 'blue', 'violet']

export interface CouponCard {
  code: string
  /** yuan, as shown */
  amount: string
  condition: string
  dateLine: string
  background: string
}

export function cardBackground(colour: CardColour): string {
  return `${baseURL2}/img/public/coupons/${colour}.png`
}

/** the colour of the card at a position: red, orange, blue, violet, red, ... */
export function colourAt(position: number): CardColour {
  return CARD_COLOURS[((position % 4) + 4) % 4]
}

/** a yuan amount as a card shows it: whole yuan without decimals, otherwise two */
export function formatDeduction(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return '--'
  return Number.isInteger(n) ? String(n) : n.toFixed(2)
}

export function cardsFromCentre(rows: unknown): CouponCard[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is CentreCouponRecord => !!r && typeof r === 'object')
    .map((r, i) => {
      // a month count that is no sane number is left out rather than shown as "NaN个月"
      const months = figure(r.Expiry, undefined, '')
      return {
        code: trimmedText(r.couponCode),
        amount: formatDeduction(r.deduction),
        condition: trimmedText(r.couponName),
        dateLine: months ? `有效期：${months}个月` : '',
        background: cardBackground(colourAt(i)),
      }
    })
}

const ELECTRICIAN_DATE = '有效日期：2021年5月30日'

/** campaign 2: the electrician-service coupons */
export const ELECTRICIAN_CARDS: readonly CouponCard[] = [
  { code: '10006', amount: '100', condition: '满500元可使用', dateLine: ELECTRICIAN_DATE, background: cardBackground('red') },
  { code: '10007', amount: '100', condition: '满500元可使用', dateLine: ELECTRICIAN_DATE, background: cardBackground('orange') },
  { code: '10008', amount: '50', condition: '满300元可使用', dateLine: ELECTRICIAN_DATE, background: cardBackground('blue') },
  { code: '10009', amount: '50', condition: '满300元可使用', dateLine: ELECTRICIAN_DATE, background: cardBackground('violet') },
]

/** campaign 3 claims this one code and shows only its banner */
export const BANNER_CODE = '10010'
export const BANNER_PICTURE = `${baseURL2}/img/public/coupon1.png`

export const CAMPAIGN_RULES: Record<1 | 2, { heading: string; rules: string[] }> = {
  1: {
    heading: '新用户注册送优惠券',
    rules: [
      '1、优惠券有使用时间限制，如过期未使用则作废。',
      '2、优惠券仅能在提交订单时减免商品应付金额，不能用于兑现或其他用途。',
      '3、优惠券不可用于抵减运费。',
      '4、优惠券严禁出售或转让，如发现并证实的，将予以作废。',
    ],
  },
  2: {
    heading: '电工服务抵扣券',
    rules: [
      '1、优惠券有使用时间限制，如过期未使用则作废。',
      '2、电工优惠抵扣券仅限企业用户使用，优惠券不可用于其他用途。',
      '3、优惠券严禁出售或转让，如发现并证实的，将予以作废',
    ],
  },
}

export async function fetchCentreCards(): Promise<CouponCard[]> {
  const reply = await requestSys<CentreReply>({ url: COUPON_PATHS.centre, method: 'POST', data: { sceneType: GOODS_SCENE } })
  return cardsFromCentre(reply.data)
}

export interface ClaimDeps {
  loggedIn: boolean
  /** sends one claim */
  claim: (code: string) => Promise<void>
  /** asks the user to log in; called once, however many codes there are */
  askLogin: () => void
  /** false once the page has closed: no further claim goes out */
  alive?: () => boolean
}

/** claims on their way at once: a long campaign must not starve the page's own downloads */
export const CLAIMS_AT_ONCE = 3

/** Claims every code of the campaign, a few at a time, or asks for a login instead. */
export async function claimAll(codes: readonly string[], deps: ClaimDeps): Promise<void> {
  const wanted = codes.filter((c) => c !== '')
  if (!wanted.length) return
  if (!deps.loggedIn) {
    deps.askLogin()
    return
  }
  let next = 0
  const alive = deps.alive ?? (() => true)
  async function worker(): Promise<void> {
    while (next < wanted.length && alive()) {
      const code = wanted[next++]
      await deps.claim(code).catch((err: unknown) => console.warn('[coupons] claim failed', code, err))
    }
  }
  await Promise.all(Array.from({ length: Math.min(CLAIMS_AT_ONCE, wanted.length) }, worker))
}

export type Tip = (kind: TypedToastKind, message: string) => void

/** One claim: the server's message as a success tip, a refusal's as a warning tip. */
export async function claimCoupon(code: string, tip: Tip): Promise<void> {
  try {
    const reply = await requestSys<ClaimReply>({ url: COUPON_PATHS.claim, method: 'POST', data: { couponCode: code } })
    tip('success', typeof reply.message === 'string' && reply.message ? reply.message : '领取成功')
  } catch (err) {
    console.warn('[coupons] claim refused', code, err)
    // an unreachable server has already been toasted by the client
    const message = rejectionMessage(err)
    if (message) tip('warning', message)
  }
}

// ---- gift claim ------------------------------------------------------------

export const WELFARE_PATH = '/IntentionUsers/AddGetWaterCup'

/** the platform server answered and refused (flag 1), as opposed to a failed call */
export function isServerRefusal(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const data = (err as { data?: unknown }).data
  return !!data && typeof data === 'object' && (data as SysReply).flag === 1
}

// ---- current area ----------------------------------------------------------

export const RECENT_KEY = 'recetly'
export const RECENT_MAX = 9

/** the stored recent districts; anything else stored there reads as none */
export function readRecent(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const seen = new Set<string>()
  const out: string[] = []
  for (const v of stored) {
    if (typeof v !== 'string' || !v.trim() || seen.has(v)) continue
    seen.add(v)
    out.push(v)
  }
  return out.slice(0, RECENT_MAX)
}

/** the district moves (or comes) to the front; at most 9 names, no repeats */
export function pushRecent(list: readonly string[], district: string): string[] {
  return [district, ...list.filter((d) => d !== district)].slice(0, RECENT_MAX)
}

// ---- investment-intention form ----------------------------------------------

export const INTENTION_PATH = '/IntentionUsers/AddIntentionUsers'
export const QUOTAS = [1, 3, 5] as const
export type Quota = (typeof QUOTAS)[number]

export interface IntentionForm {
  name: string
  phone: string
  quota: Quota
}

export interface FieldRule {
  /** true when the value passes */
  test: (value: string) => boolean
  message: string
  kind: TypedToastKind
}

/** per field, in the order they are checked */
export const INTENTION_RULES: Record<'name' | 'phone', FieldRule[]> = {
  name: [{ test: (v) => v.trim() !== '', message: '您还没有留下姓名', kind: 'info' }],
  phone: [
    { test: (v) => v.trim() !== '', message: '您还没有留下联系方式', kind: 'info' },
    { test: (v) => mobileNumberRule.pattern.test(v.trim()), message: '手机号格式不正确', kind: 'error' },
  ],
}

/** the first failing rule of the form, name first; undefined when it may be sent */
export function checkIntention(form: Pick<IntentionForm, 'name' | 'phone'>): FieldRule | undefined {
  for (const field of ['name', 'phone'] as const) {
    const failed = INTENTION_RULES[field].find((r) => !r.test(form[field] ?? ''))
    if (failed) return failed
  }
  return undefined
}

export function isQuota(v: unknown): v is Quota {
  return (QUOTAS as readonly unknown[]).includes(v)
}
