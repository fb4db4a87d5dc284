import { describe, expect, it } from 'vitest'
import { dynamicJumpTarget, syncUniApi } from '@/kit/mixins/globalPageMixin'
import { installFakeDevice } from '@/platform/device'
import { installFakePlatform } from '@/platform/fake'

describe('syncUniApi', () => {
  it('gives the location chooser\'s result with name, address, latitude and longitude', async () => {
    installFakeDevice()
    await expect(syncUniApi('chooseLocation')).resolves.toEqual({
      name: '西湖',
      address: '杭州市西湖区',
      latitude: 30.25,
      longitude: 120.14,
    })
  })

  it('passes the options on and refuses a call it does not know', async () => {
    const fake = installFakeDevice()
    await syncUniApi('makePhoneCall', { phoneNumber: '13800000001' })
    expect(fake.calls).toEqual(['call 13800000001'])
    installFakePlatform().networkType = 'none'
    await expect(syncUniApi('getNetworkType')).resolves.toEqual({ networkType: 'none' })
    await expect(syncUniApi('openBluetoothAdapter')).rejects.toThrow('not available')
  })
})

describe('dynamicJump targets', () => {
  it.each([
    ['/pages/grzx/function/function', { kind: 'page', url: '/pages/grzx/function/function' }],
    ['pages/tabBar/my/my', { kind: 'tab', url: '/pages/tabBar/my/my' }],
    ['https://example.test/a?b=1', { kind: 'web', url: 'https://example.test/a?b=1' }],
    ['javascript:alert(1)', null],
    ['/pages/nowhere/x/x', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (href, target) => {
    expect(dynamicJumpTarget(href)).toEqual(target)
  })
})
