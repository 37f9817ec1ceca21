/*
 * Mounts the repair directory, the merchant list of one category and the merchant details, then
 * checks the requests they send and the page that ends up on top of the stack. A test sets the
 * login and the replies first and calls `open` after that, because the pages ask for data as soon
 * as they are mounted. `open` leaves its result in the shared `page` and `w`: `page.run` fires
 * page hooks such as reachBottom, while `w` is used to find and tap elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { globalData, setStorageSync, topPage } from '@/platform'
import { toastLog } from '@/platform/feedback'
import Maintain from '@/pages/home/maintain/maintain.vue'
import ServeMerchart from '@/pages/home/maintain/serveMerchart/serveMerchart.vue'
import SerMerchartDetail from '@/pages/home/maintain/serveMerchart/serMerchartDetail/serMerchartDetail.vue'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { merchantsOfCategory } from '~demo/services/merchants'
import { installDemoFetch, stubSysReplies as stubSys } from '../helpers/demoFetch'
import { mountPage, type MountedPage } from '../helpers/mountPage'

/**
 * One round settles the pending promises and then yields a full event-loop turn. Several rounds
 * are needed because a reply can start further work, such as a render or a navigation, that
 * settles only in a later turn.
 */
async function flush(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise<void>((r) => setImmediate(r))
  }
}

function login() {
  const a = DEMO_ACCOUNTS.own
  setStorageSync('userInfoM', { token: a.platformToken, entId: a.entId, userId: a.userId, userType: a.userType, user: a.user })
  globalData.loginStatus = true
}

/**
 * `from` shifts the numbering so that successive pages hold different ids: sites(20, 20) gives M20
 * to M39.
 */
const sites = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    EntId: `M${from + i}`,
    CompanyName: `维修站${from + i}`,
    province: '浙江省',
    city: '杭州市',
    area: '余杭区',
    ZhaiYao: '变压器检修',
  }))
/**
 * Copies the query into a plain object, so toEqual compares just the route and the parameters.
 */
const top = () => ({ route: topPage()!.route, query: { ...topPage()!.query } })

let page: MountedPage | undefined
let w: VueWrapper
beforeEach(() => {
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  vi.unstubAllGlobals()
})

async function open(component: Parameters<typeof mountPage>[0], url: string, below?: string[]) {
  page = await mountPage(component, url, { below })
  w = page.wrapper
  await flush()
}

describe('maintenance home', () => {
  it('pages on only after exactly twenty sites: two full pages, then the bottom asks for page 3', async () => {
    login()
    // Pages 1 and 2 get 20 rows each, starting at M0 and M20; page 3 gets 21 rows, M40 to M60.
    // Opening sends the first request and the two reachBottom runs send the others.
    const sent = stubSys((_p, b) => ({ flag: 0, dataSource: b.pageIndex === 3 ? sites(21, 40) : sites(20, (Number(b.pageIndex) - 1) * 20) }))
    await open(Maintain, '/pages/home/maintain/maintain')
    page!.run('reachBottom')
    await flush()
    page!.run('reachBottom')
    await flush()
    expect(sent.map((s) => s.body)).toEqual([1, 2, 3].map((pageIndex) => ({ search: { UserType: 5, CompanyName: '', State: 2 }, pageIndex, pageSize: 20 })))
    // 21 rows end the paging like a short page
    expect(w.find('.load-more').attributes('data-status')).toBe('noMore')
    // With paging ended, a further reachBottom must leave the count at three requests.
    page!.run('reachBottom')
    await flush()
    expect(sent).toHaveLength(3)
  })

  it('a tap on a site tab, the current one too, starts the directory again', async () => {
    login()
    const sent = stubSys(() => ({ flag: 0, dataSource: sites(3) }))
    await open(Maintain, '/pages/home/maintain/maintain')
    await w.findAll('.site-tab')[0].trigger('click')
    await flush()
    await w.findAll('.site-tab')[2].trigger('click')
    await flush()
    // One request comes from opening and one from each tap, all for page 1. Three cards rather
    // than nine show that the rows were replaced, not appended.
    expect(sent.map((s) => s.body.pageIndex)).toEqual([1, 1, 1])
    expect(w.findAll('.merchant-card')).toHaveLength(3)
  })

  it('an empty directory shows the no-data picture under the first tab', async () => {
    login()
    stubSys(() => ({ flag: 0, dataSource: [] }))
    await open(Maintain, '/pages/home/maintain/maintain')
    expect(w.find('img.no-data').exists()).toBe(true)
  })

  // sites(1) yields the single merchant M0, which is where the id in the logged-in case comes
  // from. Logged out, the same tap must end on the login page with no query.
  it.each([
    ['logged in', true, { route: 'pages/home/maintain/serveMerchart/serMerchartDetail/serMerchartDetail', query: { id: 'M0' } }],
    ['logged out', false, { route: 'pages/public/login', query: {} }],
  ])('"查看详情" %s is gated', async (_n, loggedIn, expected) => {
    if (loggedIn) login()
    stubSys(() => ({ flag: 0, dataSource: sites(1) }))
    await open(Maintain, '/pages/home/maintain/maintain')
    await w.find('.merchant-card .action').trigger('click')
    await flush()
    expect(top()).toEqual(expected)
  })
})

describe('merchants of a repair category and their details', () => {
  it('lists the category\'s merchants; "咨询" opens the details with the category', async () => {
    login()
    const { sent } = installDemoFetch()
    await open(ServeMerchart, '/pages/home/maintain/serveMerchart/serveMerchart?id=20111')
    expect(sent[0].body).toEqual({ search: { UserType: 5, maintain_article_id: '20111', State: 2 }, pageIndex: 1, pageSize: 20 })
    // The expected merchants are read from the demo service itself, so this test holds whatever
    // number of merchants the demo data gives the category.
    const first = merchantsOfCategory(2, '20111')[0]
    expect(w.findAll('.merchant-card').length).toBe(merchantsOfCategory(2, '20111').length)
    await w.find('.merchant-card .action').trigger('click')
    await flush()
    expect(top()).toEqual({ route: 'pages/home/maintain/serveMerchart/serMerchartDetail/serMerchartDetail', query: { id: first.EntId, ser: '20111' } })
  })

  // The third column is the `ser` the request form must receive: the one in the address when
  // present, otherwise '0', so the form gets a value on both routes.
  it.each([
    ['from a category list', '&ser=20111', '20111'],
    ['from the home', '', '0'],
  ])('"填写申请" %s opens the request form with ser %s', async (_n, ser, expected) => {
    login()
    const entId = merchantsOfCategory(2, '20111')[0].EntId
    const { sent } = installDemoFetch()
    await open(SerMerchartDetail, `/pages/home/maintain/serveMerchart/serMerchartDetail/serMerchartDetail?id=${entId}${ser}`)
    expect(sent[0]).toMatchObject({ body: { entId } })
    expect(sent[0].url).toContain('/Business/GetSingleBusiness')
    expect(w.find('.nav-title').text()).toBe('维修商家信息')
    await w.find('button.apply').trigger('click')
    await flush()
    expect(top()).toEqual({ route: 'pages/home/maintain/serveMerchart/serMerchartDetail/serMerchInfo', query: { id: entId, ser: expected } })
  })
})
