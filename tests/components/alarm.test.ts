// The alarm list driven like a user: filters, paging, a failed page tried
// again, and replies of an older filter that arrive late.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Alarm from '@/pages/examin/alarm/alarm.vue'
import { runHooks, type PageContext } from '@/platform/pageStack'
import { setStorageSync } from '@/platform'
import { DEMO_ACCOUNTS, SAMPLE_INSPECTION, inspectionToken } from '~demo/accounts'
import { todayOf } from '@/utils/dates'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

/**
 * Signed for the demo account's own company, so the first test can tell it apart from the stored
 * `exampleToken` in the request headers.
 */
const ownToken = inspectionToken(DEMO_ACCOUNTS.own.inspection!.company)

/**
 * `hold` parks alarm page requests, `fail` spoils the next one only, and `waiting` keeps one
 * resolver per parked request. Lowering `hold` does not free requests already parked; a test has
 * to call their resolvers itself.
 */
type Gate = { hold: boolean; fail: boolean; waiting: (() => void)[] }

/** the demo operator, with the alarm pages held back or failed on demand */
function network() {
  const { sent } = installDemoFetch()
  // Taken before the stub below replaces the global. Reading `globalThis.fetch` inside the stub
  // instead would make it call itself without end.
  const demo = globalThis.fetch
  const gate: Gate = { hold: false, fail: false, waiting: [] }
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    if (String(input).includes('/realTimeAlarm')) {
      if (gate.fail) {
        // Cleared before answering, so the retry of the same page gets through to the demo
        // operator.
        gate.fail = false
        // The demo operator never sees this request, so it is logged by hand; otherwise the failed
        // attempt would be absent from the page numbers the retry test compares.
        sent.push({ url: String(input), method: 'POST', headers: {}, body: JSON.parse(String(init?.body)) })
        return new Response('<html>502 Bad Gateway</html>', { status: 502 })
      }
      // Parked before the demo operator is asked, so the reply is produced only after release.
      // `hold` is read once, when the request arrives.
      if (gate.hold) await new Promise<void>((resolve) => gate.waiting.push(resolve))
    }
    return demo(input, init)
  })
  return { sent, gate }
}

const pages = (sent: SentRequest[]) => sent.filter((r) => r.url.includes('/realTimeAlarm'))
const lastBody = (sent: SentRequest[]) => pages(sent).at(-1)!.body as Record<string, unknown>

let wrapper: VueWrapper | undefined
let ctx: PageContext

/**
 * Lets pending replies resolve first, then gives Vue a tick to render what they changed.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

async function open(): Promise<VueWrapper> {
  // Both tokens have to be in storage before mounting, because the page sends its first requests
  // during `open`.
  setStorageSync('userInfoS', { token: ownToken, status: 'Y' })
  setStorageSync('exampleToken', SAMPLE_INSPECTION.token)
  ;({ wrapper, ctx } = await mountPage(Alarm, '/pages/examin/alarm/alarm', { attach: false }))
  await settle()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('.alarm-row')
const line = (w: VueWrapper) => w.find('.load-more').text()
/**
 * Gives one entry per row: the value on the first line whose text starts with the label, or
 * undefined when the row has no such line.
 */
const field = (w: VueWrapper, label: string) =>
  rows(w).map((r) =>
    r
      .findAll('.line')
      .find((l) => l.text().startsWith(label))
      ?.find('.value')
      .text(),
  )

async function reachBottom() {
  runHooks(ctx, 'reachBottom')
  await settle()
}

/**
 * Changes the choice only; the list is not asked again until 搜索 is pressed. A cause can be picked
 * only after its type, since choosing the type loads the causes, which the last `settle` waits
 * for.
 */
async function pick(w: VueWrapper, filter: 'level' | 'type' | 'cause', option: string) {
  await w.find(`[data-filter="${filter}"]`).trigger('click')
  await settle()
  const item = w.findAll('.van-picker-column__item').find((i) => i.text() === option)
  expect(item, `${option} offered`).toBeTruthy()
  await item!.trigger('click')
  await w.find('.van-picker__confirm').trigger('click')
  await settle()
}

/**
 * Unlike the filters, confirming a node asks for page 1 at once, with no press on 搜索.
 */
async function chooseNode(w: VueWrapper, key: string) {
  await w.find('.picked').trigger('click')
  await settle()
  await w.find(`.row[data-key="${key}"] .label`).trigger('click')
  await w.find('.tree-picker .confirm').trigger('click')
  await settle()
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('alarm list', () => {
  it('loads the tree, page 1, levels and types; rows with the own token, choice lists with the stored one', async () => {
    const { sent } = network()
    const w = await open()
    // The order matters: the token checks below address these four requests by index.
    expect(sent.map((r) => r.url.replace(/^.*\/api\/company/, ''))).toEqual([
      '/dict/loadSbtreelist',
      '/alarm/realTimeAlarm',
      '/dict/dictlist/0/13',
      '/dict/dictlist/0/6',
    ])
    expect(sent[1].headers.token).toBe(ownToken)
    expect([sent[0], sent[2], sent[3]].every((r) => r.headers.token === SAMPLE_INSPECTION.token)).toBe(true)
    expect(sent[0].body).toEqual({ isflag: 1 })
    // Filters left open travel as empty strings rather than being omitted, which the exact
    // comparison pins down.
    expect(sent[1].body).toEqual({ pageNo: 1, pageSize: 10, lineId: '', alarmFactor: '', alarmType: '', alarmLevel: '', startDate: '', endDate: '' })
    expect(rows(w)).toHaveLength(10)
    expect(rows(w)[0].find('.title').text()).toBe(DEMO_ACCOUNTS.own.companyName)
    expect(line(w)).toBe('点击加载更多')
  })

  it('reaching the bottom loads the next page once, and nothing while it is on its way', async () => {
    const { sent, gate } = network()
    const w = await open()
    gate.hold = true
    runHooks(ctx, 'reachBottom')
    runHooks(ctx, 'reachBottom')
    await settle()
    expect(line(w)).toBe('正在加载...')
    // Two bottom events but one parked request: the second was ignored while page 2 was on its
    // way.
    expect(gate.waiting).toHaveLength(1)
    gate.hold = false
    // `splice(0)` empties the queue while handing back its resolvers, so none is called twice.
    gate.waiting.splice(0).forEach((go) => go())
    await settle()
    expect(rows(w)).toHaveLength(20)
    expect(lastBody(sent).pageNo).toBe(2)
  })

  it('a level filter takes effect on 搜索; a short last page ends the list and the bottom sends nothing more', async () => {
    const { sent } = network()
    const w = await open()
    await pick(w, 'level', '一级报警')
    expect(w.find('[data-filter="level"]').text()).toBe('一级报警')
    // Still only the request from opening the page: picking a level alone sends nothing.
    expect(pages(sent)).toHaveLength(1)
    await w.find('[data-action="search"]').trigger('click')
    await settle()
    expect(lastBody(sent)).toMatchObject({ pageNo: 1, alarmLevel: 1 })
    expect(new Set(field(w, '报警级别'))).toEqual(new Set(['一级报警']))
    // arc faults are never third-level alarms: an empty first page ends the list
    await pick(w, 'type', '电弧故障报警')
    await pick(w, 'cause', '故障电弧')
    await pick(w, 'level', '三级报警')
    await w.find('[data-action="search"]').trigger('click')
    await settle()
    expect(rows(w)).toHaveLength(0)
    expect(line(w)).toBe('没有更多数据了')
    // Neither the bottom event nor a tap on the line may raise this count once the list has ended.
    const asked = pages(sent).length
    await reachBottom()
    await w.find('.load-more').trigger('click')
    expect(pages(sent)).toHaveLength(asked)
    // Reset clears the choices and reloads page 1 by itself, without 搜索.
    await w.find('[data-action="reset"]').trigger('click')
    await settle()
    expect(lastBody(sent)).toEqual({ pageNo: 1, pageSize: 10, lineId: '', alarmFactor: '', alarmType: '', alarmLevel: '', startDate: '', endDate: '' })
    expect(w.findAll('.choice').map((c) => c.text())).toEqual(['请选择', '请选择', '请选择'])
    expect(w.find('[data-filter="level"]').text()).toBe('请选择')
  })

  it('a type brings its causes; another type clears a cause that is not one of its own', async () => {
    const { sent } = network()
    const w = await open()
    await pick(w, 'type', '温度报警')
    // The code of the chosen type becomes part of the path, so 温度报警 asks for the causes under 603.
    expect(sent.at(-1)!.url).toMatch(/\/dict\/dictlist\/603\/6$/)
    await pick(w, 'cause', '线缆温度过高')
    await w.find('[data-action="search"]').trigger('click')
    await settle()
    expect(lastBody(sent)).toMatchObject({ alarmType: 603, alarmFactor: 60301 })
    expect(new Set(field(w, '报警原因'))).toEqual(new Set(['线缆温度过高']))
    await pick(w, 'type', '电流报警')
    // The cause 60301 belonged to type 603, so switching to 601 drops it and the next search sends
    // an empty `alarmFactor`.
    expect(w.find('[data-filter="cause"]').text()).toBe('请选择')
    await w.find('[data-action="search"]').trigger('click')
    await settle()
    expect(lastBody(sent)).toMatchObject({ alarmType: 601, alarmFactor: '' })
    await w.find('[data-filter="cause"]').trigger('click')
    await settle()
    expect(w.findAll('.van-picker-column__item').map((i) => i.text())).toContain('A相电流越上限')
  })

  it('a failed page is not stuck loading: the line offers a retry, which asks the same page again', async () => {
    const { sent, gate } = network()
    const w = await open()
    gate.fail = true
    await reachBottom()
    expect(rows(w)).toHaveLength(10)
    expect(line(w)).toBe('加载失败，点击重试')
    await w.find('.load-more').trigger('click')
    await settle()
    // Page 1 from opening, page 2 failing, page 2 again: a failure must not advance the page
    // number, or ten rows would be skipped.
    expect(pages(sent).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
    expect(rows(w)).toHaveLength(20)
    expect(line(w)).toBe('点击加载更多')
  })

  it('choosing a node after three pages shows page 1 of that node only, even when an old page comes late', async () => {
    const { sent, gate } = network()
    const w = await open()
    await reachBottom()
    await reachBottom()
    expect(rows(w)).toHaveLength(30)
    gate.hold = true
    runHooks(ctx, 'reachBottom')
    await settle()
    // Takes the parked page 4 request out of the queue. `hold` is then lowered so that the new
    // node's page 1 passes straight through and arrives first.
    const oldPage = gate.waiting.splice(0)
    gate.hold = false
    await chooseNode(w, 'P02')
    expect(w.find('.picked .name').text()).toBe('2号配电室')
    expect(lastBody(sent)).toMatchObject({ pageNo: 1, lineId: 'P02' })
    oldPage.forEach((go) => go())
    await settle()
    // Had the late page 4 been appended, there would be 20 rows here.
    expect(rows(w)).toHaveLength(10)
    // Guards the next check, since `every` is true for an empty list.
    expect(new Set(field(w, '报警线路')).size).toBeGreaterThan(0)
    expect([...new Set(field(w, '报警线路'))].every((n) => ['2#变压器', '冷却塔', '机加工车间'].includes(n ?? ''))).toBe(true)
  })

  it('a start date from the pop-up is sent as it was picked', async () => {
    const { sent } = network()
    const w = await open()
    const start = w.findAll('.value[role="button"]')[0]
    expect(start.text()).toBe('请选择')
    await start.trigger('click')
    await settle()
    // More than one picker can be present, so the last confirm button is the one for the date.
    // Confirming without scrolling picks today.
    await w.findAll('.van-picker__confirm').at(-1)!.trigger('click')
    await settle()
    expect(start.text()).toBe(todayOf('day'))
    await w.find('[data-action="search"]').trigger('click')
    await settle()
    expect(lastBody(sent)).toMatchObject({ startDate: todayOf('day'), endDate: '' })
  })

  it('the go-to-top button shows from scroll position 499', async () => {
    network()
    const w = await open()
    // Reads the inline style, so the button counts as hidden while still in the DOM.
    const hidden = () => (w.find('.go-top').attributes('style') ?? '').includes('display: none')
    // One below the threshold, then exactly on it: 498 keeps the button hidden, 499 shows it.
    runHooks(ctx, 'pageScroll', { scrollTop: 498 })
    await nextTick()
    expect(hidden()).toBe(true)
    runHooks(ctx, 'pageScroll', { scrollTop: 499 })
    await nextTick()
    expect(hidden()).toBe(false)
  })
})
