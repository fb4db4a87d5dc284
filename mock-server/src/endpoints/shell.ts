// Shared records: the user record and the home banners.
import { authed, open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { MockUser } from '../db'

/** The user record as the app reads it: no password. */
export function publicUser(user: MockUser): Record<string, unknown> {
  const { password: _password, ...record } = user
  return record
}

export const endpoints: EndpointTable = {
  // User record: the signed-in professional, or the one named by user_id.
  '5c78c4772da97': authed(({ fields, user, db }) => {
    const wanted = fields.user_id ? Number(fields.user_id) : user!.id
    const found = db.users.find((candidate) => candidate.id === wanted)
    return found ? ok(publicUser(found)) : fail('用户不存在')
  }),
  // Banner list of one slot.
  '641e624160dd0': open(({ fields, db }) =>
    ok(db.banners.filter((banner) => banner.type === (fields.type ?? '')).map(({ thumb, href }) => ({ thumb, href }))),
  ),
}
