// Installs the page runtime and the page services on the app.
import type { App, ComponentOptions } from 'vue'
import type { Pinia } from 'pinia'
import { installHookMerging } from './runtime/hooks'
import { globalPageMixin } from './mixins/globalPageMixin'
import { metrics } from './metrics'
import { $api } from './api'
import { $urouter } from './router'
import { $message } from './message'
import { $util } from './util'
import { $validate } from './validate'
import { useAppStore } from './store'
import type { I18n } from '@/locale/i18n'

/** The title-bar metrics as data of every page (zero until the system information has arrived). */
const metricsMixin = {
  computed: {
    StatusBar: () => metrics.StatusBar,
    CustomBar: () => metrics.CustomBar,
    StatusBarRpx: () => metrics.StatusBarRpx,
    CustomBarRpx: () => metrics.CustomBarRpx,
  },
}

export function installPageRuntime(app: App): void {
  installHookMerging(app)
  app.mixin(globalPageMixin as ComponentOptions)
  app.mixin(metricsMixin as ComponentOptions)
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
