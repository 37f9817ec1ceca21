// Messages keep working after the message module failed to download once.
import { afterEach, describe, expect, it, vi } from 'vitest'

const shown: string[] = []
let failNext = 0

vi.mock('vant/es/toast', () => {
  if (failNext > 0) {
    failNext--
    throw new Error('Failed to fetch dynamically imported module')
  }
  return {
    showToast: (o: { message: string }) => shown.push(o.message),
    showSuccessToast: (o: { message: string }) => shown.push(o.message),
    showFailToast: (o: { message: string }) => shown.push(o.message),
    showLoadingToast: (o: { message: string }) => shown.push(`loading:${o.message}`),
    closeToast: () => shown.push('closed'),
  }
})
vi.mock('vant/es/toast/style', () => ({}))

afterEach(() => {
  shown.length = 0
  vi.resetModules()
})

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('toasts after a failed module download', () => {
  it('tries the download again on the next call and never throws', async () => {
    failNext = 1
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { showToast, showLoading } = await import('@/platform/feedback')
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      expect(() => showToast('第一次')).not.toThrow()
      await flush()
      await flush()
      showToast('第二次')
      await flush()
      await flush()
      showLoading({ title: '加载中...' })
      await flush()
      await flush()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
    expect(unhandled).not.toHaveBeenCalled()
    expect(shown).toContain('第二次')
    expect(shown).toContain('loading:加载中...')
  })

  it.each([
    ['a short text', '库存不足', '库存不足'],
    ['a 100,000-character refusal', 'x'.repeat(100_000), `${'x'.repeat(200)}…`],
  ])('shows %s cut to what a toast can hold', async (_name, title, expected) => {
    const { showToast, toastLog } = await import('@/platform/feedback')
    showToast({ title })
    await flush()
    await flush()
    expect(shown.at(-1)).toBe(expected)
    expect(toastLog.at(-1)?.title).toBe(expected)
  })
})

describe('a loading indicator', () => {
  it('closes with the page that opened it, and only with that page', async () => {
    const { navigateTo, navigateBack, startPageStack, resetPageStack } = await import('@/platform/pageStack')
    const { showLoading } = await import('@/platform/feedback')
    resetPageStack()
    startPageStack('/pages/examinM/examin')
    await navigateTo('/pages/examin/nlzs/nlzs')
    showLoading({ title: '加载中...' })
    await flush()
    await navigateTo('/pages/public/empty')
    await navigateBack()
    await flush()
    // the page above it closed: the indicator of the page below stays
    expect(shown).not.toContain('closed')
    await navigateBack()
    await flush()
    expect(shown.at(-1)).toBe('closed')
    resetPageStack()
  })
})
