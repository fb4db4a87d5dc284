/** A row of the settings and account menus: its label and the page it opens. */
export interface MenuRow {
  label: string
  url: string
}
