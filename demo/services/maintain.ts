// Maintenance orders of the demo operator, per user. A repair request creates
// one; the merchant's own steps (approval and price, receiving the device, the
// repair, shipping it back) follow by themselves some seconds after the step
// before them, while the user's steps (deposit, shipment, balance, receipt)
// wait for the app. Alipay has no notification in the demo: an order string
// that was issued counts as paid a moment later.
import { hashText, pad2, seeded, ymdhms } from '../data'
import { fenToYuan } from '../payment/store'
import { categoriesOf, merchantById, merchantsOf, type DemoCategory } from './merchants'

export type MaintainStage = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export const STAGE_TEXTS: Record<MaintainStage, string> = {
  0: '已提交-待审核',
  1: '审核通过-待付定金',
  2: '订金支付完成-待发货',
  3: '已发货-待商家签收',
  4: '商家已签收-维修中',
  5: '维修完成-待付尾款',
  6: '尾款支付完成-待寄回',
  7: '商家已寄回-待收货',
  8: '已确认收货-订单完成',
}

export interface DemoShipment {
  type: 'send' | 'back'
  couriernumber: string
  logisticsCompanyName: string
  add_time: string
  start_address: string
  end_address: string
  logisticsQueryPhone: string
}

export interface DemoMaintainOrder {
  orderno: string
  stage: MaintainStage
  sellEntId: string
  CompanyName: string
  title: string
  Linkman: string
  Linkphone: string
  businessname: string
  addtime: string
  remark: string
  totalFen: number
  advanceFen: number
  paidFen: number
  process: { middleMsg: string; addtime: string }[]
  logistics: DemoShipment[]
  /** when the merchant's next own step happens (ms since 1970); none while the user is to act */
  nextAt?: number
  /** an Alipay order string was issued at this time and counts as paid shortly after */
  payingSince?: number
  payid: number
}

interface Firm {
  entId: string
  name: string
  address: string
}

// used when the merchant directory has no maintenance firm to offer
const FALLBACK_FIRM: Firm = { entId: 'M330100501', name: '杭州德森电气设备维修有限公司', address: '浙江省杭州市余杭区良渚街道古墩路1888号' }

/** the maintenance merchants of the directory, as the orders name them */
function firms(): Firm[] {
  const list = merchantsOf(2).map((m) => ({ entId: m.EntId, name: m.CompanyName, address: `${m.province}${m.city}${m.area}${m.Address}` }))
  return list.length ? list : [FALLBACK_FIRM]
}

function firmOf(entId: string): Firm {
  const m = merchantById(entId)
  return m ? { entId, name: m.CompanyName, address: `${m.province}${m.city}${m.area}${m.Address}` } : { ...FALLBACK_FIRM, entId }
}

/** the device kind of a repair category, from the maintenance category tree */
function deviceOf(categoryId: string): string | undefined {
  const id = Number(categoryId)
  if (!Number.isFinite(id) || id === 0) return undefined
  const find = (list: DemoCategory[], parent?: DemoCategory): string | undefined => {
    for (const c of list) {
      if (c.id === id) return parent && !c.childs.length ? `${parent.title}·${c.title}` : c.title
      const hit = find(c.childs, c)
      if (hit) return hit
    }
    return undefined
  }
  return find(categoriesOf(2))
}

const DEVICES = ['干式变压器', '高压开关柜', '变频器', '低压配电柜', 'UPS不间断电源', '电力电容器', '直流屏', '三相异步电动机', '软启动器', '箱式变电站']
const FAULTS = [
  '运行中温度偏高，温控器频繁报警，需检测绕组与风机。',
  '断路器合闸后跳闸，疑似操作机构卡滞，请上门或返厂检修。',
  '启动时报过流故障（OC1），面板偶尔黑屏。',
  '母排连接处有放电痕迹，需更换绝缘件并做耐压试验。',
  '电池组续航明显下降，切换时负载掉电。',
  '电容器鼓包两只，补偿柜功率因数上不去。',
  '充电模块一路无输出，告警灯常亮。',
  '轴承异响，振动值超标，需拆检更换轴承。',
]
const CONTACTS = ['王建国', '李海涛', '陈晓燕', '张伟', '刘志强', '周丽娟']
const CARRIERS = [
  { name: '顺丰速运', phone: '95338', prefix: 'SF' },
  { name: '德邦快递', phone: '95353', prefix: 'DPK' },
  { name: '中通快递', phone: '95311', prefix: '7' },
]

/** how long each of the merchant's own steps takes in the demo */
export const MERCHANT_STEP_MS: Partial<Record<MaintainStage, number>> = { 0: 20000, 3: 15000, 4: 30000, 6: 15000 }
/** an issued Alipay order string counts as paid after this */
export const ALIPAY_SETTLE_MS = 1500

let now: () => number = () => Date.now()
/** tests move the demo's clock */
export function setMaintainDemoClock(fn: (() => number) | undefined): void {
  now = fn ?? (() => Date.now())
}

const orders = new Map<string, DemoMaintainOrder[]>()
let counter = 0

export function resetMaintainDemo(): void {
  orders.clear()
  counter = 0
}

const stamp = (ms: number) => ymdhms(new Date(ms))

function feeOf(orderno: string): { total: number; advance: number } {
  const h = hashText(`maintain:${orderno}`)
  const total = (800 + (h % 60) * 100 + (h % 3) * 50) * 100
  return { total, advance: Math.round(total * 0.3) }
}

function newOrderNo(at: number): string {
  const d = new Date(at)
  counter++
  return `WX${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${pad2(d.getHours())}${pad2(d.getMinutes())}${pad2(d.getSeconds())}${String(counter % 1000).padStart(3, '0')}`
}

function step(o: DemoMaintainOrder, msg: string, at: number): void {
  o.process.unshift({ middleMsg: msg, addtime: stamp(at) })
}

function waybill(prefix: string, seed: string): string {
  return `${prefix}${String(hashText(seed)).padStart(10, '0')}${String(hashText(`${seed}#`) % 100).padStart(2, '0')}`
}

/** moves an order to `stage` at `at`, writing the step and whatever the stage brings */
function enter(o: DemoMaintainOrder, stage: MaintainStage, at: number, userAddress: string): void {
  o.stage = stage
  o.nextAt = MERCHANT_STEP_MS[stage] !== undefined ? at + MERCHANT_STEP_MS[stage] : undefined
  switch (stage) {
    case 0:
      step(o, '维修申请已提交，等待商家审核', at)
      break
    case 1:
      step(o, `商家审核通过，维修报价${fenToYuan(o.totalFen)}元，请支付定金`, at)
      break
    case 2:
      o.paidFen = o.advanceFen
      step(o, `定金${fenToYuan(o.advanceFen)}元支付成功，请寄出设备`, at)
      break
    case 3:
      step(o, '设备已寄出，等待商家签收', at)
      break
    case 4:
      step(o, '商家已签收设备，开始维修', at)
      break
    case 5:
      step(o, `维修完成，请支付尾款${fenToYuan(o.totalFen - o.paidFen)}元`, at)
      break
    case 6:
      o.paidFen = o.totalFen
      step(o, '尾款支付成功，商家将寄回设备', at)
      break
    case 7: {
      const carrier = CARRIERS[hashText(o.orderno) % CARRIERS.length]
      const firm = firmOf(o.sellEntId)
      o.logistics.push({
        type: 'back',
        couriernumber: waybill(carrier.prefix, `back:${o.orderno}`),
        logisticsCompanyName: carrier.name,
        add_time: stamp(at),
        start_address: firm.address,
        end_address: userAddress,
        logisticsQueryPhone: carrier.phone,
      })
      step(o, `商家已寄回设备（${carrier.name}），请注意查收`, at)
      break
    }
    case 8:
      step(o, '已确认收货，维修订单完成', at)
      break
  }
}

const USER_ADDRESS = '浙江省杭州市钱塘区下沙街道11号大街298号'

/** the merchant's own steps and settled payments that are due by now */
function advance(o: DemoMaintainOrder): void {
  const t = now()
  for (let guard = 0; guard < 8; guard++) {
    if (o.payingSince !== undefined && t - o.payingSince >= ALIPAY_SETTLE_MS && (o.stage === 1 || o.stage === 5)) {
      const at = o.payingSince + ALIPAY_SETTLE_MS
      o.payingSince = undefined
      enter(o, o.stage === 1 ? 2 : 6, at, USER_ADDRESS)
      continue
    }
    if (o.nextAt === undefined || t < o.nextAt) return
    const at = o.nextAt
    const next: MaintainStage | undefined = o.stage === 0 ? 1 : o.stage === 3 ? 4 : o.stage === 4 ? 5 : o.stage === 6 ? 7 : undefined
    if (next === undefined) return
    enter(o, next, at, USER_ADDRESS)
  }
}

/** the stages of the orders an account starts with, newest first */
const SEED_STAGES: readonly MaintainStage[] = [1, 2, 0, 5, 7, 4, 3, 8, 1, 6, 8, 2, 8]

function seedOrders(user: string, companyName: string): DemoMaintainOrder[] {
  const rand = seeded(hashText(`maintain-seed:${user}`))
  const t0 = now()
  return SEED_STAGES.map((stage, i) => {
    const created = t0 - (i * 2 + 1) * 86400000 - Math.floor(rand() * 8) * 3600000
    const d = new Date(created)
    const orderno = `WX${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${pad2(d.getHours())}${pad2(d.getMinutes())}${String(100 + i)}`
    const all = firms()
    const firm = all[i % all.length]
    const fee = feeOf(orderno)
    const o: DemoMaintainOrder = {
      orderno,
      stage: 0,
      sellEntId: firm.entId,
      CompanyName: firm.name,
      title: DEVICES[i % DEVICES.length],
      Linkman: CONTACTS[Math.floor(rand() * CONTACTS.length)],
      Linkphone: `138${String(Math.floor(10000000 + rand() * 89999999))}`,
      businessname: companyName,
      addtime: stamp(created),
      remark: FAULTS[i % FAULTS.length],
      totalFen: fee.total,
      advanceFen: fee.advance,
      paidFen: 0,
      process: [],
      logistics: [],
      payid: 100001,
    }
    // walk the order up to its stage, a few hours a step
    let at = created
    enter(o, 0, at, USER_ADDRESS)
    for (let s = 1; s <= stage; s++) {
      at += 3 * 3600000
      if (s === 3) {
        const carrier = CARRIERS[i % CARRIERS.length]
        o.logistics.push({
          type: 'send',
          couriernumber: waybill(carrier.prefix, `send:${orderno}`),
          logisticsCompanyName: carrier.name,
          add_time: stamp(at),
          start_address: USER_ADDRESS,
          end_address: firm.address,
          logisticsQueryPhone: carrier.phone,
        })
      }
      enter(o, s as MaintainStage, at, USER_ADDRESS)
    }
    // the seeded orders wait where they are; only what the user does sets them going
    o.nextAt = undefined
    return o
  })
}

export function ordersOf(user: string, companyName: string): DemoMaintainOrder[] {
  let list = orders.get(user)
  if (!list) {
    list = seedOrders(user, companyName)
    orders.set(user, list)
  }
  for (const o of list) advance(o)
  return list
}

export function findOrder(user: string, companyName: string, orderno: string): DemoMaintainOrder | undefined {
  return ordersOf(user, companyName).find((o) => o.orderno === orderno)
}

export interface NewRepairRequest {
  sellEntId: string
  category: string
  linkMan: string
  linkPhone: string
  remark: string
}

export function createOrder(user: string, companyName: string, req: NewRepairRequest): DemoMaintainOrder {
  const list = ordersOf(user, companyName)
  const at = now()
  const orderno = newOrderNo(at)
  const fee = feeOf(orderno)
  const o: DemoMaintainOrder = {
    orderno,
    stage: 0,
    sellEntId: req.sellEntId,
    CompanyName: firmOf(req.sellEntId).name,
    title: deviceOf(req.category) ?? DEVICES[hashText(req.sellEntId) % DEVICES.length],
    Linkman: req.linkMan,
    Linkphone: req.linkPhone,
    businessname: companyName,
    addtime: stamp(at),
    remark: req.remark,
    totalFen: fee.total,
    advanceFen: fee.advance,
    paidFen: 0,
    process: [],
    logistics: [],
    payid: 100001,
  }
  enter(o, 0, at, USER_ADDRESS)
  list.unshift(o)
  return o
}

export function shipDevice(o: DemoMaintainOrder, s: Omit<DemoShipment, 'type' | 'add_time'>): void {
  const at = now()
  o.logistics.push({ type: 'send', add_time: stamp(at), ...s })
  enter(o, 3, at, USER_ADDRESS)
}

export function confirmReceipt(o: DemoMaintainOrder): void {
  enter(o, 8, now(), USER_ADDRESS)
}

/** an Alipay order string for what is due now; undefined when nothing is */
export function alipayOrderString(o: DemoMaintainOrder): string | undefined {
  if (o.stage !== 1 && o.stage !== 5) return undefined
  const fen = o.stage === 1 ? o.advanceFen : o.totalFen - o.paidFen
  o.payingSince ??= now()
  const subject = o.stage === 1 ? '设备维修定金' : '设备维修尾款'
  const biz = encodeURIComponent(JSON.stringify({ out_trade_no: o.orderno, total_amount: fenToYuan(fen), subject, product_code: 'QUICK_MSECURITY_PAY' }))
  const sign = hashText(`${o.orderno}:${fen}`).toString(16).toUpperCase().padStart(8, '0')
  return `app_id=2021003129671234&biz_content=${biz}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(stamp(now()))}&version=1.0&sign=${sign}`
}

/** an order as the server sends it */
export function orderReply(o: DemoMaintainOrder): Record<string, unknown> {
  const rest = o.totalFen - o.paidFen
  return {
    orderno: o.orderno,
    statusid: o.stage,
    status_msg: STAGE_TEXTS[o.stage],
    CompanyName: o.CompanyName,
    title: o.title,
    Linkman: o.Linkman,
    Linkphone: o.Linkphone,
    businessname: o.businessname,
    addtime: o.addtime,
    remark: o.remark,
    amount: o.stage === 0 ? '' : fenToYuan(o.totalFen),
    amount_advance: o.stage === 0 ? '' : fenToYuan(o.advanceFen),
    amount_rest: o.stage === 0 ? '' : fenToYuan(rest),
    ProcessList: o.process.map((p) => ({ ...p })),
    LogisticsList: o.logistics.map((l) => ({ ...l })),
  }
}
