// The first frame: on a start on the home tab, the entry script draws the tab bar as the app draws it, before the
// main chunk has loaded and run, so that the screen is not blank meanwhile. It holds no text and no controls
// (the stylesheet draws the labels), is hidden from assistive technology and takes no taps; the app removes it
// once its first page is on screen.
import { ENTRY_PAGE, tabBar } from '@/config/tabBar'
import { urlFromHash } from './address'

export const SHELL_ID = 'yj-shell'

/** Whether an address hash opens the home tab. */
export function opensEntryPage(hash: string): boolean {
  const url = urlFromHash(hash)
  return url === '' || url.split('?')[0] === ENTRY_PAGE
}

/** Draws the first frame for an address hash that opens the home tab. */
export function drawShell(document: Document, hash: string): void {
  if (!opensEntryPage(hash) || document.getElementById(SHELL_ID)) return
  const shell = document.createElement('div')
  shell.id = SHELL_ID
  shell.className = 'yj-shell'
  shell.setAttribute('aria-hidden', 'true')
  const bar = document.createElement('div')
  bar.className = 'yj-shell__tabbar'
  bar.style.background = tabBar.backgroundColor
  for (const item of tabBar.list) {
    const current = item.pagePath === ENTRY_PAGE
    const tab = document.createElement('div')
    tab.className = 'yj-tabbar__item'
    tab.dataset.text = item.text
    tab.style.color = current ? tabBar.selectedColor : tabBar.color
    const icon = document.createElement('span')
    icon.className = 'yj-tabbar__icon'
    const image = document.createElement('img')
    image.alt = ''
    image.src = current ? item.selectedIconPath : item.iconPath
    icon.appendChild(image)
    tab.appendChild(icon)
    bar.appendChild(tab)
  }
  shell.appendChild(bar)
  document.body.appendChild(shell)
}

/** Takes the first frame away (the app's first page is on screen). */
export function removeShell(document: Document): void {
  document.getElementById(SHELL_ID)?.remove()
}
