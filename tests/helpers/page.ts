// Mounting a page as the runtime does: services installed, hooks merged, onLoad and onShow called.
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component, ComponentPublicInstance } from 'vue'
import { installCatalogue, installPageRuntime, installPageServices } from '@/kit/plugin'
import { callHook } from '@/kit/runtime/hooks'
import type { PageHookName } from '@/kit/runtime/hooks'
import { createI18n, i18nConfig } from '@/locale/i18n'
import { useAppStore } from '@/kit/store'

export interface MountedPage {
  wrapper: VueWrapper
  vm: ComponentPublicInstance & Record<string, any>
  hook(name: PageHookName, ...args: unknown[]): void
  store: ReturnType<typeof useAppStore>
}

/** Mounts a page component with the page services; runs onLoad(query) and onShow unless told not to. */
export async function mountPage(
  page: Component,
  options: { query?: Record<string, string>; load?: boolean; attachTo?: HTMLElement } = {},
): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const i18n = createI18n(i18nConfig)
  const wrapper = mount(page, {
    attachTo: options.attachTo,
    global: {
      plugins: [
        pinia,
        {
          install(app) {
            installPageRuntime(app)
            installCatalogue(app, i18n)
            installPageServices(app, pinia)
          },
        },
      ],
    },
  })
  const vm = wrapper.vm as MountedPage['vm']
  const hook = (name: PageHookName, ...args: unknown[]) => callHook(vm, name, ...args)
  if (options.load !== false) {
    hook('onLoad', options.query ?? {})
    hook('onShow')
  }
  await flushPromises()
  return { wrapper, vm, hook, store: useAppStore(pinia) }
}
