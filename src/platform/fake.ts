// In-memory stand-ins for the phone services, driven by tests.
import { installServices } from './services'
import type { PickedFile, ModalOptions, NetworkType, PlatformName, SystemInfo, ToastOptions } from './services'

export interface FakePlatform {
  storage: Map<string, unknown>
  system: SystemInfo
  networkType: NetworkType
  launchArgs: string
  toasts: ToastOptions[]
  loadings: Array<{ title?: string; mask?: boolean }>
  hideLoadingCount: number
  modals: ModalOptions[]
  /** Answer of the next modals; true confirms. */
  modalAnswer: boolean
  actionSheets: string[][]
  actionSheetAnswer: number
  exitCount: number
  restartCount: number
  orientation: string
  pushClientId: string
  /** Files the next image pick answers with. */
  pickedImages: PickedFile[]
  pickedVideo: PickedFile | null
  showListeners: Array<() => void>
  hideListeners: Array<() => void>
  networkListeners: Array<(status: { isConnected: boolean; networkType: NetworkType }) => void>
  setNetwork(type: NetworkType): void
  comeToForeground(): void
  goToBackground(): void
}

let installed: FakePlatform | null = null

/** The fake installed last: the one the app's calls reach now. */
export function installedFakePlatform(): FakePlatform {
  if (!installed) throw new Error('no fake platform installed')
  return installed
}

export function installFakePlatform(options: { platform?: PlatformName; statusBarHeight?: number; windowWidth?: number } = {}): FakePlatform {
  const fake: FakePlatform = {
    storage: new Map(),
    system: {
      platform: options.platform ?? 'android',
      statusBarHeight: options.statusBarHeight ?? 24,
      windowWidth: options.windowWidth ?? 375,
      windowHeight: 812,
    },
    networkType: 'wifi',
    launchArgs: '',
    toasts: [],
    loadings: [],
    hideLoadingCount: 0,
    modals: [],
    modalAnswer: true,
    actionSheets: [],
    actionSheetAnswer: -1,
    exitCount: 0,
    restartCount: 0,
    orientation: '',
    pushClientId: '',
    pickedImages: [],
    pickedVideo: null,
    showListeners: [],
    hideListeners: [],
    networkListeners: [],
    setNetwork(type) {
      fake.networkType = type
      for (const listener of [...fake.networkListeners]) listener({ isConnected: type !== 'none', networkType: type })
    },
    comeToForeground() {
      for (const listener of [...fake.showListeners]) listener()
    },
    goToBackground() {
      for (const listener of [...fake.hideListeners]) listener()
    },
  }
  const remover = <T>(list: T[], item: T) => () => {
    const index = list.indexOf(item)
    if (index >= 0) list.splice(index, 1)
  }
  installServices({
    storage: {
      get: (key) => (fake.storage.has(key) ? structuredClone(fake.storage.get(key)) : ''),
      set: (key, value) => void fake.storage.set(key, structuredClone(value)),
      remove: (key) => void fake.storage.delete(key),
      clear: () => fake.storage.clear(),
    },
    system: {
      platform: () => fake.system.platform,
      windowWidth: () => fake.system.windowWidth,
      info: () => Promise.resolve({ ...fake.system }),
    },
    network: {
      type: () => Promise.resolve(fake.networkType),
      onChange(listener) {
        fake.networkListeners.push(listener)
        return remover(fake.networkListeners, listener)
      },
    },
    ui: {
      toast: (toast) => void fake.toasts.push(toast),
      hideToast: () => {},
      loading: (loading) => void fake.loadings.push(loading),
      hideLoading: () => {
        fake.hideLoadingCount += 1
      },
      modal(modal) {
        fake.modals.push(modal)
        return Promise.resolve(fake.modalAnswer)
      },
      actionSheet({ itemList }) {
        fake.actionSheets.push(itemList)
        return Promise.resolve(fake.actionSheetAnswer)
      },
    },
    app: {
      launchArgs: () => fake.launchArgs,
      clearLaunchArgs: () => {
        fake.launchArgs = ''
      },
      onShow(listener) {
        fake.showListeners.push(listener)
        return remover(fake.showListeners, listener)
      },
      onHide(listener) {
        fake.hideListeners.push(listener)
        return remover(fake.hideListeners, listener)
      },
      exit: () => {
        fake.exitCount += 1
      },
      restart: () => {
        fake.restartCount += 1
      },
      lockOrientation: (orientation) => {
        fake.orientation = orientation
      },
    },
    push: {
      clientId: () => fake.pushClientId,
      onClick: () => () => {},
    },
    media: {
      chooseImage: ({ count }) => Promise.resolve(fake.pickedImages.slice(0, count)),
      chooseVideo: () => Promise.resolve(fake.pickedVideo),
      readFile: (path) => {
        const found = [...fake.pickedImages, fake.pickedVideo].find((file) => file?.path === path)
        return Promise.resolve(found ? found.file : new Blob([path]))
      },
    },
  })
  installed = fake
  return fake
}
