// The one sign-out: unbind the push client id, close the live channel, store `logout`, relaunch sign-in.
import { LOGIN_PAGE_URL } from '@/config'
import { $urouter } from '@/kit/router'
import type { AppStore } from '@/kit/store'
import { closeLiveChannel } from './liveChannel'
import { sendPushBinding } from './session'

export interface SignOutOptions {
  /**
   * true: wait for the unbind and stay signed in when it is refused (its text is shown) or unanswered.
   * false: the account already changed on the server, so the sign-out completes whatever the unbind answers.
   */
  keepOnRefusedUnbind: boolean
  /** Wait between `logout` and the relaunch of the sign-in page, in ms. */
  relaunchDelayMs?: number
}

/** Resolves with true when the user was signed out. */
export async function signOut(store: AppStore, options: SignOutOptions): Promise<boolean> {
  // The unbind leaves with the current token before `logout` clears it.
  // Only a sign-out that waits for the unbind shows its refusal.
  const unbind = sendPushBinding('', options.keepOnRefusedUnbind ? {} : { refused: 'quiet' })
  if (options.keepOnRefusedUnbind && !(await unbind)) return false
  closeLiveChannel()
  store.logout()
  const relaunch = () => void $urouter.reLaunch(LOGIN_PAGE_URL).catch(() => {})
  if (options.relaunchDelayMs) setTimeout(relaunch, options.relaunchDelayMs)
  else relaunch()
  return true
}
