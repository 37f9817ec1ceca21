// Cameras and stream kinds of the video page.
import { trimmedString } from '@/utils/reply'

/** one camera of the reply's `list` */
export interface VideoEntry {
  pdsName?: unknown
  hlsUrl?: unknown
  rtmpUrl?: unknown
  ezopenUrl?: unknown
  wssUrl?: unknown
}

/** reply of /ornix-api/api/company/video/list */
export interface VideoListReply {
  list?: VideoEntry[] | null
}

export type StreamField = 'hlsUrl' | 'rtmpUrl' | 'ezopenUrl' | 'wssUrl'

export interface VideoRecord {
  pdsName: string
  hlsUrl: string
  rtmpUrl: string
  ezopenUrl: string
  wssUrl: string
}

export interface LineKind {
  name: 'HLS' | 'RTMP' | 'EZOPEN' | 'WSS'
  id: StreamField
}

export const lineRange: readonly LineKind[] = [
  { name: 'HLS', id: 'hlsUrl' },
  { name: 'RTMP', id: 'rtmpUrl' },
  { name: 'EZOPEN', id: 'ezopenUrl' },
  { name: 'WSS', id: 'wssUrl' },
]

export const DEFAULT_LINE: LineKind = lineRange[1]

export function toVideoRecords(reply: unknown): VideoRecord[] {
  const list = reply && typeof reply === 'object' ? (reply as VideoListReply).list : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is VideoEntry => !!e && typeof e === 'object')
    .map((e, i) => ({
      pdsName: trimmedString(e.pdsName) || `摄像头${i + 1}`,
      hlsUrl: trimmedString(e.hlsUrl),
      rtmpUrl: trimmedString(e.rtmpUrl),
      ezopenUrl: trimmedString(e.ezopenUrl),
      wssUrl: trimmedString(e.wssUrl),
    }))
}

/** the address a camera plays on the chosen kind */
export function addressOf(camera: VideoRecord | undefined, field: StreamField): string {
  return camera ? camera[field] : ''
}
