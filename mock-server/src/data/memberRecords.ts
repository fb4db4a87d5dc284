// Membership records: join applications (type 1), invitations (2) and unbind applications (3) of each team,
// with their status (1 pending, 2 approved or accepted, 3 refused, 4 unbind under review, 5 released).
import { nextId, tableOf } from '../db'
import type { Db } from '../db'
import { stamp } from '../values'

export interface MemberRecordRow {
  aid: number
  teamlist_id: number
  user_id: number
  type: number
  status: number
  create_time: string
}

/** Team 900's history: every type with each status its flow reaches. The relations in membership.ts agree. */
const SEEDED: Array<Omit<MemberRecordRow, 'teamlist_id'>> = [
  { aid: 801, user_id: 1003, type: 1, status: 2, create_time: '2024-03-02 10:00:00' },
  { aid: 802, user_id: 1004, type: 2, status: 2, create_time: '2024-03-03 10:00:00' },
  { aid: 803, user_id: 1014, type: 1, status: 5, create_time: '2024-03-04 10:00:00' },
  { aid: 804, user_id: 1014, type: 3, status: 5, create_time: '2024-04-01 10:00:00' },
  { aid: 805, user_id: 1003, type: 3, status: 3, create_time: '2024-04-02 10:00:00' },
  { aid: 806, user_id: 1013, type: 1, status: 3, create_time: '2024-04-03 10:00:00' },
  { aid: 807, user_id: 1016, type: 2, status: 3, create_time: '2024-04-04 10:00:00' },
  { aid: 808, user_id: 1015, type: 2, status: 1, create_time: '2024-04-05 10:00:00' },
  { aid: 809, user_id: 1004, type: 3, status: 4, create_time: '2024-04-06 10:00:00' },
  { aid: 810, user_id: 1012, type: 1, status: 1, create_time: '2024-04-07 10:00:00' },
]

export function memberRecords(db: Db): MemberRecordRow[] {
  return tableOf<MemberRecordRow>(db, 'memberRecords', () => SEEDED.map((row) => ({ ...row, teamlist_id: 900 })))
}

/** A new record, stamped now. */
export function addMemberRecord(db: Db, row: Pick<MemberRecordRow, 'teamlist_id' | 'user_id' | 'type' | 'status'>): MemberRecordRow {
  const record = { aid: nextId(db), ...row, create_time: stamp() }
  memberRecords(db).push(record)
  return record
}

/** Which records a filter code of the member list shows ("0" all). */
export const RECORD_FILTERS: Record<string, (row: MemberRecordRow) => boolean> = {
  '0': () => true,
  '1': (row) => row.status === 2,
  '2': (row) => (row.type === 1 && row.status === 1) || (row.type === 3 && row.status === 4),
  '3': (row) => row.type === 1 && row.status === 3,
  '4': (row) => row.status === 5,
  '5': (row) => row.type === 2 && row.status === 1,
  '6': (row) => row.type === 2 && row.status === 3,
}
