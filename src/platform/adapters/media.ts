// Picking pictures and videos, and previewing pictures.
import type { LocalFile } from '../http'

export type MediaSource = 'album' | 'camera'

function toLocal(file: File): LocalFile {
  // path is an object URL that works only while this document lives; blob keeps the File itself.
  return { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type, blob: file }
}

/**
 * Resolves with at least one file: a cancelled dialog and an empty choice both reject, which lets
 * chooseVideo take files[0] unchecked.
 */
function pick(accept: string, multiple: boolean, capture?: boolean): Promise<LocalFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].map(toLocal)
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export async function chooseImage(opts: { count?: number; sourceType?: MediaSource[] } = {}): Promise<LocalFile[]> {
  // The camera is asked for only when it is the sole source; ['album', 'camera'] leaves the choice
  // to the browser.
  const files = await pick('image/*', (opts.count ?? 9) > 1, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
  // The input knows only one or many, not a number, so extras are cut here: with count 3 and five
  // files picked, the first three return.
  return files.slice(0, opts.count ?? 9)
}

export async function chooseVideo(opts: { sourceType?: MediaSource[]; maxDuration?: number } = {}): Promise<LocalFile> {
  const files = await pick('video/*', false, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
  return files[0]
}

export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => {
    // A number is used as the index; an address is looked up, and one not in urls gives -1, raised
    // to 0, the first picture.
    const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
    m.showImagePreview({ images: opts.urls, startPosition: start })
  })
}
