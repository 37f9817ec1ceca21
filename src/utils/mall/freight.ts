// Freight templates and their weight-based formulas: the seller keeps them,
// the server computes the freight of a checkout from them. The app lists,
// creates and deletes; nothing here computes a fee.
import { requestSys, type SysReply } from '@/utils/request'
import { idOf, isOne, numberOf, rowsOf, textOf, trimmedText } from '@/utils/reply'

export const FREIGHT_PATHS = {
  templates: '/ArticleLogistics/GetModels',
  addTemplate: '/ArticleLogistics/AddModel',
  deleteTemplate: '/ArticleLogistics/DeleteModel',
  formulas: '/ArticleLogistics/GetModelsDetail',
  addFormula: '/ArticleLogistics/AddModelDetails',
  deleteFormula: '/ArticleLogistics/DeleteModelDetails',
  provinces: '/ArticleLogistics/GetLogisticsAreas',
} as const

/** both lists are one page of this many; there is no further paging */
export const FREIGHT_LIST_SIZE = 100

export type YesNo = 'Y' | 'N'
export type Flag01 = 0 | 1

export interface FreightTemplateRecord {
  id: string | number
  modelname: string
}

export interface FreightFormulaRecord {
  id: string | number
  isdefault: Flag01
  isbaoyou: Flag01
  firstheavy: number
  firstfee: number
  continueheavy: number
  continuefee: number
  /** province names joined with "," */
  receiveares: string
}

export interface ProvinceRecord {
  cityname: string
}

export interface AddFormulaBody {
  mainid: string | number
  isdefault: Flag01
  isbaoyou: Flag01
  receiveares: string
  firstheavy: number
  firstfee: number
  continueheavy: number
  continuefee: number
}

/** the add form as typed: the four values are texts of the number fields */
export interface FormulaForm {
  isDefault: YesNo
  isFree: YesNo
  firstheavy: string | number
  firstfee: string | number
  continueheavy: string | number
  continuefee: string | number
  /** ticked province names, in the list's order */
  provinces: string[]
}

export function emptyFormulaForm(): FormulaForm {
  return { isDefault: 'N', isFree: 'N', firstheavy: 0, firstfee: 0, continueheavy: 0, continuefee: 0, provinces: [] }
}

const hasId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

export function toTemplates(data: unknown): FreightTemplateRecord[] {
  return rowsOf(data, (r) => (hasId(r.id) ? { id: idOf(r.id), modelname: textOf(r.modelname) } : undefined))
}

export function toFormulas(data: unknown): FreightFormulaRecord[] {
  return rowsOf(data, (r) =>
    hasId(r.id)
      ? {
          id: idOf(r.id),
          isdefault: isOne(r.isdefault) ? 1 : 0,
          isbaoyou: isOne(r.isbaoyou) ? 1 : 0,
          firstheavy: numberOf(r.firstheavy) ?? 0,
          firstfee: numberOf(r.firstfee) ?? 0,
          continueheavy: numberOf(r.continueheavy) ?? 0,
          continuefee: numberOf(r.continuefee) ?? 0,
          receiveares: textOf(r.receiveares),
        }
      : undefined,
  )
}

export function toProvinces(data: unknown): ProvinceRecord[] {
  return rowsOf(data, (r) => {
    const name = trimmedText(r.cityname)
    return name ? { cityname: name } : undefined
  })
}

/** the ticked names in the order of the province list (ticks come in tap order) */
export function orderedProvinces(all: readonly ProvinceRecord[], ticked: readonly string[]): string[] {
  const set = new Set(ticked)
  return all.map((p) => p.cityname).filter((n) => set.has(n))
}

/** a number field's value: untouched or blank is 0; undefined when it holds no number (or a negative one) */
export function fieldNumber(v: string | number): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v : undefined
  const t = v.trim()
  if (t === '') return 0
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined
  return Number(t)
}

export type FormulaCheck = { ok: true; body: AddFormulaBody } | { ok: false; message: string }

/**
 * What "提交" sends, or why nothing is sent. A default formula needs no
 * provinces and sends none, even ones ticked before it was made default; a
 * free-shipping one still sends the four values (0 where untouched).
 */
export function formulaBody(mainid: string | number, form: FormulaForm): FormulaCheck {
  const isDefault = form.isDefault === 'Y'
  if (!isDefault && form.provinces.length === 0) return { ok: false, message: '请选择省份!' }
  const values = [form.firstheavy, form.firstfee, form.continueheavy, form.continuefee].map(fieldNumber)
  if (values.some((v) => v === undefined)) return { ok: false, message: '请输入正确的重量和费用' }
  const [firstheavy, firstfee, continueheavy, continuefee] = values as number[]
  return {
    ok: true,
    body: {
      mainid,
      isdefault: isDefault ? 1 : 0,
      isbaoyou: form.isFree === 'Y' ? 1 : 0,
      receiveares: isDefault ? '' : form.provinces.join(','),
      firstheavy,
      firstfee,
      continueheavy,
      continuefee,
    },
  }
}

/** "首重:" and "续重:" of a row */
export function formulaLines(f: FreightFormulaRecord): { first: string; next: string } {
  return { first: `${f.firstfee}元/${f.firstheavy}KG`, next: `${f.continuefee}元/${f.continueheavy}KG` }
}

// ---- calls ---------------------------------------------------------------

type ListReply = SysReply & { data?: unknown }

/** rejects on a failure, so the page keeps what it shows */
export async function getTemplates(userid: string): Promise<FreightTemplateRecord[]> {
  const reply = await requestSys<ListReply>({
    url: FREIGHT_PATHS.templates,
    method: 'POST',
    data: { userid, querykeys: '', modelname: '', pageIndex: 1, pageSize: FREIGHT_LIST_SIZE },
  })
  if (!Array.isArray(reply.data)) throw new Error('templates: reply without a list')
  return toTemplates(reply.data).slice(0, FREIGHT_LIST_SIZE)
}

export async function getFormulas(mainid: string | number): Promise<FreightFormulaRecord[]> {
  const reply = await requestSys<ListReply>({ url: FREIGHT_PATHS.formulas, method: 'POST', data: { mainid, pageIndex: 1, pageSize: FREIGHT_LIST_SIZE } })
  if (!Array.isArray(reply.data)) throw new Error('formulas: reply without a list')
  return toFormulas(reply.data).slice(0, FREIGHT_LIST_SIZE)
}

export async function getProvinces(): Promise<ProvinceRecord[]> {
  const reply = await requestSys<ListReply>({ url: FREIGHT_PATHS.provinces, method: 'POST' })
  if (!Array.isArray(reply.data)) throw new Error('provinces: reply without a list')
  return toProvinces(reply.data)
}

export function addTemplate(entid: string, userid: string, modelname: string): Promise<SysReply> {
  return requestSys({ url: FREIGHT_PATHS.addTemplate, method: 'POST', data: { entid, userid, modelname } })
}

export function deleteTemplate(mainid: string | number): Promise<SysReply> {
  return requestSys({ url: FREIGHT_PATHS.deleteTemplate, method: 'POST', data: { mainid } })
}

export function addFormula(body: AddFormulaBody): Promise<SysReply> {
  return requestSys({ url: FREIGHT_PATHS.addFormula, method: 'POST', data: body })
}

export function deleteFormula(detailids: string | number): Promise<SysReply> {
  return requestSys({ url: FREIGHT_PATHS.deleteFormula, method: 'POST', data: { detailids } })
}
