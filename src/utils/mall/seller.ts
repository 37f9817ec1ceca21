// The seller's side of the mall: the shop's orders and their waybills, the
// goods admin (shelf changes) and the goods publishing form. Seller pages and
// actions belong to enterprise users (UserType 2) only.
import { getCurrentPages, navigateBack, showModal, withQuery } from '@/platform'
import type { PageAlive } from '@/utils/pageGuard'
import { navigateAfter } from '@/utils/handOver'
import { isEnterpriseSession } from '@/utils/session'
import { imgBaseURL3, baseURL2, rejectionMessage, requestSys, type SysReply } from '@/utils/request'
import { idOf, isRecord, listOf, looseText, numberOf, recordsOf, rowsOf, textOf } from '@/utils/reply'
import { hasAtMostTwoDecimals, parseAmount } from '@/utils/payment'
import { GOODS_DEGREE_LABELS, toShelfStatus, type GoodsArea, type GoodsDegree, type GoodsShelfStatus } from './goods'
import { toOrderRows, type OrderRecord, type OrderStatusFilter } from './orders'
import type { ExpressCompanyRecord, NewWaybillBody, WaybillCorrectionBody } from './express'
import { REFUND_PATHS, toRefundReply, type RefundRecord } from './refund'
import { parseNonNegativeAmount, twoDecimals, twoDecimalsOrZero } from '@/utils/money'

/** what a seller page shows to anyone who is not an enterprise user; it sends nothing */
export const SELLER_ONLY_NOTICE = '仅企业用户可使用商家功能'

export function isSeller(): boolean {
  return isEnterpriseSession()
}

/**
 * The promised return after a success: the page (and whatever was opened
 * above it) is left after `ms`, also when its timers are gone; a page the
 * user has left already is not left twice.
 */
export function leavePageAfter(ms: number, pageId: number): void {
  navigateAfter(ms, async () => {
    const pages = getCurrentPages()
    const i = pages.findIndex((p) => p.id === pageId)
    if (i < 1) return
    await navigateBack({ delta: pages.length - i })
  })
}

// ---- seller orders -------------------------------------------------------

export const SELLER_ORDER_PATH = '/Order/GetSellOrderList'
export const SELLER_ORDER_PAGE_SIZE = 10
export const DELIVER_ROUTE = '/pages/mall/my/order/orderShop/deliverGoods/deliverGoods'

export interface SellerOrderListBody {
  search: { orderNo: ''; startDate: ''; endDate: ''; status: OrderStatusFilter; payStatus: 99 }
  pageIndex: number
  pageSize: number
}

export function sellerOrderListBody(status: OrderStatusFilter, pageIndex: number, pageSize = SELLER_ORDER_PAGE_SIZE): SellerOrderListBody {
  return { search: { orderNo: '', startDate: '', endDate: '', status, payStatus: 99 }, pageIndex, pageSize }
}

export async function getSellerOrders(status: OrderStatusFilter, pageIndex: number, pageSize = SELLER_ORDER_PAGE_SIZE): Promise<OrderRecord[] | null> {
  const reply = await requestSys({ url: SELLER_ORDER_PATH, method: 'POST', data: sellerOrderListBody(status, pageIndex, pageSize) })
  return toOrderRows(reply.dataSource)
}

/** "发货" hangs on the status text alone */
export function canShip(order: Pick<OrderRecord, 'status'>): boolean {
  return order.status === '已出库'
}

/** "修改物流" is offered on shipped orders */
export function canCorrectWaybill(order: Pick<OrderRecord, 'statusId'>): boolean {
  return order.statusId === 6
}

export type WaybillAction = { kind: 'open'; url: string } | { kind: 'refuse'; message: string }

export function shipUrl(orderNo: string): string {
  return withQuery(DELIVER_ROUTE, { orderNo, type: 'add' })
}

/** where "修改物流" leads: the first waybill's correction, or a notice when the order has none */
export function correctWaybillAction(order: Pick<OrderRecord, 'orderNo' | 'logistics'>): WaybillAction {
  const djbh = order.logistics[0]?.Djbh ?? ''
  if (!djbh) return { kind: 'refuse', message: '物流信息为空!' }
  return { kind: 'open', url: withQuery(DELIVER_ROUTE, { orderNo: order.orderNo, type: 'edit', djbh }) }
}

/** "总价¥… ，优惠¥… 实付款¥…" */
export function orderSumLine(order: Pick<OrderRecord, 'orderAmount' | 'discountAmount' | 'realAmount'>): string {
  return `总价¥${twoDecimalsOrZero(order.orderAmount)}，优惠¥${twoDecimalsOrZero(order.discountAmount)} 实付款¥${twoDecimalsOrZero(order.realAmount)}`
}

// ---- delivery form -------------------------------------------------------

export type DeliveryMode = 'add' | 'edit'

export function deliveryMode(type: unknown): DeliveryMode {
  return type === 'edit' ? 'edit' : 'add'
}

export function deliveryTitle(mode: DeliveryMode): string {
  return mode === 'edit' ? '修改物流信息' : '填写发货信息'
}

export interface DeliveryForm {
  expressNum: string
  company: ExpressCompanyRecord | undefined
}

export const DELIVERY_MESSAGES = {
  number: '请输入快递单号',
  company: '请选择快递公司',
} as const

export type DeliveryCheck =
  { ok: true; kind: 'add'; body: NewWaybillBody } | { ok: true; kind: 'edit'; body: WaybillCorrectionBody } | { ok: false; message: string }

/** the body of the waybill (new or correction), or the first rule that fails */
export function deliveryBody(mode: DeliveryMode, ids: { orderNo: string; djbh: string }, form: DeliveryForm): DeliveryCheck {
  const expressNum = form.expressNum.trim()
  if (!expressNum) return { ok: false, message: DELIVERY_MESSAGES.number }
  if (!form.company?.Name) return { ok: false, message: DELIVERY_MESSAGES.company }
  const base = { expressName: form.company.Name, expressCode: form.company.Code, expressNum }
  if (mode === 'edit') {
    if (!ids.djbh) return { ok: false, message: '物流信息为空!' }
    return { ok: true, kind: 'edit', body: { ...base, djbh: ids.djbh } }
  }
  if (!ids.orderNo) return { ok: false, message: '订单不存在' }
  return { ok: true, kind: 'add', body: { ...base, orderNo: ids.orderNo } }
}

// ---- goods admin ---------------------------------------------------------

export const GOODS_ADMIN_PATHS = {
  list: '/Goods/GetOwnerCustomerGoodsList',
  shelf: '/Goods/OwnerUpdateGoodsStatus',
  one: '/GoodsNil/APPShowOneGoods',
  add: '/Goods/AddMemberArticle',
  update: '/Goods/UpdateClientArticleAndAlbums',
} as const

export const GOODS_ADMIN_PAGE_SIZE = 10
export const RELEASE_ROUTE = '/pages/mall/releaseGoods/releaseGoods'

export interface GoodsAdminRow {
  id: string | number
  isClient: string
  imgUrl: string
  title: string
  companyName: string
  price: string
  status: GoodsShelfStatus | undefined
}

export function goodsAdminBody(title: string, pageIndex: number, pageSize = GOODS_ADMIN_PAGE_SIZE) {
  return {
    search: { arrondiType: 0 as GoodsArea, minDate: '', maxDate: '', title, categoryId: '', status: '' },
    pageIndex,
    pageSize,
  }
}

const hasId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

export function toGoodsAdminRows(list: unknown): GoodsAdminRow[] {
  return rowsOf(list, (r) =>
    hasId(r.id)
      ? {
          id: idOf(r.id),
          isClient: looseText(r.isClient).trim() || '0',
          imgUrl: textOf(r.imgUrl),
          title: textOf(r.title),
          companyName: textOf(r.companyName),
          price: looseText(r.price),
          status: toShelfStatus(r.status),
        }
      : undefined,
  )
}

export async function getGoodsAdminPage(title: string, pageIndex: number, pageSize = GOODS_ADMIN_PAGE_SIZE): Promise<GoodsAdminRow[] | null> {
  const reply = await requestSys({ url: GOODS_ADMIN_PATHS.list, method: 'POST', data: goodsAdminBody(title, pageIndex, pageSize) })
  return Array.isArray(reply.dataSource) ? toGoodsAdminRows(reply.dataSource) : null
}

/** "已下架" for status 1, "已上架" for anything else */
export function shelfLabel(status: GoodsShelfStatus | undefined): string {
  return status === 1 ? '已下架' : '已上架'
}

/** the ids of the marked rows, in list order */
export function selectionOf(rows: readonly { id: string | number }[], marked: ReadonlySet<string | number>): (string | number)[] {
  return rows.filter((r) => marked.has(r.id)).map((r) => r.id)
}

export function allMarked(rows: readonly { id: string | number }[], marked: ReadonlySet<string | number>): boolean {
  return rows.length > 0 && rows.every((r) => marked.has(r.id))
}

export const SHELF_TEXTS: Record<GoodsShelfStatus, { title: string; content: string; done: string }> = {
  1: { title: '商品下架提示！', content: '是否要下架所有选中的商品！', done: '下架商品操作成功！' },
  2: { title: '商品上架提示！', content: '是否要上架所有选中的商品！', done: '上架商品操作成功！' },
}

export function setShelfStatus(articleIds: (string | number)[], status: GoodsShelfStatus): Promise<SysReply> {
  return requestSys({ url: GOODS_ADMIN_PATHS.shelf, method: 'POST', data: { articleIds, status } })
}

// ---- publishing ----------------------------------------------------------

export const DEGREE_CHOICES: readonly { value: GoodsDegree; label: string }[] = ([9, 8, 7, 6, 5] as const).map((value) => ({
  value,
  label: GOODS_DEGREE_LABELS[value],
}))

export function degreeLabel(v: number): string {
  return (GOODS_DEGREE_LABELS as Record<number, string | undefined>)[v] ?? GOODS_DEGREE_LABELS[9]
}

/** the publishing form: typed fields as texts, pictures as stored paths */
export interface PublishForm {
  title: string
  price: string
  /** the area as chosen on the radio buttons */
  areaChoice: 1 | 2
  /** the loaded area, kept when no choice was made (an edited goods of another area) */
  loadedArea: number | undefined
  areaTouched: boolean
  degree: number
  factoryAddress: string
  stock: string
  freight: string
  pictures: string[]
  // carried over from the goods being edited; empty or 0 for a new one
  content: string
  brand: string
  modelNumber: string
  standard: string
  factory: string
  spec: string
  weight: number
  width: number
  height: number
  length: number
  packageUnit: string
}

export function newPublishForm(): PublishForm {
  return {
    title: '',
    price: '0',
    areaChoice: 1,
    loadedArea: undefined,
    areaTouched: false,
    degree: 9,
    factoryAddress: '',
    stock: '99',
    freight: '0',
    pictures: [],
    content: '',
    brand: '',
    modelNumber: '',
    standard: '',
    factory: '',
    spec: '',
    weight: 0,
    width: 0,
    height: 0,
    length: 0,
    packageUnit: '',
  }
}

export const MIN_PICTURES = 2

export const PUBLISH_MESSAGES = {
  title: '该信息必填',
  price: '价格不能小于0',
  factoryAddress: '该信息必填',
  stock: '数值不能小于0',
  freight: '运费格式不正确',
  pictures: '商品图片不能为空且不少于2张',
  incomplete: '请补全信息',
  uploading: '图片正在上传，请稍候再提交',
  uploadFailed: '有图片上传失败，请点击重试或删除后再提交',
} as const

export type PublishField = 'title' | 'price' | 'factoryAddress' | 'stock' | 'freight' | 'pictures'

/** the rule of one field: its message when it fails, '' when it passes */
export function publishFieldError(field: PublishField, form: Pick<PublishForm, PublishField>): string {
  switch (field) {
    case 'title':
      return form.title.trim() ? '' : PUBLISH_MESSAGES.title
    case 'price': {
      const n = parseAmount(form.price)
      return n !== undefined && n > 0 && hasAtMostTwoDecimals(form.price) ? '' : PUBLISH_MESSAGES.price
    }
    case 'factoryAddress':
      return form.factoryAddress.trim() ? '' : PUBLISH_MESSAGES.factoryAddress
    case 'stock': {
      const n = numberOf(form.stock)
      return n !== undefined && Number.isInteger(n) && n > 0 ? '' : PUBLISH_MESSAGES.stock
    }
    case 'freight': {
      const t = form.freight.trim()
      if (t === '') return ''
      const n = parseAmount(t)
      return n !== undefined && n >= 0 && hasAtMostTwoDecimals(t) ? '' : PUBLISH_MESSAGES.freight
    }
    case 'pictures':
      return form.pictures.length >= MIN_PICTURES ? '' : PUBLISH_MESSAGES.pictures
  }
}

export const PUBLISH_FIELDS: readonly PublishField[] = ['title', 'price', 'factoryAddress', 'stock', 'freight', 'pictures']

export function publishErrors(form: PublishForm): Partial<Record<PublishField, string>> {
  const out: Partial<Record<PublishField, string>> = {}
  for (const f of PUBLISH_FIELDS) {
    const m = publishFieldError(f, form)
    if (m) out[f] = m
  }
  return out
}

/** an address as records keep it: the upload server's root taken off */
export function storedPicturePath(url: string): string {
  if (imgBaseURL3 && url.startsWith(imgBaseURL3)) return url.slice(imgBaseURL3.length)
  return url
}

/** a stored path as a picture address: platform pictures under the platform root, uploads under the upload root */
export function pictureAddress(path: string): string {
  if (/^(https?:|blob:|data:)/.test(path) || path.startsWith('//')) return path
  const p = path.startsWith('/') ? path : `/${path}`
  return p.startsWith('/img/') ? baseURL2 + p : imgBaseURL3 + p
}

export interface GoodsArticle {
  articleId?: string | number
  categoryId: 0
  title: string
  imgUrl: string
  content: string
  sort: 0
  arrondiType: number
  brand: string
  modelNumber: string
  standard: string
  factory: string
  factoryAddress: string
  drugSpec: string
  price: number
  degree: number
  stock: number
  weight: number
  width: number
  height: number
  length: number
  packageUnit: string
  freight: string
  logisticsfeeid: ''
}

export interface GoodsAlbum {
  imgUrl: string
  content: '暂无内容'
  sort: 0
}

export interface PublishBody {
  Acticle: GoodsArticle
  albums: GoodsAlbum[]
}

/** the area sent: the choice once one was made, else the loaded value (an edited goods keeps its area) */
export function areaToSend(form: Pick<PublishForm, 'areaChoice' | 'loadedArea' | 'areaTouched'>): number {
  if (form.areaTouched || form.loadedArea === undefined) return form.areaChoice
  return form.loadedArea
}

/** the freight as a text with two decimals; blank (or no number) is "0.00" */
export function freightText(v: string): string {
  return twoDecimalsOrZero(v.trim() === '' ? '0' : v)
}

/** what the form writes; call after the rules passed */
export function publishBody(form: PublishForm, articleId?: string | number): PublishBody {
  const [main = '', ...rest] = form.pictures.map(storedPicturePath)
  const article: GoodsArticle = {
    ...(articleId !== undefined && articleId !== '' ? { articleId } : {}),
    categoryId: 0,
    title: form.title.trim(),
    imgUrl: main,
    content: form.content,
    sort: 0,
    arrondiType: areaToSend(form),
    brand: form.brand,
    modelNumber: form.modelNumber,
    standard: form.standard,
    factory: form.factory,
    factoryAddress: form.factoryAddress.trim(),
    drugSpec: form.spec,
    price: parseAmount(form.price) ?? 0,
    degree: Math.trunc(form.degree),
    stock: Math.trunc(numberOf(form.stock) ?? 0),
    weight: form.weight,
    width: form.width,
    height: form.height,
    length: form.length,
    packageUnit: form.packageUnit,
    freight: freightText(form.freight),
    logisticsfeeid: '',
  }
  return { Acticle: article, albums: rest.map((imgUrl) => ({ imgUrl, content: '暂无内容', sort: 0 })) }
}

/** the form of a goods being edited, from `/GoodsNil/APPShowOneGoods`'s `data`; undefined when it holds none */
export function formFromGoods(data: unknown, base: PublishForm = newPublishForm()): PublishForm | undefined {
  if (!isRecord(data)) return undefined
  const albums = listOf(data.albums)
    .map((a) => (isRecord(a) ? textOf(a.imgUrl ?? a.url) : textOf(a)))
    .filter((u) => u !== '')
  const main = textOf(data.imgUrl)
  const area = numberOf(data.arrondiType)
  const degree = numberOf(data.degree)
  const num = (v: unknown) => numberOf(v) ?? 0
  return {
    ...base,
    pictures: [...(main ? [main] : []), ...albums, ...base.pictures],
    title: textOf(data.title),
    content: textOf(data.content),
    loadedArea: area,
    areaChoice: area === 2 ? 2 : 1,
    areaTouched: false,
    degree: degree !== undefined && Number.isInteger(degree) ? degree : base.degree,
    brand: textOf(data.brand),
    modelNumber: textOf(data.modelNumber),
    standard: textOf(data.standard),
    factory: textOf(data.factory),
    factoryAddress: textOf(data.factoryAddress),
    spec: textOf(data.spec),
    price: looseText(data.price) || base.price,
    stock: looseText(data.stock) || base.stock,
    weight: num(data.weight),
    height: num(data.height),
    width: num(data.width),
    length: num(data.length),
    packageUnit: textOf(data.packageUnit),
    freight: looseText(data.freight) || base.freight,
  }
}

export async function getGoodsForEdit(articleId: string): Promise<unknown> {
  const reply = await requestSys({ url: GOODS_ADMIN_PATHS.one, method: 'POST', data: { articleId, isClient: 1 } })
  return reply.data
}

export function addGoods(body: PublishBody): Promise<SysReply> {
  return requestSys({ url: GOODS_ADMIN_PATHS.add, method: 'POST', data: body })
}

export function updateGoods(body: PublishBody): Promise<SysReply> {
  return requestSys({ url: GOODS_ADMIN_PATHS.update, method: 'POST', data: body })
}

export function editGoodsUrl(id: string | number): string {
  return withQuery(RELEASE_ROUTE, { order: String(id) })
}

// ---- seller refunds --------------------------------------------------------

export const SELLER_REFUND_PATHS = {
  list: '/Order/GetReturnListByEntId',
  agree: '/Order/AgreeRefund',
  amount: '/Order/GetRefundAmount',
  pay: '/Apliay/OfficialRefund',
} as const

export const SELLER_REFUND_PAGE_SIZE = 20
export const REFUND_DETAILS_ROUTE = '/pages/mall/my/refundList/refundDetails/refundDetails'

export interface SellerRefundRow {
  OrderNo: string
  ArticleId: string | number
  AddTime: string
  username: string
  telphone: string
  refundAmount: string
  /** 4 paid back; anything else still open */
  status: number | undefined
}

export function toSellerRefundRows(list: unknown): SellerRefundRow[] {
  return rowsOf(list, (r) => {
    const orderNo = textOf(r.OrderNo).trim()
    if (!orderNo) return undefined
    return {
      OrderNo: orderNo,
      ArticleId: idOf(r.ArticleId),
      AddTime: textOf(r.AddTime),
      username: textOf(r.username),
      telphone: textOf(r.telphone),
      refundAmount: looseText(r.refundAmount),
      status: numberOf(r.status),
    }
  })
}

export function refundRowState(status: number | undefined): { text: string; done: boolean } {
  return status === 4 ? { text: '退款成功', done: true } : { text: '退款处理中', done: false }
}

export function refundDetailsUrl(row: Pick<SellerRefundRow, 'OrderNo' | 'ArticleId'>): string {
  return withQuery(REFUND_DETAILS_ROUTE, { orderNo: row.OrderNo, articleId: String(row.ArticleId) })
}

/** `TypeStatus` compared by value ("0" is 0); undefined when it holds no number */
export function typeStatusOf(raw: unknown): number | undefined {
  return isRecord(raw) ? numberOf(raw.TypeStatus) : undefined
}

const SELLER_STATUS_TEXT: Record<number, string> = { 0: '待审核', 1: '商家审核通过', 2: '买家已发货', 3: '卖家已收货' }

/** what "申请状态：" shows: nothing for a state the app does not know */
export function sellerRefundStatusText(typeStatus: number | undefined): string {
  return typeStatus === undefined ? '' : (SELLER_STATUS_TEXT[typeStatus] ?? '')
}

export type SellerRefundButton = 'approve' | 'refund'

/**
 * The details' one button: "审核通过" for an application under review (by
 * `TypeStatus` alone), else "退款" unless the line has been refunded.
 */
export function sellerRefundButton(typeStatus: number | undefined, goodsStatus: string): SellerRefundButton | undefined {
  if (typeStatus === 0) return 'approve'
  if (goodsStatus.trim() === '4') return undefined
  return 'refund'
}

export async function getSellerRefundPage(sellEntId: string, pageIndex: number, pageSize = SELLER_REFUND_PAGE_SIZE): Promise<SellerRefundRow[] | null> {
  const reply = await requestSys({ url: SELLER_REFUND_PATHS.list, method: 'POST', data: { sellEntId, pageIndex, pageSize } })
  return Array.isArray(reply.data) ? toSellerRefundRows(reply.data) : null
}

export function agreeRefund(orderNo: string, articleId: string | number): Promise<SysReply> {
  return requestSys({ url: SELLER_REFUND_PATHS.agree, method: 'POST', data: { orderNo, articleId } })
}

/**
 * The amount due back with two decimals, as it is shown and sent; rejects when
 * the reply holds no amount to refund (junk, below 0, beyond any order).
 */
export async function getRefundAmount(orderNo: string, articleId: string | number): Promise<string> {
  const reply = await requestSys<SysReply & { result?: unknown }>({ url: SELLER_REFUND_PATHS.amount, method: 'POST', data: { orderNo, articleId } })
  const amount = twoDecimals(parseNonNegativeAmount(looseText(reply.result).trim()))
  if (!amount) throw new Error('refund amount: reply without an amount')
  return amount
}

export interface OfficialRefundBody {
  orderNo: string
  articleId: string | number
  entId: string
  money: string
}

export function payRefund(body: OfficialRefundBody): Promise<SysReply> {
  return requestSys({ url: SELLER_REFUND_PATHS.pay, method: 'POST', data: body })
}

export interface SellerRefundView {
  record: RefundRecord
  /** the state as sent: the seller's pages also show a state the buyer's reader folds into 0 */
  typeStatus: number | undefined
}

/** the application of one line; null when the line has none; rejects when the reply holds no list */
export async function getSellerRefund(orderNo: string, articleId: string | number): Promise<SellerRefundView | null> {
  const reply = await requestSys({ url: REFUND_PATHS.single, method: 'POST', data: { orderNo, articleId } })
  const record = toRefundReply(reply.data)
  if (!record) return null
  return { record, typeStatus: typeStatusOf(recordsOf(reply.data)[0]) }
}

/**
 * A row's delete after "确定要删除吗?": one at a time, the server's word (or
 * "删除成功") as the toast, then `after` (the list asked again); a refusal
 * shows its message.
 */
export function confirmedDelete<T>(page: PageAlive, send: (row: T) => Promise<SysReply>, after: () => void): (row: T) => Promise<void> {
  let deleting = false
  return async (row) => {
    if (deleting) return
    deleting = true
    try {
      const { confirm } = await showModal({ content: '确定要删除吗?' })
      if (!confirm || !page.alive()) return
      const reply = await send(row)
      page.toast({ title: textOf(reply.message) || '删除成功', icon: 'success' })
      after()
    } catch (err) {
      const m = rejectionMessage(err)
      if (m) page.toast({ title: m, icon: 'none' })
    } finally {
      deleting = false
    }
  }
}
