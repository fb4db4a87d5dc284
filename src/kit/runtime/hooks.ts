// Page lifecycle hooks: options of a page object, merged as arrays across mixins.
import type { App, ComponentPublicInstance } from 'vue'
import { reportError } from '../errors'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

type Hook = (...args: unknown[]) => unknown

function toList(value: unknown): Hook[] {
  if (!value) return []
  return (Array.isArray(value) ? value : [value]) as Hook[]
}

export function mergeHooks(to: unknown, from: unknown): Hook[] | undefined {
  const merged = [...toList(to), ...toList(from)]
  if (merged.length === 0) return undefined
  return [...new Set(merged)]
}

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
}

/** Runs every hook of that name on the instance, mixins' first; a failing hook does not stop the others. */
export function callHook(vm: ComponentPublicInstance, name: PageHookName, ...args: unknown[]): void {
  for (const hook of toList(vm.$options[name as keyof typeof vm.$options])) {
    try {
      const result = hook.apply(vm, args)
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        ;(result as Promise<unknown>).catch(reportError)
      }
    } catch (error) {
      reportError(error)
    }
  }
}
