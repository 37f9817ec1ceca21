// Goods evaluations and their replies (`CriticismRecord`), as the platform
// server sends them, and the bodies that write, like and upload them.
import { baseURL2, requestSys, type SysReply } from '@/utils/request'
import { countOf } from '@/utils/money'
import { asRecord, isRecord, listOf, looseText, numberOf, numberOr, parsedBody, textOf, type Fields } from '@/utils/reply'

export type LikeMark = 'Y' | 'N'

export interface CriticismRecord {
  Id: number
  UserName: string
  ImgUrl: string
  StarLevel: number
  Content: string
  AddTime: string
  accessories: { url: string }[]
  IsLike: LikeMark
  LikeSum: number
  /** replies, as the list of all evaluations counts them */
  Totality: number
  /** replies, as the details page counts them */
  Repalynum: number
  Rank: number
  Subordinate: number
}

export const DEFAULT_AVATAR = `${baseURL2}/img/profile/head/head.png`

export function avatarOf(c: Pick<CriticismRecord, 'ImgUrl'>): string {
  return c.ImgUrl || DEFAULT_AVATAR
}

/** A record; one without a numeric `Id` cannot be liked or answered and is left out. */
export function toCriticism(row: Fields): CriticismRecord | undefined {
  const Id = numberOf(row.Id)
  if (Id === undefined) return undefined
  const accessories = listOf(row.accessories)
    .map((a) => (isRecord(a) ? textOf(a.url) : textOf(a)))
    .filter((url) => url !== '')
    .map((url) => ({ url }))
  const star = numberOr(row.StarLevel, 0)
  return {
    Id,
    UserName: textOf(row.UserName),
    ImgUrl: textOf(row.ImgUrl),
    StarLevel: Math.min(5, Math.max(0, star)),
    Content: textOf(row.Content),
    AddTime: looseText(row.AddTime),
    accessories,
    IsLike: row.IsLike === 'Y' ? 'Y' : 'N',
    LikeSum: countOf(row.LikeSum) ?? 0,
    Totality: countOf(row.Totality) ?? 0,
    Repalynum: countOf(row.Repalynum) ?? 0,
    Rank: numberOr(row.Rank, 0),
    Subordinate: numberOr(row.Subordinate, 0),
  }
}

/** the records of a list; null when the reply holds no list */
export function toCriticisms(data: unknown): CriticismRecord[] | null {
  if (!Array.isArray(data)) return null
  const out: CriticismRecord[] = []
  const seen = new Set<number>()
  for (const row of listOf(data)) {
    const c = isRecord(row) ? toCriticism(row) : undefined
    if (!c || seen.has(c.Id)) continue
    seen.add(c.Id)
    out.push(c)
  }
  return out
}

/** A like flipped locally after the server took it. */
export function flipLike<T extends Pick<CriticismRecord, 'IsLike' | 'LikeSum'>>(c: T): T {
  return c.IsLike === 'Y' ? { ...c, IsLike: 'N', LikeSum: Math.max(0, c.LikeSum - 1) } : { ...c, IsLike: 'Y', LikeSum: c.LikeSum + 1 }
}

/** the word beside the stars of the form */
export function starWord(stars: number): string {
  return stars <= 2 ? '差' : stars < 5 ? '一般' : '非常好'
}

export const EVALUATION_PAGE_SIZE = 20
export const MAX_EVALUATION_PICTURES = 3

export const EVALUATION_PATHS = {
  list: '/Goods/GoodsCriticisms',
  main: '/Goods/GetGoodsCriticismsMian',
  replies: '/Goods/GetGoodsCriticismsParticulars',
  like: '/Goods/LikeCriticism',
  write: '/Goods/RedactCriticism',
  upload: '/Goods/UploadCriticismPic',
} as const

export const EVALUATION_LIST_ROUTE = '/pages/mall/allEvaluation/allEvaluation'
export const EVALUATION_DETAILS_ROUTE = '/pages/mall/allEvaluation/evaluationDetails/evaluationDetails'

export interface Viewer {
  userId: string
  entId: string
}

export interface CriticismPage {
  recordCount: number
  rows: CriticismRecord[] | null
}

type ListReply = SysReply & { data?: unknown; recordCount?: unknown }

export async function fetchCriticisms(viewer: Viewer, articleId: string, pageIndex: number, pageSize: number): Promise<CriticismPage> {
  const reply = await requestSys<ListReply>({
    url: EVALUATION_PATHS.list,
    method: 'POST',
    data: { userId: viewer.userId, entId: viewer.entId, articleId, orderBy: 'asc', pageIndex, pageSize },
  })
  const r = asRecord(reply)
  return { recordCount: countOf(r.recordCount) ?? 0, rows: toCriticisms(r.data) }
}

export async function fetchCriticismMain(id: string): Promise<CriticismRecord | undefined> {
  const reply = await requestSys<ListReply>({ url: EVALUATION_PATHS.main, method: 'POST', data: { maincriticismsID: id } })
  const data = asRecord(reply).data
  const row: unknown = Array.isArray(data) ? listOf(data)[0] : data
  return isRecord(row) ? toCriticism(row) : undefined
}

export async function fetchReplies(id: string, pageindex: number, pagesize: number): Promise<CriticismRecord[] | null> {
  const reply = await requestSys<ListReply>({
    url: EVALUATION_PATHS.replies,
    method: 'POST',
    data: { maincriticismsID: id, replaycriticismsID: id, pageindex, pagesize },
  })
  return toCriticisms(asRecord(reply).data)
}

export async function likeCriticism(viewer: Viewer, criticismsId: number): Promise<void> {
  await requestSys<SysReply>({ url: EVALUATION_PATHS.like, method: 'POST', data: { userId: viewer.userId, entId: viewer.entId, criticismsId } })
}

export interface RedactBody {
  userId: string
  entId: string
  articleId: string
  orderNo: string
  content: string
  starLevel: number
  superiorId: number
  replayId: number
  accessories: { url: string }[]
}

/** an evaluation of a bought goods */
export function evaluationBody(viewer: Viewer, articleId: string, orderNo: string, content: string, starLevel: number, urls: readonly string[]): RedactBody {
  return { ...viewer, articleId, orderNo, content, starLevel, superiorId: 0, replayId: 0, accessories: urls.map((url) => ({ url })) }
}

/** a reply to the evaluation (`targetId` its own id) or to one of its replies */
export function replyBody(viewer: Viewer, articleId: string, content: string, evaluationId: number, targetId: number): RedactBody {
  return { ...viewer, articleId, orderNo: '', content, starLevel: 5, superiorId: evaluationId, replayId: targetId, accessories: [] }
}

/** resolves with the reply's `message` */
export async function redactCriticism(body: RedactBody): Promise<string> {
  const reply = await requestSys<SysReply>({ url: EVALUATION_PATHS.write, method: 'POST', data: body })
  return textOf(asRecord(reply).message)
}

export type UploadOutcome = { ok: true; imgUrl: string } | { ok: false; message: string }

/** The picture upload's answer (JSON text): `flag` 0 with `imgUrl` stores it. */
export function readCriticismUpload(body: unknown): UploadOutcome {
  const r = asRecord(parsedBody(body))
  const imgUrl = textOf(r.imgUrl)
  if (numberOf(r.flag) === 0 && imgUrl) return { ok: true, imgUrl }
  return { ok: false, message: textOf(r.message) || '图片上传失败' }
}
