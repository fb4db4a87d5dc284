// The application object: launch, foreground and background handlers and the app-level methods.
import {
  getNetworkType,
  getStorageSync,
  getSystemInfo,
  getWindowWidth,
  lockOrientation,
  onNetworkStatusChange,
  restartApp,
  services,
  setStorageSync,
} from './platform'
import { $on } from './platform/events'
import { $api } from './kit/api'
import { globals } from './kit/globals'
import { computeMetrics, setMetrics } from './kit/metrics'
import { $urouter } from './kit/router'
import { openLaunchLink } from './launchLink'
import { refreshUnreadBadge, socketFun } from './services/liveChannel'
import { checkNotificationPermission } from './common/utils/checkPression'
import { launchUpdateCheck } from './components/app-update/release'
import type { AppStore } from './kit/store'

export interface AppContext {
  store: AppStore
  /** Resolves once the first page is on screen. */
  firstPage: Promise<void>
}

export function createAppDefinition(context: AppContext) {
  const app = {
    onLaunch() {
      context.store.initApp()
      void getSystemInfo().then((info) => {
        setMetrics(computeMetrics(info, getWindowWidth()))
      })
      app.getNetworkStattus()
      lockOrientation()
      services.push.onClick((message) => {
        console.log('push message clicked', message)
      })
      $on('appLoginSuccess', () => app.socketFun())
      if (context.store.isSignedIn) context.store.getCartList()
    },
    onShow() {
      const launch = services.app.launchArgs()
      if (launch) {
        services.app.clearLaunchArgs()
        void context.firstPage.then(() => openLaunchLink(launch))
      }
      if (context.store.isSignedIn) app.socketFun()
    },
    onHide() {
      console.log('app hidden')
    },
    /** Opens the live channel (a new one replaces the previous one), once the first page is on screen. */
    socketFun() {
      void context.firstPage.then(() => socketFun())
    },
    /** Reads the conversation list for the unread badge. */
    post5f6010f4df24a() {
      void refreshUnreadBadge()
    },
    /** Network check, then the automatic update check. */
    getNetworkStattus() {
      void getSystemInfo().then(async ({ platform }) => {
        if (platform === 'android' || (await getNetworkType()) !== 'none') {
          app.handleTestingVersion()
          return
        }
        // Offline on iOS: restart once per installation when the network first comes back.
        onNetworkStatusChange(({ isConnected }) => {
          if (!isConnected || platform !== 'ios' || getStorageSync('CommonNetConnected')) return
          setStorageSync('CommonNetConnected', true)
          setTimeout(() => restartApp(), 500)
        })
      })
    },
    /** The automatic update check. */
    handleTestingVersion() {
      const i18n = globals.i18n
      void launchUpdateCheck($api, (key) => (i18n ? i18n.t(key) : key))
    },
    /** The notification-permission check; nothing calls it. */
    checkPermissions() {
      const i18n = globals.i18n
      return checkNotificationPermission((key) => (i18n ? i18n.t(key) : key))
    },
    /** Opens the messages tab for a push message; nothing calls it. */
    pushCallback(_message: unknown) {
      void $urouter.switchTab('/pages/tabBar/myNews/myNews').catch(() => {})
    },
  }
  return app
}

export type AppDefinition = ReturnType<typeof createAppDefinition>
