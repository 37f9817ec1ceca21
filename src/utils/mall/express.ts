// Parcels of the mall: the express companies the platform can track, the
// waybills recorded for an order, the picker's bus event and the track of
// one parcel. Shared by the seller's delivery form, the buyer's return form
// and the logistics page.
import { requestSys, type SysReply } from '@/utils/request'
import { asRecord, isRecord, listOf, parsedBody, recordsOf, textOf, trimmedText, type Fields } from '@/utils/reply'

/** an express company whose parcels can be tracked */
export interface ExpressCompanyRecord {
  /** the company's code in track queries */
  Code: string
  /** the name shown */
  Name: string
}

/** the 26 capital letters the picker indexes by */
export const EXPRESS_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/** companies under each capital letter, "A" to "Z" */
export type ExpressGrouping = Record<string, ExpressCompanyRecord[]>

/** bus event of the picker, payload one `ExpressCompanyRecord` */
export const CHECKED_DELIVER_EVENT = 'checkedDeliver'

export const EXPRESS_PICKER_ROUTE = '/pages/mall/my/order/orderShop/deliverGoods/deliverList/deliverList'

export const EXPRESS_PATHS = {
  companies: '/OrderLogistics/GetSupportLogisticsByLetter',
  byOrder: '/OrderLogistics/GetListByOrder',
  track: '/OrderLogistics/GetLogisticsTrack',
  add: '/OrderLogistics/Add',
  update: '/OrderLogistics/update',
} as const

/**
 * One waybill of an order. The server names the fields differently in each
 * place: `expressName`/`expressCode`/`expressNum` when written, `ExpressName`/
 * `ExpressCode`/`ExpressNum` when read back, `Djbh` (the document number that
 * names it in a correction) in the seller's order rows.
 */
export interface OrderLogisticsRecord {
  ExpressCode: string
  ExpressName: string
  ExpressNum: string
  /** the waybill's document number; '' where the reply does not carry it */
  Djbh: string
}

/** body of /OrderLogistics/Add */
export interface NewWaybillBody {
  expressName: string
  expressCode: string
  expressNum: string
  orderNo: string
}

/** body of /OrderLogistics/update */
export interface WaybillCorrectionBody {
  expressName: string
  expressCode: string
  expressNum: string
  djbh: string
}

/** one step of a parcel's track */
export interface LogisticsTrackEntry {
  context: string
  time: string
}

export function toExpressCompany(v: unknown): ExpressCompanyRecord | undefined {
  if (!isRecord(v)) return undefined
  const Name = trimmedText(v.Name)
  if (!Name) return undefined
  return { Code: trimmedText(v.Code), Name }
}

/** the letter-keyed grouping, every letter present (an empty list where the server has none) */
export function toExpressGrouping(data: unknown): ExpressGrouping {
  const src = asRecord(parsedBody(data))
  const out: ExpressGrouping = {}
  for (const letter of EXPRESS_LETTERS) {
    out[letter] = listOf(src[letter])
      .map(toExpressCompany)
      .filter((c): c is ExpressCompanyRecord => !!c)
  }
  return out
}

/** the shown copy: every letter, with only the names holding `search` as an exact, case-sensitive substring */
export function filterExpressGrouping(all: ExpressGrouping, search: string): ExpressGrouping {
  const out: ExpressGrouping = {}
  for (const letter of EXPRESS_LETTERS) {
    const list = all[letter] ?? []
    out[letter] = search ? list.filter((c) => c.Name.includes(search)) : list.slice()
  }
  return out
}

function toWaybill(row: Fields): OrderLogisticsRecord {
  return {
    ExpressCode: trimmedText(row.ExpressCode ?? row.expressCode),
    ExpressName: textOf(row.ExpressName ?? row.expressName),
    ExpressNum: trimmedText(row.ExpressNum ?? row.expressNum),
    Djbh: trimmedText(row.Djbh ?? row.djbh),
  }
}

/** the waybills of a reply's list (read-back form or seller rows) */
export function toWaybills(list: unknown): OrderLogisticsRecord[] {
  return recordsOf(parsedBody(list)).map(toWaybill)
}

/** the track of `expressTrack`, which comes as JSON text or as an object */
export function toTrackEntries(expressTrack: unknown): LogisticsTrackEntry[] {
  const track = asRecord(parsedBody(expressTrack))
  return recordsOf(track.data).map((e) => ({ context: textOf(e.context), time: textOf(e.time) }))
}

export async function getExpressCompanies(): Promise<ExpressGrouping> {
  const reply = await requestSys({ url: EXPRESS_PATHS.companies, method: 'POST' })
  return toExpressGrouping(reply.data)
}

export async function getOrderWaybills(orderNo: string): Promise<OrderLogisticsRecord[]> {
  const reply = await requestSys({ url: EXPRESS_PATHS.byOrder, method: 'POST', data: { orderNo } })
  return toWaybills(reply.data)
}

export type TrackReply = SysReply & { expressTrack?: unknown }

export async function getLogisticsTrack(expressCode: string, expressNumber: string): Promise<LogisticsTrackEntry[]> {
  const reply = await requestSys<TrackReply>({ url: EXPRESS_PATHS.track, method: 'POST', data: { expressCode, expressNumber } })
  return toTrackEntries(reply.expressTrack)
}

export function addWaybill(body: NewWaybillBody): Promise<SysReply> {
  return requestSys({ url: EXPRESS_PATHS.add, method: 'POST', data: body })
}

export function correctWaybill(body: WaybillCorrectionBody): Promise<SysReply> {
  return requestSys({ url: EXPRESS_PATHS.update, method: 'POST', data: body })
}
