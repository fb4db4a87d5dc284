import { afterEach, describe, expect, it, vi } from 'vitest'
import { readBuildSettings } from '../../build/settings'
import { installFakeServer } from '../helpers/fetch'

const HOSTS = {
  VITE_PRODUCT_HOST: 'https://product.example.test',
  VITE_DEV_HOST: 'https://dev.example.test',
  VITE_MOCK_HOST: 'https://mock.example.test',
  VITE_PAAS_URL: 'https://paas.example.test',
}

/** Loads the configuration afresh under these build settings, on a phone of that platform. */
async function loadConfig(env: Record<string, string | undefined>, platform: 'android' | 'ios' = 'android') {
  vi.resetModules()
  for (const [name, value] of Object.entries({ ...HOSTS, VITE_IS_DEV: undefined, ...env })) vi.stubEnv(name, value)
  const { installFakePlatform } = await import('@/platform/fake')
  installFakePlatform({ platform })
  return import('@/config')
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('configuration by server mode', () => {
  it.each([
    ['unset (production by default)', undefined, HOSTS.VITE_PRODUCT_HOST],
    ['0 production', '0', HOSTS.VITE_PRODUCT_HOST],
    ['1 development', '1', HOSTS.VITE_DEV_HOST],
    ['2 mock', '2', HOSTS.VITE_MOCK_HOST],
    ['3 hosted', '3', HOSTS.VITE_PAAS_URL],
    ['4', '4', ''],
    ['-1', '-1', ''],
    ['a word', 'mock', ''],
  ])('mode %s chooses host %j and derives every address from it', async (_label, mode, host) => {
    const config = await loadConfig({ VITE_IS_DEV: mode })
    expect(config.host).toBe(host)
    expect(config.BASE_URL).toBe(host)
    expect(config.API_BASE_URL).toBe(host + '/api')
    expect(config.SHAREURL).toBe(host + '/h5/#/')
    expect(config.IMG_BASE_URL).toBe(host + '/upload/')
  })

  it('keeps the fixed entries', async () => {
    const config = await loadConfig({ VITE_IS_DEV: '2' })
    expect(config.IS_DEV).toBe(2)
    expect(config.API_VERSION).toBe('m5838')
    expect(config.PAGE_SIZE).toBe(15)
    expect(config.SERIAL).toBe('')
    expect(config.STATIC_URL).toBe('/static/images/')
    expect(config.HOME_PAGE_URL).toEqual(['/pages/tabBar/home/home'])
    expect(config.LOGIN_PAGE_URL).toBe('/pages/tabBar/loginPage/loginPage')
    expect(config.cartNumIndex).toBe(2)
    expect(config.LOCALE).toEqual({ name: '中文 (简体)', value: 'zh-Hans' })
    expect(config.needProductUrl).toEqual([])
    expect(config.TIMEOUTS).toEqual({ request: 60000, socket: 60000, upload: 600000, download: 60000 })
    expect(config.tabbarConfig.roleTabBarShow).toHaveLength(1)
    expect(config.tabbarConfig.roleTabBarShow[0].list).toEqual([0, 1, 2, 3].map((index) => ({ index, ident: '' })))
    expect(config.tabbarConfig.roleTabBarShow[0].listNum).toBe(4)
  })

  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
  ] as const)('on %s the platform header value and the system record say %s', async (platform, header) => {
    const config = await loadConfig({ VITE_IS_DEV: '0' }, platform)
    expect(config.ACCEPT_PLATFORM).toBe(header)
    expect(config.SYSTEM_CONFIG).toEqual({
      logo: '/static/logo.png',
      appName: '百悦坊备婚服务预约',
      appVersion: '1.0.0',
      platform: header,
    })
  })

  it('lists the 46 shop pages first, then the 12 pages of the app in their order', async () => {
    const { needLoginPages } = await loadConfig({})
    expect(needLoginPages).toHaveLength(58)
    expect(needLoginPages[0]).toBe('/pages/user/address/address-list/index')
    expect(needLoginPages[5]).toBe('/pages/service-mssage/message/message-list/index')
    expect(needLoginPages[45]).toBe('/pages/index/setting/modify-password/index')
    expect(needLoginPages.slice(0, 46).every((path) => /^\/pages\/[^/]+\/[^/]+\/[^/]+\/index$/.test(path))).toBe(true)
    expect(needLoginPages.slice(46)).toEqual(APP_LOGIN_PAGES)
  })
})

const APP_LOGIN_PAGES = [
  '/pages/tabBar/myNews/myNews',
  '/pages/xtsz/personalizedSettings/personalizedSettings',
  '/pages/xtsz/PermissionSettings/PermissionSettings',
  '/pages/xtsz/notificationSet/notificationSet',
  '/pages/xtsz/helpDetails/helpDetails',
  '/pages/xtsz/helpFeedback/helpFeedback',
  '/pages/xtsz/system/system',
  '/pages/grzx/address/address',
  '/pages/grzx/couponMy/couponMy',
  '/pages/grzx/memberLevel/memberLevel',
  '/pages/qbgl/balanceAvailable/balanceAvailable',
  '/pages/qbgl/myMoney/myMoney',
]

describe('URL building', () => {
  it.each([
    ['0', HOSTS.VITE_PRODUCT_HOST],
    ['2', HOSTS.VITE_MOCK_HOST],
  ])('in mode %s the user record is requested at the chosen address followed by /api/m5838/5c78c4772da97', async (mode, host) => {
    await loadConfig({ VITE_IS_DEV: mode })
    const { apiUrls } = await import('@/config/apiUrls')
    const { $api } = await import('@/kit/api')
    const server = installFakeServer()
    server.on('post5c78c4772da97', { code: 1, msg: '', data: {} })
    await $api.get(apiUrls.post5c78c4772da97, {})
    expect(server.requests).toHaveLength(1)
    expect(server.requests[0].url.split('?')[0]).toBe(`${host}/api/m5838/5c78c4772da97`)
  })
})

describe('build settings', () => {
  it.each([
    ['unset', {}, 0],
    ['0', { VITE_IS_DEV: '0' }, 0],
    ['1', { VITE_IS_DEV: '1' }, 1],
    ['2', { VITE_IS_DEV: ' 2 ' }, 2],
    ['3', { VITE_IS_DEV: '3' }, 3],
  ])('accepts mode %s', (_label, env, mode) => {
    expect(readBuildSettings({ ...HOSTS, ...env }).mode).toBe(mode)
  })

  it.each(['4', '-1', '1.5', 'mock', 'NaN'])('refuses mode %j, naming the four modes', (mode) => {
    expect(() => readBuildSettings({ ...HOSTS, VITE_IS_DEV: mode })).toThrow(/VITE_IS_DEV must be 0 \(production\), 1 \(development\), 2 \(mock\) or 3 \(hosted\)/)
  })

  it.each([
    ['0', 'VITE_PRODUCT_HOST'],
    ['1', 'VITE_DEV_HOST'],
    ['2', 'VITE_MOCK_HOST'],
    ['3', 'VITE_PAAS_URL'],
  ])('refuses mode %s without its address %s', (mode, name) => {
    const env: Record<string, string> = { ...HOSTS, VITE_IS_DEV: mode, [name]: '  ' }
    expect(() => readBuildSettings(env)).toThrow(new RegExp(`needs ${name}`))
  })

  it('needs only the chosen mode\'s address, and it must be an http(s) address', () => {
    expect(readBuildSettings({ VITE_IS_DEV: '2', VITE_MOCK_HOST: 'http://127.0.0.1:5380' }).mockHost).toBe('http://127.0.0.1:5380')
    expect(() => readBuildSettings({ VITE_IS_DEV: '2', VITE_MOCK_HOST: 'ftp://mock' })).toThrow(/http\(s\) address/)
  })
})
