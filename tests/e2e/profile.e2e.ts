// The profile tab logged in, into the settings, and out again.
import { deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { baseUrl, phonePage, useBrowser, pageOf } from './browser'
import { demoLogin } from './login'

const PROFILE = 'pages/profileM/profile'
const SETTING = 'pages/profile/setting/setting'
const LOGIN = 'pages/public/login'
const own = DEMO_ACCOUNTS.own
const CROPPER = 'pages/profile/avatarCropper/avatarCropper'

/**
 * Bitwise CRC-32 as PNG uses it: start from all ones, shift right with the reflected polynomial,
 * invert at the end. The bytes of "IEND" alone give 0xae426082. The final >>> 0 makes the result
 * unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    // -(c & 1) is a mask of all ones when the low bit is set and 0 otherwise, so the polynomial is
    // mixed in only for a set bit, without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

/** a 320 × 240 gradient photo, enough for the cropper to place and cut */
function photo(): Buffer {
  const w = 320
  const h = 240
  // A PNG row is one filter byte followed by three bytes per pixel: 1 + 320 × 3 = 961 bytes, and
  // 240 rows make 230640.
  const rows = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    // Filter type 0 means the row's bytes are stored as they are, so the pixels can be written
    // below without any prediction step.
    rows[y * (w * 3 + 1)] = 0
    // Red follows x and wraps after 255, so x = 300 gives 44; green follows y and stays below 240.
    // The pixel at x = 2, y = 1 lands at offset 961 + 1 + 6 = 968.
    for (let x = 0; x < w; x++) rows.set([x % 256, y % 256, 160], y * (w * 3 + 1) + 1 + x * 3)
  }
  // The length field counts the data alone, while the checksum covers the type and the data.
  // Mixing the two up makes the picture unreadable for a decoder.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Bit depth 8 and colour type 2, plain RGB, match the three bytes per pixel written above. The
  // three zeros are the standard compression and filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8)
  // The eight leading bytes are the PNG signature. IDAT needs a zlib stream, which deflateSync
  // produces; raw deflate data would not do.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

const browser = useBrowser()

describe('the profile tab', () => {
  it.concurrent('shows the logged-in user, and after a confirmed logout the logged-out card', async () => {
    const { page, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
    try {
      await page.goto(`${baseUrl()}/`)
      await page.locator('nav.tabbar').getByRole('button', { name: '我的' }).click()
      const profile = pageOf(page, PROFILE)
      // The checks that follow read the card once without retrying, so the user's data has to be
      // on screen before them.
      await profile.getByText(own.companyName).waitFor()
      await expect(profile.locator('.name').textContent()).resolves.toBe(own.user)
      await expect(profile.locator('.type').textContent()).resolves.toBe('企业用户')
      await expect(profile.locator('.entry-text').allTextContents()).resolves.toEqual(['帮助中心', '木鹊客服', '意见反馈', '电检常见问题', '企业资产'])

      // the agents are there for the logged-in user
      await profile.getByText('木鹊客服').click()
      await profile.getByText('客服1').waitFor()
      // The agents are closed again before moving on, so they cannot lie over the settings button.
      await profile.getByRole('button', { name: '退出咨询' }).first().click()
      await profile.getByText('客服1').waitFor({ state: 'hidden' })

      await profile.getByRole('button', { name: '设置' }).click()
      const setting = pageOf(page, SETTING)
      await setting.getByRole('button', { name: '退出登录' }).click()
      const confirm = setting.locator('.logout-dialog')
      await confirm.getByText('确定退出登录吗?').waitFor()
      // cancel first: still logged in
      await confirm.getByRole('button', { name: '取消' }).click()
      await confirm.waitFor({ state: 'hidden' })
      expect(await page.evaluate(() => localStorage.getItem('qmq:userInfoM'))).not.toBeNull()

      await setting.getByRole('button', { name: '退出登录' }).click()
      await confirm.getByRole('button', { name: '确认' }).click()
      await pageOf(page, LOGIN).waitFor()
      await page.getByText('退出登录成功!').waitFor()
      // getItem returns null only for a missing key, so the three records must be removed, not
      // just emptied.
      expect(await page.evaluate(() => ['userInfoM', 'userInfoS', 'exampleToken'].map((k) => localStorage.getItem(`qmq:${k}`)))).toEqual([null, null, null])

      // back from the login page: no page of the logged-out user is left, the app starts logged out
      await pageOf(page, LOGIN).getByRole('button', { name: '返回' }).click()
      await pageOf(page, 'pages/examinM/examin').waitFor()
      // This selector does not leave out hidden pages, so a settings page merely kept out of sight
      // under the top one would be counted as well.
      expect(await page.locator(`section.page[data-route="${SETTING}"]`).count()).toBe(0)
      expect(await page.locator(`section.page[data-route="${PROFILE}"]`).count()).toBe(0)
      await page.locator('nav.tabbar').getByRole('button', { name: '我的' }).click()
      await pageOf(page, PROFILE).getByText('点击登录').waitFor()
      await expect(pageOf(page, PROFILE).getByText(own.companyName).count()).resolves.toBe(0)
      expect(errors).toEqual([])
    } finally {
      await page.context().close()
    }
  })

  it.concurrent('logging out with the wallet below leaves nothing of it: back from the login page shows no balance', async () => {
    const { page, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
    try {
      await page.goto(`${baseUrl()}/pages/profile/purse/purse?role=0`)
      const wallet = pageOf(page, 'pages/profile/purse/purse')
      // Waiting for the currency sign makes sure the balance read next is the loaded one, since
      // its text is what gets searched for after the logout.
      await wallet.locator('.card-balance').filter({ hasText: '￥' }).waitFor()
      const balance = await wallet.locator('.card-balance').innerText()
      // Opening the settings from inside the running app keeps the wallet in the page stack below
      // them. A page.goto would load the app afresh and lose the case under test.
      await page.evaluate(() => (window as unknown as { __qmqOpen: (u: string) => void }).__qmqOpen('/pages/profile/setting/setting'))
      const setting = pageOf(page, SETTING)
      await setting.getByRole('button', { name: '退出登录' }).click()
      await setting.locator('.logout-dialog').getByRole('button', { name: '确认' }).click()
      await pageOf(page, LOGIN).waitFor()
      await pageOf(page, LOGIN).getByRole('button', { name: '返回' }).click()
      await pageOf(page, 'pages/examinM/examin').waitFor()
      expect(await page.locator('section.page[data-route="pages/profile/purse/purse"]').count()).toBe(0)
      // getByText also finds elements that are not visible, so a balance left in a hidden page
      // would fail here.
      expect(await page.getByText(balance).count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      await page.context().close()
    }
  })

  it.concurrent('a new avatar is picked, cut, uploaded and shown on the card', async () => {
    const { page, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
    try {
      await page.goto(`${baseUrl()}/${PROFILE}`)
      const profile = pageOf(page, PROFILE)
      await profile.getByText(own.companyName).waitFor()
      const before = await profile.locator('img.avatar').getAttribute('src')

      await profile.locator('img.avatar').click()
      // The promise is created before the click and awaited only after the cropper shows, so a
      // file chooser that opens right away is not missed.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.van-action-sheet__item', { hasText: '更换头像' }).click()
      await pageOf(page, CROPPER).waitFor()
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo() })

      // drag the picture a little under the frame, then cut
      const canvas = pageOf(page, CROPPER).locator('canvas#cropper')
      const box = (await canvas.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      // The five steps send moves along the way instead of a single jump, ending 30 px to the
      // right of the centre and 10 px below it.
      await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 10, { steps: 5 })
      await page.mouse.up()
      await page.waitForTimeout(300)
      await pageOf(page, CROPPER).getByRole('button', { name: '确定' }).click()

      await profile.waitFor()
      await page.getByText('上传成功').waitFor()
      const after = await profile.locator('img.avatar').getAttribute('src')
      // The address ends in .jpg although a PNG was picked, so it is the cut picture that was
      // uploaded and not the chosen file.
      expect(after).toMatch(/^\/demo-upload\/Upload\/user\/\d{8}\/\d+\.jpg$/)
      expect(after).not.toBe(before)
      const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('qmq:userInfoM')))!)
      // The stored user record must carry the same address as the card, not just the image on
      // screen.
      expect(stored.logo).toBe(after)
      // the cut picture is a 200 × 200 jpeg
      const size = await page.evaluate(async (src) => {
        // The address starts with a slash, so it is loaded inside the page, where it resolves
        // against the app's own origin. decode() rejects if the picture cannot be loaded, which
        // fails the test before any size is compared.
        const img = new Image()
        img.src = src
        await img.decode()
        return [img.naturalWidth, img.naturalHeight]
      }, after!)
      expect(size).toEqual([200, 200])
      expect(errors).toEqual([])
    } finally {
      await page.context().close()
    }
  })
})
