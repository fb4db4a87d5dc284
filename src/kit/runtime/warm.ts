// Warms the pages likely to open next: once the page in front is painted and the app is idle, the chunks of the
// tab pages and of the pages one tap from the one in front are fetched without running them (scripts as module
// preloads) and their styles put in place, so that opening such a page waits for neither. The styles are the
// pages' own (scoped) and go in the order the page loader would insert them. The build lists each page's files in
// a table named by a meta tag.
import { tabBar } from '@/config/routes'
import { onStackChange, topEntry } from './stack'
import type { PageLoader } from './stack'
import { PAGE_CHUNKS_META } from './pageChunks'
import type { PageChunkTable } from './pageChunks'

type Known = Partial<PageChunkTable>

/** What warming uses of the window; tests hand in their own. */
export interface WarmTarget {
  document: Document
  fetch: (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>
  /** Runs a step when the app is idle. */
  idle: (step: () => void) => void
}

/** Waits for the window's load and then for an idle moment (a timer where idle callbacks are missing). */
export function idleAfterLoad(target: Window): (step: () => void) => void {
  const whenIdle = (step: () => void) => {
    if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(() => step(), { timeout: 2000 })
    else target.setTimeout(step, 200)
  }
  return (step) => {
    if (target.document.readyState === 'complete') whenIdle(step)
    else target.addEventListener('load', () => whenIdle(step), { once: true })
  }
}

/** The routes to warm around a page: the tabs, the page itself and the pages its folder names. */
export function routesToWarm(table: Known, route: string | undefined): string[] {
  const routes = new Set<string>(tabBar.list.map((tab) => tab.pagePath))
  if (route) {
    routes.add(route)
    for (const next of table[route]?.next ?? []) routes.add(next)
  }
  return [...routes]
}

export interface Warmer {
  /** Warms around a route (the page in front by default). */
  warm(route?: string): Promise<void>
  /** Files fetched so far. */
  readonly warmed: ReadonlySet<string>
  /** Settles once the styles put in place so far have loaded (or failed): a page opened meanwhile waits for it. */
  stylesLoaded(): Promise<void>
}

export function createWarmer(target: WarmTarget): Warmer {
  const { document } = target
  const warmed = new Set<string>()
  const loading = new Set<Promise<void>>()
  let table: Promise<Known | undefined> | undefined

  const readTable = (): Promise<Known | undefined> => {
    const address = document.querySelector(`meta[name="${PAGE_CHUNKS_META}"]`)?.getAttribute('content')
    if (!address) return Promise.resolve(undefined)
    return target
      .fetch(address)
      .then((answer) => (answer.ok ? (answer.json() as Promise<Known>) : undefined))
      .then((read) => (read && typeof read === 'object' ? read : undefined))
      .catch(() => undefined)
  }

  const fetchFile = (file: string) => {
    if (warmed.has(file)) return
    warmed.add(file)
    // The first page's own files are already in the document.
    if (document.querySelector(`link[href="${file}"]`)) return
    const link = document.createElement('link')
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = file
    if (link.rel === 'stylesheet') {
      const loaded: Promise<void> = new Promise<void>((settle) => {
        const done = (event: Event) => {
          link.removeEventListener('load', done)
          link.removeEventListener('error', done)
          // A style that failed is taken out again: the page's own loader then asks for it and reports a failure.
          if (event.type === 'error') link.remove()
          settle()
        }
        link.addEventListener('load', done)
        link.addEventListener('error', done)
      }).then(() => void loading.delete(loaded))
      loading.add(loaded)
    }
    document.head.appendChild(link)
  }

  return {
    warmed,
    stylesLoaded: () => Promise.all([...loading]).then(() => undefined),
    async warm(route = topEntry()?.route.path) {
      table ??= readTable()
      const known = await table
      if (!known) return
      for (const next of routesToWarm(known, route)) {
        const page = known[next]
        if (page) [...page.files, ...page.drawn].forEach(fetchFile)
      }
    },
  }
}

/** Warms around the first page once it is painted, then around every page that comes to the front. */
export function startWarming(target: WarmTarget, warmer: Warmer = createWarmer(target)): () => void {
  let last: string | undefined
  const around = () => {
    const route = topEntry()?.route.path
    if (route === last) return
    last = route
    target.idle(() => void warmer.warm(route))
  }
  around()
  return onStackChange(around)
}

/**
 * A page loader whose pages wait for the warmed styles still loading: the loader skips a style already in
 * place, so without the wait a page opened meanwhile would be drawn before its styles.
 */
export function afterWarmedStyles(loader: PageLoader, warmer: Pick<Warmer, 'stylesLoaded'>): PageLoader {
  return (path) => {
    const load = loader(path)
    return load && (() => warmer.stylesLoaded().then(load))
  }
}
