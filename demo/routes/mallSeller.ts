// The seller's side of the mall and the mall's own account pages: trade
// messages, the shop's orders and waybills, refunds, goods admin and
// publishing, freight templates, top-ups and red-packet shopping. Orders,
// waybills and refunds live in demo/mall/store, goods in demo/mall/catalog,
// so both demo accounts see one mall.
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { SERVER_PREFIX } from '../types'
import { accountByToken, type DemoAccount } from '../accounts'
import { daysAgo, hashText, pad2, seeded, ymdhms } from '../data'
import { bodyOf, num, page, sysFail, sysOk } from '../reply'
import { addGoods, allGoods, goodsById, goodsOnSale, updateGoods, type DemoGoods } from '../mall/catalog'
import {
  addWaybill,
  approveRefund,
  buyerOrders,
  correctWaybill,
  fenOf,
  orderLine,
  orderRow,
  payRefund,
  redPacketSpentFen,
  refundDueFen,
  sellerOrder,
  sellerOrders,
  sellerRefunds,
  spendRedPacketOnCashBack,
  yuanText,
  type DemoOrder,
} from '../mall/store'
import { demoRedPacketBalance } from '../lists/store'
import { uploadedFile } from './upload'

/**
 * Makes the payment logos' paths absolute in the list of top-up methods.
 */
const SYS = SERVER_PREFIX.sys

/**
 * The result is undefined for a token that matches no account; post() then stops before any
 * handler runs.
 */
function caller(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

const LOGGED_OUT = () => sysFail('登录已失效，请重新登录', 2)
/**
 * For a caller who is logged in but whose userType is not 2, so it is kept apart from the login
 * refusal.
 */
const NOT_SELLER = () => sysFail('仅企业用户可使用商家功能')

/**
 * Numbers become their text and anything unusable becomes '', so an id sent as 12 or as '12'
 * compares the same way with the stored strings.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

type Handler = (account: DemoAccount, b: Record<string, unknown>, req: DemoRequest) => DemoResponse

/**
 * The seller option adds a userType test after the login test. Without it the route is open to
 * every logged-in account, so a new shop route has to pass seller: true.
 */
function post(path: string, handler: Handler, opts: { seller?: boolean } = {}): DemoRoute {
  return {
    server: 'sys',
    method: 'POST',
    path,
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      if (opts.seller && account.userType !== 2) return NOT_SELLER()
      return handler(account, bodyOf(req), req)
    },
  }
}

// ---- trade messages ----------------------------------------------------------------

const deletedMessages = new Set<string>()

/**
 * Time is the text shown to the user, and at is the same moment in milliseconds. The sort needs
 * at, and the list route strips it before replying.
 */
interface InfoPush {
  OrderNo: string
  Title: string
  Info: string
  Time: string
  at: number
}

/**
 * Names the first line and counts the rest in: three lines give the first title followed by 等3件商品.
 * An order without lines falls back to a general word.
 */
function firstTitle(o: DemoOrder): string {
  const t = o.lines[0]?.title ?? '商品'
  return o.lines.length > 1 ? `${t}等${o.lines.length}件商品` : t
}

/**
 * Messages are not stored. They are worked out from the current orders on each call, so an order
 * gives the buyer at most one message, and that message changes as the order's status does.
 */
function messagesOf(a: DemoAccount): InfoPush[] {
  const out: InfoPush[] = []
  const time = (ms: number) => ymdhms(new Date(ms))
  for (const o of buyerOrders(a.userId)) {
    const bill = o.waybills[0]
    // A shipped order needs a waybill to give the carrier, the number and the time. Without one,
    // neither of the other branches matches and the order yields no message.
    if (o.statusId === 6 && bill)
      out.push({
        OrderNo: o.orderNo,
        Title: '订单已发货',
        Info: `您购买的${firstTitle(o)}已由${bill.ExpressName}发出，运单号${bill.ExpressNum}。`,
        Time: time(bill.addTime),
        at: bill.addTime,
      })
    else if (o.statusId === 7)
      out.push({
        OrderNo: o.orderNo,
        Title: '订单已签收',
        Info: `您购买的${firstTitle(o)}已签收，欢迎评价本次购物。`,
        Time: time(o.upstatustime || o.addTime),
        at: o.upstatustime || o.addTime,
      })
    else if (o.statusId === -4)
      out.push({
        OrderNo: o.orderNo,
        Title: '退款成功',
        Info: `订单${o.orderNo}的退款已原路退回，请注意查收。`,
        Time: time(o.upstatustime || o.addTime),
        at: o.upstatustime || o.addTime,
      })
  }
  // Sellers also get one message for each order of their shop at status 5, mixed with the messages
  // about their own purchases.
  if (a.userType === 2) {
    for (const o of sellerOrders(a.entId, 5))
      out.push({
        OrderNo: o.orderNo,
        Title: '新订单待发货',
        Info: `${o.buyCompanyname || o.buyUsername}购买了${firstTitle(o)}，请尽快发货。`,
        Time: time(o.addTime),
        at: o.addTime,
      })
  }
  // The key joins user and order, so deleting hides the message for that user only, and hides
  // whatever that order would report later as well. The rest is sorted newest first.
  return out.filter((m) => !deletedMessages.has(`${a.userId}:${m.OrderNo}`)).sort((x, y) => y.at - x.at)
}

// ---- seller orders -------------------------------------------------------------------

/** a paid order waiting for its waybill has left the warehouse in the seller's list */
function sellerRow(o: DemoOrder): Record<string, unknown> {
  // Only the displayed status text is replaced, on a copy of the row; the order itself stays at
  // status 5.
  const row = orderRow(o, true)
  return o.statusId === 5 ? { ...row, status: '已出库' } : row
}

/**
 * Shared by sending and correcting a waybill, so both trim in the same way and a missing field
 * arrives as ''.
 */
function waybillInput(b: Record<string, unknown>) {
  return { expressName: text(b.expressName).trim(), expressCode: text(b.expressCode).trim(), expressNum: text(b.expressNum).trim() }
}

// ---- goods ---------------------------------------------------------------------------------

/** the goods admin: every own goods whatever its shelf state, by title */
export function ownGoodsForAdmin(a: DemoAccount, title: string): DemoGoods[] {
  // A blank search lists all of the shop's goods; otherwise the title must contain the trimmed
  // text, with upper and lower case kept distinct.
  const t = title.trim()
  return allGoods().filter((g) => g.entId === a.entId && (!t || g.title.includes(t)))
}

/**
 * Pictures are kept without the upload server's prefix: the prefix followed by /a.png is stored as
 * /a.png. A path without the prefix passes through unchanged, so an edit can send back what it was
 * given.
 */
function stripUpload(path: unknown): string {
  const p = text(path).trim()
  return p.startsWith(SERVER_PREFIX.upload) ? p.slice(SERVER_PREFIX.upload.length) : p
}

/** what a seller gives about shipping; the catalogue keeps none of it */
interface Shipping {
  /**
   * Yuan as text with two decimals, unlike the numeric sizes below.
   */
  freight: string
  weight: number
  width: number
  height: number
  length: number
  packageUnit: string
}

/**
 * Stands in for goods that have no entry in the shipping map, and supplies the unit when a seller
 * leaves it blank.
 */
const SEEDED_SHIPPING: Shipping = { freight: '0.00', weight: 0, width: 0, height: 0, length: 0, packageUnit: '件' }
/**
 * Keyed by goods id. Publishing and editing write it, goodsForEdit reads it, and
 * resetMallSellerDemo empties it.
 */
const shipping = new Map<number, Shipping>()

/**
 * The two halves go to different places: draft to the catalogue and shipping to the map above.
 */
interface ArticleInput {
  draft: Partial<DemoGoods> & { title: string; price: number }
  shipping: Shipping
}

/**
 * Returns a refusal text for bad freight and the record otherwise, so callers test for a string.
 * Freight that is not sent counts as 0.
 */
function shippingOf(r: Record<string, unknown>): Shipping | string {
  const freight = num(r.freight, 0)
  if (!Number.isFinite(freight) || freight < 0) return '运费格式不正确'
  // Sizes are lenient where freight is strict: a negative or unreadable size becomes 0 and does
  // not refuse the goods.
  const size = (v: unknown) => {
    const n = num(v, 0)
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  // The freight is normalised to two decimals here, so 8 is kept as '8.00', the same form as the
  // default.
  return {
    freight: freight.toFixed(2),
    weight: size(r.weight),
    width: size(r.width),
    height: size(r.height),
    length: size(r.length),
    packageUnit: text(r.packageUnit).trim() || SEEDED_SHIPPING.packageUnit,
  }
}

/**
 * Checks a publishing form and turns it into catalogue and shipping values, or returns the first
 * refusal it meets. It writes nothing, so a caller can stop on a refusal without leaving half a
 * change behind.
 */
function articleOf(b: Record<string, unknown>): ArticleInput | string {
  // The key is spelled Acticle in the request, and the edit route reads the same spelling, so the
  // two must change together with the client.
  const a = b.Acticle
  // Arrays need their own test because typeof reports them as objects too.
  if (!a || typeof a !== 'object' || Array.isArray(a)) return '商品信息不能为空'
  const r = a as Record<string, unknown>
  const title = text(r.title).trim()
  // NaN as the fallback makes a missing price fail the test below; stock works the same way.
  const price = num(r.price, NaN)
  const stock = num(r.stock, NaN)
  const imgUrl = stripUpload(r.imgUrl)
  // Entries without a usable path are removed first, so the length tested below counts real
  // pictures only.
  const albums = (Array.isArray(b.albums) ? b.albums : [])
    .map((x) => (x && typeof x === 'object' ? stripUpload((x as Record<string, unknown>).imgUrl) : ''))
    .filter((u) => u !== '')
  if (!title) return '商品标题不能为空'
  // The negated test also catches NaN. The second part allows at most two decimals: 12.345 is
  // about half a fen away from a whole number and is refused, while the tiny float error of 19.9 *
  // 100 stays under the tolerance.
  if (!(price > 0) || Math.abs(price * 100 - Math.round(price * 100)) > 1e-6) return '商品价格有误'
  if (!Number.isInteger(stock) || stock <= 0) return '库存数量有误'
  // The main picture plus one album picture make up the two that the message asks for.
  if (!imgUrl || albums.length < 1) return '商品图片不能少于2张'
  if (!text(r.factoryAddress).trim()) return '发货地址不能为空'
  const ship = shippingOf(r)
  if (typeof ship === 'string') return ship
  const area = num(r.arrondiType, 1)
  // A degree survives only for area 2 and from 5 to 9, cut to a whole number: 7.5 becomes 7, while
  // 4 or 9.5 becomes undefined. Any area other than 2 or 3 is stored as 1.
  const degree = num(r.degree, 9)
  return {
    shipping: ship,
    draft: {
      title,
      price,
      stock,
      imgUrl,
      albums,
      content: text(r.content),
      arrondiType: area === 2 ? 2 : area === 3 ? 3 : 1,
      degree: area === 2 && degree >= 5 && degree <= 9 ? Math.trunc(degree) : undefined,
      brand: text(r.brand),
      modelNumber: text(r.modelNumber),
      standard: text(r.standard),
      factory: text(r.factory),
      factoryAddress: text(r.factoryAddress).trim(),
      spec: text(r.drugSpec),
    },
  }
}

/**
 * Puts catalogue and shipping values side by side in one flat record for the edit form. A degree
 * that was not kept is shown as 9, the same value articleOf assumes when none is sent.
 */
function goodsForEdit(g: DemoGoods): Record<string, unknown> {
  return {
    id: g.id,
    imgUrl: g.imgUrl,
    albums: g.albums,
    title: g.title,
    content: g.content,
    arrondiType: g.arrondiType,
    degree: g.degree ?? 9,
    brand: g.brand,
    modelNumber: g.modelNumber,
    standard: g.standard,
    factory: g.factory,
    factoryAddress: g.factoryAddress,
    spec: g.spec,
    price: g.price,
    stock: g.stock,
    ...(shipping.get(g.id) ?? SEEDED_SHIPPING),
    isClient: g.isClient,
  }
}

// ---- freight templates ----------------------------------------------------------------------

interface Formula {
  /**
   * Unique across all templates, not just within one, because a formula is deleted by this id
   * alone.
   */
  id: number
  /**
   * A template holds at most one formula with 1 here; AddModelDetails refuses a second.
   */
  isdefault: 0 | 1
  isbaoyou: 0 | 1
  /**
   * This and the three numbers below must be zero or more, which AddModelDetails checks before
   * storing them.
   */
  firstheavy: number
  firstfee: number
  continueheavy: number
  continuefee: number
  /**
   * Names from PROVINCES joined by commas, or '' for the default formula, which is tied to no list
   * of areas.
   */
  receiveares: string
}

interface Template {
  id: number
  modelname: string
  /**
   * Stored with the template, but templatesOf selects by userid alone.
   */
  entid: string
  userid: string
  /**
   * Starts empty for a template made by a seller and is filled through AddModelDetails.
   */
  formulas: Formula[]
}

/**
 * Submitted areas must equal these names exactly. The areas route derives each id from the
 * position, 110000 + index * 10000, so 天津市 is 120000; inserting or reordering entries would shift
 * the ids.
 */
export const PROVINCES = [
  '北京市',
  '天津市',
  '河北省',
  '山西省',
  '内蒙古自治区',
  '辽宁省',
  '吉林省',
  '黑龙江省',
  '上海市',
  '江苏省',
  '浙江省',
  '安徽省',
  '福建省',
  '江西省',
  '山东省',
  '河南省',
  '湖北省',
  '湖南省',
  '广东省',
  '广西壮族自治区',
  '海南省',
  '重庆市',
  '四川省',
  '贵州省',
  '云南省',
  '西藏自治区',
  '陕西省',
  '甘肃省',
  '青海省',
  '宁夏回族自治区',
  '新疆维吾尔自治区',
  '台湾省',
  '香港特别行政区',
  '澳门特别行政区',
]

/**
 * One list for all users, held in memory. Removal has to work on this array, since templatesOf
 * hands out a filtered copy.
 */
const templates: Template[] = []
/**
 * The two seeded templates take 3200 and 3201, so the first one a seller adds gets 3202.
 */
let templateSeq = 3200
/**
 * Counts separately from the templates; seeding uses 8800 to 8802.
 */
let formulaSeq = 8800
/**
 * A flag and not a test for an empty list, so a seller who deletes every template does not get the
 * seeded ones back.
 */
let templatesSeeded = false

/**
 * Gives the sample templates to the first seller account that asks and to no other. A call for a
 * non-seller returns before the flag is set, so it does not use up the seeding.
 */
function seedTemplates(a: DemoAccount): void {
  if (templatesSeeded || a.userType !== 2) return
  templatesSeeded = true
  templates.push(
    {
      id: templateSeq++,
      modelname: '江浙沪标准快递',
      entid: a.entId,
      userid: a.userId,
      formulas: [
        { id: formulaSeq++, isdefault: 0, isbaoyou: 1, firstheavy: 0, firstfee: 0, continueheavy: 0, continuefee: 0, receiveares: '上海市,江苏省,浙江省' },
        { id: formulaSeq++, isdefault: 1, isbaoyou: 0, firstheavy: 1, firstfee: 12, continueheavy: 1, continuefee: 6, receiveares: '' },
      ],
    },
    {
      id: templateSeq++,
      modelname: '大件物流（变压器、开关柜）',
      entid: a.entId,
      userid: a.userId,
      formulas: [{ id: formulaSeq++, isdefault: 1, isbaoyou: 0, firstheavy: 50, firstfee: 180, continueheavy: 10, continuefee: 25, receiveares: '' }],
    },
  )
}

/**
 * Seeding happens on the first read, so template code should come through here and not read the
 * array directly. The returned array is new but holds the same Template objects, so changes to a
 * template's formulas persist.
 */
function templatesOf(a: DemoAccount): Template[] {
  seedTemplates(a)
  return templates.filter((t) => t.userid === a.userId)
}

/**
 * A template of another user is not found, just like an unknown id. An unreadable id becomes NaN,
 * which equals nothing.
 */
function templateOf(a: DemoAccount, id: unknown): Template | undefined {
  const n = num(id, NaN)
  return templatesOf(a).find((t) => t.id === n)
}

// ---- top-ups ------------------------------------------------------------------------------------

const TOP_UP_OPTIONS = [
  { Fee: '50', ProductId: 1011 },
  { Fee: '100', ProductId: 1012 },
  { Fee: '200', ProductId: 1013 },
  { Fee: '500', ProductId: 1014 },
  { Fee: '1000', ProductId: 1015 },
]
/**
 * This product id lets the payer choose the amount; the fee then need not match any option.
 */
const CUSTOM_PRODUCT = 1016

/**
 * The generator is seeded from the user id, so repeated calls give the same fees and gaps, while
 * the dates move along with today. The 26 records of a seller exceed the route's page size of 20,
 * and the 7 of other users fit on one page.
 */
function topUpRecords(a: DemoAccount): { operationName: string; AddTime: string; Fee: string }[] {
  const rnd = seeded(hashText(`topup:${a.userId}`))
  const count = a.userType === 2 ? 26 : 7
  const now = new Date()
  return Array.from({ length: count }, (_, i) => {
    // Records are 9 days apart with up to 7 days of jitter: the first falls 0 to 7 days back, the
    // second 9 to 16. The ranges never overlap, so the list is newest first without sorting.
    const d = daysAgo(i * 9 + Math.floor(rnd() * 8), now)
    // Hours run from 8 to 19. Each rnd() call advances the sequence, so adding or moving one
    // changes every value after it.
    d.setHours(8 + Math.floor(rnd() * 12), Math.floor(rnd() * 60), Math.floor(rnd() * 60))
    const fee = TOP_UP_OPTIONS[Math.floor(rnd() * TOP_UP_OPTIONS.length)].Fee
    return { operationName: rnd() < 0.8 ? '支付宝充值' : '余额充值', AddTime: ymdhms(d), Fee: `${fee}.00` }
  })
}

// ---- red-packet shopping ----------------------------------------------------------------------

interface CashBackGoods {
  id: number
  title: string
  /**
   * Whole fen, so multiplying by a quantity stays exact; cashBackRecord turns it into yuan for the
   * client.
   */
  priceFen: number
  imgUrl: string
  content: string
  addTime: string
  /**
   * Starts from a made-up figure and grows with each purchase.
   */
  salesNum: number
}

/**
 * Each pair is a title and a price in fen; the other fields follow from the position. The third
 * entry gets id 6102, picture cash_3.png and 120 + 2 * 37 = 194 sales. The dates are fixed when
 * the module loads.
 */
const CASH_BACK: CashBackGoods[] = [
  ['公牛 GN-B3 插座转换器 一转三', 100],
  ['得力 DL2316 绝缘胶布 10卷装', 10],
  ['正泰 NXB-63 1P C16 小型断路器', 250],
  ['优利德 UT33D+ 数字万用表表笔一副', 500],
  ['世达 09302 绝缘螺丝刀 单支', 990],
  ['安科瑞 接线端子排 20位', 50],
].map(([title, priceFen], i) => ({
  id: 6100 + i,
  title: title as string,
  priceFen: priceFen as number,
  imgUrl: `/img/mall/redpacket/cash_${i + 1}.png`,
  content: `<p>${title as string}，红包返现专享，全场包邮。</p>`,
  addTime: `${ymdhms(daysAgo(30 + i * 7)).slice(0, 10)} 10:00:00`,
  salesNum: 120 + i * 37,
}))

/**
 * Converts the price to a yuan number, so 250 fen is sent as 2.5.
 */
function cashBackRecord(g: CashBackGoods) {
  return { id: g.id, title: g.title, price: Number(yuanText(g.priceFen)), imgUrl: g.imgUrl, content: g.content, addTime: g.addTime, salesNum: g.salesNum }
}

/**
 * Must stay in step with the function of the same name in mallBuying, since both draw on one
 * balance. 10 yuan with 300 fen spent leaves 700, and the result is never below 0.
 */
function redPacketLeftFen(a: DemoAccount): number {
  return Math.max(0, Math.round(demoRedPacketBalance(a) * 100) - redPacketSpentFen(a.userId))
}

export function resetMallSellerDemo(): void {
  deletedMessages.clear()
  shipping.clear()
  // Emptied in place because the array is a constant that the functions above refer to.
  templates.length = 0
  // Without this the list would stay empty after a reset. With the counters set back too, the
  // samples return under their old ids.
  templatesSeeded = false
  templateSeq = 3200
  formulaSeq = 8800
}

export const routes: DemoRoute[] = [
  // ---- the platform serves the upload server's files too (published goods' pictures) ----
  {
    server: 'sys',
    method: 'GET',
    path: '/Upload/*',
    calm: true,
    // Answers with raw bodies instead of the sys envelope and asks for no login. A file without a
    // type is sent as application/octet-stream.
    handler: (req) => {
      const f = uploadedFile(req.params['*'] ?? '')
      if (!f) return { status: 404, body: 'not found', headers: { 'content-type': 'text/plain' } }
      return { body: f.data, headers: { 'content-type': f.type || 'application/octet-stream' } }
    },
  },

  // ---- trade messages ----
  post('/InfoPush/GetInfoByUserOrEnt', (a) => sysOk({ data: messagesOf(a).map(({ at: _at, ...m }) => m) }, '获取成功')),
  post('/InfoPush/DeleteInfo', (a, b) => {
    const orderNo = text(b.orderNo).trim()
    if (!orderNo) return sysFail('消息不存在')
    // No check is made that the message exists: an unknown number hides nothing, and a repeated
    // delete changes nothing because this is a set.
    deletedMessages.add(`${a.userId}:${orderNo}`)
    return sysOk({}, '删除成功')
  }),

  // ---- seller orders and waybills ----
  post(
    '/Order/GetSellOrderList',
    (a, b, req) => {
      const s = b.search && typeof b.search === 'object' ? (b.search as Record<string, unknown>) : {}
      const status = num(s.status, 99)
      const { rows, total } = page(sellerOrders(a.entId, status), req, 10)
      return sysOk({ dataSource: rows.map(sellerRow), recordCount: total }, '获取成功')
    },
    { seller: true },
  ),
  post(
    '/OrderLogistics/Add',
    (a, b) => {
      const refusal = addWaybill(a.entId, text(b.orderNo).trim(), waybillInput(b))
      return refusal ? sysFail(refusal) : { ...sysOk({}, '发货成功'), delayMs: 200 }
    },
    { seller: true },
  ),
  post(
    '/OrderLogistics/update',
    (a, b) => {
      // A correction finds the waybill by its own djbh, where sending one goes by the order
      // number.
      const refusal = correctWaybill(a.entId, text(b.djbh).trim(), waybillInput(b))
      return refusal ? sysFail(refusal) : sysOk({}, '物流信息已修改')
    },
    { seller: true },
  ),

  // ---- seller refunds ----
  post(
    '/Order/GetReturnListByEntId',
    (a, b, req) => {
      // A shop id that is not the caller's gets an empty list rather than a refusal.
      if (text(b.sellEntId) !== a.entId) return sysOk({ data: [], recordCount: 0 }, '获取成功')
      // A row stands for one order line, not for a whole order. Its status is 4 once the money has
      // been paid back, whatever TypeStatus says, and TypeStatus before that.
      const all = sellerRefunds(a.entId).map(({ order, line }) => ({
        OrderNo: order.orderNo,
        ArticleId: line.articleId,
        AddTime: line.refund?.AddTime ?? '',
        username: order.buyUsername,
        telphone: order.address.telphone,
        refundAmount: yuanText(refundDueFen(order, line)),
        status: line.refund?.refunded ? 4 : (line.refund?.TypeStatus ?? 0),
      }))
      const { rows, total } = page(all, req, 20)
      return sysOk({ data: rows, recordCount: total }, '获取成功')
    },
    { seller: true },
  ),
  post(
    '/Order/AgreeRefund',
    (a, b) => {
      const refusal = approveRefund(a.entId, text(b.orderNo), b.articleId)
      return refusal ? sysFail(refusal) : sysOk({}, '审核通过，请等待买家退货或直接退款')
    },
    { seller: true },
  ),
  post(
    '/Order/GetRefundAmount',
    (a, b) => {
      const o = sellerOrder(a.entId, text(b.orderNo))
      const l = o && orderLine(o, b.articleId)
      // An order line without a refund request is refused like a missing one, so refundDueFen is
      // reached only with a request present.
      if (!o || !l || !l.refund) return sysFail('退款申请不存在')
      return sysOk({ result: yuanText(refundDueFen(o, l)) }, '获取成功')
    },
    { seller: true },
  ),
  post(
    '/Apliay/OfficialRefund',
    (a, b) => {
      const o = sellerOrder(a.entId, text(b.orderNo))
      const l = o && orderLine(o, b.articleId)
      if (!o || !l || !l.refund) return sysFail('退款申请不存在')
      if (text(b.entId) !== o.buyEntid) return sysFail('买家信息有误')
      // Tested before the amount, so a repeated request is told that the refund was already made
      // and not that the sum is wrong.
      if (l.refund.refunded) return sysFail('不可重复退款')
      // The sum must match to the fen and is worked out again here, so a figure fetched earlier
      // fails if the amount due has changed. An amount fenOf cannot read fails as well.
      if (fenOf(b.money) !== refundDueFen(o, l)) return sysFail('退款金额有误，请重新获取')
      // Returns the fen paid, or a refusal text, hence the type test.
      const paid = payRefund(a.entId, o.orderNo, l.articleId)
      if (typeof paid === 'string') return sysFail(paid)
      return { ...sysOk({}, `退款成功，￥${yuanText(paid)}已原路退回`), delayMs: 200 }
    },
    { seller: true },
  ),

  // ---- goods admin and publishing ----
  post(
    '/Goods/OwnerUpdateGoodsStatus',
    (a, b) => {
      const status = num(b.status, NaN)
      // 1 takes goods off the shelf and 2 puts them on, as the replies below show; the order is
      // easy to get backwards.
      if (status !== 1 && status !== 2) return sysFail('参数错误：status')
      const ids = Array.isArray(b.articleIds) ? b.articleIds : []
      if (!ids.length) return sysFail('请选择商品')
      const own = ids.map((id) => goodsById(id)).filter((g): g is DemoGoods => !!g && g.entId === a.entId)
      // Unknown goods and goods of other shops were filtered out above, so a shorter list means
      // that at least one id was not the caller's. The whole batch is refused before anything is
      // updated.
      if (own.length !== ids.length) return sysFail('只能操作本店铺的商品')
      for (const g of own) updateGoods(g.id, { status })
      return sysOk({}, status === 1 ? '下架成功' : '上架成功')
    },
    { seller: true },
  ),
  post('/GoodsNil/APPShowOneGoods', (_a, b) => {
    const g = goodsById(b.articleId)
    if (!g) return sysFail('商品不存在')
    return sysOk({ data: goodsForEdit(g) }, '获取成功')
  }),
  post(
    '/Goods/AddMemberArticle',
    (a, b) => {
      const input = articleOf(b)
      if (typeof input === 'string') return sysFail(input)
      // New goods go straight on the shelf. The status stands after the spread so that nothing in
      // the draft can override it.
      const g = addGoods(a.entId, { ...input.draft, status: 2 })
      // The id exists only once addGoods has returned, so the shipping values have to be stored
      // second.
      shipping.set(g.id, input.shipping)
      return { ...sysOk({ data: g.id }, '商品发布成功，已上架'), delayMs: 300 }
    },
    { seller: true },
  ),
  post(
    '/Goods/UpdateClientArticleAndAlbums',
    (a, b) => {
      const r = b.Acticle && typeof b.Acticle === 'object' ? (b.Acticle as Record<string, unknown>) : {}
      const g = goodsById(r.articleId)
      // Goods of another shop get the same answer as goods that do not exist. The test comes
      // before articleOf, so ownership is settled before the form is judged.
      if (!g || g.entId !== a.entId) return sysFail('商品不存在')
      const input = articleOf(b)
      if (typeof input === 'string') return sysFail(input)
      // The draft carries no status, so an edit does not ask for a shelf change.
      updateGoods(g.id, input.draft)
      // Replaces the whole entry: a size left out of the form becomes 0 and does not keep its old
      // value.
      shipping.set(g.id, input.shipping)
      return sysOk({}, '修改成功')
    },
    { seller: true },
  ),

  // ---- freight templates ----
  post(
    '/ArticleLogistics/GetModels',
    (a, b) => {
      if (text(b.userid) !== a.userId) return sysOk({ data: [] }, '获取成功')
      return sysOk(
        {
          data: templatesOf(a)
            .slice(0, num(b.pageSize, 100))
            .map((t) => ({ id: t.id, modelname: t.modelname })),
        },
        '获取成功',
      )
    },
    { seller: true },
  ),
  post(
    '/ArticleLogistics/AddModel',
    (a, b) => {
      const name = text(b.modelname).trim()
      if (!name) return sysFail('请输入模板名称')
      if (text(b.userid) !== a.userId || text(b.entid) !== a.entId) return sysFail('用户信息不匹配')
      // Names are compared after trimming and only within the caller's own templates. The call
      // also seeds the samples first, so they take their ids before the new template does.
      if (templatesOf(a).some((t) => t.modelname === name)) return sysFail('已存在同名运费模板')
      templates.push({ id: templateSeq++, modelname: name, entid: a.entId, userid: a.userId, formulas: [] })
      return sysOk({}, '添加成功')
    },
    { seller: true },
  ),
  post(
    '/ArticleLogistics/DeleteModel',
    (a, b) => {
      const t = templateOf(a, b.mainid)
      if (!t) return sysFail('运费模板不存在')
      // Works on the shared array, because templatesOf returns a copy. t comes from that array, so
      // indexOf always finds it.
      templates.splice(templates.indexOf(t), 1)
      return sysOk({}, '删除成功')
    },
    { seller: true },
  ),
  post(
    '/ArticleLogistics/GetModelsDetail',
    (a, b) => {
      const t = templateOf(a, b.mainid)
      // Reading an unknown template gives an empty list, while changing one is refused.
      if (!t) return sysOk({ data: [] }, '获取成功')
      return sysOk({ data: t.formulas.slice(0, num(b.pageSize, 100)) }, '获取成功')
    },
    { seller: true },
  ),
  post(
    '/ArticleLogistics/AddModelDetails',
    (a, b) => {
      const t = templateOf(a, b.mainid)
      if (!t) return sysFail('运费模板不存在')
      const isdefault = num(b.isdefault, 0) === 1 ? 1 : 0
      const isbaoyou = num(b.isbaoyou, 0) === 1 ? 1 : 0
      // Blanks and empty parts are dropped, so a trailing comma does no harm and a string of
      // commas counts as no area.
      const areas = text(b.receiveares)
        .split(',')
        .map((x) => x.trim())
        .filter(Boolean)
      // A formula must either be the default or name at least one province.
      if (!isdefault && !areas.length) return sysFail('请选择省份!')
      if (areas.some((x) => !PROVINCES.includes(x))) return sysFail('配送地区有误')
      if (isdefault && t.formulas.some((f) => f.isdefault === 1)) return sysFail('该模板已有默认运费公式')
      const values = [b.firstheavy, b.firstfee, b.continueheavy, b.continuefee].map((v) => num(v, NaN))
      // Written as a negated test so that NaN, from a missing or unreadable number, is refused
      // along with negative values. Zero is allowed.
      if (values.some((v) => !(v >= 0))) return sysFail('首重、首费、续重、续费须为不小于0的数字')
      const [firstheavy, firstfee, continueheavy, continuefee] = values
      // For a default formula any submitted areas are discarded, which keeps receiveares empty.
      t.formulas.push({
        id: formulaSeq++,
        isdefault,
        isbaoyou,
        firstheavy,
        firstfee,
        continueheavy,
        continuefee,
        receiveares: isdefault ? '' : areas.join(','),
      })
      return sysOk({}, '添加成功')
    },
    { seller: true },
  ),
  post(
    '/ArticleLogistics/DeleteModelDetails',
    (a, b) => {
      // The request names no template, so the caller's templates are searched for the one that
      // holds this formula.
      const n = num(b.detailids, NaN)
      const t = templatesOf(a).find((x) => x.formulas.some((f) => f.id === n))
      if (!t) return sysFail('运费公式不存在')
      t.formulas = t.formulas.filter((f) => f.id !== n)
      return sysOk({}, '删除成功')
    },
    { seller: true },
  ),
  post('/ArticleLogistics/GetLogisticsAreas', () => sysOk({ data: PROVINCES.map((cityname, i) => ({ id: 110000 + i * 10000, cityname })) }, '获取成功')),

  // ---- top-ups ----
  post('/Recharge/RechargeOptions', () => sysOk({ list: TOP_UP_OPTIONS }, '获取成功')),
  post('/Recharge/RechargeType', () =>
    sysOk(
      {
        list: [
          { PayId: 100001, PayType: '支付宝', LogoUrl: `${SYS}/img/pay/alipay.png` },
          { PayId: 100002, PayType: '微信', LogoUrl: `${SYS}/img/pay/wxpay.png` },
        ],
      },
      '获取成功',
    ),
  ),
  post('/Recharge/RechargeAppPayAlipay', (a, b) => {
    const fee = text(b.fee).trim()
    const fenAmount = fenOf(fee)
    // The pattern allows plain digits with up to two decimals, so 1e3 or +5 is refused whatever
    // fenOf makes of it. Zero is refused as well.
    if (fenAmount === undefined || fenAmount <= 0 || !/^\d+(\.\d{1,2})?$/.test(fee)) return sysFail('充值金额有误')
    const productId = num(b.productId, NaN)
    const option = TOP_UP_OPTIONS.find((o) => o.ProductId === productId)
    // A fixed product must be paid at its own price: product 1012 needs 10000 fen, so 99 yuan is
    // refused. The custom product skips the comparison.
    if (productId !== CUSTOM_PRODUCT && (!option || fen(option.Fee) !== fenAmount)) return sysFail('充值金额与充值项不符')
    const outTradeNo = `CZ${Date.now()}${pad2(hashText(a.userId) % 100)}`
    // The JSON has to be percent-encoded, because its quotes and any ampersand would break the
    // query string it is placed in.
    const biz = encodeURIComponent(
      JSON.stringify({ out_trade_no: outTradeNo, total_amount: yuanText(fenAmount), subject: '栖木鹊余额充值', product_code: 'QUICK_MSECURITY_PAY' }),
    )
    return sysOk(
      {
        data: `app_id=2021003129671234&biz_content=${biz}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0&sign=${hashText(outTradeNo).toString(16)}`,
      },
      '获取成功',
    )
  }),
  post('/Recharge/RechargeRecord', (a, _b, req) => {
    const { rows, total } = page(topUpRecords(a), req, 20)
    return sysOk({ list: rows, recordCount: total }, '获取成功')
  }),

  // ---- red-packet shopping ----
  {
    server: 'sys',
    method: 'POST',
    path: '/GoodsNil/GetRedCashOutGoodsList',
    handler: () => sysOk({ data: CASH_BACK.map(cashBackRecord) }, '获取成功'),
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/GoodsNil/GetSingleRedCashOutGoods',
    handler: (req) => {
      const g = CASH_BACK.find((x) => x.id === num(bodyOf(req).id, NaN))
      return g ? sysOk({ data: cashBackRecord(g) }, '获取成功') : sysFail('商品不存在')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/GoodsNil/GetHongBaoGoodsList',
    handler: (req) => {
      // Only goods on sale in area 3 are listed; the CASH_BACK goods have a list of their own.
      const list = goodsOnSale().filter((g) => g.arrondiType === 3)
      const { rows, total } = page(list, req, 20)
      return sysOk({ dataSource: rows.map((g) => ({ id: g.id, imgUrl: g.imgUrl, title: g.title, price: g.price })), recordCount: total }, '获取成功')
    },
  },
  post('/Goods/BuyRedCashOutGoods', (a, b) => {
    const g = CASH_BACK.find((x) => x.id === num(b.articleId, NaN))
    if (!g) return sysFail('商品不存在')
    const n = num(b.salesNum, NaN)
    // A missing quantity becomes NaN and is refused here; whole numbers from 1 to 99 pass.
    if (!Number.isInteger(n) || n < 1 || n > 99) return sysFail('购买数量有误')
    const cost = g.priceFen * n
    // Three pieces at 990 fen cost 2970. A balance of exactly that is enough, and nothing is spent
    // before this test.
    if (cost > redPacketLeftFen(a)) return sysFail('红包余额不足')
    spendRedPacketOnCashBack(a.userId, cost)
    // Changes the shared entry, so the new sales figure shows for every user.
    g.salesNum += n
    return sysOk({}, '购买成功')
  }),
]

/**
 * Converts the fixed option fees, so '50' gives 5000. It has no refusal for unreadable text, which
 * would give NaN, so client input goes through fenOf instead.
 */
function fen(yuan: string): number {
  return Math.round(Number(yuan) * 100)
}
