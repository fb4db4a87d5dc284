// The shelf flag: the release record's `shelf_version`, which turns the reviews' moderation marks on.
import { apiUrls } from '@/config/apiUrls'
import { reportError } from '@/kit/errors'
import { looseEqual } from '@/kit/loose'
import type { Request } from '@/kit/request'

/** The flag as kept: a number or text from the server, null when the record had none. */
export type ShelfFlag = string | number | null

/**
 * Reads the release record. Its code is not tested: an answer with `data` gives `{ value: data.shelf_version }`
 * (null when the field is absent); an answer without `data`, or none, gives undefined (keep the flag).
 */
export async function readShelfVersion(api: Request): Promise<{ value: ShelfFlag } | undefined> {
  try {
    const res = await api.post<{ shelf_version?: unknown }>(apiUrls.publicUpdateAPP, { app_ident: 'master', client: 3 })
    const data = res?.data?.data
    if (!data || typeof data !== 'object') return undefined
    const value = (data as { shelf_version?: unknown }).shelf_version
    return { value: typeof value === 'string' || typeof value === 'number' ? value : null }
  } catch (error) {
    reportError(error)
    return undefined
  }
}

/** Moderation marks show while the flag is 1 (number or text). */
export function moderationOn(flag: unknown): boolean {
  return looseEqual(flag, 1)
}
