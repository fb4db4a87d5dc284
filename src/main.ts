// Boot sequence: platform, configuration and services, permission prompts, router, catalogue,
// page services, globals, then the app is mounted and opens its first page.
import './platform/boot'
import './styles/app.css'
import './styles/iconfont.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IS_DEV, PAGE_SIZE, SYSTEM_CONFIG, paymentStandIn } from './config'
import { apiUrls } from './config/apiUrls'
import { createI18n, i18nConfig } from './locale/i18n'
import { installPermissionPrompts } from './common/utils/checkPression'
import { globals } from './kit/globals'
import { installCatalogue, installPageRuntime, installPageServices } from './kit/plugin'
import { useAppStore } from './kit/store'
import { installRejectionFilter } from './kit/errors'
import AppRoot from './kit/runtime/AppRoot.vue'
import { createAppDefinition } from './App'
import { exposeLiveChannel } from './services/liveChannel'
import { startRuntime } from './kit/runtime/start'
import { setPageLoader } from './kit/runtime/stack'
import { afterWarmedStyles, createWarmer, idleAfterLoad, startWarming } from './kit/runtime/warm'
import { removeShell } from './kit/runtime/shell'
import { pageLoader } from './pages/registry'
import { showModal } from './platform'
import { installBrowserPayment } from './platform/payment'

installRejectionFilter(window)
installBrowserPayment(paymentStandIn(IS_DEV))
const warmTarget = { document, fetch: (url: string) => fetch(url), idle: idleAfterLoad(window) }
const warmer = createWarmer(warmTarget)
setPageLoader(afterWarmedStyles(pageLoader, warmer))
installPermissionPrompts()

const pinia = createPinia()
const root = createApp(AppRoot)
root.use(pinia)
installPageRuntime(root)

const i18n = createI18n(i18nConfig)
globals.i18n = i18n
globals.locale = i18n.locale
installCatalogue(root, i18n)

installPageServices(root, pinia)
exposeLiveChannel(root.config.globalProperties)

globals.apiUrls = apiUrls
globals.IS_DEV = IS_DEV === 0 ? 0 : 1
globals.PAGE_SIZE = PAGE_SIZE
globals.SYSTEM_CONFIG = SYSTEM_CONFIG

let firstPageOn: () => void = () => {}
const firstPage = new Promise<void>((resolve) => (firstPageOn = resolve))
const firstPageShown = () => {
  removeShell(document)
  firstPageOn()
}
const app = createAppDefinition({ store: useAppStore(pinia), firstPage })

root.mount('#app')
globals.$showModal = showModal

startRuntime(window, app)
  .then(firstPageShown, firstPageShown)
  .then(() => startWarming(warmTarget, warmer))
