// Opens every route of the page table, with normal and with bad replies, and
// fails on an uncaught error, a failed chunk load or a blank screen.
import { describe, expect, it } from 'vitest'
import { pageTable } from '@/pageTable'
import { baseUrl, openRoute, phonePage, setChaos, requestsSettled, useBrowser } from './browser'
import { demoLogin } from './login'

const browser = useBrowser()

async function walk(chaos: boolean) {
  const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
  await setChaos(context, chaos)
  const problems: string[] = []
  try {
    await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
    await page.waitForFunction(() => '__qmqOpen' in window)
    for (const row of pageTable) {
      errors.length = 0
      await openRoute(page, `/${row.route}`, 'relaunch')
      const shown = await page
        .waitForFunction(
          ([route, since]) => {
            const top = [...document.querySelectorAll<HTMLElement>('section.page')].find((s) => !s.classList.contains('hidden'))
            // a page may leave by itself (opened without its required query): what it left for must show
            if (!top || (top.dataset.route !== route && Date.now() - since < 1500)) return false
            return top.innerText.trim().length > 0 || top.querySelector('canvas,img,svg,video,iframe') !== null
          },
          [row.route, Date.now()] as const,
          { timeout: 5000 },
        )
        .then(() => true)
        .catch(() => false)
      // late errors of this page's replies: once they are in (a held one as long as before)
      await requestsSettled(page, chaos ? 300 : 150)
      if (!shown) problems.push(`${row.route}: blank screen`)
      for (const e of errors) problems.push(`${row.route}: ${e}`)
    }
  } finally {
    await context.close()
  }
  expect(problems).toEqual([])
}

describe('every route of the page table', () => {
  it.concurrent('opens with normal replies', async () => {
    await walk(false)
  })
  it.concurrent('opens with bad replies from every server', async () => {
    await walk(true)
  })
})
