// Selling electricity, the bill: its form, checks, body and photo upload.
import { uploadFile, type LocalFile } from '@/platform'
import { NETWORK_TIMEOUT } from '@/pageTable'
import { isRecord, listOf, textOf, type Fields } from '@/utils/reply'
import { baseURL, parseReply } from '@/utils/request'
import { SELL_PATHS, inspectionToken } from './paths'

export interface ElectricityBill {
  homenumber: string
  month: string
  cbDate: string
  hasDltotal: string
  ltdf: string
  basicDf: string
  dfTotal: string
  picurl: string
  picname: string
}

/** what the photo upload answers */
export interface BillPhoto {
  url: string
  fileName: string
}

export type PhotoState = 'none' | 'uploading' | 'failed' | 'done'

export type BillForm = Omit<ElectricityBill, 'picurl' | 'picname'>

export function emptyBillForm(): BillForm {
  return { homenumber: '', month: '', cbDate: '', hasDltotal: '', ltdf: '', basicDf: '', dfTotal: '' }
}

export function readHomeNumbers(reply: unknown): string[] {
  return listOf(isRecord(reply) ? reply.data : undefined)
    .map((v) => (isRecord(v) ? textOf(v.homenumber ?? v.homenum) : textOf(v)).trim())
    .filter((v) => v !== '')
}

/** the first failed check of the bill form, in the order the form asks; '' when it may be sent */
export function billCheck(form: BillForm, photo: BillPhoto | null): string {
  if (!form.homenumber) return '请选择户号!'
  if (!form.month) return '请选择月份!'
  if (!form.hasDltotal.trim()) return '请输入总供电量!'
  if (!form.ltdf.trim()) return '请输入力调电量!'
  if (!form.basicDf.trim()) return '请输入基本电费!'
  if (!form.dfTotal.trim()) return '请输入缴费合计!'
  if (!form.cbDate) return '请选择抄表日期!'
  if (!photo || !photo.url) return '请上传电费单!'
  return ''
}

/** the line under the photo: why a picture shown there does not count yet */
export function photoNote(state: PhotoState): string {
  switch (state) {
    case 'uploading':
      return '电费单还在上传，上传完成后才能提交'
    case 'failed':
      return '电费单上传失败，点击图片重试或删除后重新上传'
    case 'none':
    case 'done':
      return ''
  }
}

export function billBody(form: BillForm, photo: BillPhoto): ElectricityBill {
  return { ...form, picurl: photo.url, picname: photo.fileName }
}

/**
 * Sends the bill photo to the inspection server with the one header `token`.
 * Resolves with where the server keeps it; rejects with the reason to show.
 */
export async function uploadBillPhoto(file: LocalFile): Promise<BillPhoto> {
  let raw: string
  let status: number
  try {
    const res = await uploadFile({
      url: baseURL + SELL_PATHS.uploadImg,
      files: [{ name: 'file', file }],
      header: { token: inspectionToken() },
      timeout: NETWORK_TIMEOUT,
    })
    raw = res.data
    status = res.statusCode
  } catch {
    throw new Error('上传失败,请检查网络设置')
  }
  const reply = parseReply(raw)
  const r: Fields = isRecord(reply) ? reply : {}
  const url = textOf(r.url).trim()
  if (status !== 200 || !url || (r.code !== undefined && r.code !== 0)) {
    throw new Error(textOf(r.msg) || textOf(r.message) || '上传失败')
  }
  return { url, fileName: textOf(r.fileName) || url.split('/').pop() || '' }
}
