// Object URLs made for downloaded and opened documents are given back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, OPENED_URL_LIFETIME, openDocument, saveFile } from '@/platform/http'

/**
 * Both lists record calls in order, so the last entry of made is the URL created most recently.
 */
let made: string[]
let revoked: string[]
beforeEach(() => {
  made = []
  revoked = []
  // Numbering makes each URL distinct, so a revoked one can be matched to the one that was made.
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${++n}`
    made.push(url)
    return url
  })
  // the test browser would try to fetch the link
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url))
  // Each call builds a new Response, because a body can be read only once. The header supplies the
  // file name expected below.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('%PDF-1.4', { headers: { 'content-disposition': 'attachment; filename="report.pdf"' } })))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('document object URLs', () => {
  it('a saved download gives its temporary URL back; the saved file still opens', async () => {
    // The fake clock must be in place before openDocument sets its timer, or advancing it would
    // have no effect.
    vi.useFakeTimers()
    const res = await downloadFile({ url: 'https://x.cn/r' })
    expect(res.fileName).toBe('report.pdf')
    const { savedFilePath } = await saveFile(res)
    expect(revoked).toEqual([res.tempFilePath])
    await openDocument({ filePath: savedFilePath })
    // Saving has already revoked the temporary URL, so opening needs a new one. It must live until
    // OPENED_URL_LIFETIME has passed, checked one millisecond before and exactly then.
    const opened = made.at(-1)!
    vi.advanceTimersByTime(OPENED_URL_LIFETIME - 1)
    expect(revoked).not.toContain(opened)
    vi.advanceTimersByTime(1)
    expect(revoked).toContain(opened)
  })

  // Both kinds of path must open: the temporary one straight from the download and the one
  // saveFile returns.
  it.each([
    ['a download opened without saving', false],
    ['a saved download', true],
  ])('%s opens and its opening URL ends', async (_name, save) => {
    vi.useFakeTimers()
    const res = await downloadFile({ url: 'https://x.cn/r' })
    const path = save ? (await saveFile(res)).savedFilePath : res.tempFilePath
    await expect(openDocument({ filePath: path })).resolves.toBeUndefined()
    vi.advanceTimersByTime(OPENED_URL_LIFETIME)
    expect(revoked).toContain(made.at(-1))
  })

  it('an unknown path is refused and makes no URL', async () => {
    await expect(openDocument({ filePath: 'saved://nope' })).rejects.toEqual({ errMsg: 'openDocument:fail file not found' })
    // The path is looked up before a URL is created, so a refusal leaves nothing to revoke.
    expect(made).toEqual([])
  })
})
