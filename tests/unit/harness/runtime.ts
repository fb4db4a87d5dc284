// The page runtime on screen with pages of the test's own, for tests that navigate.
import { createApp, defineComponent, h } from 'vue'
import type { App, Component, ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppRoot from '@/kit/runtime/AppRoot.vue'
import { installPageRuntime, installPageServices } from '@/kit/plugin'
import { getCurrentPages, resetStack, setPageLoader, stackState } from '@/kit/runtime/stack'
import { pageLoader } from '@/pages/registry'

/** A page that records its load (with the query) and its shows. */
export function recordingPage(name: string, log: string[]): Component {
  return defineComponent({
    name,
    onLoad(query: Record<string, string>) {
      log.push(`${name}.load${Object.keys(query).length ? JSON.stringify(query) : ''}`)
    },
    onShow() {
      log.push(`${name}.show`)
    },
    render: () => h('div', name),
  })
}

export interface Runtime {
  app: App
  /** Route paths of the open pages, bottom first. */
  paths(): string[]
  /** The address of the page in front. */
  topUrl(): string | undefined
  unmount(): void
}

/** Mounts the root with the page services; pages come from the given table only. */
export function mountRuntime(pages: Record<string, Component>): Runtime {
  setPageLoader((path) => (pages[path] ? () => Promise.resolve({ default: pages[path] }) : undefined))
  const pinia = createPinia()
  setActivePinia(pinia)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(AppRoot)
  app.use(pinia)
  installPageRuntime(app)
  installPageServices(app, pinia)
  app.mount(host)
  return {
    app,
    paths: () => stackState.stack.map((entry) => entry.route.path),
    topUrl: () => stackState.stack[stackState.stack.length - 1]?.url,
    unmount() {
      app.unmount()
      host.remove()
      resetStack()
      setPageLoader(pageLoader)
    },
  }
}

export type LivePage = ComponentPublicInstance & Record<string, any>

/** The page in front. */
export const topPage = () => getCurrentPages().at(-1) as LivePage

/** The first element under the page in front that matches `selector`. */
export const inTop = (selector: string) => (topPage().$el.parentElement as HTMLElement).querySelector(selector) as HTMLElement

/** Clicks an element of the page in front, then lets the answers settle. */
export function clickIn(selector: string) {
  inTop(selector).click()
  return flushPromises()
}

/** Clicks the first control of the page in front whose text is `text` (an error when there is none). */
export function clickText(text: string, selector = 'button') {
  const root = topPage().$el.parentElement as HTMLElement
  const target = [...root.querySelectorAll<HTMLElement>(selector)].find((element) => element.textContent?.trim() === text)
  if (!target) throw new Error(`no control "${text}"`)
  target.click()
  return flushPromises()
}

/** Types into a field of the page in front, then lets the answers settle. */
export function typeIn(selector: string, value: string) {
  const field = inTop(selector) as HTMLInputElement
  field.value = value
  field.dispatchEvent(new Event('input'))
  return flushPromises()
}
