// Browser implementations of the phone services.
import type {
  AppService,
  NetworkService,
  NetworkType,
  PlatformName,
  PushService,
  StorageService,
  SystemService,
} from './services'

/** The app column is the phone screen; on a wide screen it is at most this wide. */
export const MAX_COLUMN_WIDTH = 480

const STORAGE_PREFIX = 'yj:'

/** The window event that records each exitApp call of the browser build. */
export const EXIT_EVENT = 'yj:exitapp'

export const browserStorage: StorageService = {
  get(key) {
    const raw = window.localStorage.getItem(STORAGE_PREFIX + key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return ''
    }
  },
  set(key, value) {
    window.localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value === undefined ? '' : value))
  },
  remove(key) {
    window.localStorage.removeItem(STORAGE_PREFIX + key)
  },
  clear() {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith(STORAGE_PREFIX)) window.localStorage.removeItem(key)
    }
  },
}

export function platformFromUserAgent(userAgent: string, touchPoints = 0): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Macintosh/i.test(userAgent) && touchPoints > 1) return 'ios'
  return 'android'
}

function measureSafeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px);'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

export const browserSystem: SystemService = {
  platform() {
    return platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints)
  },
  windowWidth() {
    return Math.min(window.innerWidth, MAX_COLUMN_WIDTH)
  },
  info() {
    return new Promise((resolve) => {
      // Answer after the current task, as the phone does.
      setTimeout(() => {
        resolve({
          platform: browserSystem.platform(),
          statusBarHeight: measureSafeAreaTop(),
          windowWidth: browserSystem.windowWidth(),
          windowHeight: window.innerHeight,
        })
      }, 0)
    })
  },
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

function currentNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  const type = connection?.type
  if (type === 'wifi' || type === 'ethernet') return type
  const effective = connection?.effectiveType
  if (effective === '2g' || effective === '3g' || effective === '4g') return effective
  return 'unknown'
}

export const browserNetwork: NetworkService = {
  type() {
    return Promise.resolve(currentNetworkType())
  },
  onChange(listener) {
    const handler = () => {
      const networkType = currentNetworkType()
      listener({ isConnected: networkType !== 'none', networkType })
    }
    window.addEventListener('online', handler)
    window.addEventListener('offline', handler)
    return () => {
      window.removeEventListener('online', handler)
      window.removeEventListener('offline', handler)
    }
  },
}

/** The launch link a browser carries: the `launch` query parameter of the address the app was opened at. */
function readLaunchParameter(): string {
  const params = new URLSearchParams(window.location.search)
  const value = params.get('launch') ?? ''
  if (value) {
    params.delete('launch')
    const search = params.toString()
    const url = window.location.pathname + (search ? '?' + search : '') + window.location.hash
    window.history.replaceState(window.history.state, '', url)
  }
  return value
}

export function createBrowserApp(): AppService & { exitCount: number } {
  let pendingLaunch = readLaunchParameter()
  const service = {
    exitCount: 0,
    launchArgs: () => pendingLaunch,
    clearLaunchArgs: () => {
      pendingLaunch = ''
    },
    onShow(listener: () => void) {
      const handler = () => {
        if (document.visibilityState === 'visible') listener()
      }
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
    onHide(listener: () => void) {
      const handler = () => {
        if (document.visibilityState === 'hidden') listener()
      }
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
    exit() {
      // A browser tab cannot be closed by the page: the call is only recorded (and announced, for tests).
      service.exitCount += 1
      window.dispatchEvent(new CustomEvent(EXIT_EVENT))
    },
    restart() {
      window.location.reload()
    },
    lockOrientation(orientation: 'portrait-primary') {
      const screenOrientation = screen.orientation as ScreenOrientation & {
        lock?: (value: string) => Promise<void>
      }
      screenOrientation?.lock?.(orientation).catch(() => {
        // Most desktop browsers refuse; portrait is the layout anyway.
      })
    },
  }
  return service
}

export const browserPush: PushService = {
  clientId: () => import.meta.env.VITE_PUSH_CLIENT_ID ?? '',
  onClick: () => () => {},
}
