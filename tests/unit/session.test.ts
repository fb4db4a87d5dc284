import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { LOGIN_PAGE_URL } from '@/config'
import { globals } from '@/kit/globals'
import { $urouter } from '@/kit/router'
import { useAppStore } from '@/kit/store'
import { services } from '@/platform'
import { $on, resetEvents } from '@/platform/events'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { bindPushClient, completeSession } from '@/services/session'
import { signOut } from '@/services/signOut'
import { closeLiveChannel, currentChannel, setChannelConnector, socketFun } from '@/services/liveChannel'
import type { ChannelClient } from '@/services/liveChannel'
import { installFakeServer } from '../helpers/fetch'
import type { FakeServer } from '../helpers/fetch'
import type { ApiKey } from '@/config/apiUrls'

const PUSH: ApiKey = 'post666053c7a10f8'
const USER = { user_token: 'T-new', id: 1001, avatar: '/a.png', user_nickname: '林知夏', nickname: '林知夏', mobile: '13800000001' }

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  setActivePinia(createPinia())
  resetEvents()
  globals.token = ''
})

afterEach(() => {
  closeLiveChannel()
  setChannelConnector()
})

function tokenHeader(index: number): string | undefined {
  return server.requests[index].headers.find(([name]) => name === 'user-token')?.[1]
}

describe('session completion', () => {
  it('runs its six steps in order, in one turn', () => {
    const store = useAppStore()
    const steps: string[] = []
    vi.spyOn(store, 'saveToken').mockImplementation(() => void steps.push('saveToken'))
    vi.spyOn(store, 'updateUserInfo').mockImplementation(() => void steps.push('updateUserInfo'))
    const set = services.storage.set
    vi.spyOn(services.storage, 'set').mockImplementation((key, value) => {
      steps.push(`storage ${key}`)
      set(key, value)
    })
    let token = ''
    Object.defineProperty(globals, 'token', {
      configurable: true,
      get: () => token,
      set: (value: string) => {
        steps.push('global token')
        token = value
      },
    })
    $on('appLoginSuccess', () => steps.push('appLoginSuccess'))
    vi.spyOn($urouter, 'switchTab').mockImplementation(async (target) => void steps.push(`switchTab ${String(target)}`))
    try {
      completeSession(store, USER, { bindPush: () => steps.push('push binding'), announce: true })
      expect(steps).toEqual([
        'saveToken',
        'updateUserInfo',
        'storage usesToken',
        'push binding',
        'appLoginSuccess',
        'switchTab /pages/tabBar/home/home',
      ])
      // The request token comes from saveToken alone: no second write of the global.
      expect(store.saveToken).toHaveBeenCalledWith('T-new')
      expect(token).toBe('')
      expect(fake.storage.get('usesToken')).toBe('T-new')
    } finally {
      Object.defineProperty(globals, 'token', { configurable: true, writable: true, enumerable: true, value: token })
    }
  })

  it('keeps the whole record and the token; without announcing there is no appLoginSuccess', () => {
    const store = useAppStore()
    const switchTab = vi.spyOn($urouter, 'switchTab').mockResolvedValue()
    const announced = vi.fn()
    $on('appLoginSuccess', announced)
    const bindPush = vi.fn()
    completeSession(store, { ...USER, extra: 'kept' }, { bindPush, announce: false })
    expect(store.token).toBe('T-new')
    expect(store.userInfo).toEqual({ ...USER, extra: 'kept' })
    expect(fake.storage.get('USER_TOKEN')).toBe('T-new')
    expect(fake.storage.get('USER_INFO')).toEqual({ ...USER, extra: 'kept' })
    expect(fake.storage.get('usesToken')).toBe('T-new')
    expect(globals.token).toBe('T-new')
    expect(bindPush).toHaveBeenCalledTimes(1)
    expect(announced).not.toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })
})

describe('push binding', () => {
  it.each([
    ['accepted', { code: 1, msg: '绑定成功', data: null }, true, []],
    ['refused', { code: 0, msg: '绑定失败', data: null }, false, ['绑定失败']],
    ['unanswered', new Response('oops', { status: 500 }), false, []],
  ])('%s', async (_name, answer, result, toasts) => {
    server.on(PUSH, answer)
    expect(await bindPushClient('CID-1')).toBe(result)
    expect(server.to(PUSH)[0].fields).toEqual([['client_id', 'CID-1']])
    expect(fake.toasts.map((toast) => toast.title)).toEqual(toasts)
  })
})

describe('sign-out', () => {
  async function signedIn() {
    const store = useAppStore()
    vi.spyOn($urouter, 'switchTab').mockResolvedValue()
    completeSession(store, USER, { bindPush: () => {}, announce: false })
    const client = { on: vi.fn(), emit: vi.fn(), close: vi.fn() } as unknown as ChannelClient
    setChannelConnector(() => client)
    server.on('post5fbb84a54d991', { code: 1, msg: '', data: { socket_url: 'ws://x', uid: 'u', userSig: 's' } })
    await socketFun()
    server.requests.length = 0
    const reLaunch = vi.spyOn($urouter, 'reLaunch').mockResolvedValue()
    return { store, client, reLaunch }
  }

  function expectSignedOut(store: ReturnType<typeof useAppStore>, client: ChannelClient, reLaunch: ReturnType<typeof vi.fn>) {
    expect(store.token).toBe('')
    expect(globals.token).toBe('')
    expect(fake.storage.has('USER_TOKEN')).toBe(false)
    expect(fake.storage.has('usesToken')).toBe(false)
    expect(client.close).toHaveBeenCalled()
    expect(currentChannel()).toBeNull()
    expect(reLaunch).toHaveBeenCalledWith(LOGIN_PAGE_URL)
  }

  it('unbinds with the session token, closes the channel, clears the session and relaunches sign-in', async () => {
    const { store, client, reLaunch } = await signedIn()
    server.on(PUSH, { code: 1, msg: '', data: null })
    expect(await signOut(store, { keepOnRefusedUnbind: true })).toBe(true)
    expect(server.to(PUSH)[0].fields).toEqual([['client_id', '']])
    expect(tokenHeader(0)).toBe('T-new')
    expectSignedOut(store, client, reLaunch)
  })

  it.each([
    ['refused', { code: 0, msg: '解绑失败', data: null }, ['解绑失败']],
    ['unanswered', new Response('', { status: 504 }), []],
  ])('settings: an unbind %s keeps the user signed in', async (_name, answer, toasts) => {
    const { store, client, reLaunch } = await signedIn()
    server.on(PUSH, answer)
    expect(await signOut(store, { keepOnRefusedUnbind: true })).toBe(false)
    expect(store.token).toBe('T-new')
    expect(fake.storage.get('usesToken')).toBe('T-new')
    expect(client.close).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(fake.toasts.map((toast) => toast.title)).toEqual(toasts)
  })

  it.each([
    ['refused', { code: 0, msg: '解绑失败', data: null }],
    ['unanswered', new Response('', { status: 504 })],
  ])('after an account change an unbind %s still signs out, quietly', async (_name, answer) => {
    const { store, client, reLaunch } = await signedIn()
    server.on(PUSH, answer)
    expect(await signOut(store, { keepOnRefusedUnbind: false })).toBe(true)
    expect(tokenHeader(0)).toBe('T-new')
    expectSignedOut(store, client, reLaunch)
    await flushPromises()
    expect(fake.toasts).toEqual([])
  })

  it('relaunches sign-in after the given wait, the session being cleared at once', async () => {
    vi.useFakeTimers()
    try {
      const { store, reLaunch } = await signedIn()
      server.on(PUSH, { code: 1, msg: '', data: null })
      await signOut(store, { keepOnRefusedUnbind: false, relaunchDelayMs: 500 })
      expect(store.token).toBe('')
      vi.advanceTimersByTime(499)
      expect(reLaunch).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(reLaunch).toHaveBeenCalledWith(LOGIN_PAGE_URL)
    } finally {
      vi.useRealTimers()
    }
  })
})
