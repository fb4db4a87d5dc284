import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFakeOverlay } from '@/platform/overlay'
import type { FakeOverlay } from '@/platform/overlay'
import { hooked } from '@/platform/intercept'
import type { HookedCall } from '@/platform/intercept'
import { checkNotificationPermission, installPermissionPrompts, uninstallPermissionPrompts } from '@/common/utils/checkPression'
import { installFakeDevice } from '@/platform/device'
import { chooseImage } from '@/platform'

let platform: FakePlatform
let overlays: FakeOverlay

function pendingCall(name: HookedCall) {
  let settle: (ok: boolean, message?: string) => void = () => {}
  const result = hooked(name, () => new Promise<string>((resolve, reject) => {
    settle = (ok, message = '') => (ok ? resolve('done') : reject(new Error(message)))
  }))
  result.catch(() => {})
  return { result, settle: (ok: boolean, message?: string) => settle(ok, message) }
}

function setUp(kind: 'android' | 'ios') {
  platform = installFakePlatform({ platform: kind })
  overlays = installFakeOverlay()
  installPermissionPrompts()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  uninstallPermissionPrompts()
  vi.useRealTimers()
})

describe('permission-purpose prompts', () => {
  it.each([
    ['chooseImage', 1000, '相机或相册权限提示'],
    ['scanCode', 1000, '相机或存储权限提示'],
    ['getLocation', 1000, '位置权限提示'],
    ['chooseLocation', 1000, '位置权限提示'],
    ['makePhoneCall', 500, '拨号权限提示'],
    ['saveImageToPhotosAlbum', 1000, '存储或相册权限提示'],
  ] as const)('%s: overlay after %i ms while pending, gone within 100 ms of the end', async (name, delay, title) => {
    setUp('android')
    const call = pendingCall(name)
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(overlays.shown).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(overlays.shown.map((o) => o.title)).toEqual([title])
    call.settle(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(overlays.shown).toEqual([])
  })

  it('a call that ends before its delay still flashes the overlay at the delay, then removes it', async () => {
    setUp('android')
    const call = pendingCall('saveImageToPhotosAlbum')
    await vi.advanceTimersByTimeAsync(200)
    call.settle(true)
    await vi.advanceTimersByTimeAsync(800)
    expect(overlays.history).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(overlays.shown).toEqual([])
  })

  it('a refused permission shows its text and no overlay; other failures show nothing', async () => {
    setUp('android')
    const refused = pendingCall('chooseImage')
    refused.settle(false, 'chooseImage:fail No Permission')
    await vi.advanceTimersByTimeAsync(2000)
    expect(overlays.history).toEqual([])
    expect(platform.toasts.map((t) => t.title)).toEqual(['请打开相机权限'])
    const other = pendingCall('makePhoneCall')
    other.settle(false, 'cancelled')
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.toasts).toHaveLength(1)
  })

  it('on iOS no overlay is shown, but failure texts are', async () => {
    setUp('ios')
    const call = pendingCall('getLocation')
    await vi.advanceTimersByTimeAsync(1500)
    expect(overlays.history).toEqual([])
    call.settle(false, 'getLocation:fail No Permission')
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.toasts.map((t) => t.title)).toEqual(['请打开定位权限'])
  })

  it('"isGetLocation" = "yes" silences the location overlays but not their failure text', async () => {
    setUp('android')
    platform.storage.set('isGetLocation', 'yes')
    const call = pendingCall('chooseLocation')
    await vi.advanceTimersByTimeAsync(1500)
    expect(overlays.history).toEqual([])
    call.settle(false, 'No Permission')
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.toasts.map((t) => t.title)).toEqual(['请打开定位权限'])
    const image = pendingCall('chooseImage')
    await vi.advanceTimersByTimeAsync(1000)
    expect(overlays.shown).toHaveLength(1)
    image.settle(true)
  })

  it('interleaved calls leave no overlay behind and never show two at once', async () => {
    setUp('android')
    const first = pendingCall('chooseImage')
    await vi.advanceTimersByTimeAsync(1000)
    const second = pendingCall('makePhoneCall')
    await vi.advanceTimersByTimeAsync(500)
    expect(overlays.shown.map((o) => o.title)).toEqual(['拨号权限提示'])
    first.settle(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(overlays.shown.map((o) => o.title)).toEqual(['拨号权限提示'])
    second.settle(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(overlays.shown).toEqual([])
  })

  it('the caller sees the call\'s own result unchanged', async () => {
    setUp('android')
    platform.pickedImages = [{ path: 'blob:a', name: 'a.png', size: 1, file: new Blob(['a']) }]
    const picked = chooseImage({ count: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect((await picked).map((file) => file.path)).toEqual(['blob:a'])
  })
})

describe('notification permission check', () => {
  it.each([
    [true, false, 0],
    [false, true, 1],
    [false, false, 0],
  ])('enabled %s, confirm %s: opens the settings %i times', async (enabled, confirm, opened) => {
    vi.useRealTimers()
    platform = installFakePlatform()
    platform.modalAnswer = confirm
    const fake = installFakeDevice({ notificationsEnabled: async () => enabled })
    await checkNotificationPermission((key) => key)
    expect(platform.modals.map((m) => m.title)).toEqual(enabled ? [] : ['通知权限开启提醒'])
    expect(fake.calls.filter((c) => c === 'settings')).toHaveLength(opened)
  })
})
