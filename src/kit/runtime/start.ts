// Opens the first page: the one the address names, or the home tab.
import { ENTRY_PAGE, findRoute } from '@/config/routes'
import { LOGIN_PAGE_URL, needLoginPages } from '@/config'
import { services } from '@/platform'
import { isSignedIn } from '../store'
import { installHistorySync, urlFromHash } from './history'
import { callTopHook, reLaunch, switchTab } from './stack'
import { parseUrl } from './url'

interface AppHandlers {
  onLaunch(): void
  onShow(): void
  onHide(): void
}

/** The first page for an address hash: a tab as that tab, another route as the only page, else the home tab. */
export function initialUrl(hash: string): { url: string; tab: boolean } {
  const url = urlFromHash(hash)
  const route = url ? findRoute(parseUrl(url).path) : undefined
  if (!route) return { url: ENTRY_PAGE, tab: true }
  if (needLoginPages.includes(route.path) && !isSignedIn()) return { url: LOGIN_PAGE_URL, tab: false }
  if (route.tab) return { url: route.path, tab: true }
  return { url, tab: false }
}

export async function startRuntime(target: Window, app: AppHandlers): Promise<void> {
  app.onLaunch()
  app.onShow()
  services.app.onShow(() => {
    app.onShow()
    callTopHook('onShow')
  })
  services.app.onHide(() => {
    app.onHide()
    callTopHook('onHide')
  })
  await openFirst(target.location.hash)
  installHistorySync(target, (hash) => void openFirst(hash))
}

/** Opens the page an address names as the only page (a tab as that tab), or the home tab. */
async function openFirst(hash: string): Promise<void> {
  const first = initialUrl(hash)
  try {
    if (first.tab) await switchTab(first.url)
    else await reLaunch(first.url)
  } catch {
    await switchTab(ENTRY_PAGE)
  }
}
