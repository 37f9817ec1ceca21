// The operator's news: energy-industry articles, newest first, and each
// article's public page.
import type { DemoRoute } from '../types'
import { bodyOf, num, sysOk } from '../reply'
import { daysAgo, pad2, seeded, ymd } from '../data'

/**
 * The text is put into the article's HTML as it stands, so paragraphs must be plain text: the
 * public page keeps only paragraphs without a tag inside.
 */
interface ArticleSeed {
  title: string
  digest: string
  category: string
  paragraphs: string[]
}

/**
 * The order matters: the position sets an article's id and its place in time, and the fifth entry
 * gets additional markup in buildArticles. An entry inserted at the top moves all of these.
 */
const SEEDS: ArticleSeed[] = [
  {
    title: '国家发改委：进一步完善分时电价机制，拉大峰谷价差',
    digest: '各地峰谷电价价差原则上不低于3:1，尖峰电价在峰段基础上上浮不低于20%。',
    category: '政策解读',
    paragraphs: [
      '近日，国家发展改革委印发通知，部署各地进一步完善分时电价机制，服务以新能源为主体的新型电力系统建设。',
      '通知要求，上年或当年预计最大系统峰谷差率超过40%的地方，峰谷电价价差原则上不低于4:1；其他地方原则上不低于3:1。',
      '业内人士表示，峰谷价差拉大后，企业通过错峰生产、配置储能等方式降低用电成本的空间将明显增加。',
    ],
  },
  {
    title: '浙江电力现货市场连续结算试运行满一周年',
    digest: '试运行期间累计出清电量超过2600亿千瓦时，市场主体数量突破3万家。',
    category: '市场动态',
    paragraphs: [
      '浙江电力现货市场自启动连续结算试运行以来已满一年，运行总体平稳有序。',
      '试运行期间，日前市场和实时市场共出清电量约2630亿千瓦时，参与交易的售电公司与电力用户超过3万家。',
      '下一步，浙江将推动更多分布式电源、储能和虚拟电厂参与市场交易。',
    ],
  },
  {
    title: '工商业分布式光伏新规落地，“自发自用”比例明确',
    digest: '一般工商业分布式光伏可选择全部自发自用或自发自用余电上网。',
    category: '政策解读',
    paragraphs: [
      '国家能源局发布分布式光伏发电开发建设管理办法，对工商业分布式光伏的上网模式作出明确规定。',
      '一般工商业分布式光伏可选择全部自发自用或者自发自用余电上网模式；大型工商业分布式光伏原则上选择全部自发自用模式。',
      '办法同时要求电网企业优化并网服务流程，压减办理时限。',
    ],
  },
  {
    title: '迎峰度夏：全国最大电力负荷创历史新高',
    digest: '多地出现持续高温天气，全国最大电力负荷突破14亿千瓦。',
    category: '行业新闻',
    paragraphs: [
      '受持续高温天气影响，全国最大电力负荷再创历史新高，电力供应保持平稳。',
      '国家电网经营区跨区跨省输电通道满功率运行，最大限度支援华东、华中等负荷中心。',
      '各地电力部门提醒企业合理安排生产计划，主动参与需求响应。',
    ],
  },
  {
    title: '配电房智能巡检：一张图看懂电气火灾隐患排查',
    digest: '线缆温度、剩余电流和环境温湿度是电气火灾预警的三项关键指标。',
    category: '安全用电',
    paragraphs: [
      '电气火灾在工业企业火灾中占比较高，其中线路老化、接触不良和过载是主要诱因。',
      '通过在配电柜加装线缆测温和剩余电流监测装置，可在温度异常升高的早期发出告警。',
      '建议企业每季度开展一次红外测温巡检，并对告警点位建立整改台账。',
    ],
  },
  {
    title: '需求响应补贴标准公布，削峰响应最高每千瓦4元',
    digest: '参与日前邀约型需求响应的企业，按有效响应电量获得补贴。',
    category: '市场动态',
    paragraphs: [
      '省能源局发布年度电力需求响应实施方案，明确削峰和填谷响应的补贴标准。',
      '日前邀约型削峰响应补贴最高为每千瓦4元，实时响应在此基础上上浮。',
      '具备负荷调节能力的工业企业可通过负荷聚合商或直接申报参与。',
    ],
  },
  {
    title: '变压器能效提升计划：高耗能老旧设备加快淘汰',
    digest: '到2025年底，高效节能变压器在网运行比例提高10个百分点。',
    category: '节能降耗',
    paragraphs: [
      '工业和信息化部等部门联合印发变压器能效提升计划。',
      '计划提出，新增变压器须达到能效2级及以上水平，加快淘汰在网运行的S7及以下型号变压器。',
      '对企业而言，选用一级能效变压器每年可节约空载损耗电费数万元。',
    ],
  },
  {
    title: '储能电站安全管理新要求：电池舱须配置可燃气体探测',
    digest: '电化学储能电站应建立全生命周期安全管理体系。',
    category: '安全用电',
    paragraphs: [
      '国家能源局综合司印发关于加强电化学储能电站安全管理的通知。',
      '通知要求，电池舱应配置可燃气体探测、温度监测和自动灭火系统，并与消防控制室联动。',
      '储能电站投运前须开展并网检测和消防验收。',
    ],
  },
  {
    title: '功率因数调整电费怎么算？一文读懂力调电费',
    digest: '功率因数低于考核标准将被加收电费，高于标准可获奖励。',
    category: '用电知识',
    paragraphs: [
      '100千伏安及以上的工业用户，功率因数考核标准一般为0.90。',
      '月平均功率因数每低于标准0.01，电费按一定比例增收；高于标准则相应减收。',
      '企业可通过投切电容补偿装置、治理谐波等方式提高功率因数。',
    ],
  },
  {
    title: '绿电交易规模持续扩大，出口企业采购需求旺盛',
    digest: '上半年全国绿电交易电量同比增长超过两倍。',
    category: '市场动态',
    paragraphs: [
      '北京电力交易中心数据显示，上半年绿色电力交易电量同比大幅增长。',
      '外向型制造企业为满足海外客户碳足迹要求，绿电采购意愿明显增强。',
      '绿证与绿电交易衔接机制进一步完善，企业可获得权威的绿色电力消费凭证。',
    ],
  },
  {
    title: '杭州发布工业企业有序用电方案，分级启动六档措施',
    digest: '按照电力缺口由小到大，有序用电分为六个等级。',
    category: '政策解读',
    paragraphs: [
      '杭州市发布年度有序用电方案，明确各级有序用电措施和企业名单编制原则。',
      '高耗能、高排放企业优先纳入限电序位，民生和重点保障用户不列入限电范围。',
      '企业应提前制定内部负荷调整预案，保障安全生产。',
    ],
  },
  {
    title: '电能质量治理：谐波超标对生产设备有哪些影响',
    digest: '谐波会导致变压器发热、电容器损坏和精密设备误动作。',
    category: '用电知识',
    paragraphs: [
      '变频器、整流设备和电弧炉是工业企业主要的谐波源。',
      '谐波电流会增加变压器和线缆的附加损耗，严重时造成电容补偿柜熔丝频繁熔断。',
      '通过加装有源滤波装置，可将电流总谐波畸变率控制在5%以内。',
    ],
  },
]

/**
 * Titles only; buildArticles adds a digest, category and stock paragraphs. They follow the full
 * articles, so the list holds 12 + 33 = 45 entries.
 */
const EXTRA_TITLES = [
  '全国统一电力市场体系建设取得阶段性进展',
  '光伏组件价格回落，工商业屋顶项目收益率回升',
  '虚拟电厂试点扩围，聚合负荷突破千万千瓦',
  '农村电网巩固提升工程全面推进',
  '特高压直流工程年内再开工三条',
  '新能源汽车充电负荷纳入需求侧管理',
  '企业能源管理体系认证申报指南',
  '电力设备预防性试验周期与项目一览',
  '夏季用电高峰，配电房防潮降温要点',
  '售电公司信用评价结果发布',
  '碳排放权交易市场扩容至水泥电解铝行业',
  '数据中心能效标准提升，PUE不高于1.3',
  '电费账单里的基本电费：按容量还是按需量更划算',
  '海上风电项目集中并网，沿海省份清洁能源占比提高',
  '高压用户受电工程验收常见问题',
  '分布式储能参与调峰，首批项目获得补偿收益',
  '电气设备接地电阻检测方法与标准',
  '工业园区综合能源服务模式探析',
  '抽水蓄能电站建设提速，调节能力持续增强',
  '用电安全月：企业电工持证上岗专项检查',
  '电力行业数字化转型白皮书发布',
  '充换电基础设施建设三年行动方案解读',
  '重点用能单位节能考核结果公布',
  '智能电表更换进度过半，远程抄表全面覆盖',
  '冬季供暖期电力保供工作部署',
  '两部制电价调整，大工业用户需量申报规则变化',
  '电缆沟防火封堵施工要求',
  '水电来水偏枯，西南电网加强跨省互济',
  '氢能产业发展中长期规划进入实施阶段',
  '工商业用户如何参与绿证交易',
  '配电自动化覆盖率提升，故障隔离时间缩短至分钟级',
  '电力安全生产专项整治三年行动总结',
  '电动机系统节能改造案例：年节电120万千瓦时',
]

/**
 * One row of the reply. Id, Call_Index and imgUrl are built from the same number, Content is HTML,
 * and the two lists, Class_layer and Parent_Id are the same for every article.
 */
interface ArticleRow {
  Add_Time: string
  ArticleList: unknown[]
  Call_Index: string
  Category: string
  ClassList: unknown[]
  Class_layer: number
  Content: string
  Digest: string
  Id: number
  Parent_Id: number
  Title: string
  imgUrl: string
}

function stamp(d: Date, rnd: () => number): string {
  // Office hours: the hour falls between 8 and 17.
  let h = 8 + Math.floor(rnd() * 10)
  const m = Math.floor(rnd() * 60)
  const s = Math.floor(rnd() * 60)
  // today's articles are published before now, never later in the day
  const now = new Date()
  // The current hour is replaced too, as its drawn minutes could still lie ahead. At 10 o'clock a
  // drawn 14 becomes 9, 8 or 7; the lower bound of 0 prevents a negative hour just after midnight.
  if (ymd(d) === ymd(now) && h >= now.getHours()) h = Math.max(0, now.getHours() - 1 - Math.floor(rnd() * 3))
  return `${ymd(d)} ${pad2(h)}:${pad2(m)}:${pad2(s)}`
}

/**
 * Used for the list image and for the picture inside the article, so both show the same file.
 */
function picture(id: number): string {
  return `/demo-sys/img/news/article-${id}.jpg`
}

/**
 * The picture goes after the first paragraph and the source line at the end. Both have a style
 * attribute, so the public page, which looks for bare p tags, leaves them out.
 */
function body(seed: ArticleSeed, id: number): string {
  const [first, ...rest] = seed.paragraphs
  return [
    `<p>${first}</p>`,
    `<p style="text-align:center"><img src="${picture(id)}" alt="${seed.category}" width="640"></p>`,
    ...rest.map((p) => `<p>${p}</p>`),
    `<p style="color:#6b6b6b;font-size:13px">来源：栖木鹊能源资讯 · ${seed.category}</p>`,
  ].join('')
}

function buildArticles(): ArticleRow[] {
  // The fixed seed starts the same sequence on every call, and the list is rebuilt for each
  // request. Day gaps and publishing times share this generator, so the order of the draws
  // matters.
  const rnd = seeded(20210601)
  // The categories of the short articles repeat in steps of four, and their digest is the first 14
  // characters of the title.
  const seeds: ArticleSeed[] = [
    ...SEEDS,
    ...EXTRA_TITLES.map((title, i) => ({
      title,
      digest: `${title.slice(0, 14)}……详见正文。`,
      category: ['行业新闻', '市场动态', '用电知识', '节能降耗'][i % 4],
      paragraphs: [
        `${title}。据行业主管部门介绍，相关工作正按计划推进。`,
        '业内专家认为，这将进一步提升电力系统的安全性和经济性，企业用户应及时关注政策变化，合理安排用电。',
        '栖木鹊平台将持续跟踪报道。',
      ],
    })),
  ]
  // Days between today and the article. It only grows, by 0 to 2 per article, so dates never get
  // later further down the list; the first article is from today.
  let day = 0
  return seeds.map((seed, i) => {
    day += i === 0 ? 0 : Math.floor(rnd() * 3)
    // Ids count down from the newest: 45 articles run from 1045 to 1001. Entries appended at the
    // end leave the existing ids as they are.
    const id = 1045 - i
    // The fifth article, id 1041, has a script, an image error handler and a javascript link,
    // which all set the same window flag; the flag shows whether any of them ran.
    const content =
      i === 4
        ? // an editor once pasted this from another site; the app must render the text and run nothing
          body(seed, id) +
          '<script>window.__newsScriptRan = true</script><p><img src="/demo-sys/img/news/broken.jpg" onerror="window.__newsScriptRan = true"><a href="javascript:window.__newsScriptRan=true">查看原文</a></p>'
        : body(seed, id)
    // The stamp draws after this article's day gap and before the next one's, so another draw in
    // this object would change the dates that follow.
    return {
      Add_Time: stamp(daysAgo(day), rnd),
      ArticleList: [],
      Call_Index: `news-${id}`,
      Category: seed.category,
      ClassList: [],
      Class_layer: 2,
      Content: content,
      Digest: seed.digest,
      Id: id,
      Parent_Id: 12,
      Title: seed.title,
      imgUrl: picture(id),
    }
  })
}

// the article page's bar icons, white on the blue bar
const LINK_ICON =
  '<path d="M20 28l8-8M17 23l-4 4a5.7 5.7 0 0 0 8 8l4-4M31 25l4-4a5.7 5.7 0 0 0-8-8l-4 4" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'
/**
 * Only the inner shapes: icon adds the svg element, and the coordinates must fit its 48 by 48 view
 * box.
 */
const SHARE_ICON =
  '<circle cx="33" cy="13" r="4.5" fill="none" stroke="#fff" stroke-width="3"/><circle cx="15" cy="24" r="4.5" fill="none" stroke="#fff" stroke-width="3"/><circle cx="33" cy="35" r="4.5" fill="none" stroke="#fff" stroke-width="3"/><path d="M19 22l10-6M19 26l10 6" stroke="#fff" stroke-width="3"/>'

/**
 * The routes for these icons end in .png although the body is SVG, so the content type is what
 * tells the browser how to read it.
 */
function icon(paths: string) {
  return {
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${paths}</svg>`,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
  }
}

/**
 * One pass over the text, so the ampersand of a fresh entity is not escaped again: 'a<b&c' becomes
 * 'a&lt;b&amp;c'.
 */
const escape = (t: string) => t.replace(/[<&>"]/g, (c) => ({ '<': '&lt;', '&': '&amp;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/Article/GetTopArticle',
    // Two kinds of request: with an article id the reply holds that one article, without one it
    // holds a page of the list.
    handler: (req) => {
      const b = bodyOf(req)
      const all = buildArticles()
      const wanted = b.articleId
      // A blank id counts as none, so it leads to the list.
      if (wanted !== null && wanted !== undefined && String(wanted).trim() !== '') {
        // Compared as text without outer spaces, so 1041 and ' 1041 ' both match. An unknown id
        // still gets a normal reply, with an empty list and a count of 0.
        const one = all.find((a) => String(a.Id) === String(wanted).trim())
        return sysOk({ list: one ? [one] : [], recordCount: one ? 1 : 0 })
      }
      // Size and page are at least 1, because a page of 0 would make the slice start at a negative
      // index.
      const size = Math.max(1, num(b.pageSize, 20))
      const index = Math.max(1, num(b.pageIndex, 1))
      // recordCount is the whole list, not the page, so the app can tell when to stop. With 20 per
      // page, page 3 is slice 40 to 60 and holds the last 5 articles; page 4 is empty.
      return { ...sysOk({ list: all.slice((index - 1) * size, index * size), recordCount: all.length }), delayMs: 250 }
    },
  },
  {
    // the public page of an article, which copied and shared links point to
    server: 'sys',
    method: 'GET',
    path: '/Article/GetOneNews/:id',
    calm: true,
    // Here an unknown id is a 404 with plain text, as the page is opened directly in a browser.
    handler: (req) => {
      const one = buildArticles().find((a) => String(a.Id) === req.params.id)
      if (!one) return { status: 404, body: '文章不存在', headers: { 'content-type': 'text/plain; charset=utf-8' } }
      // Rebuilds the text from paragraphs that hold no tags and escapes it, so pictures, the
      // source line and the additional markup of the fifth article do not reach this page. No
      // match gives an empty string.
      const paragraphs =
        one.Content.match(/<p>([^<]*)<\/p>/g)
          ?.map((p) => `<p>${escape(p.replace(/<\/?p>/g, ''))}</p>`)
          .join('') ?? ''
      // The title is escaped here and the paragraphs were above; Add_Time needs none, since stamp
      // formats it from a date and numbers.
      return {
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(one.Title)}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.7;color:#333"><h2>${escape(one.Title)}</h2><p style="color:#6b6b6b">${one.Add_Time}</p>${paragraphs}</body></html>`,
      }
    },
  },
  { server: 'sys', method: 'GET', path: '/img/public/link.png', calm: true, handler: () => icon(LINK_ICON) },
  { server: 'sys', method: 'GET', path: '/img/public/share.png', calm: true, handler: () => icon(SHARE_ICON) },
]
