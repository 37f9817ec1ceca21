// The account's own lists: coupons, favourite goods, finished work orders, the
// fund flow, red packets, and the promoter's codes and counters. Every list is
// the caller's own, seeded by the account, with dates that move with today.
import type { DemoRequest, DemoRoute } from '../types'
import { accountByToken, type DemoAccount } from '../accounts'
import { daysAgo, hashText, pad2, round, seeded, ymd, ymdhms } from '../data'
import { bodyOf, num, page, sysFail, sysOk } from '../reply'
import { cancelCollectedFavourite, collectedFavourites, goodsById } from '../mall/catalog'
import { redPacketSpentFen } from '../mall/store'
import { orderListRows, paceOf } from '../dispatch/store'
import { demoCoupons, demoRedPacketBalance } from '../lists/store'

/**
 * The account whose token is in the request's auth header, or undefined when the token matches
 * none. Handlers that answer with an account's data call this first and return LOGGED_OUT() on
 * undefined, so the code below that check can rely on an account.
 */
function caller(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

const LOGGED_OUT = () => sysFail('登录已失效，请重新登录', 2)

/**
 * Takes exactly one draw from rnd, so a call uses up the same share of the sequence whatever the
 * list's length. A draw of 0.5 on five entries gives index 2. The remainder matters only if a draw
 * were exactly 1, which then wraps to the first entry. The list must not be empty, or the result
 * is undefined.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length) % list.length]
}

/** a time of day within working hours on the day n days ago */
function workTime(rnd: () => number, n: number, now: Date): Date {
  // Takes three draws, for hour, minute and second. With draws from 0 up to but not including 1
  // the hour runs from 8 to 17, so the latest time is 17:59:59.
  const d = daysAgo(n, now)
  d.setHours(8 + Math.floor(rnd() * 10), Math.floor(rnd() * 60), Math.floor(rnd() * 60), 0)
  return d
}

// ---- favourites ---------------------------------------------------------------

interface DemoFavourite {
  Id: number
  ArtId: number
  isClient: 0 | 1
  img_url: string
  title: string
  CompanyName: string
  spec: string
  price: number
}

/**
 * The position in this table is part of the data: demoFavourites derives Id and ArtId from the
 * index, so the third entry (index 2) gets Id 7302 and ArtId 10464. Inserting or reordering
 * entries moves those ids and the seeded draws to other goods; an entry added at the end leaves
 * the favourites before it unchanged. The red packet records pick from this table too.
 */
const GOODS: { title: string; spec: string; price: number }[] = [
  { title: '正泰NXB-63 小型断路器 2P 32A', spec: '2P 32A C型', price: 38.5 },
  { title: '德力西CDKM8 塑壳断路器 250A', spec: '3P 250A', price: 486 },
  { title: '施耐德 iC65N 小型断路器 1P C16', spec: '1P 16A', price: 42.8 },
  { title: '正泰 CJX2-1810 交流接触器', spec: '线圈AC220V 18A', price: 56 },
  { title: '德力西 DZ47sLE 漏电保护器', spec: '2P 63A 30mA', price: 79.9 },
  { title: '正泰 DDSU666 单相电子式电能表', spec: '5(60)A 220V', price: 128 },
  { title: '远东电缆 BV2.5平方 国标铜芯线', spec: '100米/卷 红色', price: 239 },
  { title: '正泰 NM1-125S 塑壳断路器', spec: '3P 100A', price: 265 },
  { title: '公牛 GN-806 防雷插座', spec: '6位 1.8米', price: 69 },
  { title: '欧普照明 LED三防灯', spec: '1.2米 36W 白光', price: 89 },
  { title: '西门子 5SJ6 小型断路器', spec: '1P C20', price: 35.6 },
  { title: '正泰 JXF 基业箱 配电箱', spec: '300×400×160mm', price: 158 },
  { title: '良信 NDB1-63 小型断路器', spec: '2P C32', price: 46.5 },
  { title: '宏发 HF 中间继电器', spec: 'DC24V 8脚', price: 22.8 },
  { title: '人民电器 HD13 刀开关', spec: '400A 3极', price: 312 },
  { title: '正泰 ZN63 户内高压真空断路器', spec: '10kV 630A', price: 8650 },
  { title: '双安 12kV 带电作业绝缘手套', spec: 'L码 一副', price: 168 },
  { title: '优利德 UT33D+ 数字万用表', spec: '自动量程 带背光', price: 119 },
  { title: '胜蓝 电缆接线端子 OT-16', spec: '100只/包', price: 32 },
  { title: '德力西 CJ20-63 交流接触器', spec: 'AC380V 63A', price: 198 },
  { title: '天正 TGB1NLE 漏电断路器', spec: '4P 40A', price: 112 },
  { title: '雷士 NVC 防爆平台灯', spec: '50W IP65', price: 276 },
  { title: '正泰 NJYB3 电压继电器', spec: '三相 AC380V', price: 148 },
]
const SELLERS = ['正泰电器官方旗舰店', '德力西电气杭州专卖店', '宁波甬江电气材料商行', '杭州天诚机电设备有限公司', '温州乐清工控电器城']

/** removed favourites, per account, until the demo restarts */
const removedFavourites = new Map<string, Set<number>>()

/**
 * Rebuilds the list on each call from the account's seed, so nothing but the removals has to be
 * stored. Goods collected in the mall come first, then the seeded rows that are neither removed
 * nor already among the collected ones.
 */
export function demoFavourites(account: DemoAccount): DemoFavourite[] {
  // The prefix in the seed text gives each list of an account its own sequence, though all of them
  // start from the same userId. Changing the prefix changes the whole list.
  const rnd = seeded(hashText(`favourites:${account.userId}`))
  const removed = removedFavourites.get(account.userId)
  const seededRows = GOODS.map((g, i): DemoFavourite => {
    // Both draws of a row, for isClient and the seller, are made even if the catalogue replaces
    // their values below, and removed rows are filtered out only after the mapping. That way
    // neither a removal nor a catalogue entry shifts the draws of the rows that follow.
    const row: DemoFavourite = {
      Id: 7300 + i,
      ArtId: 10450 + i * 7,
      isClient: rnd() < 0.7 ? 1 : 0,
      img_url: `/img/mall/goods/g${10450 + i * 7}.png`,
      title: g.title,
      CompanyName: pick(rnd, SELLERS),
      spec: g.spec,
      price: g.price,
    }
    // the mall's catalogue knows the goods: the favourite shows what its details show
    const goods = goodsById(row.ArtId)
    // Id, ArtId and img_url stay those of the seeded row, so cancelling by Id works the same with
    // or without a catalogue entry.
    return goods ? { ...row, isClient: goods.isClient, title: goods.title, CompanyName: goods.companyName, spec: goods.spec, price: goods.price } : row
  }).filter((f) => !removed?.has(f.Id))
  const collected = collectedFavourites(account.userId)
  // Rows are matched by ArtId, not Id, because a collected favourite and a seeded one can stand
  // for the same goods; the collected row wins.
  return [...collected, ...seededRows.filter((f) => !collected.some((c) => c.ArtId === f.ArtId))]
}

/** the goods details un-collected a goods: its favourite goes from the list too */
export function removeFavouriteOfGoods(account: DemoAccount, artId: number): void {
  // Searches the list as the account sees it at this moment, so a seeded row hidden behind a
  // collected one is not found. The caller has to end the collection first. Goods without a
  // visible favourite return early and leave no empty set in the map.
  const ids = demoFavourites(account)
    .filter((f) => f.ArtId === artId)
    .map((f) => f.Id)
  if (!ids.length) return
  const set = removedFavourites.get(account.userId) ?? new Set<number>()
  for (const id of ids) set.add(id)
  removedFavourites.set(account.userId, set)
}

/**
 * Brings the seeded favourites back. The removals are the one thing this module remembers; its
 * other lists are computed anew on each call.
 */
export function resetListsDemo(): void {
  removedFavourites.clear()
}

// ---- finished work orders -------------------------------------------------------

const ADDRESSES = [
  '杭州市西湖区文三路259号昌地火炬大厦1号楼',
  '杭州市滨江区江南大道3850号创新大厦B座',
  '杭州市余杭区五常大道181号华立科技园',
  '宁波市鄞州区天童南路588号宁波商会国贸中心',
  '杭州市萧山区建设一路66号华瑞中心',
  '绍兴市柯桥区金柯桥大道1418号',
  '杭州市拱墅区莫干山路1418号上城工业园',
  '嘉兴市南湖区广益路705号嘉兴世界贸易中心',
]
const FAULTS = [
  '配电箱总闸跳闸后无法合闸',
  '车间照明线路短路，三排灯不亮',
  '空压机启动时漏电保护器频繁动作',
  '办公室插座无电，疑似线路老化',
  '电容补偿柜接触器烧毁，需更换',
  '厂房三相电缺相，电机无法启动',
  '变压器低压侧接头发热，需紧固检修',
  '楼道应急照明不亮，需检修更换',
  '新增两台设备，需要布线安装空开',
]

/**
 * Two calls for the same account on the same day give the same orders, since the draws come from
 * the userId and only the dates depend on now. The order of the draws is part of the result:
 * moving a property that draws changes the values of those after it.
 */
export function demoWorkOrders(account: DemoAccount, now = new Date()) {
  const rnd = seeded(hashText(`workorders:${account.userId}`))
  const count = account.userType === 2 ? 27 : 6
  return Array.from({ length: count }, (_, i) => {
    // Order i lies 3 + 4i days back plus 0 to 2 more: the first 3 to 5 days, the second 7 to 9.
    // The ranges don't overlap, so the rows come out newest first without sorting.
    const start = workTime(rnd, 3 + i * 4 + Math.floor(rnd() * 3), now)
    // The order number joins GD, the digits of the start date, the two-digit hour and a number
    // from 1000 to 9999, so its date agrees with startTime.
    return {
      orderNo: `GD${ymd(start).replace(/-/g, '')}${pad2(start.getHours())}${String(1000 + Math.floor(rnd() * 9000))}`,
      startTime: ymdhms(start),
      state: 6,
      stateName: '已支付',
      address: pick(rnd, ADDRESSES),
      remarks: pick(rnd, FAULTS),
    }
  })
}

// ---- fund flow ------------------------------------------------------------------

type FlowKind = 1 | 2 | 3 | 4 | 5

/**
 * The kind is what the list's flowType filter compares; Type gives the direction: -1 for money
 * going out, 1 for money coming in, 0 for a withdrawal still in review. Entries are picked with
 * equal chance, so a kind with two entries turns up about twice as often as one with a single
 * entry.
 */
const FLOW_KINDS: { kind: FlowKind; type: -1 | 0 | 1; payType: string; remark: string[] }[] = [
  { kind: 1, type: -1, payType: '余额支付', remark: ['商城订单：正泰小型断路器 ×10', '电工服务工单结算', '商城订单：国标铜芯线 ×2卷'] },
  { kind: 2, type: -1, payType: '微信支付', remark: ['商城订单：德力西交流接触器 ×4', '配电柜检修工单结算'] },
  { kind: 2, type: -1, payType: '支付宝支付', remark: ['商城订单：LED三防灯 ×12', '咨询服务订单'] },
  { kind: 3, type: 1, payType: '微信支付', remark: ['账户充值'] },
  { kind: 3, type: 1, payType: '支付宝支付', remark: ['账户充值'] },
  { kind: 4, type: -1, payType: '银行卡', remark: ['提现至招商银行(尾号6621)'] },
  { kind: 4, type: 0, payType: '银行卡', remark: ['提现审核中'] },
  { kind: 5, type: 1, payType: '余额支付', remark: ['退货退款：漏电保护器质量问题', '退款：订单取消'] },
]

export function demoMoneyFlow(account: DemoAccount, now = new Date()) {
  const rnd = seeded(hashText(`moneyflow:${account.userId}`))
  // Keeps the first three and last four characters of the login name, so for a name of eleven
  // characters the middle four are hidden.
  const name = `${account.user.slice(0, 3)}****${account.user.slice(-4)}`
  const company = account.companyName || '个人账户'
  return Array.from({ length: 46 }, (_, i) => {
    const k = pick(rnd, FLOW_KINDS)
    // The step of 1.6 days, rounded down, gives 0, 1, 3, 4, 6 and so on up to 72 for the last row.
    // No two rows share a day, and the list runs newest first without sorting.
    const at = workTime(rnd, Math.floor(i * 1.6), now)
    const stamp = `${ymd(at).replace(/-/g, '')}${pad2(at.getHours())}${pad2(at.getMinutes())}${pad2(at.getSeconds())}`
    // The amount is positive for each kind; the direction is in Type alone. Kinds 3 and 4 take
    // round sums from a fixed list, the others 30 up to 1230 with two decimals: a draw of 0.5
    // gives 630.
    const money = k.kind === 3 ? pick(rnd, [200, 500, 1000, 2000]) : k.kind === 4 ? pick(rnd, [300, 800, 1500]) : round(30 + rnd() * 1200, 2)
    // The row index at the end of RecordNo keeps the numbers apart within the list. Kinds 3 and 4,
    // top-ups and withdrawals, belong to no order, so their orderno is empty and its draw is
    // skipped.
    return {
      kind: k.kind,
      RecordNo: `LS${stamp}${String(i).padStart(3, '0')}`,
      Addtime: ymdhms(at),
      orderno: k.kind === 3 || k.kind === 4 ? '' : `DD${stamp}${String(100 + Math.floor(rnd() * 900))}`,
      CompanyName: company,
      PayType: k.payType,
      username: name,
      Type: k.type,
      Money: money,
      remake: pick(rnd, k.remark),
    }
  })
}

// ---- red packets ------------------------------------------------------------------

export function demoRedPacketRecords(account: DemoAccount, now = new Date()) {
  const rnd = seeded(hashText(`redpacket:${account.userId}`))
  return Array.from({ length: 26 }, (_, i) => {
    // Only goods under 300 are candidates, and the same goods may come up in several records;
    // recordId, counted from 8800, tells them apart.
    const g = pick(
      rnd,
      GOODS.filter((x) => x.price < 300),
    )
    return {
      recordId: 8800 + i,
      title: g.title,
      price: g.price,
      salesNum: 1 + Math.floor(rnd() * 4),
      addTime: ymdhms(workTime(rnd, 2 + i * 3, now)),
    }
  })
}

// ---- promoter -----------------------------------------------------------------------

export function demoExtCode(account: DemoAccount): string {
  // The remainder is below 0xfffff, which fits into four base-36 digits, and shorter ones are
  // padded, so the code has seven characters. A remainder of 1000 becomes RS, then 00RS, and the
  // code is QMQ00RS.
  return `QMQ${(hashText(`ext:${account.userId}`) % 0xfffff).toString(36).toUpperCase().padStart(4, '0')}`
}

export function demoPromoterCounts(account: DemoAccount) {
  // The Down counts start at 40 and 10 and stay below 200 and 100. Each Ext count is 20 to 50
  // percent of its Down count, rounded down, so it can't exceed it: 100 gives 20 to 49.
  const rnd = seeded(hashText(`promoter:${account.userId}`))
  const qmqDown = 40 + Math.floor(rnd() * 160)
  const dgDown = 10 + Math.floor(rnd() * 90)
  return {
    qmqDownCount: qmqDown,
    qmqExtCount: Math.floor(qmqDown * (0.2 + rnd() * 0.3)),
    dgDownCount: dgDown,
    dgExtCount: Math.floor(dgDown * (0.2 + rnd() * 0.3)),
  }
}

/** a QR-code-looking picture (finder squares and seeded modules); not scannable, for the demo only */
function qrPicture(seed: string): string {
  // 29 modules to a side; the offset of 2 in the coordinates and the n + 4 in the viewBox leave a
  // white margin two modules wide all round. The seed text goes into the hash alone, so the same
  // name draws the same picture.
  const n = 29
  const rnd = seeded(hashText(`qr:${seed}`))
  const cells: string[] = []
  // Covers 8 by 8 cells: the 7 of a corner square and one blank row and column that separate it
  // from the modules. The loop mirrors x or y to test the other two corners with the same
  // function.
  const finder = (x: number, y: number) => x < 8 && y < 8
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y)) continue
      // Each dark module is a unit square added to one shared path, which keeps the picture to a
      // single path element instead of hundreds of rectangles.
      if (rnd() < 0.48) cells.push(`M${x + 2} ${y + 2}h1v1h-1z`)
    }
  }
  // Three nested squares of 7, 5 and 3 modules, dark, white and dark. They must be painted in this
  // order, since each covers the middle of the one before.
  const eye = (x: number, y: number) =>
    `<rect x="${x + 2}" y="${y + 2}" width="7" height="7" fill="#111"/><rect x="${x + 3}" y="${y + 3}" width="5" height="5" fill="#fff"/><rect x="${x + 4}" y="${y + 4}" width="3" height="3" fill="#111"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n + 4} ${n + 4}" shape-rendering="crispEdges"><rect width="100%" height="100%" fill="#fff"/><path d="${cells.join('')}" fill="#111"/>${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}</svg>`
}

function couponPicture(name: string): string {
  const colours: Record<string, [string, string]> = {
    red: ['#f76b5c', '#e6453a'],
    orange: ['#ffb24d', '#f78a1d'],
    blue: ['#6fa8ff', '#3f7af0'],
    violet: ['#b58cf2', '#8b5ee0'],
  }
  // The name arrives with its extension: blue.png becomes blue and gets the blue pair. A colour
  // missing from the table, such as green.png, falls back to red.
  const [a, b] = colours[name.replace(/\.png$/, '')] ?? colours.red
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="200" viewBox="0 0 690 200"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="690" height="200" rx="16" fill="url(#g)"/><line x1="220" y1="18" x2="220" y2="182" stroke="#fff" stroke-opacity="0.6" stroke-width="2" stroke-dasharray="8 8"/><circle cx="220" cy="0" r="16" fill="#f5f5f5"/><circle cx="220" cy="200" r="16" fill="#f5f5f5"/></svg>`
}

const SHARE_POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3f7af0"/><stop offset="1" stop-color="#8fb6ff"/></linearGradient></defs><rect width="750" height="1334" fill="url(#s)"/><text x="375" y="230" font-size="64" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">栖木鹊</text><text x="375" y="310" font-size="34" font-family="sans-serif" fill="#fff" fill-opacity="0.9" text-anchor="middle">企业智慧用电 · 电工上门 · 电力商城</text><rect x="135" y="420" width="480" height="620" rx="24" fill="#fff" fill-opacity="0.18"/><text x="375" y="1180" font-size="28" font-family="sans-serif" fill="#fff" text-anchor="middle">扫码下载栖木鹊App</text></svg>`

/**
 * The content type decides how the picture is read, so SVG can be served under the .png paths
 * below too. Clients may keep it for 3600 seconds, one hour.
 */
const svg = (body: string) => ({ body, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/Coupon/CouponList',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const b = bodyOf(req)
      const scene = num(b.sceneType, -1)
      const enable = num(b.enable, 0)
      // A sceneType of -1, also the default, lets coupons of any scene through, while enable must
      // match exactly and defaults to 0. Filtering comes before paging, so recordCount counts the
      // matching coupons.
      const all = demoCoupons(account).filter((c) => (scene === -1 || c.SceneCoding === scene) && c.Enable === enable)
      const { rows, total } = page(all, req)
      // Enable serves the filter above and is taken out of the rows before they are sent.
      return sysOk({ list: rows.map(({ Enable: _e, ...c }) => c), recordCount: total }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/GetUserArticleCollectList',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const all = demoFavourites(account)
      // The page size is read again here just for pageCount, so its default must stay equal to the
      // 10 given to page. The lower bound of 1 prevents a division by zero. With size 10, 23
      // favourites make 3 pages.
      const size = Math.max(1, num(bodyOf(req).pageSize, 10))
      const { rows, total } = page(all, req, 10)
      return sysOk({ List: rows, pageCount: Math.ceil(total / size), recordCount: total }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/UserArticleCollectCancel',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      // A missing or unreadable ColId becomes NaN, which equals no favourite's Id, so the request
      // ends in the failure below.
      const id = num(bodyOf(req).ColId, NaN)
      // Collected favourites belong to the mall's catalogue and are cancelled there; if that finds
      // none, the id is looked up among the listed rows. A seeded row already removed is no longer
      // listed, so cancelling it twice fails the second time.
      if (cancelCollectedFavourite(account.userId, id)) return sysOk({}, '取消收藏成功')
      if (!demoFavourites(account).some((f) => f.Id === id)) return sysFail('该收藏不存在或已取消')
      const set = removedFavourites.get(account.userId) ?? new Set<number>()
      set.add(id)
      removedFavourites.set(account.userId, set)
      return sysOk({}, '取消收藏成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecOrder/GetElecOrderList',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const search = bodyOf(req).search
      // The state sits inside the nested search object. Without a usable one it is NaN, which is
      // passed on to orderListRows as it is.
      const state = search && typeof search === 'object' ? num((search as Record<string, unknown>).state, NaN) : NaN
      const all = orderListRows(account, state, demoWorkOrders(account), Date.now(), paceOf(req.headers))
      const { rows, total } = page(all, req)
      return sysOk({ dataSource: rows, recordCount: total }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/AccountingPeriod/getMoneyFlowRecords',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const flowType = num(bodyOf(req).flowType, 0)
      // A flowType of 0, also the default, keeps all kinds. The kind is needed just for this
      // comparison and is left out of the rows sent.
      const all = demoMoneyFlow(account).filter((r) => flowType === 0 || r.kind === flowType)
      const { rows, total } = page(all, req)
      return sysOk({ data: rows.map(({ kind: _k, ...r }) => r), recordCount: total }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Coupon/GetRedPacketByUser',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      // what the user's mall orders have taken from it
      const left = Math.max(0, Math.round(demoRedPacketBalance(account) * 100) - redPacketSpentFen(account.userId))
      // The subtraction is done in whole fen and only the result is turned back into yuan.
      // Rounding matters because 19.99 * 100 falls just short of 1999 in floating point; with 500
      // fen spent, 1499 remain and the reply says 14.99. Spending beyond the balance shows as 0,
      // not as a negative amount.
      return sysOk({ redPacket: left / 100 }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/GetRedCashOutRecordsByUser',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const userId = bodyOf(req).userId
      // A userId that is missing or belongs to someone else gets an empty list with a success
      // reply, unlike the promoter counts below, which answer a failure.
      if (userId !== account.userId) return sysOk({ data: [], recordCount: 0 }, '获取成功')
      const { rows, total } = page(demoRedPacketRecords(account), req)
      return sysOk({ data: rows, recordCount: total }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'GET',
    path: '/AuthMaterial/GetExtAPP_NewCode',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      // Points to the /img/qr/:name route below. Encoding keeps a userId with a slash or other
      // special characters within that one path segment.
      return sysOk({ QRCode: `/img/qr/${encodeURIComponent(account.userId)}.svg` }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/AuthMaterial/GetExtCodeByPromoter',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      return sysOk({ extCode: demoExtCode(account) }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/AuthMaterial/GetSinglePromoterExtCount',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      if (bodyOf(req).userId !== account.userId) return sysFail('推广员信息有误')
      return sysOk(demoPromoterCounts(account), '获取成功')
    },
  },
  { server: 'sys', method: 'GET', path: '/img/qr/:name', calm: true, handler: (req) => svg(qrPicture(req.params.name ?? '')) },
  { server: 'sys', method: 'GET', path: '/img/profile/coupons/:name', calm: true, handler: (req) => svg(couponPicture(req.params.name ?? '')) },
  { server: 'sys', method: 'GET', path: '/img/profile/shareBg2.png', calm: true, handler: () => svg(SHARE_POSTER) },
]
