// Help centre, inspection FAQ and feedback: what they send and how their
// replies are read. The help centre keeps to the /CommonProblemNil/ paths and
// the FAQ to the /CommonProblem/ paths.
import type { SysReply } from '@/utils/request'
import { textOf } from '@/utils/records'

export const HELP_PATHS = {
  helpList: '/CommonProblemNil/GetHelpCenterList',
  helpSingle: '/CommonProblemNil/GetSingleProblem',
  faqTypes: '/CommonProblem/GetCommonProblemType',
  faqPage: '/CommonProblem/GetCommonProblemListPager',
  faqSingle: '/CommonProblem/GetSingleProblem',
  feedbackTypes: '/Feedback/GetFeedbackType',
  addFeedback: '/Feedback/AddFeedback',
} as const

export const HELP_DETAIL_ROUTE = '/pages/profile/helpCenter/helpDetails/helpDetails'
export const FAQ_DETAIL_ROUTE = '/pages/profile/problem/issueDetail/issueDetail'
export const HELP_ICON = '/static/img/profile/funList/bzxhn.svg'

/** the inspection FAQ */
export const FAQ_CHANNEL = 1
export const FAQ_PAGE_SIZE = 20
/** a page shorter than this ends the FAQ list (not the page size) */
export const FAQ_FULL_PAGE = 10

/** feedback chips: the first types of the reply */
export const FEEDBACK_CHIPS = 3
/** feedback pictures: per pick, and in all */
export const FEEDBACK_PER_PICK = 5
export const FEEDBACK_MAX_PICTURES = 9
/** the stored upload paths of the feedback pictures shown */
export const FEED_IMG_KEY = 'feed_img'

export interface ProblemRecord {
  problemId: number | string
  problemTypeId?: number | string
  problemTypeName?: string
  title: string
  /** short answer, plain text */
  describe: string
  /** full answer, HTML */
  content: string
  sort?: number
  addTime?: string
  uptTime?: string
}

export interface HelpGroupRecord {
  typeName: string
  problems: ProblemRecord[]
}

export interface ProblemTypeRecord {
  id: number | string
}

export interface FeedbackTypeRecord {
  id: number | string
  name: string
}

export interface SingleProblemBody {
  problemId: string
}
export interface FaqTypesBody {
  channel: number
}
export interface FaqPageBody {
  typeId: number | string
  pageIndex: number
  pageSize: number
  channel: number
}
export interface AddFeedbackBody {
  typeId: number | string
  content: string
  /** the stored paths of the pictures shown, joined by commas; empty without pictures */
  imgUrls: string
  linkPhone: string
}

export type HelpListReply = SysReply & { data?: unknown }
export type SingleProblemReply = SysReply & { data?: unknown }
export type FaqTypesReply = SysReply & { data?: unknown }
export type FaqPageReply = SysReply & { dataSource?: unknown }
export type FeedbackTypesReply = SysReply & { data?: unknown }

function record(v: unknown): Record<string, unknown> | undefined {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

function idOf(v: unknown): number | string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v
  return undefined
}

/** a problem row as the pages read it; undefined for a row without an id */
export function problemOf(v: unknown): ProblemRecord | undefined {
  const r = record(v)
  if (!r) return undefined
  const problemId = idOf(r.problemId)
  if (problemId === undefined) return undefined
  return {
    problemId,
    problemTypeId: idOf(r.problemTypeId),
    problemTypeName: textOf(r.problemTypeName),
    title: textOf(r.title),
    describe: textOf(r.describe),
    content: textOf(r.content),
  }
}

/** the problem of a detail reply; a reply without one shows an empty page */
export function singleProblem(reply: unknown): { title: string; content: string } {
  const data = record(record(reply)?.data)
  return { title: textOf(data?.title), content: textOf(data?.content) }
}

/** help groups in reply order; a group without problems keeps its header */
export function helpGroups(reply: unknown): HelpGroupRecord[] {
  const data = record(reply)?.data
  if (!Array.isArray(data)) return []
  return data
    .map(record)
    .filter((g): g is Record<string, unknown> => !!g)
    .map((g) => ({
      typeName: textOf(g.typeName),
      problems: Array.isArray(g.problems) ? g.problems.map(problemOf).filter((p): p is ProblemRecord => !!p) : [],
    }))
}

/** the type the FAQ lists: the first one of the reply */
export function firstFaqType(reply: unknown): number | string | undefined {
  const data = record(reply)?.data
  if (!Array.isArray(data)) return undefined
  for (const t of data) {
    const id = idOf(record(t)?.id)
    if (id !== undefined) return id
  }
  return undefined
}

/** the rows of an FAQ page; null for a reply without a list */
export function faqRows(reply: unknown): ProblemRecord[] | null {
  const list = record(reply)?.dataSource
  if (!Array.isArray(list)) return null
  return list.map(problemOf).filter((p): p is ProblemRecord => !!p)
}

export function faqIsLastPage(rows: readonly unknown[]): boolean {
  return rows.length < FAQ_FULL_PAGE
}

/** the end line under the FAQ list */
export function faqEndLine(rowCount: number): string {
  return rowCount > 0 ? '已经到底了！' : '未搜索到订单！'
}

/** the chips of the feedback form: the first three usable types, in reply order */
export function feedbackChips(reply: unknown): FeedbackTypeRecord[] {
  const data = record(reply)?.data
  if (!Array.isArray(data)) return []
  return data
    .map(record)
    .map((t) => (t ? { id: idOf(t.id), name: textOf(t.name) } : undefined))
    .filter((t): t is FeedbackTypeRecord => !!t && t.id !== undefined)
    .slice(0, FEEDBACK_CHIPS)
}

export interface FeedbackDraft {
  typeId: number | string
  content: string
  pictures: readonly string[]
  phone: string
}

/** the text, as typed, is refused only when empty: blanks are a suggestion too */
export function feedbackRefusal(content: string): string | undefined {
  return content === '' ? '请填写您的建议!' : undefined
}

export function feedbackBody(d: FeedbackDraft): AddFeedbackBody {
  return { typeId: d.typeId, content: d.content, imgUrls: d.pictures.filter(Boolean).join(','), linkPhone: d.phone }
}
