// Electrician work orders: the dispatch server's paths, the pages' routes and
// what a failed call may log.
import { rejectionMessage } from '@/utils/request'

/**
 * What a failed call may write to the log: the reason only, never the reply,
 * which can hold electricians' identity data and phone numbers.
 */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message
  return rejectionMessage(err) || 'request failed'
}

export const WORK_ORDER_PATHS = {
  list: '/ElecOrder/GetElecOrderList',
  single: '/ElecOrder/GetSingleOrderInfo',
  changeState: '/ElecOrder/ChangeRepairState',
  settle: '/ElecOrder/GetOrderSettle',
  categories: '/ElecOrder/GetALLCategory',
  add: '/ElecOrder/AddElecOrder',
  push: '/ElecOrder/PushRobOrder',
  electricians: '/ElecUserNil/GetElecUserList',
  nearby: '/ElecUser/GetKmRangeElecUser',
  electrician: '/ElecUser/GetSingleElecUser',
  statistics: '/ElecUser/GetElecUserStatistics',
  evaluation: '/ElecCmment/GetCommentByOrderNo',
  comment: '/ElecCmment/CommentForOrder',
  bindAxb: '/SecretPhone/BindAxb',
  video: '/QiNiu/UploadData',
} as const

export const DISPATCH_ROUTES = {
  home: '/pages/wrieman/wrieman',
  detail: '/pages/wrieman/orderDetails/orderDetails',
  payment: '/pages/wrieman/orderDetails/payment/payment',
  evaluate: '/pages/wrieman/evaluate/evaluate',
  electrician: '/pages/wrieman/wriemanDetails/wriemanDetails',
  video: '/pages/wrieman/playVideo/playVideo',
  onlinePayment: '/pages/public/onlinePayment',
  chat: '/pages/chat/chat/chat',
  msgList: '/pages/chat/msgList/msgList',
  login: '/pages/public/login',
} as const

/** page size of the electrician home's lists */
export const DISPATCH_PAGE_SIZE = 20
