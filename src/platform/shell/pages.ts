// Every page is its own lazily loaded chunk; a route without a page file opens
// the placeholder page.
import type { Component } from 'vue'
import { EMPTY_ROUTE } from '@/pageTable'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

export function pageLoader(route: string): Loader {
  return modules[`../../${route}.vue`] ?? modules[`../../${EMPTY_ROUTE}.vue`]
}

export function hasPageFile(route: string): boolean {
  return `../../${route}.vue` in modules
}
