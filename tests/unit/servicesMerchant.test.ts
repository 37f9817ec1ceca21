// Service merchants and consultation requests: readers, request bodies, the
// lists' end rules, the forms' checks in each form's order, notice titles,
// and dialling a recycling merchant.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import {
  categoryPicture,
  merchantAddress,
  merchantDetailCall,
  merchantEndText,
  merchantListCall,
  merchantRegion,
  siteIsLastPage,
  sitePagerCall,
  toCategoryTree,
  toMerchant,
  toMerchantPage,
} from '@/utils/merchant'
import { useMerchantList, useSiteList } from '@/composables/useServiceMerchants'
import {
  blankMaterialValues,
  materialEndText,
  materialFormError,
  materialRecord,
  materialTarget,
  noticeTitle,
  toMaterialFeedback,
  toMaterialPage,
  type MaterialFormKind,
  type MaterialValues,
} from '@/utils/material'
import { dialMerchant } from '@/utils/recycle'
import { makePhoneCall } from '@/platform/adapters/call'

// Vitest lifts this call above the imports, so dialMerchant already gets the mocked adapter when
// its module loads. The mock returns a resolved promise, so code that chains on the call keeps
// working.
vi.mock('@/platform/adapters/call', () => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))

// The stubbed fetch holds a queue of replies belonging to one test, so it is removed before the
// next. Clearing the mocks wipes their recorded calls but keeps the dialler's implementation.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

describe('category trees', () => {
  it('reads three levels and leaves out nodes without an id; a reply without a list is no tree', () => {
    const tree = toCategoryTree([
      {
        id: 201,
        title: '变压器维修',
        imgUrl: '/img/a.png',
        childs: [{ id: '2011', title: '油浸式', childs: [{ id: 20111, title: '渗漏油' }, { title: '无编号' }] }],
      },
      { title: '无编号' },
      'junk',
      { id: 202, title: null, childs: null },
    ])
    // Ids keep the type they were sent in, 201 as a number and '2011' as a text. Missing titles
    // and pictures become '' and missing childs an empty list, so a template can walk each level
    // without testing for null.
    expect(tree).toEqual([
      {
        id: 201,
        title: '变压器维修',
        imgUrl: '/img/a.png',
        childs: [{ id: '2011', title: '油浸式', imgUrl: '', childs: [{ id: 20111, title: '渗漏油', imgUrl: '', childs: [] }] }],
      },
      { id: 202, title: '', imgUrl: '', childs: [] },
    ])
    // null tells a reply that is no list apart from a list that happens to be empty.
    expect(toCategoryTree(null)).toBeNull()
    expect(toCategoryTree({ id: 1 })).toBeNull()
  })

  it.each([
    ['a picture of its own', '/img/x.png', true, '/img/x.png'],
    ['no picture, with the fallback', '', true, '/img/mall/sort.png'],
    ['no picture, without the fallback', '', false, ''],
  ])('tile picture: %s', (_, imgUrl, fallback, tail) => {
    const pic = categoryPicture({ imgUrl }, fallback)
    // Only the end of the address is compared, since a host or base path may stand before it. The
    // empty case needs its own check because endsWith('') is true for any text.
    if (tail) expect(pic.endsWith(tail)).toBe(true)
    else expect(pic).toBe('')
  })
})

describe('merchant records', () => {
  it('reads every field as text and keeps rows without an enterprise id out of nothing', () => {
    // toMatchObject looks only at the fields listed. A numeric id becomes '12', and null or absent
    // fields become ''.
    expect(toMerchant({ EntId: 12, CompanyName: '杭州恒通电力设备维修有限公司', Telephone: null, province: '浙江省' })).toMatchObject({
      EntId: '12',
      CompanyName: '杭州恒通电力设备维修有限公司',
      Telephone: '',
      province: '浙江省',
      city: '',
      imgUrl: '',
    })
    expect(toMerchant('x')).toBeUndefined()
    expect(toMerchantPage(null)).toBeNull()
    // The bare number 3 is not a record and is dropped, which leaves one merchant.
    expect(toMerchantPage([{ EntId: 'E1' }, 3])).toHaveLength(1)
  })

  it('region joined by "-", skipping empty parts; the address written together', () => {
    const m = { province: '浙江省', city: '杭州市', area: '', Address: '江南大道188号' }
    expect(merchantRegion(m)).toBe('浙江省-杭州市')
    // The second argument false leaves the area out even though it is filled. In the line before,
    // the area is skipped because it is empty, so no trailing '-' appears.
    expect(merchantRegion({ ...m, area: '滨江区' }, false)).toBe('浙江省-杭州市')
    expect(merchantAddress(m)).toBe('浙江省杭州市江南大道188号')
  })

  it.each([
    ['finance', 12],
    ['expert', 7],
    ['recycle', 6],
    ['consult', 13],
  ] as const)('the %s list sends its UserType and "" for a missing category', (_, userType) => {
    // The category and area are sent as '' instead of being left out, and only the userType
    // differs between these lists.
    expect(merchantListCall({ kind: 'pager', userType }, '', 2)).toEqual({
      url: '/BusinessNil/GetMerchantPager',
      data: { categoryId: '', areaId: '', userType, pageIndex: 2, pageSize: 20 },
    })
  })

  it('maintenance lists through the business pager and reads details through its own path', () => {
    // The business kind nests its filters under search and names the category maintain_article_id,
    // while the pager kind sends them flat. Both ask for pages of 20.
    expect(merchantListCall({ kind: 'business' }, '20111', 1)).toEqual({
      url: '/Business/GetBusinessPager',
      data: { search: { UserType: 5, maintain_article_id: '20111', State: 2 }, pageIndex: 1, pageSize: 20 },
    })
    // The first argument picks the path only; the body with entId is the same for both.
    expect(merchantDetailCall('single', 'E1')).toEqual({ url: '/Business/GetSingleBusiness', data: { entId: 'E1' } })
    expect(merchantDetailCall('byId', 'E1')).toEqual({ url: '/BusinessNil/GetMerchantById', data: { entId: 'E1' } })
    expect(sitePagerCall(6, 3).data).toEqual({ search: { UserType: 6, CompanyName: '', State: 2 }, pageIndex: 3, pageSize: 20 })
  })

  it.each([
    [0, '未搜索到店铺！'],
    [3, '已经到底了！'],
  ])('footer after %i rows: %s', (n, text) => {
    expect(merchantEndText(n)).toBe(text)
  })

  // Only a page of exactly 20 rows, the page size, promises another. A 21-row page also ends the
  // directory, so the rule is a test for equality and not for "fewer than 20".
  it.each([
    [19, true],
    [20, false],
    [21, true],
    [0, true],
  ])('site directory: a page of %i rows ends it: %s', (n, last) => {
    expect(siteIsLastPage(n)).toBe(last)
  })
})

/** a fetch answering each list call with the next of the given bodies */
function replies(...bodies: unknown[]) {
  // The caller gets this same array and it fills as requests go out, so it can be read after the
  // calls to see which pages were asked for and in what order.
  const sent: Record<string, unknown>[] = []
  vi.stubGlobal('fetch', async (_input: string, init: RequestInit = {}) => {
    sent.push(JSON.parse(String(init.body)) as Record<string, unknown>)
    // Bodies are used up in call order, so a test must queue one for each request it causes. The
    // status stays 200 whatever the body, which leaves the outcome to the body alone.
    const body = bodies.shift()
    if (body instanceof Error) throw body
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  return sent
}
/**
 * The offset keeps ids distinct across pages: rows(20, 20) runs from E20 to E39, following E0 to
 * E19 of the first page.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ EntId: `E${from + i}`, CompanyName: `商家${from + i}` }))

describe('merchant list paging', () => {
  // Each list of numbers gives the rows per page. A short page ends the list at once, whereas a
  // full page has to be followed by another request: [20, 0] needs the empty second page to reach
  // 'noMore'.
  it.each([
    ['an empty first page ends at once', [0], 'noMore', 0],
    ['19 rows end the list', [19], 'noMore', 19],
    ['20 rows leave more', [20], 'more', 20],
    ['20 rows then an empty page end it', [20, 0], 'noMore', 20],
    ['20 rows then 20 more', [20, 20], 'more', 40],
  ])('%s', async (_, pages, status, count) => {
    replies(...pages.map((n, p) => ({ flag: 0, dataSource: rows(n, p * 20) })))
    // The composable runs outside a component, so the scope owns its reactive effects and stop()
    // disposes of them. The non-null assertion is needed because run() is typed as possibly
    // returning undefined.
    const scope = effectScope()
    const list = scope.run(() => useMerchantList({ kind: 'pager', userType: 7 }, () => ''))!
    await list.reload()
    // reload() has already fetched the first page, so the loop starts at 1 and calls loadMore()
    // once for each page left.
    for (let i = 1; i < pages.length; i++) await list.loadMore()
    expect(list.status.value).toBe(status)
    expect(list.items.value).toHaveLength(count)
    scope.stop()
  })

  it('a reply without dataSource keeps the rows and asks for the same page again', async () => {
    // The second body reports flag 0 but has no dataSource. It must count as a failure and not as
    // an empty page, which would end the list for good.
    const sent = replies({ flag: 0, dataSource: rows(20) }, { flag: 0 }, { flag: 0, dataSource: rows(5, 20) })
    const scope = effectScope()
    const list = scope.run(() => useMerchantList({ kind: 'pager', userType: 12 }, () => '421'))!
    await list.reload()
    await list.loadMore()
    expect(list.status.value).toBe('error')
    expect(list.items.value).toHaveLength(20)
    // Calling loadMore() after an error is the retry. The page number moves on only after a page
    // was read, so page 2 is asked for twice, and the 5 rows then make 20 + 5 = 25.
    await list.loadMore()
    expect(sent.map((b) => b.pageIndex)).toEqual([1, 2, 2])
    expect(sent[0]).toMatchObject({ categoryId: '421', userType: 12 })
    expect(list.items.value).toHaveLength(25)
    expect(list.status.value).toBe('noMore')
    scope.stop()
  })

  it('an unreadable row still counts for the end rule', async () => {
    // Of the 20 entries sent, one cannot be read. 19 are shown, but the end rule uses the 20 sent;
    // judging by the rows kept would end the list too early.
    replies({ flag: 0, dataSource: [...rows(19), 'junk'] })
    const scope = effectScope()
    const list = scope.run(() => useMerchantList({ kind: 'pager', userType: 6 }, () => ''))!
    await list.reload()
    expect(list.items.value).toHaveLength(19)
    expect(list.status.value).toBe('more')
    scope.stop()
  })

  it('the site directory goes on only after exactly 20 rows; two full pages lead to page 3', async () => {
    // The third page has 21 rows, which ends the directory under its exact rule. Pages 1 and 2 are
    // full, so each leads on to the next.
    const sent = replies({ flag: 0, dataSource: rows(20) }, { flag: 0, dataSource: rows(20, 20) }, { flag: 0, dataSource: rows(21, 40) })
    const scope = effectScope()
    const list = scope.run(() => useSiteList(6))!
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(sent.map((b) => b.pageIndex)).toEqual([1, 2, 3])
    expect(sent[0]).toMatchObject({ search: { UserType: 6, CompanyName: '', State: 2 } })
    expect(list.status.value).toBe('noMore')
    scope.stop()
  })
})

/**
 * The patch is spread last so that it overrides the valid values, and each case below changes only
 * what it tests.
 */
const filled = (patch: Partial<MaterialValues> = {}): MaterialValues => ({
  ...blankMaterialValues(),
  companyName: '浙江恒力精密机械有限公司',
  linkMan: '周建明',
  linkPhone: '13857112345',
  content: '需要设备融资方案',
  totalAssets: '3200',
  mainIncome: '5800',
  totalPayTaxes: '260',
  totalLiabilities: '900',
  ...patch,
})

describe('request forms', () => {
  // The check stops at the first failure, so cases with two empty fields show each form's order:
  // consulting asks for the contact before the company, finance the other way round. '1385711234 '
  // has 11 characters with its trailing space, so a length test alone would let it through; the
  // number is not trimmed before the check.
  it.each<[string, MaterialFormKind, Partial<MaterialValues>, string]>([
    ['all filled', 'consult', {}, ''],
    ['consulting: a bad number', 'consult', { linkPhone: '12857112345' }, '手机号格式不正确!'],
    ['consulting: contact and company both empty', 'consult', { linkMan: '', companyName: '' }, '请输入联系人名称!'],
    ['finance: contact and company both empty', 'finance', { linkMan: '', companyName: '' }, '请输入公司名称!'],
    ['expert: white space only as the text', 'expert', { content: '   ' }, '请输入反馈内容!'],
    ['a number with a space', 'expert', { linkPhone: '1385711234 ' }, '手机号格式不正确!'],
    ['ten digits', 'finance', { linkPhone: '1385711234' }, '手机号格式不正确!'],
    ['figures: all four empty', 'bankMenu', { totalAssets: '', mainIncome: '', totalPayTaxes: '', totalLiabilities: '' }, '请输入资产总计!'],
    ['figures: only the taxes empty', 'bankMenu', { totalPayTaxes: '' }, '上年总纳税!'],
    ['figures: the text is tested before the figures', 'bankMenu', { content: '', totalAssets: '' }, '请输入反馈内容!'],
    ['consulting has no figures to test', 'consult', { totalAssets: '' }, ''],
  ])('%s', (_, kind, patch, message) => {
    expect(materialFormError(kind, filled(patch))).toBe(message)
  })

  // The same query names mean different things. For consult and bankMenu, id is the category and
  // ser the merchant; for finance and expert, id is the merchant and ser the category. Missing
  // parts are sent as ''.
  it.each<[MaterialFormKind, Record<string, string>, { categoryId: string; serveEntId: string }]>([
    ['consult', { id: '423' }, { categoryId: '423', serveEntId: '' }],
    ['consult', {}, { categoryId: '', serveEntId: '' }],
    ['bankMenu', { id: '423', ser: 'E5033014' }, { categoryId: '423', serveEntId: 'E5033014' }],
    ['finance', { id: 'E4033014', ser: '421' }, { categoryId: '421', serveEntId: 'E4033014' }],
    ['finance', {}, { categoryId: '', serveEntId: '' }],
    ['expert', { id: 'E6033014', ser: '603' }, { categoryId: '603', serveEntId: 'E6033014' }],
  ])('%s opened with %j sends %j', (kind, query, target) => {
    expect(materialTarget(kind, query)).toEqual(target)
  })

  it('a record carries its channel, and the figures only on the finance-figures form', () => {
    const target = { categoryId: '423', serveEntId: '' }
    // toEqual compares the whole record, so a stray field would fail here. The figures stay texts,
    // just as they were typed.
    expect(materialRecord('bankMenu', target, filled())).toEqual({
      channelId: 5,
      categoryId: '423',
      serveEntId: '',
      companyName: '浙江恒力精密机械有限公司',
      linkMan: '周建明',
      linkPhone: '13857112345',
      content: '需要设备融资方案',
      totalAssets: '3200',
      mainIncome: '5800',
      totalPayTaxes: '260',
      totalLiabilities: '900',
    })
    // The filled values do hold figures, so the record builder must leave them out by form kind
    // and not because they are empty.
    expect(materialRecord('finance', target, filled())).not.toHaveProperty('totalAssets')
    expect(materialRecord('expert', target, filled()).channelId).toBe(6)
  })
})

describe('feedback', () => {
  it('rows, the end texts and the first answer', () => {
    // sent counts what the server returned, including the unreadable 'x', while rows holds only
    // the one usable record. Paging needs the first number, the display the second.
    expect(toMaterialPage([{ ConsultId: 10001, CompanyName: '恒力', LinkMan: null }, 'x'])).toEqual({
      rows: [{ ConsultId: '10001', CompanyName: '恒力', LinkMan: '', LinkPhone: '', Content: '' }],
      sent: 2,
    })
    expect(toMaterialPage(undefined)).toBeNull()
    expect([materialEndText(0), materialEndText(9)]).toEqual(['未搜索到订单！', '已经到底了！'])
    // Only the first answer is used. An empty list, or a reply that is no list, gives null in the
    // lines below.
    expect(toMaterialFeedback([{ AddTime: '2026-12-30 10:00:00', Content: '已安排' }, {}])).toEqual({ AddTime: '2026-12-30 10:00:00', Content: '已安排' })
    expect(toMaterialFeedback([])).toBeNull()
    expect(toMaterialFeedback({ AddTime: 'x' })).toBeNull()
  })

  // The type arrives as a text. A missing one gets the same title as '7'.
  it.each([
    ['2', '企业财税咨询'],
    ['3', '企业战略管理咨询'],
    ['7', '企业法务咨询'],
    [undefined, '企业法务咨询'],
  ])('notice of type %s: %s', (type, title) => {
    expect(noticeTitle(type)).toBe(title)
  })
})

describe('dialling a recycling merchant', () => {
  it('hands the number to the dialler; without one nothing is dialled', () => {
    const dial = vi.mocked(makePhoneCall)
    expect(dialMerchant({ Telephone: '0574-80012345' })).toBe('dialled')
    expect(dial).toHaveBeenCalledWith('0574-80012345')
    // The call made for the first merchant has to be forgotten, or the last assertion would count
    // it.
    dial.mockClear()
    // A number of blanks only is treated as no number, and the return value lets the page tell the
    // user why nothing happened.
    expect(dialMerchant({ Telephone: '  ' })).toBe('noNumber')
    expect(dial).not.toHaveBeenCalled()
  })
})
