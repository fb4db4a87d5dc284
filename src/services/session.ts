// Keeping a new session: the one completion that every sign-in path runs, and the push binding.
import { apiUrls } from '@/config/apiUrls'
import { ENTRY_PAGE } from '@/config/routes'
import { $api } from '@/kit/api'
import { globals } from '@/kit/globals'
import { isOk } from '@/kit/loose'
import { $message } from '@/kit/message'
import { $urouter } from '@/kit/router'
import type { ApiResponse } from '@/kit/request'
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
 * Keeps the session in one turn, in this order: store token, store user record, "usesToken",
 * the global token, the push binding, `appLoginSuccess`, the switch to the home tab.
 */
export function completeSession(store: AppStore, user: SessionUser, steps: SessionCompletion): void {
  const token = typeof user.user_token === 'string' ? user.user_token : String(user.user_token ?? '')
  store.saveToken(token)
  store.updateUserInfo(user)
  setStorageSync('usesToken', token)
  globals.token = token
  void steps.bindPush()
  if (steps.announce) $emit('appLoginSuccess')
  $urouter.switchTab(ENTRY_PAGE).catch(() => {})
}

/** Sends the push binding of this device (the empty text unbinds); resolves with the envelope, or null without an answer. */
export async function sendPushBinding(clientId: string): Promise<ApiResponse | null> {
  try {
    const res = await $api.post(apiUrls.post666053c7a10f8, { client_id: clientId })
    return res.data
  } catch {
    return null
  }
}

/** Binds this device's push client id to the account; a refusal shows the server's text. */
export async function bindPushClient(clientId: string): Promise<boolean> {
  const answer = await sendPushBinding(clientId)
  if (answer && !isOk(answer)) $message.info(answer.msg)
  return !!answer && isOk(answer)
}
