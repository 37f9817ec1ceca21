// A tiny camera stream made in code: an HLS playlist of MPEG-TS segments that
// carry H.264 baseline pictures coded as raw (I_PCM) macroblocks, so no encoder
// is needed. 64×48 pixels at 5 frames a second: a grey field with a bright bar
// that sweeps across, enough to see that the player really plays.

const WIDTH_MBS = 4
const HEIGHT_MBS = 3
const FPS = 5
const SEGMENT_SECONDS = 2
export const HLS_SEGMENTS = 6
const VIDEO_PID = 0x100
const PMT_PID = 0x1000

class BitWriter {
  private bytes: number[] = []
  private cur = 0
  private n = 0
  bit(b: number): void {
    this.cur = (this.cur << 1) | (b & 1)
    if (++this.n === 8) {
      this.bytes.push(this.cur)
      this.cur = 0
      this.n = 0
    }
  }
  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1)
  }
  ue(v: number): void {
    const x = v + 1
    const len = Math.floor(Math.log2(x))
    this.bits(0, len)
    this.bits(x, len + 1)
  }
  se(v: number): void {
    this.ue(v <= 0 ? -2 * v : 2 * v - 1)
  }
  align(): void {
    while (this.n !== 0) this.bit(0)
  }
  trailing(): void {
    this.bit(1)
    this.align()
  }
  byte(b: number): void {
    this.bits(b, 8)
  }
  done(): number[] {
    return this.bytes
  }
}

/** a NAL unit with start code, header byte and emulation prevention */
function nal(header: number, rbsp: number[]): number[] {
  const out = [0, 0, 0, 1, header]
  let zeros = 0
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return out
}

function sps(): number[] {
  const w = new BitWriter()
  w.byte(66) // baseline
  w.byte(0xc0)
  w.byte(30)
  w.ue(0) // sps id
  w.ue(0) // log2_max_frame_num - 4
  w.ue(2) // picture order from decoding order
  w.ue(1) // reference frames
  w.bit(0)
  w.ue(WIDTH_MBS - 1)
  w.ue(HEIGHT_MBS - 1)
  w.bit(1) // frames only
  w.bit(1) // direct 8x8 inference
  w.bit(0) // no cropping
  w.bit(0) // no VUI
  w.trailing()
  return nal(0x67, w.done())
}

function pps(): number[] {
  const w = new BitWriter()
  w.ue(0)
  w.ue(0)
  w.bit(0) // CAVLC
  w.bit(0)
  w.ue(0)
  w.ue(0)
  w.ue(0)
  w.bit(0)
  w.bits(0, 2)
  w.se(0)
  w.se(0)
  w.se(0)
  w.bit(1) // deblocking control present
  w.bit(0)
  w.bit(0)
  w.trailing()
  return nal(0x68, w.done())
}

function idr(frame: number): number[] {
  const w = new BitWriter()
  w.ue(0) // first macroblock
  w.ue(7) // I slice
  w.ue(0) // pps id
  w.bits(0, 4) // frame_num
  w.ue(frame % 2) // consecutive IDR pictures differ in idr_pic_id
  w.bit(0) // no_output_of_prior_pics
  w.bit(0) // long_term_reference
  w.se(0) // qp delta
  w.ue(1) // deblocking off
  const barX = (frame * 5) % (WIDTH_MBS * 16)
  for (let my = 0; my < HEIGHT_MBS; my++) {
    for (let mx = 0; mx < WIDTH_MBS; mx++) {
      w.ue(25) // I_PCM
      w.align()
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) {
          const px = mx * 16 + x
          const py = my * 16 + y
          const bar = Math.abs(px - barX) < 4
          w.byte(bar ? 225 : 60 + Math.round((py / (HEIGHT_MBS * 16)) * 90))
        }
      }
      for (let i = 0; i < 64; i++) w.byte(110) // Cb
      for (let i = 0; i < 64; i++) w.byte(140) // Cr
    }
  }
  w.trailing()
  return nal(0x65, w.done())
}

// ---- MPEG-TS ---------------------------------------------------------------

function crc32(bytes: number[]): number {
  let crc = 0xffffffff
  for (const b of bytes) {
    crc ^= b << 24
    for (let i = 0; i < 8; i++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1
  }
  return crc >>> 0
}

function section(body: number[]): number[] {
  const crc = crc32(body)
  return [0, ...body, (crc >>> 24) & 0xff, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff]
}

function padPacket(header: number[], payload: number[]): number[] {
  const p = [...header, ...payload]
  while (p.length < 188) p.push(0xff)
  return p
}

function pat(): number[] {
  const body = [0x00, 0xb0, 13, 0x00, 0x01, 0xc1, 0, 0, 0x00, 0x01, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff]
  return padPacket([0x47, 0x40, 0x00, 0x10], section(body))
}

function pmt(): number[] {
  const body = [
    0x02,
    0xb0,
    18,
    0x00,
    0x01,
    0xc1,
    0,
    0,
    0xe0 | (VIDEO_PID >> 8),
    VIDEO_PID & 0xff,
    0xf0,
    0,
    0x1b,
    0xe0 | (VIDEO_PID >> 8),
    VIDEO_PID & 0xff,
    0xf0,
    0,
  ]
  return padPacket([0x47, 0x40 | (PMT_PID >> 8), PMT_PID & 0xff, 0x10], section(body))
}

function pts5(pts: number): number[] {
  const hi = Math.floor(pts / 2 ** 30) & 0x07
  const mid = Math.floor(pts / 2 ** 15) & 0x7fff
  const lo = pts & 0x7fff
  return [0x20 | (hi << 1) | 1, mid >> 7, ((mid & 0x7f) << 1) | 1, lo >> 7, ((lo & 0x7f) << 1) | 1]
}

function pcr6(base: number): number[] {
  const b = Math.floor(base)
  return [Math.floor(b / 2 ** 25) & 0xff, Math.floor(b / 2 ** 17) & 0xff, Math.floor(b / 2 ** 9) & 0xff, Math.floor(b / 2) & 0xff, ((b & 1) << 7) | 0x7e, 0]
}

function pesPackets(es: number[], pts: number, cc: { v: number }): number[][] {
  const pes = [0, 0, 1, 0xe0, 0, 0, 0x80, 0x80, 5, ...pts5(pts), ...es]
  const packets: number[][] = []
  let pos = 0
  let first = true
  while (pos < pes.length) {
    // the first packet of a picture carries the clock and the random-access mark
    let adapt: number[] | undefined = first ? [0x50, ...pcr6(pts - 9000)] : undefined
    let room = 184 - (adapt ? adapt.length + 1 : 0)
    const left = pes.length - pos
    if (left < room) {
      // the last packet is filled up with stuffing in its adaptation field
      const total = 184 - left
      if (!adapt) adapt = total === 1 ? [] : [0x00]
      while (adapt.length < total - 1) adapt.push(0xff)
      room = left
    }
    const header = [0x47, (first ? 0x40 : 0) | (VIDEO_PID >> 8), VIDEO_PID & 0xff, (adapt ? 0x30 : 0x10) | (cc.v++ & 0x0f)]
    packets.push([...header, ...(adapt ? [adapt.length, ...adapt] : []), ...pes.slice(pos, pos + room)])
    pos += room
    first = false
  }
  return packets
}

export function hlsSegment(index: number): Uint8Array {
  const frames = FPS * SEGMENT_SECONDS
  const cc = { v: 0 }
  const out: number[] = [...pat(), ...pmt()]
  const head = [...sps(), ...pps()]
  for (let f = 0; f < frames; f++) {
    const n = index * frames + f
    const pts = 90000 + n * (90000 / FPS)
    const es = [0, 0, 0, 1, 0x09, 0xf0, ...head, ...idr(n)]
    for (const p of pesPackets(es, pts, cc)) out.push(...p)
  }
  return new Uint8Array(out)
}

export function hlsPlaylist(): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD']
  for (let i = 0; i < HLS_SEGMENTS; i++) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg${i}.ts`)
  lines.push('#EXT-X-ENDLIST', '')
  return lines.join('\n')
}
