// The masked-number binding that lets a customer call the electrician.
import type { SysReply } from '@/utils/request'
import { asRecord, isRecord, parsedBody, trimmedText } from '@/utils/reply'

export interface AxbBinding {
  phoneNoA: string
  phoneNoB: string
}

export type AxbReply = SysReply & { message?: unknown }

/** what the binding reply allows: dial the masked number, fall back, or nothing */
export type AxbOutcome = { kind: 'dial'; number: string } | { kind: 'refused' } | { kind: 'unreadable' }

export function readAxbReply(reply: unknown): AxbOutcome {
  const parsed = parsedBody(asRecord(reply).message)
  if (!isRecord(parsed)) return { kind: 'unreadable' }
  if (parsed.Code !== 'OK') return { kind: 'refused' }
  const number = trimmedText(asRecord(parsed.SecretBindDTO).SecretNo)
  return number ? { kind: 'dial', number } : { kind: 'refused' }
}
