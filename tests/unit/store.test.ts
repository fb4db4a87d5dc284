import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/kit/store'
import { globals } from '@/kit/globals'
import { themeColorConfig } from '@/config'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFakeServer } from '../helpers/fetch'

let fake: FakePlatform

/** A store as a fresh start of the app sees it. */
function freshStore() {
  setActivePinia(createPinia())
  return useAppStore()
}

beforeEach(() => {
  fake = installFakePlatform()
  globals.token = ''
})

describe('store sign-in state', () => {
  it('initApp restores the saved token and user record and sets the global token', () => {
    fake.storage.set('USER_TOKEN', 'T-1')
    fake.storage.set('USER_INFO', { id: 1001, user_nickname: '小林' })
    const store = freshStore()
    store.initApp()
    expect(store.token).toBe('T-1')
    expect(store.userInfo).toEqual({ id: 1001, user_nickname: '小林' })
    expect(globals.token).toBe('T-1')
  })

  it('initApp with nothing stored leaves the app signed out', () => {
    globals.token = 'left over'
    const store = freshStore()
    store.initApp()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(globals.token).toBe('')
  })

  it('saveToken and updateUserInfo keep the sign-in for the next start', () => {
    const store = freshStore()
    store.saveToken('T-2')
    store.updateUserInfo({ id: 7, user_token: 'T-2', avatar: '' })
    expect(store.token).toBe('T-2')
    expect(fake.storage.get('USER_TOKEN')).toBe('T-2')
    expect(fake.storage.get('USER_INFO')).toEqual({ id: 7, user_token: 'T-2', avatar: '' })
    const next = freshStore()
    next.initApp()
    expect(next.token).toBe('T-2')
    expect(next.userInfo).toEqual({ id: 7, user_token: 'T-2', avatar: '' })
  })

  it('logout clears the state, the two sign-in keys, "usesToken" and the global token, and nothing else', () => {
    fake.storage.set('USER_TOKEN', 'T-3')
    fake.storage.set('USER_INFO', { id: 1 })
    fake.storage.set('usesToken', 'T-3')
    fake.storage.set('jinru', 1)
    const store = freshStore()
    store.initApp()
    store.logout()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(store.isSignedIn).toBe(false)
    expect(globals.token).toBe('')
    expect([...fake.storage.keys()]).toEqual(['jinru'])
  })
})

describe('store search history', () => {
  it('adds the newest first, once, and ignores an empty name', () => {
    const store = freshStore()
    store.appSearchHistoryAdd({ name: '主持人' })
    store.appSearchHistoryAdd({ name: '摄影师' })
    store.appSearchHistoryAdd({ name: ' 主持人 ' })
    store.appSearchHistoryAdd({ name: '  ' })
    expect(store.appSearchHistory).toEqual([{ name: '主持人' }, { name: '摄影师' }])
  })

  it('deletes one entry, cleans all, and keeps what it has for the next start', () => {
    const store = freshStore()
    for (const name of ['a', 'b', 'c']) store.appSearchHistoryAdd({ name })
    store.appSearchHistoryDel({ name: 'b' })
    expect(store.appSearchHistory).toEqual([{ name: 'c' }, { name: 'a' }])
    const next = freshStore()
    next.initApp()
    expect(next.appSearchHistory).toEqual([{ name: 'c' }, { name: 'a' }])
    next.appSearchHistoryClean()
    expect(next.appSearchHistory).toEqual([])
    const last = freshStore()
    last.initApp()
    expect(last.appSearchHistory).toEqual([])
  })
})

describe('store actions', () => {
  it('getCartList is recorded and sends nothing, since the cart has no endpoint', () => {
    const server = installFakeServer()
    const store = freshStore()
    store.getCartList()
    expect(store.cartRequests).toBe(1)
    expect(server.requests).toHaveLength(0)
  })

  it('gives the theme colours and the app version', () => {
    const store = freshStore()
    expect(store.themeColor).toEqual(themeColorConfig)
    expect(store.getAppVersion()).toBe('1.0.7')
    expect(store.appVersion).toBe('1.0.7')
  })
})
