// The region list comes with the app (loaded on first use, never on the entry
// path) and is shared by the three forms: no server call before "提交".
import { areaListOf, type AreaList } from './apply'

let kept: AreaList | undefined

export function cachedAreas(): AreaList | undefined {
  return kept
}

/** The bundled regions; a failed download is tried again on the next call. */
export async function loadAreas(): Promise<AreaList | undefined> {
  if (kept) return kept
  const { areaList } = await import('@vant/area-data')
  kept = areaListOf({ data: areaList })
  return kept
}

/** for tests */
export function forgetAreas(): void {
  kept = undefined
}
