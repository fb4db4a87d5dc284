import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { launchTarget, openLaunchLink, parseLaunchQuery } from '@/launchLink'
import { globals } from '@/kit/globals'
import * as nav from '@/kit/runtime/nav'
import { mountRuntime, recordingPage } from './harness/runtime'
import type { Runtime } from './harness/runtime'

const PAGE = '/pages/grzx/function/function'

describe('launch-link query', () => {
  it.each([
    ['no "?"', 'yuanji://open/path=/pages/grzx/function/function'],
    ['nothing after "?"', 'yuanji://open?'],
    ['an empty text', ''],
    ['"?" followed at once by another "?"', 'yuanji://open??path=x'],
  ])('%s gives no query', (_label, text) => {
    expect(parseLaunchQuery(text)).toBeNull()
    expect(launchTarget(text)).toBeNull()
  })

  it.each([
    ['pairs split at "&" and "="', '?path=/p&goods_id=7', { path: '/p', goods_id: '7' }],
    ['a value between two "=" signs', '?goods_id=a=b', { goods_id: 'a' }],
    ['a later pair replacing an earlier one', '?goods_id=1&goods_id=2', { goods_id: '2' }],
    ['the query ending at the next "?"', 'x?path=/p&sku_id=3?bargain_id=9', { path: '/p', sku_id: '3' }],
    ['values taken without decoding', '?goods_id=%E4%B8%AD+1', { goods_id: '%E4%B8%AD+1' }],
    ['a name without "="', '?activity_id', { activity_id: '' }],
  ])('%s', (_label, text, pairs) => {
    expect(parseLaunchQuery(text)).toEqual(pairs)
  })
})

describe('launch-link target', () => {
  it('opens the named page with the four keys as the link gives them', () => {
    expect(launchTarget(`app://x?path=${PAGE}&goods_id=7&activity_id=8&sku_id=9&bargain_id=10&other=1`)).toEqual({
      path: PAGE,
      query: { goods_id: '7', activity_id: '8', sku_id: '9', bargain_id: '10' },
    })
  })

  it('leaves out the keys the link lacks', () => {
    expect(launchTarget(`?path=${PAGE}&goods_id=7`)).toEqual({ path: PAGE, query: { goods_id: '7' } })
    expect(launchTarget(`?path=${PAGE.slice(1)}`)).toEqual({ path: PAGE, query: {} })
  })

  it.each([
    ['a path that names no route', '?path=/pages/a/a&goods_id=7'],
    ['an outside address', '?path=https://evil.example/&goods_id=7'],
    ['no path', '?goods_id=7'],
    ['an empty path', '?path=&goods_id=7'],
    ['a tab page, which cannot be opened on top', '?path=/pages/tabBar/my/my'],
  ])('%s opens nothing', (_label, text) => {
    expect(launchTarget(text)).toBeNull()
  })
})

describe('opening a launch link', () => {
  const log: string[] = []
  let runtime: Runtime

  beforeEach(async () => {
    globals.token = ''
    log.length = 0
    runtime = mountRuntime({
      '/pages/tabBar/home/home': recordingPage('home', log),
      [PAGE]: recordingPage('function', log),
    })
    await nav.switchTab('/pages/tabBar/home/home')
    log.length = 0
  })

  afterEach(() => runtime.unmount())

  it('opens the page on top of the current one, with each value encoded in the address', async () => {
    await openLaunchLink(`app://x?path=${PAGE}&goods_id=7#/pages/xtsz/system/system&sku_id=a/b`)
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', PAGE])
    expect(runtime.topUrl()).toBe(`${PAGE}?goods_id=7%23%2Fpages%2Fxtsz%2Fsystem%2Fsystem&sku_id=a%2Fb`)
    expect(log).toEqual(['function.load{"goods_id":"7#/pages/xtsz/system/system","sku_id":"a/b"}', 'function.show'])
  })

  it('ends quietly when the page is not built', async () => {
    await expect(openLaunchLink('?path=/pages/grzx/checkout/checkout&goods_id=1')).resolves.toBeUndefined()
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home'])
  })
})
