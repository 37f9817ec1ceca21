// The demo operator: route handlers that answer like the operator's servers.
export type DemoServer = 'examin' | 'sys' | 'upload' | 'web'

export interface DemoRequest {
  server: DemoServer
  method: string
  /** path below the server root, starting with "/" */
  path: string
  query: Record<string, string>
  /** parsed JSON body, or the raw text; for uploads the part names and field values */
  body: unknown
  headers: Record<string, string>
  params: Record<string, string>
}

export interface DemoResponse {
  status?: number
  body: unknown
  headers?: Record<string, string>
  delayMs?: number
}

export type DemoHandler = (req: DemoRequest) => DemoResponse | Promise<DemoResponse>

export interface DemoRoute {
  server: DemoServer
  method?: 'GET' | 'POST' | 'ANY'
  /** exact path, or with ":name" segments */
  path: string
  handler: DemoHandler
  /** chaos leaves this route alone (static files, pictures) */
  calm?: boolean
}

export const SERVER_PREFIX: Record<DemoServer, string> = {
  examin: '/demo-examin',
  sys: '/demo-sys',
  upload: '/demo-upload',
  web: '/demo-web',
}
