// The tab bar and the entry page: apart from the route table, so that the entry script can draw the first
// frame without loading the table.
import type { RoutePath } from './routes'

export const ENTRY_PAGE: RoutePath = '/pages/tabBar/home/home'

export interface TabItem {
  index: number
  pagePath: RoutePath
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  backgroundColor: '#ffffff',
  color: '#101111',
  selectedColor: '#FA546B',
  list: (
    [
      ['/pages/tabBar/home/home', '首页'],
      ['/pages/tabBar/schedule/schedule', '档期管理'],
      ['/pages/tabBar/myNews/myNews', '消息'],
      ['/pages/tabBar/my/my', '我的'],
    ] satisfies Array<[RoutePath, string]>
  ).map(
    ([pagePath, text], index): TabItem => ({
      index,
      pagePath,
      text,
      iconPath: `/static/tab/tab_diy${index}.png`,
      selectedIconPath: `/static/tab/tab_diy${index}_active.png`,
    }),
  ),
} as const
