// The demo mall's catalogue answers like the platform server.
import { describe, expect, it } from 'vitest'
import { allGoods, allShops, evaluationsOf, goodsCategories, searchGoods } from '~demo/mall/catalog'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { handleDemo } from '~demo/index'

describe('demo catalogue', () => {
  it('holds about 200 goods over three category levels and eight member shops', () => {
    expect(allGoods().length).toBeGreaterThanOrEqual(180)
    const tree = goodsCategories()
    expect(tree.map((c) => c.title)).toEqual(['断路器', '电线电缆', '变压器', '电能表', '开关柜', '电工工具'])
    // Checks that no branch ends early: every top category has children and each of those has
    // children of its own.
    expect(tree.every((c) => c.childs.length && c.childs.every((c2) => c2.childs.length))).toBe(true)
    expect(allShops()).toHaveLength(8)
    expect(allShops().some((s) => s.entId === DEMO_ACCOUNTS.own.entId)).toBe(true)
    const stock = allGoods().filter((g) => g.arrondiType === 2)
    // Comparing sets means each degree from 5 to 9 occurs at least once among the stock goods, and
    // no other degree does.
    expect(new Set(stock.map((g) => g.degree))).toEqual(new Set([5, 6, 7, 8, 9]))
  })

  it('finds goods by keyword', () => {
    const found = searchGoods({ title: '断路器' })
    expect(found.length).toBeGreaterThan(20)
    // every() is true for an empty list, so the length check above is what gives this line its
    // meaning.
    expect(found.every((g) => g.title.includes('断路器') && g.status === 2)).toBe(true)
    expect(evaluationsOf(10450).length).toBe(26)
  })

  // The calls share the demo server's state, so their order matters. Goods 10450 starts out
  // collected and 10455 does not; both are cancelled at the end, so 10450 is not put back as it
  // was.
  it('a goods collected on its details shows first in the favourites, and un-collecting it removes it there too', async () => {
    const a = DEMO_ACCOUNTS.personal
    const call = async (path: string, body: Record<string, unknown>) =>
      (await handleDemo({ server: 'sys', method: 'POST', path, query: {}, body, headers: { auth: a.platformToken } })).body as Record<string, unknown>
    const favourites = async () =>
      ((await call('/Goods/GetUserArticleCollectList', { pageIndex: 1, pageSize: 50 })).List as { ArtId: number }[]).map((f) => f.ArtId)
    expect((await call('/Goods/APPShowOneGoodsV2', { articleId: 10455 })).data).toMatchObject({ IsCollect: false })
    expect(await call('/Goods/UserArticleCollectAdd', { ArtId: 10455, ArtPrice: '1' })).toMatchObject({ flag: 0, Status: true })
    expect((await favourites())[0]).toBe(10455)
    expect((await call('/Goods/APPShowOneGoodsV2', { articleId: 10450 })).data).toMatchObject({ IsCollect: true })
    await call('/Goods/UserArticleCollectCancelForArt', { ArtId: 10450, ArtPrice: '1' })
    await call('/Goods/UserArticleCollectCancelForArt', { ArtId: 10455, ArtPrice: '1' })
    expect(await favourites()).not.toContain(10450)
    expect(await favourites()).not.toContain(10455)
  })
})
