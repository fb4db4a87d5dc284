// Phone call, location, code scanning and the notification state.
import { hooked } from './intercept'

export interface Location {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Location {
  name: string
  address: string
}

export interface DeviceService {
  makePhoneCall(phoneNumber: string): Promise<void>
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
    return Promise.reject(refused('chooseLocation'))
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

/** The implementation in use; tests replace it. */
export const device: { impl: DeviceService } = { impl: browserDevice }

export function makePhoneCall(phoneNumber: string): Promise<void> {
  return hooked('makePhoneCall', () => device.impl.makePhoneCall(phoneNumber))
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
