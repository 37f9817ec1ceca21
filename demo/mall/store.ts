// The demo mall's buying side: each user's cart and delivery addresses, the
// orders of the mall and of consulting moving unpaid → paid → shipped →
// received → evaluated, after-sales per goods line, the buyer's recycle bin,
// the express companies and the parcels' tracks. The buyer's routes and the
// seller's routes change orders only through these functions, so what one
// side does the other sees.
import { DEMO_ACCOUNTS, type DemoAccount } from '../accounts'
import { daysAgo, hashText, pad2, seeded, ymdhms } from '../data'
import { goodsById, goodsOnSale, PLATFORM_SELLER, shopOf, takeStock, type DemoGoods } from './catalog'

// ---- money -------------------------------------------------------------------------

export function fen(yuan: number): number {
  // Rounding absorbs binary float error: 19.99 * 100 gives 1998.9999999999998, which becomes 1999
  // fen. Sums are then kept in whole fen.
  return Math.round(yuan * 100)
}

/**
 * The sign is split off first, so the floor and the remainder work on a non-negative number: -1205
 * gives "-" with 12 and 05, so "-12.05". Fractions of a fen are rounded before the split.
 */
export function yuanText(f: number): string {
  const sign = f < 0 ? '-' : ''
  const a = Math.abs(Math.round(f))
  return `${sign}${Math.floor(a / 100)}.${pad2(a % 100)}`
}

/** a yuan amount from a number or a text, in fen; undefined when it is not one */
export function fenOf(v: unknown): number | undefined {
  // Text must be a plain decimal: "12.5" gives 1250, while "", ".5" and "1e3" turn into NaN and
  // end as undefined. Number("") alone would be 0, so the pattern keeps an empty field from
  // counting as zero. Negative amounts pass, so a caller that needs a positive one must test for
  // it.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : undefined
}

/**
 * The platform's own name comes from the constant and a merchant's from its shop; an id that
 * matches neither gives an empty name.
 */
function sellerName(entId: string): string {
  if (entId === PLATFORM_SELLER.entId) return PLATFORM_SELLER.CompanyName
  return shopOf(entId)?.CompanyName ?? ''
}

// ---- carts -------------------------------------------------------------------------

export interface DemoCartUnit {
  articleId: number
  quantity: number
}

/**
 * Keyed by user id and filled on first use. removeFromCart puts a new array in place, so read the
 * cart through cartOf each time instead of holding on to a list.
 */
const carts = new Map<string, DemoCartUnit[]>()

/**
 * Returns the stored array itself, so a push or a changed quantity is kept without another set. A
 * cart the user has emptied is still an array and therefore truthy, which keeps it from being
 * seeded again.
 */
function cartOf(userId: string): DemoCartUnit[] {
  let cart = carts.get(userId)
  if (!cart) {
    cart = seedCart(userId)
    carts.set(userId, cart)
  }
  return cart
}

function seedCart(userId: string): DemoCartUnit[] {
  // The generator is seeded from the user id with its own "cart:" prefix, which keeps its seed
  // text apart from the "orders:" one used for the same user.
  const rnd = seeded(hashText(`cart:${userId}`))
  const goods = goodsOnSale().filter((g) => g.stock > 0 && g.price < 3000)
  const out: DemoCartUnit[] = []
  // Five draws, with a repeated goods skipped, so the cart may hold fewer than five units. The
  // length test stops the loop when nothing qualifies, where goods[0] would be undefined.
  for (let i = 0; i < 5 && goods.length; i++) {
    const g = goods[Math.floor(rnd() * goods.length)]
    if (!out.some((u) => u.articleId === g.id)) out.push({ articleId: g.id, quantity: 1 + Math.floor(rnd() * 3) })
  }
  return out
}

export const MAX_CART_QUANTITY = 99

/** a goods put into the cart (added to a unit already there, at most 99); the refusal text otherwise */
export function addToCart(userId: string, articleId: unknown, quantity: number): string | undefined {
  // Status 2 is the one state that can be bought, here as in createMallOrder. Stock is not
  // compared at this point; setCartQuantity and createMallOrder do that.
  const g = goodsById(articleId)
  if (!g || g.status !== 2) return '商品已下架或不存在'
  if (!Number.isInteger(quantity) || quantity < 1) return '购买数量有误'
  const cart = cartOf(userId)
  const unit = cart.find((u) => u.articleId === g.id)
  // The sum is capped instead of refused: 98 in the cart plus 5 gives 99 and still counts as
  // success. A new unit goes to the front of the cart.
  if (unit) unit.quantity = Math.min(MAX_CART_QUANTITY, unit.quantity + quantity)
  else cart.unshift({ articleId: g.id, quantity: Math.min(MAX_CART_QUANTITY, quantity) })
  return undefined
}

/**
 * Replaces the quantity where addToCart adds to it, and refuses a value outside 1 to 99 where
 * addToCart caps it. The unit is changed in place, in the array cartOf returned.
 */
export function setCartQuantity(userId: string, articleId: unknown, quantity: number): string | undefined {
  const g = goodsById(articleId)
  const unit = g && cartOf(userId).find((u) => u.articleId === g.id)
  if (!g || !unit) return '购物车中没有该商品'
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_CART_QUANTITY) return '购买数量须在1到99之间'
  if (quantity > g.stock) return `库存不足，最多可购买${g.stock}件`
  unit.quantity = quantity
  return undefined
}

export function removeFromCart(userId: string, articleIds: unknown[]): number {
  // The ids are resolved through the catalog, so the comparison below uses the goods' own numeric
  // id. Ids that resolve to nothing are dropped and remove nothing.
  const ids = new Set(articleIds.map((v) => goodsById(v)?.id).filter((v): v is number => v !== undefined))
  const cart = cartOf(userId)
  // Taken before the set below, which swaps in the filtered array; the difference of the two
  // lengths is the number of units removed.
  const before = cart.length
  carts.set(
    userId,
    cart.filter((u) => !ids.has(u.articleId)),
  )
  return before - (carts.get(userId)?.length ?? 0)
}

/** the cart grouped by seller, in the server form */
export function cartGroups(userId: string): Record<string, unknown>[] {
  // A Map keeps insertion order, so sellers appear in the order of their first unit in the cart.
  // As addToCart puts new units in front, a seller just bought from comes first.
  const groups = new Map<string, Record<string, unknown>[]>()
  for (const unit of cartOf(userId)) {
    const g = goodsById(unit.articleId)
    // A unit whose goods can't be found is left out of the groups but stays in the cart.
    if (!g) continue
    const list = groups.get(g.entId) ?? []
    list.push({
      articleId: g.id,
      isClient: g.isClient,
      imgUrl: g.imgUrl,
      goodsTitle: g.title,
      unit: unitOf(g),
      brand: g.brand,
      price: g.price,
      quantity: unit.quantity,
      arrondiType: g.arrondiType,
    })
    groups.set(g.entId, list)
  }
  return [...groups].map(([sellEntId, CartUnits]) => ({ sellEntId, companyName: sellerName(sellEntId), CartUnits }))
}

/**
 * Derives the counting unit from the title; the first matching test wins, so their order matters.
 * A cable counts as 卷 only if its spec also mentions 米; without that it goes on to the later tests
 * and may end as 个. A title with both 柜 and 套装 gives 台.
 */
function unitOf(g: DemoGoods): string {
  if (/电缆|电线|线/.test(g.title) && /米/.test(g.spec)) return '卷'
  if (/柜|箱|变压器|变电站/.test(g.title)) return '台'
  if (/手套|套装/.test(g.title)) return '套'
  return '个'
}

// ---- addresses ----------------------------------------------------------------------

export interface DemoAddress {
  Id: number
  Accept_Name: string
  Telphone: string
  Province: string
  City: string
  Prefecture: string
  UserAddress: string
  IsDefault: 0 | 1
  UserId: string
}

const addresses = new Map<string, DemoAddress[]>()
/**
 * One counter for all users, so an address id is unique across them. The sample addresses take
 * their ids from it too, when a user's list is first read.
 */
let nextAddressId = 3100

/**
 * Sample addresses without Id and UserId, which addressesOf fills in. A user without an entry
 * starts with an empty list.
 */
const ADDRESS_SEEDS: Record<string, Omit<DemoAddress, 'Id' | 'UserId'>[]> = {
  [DEMO_ACCOUNTS.own.userId]: [
    {
      Accept_Name: '周建华',
      Telphone: '13857112345',
      Province: '浙江省',
      City: '杭州市',
      Prefecture: '萧山区',
      UserAddress: '经济技术开发区建设二路688号恒力机械3号厂房',
      IsDefault: 1,
    },
    {
      Accept_Name: '陈立',
      Telphone: '13968045127',
      Province: '浙江省',
      City: '杭州市',
      Prefecture: '滨江区',
      UserAddress: '江南大道3850号创新大厦B座1203',
      IsDefault: 0,
    },
  ],
  [DEMO_ACCOUNTS.personal.userId]: [
    {
      Accept_Name: '陈志强',
      Telphone: '18655123456',
      Province: '安徽省',
      City: '合肥市',
      Prefecture: '蜀山区',
      UserAddress: '长江西路669号高新区管委会对面金域华府7栋2单元502',
      IsDefault: 1,
    },
    {
      Accept_Name: '陈志强',
      Telphone: '18655123456',
      Province: '江苏省',
      City: '苏州市',
      Prefecture: '工业园区',
      UserAddress: '星湖街328号创意产业园12幢',
      IsDefault: 0,
    },
  ],
  // the enterprise with sample data has no address yet
}

/**
 * Returns the live list, which saveAddress and deleteAddress change in place. The seeds are spread
 * into new objects, so edits never reach ADDRESS_SEEDS and a reset brings the samples back as they
 * were. An empty list is stored as well, so a user who deleted every address doesn't get the
 * samples again.
 */
export function addressesOf(userId: string): DemoAddress[] {
  let list = addresses.get(userId)
  if (!list) {
    list = (ADDRESS_SEEDS[userId] ?? []).map((a) => ({ ...a, Id: nextAddressId++, UserId: userId }))
    addresses.set(userId, list)
  }
  return list
}

/**
 * Looks only in the user's own list, so another user's address id counts as unknown. Text that
 * isn't a number becomes NaN, which equals nothing, and null becomes 0, which no address has since
 * ids start at 3100.
 */
export function addressById(userId: string, id: unknown): DemoAddress | undefined {
  const n = Number(id)
  return addressesOf(userId).find((a) => a.Id === n)
}

export interface AddressWrite {
  id: number
  acceptName: string
  province: string
  city: string
  prefecture: string
  address: string
  telphone: string
  isDefault: 0 | 1
}

/** saves an address (id 0 creates one); the refusal text otherwise */
export function saveAddress(userId: string, w: AddressWrite): string | undefined {
  // All refusals come before the list or an address is changed, so a refused save leaves the
  // stored addresses as they were.
  if (!w.acceptName.trim()) return '收货人不能为空'
  if (!/^1[3-9]\d{9}$/.test(w.telphone)) return '联系电话格式有误'
  if (!w.province || !w.city) return '请选择所在地区'
  const list = addressesOf(userId)
  let target: DemoAddress | undefined
  if (w.id === 0) {
    // The limit applies to new addresses only; a user who has 20 can still edit them.
    if (list.length >= 20) return '收货地址最多保存20个'
    // The new address starts blank and is filled by the assignment below, which it shares with the
    // edit case. Only Id and UserId are final here.
    target = { Id: nextAddressId++, Accept_Name: '', Telphone: '', Province: '', City: '', Prefecture: '', UserAddress: '', IsDefault: 0, UserId: userId }
    list.push(target)
  } else {
    target = list.find((a) => a.Id === w.id)
    if (!target) return '收货地址不存在'
  }
  Object.assign(target, {
    Accept_Name: w.acceptName.trim(),
    Telphone: w.telphone,
    Province: w.province,
    City: w.city,
    Prefecture: w.prefecture,
    UserAddress: w.address,
    IsDefault: w.isDefault,
  })
  // Keeps at most one default per user by clearing the others. Saving with isDefault 0 promotes no
  // other address, so a user can be left without a default.
  if (w.isDefault === 1) for (const a of list) if (a !== target) a.IsDefault = 0
  return undefined
}

/**
 * Splices the list that addressesOf holds; addressById returns an object out of that same array,
 * so indexOf finds it. Orders carry their own copy of the address and keep it after the deletion.
 * Deleting the default makes no other address the default.
 */
export function deleteAddress(userId: string, id: unknown): boolean {
  const list = addressesOf(userId)
  const a = addressById(userId, id)
  if (!a) return false
  list.splice(list.indexOf(a), 1)
  return true
}

// ---- freight -------------------------------------------------------------------------

/** one line's freight: 8 yuan and 2 more a piece (at most 30), 6 within Zhejiang; a line of 199 yuan or more ships free */
export function lineFreightFen(g: DemoGoods, quantity: number, province: string): number {
  // The free-shipping test uses the line's goods value before any coupon or red packet: two pieces
  // at 99.50 yuan make 19900 fen and ship free.
  const lineFen = fen(g.price) * quantity
  if (lineFen >= 19900) return 0
  const base = province.startsWith('浙江') ? 600 : 800
  // The first piece is covered by the base, so three pieces pay two surcharges: 600 + 400 = 1000
  // fen within Zhejiang, 1200 elsewhere. Outside Zhejiang the cap is reached at 12 pieces, 800 +
  // 2200 = 3000.
  return Math.min(3000, base + 200 * Math.max(0, quantity - 1))
}

// ---- express companies -----------------------------------------------------------------

export interface DemoExpressCompany {
  Code: string
  Name: string
  letter: string
}

/**
 * Each tuple is letter, code, name. The code is the key that expressByCode compares and that
 * waybillNumber branches on; the order of the rows is also the order inside each letter's group.
 */
const EXPRESS: [string, string, string][] = [
  ['A', 'annengwuliu', '安能物流'],
  ['A', 'anxindakuaixi', '安信达快递'],
  ['B', 'huitongkuaidi', '百世快递'],
  ['B', 'baifudongfang', '百福东方'],
  ['C', 'city100', '城市100'],
  ['D', 'debangkuaidi', '德邦快递'],
  ['D', 'dsukuaidi', 'D速快递'],
  ['D', 'datianwuliu', '大田物流'],
  ['E', 'ems', 'EMS'],
  ['F', 'feibaokuaidi', '飞豹快递'],
  ['F', 'fengchengwuliu', '丰程物流'],
  ['G', 'guotongkuaidi', '国通快递'],
  ['G', 'gaotiekuaiyun', '高铁快运'],
  ['H', 'tiandihuayu', '华宇物流'],
  ['H', 'hengluwuliu', '恒路物流'],
  ['H', 'huolalawuliu', '货拉拉物流'],
  ['J', 'jd', '京东快递'],
  ['J', 'jtexpress', '极兔速递'],
  ['J', 'jiajiwuliu', '佳吉快运'],
  ['J', 'jiayunmeiwuliu', '加运美速递'],
  ['K', 'kuayue', '跨越速运'],
  ['K', 'kuaijiesudi', '快捷速递'],
  ['L', 'longbanwuliu', '龙邦快递'],
  ['L', 'lianhaowuliu', '联昊通速递'],
  ['M', 'minghangkuaidi', '民航快递'],
  ['N', 'ganzhongnengda', '能达速递'],
  ['Q', 'quanfengkuaidi', '全峰快递'],
  ['Q', 'quanyikuaidi', '全一快递'],
  ['R', 'rrs', '日日顺物流'],
  ['S', 'shunfeng', '顺丰速运'],
  ['S', 'shentong', '申通快递'],
  ['S', 'suer', '速尔快递'],
  ['S', 'sxjdfreight', '顺心捷达'],
  ['S', 'shenghuiwuliu', '盛辉物流'],
  ['T', 'tiantian', '天天快递'],
  ['U', 'ups', 'UPS'],
  ['W', 'wanxiangwuliu', '万象物流'],
  ['X', 'xinbangwuliu', '新邦物流'],
  ['X', 'xinfengwuliu', '信丰物流'],
  ['Y', 'yuantong', '圆通速递'],
  ['Y', 'yunda', '韵达快递'],
  ['Y', 'youzhengguonei', '邮政快递包裹'],
  ['Y', 'youshuwuliu', '优速快递'],
  ['Y', 'yimidida', '壹米滴答'],
  ['Y', 'yuanchengwuliu', '远成快运'],
  ['Z', 'zhongtong', '中通快递'],
  ['Z', 'zhaijisong', '宅急送'],
  ['Z', 'ztky', '中铁快运'],
  ['Z', 'zhongyouwuliu', '中邮物流'],
]

export const EXPRESS_COMPANIES: DemoExpressCompany[] = EXPRESS.map(([letter, Code, Name]) => ({ letter, Code, Name }))

/** the companies grouped under the capital letters that have any */
export function expressByLetter(): Record<string, { Code: string; Name: string }[]> {
  const out: Record<string, { Code: string; Name: string }[]> = {}
  for (const c of EXPRESS_COMPANIES) (out[c.letter] ??= []).push({ Code: c.Code, Name: c.Name })
  return out
}

/**
 * Strict comparison: the code must match in case, and a value that isn't a string finds nothing.
 */
export function expressByCode(code: unknown): DemoExpressCompany | undefined {
  return EXPRESS_COMPANIES.find((c) => c.Code === code)
}

// ---- orders ----------------------------------------------------------------------------

export type DemoOrderStatus = 1 | 5 | 6 | 7 | -4
/**
 * The kind decides what applies to an order: markPaid takes stock for mall orders only,
 * sellerOrders lists mall orders only, and buyerOrders shows mall orders unless asked for the
 * other kind.
 */
export type DemoOrderKind = 'mall' | 'consult'
/** 0 in the lists, 1 in the recycle bin, 2 deleted for good (the buyer's view only) */
export type DemoRecycle = 0 | 1 | 2
/** after-sales state of a line: 0 applied, 1 agreed, 2 returned by the buyer, 3 received by the seller */
export type DemoRefundStatus = 0 | 1 | 2 | 3

/**
 * A line has at most one application. TypeStatus and refunded move separately: payRefund sets
 * refunded without touching TypeStatus, so a paid line can stand at 1, 2 or 3.
 */
export interface DemoRefund {
  TypeStatus: DemoRefundStatus
  AddTime: string
  Remark: string
  urls: string[]
  expressCompany: string
  expressNo: string
  /**
   * Fixed when the application is made; refundDueFen pays this stored amount instead of working it
   * out again.
   */
  refundFen: number
  /** paid back to the buyer */
  refunded: boolean
}

/**
 * Djbh is the document number, built from the order number, and is what correctWaybill searches
 * by. ExpressNum is the carrier's number and can be corrected.
 */
export interface DemoWaybill {
  Djbh: string
  ExpressCode: string
  ExpressName: string
  ExpressNum: string
  /**
   * In ms. trackOf times the parcel's steps from here, so the value must stay the moment of
   * shipping when a waybill is corrected.
   */
  addTime: number
}

/**
 * A copy of the goods as they were when ordered, so a later change of title or price in the
 * catalog leaves existing orders and their totals alone.
 */
export interface DemoOrderLine {
  articleId: number
  isClient: 0 | 1
  title: string
  spec: string
  imgUrl: string
  brand: string
  factory: string
  modelNumber: string
  priceFen: number
  quantity: number
  /**
   * For the whole line, not for one piece; freightFen adds it without multiplying by the quantity.
   */
  freightFen: number
  /**
   * A single line with 3 makes createMallOrder use the red packet instead of the coupon for the
   * entire order.
   */
  arrondiType: 1 | 2 | 3
  refund?: DemoRefund
}

/**
 * Amounts are in fen and times in ms; orderRow and orderDetails turn them into text. Goods total,
 * freight and amount payable are not stored but worked out from the lines, so they follow if a
 * line changes, while paidFen keeps what was due at payment.
 */
export interface DemoOrder {
  orderNo: string
  kind: DemoOrderKind
  buyUserid: string
  buyUsername: string
  buyEntid: string
  buyCompanyname: string
  sellEntid: string
  sellCompanyname: string
  statusId: DemoOrderStatus
  /** cancelled while unpaid: gone from every list */
  cancelled: boolean
  addTime: number
  upstatustime: number
  lines: DemoOrderLine[]
  /**
   * Copied from the address book when the order is made, so editing or deleting the address later
   * doesn't redirect the order.
   */
  address: { acceptName: string; telphone: string; province: string; city: string; prefecture: string; address: string; addressId: number }
  /**
   * For orders from createMallOrder at most one of this and bonusFen is above zero, and neither
   * exceeds the goods total.
   */
  discountFen: number
  bonusFen: number
  userCouponId: string
  paymentId: number
  paidFen: number
  refundFen: number
  /** automatic receipt confirmation, ms; 0 until shipped */
  timestamp: number
  evaluated: boolean
  recycle: DemoRecycle
  waybills: DemoWaybill[]
  remark: string
}

/**
 * The orders of all buyers and sellers in one array. Lookups hand out these objects themselves and
 * changes are made in place, which is how a shipment entered by the seller shows up in the buyer's
 * list.
 */
const orders: DemoOrder[] = []
let seededOrders = false
let orderSeq = 0

/** ten days after shipping the order counts as received */
export const AUTO_RECEIPT_MS = 10 * 24 * 3600 * 1000

/**
 * "MO", fourteen digits of local time and a four-digit counter. The counter keeps orders made
 * within the same second apart, and wraps from 9999 to 0000. Waybill document numbers reuse the
 * part after "MO".
 */
function newOrderNo(at: number): string {
  const d = new Date(at)
  orderSeq = (orderSeq + 1) % 10000
  return `MO${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${pad2(d.getHours())}${pad2(d.getMinutes())}${pad2(d.getSeconds())}${String(orderSeq).padStart(4, '0')}`
}

/**
 * The goods total before any deduction and without freight; the discount shares of a refund are
 * measured against it.
 */
export function goodsFen(o: DemoOrder): number {
  return o.lines.reduce((s, l) => s + l.priceFen * l.quantity, 0)
}

export function freightFen(o: DemoOrder): number {
  return o.lines.reduce((s, l) => s + l.freightFen, 0)
}

/** what the buyer pays: goods less coupon and red packet (never below 0), plus freight */
export function payableFen(o: DemoOrder): number {
  // The floor of 0 covers the goods part alone, so a large deduction never eats into the freight:
  // goods 5000, coupon 6000 and freight 800 still leave 800 to pay.
  return Math.max(0, goodsFen(o) - o.discountFen - o.bonusFen) + freightFen(o)
}

/**
 * The price is turned into fen here, once; later sums multiply whole numbers. The caller works out
 * the freight, since it depends on the delivery province.
 */
function lineOf(g: DemoGoods, quantity: number, freight: number): DemoOrderLine {
  return {
    articleId: g.id,
    isClient: g.isClient,
    title: g.title,
    spec: g.spec,
    imgUrl: g.imgUrl,
    brand: g.brand,
    factory: g.factory,
    modelNumber: g.modelNumber,
    priceFen: fen(g.price),
    quantity,
    freightFen: freight,
    arrondiType: g.arrondiType,
  }
}

function accounts(): DemoAccount[] {
  return [DEMO_ACCOUNTS.own, DEMO_ACCOUNTS.sample, DEMO_ACCOUNTS.personal]
}

/**
 * Functions that search or add to the orders run this first, directly or through orderByNo. A new
 * one that skips it would find an empty list until some other call has seeded it. The flag limits
 * seeding to once between resets.
 */
function ensureSeeded(): void {
  if (seededOrders) return
  seededOrders = true
  for (const a of accounts()) seedOrders(a)
}

const REASONS = [
  '收到的断路器外壳有裂纹，无法正常安装',
  '型号与订单不符，需要的是C型脱扣曲线',
  '项目临时变更，暂不需要该批货物',
  '包装破损，电缆外皮有明显刮伤',
]

/** a buyer's history: every status, several sellers (the own enterprise's shop among them), after-sales and the bin */
function seedOrders(a: DemoAccount): void {
  // The sample history depends on the sequence of rnd() calls below, so adding or removing one
  // shifts the goods, quantities and carriers drawn after it.
  const rnd = seeded(hashText(`orders:${a.userId}`))
  const addr = addressesOf(a.userId)[0]
  // Goods of the account's own enterprise are left out, so no buyer orders from their own shop.
  const goods = goodsOnSale().filter((g) => g.entId !== a.entId && g.price < 5000)
  // the personal buyer also buys from the own enterprise's shop, so its seller side has orders
  const fromOwn = goodsOnSale().filter((g) => g.entId === DEMO_ACCOUNTS.own.entId && g.price < 5000)
  // One entry per order: its status, its age in days, the after-sales state of its first line, and
  // whether it lies in the bin. The overdue flag puts the receipt deadline in the past.
  const plan: { status: DemoOrderStatus; days: number; refund?: DemoRefundStatus; evaluated?: boolean; bin?: boolean; overdue?: boolean }[] = [
    { status: 1, days: 0 },
    { status: 1, days: 2 },
    { status: 5, days: 1 },
    { status: 5, days: 3, refund: 0 },
    { status: 6, days: 4 },
    { status: 6, days: 13, overdue: true },
    { status: 6, days: 6, refund: 1 },
    { status: 7, days: 15 },
    { status: 7, days: 22, evaluated: true },
    { status: 7, days: 35, evaluated: true, bin: true },
    { status: -4, days: 28 },
    { status: 5, days: 0 },
  ]
  // Read once, so the ages and deadlines of the account's sample orders are measured from the same
  // moment.
  const now = Date.now()
  plan.forEach((p, i) => {
    // For the personal buyer, entries 0, 3, 6 and 9 of the plan go to the own enterprise's shop.
    // These are an unpaid order, a paid one with a new application, a shipped one with an agreed
    // application, and a finished one in the buyer's bin.
    const pool = a === DEMO_ACCOUNTS.personal && i % 3 === 0 && fromOwn.length ? fromOwn : goods
    const first = pool[Math.floor(rnd() * pool.length)]
    // An order names a single seller, so a second line may only come from the same seller as the
    // first.
    const sameSeller = pool.filter((g) => g.entId === first.entId && g.id !== first.id)
    // About half of the orders get a second line, when the seller has other goods in the pool. The
    // index of the second goods is drawn only in that case.
    const picked = [first, ...(rnd() < 0.5 && sameSeller.length ? [sameSeller[Math.floor(rnd() * sameSeller.length)]] : [])]
    const at = daysAgo(p.days, new Date(now)).getTime() - Math.floor(rnd() * 8 * 3600 * 1000)
    // Without an address the freight is worked out for Zhejiang, which agrees with the substitute
    // address given to the order below.
    const province = addr?.Province ?? '浙江省'
    const lines = picked.map((g) => {
      const q = 1 + Math.floor(rnd() * 3)
      return lineOf(g, q, lineFreightFen(g, q, province))
    })
    const o: DemoOrder = {
      orderNo: newOrderNo(at),
      kind: 'mall',
      buyUserid: a.userId,
      buyUsername: a.user,
      buyEntid: a.entId,
      buyCompanyname: a.companyName,
      sellEntid: first.entId,
      sellCompanyname: sellerName(first.entId),
      statusId: p.status,
      cancelled: false,
      addTime: at,
      upstatustime: at + 3600 * 1000 * (p.status === 1 ? 0 : 2),
      lines,
      address: addr
        ? {
            acceptName: addr.Accept_Name,
            telphone: addr.Telphone,
            province: addr.Province,
            city: addr.City,
            prefecture: addr.Prefecture,
            address: addr.UserAddress,
            addressId: addr.Id,
          }
        : {
            acceptName: '沈佳怡',
            telphone: '15968123456',
            province: '浙江省',
            city: '杭州市',
            prefecture: '余杭区',
            address: '仓前街道文一西路1818号',
            addressId: 0,
          },
      discountFen: 0,
      bonusFen: 0,
      userCouponId: '',
      paymentId: p.status === 1 ? 100009 : 100003,
      paidFen: 0,
      refundFen: 0,
      timestamp: 0,
      evaluated: !!p.evaluated,
      recycle: p.bin ? 1 : 0,
      waybills: [],
      remark: '',
    }
    // Filled in after the order is built, because payableFen reads its lines. Unpaid orders keep
    // 0.
    if (p.status !== 1) o.paidFen = payableFen(o)
    if (p.status === 6 || p.status === 7) {
      // Shipping is placed 20 hours after the order; the waybill, the receipt deadline and the
      // last status change follow from this time.
      const shipped = at + 20 * 3600 * 1000
      const company = EXPRESS_COMPANIES[Math.floor(rnd() * EXPRESS_COMPANIES.length)]
      o.waybills.push({
        Djbh: `WB${o.orderNo.slice(2)}`,
        ExpressCode: company.Code,
        ExpressName: company.Name,
        ExpressNum: waybillNumber(company.Code, o.orderNo),
        addTime: shipped,
      })
      // The overdue order's deadline passed three hours ago, which is still inside the 24 hours
      // that settleOverdue waits. It therefore shows as shipped with its time run out, instead of
      // turning to received on the first read.
      o.timestamp = p.overdue ? now - 3 * 3600 * 1000 : shipped + AUTO_RECEIPT_MS
      o.upstatustime = shipped
    }
    if (p.status === -4) {
      // The refund equals the payment. No sample order has a deduction, so the goods and freight
      // refunded per line below add up to the same amount.
      o.refundFen = o.paidFen
      o.lines.forEach(
        (l) =>
          (l.refund = {
            TypeStatus: 1,
            AddTime: ymdhms(new Date(at + 86400000)),
            Remark: REASONS[2],
            urls: [],
            expressCompany: '',
            expressNo: '',
            refundFen: l.priceFen * l.quantity + l.freightFen,
            refunded: true,
          }),
      )
    }
    if (p.refund !== undefined) {
      // Only the first line gets the application, so in a two-line order the other line stays free
      // of after-sales.
      const l = o.lines[0]
      l.refund = {
        TypeStatus: p.refund,
        AddTime: ymdhms(new Date(at + 5 * 3600 * 1000)),
        Remark: REASONS[i % REASONS.length],
        urls: [`/img/mall/refund/r${o.orderNo.slice(-6)}.png`],
        expressCompany: '',
        expressNo: '',
        refundFen: l.priceFen * l.quantity + l.freightFen,
        refunded: false,
      }
    }
    orders.push(o)
  })
}

function waybillNumber(code: string, seed: string): string {
  const h = hashText(`wb:${code}:${seed}`)
  // At least ten digits from one hash and five from the other, both padded with zeros, so the
  // slices below, at most 14 long, are always full. The number depends only on the carrier code
  // and the seed text.
  const digits = String(h).padStart(10, '0') + String(hashText(seed) % 100000).padStart(5, '0')
  if (code === 'shunfeng') return `SF${digits.slice(0, 13)}`
  if (code === 'jd') return `JDVA${digits.slice(0, 11)}`
  if (code === 'zhongtong') return `7${digits.slice(0, 13)}`
  if (code === 'yuantong') return `YT${digits.slice(0, 13)}`
  return digits.slice(0, 14)
}

export function orderByNo(orderNo: unknown): DemoOrder | undefined {
  ensureSeeded()
  // A cancelled order is treated as missing, so whatever looks an order up through here can't act
  // on it. Values that aren't strings are refused before trim is called.
  return typeof orderNo === 'string' ? orders.find((o) => o.orderNo === orderNo.trim() && !o.cancelled) : undefined
}

/** an order the buyer may see: theirs, not cancelled, not deleted for good */
export function buyerOrder(userId: string, orderNo: unknown): DemoOrder | undefined {
  // Another user's order gives the same result as a missing one, so callers answer both with
  // 订单不存在.
  const o = orderByNo(orderNo)
  return o && o.buyUserid === userId && o.recycle !== 2 ? o : undefined
}

/** an order of the seller's shop */
export function sellerOrder(entId: string, orderNo: unknown): DemoOrder | undefined {
  const o = orderByNo(orderNo)
  // The buyer's recycle state is not tested: an order the buyer deleted for good can still be
  // handled by its seller.
  return o && o.sellEntid === entId ? o : undefined
}

/** confirm receipt for orders past their time: the server does it too, a day late */
function settleOverdue(o: DemoOrder, now: number): void {
  // Runs when buyerOrders reads the order; no timer is involved. The test for timestamp > 0 is
  // needed because 0 means no deadline, and any current time would lie beyond it.
  if (o.statusId === 6 && o.timestamp > 0 && now > o.timestamp + 24 * 3600 * 1000) markReceived(o, now)
}

/**
 * Shared by the buyer's confirmation and the overdue rule. It tests nothing itself, so callers
 * must make sure the order is in status 6.
 */
function markReceived(o: DemoOrder, now: number): void {
  o.statusId = 7
  o.upstatustime = now
}

/**
 * Overdue orders are settled before the status filter; the other way round, an order just turned
 * to 7 would still be listed under 6. Status 99 means the same as no status. An order with recycle
 * 2 matches neither the lists nor the bin.
 */
export function buyerOrders(userId: string, opts: { status?: number; kind?: DemoOrderKind; recycled?: boolean } = {}): DemoOrder[] {
  ensureSeeded()
  const now = Date.now()
  const kind = opts.kind ?? 'mall'
  // filter returns a new array, so the sort at the end doesn't reorder the shared orders array.
  return orders
    .filter((o) => o.buyUserid === userId && !o.cancelled && o.kind === kind && o.recycle === (opts.recycled ? 1 : 0))
    .map((o) => (settleOverdue(o, now), o))
    .filter((o) => opts.status === undefined || opts.status === 99 || o.statusId === opts.status)
    .sort((a, b) => b.addTime - a.addTime)
}

/** orders of a seller's shop, newest first (the buyer's bin does not hide them from the seller) */
export function sellerOrders(entId: string, status?: number): DemoOrder[] {
  ensureSeeded()
  // There is no test of recycle here, and status 99 again stands for every status.
  return orders
    .filter((o) => o.sellEntid === entId && !o.cancelled && o.kind === 'mall')
    .filter((o) => status === undefined || status === 99 || o.statusId === status)
    .sort((a, b) => b.addTime - a.addTime)
}

/** the buyer's order counts per status (the mine tab's badges) */
export function buyerOrderCounts(userId: string): Record<DemoOrderStatus, number> {
  const out: Record<DemoOrderStatus, number> = { 1: 0, 5: 0, 6: 0, 7: 0, [-4]: 0 }
  // Counting goes through buyerOrders, so overdue orders are settled first, and orders in the bin,
  // cancelled ones and consulting orders are not counted.
  for (const o of buyerOrders(userId)) out[o.statusId] += 1
  return out
}

/**
 * 0 means that the time isn't set and gives an empty text instead of a date at the start of the
 * epoch.
 */
function timeText(ms: number): string {
  return ms > 0 ? ymdhms(new Date(ms)) : ''
}

/**
 * realPrice and goodsPrice both carry the unit price. taxAmount is price times quantity, without
 * freight or deductions.
 */
function lineRow(l: DemoOrderLine): Record<string, unknown> {
  return {
    articleId: l.articleId,
    isClient: l.isClient,
    imgUrl: l.imgUrl,
    title: l.title,
    spec: l.spec,
    realPrice: yuanText(l.priceFen),
    quantity: l.quantity,
    brand: l.brand,
    factory: l.factory,
    modelNumber: l.modelNumber,
    goodsPrice: yuanText(l.priceFen),
    taxAmount: yuanText(l.priceFen * l.quantity),
  }
}

const STATUS_WORDS: Record<DemoOrderStatus, string> = { 1: '待付款', 5: '待发货', 6: '待收货', 7: '已收货', [-4]: '已退款' }

/**
 * Status 7 is split by the evaluated flag into 待评价 and 已完成; statusId stays 7 in both cases, so
 * filters by number don't tell them apart.
 */
export function statusWords(o: DemoOrder): string {
  if (o.statusId === 7 && !o.evaluated) return '待评价'
  if (o.statusId === 7) return '已完成'
  return STATUS_WORDS[o.statusId]
}

/** a row of the order lists; the seller's rows add the waybills */
export function orderRow(o: DemoOrder, forSeller = false): Record<string, unknown> {
  // orderAmount is the goods total, realAmount what the buyer pays. With goods of 10000 fen, a
  // coupon of 1000 and freight of 800 they read "100.00" and "98.00".
  return {
    orderNo: o.orderNo,
    status: statusWords(o),
    statusId: o.statusId,
    addTime: timeText(o.addTime),
    orderAmount: yuanText(goodsFen(o)),
    discountAmount: yuanText(o.discountFen),
    realAmount: yuanText(payableFen(o)),
    GoodsList: o.lines.map(lineRow),
    ...(forSeller
      ? { logistics: o.waybills.map((w) => ({ Djbh: w.Djbh, ExpressCode: w.ExpressCode, ExpressName: w.ExpressName, ExpressNum: w.ExpressNum })) }
      : {}),
    buyUsername: o.buyUsername,
    buyCompanyname: o.buyCompanyname,
    sellCompanyname: o.sellCompanyname,
  }
}

/**
 * Builds on the buyer's form of orderRow, so waybills are not included. upstatustime is text, but
 * timestamp stays in ms, with 0 for an order not yet shipped. paymentStatus is 1 for an unpaid
 * order and 2 for every other status, refunded included.
 */
export function orderDetails(o: DemoOrder): Record<string, unknown> {
  return {
    ...orderRow(o),
    acceptName: o.address.acceptName,
    telphone: o.address.telphone,
    province: o.address.province,
    city: o.address.city,
    prefecture: o.address.prefecture,
    address: o.address.address,
    totalLogisticsFee: yuanText(freightFen(o)),
    bonusAmount: yuanText(o.bonusFen),
    paymentfee: yuanText(o.paidFen),
    refundfee: yuanText(o.refundFen),
    upstatustime: timeText(o.upstatustime),
    timestamp: o.timestamp,
    IsCriticism: o.evaluated ? 'Y' : 'N',
    sellEntid: o.sellEntid,
    paymentStatus: o.statusId === 1 ? 1 : 2,
    Source: o.kind === 'mall' ? 'APP' : 'CONSULT',
    addressId: o.address.addressId,
    buyEntid: o.buyEntid,
    buyUserid: o.buyUserid,
    payType: o.paymentId,
  }
}

// ---- creating and paying -----------------------------------------------------------------

export interface DraftLine {
  /**
   * Both values come in unchecked; createMallOrder converts and tests them line by line.
   */
  articleId: unknown
  quantity: unknown
}

/**
 * A draft may offer a coupon deduction and a red packet together. The ordered goods decide which
 * one counts, and createMallOrder limits it to the goods total.
 */
export interface CreateOrderInput {
  sellEntid: string
  addressId: number
  lines: DraftLine[]
  /** the coupon's deduction in fen, checked by the caller; 0 for none */
  discountFen: number
  userCouponId: string
  /** the red-packet balance in fen the buyer may use; 0 when it is not used */
  redPacketFen: number
  paymentId: number
  remark: string
}

/** a mall order from the settlement's draft; the refusal text otherwise */
export function createMallOrder(a: DemoAccount, input: CreateOrderInput): DemoOrder | string {
  ensureSeeded()
  // Searched among the buyer's own addresses only. The province found here also sets the freight
  // of each line.
  const addr = addressById(a.userId, input.addressId)
  if (!addr) return '请选择收货地址'
  if (!input.lines.length) return '请选择要购买的商品'
  const lines: DemoOrderLine[] = []
  // The first line that fails ends the whole request. Nothing has been stored by then, so the
  // cart, the stock and the orders stay untouched.
  for (const l of input.lines) {
    const g = goodsById(l.articleId)
    // Accepts a number in text form, "2" giving 2. Empty text becomes 0 and other text NaN, and
    // both are refused by the range test below.
    const q = Number(l.quantity)
    if (!g || g.status !== 2) return '商品已下架或不存在'
    if (!Number.isInteger(q) || q < 1 || q > MAX_CART_QUANTITY) return '购买数量有误'
    if (g.entId !== input.sellEntid) return '一个订单只能包含同一商家的商品'
    // Stock is compared here but not reserved; markPaid takes it once the payment has gone
    // through.
    if (g.stock < q) return `「${g.title}」库存不足`
    lines.push(lineOf(g, q, lineFreightFen(g, q, addr.Province)))
  }
  const now = Date.now()
  const o: DemoOrder = {
    orderNo: newOrderNo(now),
    kind: 'mall',
    buyUserid: a.userId,
    buyUsername: a.user,
    buyEntid: a.entId,
    buyCompanyname: a.companyName,
    sellEntid: input.sellEntid,
    sellCompanyname: sellerName(input.sellEntid),
    statusId: 1,
    cancelled: false,
    addTime: now,
    upstatustime: now,
    lines,
    address: {
      acceptName: addr.Accept_Name,
      telphone: addr.Telphone,
      province: addr.Province,
      city: addr.City,
      prefecture: addr.Prefecture,
      address: addr.UserAddress,
      addressId: addr.Id,
    },
    discountFen: 0,
    bonusFen: 0,
    userCouponId: input.userCouponId,
    paymentId: input.paymentId,
    paidFen: 0,
    refundFen: 0,
    timestamp: 0,
    evaluated: false,
    recycle: 0,
    waybills: [],
    remark: input.remark,
  }
  const goods = goodsFen(o)
  // One line of type 3 is enough to switch the whole order from the coupon to the red packet.
  const redPacketCase = lines.some((l) => l.arrondiType === 3)
  // Limited at both ends: a red packet of 8000 fen against goods of 5000 uses 5000, and a negative
  // balance counts as 0. Freight is never paid from it.
  if (redPacketCase) o.bonusFen = Math.min(goods, Math.max(0, input.redPacketFen))
  else o.discountFen = Math.min(goods, Math.max(0, input.discountFen))
  // Outside the red-packet case the coupon id is kept only if it deducts something, because
  // couponsUsed counts any order that carries an id.
  if (!redPacketCase) o.userCouponId = input.discountFen > 0 ? input.userCouponId : ''
  orders.push(o)
  // Runs after all the checks, so a refused order leaves the cart as it was. Ordered goods leave
  // the cart whole, even if fewer pieces were ordered than the cart held.
  removeFromCart(
    a.userId,
    lines.map((l) => l.articleId),
  )
  // nothing to pay: the server settles it at once
  if (payableFen(o) === 0 && input.paymentId === 100003) markPaid(o, 100003)
  return o
}

/** a consulting order: services of one merchant, no freight, paid later or at once from the balance */
export function createConsultOrder(
  a: DemoAccount,
  input: {
    sellEntid: string
    /**
     * The prices are already in fen, and each entry becomes a line with quantity 1 and no freight,
     * so the order total is the sum of these prices.
     */
    lines: { articleId: number; title: string; imgUrl: string; priceFen: number; spec?: string }[]
    paymentId: number
    remark?: string
  },
): DemoOrder {
  ensureSeeded()
  const now = Date.now()
  // Starts in status 1 whatever paymentId says; markPaid moves it on. The address stays blank
  // because nothing is delivered.
  const o: DemoOrder = {
    orderNo: newOrderNo(now),
    kind: 'consult',
    buyUserid: a.userId,
    buyUsername: a.user,
    buyEntid: a.entId,
    buyCompanyname: a.companyName,
    sellEntid: input.sellEntid,
    sellCompanyname: sellerName(input.sellEntid),
    statusId: 1,
    cancelled: false,
    addTime: now,
    upstatustime: now,
    lines: input.lines.map((l) => ({
      articleId: l.articleId,
      isClient: 1,
      title: l.title,
      spec: l.spec ?? '',
      imgUrl: l.imgUrl,
      brand: '',
      factory: input.sellEntid ? sellerName(input.sellEntid) : '',
      modelNumber: '',
      priceFen: l.priceFen,
      quantity: 1,
      freightFen: 0,
      arrondiType: 1,
    })),
    address: { acceptName: '', telphone: '', province: '', city: '', prefecture: '', address: '', addressId: 0 },
    discountFen: 0,
    bonusFen: 0,
    userCouponId: '',
    paymentId: input.paymentId,
    paidFen: 0,
    refundFen: 0,
    timestamp: 0,
    evaluated: false,
    recycle: 0,
    waybills: [],
    remark: input.remark ?? '',
  }
  orders.push(o)
  return o
}

/** the payment went through: paid, stock taken */
export function markPaid(o: DemoOrder, paymentId: number): void {
  // Makes a repeated payment notice harmless: the second call finds status 5 and returns, so stock
  // isn't taken twice and paidFen isn't rewritten.
  if (o.statusId !== 1) return
  o.paidFen = payableFen(o)
  o.paymentId = paymentId
  o.statusId = 5
  o.upstatustime = Date.now()
  // A consulting line's articleId names a service, so the catalog's stock is left alone for that
  // kind.
  for (const l of o.lines) if (o.kind === 'mall') takeStock(l.articleId, l.quantity)
}

export function cancelOrder(userId: string, orderNo: unknown): string | undefined {
  const o = buyerOrder(userId, orderNo)
  if (!o) return '订单不存在'
  if (o.statusId !== 1) return '订单已支付，不能取消'
  // The order is flagged and stays in the array. redPacketSpentFen and couponsUsed skip flagged
  // orders, which gives the red packet and the coupon back to the buyer. No stock has to be
  // returned, since none is taken before payment.
  o.cancelled = true
  return undefined
}

/**
 * Status 7 is tested before the general case, so a second confirmation gets its own message. The
 * buyer may confirm at any time after shipping, without waiting for the deadline.
 */
export function confirmReceived(userId: string, orderNo: unknown): string | undefined {
  const o = buyerOrder(userId, orderNo)
  if (!o) return '订单不存在'
  if (o.statusId === 7) return '订单已确认收货'
  if (o.statusId !== 6) return '订单尚未发货'
  markReceived(o, Date.now())
  return undefined
}

/** the buyer evaluated the order (any of its lines) */
export function markEvaluated(orderNo: unknown): boolean {
  const o = orderByNo(orderNo)
  if (!o || o.statusId !== 7) return false
  // Changes the order's wording from 待评价 to 已完成 while the status stays 7. Repeating the call has
  // no further effect and also returns true.
  o.evaluated = true
  return true
}

/**
 * Allows 0 → 1, 1 → 0 and 1 → 2. State 2 is final because buyerOrder no longer finds such an
 * order, so a later attempt to restore it ends at 订单不存在.
 */
export function setRecycle(userId: string, orderNo: unknown, to: DemoRecycle): string | undefined {
  const o = buyerOrder(userId, orderNo)
  if (!o) return '订单不存在'
  if (o.recycle === to) return '订单状态未改变'
  if (to === 1 && o.statusId !== 7 && o.statusId !== -4) return '只有已完成或已退款的订单可以删除'
  if (to === 2 && o.recycle !== 1) return '请先将订单移入回收站'
  if (to === 0 && o.recycle !== 1) return '订单不在回收站中'
  o.recycle = to
  return undefined
}

// ---- waybills (the seller side) --------------------------------------------------------------

export interface WaybillInput {
  expressName: string
  expressCode: string
  expressNum: string
}

/** a new waybill of a paid order; the first one ships the order */
export function addWaybill(entId: string, orderNo: unknown, w: WaybillInput): string | undefined {
  const o = sellerOrder(entId, orderNo)
  if (!o) return '订单不存在'
  // Status 6 is accepted along with 5, so an order sent in several parcels can get further
  // waybills after the first has shipped it.
  if (o.statusId !== 5 && o.statusId !== 6) return '该订单当前不能发货'
  if (!w.expressCode || !w.expressName) return '请选择快递公司'
  if (!/^[A-Za-z0-9]{6,30}$/.test(w.expressNum)) return '快递单号格式有误'
  const now = Date.now()
  // The document number is the order number with "WB" in place of "MO"; from the second parcel on,
  // a suffix keeps it unique within the order. With one waybill present the next one ends in "-2".
  o.waybills.push({
    Djbh: `WB${o.orderNo.slice(2)}${o.waybills.length ? `-${o.waybills.length + 1}` : ''}`,
    ExpressCode: w.expressCode,
    ExpressName: w.expressName,
    ExpressNum: w.expressNum,
    addTime: now,
  })
  // Further parcels don't touch the status or the deadline, so the ten days run from the first
  // shipment.
  if (o.statusId === 5) {
    o.statusId = 6
    o.upstatustime = now
    o.timestamp = now + AUTO_RECEIPT_MS
  }
  return undefined
}

/** corrects a waybill named by its document number */
export function correctWaybill(entId: string, djbh: unknown, w: WaybillInput): string | undefined {
  ensureSeeded()
  // The seller's id is part of the search, so a document number from another shop isn't found.
  const o = orders.find((x) => x.sellEntid === entId && x.waybills.some((b) => b.Djbh === djbh))
  const bill = o?.waybills.find((b) => b.Djbh === djbh)
  if (!o || !bill) return '运单不存在'
  if (!/^[A-Za-z0-9]{6,30}$/.test(w.expressNum)) return '快递单号格式有误'
  // Djbh and addTime are left alone: the waybill can be found by the same number afterwards, and
  // its track keeps its times.
  Object.assign(bill, { ExpressCode: w.expressCode, ExpressName: w.expressName, ExpressNum: w.expressNum })
  return undefined
}

/**
 * Used by trackOf when an order has no city; the key is the first two characters of the province.
 */
const HUBS: Record<string, string> = { 浙江: '杭州', 江苏: '苏州', 上海: '上海', 安徽: '合肥', 温州: '温州', 湖州: '湖州' }

/** the parcel's track so far: more steps the longer it has travelled, newest first */
export function trackOf(o: DemoOrder, bill: DemoWaybill, now = Date.now()): { context: string; time: string }[] {
  const from = shopOf(o.sellEntid)?.city ?? '杭州'
  // The 市 is dropped because the step texts add it again: 合肥市 becomes 合肥. With an empty city, 安徽省
  // is looked up as 安徽 and gives 合肥, and a province not in HUBS falls back to 杭州.
  const toCity = o.address.city.replace(/市$/, '') || HUBS[o.address.province.slice(0, 2)] || '杭州'
  const steps = [
    `【${from}市】${bill.ExpressName}揽投部已揽收，揽收员：张师傅 139****6021`,
    `【${from}市】快件已到达【${from}转运中心】`,
    `【${from}市】快件已从【${from}转运中心】发出，准备发往【${toCity}转运中心】`,
    `【${toCity}市】快件已到达【${toCity}转运中心】`,
    `【${toCity}市】快件已到达【${o.address.prefecture || toCity}营业部】，正在安排派送`,
    `【${toCity}市】派送员李师傅 186****3375 正在为您派送，请保持电话畅通`,
    `【${toCity}市】快件已签收，签收人：${o.address.acceptName ? `${o.address.acceptName.slice(0, 1)}先生/女士` : '本人'}，感谢使用${bill.ExpressName}`,
  ]
  // Hours after shipping, matched to steps by position, so the two lists must keep the same
  // length. They must also ascend, because the count below is used as the length of a leading
  // slice.
  const hours = [0, 3, 6, 20, 28, 31, 34]
  // Counts the steps whose time has come: 21 hours after shipping, those at 0, 3, 6 and 20 have
  // passed, so four are shown. A received order shows all seven, however recently it was shipped.
  const done = o.statusId === 7 ? steps.length : steps.filter((_, i) => bill.addTime + hours[i] * 3600 * 1000 <= now).length
  // At least the pick-up step is shown, even if nothing has been reached yet. The times are
  // attached before reversing, while the index still matches hours.
  return steps
    .slice(0, Math.max(1, done))
    .map((context, i) => ({ context, time: ymdhms(new Date(bill.addTime + hours[i] * 3600 * 1000)) }))
    .reverse()
}

// ---- after-sales ---------------------------------------------------------------------------

export function orderLine(o: DemoOrder, articleId: unknown): DemoOrderLine | undefined {
  // Accepts the id as a number or as text; anything that converts to NaN matches no line.
  const n = Number(articleId)
  return o.lines.find((l) => l.articleId === n)
}

/** what a line's refund pays back: its goods and freight, less its share of coupon and red packet */
export function lineRefundFen(o: DemoOrder, l: DemoOrderLine): number {
  const total = goodsFen(o)
  // The deduction is spread in proportion to goods value. With goods of 10000 fen, a line of 2500
  // and a coupon of 1000, the share is 250, so the line pays back 2250 plus its freight. A goods
  // total of zero would divide by zero and gives a share of 0 instead.
  const share = total > 0 ? Math.round(((o.discountFen + o.bonusFen) * l.priceFen * l.quantity) / total) : 0
  return Math.max(0, l.priceFen * l.quantity - share) + l.freightFen
}

/** the line's application in the server form (`data[0]` of /Order/GetSingleReturnInfo) */
export function refundRecord(o: DemoOrder, l: DemoOrderLine): Record<string, unknown> | undefined {
  const r = l.refund
  if (!r) return undefined
  // Five blanks are added and the result cut to five, so Url1 to Url5 are always texts: two
  // pictures fill the first two and leave three empty.
  const urls = [...r.urls, '', '', '', '', ''].slice(0, 5)
  const total = goodsFen(o)
  // Splits one deduction by the line's part of the goods total, as lineRefundFen does, but usable
  // for the coupon and the red packet separately. real_amount is worked out afresh, while
  // refundAmount shows the amount stored with the application.
  const share = (x: number) => (total > 0 ? Math.round((x * l.priceFen * l.quantity) / total) : 0)
  return {
    OrderNo: o.orderNo,
    ArticleId: l.articleId,
    TypeStatus: r.TypeStatus,
    AddTime: r.AddTime,
    username: o.buyUsername,
    buy_entid: o.buyEntid,
    goods_title: l.title,
    goods_price: yuanText(l.priceFen),
    real_price: yuanText(l.priceFen),
    quantity: l.quantity,
    taxAmount: yuanText(l.priceFen * l.quantity),
    logisticsFee: yuanText(l.freightFen),
    discount_amount: yuanText(share(o.discountFen)),
    BonusAmount: yuanText(share(o.bonusFen)),
    real_amount: yuanText(l.priceFen * l.quantity - share(o.discountFen + o.bonusFen) + l.freightFen),
    refundAmount: yuanText(r.refundFen),
    Remark: r.Remark,
    Url1: urls[0],
    Url2: urls[1],
    Url3: urls[2],
    Url4: urls[3],
    Url5: urls[4],
    expressCompany: r.expressCompany,
    expressNo: r.expressNo,
    goodsStatus: r.refunded ? '4' : '',
    telphone: o.address.telphone,
  }
}

export function applyRefund(userId: string, orderNo: unknown, articleId: unknown, remark: string, urls: string[]): string | undefined {
  const o = buyerOrder(userId, orderNo)
  const l = o && orderLine(o, articleId)
  if (!o || !l) return '订单商品不存在'
  // An unpaid order is cancelled instead, and once receipt is confirmed no new application is
  // taken.
  if (o.statusId !== 5 && o.statusId !== 6) return '该订单当前不能申请售后'
  // One application per line, whatever its state. Revoking deletes it, after which the buyer can
  // apply again.
  if (l.refund) return '该商品已提交过申请，请勿重复提交'
  if (!remark.trim()) return '请填写退款原因'
  if (urls.length > 5) return '最多上传5张图片'
  l.refund = {
    TypeStatus: 0,
    AddTime: ymdhms(new Date()),
    Remark: remark.trim(),
    urls,
    expressCompany: '',
    expressNo: '',
    refundFen: lineRefundFen(o, l),
    refunded: false,
  }
  return undefined
}

export function revokeRefund(userId: string, orderNo: unknown, articleId: unknown): string | undefined {
  const o = buyerOrder(userId, orderNo)
  const l = o && orderLine(o, articleId)
  if (!o || !l || !l.refund) return '退款申请不存在'
  // Once the seller has agreed, the application can't be withdrawn.
  if (l.refund.TypeStatus !== 0) return '商家已审核，不能取消申请'
  // Removing the property leaves the line as if no application had been made, which is what
  // applyRefund and sellerRefunds test for.
  delete l.refund
  return undefined
}

export function addReturnExpress(userId: string, orderNo: unknown, articleId: unknown, company: string, no: string): string | undefined {
  const o = buyerOrder(userId, orderNo)
  const l = o && orderLine(o, articleId)
  if (!o || !l || !l.refund) return '退款申请不存在'
  // State 2 is accepted as well as 1, so the buyer can correct the parcel number until the seller
  // confirms the return.
  if (l.refund.TypeStatus !== 1 && l.refund.TypeStatus !== 2) return '商家尚未同意退货'
  if (!company.trim() || !/^[A-Za-z0-9]{6,30}$/.test(no.trim())) return '快递单号格式有误'
  l.refund.expressCompany = company.trim()
  l.refund.expressNo = no.trim()
  l.refund.TypeStatus = 2
  return undefined
}

/** applications to a seller, newest first */
export function sellerRefunds(entId: string): { order: DemoOrder; line: DemoOrderLine }[] {
  // Starts from sellerOrders, so cancelled and consulting orders are left out, and gives one entry
  // per line with an application, not per order. AddTime is text, so the newest-first sort relies
  // on ymdhms putting the larger units first.
  return sellerOrders(entId)
    .flatMap((order) => order.lines.filter((line) => line.refund).map((line) => ({ order, line })))
    .sort((a, b) => (b.line.refund?.AddTime ?? '').localeCompare(a.line.refund?.AddTime ?? ''))
}

/** the seller agrees to an application (0 → 1) */
export function approveRefund(entId: string, orderNo: unknown, articleId: unknown): string | undefined {
  const o = sellerOrder(entId, orderNo)
  const l = o && orderLine(o, articleId)
  if (!o || !l || !l.refund) return '退款申请不存在'
  // Agreeing works from state 0 only, so a repeated click can't throw a line in state 2 or 3 back
  // to 1.
  if (l.refund.TypeStatus !== 0) return '该申请已审核'
  l.refund.TypeStatus = 1
  return undefined
}

/** the seller received the returned goods (2 → 3) */
export function receiveReturn(entId: string, orderNo: unknown, articleId: unknown): string | undefined {
  const o = sellerOrder(entId, orderNo)
  const l = o && orderLine(o, articleId)
  if (!o || !l || !l.refund) return '退款申请不存在'
  // The buyer must have entered a return parcel through addReturnExpress first, which is what sets
  // state 2.
  if (l.refund.TypeStatus !== 2) return '买家尚未寄回商品'
  l.refund.TypeStatus = 3
  return undefined
}

export function refundDueFen(o: DemoOrder, l: DemoOrderLine): number {
  // With ?? a stored amount of 0 stands as it is; the calculation is used only for a line without
  // an application.
  return l.refund?.refundFen ?? lineRefundFen(o, l)
}

/**
 * The seller pays a line's refund back: the line is marked refunded, and an
 * order whose every line is refunded becomes "已退款". Returns the fen paid,
 * or the refusal text (a second refund of a line is refused).
 */
export function payRefund(entId: string, orderNo: unknown, articleId: unknown): number | string {
  const o = sellerOrder(entId, orderNo)
  const l = o && orderLine(o, articleId)
  if (!o || !l || !l.refund) return '退款申请不存在'
  // This test precedes any change, so a repeated call neither adds to refundFen nor returns an
  // amount a second time.
  if (l.refund.refunded) return '不可重复退款'
  // States 1, 2 and 3 can all be paid, so the seller may refund goods that need not come back,
  // such as those never shipped.
  if (l.refund.TypeStatus === 0) return '请先审核通过该申请'
  const paid = refundDueFen(o, l)
  // Set before the test of all lines below, so the line being paid counts as refunded in it.
  l.refund.refunded = true
  o.refundFen += paid
  // A line without an application gives undefined and keeps the order in its present status. With
  // two lines, the first refund leaves the status alone and the second turns it to -4, which also
  // lets the buyer move the order to the bin.
  if (o.lines.every((x) => x.refund?.refunded)) {
    o.statusId = -4
    o.upstatustime = Date.now()
  }
  return paid
}

// ---- red packets and coupons used by orders ------------------------------------------------------

/** red-packet fen taken by the user's orders (paid or waiting for payment) */
export function redPacketSpentFen(userId: string): number {
  ensureSeeded()
  // Adds the red packets on orders to those spent on cash-back goods. Refunded orders and those
  // the buyer deleted still count; cancelling is what gives an amount back.
  return orders.filter((o) => o.buyUserid === userId && !o.cancelled).reduce((s, o) => s + o.bonusFen, 0) + (cashBackSpent.get(userId) ?? 0)
}

/** coupons the user has put on an order (not cancelled) */
export function couponsUsed(userId: string): Set<string> {
  ensureSeeded()
  // Orders without a coupon hold an empty id and are skipped, so the set never contains one.
  return new Set(orders.filter((o) => o.buyUserid === userId && !o.cancelled && o.userCouponId).map((o) => o.userCouponId))
}

export function resetMallStoreDemo(): void {
  carts.clear()
  addresses.clear()
  // The array is emptied in place because its binding is constant. The seeding flag must be
  // cleared along with it, or the list would stay empty and the samples would not return.
  orders.length = 0
  seededOrders = false
  // Both counters go back to their start, so address ids and order sequence numbers begin again as
  // they did after loading.
  nextAddressId = 3100
  orderSeq = 0
  cashBackSpent.clear()
}

// ---- red packets spent on cash-back goods (bought outside any order) -----------------------------

const cashBackSpent = new Map<string, number>()

export function spendRedPacketOnCashBack(userId: string, fenAmount: number): void {
  // Amounts add up per user. Negative input counts as 0, so a call can't lower the total already
  // spent.
  cashBackSpent.set(userId, (cashBackSpent.get(userId) ?? 0) + Math.max(0, Math.round(fenAmount)))
}
