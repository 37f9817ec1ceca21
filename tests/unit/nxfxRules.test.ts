/*
 * Pins down the rules behind the compare and search buttons without mounting a page. addDate and
 * chooseDevices return the next list, with a toast when something was refused or cut. The block
 * functions return the text that stops an action, or null to let it run. The Chinese texts are
 * spelled out in the expectations, so their wording is part of the contract.
 */
import { describe, expect, it } from 'vitest'
import {
  TOASTS,
  addDate,
  chooseDevices,
  classifyCompareBlock,
  dateTypeOf,
  granularityOf,
  qualitySearchBlock,
  removeAt,
  timeCompareBlock,
} from '@/pages/examin/nxfx/energyRules'
import type { DeviceTreeNode } from '@/utils/deviceTree'

const dev = (id: number): DeviceTreeNode => ({ id, name: `回路${id}` })

describe('granularity of a date text', () => {
  // The parts are the pieces between the dashes, and the type sent runs the other way: three parts
  // give 1, two give 2 and one gives 3.
  it.each([
    ['2024-03-05', 3, 1],
    ['2024-03', 2, 2],
    ['2024', 1, 3],
  ])('%s has %i parts and is sent as timeType %i', (date, parts, type) => {
    expect(granularityOf(date)).toBe(parts)
    expect(dateTypeOf(date)).toBe(type)
  })
})

describe('adding a compared date', () => {
  const days = ['2024-03-01', '2024-03-02', '2024-03-03']
  // The order of the checks shows in the results. A date of another granularity replaces the list
  // before its size matters, so '2024' is accepted over four days. The limit comes before the
  // search for duplicates, so a repeat on a full list reports too many dates and not the same
  // date. A refused date leaves the list as it was.
  it.each([
    ['the first date', [], '2024-03-01', ['2024-03-01'], undefined],
    ['a fourth day', days, '2024-03-04', [...days, '2024-03-04'], undefined],
    ['the month of listed days replaces them', days, '2024-03', ['2024-03'], undefined],
    ['a year replaces a full list of days', [...days, '2024-03-04'], '2024', ['2024'], undefined],
    ['a listed day again', days, '2024-03-02', days, TOASTS.sameDate],
    ['a fifth day', [...days, '2024-03-04'], '2024-03-05', [...days, '2024-03-04'], TOASTS.tooManyDates],
    ['a repeat on a full list', [...days, '2024-03-04'], '2024-03-01', [...days, '2024-03-04'], TOASTS.tooManyDates],
  ])('%s', (_, list, value, dates, toast) => {
    // toEqual ignores keys whose value is undefined, so an accepted date passes whether the toast
    // is absent or undefined.
    expect(addDate(list, value)).toEqual(toast ? { dates, toast } : { dates })
  })

  it('shows the exact texts', () => {
    expect(TOASTS.sameDate).toBe('不能选择同样的时间段')
    expect(TOASTS.tooManyDates).toBe('最多选择4个时间段')
  })

  it('removing a chip frees its place', () => {
    const full = ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04']
    // Taking out index 1 leaves three dates, so the next add makes four and brings no toast.
    const freed = removeAt(full, 1)
    expect(freed).toEqual(['2024-03-01', '2024-03-03', '2024-03-04'])
    expect(addDate(freed, '2024-03-09')).toEqual({ dates: [...freed, '2024-03-09'] })
  })
})

describe('"对比" of the date comparison', () => {
  // The device is checked before the dates, so one message shows at a time. Null and the empty
  // text count as no device while 0 is a real id, which a plain truthiness test would get wrong.
  it.each([
    ['no device, no dates', null, [], '请选择对比设备'],
    ['no device comes first, whatever the dates', null, ['2024-03-01', '2024-03-02'], '请选择对比设备'],
    ['empty id counts as no device', '', ['2024-03-01', '2024-03-02'], '请选择对比设备'],
    ['a device and one date', 1112, ['2024-03-01'], '最少选择2个时间段对比'],
    ['a device and two dates', 1112, ['2024-03-01', '2024-03-02'], null],
    ['device id 0 is a device', 0, ['2024', '2023'], null],
  ])('%s', (_, id, dates, toast) => {
    expect(timeCompareBlock(id, dates)).toBe(toast)
  })
})

describe('"对比" of the device comparison and "搜索" of power quality', () => {
  // There is no upper limit to test here, because chooseDevices has already cut the list to four.
  it.each([
    [[], '请选择对比设备'],
    [[dev(1)], '最少选择2台设备'],
    [[dev(1), dev(2)], null],
    [[dev(1), dev(2), dev(3), dev(4)], null],
  ])('%j devices', (devices, toast) => {
    expect(classifyCompareBlock(devices)).toBe(toast)
  })
  it.each([
    [null, '请选择查询设备'],
    [undefined, '请选择查询设备'],
    ['', '请选择查询设备'],
    [1112, null],
  ])('quality with device %s', (id, toast) => {
    expect(qualitySearchBlock(id)).toBe(toast)
  })
})

describe('choosing compared devices', () => {
  // Too many devices are cut to the first four with a toast, whereas a fifth date is refused
  // outright.
  it.each([
    ['none empties the list', [], [], undefined],
    ['null from the picker empties the list', null, [], undefined],
    ['four stay', [1, 2, 3, 4], [1, 2, 3, 4], undefined],
    ['six keep the first four', [1, 2, 3, 4, 5, 6], [1, 2, 3, 4], '最多选择4台设备'],
  ])('%s', (_, ids, kept, toast) => {
    // Null is passed on as it is, standing for a picker that returns nothing, and must empty the
    // list without a toast.
    const nodes = ids === null ? null : ids.map(dev)
    const result = chooseDevices(nodes)
    expect(result.devices.map((d) => d.id)).toEqual(kept)
    expect(result.toast).toBe(toast)
  })
})
