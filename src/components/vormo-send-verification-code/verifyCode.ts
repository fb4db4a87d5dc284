// The request fields and the success text of the verification-code send.
import { IS_DEV } from '@/config'
import type { Fields } from '@/kit/request'

/** Seconds of the countdown after a successful send. */
export const COUNTDOWN_SECONDS = 60

export interface CodeRequest {
  phone: string | number
  type: string | number
  accountType: string
  parameter?: Record<string, unknown>
}

/** `is_test`, the account, `type`, then the caller's fields (a same-named field replaces ours). */
export function verifyCodeFields(request: CodeRequest, mode: number = IS_DEV): Fields {
  const account = request.accountType === 'email' ? 'user_email' : 'mobile'
  return {
    is_test: mode === 0 ? 0 : 1,
    [account]: request.phone,
    type: request.type,
    ...(request.parameter as Fields | undefined),
  }
}

/** The toast after a send: never the code in production; the returned code in every other mode. */
export function sentCodeText(data: unknown, successText: string, mode: number = IS_DEV): string {
  if (mode === 0) return successText
  const code = data && typeof data === 'object' ? (data as { code?: unknown }).code : undefined
  return code === undefined || code === null || code === '' ? successText : String(code)
}
