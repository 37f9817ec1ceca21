// The mall's search history: one stored text, keywords joined by ",", oldest
// first, each once. The page shows it newest first.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { textOf } from '@/utils/reply'

export const HISTORY_KEY = 'history'
export const SEARCH_VALUE_KEY = 'searchValue'

/** the stored text as entries, oldest first (a keyword holding "," comes back split) */
export function parseHistory(stored: unknown): string[] {
  const t = textOf(stored)
  return t ? t.split(',').filter((e) => e !== '') : []
}

/** an empty text is not added; an equal entry moves to the end */
export function addToHistory(list: readonly string[], text: string): string[] {
  if (!text) return [...list]
  return [...list.filter((e) => e !== text), text]
}

/** removes the entry at `shownIndex` of the newest-first view */
export function removeShown(list: readonly string[], shownIndex: number): string[] {
  const i = list.length - 1 - shownIndex
  return list.filter((_, k) => k !== i)
}

export function newestFirst(list: readonly string[]): string[] {
  return [...list].reverse()
}

export function readHistory(): string[] {
  return parseHistory(getStorageSync<unknown>(HISTORY_KEY))
}

export function storeHistory(list: readonly string[]): void {
  setStorageSync(HISTORY_KEY, list.join(','))
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}

/** what a search stores before it opens the results */
export function rememberSearch(text: string): string[] {
  setStorageSync(SEARCH_VALUE_KEY, text)
  const list = addToHistory(readHistory(), text)
  if (text) storeHistory(list)
  return list
}

export const RESULTS_ROUTE = '/pages/mall/allGoods/allGoods'
