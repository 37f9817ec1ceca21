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
import { routes as news } from './news'
import { routes as campaign } from './campaign'
import { routes as profile } from './profile'
import { routes as chat } from './chat'
import { routes as payment } from './payment'
import { routes as wallet } from './wallet'
import { routes as lists } from './lists'
import { routes as account } from './account'
import { routes as help } from './help'
import { routes as mall } from './mall'
import { routes as mallBuying } from './mallBuying'
import { routes as mallSeller } from './mallSeller'
import { routes as services } from './services'
import { routes as consult } from './consult'
import { routes as sellElec } from './sellElec'
import { routes as dispatch } from './dispatch'
import { routes as maintain } from './maintain'

/**
 * Joins the areas' route arrays into one flat list, in the order of the spreads: common first,
 * maintain last. Each area exports its array under the same name, so the imports rename them. A
 * new area needs both its import and its spread here; the import alone adds no route. The arrays
 * are copied once, when this module loads, so a route pushed to an area's array later would not
 * show up. Order matters to a consumer that takes the first match.
 */
export const routes: DemoRoute[] = [
  ...common,
  ...upload,
  ...auth,
  ...dashboard,
  ...dashboardCharts,
  ...kit,
  ...monitoring,
  ...analysis,
  ...alarms,
  ...reports,
  ...news,
  ...campaign,
  ...profile,
  ...chat,
  ...payment,
  ...wallet,
  ...lists,
  ...account,
  ...help,
  ...mall,
  ...mallBuying,
  ...mallSeller,
  ...services,
  ...consult,
  ...sellElec,
  ...dispatch,
  ...maintain,
]
