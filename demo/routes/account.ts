// Passwords, roles and sub-accounts: the login-password change and reset, the
// trade password, the enterprise's roles and permissions, its sub-accounts and
// their registration on the inspection server.
import type { DemoAccount } from '../accounts'
import { DEMO_ACCOUNTS, DEMO_SMS_CODE, accountByToken, accountByUser, demoPassword, setDemoPassword } from '../accounts'
import { hashText } from '../data'
import { bodyOf, examinFail, examinOk, sysFail, sysOk } from '../reply'
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { setDemoTradePassword } from '../payment/store'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. Both ends are anchored, so spaces or a
 * country prefix make a number fail.
 */
const MOBILE = /^1[3-9]\d{9}$/
/** a reset code is good for five minutes, as long as the page's countdown */
const CODE_TTL_MS = 5 * 60 * 1000

/**
 * Request fields arrive untyped. A number becomes its digits, so 246810 and '246810' compare
 * alike, while null, objects and missing fields become '' and fall to the caller's own checks.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** 6 to 30 characters of at least three of: digits, lower case, upper case, others */
function goodLoginPassword(pwd: string): boolean {
  if (pwd.length < 6 || pwd.length > 30) return false
  // Counts how many of the four classes occur: 'abc123' has two and fails, 'Abc123' has three and
  // passes. A space or a Chinese character counts as "others".
  return [/[0-9]/, /[a-z]/, /[A-Z]/, /[^0-9a-zA-Z]/].filter((c) => c.test(pwd)).length >= 3
}

/**
 * Hides the fourth to seventh characters. It expects the 11-digit form, which the caller has
 * already tested with MOBILE.
 */
function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

function caller(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

/**
 * A function, so each refusal is a fresh object. Its flag 2 sets a lost login apart from the other
 * sysFail refusals here, which keep the default flag 1.
 */
const LOGGED_OUT = () => sysFail('登录已失效，请重新登录', 2)

// ---- reset codes -----------------------------------------------------------

interface IssuedCode {
  phone: string
  issuedAt: number
}
/**
 * Keyed by the id handed to the page, not by phone number. An entry leaves on successful use, when
 * it is presented too late, or on a demo reset.
 */
const codes = new Map<string, IssuedCode>()
let codeSerial = 0

function issueCode(phone: string): string {
  // The serial goes into the hashed text, so two requests for one phone within the same
  // millisecond still hash different texts.
  codeSerial++
  const id = `RST${hashText(`${phone}:${codeSerial}:${Date.now()}`).toString(16).toUpperCase()}`
  codes.set(id, { phone, issuedAt: Date.now() })
  return id
}

/** the refusal of a code that does not let this number through, or undefined when it does */
function codeRefusal(phone: string, codeId: string, smsCode: string): DemoResponse | undefined {
  if (!codeId) return sysFail('请先获取验证码')
  const issued = codes.get(codeId)
  // The id is bound to the phone it was issued for; an unknown id and another phone's id get the
  // same answer.
  if (!issued || issued.phone !== phone) return sysFail('验证码无效，请重新获取')
  // At exactly 300000 ms the code still passes; one millisecond later it is dropped, and a further
  // try with that id is answered as invalid rather than expired.
  if (Date.now() - issued.issuedAt > CODE_TTL_MS) {
    codes.delete(codeId)
    return sysFail('验证码已过期，请重新获取')
  }
  if (smsCode !== DEMO_SMS_CODE) return sysFail('验证码错误，请重新输入')
  // Passing does not use the code up. The callers delete it once the new password has met its rule
  // too, so a badly formed password can be corrected with the same code.
  return undefined
}

/**
 * Filled only by the UpdateTradePwd route, so a lookup gives undefined until an account has set a
 * password there.
 */
const tradePasswords = new Map<string, string>()

/** the trade password a demo account has set on its trade-password page */
export function demoTradePassword(user: string): string | undefined {
  return tradePasswords.get(user)
}

// ---- permissions, roles and sub-accounts -------------------------------------

interface Method {
  MethodId: number
  MethodName: string
}

/**
 * The order of this table is the order in which permissions appear in replies, since methodsOf and
 * methodIdsOf both filter from it.
 */
const METHODS: Method[] = [
  { MethodId: 101, MethodName: '电检监测' },
  { MethodId: 102, MethodName: '电检告警' },
  { MethodId: 103, MethodName: '电检报告' },
  { MethodId: 201, MethodName: '商城采购' },
  { MethodId: 202, MethodName: '商城订单' },
  { MethodId: 301, MethodName: '维修报修' },
  { MethodId: 302, MethodName: '维修验收' },
  { MethodId: 401, MethodName: '钱包查看' },
  { MethodId: 402, MethodName: '钱包提现' },
  { MethodId: 501, MethodName: '子账号管理' },
]

interface Role {
  RoleId: number
  RoleName: string
  methodIds: number[]
}

interface SonUser {
  UserId: string
  name: string
  username: string
  password: string
  /**
   * Points to a Role of the same enterprise by RoleId. Permissions are looked up through it at
   * reply time, so a change to the role shows for its users at once.
   */
  roleId: number
  status: 1 | 2
}

interface Enterprise {
  roles: Role[]
  users: SonUser[]
  /** sub-accounts registered on the inspection server, by login name */
  registered: Set<string>
  /**
   * Both counters only go up, so an id handed out is not given again within the enterprise until
   * its state is reset.
   */
  nextRoleId: number
  nextUser: number
}

/**
 * The seeded administrator role holds this very array. Replace a role's methodIds instead of
 * changing it in place, or methodIdsOf would lose its full list.
 */
const ALL_METHODS = METHODS.map((m) => m.MethodId)

/**
 * Ids derive from a hash of entId, so an enterprise gets the same ones at each seeding. With a
 * base of 457 the roles are 4571 to 4574 and the next new role is 4575.
 */
function seedEnterprise(account: DemoAccount): Enterprise {
  const base = (hashText(account.entId) % 900) + 100
  const roles: Role[] = [
    { RoleId: base * 10 + 1, RoleName: '管理员', methodIds: ALL_METHODS },
    { RoleId: base * 10 + 2, RoleName: '电工主管', methodIds: [101, 102, 103, 301, 302] },
    { RoleId: base * 10 + 3, RoleName: '财务', methodIds: [202, 401, 402] },
    { RoleId: base * 10 + 4, RoleName: '仓库管理员', methodIds: [] },
  ]
  // Name, login name, role offset and status. The offset is added to base * 10 below, so 2 gives
  // the second seeded role and must stay within the four above.
  const people: [string, string, number, 1 | 2][] =
    account === DEMO_ACCOUNTS.own
      ? [
          ['张伟', '13957108826', 2, 2],
          ['李娜', '13867215530', 3, 2],
          ['王建国', '15158036617', 2, 1],
          ['陈晓燕', '18768120945', 1, 2],
        ]
      : [
          ['刘洋', '13735561208', 3, 2],
          ['赵敏', '15067193342', 2, 2],
        ]
  const users = people.map(([name, username, role, status], i) => ({
    UserId: `SU${account.entId.slice(-4)}${String(i + 1).padStart(3, '0')}`,
    name,
    username,
    password: `Demo@${username.slice(-4)}`,
    roleId: base * 10 + role,
    status,
  }))
  // Every seeded user counts as registered already. nextUser continues the numbering of the
  // UserIds: after four people the next one ends in 005.
  return { roles, users, registered: new Set(users.map((u) => u.username)), nextRoleId: base * 10 + 5, nextUser: users.length + 1 }
}

const enterprises = new Map<string, Enterprise>()

/**
 * Seeds on first use and then returns the same object, so changes that handlers make to its roles
 * and users last for later requests.
 */
function enterpriseOf(account: DemoAccount): Enterprise {
  let e = enterprises.get(account.entId)
  if (!e) {
    e = seedEnterprise(account)
    enterprises.set(account.entId, e)
  }
  return e
}

function methodsOf(ids: number[]): Method[] {
  return METHODS.filter((m) => ids.includes(m.MethodId))
}

function roleReply(r: Role) {
  return { RoleId: r.RoleId, RoleName: r.RoleName, Methods: methodsOf(r.methodIds) }
}

/**
 * Filters the known ids instead of the input, which drops unknown ids and duplicates and fixes the
 * order: ['301', 101, 999, 101] gives [101, 301]. Anything but an array gives an empty list.
 */
function methodIdsOf(v: unknown): number[] {
  const list = Array.isArray(v) ? v : []
  return ALL_METHODS.filter((id) => list.some((x) => Number(x) === id))
}

/**
 * Handlers test for the 'refused' key first; that narrows the union, and account and enterprise
 * can be read only after it.
 */
type Gate = { account: DemoAccount; enterprise: Enterprise } | { refused: DemoResponse }

/** the caller's enterprise; writes need its administrator */
function gate(req: DemoRequest, write: boolean): Gate {
  const account = caller(req)
  if (!account) return { refused: LOGGED_OUT() }
  // This runs before enterpriseOf, so an account without an enterprise never gets one seeded under
  // its placeholder entId.
  if (account.entId === '0' || account.entId === 'KHC0' || account.userType !== 2) return { refused: sysFail('当前账号不属于任何企业，没有子账号') }
  if (write && account.isAdmin !== 1) return { refused: sysFail('仅企业管理员可以管理角色和子账号') }
  return { account, enterprise: enterpriseOf(account) }
}

/**
 * Login names must be unique across the main accounts and the sub-accounts of different
 * enterprises. On an edit, except leaves out the user being changed, who may keep the same number.
 */
function loginNameTaken(e: Enterprise, username: string, except?: SonUser): boolean {
  if (accountByUser(username)) return true
  return [...enterprises.values(), e].some((x) => x.users.some((u) => u !== except && u.username === username))
}

/** the refusal of a sub-account's fields, or undefined when they will do */
function sonUserRefusal(e: Enterprise, name: string, username: string, password: string, roleId: number): DemoResponse | undefined {
  if (!name) return sysFail('请输入联系人姓名')
  if (!MOBILE.test(username)) return sysFail('登录账号须为11位手机号')
  if (!goodLoginPassword(password)) return sysFail('密码须为6-30位，且包含数字、大小写字母、特殊符号中的至少三种')
  // A missing or non-numeric roleId reaches here as NaN, which equals no RoleId, so it is refused
  // as an unknown role.
  if (!e.roles.some((r) => r.RoleId === roleId)) return sysFail('所选角色不存在，请重新选择')
  return undefined
}

// ---- for tests: the state the demo starts with ------------------------------

const STARTING_PASSWORDS = Object.values(DEMO_ACCOUNTS).map((a) => [a.user, demoPassword(a.user) ?? ''] as const)

/**
 * Dropping the enterprises is enough to restore them, since enterpriseOf seeds each one again when
 * next asked. Login passwords go back to the values read when this module loaded.
 */
export function resetAccountDemo(): void {
  for (const [user, pwd] of STARTING_PASSWORDS) setDemoPassword(user, pwd)
  codes.clear()
  tradePasswords.clear()
  enterprises.clear()
}

export const routes: DemoRoute[] = [
  // ---- passwords ----
  {
    server: 'sys',
    method: 'GET',
    path: '/ElecUser/GetUserLogin',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      return demoPassword(account.user) ? sysOk({}, '已设置登录密码') : sysFail('尚未设置登录密码')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Users/KUVOUpdatePwd',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const b = bodyOf(req)
      const pwd = text(b.pwd)
      const oldPwd = text(b.oldPwd)
      // The token decides whose password changes; the userId in the body only has to agree with
      // it.
      if (text(b.userId) !== account.userId) return sysFail('用户信息不一致，请重新登录后再试')
      const current = demoPassword(account.user)
      // An account with no password yet skips the old-password check, so this route can also set
      // its first one.
      if (current && oldPwd !== current) return sysFail('原密码错误，请重新输入')
      if (!goodLoginPassword(pwd)) return sysFail('新密码不符合密码规则')
      if (pwd === current) return sysFail('新密码不能与原密码相同')
      setDemoPassword(account.user, pwd)
      return sysOk({}, '密码修改成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Users/SendBackPwdSMS',
    handler: (req) => {
      const phone = text(bodyOf(req).phoneNumber)
      if (!MOBILE.test(phone)) return sysFail('手机号格式错误')
      if (!accountByUser(phone)) return sysFail('该手机号尚未注册')
      // The page must send codeId back with the SMS code: as codeId for the login password, as
      // guid for the trade password.
      return sysOk({ codeId: issueCode(phone) }, `验证码已发送至${masked(phone)}，演示验证码${DEMO_SMS_CODE}`)
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/users/UpdatePwdByUsername',
    handler: (req) => {
      const b = bodyOf(req)
      const phone = text(b.username)
      const pwd = text(b.pwd)
      if (!accountByUser(phone)) return sysFail('该手机号尚未注册')
      const refused = codeRefusal(phone, text(b.codeId), text(b.smsCode))
      if (refused) return refused
      if (!goodLoginPassword(pwd)) return sysFail('新密码不符合密码规则')
      // Deleted only after all checks have passed, which makes the code good for one successful
      // reset.
      codes.delete(text(b.codeId))
      setDemoPassword(phone, pwd)
      return sysOk({}, '密码重置成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/AuthMaterial/UpdateTradePwd',
    handler: (req) => {
      const b = bodyOf(req)
      const phone = text(b.username)
      const password = text(b.password)
      if (!accountByUser(phone)) return sysFail('该手机号尚未注册')
      // The same codes serve both resets; only the field names differ here, guid and code in place
      // of codeId and smsCode.
      const refused = codeRefusal(phone, text(b.guid), text(b.code))
      if (refused) return refused
      if (!/^[0-9]{6}$/.test(password)) return sysFail('支付密码须为6位数字')
      codes.delete(text(b.guid))
      tradePasswords.set(phone, password)
      // the payments check the password set here
      setDemoTradePassword(phone, password)
      return sysOk({}, '支付密码设置成功')
    },
  },

  // ---- permissions and roles ----
  {
    server: 'sys',
    method: 'GET',
    path: '/Method/GetAllKUVOMethod',
    handler: (req) => (caller(req) ? sysOk({ data: METHODS }, '查询成功') : LOGGED_OUT()),
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Method/GetKUVOUserRoleMethod',
    handler: (req) => {
      const g = gate(req, false)
      if ('refused' in g) return g.refused
      return sysOk({ data: g.enterprise.roles.map(roleReply) }, '查询成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Method/AddKUVORole',
    handler: (req) => {
      const g = gate(req, true)
      if ('refused' in g) return g.refused
      const b = bodyOf(req)
      const roleName = text(b.roleName).trim()
      const methodIds = methodIdsOf(b.methodIds)
      if (!roleName) return sysFail('请输入角色名称')
      // Unknown ids are already filtered out, so a request naming nothing but unknown permissions
      // is refused like an empty one.
      if (!methodIds.length) return sysFail('请选择角色权限')
      if (g.enterprise.roles.some((r) => r.RoleName === roleName)) return sysFail(`角色“${roleName}”已存在`)
      g.enterprise.roles.push({ RoleId: g.enterprise.nextRoleId++, RoleName: roleName, methodIds })
      return sysOk({}, '角色创建成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Method/UpdateKUVORole',
    handler: (req) => {
      const g = gate(req, true)
      if ('refused' in g) return g.refused
      const b = bodyOf(req)
      const role = g.enterprise.roles.find((r) => r.RoleId === Number(b.roleId))
      const roleName = text(b.roleName).trim()
      const methodIds = methodIdsOf(b.methodIds)
      if (!role) return sysFail('角色不存在或已删除')
      if (!roleName) return sysFail('请输入角色名称')
      if (!methodIds.length) return sysFail('请选择角色权限')
      // The role itself is left out of the comparison, so its permissions can change while its
      // name stays.
      if (g.enterprise.roles.some((r) => r !== role && r.RoleName === roleName)) return sysFail(`角色“${roleName}”已存在`)
      role.RoleName = roleName
      // Assigns a new array, which leaves ALL_METHODS intact when the edited role is the seeded
      // administrator.
      role.methodIds = methodIds
      return sysOk({}, '角色修改成功')
    },
  },

  // ---- sub-accounts ----
  {
    server: 'sys',
    method: 'POST',
    path: '/Method/GetKUVOUserByCompany',
    handler: (req) => {
      const g = gate(req, false)
      if ('refused' in g) return g.refused
      const { roles, users } = g.enterprise
      // Joins each user to a role by roleId; a user whose role is not found is listed with no
      // permissions.
      const data = users.map((u) => ({
        UserId: u.UserId,
        Name: u.name,
        Methods: methodsOf(roles.find((r) => r.RoleId === u.roleId)?.methodIds ?? []),
      }))
      return sysOk({ data }, '查询成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Method/GetSingleSonUser',
    handler: (req) => {
      const g = gate(req, false)
      if ('refused' in g) return g.refused
      const user = g.enterprise.users.find((u) => u.UserId === text(bodyOf(req).userId))
      if (!user) return sysFail('子账号不存在或已删除')
      // The single user is wrapped in an array, and the password is left out of the reply.
      return sysOk({ data: [{ name: user.name, username: user.username, status: user.status, roleId: user.roleId }] }, '查询成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Method/AddKUVOSonUser',
    handler: (req) => {
      const g = gate(req, true)
      if ('refused' in g) return g.refused
      const b = bodyOf(req)
      const name = text(b.name).trim()
      const username = text(b.username)
      const password = text(b.password)
      const roleId = Number(b.roleId)
      // Field checks come before the uniqueness check, so loginNameTaken only sees well-formed
      // mobile numbers.
      const refused = sonUserRefusal(g.enterprise, name, username, password, roleId)
      if (refused) return refused
      if (loginNameTaken(g.enterprise, username)) return sysFail('该手机号已注册，请更换登录账号')
      const e = g.enterprise
      // A new sub-account starts with status 2. It is not added to registered; that happens in the
      // regComChild route.
      e.users.push({ UserId: `SU${g.account.entId.slice(-4)}${String(e.nextUser++).padStart(3, '0')}`, name, username, password, roleId, status: 2 })
      return sysOk({}, '子账号添加成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Method/UpdateSonUser',
    handler: (req) => {
      const g = gate(req, true)
      if ('refused' in g) return g.refused
      const b = bodyOf(req)
      const user = g.enterprise.users.find((u) => u.UserId === text(b.userId))
      if (!user) return sysFail('子账号不存在或已删除')
      const name = text(b.name).trim()
      const username = text(b.phone)
      const password = text(b.password)
      const roleId = Number(b.roleId)
      // An edit passes the same checks as a new sub-account, so name, login name, password and
      // role must all be sent again, even if unchanged.
      const refused = sonUserRefusal(g.enterprise, name, username, password, roleId)
      if (refused) return refused
      if (loginNameTaken(g.enterprise, username, user)) return sysFail('该手机号已注册，请更换登录账号')
      // Through text() both 2 and '2' are accepted; a missing status becomes '' and is refused.
      const status = text(b.status)
      if (status !== '1' && status !== '2') return sysFail('账号状态不正确')
      // Changes the stored object in place, so the user keeps its UserId and its position in the
      // list.
      Object.assign(user, { name, username, password, roleId, status: status === '2' ? 2 : 1 })
      return sysOk({}, '子账号修改成功')
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: '/ornix-api/api/user/regComChild',
    handler: (req) => {
      // This server reads its login from the token header, while the platform routes above use
      // auth.
      const owner = accountByToken(req.headers.token)
      if (!owner) return examinFail(1101, '电检登录已失效，请重新登录')
      if (owner.sample || !owner.account) return examinFail(1102, '示例账号不能注册子账号')
      const b = bodyOf(req)
      const username = text(b.username)
      // A missing or non-numeric companyId becomes NaN or a number that does not match, and is
      // refused.
      if (Number(b.companyId) !== owner.company.companyId) return examinFail(1103, '企业编号与当前登录企业不一致')
      if (!text(b.lxrname).trim()) return examinFail(1104, '联系人不能为空')
      if (!MOBILE.test(username)) return examinFail(1105, '登录账号须为11位手机号')
      if (!text(b.password)) return examinFail(1106, '密码不能为空')
      const e = enterpriseOf(owner.account)
      // Must be read before the add below, or every registration would be reported as an update.
      const again = e.registered.has(username)
      e.registered.add(username)
      // The extra fields are spread last in examinOk, so this msg replaces the default 'success'.
      return examinOk(null, { msg: again ? '电检子账号信息已更新' : '电检子账号注册成功' })
    },
  },
]
