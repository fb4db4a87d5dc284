import { afterEach, describe, expect, it } from 'vitest'
import { ENTRY_PAGE, findRoute, globalWindowStyle, routes, tabBar } from '@/config/routes'
import * as nav from '@/kit/runtime/nav'
import { mountRuntime, recordingPage } from './harness/runtime'

const paths = routes.map((route) => route.path)
const flagged = (flag: 'tab' | 'quitsOnBack' | 'native' | 'pullDown') => routes.filter((route) => route[flag]).map((route) => route.path)

const TABS = ['/pages/tabBar/home/home', '/pages/tabBar/my/my', '/pages/tabBar/myNews/myNews', '/pages/tabBar/schedule/schedule']
const WITHOUT_OWN_BAR: Array<[string, string]> = [
  ['/pages/vormo-built-in/playVideo/playVideo', ''],
  ['/pages/vormo-built-in/imgCutting/imgCutting', ''],
  ['/pages/vormo-built-in/webView/webView', ''],
  ['/pages/vormo-built-in/web-view/web-view', ''],
  ['/pages/grzx/profile/profile', '个人简介'],
  ['/pages/homePage/workdetails/workdetails', '作品详情'],
]

describe('route table', () => {
  it('holds 129 routes, each once, in the folders as listed', () => {
    expect(routes).toHaveLength(129)
    expect(new Set(paths).size).toBe(129)
    const perFolder: Record<string, number> = {}
    for (const path of paths) perFolder[path.split('/')[2]] = (perFolder[path.split('/')[2]] ?? 0) + 1
    expect(perFolder).toEqual({ tabBar: 6, 'vormo-built-in': 6, dlzc: 6, grzx: 36, homePage: 14, management: 15, order: 3, qbgl: 14, xtsz: 29 })
  })

  it('names every page twice in its path, except the chat room, which is there once', () => {
    const exceptions = paths.filter((path) => !/^\/pages\/[^/]+\/([^/]+)\/\1$/.test(path))
    expect(exceptions).toEqual(['/pages/vormo-built-in/xiaoxi/chatRoom'])
    expect(findRoute('pages/vormo-built-in/xiaoxi/chatRoom')?.path).toBe('/pages/vormo-built-in/xiaoxi/chatRoom')
  })

  it('has the four tabs, which alone quit on back; pull-down only on the messages tab; one native page', () => {
    expect(flagged('tab').sort()).toEqual(TABS)
    expect(flagged('quitsOnBack').sort()).toEqual(TABS)
    expect(flagged('pullDown')).toEqual(['/pages/tabBar/myNews/myNews'])
    expect(flagged('native')).toEqual(['/pages/vormo-built-in/webView/webView'])
    expect(ENTRY_PAGE).toBe('/pages/tabBar/home/home')
  })

  it('gives six routes the standard bar, with their titles', () => {
    expect(routes.filter((route) => !route.ownTitleBar).map((route) => [route.path, route.title])).toEqual(WITHOUT_OWN_BAR)
  })

  it.each([
    ['/pages/tabBar/loginPage/loginPage', '登录'],
    ['/pages/tabBar/myNews/myNews', '我的消息'],
    ['/pages/grzx/personal/personal', '个人资料'],
    ['/pages/grzx/personalData/personalData', '个人资料'],
    ['/pages/grzx/schCity/schCity', '接单城市'],
    ['/pages/grzx/schCityList/schCityList', '接单城市'],
    ['/pages/management/team/team', '团队中心'],
    ['/pages/management/zhongxin/zhongxin', '团队中心'],
    ['/pages/qbgl/platformAnnouncement/platformAnnouncement', '订单消息'],
    ['/pages/grzx/platformAnnouncement/platformAnnouncement', '平台公告'],
    ['/pages/xtsz/system/system', '系统设置'],
  ])('%s is titled %j', (path, title) => {
    expect(findRoute(path)?.title).toBe(title)
  })

  it('keeps the common window options and the tab bar', () => {
    expect(routes.every((route) => route.titleTextStyle === 'black' && route.background === '#ffffff')).toBe(true)
    expect(globalWindowStyle).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
      navigationBarTitleText: '',
    })
    expect(tabBar.backgroundColor).toBe('#ffffff')
    expect(tabBar.color).toBe('#101111')
    expect(tabBar.selectedColor).toBe('#FA546B')
    expect(tabBar.list.map((item) => [item.pagePath, item.text, item.iconPath, item.selectedIconPath])).toEqual([
      ['/pages/tabBar/home/home', '首页', '/static/tab/tab_diy0.png', '/static/tab/tab_diy0_active.png'],
      ['/pages/tabBar/schedule/schedule', '档期管理', '/static/tab/tab_diy1.png', '/static/tab/tab_diy1_active.png'],
      ['/pages/tabBar/myNews/myNews', '消息', '/static/tab/tab_diy2.png', '/static/tab/tab_diy2_active.png'],
      ['/pages/tabBar/my/my', '我的', '/static/tab/tab_diy3.png', '/static/tab/tab_diy3_active.png'],
    ])
  })
})

describe('standard title bar', () => {
  let unmount = () => {}
  afterEach(() => unmount())

  it('is drawn with the route title only for a route without its own bar', async () => {
    const log: string[] = []
    const runtime = mountRuntime({
      '/pages/grzx/profile/profile': recordingPage('profile', log),
      '/pages/grzx/function/function': recordingPage('function', log),
    })
    unmount = runtime.unmount
    await nav.reLaunch('/pages/grzx/profile/profile')
    expect(document.querySelector('[data-route="/pages/grzx/profile/profile"] .yj-standard-bar__title')?.textContent).toBe('个人简介')
    await nav.navigateTo('/pages/grzx/function/function')
    expect(document.querySelector('[data-route="/pages/grzx/function/function"] .yj-standard-bar')).toBeNull()
  })
})
