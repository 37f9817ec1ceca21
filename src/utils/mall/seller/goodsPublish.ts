// The goods publishing form: a new goods, or one of the shop's edited; its
// rules, the body it sends and the pictures as stored paths.
import { imgBaseURL3, baseURL2, requestSys, type SysReply } from '@/utils/request'
import { isRecord, listOf, looseText, numberOf, textOf } from '@/utils/reply'
import { hasAtMostTwoDecimals, parseAmount } from '@/utils/payment'
import { twoDecimalsOrZero } from '@/utils/money'
import { GOODS_DEGREE_LABELS, type GoodsDegree } from '../goods'
import { GOODS_ADMIN_PATHS } from './goodsAdmin'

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
