// Phone call, clipboard, location, opening a place on the map, code scanning and the notification state.
import { hooked } from './intercept'

export interface Location {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Location {
  name: string
  address: string
}

/** A place to show on the phone's map: coordinates as numbers, the address text and the zoom scale. */
export interface MapPlace extends Location {
  address: string
  scale: number
}

export interface DeviceService {
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboardData(text: string): Promise<void>
  openLocation(place: MapPlace): Promise<void>
  getLocation(): Promise<Location>
  chooseLocation(): Promise<ChosenPlace>
  scanCode(): Promise<{ result: string }>
  /** Whether the app may show notifications. */
  notificationsEnabled(): Promise<boolean>
  openNotificationSettings(): void
}

function refused(what: string): Error {
  return new Error(`${what}:fail not available in this browser`)
}

export const browserDevice: DeviceService = {
  makePhoneCall(phoneNumber) {
    window.location.href = 'tel:' + phoneNumber
    return Promise.resolve()
  },
  async setClipboardData(text) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // no clipboard API here, or no permission: the selection copy below
    }
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.appendChild(field)
    field.select()
    let copied = false
    try {
      copied = document.execCommand('copy')
    } finally {
      field.remove()
    }
    if (!copied) throw refused('setClipboardData')
  },
  openLocation(place) {
    window.location.href = geoAddress(place)
    return Promise.resolve()
  },
  getLocation() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(refused('getLocation'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) =>
          reject(new Error(error.code === error.PERMISSION_DENIED ? 'getLocation:fail No Permission' : 'getLocation:fail ' + error.message)),
        { timeout: 15000 },
      )
    })
  },
  chooseLocation() {
    return import('./placeSheet').then((sheet) => sheet.choosePlace())
  },
  scanCode() {
    return Promise.reject(refused('scanCode'))
  },
  notificationsEnabled() {
    return Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted')
  },
  openNotificationSettings() {
    // A browser has no settings screen to open; the permission is asked for instead.
    if (typeof Notification !== 'undefined') void Notification.requestPermission().catch(() => {})
  },
}

/** The `geo:` address of a place, as a browser hands it to the system's map. */
export function geoAddress(place: MapPlace): string {
  const at = `${place.latitude},${place.longitude}`
  const label = place.address ? `(${encodeURIComponent(place.address)})` : ''
  return `geo:${at}?q=${at}${label}&z=${place.scale}`
}

/** A coordinate as a number: a number or numeric text; anything else (empty text included) gives NaN. */
export function coordinateOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The implementation in use; tests replace it. */
export const device: { impl: DeviceService } = { impl: browserDevice }

export function makePhoneCall(phoneNumber: string): Promise<void> {
  return hooked('makePhoneCall', () => device.impl.makePhoneCall(phoneNumber))
}
export function setClipboardData(text: string): Promise<void> {
  return device.impl.setClipboardData(text)
}
/**
 * Opens a place on the phone's map. Coordinates that are not numbers (empty text included) open nothing:
 * the call is refused without reaching the map.
 */
export function openLocation(place: { latitude: unknown; longitude: unknown; address?: unknown; scale?: number }): Promise<void> {
  const latitude = coordinateOf(place.latitude)
  const longitude = coordinateOf(place.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return Promise.reject(new Error('openLocation:fail invalid coordinates'))
  const address = typeof place.address === 'string' ? place.address : ''
  return device.impl.openLocation({ latitude, longitude, address, scale: place.scale ?? 18 })
}
export function getLocation(): Promise<Location> {
  return hooked('getLocation', () => device.impl.getLocation())
}
export function chooseLocation(): Promise<ChosenPlace> {
  return hooked('chooseLocation', () => device.impl.chooseLocation())
}
export function scanCode(): Promise<{ result: string }> {
  return hooked('scanCode', () => device.impl.scanCode())
}

/** A recording stand-in for tests. */
export function installFakeDevice(overrides: Partial<DeviceService> = {}): { calls: string[]; impl: DeviceService } {
  const calls: string[] = []
  const impl: DeviceService = {
    makePhoneCall: async (phone) => void calls.push(`call ${phone}`),
    setClipboardData: async (text) => void calls.push(`copy ${text}`),
    openLocation: async (place) => void calls.push(`map ${place.latitude},${place.longitude} ${place.address} ${place.scale}`),
    getLocation: async () => (calls.push('location'), { latitude: 30.27, longitude: 120.15 }),
    chooseLocation: async () => (calls.push('choose'), { name: '西湖', address: '杭州市西湖区', latitude: 30.25, longitude: 120.14 }),
    scanCode: async () => (calls.push('scan'), { result: '' }),
    notificationsEnabled: async () => true,
    openNotificationSettings: () => void calls.push('settings'),
    ...overrides,
  }
  device.impl = impl
  return { calls, impl }
}
