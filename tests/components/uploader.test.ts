// The shared picture uploader, driven like a user: pick pictures, watch them
// upload, remove one, hit the limit; the upload server is answered per file.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ImageUploader from '@/components/ImageUploader.vue'
import { toastLog } from '@/platform/feedback'
import type { LocalFile } from '@/platform'
import { stubFetchReply } from '../helpers/demoFetch'

const picks = vi.hoisted(() => ({ queue: [] as LocalFile[][], asked: [] as { count?: number; sourceType?: string[] }[] }))
const modal = vi.hoisted(() => ({ answer: true, asked: [] as unknown[] }))

vi.mock('@/platform/adapters/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/adapters/media')>()),
  chooseImage: async (opts: { count?: number; sourceType?: string[] }) => {
    picks.asked.push(opts)
    const next = picks.queue.shift()
    if (!next) throw { errMsg: 'chooseImage:fail cancel' }
    return next
  },
}))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showModal: async (opts: unknown) => {
    modal.asked.push(opts)
    return { confirm: modal.answer, cancel: !modal.answer }
  },
}))

// the picture's bytes carry its name, so the stand-in server can tell pictures apart
const file = (name: string): LocalFile => ({
  path: `local://${name}`,
  name,
  size: name.length,
  type: 'image/png',
  blob: new Blob([name], { type: 'image/png' }),
})

interface Sent {
  url: string
  headers: Record<string, string>
  fields: Record<string, string>
  fileParts: string[]
}

/** the upload server: a file named "bad*" is refused, "slow*" waits for release(), the rest are stored */
function uploadServer() {
  const sent: Sent[] = []
  const held: (() => void)[] = []
  let n = 0
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const form = init.body as FormData
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k] = v))
    const fields: Record<string, string> = {}
    const fileParts: string[] = []
    let name = ''
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') fields[k] = v
      else {
        fileParts.push(k)
        name = await (v as Blob).text()
      }
    }
    sent.push({ url: String(input), headers, fields, fileParts })
    if (name.startsWith('slow')) await new Promise<void>((r) => held.push(r))
    const body = name.startsWith('bad')
      ? { flag: 1, message: '图片格式不支持，请上传jpg或png图片' }
      : { flag: 0, message: '上传成功', result: { attachUrl: `/Upload/x/${++n}-${name}`, attachFullUrl: `/demo-upload/Upload/x/${n}-${name}` } }
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'text/plain' } })
  })
  return { sent, release: () => held.splice(0).forEach((r) => r()) }
}

let wrapper: VueWrapper | undefined
const model = ref<string[]>([])

function host(props: Record<string, unknown> = {}) {
  model.value = []
  const Host = defineComponent({
    setup: () => () => h(ImageUploader, { kind: 'feedback', ...props, modelValue: model.value, 'onUpdate:modelValue': (v: string[]) => (model.value = v) }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return wrapper
}

const tiles = () => wrapper!.findAll('.tile:not(.add)')
const statuses = () => tiles().map((t) => t.attributes('data-status'))
const addTile = () => wrapper!.find('.tile.add')

async function pick(...names: string[]): Promise<void> {
  picks.queue.push(names.map(file))
  await addTile().trigger('click')
  await flushPromises()
}

beforeEach(() => {
  picks.queue = []
  picks.asked = []
  modal.answer = true
  modal.asked = []
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the picture uploader', () => {
  it('uploads each picked picture on its own, with the form fields given and no token header, and keeps their paths in order', async () => {
    const server = uploadServer()
    host({ formData: { user: 'test' }, withHeader: false, successToast: '' })
    await pick('a.png', 'b.png')
    expect(server.sent).toHaveLength(2)
    for (const s of server.sent) {
      expect(s.url).toBe('/demo-upload/Api/PostAttachments?imgType=feedback')
      expect(s.fields).toEqual({ user: 'test' })
      expect(s.fileParts).toEqual(['file'])
      expect(s.headers.auth).toBeUndefined()
    }
    expect(statuses()).toEqual(['done', 'done'])
    expect(model.value).toEqual(['/Upload/x/1-a.png', '/Upload/x/2-b.png'])
    expect(toastLog).toEqual([])
  })

  it('a refused upload keeps the others, shows the server message on its tile and as a toast, and can be tried again', async () => {
    const server = uploadServer()
    host()
    await pick('a.png', 'bad.png', 'c.png')
    expect(statuses()).toEqual(['done', 'failed', 'done'])
    expect(model.value).toEqual(['/Upload/x/1-a.png', '/Upload/x/2-c.png'])
    expect(tiles()[1].text()).toContain('图片格式不支持，请上传jpg或png图片')
    expect(toastLog.map((t) => t.title)).toEqual(['图片格式不支持，请上传jpg或png图片'])

    await tiles()[1].trigger('click')
    await flushPromises()
    expect(server.sent).toHaveLength(4)
    expect(statuses()).toEqual(['done', 'failed', 'done'])
  })

  it('a lost connection marks only that picture and says "图片上传失败" once', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    host()
    await pick('a.png')
    expect(statuses()).toEqual(['failed'])
    expect(model.value).toEqual([])
    expect(toastLog.map((t) => [t.title, t.icon])).toEqual([['图片上传失败', 'error']])
    expect(tiles()[0].text()).toContain('图片上传失败')
  })

  it.each([
    ['an HTML error page', '<html><body><h1>500 Internal Server Error</h1><p>NullReferenceException at UploadService</p></body></html>'],
    ['a JSON body', JSON.stringify({ flag: 1, message: 'NullReferenceException at UploadService' })],
  ])('an HTTP 500 upload with %s shows "图片上传失败", never its body', async (_, body) => {
    vi.stubGlobal('fetch', async () => new Response(body, { status: 500, headers: { 'content-type': 'text/html' } }))
    host()
    await pick('a.png')
    expect(statuses()).toEqual(['failed'])
    expect(toastLog.map((t) => [t.title, t.icon])).toEqual([['图片上传失败', 'error']])
    expect(wrapper!.text()).not.toContain('NullReference')
  })

  it('a reply of flag 0 without a stored path is a failure, not an empty address', async () => {
    stubFetchReply(200, { flag: 0, message: 'ok', result: { attachUrl: '', attachFullUrl: '' } })
    host()
    await pick('a.png')
    expect(statuses()).toEqual(['failed'])
    expect(model.value).toEqual([])
  })

  it('never holds more than the maximum: a pick asks only for the free places and the add tile goes when full', async () => {
    uploadServer()
    host({ maxCount: 3, perPick: 5 })
    await pick('a.png', 'b.png')
    expect(picks.asked[0].count).toBe(3)
    await pick('c.png', 'd.png', 'e.png')
    expect(picks.asked[1].count).toBe(1)
    expect(tiles()).toHaveLength(3)
    expect(model.value).toHaveLength(3)
    expect(addTile().exists()).toBe(false)
  })

  it('a single-picture tile shows its success toast, and removing the picture empties the value and brings the tile back', async () => {
    uploadServer()
    host({ kind: 'AuthM', maxCount: 1, successToast: '上传成功!' })
    await pick('card.png')
    expect(model.value).toEqual(['/Upload/x/1-card.png'])
    expect(toastLog.at(-1)).toMatchObject({ title: '上传成功!', icon: 'success' })
    expect(addTile().exists()).toBe(false)
    await wrapper!.find('.delete').trigger('click')
    await flushPromises()
    expect(model.value).toEqual([])
    expect(addTile().exists()).toBe(true)
  })

  it.each([
    [true, []],
    [false, ['/Upload/x/1-a.png']],
  ])('with a confirmation, removing after answering %s leaves %j', async (answer, left) => {
    uploadServer()
    host({ confirmDelete: '确定删除这张吗' })
    await pick('a.png')
    modal.answer = answer
    await wrapper!.find('.delete').trigger('click')
    await flushPromises()
    expect(modal.asked).toEqual([{ content: '确定删除这张吗' }])
    expect(model.value).toEqual(left)
  })

  it('a picture removed while it uploads is not added when its reply comes', async () => {
    const server = uploadServer()
    host()
    await pick('a.png', 'slow.png')
    expect(statuses()).toEqual(['done', 'uploading'])
    await wrapper!.findAll('.delete')[1].trigger('click')
    await flushPromises()
    server.release()
    await flushPromises()
    expect(model.value).toEqual(['/Upload/x/1-a.png'])
    expect(tiles()).toHaveLength(1)
  })

  it('a list set from outside replaces the tiles, and a reset drops uploads still on their way', async () => {
    const server = uploadServer()
    host()
    await pick('slow.png')
    model.value = []
    await flushPromises()
    server.release()
    await flushPromises()
    expect(model.value).toEqual([])
    expect(tiles()).toHaveLength(0)

    model.value = ['/Upload/old/1.png']
    await flushPromises()
    expect(tiles()).toHaveLength(1)
    expect(tiles()[0].find('img').attributes('src')).toBe('/demo-upload/Upload/old/1.png')
  })

  it('a cancelled picker adds nothing and says "选择图片失败"', async () => {
    const server = uploadServer()
    host()
    await addTile().trigger('click')
    await flushPromises()
    expect(server.sent).toHaveLength(0)
    expect(tiles()).toHaveLength(0)
    expect(toastLog.map((t) => [t.title, t.icon])).toEqual([['选择图片失败', 'error']])
  })
})
