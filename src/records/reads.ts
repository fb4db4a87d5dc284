// One read for each shared record endpoint. Each resolves with the request's result, so the caller tests
// the code and shows the message itself; a guarded read may resolve with nothing.
import { apiUrls } from '@/config/apiUrls'
import type { ApiResult, Request } from '@/kit/request'
import type { ColumnPage, Num, ShareSettings, Team, TimeSlot, UserRecord } from './types'
import type { WalletSummary } from './wallet'

type Guarded = 'dbGet' | 'dbPost'
type Method = 'get' | 'post' | Guarded
type Result<T, M extends Method> = Promise<M extends Guarded ? ApiResult<T> | undefined : ApiResult<T>>

function send<T, M extends Method>(api: Request, method: M, path: string, fields: Record<string, Num | undefined>): Result<T, M> {
  const given: Record<string, Num> = {}
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) given[name] = value
  return api[method]<T>(path, given) as Result<T, M>
}

/** The signed-in user's record, or another professional's with `user_id`. */
export function readUserRecord<M extends 'get' | 'dbGet' = 'get'>(api: Request, fields: { user_id?: Num } = {}, method: M = 'get' as M) {
  return send<UserRecord, M>(api, method, apiUrls.post5c78c4772da97, { user_id: fields.user_id })
}

/** The page of one content column. */
export function readColumnPage<M extends 'get' | 'dbGet' = 'get'>(api: Request, columnId: Num, method: M = 'get' as M) {
  return send<ColumnPage, M>(api, method, apiUrls.post641568f1b6f87, { column_id: columnId })
}

/** The time slots; `user_type` 1 from the public detail and team showcase pages. */
export function readTimeSlots<M extends 'post' | 'dbGet' = 'post'>(api: Request, fields: { user_type?: Num } = {}, method: M = 'post' as M) {
  return send<TimeSlot[], M>(api, method, apiUrls.post65fe9e804a5aa, { user_type: fields.user_type })
}

/** A team by `aid`, with `user_id` where the page needs that user's `is_teamleader`. */
export function readTeam<M extends 'get' | 'post' | 'dbGet' = 'get'>(api: Request, fields: { aid: Num; user_id?: Num }, method: M = 'get' as M) {
  return send<Team, M>(api, method, apiUrls.post6600ee9f737d4, { aid: fields.aid, user_id: fields.user_id })
}

/** The platform's share and service settings. */
export function readShareSettings(api: Request) {
  return send<ShareSettings, 'post'>(api, 'post', apiUrls.post6628b635da7be, {})
}

/** The signed-in professional's wallet figures. */
export function readWalletSummary<M extends 'get' | 'dbGet' = 'get'>(api: Request, method: M = 'get' as M) {
  return send<WalletSummary, M>(api, method, apiUrls.post636d04052bb00, {})
}
