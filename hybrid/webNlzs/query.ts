// The query of the energy-flow page. Values arrive percent-encoded (a token may
// hold "+", "&" or "="), so each one is decoded once ("+" stays "+"); a broken escape keeps the
// raw text rather than failing the page.

export interface FlowQuery {
  token: string
  startDate?: string
  endDate?: string
}

function decode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function readFlowQuery(search: string): FlowQuery {
  const values = new Map<string, string>()
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = decode(eq < 0 ? part : part.slice(0, eq))
    if (!values.has(name)) values.set(name, eq < 0 ? '' : decode(part.slice(eq + 1)))
  }
  // a "baseURL" in the query is not read: the page talks only to the inspection root of its build
  return { token: values.get('token') ?? '', startDate: values.get('startDate'), endDate: values.get('endDate') }
}

/** where the page sends its one request */
export function flowRequestUrl(root: string): string {
  return `${root.replace(/\/+$/, '')}/ornix-api/api/company/efficiency/facenzs`
}
