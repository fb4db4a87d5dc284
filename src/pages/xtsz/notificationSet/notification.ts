// The notification switch's stored position under "tongzhi".
import { getStorageSync, setStorageSync } from '@/platform'

export const NOTIFICATION_KEY = 'tongzhi'

/** A stored value as the switch's position: true (or its text) is on; anything else, absent included, is off. */
export function switchPosition(stored: unknown): boolean {
  if (typeof stored === 'string') return stored !== '' && stored !== 'false' && stored !== '0'
  return !!stored
}

export function readNotificationSwitch(): boolean {
  return switchPosition(getStorageSync(NOTIFICATION_KEY))
}

/** Stores the position as a boolean; off is stored as false, not removed. */
export function storeNotificationSwitch(on: boolean): void {
  setStorageSync(NOTIFICATION_KEY, on === true)
}
