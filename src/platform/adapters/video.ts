// Video player: chooses how to play an address by its kind. HLS plays natively
// where the browser has it, else through hls.js (fetched on first use); the
// kinds a phone browser cannot decode (RTMP, EZOPEN, WSS) get a clear message
// instead of a black box.
import { nativeBridge } from './bridge'

export type StreamKind = 'none' | 'hls' | 'file' | 'rtmp' | 'ezopen' | 'wss' | 'unknown'

export type PlayMode = 'native' | 'hls.js' | 'unsupported' | 'none'

export interface PlaybackPlan {
  kind: StreamKind
  mode: PlayMode
  /** shown over the player when it cannot play */
  message?: string
}

export interface VideoCapabilities {
  /** the video element plays HLS itself (Safari, many Android browsers) */
  nativeHls: boolean
  /** Media Source Extensions, which hls.js needs */
  mse: boolean
}

export const VIDEO_MESSAGES = {
  rtmp: 'RTMP 视频流需要专用播放器，当前无法播放，请在“线路选择”中切换为 HLS',
  ezopen: 'EZOPEN 视频流需要萤石播放器，当前无法播放，请在“线路选择”中切换为 HLS',
  wss: 'WSS 视频流缺少解码器，当前无法播放，请在“线路选择”中切换为 HLS',
  unknown: '无法识别的视频地址，无法播放',
  noHls: '当前设备不支持播放 HLS 视频流',
  failed: '视频加载失败，请检查网络或切换线路',
} as const

/** the kind of a stream address, by its scheme and, for http(s), its file type */
export function streamKindOf(address: unknown): StreamKind {
  const url = typeof address === 'string' ? address.trim() : ''
  if (!url) return 'none'
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase()
  if (scheme === 'rtmp' || scheme === 'rtmps') return 'rtmp'
  if (scheme === 'ezopen') return 'ezopen'
  if (scheme === 'wss' || scheme === 'ws') return 'wss'
  // a file the user picked (a chat's video before the service has it): an object URL of the app itself
  if (scheme === 'blob') return 'file'
  // http(s), or an address on the app's own server
  const relative = !scheme && !url.startsWith('//')
  if (scheme !== 'http' && scheme !== 'https' && !relative) return 'unknown'
  const path = url.split(/[?#]/)[0].toLowerCase()
  if (path.endsWith('.m3u8')) return 'hls'
  if (/\.(mp4|webm|ogv|ogg|mov|m4v)$/.test(path)) return 'file'
  return 'unknown'
}

export function playbackPlan(address: unknown, caps: VideoCapabilities): PlaybackPlan {
  const kind = streamKindOf(address)
  switch (kind) {
    case 'none':
      return { kind, mode: 'none' }
    case 'file':
      return { kind, mode: 'native' }
    case 'hls':
      if (caps.nativeHls) return { kind, mode: 'native' }
      if (caps.mse) return { kind, mode: 'hls.js' }
      return { kind, mode: 'unsupported', message: VIDEO_MESSAGES.noHls }
    case 'rtmp':
    case 'ezopen':
    case 'wss':
      return { kind, mode: 'unsupported', message: VIDEO_MESSAGES[kind] }
    default:
      return { kind, mode: 'unsupported', message: VIDEO_MESSAGES.unknown }
  }
}

export function videoCapabilities(el?: HTMLVideoElement): VideoCapabilities {
  const nativeHls = !!el && typeof el.canPlayType === 'function' && el.canPlayType('application/vnd.apple.mpegurl') !== ''
  const ms = (globalThis as { MediaSource?: { isTypeSupported?: (t: string) => boolean } }).MediaSource
  const mse = !!ms && typeof ms.isTypeSupported === 'function' && ms.isTypeSupported('video/mp4; codecs="avc1.42E01E"')
  return { nativeHls, mse }
}

export type PlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'stopped' | 'error'

export interface PlayerEvents {
  /** a message the user should see over the player, or "" to clear it */
  onMessage(text: string): void
  onState?(state: PlayerState): void
}

export interface VideoPlayer {
  /** sets the address; nothing plays until play() */
  load(address: string): PlaybackPlan
  play(): void
  pause(): void
  stop(): void
  /** full screen; 90 or -90 turns the phone to landscape */
  requestFullScreen(opts?: { direction?: 0 | 90 | -90 }): void
  exitFullScreen(): void
  destroy(): void
}

interface HlsInstance {
  loadSource(src: string): void
  attachMedia(el: HTMLMediaElement): void
  on(event: string, fn: (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void): void
  destroy(): void
}
type HlsClass = { new (config?: Record<string, unknown>): HlsInstance; isSupported(): boolean; Events: { ERROR: string } }

let hlsModule: Promise<HlsClass> | undefined
function loadHls(): Promise<HlsClass> {
  hlsModule ??= import('hls.js')
    .then((m) => m.default as unknown as HlsClass)
    .catch((err: unknown) => {
      hlsModule = undefined
      throw err
    })
  return hlsModule
}

export function createVideoPlayer(el: HTMLVideoElement, events: PlayerEvents, caps: VideoCapabilities = videoCapabilities(el)): VideoPlayer {
  let hls: HlsInstance | undefined
  let plan: PlaybackPlan = { kind: 'none', mode: 'none' }
  let address = ''
  let generation = 0
  let destroyed = false
  const setState = (s: PlayerState) => events.onState?.(s)

  const onError = () => {
    if (plan.mode === 'native' && el.getAttribute('src')) {
      events.onMessage(VIDEO_MESSAGES.failed)
      setState('error')
    }
  }
  const onPlaying = () => {
    events.onMessage('')
    setState('playing')
  }
  const onFullscreenChange = () => {
    if (typeof document !== 'undefined' && !document.fullscreenElement) nativeBridge().lockOrientation('portrait-primary')
  }
  el.addEventListener('error', onError)
  el.addEventListener('playing', onPlaying)
  if (typeof document !== 'undefined') document.addEventListener('fullscreenchange', onFullscreenChange)

  function detach(): void {
    generation++
    hls?.destroy()
    hls = undefined
    el.pause()
    el.removeAttribute('src')
    el.load()
  }

  async function attach(): Promise<void> {
    const mine = ++generation
    if (plan.mode === 'native') {
      el.src = address
      return
    }
    if (plan.mode !== 'hls.js') return
    setState('loading')
    let Hls: HlsClass
    try {
      Hls = await loadHls()
    } catch {
      if (mine === generation) events.onMessage(VIDEO_MESSAGES.failed)
      return
    }
    if (mine !== generation || destroyed) return
    if (!Hls.isSupported()) {
      events.onMessage(VIDEO_MESSAGES.noHls)
      return
    }
    const h = new Hls({ enableWorker: false })
    h.on(Hls.Events.ERROR, (_e, data) => {
      if (!data.fatal || mine !== generation) return
      events.onMessage(VIDEO_MESSAGES.failed)
      setState('error')
      h.destroy()
      if (hls === h) hls = undefined
    })
    h.attachMedia(el)
    h.loadSource(address)
    hls = h
  }

  function attached(): boolean {
    return plan.mode === 'native' ? !!el.getAttribute('src') : !!hls
  }

  return {
    load(next) {
      detach()
      address = typeof next === 'string' ? next.trim() : ''
      plan = playbackPlan(address, caps)
      events.onMessage(plan.message ?? '')
      setState('idle')
      if (plan.mode === 'native' || plan.mode === 'hls.js') void attach()
      return plan
    },
    play() {
      if (plan.mode === 'unsupported' || plan.mode === 'none') {
        if (plan.message) events.onMessage(plan.message)
        return
      }
      const start = () => el.play().catch(() => undefined)
      if (!attached()) {
        void attach().then(start)
        return
      }
      void start()
    },
    pause() {
      el.pause()
      setState('paused')
    },
    stop() {
      // back to the start with nothing buffered; play() loads the address again
      detach()
      setState('stopped')
    },
    requestFullScreen(opts = {}) {
      const dir = opts.direction ?? 0
      if (dir === 90) nativeBridge().lockOrientation('landscape-primary')
      else if (dir === -90) nativeBridge().lockOrientation('landscape-secondary')
      const target = el as HTMLVideoElement & { webkitEnterFullscreen?: () => void }
      if (typeof target.requestFullscreen === 'function') target.requestFullscreen().catch(() => target.webkitEnterFullscreen?.())
      else target.webkitEnterFullscreen?.()
    },
    exitFullScreen() {
      if (typeof document !== 'undefined' && document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
      nativeBridge().lockOrientation('portrait-primary')
    },
    destroy() {
      destroyed = true
      detach()
      el.removeEventListener('error', onError)
      el.removeEventListener('playing', onPlaying)
      if (typeof document !== 'undefined') document.removeEventListener('fullscreenchange', onFullscreenChange)
    },
  }
}
