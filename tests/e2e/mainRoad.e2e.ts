// The main road: first start with the privacy prompt, logging in by password
// and by SMS code, a restart with a stored login, and a refused login.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS, DEMO_SMS_CODE, SAMPLE_INSPECTION, demoPassword, inspectionToken } from '~demo/accounts'
import { baseUrl, phonePage, requestsSettled, useBrowser, pageOf } from './browser'
import { demoLogin } from './login'

const DASHBOARD = 'pages/examinM/examin'
const LOGIN = 'pages/public/login'
const own = DEMO_ACCOUNTS.own
const noData = DEMO_ACCOUNTS.sample

const browser = useBrowser()

/**
 * The app's values lie in localStorage as JSON under the prefix qmq:. An absent key gives
 * undefined, which is what the refused login checks for.
 */
async function stored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const raw = await page.evaluate((k) => localStorage.getItem(`qmq:${k}`), key)
  return raw === null ? undefined : (JSON.parse(raw) as T)
}

/**
 * Without a value it is enough that the key exists. With one, the stored text must equal its JSON
 * exactly, so an object would also need the same key order. The callback runs in the browser and
 * cannot see this function's variables, hence key and value travel as its argument.
 */
async function waitStored(page: Page, key: string, value?: unknown): Promise<void> {
  await page.waitForFunction(
    ([k, v]) => {
      const raw = localStorage.getItem(`qmq:${k}`)
      return raw !== null && (v === undefined || raw === JSON.stringify(v))
    },
    [key, value] as const,
    { timeout: 10000 },
  )
}

/**
 * Expects the login page to be open already and leaves the outcome to the caller, since one test
 * expects success and another a refusal. The tab comes first because the page opens on the SMS
 * form, as the SMS test shows by filling it in without choosing a tab.
 */
async function passwordLogin(page: Page, user: string, password: string): Promise<void> {
  const login = pageOf(page, LOGIN)
  await login.getByRole('tab', { name: '密码登录' }).click()
  await login.getByPlaceholder('请输入账号').fill(user)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.locator('.van-checkbox').click()
  await login.getByRole('button', { name: '登陆' }).click()
}

describe('the main road', () => {
  it.concurrent('a first start asks for privacy, then a password login lands on the dashboard with its own data', async () => {
    // No stored values are passed, so the app has no record of consent and starts with the prompt.
    // The restart test passes isAgreePrivacy as true instead.
    const { page, context, errors } = await phonePage(browser(), {})
    try {
      await page.goto(`${baseUrl()}/`)
      const prompt = pageOf(page, 'pages/home/agreePrivacy/agreePrivacy')
      await prompt.getByText('阅读隐私协议').waitFor()
      await prompt.getByRole('button', { name: '同意', exact: true }).click()
      await pageOf(page, DASHBOARD).waitFor()
      expect(await stored(page, 'isAgreePrivacy')).toBe(true)

      await pageOf(page, DASHBOARD).getByRole('button', { name: '去登陆' }).click()
      await pageOf(page, LOGIN).waitFor()
      await passwordLogin(page, own.user, demoPassword(own.user)!)
      // The success message is awaited before the dashboard, while it is still on screen.
      await page.getByText('登录成功').waitFor()
      await pageOf(page, DASHBOARD).waitFor()
      await page.waitForURL((u) => u.pathname === `/${DASHBOARD}`)
      // One section means the dashboard stands alone: the login page was not left beneath it.
      expect(await page.locator('section.page').count()).toBe(1)
      expect(await stored(page, 'userInfoM')).toMatchObject({ user: own.user, userType: 2, token: own.platformToken })
      // The inspection login is a second step after the platform login, so its token is waited
      // for. The userInfoS read below has no wait of its own and relies on that record being
      // written by the time the token is.
      await waitStored(page, 'exampleToken', inspectionToken(own.inspection!.company))
      expect(await stored(page, 'userInfoS')).toMatchObject({ status: 'Y', companyName: own.inspection!.company.companyName })
      // the dashboard fills in once the token has been announced
      await pageOf(page, DASHBOARD).getByText(own.inspection!.company.companyName).waitFor({ timeout: 10000 })
      await expect(pageOf(page, DASHBOARD).getByRole('button', { name: '去登陆' }).count()).resolves.toBe(0)

      // the prompt is never shown again
      await page.reload()
      await pageOf(page, DASHBOARD).waitFor()
      // the dashboard asks for the prompt on its first layout, after its replies
      await requestsSettled(page, 800)
      // A count does not wait for anything. Taken before the page had settled, a zero would prove
      // nothing about a prompt that was still to come.
      expect(await page.locator('section.page[data-route="pages/home/agreePrivacy/agreePrivacy"]').count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it.concurrent('an SMS login of an enterprise without its own data stores the sample token', async () => {
    const { page, context, errors } = await phonePage(browser())
    try {
      await page.goto(`${baseUrl()}/${LOGIN}`)
      const login = pageOf(page, LOGIN)
      await login.getByPlaceholder('请输入手机号').fill(noData.user)
      await login.getByRole('button', { name: '获取验证码' }).click()
      await login.getByText('60秒').waitFor()
      await page.getByText('验证码已发送').waitFor()
      // Seeing 60 and then 58 within four seconds shows that the countdown really ticks, not just
      // that its first text is drawn.
      await login.getByText('58秒').waitFor({ timeout: 4000 })
      await login.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
      await login.locator('.van-checkbox').click()
      await login.getByRole('button', { name: '登陆' }).click()
      await pageOf(page, DASHBOARD).waitFor()
      expect(await stored(page, 'userInfoM')).toMatchObject({ user: noData.user })
      // Status N goes with the shared sample token, yet the company name checked next is still the
      // enterprise's own.
      await waitStored(page, 'exampleToken', SAMPLE_INSPECTION.token)
      expect(await stored(page, 'userInfoS')).toMatchObject({ status: 'N', companyName: noData.inspection!.company.companyName })
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it.concurrent('a restart with a stored login restores it and the dashboard fills in', async () => {
    const records = await demoLogin('own')
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...records })
    try {
      const asked: string[] = []
      // The listener must be in place before the page opens, or the requests of the start would be
      // missed. Only the path is kept, so a query string cannot upset the comparison.
      page.on('request', (r) => asked.push(new URL(r.url()).pathname))
      await page.goto(`${baseUrl()}/`)
      const dashboard = pageOf(page, DASHBOARD)
      await dashboard.waitFor()
      await dashboard.getByText(own.inspection!.company.companyName).waitFor({ timeout: 10000 })
      // The stored token alone would not cause this request: it shows that the app asked for the
      // inspection login again on restart.
      expect(asked).toContain('/demo-examin/ornix-api/api/wechat/user/getToken')
      // The whole record is compared, so a restart that dropped or changed a single field would
      // fail here.
      expect(await stored(page, 'userInfoM')).toEqual(records.userInfoM)
      expect(await stored(page, 'exampleToken')).toBe(records.exampleToken)
      expect(await dashboard.getByRole('button', { name: '去登陆' }).count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it.concurrent('a wrong password shows the server text and stores nothing', async () => {
    const { page, context, errors } = await phonePage(browser())
    try {
      await page.goto(`${baseUrl()}/${LOGIN}`)
      await passwordLogin(page, own.user, 'Wrong#pass1')
      // The message has to come first. The checks below look only once, and before the reply
      // arrived they would pass with nothing stored yet.
      await page.getByText('账号或密码错误，请重新输入').waitFor()
      expect(await stored(page, 'userInfoM')).toBeUndefined()
      expect(await stored(page, 'exampleToken')).toBeUndefined()
      expect(await pageOf(page, LOGIN).count()).toBe(1)
      expect(errors).toEqual([])
    } finally {
      // Closing in finally matters because the tests share one browser: a failed expectation would
      // otherwise leave its context open.
      await context.close()
    }
  })
})
