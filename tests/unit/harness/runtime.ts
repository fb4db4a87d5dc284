// The page runtime on screen with pages of the test's own, for tests that navigate.
import { createApp, defineComponent, h } from 'vue'
import type { App, Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import AppRoot from '@/kit/runtime/AppRoot.vue'
import { installPageRuntime, installPageServices } from '@/kit/plugin'
import { resetStack, setPageLoader, stackState } from '@/kit/runtime/stack'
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
