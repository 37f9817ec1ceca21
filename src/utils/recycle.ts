// Recycling merchants are reached by phone only.
import { makePhoneCall } from '@/platform'
import type { MerchantRecord } from './merchant'

export type DialOutcome = 'dialled' | 'noNumber'

/** the toast when a merchant has given no number */
export const NO_NUMBER_TEXT = '该商家暂未留下联系电话'

/** Hands the merchant's number to the dialler; without one nothing is dialled. */
export function dialMerchant(m: Pick<MerchantRecord, 'Telephone'>): DialOutcome {
  const number = m.Telephone.trim()
  if (!number) return 'noNumber'
  void makePhoneCall(number).catch((err: unknown) => console.warn('[recycle] cannot dial', number, err))
  return 'dialled'
}
