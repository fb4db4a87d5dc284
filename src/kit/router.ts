// The router ($urouter): navigation by route path and query, with the sign-in guard.
import { LOGIN_PAGE_URL, needLoginPages } from '@/config'
import type { RoutePath, RouteUrl } from '@/config/routes'
import { isSignedIn } from './store'
import * as nav from './runtime/nav'
import { buildUrl, parseUrl } from './runtime/url'
import type { QueryInput } from './runtime/url'

/** Where to go: an address of the route table, or its path with the query apart. */
export type RouteTarget = RouteUrl | { path: RoutePath; query?: QueryInput }

/**
 * An address that arrives as text (a launch link, a `data-url`, a server field): the type cannot vouch for it,
 * and the page stack refuses one that is not in the route table.
 */
export function addressOf(text: string): RouteUrl {
  return text as RouteUrl
}

export class Router {
  constructor(private loginPages: readonly string[]) {}

  /** The address to open: path and encoded query, or the sign-in page for a guarded page when signed out. */
  resolve(target: RouteTarget, query?: QueryInput): string {
    const path = typeof target === 'string' ? target : target.path
    const values = typeof target === 'string' ? query : { ...target.query, ...query }
    const { path: clean, query: inline } = parseUrl(path)
    const url = buildUrl(clean, { ...inline, ...values })
    if (this.loginPages.includes(clean) && !isSignedIn()) return LOGIN_PAGE_URL
    return url
  }

  navigateTo(target: RouteTarget, query?: QueryInput): Promise<void> {
    return nav.navigateTo(this.resolve(target, query))
  }

  redirectTo(target: RouteTarget, query?: QueryInput): Promise<void> {
    return nav.redirectTo(this.resolve(target, query))
  }

  switchTab(target: RouteTarget): Promise<void> {
    const url = this.resolve(target)
    return url === LOGIN_PAGE_URL ? nav.navigateTo(url) : nav.switchTab(url)
  }

  reLaunch(target: RouteTarget, query?: QueryInput): Promise<void> {
    return nav.reLaunch(this.resolve(target, query))
  }

  navigateBack(delta = 1): Promise<void> {
    return nav.navigateBack(delta)
  }
}

export const $urouter = new Router(needLoginPages)
