// Every area's routes. One file per area, so each can grow on its own.
import type { DemoRoute } from '../types'
import { routes as common } from './common'
import { routes as upload } from './upload'
import { routes as auth } from './auth'
import { routes as dashboard } from './dashboard'
import { routes as dashboardCharts } from './dashboardCharts'
import { routes as kit } from './kit'
import { routes as monitoring } from './monitoring'
import { routes as analysis } from './analysis'
import { routes as alarms } from './alarms'
import { routes as reports } from './reports'

export const routes: DemoRoute[] = [
  ...common, ...upload, ...auth, ...dashboard, ...dashboardCharts, ...kit, ...monitoring, ...analysis, ...alarms, ...reports,
]
