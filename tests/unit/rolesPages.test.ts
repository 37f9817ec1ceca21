/*
 * Mounts the sub-account and role pages against a demo server that answers fetch, and checks both
 * what they show and what they send. A test installs the demo fetch, opens a page by component and
 * route, drives it through buttons, inputs and the picker, then reads the drawn rows, the toast
 * log and the recorded requests. Login records go into storage before each test. Afterwards the
 * mounted pages, the stubbed globals and the demo's account data are reset, since a role or
 * account saved in one test would otherwise show up in the lists of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setStorageSync, topPage } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { runHooks } from '@/platform/pageStack'
import Power from '@/pages/profile/power/power.vue'
import RoleList from '@/pages/profile/power/roleList/roleList.vue'
import PowerCreation from '@/pages/profile/power/powerCreation/powerCreation.vue'
import AddAccount from '@/pages/profile/power/addAccount/addAccount.vue'
import { roleOfItem } from '@/pages/profile/power/power'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { resetAccountDemo } from '~demo/routes/account'
import { setChaos } from '~demo/index'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { demoLogin } from '../e2e/login'
import { mountPage } from '../helpers/mountPage'

const own = DEMO_ACCOUNTS.own
const ROUTES = {
  power: '/pages/profile/power/power',
  roleList: '/pages/profile/power/roleList/roleList',
  roleForm: '/pages/profile/power/powerCreation/powerCreation',
  account: '/pages/profile/power/addAccount/addAccount',
}

/**
 * Each round drains pending promises and then lets one setImmediate turn pass, so a chain of
 * reply, body parsing, state change and redraw can move on step by step. The count is a fixed
 * budget, not a wait for a condition: a longer chain needs more rounds.
 */
async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise<void>((r) => setImmediate(r))
  }
}

/**
 * Wrappers opened by the running test. The teardown empties the list with splice, so none is
 * unmounted twice.
 */
const mounted: VueWrapper[] = []

async function open(page: Component, url: string): Promise<VueWrapper> {
  const { wrapper } = await mountPage(page, url)
  mounted.push(wrapper)
  return wrapper
}

/**
 * Has to run before a page is mounted, so that the page finds the session in storage.
 */
async function loggedIn(): Promise<void> {
  const records = await demoLogin('own')
  for (const [k, v] of Object.entries(records)) setStorageSync(k, v)
}

/** holds the replies of one path until released, to choose which reply comes first */
function holdReplies(path: string): () => void {
  // Captures the fetch in place at this moment, so installDemoFetch must have run before.
  const demo = globalThis.fetch
  // A promise runs its executor at once, so release is already assigned when it is returned; the
  // "!" only tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    // Requests for other paths go straight through. Once released, the gate stays open, so later
    // requests for the same path no longer wait.
    if (String(url).includes(path)) await gate
    return demo(url, init)
  })
  return release
}

/**
 * Matches by substring, so a path that is the start of a longer one would count both.
 */
const calls = (sent: SentRequest[], path: string) => sent.filter((s) => s.url.includes(path))
/**
 * Compares the whole text and gives undefined when no button has it, hence the "!" where a click
 * follows.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Messages come in document order, so the expected lists also fix the order of the fields.
 */
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

beforeEach(async () => {
  // Emptied in place because the log is one array shared by all tests; a toast left over could
  // satisfy a later at(-1).
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await loggedIn()
})
afterEach(() => {
  // Pages go first, while the stubbed fetch is still in place, so a request made during teardown
  // does not reach the real one.
  for (const w of mounted.splice(0)) w.unmount()
  vi.unstubAllGlobals()
  resetAccountDemo()
})

describe('the sub-accounts page', () => {
  it('lists each sub-account with its permissions and opens its form by id', async () => {
    installDemoFetch()
    const w = await open(Power, ROUTES.power)
    await flush()
    const rows = w.findAll('.row')
    expect(rows.map((r) => r.find('.name').text())).toEqual(['张伟', '李娜', '王建国', '陈晓燕'])
    expect(rows[1].text()).toContain('人员名称：')
    expect(rows[1].findAll('.method').map((m) => m.text())).toEqual(['商城订单', '钱包查看', '钱包提现'])
    await rows[0].find('.edit').trigger('click')
    expect(topPage()?.route).toBe('pages/profile/power/addAccount/addAccount')
    // Only the id travels in the query; the form loads the account itself.
    expect(topPage()?.query).toEqual({ userId: 'SU0087001' })
  })

  it('shows "还没有相关人员" for an empty list, and keeps the rows when a reload fails', async () => {
    const { sent } = installDemoFetch()
    const demo = globalThis.fetch
    // Read anew on each request, so one stub can answer with no people, then the demo's four, then
    // a body that is not JSON. The empty case sends null rather than a list, and the page must
    // treat that as empty.
    let reply: 'empty' | 'demo' | 'text' = 'empty'
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      if (!String(url).includes('/Method/GetKUVOUserByCompany') || reply === 'demo') return demo(url, init)
      return Promise.resolve(new Response(reply === 'empty' ? JSON.stringify({ flag: 0, data: null }) : 'upstream said: <not json>'))
    })
    const w = await open(Power, ROUTES.power)
    await flush()
    expect(w.text()).toContain('还没有相关人员')
    reply = 'demo'
    // Running the show hooks stands for coming back to the page, which makes it load again.
    runHooks(topPage()!, 'show')
    await flush()
    expect(w.findAll('.row')).toHaveLength(4)
    reply = 'text'
    runHooks(topPage()!, 'show')
    await flush()
    expect(w.findAll('.row')).toHaveLength(4)
    // Replies made by the stub never reach the demo fetch, so only requests passed on to it are
    // recorded here.
    expect(sent.length).toBeGreaterThan(0)
  })

  it('a first load that fails says so and offers a retry, instead of "还没有相关人员"', async () => {
    installDemoFetch()
    const demo = globalThis.fetch
    let broken = true
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      broken && String(url).includes('/Method/GetKUVOUserByCompany') ? Promise.resolve(new Response('<html>502</html>', { status: 502 })) : demo(url, init),
    )
    const w = await open(Power, ROUTES.power)
    await flush()
    expect(w.text()).not.toContain('还没有相关人员')
    expect(w.text()).toContain('人员加载失败')
    // Cleared before the click, so the request sent by the retry is answered by the demo.
    broken = false
    await button(w, '重新加载')!.trigger('click')
    await flush()
    expect(w.findAll('.row')).toHaveLength(4)
    expect(w.text()).not.toContain('人员加载失败')
  })

  it.each([
    ['新增子账号', ROUTES.account],
    ['角色列表', ROUTES.roleList],
  ])('"%s" opens %s', async (text, route) => {
    installDemoFetch()
    const w = await open(Power, ROUTES.power)
    await button(w, text)!.trigger('click')
    expect(`/${topPage()?.route}`).toBe(route)
    // An empty query matters here: without a userId the account form opens for adding.
    expect(topPage()?.query).toEqual({})
  })
})

describe('the role list', () => {
  it('shows each role with its chips; a role without permissions shows its name and "管理" only', async () => {
    installDemoFetch()
    const w = await open(RoleList, ROUTES.roleList)
    await flush()
    const roles = w.findAll('.role')
    expect(roles.map((r) => r.find('.role-name').text())).toEqual(['管理员', '电工主管', '财务', '仓库管理员'])
    expect(roles[1].findAll('.chip').map((c) => c.text())).toEqual(['电检监测', '电检告警', '电检报告', '维修报修', '维修验收'])
    expect(roles[3].findAll('.chip')).toEqual([])
    // Compares the full text: the name runs straight into the button's label, so a placeholder for
    // missing permissions would fail the test.
    expect(roles[3].text()).toBe('仓库管理员管理')
  })

  it('"管理" hands the role over unchanged; "新增角色" opens an empty form', async () => {
    installDemoFetch()
    const w = await open(RoleList, ROUTES.roleList)
    await flush()
    await w.findAll('.role')[2].find('.manage').trigger('click')
    // The whole role travels in the item parameter, and roleOfItem reads it back. The id is
    // checked by type only.
    expect(roleOfItem(topPage()?.query.item)).toEqual({
      RoleId: expect.any(Number),
      RoleName: '财务',
      Methods: [
        { MethodId: 202, MethodName: '商城订单' },
        { MethodId: 401, MethodName: '钱包查看' },
        { MethodId: 402, MethodName: '钱包提现' },
      ],
    })
    const w2 = await open(RoleList, ROUTES.roleList)
    await button(w2, '新增角色')!.trigger('click')
    // Query values are text, so the word 'false' stands for "no role handed over".
    expect(topPage()?.query).toEqual({ item: 'false' })
  })
})

describe('the role form', () => {
  const chips = (w: VueWrapper) => w.findAll('.chip')
  // The "on" class is what marks a permission as chosen; the result follows the order of the
  // chips.
  const chosen = (w: VueWrapper) =>
    chips(w)
      .filter((c) => c.classes('on'))
      .map((c) => c.text())

  it('creates a role and empties itself for the next one', async () => {
    const { sent } = installDemoFetch()
    const w = await open(PowerCreation, `${ROUTES.roleForm}?item=false`)
    await flush()
    expect(w.find('.bar-title').text()).toBe('创建角色')
    expect(chips(w)).toHaveLength(10)
    await input(w, '请输入角色名称').setValue('巡检员')
    // The name is filled in already, so the missing permission alone stops this submit, before a
    // request is sent.
    await button(w, '提交')!.trigger('click')
    expect(toastLog.at(-1)).toEqual({ title: '请选择角色权限', icon: 'none' })
    expect(calls(sent, '/Method/AddKUVORole')).toEqual([])

    await chips(w)[5].trigger('click') // 维修报修
    await chips(w)[0].trigger('click') // 电检监测
    await chips(w)[3].trigger('click')
    await chips(w)[3].trigger('click') // chosen, then not
    await button(w, '提交')!.trigger('click')
    // Sent while the first submit is still pending. The form must ignore it, as exactly one
    // request is expected below.
    await button(w, '提交')!.trigger('click')
    await flush()
    // The chip for 301 was clicked before the one for 101, yet 101 comes first: ids follow the
    // order of the chips, not of the clicks.
    expect(calls(sent, '/Method/AddKUVORole').map((s) => s.body)).toEqual([{ roleName: '巡检员', methodIds: [101, 301] }])
    expect(toastLog.at(-1)).toEqual({ title: '设置成功', icon: 'success' })
    expect(chosen(w)).toEqual([])
    expect((input(w, '请输入角色名称').element as HTMLInputElement).value).toBe('')

    // the new role is listed when the list is shown again
    const list = await open(RoleList, ROUTES.roleList)
    await flush()
    expect(list.findAll('.role-name').map((r) => r.text())).toContain('巡检员')
  })

  it('changes a role handed over by the list, with its permissions chosen', async () => {
    const { sent } = installDemoFetch()
    const list = await open(RoleList, ROUTES.roleList)
    await flush()
    await list.findAll('.role')[1].find('.manage').trigger('click')
    // The click only adds an entry to the page stack, so the form is mounted by hand from that
    // entry. The item has been decoded there and must be encoded again to fit in a URL.
    const url = `/${topPage()!.route}?item=${encodeURIComponent(topPage()!.query.item)}`
    const roleId = roleOfItem(topPage()!.query.item)!.RoleId
    const w = await open(PowerCreation, url)
    await flush()
    expect(w.find('.bar-title').text()).toBe('修改角色')
    expect((input(w, '请输入角色名称').element as HTMLInputElement).value).toBe('电工主管')
    expect(chosen(w)).toEqual(['电检监测', '电检告警', '电检报告', '维修报修', '维修验收'])
    // Takes one of the five permissions away, so the request below carries four ids.
    await chips(w)[2].trigger('click')
    await input(w, '请输入角色名称').setValue('电工班长')
    await button(w, '提交')!.trigger('click')
    await flush()
    expect(calls(sent, '/Method/UpdateKUVORole').map((s) => s.body)).toEqual([{ roleId, roleName: '电工班长', methodIds: [101, 102, 301, 302] }])
    expect(toastLog.at(-1)).toEqual({ title: '设置成功', icon: 'success' })
    // Unlike after creating, the form keeps its choices once a change is saved.
    expect(chosen(w)).toHaveLength(4)
  })

  it("a refused save tells the server's words and keeps the form", async () => {
    installDemoFetch()
    const w = await open(PowerCreation, `${ROUTES.roleForm}?item=false`)
    await flush()
    await input(w, '请输入角色名称').setValue('财务')
    // With a name and one permission the form's own checks pass, so the refusal of the duplicate
    // name comes from the server.
    await chips(w)[8].trigger('click')
    await button(w, '提交')!.trigger('click')
    await flush()
    expect(toastLog.at(-1)).toEqual({ title: '角色“财务”已存在', icon: 'none' })
    expect(chosen(w)).toEqual(['钱包提现'])
  })
})

describe('the sub-account form', () => {
  // Opens the role field, clicks the option with exactly this name and confirms. The picker is
  // looked up in document.body because it is drawn outside the wrapper. The flushes keep the
  // order: the options must be there before the click, and the click must have settled before
  // confirming takes the selection.
  const pickRole = async (w: VueWrapper, name: string) => {
    await input(w, '请选择人员角色').trigger('click')
    await flush()
    const picker = document.body.querySelector('.van-picker')!
    const option = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === name)!
    option.click()
    await flush()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flush()
  }
  const submit = async (w: VueWrapper) => {
    await w.find('form').trigger('submit')
    await flush()
  }

  it('adds an account: every rule is checked, then the platform and the inspection server receive it', async () => {
    const { sent } = installDemoFetch()
    const w = await open(AddAccount, ROUTES.account)
    await flush()
    expect(w.find('.bar-title').text()).toBe('新增账号')
    expect(w.text()).not.toContain('是否启用')
    await submit(w)
    // The field for repeating the password reports nothing while both password fields are empty.
    expect(errors(w)).toEqual(['请输入联系人', '请输入手机号作为登录账号', '请输入密码', '请选择人员角色'])
    await input(w, '请输入联系人').setValue('孙丽')
    // Ten digits, one short of the number accepted below.
    await input(w, '请输入手机号').setValue('1886612345')
    // Only lowercase letters and digits, two kinds where three are required; 'Sunli@2026' below
    // has four.
    await input(w, '请输入密码').setValue('sunli2025')
    await input(w, '请再次输入密码').setValue('sunli2026')
    // No submit happens here: the messages must follow the values as they are typed.
    await flush()
    expect(errors(w)).toEqual([
      '请输入手机号作为登录账号',
      '密码为数字，小写字母，大写字母，特殊符号 至少包含三种，长度为 6 - 30位',
      '两次输入密码不一致!',
      '请选择人员角色',
    ])
    await input(w, '请输入手机号').setValue('18866123457')
    await input(w, '请输入密码').setValue('Sunli@2026')
    await input(w, '请再次输入密码').setValue('Sunli@2026')
    await pickRole(w, '电工主管')
    expect((input(w, '请选择人员角色').element as HTMLInputElement).value).toBe('电工主管')
    // Not flushed, so the submit on the next line arrives while this one is still running; only
    // one account may be added.
    await w.find('form').trigger('submit')
    await submit(w)
    expect(errors(w)).toEqual([])
    const [add] = calls(sent, '/Method/AddKUVOSonUser')
    expect(calls(sent, '/Method/AddKUVOSonUser')).toHaveLength(1)
    expect(add.body).toEqual({ username: '18866123457', password: 'Sunli@2026', name: '孙丽', roleId: expect.any(Number) })
    // The inspection server gets the same person under other field names, plus the company id from
    // the login record.
    expect(calls(sent, '/ornix-api/api/user/regComChild').map((s) => s.body)).toEqual([
      { lxrname: '孙丽', username: '18866123457', password: 'Sunli@2026', companyId: own.inspection!.company.companyId },
    ])
    expect(toastLog.at(-1)).toMatchObject({ title: '电检子账号注册成功', icon: 'success' })
    expect(topPage()?.route).toBe('pages/profile/power/addAccount/addAccount')
    const users = await open(Power, ROUTES.power)
    await flush()
    expect(users.findAll('.name').map((n) => n.text())).toContain('孙丽')
  })

  // Edit mode needs two replies: the account tells which role it has, the role list tells what
  // that role is called. They can arrive in either order, so each case holds one back until the
  // other is in.
  it.each([
    ['the roles', '/Method/GetKUVOUserRoleMethod'],
    ['the account', '/Method/GetSingleSonUser'],
  ])('in edit mode the role name shows when %s come last', async (_, last) => {
    installDemoFetch()
    // Placed between installing the demo and opening the page, so that the page's first request is
    // already held.
    const release = holdReplies(last)
    const w = await open(AddAccount, `${ROUTES.account}?userId=SU0087003`)
    await flush()
    // Correct while a reply is still held, so the title depends on the userId in the URL and not
    // on the loaded account.
    expect(w.find('.bar-title').text()).toBe('信息修改')
    release()
    await flush()
    expect((input(w, '请输入联系人').element as HTMLInputElement).value).toBe('王建国')
    expect((input(w, '请选择人员角色').element as HTMLInputElement).value).toBe('电工主管')
  })

  it('edits an account: a disabled one shows the switch off, the password is asked again and both servers get it', async () => {
    const { sent } = installDemoFetch()
    const w = await open(AddAccount, `${ROUTES.account}?userId=SU0087003`)
    await flush()
    const toggle = w.find('.van-switch')
    expect(toggle.classes()).not.toContain('van-switch--on')
    await submit(w)
    // The other fields are filled from the account; the password is not, so each edit has to enter
    // one.
    expect(errors(w)).toEqual(['请输入密码'])
    await input(w, '请输入密码').setValue('Wjg#2025a')
    await input(w, '请再次输入密码').setValue('Wjg#2025a')
    // Switches the account on, which is sent as status '2'; switching it off again further down
    // sends '1'.
    await toggle.trigger('click')
    await submit(w)
    expect(calls(sent, '/Method/UpdateSonUser').map((s) => s.body)).toEqual([
      { userId: 'SU0087003', phone: '15158036617', password: 'Wjg#2025a', name: '王建国', roleId: expect.any(Number), status: '2' },
    ])
    expect(calls(sent, '/ornix-api/api/user/regComChild').map((s) => (s.body as { password: string }).password)).toEqual(['Wjg#2025a'])
    expect(toastLog.at(-1)).toMatchObject({ title: '电检子账号信息已更新', icon: 'success' })

    await toggle.trigger('click')
    // The passwords are still in the form after the first save, so this submit passes without
    // typing them again.
    await submit(w)
    expect(calls(sent, '/Method/UpdateSonUser').map((s) => (s.body as { status: string }).status)).toEqual(['2', '1'])
  })

  it('a platform refusal shows its words in the error toast and registers nothing', async () => {
    const { sent } = installDemoFetch()
    const w = await open(AddAccount, ROUTES.account)
    await flush()
    await input(w, '请输入联系人').setValue('周杰')
    await input(w, '请输入手机号').setValue('13957108826') // already 张伟's
    await input(w, '请输入密码').setValue('Zhou@2025')
    await input(w, '请再次输入密码').setValue('Zhou@2025')
    await pickRole(w, '财务')
    await submit(w)
    expect(toastLog.at(-1)).toMatchObject({ title: '该手机号已注册，请更换登录账号', icon: 'error' })
    // Registration follows only once the platform has accepted the account.
    expect(calls(sent, '/ornix-api/api/user/regComChild')).toEqual([])
  })

  it("a refused registration shows its msg; the platform's account stays saved", async () => {
    // Only the company id is changed, so the platform still accepts the account while the
    // inspection server refuses it. It must be stored before the page opens.
    setStorageSync('userInfoS', { ...(await demoLogin('own')).userInfoS, companyId: 1 })
    const { sent } = installDemoFetch()
    const w = await open(AddAccount, ROUTES.account)
    await flush()
    await input(w, '请输入联系人').setValue('吴芳')
    await input(w, '请输入手机号').setValue('13588771234')
    await input(w, '请输入密码').setValue('Wufang@88')
    await input(w, '请再次输入密码').setValue('Wufang@88')
    await pickRole(w, '财务')
    await submit(w)
    expect(calls(sent, '/Method/AddKUVOSonUser')).toHaveLength(1)
    expect(toastLog.at(-1)).toMatchObject({ title: '企业编号与当前登录企业不一致', icon: 'error' })
    // The two saves are not undone together: the account stays listed although its registration
    // failed.
    const users = await open(Power, ROUTES.power)
    await flush()
    expect(users.findAll('.name').map((n) => n.text())).toContain('吴芳')
  })
})

describe('bad replies', () => {
  it('no page breaks, and a form can be sent again after each failure', async () => {
    setChaos(true)
    const { sent } = installDemoFetch()
    // The third entry is a button label that must still be found after the bad replies, as a sign
    // that the page is still drawn.
    const pages: [Component, string, string][] = [
      [Power, ROUTES.power, '新增子账号'],
      [RoleList, ROUTES.roleList, '新增角色'],
      [PowerCreation, `${ROUTES.roleForm}?item=false`, '提交'],
      [AddAccount, `${ROUTES.account}?userId=SU0087001`, '提交'],
    ]
    for (const [page, url, label] of pages) {
      const w = await open(page, url)
      for (let i = 0; i < 4; i++) {
        runHooks(topPage()!, 'show')
        await flush()
      }
      expect(button(w, label)).toBeTruthy()
    }
    // Good replies are needed to log in again and load the account; bad ones return once the form
    // is filled.
    setChaos(false)
    // a "登录已失效" reply among them logs the user out
    await loggedIn()
    const w = await open(AddAccount, `${ROUTES.account}?userId=SU0087001`)
    await flush()
    setChaos(true)
    // Has to satisfy the password rules, or validation would stop the submits below before they
    // send anything.
    await input(w, '请输入密码').setValue('Zw@20250')
    await input(w, '请再次输入密码').setValue('Zw@20250')
    const before = sent.length
    for (let i = 0; i < 6; i++) {
      await w.find('form').trigger('submit')
      await flush()
    }
    // each try ended (saved or failed) before the next one was let through
    expect(sent.length).toBeGreaterThan(before)
    // A button still loading would mean that a failed request left the form locked.
    expect(w.find('.van-button--loading').exists()).toBe(false)
  })
})
