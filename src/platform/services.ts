// The phone services the app uses, behind one replaceable registry. Each service has a browser
// implementation (the default) and an in-memory fake (platform/fake.ts) for tests.

export type PlatformName = 'android' | 'ios'
export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface StorageService {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export interface SystemService {
  platform(): PlatformName
  /** Window width in px, read synchronously. */
  windowWidth(): number
  /** The full system information; answers asynchronously. */
  info(): Promise<SystemInfo>
}

export interface NetworkService {
  type(): Promise<NetworkType>
  onChange(listener: (status: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** Colour of the confirm button; the theme's accent by default. */
  confirmColor?: string
}

export interface UiService {
  toast(options: ToastOptions): void
  hideToast(): void
  loading(options: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with true for confirm, false for cancel. */
  modal(options: ModalOptions): Promise<boolean>
  /** Resolves with the tapped index, or -1 when the sheet is dismissed. */
  actionSheet(options: { itemList: string[] }): Promise<number>
}

export interface AppService {
  /** The launch-arguments text handed over by whatever started or resumed the app. */
  launchArgs(): string
  clearLaunchArgs(): void
  onShow(listener: () => void): () => void
  onHide(listener: () => void): () => void
  exit(): void
  restart(): void
  lockOrientation(orientation: 'portrait-primary'): void
}

export interface PushService {
  clientId(): string
  onClick(listener: (message: unknown) => void): () => void
}

export interface PickedFile {
  /** A local address of the picked file (an object URL in the browser). */
  path: string
  name: string
  size: number
  file: Blob
}

export interface MediaService {
  /** Resolves with the picked images; an empty list when the user cancels. */
  chooseImage(options: { count: number; sourceType?: Array<'album' | 'camera'> }): Promise<PickedFile[]>
  /** Resolves with the picked video, or null when the user cancels. */
  chooseVideo(options: { maxDuration?: number; sourceType?: Array<'album' | 'camera'> }): Promise<PickedFile | null>
  /** The file behind a local address. */
  readFile(path: string): Promise<Blob>
}

export interface PlatformServices {
  media: MediaService
  storage: StorageService
  system: SystemService
  network: NetworkService
  ui: UiService
  app: AppService
  push: PushService
}

// Filled by platform/browser.ts at start-up, or by platform/fake.ts in tests.
export const services = {} as PlatformServices

export function installServices(impl: Partial<PlatformServices>): void {
  Object.assign(services, impl)
}
