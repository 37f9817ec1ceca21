// The region list is asked once per run and shared by the three forms.
import type { AreaList } from './apply'

let kept: AreaList | undefined

export function cachedAreas(): AreaList | undefined {
  return kept
}

export function keepAreas(list: AreaList): AreaList {
  kept = list
  return list
}

/** for tests */
export function forgetAreas(): void {
  kept = undefined
}
