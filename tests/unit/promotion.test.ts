// The promoter's codes and the statistics chart built from the counters.
import { describe, expect, it } from 'vitest'
import { extCodeOf, qrCodeOf } from '@/pages/profile/shareApp/shareApp'
import { statisticsOption, toChartsData, toCounts, wholeNumber } from '@/pages/profile/popularStatistics/popularStatistics'

/**
 * Lets the checks reach nested chart fields such as s.label.show without narrowing each level
 * first.
 */
type AnyRec = Record<string, any>

describe('share codes', () => {
  // The picture is read from the top of the reply or from under data. A full https address stays
  // as it is, while a path from the root gets the /demo-sys prefix, so /img/qr/U1.svg becomes
  // /demo-sys/img/qr/U1.svg. A javascript: address, a null and a text body all give empty text, so
  // the result is always a string.
  it.each([
    [{ flag: 0, QRCode: 'https://cdn.example.com/qr/1.png' }, 'https://cdn.example.com/qr/1.png'],
    [{ flag: 0, QRCode: '/img/qr/U1.svg' }, '/demo-sys/img/qr/U1.svg'],
    [{ flag: 0, data: { QRCode: '/img/qr/U1.svg' } }, '/demo-sys/img/qr/U1.svg'],
    [{ flag: 0, QRCode: 'javascript:alert(1)' }, ''],
    [{ flag: 0, QRCode: null }, ''],
    ['upstream said: <not json>', ''],
  ])('QR picture of %j', (reply, url) => {
    expect(qrCodeOf(reply)).toBe(url)
  })

  // A numeric code becomes text (102938 gives '102938') and blanks around a code are cut. A null
  // and a missing field both end as empty text.
  it.each([
    [{ extCode: 'QMQ8K3F' }, 'QMQ8K3F'],
    [{ extCode: 102938 }, '102938'],
    [{ data: { extCode: ' QMQ1 ' } }, 'QMQ1'],
    [{ extCode: null }, ''],
    [{}, ''],
  ])('promotion code of %j', (reply, code) => {
    expect(extCodeOf(reply)).toBe(code)
  })
})

describe('promotion counters', () => {
  // Series run across the apps, not within one: the two DownCount values 5 and 2 form the first
  // series and the two ExtCount values 3 and 1 the second. Index 0 of each data array belongs to
  // the first category, so both arrays must keep the order of categories.
  it('scans and promotions of each app land in their own series, this app first', () => {
    const counts = toCounts({ flag: 0, qmqDownCount: 5, qmqExtCount: 3, dgDownCount: 2, dgExtCount: 1 })!
    expect(toChartsData(counts)).toEqual({
      categories: ['栖木鹊', '木鹊电工'],
      series: [
        { name: '扫码量', data: [5, 2] },
        { name: '推广量', data: [3, 1] },
      ],
    })
  })

  // One null among real counters is read as 0 and the chart is still drawn.
  it.each([
    ['numeric texts', { qmqDownCount: '5', qmqExtCount: '3', dgDownCount: '2', dgExtCount: '1' }, [5, 3, 2, 1]],
    ['nested under data', { data: { qmqDownCount: 5, qmqExtCount: 3, dgDownCount: 2, dgExtCount: 1 } }, [5, 3, 2, 1]],
    ['one counter empty', { qmqDownCount: 5, qmqExtCount: null, dgDownCount: 2, dgExtCount: 1 }, [5, 0, 2, 1]],
    ['all zero', { qmqDownCount: 0, qmqExtCount: 0, dgDownCount: 0, dgExtCount: 0 }, [0, 0, 0, 0]],
  ])('%s', (_, reply, values) => {
    const c = toCounts(reply)!
    expect([c.qmqDownCount, c.qmqExtCount, c.dgDownCount, c.dgExtCount]).toEqual(values)
  })

  // Null, rather than four zeros, tells the caller that the reply held no counter, which keeps it
  // apart from a real count of 0.
  it.each([
    ['no counter at all', { flag: 0 }],
    ['all null', { qmqDownCount: null, qmqExtCount: null, dgDownCount: null, dgExtCount: null }],
    ['a text body', 'upstream said: <not json>'],
  ])('%s draws no chart', (_, reply) => {
    expect(toCounts(reply)).toBeNull()
  })
})

describe('statistics chart', () => {
  // Halving makes scaling visible: a column of 50 design units must come out as 25, so a width
  // that bypassed px would fail.
  const px = (n: number) => n / 2
  const option = (counts = { qmqDownCount: 5, qmqExtCount: 3, dgDownCount: 2, dgExtCount: 1 }) => statisticsOption(toChartsData(counts), px) as AnyRec

  it('grouped columns 50 design units wide in their colours, labelled, with a legend', () => {
    const o = option()
    expect(o.series.map((s: AnyRec) => [s.type, s.name, s.data, s.barWidth, s.label.show])).toEqual([
      ['bar', '扫码量', [5, 2], 25, true],
      ['bar', '推广量', [3, 1], 25, true],
    ])
    expect(o.color).toEqual(['#89c3f8', '#bd90ed'])
    expect(o.legend.show).toBe(true)
    expect(o.xAxis.data).toEqual(['栖木鹊', '木鹊电工'])
    expect(o.xAxis.splitLine.show).toBe(false)
    expect(o).toMatchObject({ backgroundColor: '#FFFFFF', animation: true, textStyle: { fontSize: 11 }, grid: { left: 15, right: 15 } })
  })

  it('all counters 0 give four columns of 0 with their labels', () => {
    const o = option({ qmqDownCount: 0, qmqExtCount: 0, dgDownCount: 0, dgExtCount: 0 })
    expect(o.series.flatMap((s: AnyRec) => s.data)).toEqual([0, 0, 0, 0])
    expect(o.series.every((s: AnyRec) => s.label.show)).toBe(true)
  })

  // With minInterval 1 the axis never splits into steps smaller than one, and the formatter rounds
  // to the nearest whole number, so 1.5 gives '2' and 2.4 also gives '2'.
  it('the value axis shows whole numbers', () => {
    expect(option().yAxis.minInterval).toBe(1)
    expect([0, 1.5, 2.4, 10].map(wholeNumber)).toEqual(['0', '2', '2', '10'])
  })

  it('the tooltip shows the touched column only', () => {
    const o = option()
    expect(o.tooltip.trigger).toBe('item')
    expect(o.tooltip.formatter({ name: '栖木鹊', seriesName: '扫码量', value: 5 })).toBe('栖木鹊 扫码量:5')
    // The value may also arrive wrapped in a record, and the formatter has to unwrap it to show 3.
    expect(o.tooltip.formatter({ name: '电工', seriesName: '推广量', value: { value: 3 } })).toBe('电工 推广量:3')
  })
})
