// The upload server: files are kept in memory for the demo's run.
import type { DemoRoute } from '../types'
import { SERVER_PREFIX } from '../types'

export interface UploadedPart {
  name: string
  filename: string
  type: string
  data: Uint8Array
}

/**
 * Keyed by the path below /Upload/, exactly as it appears in the returned URL.
 */
const files = new Map<string, UploadedPart>()
/**
 * Never reset and shared by the kinds, so no two ids are the same.
 */
let seq = 1
/**
 * The accepted imgType values, matched with their case; the value becomes the first folder of the
 * path.
 */
const KINDS = new Set(['user', 'member', 'refund', 'goods', 'feedback', 'AuthM', 'elecOrder'])

export const routes: DemoRoute[] = [
  {
    server: 'upload',
    method: 'POST',
    path: '/Api/PostAttachments',
    handler: (req) => {
      const kind = req.query.imgType ?? ''
      const body = req.body as { files?: UploadedPart[] } | undefined
      const parts = body?.files ?? []
      if (!KINDS.has(kind)) return { body: JSON.stringify({ flag: 1, message: '不支持的文件类型' }), headers: { 'content-type': 'text/plain' } }
      if (!parts.length) return { body: JSON.stringify({ flag: 1, message: '未选择文件' }), headers: { 'content-type': 'text/plain' } }
      // Only the first file is stored, even if more are sent.
      const first = parts[0]
      const ext = (first.filename.split('.').pop() ?? 'jpg').replace(/[^a-z0-9]/gi, '').slice(0, 5) || 'jpg'
      // Gives a path such as goods/20240305/7.png. The date is the UTC day, which can differ from
      // the local one around midnight.
      const id = `${kind}/${new Date().toISOString().slice(0, 10).replace(/-/g, '')}/${seq++}.${ext}`
      files.set(id, first)
      // the upload server answers as JSON text
      return {
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: JSON.stringify({ flag: 0, message: '上传成功', result: { attachUrl: `/Upload/${id}`, attachFullUrl: `${SERVER_PREFIX.upload}/Upload/${id}` } }),
      }
    },
  },
  {
    server: 'upload',
    method: 'GET',
    path: '/Upload/*',
    calm: true,
    // The wildcard part of the path is the id itself, so it must equal the stored key exactly. A
    // file without a type goes out as plain bytes.
    handler: (req) => {
      const f = files.get(req.params['*'] ?? '')
      if (!f) return { status: 404, body: 'not found', headers: { 'content-type': 'text/plain' } }
      return { body: f.data, headers: { 'content-type': f.type || 'application/octet-stream' } }
    },
  },
]

/** a stored file by its path below /Upload/ (the platform serves the same files) */
export function uploadedFile(id: string): UploadedPart | undefined {
  return files.get(id)
}
