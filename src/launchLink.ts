// Launch links: the query of the text a starter hands to the app names a page to open on top.
import { findRoute } from './config/routes'
import type { RoutePath } from './config/routes'
import { $urouter } from './kit/router'

const KEYS = ['goods_id', 'activity_id', 'sku_id', 'bargain_id'] as const

/** The pairs of a launch-arguments text; values as they stand, a later name replacing an earlier one. */
export function parseLaunchQuery(text: string): Record<string, string> | null {
  const first = text.indexOf('?')
  if (first < 0) return null
  const rest = text.slice(first + 1)
  const second = rest.indexOf('?')
  const query = second >= 0 ? rest.slice(0, second) : rest
  if (!query) return null
  const pairs: Record<string, string> = {}
  for (const pair of query.split('&')) {
    const parts = pair.split('=')
    const name = parts[0]
    if (!name) continue
    pairs[name] = parts.length > 1 ? parts[1] : ''
  }
  return pairs
}

/** The page a launch link opens, or null when it names no route of the app. */
export function launchTarget(text: string): { path: RoutePath; query: Record<string, string> } | null {
  const pairs = parseLaunchQuery(text)
  if (!pairs || !pairs.path) return null
  const route = findRoute(pairs.path)
  if (!route || route.tab) return null
  const query: Record<string, string> = {}
  for (const key of KEYS) if (key in pairs) query[key] = pairs[key]
  return { path: route.path, query }
}

export function openLaunchLink(text: string): Promise<void> {
  const target = launchTarget(text)
  if (!target) return Promise.resolve()
  return $urouter.navigateTo(target.path, target.query).catch(() => {})
}
