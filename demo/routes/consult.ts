// The consulting shop on the platform server: each consulting merchant's
// service goods with their prices, consulting orders created from the shop's
// draft (paid at once from the buyer's own balance, or left for the payment
// page) and the buyer's consulting orders in every status. Orders live in the
// mall's order store, so details, cancellation and payment answer for them too.
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { accountByToken, DEMO_ACCOUNTS, type DemoAccount } from '../accounts'
import { hashText, seeded } from '../data'
import { bodyOf, num, page, sysFail, sysOk } from '../reply'
import { merchantById, merchantsOf, type DemoMerchant } from '../services/merchants'
import { buyerOrders, createConsultOrder, fen, markPaid, orderRow, payableFen, yuanText, type DemoOrder } from '../mall/store'
import { paymentWalletOf } from './wallet'

export interface DemoServiceGoods {
  id: number
  entid: string
  title: string
  imgUrl: string
  /** yuan, as the server writes it */
  price: string
  sales: number
}

/** services by the firm's trade; the firm's index picks its list */
const SERVICES: [string, number][][] = [
  [
    ['企业战略规划诊断', 19800],
    ['组织架构与岗位设计', 12800],
    ['绩效考核体系搭建', 16800],
    ['薪酬体系设计', 9800],
    ['精益生产导入辅导', 26800],
    ['股权激励方案设计', 39800],
    ['企业内训（一天）', 6800],
  ],
  [
    ['高新技术企业认定辅导', 28000],
    ['研发费用加计扣除专项', 8800],
    ['年度税务健康检查', 6800],
    ['纳税申报代理（年）', 4800],
    ['出口退税代理（年）', 12000],
    ['税务筹划方案', 15800],
  ],
  [
    ['常年法律顾问（年）', 36000],
    ['合同审查（单份）', 800],
    ['劳动争议代理', 9800],
    ['律师函', 1200],
    ['电力工程纠纷诉讼代理', 48000],
    ['企业合规体系建设', 29800],
  ],
  [
    ['重点用能单位能源审计', 45000],
    ['节能量审核', 18000],
    ['能效诊断报告', 9800],
    ['碳排放核算', 15000],
    ['清洁生产审核辅导', 32000],
  ],
  [
    ['空压机系统节能诊断', 6800],
    ['照明系统改造方案', 3800],
    ['电机系统能效评估', 5800],
    ['合同能源管理项目咨询', 12800],
    ['需量管理优化方案', 4800],
    ['峰谷用电优化咨询', 2800],
    ['余热回收可行性研究', 16800],
  ],
  [
    ['代理记账（月）', 600],
    ['财务内控体系建设', 18800],
    ['融资前财务规范', 12800],
    ['审计配合服务', 8800],
    ['成本核算体系设计', 9800],
  ],
  [
    ['发明专利申请代理', 6800],
    ['实用新型专利申请', 2800],
    ['商标注册（单类）', 1200],
    ['知识产权贯标辅导', 26800],
    ['专利挖掘布局', 15800],
  ],
  [
    ['安全生产标准化创建', 38000],
    ['安全现状评价', 22000],
    ['电气火灾隐患排查', 8800],
    ['应急预案编制', 6800],
    ['安全培训（一天）', 4800],
  ],
]

/** how many goods each firm sells: one has exactly 20, one more than 20, so the shop pages on */
const GOODS_COUNT = [27, 20, 14, 9, 12, 6, 5, 8]

/**
 * Filled by whichever lookup runs first and kept from then on, so ids, prices and sales figures
 * stay fixed between listing and ordering.
 */
let goodsCache: DemoServiceGoods[] | null = null

/**
 * Walks each firm's service list as often as its goods count needs, and each further round sells a
 * dearer or cheaper edition. The first firm has 7 services and 27 goods: item 0 costs about 19800,
 * item 7 opens round 1 as the 标准版 at 1.5 times that, 29700, and item 21 opens round 3 as the 集团版
 * at 59400.
 */
function buildGoods(): DemoServiceGoods[] {
  const out: DemoServiceGoods[] = []
  merchantsOf(5).forEach((m, fi) => {
    const list = SERVICES[fi % SERVICES.length]
    const count = GOODS_COUNT[fi % GOODS_COUNT.length]
    // Seeded by the firm's id, so its figures do not depend on the other firms. Each item draws
    // twice, first for the price and then for the sales; an added or reordered draw changes the
    // figures that follow.
    const rnd = seeded(hashText(`consult-goods:${m.EntId}`))
    for (let i = 0; i < count; i++) {
      const [name, base] = list[i % list.length]
      const round = Math.floor(i / list.length)
      const title = round === 0 ? name : `${name}（${['标准版', '加急版', '集团版', '续费'][(round - 1) % 4]}）`
      // Uses the same index as the edition names above, so the two lists must stay the same length
      // and in the same order.
      const factor = round === 0 ? 1 : [1.5, 1.8, 3, 0.8][(round - 1) % 4]
      const price = Math.round(base * factor) + (rnd() < 0.3 ? 0.5 : 0)
      // Ids leave each firm a block of 100: the third firm's fourth item is 700000 + 200 + 3 =
      // 700203. A goods count above 100 would run into the next firm's ids.
      out.push({
        id: 700000 + fi * 100 + i,
        entid: m.EntId,
        title,
        imgUrl: `/img/consult/goods/${700000 + fi * 100 + i}.png`,
        price: price.toFixed(2),
        sales: 3 + Math.floor(rnd() * 200),
      })
    }
  })
  return out
}

/**
 * The array is new at each call, but the goods in it are the cached objects, so a change to one
 * would show everywhere.
 */
export function serviceGoodsOf(entid: string): DemoServiceGoods[] {
  goodsCache ??= buildGoods()
  return goodsCache.filter((g) => g.entid === entid)
}

export function serviceGoodsById(id: unknown): DemoServiceGoods | undefined {
  goodsCache ??= buildGoods()
  // NaN equals nothing, so an id that cannot be read finds no goods.
  const n = num(id, NaN)
  return goodsCache.find((g) => g.id === n)
}

function caller(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

const LOGGED_OUT = () => sysFail('登录已失效，请重新登录', 2)

// ---- every status, once per buyer -------------------------------------------------

const seededBuyers = new Set<string>()

/**
 * Gives a buyer seven past orders, once per run of the program. They are made by the same
 * createConsultOrder as real ones, then backdated and moved to their status. The random draws are
 * seeded by the user id, so the choice of goods repeats from run to run, while the dates follow
 * the current time.
 */
function seedOrders(a: DemoAccount): void {
  if (seededBuyers.has(a.userId)) return
  seededBuyers.add(a.userId)
  const firms = merchantsOf(5)
  const rnd = seeded(hashText(`consult-orders:${a.userId}`))
  const plan: { status: 1 | 5 | 6 | 7 | -4; days: number }[] = [
    { status: 1, days: 0 },
    { status: 1, days: 3 },
    { status: 5, days: 2 },
    { status: 6, days: 6 },
    { status: 7, days: 18 },
    { status: 7, days: 40 },
    { status: -4, days: 25 },
  ]
  const now = Date.now()
  plan.forEach((p, i) => {
    const firm = firms[(i * 3 + a.userId.length) % firms.length]
    const goods = serviceGoodsOf(firm.EntId)
    const picked = [goods[Math.floor(rnd() * goods.length)]]
    if (rnd() < 0.4) {
      // Looks for a different id, so an order does not hold the same goods twice, a rule
      // createOrder enforces as well.
      const other = goods.find((g) => g.id !== picked[0].id)
      if (other) picked.push(other)
    }
    const o = createConsultOrder(a, {
      sellEntid: firm.EntId,
      lines: picked.map((g) => ({ articleId: g.id, title: g.title, imgUrl: g.imgUrl, priceFen: fen(Number(g.price)), spec: '基本业务' })),
      paymentId: p.status === 1 ? 100009 : 100003,
      remark: '备注',
    })
    // The planned number of days back, plus up to six hours more so that the times of day differ.
    const at = now - p.days * 86400000 - Math.floor(rnd() * 6 * 3600000)
    o.addTime = at
    o.upstatustime = at
    if (p.status !== 1) {
      // Comes before the lines below, so that their time and status replace whatever markPaid
      // writes, and so that paidFen can be read for the refund. No wallet is charged in this
      // function.
      markPaid(o, 100003)
      o.upstatustime = at + 3600000
      o.statusId = p.status
      // Of the two finished orders, the one at index 4 counts as evaluated and the one at index 5
      // does not.
      if (p.status === 7) o.evaluated = i % 2 === 0
      if (p.status === -4) o.refundFen = o.paidFen
    }
  })
}

/**
 * Seeds all three accounts whoever is calling. Creating and listing both run it first, so the
 * sample orders are in place before a real one is added.
 */
function seedAll(): void {
  for (const a of [DEMO_ACCOUNTS.own, DEMO_ACCOUNTS.sample, DEMO_ACCOUNTS.personal]) seedOrders(a)
}

// ---- creating -------------------------------------------------------------------------

function draftOf(b: Record<string, unknown>): Record<string, unknown> | undefined {
  const o = b.order
  return o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : undefined
}

/**
 * Checks the whole draft before anything is stored, so a refusal leaves orders and wallet
 * untouched. The client only names the goods; titles and prices are taken from the catalogue,
 * whatever the draft says.
 */
function createOrder(a: DemoAccount, b: Record<string, unknown>): DemoResponse {
  seedAll()
  const d = draftOf(b)
  if (!d) return sysFail('订单信息不完整')
  const sellEntid = typeof d.sellEntid === 'string' ? d.sellEntid.trim() : ''
  if (!sellEntid) return sysFail('商家信息缺失，请返回重新下单')
  const firm: DemoMerchant | undefined = merchantById(sellEntid)
  if (!firm || firm.channel !== 5) return sysFail('该商家不存在或已停止服务')
  const lines = Array.isArray(d.goods) ? d.goods : []
  if (!lines.length) return sysFail('请选择咨询项目')
  const seen = new Set<number>()
  const picked: DemoServiceGoods[] = []
  for (const l of lines) {
    // A malformed line becomes an empty object, whose missing articleId then fails the lookup.
    const line = l && typeof l === 'object' ? (l as Record<string, unknown>) : {}
    const g = serviceGoodsById(line.articleId)
    // The goods must belong to the merchant named in the draft, so one order cannot mix firms.
    if (!g || g.entid !== sellEntid) return sysFail('咨询项目不存在或已下架')
    if (seen.has(g.id)) return sysFail('咨询项目重复')
    // A missing quantity counts as one.
    if (num(line.quantity, 1) !== 1) return sysFail('咨询项目每次限购一份')
    seen.add(g.id)
    picked.push(g)
  }
  const paymentId = num(d.paymentId, NaN)
  if (paymentId !== 100003 && paymentId !== 100009) return sysFail('不支持的支付方式')
  const due = picked.reduce((s, g) => s + fen(Number(g.price)), 0)
  if (paymentId === 100003) {
    const wallet = paymentWalletOf(a)
    // A balance equal to the amount is enough. This has to be settled before the order is created,
    // as no later step undoes one.
    if (due > wallet.balanceFen) return sysFail(`余额不足，当前余额${yuanText(wallet.balanceFen)}元`)
  }
  const o: DemoOrder = createConsultOrder(a, {
    sellEntid,
    lines: picked.map((g) => ({ articleId: g.id, title: g.title, imgUrl: g.imgUrl, priceFen: fen(Number(g.price)), spec: '基本业务' })),
    paymentId,
    remark: typeof d.remark === 'string' ? d.remark : '',
  })
  // Only 100003 is paid here; an order with 100009 stays unpaid for the payment page.
  if (paymentId === 100003) {
    // the server pays a balance order as it creates it
    paymentWalletOf(a).balanceFen -= payableFen(o)
    markPaid(o, 100003)
  }
  return { ...sysOk({ orderNo: o.orderNo, realAmount: yuanText(payableFen(o)) }, paymentId === 100003 ? '支付成功' : '下单成功'), delayMs: 300 }
}

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/GoodsNil/GetServiceBusinessGoodsList',
    handler: (req) => {
      const b = bodyOf(req)
      const search = b.search && typeof b.search === 'object' ? (b.search as Record<string, unknown>) : {}
      const entid = typeof search.entid === 'string' ? search.entid.trim() : ''
      const firm = entid ? merchantById(entid) : undefined
      // A missing id, an unknown merchant or one from another channel gives an empty list that
      // still counts as success.
      if (!firm || firm.channel !== 5) return sysOk({ dataSource: [], recordCount: 0 }, '获取成功')
      const title = typeof search.title === 'string' ? search.title.trim() : ''
      let list = serviceGoodsOf(entid).filter((g) => !title || g.title.includes(title))
      if (search.isPriceSort === '1') list = [...list].sort((x, y) => Number(x.price) - Number(y.price))
      // If both flags are '1', this sort decides and the price order survives only among equal
      // sales, because sorting is stable.
      if (search.isSalesSort === '1') list = [...list].sort((x, y) => y.sales - x.sales)
      const { rows, total } = page(list, req, 20)
      return sysOk(
        {
          dataSource: rows.map(({ id, title: t, imgUrl, price, sales }) => ({ id, title: t, imgUrl, price, sales, entid, companyName: firm.CompanyName })),
          recordCount: total,
        },
        '获取成功',
      )
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Order/CreateOrder',
    handler: (req) => {
      const a = caller(req)
      return a ? createOrder(a, bodyOf(req)) : LOGGED_OUT()
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/order/GetSelfServiceOrderList',
    handler: (req) => {
      const a = caller(req)
      if (!a) return LOGGED_OUT()
      seedAll()
      // The store also holds the mall's other orders; the kind filter keeps them out of this list.
      const { rows, total } = page(buyerOrders(a.userId, { kind: 'consult' }), req, 20)
      return sysOk({ dataSource: rows.map((o) => orderRow(o)), recordCount: total }, '获取成功')
    },
  },
]
