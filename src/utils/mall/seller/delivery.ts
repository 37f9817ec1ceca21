// The delivery form: a new waybill for an order, or the correction of one.
import type { ExpressCompanyRecord, NewWaybillBody, WaybillCorrectionBody } from '../express'

export type DeliveryMode = 'add' | 'edit'

/**
 * Only the exact text 'edit' selects a correction; a missing or unknown page type falls back to
 * the form for a new waybill.
 */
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

/**
 * Testing `ok` and then `kind` narrows `body` to the shape that belongs to it; a failure carries
 * only its message.
 */
export type DeliveryCheck =
  { ok: true; kind: 'add'; body: NewWaybillBody } | { ok: true; kind: 'edit'; body: WaybillCorrectionBody } | { ok: false; message: string }

/** the body of the waybill (new or correction), or the first rule that fails */
export function deliveryBody(mode: DeliveryMode, ids: { orderNo: string; djbh: string }, form: DeliveryForm): DeliveryCheck {
  // Trimmed before the check, so a number made of blanks counts as missing and the body carries
  // the trimmed text.
  const expressNum = form.expressNum.trim()
  if (!expressNum) return { ok: false, message: DELIVERY_MESSAGES.number }
  if (!form.company?.Name) return { ok: false, message: DELIVERY_MESSAGES.company }
  const base = { expressName: form.company.Name, expressCode: form.company.Code, expressNum }
  // Each mode requires only its own id: a correction needs `djbh`, a new waybill `orderNo`.
  if (mode === 'edit') {
    if (!ids.djbh) return { ok: false, message: '物流信息为空!' }
    return { ok: true, kind: 'edit', body: { ...base, djbh: ids.djbh } }
  }
  if (!ids.orderNo) return { ok: false, message: '订单不存在' }
  return { ok: true, kind: 'add', body: { ...base, orderNo: ids.orderNo } }
}
