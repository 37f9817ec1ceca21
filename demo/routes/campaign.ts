// The operator's campaigns: the coupon redemption centre and coupon claims,
// the water-cup gift, investment intentions, and the campaign pictures.
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { bodyOf, num, sysFail, sysOk } from '../reply'

/** the goods coupons of the new-user campaign */
const CENTRE_COUPONS = [
  { couponCode: '10001', deduction: 20, couponName: '满199元减20元', Expiry: 3 },
  { couponCode: '10002', deduction: 50, couponName: '满499元减50元', Expiry: 3 },
  { couponCode: '10003', deduction: 10, couponName: '无门槛减10元', Expiry: 1 },
  { couponCode: '10004', deduction: 100, couponName: '满999元减100元', Expiry: 6 },
  { couponCode: '10005', deduction: 15.5, couponName: '电工工具专享券', Expiry: 2 },
]

/**
 * Names by coupon code, from which claimCoupon takes its wording. The centre's own coupons are
 * copied in, so one added there can be claimed at once; the five written out here can be claimed
 * too but are not listed by the centre.
 */
const COUPON_NAMES: Record<string, string> = {
  ...Object.fromEntries(CENTRE_COUPONS.map((c) => [c.couponCode, c.couponName])),
  '10006': '电工服务满500减100',
  '10007': '电工服务满500减100',
  '10008': '电工服务满300减50',
  '10009': '电工服务满300减50',
  '10010': '商城新人礼券',
}

// who claimed what, for the demo's life
const claimed = new Map<string, Set<string>>()
/**
 * Holds trimmed phone numbers, not login tokens as the coupon claims do, so logging in again does
 * not allow a second cup.
 */
const cups = new Set<string>()
const intentions: { name: string; phone: string; quota: number }[] = []

/**
 * Claims are counted per auth token, taken as it stands in the header: another token starts with
 * an empty set, even for the same person. The checks run in order: a token is present, the coupon
 * is known, it has not been claimed yet.
 */
function claimCoupon(req: DemoRequest): DemoResponse {
  const auth = req.headers.auth ?? ''
  if (!auth) return sysFail('请先登录后再领取')
  // String() lets a numeric 10001 and the text '10001' reach the same entry; a missing code
  // becomes ''.
  const code = String(bodyOf(req).couponCode ?? '').trim()
  const name = COUPON_NAMES[code]
  if (!name) return sysFail('优惠券不存在或活动已结束')
  const mine = claimed.get(auth) ?? new Set<string>()
  // Stored before the duplicate check, so that a first-time caller's new set is already in the map
  // when the code is added to it. For a returning caller this puts back the same set.
  claimed.set(auth, mine)
  if (mine.has(code)) return sysFail(`您已领取过「${name}」`)
  mine.add(code)
  return sysOk({}, `「${name}」领取成功`)
}

/**
 * Needs no login. The phone must be a string and not blank, but its format is not checked. The
 * number is recorded only on success, so a refused request can be repeated.
 */
function waterCup(req: DemoRequest): DemoResponse {
  const b = bodyOf(req)
  const phone = typeof b.phone === 'string' ? b.phone.trim() : ''
  if (!phone) return sysFail('领取信息不完整')
  if (cups.has(phone)) return sysFail('该账号已领取过')
  cups.add(phone)
  return sysOk({}, '领取成功')
}

function intention(req: DemoRequest): DemoResponse {
  const b = bodyOf(req)
  const name = typeof b.name === 'string' ? b.name.trim() : ''
  const phone = typeof b.phone === 'string' ? b.phone.trim() : ''
  // The fallback 0 is not among the accepted quotas, so a request without a quota is refused
  // below.
  const quota = num(b.quota, 0)
  if (!name || !/^1[3-9]\d{9}$/.test(phone) || ![1, 3, 5].includes(quota)) return sysFail('提交信息有误')
  // There is no duplicate check: the same person sending the form twice leaves two entries.
  intentions.push({ name, phone, quota })
  return sysOk({}, '提交成功')
}

// ---- pictures -----------------------------------------------------------

const CARD_TINTS: Record<string, [string, string]> = {
  red: ['#ff6b5b', '#e4393c'],
  orange: ['#ffb35c', '#f57c1f'],
  blue: ['#6fa1ff', '#3f6fe8'],
  violet: ['#b48cff', '#7b4fe0'],
}

/**
 * The viewBox repeats the width and height, so coordinates in inner are plain pixels of the
 * picture. inner is inserted unescaped and has to be finished SVG markup; the callers here build
 * it from fixed text and tints. Clients may keep the picture for an hour (3600 seconds).
 */
function svg(width: number, height: number, inner: string): DemoResponse {
  return {
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif">${inner}</svg>`,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
  }
}

/**
 * Draws a 690 by 180 ticket. The two circles sit on the top and bottom edges at x=200, so only
 * half of each shows, as a notch. With radius 14 they reach y=14 and y=166, just where the dashed
 * tear line starts and ends (14 + 152 = 166).
 */
function card(colour: string): DemoResponse {
  // The requested colour is only a key into the tints and never enters the markup itself. A colour
  // with no tint is drawn in red.
  const [from, to] = CARD_TINTS[colour] ?? CARD_TINTS.red
  return svg(
    690,
    180,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="690" height="180" rx="16" fill="url(#g)"/><path d="M200 14v152" stroke="#fff" stroke-opacity="0.6" stroke-width="3" stroke-dasharray="8 8"/><circle cx="200" cy="0" r="14" fill="#fff4ec"/><circle cx="200" cy="180" r="14" fill="#fff4ec"/>`,
  )
}

/**
 * Keyed by file name, which the routes below turn into a path: an entry added here is served
 * without further wiring. The values are functions, so a picture is built when it is asked for.
 */
const pictures: Record<string, () => DemoResponse> = {
  'coupon1.png': () =>
    svg(
      750,
      420,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#e4393c"/></linearGradient></defs><rect width="750" height="420" fill="url(#b)"/><text x="375" y="150" font-size="56" fill="#fff" text-anchor="middle" font-weight="bold">商城新人礼券</text><text x="375" y="230" font-size="34" fill="#ffe7ba" text-anchor="middle">电工工具 · 配电设备 · 满减好券</text><rect x="255" y="280" width="240" height="72" rx="36" fill="#fff"/><text x="375" y="328" font-size="32" fill="#e4393c" text-anchor="middle">去逛逛</text>`,
    ),
  'welfare.png': () =>
    svg(
      750,
      1200,
      `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a7af9"/><stop offset="1" stop-color="#7fa4ff"/></linearGradient></defs><rect width="750" height="1200" fill="url(#w)"/><text x="375" y="190" font-size="64" fill="#fff" text-anchor="middle" font-weight="bold">注册有礼</text><text x="375" y="270" font-size="34" fill="#e8efff" text-anchor="middle">新用户免费领取定制保温杯一只</text><rect x="275" y="380" width="200" height="380" rx="40" fill="#fff" fill-opacity="0.92"/><rect x="295" y="340" width="160" height="60" rx="20" fill="#2b55d8"/><text x="375" y="600" font-size="40" fill="#4a7af9" text-anchor="middle">栖木鹊</text><text x="375" y="880" font-size="28" fill="#fff" text-anchor="middle">礼品将由客服联系寄送，数量有限，领完即止</text><rect x="150" y="1010" width="450" height="100" rx="50" fill="#ffb400"/><text x="375" y="1072" font-size="36" fill="#fff" text-anchor="middle">联系客服 400-826-9600</text>`,
    ),
  'join.png': () =>
    svg(
      750,
      1334,
      `<defs><linearGradient id="j" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b3fae"/><stop offset="1" stop-color="#4a7af9"/></linearGradient></defs><rect width="750" height="1334" fill="url(#j)"/><text x="375" y="200" font-size="68" fill="#fff" text-anchor="middle" font-weight="bold">招商加盟</text><text x="375" y="280" font-size="34" fill="#cfe0ff" text-anchor="middle">共建智慧用电服务生态</text><text x="375" y="380" font-size="28" fill="#cfe0ff" text-anchor="middle">区域独家 · 平台赋能 · 运营扶持</text>`,
    ),
  'empty.png': () =>
    svg(
      750,
      700,
      `<rect width="750" height="700" fill="#fff"/><circle cx="375" cy="280" r="150" fill="#eef2fd"/><path d="M315 300h120M375 220v40M330 350h90" stroke="#4a7af9" stroke-width="14" stroke-linecap="round"/><text x="375" y="520" font-size="40" fill="#333" text-anchor="middle">即将上线</text><text x="375" y="580" font-size="28" fill="#999" text-anchor="middle">该功能正在建设中，敬请期待</text>`,
    ),
}

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/Coupon/CouponRedemptionCentre',
    // Only scene 0 has coupons. The fallback -1 keeps a missing sceneType from passing for scene
    // 0; other scenes get an empty list, not a failure.
    handler: (req) => (num(bodyOf(req).sceneType, -1) === 0 ? sysOk({ data: CENTRE_COUPONS }) : sysOk({ data: [] })),
  },
  { server: 'sys', method: 'POST', path: '/Coupon/GetCoupon', handler: claimCoupon },
  { server: 'sys', method: 'POST', path: '/IntentionUsers/AddGetWaterCup', handler: (req) => ({ ...waterCup(req), delayMs: 400 }) },
  { server: 'sys', method: 'POST', path: '/IntentionUsers/AddIntentionUsers', handler: (req) => ({ ...intention(req), delayMs: 400 }) },
  {
    server: 'sys',
    method: 'GET',
    path: '/img/public/coupons/:colour',
    calm: true,
    // The path carries a file name, so 'blue.png' has to lose its ending before it can match the
    // key 'blue'.
    handler: (req) => card(String(req.params.colour ?? '').replace(/\.png$/, '')),
  },
  ...Object.entries(pictures).map(([name, draw]): DemoRoute => ({
    server: 'sys',
    method: 'GET',
    path: `/img/public/${name}`,
    calm: true,
    handler: () => draw(),
  })),
]
