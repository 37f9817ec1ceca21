// Selling electricity's pages on the demo operator in process: the home's
// login gate and loads, the history's line and date pickers, the bill form's
// checks with a photo on its way or refused, and the declaration's toggles,
// total and save with the token as its only header.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { globalData, setStorageSync, showModal, topPage, type LocalFile } from '@/platform'
import { toastLog } from '@/platform/feedback'
import Home from '@/pages/home/sellElectricity/sellElectricity.vue'
import History from '@/pages/home/sellElectricity/inflowElec/inflwElecData/inflwElecData.vue'
import Upload from '@/pages/home/sellElectricity/uploadElec/uploadElec.vue'
import Declare from '@/pages/home/sellElectricity/inflowElec/inflowElec.vue'
import DateRow from '@/components/picker/DateRow.vue'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { mountPage, type MountedPage } from '../helpers/mountPage'
import { demoLogin } from '../e2e/login'

// the page layer's dialog and picture picker, wherever the platform layer was first loaded from
const picks = vi.hoisted(() => ({ queue: [] as LocalFile[][] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(),
  chooseImage: async () => {
    const next = picks.queue.shift()
    if (!next) throw { errMsg: 'chooseImage:fail cancel' }
    return next
  },
}))

const EChart = defineComponent({ name: 'EChart', props: { option: { type: Object, default: null } }, setup: () => () => h('div', { class: 'echart-stub' }) })
const stubs = { EChart }

const picture = (name: string): LocalFile => ({
  path: `local://${name}`,
  name,
  size: name.length,
  type: 'image/jpeg',
  blob: new Blob([name], { type: 'image/jpeg' }),
})

let page: MountedPage | undefined
let sent: SentRequest[]
let token = ''
/** releases held photo uploads */
let releaseUpload: (() => void) | undefined

async function flush(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}
const toasts = () => toastLog.map((t) => t.title)
const hits = (end: string) => sent.filter((s) => s.url.endsWith(end))
const bodies = (end: string) => hits(end).map((s) => s.body as Record<string, unknown>)

/** the demo operator; the photo upload is answered here ("bad*" refused, "slow*" held until released) */
function network(): void {
  sent = installDemoFetch().sent
  const demo = globalThis.fetch
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    if (!String(input).includes('/wechat/uploadImg')) return demo(input, init)
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k] = v))
    sent.push({ url: String(input), method: 'POST', headers, body: init.body })
    const name = await ((init.body as FormData).get('file') as Blob).text()
    if (name.startsWith('slow')) await new Promise<void>((r) => (releaseUpload = r))
    const body = name.startsWith('bad') ? { code: 500, msg: '图片格式不支持' } : { code: 0, msg: '上传成功', url: `/ornix-file/bill/${name}`, fileName: name }
    return new Response(JSON.stringify(body), { status: 200 })
  })
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2026-12-15T10:00:00'))
  toastLog.length = 0
  picks.queue.length = 0
  vi.mocked(showModal).mockReset()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const records = await demoLogin('own')
  for (const [k, v] of Object.entries(records)) setStorageSync(k, v)
  token = records.userInfoS.token
  globalData.loginStatus = true
  network()
})
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  globalData.loginStatus = false
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('selling electricity home', () => {
  it('logged out: asks for a login and sends nothing; cancel goes back', async () => {
    globalData.loginStatus = false
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    page = await mountPage(Home, '/pages/home/sellElectricity/sellElectricity', { below: ['/pages/examinM/examin'], stubs })
    await flush()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ content: '您暂未登录,请先登录!' })
    expect(sent.filter((s) => s.url.includes('/ornix-api/'))).toHaveLength(0)
    expect(topPage()!.route).toBe('pages/examinM/examin')
  })

  it('logged in: the three loads, one slide a month, and the last six months charted', async () => {
    page = await mountPage(Home, '/pages/home/sellElectricity/sellElectricity', { below: ['/pages/examinM/examin'], stubs })
    await flush()
    expect(vi.mocked(showModal)).not.toHaveBeenCalled()
    for (const p of ['queryPower', 'queryMonthPower', 'queryUploadData']) expect(hits(`/wechat/index/${p}`)).toHaveLength(1)
    expect(hits('/wechat/index/queryPower')[0].headers.token).toBe(token)
    const w = page.wrapper
    expect(w.findAll('.van-swipe-item')).toHaveLength(6)
    expect(w.find('.van-swipe-item').text()).toContain('偏差比')
    const option = w.findComponent(EChart).props('option') as { xAxis: { data: string[] }; series: { name: string; data: number[] }[] }
    expect(option.xAxis.data).toEqual(['2026-6', '2026-7', '2026-8', '2026-9', '2026-10', '2026-11'])
    expect(option.series[0].name).toBe('数据1')
  })
})

describe('power history', () => {
  it("loads the first line's year 2020; a line alone sends nothing; a date asks for the picked line", async () => {
    page = await mountPage(History, '/pages/home/sellElectricity/inflowElec/inflwElecData/inflwElecData', { stubs })
    await flush()
    const w: VueWrapper = page.wrapper
    const lines = bodies('/phone/sbxx/loadLine')
    expect(lines).toEqual([{ level: '1', parentLine: '0' }])
    const [first] = bodies('/summary/yearPowerHistory')
    expect(first.date).toBe('2020')
    const firstLine = String(first.lineId)
    expect(w.find('.total').text()).not.toBe('合计：40.2万度')
    expect(w.findAll('.row')).toHaveLength(12)

    await w.find('.line-pick').trigger('click')
    await flush(2)
    const picker = w.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['1'] })
    await flush()
    expect(sent.filter((s) => s.url.includes('/summary/'))).toHaveLength(1)

    w.findAllComponents(DateRow)[1].vm.$emit('update:modelValue', '2026-11')
    await flush()
    const [month] = bodies('/summary/monthPowerHistory')
    expect(month.date).toBe('2026-11')
    expect(month.lineId).not.toBe(firstLine)
    expect(w.findAll('.row')).toHaveLength(30)
    const option = w.findComponent(EChart).props('option') as { series: { name: string }[] }
    expect(option.series[0].name).toBe('号用电量')
    expect(w.find('.date').text()).toBe('2020')
  })

  it('10,000 figures: 60 rows drawn, 60 more each time the page reaches its bottom, a new date starts again', async () => {
    const demo = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
      if (!String(input).includes('/summary/')) return demo(input, init)
      const result = Array.from({ length: 10000 }, (_, i) => ({ queryDate: `${i}月`, power: i }))
      return new Response(JSON.stringify({ code: 0, msg: '', result }), { status: 200 })
    })
    page = await mountPage(History, '/pages/home/sellElectricity/inflowElec/inflwElecData/inflwElecData', { stubs })
    await flush()
    const rows = () => page!.wrapper.findAll('.list .row')
    expect(rows()).toHaveLength(60)
    page.run('reachBottom')
    await flush(2)
    expect(rows()).toHaveLength(120)
    expect(rows()[119].text()).toContain('119月')
    page.wrapper.findAllComponents(DateRow)[1].vm.$emit('update:modelValue', '2026-11')
    await flush()
    expect(rows()).toHaveLength(60)
  })

  it('a day without figures empties the list and totals 0', async () => {
    page = await mountPage(History, '/pages/home/sellElectricity/inflowElec/inflwElecData/inflwElecData', { stubs })
    await flush()
    page.wrapper.findAllComponents(DateRow)[2].vm.$emit('update:modelValue', '2027-03-01')
    await flush()
    expect(page.wrapper.findAll('.row')).toHaveLength(0)
    expect(page.wrapper.find('.total').text()).toBe('合计：0万度')
  })
})

describe('month picker', () => {
  it.each([
    ['2020-8', ['2020', '08'], '2020-08'],
    ['2026-11', ['2026', '11'], '2026-11'],
  ])('shown %s: the picker opens at that month, not today', async (shown, columns, given) => {
    const w = mount(DateRow, { props: { modelValue: shown, fields: 'month', bare: true } })
    await w.find('.value').trigger('click')
    await flush(2)
    expect(w.findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(columns)
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[given]])
    w.unmount()
  })
})

describe('bill upload', () => {
  async function openForm(): Promise<VueWrapper> {
    page = await mountPage(Upload, '/pages/home/sellElectricity/uploadElec/uploadElec', { below: ['/pages/home/sellElectricity/sellElectricity'], stubs })
    await flush()
    return page.wrapper
  }
  async function fill(w: VueWrapper, except: string[] = []): Promise<void> {
    if (!except.includes('homenumber')) {
      await w.find('.form .row').trigger('click')
      await flush(2)
      const picker = w.findComponent({ name: 'van-picker' })
      picker.vm.$emit('confirm', { selectedValues: [(picker.props('columns') as { value: string }[])[1].value] })
    }
    const rows = w.findAllComponents(DateRow)
    if (!except.includes('month')) rows[0].vm.$emit('update:modelValue', '2026-11')
    if (!except.includes('cbDate')) rows[1].vm.$emit('update:modelValue', '2026-12-01')
    const inputs = w.findAll('input.input')
    const values = ['125600', '-320.5', '14250', '98650.8']
    for (let i = 0; i < 4; i++) if (!except.includes(String(i))) await inputs[i].setValue(values[i])
    await flush(2)
  }
  const complete = () => page!.wrapper.find('.actions .van-button').trigger('click')

  it.each([
    [['homenumber'], '请选择户号!'],
    [['month'], '请选择月份!'],
    [['0'], '请输入总供电量!'],
    [['1', '2'], '请输入力调电量!'],
    [['3'], '请输入缴费合计!'],
    [['cbDate'], '请选择抄表日期!'],
    [[], '请上传电费单!'],
  ])('without %j "完成" says %s and sends nothing', async (except, message) => {
    const w = await openForm()
    await fill(w, except)
    await complete()
    await flush()
    expect(toasts()).toEqual([message])
    expect(hits('/electricity/add')).toHaveLength(0)
  })

  it('a photo on its way or refused counts as none, and the form says which', async () => {
    const w = await openForm()
    await fill(w)
    picks.queue.push([picture('slow.jpg')])
    await w.find('.tile.add').trigger('click')
    await flush()
    expect(w.find('.photo .hint').text()).toContain('还在上传')
    await complete()
    await flush()
    expect(toasts()).toEqual(['请上传电费单!'])
    releaseUpload?.()
    await flush()
    expect(w.find('.photo .hint').exists()).toBe(false)

    await w.find('.tile .delete').trigger('click')
    picks.queue.push([picture('bad.jpg')])
    await w.find('.tile.add').trigger('click')
    await flush()
    expect(w.find('.photo .hint').text()).toContain('上传失败')
    await complete()
    await flush()
    expect(hits('/electricity/add')).toHaveLength(0)
  })

  it('sends the picked number, the typed texts and the photo once, then leaves', async () => {
    const w = await openForm()
    await fill(w)
    picks.queue.push([picture('bill-202611.jpg')])
    await w.find('.tile.add').trigger('click')
    await flush()
    const upload = sent.find((s) => s.url.includes('/wechat/uploadImg'))!
    expect(upload.headers).toEqual({ token })
    await complete()
    await complete()
    await flush()
    const numbers = w.findComponent({ name: 'van-picker' }).props('columns') as { value: string }[]
    expect(bodies('/electricity/add')).toEqual([
      {
        homenumber: numbers[1].value,
        month: '2026-11',
        cbDate: '2026-12-01',
        hasDltotal: '125600',
        ltdf: '-320.5',
        basicDf: '14250',
        dfTotal: '98650.8',
        picurl: '/ornix-file/bill/bill-202611.jpg',
        picname: 'bill-202611.jpg',
      },
    ])
    expect(toasts()).toContain('电费单上传成功')
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(topPage()!.route).toBe('pages/home/sellElectricity/sellElectricity')
  })
})

describe('declaration', () => {
  it('declares next month, each toggle writes its own field, the total is summed on submit and saved with the token alone', async () => {
    page = await mountPage(Declare, '/pages/home/sellElectricity/inflowElec/inflowElec', { stubs })
    await flush()
    const w = page.wrapper
    expect(bodies('/power/apply/init')).toEqual([{ month: '2027-1' }])
    expect(w.find('.heading-title').text()).toBe('申报2027-1电量')
    const option = w.findComponent(EChart).props('option') as { xAxis: { data: string[] } }
    expect(option.xAxis.data).toEqual(['2026-6', '2026-7', '2026-8', '2026-9', '2026-10', '2026-11'])

    const amounts = w.findAll('.entry input')
    expect(amounts).toHaveLength(3)
    await amounts[0].setValue('10')
    await amounts[2].setValue('2.5')
    await w.find('[data-field="hbCheck"]').trigger('click')
    expect(w.find('[data-field="hbCheck"]').text()).toBe('环保检查')
    expect(w.find('.sum-value').text()).toBe('0')

    await w.find('.submit').trigger('click')
    await w.find('.submit').trigger('click')
    await flush()
    const saves = hits('/power/apply/save')
    expect(saves).toHaveLength(1)
    expect(saves[0].headers).toEqual({ token })
    const body = saves[0].body as { consumptionMain: Record<string, unknown>; ecsList: { sqamount: string }[] }
    expect(body.consumptionMain).toEqual({ rates: '', days: '', hbCheck: 'N', sbCheck: 'Y', month: '2027-1', des: '' })
    expect(body.ecsList.map((e) => e.sqamount)).toEqual(['10', '', '2.5'])
    expect(w.find('.sum-value').text()).toBe('12.5')
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '上传成功', showCancel: false })
  })

  it("a refused save shows the server's words, keeps the form and can be sent again", async () => {
    page = await mountPage(Declare, '/pages/home/sellElectricity/inflowElec/inflowElec', { stubs })
    await flush()
    const w = page.wrapper
    await w.findAll('.entry input')[1].setValue('约三千')
    await w.find('.submit').trigger('click')
    await flush()
    expect(toasts().some((t) => t.includes('申报电量请填写数字'))).toBe(true)
    expect(w.text()).toContain('的电量不是数字，未计入')
    expect((w.findAll('.entry input')[1].element as HTMLInputElement).value).toBe('约三千')
    expect(vi.mocked(showModal)).not.toHaveBeenCalled()
    await w.findAll('.entry input')[1].setValue('3000')
    await w.find('.submit').trigger('click')
    await flush()
    expect(hits('/power/apply/save')).toHaveLength(2)
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '上传成功', showCancel: false })
  })

  it('offers every stop day and writes the picked rate and days', async () => {
    page = await mountPage(Declare, '/pages/home/sellElectricity/inflowElec/inflowElec', { stubs })
    await flush()
    const w = page.wrapper
    await w.findAll('.row')[1].trigger('click')
    await flush(2)
    const picker = w.findComponent({ name: 'van-picker' })
    const days = (picker.props('columns') as { value: string }[]).map((c) => c.value)
    expect(days).toHaveLength(31)
    expect(days).toEqual(expect.arrayContaining(['21', '24']))
    picker.vm.$emit('confirm', { selectedValues: ['24'] })
    await flush(2)
    await w.findAll('.row')[0].trigger('click')
    await flush(2)
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['-30'] })
    await flush(2)
    expect(w.findAll('.row .value').map((n) => n.text())).toEqual(['-30%', '24天'])
  })
})
