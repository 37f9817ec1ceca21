// Roles, permissions and sub-accounts of an enterprise: the requests, and how
// their replies become rows, chips and form values.
import { isHttpFailure, withQuery } from '@/platform'
import type { ExaminReply, SysReply } from '@/utils/request'
import { textOf } from '@/utils/records'
import { isRecord } from '@/utils/reply'

export const POWER_PATHS = {
  companyUsers: '/Method/GetKUVOUserByCompany',
  roles: '/Method/GetKUVOUserRoleMethod',
  methods: '/Method/GetAllKUVOMethod',
  addRole: '/Method/AddKUVORole',
  updateRole: '/Method/UpdateKUVORole',
  sonUser: '/Method/GetSingleSonUser',
  addSonUser: '/Method/AddKUVOSonUser',
  updateSonUser: '/Method/UpdateSonUser',
  /** inspection server */
  register: '/ornix-api/api/user/regComChild',
} as const

export const POWER_ROUTES = {
  list: '/pages/profile/power/power',
  roleList: '/pages/profile/power/roleList/roleList',
  roleForm: '/pages/profile/power/powerCreation/powerCreation',
  accountForm: '/pages/profile/power/addAccount/addAccount',
} as const

/** ids come as numbers or texts; they go back to the server as they came */
export type Id = string | number

export interface MethodRecord {
  MethodId: Id
  MethodName: string
}
export interface CompanyUserRecord {
  UserId: Id
  Name: string
  Methods: Pick<MethodRecord, 'MethodName'>[]
}
export interface RoleRecord {
  RoleId: Id
  RoleName: string
  Methods: MethodRecord[]
}
/** "2" enabled, "1" disabled */
export type SonUserStatus = '1' | '2'
export interface SonUserRecord {
  name: string
  username: string
  status: SonUserStatus
  roleId: Id
}

export interface AddRoleBody {
  roleName: string
  methodIds: Id[]
}
export interface UpdateRoleBody extends AddRoleBody {
  roleId: Id
}
export interface SonUserQueryBody {
  userId: string
}
export interface AddSonUserBody {
  username: string
  password: string
  name: string
  roleId: Id
}
export interface UpdateSonUserBody {
  userId: string
  phone: string
  password: string
  name: string
  roleId: Id
  status: SonUserStatus
}
export interface RegisterChildBody {
  lxrname: string
  username: string
  password: string
  companyId: Id
}
export type ListReply = SysReply & { data?: unknown }
export type RegisterReply = ExaminReply

function idOf(v: unknown): Id | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v !== '') return v
  return undefined
}

/** the same id whether it came as 7 or "7" */
export function sameId(a: Id | undefined, b: Id | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b)
}

function listOf(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

export function parseMethods(data: unknown): MethodRecord[] {
  const out: MethodRecord[] = []
  for (const m of listOf(data)) {
    const MethodId = idOf(m.MethodId)
    if (MethodId !== undefined) out.push({ MethodId, MethodName: textOf(m.MethodName) })
  }
  return out
}

function methodNames(v: unknown): Pick<MethodRecord, 'MethodName'>[] {
  return listOf(v)
    .map((m) => ({ MethodName: textOf(m.MethodName) }))
    .filter((m) => m.MethodName)
}

export function parseCompanyUsers(data: unknown): CompanyUserRecord[] {
  const out: CompanyUserRecord[] = []
  for (const u of listOf(data)) {
    const UserId = idOf(u.UserId)
    if (UserId !== undefined) out.push({ UserId, Name: textOf(u.Name), Methods: methodNames(u.Methods) })
  }
  return out
}

export function parseRole(r: unknown): RoleRecord | undefined {
  if (!isRecord(r)) return undefined
  const RoleId = idOf(r.RoleId)
  if (RoleId === undefined) return undefined
  return { RoleId, RoleName: textOf(r.RoleName), Methods: parseMethods(r.Methods) }
}

export function parseRoles(data: unknown): RoleRecord[] {
  return listOf(data)
    .map(parseRole)
    .filter((r): r is RoleRecord => r !== undefined)
}

/** the sub-account at position 0 of the reply's data */
export function parseSonUser(data: unknown): SonUserRecord | undefined {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!isRecord(first)) return undefined
  return {
    name: textOf(first.name),
    username: textOf(first.username),
    status: String(first.status) === '2' ? '2' : '1',
    roleId: idOf(first.roleId) ?? '',
  }
}

// ---- the role travels to its form as JSON text in `item` -------------------

export function roleFormUrl(role: RoleRecord | false): string {
  return withQuery(POWER_ROUTES.roleForm, { item: role === false ? 'false' : JSON.stringify(role) })
}

/** the role of the query's `item`; "false", none or anything unreadable opens the form empty */
export function roleOfItem(item: string | undefined): RoleRecord | undefined {
  if (!item || item === 'false') return undefined
  try {
    return parseRole(JSON.parse(item))
  } catch {
    return undefined
  }
}

/** ids of the chosen chips, in the order of the permission list */
export function chosenMethodIds(methods: MethodRecord[], chosen: ReadonlySet<string>): Id[] {
  return methods.filter((m) => chosen.has(String(m.MethodId))).map((m) => m.MethodId)
}

export function chosenOf(role: RoleRecord | undefined): Set<string> {
  return new Set((role?.Methods ?? []).map((m) => String(m.MethodId)))
}

export type RolePlan = { send: false; toast: string } | { send: 'add'; body: AddRoleBody } | { send: 'update'; body: UpdateRoleBody }

/** what "提交" of the role form does */
export function planRole(role: RoleRecord | undefined, name: string, methods: MethodRecord[], chosen: ReadonlySet<string>): RolePlan {
  const roleName = name.trim()
  if (!roleName) return { send: false, toast: '请输入角色名称' }
  const methodIds = chosenMethodIds(methods, chosen)
  if (!methodIds.length) return { send: false, toast: '请选择角色权限' }
  return role ? { send: 'update', body: { roleId: role.RoleId, roleName, methodIds } } : { send: 'add', body: { roleName, methodIds } }
}

// ---- the sub-account form --------------------------------------------------

export interface AccountForm {
  name: string
  username: string
  password: string
  password2: string
  roleId: Id | ''
  roleLabel: string
  useable: boolean
}

export function blankAccountForm(): AccountForm {
  return { name: '', username: '', password: '', password2: '', roleId: '', roleLabel: '', useable: true }
}

/** the name of the role with that id, once both the roles and the account are in */
export function roleLabelOf(roles: RoleRecord[], roleId: Id | ''): string {
  if (roleId === '') return ''
  return roles.find((r) => sameId(r.RoleId, roleId))?.RoleName ?? ''
}

export function addSonUserBody(f: AccountForm): AddSonUserBody {
  return { username: f.username, password: f.password, name: f.name, roleId: f.roleId }
}

export function updateSonUserBody(userId: string, f: AccountForm): UpdateSonUserBody {
  return { userId, phone: f.username, password: f.password, name: f.name, roleId: f.roleId, status: f.useable ? '2' : '1' }
}

export function registerBody(f: AccountForm, companyId: Id): RegisterChildBody {
  return { lxrname: f.name, username: f.username, password: f.password, companyId }
}

/** the stored inspection company, as the registration sends it */
export function storedCompanyId(userInfoS: unknown): Id {
  return isRecord(userInfoS) ? (idOf(userInfoS.companyId) ?? '') : ''
}

/**
 * How a failed save is told (the loading indicator is closed either way):
 * `say` shows the text in the error toast; `client` leaves it to the client's
 * own toast, which has already taken the indicator's place.
 */
export type SaveNotice = { say: string } | { client: true }

/** a platform save: flag 1 carries the server's text; flags 2 to 4 and no connection have the client's toast */
export function platformSaveNotice(err: unknown): SaveNotice {
  if (isHttpFailure(err)) return { client: true }
  const data = isRecord(err) && 'statusCode' in err ? err.data : undefined
  const flag = isRecord(data) ? data.flag : undefined
  if (flag === 1) return { say: textOf(isRecord(data) ? data.message : undefined) || '保存失败' }
  if (flag === 2 || flag === 3 || flag === 4) return { client: true }
  return { say: '保存失败，请稍后重试' }
}

/** the inspection registration: a reply with a code is a refusal with its `msg`; no reply is the client's */
export function registerNotice(err: unknown): SaveNotice {
  if (isHttpFailure(err)) return { client: true }
  const msg = isRecord(err) ? textOf(err.msg) : ''
  return { say: msg || '注册失败，请稍后重试' }
}
