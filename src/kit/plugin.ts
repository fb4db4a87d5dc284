// Installs the page runtime and the page services on the app.
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { installHookMerging } from './runtime/hooks'
import { pageHelpers } from './mixins/globalPageMixin'
import { metrics } from './metrics'
import { $api } from './api'
import { $urouter } from './router'
import { $message } from './message'
import { $util } from './util'
import { $validate } from './validate'
import { useAppStore } from './store'
import type { I18n } from '@/locale/i18n'

/** The title-bar metrics every page reads (zero until the system information has arrived). */
const METRICS = ['StatusBar', 'CustomBar', 'StatusBarRpx', 'CustomBarRpx'] as const

export function installPageRuntime(app: App): void {
  installHookMerging(app)
  // Global properties, not mixins: each instance looks them up instead of getting its own copies.
  const properties = app.config.globalProperties
  Object.assign(properties, pageHelpers)
  for (const name of METRICS) {
    Object.defineProperty(properties, name, { get: () => metrics[name], enumerable: true, configurable: true })
  }
}

export function installCatalogue(app: App, i18n: I18n): void {
  app.config.globalProperties.$t = (key: string, values?: Record<string, string | number>) => i18n.t(key, values)
}

/** The page services, in their order. */
export function installPageServices(app: App, pinia: Pinia): void {
  const properties = app.config.globalProperties
  properties.$urouter = $urouter
  properties.$api = $api
  properties.$message = $message
  properties.$util = $util
  properties.$store = useAppStore(pinia)
  properties.$validate = $validate
}
