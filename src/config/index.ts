// The app's configuration. Computed once when first loaded, in this order, and never changed.
import { systemPlatform } from '@/platform/system'
import { needLoginPages as loginPages } from './needLoginPages'
import type { RoutePath } from './routes'

export const dev_host: string = import.meta.env.VITE_DEV_HOST ?? ''
export const mock_host: string = import.meta.env.VITE_MOCK_HOST ?? ''
export const product_host: string = import.meta.env.VITE_PRODUCT_HOST ?? ''
export const WEBSOCKET: string = import.meta.env.VITE_WEBSOCKET ?? ''
export const PAAS_URL: string = import.meta.env.VITE_PAAS_URL ?? ''
/** Sharing: the mini program of the profile and team cards, that of the invite card, the fallback picture
 * (on the hosted server) and the download page opened where the invite card's mini program cannot be. */
export const SHARE_MINI_ID: string = import.meta.env.VITE_SHARE_MINI_ID ?? 'gh_yuanji_master'
export const SHARE_INVITE_MINI_ID: string = import.meta.env.VITE_SHARE_INVITE_MINI_ID ?? 'gh_yuanji_client'
export const SHARE_FALLBACK_PICTURE: string = import.meta.env.VITE_SHARE_FALLBACK_PICTURE ?? `${PAAS_URL}/static/share/fallback.png`
export const SHARE_DOWNLOAD_PAGE: string = import.meta.env.VITE_SHARE_DOWNLOAD_PAGE ?? `${PAAS_URL}/h5share/#/pages/download/download`
/** The header picture of the business card (an address on the image host; by default the app's own). */
export const CARD_HEADER_PICTURE: string = import.meta.env.VITE_CARD_HEADER_PICTURE || '/static/images/card-header.png'

function readMode(raw: string | undefined): number {
  const text = (raw ?? '').trim()
  return text === '' ? 0 : Number(text)
}

/** Server mode: 0 production, 1 development, 2 mock, 3 hosted. */
export const IS_DEV: number = readMode(import.meta.env.VITE_IS_DEV)
/** A development or mock build pays through a stand-in dialog; a production or hosted build has no payment. */
export function paymentStandIn(mode: number): boolean {
  return mode === 1 || mode === 2
}
export const SERVER_TYPE = 0
export const PAGE_SIZE = 15
export const API_VERSION = 'm5838'

export function hostForMode(mode: number, hosts: { product: string; dev: string; mock: string; paas: string }): string {
  switch (mode) {
    case 0:
      return hosts.product
    case 1:
      return hosts.dev
    case 2:
      return hosts.mock
    case 3:
      return hosts.paas
    default:
      return ''
  }
}

export const host: string = hostForMode(IS_DEV, { product: product_host, dev: dev_host, mock: mock_host, paas: PAAS_URL })
export const SHAREURL = host + '/h5/#/'
export const SERIAL = ''
export const VormoChooseFileKey = ''
export const BASE_URL = host
export const API_BASE_URL = host + '/api'
export const STATIC_URL = '/static/images/'
export const IMG_BASE_URL = host + '/upload/'
export const HOME_PAGE_URL = ['/pages/tabBar/home/home']
export const tabbarConfig = {
  roleTabBarShow: [
    {
      list: [0, 1, 2, 3].map((index) => ({ index, ident: '' })),
      listNum: 4,
    },
  ],
}
export const themeColorConfig = {
  '--theme-color': '#FA546B',
  '--theme-color-light': '#FFE9EC',
  '--theme-text': '#101111',
  '--theme-text-secondary': '#666666',
  '--theme-background': '#F6F6F6',
  '--theme-text-body': '#333333',
  '--theme-text-muted': '#999999',
  '--theme-border': '#EEEEEE',
  '--theme-danger': '#E5443B',
}
export const cartNumIndex = 2
export const LOGIN_PAGE_URL: RoutePath = '/pages/tabBar/loginPage/loginPage'
export const LANGUAGES = [{ name: '中文 (简体)', value: 'zh-Hans' }]
export const CURRENT_LOCALE = 'zh-Hans'
export const LOCALE = LANGUAGES.find((item) => item.value === CURRENT_LOCALE)
export const ACCEPT_PLATFORM: 'Android' | 'IOS' = systemPlatform() === 'android' ? 'Android' : 'IOS'
export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: '百悦坊备婚服务预约',
  appVersion: '1.0.0',
  platform: ACCEPT_PLATFORM,
}
export const needProductUrl: string[] = []
export const needLoginPages: readonly string[] = loginPages

/** Network time-outs in milliseconds. */
export const TIMEOUTS = { request: 60000, socket: 60000, upload: 600000, download: 60000 }

/** The installed package's version as the runtime reports it. */
export const PACKAGE_VERSION = { name: '1.0.7', code: 107 }
