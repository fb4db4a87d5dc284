// What a map page needs of its window, so that tests can hand it a fake of each.
import { browserBridge } from './bridge'
import type { Bridge } from './bridge'
import { mapsOf } from './service'
import type { MapsApi } from './service'

export interface PageEnv {
  /** The query part of the page address, with its "?". */
  search: string
  document: Document
  alert(text: string): void
  /** The web view's geolocation, or undefined where it offers none. */
  geolocation: Geolocation | undefined
  /** The map service once its script has run. */
  maps(): MapsApi | undefined
  bridge: Bridge
}

export function browserEnv(win: Window): PageEnv {
  return {
    search: win.location.search,
    document: win.document,
    alert: (text) => win.alert(text),
    geolocation: 'geolocation' in win.navigator ? win.navigator.geolocation : undefined,
    maps: () => mapsOf(win),
    bridge: browserBridge(win),
  }
}

/** An element of the page by id; the page's document always holds it. */
export function elementOf<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const element = doc.getElementById(id)
  if (!element) throw new Error(`#${id} is missing`)
  return element as T
}
