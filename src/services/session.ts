// Keeping a new session: the one completion that every sign-in path runs, and the push binding.
import { apiUrls } from '@/config/apiUrls'
import { ENTRY_PAGE } from '@/config/routes'
import { $api } from '@/kit/api'
import { okAnswer } from '@/kit/answer'
import { $urouter } from '@/kit/router'
import type { AnswerOptions } from '@/kit/answer'
import type { ApiResult } from '@/kit/request'
import type { AppStore, SessionUser } from '@/kit/store'
import { setStorageSync } from '@/platform'
import { $emit } from '@/platform/events'

export interface SessionCompletion {
  /** The push binding, started and not waited for. */
  bindPush: () => unknown
  /** Emit `appLoginSuccess`; registration does not. */
  announce: boolean
}

/**
 * Keeps the session in one turn, in this order: store token (which also gives the request layer its token),
 * store user record, "usesToken", the push binding, `appLoginSuccess`, the switch to the home tab.
 */
export function completeSession(store: AppStore, user: SessionUser, steps: SessionCompletion): void {
  const token = typeof user.user_token === 'string' ? user.user_token : String(user.user_token ?? '')
  store.saveToken(token)
  store.updateUserInfo(user)
  setStorageSync('usesToken', token)
  void steps.bindPush()
  if (steps.announce) $emit('appLoginSuccess')
  $urouter.switchTab(ENTRY_PAGE).catch(() => {})
}

/** Sends the push binding of this device (the empty text unbinds), checked as every answer is. */
export function sendPushBinding(clientId: string, options?: AnswerOptions): Promise<ApiResult | undefined> {
  return okAnswer($api.post(apiUrls.post666053c7a10f8, { client_id: clientId }), options)
}

/** Binds this device's push client id to the account; a refusal shows the server's text. */
export async function bindPushClient(clientId: string): Promise<boolean> {
  return !!(await sendPushBinding(clientId))
}
