// Installs the browser implementations of the phone services.
import { installServices } from './services'
import { browserNetwork, browserPush, browserStorage, browserSystem, createBrowserApp } from './browser'
import { appUi } from './ui'
import { browserMedia } from './media'

export function installBrowserPlatform(): void {
  installServices({
    storage: browserStorage,
    system: browserSystem,
    network: browserNetwork,
    ui: appUi,
    app: createBrowserApp(),
    push: browserPush,
    media: browserMedia,
  })
}
