// The demo's service merchants, by channel: 2 maintenance, 3 recycling,
// 4 finance, 5 consulting, 6 expert consulting. Each has its categories, an
// address, a telephone and the customer-service agents that
// /GoEasy/GetServicesList lists. Other areas' routes (maintenance orders,
// the consulting shop) read the same firms through the functions below.

export type ServiceChannel = 2 | 3 | 4 | 5 | 6

export interface DemoCategory {
  id: number
  title: string
  /**
   * Empty when `cat` was called with `picture` false, so a reader has to cope with a category
   * without a picture.
   */
  imgUrl: string
  /**
   * An empty array marks a leaf. `leaves` and `deviceOf` in the maintenance orders both test its
   * length, so it must not be left out.
   */
  childs: DemoCategory[]
}

export interface DemoAgent {
  entid: string
  businessname: string
  serviceuserid: string
}

/** a merchant as the platform sends it, and the demo's own fields after it */
export interface DemoMerchant {
  EntId: string
  Logo: string
  CompanyName: string
  province: string
  city: string
  area: string
  Address: string
  ZhaiYao: string
  /**
   * Can be empty: `build` blanks it for one recycling firm.
   */
  Telephone: string
  imgUrl: string
  img_url: string
  UserType: number
  State: number
  /** the demo's own: the channel, the categories it serves, its agents, its sales */
  channel: ServiceChannel
  /**
   * For maintenance firms these are leaf ids of the tree, never the ids of the groups above them,
   * so filtering by a group has to expand it first.
   */
  categoryIds: number[]
  agents: DemoAgent[]
  sales: number
}

/**
 * The user types must stay distinct, because `channelOfUserType` reads this table backwards. The
 * two numberings overlap: 5 is the consulting channel but also the user type of maintenance firms.
 */
export const CHANNEL_USER_TYPE: Record<ServiceChannel, number> = { 2: 5, 3: 6, 4: 12, 5: 13, 6: 7 }

/**
 * Searches the table by value. Object keys come back as strings, hence the conversion: user type
 * 12 finds the entry "4" and gives 4. A type outside the table gives undefined.
 */
export function channelOfUserType(userType: number): ServiceChannel | undefined {
  const hit = Object.entries<number>(CHANNEL_USER_TYPE).find(([, t]) => t === userType)
  return hit ? (Number(hit[0]) as ServiceChannel) : undefined
}

const cat = (id: number, title: string, picture = true, childs: DemoCategory[] = []): DemoCategory => ({
  id,
  title,
  imgUrl: picture ? `/img/services/category/${id}.png` : '',
  childs,
})

/**
 * Channel 2 is three levels deep and the others are flat. `build` relies on that: it takes the
 * leaves of channel 2 but the top-level ids of the others. An id's digits repeat its parent's
 * (20111 under 2011), yet lookups walk the tree and don't read the digits.
 */
const CATEGORIES: Record<ServiceChannel, DemoCategory[]> = {
  2: [
    cat(201, '变压器维修', true, [
      cat(2011, '油浸式变压器', true, [cat(20111, '渗漏油处理'), cat(20112, '绕组更换'), cat(20113, '分接开关检修', false)]),
      cat(2012, '干式变压器', true, [cat(20121, '温控器更换'), cat(20122, '线圈修复')]),
    ]),
    cat(202, '开关柜维修', true, [
      cat(2021, '高压开关柜', true, [cat(20211, '断路器检修'), cat(20212, '五防联锁调试')]),
      cat(2022, '低压配电柜', true, [cat(20221, '抽屉柜检修'), cat(20222, '电容补偿柜', false)]),
    ]),
    cat(203, '电机维修', true, [
      cat(2031, '高压电机', true, [cat(20311, '定子重绕'), cat(20312, '轴承更换')]),
      cat(2032, '变频器', true, [cat(20321, '功率模块更换'), cat(20322, '参数调试')]),
    ]),
    cat(204, '仪表维修', true, [
      cat(2041, '电能表', true, [cat(20411, '误差校验'), cat(20412, '通讯故障')]),
      cat(2042, '保护装置', true, [cat(20421, '综保校验')]),
    ]),
  ],
  3: [cat(301, '废旧变压器'), cat(302, '废旧电缆'), cat(303, '配电柜回收', false), cat(304, '电机回收'), cat(305, '废旧蓄电池'), cat(306, '光伏组件', false)],
  4: [cat(421, '企业贷款'), cat(426, '设备融资租赁'), cat(427, '供应链金融'), cat(428, '电费保理')],
  5: [cat(423, '企业管理咨询'), cat(501, '财税咨询'), cat(502, '法律咨询'), cat(503, '能源审计'), cat(504, '节能改造咨询')],
  6: [cat(601, '变配电运维'), cat(602, '电能质量治理'), cat(603, '继电保护', false), cat(604, '新能源并网'), cat(605, '安全用电')],
}

interface Place {
  province: string
  city: string
  area: string
  street: string
  code: string
}

/**
 * Order matters: firms pick their place by index, so moving an entry changes addresses, dialling
 * codes and the generated names. The step of 5 shares no factor with the 12 entries, so 12
 * consecutive firms of a channel get 12 different places.
 */
const PLACES: Place[] = [
  { province: '浙江省', city: '杭州市', area: '滨江区', street: '江南大道', code: '0571' },
  { province: '浙江省', city: '宁波市', area: '鄞州区', street: '天童南路', code: '0574' },
  { province: '浙江省', city: '温州市', area: '鹿城区', street: '车站大道', code: '0577' },
  { province: '浙江省', city: '绍兴市', area: '越城区', street: '解放北路', code: '0575' },
  { province: '浙江省', city: '嘉兴市', area: '南湖区', street: '中环南路', code: '0573' },
  { province: '浙江省', city: '金华市', area: '婺城区', street: '八一南街', code: '0579' },
  { province: '江苏省', city: '苏州市', area: '工业园区', street: '星湖街', code: '0512' },
  { province: '江苏省', city: '无锡市', area: '新吴区', street: '长江路', code: '0510' },
  { province: '上海市', city: '上海市', area: '闵行区', street: '春东路', code: '021' },
  { province: '安徽省', city: '合肥市', area: '蜀山区', street: '望江西路', code: '0551' },
  { province: '浙江省', city: '台州市', area: '椒江区', street: '开发大道', code: '0576' },
  { province: '浙江省', city: '湖州市', area: '吴兴区', street: '二环东路', code: '0572' },
]

/**
 * The maintenance loop in `build` reads this list by plain index up to 23, without wrapping round.
 * With fewer than 24 entries a firm's name would contain "undefined".
 */
const BRANDS = [
  '恒通',
  '正信',
  '华电',
  '力诚',
  '明泰',
  '瑞能',
  '鼎盛',
  '安捷',
  '博远',
  '中科',
  '汇川',
  '宏达',
  '联创',
  '金桥',
  '立信',
  '天成',
  '永安',
  '诚达',
  '协力',
  '广源',
  '盛源',
  '新锐',
  '东方',
  '润泽',
]

const AGENT_NAMES = [
  '张雨婷',
  '刘子豪',
  '陈静怡',
  '杨志强',
  '赵晓梅',
  '黄俊杰',
  '周佳琪',
  '吴浩然',
  '徐婉清',
  '孙立伟',
  '马晓东',
  '朱思远',
  '胡梦瑶',
  '郭鹏飞',
  '林雅琴',
  '何建华',
]

interface FirmSpec {
  name: string
  intro: string
}

/**
 * `build` picks from the kinds with `i % 3` and from the intros with `i % 4`, both written as
 * literals. An added entry stays unused until the divisor is raised too, and the same goes for the
 * recycling lists.
 */
const MAINTAIN_KINDS = ['电力设备维修有限公司', '电气检修工程有限公司', '机电维修服务有限公司']
const MAINTAIN_INTROS = [
  '专业从事10kV及以下油浸式、干式变压器的大修、绕组更换和渗漏油处理，配备滤油机与真空注油设备，24小时应急抢修。',
  '承接高低压开关柜、断路器、五防联锁的检修与调试，持有承装（修、试）电力设施许可证四级资质。',
  '高低压电机定子重绕、轴承更换与动平衡校正，变频器功率模块维修，修后出具试验报告，质保一年。',
  '电能表、综保装置、温控器等二次设备的校验和维修，可上门取件，平均修复周期3个工作日。',
]
const RECYCLE_KINDS = ['物资回收有限公司', '再生资源有限公司', '电力设备回收有限公司']
const RECYCLE_INTROS = [
  '上门回收废旧变压器、配电柜、开关柜，现场评估报价，当天结款，提供正规回收发票与处置证明。',
  '回收各类废旧电缆、铜铝线材，按当日铜价计价，自有车辆免费拉运，年回收量超过3000吨。',
  '专业回收报废电机、变频器和废旧蓄电池，危废经营许可证齐全，处置流程全程可追溯。',
  '光伏组件、逆变器及储能电池回收再利用，可为企业出具碳减排核算说明。',
]

/**
 * A firm's position in this list decides its id, place, telephone and categories, so insert new
 * firms at the end to keep the existing ones as they are.
 */
const FINANCE: FirmSpec[] = [
  { name: '杭州恒信融资租赁有限公司', intro: '为制造企业提供变压器、开关柜、储能设备的直租与售后回租，期限1至5年，最快3个工作日放款。' },
  { name: '浙江力诚供应链金融服务有限公司', intro: '依托电力设备采购订单提供应收账款融资与订单融资，单户额度最高500万元。' },
  { name: '宁波鼎盛商业保理有限公司', intro: '专注电费收益权保理和工程款保理，支持线上申请、线上签约，年化费率6%起。' },
  { name: '温州瑞能小额贷款股份有限公司', intro: '面向小微企业的流动资金贷款，凭用电数据授信，无需抵押，随借随还。' },
  { name: '苏州博远融资担保有限公司', intro: '为企业银行贷款、电力工程投标与履约提供担保服务，合作银行二十余家。' },
  { name: '上海汇川普惠金融信息服务有限公司', intro: '撮合企业与持牌金融机构，提供贷款方案比选、资料预审和全程代办。' },
  { name: '合肥宏达设备租赁有限公司', intro: '发电机组、箱式变电站短期租赁与融资租赁并行，租金可按月或按季支付。' },
]

const CONSULT: FirmSpec[] = [
  { name: '杭州正信企业管理咨询有限公司', intro: '企业战略规划、组织架构设计与绩效体系搭建，服务过百余家制造企业。' },
  { name: '浙江明泰税务师事务所有限公司', intro: '高新技术企业认定、研发费用加计扣除、税务筹划与纳税申报代理。' },
  { name: '浙江天成律师事务所', intro: '企业常年法律顾问、合同审查、劳动争议处理及电力工程纠纷诉讼代理。' },
  { name: '宁波瑞能能源审计有限公司', intro: '重点用能单位能源审计、节能量审核和能效诊断，出具符合国家标准的审计报告。' },
  { name: '绍兴联创节能技术咨询有限公司', intro: '空压机、照明、电机系统节能改造方案设计，合同能源管理项目咨询。' },
  { name: '嘉兴金桥财务咨询有限公司', intro: '代理记账、财务内控体系建设、融资前财务规范与审计配合。' },
  { name: '苏州立信知识产权咨询有限公司', intro: '专利挖掘与申请、商标注册、知识产权贯标辅导。' },
  { name: '无锡永安安全生产咨询有限公司', intro: '安全生产标准化创建、安全评价和电气火灾隐患排查咨询。' },
]

const EXPERTS: FirmSpec[] = [
  { name: '李振华电力技术工作室', intro: '教授级高级工程师，从事变配电运维三十年，擅长10kV配电房故障分析与运维体系建设。' },
  { name: '王建国电能质量咨询工作室', intro: '擅长谐波治理、无功补偿与电压暂降分析，主持过多项钢铁、化工企业的电能质量整改。' },
  { name: '陈立新继电保护技术服务部', intro: '原省电力试验研究院继保专业主任工程师，擅长保护定值整定与误动拒动分析。' },
  { name: '周海峰新能源并网咨询工作室', intro: '分布式光伏与储能并网方案设计、接入系统报告编制和并网验收指导。' },
  { name: '赵明安全用电技术服务部', intro: '注册电气工程师，擅长电气火灾隐患排查、接地系统检测与安全用电培训。' },
  { name: '孙伟节能降耗技术工作室', intro: '擅长需量管理、峰谷电价优化和用能数据分析，帮助企业平均降低电费8%。' },
  { name: '吴静高压试验技术工作室', intro: '变压器、电缆、开关设备预防性试验方案制定与试验数据诊断。' },
  { name: '黄志远配电自动化咨询工作室', intro: '配电自动化、能耗监测平台建设与改造方案评审。' },
]

/**
 * Names advance by 5 through 16 entries, so the up to three agents of one firm have different
 * names. Seed 2 with two agents takes entries 6 and 11. The user id is built from the firm's id
 * and a running number, as in KFE20330101.
 */
function agentsFor(entId: string, seed: number, count: number): DemoAgent[] {
  return Array.from({ length: count }, (_, i) => ({
    entid: entId,
    businessname: AGENT_NAMES[(seed * 3 + i * 5) % AGENT_NAMES.length],
    serviceuserid: `KF${entId}${String(i + 1).padStart(2, '0')}`,
  }))
}

/**
 * The remainder stays below 9999999, so the number has eight digits and starts with 8. Seed 2 in
 * the third place gives 2 * 7919 = 15838, hence 0577-80015838.
 */
function telephone(place: Place, seed: number): string {
  return `${place.code}-${80000000 + ((seed * 7919) % 9999999)}`
}

/**
 * Everything is computed from the channel and the index, with no randomness, so a firm keeps its
 * id and data across restarts and stored ids still resolve.
 */
function merchant(channel: ServiceChannel, i: number, name: string, intro: string, categoryIds: number[]): DemoMerchant {
  // `build` repeats this formula with the channel written in as 2 or 3 to put the city into the
  // firm's name. Change them together, or name and address will disagree.
  const place = PLACES[(i * 5 + channel) % PLACES.length]
  // The channel digit keeps ids of different channels apart, and the step of 13 those within one.
  // The second maintenance firm gets 3301 + 13 = 3314, so E203314.
  const entId = `E${channel}${String(3301 + i * 13).padStart(5, '0')}`
  // A remainder of 0 becomes 3, so a firm starts with one to three agents. Index 1 in channel 2
  // gives 3 % 3 = 0 and therefore three.
  const agentCount = (i + channel) % 3 === 0 ? 3 : (i + channel) % 3
  return {
    EntId: entId,
    Logo: `/img/services/logo/${entId}.png`,
    CompanyName: name,
    province: place.province,
    city: place.city,
    area: place.area,
    Address: `${place.street}${100 + ((i * 37) % 800)}号`,
    ZhaiYao: intro,
    Telephone: telephone(place, i * 31 + channel),
    imgUrl: `/img/services/consult/${channel}.png`,
    img_url: `/img/services/banner/${entId}.png`,
    UserType: CHANNEL_USER_TYPE[channel],
    State: 2,
    channel,
    categoryIds,
    agents: agentsFor(entId, i + channel, agentCount),
    sales: 40 + ((i * 53 + channel * 7) % 900),
  }
}

/** leaf ids of a tree, in order */
function leaves(tree: DemoCategory[]): number[] {
  return tree.flatMap((c) => (c.childs.length ? leaves(c.childs) : [c.id]))
}

function build(): DemoMerchant[] {
  const out: DemoMerchant[] = []
  const maintainLeaves = leaves(CATEGORIES[2])
  for (let i = 0; i < 24; i++) {
    const name = `${PLACES[(i * 5 + 2) % PLACES.length].city.replace('市', '')}${BRANDS[i]}${MAINTAIN_KINDS[i % 3]}`
    // The first index runs through the 16 leaves in turn, so 24 firms leave no repair category
    // without a merchant. The second spreads further: firm 0 gets leaves 0 and 3, which are 20111
    // and 20121. The set guards against both landing on the same leaf if the tree changes size.
    const ids = [maintainLeaves[i % maintainLeaves.length], maintainLeaves[(i * 7 + 3) % maintainLeaves.length]]
    out.push(merchant(2, i, name, MAINTAIN_INTROS[i % 4], [...new Set(ids)]))
  }
  const recycleIds = CATEGORIES[3].map((c) => c.id)
  for (let i = 0; i < 22; i++) {
    const name = `${PLACES[(i * 5 + 3) % PLACES.length].city.replace('市', '')}${BRANDS[(i + 9) % BRANDS.length]}${RECYCLE_KINDS[i % 3]}`
    const m = merchant(3, i, name, RECYCLE_INTROS[i % 4], [recycleIds[i % recycleIds.length], recycleIds[(i + 2) % recycleIds.length]])
    // a firm that has never given a number
    if (i === 4) m.Telephone = ''
    out.push(m)
  }
  const specs: [ServiceChannel, FirmSpec[]][] = [
    [4, FINANCE],
    [5, CONSULT],
    [6, EXPERTS],
  ]
  for (const [channel, firms] of specs) {
    const ids = CATEGORIES[channel].map((c) => c.id)
    firms.forEach((f, i) => {
      // Each firm serves its own category and the next, wrapping at the end: the fourth finance
      // firm gets 428 and 421.
      const m = merchant(channel, i, f.name, f.intro, [ids[i % ids.length], ids[(i + 1) % ids.length]])
      out.push(m)
    })
  }
  // one consulting firm has no agent on duty
  const quiet = out.find((m) => m.channel === 5 && m.CompanyName.startsWith('苏州立信'))
  // The firm is found by the start of its name, so renaming it in `CONSULT` quietly gives it
  // agents again.
  if (quiet) quiet.agents = []
  return out
}

/**
 * Built once when the module loads, so it has to stand below the constants that `build` reads. The
 * lookups below hand out these same objects, and a change made to one shows up for every later
 * caller.
 */
const MERCHANTS = build()

/**
 * Takes any number, since callers may pass one from a request; an unknown channel gives an empty
 * list. The tree itself is returned, not a copy.
 */
export function categoriesOf(channel: number): DemoCategory[] {
  return channel in CATEGORIES ? CATEGORIES[channel as ServiceChannel] : []
}

export function merchantsOf(channel: number): DemoMerchant[] {
  return MERCHANTS.filter((m) => m.channel === channel)
}

export function merchantById(entId: string): DemoMerchant | undefined {
  return MERCHANTS.find((m) => m.EntId === entId)
}

/** ids of the category and everything under it */
export function categoryWithChildren(channel: number, id: number): number[] {
  const find = (list: DemoCategory[]): DemoCategory | undefined => {
    for (const c of list) {
      if (c.id === id) return c
      const hit = find(c.childs)
      if (hit) return hit
    }
    return undefined
  }
  const node = find(categoriesOf(channel))
  // An id that isn't in the channel's tree stands for itself, which leaves `merchantsOfCategory`
  // with no match rather than the whole list.
  if (!node) return [id]
  const all: number[] = []
  // Puts the parent before its children: 2012 gives 2012, 20121, 20122.
  const walk = (c: DemoCategory) => {
    all.push(c.id)
    c.childs.forEach(walk)
  }
  walk(node)
  return all
}

/** the channel's merchants of a category ("" or 0: all of them) */
export function merchantsOfCategory(channel: number, categoryId: string): DemoMerchant[] {
  const id = Number(categoryId)
  const list = merchantsOf(channel)
  // Text that isn't a number also counts as no filter and returns the whole channel.
  if (!categoryId.trim() || !Number.isFinite(id) || id === 0) return list
  // Expanding the id lets a group find firms that list its leaves: 201 covers 20111, so the first
  // maintenance firm matches.
  const ids = new Set(categoryWithChildren(channel, id))
  return list.filter((m) => m.categoryIds.some((c) => ids.has(c)))
}

/**
 * An unknown firm and a firm without agents both give an empty list, so callers can't tell them
 * apart here.
 */
export function merchantAgents(entid: string): DemoAgent[] {
  return merchantById(entid)?.agents ?? []
}

/** the record as the platform sends it, without the demo's own fields */
export function merchantRecord(m: DemoMerchant): Record<string, unknown> {
  // What isn't named here goes out in the reply. A new field meant for the demo alone must be
  // added to this list.
  const { channel: _c, categoryIds: _ids, agents: _a, sales: _s, ...record } = m
  return record
}
