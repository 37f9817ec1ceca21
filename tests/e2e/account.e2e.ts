// Changing the login password in the browser: a confirmation that differs is
// caught by the form, a valid change lands on the login page with the login kept.
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS, demoPassword } from '~demo/accounts'
import { baseUrl, openRoute, phonePage, requestsSettled, useBrowser, pageOf } from './browser'
import { demoLogin } from './login'

const CHANGE = 'pages/profile/setting/changePwd/changePwd'
const LOGIN = 'pages/public/login'
// the personal account, so that the logins of other walks keep their passwords
const account = DEMO_ACCOUNTS.personal
const NEW_PWD = 'Muque#2025new'

const browser = useBrowser()

/** puts the demo's password back for whoever logs in with it next */
async function restorePassword(): Promise<unknown> {
  const res = await fetch(`${baseUrl()}/demo-sys/Users/KUVOUpdatePwd`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', auth: account.platformToken },
    body: JSON.stringify({ userId: account.userId, pwd: demoPassword(account.user), oldPwd: NEW_PWD }),
  })
  return ((await res.json()) as { flag?: unknown }).flag
}

describe('changing the login password', () => {
  it('catches a differing confirmation, then a valid change shows its toast and lands on the login page', async () => {
    const records = await demoLogin('personal')
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...records })
    try {
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      await page.waitForFunction(() => '__qmqOpen' in window)
      await openRoute(page, `/${CHANGE}`)
      const form = pageOf(page, CHANGE)
      // the old-password field shows once the server says there is a password
      await form.getByPlaceholder('请输入原密码').waitFor()
      expect(await form.locator('input[type="password"]').count()).toBe(3)

      await form.getByPlaceholder('请输入原密码').fill(demoPassword(account.user)!)
      await form.getByPlaceholder('请输入新密码').fill(NEW_PWD)
      await form.getByPlaceholder('确认新密码').fill(`${NEW_PWD}x`)
      await form.getByRole('button', { name: '确定' }).click()
      await form.getByText('两次输入密码不一致!').waitFor()
      await requestsSettled(page, 300)
      expect(await page.locator(`section.page[data-route="${LOGIN}"]`).count()).toBe(0)

      await form.getByPlaceholder('确认新密码').fill(NEW_PWD)
      await form.getByRole('button', { name: '确定' }).click()
      await page.getByText('密码修改成功,即将重新登录').waitFor()
      // still on the form while the toast shows, then relaunched on the login page alone
      expect(await pageOf(page, CHANGE).count()).toBe(1)
      await pageOf(page, LOGIN).waitFor({ timeout: 5000 })
      await page.waitForURL((u) => u.pathname === `/${LOGIN}`)
      expect(await page.locator('section.page').count()).toBe(1)
      // the old password's login is over: nothing of it stays stored
      const stored = await page.evaluate(() => ['userInfoM', 'userInfoS', 'exampleToken'].map((k) => localStorage.getItem(`qmq:${k}`)))
      expect(stored).toEqual([null, null, null])
      expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(NEW_PWD)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
    expect(await restorePassword()).toBe(0)
  })
})
