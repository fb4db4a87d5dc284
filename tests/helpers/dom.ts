// Finding and tapping controls by their text, and reading the toasts shown, the same way in every test.
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { installedFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'

/** Where to look: a mounted wrapper, a mounted page (`{ wrapper }`), a found node, or a DOM element. */
export type Root = VueWrapper | DOMWrapper<Element> | { wrapper: VueWrapper } | Element

function nodesOf(root: Root, selector: string): DOMWrapper<Element>[] {
  if (root instanceof Element) return [...root.querySelectorAll(selector)].map((element) => new DOMWrapper(element))
  if ('wrapper' in root) return root.wrapper.findAll(selector)
  return root.findAll(selector)
}

/** Every control under `root` matching `selector` (buttons by default) whose trimmed text is `text`. */
export function buttons(root: Root, text: string, selector = 'button'): DOMWrapper<Element>[] {
  return nodesOf(root, selector).filter((node) => node.text() === text)
}

/** The first such control; throws when there is none. */
export function button(root: Root, text: string, selector = 'button'): DOMWrapper<Element> {
  const found = buttons(root, text, selector)[0]
  if (!found) throw new Error(`no control "${text}" (${selector})`)
  return found
}

/** Clicks the first such control and lets the answers that it starts settle. */
export async function tap(root: Root, text: string, selector = 'button'): Promise<void> {
  await button(root, text, selector).trigger('click')
  await flushPromises()
}

/** The titles of the toasts shown so far (on the installed fake platform unless one is given). */
export function toastTitles(fake: FakePlatform = installedFakePlatform()): string[] {
  return fake.toasts.map((toast) => toast.title)
}

/** Waits until the next frame has been drawn and the work scheduled after it has run. */
export function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)))
}
