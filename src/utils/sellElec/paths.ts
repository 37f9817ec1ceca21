// Selling electricity: the inspection server's paths, the pages' routes, the
// refusal texts of its replies and the token its calls carry.
import { isRecord, textOf } from '@/utils/reply'
import { storedUserInfoS } from '@/utils/session'

// ---- paths -------------------------------------------------------------------

export const SELL_PATHS = {
  queryPower: '/ornix-api/api/wechat/index/queryPower',
  queryMonthPower: '/ornix-api/api/wechat/index/queryMonthPower',
  queryUploadData: '/ornix-api/api/wechat/index/queryUploadData',
  loadLine: '/ornix-api/api/phone/sbxx/loadLine',
  yearHistory: '/ornix-api/api/summary/yearPowerHistory',
  monthHistory: '/ornix-api/api/summary/monthPowerHistory',
  dayHistory: '/ornix-api/api/summary/dayPowerHistory',
  homeNumbers: '/ornix-api/api/wechat/index/homenumber/list',
  uploadImg: '/ornix-api/api/wechat/uploadImg',
  addBill: '/ornix-api/api/wechat/index/electricity/add',
  referenceData: '/ornix-api/api/wechat/power/apply/listReferenceData',
  applyInit: '/ornix-api/api/wechat/power/apply/init',
  applySave: '/ornix-api/api/wechat/power/apply/save',
} as const

export const SELL_ROUTES = {
  upload: '/pages/home/sellElectricity/uploadElec/uploadElec',
  declare: '/pages/home/sellElectricity/inflowElec/inflowElec',
  history: '/pages/home/sellElectricity/inflowElec/inflwElecData/inflwElecData',
} as const

// ---- refusals -----------------------------------------------------------------

/** codes the inspection client words itself (its own toast has been shown) */
const CLIENT_WORDED = new Set([0, 500, 504, 505, 1001])

/**
 * The server's words of a refusal the client showed nothing for (a code of
 * its own with a `msg`); '' when the client has spoken already or there are none.
 */
export function refusalText(err: unknown): string {
  if (!isRecord(err)) return ''
  const code = typeof err.code === 'number' ? err.code : Number(textOf(err.code) || NaN)
  if (!Number.isFinite(code) || CLIENT_WORDED.has(code)) return ''
  return textOf(err.msg).trim() || textOf(err.message).trim()
}

/** the inspection token of the stored inspection login */
export function inspectionToken(): string {
  return textOf(storedUserInfoS()?.token)
}
