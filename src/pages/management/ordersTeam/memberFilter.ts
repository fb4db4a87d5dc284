// The member filter of the team orders: the member chosen in the panel and the member the list is filtered by.
import { textOf } from '@/kit/text'

/** A member as the team's member list gives it. */
export interface TeamMemberOption {
  user_id?: number | string
  user_nickname?: string
}

/** The label of the filter bar while no member is applied. */
export const ALL_MEMBERS = '全部人员'

export interface MemberFilter {
  /** The member chosen in the panel ('' for none) and its nickname. */
  chosenId: string
  chosenName: string
  /** The member the list is filtered by, sent as `user_id_2` ('' for all). */
  appliedId: string
  /** The filter bar's label. */
  label: string
}

export const initialFilter = (): MemberFilter => ({ chosenId: '', chosenName: '', appliedId: '', label: ALL_MEMBERS })

/** A tap on a member chooses it; a tap on the chosen member keeps it chosen. */
export function chooseMember(filter: MemberFilter, member: TeamMemberOption): MemberFilter {
  return { ...filter, chosenId: textOf(member.user_id), chosenName: textOf(member.user_nickname) }
}

/** "重置": forgets the chosen and the applied member; the label stays until the next "确认". */
export function resetFilter(filter: MemberFilter): MemberFilter {
  return { ...filter, chosenId: '', chosenName: '', appliedId: '' }
}

/** "确认": the chosen member becomes the applied one and names the label. */
export function confirmFilter(filter: MemberFilter): MemberFilter {
  return { ...filter, appliedId: filter.chosenId, label: filter.chosenId === '' ? ALL_MEMBERS : filter.chosenName }
}
