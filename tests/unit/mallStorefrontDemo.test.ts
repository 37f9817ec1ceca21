// The demo mall's catalogue answers like the platform server.
import { describe, expect, it } from 'vitest'
import { allGoods, allShops, evaluationsOf, goodsCategories, searchGoods } from '~demo/mall/catalog'
import { DEMO_ACCOUNTS } from '~demo/accounts'

describe('demo catalogue', () => {
  it('holds about 200 goods over three category levels and eight member shops', () => {
    expect(allGoods().length).toBeGreaterThanOrEqual(180)
    const tree = goodsCategories()
    expect(tree.map((c) => c.title)).toEqual(['断路器', '电线电缆', '变压器', '电能表', '开关柜', '电工工具'])
    expect(tree.every((c) => c.childs.length && c.childs.every((c2) => c2.childs.length))).toBe(true)
    expect(allShops()).toHaveLength(8)
    expect(allShops().some((s) => s.entId === DEMO_ACCOUNTS.own.entId)).toBe(true)
    const stock = allGoods().filter((g) => g.arrondiType === 2)
    expect(new Set(stock.map((g) => g.degree))).toEqual(new Set([5, 6, 7, 8, 9]))
  })

  it('finds goods by keyword', () => {
    const found = searchGoods({ title: '断路器' })
    expect(found.length).toBeGreaterThan(20)
    expect(found.every((g) => g.title.includes('断路器') && g.status === 2)).toBe(true)
    expect(evaluationsOf(10450).length).toBe(26)
  })
})
