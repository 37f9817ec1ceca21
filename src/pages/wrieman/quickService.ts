// The quick-service order form: its fields, the checks before an order goes
// out, the order's body, the video upload's reply and the map's markers.
import type { ChosenLocation } from '@/platform'
import { asRecord, isRecord, listOf, numberOf, parsedBody, textOf, trimmedText } from '@/utils/reply'
import type { SysReply } from '@/utils/request'
import type { ElectricianRecord } from '@/utils/workOrder/electricians'

/** 1 enterprise, 2 household */
export type WorkOrderType = 1 | 2

export const ORDER_TYPES: readonly { value: WorkOrderType; label: string }[] = [
  { value: 1, label: '企业' },
  { value: 2, label: '家庭' },
]

export const NOT_ENTERPRISE = '非企业用户不能下单!'
export const INCOMPLETE = '请补全下单信息！'
export const MAX_PHOTOS = 9
export const NEARBY_KM = 50
/** the toast of a refused or timed-out position */
export const LOCATE_FAILED = '位置获取失败，请检查定位权限'

export interface QuickServiceForm {
  orderType: WorkOrderType
  categoryId: string | number | undefined
  categoryTitle: string
  latitude: number | undefined
  longitude: number | undefined
  address: string
  linkMan: string
  linkPhone: string
  remarks: string
  /** stored paths of the uploaded photos */
  photos: string[]
  videos: string[]
}

export function emptyForm(orderType: WorkOrderType = 1): QuickServiceForm {
  return {
    orderType,
    categoryId: undefined,
    categoryTitle: '',
    latitude: undefined,
    longitude: undefined,
    address: '',
    linkMan: '',
    linkPhone: '',
    remarks: '',
    photos: [],
    videos: [],
  }
}

/** the first reason the order cannot go out, in the form's order of checks */
export function orderCheck(form: QuickServiceForm, userType: number): string | undefined {
  if (userType !== 2) return NOT_ENTERPRISE
  const missing =
    form.latitude === undefined ||
    form.longitude === undefined ||
    !form.linkMan.trim() ||
    !form.linkPhone.trim() ||
    form.categoryId === undefined ||
    form.categoryId === '' ||
    !form.remarks.trim()
  return missing ? INCOMPLETE : undefined
}

/** what the photo tiles allow: send, wait for uploads on their way, or name the failed ones */
export type PhotoReadiness = { kind: 'ready' } | { kind: 'uploading'; count: number } | { kind: 'failed'; count: number }

export function photoReadiness(uploading: number, failed: number): PhotoReadiness {
  if (uploading > 0) return { kind: 'uploading', count: uploading }
  if (failed > 0) return { kind: 'failed', count: failed }
  return { kind: 'ready' }
}

export function failedPhotosText(count: number): string {
  return `有${count}张照片上传失败，请删除或重新上传后再提交`
}

export interface NewWorkOrderBody {
  model: {
    elecUserId: '0'
    address: string
    linkMan: string
    linkPhone: string
    categoryId: string | number
    lng: number
    lat: number
    remarks: string
    orderType: WorkOrderType
  }
  imgUrls: string[]
  videoUrls: string[]
}

/** the body of a new work order; call after `orderCheck` passed */
export function newOrderBody(form: QuickServiceForm): NewWorkOrderBody {
  return {
    model: {
      elecUserId: '0',
      address: form.address,
      linkMan: form.linkMan,
      linkPhone: form.linkPhone,
      categoryId: form.categoryId ?? '',
      lng: form.longitude ?? 0,
      lat: form.latitude ?? 0,
      remarks: form.remarks,
      orderType: form.orderType,
    },
    imgUrls: [...form.photos],
    videoUrls: form.videos.slice(0, 1),
  }
}

export type AddOrderReply = SysReply & { orderNo?: unknown }

/** the chosen place's address run together with its name */
export function addressText(place: Pick<ChosenLocation, 'address' | 'name'>): string {
  return `${textOf(place.address)}${textOf(place.name)}`
}

/** the video upload's reply: the video's address, or the message to show */
export function readVideoReply(raw: unknown): { url: string } | { message: string } {
  const body = parsedBody(raw)
  const r = asRecord(body)
  const url = trimmedText(r.url)
  if (numberOf(r.flag) === 0 && url) return { url }
  return { message: textOf(r.message) || '上传失败' }
}

// ---- categories --------------------------------------------------------------------

export interface CategoryNode {
  id: string | number
  title: string
  childs: CategoryNode[]
}

/** the tree picker's shape of the category tree */
export interface PickerNode {
  id: string | number
  name: string
  children: PickerNode[]
}

function toCategory(v: unknown, depth: number): CategoryNode | undefined {
  if (!isRecord(v) || depth > 16) return undefined
  const id = typeof v.id === 'number' && Number.isFinite(v.id) ? v.id : trimmedText(v.id)
  if (id === '') return undefined
  const childs = listOf(v.childs)
    .map((c) => toCategory(c, depth + 1))
    .filter((c): c is CategoryNode => !!c)
  return { id, title: textOf(v.title), childs }
}

export function toCategoryTree(reply: unknown): CategoryNode[] {
  return listOf(asRecord(reply).data)
    .map((c) => toCategory(c, 0))
    .filter((c): c is CategoryNode => !!c)
}

export function pickerTree(nodes: readonly CategoryNode[]): PickerNode[] {
  return nodes.map((n) => ({ id: n.id, name: n.title, children: pickerTree(n.childs) }))
}

// ---- markers ------------------------------------------------------------------------

export interface ElecMarker {
  /** the row's place in the reply */
  id: number
  latitude: number
  longitude: number
  callout: string
  userId: string
}

/** one marker per electrician with a position, numbered by the row's place in the reply */
export function toMarkers(list: readonly ElectricianRecord[]): ElecMarker[] {
  const out: ElecMarker[] = []
  list.forEach((e, i) => {
    if (e.lat === undefined || e.lng === undefined) return
    out.push({ id: i, latitude: e.lat, longitude: e.lng, callout: `${e.name} 去派单>>`, userId: e.userId })
  })
  return out
}

export interface MapCentre {
  latitude: number
  longitude: number
}

/** the build's default centre ("lng,lat"), Hangzhou when unset or unreadable */
export function defaultCentre(setting: string | undefined): MapCentre {
  const [lng, lat] = String(setting ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
  const ok = Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && !(lat === 0 && lng === 0)
  return ok ? { latitude: lat, longitude: lng } : { latitude: 30.27408, longitude: 120.15507 }
}
