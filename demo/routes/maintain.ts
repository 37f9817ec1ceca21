import type { DemoRoute } from '../types'

export const routes: DemoRoute[] = []
