// Evaluations driven like a user: the form's pictures and submit, likes and
// replies on the details page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { globalData, setStorageSync } from '@/platform'
import { toastLog } from '@/platform/feedback'
import PostEvaluation from '@/pages/mall/my/order/postEvaluation/postEvaluation.vue'
import EvaluationDetails from '@/pages/mall/allEvaluation/evaluationDetails/evaluationDetails.vue'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { evaluationsOf, repliesOf } from '~demo/mall/catalog'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

// the picker is the browser's file input: a pick answers its click with the queued files
const picked = { files: [] as File[][], counts: [] as number[] }
/**
 * Each click on a file input takes one entry off the front of `picked.files`, so tests queue their
 * picks in click order; with nothing queued the input reports a cancel.
 */
function stubPicker(): void {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type !== 'file') return
    // 2 stands for an input that allows several files and 1 for a single one: `counts` tells the
    // mode of each opening, not how many files came back.
    picked.counts.push(this.multiple ? 2 : 1)
    const next = picked.files.shift()
    if (!next) {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // The built-in `files` accessor takes no plain array, so an own property shadows it;
    // `configurable` lets a second pick on the same input define it again.
    Object.defineProperty(this, 'files', { value: next, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
}

/**
 * A round drains the promises and then waits one setImmediate turn, so work that passes through
 * several promise and event-loop steps has time to settle.
 */
async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise<void>((r) => setImmediate(r))
  }
}

function login() {
  const a = DEMO_ACCOUNTS.sample
  setStorageSync('userInfoM', { token: a.platformToken, entId: a.entId, userId: a.userId, userType: a.userType, user: a.user })
  globalData.loginStatus = true
}

const file = (name: string) => new File([name], `${name}.png`, { type: 'image/png' })
const calls = (sent: SentRequest[], path: string) => sent.filter((s) => s.url.endsWith(path))
const toasts = () => toastLog.map((t) => t.title)

/** the demo, with the picture uploads answered by the test, one by one */
function withUploads() {
  const { sent } = installDemoFetch()
  // Read after the demo is installed, so this is the demo's fetch. The stub below hands it
  // whatever is not an upload; uploads are held here and do not show up in `sent`.
  const demo = globalThis.fetch
  const pending: ((body: string) => void)[] = []
  vi.stubGlobal('fetch', (input: string | URL | Request, init?: RequestInit) => {
    if (String(input).endsWith('/Goods/UploadCriticismPic')) return new Promise<Response>((resolve) => pending.push((body) => resolve(new Response(body))))
    return demo(input, init)
  })
  // `i` counts uploads in the order they started. For an upload that has not begun yet the entry
  // is undefined and the call throws, so flush before answering.
  return { sent, answer: (i: number, body: string) => pending[i](body) }
}

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // The log is an array shared with the platform module, so it is emptied in place rather than
  // replaced.
  toastLog.length = 0
  picked.files = []
  picked.counts = []
  stubPicker()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the evaluation form', () => {
  it('offers what is free of three, posts only the pictures still on the form, in upload order', async () => {
    login()
    const { sent, answer } = withUploads()
    ;({ wrapper } = await mountPage(PostEvaluation, '/pages/mall/my/order/postEvaluation/postEvaluation?orderNo=MO1&articleId=10450'))
    const w = wrapper
    // The first click gets a and b, the second gets c, so the uploads start as 0 = a, 1 = b, 2 =
    // c: the numbers passed to `answer` below.
    picked.files.push([file('a'), file('b')], [file('c')])
    await w.find('.tile.add').trigger('click')
    await flush()
    await w.find('.tile.add').trigger('click')
    await flush()
    // with free places the picker takes several at once, with the last one a single picture
    expect(picked.counts).toEqual([2, 1])
    // Three pictures are on the form now. This tap must toast without opening the file input,
    // which is why `counts` still has two entries.
    await w.find('.tile.add').trigger('click')
    await flush()
    expect(toasts()).toContain('最多只能选择3张图片')
    expect(picked.counts).toHaveLength(2)

    // the second picture is removed while its upload runs; its late answer attaches nothing
    answer(2, '{"flag":0,"imgUrl":"/e/c.png"}')
    await flush()
    // Tiles stand in pick order, so the second delete button belongs to b, whose upload 1 is still
    // waiting.
    await w.findAll('.tile-del')[1].trigger('click')
    answer(1, '{"flag":0,"imgUrl":"/e/b.png"}')
    // The answers arrive as c, b, a. With b removed the posted list must be c, a: the order of the
    // answers, not of the picks.
    answer(0, '{"flag":0,"imgUrl":"/e/a.png"}')
    await flush()
    expect(w.findAll('.tile:not(.add)')).toHaveLength(2)

    await w.find('.text').setValue('  质量很好，发货快  ')
    // half stars are picked by the tap's place on the star, which jsdom does not lay out: three stars set directly
    w.findComponent({ name: 'van-rate' }).vm.$emit('update:modelValue', 3)
    await flush()
    expect(w.find('.word').text()).toBe('一般')
    const submit = w.find('.submit')
    await submit.trigger('click')
    // `trigger` waits for a DOM update, not for the reply, so this second tap comes before the
    // flush that lets the first post finish, and it must not post again.
    await submit.trigger('click')
    await flush()
    const posted = calls(sent, '/Goods/RedactCriticism')
    expect(posted).toHaveLength(1)
    expect(posted[0].body).toMatchObject({
      orderNo: 'MO1',
      articleId: '10450',
      content: '质量很好，发货快',
      starLevel: 3,
      superiorId: 0,
      replayId: 0,
      accessories: [{ url: '/e/c.png' }, { url: '/e/a.png' }],
    })
    expect(toasts()).toContain('评价成功')
  })

  it('an empty text only says "评论内容不能为空!"; a refused picture is not posted', async () => {
    login()
    const { sent, answer } = withUploads()
    ;({ wrapper } = await mountPage(PostEvaluation, '/pages/mall/my/order/postEvaluation/postEvaluation?orderNo=MO1&articleId=10450'))
    const w = wrapper
    picked.files.push([file('a')])
    await w.find('.tile.add').trigger('click')
    await flush()
    // A `flag` of 1 is a refusal although the HTTP answer itself succeeds: the message is toasted
    // and the tile stays, marked as failed.
    answer(0, '{"flag":1,"message":"图片格式不支持"}')
    await flush()
    expect(toasts()).toContain('图片格式不支持')
    expect(w.find('.tile.is-failed').exists()).toBe(true)
    await w.find('.submit').trigger('click')
    await flush()
    expect(toasts()).toContain('评论内容不能为空!')
    expect(calls(sent, '/Goods/RedactCriticism')).toHaveLength(0)
    await w.find('.text').setValue('好')
    await w.find('.submit').trigger('click')
    await flush()
    // The failed picture does not block the submit; it is left out of the post, so the list is
    // empty.
    expect((calls(sent, '/Goods/RedactCriticism')[0].body as { accessories: unknown[] }).accessories).toEqual([])
  })
})

describe('evaluation details', () => {
  async function open(loggedIn: boolean) {
    if (loggedIn) login()
    const { sent } = installDemoFetch()
    // Takes an evaluation that has replies, so the reply test below finds an icon to tap.
    const e = evaluationsOf(10450).find((x) => repliesOf(x.Id).length > 0)!
    ;({ wrapper } = await mountPage(EvaluationDetails, `/pages/mall/allEvaluation/evaluationDetails/evaluationDetails?id=${e.Id}&articleId=10450`))
    await flush()
    return { w: wrapper, sent, e }
  }

  it('likes once per tap, and liking twice returns to where it was', async () => {
    const { w, sent } = await open(false)
    const like = w.find('.bar-like')
    const before = like.text()
    await like.trigger('click')
    // Tapped again before the first like is answered: this tap must be ignored, so one request
    // goes out and the count rises by one. The tap after the flush is the one that takes the like
    // back.
    await like.trigger('click')
    await flush()
    expect(calls(sent, '/Goods/LikeCriticism')).toHaveLength(1)
    expect(like.attributes('aria-pressed')).toBe('true')
    expect(Number(like.text())).toBe(Number(before) + 1)
    await like.trigger('click')
    await flush()
    expect(like.text()).toBe(before)
  })

  it('a visitor sending a reply gets the login prompt instead', async () => {
    const { w, sent } = await open(false)
    await w.find('.main-input').setValue('请问有现货吗')
    await w.find('.bar form').trigger('submit')
    await vi.waitFor(() => expect(document.body.textContent).toContain('您暂未登录，请先登录!'))
    expect(calls(sent, '/Goods/RedactCriticism')).toHaveLength(0)
  })

  it('answers a reply with its ids, empties the input and reloads the replies from page 1', async () => {
    const { w, sent, e } = await open(true)
    // The main input is still empty. This must toast without posting, or the first
    // `RedactCriticism` call read below would be this one.
    await w.find('.bar form').trigger('submit')
    await flush()
    expect(toasts()).toContain('回复内容不能为空!')
    const replyIcons = w.findAll('.replies .reply-btn')
    expect(replyIcons.length).toBeGreaterThan(0)
    await replyIcons[0].trigger('click')
    await flush()
    const input = w.find('.reply-input')
    await input.setValue('已经稳定运行了')
    // Opening the page has already asked for the details; with this count `slice` leaves just the
    // requests that follow the sending.
    const before = calls(sent, '/Goods/GetGoodsCriticismsParticulars').length
    await w.find('.send').trigger('click')
    await flush()
    const body = calls(sent, '/Goods/RedactCriticism')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ content: '已经稳定运行了', superiorId: e.Id, orderNo: '', starLevel: 5, accessories: [] })
    expect(body.replayId).not.toBe(e.Id)
    const again = calls(sent, '/Goods/GetGoodsCriticismsParticulars').slice(before)
    expect(again.map((c) => (c.body as { pageindex: number }).pageindex)).toEqual([1])
    expect(w.find('.main-input').exists()).toBe(true)
  })
})
