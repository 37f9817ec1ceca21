// Long lists are drawn a part at a time: the first rows, and more each time
// the user reaches the bottom, so a reply of 10,000 rows never blocks the
// phone while every row stays reachable.
import { ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform'

export const ROW_BUDGET_STEP = 60

export interface RowBudget {
  /** rows to draw now */
  budget: Ref<number>
  grow(): void
  /** a new list starts with one step again */
  reset(): void
}

export function useRowBudget(step = ROW_BUDGET_STEP): RowBudget {
  const budget = ref(step)
  const grow = () => void (budget.value += step)
  onReachBottom(grow)
  return { budget, grow, reset: () => void (budget.value = step) }
}

/**
 * Groups with their rows, cut so that at most `budget` lines are drawn (a
 * group's header counts as one line). Groups keep their order; a cut group
 * shows its first rows.
 */
export function withinBudget<G, R>(groups: readonly G[], rowsOf: (g: G) => readonly R[], withRows: (g: G, rows: R[]) => G, budget: number): G[] {
  const out: G[] = []
  let left = Math.max(0, Math.floor(budget))
  for (const g of groups) {
    if (left <= 0) break
    left--
    const rows = rowsOf(g)
    const kept = rows.length > left ? rows.slice(0, left) : [...rows]
    left -= kept.length
    out.push(kept.length === rows.length ? g : withRows(g, kept))
  }
  return out
}
