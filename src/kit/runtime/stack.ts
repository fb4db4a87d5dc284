// The app's own page stack: open, replace, switch tab, relaunch and back by n, with page lifecycle hooks.
import { defineComponent, markRaw, nextTick, shallowReactive } from 'vue'
import type { Component, ComponentPublicInstance } from 'vue'
import { ENTRY_PAGE, findRoute } from '@/config/routes'
import type { RouteRecord } from '@/config/routes'
import { NavigationError } from '../errors'
import { callHook } from './hooks'
import { parseUrl } from './url'
import type { Query } from './url'

export interface PageEntry {
  id: number
  route: RouteRecord
  query: Query
  /** The address as opened: path and query. */
  url: string
  component: Component
  vm: ComponentPublicInstance | null
  ready: boolean
}

export type PageLoader = (path: string) => (() => Promise<{ default: Component }>) | undefined

const state = shallowReactive({
  /** Open pages, bottom first; the bottom is the current tab when a tab is shown. */
  stack: [] as PageEntry[],
  /** Tab pages opened so far; they stay alive until a relaunch. */
  tabs: [] as PageEntry[],
})

let nextId = 1
/** Finds a route's page; the app hands in the page table at boot (`main.ts`), tests their own. */
let loadPage: PageLoader = () => undefined
const createdWaiters = new Map<number, () => void>()
const listeners = new Set<() => void>()

export const stackState: Readonly<typeof state> = state

/** Sets where pages come from: the page table in the app, a table of their own in tests. */
export function setPageLoader(loader: PageLoader): void {
  loadPage = loader
}

export function onStackChange(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function changed(): void {
  for (const listener of [...listeners]) listener()
}

/** The live page instances, bottom first. */
export function getCurrentPages(): ComponentPublicInstance[] {
  return state.stack.map((entry) => entry.vm).filter((vm): vm is ComponentPublicInstance => vm !== null)
}

/** A picker's answer: calls `method` of the live page beneath the one in front, when that page has it. */
export function answerBeneath(method: string, ...args: unknown[]): void {
  const pages = getCurrentPages()
  const beneath = pages[pages.length - 2] as unknown as Record<string, unknown> | undefined
  const handler = beneath?.[method]
  if (typeof handler === 'function') handler.apply(beneath, args)
}

export function topEntry(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Renderable entries: live tabs and the pages on the stack, each once. */
export function liveEntries(): PageEntry[] {
  const list = [...state.tabs]
  for (const entry of state.stack) if (!list.includes(entry)) list.push(entry)
  return list
}

function wrapPage(component: Component, entry: PageEntry): Component {
  const base = component as Component & { __scopeId?: string }
  return markRaw(
    defineComponent({
      name: 'Page',
      extends: base as never,
      // Scoped styles of the page module apply to the wrapper too.
      ...(base.__scopeId ? { __scopeId: base.__scopeId } : {}),
      created() {
        entry.vm = markRaw(this as ComponentPublicInstance)
        callHook(this, 'onLoad', { ...entry.query })
        callHook(this, 'onShow')
        createdWaiters.get(entry.id)?.()
      },
      mounted() {
        entry.ready = true
        callHook(this, 'onReady')
      },
    }),
  )
}

async function resolveEntry(url: string): Promise<PageEntry> {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  const loader = route ? loadPage(route.path) : undefined
  if (!route || !loader) throw new NavigationError(`page "${path}" is not found`)
  let module: { default: Component }
  try {
    module = await loader()
  } catch {
    throw new NavigationError(`page "${path}" could not be loaded`)
  }
  const entry: PageEntry = markRaw({
    id: nextId++,
    route,
    query,
    url,
    component: module.default,
    vm: null,
    ready: false,
  })
  entry.component = wrapPage(module.default, entry)
  return entry
}

function whenCreated(entry: PageEntry): Promise<void> {
  if (entry.vm) return Promise.resolve()
  const { id } = entry
  return new Promise((resolve) => {
    // A page that fails to render still ends the navigation. The timer holds the id only, never the entry,
    // and is cleared once the page is created, so a closed page is not kept alive by it.
    const timer = setTimeout(done, 3000)
    function done() {
      clearTimeout(timer)
      createdWaiters.delete(id)
      resolve()
    }
    createdWaiters.set(id, done)
  })
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.vm) callHook(entry.vm, 'onHide')
}

function show(entry: PageEntry | undefined): void {
  if (entry?.vm) callHook(entry.vm, 'onShow')
}

function unload(entries: PageEntry[]): void {
  for (const entry of [...entries].reverse()) {
    if (entry.vm) callHook(entry.vm, 'onUnload')
  }
}

async function place(entry: PageEntry, stack: PageEntry[], tabs: PageEntry[] = state.tabs): Promise<void> {
  state.stack = stack
  state.tabs = tabs
  changed()
  await whenCreated(entry)
  await nextTick()
}

export async function navigateTo(url: string): Promise<void> {
  const entry = await resolveEntry(url)
  if (entry.route.tab) throw new NavigationError('a tab page is opened by switching tabs')
  hide(topEntry())
  await place(entry, [...state.stack, entry])
}

export async function redirectTo(url: string): Promise<void> {
  const entry = await resolveEntry(url)
  if (entry.route.tab) throw new NavigationError('a tab page is opened by switching tabs')
  const top = topEntry()
  const rest = state.stack.slice(0, -1)
  if (top) unload([top])
  await place(entry, [...rest, entry], state.tabs.filter((tab) => tab !== top))
}

export async function switchTab(url: string): Promise<void> {
  const { path } = parseUrl(url)
  const route = findRoute(path)
  if (!route || !route.tab) throw new NavigationError(`"${path}" is not a tab page`)
  const existing = state.tabs.find((tab) => tab.route.path === route.path)
  const entry = existing ?? (await resolveEntry(route.path))
  const top = topEntry()
  const others = state.stack.filter((page) => !page.route.tab)
  unload(others)
  if (top && top.route.tab && top !== entry) hide(top)
  if (existing) {
    state.stack = [entry]
    changed()
    await nextTick()
    if (top !== entry) show(entry)
    return
  }
  await place(entry, [entry], [...state.tabs, entry])
}

export async function reLaunch(url: string): Promise<void> {
  const entry = await resolveEntry(url)
  unload(liveEntries())
  await place(entry, [entry], entry.route.tab ? [entry] : [])
}

/** Goes back `delta` pages; from a lone page that is not a tab, back opens the home tab. */
export async function navigateBack(delta = 1): Promise<void> {
  const count = Math.max(1, Math.floor(delta) || 1)
  const stack = state.stack
  if (stack.length <= 1) {
    const only = stack[0]
    if (only && !only.route.tab) await switchTab(ENTRY_PAGE)
    return
  }
  const keep = Math.max(1, stack.length - count)
  const bottom = stack[0]
  if (keep === 1 && bottom && !bottom.route.tab && stack.length - count < 1) {
    await switchTab(ENTRY_PAGE)
    return
  }
  const removed = stack.slice(keep)
  unload(removed)
  state.stack = stack.slice(0, keep)
  state.tabs = state.tabs.filter((tab) => !removed.includes(tab))
  changed()
  await nextTick()
  show(topEntry())
}

/** Runs a hook on the page in front (app foreground, pull-down, reach-bottom). */
export function callTopHook(name: 'onShow' | 'onHide' | 'onPullDownRefresh' | 'onReachBottom'): void {
  const top = topEntry()
  if (top?.vm) callHook(top.vm, name)
}

/** Empties the stack without hooks (tests). */
export function resetStack(): void {
  state.stack = []
  state.tabs = []
  for (const done of [...createdWaiters.values()]) done()
  changed()
}
