import type { RouteUrl } from '@/config/routes'

/** A row of the settings and account menus: its label and the page it opens. */
export interface MenuRow {
  label: string
  url: RouteUrl
}
