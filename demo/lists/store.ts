// The account's coupons and red-packet balance, seeded by the account with dates
// that move with today: the lists show them, the mall's settlement spends them.
import type { DemoAccount } from '../accounts'
import { daysAgo, hashText, round, seeded, ymd } from '../data'

/**
 * The final remainder keeps the index inside the list even if rnd gave exactly 1. An empty list
 * yields undefined in spite of the return type, so pass a filled one.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length) % list.length]
}

// ---- coupons ----------------------------------------------------------------

export interface DemoCoupon {
  UserCouponId: number
  CouponName: string
  Deduction: number
  ReceiveTime: string
  EndTime: string
  /**
   * 4 marks the service and repair coupons, 0 the goods coupons of the mall.
   */
  SceneCoding: 0 | 4
  Enable: 0 | 1
  /** threshold of the goods total (0: none) */
  FullAmount: number
  TypeName: string
}

const COUPON_KINDS: { name: string; deduction: number; scene: 0 | 4; full?: number }[] = [
  { name: '电工服务满200减30', deduction: 30, scene: 4, full: 200 },
  { name: '工单维修满100减15', deduction: 15, scene: 4, full: 100 },
  { name: '配电柜检修立减80', deduction: 80, scene: 4 },
  { name: '上门电工服务券', deduction: 20, scene: 4 },
  { name: '商城满500减50', deduction: 50, scene: 0, full: 500 },
  { name: '低压电器满300减40', deduction: 40, scene: 0, full: 300 },
  { name: '电线电缆满1000减120', deduction: 120, scene: 0, full: 1000 },
  { name: '照明灯具满199减20', deduction: 20, scene: 0, full: 199 },
  { name: '新用户专享满99减10', deduction: 10, scene: 0, full: 99 },
  { name: '开关插座满150减18.5', deduction: 18.5, scene: 0, full: 150 },
]

/**
 * The list is built anew on each call. The seed is the user id, so an account gets the same
 * coupons each time while the dates move with `now`. A negative argument to daysAgo lies ahead:
 * -48 is 48 days from now.
 */
export function demoCoupons(account: DemoAccount, now = new Date()): DemoCoupon[] {
  const rnd = seeded(hashText(`coupons:${account.userId}`))
  const out: DemoCoupon[] = [
    // the coupons the demo settlement accepts
    {
      UserCouponId: 5101,
      CouponName: '上门电工服务券',
      Deduction: 20,
      ReceiveTime: `${ymd(daysAgo(12, now))} 00:00:00`,
      EndTime: `${ymd(daysAgo(-48, now))} 23:59:59`,
      SceneCoding: 4,
      Enable: 0,
      FullAmount: 0,
      TypeName: '无门槛券',
    },
    {
      UserCouponId: 5102,
      CouponName: '电工服务满200减50',
      Deduction: 50,
      ReceiveTime: `${ymd(daysAgo(6, now))} 00:00:00`,
      EndTime: `${ymd(daysAgo(-24, now))} 23:59:59`,
      SceneCoding: 4,
      Enable: 0,
      FullAmount: 200,
      TypeName: '满减券',
    },
    // goods coupons the demo mall settlement accepts
    {
      UserCouponId: 5201,
      CouponName: '商城满100减15',
      Deduction: 15,
      ReceiveTime: `${ymd(daysAgo(9, now))} 00:00:00`,
      EndTime: `${ymd(daysAgo(-40, now))} 23:59:59`,
      SceneCoding: 0,
      Enable: 0,
      FullAmount: 100,
      TypeName: '满减券',
    },
    {
      UserCouponId: 5202,
      CouponName: '电工好物立减5元',
      Deduction: 5,
      ReceiveTime: `${ymd(daysAgo(3, now))} 00:00:00`,
      EndTime: `${ymd(daysAgo(-27, now))} 23:59:59`,
      SceneCoding: 0,
      Enable: 0,
      FullAmount: 0,
      TypeName: '无门槛券',
    },
  ]
  for (let i = 0; i < 45; i++) {
    // Three draws are taken per coupon in a fixed order: kind, day of receipt, length. Adding or
    // moving a draw changes the coupons that follow.
    const kind = pick(rnd, COUPON_KINDS)
    // A coupon is received 0 to 59 days ago and runs 30 to 89 days. With from = 50 and an extra 5
    // it ended 15 days ago, so the list holds expired ones too; with from = 10 and an extra 20 it
    // ends in 40 days.
    const from = Math.floor(rnd() * 60)
    out.push({
      UserCouponId: 6200 + i,
      CouponName: kind.name,
      Deduction: kind.deduction,
      ReceiveTime: `${ymd(daysAgo(from, now))} 00:00:00`,
      EndTime: `${ymd(daysAgo(from - 30 - Math.floor(rnd() * 60), now))} 23:59:59`,
      SceneCoding: kind.scene,
      Enable: i % 9 === 8 ? 1 : 0,
      FullAmount: kind.full ?? 0,
      TypeName: kind.full ? '满减券' : '无门槛券',
    })
  }
  return out
}

// ---- red packets ------------------------------------------------------------------

export function demoRedPacketBalance(account: DemoAccount): number {
  // The remainder counts hundredths, so the balance lies between 20.00 and 199.99: a remainder of
  // 12345 gives 20 + 123.45 = 143.45. It depends on the user id alone and is worked out again on
  // each call.
  return round(20 + (hashText(`redbalance:${account.userId}`) % 18000) / 100, 2)
}
