// Server HTML (articles, notices) made safe to render inside the app: no
// scripts, no event handlers, no frames or forms, and addresses only of web
// pages (http, https, or relative to the server); pictures may also be inline
// raster data.
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'svg',
  'math',
  'template',
]
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite']
const INLINE_PICTURE = /^data:image\/(png|jpe?g|gif|webp);base64,/i
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
/** inline style properties that could lift content out of its box (over the app's own controls) */
const PLACEMENT_PROPS = ['position', 'z-index', 'inset', 'inset-block', 'inset-inline', 'top', 'right', 'bottom', 'left', 'transform', 'translate', 'float']

/** A web address: http(s), protocol-relative or relative. Anything with another scheme is not. */
export function isWebAddress(value: string): boolean {
  // browsers ignore control characters and spaces inside a scheme ("java\tscript:")
  const text = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase()
  return scheme === undefined || scheme === 'http' || scheme === 'https'
}

/** An inline style without what could lift content out of its box: no fixed, sticky or lifted layers. */
export function inFlowStyle(style: string): string {
  return style
    .split(';')
    .filter((decl) => {
      const prop = decl.split(':')[0]?.trim().toLowerCase() ?? ''
      return prop !== '' && decl.includes(':') && !PLACEMENT_PROPS.includes(prop)
    })
    .map((decl) => decl.trim())
    .join('; ')
}

function keepInFlow(el: Element): void {
  const kept = inFlowStyle(el.getAttribute('style') ?? '')
  if (kept) el.setAttribute('style', kept)
  else el.removeAttribute('style')
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so these hooks do not change other users of DOMPurify
  const p = DOMPurify(globalThis)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node
    if (!el.getAttribute) return
    for (const name of URL_ATTRS) {
      const value = el.getAttribute(name)
      if (value === null) continue
      const inlinePicture = name === 'src' && el.tagName === 'IMG' && INLINE_PICTURE.test(value.trim())
      if (!inlinePicture && !isWebAddress(value)) el.removeAttribute(name)
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
    if (el.tagName === 'IMG') el.setAttribute('loading', 'lazy')
    if (el.hasAttribute('style')) keepInFlow(el)
  })
  purifier = p
  return p
}

const CONFIG = {
  FORBID_TAGS,
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'ping'],
  // our own check above decides on addresses; DOMPurify still drops event handlers
  ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
}

const PROBE = '<p>x</p><img src="x.png" onerror="1"><script>1</script><a href="javascript:1">y</a>'
let trusted: boolean | undefined

/**
 * Where DOMPurify cannot work (an old web view, a DOM without full support) it
 * hands the HTML back as it came; such a renderer gets plain text instead.
 */
function purifierWorks(): boolean {
  if (trusted !== undefined) return trusted
  const p = instance()
  let out = ''
  try {
    out = p.isSupported ? p.sanitize(PROBE, CONFIG) : ''
  } catch {
    out = ''
  }
  trusted = /<p>x<\/p>/.test(out) && !/script|onerror|javascript/i.test(out)
  if (!trusted) console.warn('[safeHtml] sanitizer not available here; showing text only')
  return trusted
}

const ESCAPES: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' }

/** the words of the HTML, escaped, paragraphs kept as line breaks */
export function textOnly(html: string): string {
  const words = html
    .replace(/<(script|style|template)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<\/(p|div|h\d|li|tr)\s*>|<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>?/g, '')
    .replace(/&nbsp;/g, ' ')
  return words
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => `<p>${line.replace(/[<>"']|&(?!#?\w+;)/g, (c) => ESCAPES[c])}</p>`)
    .join('')
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!purifierWorks()) return textOnly(html)
  return instance().sanitize(html, CONFIG)
}
