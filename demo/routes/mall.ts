// The mall storefront: carousel and floors, goods lists, categories of
// channel 1, member shops, goods details, collections and evaluations.
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { SERVER_PREFIX } from '../types'
import { accountByToken, DEMO_ACCOUNTS, type DemoAccount } from '../accounts'
import { hashText } from '../data'
import { bodyOf, num, page, sysFail, sysOk } from '../reply'
import {
  addCriticism,
  allShops,
  criticismRow,
  evaluationById,
  evaluationsOf,
  goodsById,
  goodsCategories,
  goodsRow,
  isCollected,
  repliesOf,
  searchGoods,
  setCollected,
  setShopCover,
  shopOf,
  toggleLike,
  type DemoGoods,
  type GoodsQuery,
} from '../mall/catalog'
import { routes as serviceRoutes } from './services'
import { demoFavourites, removeFavouriteOfGoods } from './lists'
import { ownGoodsForAdmin } from './mallSeller'
import { buyerOrder, markEvaluated } from '../mall/store'

const SYS = SERVER_PREFIX.sys

function caller(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

const LOGGED_OUT = () => sysFail('登录已失效，请重新登录', 2)

/**
 * Gives '' for anything but a string or a finite number, so callers can test for a missing value
 * with a plain falsy check. It doesn't trim; handlers that need that do it themselves.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
// stored paths below the platform's root: the seeded pictures and a published goods' uploads
const full = (path: string) => (path && /^\/(img|Upload)\//.test(path) ? `${SYS}${path}` : path)

function searchOf(req: DemoRequest): Record<string, unknown> {
  // An array is an object to typeof as well, so it is ruled out separately. Callers get an empty
  // object at worst and can read fields without checks.
  const s = bodyOf(req).search
  return s && typeof s === 'object' && !Array.isArray(s) ? (s as Record<string, unknown>) : {}
}

function goodsQuery(req: DemoRequest, extra: GoodsQuery = {}): GoodsQuery {
  const s = searchOf(req)
  // The extra fields are spread last, so a value set by the handler, such as the caller's own
  // entId, wins over the common ones.
  return { title: text(s.title), isPriceSort: num(s.isPriceSort, 0), isSalesSort: num(s.isSalesSort, 0), ...extra }
}

/** a goods page with picture addresses ready to show, as the storefront's lists get them */
function goodsPage(list: DemoGoods[], req: DemoRequest, size: number, relative = false): DemoResponse {
  // With relative set, the stored picture paths go out unchanged, as the shop owners' lists get
  // them; otherwise full puts the platform's root before them.
  const { rows, total } = page(list, req, size)
  return sysOk({ dataSource: rows.map((g) => ({ ...goodsRow(g), imgUrl: relative ? g.imgUrl : full(g.imgUrl) })), recordCount: total }, '获取成功')
}

const CAROUSEL = [
  { img_url: `${SYS}/img/mall/banner/spring_sale.png`, link_url: '/pages/mall/allGoods/allGoods?keyWord=断路器' },
  { img_url: `${SYS}/img/mall/banner/member_shops.png`, link_url: '/pages/mall/memberShop/memberShop' },
  { img_url: `${SYS}/img/mall/banner/new_products.png`, link_url: '/pages/mall/newProduct/newProduct' },
  { img_url: `${SYS}/img/mall/banner/coupons.png`, link_url: '/pages/public/coupons' },
]

/** a seller may not see a shop's data that is not theirs */
function ownShopGoods(account: DemoAccount): DemoGoods[] {
  return searchGoods({}).filter((g) => g.entId === account.entId)
}

function detailOf(g: DemoGoods, account: DemoAccount | undefined): Record<string, unknown> {
  // The account may be undefined, since guests can open the details too; IsCollect is then false.
  // For an account, a goods counts as collected through the catalogue or through a favourite still
  // on its list, which keeps the details in step with the favourites page. The degree field is
  // left out when it is empty.
  return {
    id: g.id,
    articleId: g.id,
    imgUrl: full(g.imgUrl),
    albums: g.albums.map(full),
    title: g.title,
    spec: g.spec,
    price: g.price,
    content: g.content,
    isClient: g.isClient,
    entId: g.entId,
    IsCollect: account ? isCollected(account.userId, g.id) || demoFavourites(account).some((f) => f.ArtId === g.id) : false,
    brand: g.brand,
    modelNumber: g.modelNumber,
    factory: g.factory,
    factoryAddress: g.factoryAddress,
    standard: g.standard,
    companyName: g.companyName,
    stock: g.stock,
    arrondiType: g.arrondiType,
    ...(g.degree ? { degree: g.degree } : {}),
    saleCount: g.saleCount,
  }
}

/** the categories of channel 1 are the mall's; the services answer the other channels */
function categories(req: DemoRequest): DemoResponse | Promise<DemoResponse> {
  // Serves both category paths, with and without Nil in the name.
  const channel = num(bodyOf(req).channelId, 0)
  if (channel === 1) {
    // Calls itself on childs, so the whole tree is copied with the listed fields alone and with
    // picture addresses ready to show.
    const strip = (c: ReturnType<typeof goodsCategories>[number]): Record<string, unknown> => ({
      id: c.id,
      title: c.title,
      imgUrl: full(c.imgUrl),
      parentId: c.parentId,
      childs: c.childs.map(strip),
    })
    return sysOk({ data: goodsCategories().map(strip) }, '获取成功')
  }
  // Finds the services' route for the same path, ignoring case, and hands it the untouched
  // request. Its handler may answer with a promise, hence the return type. Without such a route
  // the reply is an empty list, not a failure.
  const other = serviceRoutes.find((r) => r.server === 'sys' && r.path.toLowerCase() === req.path.toLowerCase())
  return other ? other.handler(req) : sysOk({ data: [] }, '获取成功')
}

/**
 * Numbers the uploaded evaluation pictures so that each gets its own address; it starts again at 1
 * when the module is loaded anew.
 */
let uploadSeq = 1

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/Brand/GetCarouselListForApp',
    handler: (req) => {
      const b = bodyOf(req)
      if (text(b.imgType) !== 'MallCarousel') return sysOk({ data: [] }, '获取成功')
      // At least one slide is returned, even for a pageSize of 0, and a size above the number of
      // slides returns them all.
      return sysOk({ data: CAROUSEL.slice(0, Math.max(1, num(b.pageSize, 4))) }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Floor/GetFloorGoods',
    handler: (req) => {
      const b = bodyOf(req)
      // A topNum of 0 or less is raised to 1. The goods are filtered before the cut to this
      // number, so unsuitable best sellers don't take up places on the floor.
      const top = Math.max(1, num(b.topNum, 3))
      // the rush floor: the best sellers among the cheaper goods
      const rush = searchGoods({ isSalesSort: 1 })
        .filter((g) => g.price < 500 && g.stock > 0 && g.arrondiType === 1)
        .slice(0, top)
      return sysOk({ dataSource: rush.map((g) => ({ ...goodsRow(g), imgUrl: full(g.imgUrl) })) }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Floor/GetFloorGoodsPager',
    handler: (req) => {
      // the quality-equipment floor: new goods in a stable mixed order
      const list = searchGoods({ arrondiType: 1 }).sort((a, b) => (hashText(`floor:${a.id}`) % 997) - (hashText(`floor:${b.id}`) % 997))
      // The sort key depends on the goods' id alone, so the order is the same for each request and
      // a goods doesn't jump between pages as the user scrolls. Equal keys keep the order of the
      // search, since sort is stable.
      return goodsPage(list, req, 30)
    },
  },
  { server: 'sys', method: 'POST', path: '/GoodsNil/GetAllGoodsListForApp', handler: (req) => goodsPage(searchGoods(goodsQuery(req)), req, 20) },
  {
    server: 'sys',
    method: 'POST',
    path: '/GoodsNil/GetBusinessGoodsList',
    handler: (req) => {
      const s = searchOf(req)
      return goodsPage(searchGoods(goodsQuery(req, { categoryId: s.categoryId, companyName: text(s.companyName) })), req, 10)
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/GoodsNil/GetCustomerGoodsList',
    handler: (req) => {
      const s = searchOf(req)
      return goodsPage(searchGoods(goodsQuery(req, { arrondiType: num(s.arrondiType, 0), companyName: text(s.companyName) })), req, 10)
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/GetOwnerCustomerGoodsList',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const s = searchOf(req)
      // the goods admin's search names a shelf state: it lists every own goods, on the shelf or off
      if ('status' in s) return goodsPage(ownGoodsForAdmin(account, text(s.title)), req, 10, true)
      // The entId comes from the caller's account and not from the request, so a different shop
      // named in the search has no effect.
      const q = goodsQuery(req, { arrondiType: num(s.arrondiType, 0), entId: account.entId })
      // The includes test compares object identity, not ids. It works as long as searchGoods hands
      // out the same goods objects on both calls; if it returned copies, the list would come out
      // empty.
      return goodsPage(
        searchGoods(q).filter((g) => ownShopGoods(account).includes(g)),
        req,
        20,
        true,
      )
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/GoodsNil/GetOwnerCustomerGoodsList',
    handler: (req) => {
      const s = searchOf(req)
      const entId = text(s.entId)
      // Without a shop id the reply is an empty page, given before any search runs.
      if (!entId) return sysOk({ dataSource: [], recordCount: 0 }, '获取成功')
      return goodsPage(searchGoods(goodsQuery(req, { arrondiType: num(s.arrondiType, 0), entId })), req, 20, true)
    },
  },
  { server: 'sys', method: 'POST', path: '/CategoryNil/GetALLByChannelId', handler: categories },
  { server: 'sys', method: 'POST', path: '/Category/GetALLByChannelId', handler: categories },
  {
    server: 'sys',
    method: 'POST',
    path: '/BusinessNil/GetMemberShopList',
    handler: (req) => {
      const name = text(bodyOf(req).souCompanyName).trim()
      // An empty name keeps all shops; otherwise any part of the company name matches, with upper
      // and lower case told apart.
      const shops = allShops().filter((s) => !name || s.CompanyName.includes(name))
      const { rows, total } = page(shops, req, 20)
      // Paging comes first, so goods are searched just for the shops on the requested page, and
      // three at most are shown for each. Logo gets the upload server's prefix here, while
      // GetMemberShopInfo sends the stored path as it is.
      return sysOk(
        {
          data: rows.map((s) => ({
            businessDetails: { EntId: s.entId, CompanyName: s.CompanyName, Logo: `${SERVER_PREFIX.upload}/${s.Logo}` },
            articles: searchGoods({ entId: s.entId })
              .slice(0, 3)
              .map((g) => ({ id: g.id, isClient: g.isClient, imgUrl: full(g.imgUrl) })),
          })),
          recordCount: total,
        },
        '获取成功',
      )
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Business/GetMemberShopInfo',
    handler: (req) => {
      const shop = shopOf(text(bodyOf(req).entId))
      // The data is a list of one shop or none; an unknown entId is a success with an empty list.
      return sysOk({ data: shop ? [{ EntId: shop.entId, CompanyName: shop.CompanyName, Logo: shop.Logo, CoverImg: shop.CoverImg }] : [] }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/business/UpdateMemberShopCoverImg',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const b = bodyOf(req)
      const img = text(b.imgUrl)
      if (!img) return sysFail('封面图片地址不能为空')
      // The entId in the request has to be the caller's own, and the cover is then set by the
      // account's entId. An empty or missing one fails here unless the account's is empty too.
      if (text(b.entId) !== account.entId) return sysFail('只能更换自己店铺的封面')
      // stored paths of the upload server, kept relative to its root
      if (!setShopCover(account.entId, img.replace(/^\/+/, ''))) return sysFail('您的企业尚未开通会员店铺')
      return sysOk({}, '封面更换成功')
    },
  },
  {
    // the stored shop logos and covers of the seeded shops
    server: 'upload',
    method: 'GET',
    path: '/shop/*',
    calm: true,
    handler: (req) => {
      // The wildcard holds the rest of the path. A name starting with cover/ gets the wide
      // picture, any other the square logo; the last segment without .png is the shop's id.
      const name = req.params['*'] ?? ''
      const h = hashText(name)
      // Hashing the name picks one of six colours, so a picture keeps its colour between requests.
      // The name includes the folder, so a shop's logo and cover may differ in colour.
      const colour = ['#4a7af9', '#00a65a', '#f39c12', '#dd4b39', '#6c5ce7', '#0fb9b1'][h % 6]
      const cover = name.startsWith('cover/')
      const shop = shopOf(name.replace(/^.*\//, '').replace(/\.png$/, ''))
      // Twelve characters fit on the cover and two in the logo. Characters with a meaning in
      // markup are dropped, because the label is pasted into the SVG text; an unknown shop gets an
      // empty label.
      const label = (shop?.CompanyName ?? '').slice(0, cover ? 12 : 2).replace(/[<&>"]/g, '')
      const svg = cover
        ? `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><rect width="750" height="300" fill="${colour}"/><circle cx="640" cy="60" r="140" fill="#fff" opacity="0.12"/><text x="40" y="170" font-size="44" fill="#fff" font-family="sans-serif">${label}</text><text x="40" y="225" font-size="26" fill="#fff" opacity="0.85" font-family="sans-serif">品质电气 · 源头直供</text></svg>`
        : `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="24" fill="${colour}"/><text x="80" y="100" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
      return { body: svg, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } }
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/APPShowOneGoodsV2',
    handler: (req) => {
      const g = goodsById(bodyOf(req).articleId)
      // Only goods with status 2 can be opened; any other status is answered just like an id that
      // doesn't exist.
      if (!g || g.status !== 2) return sysFail('该商品已下架或不存在')
      return sysOk({ data: detailOf(g, caller(req)) }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/UserArticleCollectAdd',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const g = goodsById(bodyOf(req).ArtId)
      if (!g) return sysFail('商品不存在')
      setCollected(account.userId, g.id, true)
      return sysOk({ Status: true }, '收藏成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/UserArticleCollectCancelForArt',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const g = goodsById(bodyOf(req).ArtId)
      if (!g) return sysFail('商品不存在')
      // The collection has to end before the favourite is removed. removeFavouriteOfGoods looks at
      // the visible list, where a collected row hides the seeded row of the same goods; in the
      // reverse order that seeded row would be missed and could show up again.
      setCollected(account.userId, g.id, false)
      removeFavouriteOfGoods(account, g.id)
      return sysOk({ Status: false }, '已取消收藏')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/GoodsCriticisms',
    handler: (req) => {
      const b = bodyOf(req)
      // Here the reader is named by the request's userId, not by the token, and is 'guest' when
      // none is sent. criticismRow gets it to build the row for that reader.
      const who = text(b.userId) || 'guest'
      const all = evaluationsOf(b.articleId)
      const { rows, total } = page(all, req, 20)
      return sysOk({ data: rows.map((c) => criticismRow(c, who)), recordCount: total }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/GetGoodsCriticismsMian',
    handler: (req) => {
      const who = caller(req)?.userId ?? 'guest'
      const c = evaluationById(bodyOf(req).maincriticismsID)
      if (!c) return sysFail('该评价不存在或已删除')
      return sysOk({ data: criticismRow(c, who) }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/GetGoodsCriticismsParticulars',
    handler: (req) => {
      const b = bodyOf(req)
      const who = caller(req)?.userId ?? 'guest'
      const size = Math.max(1, num(b.pagesize, 20))
      // This request spells its paging fields in lower case, so the replies are cut here by hand.
      // Pages count from 1: page 2 with size 20 takes entries 20 to 39. A page past the end is
      // empty, while recordCount still gives the full number.
      const index = Math.max(1, num(b.pageindex, 1))
      const all = repliesOf(num(b.maincriticismsID, NaN))
      return sysOk({ data: all.slice((index - 1) * size, index * size).map((c) => criticismRow(c, who)), recordCount: all.length }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/LikeCriticism',
    handler: (req) => {
      const b = bodyOf(req)
      // The account of the token comes first, then the userId in the request, then 'guest'. Guests
      // without an id therefore share one identity for likes.
      const who = caller(req)?.userId ?? (text(b.userId) || 'guest')
      if (!toggleLike(num(b.criticismsId, NaN), who)) return sysFail('该评价不存在或已删除')
      return sysOk({}, '操作成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/RedactCriticism',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const b = bodyOf(req)
      const g = goodsById(b.articleId)
      if (!g) return sysFail('商品不存在')
      const content = text(b.content).trim()
      if (!content) return sysFail('评价内容不能为空')
      // The length is checked after trimming, so spaces around the text don't count towards the
      // 500.
      if (content.length > 500) return sysFail('评价内容不能超过500字')
      // A superiorId of 0, also the default, marks an evaluation of the goods itself. Any other
      // value makes this a reply, and the evaluation it answers must exist.
      const superiorId = num(b.superiorId, 0)
      if (superiorId !== 0 && !evaluationById(superiorId)) return sysFail('该评价不存在或已删除')
      // Entries without a usable url turn into '' and are dropped before the cut to three, so a
      // blank one doesn't use up a place. Anything but an array counts as no pictures.
      const accessories = (Array.isArray(b.accessories) ? b.accessories : [])
        .map((a) => (a && typeof a === 'object' ? text((a as Record<string, unknown>).url) : ''))
        .filter((u) => u !== '')
        .slice(0, 3)
        .map((url) => ({ url }))
      // The star level is held between 1 and 5: 9 becomes 5, 0 becomes 1, and a missing one counts
      // as 5. An account without a company name signs with the last four characters of its login
      // name.
      addCriticism({
        articleId: g.id,
        orderNo: text(b.orderNo),
        content,
        starLevel: Math.min(5, Math.max(1, num(b.starLevel, 5))),
        superiorId,
        replayId: num(b.replayId, 0),
        accessories,
        userName: account.companyName || `用户${account.user.slice(-4)}`,
        userId: account.userId,
        imgUrl: `${SYS}/img/avatar/${account.userId}.png`,
      })
      // the buyer's own evaluation ends the order's "待评价"; a reply leaves it as it is
      if (superiorId === 0 && buyerOrder(account.userId, b.orderNo)) markEvaluated(b.orderNo)
      return sysOk({}, superiorId === 0 ? '评价成功' : '回复成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Goods/UploadCriticismPic',
    handler: (req) => {
      // The replies of this route are JSON text with a flag, not the usual sysOk and sysFail: 2
      // for a missing login, 1 for no picture, 0 for success. The uploadSeq counter moves on only
      // for a success, so the first picture is upload_1.png.
      if (!caller(req))
        return { body: JSON.stringify({ flag: 2, message: '登录已失效，请重新登录' }), headers: { 'content-type': 'text/plain; charset=utf-8' } }
      const files = (req.body as { files?: unknown[] } | undefined)?.files ?? []
      if (!files.length) return { body: JSON.stringify({ flag: 1, message: '未选择图片' }), headers: { 'content-type': 'text/plain; charset=utf-8' } }
      // answered as JSON text, like the upload server
      return {
        body: JSON.stringify({ flag: 0, message: '上传成功', imgUrl: `${SYS}/img/mall/evaluation/upload_${uploadSeq++}.png` }),
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      }
    },
  },
]

/** the own demo enterprise's shop, for tests */
export const OWN_SHOP_ENT = DEMO_ACCOUNTS.own.entId
