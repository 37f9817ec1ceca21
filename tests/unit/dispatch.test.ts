// Electrician dispatch logic: states and their buttons, fees, coupons, the
// masked-number reply, electrician records, the refresh lock, the poll beat
// and the quick-service form's checks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeEntities, levelFilter, toElectrician } from '@/utils/workOrder/electricians'
import { hoursShown, paymentQuery, sparePartFee, toSettlement, usableCoupons } from '@/utils/workOrder/settlement'
import { isStateUpdate, keepsPolling, stateAction, stateBlocks, type WorkOrderState } from '@/utils/workOrder/states'
import { readAxbReply } from '@/utils/workOrder/maskedNumber'
import { toWorkOrderRows, toWorkOrderView } from '@/utils/workOrder/orders'
import { toCouponRecords } from '@/utils/mall/coupons'
import { createPoller } from '@/composables/usePolling'
import { createRefreshLock, tabOfQuery } from '@/pages/wrieman/wrieman'
import {
  addressText,
  defaultCentre,
  emptyForm,
  INCOMPLETE,
  newOrderBody,
  NOT_ENTERPRISE,
  orderCheck,
  photoReadiness,
  readVideoReply,
  toCategoryTree,
  toMarkers,
  type QuickServiceForm,
} from '@/pages/wrieman/quickService'
import { sliceArr } from '@/utils/arrays'

// The tables run the state helpers over the states 0 to 7, so a change to a button, a block or the
// end of polling shows up as one failing row.
describe('work-order states', () => {
  // Columns are the state, its button (undefined for none), the blocks shown and whether polling
  // goes on. Blocks only get added as the number rises: electrician from 3, start time from 4, end
  // time and fees from 6, evaluation at 7. Polling ends at 6, although state 6 still has a button.
  // The const assertion keeps the states as literals instead of widening them to number.
  it.each([
    [0, undefined, { electrician: false, startTime: false, endTime: false, fees: false, evaluation: false }, true],
    [1, 'cancel', { electrician: false, startTime: false, endTime: false, fees: false, evaluation: false }, true],
    [2, 'cancel', { electrician: false, startTime: false, endTime: false, fees: false, evaluation: false }, true],
    [3, 'arrived', { electrician: true, startTime: false, endTime: false, fees: false, evaluation: false }, true],
    [4, undefined, { electrician: true, startTime: true, endTime: false, fees: false, evaluation: false }, true],
    [5, 'pay', { electrician: true, startTime: true, endTime: false, fees: false, evaluation: false }, true],
    [6, 'evaluate', { electrician: true, startTime: true, endTime: true, fees: true, evaluation: false }, false],
    [7, undefined, { electrician: true, startTime: true, endTime: true, fees: true, evaluation: true }, false],
  ] as const)('state %i: button %s, its blocks, polling %s', (state, action, blocks, polls) => {
    expect(stateAction(state)).toBe(action)
    expect(stateBlocks(state)).toEqual(blocks)
    expect(keepsPolling(state)).toBe(polls)
  })

  // Before the first read there is no state at all. Polling has to count as wanted then, or a poll
  // that asks keepsPolling would stop before it learned the state.
  it('an order not read yet has no button and is still followed', () => {
    expect(stateAction(undefined)).toBeUndefined()
    expect(keepsPolling(undefined)).toBe(true)
  })

  // A read may repeat the shown state or move it forward, but a lower one is refused: with 4
  // shown, a late reply saying 3 is dropped. States 1 and 2 may replace each other in both
  // directions, and 0 is taken although it is lower (2 to 0, 3 to 0). Once 0 is shown, a read of 2
  // no longer applies. A read without a state does not replace a known one.
  it.each<[WorkOrderState | undefined, WorkOrderState | undefined, boolean]>([
    [undefined, 3, true],
    [3, 3, true],
    [3, 4, true],
    [4, 3, false],
    [6, 5, false],
    [2, 1, true],
    [1, 2, true],
    [2, 0, true],
    [3, 0, true],
    [0, 2, false],
    [0, 0, true],
    [5, undefined, false],
  ])('shown %s, read %s: applied %s', (shown, read, applied) => {
    expect(isStateUpdate(shown, read)).toBe(applied)
  })
})

describe('fees', () => {
  // Minutes are divided by 60 and shown with two decimals, so 100 gives 1.666… and reads 1.67,
  // while 135 gives 2.25. Numeric text counts like a number; a negative or null input shows as
  // 0.00 rather than as a negative or NaN.
  it.each([
    [90, '1.50'],
    [0, '0.00'],
    [45, '0.75'],
    [100, '1.67'],
    [135, '2.25'],
    ['75', '1.25'],
    [-5, '0.00'],
    [null, '0.00'],
  ])('%s minutes show as %s hours', (minutes, shown) => {
    expect(hoursShown(minutes)).toBe(shown)
  })

  // Blank text means no spare parts and counts 0. Text that is no number, or a negative one, gives
  // undefined, so a caller has to handle undefined before adding the fee to a total.
  it.each([
    ['', 0],
    ['  ', 0],
    ['38.5', 38.5],
    [12, 12],
    // what is no amount is not counted as 0
    ['abc', undefined],
    ['-5', undefined],
  ])('spare parts %j count %s', (selfFee, fee) => {
    expect(sparePartFee(selfFee)).toBe(fee)
  })

  // Amounts sent as text come back as numbers ('150.00' becomes 150), but selfFee stays text
  // because '' and '0' are different answers from the electrician. A missing selfDetails becomes
  // ''. The second element, with its total of 1, must not reach the result.
  it('reads element 0 of the settlement, an empty spare-part text kept as such', () => {
    const s = toSettlement({
      data: [{ isConfirm: '1', doorFee: '60', hourFee: 120, workHours: 75, workHoursFee: '150.00', selfFee: '', totalFee: 210 }, { totalFee: 1 }],
    })
    expect(s).toMatchObject({ isConfirm: 1, doorFee: 60, workHours: 75, workHoursFee: 150, selfFee: '', selfDetails: '', totalFee: 210 })
    // Without a first element there is no settlement, so the result is undefined rather than a
    // record full of zeros that would look like a free order.
    expect(toSettlement({ data: [] })).toBeUndefined()
    expect(toSettlement({ data: null })).toBeUndefined()
    expect(toSettlement('text')).toBeUndefined()
  })
})

describe('coupons on a settlement', () => {
  // The full amounts sit on either side of the totals tried below: 100, 101, and 0 for a coupon
  // that asks no minimum.
  const coupons = toCouponRecords([
    { UserCouponId: 1, CouponName: '满100减15', TypeName: '满减券', Deduction: 15, FullAmount: 100 },
    { UserCouponId: 2, CouponName: '满101减20', TypeName: '满减券', Deduction: 20, FullAmount: 101 },
    { UserCouponId: 3, CouponName: '上门服务券', TypeName: '无门槛券', Deduction: 20, FullAmount: 0 },
  ])

  // The minimum is inclusive: a total of exactly 100 can take coupon 1. Totals are not rounded up,
  // so 100.99 still misses the 101 of coupon 2. The coupons keep the order they came in.
  it.each([
    [100, [1, 3]],
    [100.99, [1, 3]],
    [101, [1, 2, 3]],
    [0, [3]],
  ])('a total of %s can take coupons %j', (total, ids) => {
    expect(usableCoupons(coupons, total).map((c) => c.UserCouponId)).toEqual(ids)
  })

  // The total is not reduced here: 210 with a coupon of 15 is handed over as 210.00 and 15.00, not
  // as 195.00. Whoever subtracts must do so once, from these two values. Without a coupon the id
  // is 0 and the amount 0.00, and both amounts are text with two decimals.
  it('hands over the total before the coupon, the coupon id and its amount', () => {
    expect(paymentQuery('GD2027010112', 210, coupons[0])).toEqual({ orderNo: 'GD2027010112', userCouponId: 1, totalFee: '210.00', couponAmount: '15.00' })
    expect(paymentQuery('GD2027010112', 99.9, undefined)).toEqual({ orderNo: 'GD2027010112', userCouponId: 0, totalFee: '99.90', couponAmount: '0.00' })
  })
})

describe('masked number', () => {
  // The binding may arrive as JSON text or as an object already parsed, and the number is trimmed.
  // Refused means that the binding could be read but gave no number, be it through its Code or a
  // missing SecretNo. Unreadable means that there was no binding to read, as with plain text or no
  // message.
  it.each([
    ['binding as JSON text', { message: '{"Code":"OK","SecretBindDTO":{"SecretNo":"17091234567"}}' }, { kind: 'dial', number: '17091234567' }],
    ['binding as an object', { message: { Code: 'OK', SecretBindDTO: { SecretNo: ' 17090001111 ' } } }, { kind: 'dial', number: '17090001111' }],
    ['refused by the service', { message: '{"Code":"isv.NO_AVAILABLE_NUMBER","Message":"号码池中无可用号码"}' }, { kind: 'refused' }],
    ['OK without a number', { message: '{"Code":"OK","SecretBindDTO":{}}' }, { kind: 'refused' }],
    ['a message that is no JSON', { message: '绑定成功' }, { kind: 'unreadable' }],
    ['no message', {}, { kind: 'unreadable' }],
  ])('%s', (_, reply, outcome) => {
    expect(readAxbReply(reply)).toEqual(outcome)
  })
})

describe('electricians', () => {
  // Levels are compared as numbers, which is why '3.0' finds the same label as 3. A level without
  // a label shows its own value (4 becomes '4'), and a missing one shows nothing.
  it.each([
    [1, '中级'],
    ['2', '高级'],
    [3, '专家'],
    [4, '4'],
    ['3.0', '专家'],
    [undefined, ''],
  ])('level %j is labelled %j', (level, label) => {
    expect(levelFilter(level)).toBe(label)
  })

  it('keeps what the pages show and never identity numbers, identity pictures or phones', () => {
    const e = toElectrician({
      userId: 'E31017',
      name: '李志强',
      level: '2',
      hourFee: '120',
      cardID: '330106198804******',
      sfzImg: '/img/id.png',
      phone: '13512345678',
      lat: 30.2,
      lng: 'x',
    })!
    // The remaining values show the defaults: goodAt is '' and authState is 1 when the reply has
    // neither. A coordinate that is no number becomes undefined by itself, here lng, while lat is
    // kept.
    expect(e).toMatchObject({ userId: 'E31017', name: '李志强', level: 2, hourFee: 120, goodAt: '', authState: 1, lat: 30.2, lng: undefined })
    // toMatchObject ignores extra fields, so it would not notice a leaked one. Searching the whole
    // record as text finds these values under whatever field name they were copied.
    expect(JSON.stringify(e)).not.toMatch(/330106|id\.png|13512345678/)
    expect(toElectrician(null)).toBeUndefined()
  })

  // Decoding is a single pass: '&amp;lt;' becomes '&lt;' and stops there, where a second pass
  // would turn it into '<'. Tags already in the remark come out unchanged, so the result is plain
  // text and not HTML. The escapes in the fourth row are the no-break, en and em spaces, which
  // would look like ordinary spaces here.
  it.each([
    ['&lt;30分钟&gt;响应', '<30分钟>响应'],
    ['班组长&amp;电工', '班组长&电工'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['持证&nbsp;上岗&ensp;&emsp;&apos;', "持证\u00a0上岗\u2002\u2003'"],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('remarks %j decode to the text %j', (raw, text) => {
    expect(decodeEntities(raw)).toBe(text)
  })
})

describe('work-order records', () => {
  // The row key joins page number, index in the page and order number ('p2-0-GD1'), so an order
  // that turns up again on a later page still gets a key of its own. The entry 'x' is no record
  // and is dropped.
  it('a list page: rows with their state, null for a reply without a list', () => {
    const rows = toWorkOrderRows(
      { dataSource: [{ orderNo: 'GD1', state: '4', stateName: '服务中', addTime: '2027-01-01 09:00:00', address: '文三路', remarks: '跳闸' }, 'x'] },
      2,
    )!
    expect(rows).toEqual([
      { key: 'p2-0-GD1', orderNo: 'GD1', state: 4, stateName: '服务中', addTime: '2027-01-01 09:00:00', address: '文三路', remarks: '跳闸' },
    ])
    // null says that the reply had no list; a caller can tell that from an empty array, which
    // would mean a page without orders.
    expect(toWorkOrderRows({ dataSource: null }, 1)).toBeNull()
  })

  // The reply lists the steps oldest first and the view reverses them. Pictures with an empty
  // address and null entries are left out, so each remaining address can be put on the page
  // without a further check.
  it('the single order: steps latest first, picture and video addresses, nothing for a missing model', () => {
    const v = toWorkOrderView({
      model: {
        orderNo: 'GD2',
        state: 3,
        orderImgs: [{ imgUrl: '/a.png' }, { imgUrl: '' }, null],
        orderVideos: [{ videoUrl: '/v.mp4' }],
        orderProcesses: [
          { middleMsg: '已提交', addTime: '09:00' },
          { middleMsg: '已接单', addTime: '09:05' },
        ],
      },
    })!
    expect(v.steps.map((s) => s.title)).toEqual(['已接单', '已提交'])
    expect([v.images, v.videos, v.state]).toEqual([['/a.png'], ['/v.mp4'], 3])
    expect(toWorkOrderView({ model: null })).toBeUndefined()
    // The second argument stands in for an order number that the model lacks.
    expect(toWorkOrderView({ model: {} }, 'GD3')?.orderNo).toBe('GD3')
  })
})

describe('refresh lock of the electrician lists', () => {
  // The lock measures time, so the tests move a fake clock to the exact millisecond instead of
  // waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A refused attempt restarts the 400 ms too. In the second row the pull at 600 comes 600 ms
  // after the load but only 300 after the pull before it, so it is refused. In the third, 700 is
  // exactly 400 after the pull at 300, and that is enough.
  it.each([
    ['two pulls 300 ms apart', [0, 300], [true, false]],
    ['a run of pulls each under 400 ms apart keeps being refused', [0, 300, 600, 900], [true, false, false, false]],
    ['400 ms after the last attempt loads again', [0, 300, 700], [true, false, true]],
    ['pulls 400 ms apart all load', [0, 400, 800], [true, true, true]],
  ])('%s', async (_, times, allowed) => {
    const lock = createRefreshLock(400)
    const got: boolean[] = []
    let now = 0
    // The times are counted from the start of the row, so the clock is advanced by the difference
    // to the previous one.
    for (const t of times) {
      await vi.advanceTimersByTimeAsync(t - now)
      now = t
      got.push(lock.attempt())
    }
    expect(got).toEqual(allowed)
    lock.dispose()
  })

  // whenFree returns true when it ran the load at once and false when it put it off. Only one load
  // can wait, and a later one replaces it. Each tap also restarts the lock: the last comes at 200
  // ms, so the load runs at 600, not at 400. That is why nothing has happened at 599.
  it('a chip tapped within the lock loads once the lock runs out, the latest chip winning', async () => {
    const lock = createRefreshLock(400)
    const loads: string[] = []
    expect(lock.whenFree(() => loads.push('待支付'))).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(lock.whenFree(() => loads.push('已完成'))).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(lock.whenFree(() => loads.push('全部'))).toBe(false)
    expect(lock.pending()).toBe(true)
    await vi.advanceTimersByTimeAsync(399)
    expect(loads).toEqual(['待支付'])
    await vi.advanceTimersByTimeAsync(1)
    expect(loads).toEqual(['待支付', '全部'])
    // the deferred load holds the lock again
    expect(lock.attempt()).toBe(false)
    lock.dispose()
  })

  // Text that is no number, a number outside the tabs and a missing query all open tab 0.
  it.each([
    ['3', 3],
    ['0', 0],
    [undefined, 0],
    ['7', 0],
    ['abc', 0],
  ])('query tab %j opens tab %i', (q, tab) => {
    expect(tabOfQuery(q)).toBe(tab)
  })
})

describe('poll beat', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // With slow set, a read stays pending until the test calls its entry in resolvers; otherwise it
  // resolves at once. By default done never ends the beat.
  function poller(opts: { done?: () => boolean; slow?: boolean; autoStart?: boolean } = {}) {
    const resolvers: (() => void)[] = []
    const read = vi.fn(() => (opts.slow ? new Promise<void>((r) => resolvers.push(r)) : Promise.resolve()))
    const p = createPoller({ interval: 5000, read, done: opts.done ?? (() => false), autoStart: opts.autoStart })
    return { p, read, resolvers }
  }

  // The first read is made inside start itself, before the clock moves. The next comes at 5000 and
  // not at 4999, and another 10000 ms adds two, which makes four.
  it('reads at once on start, then every 5000 ms', async () => {
    const { p, read } = poller()
    p.start()
    expect(read).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(4999)
    expect(read).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(read).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(read).toHaveBeenCalledTimes(4)
    p.dispose()
  })

  // Three beats pass while the first read is pending, and all are skipped. They are not made up
  // for afterwards: once the read resolves, the next beat makes a single new one.
  it('never has two reads on their way', async () => {
    const { p, read, resolvers } = poller({ slow: true })
    p.start()
    await vi.advanceTimersByTimeAsync(15000)
    expect(read).toHaveBeenCalledTimes(1)
    resolvers[0]()
    await vi.advanceTimersByTimeAsync(5000)
    expect(read).toHaveBeenCalledTimes(2)
    p.dispose()
  })

  // done is asked at the tick, before reading. The state changes only after start, so the first
  // read has been made; the tick at 5000 then finds the order finished and stops without a second
  // one.
  it.each([
    ['paid (6)', 6],
    ['evaluated (7)', 7],
  ])('stops at the first tick once the order is %s', async (_, state) => {
    let shown: WorkOrderState = 3
    const { p, read } = poller({ done: () => !keepsPolling(shown) })
    p.start()
    shown = state as WorkOrderState
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.running()).toBe(false)
    await vi.advanceTimersByTimeAsync(20000)
    expect(read).toHaveBeenCalledTimes(1)
  })

  // With autoStart, show begins the beat without a call to start. Showing again reads immediately
  // instead of waiting out an interval, because the page may be long out of date. After dispose,
  // show has no effect.
  it('hidden reads nothing; shown again it reads at once; disposed for good', async () => {
    const { p, read } = poller({ autoStart: true })
    p.show()
    expect(read).toHaveBeenCalledTimes(1)
    p.hide()
    await vi.advanceTimersByTimeAsync(20000)
    expect(read).toHaveBeenCalledTimes(1)
    p.show()
    expect(read).toHaveBeenCalledTimes(2)
    p.dispose()
    p.show()
    await vi.advanceTimersByTimeAsync(20000)
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('a failed read is logged and the beat goes on', async () => {
    // The spy keeps the expected warning out of the test output and is restored at the end, since
    // console is shared with the tests that follow.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const read = vi.fn(() => Promise.reject(new Error('offline')))
    const p = createPoller({ interval: 5000, read, done: () => false })
    p.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(read).toHaveBeenCalledTimes(2)
    expect(warn).toHaveBeenCalled()
    p.dispose()
    warn.mockRestore()
  })
})

describe('quick-service form', () => {
  // A function rather than a constant, so each test gets new photo and video arrays and cannot
  // change another's form.
  const filled = (): QuickServiceForm => ({
    ...emptyForm(),
    categoryId: 11,
    categoryTitle: '配电箱检修',
    latitude: 30.3,
    longitude: 120.3,
    address: '杭州市钱塘区福城路291号',
    linkMan: '刘经理',
    linkPhone: '13857112345',
    remarks: '总闸跳闸',
    photos: ['/Upload/elecOrder/1.png'],
    videos: ['/v.mp4'],
  })

  // Each row changes one thing in a complete form, so the refusal can only come from that. A
  // contact of blanks counts as missing, and an address text without coordinates is not enough.
  // The phone only has to be there; its format is not looked at.
  it.each<[string, Partial<QuickServiceForm>, number, string | undefined]>([
    ['an electrician (userType 3) with everything filled', {}, 3, NOT_ENTERPRISE],
    ['nobody logged in', {}, -1, NOT_ENTERPRISE],
    ['located on the map but no place chosen', { latitude: undefined, longitude: undefined }, 2, INCOMPLETE],
    ['no contact', { linkMan: '  ' }, 2, INCOMPLETE],
    ['no phone', { linkPhone: '' }, 2, INCOMPLETE],
    ['no category', { categoryId: undefined }, 2, INCOMPLETE],
    ['no fault description', { remarks: '' }, 2, INCOMPLETE],
    ['a phone that is not checked further', { linkPhone: '0571-8888' }, 2, undefined],
    ['everything', {}, 2, undefined],
  ])('%s', (_, change, userType, refusal) => {
    expect(orderCheck({ ...filled(), ...change }, userType)).toBe(refusal)
  })

  // toEqual also fails on extra fields, so this shows that categoryTitle stays out of the body. An
  // elecUserId of '0' stands for no electrician, and latitude and longitude are sent as lat and
  // lng.
  it('the order names no electrician and carries the photos and the one video', () => {
    expect(newOrderBody({ ...filled(), orderType: 2 })).toEqual({
      model: {
        elecUserId: '0',
        address: '杭州市钱塘区福城路291号',
        linkMan: '刘经理',
        linkPhone: '13857112345',
        categoryId: 11,
        lng: 120.3,
        lat: 30.3,
        remarks: '总闸跳闸',
        orderType: 2,
      },
      imgUrls: ['/Upload/elecOrder/1.png'],
      videoUrls: ['/v.mp4'],
    })
  })

  // A running upload outranks a failed one: with one of each the answer is uploading, and the
  // failure is reported once nothing is under way.
  it.each([
    [0, 0, 'ready'],
    [2, 0, 'uploading'],
    [1, 1, 'uploading'],
    [0, 1, 'failed'],
  ] as const)('%i uploading and %i failed photos: %s', (uploading, failed, kind) => {
    expect(photoReadiness(uploading, failed).kind).toBe(kind)
  })

  it('a chosen place is its address and name run together', () => {
    expect(addressText({ address: '杭州市西湖区文三路259号', name: '昌地火炬大厦' })).toBe('杭州市西湖区文三路259号昌地火炬大厦')
  })

  // The reply may be JSON text or an object. Success needs flag 0 and a url together; flag 0 alone
  // fails with the general message, as does a body that is no JSON. A message from the service is
  // passed on as it came.
  it.each([
    ['{"flag":0,"url":"https://v.example.com/a.mp4"}', { url: 'https://v.example.com/a.mp4' }],
    [{ flag: 1, message: '视频不能超过50M' }, { message: '视频不能超过50M' }],
    ['<html>502</html>', { message: '上传失败' }],
    ['{"flag":0}', { message: '上传失败' }],
  ])('video reply %j', (raw, out) => {
    expect(readVideoReply(raw)).toEqual(out)
  })

  // The id is the index in the full list, not among the markers. B has no position and is skipped,
  // yet C keeps id 2, so list[id] still finds the right electrician when a marker is tapped.
  it('markers are numbered by the row in the reply; rows without a position get none', () => {
    const list = [
      toElectrician({ userId: 'A', name: '王建国', lat: 30.1, lng: 120.1 })!,
      toElectrician({ userId: 'B', name: '李伟' })!,
      toElectrician({ userId: 'C', name: '张明', lat: 30.2, lng: 120.2 })!,
    ]
    expect(toMarkers(list)).toEqual([
      { id: 0, latitude: 30.1, longitude: 120.1, callout: '王建国 去派单>>', userId: 'A' },
      { id: 2, latitude: 30.2, longitude: 120.2, callout: '张明 去派单>>', userId: 'C' },
    ])
  })

  // A node without an id is dropped at whatever level it stands. Leaves get an empty childs array,
  // so code walking the tree need not check for a missing one.
  it('the category tree keeps nodes with an id, at any depth', () => {
    expect(toCategoryTree({ data: [{ id: 1, title: '电力维修', childs: [{ id: 11, title: '配电箱检修' }, { title: '无编号' }] }, 'x'] })).toEqual([
      { id: 1, title: '电力维修', childs: [{ id: 11, title: '配电箱检修', childs: [] }] },
    ])
    expect(toCategoryTree({ data: null })).toEqual([])
  })

  // The setting is written longitude first, the reverse of the result's field order. A blank after
  // the comma is accepted. An empty, unreadable or missing setting falls back to the centre that
  // the first row also names.
  it.each([
    ['120.15507,30.27408', { latitude: 30.27408, longitude: 120.15507 }],
    ['121.47, 31.23', { latitude: 31.23, longitude: 121.47 }],
    ['', { latitude: 30.27408, longitude: 120.15507 }],
    ['abc', { latitude: 30.27408, longitude: 120.15507 }],
    [undefined, { latitude: 30.27408, longitude: 120.15507 }],
  ])('map centre setting %j', (setting, centre) => {
    expect(defaultCentre(setting)).toEqual(centre)
  })
})

describe('the last months of a list', () => {
  // Labels and values are cut separately, so both must lose the same entries from the front: eight
  // entries lose two, and '3月' still lines up with 30. A list of four is returned whole.
  it('keeps the last six of parallel lists in their order, all of a shorter one', () => {
    const months = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月']
    const values = [10, 20, 30, 40, 50, 60, 70, 80]
    expect(sliceArr(months, 6, true)).toEqual(['3月', '4月', '5月', '6月', '7月', '8月'])
    expect(sliceArr(values, 6, true)).toEqual([30, 40, 50, 60, 70, 80])
    expect(sliceArr(months.slice(0, 4), 6, true)).toEqual(['1月', '2月', '3月', '4月'])
    const given = months.slice(0, 4)
    // Even with nothing to cut the result is a new array, so changing it leaves the caller's list
    // alone.
    expect(sliceArr(given, 6, true)).not.toBe(given)
  })
})
