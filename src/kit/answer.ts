// The envelope rule of every caller: code 1 goes on, a refusal shows its msg, no answer ends quietly.
import { reportError } from './errors'
import { isOk } from './loose'
import { $message } from './message'
import type { ApiResult } from './request'

/**
 * Awaits a request and gives its answer when the code is 1. A refusal shows the server's `msg`; a request
 * without an answer and a suppressed guarded repeat end without a message. All three give undefined.
 */
export async function okAnswer<T>(request: Promise<ApiResult<T> | undefined>): Promise<ApiResult<T> | undefined> {
  let res: ApiResult<T> | undefined
  try {
    res = await request
  } catch (error) {
    reportError(error)
    return undefined
  }
  if (!res) return undefined
  if (isOk(res.data)) return res
  $message.info(res.data.msg)
  return undefined
}

/** The records of a list answer; anything that is not a list gives none, and entries that are not records are left out. */
export function recordsOf<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((item) => !!item && typeof item === 'object' && !Array.isArray(item)) as T[]
}
