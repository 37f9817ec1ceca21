// Articles of the platform server, as the news tab and the article page hold them.
import { requestSys, baseURL2, type SysReply } from '@/utils/request'
import { textOf } from '@/utils/reply'

export const ARTICLE_PATH = '/Article/GetTopArticle'
export const NEWS_PAGE_SIZE = 20
export const ARTICLE_ROUTE = '/pages/news/newsDetails/newsDetails'

/** one row of `list` as the server sends it */
export interface ArticleRow {
  Add_Time?: unknown
  ArticleList?: unknown
  Call_Index?: unknown
  Category?: unknown
  ClassList?: unknown
  Class_layer?: unknown
  Content?: unknown
  Digest?: unknown
  Id?: unknown
  Parent_Id?: unknown
  Title?: unknown
  imgUrl?: unknown
}

export interface ArticleRecord {
  addTime: string
  articleList: unknown
  callIndex: string
  category: string
  classList: unknown
  classLayer: string
  /** the body, HTML */
  content: string
  digest: string
  id: string
  parentId: string
  title: string
  imgUrl: string
}

export interface ArticleRequest {
  pageIndex: number
  pageSize: number
  /** "" for the list; the article's id, or null when the page was opened without one */
  articleId: string | null
}

export interface ArticleReply extends SysReply {
  list?: ArticleRow[] | null
}

export function toArticle(row: ArticleRow): ArticleRecord {
  return {
    addTime: textOf(row.Add_Time),
    articleList: row.ArticleList ?? null,
    callIndex: textOf(row.Call_Index),
    category: textOf(row.Category),
    classList: row.ClassList ?? null,
    classLayer: textOf(row.Class_layer),
    content: textOf(row.Content),
    digest: textOf(row.Digest),
    id: textOf(row.Id),
    parentId: textOf(row.Parent_Id),
    title: textOf(row.Title),
    imgUrl: textOf(row.imgUrl),
  }
}

/** The rows of a reply, or null when it holds no list. Rows that are not records are skipped. */
export function articlesOf(reply: unknown): ArticleRecord[] | null {
  const list = reply && typeof reply === 'object' ? (reply as ArticleReply).list : undefined
  if (!Array.isArray(list)) return null
  return list.filter((r): r is ArticleRow => !!r && typeof r === 'object').map(toArticle)
}

export async function fetchArticles(req: ArticleRequest): Promise<ArticleRecord[] | null> {
  const reply = await requestSys<ArticleReply>({ url: ARTICLE_PATH, method: 'POST', data: req })
  return articlesOf(reply)
}

/** the article's public page on the platform server */
export function publicLink(id: string): string {
  return `${baseURL2}/Article/GetOneNews/${encodeURIComponent(id)}`
}

/** shown until the article arrives */
export function placeholderArticle(): ArticleRecord {
  return { ...toArticle({}), title: '标题内容', addTime: '2020-12-01 12:00:00', content: '' }
}
