// The demo's one mall store seen from both accounts: what the personal user
// buys the enterprise ships and refunds; what the enterprise publishes shows
// in the storefront.
import { beforeEach, describe, expect, it } from 'vitest'
import { handleDemo } from '~demo/index'
import { DEMO_ACCOUNTS, type DemoAccountKind } from '~demo/accounts'
import { addressesOf, applyRefund, createMallOrder, markPaid, resetMallStoreDemo } from '~demo/mall/store'
import { goodsOnSale, searchGoods } from '~demo/mall/catalog'
import { resetMallSellerDemo } from '~demo/routes/mallSeller'

type Body = Record<string, unknown>

/**
 * Sends a POST as the demo account of the given kind. Some handlers answer with JSON text and
 * others with an object, so text is parsed first and the tests can read fields either way.
 */
async function post(kind: DemoAccountKind, path: string, body: unknown = {}): Promise<Body> {
  const out = await handleDemo({ server: 'sys', method: 'POST', path, query: {}, body, headers: { auth: DEMO_ACCOUNTS[kind].platformToken } })
  return (typeof out.body === 'string' ? JSON.parse(out.body) : out.body) as Body
}

/**
 * Places and pays an order straight through the store, without the order and payment requests, so
 * the seller's tests start from a paid order. The amounts it passes are zero: neither a coupon nor
 * a red packet takes part.
 */
function buyFromOwnShop(): string {
  const buyer = DEMO_ACCOUNTS.personal
  // Area 1 goods with at least two in stock, to match the quantity ordered below. If the shop had
  // none, the next use of g would throw.
  const g = goodsOnSale().find((x) => x.entId === DEMO_ACCOUNTS.own.entId && x.stock >= 2 && x.arrondiType === 1)!
  const addressId = addressesOf(buyer.userId)[0].Id
  const o = createMallOrder(buyer, {
    sellEntid: g.entId,
    addressId,
    lines: [{ articleId: g.id, quantity: 2 }],
    discountFen: 0,
    userCouponId: '',
    redPacketFen: 0,
    paymentId: 100001,
    remark: '',
  })
  // createMallOrder reports a refusal as a string. Throwing it shows the reason in the test's
  // output and leaves o as an order for the lines below.
  if (typeof o === 'string') throw new Error(o)
  markPaid(o, 100001)
  return o.orderNo
}

// Orders, goods and freight templates made in one test must not show in the lists the next one
// reads.
beforeEach(() => {
  resetMallStoreDemo()
  resetMallSellerDemo()
})

describe('demo mall, seller side', () => {
  it('a paid order of the personal user is shipped by the enterprise and tracked by the buyer', async () => {
    const orderNo = buyFromOwnShop()
    const list = await post('own', '/Order/GetSellOrderList', {
      search: { orderNo: '', startDate: '', endDate: '', status: 5, payStatus: 99 },
      pageIndex: 1,
      pageSize: 10,
    })
    const row = (list.dataSource as Body[]).find((r) => r.orderNo === orderNo)
    // Payment puts the order at status 5, and its text is the exact one that makes the seller's
    // ship button appear.
    expect(row).toMatchObject({ statusId: 5, status: '已出库' })

    // The personal account has no shop to sell from, so the seller's list is refused with flag 1
    // rather than returned empty.
    expect(await post('personal', '/Order/GetSellOrderList', { search: { status: 99 }, pageIndex: 1, pageSize: 10 })).toMatchObject({ flag: 1 })
    expect(await post('own', '/OrderLogistics/Add', { expressName: '顺丰速运', expressCode: 'SF', expressNum: 'SF1402237186520', orderNo })).toMatchObject({
      flag: 0,
    })

    const shipped = await post('own', '/Order/GetSellOrderList', { search: { status: 6 }, pageIndex: 1, pageSize: 10 })
    // Adding a waybill doesn't hand back its number here, so the order is looked up again under
    // status 6 to get the Djbh that the update needs.
    const bill = ((shipped.dataSource as Body[]).find((r) => r.orderNo === orderNo)!.logistics as Body[])[0]
    expect(
      await post('own', '/OrderLogistics/update', { expressName: '中通快递', expressCode: 'ZTO', expressNum: '73100256481923', djbh: bill.Djbh }),
    ).toMatchObject({ flag: 0 })

    const waybills = await post('personal', '/OrderLogistics/GetListByOrder', { orderNo })
    // The list must hold exactly one waybill with the new company and number, which shows that the
    // update replaced the first one and did not add a second.
    expect(waybills.data).toEqual([expect.objectContaining({ ExpressCode: 'ZTO', ExpressNum: '73100256481923' })])
    // The tracking request uses the corrected number, so the buyer's side has to know it as well.
    const track = await post('personal', '/OrderLogistics/GetLogisticsTrack', { expressCode: 'ZTO', expressNumber: '73100256481923' })
    expect(track.flag).toBe(0)
  })

  it('a refund filed by the buyer is approved and paid once', async () => {
    const orderNo = buyFromOwnShop()
    const buyer = DEMO_ACCOUNTS.personal
    const details = await post('personal', '/Order/GetOrderDetails', { orderNo, type: 1 })
    const articleId = ((details.data as Body).GoodsList as Body[])[0].articleId
    // The buyer's application goes straight to the store, while the seller's steps after it use
    // requests. An undefined result means it was accepted.
    expect(applyRefund(buyer.userId, orderNo, articleId, '型号与订单不符', [])).toBeUndefined()

    const list = await post('own', '/Order/GetReturnListByEntId', { sellEntId: DEMO_ACCOUNTS.own.entId, pageIndex: 1, pageSize: 20 })
    // Status 0 is an application still waiting for the seller. It becomes 4 after the payment
    // further down.
    expect((list.data as Body[]).find((r) => r.OrderNo === orderNo)).toMatchObject({ status: 0 })

    expect(await post('own', '/Order/AgreeRefund', { orderNo, articleId })).toMatchObject({ flag: 0 })
    // The sum is asked from the demo instead of computed in the test, because the payment is
    // accepted only with the matching amount.
    const amount = await post('own', '/Order/GetRefundAmount', { orderNo, articleId })
    const body = { orderNo, articleId, entId: buyer.entId, money: amount.result }
    // A wrong sum is refused and must leave the refund open, since the right sum is paid directly
    // afterwards.
    expect(await post('own', '/Apliay/OfficialRefund', { ...body, money: '0.01' })).toMatchObject({ flag: 1 })
    expect(await post('own', '/Apliay/OfficialRefund', body)).toMatchObject({ flag: 0 })
    // The same body as the accepted payment, so what refuses it is the refund already being paid.
    expect(await post('own', '/Apliay/OfficialRefund', body)).toMatchObject({ flag: 1, message: '不可重复退款' })

    const after = await post('own', '/Order/GetReturnListByEntId', { sellEntId: DEMO_ACCOUNTS.own.entId, pageIndex: 1, pageSize: 20 })
    expect((after.data as Body[]).find((r) => r.OrderNo === orderNo)).toMatchObject({ status: 4 })
    // The buyer's view of the order changes too: its status is -4 after the refund, although the
    // seller made the payment.
    expect(((await post('personal', '/Order/GetOrderDetails', { orderNo, type: 1 })).data as Body).statusId).toBe(-4)
  })

  it('published goods show in the storefront and in the admin; off the shelf they leave the storefront', async () => {
    // The key is spelled Acticle in the request body, and the handler reads it under that name, so
    // it can't be renamed here alone.
    const Acticle = {
      categoryId: 0,
      title: '恒力 HL-63 小型断路器 2P C32',
      imgUrl: '/Upload/goods/20270101/1.png',
      content: '',
      sort: 0,
      arrondiType: 1,
      brand: '',
      modelNumber: '',
      standard: '',
      factory: '',
      factoryAddress: '浙江杭州',
      drugSpec: '',
      price: 26.8,
      degree: 9,
      stock: 50,
      weight: 0,
      width: 0,
      height: 0,
      length: 0,
      packageUnit: '',
      freight: '0.00',
      logisticsfeeid: '',
    }
    const albums = [{ imgUrl: '/Upload/goods/20270101/2.png', content: '暂无内容', sort: 0 }]
    expect(await post('personal', '/Goods/AddMemberArticle', { Acticle, albums })).toMatchObject({ flag: 1 })
    // Refused for its empty albums: the same goods are accepted on the next line with one album
    // picture.
    expect(await post('own', '/Goods/AddMemberArticle', { Acticle, albums: [] })).toMatchObject({ flag: 1 })
    expect(await post('own', '/Goods/AddMemberArticle', { Acticle, albums })).toMatchObject({ flag: 0 })
    const g = searchGoods({ title: '恒力 HL-63' })[0]
    // The storefront holds the albums as plain paths, without the content and sort fields that
    // were sent along with them.
    expect(g).toMatchObject({ price: 26.8, imgUrl: '/Upload/goods/20270101/1.png', albums: ['/Upload/goods/20270101/2.png'] })

    // The empty status in this search doesn't narrow the list, so the goods are still found after
    // they have left the shelf.
    const admin = { search: { arrondiType: 0, minDate: '', maxDate: '', title: '恒力 HL-63', categoryId: '', status: '' }, pageIndex: 1, pageSize: 10 }
    // Status 1 takes the goods off the shelf. They disappear from the storefront search but stay
    // in the seller's own list with that status.
    expect(await post('own', '/Goods/OwnerUpdateGoodsStatus', { articleIds: [g.id], status: 1 })).toMatchObject({ flag: 0 })
    expect(searchGoods({ title: '恒力 HL-63' })).toEqual([])
    const rows = (await post('own', '/Goods/GetOwnerCustomerGoodsList', admin)).dataSource as Body[]
    expect(rows).toEqual([expect.objectContaining({ id: g.id, status: 1 })])
  })

  it('a default formula needs no provinces; a template is listed by its user only', async () => {
    const own = DEMO_ACCOUNTS.own
    expect(await post('own', '/ArticleLogistics/AddModel', { entid: own.entId, userid: own.userId, modelname: '西南地区物流' })).toMatchObject({ flag: 0 })
    const models = (await post('own', '/ArticleLogistics/GetModels', { userid: own.userId, querykeys: '', modelname: '', pageIndex: 1, pageSize: 100 }))
      .data as Body[]
    const t = models.find((m) => m.modelname === '西南地区物流')!
    // Neither a default nor given any province, so this formula has nowhere to apply. Each of the
    // two accepted versions below changes just one of those fields.
    const formula = { mainid: t.id, isdefault: 0, isbaoyou: 0, receiveares: '', firstheavy: 1, firstfee: 15, continueheavy: 1, continuefee: 8 }
    expect(await post('own', '/ArticleLogistics/AddModelDetails', formula)).toMatchObject({ flag: 1 })
    expect(await post('own', '/ArticleLogistics/AddModelDetails', { ...formula, isdefault: 1 })).toMatchObject({ flag: 0 })
    expect(await post('own', '/ArticleLogistics/AddModelDetails', { ...formula, receiveares: '四川省,云南省' })).toMatchObject({ flag: 0 })
    const rows = (await post('own', '/ArticleLogistics/GetModelsDetail', { mainid: t.id, pageIndex: 1, pageSize: 100 })).data as Body[]
    // Two rows, in the order they were added: the default with no provinces, then the one for two
    // provinces. The refused formula has left no row behind.
    expect(rows.map((r) => r.receiveares)).toEqual(['', '四川省,云南省'])
    // Another account asking with its own user id gets an empty list, so the new template isn't
    // shared between accounts.
    expect((await post('sample', '/ArticleLogistics/GetModels', { userid: DEMO_ACCOUNTS.sample.userId, pageIndex: 1, pageSize: 100 })).data).toEqual([])
  })

  it('cash-back goods are paid from the red-packet balance', async () => {
    const before = (await post('personal', '/Coupon/GetRedPacketByUser')).redPacket as number
    // Picks goods priced at 0.1 so that three pieces cost 0.3, a sum that plain floating-point
    // arithmetic doesn't hit exactly.
    const goods = ((await post('personal', '/GoodsNil/GetRedCashOutGoodsList')).data as Body[]).find((g) => g.price === 0.1)!
    expect(await post('personal', '/Goods/BuyRedCashOutGoods', { articleId: goods.id, salesNum: 3 })).toMatchObject({ flag: 0 })
    // Compared to two decimals, because before - 0.3 may itself carry a tiny floating-point error.
    expect((await post('personal', '/Coupon/GetRedPacketByUser')).redPacket).toBeCloseTo(before - 0.3, 2)
    expect(await post('personal', '/Goods/BuyRedCashOutGoods', { articleId: goods.id, salesNum: 100 })).toMatchObject({ flag: 1 })
  })

  it('the platform serves the pictures a seller uploaded, so published goods show their pictures', async () => {
    // The file goes in as raw bytes under the upload server, and the reply names the path where it
    // was stored.
    const up = await handleDemo({
      server: 'upload',
      method: 'POST',
      path: '/Api/PostAttachments',
      query: { imgType: 'goods' },
      body: { files: [{ name: 'file', filename: 'a.png', type: 'image/png', data: new Uint8Array([1, 2, 3]) }] },
      headers: {},
    })
    const stored = JSON.parse(String(up.body)) as { result: { attachUrl: string } }
    // The stored path is requested from the other server name, sys, and without a token, the way
    // an image address is loaded.
    const got = await handleDemo({ server: 'sys', method: 'GET', path: stored.result.attachUrl, query: {}, body: undefined, headers: {} })
    // A reply may leave its status out, which counts as 200. The content type must still be the
    // one given at upload.
    expect(got.status ?? 200).toBe(200)
    expect(got.headers?.['content-type']).toBe('image/png')
  })
})
