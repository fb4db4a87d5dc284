// Keeps the address bar on the page in front (#/ + path + query) and turns the browser's back into one page back.
import { exitApp } from '@/platform'
import { navigateBack, onStackChange, topEntry } from './stack'
import { afterPaint } from './afterPaint'

const MARK = 'yj-page'

export { urlFromHash } from './address'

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

/**
 * `openAddress` opens the page of an address the user typed into the address bar (a new history entry
 * that the app did not make).
 */
export function installHistorySync(target: Window, openAddress?: (hash: string) => void): void {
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
    const state = (event.state ?? null) as Record<string, unknown> | null
    if (state?.guard) {
      // Back from the page in front: stay on an entry of our own and go back one page.
      history.pushState({ [MARK]: true }, '', target.location.href)
      handleBackKey()
    } else if (state?.[MARK]) {
      // Back from an address the user typed: one page back as well.
      handleBackKey()
    } else {
      // The address bar keeps the typed address; the page change that follows writes it anew.
      history.replaceState({ [MARK]: true }, '', target.location.href)
      openAddress?.(target.location.hash)
      return
    }
    sync()
  })
  // A page change writes the address once the new page is painted, so that the history call does not hold it up.
  let pending = false
  onStackChange(() => {
    if (pending) return
    pending = true
    afterPaint(target, () => {
      pending = false
      sync()
    })
  })
  sync()
}
