// The envelope rule of every caller: code 1 goes on, a refusal shows its msg, no answer ends quietly.
import { reportError } from './errors'
import { isOk } from './loose'
import { $message } from './message'
import type { ApiResponse, ApiResult } from './request'

/** A request, or a function that starts one (a throw of it counts as no answer). */
export type AnswerRequest<T> = Promise<ApiResult<T> | undefined> | (() => Promise<ApiResult<T> | undefined>)

export interface AnswerOptions {
  /**
   * What a refusal does in place of showing the server's `msg`: 'quiet' shows nothing; a function is given the
   * refused envelope (its own text, a page it opens, a dialog it keeps open, a code it reads).
   */
  refused?: 'quiet' | ((answer: ApiResponse) => void)
  /** Asked when the answer arrives: false drops it (a superseded load) without a message or a refusal call. */
  current?: () => boolean
}

/**
 * Awaits a request and gives its answer when the code is 1. A refusal shows the server's `msg` (or does what
 * `options.refused` says); a request without an answer and a suppressed guarded repeat end without a message.
 * All endings but code 1 give undefined.
 */
export async function okAnswer<T>(request: AnswerRequest<T>, options: AnswerOptions = {}): Promise<ApiResult<T> | undefined> {
  let res: ApiResult<T> | undefined
  try {
    res = await (typeof request === 'function' ? request() : request)
  } catch (error) {
    reportError(error)
    return undefined
  }
  if (!res) return undefined
  if (options.current && !options.current()) return undefined
  if (isOk(res.data)) return res
  const { refused } = options
  if (typeof refused === 'function') refused(res.data)
  else if (refused !== 'quiet') $message.info(res.data?.msg)
  return undefined
}

/** The records of a list answer; anything that is not a list gives none, and entries that are not records are left out. */
export function recordsOf<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((item) => !!item && typeof item === 'object' && !Array.isArray(item)) as T[]
}
