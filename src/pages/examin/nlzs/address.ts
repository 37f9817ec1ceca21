// The address of the energy-flow page that the web view shows.
import { withQuery } from '@/platform'
import { baseURL } from '@/utils/request'

export const FLOW_PAGE = `${import.meta.env.BASE_URL ?? '/'}hybrid/html/webNlzs.html`

/** token, dates and root, each value encoded; the page itself only trusts its build's root */
export function flowPageAddress(token: string, startDate: string, endDate: string, root: string = baseURL): string {
  return withQuery(FLOW_PAGE, { token, startDate, endDate, baseURL: root })
}
