// Page modules by route path, each loaded on first use (one chunk per page).
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>('./**/*.vue')

/** The loader of a route's page, or undefined while that page is not built. */
export function pageLoader(routePath: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[`.${routePath.replace(/^\/pages/, '')}.vue`]
}
