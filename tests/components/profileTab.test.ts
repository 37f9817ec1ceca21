// The profile tab inside a stand-in page host: lifecycle steps run by hand,
// the network goes to the demo operator (the upload server is stubbed, as the
// in-process demo does not read multipart forms), time is fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ProfilePage from '@/pages/profileM/profile.vue'
import { $emit, getStorageSync, globalData, setStorageSync, topPage, type LocalFile } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { runHooks, startPageStack } from '@/platform/pageStack'
import { AVATAR_EVENT } from '@/pages/profileM/profile'
import { toUserInfoM } from '@/utils/records'
import { DEMO_ACCOUNTS, logoOf, type DemoAccountKind } from '~demo/accounts'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

/**
 * Shared by openTab, which sets it, and afterEach, which unmounts it. A test that unmounts the tab
 * itself must set this back to undefined, or the cleanup would unmount it a second time.
 */
let wrapper: VueWrapper | undefined

/**
 * Writes the stored record with the patch laid over it, but returns the record without the patch.
 * Comparing storage with the returned value therefore only works when no patch was given. Call it
 * before openTab when the tab is to be drawn logged in.
 */
function loginAs(kind: DemoAccountKind, patch: Record<string, unknown> = {}) {
  const a = DEMO_ACCOUNTS[kind]
  const record = toUserInfoM({ ...a, token: a.platformToken, powers: a.powers, logo: logoOf(a) }, a.user)
  setStorageSync('userInfoM', { ...record, ...patch })
  globalData.loginStatus = true
  return record
}

/**
 * Fires the fake timers due within ms, then lets pending promises settle. A timer that is started
 * during that last settling stays pending until the next wait, so a chain of timer, promise and
 * timer may need two calls.
 */
async function wait(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openTab(): Promise<VueWrapper> {
  ;({ wrapper } = await mountPage(ProfilePage, '/pages/profileM/profile'))
  await wait(10)
  return wrapper
}

const entries = (w: VueWrapper) => w.findAll('.entry-text').map((e) => e.text())
/**
 * Matches the whole text of an entry, not a part of it. The result is undefined when no entry
 * fits, and the test then fails at the trigger call.
 */
const entry = (w: VueWrapper, text: string) => w.findAll('.entry').find((e) => e.text() === text)!
/** taps 木鹊客服 and waits for the agents' dialog (fetched with the tab's first drawing) */
async function openService(w: VueWrapper, slides = 0): Promise<void> {
  await entry(w, '木鹊客服').trigger('click')
  // Retried until both checks hold, because the dialog and its slides depend on an answer that may
  // still be on its way. With slides left at 0 the dialog must be there and empty.
  await vi.waitFor(() => {
    expect(w.find('.card[role="dialog"]').exists()).toBe(true)
    expect(w.findAll('.slide')).toHaveLength(slides)
  })
}
/**
 * Compares the end of the address, so a request with a query string is not found by its bare path.
 * The upload ends in "?imgType=user", which is why the tests look for it with includes instead.
 */
const calls = (sent: SentRequest[], path: string) => sent.filter((s) => s.url.endsWith(path))

/** the upload server's answer, as text like the real one; the rest goes to the demo */
function stubUpload(sent: SentRequest[], reply: unknown) {
  // Takes whatever fetch is installed at this moment, so installDemoFetch has to run first.
  // Passing its sent array in keeps uploads and demo requests in one list.
  const demo = globalThis.fetch
  vi.stubGlobal('fetch', async (input: string | URL | Request, init: RequestInit = {}) => {
    if (String(input).includes('/Api/PostAttachments')) {
      const headers: Record<string, string> = {}
      // Headers gives its names back in lower case, so tests read headers.auth however the page
      // wrote the name.
      new Headers(init.headers).forEach((v, k) => (headers[k] = v))
      sent.push({ url: String(input), method: init.method ?? 'GET', headers, body: init.body })
      // A string goes out as it is and an object is serialised, so UPLOADED and
      // JSON.stringify(UPLOADED) arrive as the same text. The status is 200 for a refusal too;
      // only flag in the body tells them apart.
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply), { status: 200, headers: { 'content-type': 'text/plain' } })
    }
    return demo(input, init)
  })
}

const picture = (): LocalFile => ({ path: 'blob:cut-1', name: 'avatar_1.jpg', size: 3, type: 'image/jpeg', blob: new Blob(['jpg'], { type: 'image/jpeg' }) })
/**
 * The two addresses differ on purpose: attachUrl is what gets registered with the operator,
 * attachFullUrl is what is stored and shown. Mixing them up in the page fails the avatar tests.
 */
const UPLOADED = {
  flag: 0,
  message: '上传成功',
  result: { attachUrl: '/Upload/user/20240601/7.jpg', attachFullUrl: '/demo-upload/Upload/user/20240601/7.jpg' },
}

beforeEach(() => {
  // Only timeouts and intervals are faked; Date and promises stay real, so flushPromises still
  // works between the timer steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Emptied in place because the array is shared with the platform module; otherwise at(-1) could
  // read a toast from the test before.
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The action sheet is looked up in the document rather than in the wrapper, so leftovers in the
  // body could be found by the next test.
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the user card', () => {
  it('logged out: default avatar and "点击登录"; the avatar opens the login page without an action sheet', async () => {
    const { sent } = installDemoFetch()
    const w = await openTab()
    expect(w.find('.card').text()).toBe('点击登录')
    expect(w.find('img.avatar').attributes('src')).toBe('/demo-sys/img/profile/head/head.png')
    await w.find('img.avatar').trigger('click')
    await wait(10)
    expect(topPage()?.route).toBe('pages/public/login')
    expect(document.querySelector('.van-action-sheet')).toBeNull()
    // nothing is asked for nobody
    expect(sent).toEqual([])
  })

  it('logged in: name, type label, company and logo; states and contacts are asked for', async () => {
    const { sent } = installDemoFetch()
    const own = loginAs('own')
    const w = await openTab()
    expect(w.find('.name').text()).toBe(own.user)
    expect(w.find('.type').text()).toBe('企业用户')
    expect(w.find('.company').text()).toBe('浙江恒力精密机械有限公司')
    expect(w.find('img.avatar').attributes('src')).toBe(own.logo)
    expect(calls(sent, '/AuthMaterial/GetAuthStateByUser')).toHaveLength(1)
    expect(calls(sent, '/GoEasy/GetServicesList').map((s) => s.body)).toEqual([{ entid: 'qimuque' }])
    expect(entries(w)).toEqual(['帮助中心', '木鹊客服', '意见反馈', '电检常见问题', '企业资产'])

    // shown again: the states again, the contacts not
    runHooks(topPage()!, 'hide')
    runHooks(topPage()!, 'show')
    await wait(10)
    // sent is not cleared in between, so 2 means one request from the first drawing and one from
    // the second show.
    expect(calls(sent, '/AuthMaterial/GetAuthStateByUser')).toHaveLength(2)
    expect(calls(sent, '/GoEasy/GetServicesList')).toHaveLength(1)
  })

  // Each patch is laid over the "own" account, so a row names only the fields that decide its
  // case. Rows two and three both count as administrators, with isAdmin as a number and as text,
  // and differ in entId: KHC0 gets no 企业资产, E330100087 does.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a visitor', { userType: 14 }, ['帮助中心', '木鹊客服']],
    ['a personal administrator', { isAdmin: 1, entId: 'KHC0' }, ['帮助中心', '木鹊客服', '意见反馈', '电检常见问题']],
    ['an enterprise administrator given as text', { isAdmin: '1', entId: 'E330100087' }, ['帮助中心', '木鹊客服', '意见反馈', '电检常见问题', '企业资产']],
  ])('%s sees %j', async (_, patch, shown) => {
    installDemoFetch()
    loginAs('own', patch)
    expect(entries(await openTab())).toEqual(shown)
  })

  it('the entries go through the login gate, the help centre does not', async () => {
    installDemoFetch()
    const w = await openTab()
    await entry(w, '帮助中心').trigger('click')
    expect(topPage()?.route).toBe('pages/profile/helpCenter/helpCenter')
    // Makes the tab the top page again without mounting it anew, so w stays usable and the next
    // check cannot read the help centre's route.
    startPageStack('/pages/profileM/profile')
    await w.find('.setting').trigger('click')
    expect(topPage()?.route).toBe('pages/public/login')
  })
})

describe('customer service', () => {
  it('three agents give three slides; "进入咨询" hides the mask and opens the chat 200 ms later', async () => {
    installDemoFetch()
    loginAs('own')
    const w = await openTab()
    await openService(w, 3)
    expect(w.findAll('.slide').map((s) => [s.find('.name').text(), s.find('.label').text()])).toEqual([
      ['王佳怡', '客服1'],
      ['李明轩', '客服2'],
      ['陈思雨', '客服3'],
    ])
    // The second agent is tapped, so a page that always opened the first one would fail on
    // friendId.
    const second = w.findAll('.slide')[1]
    await second
      .findAll('button')
      .find((b) => b.text() === '进入咨询')!
      .trigger('click')
    expect(w.find('.card[role="dialog"]').exists()).toBe(false)
    // Brackets the 200 ms delay: at 150 ms the tab is still on top, and 60 ms more makes 210, when
    // the chat must be open.
    await wait(150)
    expect(topPage()?.route).toBe('pages/profileM/profile')
    await wait(60)
    expect(topPage()).toMatchObject({ route: 'pages/chat/chat/chat', query: { friendId: 'KF202106020007', firendName: '李明轩' } })
  })

  it('logged out: an empty mask, which a tap outside the card hides and a tap inside does not', async () => {
    const { sent } = installDemoFetch()
    const w = await openTab()
    await openService(w)
    expect(w.findAll('.slide')).toHaveLength(0)
    await w.find('.card[role="dialog"]').trigger('click')
    expect(w.find('.card[role="dialog"]').exists()).toBe(true)
    await w.find('.service-mask').trigger('click')
    expect(w.find('.card[role="dialog"]').exists()).toBe(false)
    expect(calls(sent, '/GoEasy/GetServicesList')).toEqual([])
  })

  it('"退出咨询" hides the mask and opens nothing', async () => {
    installDemoFetch()
    loginAs('own')
    const w = await openTab()
    await openService(w, 3)
    await w
      .findAll('button')
      .find((b) => b.text() === '退出咨询')!
      .trigger('click')
    // Waits longer than the 200 ms the other button needs, so a chat opened late would be noticed.
    await wait(300)
    expect(w.find('.card[role="dialog"]').exists()).toBe(false)
    expect(topPage()?.route).toBe('pages/profileM/profile')
  })
})

describe('the avatar change', () => {
  // The account kind decides both path and body: "own" sends entId, "personal" must not, and
  // toEqual would fail on the extra field.
  it.each<[DemoAccountKind, string, Record<string, string>]>([
    ['own', '/Business/UpdateMemberShopLogo', { imgUrl: UPLOADED.result.attachUrl, entId: 'E330100087', userId: 'U20230817001' }],
    ['personal', '/Users/UpdateUserLogo', { imgUrl: UPLOADED.result.attachUrl, userId: 'U20240520112' }],
  ])('%s: uploads with auth, stores only the new logo and registers it at %s', async (kind, path, body) => {
    const { sent } = installDemoFetch()
    const before = loginAs(kind)
    stubUpload(sent, JSON.stringify(UPLOADED))
    const w = await openTab()
    // Stands in for the cropping page handing over its result, so these tests need no page but the
    // tab.
    $emit(AVATAR_EVENT, picture())
    await wait(10)
    const upload = sent.find((s) => s.url.includes('/Api/PostAttachments'))!
    expect(upload.url).toBe('/demo-upload/Api/PostAttachments?imgType=user')
    expect(upload.headers.auth).toBe(DEMO_ACCOUNTS[kind].platformToken)
    // Compares the whole record, so a change to any field other than logo fails as well.
    expect(getStorageSync('userInfoM')).toEqual({ ...before, logo: UPLOADED.result.attachFullUrl })
    expect(w.find('img.avatar').attributes('src')).toBe(UPLOADED.result.attachFullUrl)
    expect(calls(sent, path).map((s) => s.body)).toEqual([body])
    expect(toastLog.at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
  })

  it('a refused logo update shows its message and keeps the new picture', async () => {
    const { sent } = installDemoFetch()
    // The upload succeeds, but the demo refuses the registration for an entId that is not the
    // account's. The logo is already stored by then and is not rolled back.
    loginAs('own', { entId: 'E999' })
    stubUpload(sent, UPLOADED)
    const w = await openTab()
    $emit(AVATAR_EVENT, picture())
    await wait(10)
    expect(toastLog.at(-1)).toMatchObject({ title: '企业信息不匹配，无法修改店铺logo', icon: 'none' })
    expect(getStorageSync<{ logo: string }>('userInfoM')?.logo).toBe(UPLOADED.result.attachFullUrl)
    expect(w.find('img.avatar').attributes('src')).toBe(UPLOADED.result.attachFullUrl)
  })

  it('a refused upload shows its message and changes nothing', async () => {
    const { sent } = installDemoFetch()
    const before = loginAs('own')
    stubUpload(sent, JSON.stringify({ flag: 1, message: '图片格式不支持' }))
    await openTab()
    $emit(AVATAR_EVENT, picture())
    await wait(10)
    expect(toastLog.at(-1)).toMatchObject({ title: '图片格式不支持', icon: 'none' })
    expect(getStorageSync('userInfoM')).toEqual(before)
    expect(calls(sent, '/Business/UpdateMemberShopLogo')).toEqual([])
  })

  it('a picture cut before a logout or another login is not written into the new record', async () => {
    const { sent } = installDemoFetch()
    loginAs('own')
    stubUpload(sent, UPLOADED)
    await openTab()
    // Logs in again after the tab was opened as "own", so the picture arrives while storage holds
    // a different user.
    const other = loginAs('personal')
    $emit(AVATAR_EVENT, picture())
    await wait(10)
    expect(getStorageSync('userInfoM')).toEqual(other)
  })

  it('one cut picture is uploaded once, and not at all after the tab is gone', async () => {
    const { sent } = installDemoFetch()
    loginAs('own')
    stubUpload(sent, UPLOADED)
    await openTab()
    $emit(AVATAR_EVENT, picture())
    await wait(10)
    wrapper!.unmount()
    wrapper = undefined
    // The tab no longer listens once unmounted, so this second event must leave the upload count
    // at 1.
    $emit(AVATAR_EVENT, picture())
    await wait(10)
    expect(sent.filter((s) => s.url.includes('/Api/PostAttachments'))).toHaveLength(1)
  })

  it('choosing "更换头像" opens the cropping page with its query', async () => {
    installDemoFetch()
    loginAs('own')
    const w = await openTab()
    await w.find('img.avatar').trigger('click')
    const item = await vi.waitFor(
      () => {
        const found = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('更换头像'))
        // Throwing makes waitFor try again; returning undefined would end the wait at once with no
        // item.
        if (!found) throw new Error('no action sheet yet')
        return found
      },
      { timeout: 3000 },
    )
    item.click()
    await wait(50)
    expect(topPage()).toMatchObject({ route: 'pages/profile/avatarCropper/avatarCropper', query: { destWidth: '200', rectWidth: '200', fileType: 'jpg' } })
  })
})
