import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Logn from '@/pages/tabBar/logn/logn.vue'
import { useAppStore } from '@/kit/store'
import * as nav from '@/kit/runtime/nav'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { NetworkType } from '@/platform'
import { installFakeServer } from '../../helpers/fetch'
import { mountRuntime, recordingPage } from '../../unit/harness/runtime'
import type { Runtime } from '../../unit/harness/runtime'

const LAUNCH = '/pages/tabBar/logn/logn'
const HOME = '/pages/tabBar/home/home'
const ME = '/pages/tabBar/my/my'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const OTHER = '/pages/xtsz/system/system'

let fake: FakePlatform
let runtime: Runtime

beforeEach(async () => {
  fake = installFakePlatform()
  installFakeServer()
  const log: string[] = []
  runtime = mountRuntime({
    [LAUNCH]: Logn,
    [HOME]: recordingPage('home', log),
    [ME]: recordingPage('me', log),
    [LOGIN]: recordingPage('login', log),
    [OTHER]: recordingPage('other', log),
  })
  await nav.switchTab(ME)
  await nav.navigateTo(OTHER)
})

afterEach(() => runtime.unmount())

async function launch(network: NetworkType, token = '') {
  fake.networkType = network
  if (token) useAppStore().saveToken(token)
  await nav.navigateTo(LAUNCH)
  await flushPromises()
}

describe('launch page', () => {
  it.each([
    ['wifi', 'T-1', [HOME]],
    ['4g', 'T-1', [HOME]],
    ['unknown', 'T-1', [HOME]],
    ['wifi', '', [LOGIN]],
    ['ethernet', '', [LOGIN]],
  ] as const)('on %s with session "%s" lands on %j', async (network, token, pages) => {
    await launch(network, token)
    expect(runtime.paths()).toEqual(pages)
    expect(fake.restartCount).toBe(0)
  })

  it('offline it opens nothing and waits for the network, then restarts once', async () => {
    await launch('none', 'T-1')
    expect(runtime.paths()).toEqual([ME, OTHER, LAUNCH])
    expect(fake.restartCount).toBe(0)
    fake.setNetwork('none')
    expect(fake.restartCount).toBe(0)
    fake.setNetwork('wifi')
    expect(fake.restartCount).toBe(1)
    fake.setNetwork('none')
    fake.setNetwork('4g')
    expect(fake.restartCount).toBe(1)
    expect(fake.networkListeners).toHaveLength(0)
  })

  it('closing the page while it waits stops waiting', async () => {
    await launch('none')
    expect(fake.networkListeners).toHaveLength(1)
    await nav.navigateBack(1)
    expect(fake.networkListeners).toHaveLength(0)
    fake.setNetwork('wifi')
    expect(fake.restartCount).toBe(0)
  })
})
