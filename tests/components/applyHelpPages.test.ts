// Help centre, answer pages, FAQ and feedback inside a stand-in page host.
// The demo operator answers unless a test answers a path itself.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import HelpCenter from '@/pages/profile/helpCenter/helpCenter.vue'
import HelpDetails from '@/pages/profile/helpCenter/helpDetails/helpDetails.vue'
import Problem from '@/pages/profile/problem/problem.vue'
import Feedback from '@/pages/profile/feedback/feedback.vue'
import { getStorageSync, setStorageSync, topPage, type LocalFile } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { runHooks } from '@/platform/pageStack'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { demoLogin } from '../e2e/login'
import { mountPage } from '../helpers/mountPage'

const picks = vi.hoisted(() => ({ queue: [] as LocalFile[][], asked: [] as unknown[] }))
const modal = vi.hoisted(() => ({ answer: true, asked: [] as unknown[] }))
vi.mock('@/platform/adapters/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/adapters/media')>()),
  chooseImage: async (opts: unknown) => {
    picks.asked.push(opts)
    const next = picks.queue.shift()
    if (!next) throw { errMsg: 'chooseImage:fail cancel' }
    return next
  },
}))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showModal: async (opts: unknown) => {
    modal.asked.push(opts)
    return { confirm: modal.answer, cancel: !modal.answer }
  },
}))

const picture = (name: string): LocalFile => ({
  path: `local://${name}`,
  name,
  size: name.length,
  type: 'image/png',
  blob: new Blob([name], { type: 'image/png' }),
})

type Answer = (body: Record<string, unknown>) => unknown
let sent: SentRequest[]
/** the demo operator, with some platform paths answered by the test and a stand-in upload server */
function network(answers: Record<string, Answer> = {}): void {
  sent = installDemoFetch().sent
  const demo = globalThis.fetch
  let n = 0
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = String(input)
    if (url.includes('/Api/PostAttachments')) {
      const name = await ((init.body as FormData).get('file') as Blob).text()
      sent.push({ url, method: 'POST', headers: {}, body: Object.fromEntries([...(init.body as FormData).entries()].filter(([, v]) => typeof v === 'string')) })
      return new Response(JSON.stringify({ flag: 0, message: '上传成功', result: { attachUrl: `/Upload/feedback/${++n}-${name}`, attachFullUrl: '' } }), {
        status: 200,
      })
    }
    const path = Object.keys(answers).find((p) => url.endsWith(p))
    if (path) {
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : {}
      sent.push({ url, method: 'POST', headers: {}, body })
      return new Response(JSON.stringify(answers[path](body)), { status: 200 })
    }
    return demo(input, init)
  })
}

let wrapper: VueWrapper | undefined
async function wait(ms = 10): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}
async function open(page: Component, url: string): Promise<VueWrapper> {
  ;({ wrapper } = await mountPage(page, url))
  await wait()
  return wrapper
}
const calls = (path: string) => sent.filter((s) => s.url.endsWith(path))

beforeEach(async () => {
  picks.queue = []
  picks.asked = []
  modal.answer = true
  modal.asked = []
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  setStorageSync('userInfoM', (await demoLogin('own')).userInfoM)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('the help centre', () => {
  it('shows the groups open, folds one on its header, and a row opens its answer', async () => {
    network()
    const w = await open(HelpCenter, '/pages/profile/helpCenter/helpCenter')
    expect(w.findAll('.type-name').map((t) => t.text())).toEqual(['账号与登录', '电检监测', '钱包与支付', '其他问题'])
    const rows = () => w.findAll('.row').length
    expect(rows()).toBe(8)
    await w.findAll('.header')[0].trigger('click')
    expect(rows()).toBe(5)
    await w.findAll('.header')[0].trigger('click')
    expect(rows()).toBe(8)
    await w.findAll('.row')[1].trigger('click')
    expect(topPage()?.route).toBe('pages/profile/helpCenter/helpDetails/helpDetails')
    expect(topPage()?.query).toEqual({ id: '102' })
    expect(w.find('.u-loading').exists()).toBe(false)
  })

  it('a failed list leaves the page empty and the mask off', async () => {
    network({ '/CommonProblemNil/GetHelpCenterList': () => ({ flag: 3, message: 'x' }) })
    const w = await open(HelpCenter, '/pages/profile/helpCenter/helpCenter')
    expect(w.findAll('.group')).toHaveLength(0)
    expect(w.find('.u-loading').exists()).toBe(false)
  })

  it('an answer is sent its id as received and its HTML is made safe', async () => {
    network({
      '/CommonProblemNil/GetSingleProblem': () => ({
        flag: 0,
        data: { title: '忘记登录密码怎么办？', content: '<p onclick="steal()">通过短信验证码重置</p><script>steal()</script><img src="x" onerror="steal()">' },
      }),
    })
    const w = await open(HelpDetails, '/pages/profile/helpCenter/helpDetails/helpDetails?id=102')
    expect(calls('/CommonProblemNil/GetSingleProblem')[0].body).toEqual({ problemId: '102' })
    expect(w.find('.heading').text()).toBe('忘记登录密码怎么办？')
    await vi.waitFor(() => expect(w.find('.safe-html').html()).toContain('通过短信验证码重置'))
    const html = w.find('.safe-html').html()
    expect(html).not.toMatch(/onclick|onerror|<script/)
  })
})

describe('the inspection FAQ', () => {
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ problemId: from + i, title: `问题${from + i}`, describe: `回答${from + i}` }))

  it('a page of exactly 10 rows asks one more on reaching the bottom; an empty one then ends with "已经到底了！"', async () => {
    const pages: Record<number, unknown[]> = { 1: rows(1, 10), 2: [] }
    network({
      '/CommonProblem/GetCommonProblemType': () => ({ flag: 0, data: [{ id: 11 }] }),
      '/CommonProblem/GetCommonProblemListPager': (b) => ({ flag: 0, dataSource: pages[Number(b.pageIndex)] }),
    })
    const w = await open(Problem, '/pages/profile/problem/problem')
    expect(calls('/CommonProblem/GetCommonProblemType')[0].body).toEqual({ channel: 1 })
    expect(calls('/CommonProblem/GetCommonProblemListPager')[0].body).toEqual({ typeId: 11, pageIndex: 1, pageSize: 20, channel: 1 })
    expect(w.findAll('.card')).toHaveLength(10)
    expect(w.find('.card .q').text()).toBe('Q：问题1')
    runHooks(topPage()!, 'reachBottom')
    await wait()
    expect(calls('/CommonProblem/GetCommonProblemListPager')[1].body).toMatchObject({ pageIndex: 2 })
    expect(w.findAll('.card')).toHaveLength(10)
    expect(w.find('.load-more').text()).toBe('已经到底了！')
    runHooks(topPage()!, 'reachBottom')
    await wait()
    expect(calls('/CommonProblem/GetCommonProblemListPager')).toHaveLength(2)

    await w.find('.card .more').trigger('click')
    expect(topPage()?.route).toBe('pages/profile/problem/issueDetail/issueDetail')
    expect(topPage()?.query).toEqual({ id: '1' })
  })

  it('an empty first page shows "未搜索到订单！"; no types ask for no page and show no line', async () => {
    network({
      '/CommonProblem/GetCommonProblemType': () => ({ flag: 0, data: [{ id: 12 }] }),
      '/CommonProblem/GetCommonProblemListPager': () => ({ flag: 0, dataSource: [] }),
    })
    let w = await open(Problem, '/pages/profile/problem/problem')
    expect(w.find('.load-more').text()).toBe('未搜索到订单！')
    w.unmount()

    network({ '/CommonProblem/GetCommonProblemType': () => ({ flag: 0, data: [] }) })
    w = await open(Problem, '/pages/profile/problem/problem')
    expect(calls('/CommonProblem/GetCommonProblemListPager')).toHaveLength(0)
    expect(w.find('.load-more').exists()).toBe(false)
    expect(w.find('.u-loading').exists()).toBe(false)
  })

  it('pages through the demo list: 20 rows, then the last 6', async () => {
    network()
    const w = await open(Problem, '/pages/profile/problem/problem')
    expect(w.findAll('.card')).toHaveLength(20)
    runHooks(topPage()!, 'reachBottom')
    await wait()
    expect(w.findAll('.card')).toHaveLength(26)
    expect(w.find('.load-more').text()).toBe('已经到底了！')
  })
})

describe('the feedback form', () => {
  const FIVE = ['数据异常', '功能建议', '设备问题', '账号问题', '其他'].map((name, i) => ({ id: i + 1, name }))
  const chips = () => wrapper!.findAll('.chip')
  const textarea = () => wrapper!.find('textarea')
  const submit = () => wrapper!.findAll('button').find((b) => b.text() === '提交')!
  const tiles = () => wrapper!.findAll('.tile:not(.add)')
  /** the form once its picture tiles and submit button have joined the first frame */
  async function openForm(): Promise<void> {
    await open(Feedback, '/pages/profile/feedback/feedback')
    await expect.poll(() => !!submit()).toBe(true)
  }

  async function addPictures(...names: string[]): Promise<void> {
    picks.queue.push(names.map(picture))
    await wrapper!.find('.tile.add').trigger('click')
    await wait()
  }

  it('draws the picture and submit boxes at once and their controls right after', async () => {
    network()
    ;({ wrapper } = await mountPage(Feedback, '/pages/profile/feedback/feedback'))
    expect(wrapper.find('.pictures-room').exists()).toBe(true)
    expect(wrapper.find('.tile.add').exists()).toBe(false)
    expect(wrapper.find('.actions').exists()).toBe(true)
    expect(submit()).toBeUndefined()
    await expect.poll(() => !!submit()).toBe(true)
    expect(wrapper.find('.tile.add').exists()).toBe(true)
    expect(wrapper.find('.pictures-room').exists()).toBe(false)
  })

  it('five types give three chips, the first chosen; an empty text is refused, blanks are not', async () => {
    network({ '/Feedback/GetFeedbackType': () => ({ flag: 0, data: FIVE }), '/Feedback/AddFeedback': () => ({ flag: 0, message: 'ok' }) })
    await openForm()
    expect(calls('/Feedback/GetFeedbackType')[0].body).toEqual({})
    expect(chips().map((c) => c.text())).toEqual(['数据异常', '功能建议', '设备问题'])
    expect(chips()[0].classes()).toContain('active')

    await submit().trigger('click')
    await wait()
    expect(toastLog.at(-1)).toMatchObject({ title: '请填写您的建议!', icon: 'none' })
    expect(calls('/Feedback/AddFeedback')).toHaveLength(0)

    await textarea().setValue('   ')
    await submit().trigger('click')
    await wait()
    expect(calls('/Feedback/AddFeedback')[0].body).toEqual({ typeId: 1, content: '   ', imgUrls: '', linkPhone: '' })
  })

  it('sends the chosen type, the shown pictures and the phone as typed, then resets to the first type and forgets the pictures', async () => {
    network()
    await openForm()
    await chips()[2].trigger('click')
    await textarea().setValue('告警推送偶尔延迟十几分钟，希望优化')
    await wrapper!.find('input[placeholder="请输入手机号"]').setValue('0574-8765')
    await addPictures('a.png', 'b.png')
    expect(picks.asked).toEqual([{ count: 5, sourceType: ['album'] }])
    expect(getStorageSync('feed_img')).toEqual(['/Upload/feedback/1-a.png', '/Upload/feedback/2-b.png'])
    expect(sent.filter((s) => s.url.includes('PostAttachments')).map((s) => [s.url, s.body])).toEqual([
      ['/demo-upload/Api/PostAttachments?imgType=feedback', { user: 'test' }],
      ['/demo-upload/Api/PostAttachments?imgType=feedback', { user: 'test' }],
    ])

    // a deleted picture is not sent
    await wrapper!.findAll('.delete')[0].trigger('click')
    await wait()
    expect(modal.asked).toEqual([{ content: '确定删除这张吗' }])
    expect(getStorageSync('feed_img')).toEqual(['/Upload/feedback/2-b.png'])

    await submit().trigger('click')
    await submit().trigger('click')
    await wait()
    const adds = calls('/Feedback/AddFeedback')
    expect(adds).toHaveLength(1)
    expect(adds[0].body).toEqual({ typeId: 3, content: '告警推送偶尔延迟十几分钟，希望优化', imgUrls: '/Upload/feedback/2-b.png', linkPhone: '0574-8765' })
    expect(toastLog.at(-1)).toEqual({ title: '反馈成功', icon: 'success', duration: 2000 })
    expect(chips()[0].classes()).toContain('active')
    expect((textarea().element as HTMLTextAreaElement).value).toBe('')
    expect(tiles()).toHaveLength(0)
    expect(getStorageSync('feed_img')).toBeUndefined()
    expect(topPage()?.route).toBe('pages/profile/feedback/feedback')

    await textarea().setValue('再提一条')
    await submit().trigger('click')
    await wait()
    expect(calls('/Feedback/AddFeedback')[1].body).toMatchObject({ typeId: 1, imgUrls: '' })
  })

  it('a refused submission keeps the text, the pictures and feed_img for another try', async () => {
    network({ '/Feedback/AddFeedback': () => ({ flag: 1, message: '提交过于频繁' }) })
    await openForm()
    await textarea().setValue('建议增加夜间模式')
    await addPictures('a.png')
    await submit().trigger('click')
    await wait()
    expect((textarea().element as HTMLTextAreaElement).value).toBe('建议增加夜间模式')
    expect(tiles()).toHaveLength(1)
    expect(getStorageSync('feed_img')).toEqual(['/Upload/feedback/1-a.png'])
    expect(wrapper!.find('.u-loading').exists()).toBe(false)
  })

  it('paths left by an earlier visit are never sent', async () => {
    setStorageSync('feed_img', ['/Upload/feedback/old.png'])
    network()
    await openForm()
    expect(tiles()).toHaveLength(0)
    await textarea().setValue('页面加载有点慢')
    await submit().trigger('click')
    await wait()
    expect(calls('/Feedback/AddFeedback')[0].body).toMatchObject({ imgUrls: '' })
  })

  it('without types a submission sends nothing, says so, and asks for the types again', async () => {
    network({ '/Feedback/GetFeedbackType': () => ({ flag: 0, data: null }) })
    await openForm()
    expect(wrapper!.find('.u-loading').exists()).toBe(false)
    await textarea().setValue('建议')
    await submit().trigger('click')
    await wait()
    expect(calls('/Feedback/AddFeedback')).toHaveLength(0)
    expect(toastLog.at(-1)?.title).toBe('反馈类型加载失败，请稍后重试')
    expect(calls('/Feedback/GetFeedbackType')).toHaveLength(2)
  })
})
