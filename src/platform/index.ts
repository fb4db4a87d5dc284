// The phone services as the app calls them.
import { services } from './services'
import { hooked } from './intercept'
import type { ModalOptions, NetworkType, SystemInfo, ToastOptions } from './services'

export { services, installServices } from './services'
export type { PickedFile, NetworkType, PlatformName, SystemInfo, ToastOptions, ModalOptions } from './services'
export { $on, $once, $off, $emit } from './events'

export function getStorageSync(key: string): unknown {
  return services.storage.get(key)
}
export function setStorageSync(key: string, value: unknown): void {
  services.storage.set(key, value)
}
export function removeStorageSync(key: string): void {
  services.storage.remove(key)
}
export function clearStorageSync(): void {
  services.storage.clear()
}

export function getSystemInfo(): Promise<SystemInfo> {
  return services.system.info()
}
export function getWindowWidth(): number {
  return services.system.windowWidth()
}
/** The screen's pixels per CSS pixel, kept between 1 and 3: the density pictures are drawn at. */
export function getPixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
  return Math.min(Math.max(ratio, 1), 3)
}
export function getNetworkType(): Promise<NetworkType> {
  return services.network.type()
}
export function onNetworkStatusChange(
  listener: (status: { isConnected: boolean; networkType: NetworkType }) => void,
): () => void {
  return services.network.onChange(listener)
}

export function showToast(options: ToastOptions): void {
  services.ui.toast(options)
}
export function hideToast(): void {
  services.ui.hideToast()
}
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  services.ui.loading(options)
}
export function hideLoading(): void {
  services.ui.hideLoading()
}
export function showModal(options: ModalOptions): Promise<boolean> {
  return services.ui.modal(options)
}
export function showActionSheet(itemList: string[]): Promise<number> {
  return services.ui.actionSheet({ itemList })
}

export function exitApp(): void {
  services.app.exit()
}
export function restartApp(): void {
  services.app.restart()
}
export function lockOrientation(): void {
  services.app.lockOrientation('portrait-primary')
}
export function getPushClientId(): string {
  return services.push.clientId()
}

export function chooseImage(options: { count: number; sourceType?: Array<'album' | 'camera'> }) {
  return hooked('chooseImage', () => services.media.chooseImage(options))
}
export function chooseVideo(options: { maxDuration?: number; sourceType?: Array<'album' | 'camera'> } = {}) {
  return services.media.chooseVideo(options)
}
export function readLocalFile(path: string): Promise<Blob> {
  return services.media.readFile(path)
}
