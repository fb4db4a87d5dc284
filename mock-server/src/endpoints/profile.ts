// The public profile's availability check, and the test route that changes the share settings.
import type { FastifyInstance } from 'fastify'
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Db } from '../db'
import { scheduleEntries, dayFromToday } from '../data/schedule'
import { shareSettings } from '../data/share'
import { teams } from '../data/teams'
import { TIME_SLOTS } from '../data/timeSlots'
import { numberOf } from '../values'
import { teamAvailability } from './showcase'

const DAY = /^\d{4}-\d{2}-\d{2}$/
/** The slot that takes the whole day. */
const WHOLE_DAY = 4

/** Whether a professional has a live entry on the day in the slot (an entry of the whole day, or without a slot, takes every slot). */
function taken(db: Db, userId: number, date: string, slotId: number): boolean {
  return scheduleEntries(db).some(
    (entry) =>
      entry.owner_id === userId &&
      entry.date === date &&
      entry.is_cancel !== 1 &&
      (entry.timetype_id === slotId || entry.timetype_id === 0 || entry.timetype_id === WHOLE_DAY || slotId === WHOLE_DAY),
  )
}

export const endpoints: EndpointTable = {
  // The check of a day and slot, for a professional (user_id) or a team (teamlist_id: its leader's
  // calendar). Without a date it checks today; without a slot, the first one.
  '661cf1291580b': authed((ctx) => {
    const { fields, db } = ctx
    const date = (fields.date ?? '').trim() || dayFromToday(0)
    if (!DAY.test(date)) return fail('日期格式错误')
    const slotText = (fields.timetype_id ?? '').trim()
    const slot = slotText === '' ? TIME_SLOTS[0] : TIME_SLOTS.find((entry) => entry.aid === numberOf(slotText))
    if (!slot) return fail('时间段不存在')
    let userId = numberOf(fields.user_id)
    let freeNum: number | undefined
    if (fields.teamlist_id !== undefined) {
      const check = teamAvailability(ctx)
      if (check.code !== 1) return check
      freeNum = (check.data as { free_num: number }).free_num
      const team = teams(db).find((row) => row.aid === numberOf(fields.teamlist_id))
      if (!team) return fail('团队不存在')
      userId = team.leader_id
    }
    if (!db.users.some((user) => user.id === userId)) return fail('用户不存在')
    const status = taken(db, userId, date, slot.aid) ? '0' : '1'
    return ok(freeNum === undefined ? { date, timetype_name: slot.name, status } : { date, timetype_name: slot.name, status, free_num: freeNum })
  }),
}

/** Test route: `/__mock/share-settings` sets the share title and pictures (fields absent stay). */
export function attachProfileRoutes(app: FastifyInstance, db: () => Db): void {
  app.post<{ Body: Record<string, string | undefined> }>('/__mock/share-settings', async (request) => {
    const body = request.body ?? {}
    const row = shareSettings(db())
    for (const field of ['share_title', 'share_url', 'share_url2'] as const) {
      if (body[field] !== undefined) row[field] = String(body[field])
    }
    return ok({ ...row })
  })
}
