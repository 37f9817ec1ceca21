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

function defaultCentre(): { latitude: number; longitude: number } {
  const [lng, lat] = String(import.meta.env.VITE_MAP_CENTER ?? '120.15507,30.27408')
    .split(',')
    .map(Number)
  return { latitude: lat || 30.27408, longitude: lng || 120.15507 }
}

export interface LocationAdapter {
  getLocation(opts: { type?: CoordType; geocode?: boolean }): Promise<LocationResult>
  chooseLocation(opts?: { latitude?: number; longitude?: number }): Promise<ChosenLocation>
}

const browserLocation: LocationAdapter = {
  getLocation() {
    return new Promise((resolve) => {
      const geo = globalThis.navigator?.geolocation
      const fallback = () => resolve({ ...defaultCentre(), address: { province: '浙江省', city: '杭州市', district: '西湖区' } })
      if (!geo) return fallback()
      geo.getCurrentPosition((p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }), fallback, { timeout: 5000, maximumAge: 600000 })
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
