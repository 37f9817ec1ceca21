// Shaping the account lists' replies: amounts, dates, pictures, status words
// and the lists a bad reply brings.
import { describe, expect, it } from 'vitest'
import { dateText, dayText, pictureUrl, recordsOf } from '@/pages/profile/myCoupons/listFields'
import { twoDecimalsOrDash as formatYuan } from '@/utils/money'
import { couponBackground, couponRange, couponRequest, sceneLabel, toCouponRows } from '@/pages/profile/myCoupons/coupons'
import { collectEndText, collectEnded, goodsDetailsUrl, toCollectPage } from '@/pages/profile/myCollect/collect'
import { toWorkOrderRows, workOrderRequest, workOrderUrl } from '@/pages/profile/serviceLog/serviceLog'
import { amountLine, moneyFlowRequest, toMoneyFlowRows } from '@/pages/profile/capitalFund/capitalFund'
import { balanceOf, redCashOutRequest, toRedCashOutRows } from '@/pages/profile/redPacket/redPacket'
import { formatTime } from '@/utils'

describe('amounts in yuan', () => {
  // Halves round away from zero: -12.345 gives -12.35. A value that rounds to zero loses its
  // minus, as -0.001 shows. 0 is a real amount, while '', null, plain words and objects give the
  // dash.
  it.each([
    [30, '30.00'],
    ['18.5', '18.50'],
    [0, '0.00'],
    // the double 1.005 is 1.00499...; money rounds on its decimal digits
    [1.005, '1.01'],
    [8650, '8650.00'],
    [-12.345, '-12.35'],
    [-0.001, '0.00'],
    [null, '--'],
    [undefined, '--'],
    ['', '--'],
    ['abc', '--'],
    [{ value: 3 }, '--'],
  ])('%j → %s', (v, shown) => {
    expect(formatYuan(v)).toBe(shown)
  })
})

describe('dates as the server sends them', () => {
  // Built from local date parts (month 4 is May), so the /Date(ms)/ case reads 08:30:05 whatever
  // time zone the tests run in.
  const ms = new Date(2024, 4, 1, 8, 30, 5).getTime()
  // The T becomes a space, fractions of a second are cut, and seconds that were not sent are not
  // invented. Text that is no date passes through, and the number 20240501 is shown as its digits,
  // not read as milliseconds.
  it.each([
    ['2024-05-01 08:30:05', '2024-05-01 08:30:05'],
    ['2024-05-01T08:30:05.123', '2024-05-01 08:30:05'],
    ['2024-05-01T08:30', '2024-05-01 08:30'],
    [`/Date(${ms})/`, '2024-05-01 08:30:05'],
    ['昨天', '昨天'],
    [null, ''],
    [20240501, '20240501'],
  ])('%j → %s', (v, shown) => {
    expect(dateText(v)).toBe(shown)
  })

  it('a zoned time is shown in local time', () => {
    const iso = '2024-05-01T00:30:05Z'
    // The local text of a Z time depends on the machine, so the expected value is computed; a
    // fixed string would hold in one time zone only.
    expect(dateText(iso)).toBe(formatTime(iso, 'Y-M-D h:m:s'))
  })

  // Month and day are padded, so 2024/5/1 becomes 2024.05.01. Text that is no date stays as it is.
  it.each([
    ['2024-05-01 00:00:00', '2024.05.01'],
    ['2024/5/1', '2024.05.01'],
    ['长期有效', '长期有效'],
    [undefined, ''],
  ])('day of %j → %s', (v, shown) => {
    expect(dayText(v)).toBe(shown)
  })
})

describe('picture addresses from the server', () => {
  // Server paths get the /demo-sys prefix with or without a leading slash, while /static/ paths
  // stay untouched. An address starting with two slashes also starts with one, so a simple
  // leading-slash test cannot recognise a server path.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/img/mall/goods/g1.png', '/demo-sys/img/mall/goods/g1.png'],
    ['img/mall/goods/g1.png', '/demo-sys/img/mall/goods/g1.png'],
    ['/static/img/x.png', '/static/img/x.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example.com/a.png', ''],
    ['data:text/html,<b>x</b>', ''],
    [null, ''],
  ])('%j → %j', (v, url) => {
    expect(pictureUrl(v)).toBe(url)
  })
})

describe('list fields of a reply', () => {
  // null keeps these replies apart from an empty page, for which the list would be []. A record in
  // place of the list counts as bad too, because it is no array.
  it.each([
    ['null list', { flag: 0, list: null }],
    ['missing list', { flag: 0 }],
    ['text body', 'upstream said: <not json>'],
    ['list as a record', { flag: 0, list: { a: 1 } }],
  ])('%s is no list (the paged list retries it)', (_, reply) => {
    expect(recordsOf(reply, 'list')).toBeNull()
  })

  it('entries that are no record are left out', () => {
    // null and [1] both have typeof 'object', so the record check has to exclude them explicitly.
    expect(recordsOf({ list: [null, 'x', 3, [1], { a: 1 }] }, 'list')).toEqual([{ a: 1 }])
  })
})

describe('coupons', () => {
  // The fallback is the number -1, while a scene from the route stays text. An empty range counts
  // as absent, but '0' is a real scene and must be kept.
  it.each([
    [{}, -1],
    [undefined, -1],
    [{ range: '' }, -1],
    [{ range: '0' }, '0'],
    [{ range: '4' }, '4'],
  ])('the route %j lists scene %j', (query, range) => {
    expect(couponRange(query)).toBe(range)
  })

  it('asks for usable coupons of the scene, 20 a page', () => {
    expect(couponRequest('0', 2)).toEqual({ sceneType: '0', enable: 0, pageSize: 20, pageIndex: 2 })
    expect(couponRequest(-1, 1)).toEqual({ sceneType: -1, enable: 0, pageSize: 20, pageIndex: 1 })
  })

  // Codes come as numbers or as text. null and '' both convert to 0 with Number(), so they have to
  // be caught first or they would get the label of scene 0.
  it.each([
    [0, '商品专用'],
    ['0', '商品专用'],
    [4, '工单专用'],
    ['4', '工单专用'],
    [1, ''],
    [null, ''],
    ['', ''],
  ])('scene %j is labelled %j', (code, label) => {
    expect(sceneLabel(code)).toBe(label)
  })

  it('the background turns red, orange, blue, violet with the place in the page', () => {
    // The colour is the place modulo 4, so place 4 gives 0 and is red again.
    expect([0, 1, 2, 3, 4].map((i) => couponBackground(i).split('/').pop())).toEqual(['red.png', 'orange.png', 'blue.png', 'violet.png', 'red.png'])
    expect(couponBackground(0)).toBe('/demo-sys/img/profile/coupons/red.png')
  })

  it('a page becomes rows; the fifth coupon of a page is red again', () => {
    const list = Array.from({ length: 5 }, (_, i) => ({
      UserCouponId: 10 + i,
      Deduction: 30,
      CouponName: '电工服务满200减30',
      ReceiveTime: '2024-05-01 00:00:00',
      EndTime: '2024-06-30 23:59:59',
      SceneCoding: 4,
    }))
    // The second argument is the page number. It does not appear in the key here, because the
    // entry has an id: 'c10'.
    const rows = toCouponRows({ flag: 0, list }, 2)!
    expect(rows[0]).toEqual({
      key: 'c10',
      amount: '30.00',
      name: '电工服务满200减30',
      validity: '2024.05.01-2024.06.30',
      scene: '工单专用',
      background: '/demo-sys/img/profile/coupons/red.png',
    })
    expect(rows[4].background).toMatch(/red\.png$/)
  })

  it('a coupon with missing fields still shows', () => {
    // Without an id the key is made of page and place, 'p1-0', which keeps rows of different pages
    // apart. With both dates missing the validity is '' and not a lone dash.
    const [row] = toCouponRows({ list: [{}] }, 1)!
    expect(row).toMatchObject({ key: 'p1-0', amount: '--', name: '', validity: '', scene: '' })
  })
})

describe('favourites', () => {
  it("a page carries the server's page count", () => {
    const page = toCollectPage(
      {
        List: [
          {
            Id: 7,
            ArtId: 10450,
            isClient: 1,
            img_url: '/img/g.png',
            title: '正泰NXB-63 小型断路器 2P 32A',
            CompanyName: '正泰电器官方旗舰店',
            spec: '2P 32A',
            price: 38.5,
          },
        ],
        pageCount: '3',
      },
      1,
    )!
    // The count is sent as the text '3' and has to become a number before it is compared with the
    // page index.
    expect(page.pageCount).toBe(3)
    // ArtId and isClient become text, ready for the goods route, while id keeps the number the
    // server sent.
    expect(page.rows[0]).toEqual({
      key: 'f7',
      id: 7,
      articleId: '10450',
      isClient: '1',
      picture: '/demo-sys/img/g.png',
      title: '正泰NXB-63 小型断路器 2P 32A',
      seller: '正泰电器官方旗舰店',
      spec: '2P 32A',
      price: '38.50',
    })
  })

  it('a reply without List is no page; one without pageCount counts 0 pages', () => {
    expect(toCollectPage({ flag: 0, List: null }, 1)).toBeNull()
    expect(toCollectPage({ List: [] }, 1)).toEqual({ pageCount: 0, rows: [] })
  })

  // Paging ends once the page index reaches the count. Each comparison with NaN is false, so an
  // unreadable count needs its own handling, or the list would never end.
  it.each([
    [1, 1, true],
    [3, 1, false],
    [3, 3, true],
    [0, 1, true],
    [NaN, 1, true],
  ])('pageCount %d after page %d: ended %s', (count, index, ended) => {
    expect(collectEnded(count, index)).toBe(ended)
  })

  it('the end line', () => {
    expect(collectEndText(3)).toBe('已经到底了！')
    expect(collectEndText(0)).toBe('暂无收藏的商品！')
  })

  it('the goods route encodes what the server sent', () => {
    expect(goodsDetailsUrl({ articleId: '10450', isClient: '1' })).toBe('/pages/mall/goodsdetails/goodsdetails?articleId=10450&isClient=1')
    // Unencoded, this id would add a second isClient parameter to the route. Encoded as
    // 1%26isClient%3D9 it stays one value.
    expect(goodsDetailsUrl({ articleId: '1&isClient=9', isClient: '0' })).toBe('/pages/mall/goodsdetails/goodsdetails?articleId=1%26isClient%3D9&isClient=0')
  })
})

describe('service log', () => {
  it('asks for paid work orders, 20 a page', () => {
    expect(workOrderRequest(2)).toEqual({ search: { categoryId: 0, state: 6 }, pageIndex: 2, pageSize: 20 })
  })

  it('orders keep the state words the server sends', () => {
    const [row] = toWorkOrderRows(
      {
        dataSource: [
          { orderNo: 'GD202405010930', startTime: '2024-05-01 09:30:00', stateName: '已完成', address: '杭州市西湖区文三路259号', remarks: '配电箱跳闸' },
        ],
      },
      1,
    )!
    // toMatchObject leaves further fields of the row unchecked.
    expect(row).toMatchObject({
      orderNo: 'GD202405010930',
      startTime: '2024-05-01 09:30:00',
      stateName: '已完成',
      address: '杭州市西湖区文三路259号',
      remarks: '配电箱跳闸',
    })
    expect(toWorkOrderRows({ dataSource: null }, 1)).toBeNull()
  })

  it('the order route encodes the number; an order without one opens nothing', () => {
    // The space becomes %20 and the slash %2F, so the number arrives as one query value.
    expect(workOrderUrl('GD 1/2')).toBe('/pages/wrieman/orderDetails/orderDetails?orderNo=GD%201%2F2')
    expect(workOrderUrl('')).toBeNull()
  })
})

describe('fund flow', () => {
  it('asks with empty search texts, the tab as flowType, 20 a page', () => {
    // The tab comes first and the page second. Both are plain numbers, so swapped arguments would
    // still compile; 3 and 1 differ here to catch that.
    expect(moneyFlowRequest(3, 1)).toEqual({ recordno: '', orderno: '', name: '', queryType: 1, flowType: 3, pageIndex: 1, pageSize: 20 })
  })

  // Type alone decides between expense and income, and the amount is shown without a sign. A Type
  // other than 1 or -1, as number or text, gives no line at all.
  it.each([
    [-1, 125.5, { label: '支出：', value: '125.50', kind: 'expense' }],
    ['-1', '80', { label: '支出：', value: '80.00', kind: 'expense' }],
    [1, 500, { label: '收入：', value: '500.00', kind: 'income' }],
    ['1', 0.1, { label: '收入：', value: '0.10', kind: 'income' }],
    [0, 300, null],
    [null, 300, null],
    [2, 300, null],
  ])('Type %j with %j', (type, money, line) => {
    expect(amountLine(type, money)).toEqual(line)
  })

  it('entries with missing fields still show', () => {
    // The entry has a Type but no amount, so it keeps its label and shows '--' as the value.
    const [row] = toMoneyFlowRows({ data: [{ RecordNo: 'LS1', Type: 1 }] }, 1)!
    expect(row).toMatchObject({ recordNo: 'LS1', addTime: '', orderNo: '', remark: '', amount: { label: '收入：', value: '--' } })
    expect(toMoneyFlowRows({ data: null }, 1)).toBeNull()
  })
})

describe('red packets', () => {
  // '0' is a real balance and shows as '0.00'. A missing one gives null instead of the '--' used
  // in the lists, so the caller can tell that there is nothing to show.
  it.each([
    [{ redPacket: 86.5 }, '86.50'],
    [{ redPacket: '0' }, '0.00'],
    [{ redPacket: null }, null],
    [{ flag: 0 }, null],
    ['text', null],
  ])('balance of %j', (reply, shown) => {
    expect(balanceOf(reply)).toBe(shown)
  })

  it('asks with the stored user, 20 a page', () => {
    expect(redCashOutRequest('U20230817001', 3)).toEqual({ userId: 'U20230817001', pageIndex: 3, pageSize: 20 })
  })

  it('records', () => {
    const [row] = toRedCashOutRows({ data: [{ recordId: 1, title: '公牛 GN-806 防雷插座', price: 69, salesNum: 2, addTime: '2024-05-01T10:00:00' }] }, 1)!
    // salesNum becomes text, and the time loses its T just as dateText does it.
    expect(row).toEqual({ key: 'r1', title: '公牛 GN-806 防雷插座', price: '69.00', count: '2', addTime: '2024-05-01 10:00:00' })
  })
})
