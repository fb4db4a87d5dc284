// Keeps the address bar on the page in front (#/ + path + query) and turns the browser's back into one page back.
import { exitApp } from '@/platform'
import { navigateBack, onStackChange, topEntry } from './stack'

const MARK = 'yj-page'

/** The page address named by a location hash ("#/pages/a/a?x=1"), or the empty text. */
export function urlFromHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/pages/') ? text : ''
}

/** The phone's back key: quits on a tab page, else goes back one page. */
export function handleBackKey(): void {
  const top = topEntry()
  if (!top) return
  if (top.route.quitsOnBack) {
    exitApp()
    return
  }
  void navigateBack(1)
}

export function installHistorySync(target: Window): void {
  const { history } = target
  const sync = () => {
    const top = topEntry()
    if (!top) return
    const address = '#' + top.url
    if (target.location.hash !== address) history.replaceState({ [MARK]: true }, '', address)
  }
  // One entry behind the page in front: the browser's back lands there and is turned into a page back.
  history.replaceState({ guard: true }, '', target.location.href)
  history.pushState({ [MARK]: true }, '', target.location.href)
  target.addEventListener('popstate', (event) => {
    if (event.state && (event.state as Record<string, unknown>)[MARK]) return
    history.pushState({ [MARK]: true }, '', target.location.href)
    handleBackKey()
    sync()
  })
  onStackChange(sync)
  sync()
}
