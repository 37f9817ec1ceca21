// Electrician dispatch: electrician lists and profiles, the nearby search, the
// category tree, work orders from creation to evaluation, settlements, the
// masked-number service, work-order videos and the map's tiles.
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { SERVER_PREFIX } from '../types'
import { accountByToken, type DemoAccount } from '../accounts'
import { hashText } from '../data'
import { bodyOf, num, page, sysFail, sysOk } from '../reply'
import type { UploadedPart } from './upload'
import {
  addOrder,
  bindAxb,
  CATEGORIES,
  categoryTitle,
  commentOrder,
  distanceKm,
  ELECTRICIANS,
  electricianById,
  electricianStats,
  orderOf,
  orderRecord,
  orderSettlement,
  paceOf,
  pushOrder,
} from '../dispatch/store'

/**
 * Answers the electrician dispatch requests, from electrician lists and orders to uploaded videos
 * and drawn map tiles. A handler reads its input through bodyOf, refuses bad input first, and
 * leaves order state to the dispatch store, wrapping what comes back in sysOk or sysFail. Order,
 * comment, number-binding and upload handlers begin by resolving the account from the auth header
 * here and stop when there is none. The state held in this module is the videos map and its
 * counter: the upload route fills them and the video route reads the map by id.
 */
function caller(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

/**
 * Passing 2 sets an expired login apart from the other refusals here, which give sysFail a message
 * alone. The upload route repeats the same 2 as its flag.
 */
const LOGGED_OUT = () => sysFail('登录已失效，请重新登录', 2)

/**
 * Anything that is neither a string nor a number becomes '', so a single emptiness test covers
 * missing, null, object and blank values.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

// ---- videos ---------------------------------------------------------------------

const videos = new Map<string, UploadedPart>()
/**
 * Joined to the millisecond clock in the video id, so two uploads within the same millisecond
 * still get different ids.
 */
let videoSeq = 1

// ---- map tiles --------------------------------------------------------------------

/** a road position along one axis for grid line k, the same in every tile */
function roadAt(k: number, spacing: number, salt: string): number {
  // The offset depends on the salt and k alone. With spacing 96 the remainder is taken by 57, so a
  // road lies less than 57 pixels from its grid line.
  return k * spacing + (hashText(`${salt}:${k}`) % Math.floor(spacing * 0.6))
}

/**
 * A map-looking tile drawn from world pixel positions, so neighbouring tiles
 * join up: land, blocks of green, a river and two orders of roads.
 */
export function mapTile(z: number, x: number, y: number): string {
  const S = 256
  // Shapes are placed in world pixels and shifted by x0 and y0 when drawn; tile x = 3 starts at
  // world pixel 768.
  const x0 = x * S
  const y0 = y * S
  const parts: string[] = [`<rect width="256" height="256" fill="#f3f1ec"/>`]
  // parks on some blocks
  const block = 180
  // One extra block on each side, so a park crossing an edge is drawn by both tiles. For x = 1 the
  // columns run from 0 to 3: 256 / 180 gives 1, less one, and 512 / 180 gives 2, plus one.
  for (let bx = Math.floor(x0 / block) - 1; bx <= Math.floor((x0 + S) / block) + 1; bx++) {
    for (let by = Math.floor(y0 / block) - 1; by <= Math.floor((y0 + S) / block) + 1; by++) {
      const h = hashText(`park:${z}:${bx}:${by}`)
      // The zoom is part of the hashed text, so parks are picked anew for each zoom level rather
      // than scaled.
      if (h % 7 !== 0) continue
      parts.push(`<rect x="${bx * block + 30 - x0}" y="${by * block + 30 - y0}" width="${70 + (h % 60)}" height="${60 + (h % 50)}" rx="10" fill="#d5ead0"/>`)
    }
  }
  // the river: one smooth curve across the world
  const pts: string[] = []
  // Runs 8 pixels past both edges, so the line's ends stay out of view and the river joins up with
  // the next tile.
  for (let px = -8; px <= S + 8; px += 8) {
    const wx = x0 + px
    // The centre sits at 52% of the world's height and sways by at most 84 pixels. At zoom 10 that
    // is row 532.48, about 123 pixels down row 532, so the river stays between roughly 39 and 207
    // there and falls outside the tiles of other rows.
    const wy = 2 ** z * S * 0.52 + Math.sin(wx / 210) * 70 + Math.sin(wx / 57) * 14
    pts.push(`${px},${(wy - y0).toFixed(1)}`)
  }
  parts.push(`<polyline points="${pts.join(' ')}" fill="none" stroke="#aad3f0" stroke-width="${z >= 14 ? 26 : 16}" stroke-linejoin="round"/>`)
  // minor and major roads
  for (const [spacing, width, colour, salt] of [
    [96, 4, '#ffffff', 'minor'],
    [384, 9, '#ffe3a3', 'major'],
  ] as const) {
    // Later SVG elements paint over earlier ones, so roads cover parks and river, and major roads
    // cover minor ones.
    for (let k = Math.floor(x0 / spacing) - 1; k <= Math.floor((x0 + S) / spacing) + 1; k++) {
      const wx = roadAt(k, spacing, `${salt}v${z}`) - x0
      // The 10 pixel margin is wider than half of the thickest road (4.5), so a road centred just
      // outside still shows its edge.
      if (wx > -10 && wx < S + 10) parts.push(`<line x1="${wx}" y1="0" x2="${wx}" y2="256" stroke="${colour}" stroke-width="${width}"/>`)
    }
    for (let k = Math.floor(y0 / spacing) - 1; k <= Math.floor((y0 + S) / spacing) + 1; k++) {
      const wy = roadAt(k, spacing, `${salt}h${z}`) - y0
      if (wy > -10 && wy < S + 10) parts.push(`<line x1="0" y1="${wy}" x2="256" y2="${wy}" stroke="${colour}" stroke-width="${width}"/>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${parts.join('')}</svg>`
}

// ---- the routes ---------------------------------------------------------------------

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecUserNil/GetElecUserList',
    handler: (req) => {
      const search = bodyOf(req).search
      // Without a search object or a level, the filter falls back to level 0 instead of listing
      // everybody.
      const level = num(search && typeof search === 'object' ? (search as Record<string, unknown>).level : undefined, 0)
      const all = ELECTRICIANS.filter((e) => e.level === level)
      const { rows, total } = page(all, req)
      return sysOk({ dataSource: rows, recordCount: total }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecUser/GetSingleElecUser',
    handler: (req) => {
      const e = electricianById(bodyOf(req).userId)
      return e ? sysOk({ model: e }, '获取成功') : sysFail('电工不存在')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecUser/GetElecUserStatistics',
    handler: (req) => {
      const e = electricianById(bodyOf(req).elecUserId)
      return e ? sysOk({ stats: electricianStats(e) }, '获取成功') : sysFail('电工不存在')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecUser/GetKmRangeElecUser',
    // the map of nearby electricians is open to every visitor, logged in or not
    handler: (req) => {
      const b = bodyOf(req)
      // NaN as the fallback keeps a missing coordinate from passing as 0, which is a real
      // position.
      const lat = num(b.lat, NaN)
      const lng = num(b.lng, NaN)
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return sysFail('定位信息有误')
      // Keeps the radius between 1 and 200 km, with 50 when none is given; 500 is cut to 200.
      const km = Math.min(200, Math.max(1, num(b.kmRange, 50)))
      return sysOk({ data: ELECTRICIANS.filter((e) => distanceKm({ lat, lng }, e) <= km) }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecOrder/GetALLCategory',
    handler: () => sysOk({ data: CATEGORIES }, '获取成功'),
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecOrder/AddElecOrder',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      if (account.userType !== 2) return sysFail('非企业用户不能下单')
      const b = bodyOf(req)
      // A missing or non-object model becomes {}, so the checks below answer with a message
      // instead of throwing.
      const m = b.model && typeof b.model === 'object' ? (b.model as Record<string, unknown>) : {}
      const lat = num(m.lat, NaN)
      const lng = num(m.lng, NaN)
      const categoryId = num(m.categoryId, NaN)
      const phone = text(m.linkPhone)
      if (!text(m.address) || !Number.isFinite(lat) || !Number.isFinite(lng)) return sysFail('请选择运维地点')
      // The title lookup doubles as the existence test for the category.
      if (!categoryTitle(categoryId)) return sysFail('运维类别不存在')
      if (!text(m.linkMan)) return sysFail('请填写联系人')
      if (!/^1[3-9]\d{9}$/.test(phone)) return sysFail('联系电话格式不正确')
      if (!text(m.remarks)) return sysFail('请填写故障描述')
      // A value that is not an array counts as no links; blanks are dropped before the cut to
      // nine, so they don't use up places.
      const urls = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean).slice(0, 9) : [])
      // Order type is 1 unless exactly 2 was sent. Image paths starting with /Upload/ get the
      // upload server's prefix, others are kept as they came, and just the first video is stored.
      const o = addOrder(
        account,
        {
          address: text(m.address),
          lat,
          lng,
          linkMan: text(m.linkMan),
          linkPhone: phone,
          categoryId,
          remarks: text(m.remarks),
          orderType: num(m.orderType, 1) === 2 ? 2 : 1,
          imgs: urls(b.imgUrls).map((u) => (u.startsWith('/Upload/') ? `${SERVER_PREFIX.upload}${u}` : u)),
          videos: urls(b.videoUrls).slice(0, 1),
        },
        Date.now(),
      )
      return { ...sysOk({ orderNo: o.orderNo }, '下单成功，正在为您匹配电工'), delayMs: 400 }
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecOrder/PushRobOrder',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const o = pushOrder(account, bodyOf(req).orderNo, Date.now())
      return o ? sysOk({}, '推送成功') : sysFail('工单不存在')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecOrder/GetSingleOrderInfo',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const o = orderOf(account, bodyOf(req).orderNo, Date.now(), paceOf(req.headers))
      return o ? sysOk({ model: orderRecord(o) }, '获取成功') : sysFail('工单不存在')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecOrder/GetOrderSettle',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const s = orderSettlement(account, bodyOf(req).orderNo, Date.now(), paceOf(req.headers))
      // An order without a settlement is still a success, with an empty list; a settlement comes
      // as a list of one.
      return sysOk({ data: s ? [s] : [] }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecCmment/GetCommentByOrderNo',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const o = orderOf(account, bodyOf(req).orderNo, Date.now(), paceOf(req.headers))
      // An unknown order and an order nobody has rated get the same refusal.
      return o?.comment ? sysOk({ data: o.comment }, '获取成功') : sysFail('暂无评价')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecCmment/CommentForOrder',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const m = bodyOf(req).model
      const r = m && typeof m === 'object' ? (m as Record<string, unknown>) : {}
      // Doubling, rounding and halving snaps a score to half stars: 3.3 becomes 6.6, then 7, then
      // 3.5. Results are held to 0 to 5, and a missing score counts as 5.
      const stars = (v: unknown) => Math.min(5, Math.max(0, Math.round(num(v, 5) * 2) / 2))
      // commentOrder returns the refusal message, so a truthy result means failure here, the
      // reverse of pushOrder.
      const refused = commentOrder(
        account,
        r.orderNo,
        { ZhiLiang: stars(r.ZhiLiang), TaiDu: stars(r.TaiDu), SuDu: stars(r.SuDu), remarks: text(r.remarks).slice(0, 500) },
        Date.now(),
      )
      return refused ? sysFail(refused) : sysOk({}, '评价成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/SecretPhone/BindAxb',
    handler: (req) => {
      if (!caller(req)) return LOGGED_OUT()
      const b = bodyOf(req)
      const a = text(b.phoneNoA)
      const bNo = text(b.phoneNoB)
      if (!a || !bNo) return sysFail('号码不能为空')
      // the service answers with its own reply as JSON text in `message`
      return { ...sysOk({}, JSON.stringify(bindAxb(a, bNo))), delayMs: 300 }
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/QiNiu/UploadData',
    handler: (req) => {
      // This route builds its JSON as plain text instead of using sysOk: flag 0 is success, 1 a
      // refusal and 2 an expired login.
      if (!caller(req)) return { body: JSON.stringify({ flag: 2, message: '登录已失效，请重新登录' }), headers: { 'content-type': 'text/plain' } }
      const parts = (req.body as { files?: UploadedPart[] } | undefined)?.files ?? []
      // Prefers the part named "file" but accepts the first part under another name.
      const file = parts.find((p) => p.name === 'file') ?? parts[0]
      if (!file) return { body: JSON.stringify({ flag: 1, message: '未选择文件' }), headers: { 'content-type': 'text/plain' } }
      // A part without a content type passes; the video route then serves it as video/mp4.
      if (file.type && !file.type.startsWith('video/'))
        return { body: JSON.stringify({ flag: 1, message: '请上传视频文件' }), headers: { 'content-type': 'text/plain' } }
      if (file.data.byteLength > 50 * 1024 * 1024)
        return { body: JSON.stringify({ flag: 1, message: '视频不能超过50M' }), headers: { 'content-type': 'text/plain' } }
      // The extension ends up in the URL, so it is reduced to at most five letters or digits.
      // "clip.MOV" gives "MOV", and a name ending in a dot gives "mp4".
      const ext = (file.filename.split('.').pop() ?? 'mp4').replace(/[^a-z0-9]/gi, '').slice(0, 5) || 'mp4'
      const id = `${Date.now().toString(36)}${videoSeq++}.${ext}`
      videos.set(id, file)
      return {
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: JSON.stringify({ flag: 0, message: '上传成功', url: `${SERVER_PREFIX.sys}/QiNiu/Video/${id}` }),
        delayMs: 600,
      }
    },
  },
  {
    server: 'sys',
    method: 'GET',
    path: '/QiNiu/Video/:id',
    calm: true,
    handler: (req) => {
      const f = videos.get(req.params.id ?? '')
      if (!f) return { status: 404, body: 'not found', headers: { 'content-type': 'text/plain' } }
      return { body: f.data, headers: { 'content-type': f.type || 'video/mp4' } }
    },
  },
  {
    server: 'sys',
    method: 'GET',
    path: '/MapTile/:z/:x/:y',
    calm: true,
    handler: (req): DemoResponse => {
      const z = Math.trunc(num(req.params.z, 0))
      const x = Math.trunc(num(req.params.x, 0))
      // The last path segment may carry a file extension: "532.png" becomes 532.
      const y = Math.trunc(num(String(req.params.y ?? '').replace(/\.\w+$/, ''), 0))
      if (z < 0 || z > 19) return { status: 404, body: 'no tile', headers: { 'content-type': 'text/plain' } }
      // A tile depends on z, x and y alone, so a client may keep it for a day.
      return { body: mapTile(z, x, y), headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' } }
    },
  },
]
