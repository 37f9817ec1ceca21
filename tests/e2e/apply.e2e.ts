// Feedback and the certification chain in a real browser, logged in with the
// demo account, and the help and application pages under bad replies.
import { describe, expect, it } from 'vitest'
import { baseUrl, phonePage, setChaos, requestsSettled, useBrowser } from './browser'
import { demoLogin } from './login'

const browser = useBrowser()

const PAGE = 'section.page:not(.hidden)'
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function loggedIn() {
  const login = await demoLogin()
  // The login records are spread last, so a record with the same name would replace the privacy
  // flag.
  return phonePage(browser(), { isAgreePrivacy: true, ...login })
}

describe('feedback', () => {
  it('a typed suggestion with a picture is sent and confirmed with "反馈成功"', async () => {
    const { page, context, errors } = await loggedIn()
    try {
      await page.goto(`${baseUrl()}/pages/profile/feedback/feedback`, { waitUntil: 'load' })
      // A locator is looked up anew at each use, so this one follows whichever page is on top and
      // does not stay tied to the feedback form.
      const form = page.locator(PAGE)
      await form.locator('.chip').first().waitFor({ timeout: 15000 })
      expect(await form.locator('.chip').allInnerTexts()).toEqual(['数据异常', '功能建议', '设备问题'])
      await form.locator('.chip', { hasText: '功能建议' }).click()
      await form.getByPlaceholder('有什么好的建议，快来反馈把~').fill('希望能导出每月的峰谷平用电报表')

      // The waiter must exist before the click that opens the chooser. The picture is then handed
      // over from memory, and no file on disk is needed.
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles({ name: 'baobiao.png', mimeType: 'image/png', buffer: PNG })
      await expect.poll(() => form.locator('.tile[data-status="done"]').count(), { timeout: 10000 }).toBe(1)
      // The qmq: prefix is the one phonePage uses for seeding. If the key is absent, the result is
      // null and the comparison below fails with a readable difference.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qmq:feed_img') ?? 'null'))
      expect(stored).toEqual([expect.stringMatching(/^\/Upload\/feedback\//)])

      const sent = page.waitForRequest((r) => r.url().endsWith('/Feedback/AddFeedback'))
      await form.getByRole('button', { name: '提交' }).click()
      const body = (await sent).postDataJSON()
      // The chosen chip is the second of the three and is sent as typeId 2. The picture goes out
      // as a plain string, the one stored path, not as a list. The phone field was left blank and
      // is still sent, as an empty string.
      expect(body).toEqual({ typeId: 2, content: '希望能导出每月的峰谷平用电报表', imgUrls: stored[0], linkPhone: '' })
      await page.locator('.van-toast', { hasText: '反馈成功' }).waitFor({ timeout: 10000 })
      await expect.poll(() => form.getByPlaceholder('有什么好的建议，快来反馈把~').inputValue()).toBe('')
      // getItem() returns null only for an absent key, so the stored list must have been removed,
      // not just emptied.
      expect(await page.evaluate(() => localStorage.getItem('qmq:feed_img'))).toBeNull()
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('certification chain', () => {
  it('landing → introduction → partner form → review wait → back where the chain began', async () => {
    const { page, context, errors } = await loggedIn()
    try {
      await page.goto(`${baseUrl()}/pages/profile/extend/extend?IsApplyPartner=2&IsApplyPartnerMsg=${encodeURIComponent('身份证照片不清晰')}`, {
        waitUntil: 'load',
      })
      await page.locator(`${PAGE} .refused`, { hasText: '审核未通过原因：身份证照片不清晰' }).waitFor({ timeout: 15000 })
      // PAGE is resolved afresh for each click. The second button is therefore looked for on the
      // page that the first click brought up, and click() waits until it is there.
      await page.locator(PAGE).getByRole('button', { name: '点击加入' }).click()
      await page.locator(PAGE).getByRole('button', { name: '加入推广合伙人' }).click()
      // From here the form is addressed by its route, so filling waits until that page is on top
      // and cannot touch fields of a page below it.
      const form = page.locator('section.page[data-route="pages/profile/extend/joinShut/joinShut"]:not(.hidden)')
      await form.getByPlaceholder('请输入联系人').fill('林晓峰')
      await form.getByPlaceholder('请输入联系电话').fill('13958061234')
      await form.getByPlaceholder('请输入个人身份证号').fill('33010619900101123X')
      await form.getByPlaceholder('请输入详细地址').fill('鄞州区天童南路588号')
      await form.getByPlaceholder('请选择').click()
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      // The picker was confirmed without turning its wheels, so only the shape is checked: three
      // parts with single spaces between them. Two parts, or an empty field, fail.
      await expect.poll(() => form.getByPlaceholder('请选择').inputValue()).toMatch(/^\S+ \S+ \S+$/)

      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles({ name: 'idcard.png', mimeType: 'image/png', buffer: PNG })
      // The upload has to be confirmed before the form is submitted, because the submit could
      // otherwise overtake the picture.
      await page.locator('.van-toast', { hasText: '上传成功!' }).waitFor({ timeout: 10000 })

      await form.getByRole('button', { name: '提交' }).click()
      await page.locator('.van-toast', { hasText: '提交成功，请耐心等待审核' }).waitFor({ timeout: 10000 })
      const wait = page.locator('section.page[data-route="pages/profile/cultuer/waitForReview/waitForReview"]:not(.hidden)')
      await wait.getByText('申请已提交，等待管理员审核中!').waitFor({ timeout: 5000 })
      await wait.getByRole('button', { name: '知道了' }).click()
      // opened straight by address: the entry page lies below the landing page
      await page.locator('section.page[data-route="pages/examinM/examin"]:not(.hidden)').waitFor({ timeout: 10000 })
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('bad replies', () => {
  it('help centre, FAQ, answers, feedback and the application form keep standing', async () => {
    const { page, context, errors } = await loggedIn()
    // The login is already done at this point, so only the requests of the pages themselves get
    // bad replies.
    await setChaos(context, true)
    // No leading slash here, since the loop below adds it. The two detail pages need their id in
    // the query.
    const routes = [
      'pages/profile/helpCenter/helpCenter',
      'pages/profile/helpCenter/helpDetails/helpDetails?id=101',
      'pages/profile/problem/problem',
      'pages/profile/problem/issueDetail/issueDetail?id=1001',
      'pages/profile/feedback/feedback',
      'pages/profile/cultuer/culterProcess/culterProcess',
    ]
    try {
      for (const route of routes) {
        // Each route is loaded twice in the same page, which makes twelve loads. The error list is
        // never reset, so an error in any of them fails the final check.
        for (let round = 0; round < 2; round++) {
          await page.goto(`${baseUrl()}/${route}`, { waitUntil: 'load' })
          await requestsSettled(page, 1800)
          // the bar is drawn and no mask stays over the page
          await expect.poll(() => page.locator(`${PAGE} .bar .title`).count(), { timeout: 5000 }).toBe(1)
          // Masks may stay up while replies are held, hence the long limit; what counts is that
          // they go away in the end.
          await expect.poll(() => page.locator(`${PAGE} .u-loading`).count(), { timeout: 15000 }).toBe(0)
        }
      }
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
