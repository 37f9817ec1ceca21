// Rules of the mall storefront: the bar, sort modes, search history, the
// repeated-search guard, list end rules, goods readers, quantity bounds,
// shop page modes and the evaluation form's pictures.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import { tabbarOf, tapOutcome, indexOnShow } from '@/pages/mall/home/home'
import { toCarousel } from '@/pages/mall/home/storefront'
import { addToHistory, newestFirst, parseHistory, readHistory, rememberSearch, removeShown } from '@/pages/mall/search/search'
import { goodsListConfig, listLineTexts } from '@/pages/mall/allGoods/goodsListFamily'
import { buyCheck, quantityBounds, stepDown, stepUp, typedQuantity } from '@/pages/mall/goodsdetails/goodsdetails'
import { readCoverUpload, shopPageMode } from '@/pages/mall/memberShop/memberShopInfo/memberShopInfo'
import { picturesToPost, removeTile, settleTile, type PictureTile } from '@/pages/mall/my/order/postEvaluation/postEvaluation'
import { toggleTag, initialStockTags } from '@/pages/mall/stockissued/category/category'
import { repeatGuard } from '@/utils/mall/listSearch'
import { goodsDetailsUrl, goodsPictures, sortOfMode, toGoodsRecord, toGoodsRows, type GoodsSortMode } from '@/utils/mall/goods'
import { shopPictureUrl, toShopListRows, toShopRecord } from '@/utils/mall/shop'
import { flipLike, readCriticismUpload, starWord, toCriticisms } from '@/utils/mall/evaluation'
import { addImgUrlArr } from '@/utils/nav'

// The list helper below silences console.warn with a spy and does not undo it itself, so this hook
// gives the real function back before the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the mall bar', () => {
  // A query value may come as text, as a number or not at all. Padded text such as ' 1 ' still
  // counts, while an index outside the bar, a word, an empty text or null falls back to item 0.
  it.each([
    [undefined, 0],
    ['3', 3],
    [3, 3],
    [' 1 ', 1],
    ['2', 2],
    ['9', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('tabbar %j selects %i', (q, want) => {
    expect(tabbarOf(q)).toBe(want)
  })

  // Logged out, items 1 and 3 ask for a login but item 4 does not. Item 2 never opens the dialog:
  // it answers 'publish' for a logged-in user of type 2 and 'tip' for the other users listed.
  it.each([
    // index, logged in, userType → login dialog, release
    [1, false, undefined, true, undefined],
    [3, false, undefined, true, undefined],
    [4, false, undefined, false, undefined],
    [2, false, undefined, false, 'tip'],
    [2, true, 3, false, 'tip'],
    [2, true, 2, false, 'publish'],
    [1, true, 2, false, undefined],
  ] as const)('tap %i logged in %s type %s', (t, loggedIn, type, dialog, release) => {
    // toEqual treats a key holding undefined as absent, so rows without a release pass whether
    // tapOutcome omits the key or leaves it undefined.
    expect(tapOutcome(t, loggedIn, type)).toEqual(release ? { loginDialog: dialog, release } : { loginDialog: dialog })
  })

  it('coming back on the release item lands on the storefront', () => {
    // Each index goes through tabbarOf first, as a page query would. Only 2 changes, to 0, because
    // the release item has no page to come back to.
    expect([0, 1, 2, 3, 4].map((t) => indexOnShow(tabbarOf(t)))).toEqual([0, 1, 0, 3, 4])
  })

  it('shows the carousel reversed and leaves a reply without data alone', () => {
    const rows = [1, 2, 3].map((i) => ({ img_url: `/img/b${i}.png`, link_url: `/pages/x${i}` }))
    expect(toCarousel(rows)?.map((r) => r.img_url)).toEqual(['/img/b3.png', '/img/b2.png', '/img/b1.png'])
    expect(toCarousel(undefined)).toBeUndefined()
    // Rows without a picture and null rows are dropped, which leaves an empty array. That differs
    // from the undefined of a missing reply, so a caller can tell "nothing usable" from "no data".
    expect(toCarousel([{ link_url: '/p' }, null])).toEqual([])
  })
})

describe('sorting', () => {
  it.each([
    ['all', 0, 0],
    ['sales', 0, 1],
    ['price_asc', 1, 0],
    ['price_des', 2, 0],
  ] as [GoodsSortMode, number, number][])('%s → isPriceSort %i, isSalesSort %i', (mode, price, sales) => {
    // At most one flag is set per mode. The price flag also carries the direction, 1 for ascending
    // and 2 for descending, and 'all' leaves both at 0.
    expect(sortOfMode(mode)).toEqual({ isPriceSort: price, isSalesSort: sales })
  })
})

describe('search history', () => {
  it.each([
    ['a new keyword goes to the end', ['断路器'], '电缆', ['断路器', '电缆']],
    ['an existing one moves to the end, once', ['断路器', '电缆', '电表'], '断路器', ['电缆', '电表', '断路器']],
    ['an empty text is not added', ['电缆'], '', ['电缆']],
  ])('%s', (_, list, text, want) => {
    expect(addToHistory(list, text)).toEqual(want)
  })

  // The expected strings hold only if the history key is empty at the start; this test does not
  // clear it itself.
  it('stores oldest first, shows newest first, and splits a keyword holding ","', () => {
    rememberSearch('断路器')
    rememberSearch('电缆')
    rememberSearch('断路器')
    // The third call repeats the first keyword, so '断路器,电缆' becomes '电缆,断路器': the old entry is
    // taken out before the keyword is added at the end.
    expect(getStorageSync('history')).toBe('电缆,断路器')
    expect(newestFirst(readHistory())).toEqual(['断路器', '电缆'])
    rememberSearch('塑壳,2P')
    expect(getStorageSync('searchValue')).toBe('塑壳,2P')
    // The history is one text joined with commas, so a keyword with a comma comes back as two
    // entries. searchValue is stored separately and keeps the keyword whole.
    expect(readHistory()).toEqual(['电缆', '断路器', '塑壳', '2P'])
  })

  it('an empty search stores nothing in the history', () => {
    setStorageSync('history', '电缆')
    rememberSearch('')
    expect(getStorageSync('history')).toBe('电缆')
    // The current search value is still overwritten by an empty search; only the history is left
    // as it was.
    expect(getStorageSync('searchValue')).toBe('')
  })

  it('removes the tapped entry of the newest-first view', () => {
    const list = ['a', 'b', 'c']
    // The index counts in the newest-first view while the list is stored oldest first. With three
    // entries, shown index 0 is stored index 2, so 'c' goes, and shown index 2 is stored index 0,
    // so 'a' goes.
    expect(removeShown(list, 0)).toEqual(['a', 'b'])
    expect(removeShown(list, 2)).toEqual(['b', 'c'])
    expect(parseHistory(undefined)).toEqual([])
    expect(parseHistory(',a,,b')).toEqual(['a', 'b'])
  })
})

describe('the repeated-search guard', () => {
  // The window runs from the last accepted tap and its end is inclusive. After 0, the taps at 400
  // and 999 are refused and 1000 is accepted; 1500 is then only 500 ms later and refused, and 2100
  // is 1100 ms later and accepted.
  it.each([
    ['taps 0, 400, 999, 1000, 1500, 2100 ms', [0, 400, 999, 1000, 1500, 2100], [true, false, false, true, false, true]],
    ['an ignored tap does not move the window', [0, 900, 1000], [true, false, true]],
    ['far apart', [0, 5000, 10000], [true, true, true]],
  ])('%s', (_, times, want) => {
    let now = 0
    // The guard reads its time through the function passed in, so changing now moves its clock
    // without timers or real waiting.
    const guard = repeatGuard(1000, () => now)
    // The comma expression sets the clock before the tap is tried. One guard serves the whole row,
    // so each answer depends on the taps before it.
    expect(times.map((t) => ((now = t), guard.accept()))).toEqual(want)
  })

  it('says how long until the next search may go', () => {
    let now = 0
    const guard = repeatGuard(1000, () => now)
    expect(guard.wait()).toBe(0)
    guard.accept()
    now = 300
    expect(guard.wait()).toBe(700)
  })
})

describe('list end rules', () => {
  // Drives a paged list through scripted replies: each entry of sizes is the row count of one
  // reply, and null stands for a reply without rows. It returns the page numbers asked for, the
  // status after every step and the final row count.
  async function pages(sizes: (number | null)[], pageSize: number) {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const asked: number[] = []
    const statuses: string[] = []
    // Assigned inside setup, which mount runs synchronously, so the list is there by the time
    // reload is called. The "!" tells the compiler so.
    let list!: ReturnType<typeof usePagedList<number>>
    const w = mount(
      defineComponent({
        setup() {
          list = usePagedList<number>({
            pageSize,
            fetchPage: ({ pageIndex }) => {
              asked.push(pageIndex)
              // Replies are picked by the number of requests so far, not by page number, because a
              // failed page is asked for again. A request beyond the script finds undefined and
              // gets an empty page.
              const n = sizes[asked.length - 1]
              // Row values start at pageIndex * 100, so they differ between pages as long as a
              // page has fewer than 100 rows.
              return Promise.resolve(n === null ? null : Array.from({ length: n ?? 0 }, (_, i) => pageIndex * 100 + i))
            },
          })
          return () => h('div')
        },
      }),
    )
    await list.reload()
    statuses.push(list.status.value)
    // This makes one loadMore call more than there are replies left. A list that has ended must
    // ignore it, which shows as no extra entry in asked.
    for (let i = 1; i < sizes.length + 1; i++) {
      await list.loadMore()
      statuses.push(list.status.value)
    }
    w.unmount()
    return { asked, statuses, rows: list.items.value.length }
  }

  // In the last row page 2 answers null, so the status is 'error' and the next call asks for page
  // 2 again. Then 30 rows keep 'more', 5 rows are short of 30 and end the list, and 30 + 30 + 5
  // gives 65.
  it.each([
    ['a full page keeps more; an empty next page ends it', [20, 0], 20, [1, 2], ['more', 'noMore', 'noMore'], 20],
    ['a short first page ends it at once', [7], 20, [1], ['noMore', 'noMore'], 7],
    ['a page of ten on the category list keeps more', [10, 3], 10, [1, 2], ['more', 'noMore', 'noMore'], 13],
    ['a reply without rows is tried again on the next bottom', [30, null, 30, 5], 30, [1, 2, 2, 3], ['more', 'error', 'more', 'noMore', 'noMore'], 65],
  ])('%s', async (_, sizes, size, asked, statuses, rows) => {
    const res = await pages(sizes, size)
    expect(res.asked).toEqual(asked)
    expect(res.statuses).toEqual(statuses)
    expect(res.rows).toBe(rows)
  })

  it.each([
    [0, '未搜索到商品！'],
    [3, '已经到底了！'],
  ])('ended with %i rows: "%s"', (rows, text) => {
    expect(listLineTexts(rows).noMore).toBe(text)
  })

  // A missing id and one of only spaces count the same as an empty one: all three list stock
  // goods.
  it.each([
    ['12', 'category', 10],
    ['', 'stock', 10],
    [undefined, 'stock', 10],
    ['  ', 'stock', 10],
  ])('goods list with id %j lists %s goods, %i a page', (id, kind, size) => {
    const c = goodsListConfig(id)
    expect([c.kind, c.pageSize, c.indicator]).toEqual([kind, size, true])
  })
})

describe('goods readers', () => {
  it('keeps rows with an id, once each; a reply without a list is no list', () => {
    // Ids are compared as text, so the numeric 1 and the later '1' are the same goods and only the
    // first stays. Numbers in price and isClient also come out as text, and a missing isClient
    // reads '0'.
    const rows = toGoodsRows([{ id: 1, title: 'a', price: 12.5, isClient: 1 }, { title: 'no id' }, { id: '1' }, null, { id: 2, price: '8' }])
    expect(rows?.map((r) => [r.id, r.price, r.isClient])).toEqual([
      ['1', '12.5', '1'],
      ['2', '8', '0'],
    ])
    expect(toGoodsRows(null)).toBeNull()
    expect(toGoodsRows('oops')).toBeNull()
  })

  it('reads a detail with missing fields as empty, and puts the main picture first', () => {
    // The record has no id, so the second argument supplies it. '/a.png' is both main picture and
    // album entry and must appear once, in front; an album entry may be a plain path or an object
    // with a url.
    const g = toGoodsRecord({ imgUrl: '/a.png', albums: ['/b.png', '/a.png', null, { url: '/c.png' }], stock: '5', IsCollect: 'true' }, '77')
    expect(g).toMatchObject({ id: '77', title: '', entId: '', stock: 5, IsCollect: true, isClient: '0' })
    expect(goodsPictures(g!)).toEqual(['/a.png', '/b.png', '/c.png'])
    expect(toGoodsRecord(null)).toBeUndefined()
    expect(toGoodsRecord({ stock: -3 })?.stock).toBe(0)
  })

  it('opens the details with articleId and isClient, encoded', () => {
    // An unencoded "&" would cut the id short and start another query parameter.
    expect(goodsDetailsUrl({ id: 'a&b', isClient: 1 })).toBe('/pages/mall/goodsdetails/goodsdetails?articleId=a%26b&isClient=1')
    expect(goodsDetailsUrl({ id: 5 })).toBe('/pages/mall/goodsdetails/goodsdetails?articleId=5&isClient=0')
  })

  it('addImgUrlArr makes platform paths addresses and leaves the rest of each line', () => {
    const out = addImgUrlArr([{ imgUrl: '/img/a.png', title: 't', quantity: 2 }, { imgUrl: 'https://x/y.png' }, { imgUrl: null }])
    expect(out[0]).toEqual({ imgUrl: '/demo-sys/img/a.png', title: 't', quantity: 2 })
    expect(out[1].imgUrl).toBe('https://x/y.png')
    expect(out[2].imgUrl).toBe('')
    // A path that already has the platform prefix must not get it twice, so running the function
    // over its own result does no harm.
    expect(addImgUrlArr([{ imgUrl: '/demo-sys/img/a.png' }])[0].imgUrl).toBe('/demo-sys/img/a.png')
    expect(addImgUrlArr(null)).toEqual([])
  })
})

describe('quantity and buying', () => {
  it.each([
    // stock, start, action → quantity
    [5, 5, 'plus', 5],
    [5, 4, 'plus', 5],
    [0, 1, 'plus', 1],
    [5, 1, 'minus', 1],
    [5, 3, 'minus', 2],
  ] as const)('stock %i quantity %i %s → %i', (stock, q, action, want) => {
    // Stepping up stops at the stock, except that stock 0 still gives 1: the lower bound wins over
    // the upper one.
    expect(action === 'plus' ? stepUp(q, stock) : stepDown(q)).toBe(want)
  })

  // Fractions are cut, not rounded, so '3.7' gives 3. The result is then held between 1 and the
  // stock, and text that is no number gives 1.
  it.each([
    ['9', 5, 5],
    ['5', 5, 5],
    ['3.7', 5, 3],
    ['0', 5, 1],
    ['-2', 5, 1],
    ['abc', 5, 1],
    ['', 5, 1],
    ['4', 0, 1],
  ])('typed %j with stock %i gives %i', (typed, stock, want) => {
    expect(typedQuantity(typed, stock)).toBe(want)
  })

  it('bounds the stepper at 1 and the stock, also without stock', () => {
    expect(quantityBounds(5)).toEqual({ min: 1, max: 5 })
    expect(quantityBounds(0)).toEqual({ min: 1, max: 1 })
  })

  // The login comes first, even before the seller is compared. Two empty company ids are equal but
  // do not make the goods the user's own, hence 'ok' in the last row.
  it.each([
    [false, 'E1', 'E2', 'login'],
    [true, 'E1', 'E1', 'own'],
    [true, 'E1', 'E2', 'ok'],
    [true, '', '', 'ok'],
  ] as const)('logged in %s, seller %s, own %s → %s', (loggedIn, seller, own, want) => {
    expect(buyCheck(loggedIn, seller, own)).toBe(want)
  })
})

describe('member shops', () => {
  // A shop is the user's own by type 'myShop' or by an id equal to their own. Without an id there
  // is no shop to read, yet contacts still fall back to the user's own company.
  it.each([
    [{ type: 'myShop' }, 'E1', { entId: 'E1', isMyShop: true, infoEntId: 'E1', contactsEntId: 'E1' }],
    [{ id: 'E1' }, 'E1', { entId: 'E1', isMyShop: true, infoEntId: 'E1', contactsEntId: 'E1' }],
    [{ id: 'E2' }, 'E1', { entId: 'E2', isMyShop: false, infoEntId: 'E2', contactsEntId: 'E2' }],
    [{ id: 'E2' }, '', { entId: 'E2', isMyShop: false, infoEntId: 'E2', contactsEntId: 'E2' }],
    [{ id: '' }, 'E1', { entId: null, isMyShop: false, infoEntId: undefined, contactsEntId: 'E1' }],
    [{}, 'E1', { entId: null, isMyShop: false, infoEntId: undefined, contactsEntId: 'E1' }],
  ])('query %j with own %j', (query, own, want) => {
    expect(shopPageMode(query, own)).toEqual(want)
  })

  it('reads shop information and list rows, and joins stored picture paths to the shop root', () => {
    expect(toShopRecord([{ CompanyName: '恒力', Logo: 'shop/a.png', CoverImg: '' }], 'E1')).toEqual({
      entId: 'E1',
      CompanyName: '恒力',
      Logo: 'shop/a.png',
      CoverImg: '',
    })
    expect(toShopRecord([])).toBeUndefined()
    expect(shopPictureUrl('/shop/a.png', 'https://up.example/')).toBe('https://up.example/shop/a.png')
    expect(shopPictureUrl('', 'https://up.example/')).toBe('')
    // The article without an id is dropped, but an empty shop row is kept with an empty EntId and
    // no articles.
    const rows = toShopListRows([{ businessDetails: { EntId: 'E1', CompanyName: 'x' }, articles: [{ id: 3 }, { nope: 1 }] }, {}])
    expect(rows?.map((r) => [r.EntId, r.articles.length])).toEqual([
      ['E1', 1],
      ['', 0],
    ])
  })

  // An answer that is not JSON, such as an HTML page, must read as not stored instead of throwing.
  it.each([
    ['{"flag":0,"result":{"attachUrl":"/Upload/a.png"}}', { stored: true, attachUrl: '/Upload/a.png' }],
    ['{"flag":1,"message":"x"}', { stored: false }],
    ['<html>', { stored: false }],
  ])('cover upload answer %s', (body, want) => {
    expect(readCoverUpload(body)).toEqual(want)
  })

  it('stock tags: "全新" tapped twice stays chosen', () => {
    // The first tag starts chosen, so one tap turns it off. The second tap works on the returned
    // list, not on the initial one.
    const once = toggleTag(initialStockTags(), 0)
    expect(once[0].on).toBe(false)
    expect(toggleTag(once, 0)[0].on).toBe(true)
  })
})

describe('evaluations', () => {
  it('liking twice returns the record to where it was', () => {
    const c = { IsLike: 'N' as const, LikeSum: 4 }
    expect(flipLike(c)).toEqual({ IsLike: 'Y', LikeSum: 5 })
    expect(flipLike(flipLike(c))).toEqual(c)
    // The like count stops at 0 instead of going to -1, so in this one case a second flip would
    // not restore the record.
    expect(flipLike({ IsLike: 'Y' as const, LikeSum: 0 })).toEqual({ IsLike: 'N', LikeSum: 0 })
  })

  it.each([
    [1, '差'],
    [2, '差'],
    [3, '一般'],
    [4, '一般'],
    [5, '非常好'],
  ])('%i stars: %s', (n, word) => {
    expect(starWord(n)).toBe(word)
  })

  it('reads records defensively', () => {
    // Only the first record survives: 'x' is no usable id and the last row repeats Id 1. Among the
    // accessories the empty url is dropped and the bare '/b' is wrapped into an object.
    const list = toCriticisms([{ Id: 1, IsLike: 'Y', LikeSum: '3', accessories: [{ url: '/a' }, { url: '' }, '/b'] }, { Id: 'x' }, { Id: 1 }])
    expect(list).toHaveLength(1)
    expect(list?.[0]).toMatchObject({ IsLike: 'Y', LikeSum: 3, accessories: [{ url: '/a' }, { url: '/b' }], UserName: '' })
    expect(toCriticisms({})).toBeNull()
  })

  // Success needs both flag 0 and a picture address. A refusal keeps the server's message when it
  // has one; otherwise the general failure text is used.
  it.each([
    ['{"flag":0,"imgUrl":"/e/1.png"}', { ok: true, imgUrl: '/e/1.png' }],
    ['{"flag":1,"message":"图片过大"}', { ok: false, message: '图片过大' }],
    ['{"flag":0}', { ok: false, message: '图片上传失败' }],
    ['not json', { ok: false, message: '图片上传失败' }],
  ])('picture upload answer %s', (body, want) => {
    expect(readCriticismUpload(body)).toEqual(want)
  })

  it('an upload ending after its picture was removed attaches nothing; the rest post in upload order', () => {
    const tile = (key: number): PictureTile => ({ key, preview: `blob:${key}`, state: 'uploading' })
    let tiles = [tile(1), tile(2), tile(3)]
    // The last argument is the order in which uploads finished. Tile 3 ends first with 1 and tile
    // 1 last with 3, so '/c' is posted before '/a' although the tiles still stand as 1, 3.
    tiles = settleTile(tiles, 3, { ok: true, imgUrl: '/c' }, 1)
    tiles = removeTile(tiles, 2)
    // Tile 2 is already gone when its upload ends; settling it must not bring it back.
    tiles = settleTile(tiles, 2, { ok: true, imgUrl: '/b' }, 2)
    tiles = settleTile(tiles, 1, { ok: true, imgUrl: '/a' }, 3)
    expect(tiles.map((t) => t.key)).toEqual([1, 3])
    expect(picturesToPost(tiles)).toEqual(['/c', '/a'])
    tiles = settleTile([...tiles, tile(4)], 4, { ok: false, message: 'x' }, 4)
    expect(picturesToPost(tiles)).toEqual(['/c', '/a'])
  })
})
