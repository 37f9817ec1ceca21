// Server HTML never renders with anything that runs. The sanitizer's own table
// runs in Chromium (tests/e2e/news.e2e.ts): happy-dom cannot host DOMPurify,
// which makes this DOM exactly the kind of renderer that must get text only.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SafeHtml from '@/components/SafeHtml.vue'
import { inFlowStyle, isWebAddress, sanitizeHtml, textOnly } from '@/components/safeHtml'

describe('the text-only fallback', () => {
  // In the last row the entities must come back still escaped, because the output is HTML again.
  // The "<b" after the "a" counts as the start of a tag, so the expected words end at "a".
  it.each([
    ['a script', '<p>正文</p><script>alert("x")</script>', ['正文']],
    ['a script with odd closing', '<p>甲</p><SCRIPT type="module">alert(1)</SCRIPT >', ['甲']],
    ['a handler', '<img src="x" onerror="alert(1)"><p>乙</p>', ['乙']],
    ['a javascript: link', '<a href="javascript:alert(1)">查看原文</a>', ['查看原文']],
    ['an unclosed tag', '<p>丙</p><img src=x onerror=alert(1)', ['丙']],
    ['escaped markup in the text', '<p>5 &lt; 6 &amp; a<b</p>', ['5 &lt; 6 &amp; a']],
  ])('keeps only the words of %s', (_name, html, words) => {
    const out = textOnly(html)
    // Parsing the output again lets the checks count real elements: nothing but p, and no
    // attributes on them. The pattern on the raw string then covers names that would have survived
    // as plain text.
    const box = document.createElement('div')
    box.innerHTML = out
    expect(box.querySelectorAll('*:not(p)')).toHaveLength(0)
    expect([...box.querySelectorAll('p')].every((p) => p.attributes.length === 0)).toBe(true)
    expect(out).not.toMatch(/script|onerror|javascript/i)
    for (const w of words) expect(out).toContain(w)
  })

  it('keeps paragraphs as paragraphs', () => {
    // A br ends the paragraph it stands in, so the second paragraph comes out as two.
    expect(textOnly('<p>第一段</p><p>第二段<br>换行</p>')).toBe('<p>第一段</p><p>第二段</p><p>换行</p>')
  })
})

describe('sanitizeHtml', () => {
  // A value that is not text gives an empty string and is not converted: 42 does not become "42".
  it.each([[null], [undefined], [42], ['']])('gives "" for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // These rows state what must be absent and leave the exact output open, so they hold for cleaned
  // markup and for bare text alike.
  it.each([
    '<p>正文</p><script>globalThis.__ran = true</script>',
    '<img src="x.jpg" onerror="globalThis.__ran = true">',
    '<a href="javascript:globalThis.__ran=true">x</a>',
    '<svg onload="globalThis.__ran = true"></svg>',
  ])('never hands back anything that runs: %s', (html) => {
    expect(sanitizeHtml(html)).not.toMatch(/<script|onerror|onload|javascript:/i)
  })

  // Positioning, offsets, z-index, transform and float are dropped, whatever the case of the
  // property name. What is left is joined with "; " and loses its trailing semicolon, so
  // 'color:#333;font-size:14px;' becomes 'color:#333; font-size:14px'. A piece without a value,
  // such as the lone "position", is dropped as well.
  it.each([
    ['a full-screen invisible layer', 'position:fixed;inset:0;z-index:9999', ''],
    ['a sticky bar', 'position: sticky; top: 0; color: red', 'color: red'],
    ['a lifted picture', 'POSITION:absolute;left:-20px;top:-300px;transform:translateY(-50%);Z-Index:10', ''],
    ['a float', 'float:right;width:50%', 'width:50%'],
    ['plain colours and sizes', 'color:#333;font-size:14px;', 'color:#333; font-size:14px'],
    ['junk', ';;;position', ''],
  ])('inline style of %s keeps only what stays in the box', (_what, style, kept) => {
    expect(inFlowStyle(style)).toBe(kept)
  })

  // Addresses without a scheme pass along with http and https, and other schemes fail, mailto
  // included. Browsers ignore a leading space or control character and a tab inside the scheme
  // when they parse an address, so those spellings have to be recognised as javascript: too.
  it.each([
    ['https://a.example', true],
    ['http://a.example/x', true],
    ['//cdn.example/x.js', true],
    ['/demo-sys/img/a.jpg', true],
    ['?page=2', true],
    ['mailto:a@b.c', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('isWebAddress(%j) is %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected)
  })
})

describe('SafeHtml', () => {
  let wrapper: VueWrapper | undefined
  // The first test attaches its component to document.body, where it would stay for the next one.
  // Clearing the variable keeps a test that fails before mounting from unmounting the old wrapper
  // again.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  it('renders the words, and nothing of the HTML runs', async () => {
    const flag = globalThis as { __ran?: boolean }
    // The flag lives on globalThis and outlasts a test, so it is set to false before mounting. The
    // markup tries to set it in two ways, by the handler and by the script.
    flag.__ran = false
    wrapper = mount(SafeHtml, {
      props: { html: '<p>正文</p><img src="x.jpg" onerror="globalThis.__ran = true"><script>globalThis.__ran = true</script>' },
      attachTo: document.body,
    })
    // The words may arrive some time after mounting. Waiting for them first matters, because the
    // checks for absence below would also pass on a component that is still empty.
    await vi.waitFor(() => expect(wrapper!.text()).toBe('正文'))
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.html()).not.toContain('onerror')
    expect(flag.__ran).toBe(false)
  })

  it('follows a new html', async () => {
    wrapper = mount(SafeHtml, { props: { html: '<p>一</p>' } })
    await vi.waitFor(() => expect(wrapper!.text()).toBe('一'))
    // After the first render a new html has to be shown within the one tick that setProps waits
    // for, so there is no polling here.
    await wrapper.setProps({ html: '<p>二</p><script>1</script>' })
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.text()).toBe('二')
  })
})
