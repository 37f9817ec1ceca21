// Long lists drawn a part at a time.
import { describe, expect, it } from 'vitest'
import { withinBudget } from '@/composables/useRowBudget'

interface Group {
  name: string
  rows: number[]
}
/**
 * Shortens each drawn group to its name and number of drawn rows.
 */
const cut = (groups: Group[], budget: number) =>
  withinBudget(
    groups,
    (g) => g.rows,
    (g, rows) => ({ ...g, rows }),
    budget,
  ).map((g) => `${g.name}:${g.rows.length}`)

describe('withinBudget', () => {
  const groups: Group[] = [
    { name: 'a', rows: [1, 2, 3] },
    { name: 'b', rows: [] },
    { name: 'c', rows: [4, 5] },
  ]
  // A heading costs one line, as does each row. With 7, group a takes 1 + 3, b takes 1, and c has
  // 2 left: its heading and one row. A heading may stand without its rows.
  it.each([
    [0, []],
    [1, ['a:0']],
    [4, ['a:3']],
    [5, ['a:3', 'b:0']],
    [7, ['a:3', 'b:0', 'c:1']],
    [8, ['a:3', 'b:0', 'c:2']],
    [100, ['a:3', 'b:0', 'c:2']],
  ])('a budget of %i lines draws %j', (budget, shown) => {
    expect(cut(groups, budget)).toEqual(shown)
  })

  it('10,000 rows in one group draw only the budget, and the groups given are not changed', () => {
    const big: Group[] = [{ name: 'big', rows: Array.from({ length: 10_000 }, (_, i) => i) }]
    // One of the 60 lines goes to the heading.
    expect(cut(big, 60)).toEqual(['big:59'])
    expect(big[0].rows).toHaveLength(10_000)
  })
})
