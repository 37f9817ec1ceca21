// The promoter's share page: the QR code picture and the promotion code.
import type { SysReply } from '@/utils/request'
import { pictureUrl, textOf } from '../myCoupons/listFields'
import { baseURL2 } from '@/utils/request'

export const QR_CODE_PATH = '/AuthMaterial/GetExtAPP_NewCode'
export const EXT_CODE_PATH = '/AuthMaterial/GetExtCodeByPromoter'
/** how long the mask covers the page after it is laid out, answered or not */
export const MASK_MS = 500

export interface QrCodeReply extends SysReply {
  /** address of the picture of the promoter's QR code */
  QRCode?: string | null
}

export interface ExtCodeReply extends SysReply {
  /** the promotion code newcomers give in their applications */
  extCode?: string | number | null
}

export interface PromoterCodeRecord {
  QRCode: string
  extCode: string
}

export const SHARE_BACKGROUND = `${baseURL2}/img/profile/shareBg2.png`

/** a field of the reply, or of its `data` record where the server nests it */
export function replyField(reply: unknown, name: string): unknown {
  if (!reply || typeof reply !== 'object') return undefined
  const r = reply as Record<string, unknown>
  if (r[name] !== undefined && r[name] !== null) return r[name]
  const data = r.data
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined
}

/** the picture to show; only picture addresses, never another scheme */
export function qrCodeOf(reply: unknown): string {
  return pictureUrl(replyField(reply, 'QRCode'))
}

export function extCodeOf(reply: unknown): string {
  return textOf(replyField(reply, 'extCode')).trim()
}
