// Environment sensors: tiles, alarm colours, sensors that come and go, the
// pull-down, and the history pages' warning and chart.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { applyDevices, initialEnvir, readDevices, tiles, type EnvirState } from '@/pages/examin/hjjc/envir'
import { historyOption, historyRequest, historySeries, isTooHigh, readHistoryQuery } from '@/pages/examin/hjjc/history'
import Hjjc from '@/pages/examin/hjjc/hjjc.vue'
import { runHooks, type PageContext } from '@/platform/pageStack'
import { setStorageSync } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { DEMO_ACCOUNTS, inspectionToken } from '~demo/accounts'
import { temHumDay } from '~demo/routes/alarms'
import { installDemoFetch, stubFetchOffline, stubFetchReply } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

/**
 * Builds one address "20" reading with limits 60 and 90. extra is spread last, so it can override
 * any field, as the cases with another tem_alerm_val do.
 */
const th = (temperature: unknown, humidity: unknown, extra: Record<string, unknown> = {}) => ({
  address: '20',
  temperature,
  humidity,
  tem_alerm_val: 60,
  hum_alerm_val: 90,
  line_id: 'TH01',
  ...extra,
})
/**
 * applyDevices returns the next state, so a test can feed one result into the next load and follow
 * a sensor over several replies.
 */
const load = (state: EnvirState, devices: Record<string, unknown>[]) => applyDevices(state, devices)
/**
 * Turns the tile array into a lookup by key, where a missing tile reads as undefined.
 * Object.fromEntries keeps the insertion order of these keys, so Object.keys still shows the tile
 * order.
 */
const byKey = (state: EnvirState) => Object.fromEntries(tiles(state).map((t) => [t.key, t]))

describe('tiles', () => {
  // The limit itself is no alarm: 61 over 60 is, 60 at 60 is not. Numeric text is accepted on both
  // sides, and a reading that is no number never alarms.
  it.each([
    [61, 60, true],
    [60, 60, false],
    ['60.5', '60', true],
    ['高', 60, false],
  ])('temperature %s against a limit of %s is in alarm: %s', (t, limit, alarm) => {
    expect(byKey(load(initialEnvir(), [th(t, 50, { tem_alerm_val: limit })])).temp.alarm).toBe(alarm)
  })

  it('a humidity of 100 over 90 is in alarm; the history tiles take the sensor line and limits along', () => {
    const t = byKey(load(initialEnvir(), [th(41.6, 100)]))
    expect([t.temp.value, t.humidity.value, t.humidity.alarm]).toEqual(['41.6℃', '100%', true])
    // Numbers become text here because they travel in the page's query: 41.6 turns into '41.6' and
    // the limit 60 into '60'. The names must match those that readHistoryQuery reads.
    expect(t.temp.history).toEqual({ url: '/pages/examin/hjjc/historyTemp/historyTemp', query: { lineId: 'TH01', temp: '41.6', tempDanger: '60' } })
    expect(t.humidity.history?.query).toEqual({ lineId: 'TH01', humidity: '100', humidityDanger: '90' })
  })

  // Only the numbers 0 and 1 count. The texts '0' and '1' give an empty word and no alarm, unlike
  // temperature, where numeric text is accepted.
  it.each([
    [0, '正常', false],
    [1, '警报', true],
    ['0', '', false],
    ['1', '', false],
    [2, '', false],
  ])('a smoke or water reading of %j shows "%s"', (v, word, alarm) => {
    // Both addresses get the same reading, so each case checks the smoke tile ("30 01") and the
    // water tile ("30 02") at once.
    const t = byKey(
      load(initialEnvir(), [
        { address: '30 01', temperature: v },
        { address: '30 02', temperature: v },
      ]),
    )
    expect([t.smog.value, t.smog.alarm, t.water.value, t.water.alarm]).toEqual([word, alarm, word, alarm])
  })

  it('without a "20" sensor there is no temperature or humidity tile; unknown kinds are ignored; the last "40" wins', () => {
    const t = byKey(
      load(initialEnvir(), [
        { address: '40', name: '1#变剩余电流', temperature: 118 },
        { address: '99', temperature: 3 },
        { address: '40', name: '2#变剩余电流', temperature: 86 },
      ]),
    )
    // Three devices leave one tile: both "40" entries share the key surplus, and "99" makes none.
    expect(Object.keys(t)).toEqual(['surplus'])
    expect([t.surplus.title, t.surplus.value]).toEqual(['2#变剩余电流', '86mA'])
  })

  it('a sensor that disappears keeps its tile but no longer shows its old reading as current', () => {
    // The first load brings temperature, humidity and water, the second only smoke, so three tiles
    // have lost their sensor by then.
    const first = load(initialEnvir(), [th(41.6, 63), { address: '30 02', temperature: 1 }])
    const later = byKey(load(first, [{ address: '30 01', temperature: 0 }]))
    // The order is fixed by tiles and not by arrival: smoke comes in last, yet stands before
    // water.
    expect(Object.keys(later)).toEqual(['temp', 'humidity', 'smog', 'water'])
    // The value, the alarm and the history link have to go together. A link left behind would
    // carry the old 41.6 into the history page as its current value.
    expect([later.temp.value, later.temp.alarm, later.temp.history]).toEqual(['--', false, undefined])
    expect([later.water.value, later.water.alarm]).toEqual(['--', false])
  })

  it('an empty list hides every tile; the next non-empty one shows them again', () => {
    const first = load(initialEnvir(), [th(30, 50)])
    const empty = load(first, [])
    // The state still comes from a load with readings, so it is the empty list itself that has to
    // switch the tiles off.
    expect(empty.envirStatus).toBe(false)
    expect(tiles(empty)).toEqual([])
    expect(tiles(load(empty, [th(31, 52)])).map((t) => t.value)).toEqual(['31℃', '52%'])
  })

  it.each([
    ['text body', 'upstream said'],
    ['data null', { code: 0, data: null }],
    ['no data', { code: 0 }],
  ])('%s is no usable list', (_n, reply) => {
    // "bad" keeps an unusable reply apart from a valid empty list, which has its own empty state
    // on the page.
    expect(readDevices(reply).kind).toBe('bad')
  })
})

describe('history pages', () => {
  // The values are query text. '100' sorts before '90' as text, so the warning depends on a
  // numeric comparison. The const assertion keeps 'temp' and 'humidity' as literal types for the
  // kind parameter.
  it.each([
    ['temp', { lineId: 'TH01', temp: '61', tempDanger: '60' }, true],
    ['temp', { lineId: 'TH01', temp: '60', tempDanger: '60' }, false],
    ['humidity', { lineId: 'TH01', humidity: '100', humidityDanger: '90' }, true],
    ['temp', {}, false],
  ] as const)('%s page with %j warns: %s', (kind, query, warn) => {
    expect(isTooHigh(readHistoryQuery(kind, query))).toBe(warn)
  })

  it('starts from current 0 and limit 60 when the query lacks them', () => {
    // The fallbacks are text like the real query values. They are also why the empty query above
    // does not warn: 0 is not over 60.
    expect(readHistoryQuery('humidity', { lineId: 'TH01' })).toEqual({ lineId: 'TH01', current: '0', limit: '60' })
  })

  it('asks for the picked day of the sensor line', () => {
    expect(historyRequest('TH01', '2026-03-05')).toEqual({ clientId: 'TH01', clientType: 6, createTime: '2026-03-05' })
  })

  it('draws the readings in the server order; a day without records is an empty chart; no list keeps the chart', () => {
    // The second record has its temperature as text and no humidity at all. '36.4' becomes the
    // number 36.4, and the missing field does not matter because only the requested one is read.
    const s = historySeries(
      {
        data: [
          { times: '00:00', temperature: 36.2, humidity: 60 },
          { times: '00:05', temperature: '36.4' },
        ],
      },
      'temperature',
    )
    expect(s).toEqual({ categories: ['00:00', '00:05'], values: [36.2, 36.4] })
    expect(historySeries({ data: [] }, 'humidity')).toEqual({ categories: [], values: [] })
    // null and the empty series mean different things to the caller: null leaves the drawn chart
    // alone, an empty series replaces it.
    expect(historySeries({ data: null }, 'humidity')).toBeNull()
    const o = historyOption(s!.categories, s!.values, '温度')
    expect((o.series as { name: string; showSymbol: boolean }[])[0]).toMatchObject({ name: '温度', showSymbol: false })
    // The axis formatter always shows one decimal, so a whole 36 reads '36.0'.
    expect((o.yAxis as { axisLabel: { formatter: (v: number) => string } }).axisLabel.formatter(36)).toBe('36.0')
  })

  it('the demo day runs every five minutes and stops at now', () => {
    // Months count from zero in the Date constructor, so 5 is June and now is 15 June, 10:02.
    const now = new Date(2026, 5, 15, 10, 2)
    // A past day is complete: 24 hours of 12 readings each make 288.
    expect(temHumDay('TH1', new Date(2026, 5, 14), now)).toHaveLength(288)
    const today = temHumDay('TH1', new Date(2026, 5, 15), now)
    // 10:02 lies between two steps, so the last reading is the one at 10:00.
    expect(today.at(-1)?.times).toBe('10:00')
    expect(temHumDay('TH1', new Date(2026, 5, 16), now)).toEqual([])
  })
})

describe('the environment page', () => {
  // open() fills both variables and pullDown() uses ctx, so a test has to open the page before it
  // pulls.
  let wrapper: VueWrapper | undefined
  let ctx: PageContext
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  // flushPromises lets the first request settle, and nextTick lets Vue render its result before a
  // test looks for tiles.
  async function open() {
    ;({ wrapper, ctx } = await mountPage(Hjjc, '/pages/examin/hjjc/hjjc', { attach: false }))
    await flushPromises()
    await nextTick()
    return wrapper
  }

  // The flag is raised by hand before the hook runs, so that a later false can only come from the
  // page ending the refresh.
  async function pullDown() {
    ctx.refreshing = true
    runHooks(ctx, 'pullDownRefresh')
    await flushPromises()
    await nextTick()
  }

  it('shows the demo sensors with their alarms, and a pull-down that fails stops the indicator and keeps the tiles', async () => {
    installDemoFetch()
    setStorageSync('exampleToken', inspectionToken(DEMO_ACCOUNTS.own.inspection!.company))
    const w = await open()
    expect(w.findAll('[data-tile]').map((t) => t.attributes('data-tile'))).toEqual(['temp', 'humidity', 'smog', 'water', 'surplus'])
    expect(w.find('[data-tile="water"] .value').text()).toBe('警报')
    // fetch is replaced only after the first load, so the five tiles exist and just the pull-down
    // fails.
    stubFetchOffline()
    await pullDown()
    await vi.waitFor(() => expect(ctx.refreshing).toBe(false))
    expect(w.findAll('[data-tile]')).toHaveLength(5)
  })

  it('an empty list shows the empty state and its toast', async () => {
    stubFetchReply(200, { code: 0, data: [] })
    const w = await open()
    expect(w.find('[data-empty]').text()).toBe('-暂无绑定设备-')
    // some() looks for this one toast and ignores others that may already be in the log.
    expect(toastLog.some((t) => t.title === '未绑定监测设备')).toBe(true)
  })
})
