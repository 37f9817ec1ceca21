// Electrician dispatch of the demo operator: thirty electricians of four levels
// around Hangzhou, the work-order categories, and each user's work orders,
// which their electrician moves on by himself (taken, on the way, arrived;
// fees entered, amount confirmed) while the demo runs. Kept in memory.
import { hashText, pad2, seeded, ymdhms } from '../data'
import { SERVER_PREFIX } from '../types'
import type { DemoAccount } from '../accounts'
import { demoOrderTotalFen } from '../payment/store'

// ---- electricians ---------------------------------------------------------------

export interface DemoElectrician {
  userId: string
  name: string
  userName: string
  phone: string
  sex: string
  birthday: string
  education: string
  province: string
  city: string
  area: string
  address: string
  logo: string
  /**
   * Runs from 1 to 4 and is the key into the level names and both fee tables. nearestTaker passes
   * over level 4.
   */
  level: number
  levelName: string
  /**
   * In yuan, like doorFee; settlementOf multiplies both by 100 because it reckons in fen.
   */
  hourFee: number
  doorFee: number
  workYears: number
  goodAt?: string
  remarks: string
  /**
   * 1 while he takes orders. With 0 he stays in the list, but nearestTaker never picks him.
   */
  isAccept: number
  authState: number
  authMsg: string
  status: number
  type: number
  orderNum: number
  cardID: string
  sfzImg: string
  lat: number
  lng: number
  byzImg: string
  xwzImg: string
  czzImg: string
  zyzImg: string
  addTime: string
  uptTime: string
}

export interface DemoElectricianStats {
  /**
   * Drawn from 0 to 25 by electricianStats, while YiJieDan simply repeats the electrician's
   * orderNum.
   */
  BenYueYiJieDan: number
  YiJieDan: number
  cancelRate: string
}

/** the map's default centre (lng, lat), as the app's build setting has it */
export const DEMO_CENTRE = { lng: 120.15507, lat: 30.27408 }

/**
 * Indexed by the electrician's number without wrapping, so it needs at least as many entries as
 * buildElectricians makes, which is thirty.
 */
const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '胡',
  '朱',
  '高',
  '林',
  '何',
  '郭',
  '马',
  '罗',
  '梁',
  '宋',
  '郑',
  '谢',
  '韩',
  '唐',
  '冯',
  '于',
  '董',
  '萧',
]
/**
 * Picked with a stride of 7. As 7 and the thirty entries share no factor, every given name is used
 * exactly once; changing the length can bring repeats.
 */
const GIVEN = [
  '建国',
  '志强',
  '海军',
  '伟',
  '国平',
  '永军',
  '文斌',
  '立新',
  '晓东',
  '春生',
  '明',
  '宏伟',
  '德华',
  '卫东',
  '振华',
  '建军',
  '小龙',
  '家豪',
  '永健',
  '东升',
  '国强',
  '金龙',
  '亮',
  '新民',
  '俊杰',
  '庆丰',
  '学文',
  '正阳',
  '红兵',
  '世杰',
]
const DISTRICTS: { area: string; street: string }[] = [
  { area: '西湖区', street: '文三路' },
  { area: '拱墅区', street: '莫干山路' },
  { area: '上城区', street: '秋涛北路' },
  { area: '滨江区', street: '江南大道' },
  { area: '萧山区', street: '市心中路' },
  { area: '余杭区', street: '文一西路' },
  { area: '临平区', street: '星桥北路' },
  { area: '钱塘区', street: '福城路' },
]
const SKILLS = [
  '高低压配电柜检修、变压器维护',
  '厂房照明及动力线路安装',
  '漏电、跳闸、短路故障排查',
  '电机控制回路、PLC接线调试',
  '电缆敷设与中间接头制作',
  '无功补偿柜维护、电能质量治理',
  '家庭电路改造、开关插座安装',
  '光伏并网接线与运维',
]
/**
 * These texts hold HTML entities such as &nbsp; and &lt;, and they go into remarks unchanged, so
 * whatever displays them has to decode them.
 */
const INTROS = [
  '从事电工工作多年，熟悉各类工业配电系统，&nbsp;持高压电工作业证，服务认真负责。',
  '擅长故障快速排查，&lt;30分钟&gt;响应，做事踏实，价格透明。',
  '曾在大型制造企业担任设备电工&amp;班组长，熟悉车间动力配电与设备维护。',
  '持低压电工证、登高证，&ensp;服务过上百家中小企业，客户评价良好。',
  '专注配电房运维&emsp;及预防性试验，工作细致，注重安全规范。',
]
const EDUCATION = ['高中', '中专', '大专', '本科']
const LEVEL_NAMES: Record<number, string> = { 1: '中级电工', 2: '高级电工', 3: '专家技师', 4: '特级技师' }
/**
 * Yuan per hour for each level. A new level needs an entry here, in DOOR_FEES and in LEVEL_NAMES,
 * or its electricians get undefined fees and names.
 */
const HOUR_FEES: Record<number, number> = { 1: 80, 2: 120, 3: 180, 4: 260 }
const DOOR_FEES: Record<number, number> = { 1: 50, 2: 60, 3: 80, 4: 100 }

const img = (path: string) => `${SERVER_PREFIX.sys}/img/wrieman/${path}`

/**
 * All thirty share one generator, so the order of the rnd() calls is part of the data: adding,
 * removing or moving a draw changes every value after it. The fixed seed text makes the list the
 * same on every start.
 */
function buildElectricians(): DemoElectrician[] {
  const rnd = seeded(hashText('dispatch:electricians'))
  return Array.from({ length: 30 }, (_, i) => {
    // twelve mid-level, nine senior, six experts, three of a level the app has no tab for
    const level = i < 12 ? 1 : i < 21 ? 2 : i < 27 ? 3 : 4
    // True for i = 9, 19 and 29. Number 19 gets the Shanghai address below, the other two the
    // Ningbo one.
    const far = i % 10 === 9
    // within 3 to 35 km of the centre; every tenth one works in Ningbo or Shanghai
    const angle = rnd() * Math.PI * 2
    const km = far ? 130 + rnd() * 40 : 3 + rnd() * 32
    // One degree of latitude is about 111 km, so 35 km due north adds roughly 0.315 degrees.
    const lat = DEMO_CENTRE.lat + (km / 111) * Math.sin(angle)
    // A degree of longitude shrinks with the cosine of the latitude. Here that is about 0.864, or
    // 96 km per degree, so 35 km due east adds roughly 0.365 degrees.
    const lng = DEMO_CENTRE.lng + (km / (111 * Math.cos((DEMO_CENTRE.lat * Math.PI) / 180))) * Math.cos(angle)
    const d = DISTRICTS[i % DISTRICTS.length]
    // The range widens with the level: 3 to 8 years at level 1, 3 to 26 at level 4.
    const years = 3 + Math.floor(rnd() * (level * 6))
    const born = 1968 + Math.floor(rnd() * 28)
    // The day stops at 27, so it exists in every month, February included.
    const joined = new Date(2021, Math.floor(rnd() * 12), 1 + Math.floor(rnd() * 27), 9, 30)
    const name = `${SURNAMES[i]}${GIVEN[(i * 7) % GIVEN.length]}`
    return {
      userId: `E${String(31000 + i * 17)}`,
      name,
      userName: name,
      phone: `13${5 + (i % 5)}${String(10000000 + Math.floor(rnd() * 89999999)).slice(0, 8)}`,
      sex: i % 9 === 4 ? '女' : '男',
      birthday: `${born}-${pad2(1 + Math.floor(rnd() * 12))}-${pad2(1 + Math.floor(rnd() * 27))}`,
      education: EDUCATION[Math.floor(rnd() * EDUCATION.length)],
      province: far ? (i === 19 ? '上海市' : '浙江省') : '浙江省',
      city: far ? (i === 19 ? '上海市' : '宁波市') : '杭州市',
      area: far ? (i === 19 ? '闵行区' : '鄞州区') : d.area,
      address: far ? (i === 19 ? '闵行区莘庄工业区申富路' : '鄞州区天童南路') : `${d.area}${d.street}${10 + Math.floor(rnd() * 400)}号`,
      logo: img(`elec-${i + 1}.png`),
      level,
      levelName: LEVEL_NAMES[level],
      hourFee: HOUR_FEES[level],
      doorFee: DOOR_FEES[level],
      workYears: years,
      // a few have not filled in their skills
      goodAt: i % 8 === 5 ? undefined : `${SKILLS[i % SKILLS.length]}；${SKILLS[(i + 3) % SKILLS.length]}`,
      remarks: INTROS[i % INTROS.length],
      isAccept: i % 6 === 3 ? 0 : 1,
      authState: i % 5 === 2 ? 1 : 2,
      authMsg: i % 5 === 2 ? '资料审核中' : '认证通过',
      status: 2,
      type: 0,
      orderNum: 20 + Math.floor(rnd() * 400),
      cardID: `3301${String(born)}******${String(1000 + i * 37).slice(-4)}`,
      sfzImg: img(`idcard-${i + 1}.png`),
      lat: Math.round(lat * 1e6) / 1e6,
      lng: Math.round(lng * 1e6) / 1e6,
      byzImg: img(`cert-byz-${i + 1}.png`),
      xwzImg: img(`cert-xwz-${i + 1}.png`),
      czzImg: img(`cert-czz-${i + 1}.png`),
      zyzImg: img(`cert-zyz-${i + 1}.png`),
      addTime: ymdhms(joined),
      uptTime: ymdhms(new Date(joined.getTime() + 86400000 * 200)),
    }
  })
}

/**
 * Built once when the module loads. Orders refer to these entries by userId only and look them up
 * again when they need a name or a fee.
 */
export const ELECTRICIANS: DemoElectrician[] = buildElectricians()

/**
 * An order nobody has taken holds an empty elecUserId, which matches no entry, so callers must
 * expect undefined. Null and undefined are treated as that same empty text.
 */
export function electricianById(userId: unknown): DemoElectrician | undefined {
  return ELECTRICIANS.find((e) => e.userId === String(userId ?? '').trim())
}

/**
 * Seeded by the userId, so one electrician shows the same figures on every call.
 */
export function electricianStats(e: DemoElectrician): DemoElectricianStats {
  const rnd = seeded(hashText(`stats:${e.userId}`))
  return { BenYueYiJieDan: Math.floor(rnd() * 26), YiJieDan: e.orderNum, cancelRate: `${(rnd() * 6).toFixed(1)}%` }
}

/** great-circle distance in km */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const r = Math.PI / 180
  // The haversine formula: h is the squared sine of half the angle between the two points, which
  // stays accurate for points close together.
  const h = Math.sin(((b.lat - a.lat) * r) / 2) ** 2 + Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(((b.lng - a.lng) * r) / 2) ** 2
  // Rounding could lift the root just above 1, where asin gives NaN, hence the cap. One degree of
  // latitude comes out at about 111.2 km, in line with the 111 used to place the electricians.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

// ---- categories ------------------------------------------------------------------

export interface DemoCategory {
  id: number
  title: string
  /**
   * The tree is two levels deep; leaves carry an empty array. Orders store the id of a leaf.
   */
  childs: DemoCategory[]
}

export const CATEGORIES: DemoCategory[] = [
  {
    id: 1,
    title: '电力维修',
    childs: [
      { id: 11, title: '配电箱检修', childs: [] },
      { id: 12, title: '线路故障排查', childs: [] },
      { id: 13, title: '漏电跳闸处理', childs: [] },
    ],
  },
  {
    id: 2,
    title: '安装布线',
    childs: [
      { id: 21, title: '照明灯具安装', childs: [] },
      { id: 22, title: '开关插座安装', childs: [] },
      { id: 23, title: '新增设备布线', childs: [] },
    ],
  },
  {
    id: 3,
    title: '设备运维',
    childs: [
      { id: 31, title: '变压器巡检', childs: [] },
      { id: 32, title: '电容补偿柜维护', childs: [] },
      { id: 33, title: '高低压柜检修', childs: [] },
    ],
  },
  {
    id: 4,
    title: '应急抢修',
    childs: [
      { id: 41, title: '停电抢修', childs: [] },
      { id: 42, title: '电缆故障抢修', childs: [] },
    ],
  },
]

/**
 * Only leaves are searched, so a parent id such as 1 gives undefined. Both ids are compared as
 * text: 11 and "11" both give '电力维修/配电箱检修'.
 */
export function categoryTitle(id: unknown): string | undefined {
  for (const parent of CATEGORIES) {
    const child = parent.childs.find((c) => String(c.id) === String(id))
    if (child) return `${parent.title}/${child.title}`
  }
  return undefined
}

// ---- work orders --------------------------------------------------------------------

export type DemoOrderState = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/**
 * An order normally climbs from 1 to 7 one state at a time. 0 can be reached only from 1 or 2,
 * before an electrician has taken it.
 */
const STATE_NAMES: Record<DemoOrderState, string> = {
  0: '已取消',
  1: '待派单',
  2: '待接单',
  3: '已接单',
  4: '服务中',
  5: '待支付',
  6: '已完成',
  7: '已评价',
}

/** what the electrician does next on his own, and how long after the last step (ms at normal pace) */
type NextMove = 'take' | 'onTheWay' | 'arrived' | 'feeEntered' | 'confirmed'

/**
 * Each delay counts from lastAt and is multiplied by the pace, so at 0.05 the 40 seconds before an
 * order is taken become 2.
 */
const MOVE_DELAY: Record<NextMove, number> = {
  take: 40_000,
  onTheWay: 35_000,
  arrived: 50_000,
  feeEntered: 60_000,
  confirmed: 45_000,
}

/**
 * All amounts are in yuan, converted from the fen that settlementOf works with.
 */
export interface DemoSettlement {
  isConfirm: 0 | 1
  doorFee: number
  hourFee: number
  /**
   * Holds minutes in spite of its name: four quarter hours are stored as 60.
   */
  workHours: number
  workHoursFee: number
  /**
   * An empty string, not 0, when door fee and labour leave nothing over for parts.
   */
  selfFee: number | ''
  selfDetails: string
  platformFee: number
  discountFee: number
  totalFee: number
}

export interface DemoWorkOrder {
  orderNo: string
  userId: string
  state: DemoOrderState
  addTime: string
  startTime: string
  endTime: string
  wishTime: string
  address: string
  lat: number
  lng: number
  linkMan: string
  linkPhone: string
  categoryId: number
  remarks: string
  orderType: 1 | 2
  imgs: string[]
  videos: string[]
  /**
   * Empty until the 'take' move fills it in.
   */
  elecUserId: string
  /**
   * Oldest first; step appends to it.
   */
  processes: { middleMsg: string; addTime: string }[]
  /**
   * The electrician's pending move. Undefined means the order stands still until the user acts, or
   * is finished.
   */
  next: NextMove | undefined
  /** when the last step happened (ms) */
  lastAt: number
  settle: DemoSettlement | undefined
  comment: { ZhiLiang: number; TaiDu: number; SuDu: number; remarks: string } | undefined
  /** one of the orders the account starts with */
  seeded?: boolean
}

const ADDRESSES: { text: string; lat: number; lng: number }[] = [
  { text: '杭州市西湖区文三路259号昌地火炬大厦', lat: 30.2786, lng: 120.1367 },
  { text: '杭州市滨江区江南大道3850号创新大厦', lat: 30.2093, lng: 120.2152 },
  { text: '杭州市余杭区五常大道181号华立科技园', lat: 30.2889, lng: 120.0512 },
  { text: '杭州市萧山区建设一路66号华瑞中心', lat: 30.2326, lng: 120.2618 },
  { text: '杭州市拱墅区莫干山路1418号上城工业园', lat: 30.3247, lng: 120.1383 },
  { text: '杭州市钱塘区福城路291号恒力精密机械厂区', lat: 30.3095, lng: 120.3487 },
]
const FAULTS = [
  '配电箱总闸跳闸后无法合闸',
  '车间照明线路短路，三排灯不亮',
  '空压机启动时漏电保护器频繁动作',
  '办公室插座无电，疑似线路老化',
  '电容补偿柜接触器烧毁，需更换',
  '厂房三相电缺相，电机无法启动',
  '变压器低压侧接头发热，需紧固检修',
  '新增两台注塑机，需要布线安装空开',
]
const CONTACTS = ['刘经理', '王主管', '陈工', '张师傅', '周经理']
const PARTS: { text: string; fen: number }[] = [
  { text: '正泰NXB-63 2P 32A断路器×1', fen: 3850 },
  { text: '国标BV2.5铜芯线20米', fen: 4600 },
  { text: 'CJX2-1810交流接触器×1', fen: 5600 },
  { text: '漏电保护器DZ47LE 40A×1', fen: 6800 },
  { text: '电缆接头及热缩管一套', fen: 2400 },
]

/**
 * Keyed by userId, each list in the order of adding. An account has no entry until ordersOf is
 * first called for it.
 */
const orders = new Map<string, DemoWorkOrder[]>()
/**
 * Goes into the hash behind each order number, so two orders of one user at the same millisecond
 * still hash different text.
 */
let orderSeq = 1

/** forget every account's work orders (tests) */
export function resetDispatchDemo(): void {
  orders.clear()
  orderSeq = 1
  axbCalls = 0
}

function stamp(ms: number): string {
  return ymdhms(new Date(ms))
}

/**
 * The number is GD, twelve digits of local time down to the minute, and a hashed tail from 1000 to
 * 9999: 18 characters in all. Each call uses up one sequence value, so calling it twice gives
 * different input to the hash.
 */
function newOrderNo(at: number, userId: string): string {
  const d = new Date(at)
  const tail = String((hashText(`${userId}:${orderSeq++}:${at}`) % 9000) + 1000)
  return `GD${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${pad2(d.getHours())}${pad2(d.getMinutes())}${tail}`
}

/**
 * The choice depends only on the place and the seed. The caller passes the order number, so the
 * same order would get the same man again.
 */
function nearestTaker(o: { lat: number; lng: number }, seed: string): DemoElectrician {
  // 23 of the thirty pass this filter. At least one has to, since an empty list would leave
  // nothing to index below.
  const open = ELECTRICIANS.filter((e) => e.isAccept === 1 && e.level <= 3)
    .map((e) => ({ e, km: distanceKm(o, e) }))
    .sort((a, b) => a.km - b.km)
  // one of the three nearest, so not every order goes to the same man
  return open[hashText(seed) % Math.min(3, open.length)].e
}

/** the settlement an electrician enters: call-out fee, hours and parts adding up to the order's total */
function settlementOf(o: DemoWorkOrder, confirmed: boolean): DemoSettlement {
  // The first electrician stands in when the id is unknown, so there are always fees to reckon
  // with.
  const e = electricianById(o.elecUserId) ?? ELECTRICIANS[0]
  // Taken from the payment store rather than made up here, so the settlement totals what that
  // store reports for the order.
  const total = demoOrderTotalFen(o.orderNo)
  const door = e.doorFee * 100
  const rnd = seeded(hashText(`settle:${o.orderNo}`))
  // whole quarter hours of work that leave room for the parts
  const maxQuarters = Math.max(1, Math.floor(((total - door) * 4) / (e.hourFee * 100)))
  // With a total of 50000 fen and a level 2 man, the door fee is 6000 and an hour 12000, so at
  // most 14 quarters fit. The draw gives 2 to 9; with 4 the labour is 12000 and 32000 is left for
  // parts.
  const quarters = Math.max(1, Math.min(maxQuarters, 2 + Math.floor(rnd() * 8)))
  const hoursFen = Math.round((quarters * e.hourFee * 100) / 4)
  const rest = total - door - hoursFen
  // Supplies only the wording; the amount charged for parts is the remainder above.
  const part = PARTS[Math.floor(rnd() * PARTS.length)]
  return {
    isConfirm: confirmed ? 1 : 0,
    doorFee: door / 100,
    hourFee: e.hourFee,
    workHours: quarters * 15,
    workHoursFee: hoursFen / 100,
    selfFee: rest > 0 ? rest / 100 : '',
    selfDetails: rest > 0 ? `${part.text}；辅材若干` : '',
    platformFee: 0,
    discountFee: 0,
    totalFee: total / 100,
  }
}

/**
 * Besides logging the text it restarts the clock for the next move, so any code that wants another
 * lastAt must set it after this call.
 */
function step(o: DemoWorkOrder, at: number, text: string): void {
  o.processes.push({ middleMsg: text, addTime: stamp(at) })
  o.lastAt = at
}

/**
 * Carries out one move and queues the one after it. The chain runs by itself twice: from 'take' to
 * 'arrived', then from 'feeEntered' to 'confirmed'. Between the two it waits for the user to
 * confirm the arrival.
 */
function applyMove(o: DemoWorkOrder, move: NextMove, at: number): void {
  // A function, so the electrician is looked up only in the cases that name him, not in 'take',
  // where none is assigned yet.
  const e = () => electricianById(o.elecUserId)
  switch (move) {
    case 'take': {
      const taker = nearestTaker(o, o.orderNo)
      o.elecUserId = taker.userId
      o.state = 3
      step(o, at, `${taker.name}师傅已接单，联系电话已为您加密`)
      o.next = 'onTheWay'
      return
    }
    case 'onTheWay':
      step(o, at, `${e()?.name ?? ''}师傅正在赶往运维地点`)
      o.next = 'arrived'
      return
    case 'arrived':
      step(o, at, `${e()?.name ?? ''}师傅已到达运维地点，请确认`)
      // The state stays 3 here; only the user's confirmation in changeOrderState moves it to 4 and
      // queues 'feeEntered'.
      o.next = undefined
      return
    case 'feeEntered':
      o.state = 5
      o.settle = settlementOf(o, false)
      step(o, at, '电工已录入运维费用，等待确认金额')
      o.next = 'confirmed'
      return
    case 'confirmed':
      // Keeps the amounts entered earlier and flips only the flag, so the sum the user saw does
      // not change on confirmation.
      o.settle = { ...(o.settle ?? settlementOf(o, true)), isConfirm: 1 }
      step(o, at, '电工已确认订单金额，请尽快支付')
      o.next = undefined
      return
  }
}

/** the electrician's moves that are due by `now`, each at its own time */
function advance(o: DemoWorkOrder, now: number, pace: number): void {
  // Catches up on several moves in one call. For an order pushed at 0 s and next read at 100 s,
  // 'take' runs with the time 40 s and 'onTheWay' with 75 s; 'arrived', due at 125 s, stays
  // pending. The guard is well above the longest chain of three.
  for (let guard = 0; guard < 8 && o.next; guard++) {
    const due = o.lastAt + MOVE_DELAY[o.next] * pace
    if (due > now) return
    // Passing the due time instead of now keeps the log and later delays independent of how often
    // the app asks.
    applyMove(o, o.next, Math.round(due))
  }
}

interface SeedSpec {
  state: DemoOrderState
  minutesAgo: number
  /** the step the electrician is at; later ones follow by themselves */
  at?: NextMove | 'done'
  comment?: boolean
}

// one order in every state, some of them half-way
const SEEDS: SeedSpec[] = [
  { state: 2, minutesAgo: 6 },
  { state: 3, minutesAgo: 45, at: 'onTheWay' },
  { state: 4, minutesAgo: 120 },
  { state: 5, minutesAgo: 200, at: 'confirmed' },
  { state: 5, minutesAgo: 300, at: 'done' },
  { state: 6, minutesAgo: 1500 },
  { state: 7, minutesAgo: 4300, comment: true },
  { state: 0, minutesAgo: 7200 },
]

/**
 * Only accounts with userType 2 start with orders. Each one is walked through the same moves as a
 * live order and left at the point its spec names, so its log, electrician and settlement agree
 * with its state.
 */
function seedOrders(account: DemoAccount, now: number): DemoWorkOrder[] {
  if (account.userType !== 2) return []
  const rnd = seeded(hashText(`dispatch:orders:${account.userId}`))
  return SEEDS.map((spec, i) => {
    const created = now - spec.minutesAgo * 60_000
    const place = ADDRESSES[i % ADDRESSES.length]
    const o: DemoWorkOrder = {
      orderNo: newOrderNo(created, account.userId),
      userId: account.userId,
      state: 1,
      addTime: stamp(created),
      startTime: '',
      endTime: '',
      wishTime: stamp(created + 3600_000),
      address: place.text,
      lat: place.lat,
      lng: place.lng,
      linkMan: CONTACTS[i % CONTACTS.length],
      linkPhone: `1385711${String(2000 + Math.floor(rnd() * 7999))}`,
      categoryId: CATEGORIES[i % CATEGORIES.length].childs[0].id,
      remarks: FAULTS[i % FAULTS.length],
      orderType: 1,
      imgs: [img(`order-${(i % 4) + 1}.png`)],
      videos: [],
      elecUserId: '',
      processes: [],
      next: undefined,
      lastAt: created,
      settle: undefined,
      comment: undefined,
      seeded: true,
    }
    step(o, created, '工单已提交，正在为您匹配附近电工')
    if (spec.state === 0) {
      o.state = 0
      step(o, created + 120_000, '用户已取消工单')
      return o
    }
    step(o, created + 5_000, '工单已推送给附近电工')
    o.state = 2
    if (spec.state === 2) {
      o.next = 'take'
      // Counts the wait from the first load. With the creation time six minutes back, the take
      // would already be overdue and several moves would run at once.
      o.lastAt = now
      return o
    }
    applyMove(o, 'take', created + 60_000)
    if (spec.state === 3) {
      // he is on his way from now on
      o.lastAt = now
      return o
    }
    applyMove(o, 'onTheWay', created + 300_000)
    applyMove(o, 'arrived', created + 1_500_000)
    // Set by hand, as this step belongs to the user and applyMove never makes it.
    o.state = 4
    o.startTime = stamp(created + 1_600_000)
    step(o, created + 1_600_000, '用户已确认电工到达，开始运维')
    if (spec.state === 4) {
      o.next = 'feeEntered'
      o.lastAt = now
      return o
    }
    applyMove(o, 'feeEntered', created + 5_000_000)
    // Leaves the fees entered but unconfirmed, with the confirmation following 45 seconds from now
    // at normal pace.
    if (spec.at === 'confirmed') {
      o.lastAt = now
      return o
    }
    applyMove(o, 'confirmed', created + 5_400_000)
    // The electrician is done and nothing is queued, so this order waits for payment.
    if (spec.state === 5) return o
    o.state = 6
    o.endTime = stamp(created + 6_000_000)
    step(o, created + 6_000_000, '用户已支付，工单完成')
    if (spec.comment) {
      o.state = 7
      o.comment = { ZhiLiang: 4.5, TaiDu: 5, SuDu: 4, remarks: '师傅很专业，半小时就排查出了故障，讲解也很清楚。' }
      step(o, created + 9_000_000, '用户已评价')
    }
    return o
  })
}

/**
 * Seeds an account once, on first use, with times relative to that moment. It returns the stored
 * array itself, which addOrder relies on when it pushes.
 */
function ordersOf(account: DemoAccount, now: number): DemoWorkOrder[] {
  let list = orders.get(account.userId)
  if (!list) {
    list = seedOrders(account, now)
    orders.set(account.userId, list)
  }
  return list
}

/**
 * Searches every list loaded so far, since changeOrderState is given no account. An order of an
 * account that has not been read yet is not found.
 */
function findOrder(orderNo: unknown): DemoWorkOrder | undefined {
  const no = String(orderNo ?? '').trim()
  for (const list of orders.values()) {
    const o = list.find((x) => x.orderNo === no)
    if (o) return o
  }
  return undefined
}

/** an order of this account, moved on to `now` */
export function orderOf(account: DemoAccount, orderNo: unknown, now: number, pace: number): DemoWorkOrder | undefined {
  const o = ordersOf(account, now).find((x) => x.orderNo === String(orderNo ?? '').trim())
  // Nothing runs on a timer; due moves happen when an order is read, so reading must come after
  // this.
  if (o) advance(o, now, pace)
  return o
}

export function orderRecord(o: DemoWorkOrder) {
  // Undefined before the order is taken, which turns the name, phone and logo below into empty
  // strings.
  const e = electricianById(o.elecUserId)
  return {
    orderNo: o.orderNo,
    state: o.state,
    stateName: STATE_NAMES[o.state],
    addTime: o.addTime,
    startTime: o.startTime,
    endTime: o.endTime,
    wishTime: o.wishTime,
    address: o.address,
    remarks: o.remarks,
    categoryId: o.categoryId,
    categoryNavTitle: categoryTitle(o.categoryId) ?? '电力维修',
    linkMan: o.linkMan,
    linkPhone: o.linkPhone,
    elecUserId: o.elecUserId,
    elecName: e?.name ?? '',
    elecPhone: e?.phone ?? '',
    elecLogo: e?.logo ?? '',
    orderImgs: o.imgs.map((imgUrl) => ({ imgUrl })),
    orderVideos: o.videos.map((videoUrl) => ({ videoUrl })),
    orderProcesses: o.processes,
  }
}

/** which states a list filter of the app covers */
export function filterCovers(filter: number, state: number): boolean {
  switch (filter) {
    case 4:
      return state >= 1 && state <= 4
    case 5:
      return state === 5
    case 6:
      return state === 6 || state === 7
    // Takes in cancelled orders too, which of the grouped filters none does.
    case 99:
      return true
    default:
      return state === filter
  }
}

/**
 * The rows of the order list: the live orders, newest first, then the paid
 * history the account area already shows.
 */
export function orderListRows<T extends { state: number }>(account: DemoAccount, filter: number, history: T[], now: number, pace: number) {
  const live = ordersOf(account, now)
  // Must run before the filtering, because a due move can change the state, for example from 4 to
  // 5, and so the tab a row belongs to.
  for (const o of live) advance(o, now, pace)
  // Copied before reversing, since reverse works in place and would turn the stored list around.
  const rows = [...live].reverse().map((o) => ({ ...orderRecord(o) }))
  // the finished orders of the seed are the newest of that history
  const seededDone = live.filter((o) => o.seeded && (o.state === 6 || o.state === 7)).length
  // Drops as many rows from the front as there are finished seed orders, so they are not listed
  // twice. An addTime in the history row itself wins over the startTime, as h is spread last.
  const past = history.slice(seededDone).map((h) => ({ addTime: (h as { startTime?: string }).startTime ?? '', ...h }))
  return [...rows, ...past].filter((r) => filterCovers(filter, r.state))
}

export interface NewOrderInput {
  address: string
  lat: number
  lng: number
  linkMan: string
  linkPhone: string
  categoryId: number
  remarks: string
  orderType: 1 | 2
  imgs: string[]
  videos: string[]
}

/**
 * The new order rests in state 1 with no move queued; nothing happens to it until pushOrder offers
 * it.
 */
export function addOrder(account: DemoAccount, input: NewOrderInput, now: number): DemoWorkOrder {
  const list = ordersOf(account, now)
  const o: DemoWorkOrder = {
    ...input,
    orderNo: newOrderNo(now, account.userId),
    userId: account.userId,
    state: 1,
    addTime: stamp(now),
    startTime: '',
    endTime: '',
    wishTime: stamp(now + 3600_000),
    elecUserId: '',
    processes: [],
    next: undefined,
    lastAt: now,
    settle: undefined,
    comment: undefined,
  }
  step(o, now, '工单已提交，正在为您匹配附近电工')
  list.push(o)
  return o
}

/** offered to the electricians nearby: one of them takes it a little later */
export function pushOrder(account: DemoAccount, orderNo: unknown, now: number): DemoWorkOrder | undefined {
  const o = ordersOf(account, now).find((x) => x.orderNo === String(orderNo ?? '').trim())
  // A repeated push returns the order as it is, so the wait for an electrician does not start
  // over.
  if (!o || o.state !== 1) return o
  o.state = 2
  step(o, now, '工单已推送给附近电工，等待接单')
  o.next = 'take'
  return o
}

/**
 * A state change asked by the app. Undefined: not one of the dispatch orders
 * (the payment demo answers alone); else the refusal text, or "" when done.
 */
export function changeOrderState(orderNo: unknown, state: number, now: number, pace: number): string | undefined {
  const o = findOrder(orderNo)
  if (!o) return undefined
  // Comes before the checks so that they see the present state: a cancellation 41 seconds after
  // the push is refused, because the order was taken at 40.
  advance(o, now, pace)
  switch (state) {
    case 0:
      if (o.state !== 1 && o.state !== 2) return o.state === 0 ? '工单已取消' : '电工已接单，工单不能取消'
      o.state = 0
      // Without this, the pending 'take' would later bring the cancelled order back to state 3.
      o.next = undefined
      step(o, now, '用户已取消工单')
      return ''
    case 4:
      // Confirming twice counts as done and leaves startTime alone.
      if (o.state !== 3) return o.state === 4 ? '' : '当前状态不能确认到达'
      o.state = 4
      o.startTime = stamp(now)
      step(o, now, '用户已确认电工到达，开始运维')
      // step has just set lastAt to now, so the fees follow 60 seconds later at normal pace.
      o.next = 'feeEntered'
      return ''
    case 6:
      // Paying again, or after the review, succeeds without touching endTime or the log.
      if (o.state === 6 || o.state === 7) return ''
      if (o.state !== 5) return '工单当前不能支付'
      o.state = 6
      o.endTime = stamp(now)
      step(o, now, '用户已支付，工单完成')
      return ''
    default:
      return '工单状态有误'
  }
}

/**
 * Undefined both for an unknown order and for one whose fees have not been entered yet.
 */
export function orderSettlement(account: DemoAccount, orderNo: unknown, now: number, pace: number): DemoSettlement | undefined {
  return orderOf(account, orderNo, now, pace)?.settle
}

export function commentOrder(
  account: DemoAccount,
  orderNo: unknown,
  c: { ZhiLiang: number; TaiDu: number; SuDu: number; remarks: string },
  now: number,
): string {
  // Needs no catching up first: an order becomes finished through the user's payment, not through
  // a move of the electrician.
  const o = ordersOf(account, now).find((x) => x.orderNo === String(orderNo ?? '').trim())
  if (!o) return '工单不存在'
  if (o.state === 7) return '该工单已评价'
  if (o.state !== 6) return '工单未完成，暂不能评价'
  o.comment = c
  o.state = 7
  step(o, now, '用户已评价')
  return ''
}

// ---- masked numbers --------------------------------------------------------------

let axbCalls = 0

/** the binding service is busy now and then: every third call is refused */
export function bindAxb(a: string, b: string): { Code: string; Message: string; SecretBindDTO?: { SecretNo: string; SubsId: string; Extension: string } } {
  // Counted before the test, so calls 3, 6 and 9 are the refused ones. The counter is shared by
  // all callers and resetDispatchDemo sets it back to 0.
  axbCalls++
  if (axbCalls % 3 === 0) return { Code: 'isv.NO_AVAILABLE_NUMBER', Message: '号码池中无可用号码' }
  // The counter is part of the hashed text, so the same pair of numbers is hashed afresh on each
  // call.
  const h = hashText(`${a}:${b}:${axbCalls}`)
  return { Code: 'OK', Message: 'OK', SecretBindDTO: { SecretNo: `1709${String(1000000 + (h % 8999999))}`, SubsId: String(h), Extension: '' } }
}

/** how fast the electricians move: 1 normally, a twentieth with the test cookie */
export function paceOf(headers: Record<string, string>): number {
  // The cookie may stand first or after a semicolon. Without a cookie header the normal pace
  // applies.
  return /(?:^|;\s*)demo-dispatch-pace=fast/.test(headers.cookie ?? '') ? 0.05 : 1
}
