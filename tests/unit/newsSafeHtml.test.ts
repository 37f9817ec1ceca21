// Server HTML is rendered only after scripts, handlers and non-web addresses are gone.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SafeHtml from '@/components/SafeHtml.vue'
import { isWebAddress, sanitizeHtml } from '@/components/safeHtml'
import { stackState, startPageStack } from '@/platform/pageStack'

function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>正文</p><script>alert(1)</script>', 'script'],
    ['a script inside an SVG', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['a form that posts elsewhere', '<form action="https://evil.example/"><input name="pwd"><button>提交</button></form>', 'form, input, button'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a base that moves every link', '<base href="https://evil.example/">', 'base'],
  ])('removes %s', (_name, html, selector) => {
    expect(parsed(html).querySelector(selector)).toBeNull()
  })

  it.each([
    ['onerror', '<img src="x.jpg" onerror="alert(1)">', 'img'],
    ['onclick', '<p onclick="alert(1)">点我</p>', 'p'],
    ['onload in upper case', '<img src="x.jpg" ONLOAD="alert(1)">', 'img'],
    ['onmouseover on a link', '<a href="https://a.example/" onmouseover="alert(1)">链接</a>', 'a'],
  ])('strips the %s handler', (_name, html, selector) => {
    const el = parsed(html).querySelector(selector)!
    expect(el).not.toBeNull()
    expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([])
  })

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with spaces and case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: split by a tab', '<a href="java\tscript:alert(1)">x</a>'],
    ['an entity-encoded javascript:', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data:text/html', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['file:', '<a href="file:///etc/passwd">x</a>'],
    ['tel:', '<a href="tel:10086">x</a>'],
  ])('drops a %s link address', (_name, html) => {
    const a = parsed(html).querySelector('a')!
    expect(a.hasAttribute('href')).toBe(false)
  })

  it.each([
    ['https', 'https://www.example.com/news/1'],
    ['http', 'http://www.example.com/'],
    ['a path on the server', '/demo-sys/Article/GetOneNews/3'],
    ['a relative path', 'news/3.html'],
  ])('keeps a %s link and opens it outside the app', (_name, href) => {
    const a = parsed(`<a href="${href}">原文</a>`).querySelector('a')!
    expect(a.getAttribute('href')).toBe(href)
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['an https picture', 'https://img.example.com/a.jpg', true],
    ['a picture of the server', '/demo-sys/img/news/a.jpg', true],
    ['an inline png', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['an inline SVG document', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['a javascript: picture', 'javascript:alert(1)', false],
  ])('%s keeps its address: %s', (_name, src, kept) => {
    const img = parsed(`<img src="${src}">`).querySelector('img')!
    expect(img.hasAttribute('src')).toBe(kept)
  })

  it('keeps the text, paragraphs and pictures of an article', () => {
    const box = parsed('<p>第一段</p><p style="text-align:center"><img src="/demo-sys/img/a.jpg" alt="图"></p><p>第二段<strong>加粗</strong></p>')
    expect(box.querySelectorAll('p')).toHaveLength(3)
    expect(box.textContent).toBe('第一段第二段加粗')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/demo-sys/img/a.jpg')
  })

  it.each([[null], [undefined], [42], ['']])('gives "" for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it.each([
    ['https://a.example', true],
    ['//cdn.example/x.js', true],
    ['?page=2', true],
    ['mailto:a@b.c', false],
    ['\u0001javascript:alert(1)', false],
  ])('isWebAddress(%j) is %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected)
  })
})

describe('SafeHtml', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  it('renders sanitized HTML, and nothing of it runs', async () => {
    const flag = globalThis as { __ran?: boolean }
    flag.__ran = false
    wrapper = mount(SafeHtml, { props: { html: '<p>正文</p><img src="x.jpg" onerror="globalThis.__ran = true"><script>globalThis.__ran = true</script>' }, attachTo: document.body })
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.text()).toBe('正文')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(flag.__ran).toBe(false)
  })

  it('follows again when the html changes', async () => {
    wrapper = mount(SafeHtml, { props: { html: '<p>一</p>' } })
    await wrapper.setProps({ html: '<p>二</p><script>1</script>' })
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.text()).toBe('二')
  })

  it('a link to a page of the app opens that page inside the app', async () => {
    startPageStack('/pages/newsM/news')
    wrapper = mount(SafeHtml, { props: { html: '<a href="/pages/public/coupons?couponType=2">领券</a>' } })
    await wrapper.find('a').trigger('click')
    expect(stackState.stack.at(-1)).toMatchObject({ route: 'pages/public/coupons', query: { couponType: '2' } })
  })
})
