// Opens every route of the page table, with normal and with bad replies, and
// fails on an uncaught error, a failed chunk load or a blank screen.
import { describe, expect, it } from 'vitest'
import { pageTable, type PageWindowFlags } from '@/pageTable'
import { baseUrl, openRoute, phonePage, setChaos, requestsSettled, useBrowser } from './browser'
import { demoLogin } from './login'

const browser = useBrowser()

async function walk(chaos: boolean, rows: readonly PageWindowFlags[] = pageTable) {
  const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
  await setChaos(context, chaos)
  const problems: string[] = []
  try {
    await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
    await page.waitForFunction(() => '__qmqOpen' in window)
    for (const row of rows) {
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
      // late errors of this page's replies: once they are in (a held one for 150 ms; later ones count for the next route)
      await requestsSettled(page, 150)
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
  // bad replies hold some pages up: the table is walked in three parts side by side
  const third = Math.ceil(pageTable.length / 3)
  it.concurrent.each([0, 1, 2])('opens with bad replies from every server (part %i of the table)', async (part) => {
    await walk(true, pageTable.slice(part * third, (part + 1) * third))
  })
})
