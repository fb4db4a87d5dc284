// Mounting a shared component inside a host page, with props that tests can change and two-way props
// written back as a page's v-model would.
import { defineComponent, h, reactive } from 'vue'
import type { Component, Slots } from 'vue'
import { mountPage } from './page'
import type { MountedPage } from './page'

export interface MountedWidget extends MountedPage {
  /** The props the host passes; change them to re-render; `update:*` events write back into them. */
  props: Record<string, any>
  /** The component under test. */
  widget: ReturnType<MountedPage['wrapper']['findComponent']>
  /** Its instance, for calling its methods. */
  widgetVm: Record<string, any>
}

export async function mountWidget(
  widget: Component,
  options: { props?: Record<string, unknown>; slots?: Slots | Record<string, (scope: any) => unknown>; on?: Record<string, (...args: any[]) => void>; attachTo?: HTMLElement } = {},
): Promise<MountedWidget> {
  const props = reactive({ ...(options.props ?? {}) }) as Record<string, any>
  const Host = defineComponent({
    setup() {
      return () => {
        const bound: Record<string, unknown> = { ...props }
        for (const name of Object.keys(props)) bound[`onUpdate:${name}`] = (value: unknown) => (props[name] = value)
        for (const [event, handler] of Object.entries(options.on ?? {})) bound[`on${event[0].toUpperCase()}${event.slice(1)}`] = handler
        return h(widget, bound, options.slots as Slots | undefined)
      }
    },
  })
  const page = await mountPage(Host, { load: false, attachTo: options.attachTo })
  const found = page.wrapper.findComponent(widget)
  return { ...page, props, widget: found, widgetVm: found.vm as Record<string, any> }
}
