/*
 * Checks the logic behind the role and sub-account forms without rendering a page. A role is
 * packed into a route and read back, server replies are turned into rows, and a filled form is
 * turned into either a message or a request body. The last cases decide whether a failed save
 * still needs a message or whether the request client has already shown one. Ids may be numbers or
 * texts throughout, so much of the data mixes both.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform'
import {
  blankAccountForm,
  parseCompanyUsers,
  parseRoles,
  parseSonUser,
  planRole,
  platformSaveNotice,
  registerNotice,
  roleFormUrl,
  roleLabelOf,
  roleOfItem,
  storedCompanyId,
  updateSonUserBody,
  type MethodRecord,
  type RoleRecord,
} from '@/pages/profile/power/power'

/**
 * The offered permissions. Their order fixes the order of the ids that are sent, and their ids are
 * numbers while chosen chips are held as texts.
 */
const METHODS: MethodRecord[] = [
  { MethodId: 101, MethodName: '电检监测' },
  { MethodId: 201, MethodName: '商城采购' },
  { MethodId: 301, MethodName: '维修报修' },
  { MethodId: 401, MethodName: '钱包查看' },
]

describe('the role travels to its form as JSON in the route', () => {
  // The values contain &, =, %, #, ?, + and /, each of which could cut or change the query if it
  // were not encoded. The id types must survive as well: 20871 stays a number and '7&x=1' a text.
  it.each<[string, RoleRecord]>([
    ['a plain role', { RoleId: 20871, RoleName: '电工主管', Methods: [METHODS[0], METHODS[2]] }],
    [
      'characters that mean something in a query',
      { RoleId: '7&x=1', RoleName: '财务 & 出纳=100% #1 ?a+b', Methods: [{ MethodId: 'a/b', MethodName: '钱包?提现' }] },
    ],
    ['a role without permissions', { RoleId: 3, RoleName: '仓库管理员', Methods: [] }],
  ])('%s arrives unchanged', (_, role) => {
    const { route, query } = parseUrl(roleFormUrl(role))
    expect(route).toBe('pages/profile/power/powerCreation/powerCreation')
    // A single key proves that an & inside the name did not split the query into further
    // parameters.
    expect(Object.keys(query)).toEqual(['item'])
    expect(roleOfItem(query.item)).toEqual(role)
  })

  // Some of these are valid JSON and still no role: 'false', 'null' and '[]' are not records, and
  // the last one lacks a RoleId. All of them give undefined instead of throwing, so a bad link
  // opens an empty form.
  it.each([['false'], [undefined], [''], ['{not json'], ['null'], ['[]'], ['{"RoleName":"无编号"}']])('item %s opens the form empty', (item) => {
    expect(roleOfItem(item)).toBeUndefined()
  })

  it('"新增角色" sends item=false', () => {
    expect(parseUrl(roleFormUrl(false)).query).toEqual({ item: 'false' })
  })
})

describe('replies become rows without breaking on bad fields', () => {
  it('lists sub-accounts, skipping rows without an id and permissions without a name', () => {
    // A row needs an id but not a name: the row with a null Name stays with empty text, while the
    // row without UserId is dropped. Methods always becomes an array, so a null list can be looped
    // over.
    const rows = parseCompanyUsers([
      { UserId: 'SU0087001', Name: '张伟', Methods: [{ MethodName: '电检监测' }, { MethodName: null }, 'x'] },
      { UserId: 12, Name: null, Methods: null },
      { Name: '无编号' },
      null,
      '文本',
    ])
    expect(rows).toEqual([
      { UserId: 'SU0087001', Name: '张伟', Methods: [{ MethodName: '电检监测' }] },
      { UserId: 12, Name: '', Methods: [] },
    ])
  })

  it.each([[null], [undefined], ['upstream said: <not json>'], [{ rows: [] }]])('a list reply of %s gives no rows', (data) => {
    expect(parseCompanyUsers(data)).toEqual([])
    expect(parseRoles(data)).toEqual([])
  })

  // The status is normalised to text, and a missing one falls back to '1'.
  it.each([
    [2, '2'],
    ['2', '2'],
    [1, '1'],
    ['1', '1'],
    [null, '1'],
  ])('a sub-account with status %s is %s', (status, want) => {
    expect(parseSonUser([{ name: '王建国', username: '15158036617', status, roleId: 20872 }])).toEqual({
      name: '王建国',
      username: '15158036617',
      status: want,
      roleId: 20872,
    })
  })

  // Undefined tells the form that there is no account to fill in; an empty list and a null reply
  // are treated alike.
  it('a sub-account reply without an entry gives none', () => {
    expect(parseSonUser([])).toBeUndefined()
    expect(parseSonUser(null)).toBeUndefined()
  })
})

describe('"提交" of the role form', () => {
  const role: RoleRecord = { RoleId: 20872, RoleName: '电工主管', Methods: [METHODS[0]] }
  // The name is trimmed and checked before the permissions, so one message appears at a time. The
  // ids come from walking the offered list and keeping the chosen ones: '401' and '101' give [101,
  // 401], as numbers and in list order. The id 999 is not in the list and drops out. Passing a
  // role switches the plan from add to update and adds its roleId.
  it.each([
    ['no name', undefined, '', ['101'], { send: false, toast: '请输入角色名称' }],
    ['a name of blanks', undefined, '   ', ['101'], { send: false, toast: '请输入角色名称' }],
    ['a name but no permission', undefined, '巡检员', [], { send: false, toast: '请选择角色权限' }],
    [
      'chips chosen in any order: ids in the order of the list',
      undefined,
      ' 巡检员 ',
      ['401', '101'],
      { send: 'add', body: { roleName: '巡检员', methodIds: [101, 401] } },
    ],
    ['a chosen id that is no longer offered is not sent', undefined, '巡检员', ['999', '201'], { send: 'add', body: { roleName: '巡检员', methodIds: [201] } }],
    ['edit mode updates the role', role, '电工班长', ['101', '301'], { send: 'update', body: { roleId: 20872, roleName: '电工班长', methodIds: [101, 301] } }],
  ])('%s', (_, r, name, chosen, plan) => {
    expect(planRole(r, name, METHODS, new Set(chosen))).toEqual(plan)
  })
})

describe('the sub-account form', () => {
  // Ids are compared without regard to type: '20872' finds the numeric id and 20873 finds the text
  // one. An unknown or empty id gives an empty label.
  it('names the role whether its id came as a number or a text', () => {
    const roles: RoleRecord[] = [
      { RoleId: 20872, RoleName: '电工主管', Methods: [] },
      { RoleId: '20873', RoleName: '财务', Methods: [] },
    ]
    expect(roleLabelOf(roles, '20872')).toBe('电工主管')
    expect(roleLabelOf(roles, 20873)).toBe('财务')
    expect(roleLabelOf(roles, '')).toBe('')
    expect(roleLabelOf([], 20872)).toBe('')
  })

  // The switch is sent as text, '2' for on and '1' for off, the same two values that parseSonUser
  // gives.
  it.each([
    [true, '2'],
    [false, '1'],
  ])('useable %s sends status %s with the login name as phone', (useable, status) => {
    const f = {
      ...blankAccountForm(),
      name: '李娜',
      username: '13867215530',
      password: 'Lina@2025',
      password2: 'Lina@2025',
      roleId: 20873,
      roleLabel: '财务',
      useable,
    }
    // Checks the exact body: password2 and roleLabel serve just the form and must not be sent, and
    // username goes out under the name phone.
    expect(updateSonUserBody('SU0087002', f)).toEqual({ userId: 'SU0087002', phone: '13867215530', password: 'Lina@2025', name: '李娜', roleId: 20873, status })
  })

  // Stored data can be missing or of the wrong type; both give empty text instead of an error.
  it('reads the stored company, or sends empty text without one', () => {
    expect(storedCompanyId({ companyId: 2087 })).toBe(2087)
    expect(storedCompanyId(undefined)).toBe('')
    expect(storedCompanyId('text')).toBe('')
  })

  // Builds the whole response that requestSys rejects with for known flags, where the message sits
  // under data.
  const response = (data: unknown) => ({ statusCode: 200, header: {}, data })
  // The result client: true means the user has already seen a toast, so the page stays silent and
  // no second message covers the first. Flag 1 raises no toast in the client, so here the page
  // must speak, with a fixed text if the server sent none.
  it.each([
    ["flag 1: the server's words", response({ flag: 1, message: '该手机号已注册，请更换登录账号' }), { say: '该手机号已注册，请更换登录账号' }],
    ['flag 1 without words', response({ flag: 1 }), { say: '保存失败' }],
    ['flag 4: the client has said "无权限"', response({ flag: 4, message: '无权限' }), { client: true }],
    ['no connection: the client has said so', { errMsg: 'request:fail timeout' }, { client: true }],
    ['a text body nobody understood', 'upstream said: <not json>', { say: '保存失败，请稍后重试' }],
  ])('a platform save failure, %s', (_, err, notice) => {
    expect(platformSaveNotice(err)).toEqual(notice)
  })

  // The inspection clients reject with the body itself, so msg is read from the top level and not
  // from under data.
  it.each([
    ['a refusal with its msg', { code: 1103, msg: '企业编号与当前登录企业不一致' }, { say: '企业编号与当前登录企业不一致' }],
    ['a refusal without msg', { code: 77 }, { say: '注册失败，请稍后重试' }],
    ['no reply', { errMsg: 'request:fail network error' }, { client: true }],
  ])('a registration failure, %s', (_, err, notice) => {
    expect(registerNotice(err)).toEqual(notice)
  })
})
