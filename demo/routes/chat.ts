// Customer-service chat: the chat icons under /img/chat/ and the channel of
// the older publish/subscribe chat. The private chat's messages themselves
// travel over the messaging service, which the app's stand-in keeps in memory.
import type { DemoResponse, DemoRoute } from '../types'
import { hashText } from '../data'
import { bodyOf, sysFail, sysOk } from '../reply'

const BLUE = '#4a7af9'

const ICONS: Record<string, string> = {
  plus: `<circle cx="32" cy="32" r="26" fill="none" stroke="${BLUE}" stroke-width="4"/><path d="M32 20v24M20 32h24" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`,
  photo: `<rect x="10" y="14" width="44" height="36" rx="6" fill="none" stroke="${BLUE}" stroke-width="4"/><circle cx="24" cy="27" r="5" fill="${BLUE}"/><path d="M12 46l14-13 10 9 7-6 9 9" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linejoin="round"/>`,
  video: `<rect x="8" y="18" width="34" height="28" rx="5" fill="none" stroke="${BLUE}" stroke-width="4"/><path d="M42 28l14-8v24l-14-8z" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linejoin="round"/>`,
  playVideo: `<circle cx="32" cy="32" r="28" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="3"/><path d="M26 20l18 12-18 12z" fill="#fff"/>`,
}

function icon(file: string): string | undefined {
  const name = file.replace(/\.(png|svg)$/i, '')
  const body = ICONS[name]
  return body ? `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>` : undefined
}

/** each enterprise's users get a channel of their own; "" is the public service desk */
export function channelName(entidUserid: string): string {
  return entidUserid ? `kf_${(hashText(entidUserid) % 1e8).toString(36)}` : 'kf_public'
}

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'GET',
    path: '/img/chat/:name',
    calm: true,
    handler: (req): DemoResponse => {
      const svg = icon(req.params.name ?? '')
      if (!svg) return { status: 404, body: 'not found', headers: { 'content-type': 'text/plain' } }
      return { body: svg, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } }
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/GoEasy/GetChannel',
    handler: (req) => {
      const b = bodyOf(req)
      if (Number(b.type) !== 6) return sysFail('不支持的会话类型')
      const key = typeof b.entid_userid === 'string' ? b.entid_userid : ''
      return sysOk({}, channelName(key))
    },
  },
]
