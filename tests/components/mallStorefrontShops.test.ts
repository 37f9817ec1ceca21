// The member shops' search: the shown shops stay until the first page of the
// new search replaces them, and a failed search loses none of them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { topPage } from '@/platform'
import { runHooks } from '@/platform/pageStack'
import MemberShop from '@/pages/mall/memberShop/memberShop.vue'
import { installDemoFetch } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

/**
 * `setTimeout` is faked in these tests, so its callbacks run only when the clock is moved.
 * Advancing by 0 runs those already due without letting time pass for the page.
 */
async function flush(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // `Date` is faked along with the timers so that both move together when a test advances the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounted before the real timers return, so a timer the page clears on leaving is still found
  // in the fake clock.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** the demo, with the shop list's answers held by hand once `hold` is on */
function heldShopList() {
  const demo = installDemoFetch()
  const real = globalThis.fetch
  const held: { body: Record<string, unknown>; answer: (r: Response | Error) => void }[] = []
  let hold = false
  vi.stubGlobal('fetch', (input: string | URL | Request, init: RequestInit = {}) => {
    // `hold` is read at each call, so the first load is answered by the demo and requests made
    // after `holdFromNow` wait. Other addresses keep going to the demo.
    if (!hold || !String(input).includes('/BusinessNil/GetMemberShopList')) return real(input, init)
    return new Promise<Response>((resolve, reject) => {
      // An Error rejects the fetch like a lost connection, a Response resolves it. The parsed body
      // is kept so that tests can check what was asked for.
      held.push({ body: JSON.parse(String(init.body)) as Record<string, unknown>, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
    })
  })
  return { sent: demo.sent, held, holdFromNow: () => (hold = true), real }
}

const names = () => wrapper!.findAll('.shop-card .name').map((n) => n.text())

async function searchFor(text: string): Promise<void> {
  const input = wrapper!.find('.field input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flush()
}

describe('member shop search', () => {
  it.each([
    ['a failed search', (a: (r: Response | Error) => void) => a(new TypeError('Failed to fetch')), true],
    [
      'a reply without a list',
      (a: (r: Response | Error) => void) => a(new Response(JSON.stringify({ flag: 0, data: null }), { headers: { 'content-type': 'application/json' } })),
      true,
    ],
  ])('%s keeps the shown shops', async (_name, answer) => {
    const shops = heldShopList()
    ;({ wrapper } = await mountPage(MemberShop, '/pages/mall/memberShop/memberShop'))
    await flush()
    const before = names()
    // Without this, two empty lists would compare as equal and the test would prove nothing.
    expect(before.length).toBeGreaterThan(0)
    shops.holdFromNow()
    vi.advanceTimersByTime(2000)
    await searchFor('不存在的店')
    expect(shops.held.map((h) => h.body.souCompanyName)).toEqual(['不存在的店'])
    // on its way: the shops stay
    expect(names()).toEqual(before)
    // Both cases must end the same: one rejects the request, the other succeeds with `flag` 0 but
    // has null where the list belongs.
    answer(shops.held[0].answer)
    await flush()
    expect(names()).toEqual(before)
  })

  it("the new search's first page replaces the shops; their next page asks for the name they were found by", async () => {
    const shops = heldShopList()
    ;({ wrapper } = await mountPage(MemberShop, '/pages/mall/memberShop/memberShop'))
    await flush()
    const before = names()
    shops.holdFromNow()
    vi.advanceTimersByTime(2000)
    await searchFor('电')
    expect(names()).toEqual(before)
    // Twenty rows make the page count as full, so reaching the bottom asks for page 2. A page
    // taken as the last one would stop the paging here.
    const rows = Array.from({ length: 20 }, (_, i) => ({ businessDetails: { EntId: `E${i}`, CompanyName: `电气${i}` }, articles: [] }))
    shops.held[0].answer(new Response(JSON.stringify({ flag: 0, message: 'ok', data: rows }), { headers: { 'content-type': 'application/json' } }))
    await flush()
    expect(names()).toEqual(rows.map((r) => r.businessDetails.CompanyName))
    // the field changes without a search: the next page still belongs to "电"
    await wrapper.find('.field input').setValue('别的')
    // Run by hand, as no real scrolling happens here. The page 2 request stays unanswered; what
    // counts is that it carries "电" and not the text now in the field.
    runHooks(topPage()!, 'reachBottom')
    await flush()
    expect(shops.held.map((h) => [h.body.souCompanyName, h.body.pageIndex])).toEqual([
      ['电', 1],
      ['电', 2],
    ])
  })
})
