// The demo mall's catalogue: goods categories of channel 1, about 200 goods of
// electrical equipment over 8 member shops and the platform's own shop,
// evaluations with replies and likes, and the users' collections. The cart,
// orders and seller pages read and change goods through these functions.
import { DEMO_ACCOUNTS } from '../accounts'
import { daysAgo, hashText, pad2, round, seeded, ymd } from '../data'

// ---- categories ---------------------------------------------------------------

export interface DemoCategory {
  /**
   * First-level ids start at 100, second-level ids at 1000 in steps of ten, and third-level ids
   * follow their parent's, so one number names one category whatever its level.
   */
  id: number
  title: string
  imgUrl: string
  /**
   * 0 on the first level, otherwise the id of the category one level up.
   */
  parentId: number
  /**
   * Empty on the third level, which is where goods are attached.
   */
  childs: DemoCategory[]
}

/**
 * The titles double as keys: a product names its third-level title in `cat`, and SHOP_BY_LEVEL1 is
 * keyed by the first-level title, so a renamed category must be renamed there too. Ids come from
 * the position, so new entries placed in the middle shift the ids after them.
 */
const CATEGORY_TREE: [string, [string, string[]][]][] = [
  [
    '断路器',
    [
      ['小型断路器', ['1P小型断路器', '2P小型断路器', '3P/4P小型断路器']],
      ['塑壳断路器', ['热磁式塑壳', '电子式塑壳']],
      ['漏电断路器', ['家用漏电保护', '工业漏电保护']],
      ['框架断路器', ['抽屉式框架', '固定式框架']],
      ['真空断路器', ['户内真空断路器', '户外柱上断路器']],
    ],
  ],
  [
    '电线电缆',
    [
      ['家装电线', ['BV硬线', 'BVR软线']],
      ['电力电缆', ['YJV交联电缆', 'VV聚氯乙烯电缆']],
      ['控制电缆', ['KVV控制电缆', 'RVVP屏蔽线']],
      ['橡套电缆', ['YC重型橡套', 'YZ轻型橡套']],
    ],
  ],
  [
    '变压器',
    [
      ['干式变压器', ['SCB13系列', 'SCB14系列']],
      ['油浸式变压器', ['S13系列', 'S20系列']],
      ['控制变压器', ['BK控制变压器', '隔离变压器']],
      ['箱式变电站', ['美式箱变', '欧式箱变']],
    ],
  ],
  [
    '电能表',
    [
      ['单相电能表', ['单相导轨表', '单相预付费表']],
      ['三相电能表', ['三相四线表', '三相智能表']],
      ['多功能仪表', ['数显电流表', '多功能电力仪表']],
      ['互感器', ['电流互感器', '电压互感器']],
    ],
  ],
  [
    '开关柜',
    [
      ['低压开关柜', ['GGD固定柜', 'GCS抽出柜']],
      ['高压开关柜', ['KYN28中置柜', 'XGN环网柜']],
      ['配电箱', ['照明配电箱', '动力配电箱']],
      ['电容补偿柜', ['低压无功补偿', '智能电容器']],
    ],
  ],
  [
    '电工工具',
    [
      ['测量仪表', ['数字万用表', '钳形电流表', '绝缘电阻表']],
      ['绝缘防护', ['绝缘手套', '验电器', '绝缘垫']],
      ['手动工具', ['剥线钳', '压线钳', '螺丝刀套装']],
      ['电动工具', ['电锤', '充电式电钻']],
    ],
  ],
]

/**
 * Matched to CATEGORY_TREE by index, so both lists need the same length and order.
 */
const CATEGORY_PICTURES = ['dlq', 'dxdl', 'byq', 'dnb', 'kgg', 'dggj']

function buildCategories(): DemoCategory[] {
  // Runs on over the whole tree instead of restarting per first-level category. The first one has
  // five children, 1000 to 1040, so the second one's children begin at 1050.
  let l2 = 0
  return CATEGORY_TREE.map(([title, level2], i) => {
    const id1 = 100 + i
    return {
      id: id1,
      title,
      imgUrl: `/img/mall/category/${CATEGORY_PICTURES[i]}.png`,
      parentId: 0,
      childs: level2.map(([title2, level3], j) => {
        // The step of ten leaves room for nine third-level ids, id2 + 1 to id2 + 9. A tenth child
        // would take the id of the next second-level category.
        const id2 = 1000 + l2++ * 10
        return {
          id: id2,
          title: title2,
          imgUrl: `/img/mall/category/${CATEGORY_PICTURES[i]}_${j + 1}.png`,
          parentId: id1,
          childs: level3.map((title3, k) => ({ id: id2 + k + 1, title: title3, imgUrl: `/img/mall/category/c${id2 + k + 1}.png`, parentId: id2, childs: [] })),
        }
      }),
    }
  })
}

/**
 * Built once at load. It has to stand above GOODS, whose building looks up category ids here.
 */
const CATEGORIES = buildCategories()

/** the tree of channel 1, three levels */
export function goodsCategories(): DemoCategory[] {
  // This is the shared tree itself, so a caller that changes it changes it for the searches as
  // well.
  return CATEGORIES
}

/** the ids of a category and everything below it */
function categoryIdsUnder(id: number): Set<number> {
  // Asking for 1000 gives 1000, 1001, 1002 and 1003; asking for a third-level id gives just that
  // id. An unknown id or NaN gives an empty set, which searchGoods takes as "matches nothing".
  const out = new Set<number>()
  const walk = (c: DemoCategory, inside: boolean) => {
    // Once the wanted category is met, the flag is handed down and everything below it counts as
    // inside.
    const here = inside || c.id === id
    if (here) out.add(c.id)
    c.childs.forEach((ch) => walk(ch, here))
  }
  CATEGORIES.forEach((c) => walk(c, false))
  return out
}

// ---- shops -----------------------------------------------------------------------

export interface DemoShopContact {
  entid: string
  businessname: string
  /**
   * 'KF', the enterprise id without its first letter, then the agent's place in the list from 1:
   * the second agent of E330200315 is KF3302003152. Reordering the names therefore moves the ids
   * to other people.
   */
  serviceuserid: string
}

export interface DemoShop {
  entId: string
  CompanyName: string
  /** stored path on the upload server */
  Logo: string
  /**
   * Empty when the shop has set no cover.
   */
  CoverImg: string
  city: string
  contacts: DemoShopContact[]
}

const OWN_ENT = DEMO_ACCOUNTS.own.entId

/**
 * Enterprise id, company name, city, then the names of the service agents. The position counts as
 * well: the shop at index 4 starts without a cover. SHOP_BY_LEVEL1 refers to these ids.
 */
const SHOP_SEEDS: [string, string, string, string[]][] = [
  [OWN_ENT, DEMO_ACCOUNTS.own.companyName, '杭州', ['恒力商城客服-周敏', '恒力售后-陈立']],
  ['E330200315', '正泰电器温州旗舰店', '温州', ['正泰客服-小泰', '正泰技术顾问-林工']],
  ['E310100462', '上海德润电力设备有限公司', '上海', ['德润客服-王倩']],
  ['E330100528', '杭州远航电线电缆有限公司', '杭州', ['远航客服-徐丽', '远航销售-赵刚']],
  ['E330500219', '湖州明华变压器制造有限公司', '湖州', ['明华客服-沈佳']],
  ['E320500137', '苏州汇能电能表科技有限公司', '苏州', ['汇能客服-顾晓雯', '汇能技术-钱工']],
  ['E330300671', '乐清市天正成套电气有限公司', '温州', ['天正客服-郑阳']],
  ['E330100743', '杭州匠工五金电工工具商行', '杭州', ['匠工客服-李娜']],
]

/** the shop pictures live on the upload server under /shop/ */
const SHOPS: DemoShop[] = SHOP_SEEDS.map(([entId, CompanyName, city, names], i) => ({
  entId,
  CompanyName,
  Logo: `shop/logo/${entId}.png`,
  // one shop has not set a cover yet
  CoverImg: i === 4 ? '' : `shop/cover/${entId}.png`,
  city,
  contacts: names.map((businessname, k) => ({ entid: entId, businessname, serviceuserid: `KF${entId.slice(1)}${k + 1}` })),
}))

/** the platform's own goods (isClient 0) are sold by the operator */
export const PLATFORM_SELLER = { entId: 'E330100001', CompanyName: '栖木鹊商城自营' }

/**
 * The member shops only; PLATFORM_SELLER is kept apart from this list.
 */
export function allShops(): DemoShop[] {
  return SHOPS
}

/**
 * The comparison is strict, so a value straight from a request can be passed in: anything that is
 * not the exact id string gives undefined.
 */
export function shopOf(entId: unknown): DemoShop | undefined {
  return SHOPS.find((s) => s.entId === entId)
}

export function setShopCover(entId: string, path: string): boolean {
  const shop = shopOf(entId)
  if (!shop) return false
  // Changes the shared shop record, so the new path shows at once wherever the shop is read.
  shop.CoverImg = path
  return true
}

export function setShopLogo(entId: string, path: string): boolean {
  const shop = shopOf(entId)
  if (!shop) return false
  shop.Logo = path
  return true
}

/** the customer-service agents of a shop (the platform's own are answered elsewhere) */
export function shopContacts(entId: unknown): DemoShopContact[] {
  return shopOf(entId)?.contacts ?? []
}

// ---- goods -----------------------------------------------------------------------

export interface DemoGoods {
  /**
   * Seeded goods count up from 10450, published ones from 20001.
   */
  id: number
  title: string
  spec: string
  price: number
  imgUrl: string
  albums: string[]
  content: string
  /** 0 platform goods, 1 a member shop's */
  isClient: 0 | 1
  entId: string
  companyName: string
  brand: string
  modelNumber: string
  factory: string
  factoryAddress: string
  standard: string
  /**
   * takeStock lowers this and raises saleCount by the same quantity.
   */
  stock: number
  saleCount: number
  /** third-level category */
  categoryId: number
  /** 1 new, 2 stock, 3 red-packet goods */
  arrondiType: 1 | 2 | 3
  /** wear of a stock goods, 9 to 5 */
  degree?: number
  /** 1 off the shelf, 2 on the shelf */
  status: 1 | 2
  /**
   * Local time as date, hour and minute, with the seconds fixed at 00.
   */
  addTime: string
}

interface Product {
  /** third-level category title */
  cat: string
  brand: string
  name: string
  model: string
  specs: string[]
  /**
   * Runs parallel to `specs`: the price at an index belongs to the spec at that index.
   */
  prices: number[]
  factory: string
  place: string
  standard: string
}

/**
 * The arguments are positional and several neighbours are plain strings, so two swapped ones would
 * still compile.
 */
const P = (
  cat: string,
  brand: string,
  name: string,
  model: string,
  specs: string[],
  prices: number[],
  factory: string,
  place: string,
  standard: string,
): Product => ({ cat, brand, name, model, specs, prices, factory, place, standard })

/**
 * Goods ids, sellers, wear and shelf state all follow from the position of a variant in this list.
 * A product put in the middle renumbers and reshuffles the goods after it; one added at the end
 * leaves the earlier ones as they are.
 */
const PRODUCTS: Product[] = [
  P(
    '1P小型断路器',
    '正泰',
    '小型断路器',
    'NXB-63',
    ['1P C16', '1P C20', '1P C32', '1P C63'],
    [12.8, 13.5, 14.8, 19.6],
    '浙江正泰电器股份有限公司',
    '浙江温州',
    'GB/T 10963.1-2020',
  ),
  P(
    '1P小型断路器',
    '施耐德',
    '小型断路器',
    'iC65N',
    ['1P C10', '1P C16', '1P C25'],
    [36.5, 38.2, 41.6],
    '施耐德电气（中国）有限公司',
    '北京',
    'GB/T 10963.1-2020',
  ),
  P('2P小型断路器', '德力西', '小型断路器', 'DZ47s', ['2P C16', '2P C32', '2P C63'], [24.6, 27.8, 35.9], '德力西电气有限公司', '浙江乐清', 'GB/T 10963.1-2020'),
  P('2P小型断路器', '良信', '小型断路器', 'NDB1-63', ['2P C20', '2P C40'], [46.5, 52.8], '上海良信电器股份有限公司', '上海', 'GB/T 10963.1-2020'),
  P('3P/4P小型断路器', 'ABB', '小型断路器', 'S203-C', ['3P C32', '3P C50', '4P C63'], [128, 146, 198], 'ABB（中国）有限公司', '厦门', 'GB/T 10963.1-2020'),
  P('3P/4P小型断路器', '西门子', '小型断路器', '5SJ6', ['3P C25', '4P C40'], [112, 168], '西门子（中国）有限公司', '上海', 'GB/T 10963.1-2020'),
  P(
    '热磁式塑壳',
    '正泰',
    '塑壳断路器',
    'NM1-125S',
    ['3P 63A', '3P 100A', '3P 125A'],
    [218, 265, 298],
    '浙江正泰电器股份有限公司',
    '浙江温州',
    'GB/T 14048.2-2020',
  ),
  P('热磁式塑壳', '德力西', '塑壳断路器', 'CDM3-250S', ['3P 160A', '3P 250A'], [436, 486], '德力西电气有限公司', '浙江乐清', 'GB/T 14048.2-2020'),
  P(
    '电子式塑壳',
    '施耐德',
    '电子式塑壳断路器',
    'NSX250F',
    ['3P 200A Micrologic2.2', '3P 250A Micrologic5.2'],
    [2860, 3980],
    '施耐德电气（中国）有限公司',
    '天津',
    'GB/T 14048.2-2020',
  ),
  P('电子式塑壳', '常熟开关', '智能塑壳断路器', 'CM5Z-400', ['3P 315A', '3P 400A'], [1680, 1960], '常熟开关制造有限公司', '江苏常熟', 'GB/T 14048.2-2020'),
  P(
    '家用漏电保护',
    '正泰',
    '漏电保护断路器',
    'NXBLE-32',
    ['1P+N 16A 30mA', '1P+N 32A 30mA'],
    [48, 56],
    '浙江正泰电器股份有限公司',
    '浙江温州',
    'GB/T 16917.1-2014',
  ),
  P('家用漏电保护', '公牛', '漏电保护开关', 'GNB1LE', ['2P 40A 30mA', '2P 63A 30mA'], [68, 79.9], '公牛集团股份有限公司', '浙江慈溪', 'GB/T 16917.1-2014'),
  P('工业漏电保护', '天正', '漏电断路器', 'TGB1NLE', ['4P 40A', '4P 63A'], [112, 136], '天正电气股份有限公司', '浙江乐清', 'GB/T 16917.1-2014'),
  P(
    '工业漏电保护',
    '人民电器',
    '塑壳漏电断路器',
    'RMM1L-250',
    ['4P 200A 300mA', '4P 250A 300mA'],
    [698, 758],
    '中国人民电器集团有限公司',
    '浙江乐清',
    'GB/T 14048.2-2020',
  ),
  P(
    '抽屉式框架',
    '正泰',
    '万能式断路器',
    'NA1-2000',
    ['3P 1600A 抽屉式', '3P 2000A 抽屉式'],
    [12800, 14600],
    '浙江正泰电器股份有限公司',
    '浙江温州',
    'GB/T 14048.2-2020',
  ),
  P(
    '固定式框架',
    '良信',
    '框架断路器',
    'NDW2-1600',
    ['3P 1000A 固定式', '3P 1600A 固定式'],
    [8650, 9980],
    '上海良信电器股份有限公司',
    '上海',
    'GB/T 14048.2-2020',
  ),
  P(
    '户内真空断路器',
    '正泰',
    '户内高压真空断路器',
    'ZN63(VS1)-12',
    ['12kV 630A', '12kV 1250A'],
    [8650, 10800],
    '浙江正泰电器股份有限公司',
    '浙江温州',
    'GB/T 1984-2014',
  ),
  P(
    '户外柱上断路器',
    '许继',
    '户外柱上真空断路器',
    'ZW32-12',
    ['12kV 630A 带隔离', '12kV 630A 智能型'],
    [12600, 16800],
    '许继电气股份有限公司',
    '河南许昌',
    'GB/T 1984-2014',
  ),
  P(
    'BV硬线',
    '远东电缆',
    '国标铜芯硬线',
    'BV',
    ['1.5平方 100米', '2.5平方 100米', '4平方 100米', '6平方 100米'],
    [158, 239, 386, 568],
    '远东电缆有限公司',
    '江苏宜兴',
    'GB/T 5023.3-2008',
  ),
  P('BV硬线', '起帆', '铜芯聚氯乙烯绝缘电线', 'BV', ['2.5平方 100米', '4平方 100米'], [228, 372], '上海起帆电缆股份有限公司', '上海', 'GB/T 5023.3-2008'),
  P(
    'BVR软线',
    '宝胜',
    '多股铜芯软线',
    'BVR',
    ['2.5平方 100米', '6平方 100米', '10平方 100米'],
    [256, 598, 986],
    '宝胜科技创新股份有限公司',
    '江苏扬州',
    'GB/T 5023.3-2008',
  ),
  P(
    'YJV交联电缆',
    '远东电缆',
    '交联聚乙烯电力电缆',
    'YJV-0.6/1kV',
    ['3×35+1×16 每米', '3×70+1×35 每米', '3×120+1×70 每米'],
    [86.5, 162, 276],
    '远东电缆有限公司',
    '江苏宜兴',
    'GB/T 12706.1-2020',
  ),
  P(
    'YJV交联电缆',
    '宝胜',
    '中压交联电力电缆',
    'YJV22-8.7/15kV',
    ['3×70 每米', '3×150 每米'],
    [268, 486],
    '宝胜科技创新股份有限公司',
    '江苏扬州',
    'GB/T 12706.2-2020',
  ),
  P(
    'VV聚氯乙烯电缆',
    '起帆',
    '聚氯乙烯绝缘电力电缆',
    'VV-0.6/1kV',
    ['4×16 每米', '4×25 每米'],
    [52.8, 79.6],
    '上海起帆电缆股份有限公司',
    '上海',
    'GB/T 12706.1-2020',
  ),
  P('KVV控制电缆', '远东电缆', '铜芯控制电缆', 'KVV', ['4×1.5 100米', '10×1.5 100米'], [468, 1086], '远东电缆有限公司', '江苏宜兴', 'GB/T 9330-2020'),
  P('RVVP屏蔽线', '宝胜', '屏蔽信号线', 'RVVP', ['2×0.75 100米', '4×1.0 100米'], [186, 356], '宝胜科技创新股份有限公司', '江苏扬州', 'JB/T 8734-2016'),
  P('YC重型橡套', '起帆', '重型橡套软电缆', 'YC', ['3×6+1×4 每米', '3×10+1×6 每米'], [42.5, 66.8], '上海起帆电缆股份有限公司', '上海', 'GB/T 5013-2008'),
  P('YZ轻型橡套', '远东电缆', '中型橡套软电缆', 'YZ', ['3×2.5 每米', '3×4 每米'], [12.6, 18.9], '远东电缆有限公司', '江苏宜兴', 'GB/T 5013-2008'),
  P(
    'SCB13系列',
    '特变电工',
    '环氧树脂干式变压器',
    'SCB13',
    ['400kVA 10/0.4kV', '630kVA 10/0.4kV', '1000kVA 10/0.4kV'],
    [68500, 89600, 126800],
    '特变电工股份有限公司',
    '新疆昌吉',
    'GB/T 1094.11-2022',
  ),
  P(
    'SCB14系列',
    '明华',
    '节能型干式变压器',
    'SCB14',
    ['500kVA 10/0.4kV', '800kVA 10/0.4kV'],
    [82600, 108500],
    '湖州明华变压器制造有限公司',
    '浙江湖州',
    'GB 20052-2020',
  ),
  P('S13系列', '正泰', '油浸式电力变压器', 'S13-M', ['200kVA 10/0.4kV', '315kVA 10/0.4kV'], [32800, 42600], '正泰电气股份有限公司', '上海', 'GB/T 6451-2015'),
  P(
    'S20系列',
    '明华',
    '一级能效油浸变压器',
    'S20-M',
    ['400kVA 10/0.4kV', '630kVA 10/0.4kV'],
    [56800, 76500],
    '湖州明华变压器制造有限公司',
    '浙江湖州',
    'GB 20052-2020',
  ),
  P('BK控制变压器', '正泰', '控制变压器', 'BK-500VA', ['380V/220V', '380V/36V'], [168, 158], '浙江正泰电器股份有限公司', '浙江温州', 'GB/T 19212.2-2012'),
  P(
    '隔离变压器',
    '德力西',
    '三相隔离变压器',
    'SG-10kVA',
    ['380V/380V 10kVA', '380V/220V 10kVA'],
    [2680, 2760],
    '德力西电气有限公司',
    '浙江乐清',
    'GB/T 19212.1-2016',
  ),
  P('美式箱变', '许继', '美式箱式变电站', 'ZGS13', ['500kVA', '800kVA'], [168000, 218000], '许继电气股份有限公司', '河南许昌', 'GB/T 17467-2020'),
  P('欧式箱变', '正泰', '预装式变电站', 'YBM-12/0.4', ['630kVA', '1250kVA'], [236000, 368000], '正泰电气股份有限公司', '上海', 'GB/T 17467-2020'),
  P(
    '单相导轨表',
    '正泰',
    '单相电子式电能表',
    'DDSU666',
    ['5(60)A 220V', '10(100)A 220V'],
    [128, 158],
    '浙江正泰仪器仪表有限责任公司',
    '浙江温州',
    'GB/T 17215.321-2021',
  ),
  P('单相导轨表', '德力西', '导轨式单相电能表', 'DDSU606', ['5(80)A 带485'], [168], '德力西电气有限公司', '浙江乐清', 'GB/T 17215.321-2021'),
  P(
    '单相预付费表',
    '威胜',
    '单相费控智能电能表',
    'DDZY102',
    ['5(60)A 远程费控', '5(60)A 本地费控'],
    [268, 238],
    '威胜集团有限公司',
    '湖南长沙',
    'Q/GDW 1364-2013',
  ),
  P(
    '三相四线表',
    '林洋',
    '三相四线电子式电能表',
    'DTS71',
    ['3×1.5(6)A', '3×10(100)A'],
    [486, 568],
    '江苏林洋能源股份有限公司',
    '江苏启东',
    'GB/T 17215.321-2021',
  ),
  P(
    '三相智能表',
    '汇能',
    '三相智能电能表',
    'DTZY341',
    ['3×1.5(6)A 0.5S级', '3×10(100)A 1级'],
    [986, 1086],
    '苏州汇能电能表科技有限公司',
    '江苏苏州',
    'Q/GDW 1827-2013',
  ),
  P('三相智能表', '华立', '三相四线智能电能表', 'DTZ545', ['3×1.5(6)A 带4G'], [1268], '华立科技股份有限公司', '浙江杭州', 'Q/GDW 1827-2013'),
  P('数显电流表', '安科瑞', '数显电流表', 'AMC72-AI', ['单相 72×72', '三相 96×96'], [186, 368], '安科瑞电气股份有限公司', '上海', 'GB/T 22264.1-2022'),
  P(
    '多功能电力仪表',
    '安科瑞',
    '多功能网络电力仪表',
    'PZ96L-E4',
    ['带485通讯', '带485+2DO'],
    [468, 568],
    '安科瑞电气股份有限公司',
    '上海',
    'GB/T 22264.1-2022',
  ),
  P(
    '电流互感器',
    '正泰',
    '低压电流互感器',
    'BH-0.66',
    ['100/5A 0.5级', '400/5A 0.5级', '1000/5A 0.5S级'],
    [28, 36, 68],
    '浙江正泰电器股份有限公司',
    '浙江温州',
    'GB/T 20840.2-2014',
  ),
  P('电压互感器', '大连一互', '电压互感器', 'JDZ10-10', ['10kV/100V 0.5级'], [1860], '大连第一互感器有限责任公司', '辽宁大连', 'GB/T 20840.3-2013'),
  P(
    'GGD固定柜',
    '天正',
    'GGD低压固定式开关柜',
    'GGD2',
    ['800×600×2200 进线柜', '800×600×2200 出线柜'],
    [18600, 15800],
    '乐清市天正成套电气有限公司',
    '浙江乐清',
    'GB/T 7251.12-2013',
  ),
  P(
    'GCS抽出柜',
    '天正',
    'GCS低压抽出式开关柜',
    'GCS',
    ['800×800×2200 抽屉柜', '1000×800×2200 电容柜'],
    [32800, 28600],
    '乐清市天正成套电气有限公司',
    '浙江乐清',
    'GB/T 7251.12-2013',
  ),
  P(
    'KYN28中置柜',
    '正泰',
    '铠装移开式金属封闭开关设备',
    'KYN28A-12',
    ['进线柜 1250A', '馈线柜 630A'],
    [68600, 56800],
    '正泰电气股份有限公司',
    '上海',
    'GB/T 3906-2020',
  ),
  P('XGN环网柜', '许继', 'SF6环网柜', 'XGN15-12', ['负荷开关柜', '断路器柜'], [36800, 48600], '许继电气股份有限公司', '河南许昌', 'GB/T 3906-2020'),
  P('照明配电箱', '正泰', '照明配电箱', 'PZ30', ['12回路 暗装', '20回路 明装'], [86, 128], '浙江正泰电器股份有限公司', '浙江温州', 'GB/T 7251.3-2017'),
  P(
    '动力配电箱',
    '天正',
    'XL-21动力配电柜',
    'XL-21',
    ['1600×600×370', '1800×800×400'],
    [3680, 4860],
    '乐清市天正成套电气有限公司',
    '浙江乐清',
    'GB/T 7251.12-2013',
  ),
  P('低压无功补偿', '正泰', '低压无功补偿装置', 'GGJ', ['200kvar', '300kvar'], [26800, 35600], '正泰电气股份有限公司', '上海', 'GB/T 15576-2020'),
  P('智能电容器', '安科瑞', '智能电力电容器', 'ANSMC', ['共补 20kvar', '分补 15kvar'], [1280, 1460], '安科瑞电气股份有限公司', '上海', 'GB/T 12747.1-2017'),
  P(
    '数字万用表',
    '优利德',
    '数字万用表',
    'UT33D+',
    ['自动量程 带背光', '真有效值 NCV'],
    [119, 168],
    '优利德科技（中国）股份有限公司',
    '广东东莞',
    'GB/T 13978-2008',
  ),
  P('数字万用表', '福禄克', '真有效值数字万用表', 'F17B+', ['标配', '带温度探头'], [598, 686], '福禄克测试仪器（上海）有限公司', '上海', 'IEC 61010-1'),
  P('钳形电流表', '优利德', '数字钳形表', 'UT204+', ['600A 交直流', '400A 交流'], [228, 168], '优利德科技（中国）股份有限公司', '广东东莞', 'GB/T 13978-2008'),
  P('绝缘电阻表', '胜利仪器', '数字绝缘电阻测试仪', 'VC60B+', ['2500V', '5000V'], [368, 686], '深圳市驿生胜利科技有限公司', '广东深圳', 'JJG 1005-2019'),
  P('绝缘手套', '双安', '带电作业绝缘手套', '12kV', ['L码 一副', 'XL码 一副'], [168, 176], '天津双安劳保橡胶有限公司', '天津', 'GB/T 17622-2008'),
  P('验电器', '华电', '高压声光验电器', 'GDY-10kV', ['10kV 伸缩杆', '35kV 伸缩杆'], [186, 268], '保定华电电力器材有限公司', '河北保定', 'DL/T 740-2014'),
  P('绝缘垫', '双安', '高压绝缘胶垫', '10kV', ['1m×5m×5mm', '1m×5m×8mm'], [386, 568], '天津双安劳保橡胶有限公司', '天津', 'GB/T 21873-2008'),
  P('剥线钳', '世达', '多功能剥线钳', '91101', ['7寸', '8寸'], [58, 66], '世达工具（上海）有限公司', '上海', 'QB/T 2207-2017'),
  P('压线钳', '得力', '棘轮式压线钳', 'DL2316', ['0.5-6平方', '6-16平方'], [46, 89], '得力集团有限公司', '浙江宁波', 'QB/T 2732-2005'),
  P('螺丝刀套装', '世达', '绝缘螺丝刀套装', '09302', ['7件套 1000V', '12件套 1000V'], [128, 198], '世达工具（上海）有限公司', '上海', 'GB/T 18803-2002'),
  P('电锤', '博世', '四坑电锤', 'GBH 2-26', ['800W 三功能', '800W 带快换夹头'], [598, 686], '博世电动工具（中国）有限公司', '浙江杭州', 'GB/T 3883.206-2022'),
  P('充电式电钻', '东成', '锂电充电钻', 'DCJZ23', ['12V 双电', '20V 无刷双电'], [268, 498], '江苏东成机电工具有限公司', '江苏南通', 'GB/T 3883.201-2017'),
]

/** which shop sells a category (by the first-level title), besides the own demo enterprise */
const SHOP_BY_LEVEL1: Record<string, string[]> = {
  断路器: ['E330200315', 'E310100462', OWN_ENT],
  电线电缆: ['E330100528', OWN_ENT],
  变压器: ['E330500219', 'E310100462'],
  电能表: ['E320500137', 'E330200315'],
  开关柜: ['E330300671', 'E310100462'],
  电工工具: ['E330100743', OWN_ENT],
}

/**
 * Takes the first third-level category with this title: '钳形电流表' gives id 1212 and level1 '电工工具'. A
 * title that is not in the tree falls back to the very first third-level category, 1001, so a
 * typing error in a product's `cat` shows up as goods in the wrong place and not as an error.
 */
function categoryByTitle(title: string): { id: number; level1: string } {
  for (const c1 of CATEGORIES) for (const c2 of c1.childs) for (const c3 of c2.childs) if (c3.title === title) return { id: c3.id, level1: c1.title }
  return { id: CATEGORIES[0].childs[0].childs[0].id, level1: CATEGORIES[0].title }
}

const DESCRIPTION_POINTS = [
  '原厂正品，支持开具增值税专用发票',
  '整机出厂前经过100%通电老化测试',
  '产品符合国家强制性认证（CCC）要求',
  '全国大部分地区下单后48小时内发货',
  '提供一年质保，质保期内非人为损坏免费换新',
  '企业批量采购可联系客服申请项目报价',
]

function description(g: Product, spec: string, id: number): string {
  // The text has a generator of its own, seeded by the goods id, so changes here do not disturb
  // the stock and sales drawn in buildGoods.
  const rnd = seeded(id)
  // One draw is made per point and about seven in ten are kept, then the list is cut to four. The
  // list may come out shorter, or even empty.
  const points = DESCRIPTION_POINTS.filter(() => rnd() < 0.7).slice(0, 4)
  return [
    `<h3>${g.brand} ${g.name} ${g.model}</h3>`,
    `<p>规格：${spec}。执行标准 ${g.standard}，适用于工商业配电、厂房及楼宇的${g.cat}应用场景。</p>`,
    `<p><img src="/demo-sys/img/mall/goods/detail_${id}_1.png" alt="${g.name}"></p>`,
    `<ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>`,
    `<p><img src="/demo-sys/img/mall/goods/detail_${id}_2.png" alt="安装示意"></p>`,
  ].join('')
}

/** the stock goods' wear degrees, spread over the stock area */
const DEGREES = [9, 8, 7, 6, 5]

/**
 * Turns each spec of each product into one goods, or two when a used copy is added. Two counters
 * drive it: `id` moves with each goods, `n` with each variant. Most features are picked by a
 * remainder of `n`, so they are spread evenly and come out the same at each start, apart from
 * dates, which follow today.
 */
function buildGoods(): DemoGoods[] {
  const out: DemoGoods[] = []
  const now = new Date()
  // seedCriticisms gives goods 10450 its long list of evaluations, so change both together.
  let id = 10450
  let n = 0
  for (const product of PRODUCTS) {
    const { id: categoryId, level1 } = categoryByTitle(product.cat)
    // A first-level category without an entry in the table is sold by the own demo enterprise.
    const sellers = SHOP_BY_LEVEL1[level1] ?? [OWN_ENT]
    product.specs.forEach((spec, k) => {
      // every third variant is also offered as a used stock item by another seller
      const copies = n % 3 === 0 ? 2 : 1
      for (let c = 0; c < copies; c++) {
        // The used copy takes an id too: variant 0 becomes 10450 and 10451, variant 1 becomes
        // 10452, variant 2 becomes 10453, and variant 3 becomes 10454 and 10455.
        const gid = id++
        const rnd = seeded(hashText(`goods:${gid}`))
        // Variants 3, 10, 17 and so on are sold by the platform itself, but a used copy of them
        // still goes to a member shop.
        const platform = n % 7 === 3 && c === 0
        // Adding `c` moves the used copy on to the next seller. For variant 0 the new goods goes
        // to E330200315 and the used one to E310100462. This needs at least two sellers in the
        // list to tell them apart.
        const entId = platform ? PLATFORM_SELLER.entId : sellers[(n + c) % sellers.length]
        const shop = shopOf(entId)
        const stockArea = c === 1
        // Variants 5, 16, 27 and so on; used copies are left out, since a goods has one
        // arrondiType.
        const redPacket = !stockArea && n % 11 === 5
        // Used copies exist for multiples of three, so the degrees come in the order 9, 6, 8, 5, 7
        // for variants 0, 3, 6, 9 and 12, and then repeat.
        const degree = stockArea ? DEGREES[n % DEGREES.length] : undefined
        // A spec without a price of its own takes the product's first price.
        const base = product.prices[k] ?? product.prices[0]
        // The factor is 0.15 plus 0.08 per degree, from 0.55 at degree 5 to 0.87 at degree 9.
        // Variant 0 costs 12.8 new, and its used copy 12.8 × 0.87 = 11.136 before rounding.
        const price = stockArea ? round(base * (0.45 + 0.08 * (degree ?? 5) - 0.3)) : base
        // The wear label is part of the title, so a title search for it finds used goods.
        const title = `${product.brand} ${product.model} ${product.name} ${spec}${stockArea ? ` ${degreeLabel(degree ?? 9)}` : ''}`
        // The properties are evaluated from top to bottom, and stock, saleCount and addTime draw
        // from `rnd` in that order; moving them changes the seeded numbers. Used copies have 1 to
        // 4 pieces, while new goods may have 0, which gives the lists some sold-out goods.
        // Variants 13, 42, 71 and so on start off the shelf.
        out.push({
          id: gid,
          title,
          spec,
          price: Math.max(0.5, price),
          imgUrl: `/img/mall/goods/g${gid}.png`,
          albums: [`/img/mall/goods/g${gid}_2.png`, `/img/mall/goods/g${gid}_3.png`],
          content: description(product, spec, gid),
          isClient: platform ? 0 : 1,
          entId,
          companyName: platform ? PLATFORM_SELLER.CompanyName : (shop?.CompanyName ?? ''),
          brand: product.brand,
          modelNumber: product.model,
          factory: product.factory,
          factoryAddress: product.place,
          standard: product.standard,
          stock: stockArea ? 1 + Math.floor(rnd() * 4) : ([0, 5, 12, 36, 80, 150, 320][Math.floor(rnd() * 7)] ?? 50),
          saleCount: Math.floor(rnd() * (base > 5000 ? 20 : 600)),
          categoryId,
          arrondiType: stockArea ? 2 : redPacket ? 3 : 1,
          degree,
          status: n % 29 === 13 ? 1 : 2,
          addTime: `${ymd(daysAgo(Math.floor(rnd() * 300) + 1, now))} ${pad2(8 + Math.floor(rnd() * 10))}:${pad2(Math.floor(rnd() * 60))}:00`,
        })
      }
      // Counted after both copies, so a new goods and its used copy share the same `n`.
      n++
    })
  }
  return out
}

/**
 * The index is the degree itself, hence the five empty places in front. Degrees outside 5 to 9
 * give an empty label.
 */
function degreeLabel(d: number): string {
  return ['', '', '', '', '', '五成新', '六成新', '七成新', '八成新', '九成新'][d] ?? ''
}

/**
 * Built while the module loads, so the constants it reads (CATEGORIES, SHOPS, PRODUCTS,
 * SHOP_BY_LEVEL1, DEGREES) must stay above this line.
 */
const GOODS: DemoGoods[] = buildGoods()
/**
 * Starts well above the seeded ids, so published goods do not collide with them.
 */
let nextGoodsId = 20001

/** every goods, published ones included, on or off the shelf */
export function allGoods(): DemoGoods[] {
  // The live array, not a copy: sorting or splicing it would change the catalogue.
  return GOODS
}

export function goodsById(id: unknown): DemoGoods | undefined {
  // Numbers and numeric strings are accepted, so ' 10450 ' finds the goods 10450. Blank strings,
  // null and other types become NaN and find nothing, where a bare Number() would turn null into
  // 0.
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN
  return Number.isFinite(n) ? GOODS.find((g) => g.id === n) : undefined
}

/** goods on sale (on the shelf) */
export function goodsOnSale(): DemoGoods[] {
  // A new array holding the same goods objects: its order can be changed freely, its goods cannot.
  return GOODS.filter((g) => g.status === 2)
}

export type GoodsDraft = Partial<Omit<DemoGoods, 'id' | 'entId' | 'companyName'>> & { title: string; price: number }

/** a goods published by a shop's seller; lands off the shelf unless `status` says otherwise */
export function addGoods(entId: string, draft: GoodsDraft): DemoGoods {
  const shop = shopOf(entId)
  const id = nextGoodsId++
  // The draft is spread over the defaults, and entId and companyName come after it, so a draft
  // cannot put goods into another shop's name. A key present in the draft with the value undefined
  // still overwrites its default, so leave such keys out.
  const g: DemoGoods = {
    id,
    spec: '',
    imgUrl: `/img/mall/goods/g${id}.png`,
    albums: [],
    content: '',
    isClient: 1,
    brand: '',
    modelNumber: '',
    factory: shop?.CompanyName ?? '',
    factoryAddress: shop?.city ?? '',
    standard: '',
    stock: 0,
    saleCount: 0,
    categoryId: CATEGORIES[0].childs[0].childs[0].id,
    arrondiType: 1,
    status: 2,
    addTime: `${ymd(new Date())} ${pad2(new Date().getHours())}:${pad2(new Date().getMinutes())}:00`,
    ...draft,
    entId,
    companyName: shop?.CompanyName ?? '',
  }
  // Published goods go to the front, so an unsorted list shows the newest of them first.
  GOODS.unshift(g)
  return g
}

export function updateGoods(id: unknown, patch: Partial<Omit<DemoGoods, 'id' | 'entId'>>): DemoGoods | undefined {
  const g = goodsById(id)
  // Writes into the stored goods, so lists that already hold the object see the change. An unknown
  // id changes nothing and returns undefined.
  if (g) Object.assign(g, patch)
  return g
}

export function removeGoods(id: unknown): boolean {
  const g = goodsById(id)
  if (!g) return false
  // `g` came from GOODS, so indexOf finds it. Collections may keep the id; collectedFavourites
  // skips ids whose goods are gone.
  GOODS.splice(GOODS.indexOf(g), 1)
  return true
}

/** stock taken by a paid order (never below 0); false when there is not enough */
export function takeStock(id: unknown, quantity: number): boolean {
  const g = goodsById(id)
  // The checks come before both changes, so a refused call leaves the goods as it was. With a
  // stock of 5, a quantity of 5 leaves 0, and a quantity of 6 returns false.
  if (!g || quantity < 1 || g.stock < quantity) return false
  g.stock -= quantity
  g.saleCount += quantity
  return true
}

export interface GoodsQuery {
  title?: string
  /**
   * 1 sorts from cheap to dear, 2 from dear to cheap; other values leave the price out of the
   * order.
   */
  isPriceSort?: number
  /**
   * 1 puts the most sold first, and counts only when no price sort is asked for.
   */
  isSalesSort?: number
  categoryId?: unknown
  arrondiType?: number
  entId?: string | null
  companyName?: string
}

/** the goods a list asks for, sorted; only goods on the shelf */
export function searchGoods(q: GoodsQuery): DemoGoods[] {
  const title = (q.title ?? '').trim()
  // The title is split at white space and every word has to match, but each may do so in a
  // different field: '正泰 C16' can match the shop's name with one word and the title with the
  // other. Upper and lower case count as different.
  const words = title ? title.split(/\s+/) : []
  // undefined means no category filter, while an empty set means no goods at all. An unknown
  // category, 0 included, therefore gives an empty list and not the full one.
  const cat = q.categoryId === undefined || q.categoryId === null || q.categoryId === '' ? undefined : categoryIdsUnder(Number(q.categoryId))
  let list = goodsOnSale().filter(
    (g) =>
      words.every((w) => g.title.includes(w) || g.brand.includes(w) || g.companyName.includes(w)) &&
      (!cat || cat.has(g.categoryId)) &&
      (!q.arrondiType || g.arrondiType === q.arrondiType) &&
      (q.entId === undefined || q.entId === null || g.entId === q.entId) &&
      (!q.companyName || g.companyName.includes(q.companyName)),
  )
  // Goods that tie keep their catalogue order, because the sort is stable.
  if (q.isPriceSort === 1) list = [...list].sort((a, b) => a.price - b.price)
  else if (q.isPriceSort === 2) list = [...list].sort((a, b) => b.price - a.price)
  else if (q.isSalesSort === 1) list = [...list].sort((a, b) => b.saleCount - a.saleCount)
  return list
}

/** a list row as the goods lists send it */
export function goodsRow(g: DemoGoods): Record<string, unknown> {
  // `degree` is left out altogether for goods that have none, so a reader should test for the
  // key's absence and not for 0.
  return {
    id: g.id,
    isClient: g.isClient,
    imgUrl: g.imgUrl,
    title: g.title,
    spec: g.spec,
    price: g.price,
    saleCount: g.saleCount,
    companyName: g.companyName,
    status: g.status,
    arrondiType: g.arrondiType,
    ...(g.degree ? { degree: g.degree } : {}),
  }
}

// ---- evaluations --------------------------------------------------------------------

export interface DemoCriticism {
  /**
   * Evaluations and replies share one counter, so an Id alone is enough to find a record or its
   * likes.
   */
  Id: number
  articleId: number
  UserName: string
  ImgUrl: string
  StarLevel: number
  Content: string
  AddTime: string
  accessories: { url: string }[]
  /**
   * Seeded records start with a count that has no users behind it, so this may be higher than the
   * number of users in `likes`.
   */
  LikeSum: number
  /** 0 an evaluation; else the evaluation it answers */
  superiorId: number
  /** the record it answers (the evaluation or a reply) */
  replayId: number
  orderNo: string
  /**
   * Empty on seeded records, which belong to no account.
   */
  userId: string
}

const BUYERS = [
  '杭州鑫源机电',
  '张建国',
  '李师傅',
  '宁波海天注塑',
  '王海涛',
  '陈工',
  '绍兴华越纺织',
  '刘晓东',
  '周红梅',
  '赵志强',
  '嘉兴宏达五金',
  '孙立伟',
  '吴卫东',
  '温州瑞丰电气',
  '郑伟',
]
const PRAISE = [
  '货已收到，包装完好，型号和描述一致，装上试了一下运行正常。',
  '第二次回购了，质量稳定，发货也快，配电房改造用了二十多个。',
  '做工扎实，接线端子拧得很紧，整体比之前用的杂牌好很多。',
  '客服很耐心，帮忙核对了额定电流，物流两天就到了。',
  '价格实惠，开了专票，公司采购流程走得很顺。',
  '产品不错，就是说明书有点简单，安装时问了下客服才搞定。',
  '物流有点慢，不过东西没问题，已经通电用了一周。',
  '外观有轻微划痕，功能正常，客服给补偿了优惠券。',
]
const REPLIES = [
  '请问这款带辅助触头吗？',
  '同问，发票怎么开？',
  '感谢您的支持，有问题随时联系客服！',
  '用了多久了，稳定吗？',
  '我们工厂也在用，确实不错。',
  '已经稳定运行三个月了。',
]

/**
 * Filled per goods on the first read by criticismsOf.
 */
const criticismsByGoods = new Map<number, DemoCriticism[]>()
/**
 * Moves on as goods are first read, so the Ids of seeded records depend on the order in which
 * goods are opened.
 */
let nextCriticismId = 880001
/** likes per record: the users (ids or tokens) who like it */
const likes = new Map<number, Set<string>>()

function seedCriticisms(articleId: number): DemoCriticism[] {
  // Stars, texts and like counts come from the goods id and stay the same when the list is seeded
  // again; the Ids come from the running counter and do not.
  const rnd = seeded(hashText(`criticisms:${articleId}`))
  const now = new Date()
  // the first goods has a long list so that its pages can be turned
  const count = articleId === 10450 ? 26 : Math.floor(rnd() * 9) - 2
  const out: DemoCriticism[] = []
  // The usual count runs from -2 to 6. Values of 0 and below skip the loop, so about a third of
  // the goods have no evaluation.
  for (let i = 0; i < count; i++) {
    // Seven in ten give 5 stars, the rest 2 to 4.
    const star = rnd() < 0.7 ? 5 : 2 + Math.floor(rnd() * 3)
    const pics = rnd() < 0.5 ? Math.floor(rnd() * 4) : 0
    const Id = nextCriticismId++
    // Evaluation 0 is 1 to 3 days old, evaluation 1 is 4 to 6, and so on. The ranges do not
    // overlap, so the list is newest first without a sort.
    const day = daysAgo(i * 3 + Math.floor(rnd() * 3) + 1, now)
    out.push({
      Id,
      articleId,
      UserName: BUYERS[Math.floor(rnd() * BUYERS.length)],
      ImgUrl: rnd() < 0.3 ? '' : `/demo-sys/img/avatar/buyer${Id % 9}.png`,
      StarLevel: star,
      Content: PRAISE[Math.floor(rnd() * PRAISE.length)],
      AddTime: `${ymd(day)} ${pad2(9 + Math.floor(rnd() * 10))}:${pad2(Math.floor(rnd() * 60))}:${pad2(Math.floor(rnd() * 60))}`,
      accessories: Array.from({ length: pics }, (_, k) => ({ url: `/demo-sys/img/mall/evaluation/e${Id}_${k + 1}.png` })),
      LikeSum: Math.floor(rnd() * 30),
      superiorId: 0,
      replayId: 0,
      orderNo: `MO${ymd(day).replace(/-/g, '')}${String(Id).slice(-4)}`,
      userId: '',
    })
    // 0 to 3 replies. They are pushed right behind their evaluation, so evaluations and replies
    // are mixed in one list and have to be told apart by superiorId.
    const replies = Math.floor(rnd() * 4)
    for (let r = 0; r < replies; r++) {
      const rid = nextCriticismId++
      // Later replies are dated a day later and an hour further on: under evaluation 2 they are 7,
      // 6 and 5 days old. Math.max stops at yesterday, where the rising hour still keeps them in
      // order.
      out.push({
        Id: rid,
        articleId,
        UserName: BUYERS[Math.floor(rnd() * BUYERS.length)],
        ImgUrl: '',
        StarLevel: 5,
        Content: REPLIES[Math.floor(rnd() * REPLIES.length)],
        AddTime: `${ymd(daysAgo(Math.max(1, i * 3 + 1 - r), now))} ${pad2(10 + r)}:${pad2(Math.floor(rnd() * 60))}:00`,
        accessories: [],
        LikeSum: Math.floor(rnd() * 6),
        superiorId: Id,
        replayId: Id,
        orderNo: '',
        userId: '',
      })
    }
  }
  return out
}

/**
 * Returns the stored list itself, and addCriticism relies on that to insert into it.
 */
function criticismsOf(articleId: number): DemoCriticism[] {
  let list = criticismsByGoods.get(articleId)
  if (!list) {
    list = seedCriticisms(articleId)
    criticismsByGoods.set(articleId, list)
  }
  return list
}

/**
 * Looks through the lists seeded so far, so a record is found once the evaluations of its goods
 * have been read.
 */
function findCriticism(id: number): DemoCriticism | undefined {
  for (const list of criticismsByGoods.values()) {
    const c = list.find((x) => x.Id === id)
    if (c) return c
  }
  return undefined
}

/** the evaluations of a goods (not the replies), newest first */
export function evaluationsOf(articleId: unknown): DemoCriticism[] {
  // Going through goodsById accepts the id as a string and keeps unknown goods from being given a
  // seeded list.
  const g = goodsById(articleId)
  return g ? criticismsOf(g.id).filter((c) => c.superiorId === 0) : []
}

export function evaluationById(id: unknown): DemoCriticism | undefined {
  const n = Number(id)
  if (!Number.isFinite(n)) return undefined
  // the records live with their goods; seed the goods lazily on the way
  return findCriticism(n)
}

/** the replies under an evaluation, oldest first */
export function repliesOf(evaluationId: number): DemoCriticism[] {
  const e = findCriticism(evaluationId)
  if (!e) return []
  // Filters by superiorId and not replayId, so an answer to a reply is included as long as it
  // names the evaluation as its superior.
  return criticismsOf(e.articleId).filter((c) => c.superiorId === evaluationId)
}

export function isLiked(recordId: number, who: string): boolean {
  return likes.get(recordId)?.has(who) ?? false
}

/** flips the user's like; false when the record is not known */
export function toggleLike(recordId: number, who: string): boolean {
  const c = findCriticism(recordId)
  if (!c) return false
  // The set may be new here, which is why it is stored back at the end.
  const set = likes.get(recordId) ?? new Set<string>()
  if (set.has(who)) {
    set.delete(who)
    // The user's entry and the count change together: a record at 7 goes to 8 on the first call
    // and back to 7 on the second by the same user.
    c.LikeSum = Math.max(0, c.LikeSum - 1)
  } else {
    set.add(who)
    c.LikeSum += 1
  }
  likes.set(recordId, set)
  return true
}

/** the record as the evaluation paths send it, seen by `who` */
export function criticismRow(c: DemoCriticism, who: string): Record<string, unknown> {
  // an evaluation counts every reply under it; a reply the answers to itself
  const count = c.superiorId === 0 ? repliesOf(c.Id).length : criticismsOf(c.articleId).filter((x) => x.replayId === c.Id && x.Id !== c.Id).length
  // Totality and Repalynum carry the same number. IsLike depends on `who`, so a row made for one
  // user must not be sent to another.
  return {
    Id: c.Id,
    UserName: c.UserName,
    ImgUrl: c.ImgUrl,
    StarLevel: c.StarLevel,
    Content: c.Content,
    AddTime: c.AddTime,
    accessories: c.accessories,
    IsLike: isLiked(c.Id, who) ? 'Y' : 'N',
    LikeSum: c.LikeSum,
    Totality: count,
    Repalynum: count,
    Rank: c.superiorId === 0 ? 1 : 2,
    Subordinate: c.superiorId === 0 ? 0 : c.replayId,
  }
}

export interface CriticismDraft {
  articleId: number
  orderNo: string
  content: string
  starLevel: number
  /**
   * 0 makes the record an evaluation; for a reply it is the evaluation's Id, even when another
   * reply is being answered.
   */
  superiorId: number
  replayId: number
  accessories: { url: string }[]
  userName: string
  userId: string
  imgUrl: string
}

/**
 * The record takes the articleId as given, without looking the goods up. Its Id is drawn before
 * the goods' list may be seeded, so go by the place in the list for age and not by the Id.
 */
export function addCriticism(d: CriticismDraft): DemoCriticism {
  const now = new Date()
  const c: DemoCriticism = {
    Id: nextCriticismId++,
    articleId: d.articleId,
    UserName: d.userName,
    ImgUrl: d.imgUrl,
    StarLevel: d.starLevel,
    Content: d.content,
    AddTime: `${ymd(now)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`,
    accessories: d.accessories,
    LikeSum: 0,
    superiorId: d.superiorId,
    replayId: d.replayId,
    orderNo: d.orderNo,
    userId: d.userId,
  }
  const list = criticismsOf(d.articleId)
  // An evaluation goes to the front and a reply to the end, which keeps evaluationsOf newest first
  // and repliesOf oldest first without sorting.
  if (d.superiorId === 0) list.unshift(c)
  else list.push(c)
  return c
}

// ---- collections ------------------------------------------------------------------

/** goods a user collected on the goods details, newest last */
const collections = new Map<string, number[]>()
/**
 * Added to the goods id to form a favourite's row id, and taken off again on cancelling: goods
 * 10450 has the row id 970450.
 */
const COLLECTION_ID_BASE = 960000

export function isCollected(userId: string, articleId: number): boolean {
  return collections.get(userId)?.includes(articleId) ?? false
}

export function setCollected(userId: string, articleId: number, on: boolean): void {
  // Dropping the id first prevents duplicates, and collecting a goods again moves it to the newest
  // place. Switching off a goods that was not collected changes nothing.
  const list = (collections.get(userId) ?? []).filter((id) => id !== articleId)
  if (on) list.push(articleId)
  collections.set(userId, list)
}

/** the favourites the details added, in the favourites list's own row form, newest first */
export function collectedFavourites(
  userId: string,
): { Id: number; ArtId: number; isClient: 0 | 1; img_url: string; title: string; CompanyName: string; spec: string; price: number }[] {
  const out: ReturnType<typeof collectedFavourites> = []
  // The spread copies the list before reverse, which works in place; without the copy the stored
  // order would flip on each read.
  for (const id of [...(collections.get(userId) ?? [])].reverse()) {
    const g = goodsById(id)
    if (g)
      out.push({
        Id: COLLECTION_ID_BASE + g.id,
        ArtId: g.id,
        isClient: g.isClient,
        img_url: g.imgUrl,
        title: g.title,
        CompanyName: g.companyName,
        spec: g.spec,
        price: g.price,
      })
  }
  return out
}

/** a favourite of the list cancelled: true when it was one of the details' collections */
export function cancelCollectedFavourite(userId: string, colId: number): boolean {
  const articleId = colId - COLLECTION_ID_BASE
  // 970450 leads back to goods 10450. A row id from elsewhere gives a number the user has not
  // collected, so the answer is false and nothing is changed.
  if (!isCollected(userId, articleId)) return false
  setCollected(userId, articleId, false)
  return true
}

/**
 * Evaluations are seeded again on the next read, with new Ids because the counter runs on. Goods,
 * stock and shop pictures keep their changes.
 */
export function resetMallCatalogDemo(): void {
  collections.clear()
  likes.clear()
  criticismsByGoods.clear()
}
