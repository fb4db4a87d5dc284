// Cancellation applications, read by the sign-in, cancellation and live-channel modules.
import { nextId, tableOf } from '../db'
import type { Db } from '../db'
import { stamp } from '../values'

export interface CancellationRow {
  aid: number
  user_id: number
  user_nickname: string
  user_avatar: string
  user_mobile: string
  cancel_type: number
  cancel_type_text: string
  cancel_reason: string
  create_time: string
  /** 1 under review, 3 rejected. */
  status: number
}

export function cancellations(db: Db): CancellationRow[] {
  return tableOf<CancellationRow>(db, 'cancellations', () => [])
}

/** A pending cancellation application of a user (test support), or one with another status. */
export function seedCancellation(db: Db, userId: number, status = 1): CancellationRow | null {
  const user = db.users.find((candidate) => candidate.id === userId)
  if (!user) return null
  const row: CancellationRow = {
    aid: nextId(db),
    user_id: user.id,
    user_nickname: String(user.user_nickname ?? user.nickname),
    user_avatar: user.avatar,
    user_mobile: user.mobile,
    cancel_type: 1,
    cancel_type_text: '不再使用',
    cancel_reason: '暂时不做婚礼服务了',
    create_time: stamp(),
    status,
  }
  cancellations(db).push(row)
  return row
}
