// When the pictures of a first screen are drawn (a page that holds its first
// screen releases it then). Apart from the page host's module: only pages
// with pictures on their first screen use it.
import { nextTick } from 'vue'
import { afterFrame } from './idle'

/** Settles once each picture has loaded or failed (none waits for one that is not in the document). */
export function picturesDone(pictures: Iterable<HTMLImageElement>): Promise<void> {
  const waits: Promise<void>[] = []
  for (const img of pictures) {
    if (img.complete || !img.isConnected) continue
    waits.push(
      new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true })
        img.addEventListener('error', () => resolve(), { once: true })
      }),
    )
  }
  return Promise.all(waits).then(() => undefined)
}

/**
 * Settles once the DOM is updated, the pictures `pictures` then gives have
 * loaded or failed, and a frame with them has been drawn.
 */
export async function picturesDrawn(pictures: () => Iterable<HTMLImageElement> | undefined): Promise<void> {
  await nextTick()
  await picturesDone(pictures() ?? [])
  await new Promise<void>((resolve) => afterFrame(resolve))
}
