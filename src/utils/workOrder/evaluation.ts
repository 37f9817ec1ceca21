// A work order's evaluation: stars and the comment sent.
import { asRecord, isRecord, numberOf, textOf } from '@/utils/reply'

export interface WorkOrderEvaluation {
  ZhiLiang: number
  TaiDu: number
  SuDu: number
  remarks: string
}

/** stars from 0 to 5 in halves */
export function starValue(v: unknown, fallback = 5): number {
  // A missing or unreadable score takes the fallback, so without a second argument it counts as 5
  // stars, not 0.
  const n = numberOf(v)
  if (n === undefined) return fallback
  // Doubling, rounding and halving snaps to half stars, then the clamp applies: 3.3 becomes 6.6,
  // 7, then 3.5, while 7 ends at 5 and -1 at 0.
  return Math.min(5, Math.max(0, Math.round(n * 2) / 2))
}

export function toEvaluation(reply: unknown): WorkOrderEvaluation | undefined {
  const d = asRecord(reply).data
  if (!isRecord(d)) return undefined
  return { ZhiLiang: starValue(d.ZhiLiang), TaiDu: starValue(d.TaiDu), SuDu: starValue(d.SuDu), remarks: textOf(d.remarks) }
}

export interface CommentRequest {
  model: { orderNo: string; ZhiLiang: number; SuDu: number; TaiDu: number; remarks: string }
}

export function commentRequest(orderNo: string, r: { quality: number; manner: number; speed: number; comment: string }): CommentRequest {
  // The form's names are mapped here: quality to ZhiLiang, speed to SuDu, manner to TaiDu. Scores
  // pass through starValue again; the comment goes out unchanged.
  return { model: { orderNo, ZhiLiang: starValue(r.quality), SuDu: starValue(r.speed), TaiDu: starValue(r.manner), remarks: r.comment } }
}
