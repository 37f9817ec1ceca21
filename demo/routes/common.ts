// Pictures under the platform server's /img/, and the operator's web pages.
import type { DemoRoute } from '../types'
import { hashText } from '../data'

const palette = ['#4a7af9', '#00a65a', '#f39c12', '#dd4b39', '#6c5ce7', '#0fb9b1']

/** a picture for any /img/ path: a tinted card with its file name, so pages show something real-looking */
function picture(name: string): string {
  // The colour depends only on the name, so a picture looks the same at each request. Changing the
  // length of the palette recolours most names.
  const colour = palette[hashText(name) % palette.length]
  // Keeps the last path segment without its extension, cut to 12 characters:
  // 'consult/goods/700203.png' gives '700203'.
  const label =
    name
      .replace(/\.[a-z0-9]+$/i, '')
      .split('/')
      .pop()
      ?.slice(0, 12) ?? ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="${colour}" opacity="0.16"/><circle cx="160" cy="100" r="46" fill="${colour}" opacity="0.5"/><text x="160" y="190" font-size="20" text-anchor="middle" fill="${colour}" font-family="sans-serif">${label.replace(/[<&>"]/g, '')}</text></svg>`
}

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'GET',
    path: '/img/*',
    calm: true,
    handler: (req) => ({ body: picture(req.params['*'] ?? ''), headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } }),
  },
  {
    server: 'web',
    method: 'GET',
    path: '/*',
    calm: true,
    // The path is shown in the heading, so the characters that could form markup are removed
    // first.
    handler: (req) => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>栖木鹊</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.7;color:#333"><h2>栖木鹊 · ${String(req.params['*'] ?? '').replace(/[<&>"]/g, '')}</h2><p>本页面由运营方网站提供。</p></body></html>`,
    }),
  },
]
