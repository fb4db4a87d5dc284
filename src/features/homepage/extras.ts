// The gallery, notice and profile text of a homepage: read by user id, written one field at a time.
import { apiUrls } from '@/config/apiUrls'
import type { Num } from '@/records'
import { okAnswer } from '@/kit/answer'
import type { ApiResult, Request } from '@/kit/request'
import { extrasOf } from './records'

/** The one field a write of the extras carries. */
export type ExtrasField = 'personal_profile' | 'personal_img' | 'ordering_notice'

/** The longest ordering notice. */
export const NOTICE_LIMIT = 300

/** The most pictures the gallery takes. */
export const GALLERY_LIMIT = 9

/** The extras of professional `userId`; `guarded` suppresses a repeat while one is under way. */
export function readExtras(api: Request, userId: Num, guarded = false): Promise<ApiResult | undefined> {
  const fields = { user_id: userId }
  return guarded ? api.dbPost(apiUrls.post661ca1f99a452, fields) : api.post(apiUrls.post661ca1f99a452, fields)
}

/** The extras of an edit form: of professional `userId` (none without one), undefined without a good answer. */
export async function readExtrasForm(api: Request, userId: Num | null | undefined, guarded = false): Promise<ReturnType<typeof extrasOf> | undefined> {
  if (userId === undefined || userId === null) return undefined
  const res = await okAnswer(() => readExtras(api, userId, guarded))
  return res ? extrasOf(res.data.data) : undefined
}

/** Writes one field of the signed-in professional's extras (no user id: the session names whose). */
export function writeExtras(api: Request, field: ExtrasField, value: string, guarded = false): Promise<ApiResult | undefined> {
  const fields = { [field]: value }
  return guarded ? api.dbPost(apiUrls.post661c9dffd1da3, fields) : api.post(apiUrls.post661c9dffd1da3, fields)
}
