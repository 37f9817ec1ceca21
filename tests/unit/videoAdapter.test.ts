/*
 * Checks the way from a camera address to a player. The address gives a stream kind, the kind and
 * the browser's abilities give a plan, and the player follows the plan by setting the video's src
 * or reporting a message. Abilities are passed in as flags, so the results do not hang on the test
 * environment. The last group checks how a server reply becomes camera records and how a line
 * picks its address.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVideoPlayer, playbackPlan, streamKindOf, VIDEO_MESSAGES } from '@/platform/adapters/video'
import { bridgeState } from '@/platform'
import { addressOf, DEFAULT_LINE, lineRange, toVideoRecords } from '@/pages/examin/spjk/videos'

/**
 * A browser that cannot play HLS itself but has Media Source Extensions, which hls.js needs.
 */
const both = { nativeHls: false, mse: true }

describe('choice of player by address kind', () => {
  it.each([
    ['https://hls.example.cn/live/cam1.m3u8', 'hls', 'hls.js'],
    ['/demo-web/hls/cam1/index.m3u8?token=1', 'hls', 'hls.js'],
    ['HTTP://X.CN/A.M3U8', 'hls', 'hls.js'],
    ['https://cdn.example.cn/a.mp4', 'file', 'native'],
    ['rtmp://rtmp.example.cn/live/cam1', 'rtmp', 'unsupported'],
    ['rtmps://rtmp.example.cn/live/cam1', 'rtmp', 'unsupported'],
    ['ezopen://open.ys7.com/E123/1.hd.live', 'ezopen', 'unsupported'],
    ['wss://ws.example.cn/live/cam1.flv', 'wss', 'unsupported'],
    ['ws://ws.example.cn/live/cam1', 'wss', 'unsupported'],
    ['javascript:alert(1)//.m3u8', 'unknown', 'unsupported'],
    ['data:video/mp4;base64,AAAA', 'unknown', 'unsupported'],
    ['https://x.cn/live/flv', 'unknown', 'unsupported'],
    ['', 'none', 'none'],
    [null, 'none', 'none'],
  ])('%s is %s, played by %s', (url, kind, mode) => {
    // The scheme decides before the ending: a wss address ending in .flv is 'wss', and a
    // javascript one ending in .m3u8 is 'unknown'. Case and a query after the ending make no
    // difference.
    expect(streamKindOf(url)).toBe(kind)
    const plan = playbackPlan(url, both)
    expect(plan.mode).toBe(mode)
    // Just the unsupported plans carry a message; an empty address has nothing to explain.
    expect(Boolean(plan.message)).toBe(mode === 'unsupported')
  })

  it.each([
    [{ nativeHls: true, mse: true }, 'native'],
    [{ nativeHls: true, mse: false }, 'native'],
    [{ nativeHls: false, mse: true }, 'hls.js'],
    [{ nativeHls: false, mse: false }, 'unsupported'],
  ])('HLS with %j plays %s', (caps, mode) => {
    // The browser's own HLS wins when both ways are open.
    expect(playbackPlan('https://a.cn/x.m3u8', caps).mode).toBe(mode)
  })

  it('names the kind in the message of each stream it cannot decode', () => {
    expect(playbackPlan('rtmp://a/b', both).message).toBe(VIDEO_MESSAGES.rtmp)
    expect(playbackPlan('ezopen://a/b', both).message).toBe(VIDEO_MESSAGES.ezopen)
    expect(playbackPlan('wss://a/b', both).message).toBe(VIDEO_MESSAGES.wss)
  })
})

describe('player', () => {
  it('shows the message for RTMP and plays nothing; a later HLS file address clears it', () => {
    const el = document.createElement('video')
    const play = vi.spyOn(el, 'play').mockResolvedValue(undefined)
    const messages: string[] = []
    // With native HLS the address goes straight into src, where the test can read it.
    const p = createVideoPlayer(el, { onMessage: (t) => messages.push(t) }, { nativeHls: true, mse: false })
    p.load('rtmp://a/live/1')
    p.play()
    expect(play).not.toHaveBeenCalled()
    expect(messages.at(-1)).toBe(VIDEO_MESSAGES.rtmp)
    p.load('https://a.cn/live/1.m3u8')
    // An empty text tells the caller to take the earlier message down.
    expect(messages.at(-1)).toBe('')
    expect(el.getAttribute('src')).toBe('https://a.cn/live/1.m3u8')
    p.play()
    expect(play).toHaveBeenCalledTimes(1)
    p.stop()
    expect(el.getAttribute('src')).toBeNull()
    p.destroy()
  })

  it('full screen at 90 degrees turns the phone to landscape, leaving returns it', () => {
    const el = document.createElement('video')
    const p = createVideoPlayer(el, { onMessage: () => {} }, both)
    p.requestFullScreen({ direction: 90 })
    expect(bridgeState.orientation).toBe('landscape-primary')
    p.exitFullScreen()
    expect(bridgeState.orientation).toBe('portrait-primary')
    p.destroy()
  })
})

describe('cameras', () => {
  it('starts on RTMP and picks the field of the chosen kind', () => {
    expect(DEFAULT_LINE).toEqual({ name: 'RTMP', id: 'rtmpUrl' })
    const [cam] = toVideoRecords({ list: [{ pdsName: '配电室', hlsUrl: 'h.m3u8', rtmpUrl: 'rtmp://r' }] })
    // The first line of the range reads hlsUrl, so the default, RTMP, is not simply the first
    // entry.
    expect(addressOf(cam, lineRange[0].id)).toBe('h.m3u8')
    // The reply had no wssUrl; the result is an empty text, not undefined.
    expect(addressOf(cam, 'wssUrl')).toBe('')
  })

  it.each([null, 'text', { list: null }, { list: [null, 5] }])('a broken reply %j lists no camera', (reply) => {
    expect(toVideoRecords(reply)).toEqual([])
  })
})
