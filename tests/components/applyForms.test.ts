// The application forms, the review-wait page and the certification chain,
// inside a stand-in page host: the platform server is the demo operator, the
// upload server is answered here (the in-process demo reads no multipart
// forms), pictures are "picked" from a queue, time is fake.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CompanyForm from '@/pages/profile/cultuer/culterProcess/culterProcess.vue'
import WiremanForm from '@/pages/profile/joinWe/wriemanForm/wriemanForm.vue'
import PartnerForm from '@/pages/profile/extend/joinShut/joinShut.vue'
import WaitPage from '@/pages/profile/cultuer/waitForReview/waitForReview.vue'
import CompanyLanding from '@/pages/profile/cultuer/cultuer.vue'
import PartnerLanding from '@/pages/profile/extend/extend.vue'
import CompanyIntro from '@/pages/profile/cultuer/processors/processors.vue'
import { $on, getCurrentPages, setStorageSync, topPage, type LocalFile } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { runHooks } from '@/platform/pageStack'
import { forgetAreas } from '@/pages/profile/cultuer/areas'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { demoLogin } from '../e2e/login'
import { mountPage } from '../helpers/mountPage'

const picks = vi.hoisted(() => ({ queue: [] as LocalFile[][] }))
vi.mock('@/platform/adapters/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/adapters/media')>()),
  chooseImage: async () => {
    const next = picks.queue.shift()
    if (!next) throw { errMsg: 'chooseImage:fail cancel' }
    return next
  },
}))

const picture = (name: string): LocalFile => ({
  path: `local://${name}`,
  name,
  size: name.length,
  type: 'image/jpeg',
  blob: new Blob([name], { type: 'image/jpeg' }),
})

let sent: SentRequest[]
let uploads = 0
/** the demo operator for the platform; the upload server stores every picture but "bad*" */
function network(): void {
  sent = installDemoFetch().sent
  const demo = globalThis.fetch
  uploads = 0
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    if (!String(input).includes('/Api/PostAttachments')) return demo(input, init)
    sent.push({ url: String(input), method: 'POST', headers: {}, body: init.body })
    const name = await ((init.body as FormData).get('file') as Blob).text()
    const body = name.startsWith('bad')
      ? { flag: 1, message: '文件大小超过限制' }
      : {
          flag: 0,
          message: '上传成功',
          result: { attachUrl: `/Upload/AuthM/20240601/${++uploads}.jpg`, attachFullUrl: `/demo-upload/Upload/AuthM/20240601/${uploads}.jpg` },
        }
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'text/plain' } })
  })
}

let wrapper: VueWrapper | undefined

async function wait(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** opens a page on top of the pages given below it */
async function open(page: Component, route: string, below: string[] = [], query = ''): Promise<VueWrapper> {
  ;({ wrapper } = await mountPage(page, `/${route}${query}`, { below }))
  await wait(10)
  return wrapper
}

const input = (placeholder: string) => wrapper!.find(`input[placeholder="${placeholder}"]`)
const fieldOf = (placeholder: string) => input(placeholder).element.closest('.van-field')!
const marked = () => [...document.querySelectorAll('.van-field--error input')].map((i) => i.getAttribute('placeholder'))
const calls = (path: string) => sent.filter((s) => s.url.endsWith(path))
const submitButton = () => wrapper!.findAll('button').find((b) => b.text() === '提交')!

async function type(placeholder: string, value: string): Promise<void> {
  await input(placeholder).setValue(value)
}

async function chooseRegion(): Promise<void> {
  await input('请选择').trigger('click')
  // the bundled regions are fetched on the first use
  for (let i = 0; i < 100 && !wrapper!.findComponent({ name: 'van-area' }).exists(); i++) await wait(20)
  const area = wrapper!.findComponent({ name: 'van-area' })
  area.vm.$emit('confirm', {
    selectedOptions: [
      { text: '浙江省', value: '330000' },
      { text: '宁波市', value: '330200' },
      { text: '鄞州区', value: '330212' },
    ],
  })
  await wait(10)
}

async function pickInto(tile: number, name: string): Promise<void> {
  picks.queue.push([picture(name)])
  await wrapper!.findAll('.tile.add')[tile].trigger('click')
  await wait(10)
}

async function fillCompany(): Promise<void> {
  await type('请输入公司名称', '宁波港城电气设备有限公司')
  await fillPerson()
}
async function fillPerson(): Promise<void> {
  await type('请输入联系人', '周海涛')
  await type('请输入联系电话', '13857412369')
  await type('请输入个人身份证号', '33010619900101123X')
  await type('请输入详细地址', '鄞州区天童南路588号')
  await chooseRegion()
}

// the bundled regions are a large module: load it once, before the forms' timers run
beforeAll(async () => {
  await import('@vant/area-data')
})

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  picks.queue = []
  toastLog.length = 0
  forgetAreas()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  network()
  setStorageSync('userInfoM', (await demoLogin('own')).userInfoM)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const FORM = 'pages/profile/cultuer/culterProcess/culterProcess'
const WAIT = 'pages/profile/cultuer/waitForReview/waitForReview'

describe('the enterprise application', () => {
  it('an empty form marks every item with a rule and sends nothing; a wrong phone is marked like an empty one', async () => {
    await open(CompanyForm, FORM)
    expect(wrapper!.text()).not.toContain('推广码不存在')
    await submitButton().trigger('click')
    await wait(10)
    expect(marked()).toEqual(['请输入公司名称', '请输入联系人', '请输入联系电话', '请输入个人身份证号', '请选择', '请输入详细地址'])
    // the red line alone: no message under the items
    expect(document.querySelector('.van-field__error-message')).toBeNull()

    await fillCompany()
    await type('请输入联系电话', '1385741236')
    await input('请输入联系电话').trigger('blur')
    await wait(10)
    expect(marked()).toEqual(['请输入联系电话'])
    expect(fieldOf('请输入联系电话').classList.contains('van-field--error')).toBe(true)
    expect(calls('/AuthMaterial/EditAuthMaterial')).toHaveLength(0)
  })

  it('without both pictures it says "请选择上传图片"; a picture uploaded and removed again counts as missing', async () => {
    await open(CompanyForm, FORM)
    await fillCompany()
    await pickInto(0, 'card.jpg')
    expect(toastLog.at(-1)).toMatchObject({ title: '上传成功!', icon: 'success' })
    await submitButton().trigger('click')
    await wait(10)
    expect(toastLog.at(-1)).toMatchObject({ title: '请选择上传图片', icon: 'none' })

    await pickInto(0, 'licence.jpg') // the first tile is full: the only add tile left is the licence's
    await wrapper!.find('.delete').trigger('click')
    await wait(10)
    toastLog.length = 0
    await submitButton().trigger('click')
    await wait(10)
    expect(toastLog.at(-1)?.title).toBe('请选择上传图片')
    expect(calls('/AuthMaterial/EditAuthMaterial')).toHaveLength(0)
  })

  it('a refused picture leaves its tile without a path and shows the server message', async () => {
    await open(CompanyForm, FORM)
    await pickInto(0, 'bad.jpg')
    expect(toastLog.at(-1)?.title).toBe('文件大小超过限制')
    expect(wrapper!.find('.tile[data-status="failed"]').exists()).toBe(true)
  })

  it('sends the whole record once, toasts the reply, tells the bus, and opens the wait page 1500 ms later', async () => {
    const heard: unknown[] = []
    $on('submitAuthSuccess', (...args: unknown[]) => heard.push(args))
    await open(CompanyForm, FORM, ['pages/profile/cultuer/cultuer', 'pages/profile/cultuer/processors/processors'])
    await fillCompany()
    await pickInto(0, 'card.jpg')
    await pickInto(0, 'licence.jpg')
    await submitButton().trigger('click')
    await submitButton().trigger('click')
    await wait(10)
    const edits = calls('/AuthMaterial/EditAuthMaterial')
    expect(edits).toHaveLength(1)
    expect(edits[0].body).toEqual({
      model: {
        AuthUserType: 2,
        ExtCode: '',
        ProvinceId: '330000',
        CityId: '330200',
        AreaId: '330212',
        CompanyName: '宁波港城电气设备有限公司',
        Name: '周海涛',
        Phone: '13857412369',
        CardID: '33010619900101123X',
        Address: '鄞州区天童南路588号',
        CardImgUrl: '/Upload/AuthM/20240601/1.jpg',
        BizLicenseImgUrl: '/Upload/AuthM/20240601/2.jpg',
      },
    })
    expect(toastLog.at(-1)).toMatchObject({ title: '提交成功，请耐心等待审核', icon: 'success' })
    expect(heard).toEqual([[]])
    // the regions come with the app: the form's only server calls are its uploads and its submission
    expect(sent.filter((s) => !/PostAttachments|EditAuthMaterial/.test(s.url))).toEqual([])

    await wait(1400)
    expect(topPage()?.route).toBe(FORM)
    await submitButton().trigger('click') // still waiting: nothing more goes out
    await wait(100)
    expect(topPage()?.route).toBe(WAIT)
    expect(calls('/AuthMaterial/EditAuthMaterial')).toHaveLength(1)
    // the form stays below with its content
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/examinM/examin',
      'pages/profile/cultuer/cultuer',
      'pages/profile/cultuer/processors/processors',
      FORM,
      WAIT,
    ])
    expect((input('请输入联系人').element as HTMLInputElement).value).toBe('周海涛')
  })

  it('a form left within the 1500 ms still opens the wait page it promised', async () => {
    await open(CompanyForm, FORM, ['pages/profile/cultuer/processors/processors'])
    await fillCompany()
    await pickInto(0, 'card.jpg')
    await pickInto(0, 'licence.jpg')
    await submitButton().trigger('click')
    await wait(500)
    runHooks(topPage()!, 'unload')
    wrapper!.unmount()
    wrapper = undefined
    await wait(1100)
    expect(getCurrentPages().map((p) => p.route)).toContain(WAIT)
  })

  it('the server refusal is shown and everything stays for another try', async () => {
    await open(CompanyForm, FORM)
    await type('请输入公司名称', '浙江恒力精密机械有限公司')
    await fillPerson()
    await pickInto(0, 'card.jpg')
    await pickInto(0, 'licence.jpg')
    await submitButton().trigger('click')
    await wait(10)
    expect(toastLog.at(-1)).toMatchObject({ title: '该企业已完成认证，一个企业只能认证一次', icon: 'none' })
    await type('请输入公司名称', '宁波港城电气设备有限公司')
    await submitButton().trigger('click')
    await wait(10)
    expect(calls('/AuthMaterial/EditAuthMaterial')).toHaveLength(2)
    expect(toastLog.at(-1)?.icon).toBe('success')
  })
})

describe('the electrician and partner applications', () => {
  function answerEdit(flag: number, message: string): void {
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) =>
      String(input).endsWith('/AuthMaterial/EditAuthMaterial') ? new Response(JSON.stringify({ flag, message }), { status: 200 }) : inner(input, init),
    )
  }

  it.each([
    ['pages/profile/cultuer/culterProcess/culterProcess', CompanyForm, 2, '数据库连接超时，请稍后再试'],
    ['pages/profile/joinWe/wriemanForm/wriemanForm', WiremanForm, 2, '后台程序错误'],
    ['pages/profile/extend/joinShut/joinShut', PartnerForm, 1, '后台程序错误'],
  ] as [string, Component, number, string][])('flag 3 on %s ends with the right text', async (route, page, pictures, text) => {
    answerEdit(3, '数据库连接超时，请稍后再试')
    await open(page, route)
    if (route.endsWith('culterProcess')) await type('请输入公司名称', '宁波港城电气设备有限公司')
    await fillPerson()
    for (let i = 0; i < pictures; i++) await pickInto(0, `p${i}.jpg`)
    await submitButton().trigger('click')
    await wait(10)
    expect(toastLog.at(-1)?.title).toBe(text)
    expect(topPage()?.route).toBe(route)
  })

  it('the partner form asks for the ID card alone and sends neither promotion code nor company', async () => {
    await open(PartnerForm, 'pages/profile/extend/joinShut/joinShut')
    expect(input('请输入公司名称').exists()).toBe(false)
    expect(input('选填').exists()).toBe(false)
    expect(wrapper!.findAll('.material figcaption').map((c) => c.text())).toEqual(['身份证'])
    await fillPerson()
    await pickInto(0, 'card.jpg')
    await submitButton().trigger('click')
    await wait(10)
    const model = (calls('/AuthMaterial/EditAuthMaterial')[0].body as { model: Record<string, unknown> }).model
    expect(model.AuthUserType).toBe(11)
    expect(Object.keys(model)).not.toContain('ExtCode')
    expect(Object.keys(model)).not.toContain('CompanyName')
  })

  it('the electrician form takes the certificate and a promotion code', async () => {
    await open(WiremanForm, 'pages/profile/joinWe/wriemanForm/wriemanForm')
    expect(wrapper!.findAll('.material figcaption').map((c) => c.text())).toEqual(['身份证', '电工证'])
    await fillPerson()
    await type('选填', 'QMQ8K2')
    await pickInto(0, 'card.jpg')
    await pickInto(0, 'cert.jpg')
    await submitButton().trigger('click')
    await wait(10)
    expect((calls('/AuthMaterial/EditAuthMaterial')[0].body as { model: Record<string, unknown> }).model).toMatchObject({
      AuthUserType: 3,
      ExtCode: 'QMQ8K2',
      ElecImgUrl: '/Upload/AuthM/20240601/2.jpg',
    })
  })
})

describe('the certification chain', () => {
  it('"知道了" goes back past form, introduction and landing to where the chain began', async () => {
    await open(WaitPage, WAIT, ['pages/profileM/profile', 'pages/profile/cultuer/cultuer', 'pages/profile/cultuer/processors/processors', FORM])
    await wrapper!
      .findAll('button')
      .find((b) => b.text() === '知道了')!
      .trigger('click')
    await wait(10)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/profileM/profile'])
  })

  it('with fewer pages below (a form opened straight by route), the back arrow ends at the bottom page', async () => {
    await open(WaitPage, WAIT, [FORM])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/examinM/examin', FORM, WAIT])
    await wrapper!.find('button[aria-label="返回"]').trigger('click')
    await wait(10)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/examinM/examin'])
  })

  it.each([
    ['', ['点击加入'], false],
    ['?IsApplyCompany=0', ['审核中...'], false],
    ['?IsApplyCompany=2&IsApplyCompanyMsg=', ['点击加入', '审核未通过原因：'], true],
    ['?IsApplyCompany=2&IsApplyCompanyMsg=%E8%90%A5%E4%B8%9A%E6%89%A7%E7%85%A7%E6%A8%A1%E7%B3%8A', ['点击加入', '审核未通过原因：营业执照模糊'], true],
    ['?IsApplyCompany=1', ['点击加入'], false],
    ['?IsApplyCompany=', ['审核中...'], false],
  ])('the enterprise landing with %j shows %j', async (query, shown, refused) => {
    await open(CompanyLanding, 'pages/profile/cultuer/cultuer', [], query)
    const join = wrapper!.find('.join')
    expect(join.findAll('button, .reviewing, .refused').map((e) => e.text())).toEqual(shown)
    expect(join.find('.refused').exists()).toBe(refused)
    expect(calls('/')).toEqual([])
  })

  it('"点击加入" opens the introduction page and its join button opens the form, ticked or not', async () => {
    await open(CompanyLanding, 'pages/profile/cultuer/cultuer')
    await wrapper!.find('.join button').trigger('click')
    expect(topPage()?.route).toBe('pages/profile/cultuer/processors/processors')
    wrapper!.unmount()
    await open(CompanyIntro, 'pages/profile/cultuer/processors/processors')
    expect(wrapper!.text()).toContain('《加入栖木鹊平台的条件说明和承诺》')
    await wrapper!
      .findAll('button')
      .find((b) => b.text() === '加入')!
      .trigger('click')
    expect(topPage()?.route).toBe(FORM)
  })

  it('the partner landing shows its own banner and leads to the partner introduction', async () => {
    await open(PartnerLanding, 'pages/profile/extend/extend', [], '?IsApplyPartner=2&IsApplyPartnerMsg=ok')
    expect(wrapper!.find('img.banner').attributes('src')).toBe('/demo-sys/Images/tghhrrz.jpg')
    expect(wrapper!.findAll('.card-head').map((h) => h.text())).toEqual(['加入我们', '加入流程', '基础知识'])
    await wrapper!.find('.join button').trigger('click')
    expect(topPage()?.route).toBe('pages/profile/extend/recruitPartner/recruitPartner')
  })
})
