// The app-wide store: sign-in state, user record, search history, cache and app version.
import { defineStore, getActivePinia } from 'pinia'
import { PACKAGE_VERSION, themeColorConfig } from '@/config'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { globals } from './globals'
import { textOf } from './text'

/** The sign-in record (`userinfo` of the sign-in answers), kept whole. */
export interface SessionUser {
  user_token?: string
  id?: number | string
  avatar?: string
  user_nickname?: string
  nickname?: string
  mobile?: string
  [field: string]: unknown
}

export interface SearchHistoryItem {
  name: string
}

export const USER_TOKEN = 'USER_TOKEN'
export const USER_INFO = 'USER_INFO'
const SEARCH_HISTORY = 'APP_SEARCH_HISTORY'

/** Plain copies of the history entries: storage gets values, never the reactive state. */
function plainHistory(list: SearchHistoryItem[]): SearchHistoryItem[] {
  return list.map((entry) => ({ name: entry.name }))
}

export const useAppStore = defineStore('app', {
  state: () => ({
    token: '',
    userInfo: {} as SessionUser,
    appVersion: '',
    appRubbishCacheSize: '0B',
    appSearchHistory: [] as SearchHistoryItem[],
    /** Calls of `getCartList`; the cart has no endpoint in this app. */
    cartRequests: 0,
  }),
  getters: {
    themeColor: () => ({ ...themeColorConfig }) as Record<string, string>,
    isSignedIn: (state) => state.token !== '',
  },
  actions: {
    initApp() {
      this.token = textOf(getStorageSync(USER_TOKEN))
      const info = getStorageSync(USER_INFO)
      this.userInfo = info && typeof info === 'object' ? (info as SessionUser) : {}
      const history = getStorageSync(SEARCH_HISTORY)
      this.appSearchHistory = Array.isArray(history) ? (history as SearchHistoryItem[]) : []
      globals.token = this.token
    },
    /** The one place a token is kept: the store, storage for the next start, and the request layer's header. */
    saveToken(token: string) {
      this.token = textOf(token)
      setStorageSync(USER_TOKEN, this.token)
      globals.token = this.token
    },
    updateUserInfo(info: SessionUser) {
      // Storage gets plain values, never the reactive state.
      const record = { ...(info ?? {}) }
      this.userInfo = record
      setStorageSync(USER_INFO, record)
    },
    logout() {
      this.token = ''
      this.userInfo = {}
      removeStorageSync(USER_TOKEN)
      removeStorageSync(USER_INFO)
      removeStorageSync('usesToken')
      globals.token = ''
    },
    appSearchHistoryAdd(item: SearchHistoryItem) {
      const name = textOf(item?.name).trim()
      if (!name) return
      const history = [{ name }, ...plainHistory(this.appSearchHistory.filter((entry) => entry.name !== name))].slice(0, 20)
      this.appSearchHistory = history
      setStorageSync(SEARCH_HISTORY, history)
    },
    appSearchHistoryDel(item: SearchHistoryItem) {
      const history = plainHistory(this.appSearchHistory.filter((entry) => entry.name !== item?.name))
      this.appSearchHistory = history
      setStorageSync(SEARCH_HISTORY, history)
    },
    appSearchHistoryClean() {
      this.appSearchHistory = []
      removeStorageSync(SEARCH_HISTORY)
    },
    getAppVersion() {
      this.appVersion = PACKAGE_VERSION.name
      return this.appVersion
    },
    getAppCache() {
      let bytes = 0
      try {
        for (const key of Object.keys(window.localStorage)) bytes += (window.localStorage.getItem(key) ?? '').length * 2
      } catch {
        bytes = 0
      }
      this.appRubbishCacheSize = bytes < 1024 ? `${bytes}B` : bytes < 1048576 ? `${(bytes / 1024).toFixed(2)}KB` : `${(bytes / 1048576).toFixed(2)}MB`
      return this.appRubbishCacheSize
    },
    appClearCache() {
      this.appSearchHistoryClean()
      this.appRubbishCacheSize = '0B'
    },
    /** The cart endpoint is not configured: the call is recorded and nothing is sent. */
    getCartList() {
      this.cartRequests += 1
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

/** Whether a user is signed in, as the store knows it; signed out before the store exists. */
export function isSignedIn(): boolean {
  const pinia = getActivePinia()
  return pinia ? useAppStore(pinia).isSignedIn : false
}
