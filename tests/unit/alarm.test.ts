// The alarm list's request, filters and rows as plain data, and the demo
// operator's alarms that answer it.
import { describe, expect, it } from 'vitest'
import {
  CAUSE_HINT,
  UNSET,
  alarmLines,
  alarmRequestBody,
  alarmTime,
  causesPath,
  chooseCause,
  chooseLevel,
  chooseType,
  emptyFilters,
  restoreCause,
  showGoTop,
  toAlarmRows,
  toDictEntries,
  type AlarmFilters,
  type DictEntry,
} from '@/pages/examin/alarm/alarm'
import { formatTime } from '@/utils/index'
import { companyAlarms, filterAlarms, fireStats } from '~demo/routes/alarms'
import { DEMO_ACCOUNTS } from '~demo/accounts'

/**
 * ZdId and Zdcode are separate on purpose: a level is sent by its Zdcode, a type or cause by its
 * ZdId. The code is empty where a test does not depend on it.
 */
const entry = (ZdId: number | string, Zdmc: string, Zdcode: number | string = ''): DictEntry => ({ ZdId, Zdmc, Zdcode })
/**
 * Sets id and name directly, without chooseCause, so the starting state does not rest on the
 * function under test.
 */
const withCause = (f: AlarmFilters, id: number, name: string): AlarmFilters => ({ ...f, selectCauseId: id, selectCauseName: name })

describe('the realTimeAlarm body', () => {
  it('sends every unset filter as the empty text', () => {
    expect(alarmRequestBody(emptyFilters(), 1)).toEqual({
      pageNo: 1,
      pageSize: 10,
      lineId: '',
      alarmFactor: '',
      alarmType: '',
      alarmLevel: '',
      startDate: '',
      endDate: '',
    })
  })

  it('sends the level code, the type and cause ids, the node id and the dates', () => {
    // The type has to be chosen before the cause, because choosing another type empties the cause.
    let f = chooseLevel(emptyFilters(), entry(1302, '二级报警', 2))
    f = chooseType(f, entry(603, '温度报警')).filters
    f = chooseCause(f, entry(60301, '线缆温度过高'))
    f = { ...f, selectedDeviceId: 'L1113', startTimeVal: '2026-03-01', untilTimeVal: '2026-03-31' }
    // Level 1302 goes out as its code 2, while the type 603 and the cause 60301 go out as their
    // ids.
    expect(alarmRequestBody(f, 3)).toEqual({
      pageNo: 3,
      pageSize: 10,
      lineId: 'L1113',
      alarmFactor: 60301,
      alarmType: 603,
      alarmLevel: 2,
      startDate: '2026-03-01',
      endDate: '2026-03-31',
    })
  })

  it('puts a server id into the causes path encoded', () => {
    expect(causesPath(603)).toBe('/ornix-api/api/company/dict/dictlist/603/6')
    // Each slash of the id becomes %2F and ? and # are encoded too, so the id stays one path
    // segment and the closing /6 remains part of the path.
    expect(causesPath('../../user/delete?x=1#')).toBe('/ornix-api/api/company/dict/dictlist/..%2F..%2Fuser%2Fdelete%3Fx%3D1%23/6')
  })
})

describe('type and cause', () => {
  const current = entry(601, '电流报警')
  // The common start of the cases below: type 601 with cause 60101 chosen. Each case then picks a
  // type and looks at what becomes of that cause.
  const base = withCause(chooseType(emptyFilters(), current).filters, 60101, 'A相电流越上限')

  it.each([
    ['the new type has the cause too', [entry(60101, 'A相电流越上限')], 60101, 'A相电流越上限'],
    ['the new type lacks the cause', [entry(60301, '线缆温度过高')], '', UNSET],
    ['the causes could not be loaded', null, '', UNSET],
  ])('another type, %s', (_name, causes, id, label) => {
    // chooseType takes the old cause out of the filters and hands it back as `pending`; only
    // restoreCause can put it back.
    const { filters, pending } = chooseType(base, entry(603, '温度报警'))
    // until the causes are known no request carries the old type's cause
    expect(alarmRequestBody(filters, 1).alarmFactor).toBe('')
    // The pending cause 60101 returns only if the loaded list holds it. A list with 60301 alone,
    // or null for a failed load, leaves the id empty and the label at UNSET, while the new type
    // 603 stays.
    const after = restoreCause(filters, pending, causes)
    expect([after.selectCauseId, after.selectCauseName]).toEqual([id, label])
    expect(after.selectTypeId).toBe(603)
  })

  it('the same type again keeps the cause', () => {
    const { filters, pending } = chooseType(base, current)
    // With the type unchanged nothing is taken out, so there is nothing to restore later and the
    // cause stays in the filters throughout.
    expect(pending).toBeNull()
    expect(filters.selectCauseId).toBe(60101)
  })

  it('a cause chosen while the causes were loading is not overwritten', () => {
    const { filters, pending } = chooseType(base, entry(603, '温度报警'))
    // The list loaded afterwards does hold the pending 60101, so it could be restored; the user's
    // choice of 60302 must win over it.
    const picked = chooseCause(filters, entry(60302, '柜内温度过高'))
    expect(restoreCause(picked, pending, [entry(60101, 'A相电流越上限')]).selectCauseId).toBe(60302)
  })

  it('the hint is no cause', () => {
    // The hint is passed in like an ordinary entry, yet it has to clear both the id and the name,
    // or it would be sent as a filter.
    const f = chooseCause(base, CAUSE_HINT)
    expect([f.selectCauseId, f.selectCauseName]).toEqual(['', UNSET])
  })
})

describe('replies', () => {
  it.each([
    ['a text body', 'upstream said: <not json>'],
    ['no data', { code: 0 }],
    ['rows null', { code: 0, data: { rows: null } }],
    ['data a list', { code: 0, data: [] }],
  ])('%s holds no rows', (_name, reply) => {
    // The result is null and not an empty list, so a caller has to handle it before reading rows.
    expect(toAlarmRows(reply)).toBeNull()
  })

  it('keeps every field as text and leaves out entries that are not records', () => {
    // Three entries go in and one row comes out: null and the text are dropped. In the record
    // 436.2 becomes '436.2', and the null lineName and the absent fields become empty texts.
    const rows = toAlarmRows({ code: 0, data: { rows: [null, 'x', { companyName: '恒力', lineName: null, currentValue: 436.2, haomiao: '1767225600000' }] } })
    expect(rows).toEqual([
      { companyName: '恒力', lineName: '', alarmLevel: '', alarmName: '', factorName: '', waterValue: '', currentValue: '436.2', haomiao: '1767225600000' },
    ])
  })

  // The expected text comes from formatTime itself, so the cases hold in any time zone.
  // Milliseconds may arrive as a number or as digits in a text; anything else reads as empty.
  it.each([
    [1767225600000, formatTime(1767225600000)],
    ['1767225600000', formatTime(1767225600000)],
    ['', ''],
    ['昨天', ''],
  ])('alarm time %s reads %s', (haomiao, shown) => {
    expect(alarmTime(haomiao)).toBe(shown)
  })

  it('lists the row lines with their labels', () => {
    const [row] = toAlarmRows({
      data: {
        rows: [
          {
            lineName: '注塑车间',
            alarmLevel: '一级报警',
            alarmName: '剩余电流报警',
            factorName: '漏电流超限',
            waterValue: '300mA',
            currentValue: '362mA',
            haomiao: 0,
          },
        ],
      },
    })!
    // Label and value are joined to compare whole lines. Only the first six are checked, so what
    // follows them may change without breaking this test.
    expect(
      alarmLines(row)
        .map(([l, v]) => l + v)
        .slice(0, 6),
    ).toEqual(['报警线路：注塑车间', '报警级别：一级报警', '报警类型：剩余电流报警', '报警原因：漏电流超限', '越限阈值：300mA', '当前数值：362mA'])
  })

  // The entries may sit in `page` itself or in `page.rows`. The stray 7 is dropped, a missing
  // Zdcode becomes an empty text, and a ZdId given as text stays text.
  it.each([
    [{ page: [{ Zdmc: '一级报警', Zdcode: 1, ZdId: 1301 }, 7] }, [{ Zdmc: '一级报警', Zdcode: 1, ZdId: 1301 }]],
    [{ page: { rows: [{ Zdmc: '电流报警', ZdId: '601' }] } }, [{ Zdmc: '电流报警', Zdcode: '', ZdId: '601' }]],
    [{ page: null }, null],
    ['<html>', null],
  ])('dictionary reply %#', (reply, entries) => {
    expect(toDictEntries(reply)).toEqual(entries)
  })

  // 498 and 499 pin the exact limit: the button shows from 499 on.
  it.each([
    [0, false],
    [498, false],
    [499, true],
    [2400, true],
  ])('go-to-top at scroll position %i shown: %s', (top, shown) => {
    expect(showGoTop(top)).toBe(shown)
  })
})

describe('the demo alarms', () => {
  const company = DEMO_ACCOUNTS.own.inspection!.company
  // Months count from 0, so this is noon on 15 June 2026. A fixed moment keeps the year's window
  // below the same on every run.
  const now = new Date(2026, 5, 15, 12)
  const all = companyAlarms(company, now)

  it('hold several hundred alarms of a year, newest first, of every level and type', () => {
    const year = all.filter((a) => a.haomiao > now.getTime() - 365 * 86400000)
    expect(year.length).toBeGreaterThan(300)
    // The first alarm has no predecessor to compare with. Equal times are allowed, so only a later
    // time after an earlier one fails.
    expect(all.every((a, i) => i === 0 || all[i - 1].haomiao >= a.haomiao)).toBe(true)
    expect(new Set(all.map((a) => a.levelCode)).size).toBe(3)
    expect(new Set(all.map((a) => a.typeId)).size).toBe(6)
  })

  it('filter by room, line, level, type, cause and dates', () => {
    const room = filterAlarms(all, { lineId: 'P02' })
    expect(room.length).toBeGreaterThan(0)
    // P02 is a room and not a line: the filter has to return the alarms of the lines that belong
    // to it.
    expect(new Set(room.map((a) => a.lineName))).toEqual(new Set(['2#变压器', '冷却塔', '机加工车间']))
    // The level is given as a number and the type as text; both forms have to match. An empty
    // cause means no filter on the cause.
    const some = filterAlarms(all, { lineId: 'L1113', alarmLevel: 1, alarmType: '603', alarmFactor: '', startDate: '2026-01-01', endDate: '2026-03-31' })
    expect(some.every((a) => a.lineName === '注塑车间' && a.levelCode === 1 && a.alarmName === '温度报警')).toBe(true)
    // The end date counts as a whole day: with 2026-03-31, times up to but not including midnight
    // of 1 April belong to the range.
    expect(some.every((a) => a.haomiao >= new Date(2026, 0, 1).getTime() && a.haomiao < new Date(2026, 3, 1).getTime())).toBe(true)
  })

  it('agree with the fire-risk statistics', () => {
    // Statistics and alarms use the same company and moment. The first counter is the total that
    // the categories, the levels and the first two `done` entries must each add up to.
    const s = fireStats(company, now)
    const total = Number(s.counters[0].value)
    expect(s.categories.reduce((a, c) => a + c.value, 0)).toBe(total)
    expect(s.levels.reduce((a, l) => a + l.value, 0)).toBe(total)
    expect(s.done.list[0].value + s.done.list[1].value).toBe(total)
    // The counters hold their values as texts or numbers, so they are converted before comparing.
    // The order from large to small is 0, 3, 2, 1, not their order in the list.
    const counts = s.counters.map((c) => Number(c.value))
    expect(counts[0]).toBeGreaterThanOrEqual(counts[3])
    expect(counts[3]).toBeGreaterThanOrEqual(counts[2])
    expect(counts[2]).toBeGreaterThanOrEqual(counts[1])
  })
})
