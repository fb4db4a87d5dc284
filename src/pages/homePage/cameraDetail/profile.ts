// The public profile's decisions: what an opening shows, the availability bar's face and check, and the
// decision bar of a leader.
import { looseEqual } from '@/kit/loose'
import { recordView } from '@/features/team/membership'
import type { Decision } from '@/features/team/membership'
import type { HomeTab, TabRead } from '@/features/homepage/tabs'
import type { Num } from '@/records'

/** The query keys the page takes, each only when present. */
export interface ProfileQuery {
  user_id?: string
  type?: string
  status?: string
  aid?: string
  orType?: string
}

const QUERY_KEYS = ['user_id', 'type', 'status', 'aid', 'orType'] as const

export function profileQuery(query: Record<string, string | undefined>): ProfileQuery {
  const taken: ProfileQuery = {}
  for (const key of QUERY_KEYS) if (query[key] !== undefined) taken[key] = query[key]
  return taken
}

/** What an opening shows: the back arrow, the share icon, and the time-slot list's body. */
export function openingOf(query: ProfileQuery): { back: boolean; share: boolean; slotFields: { user_type?: 1 } } {
  const linked = query.orType !== undefined
  return {
    back: !linked,
    share: query.user_id === undefined && !linked,
    slotFields: linked ? { user_type: 1 } : {},
  }
}

/** The decision pair a pending join or unbind application offers; none for any other opening. */
export function decisionsOf(query: ProfileQuery): Decision[] {
  if (query.type === undefined || query.status === undefined) return []
  const view = recordView({ type: query.type, status: query.status })
  const pending = (looseEqual(query.type, 1) && looseEqual(query.status, 1)) || (looseEqual(query.type, 3) && looseEqual(query.status, 4))
  if (!pending) return []
  return view.actions.flatMap((action) => (action.act === 'decide' ? [action] : []))
}

/** The public profile's loads: the works list starts at once with the chosen label, and again on the labels. */
export const PROFILE_TAB_READS: Record<HomeTab, readonly TabRead[]> = {
  1: ['record'],
  2: ['services', 'extras'],
  3: ['works', 'extras', 'labels'],
  4: ['reviews', 'summary'],
}

/** The last answer of the availability check. */
export interface SlotAvailability {
  date?: unknown
  timetype_name?: unknown
  status?: unknown
}

export function bookable(answer: SlotAvailability | null): boolean {
  return !!answer && looseEqual(answer.status, 1)
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** "《date slot》" once an answer carries a date; empty before. */
export function slotLine(answer: SlotAvailability | null): string {
  const date = text(answer?.date)
  if (!date) return ''
  return `《${date}\u00a0${text(answer?.timetype_name)}》`
}

/** The check in the professional form: all three fields, empty until chosen. */
export function checkFields(userId: Num, date: string, slotId: Num): { user_id: Num; date: string; timetype_id: Num } {
  return { user_id: userId, date, timetype_id: slotId }
}

/** How long "操作成功!" stays before the page goes back. */
export const DECIDED_BACK_MS = 500
