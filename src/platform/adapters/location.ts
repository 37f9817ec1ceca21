// Location with address lookup, and location choosing.
export type CoordType = 'wgs84' | 'gcj02'

export interface LocationResult {
  latitude: number
  longitude: number
  address?: { province?: string; city?: string; district?: string; street?: string; poiName?: string }
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationAdapter {
  getLocation(opts: { type?: CoordType; geocode?: boolean }): Promise<LocationResult>
  chooseLocation(opts?: { latitude?: number; longitude?: number }): Promise<ChosenLocation>
}

/** the reason of a failed position, as the error's code says */
export function positionFailure(e: { code?: number } | null | undefined): string {
  if (e?.code === 1) return 'permission denied'
  if (e?.code === 3) return 'timeout'
  return 'position unavailable'
}

export const browserLocation: LocationAdapter = {
  // A refusal, a time-out or no position service is a failure, never a made-up
  // position: callers tell the user and keep the place they had.
  getLocation() {
    return new Promise((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation
      if (!geo) return reject({ errMsg: 'getLocation:fail no position service' })
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject({ errMsg: `getLocation:fail ${positionFailure(e)}` }),
        { timeout: 5000, maximumAge: 600000 },
      )
    })
  },
  chooseLocation() {
    return Promise.reject({ errMsg: 'chooseLocation:fail not supported in the browser' })
  },
}

let adapter: LocationAdapter = browserLocation
export function setLocationAdapter(impl: LocationAdapter): void {
  adapter = impl
}
export function location(): LocationAdapter {
  return adapter
}
