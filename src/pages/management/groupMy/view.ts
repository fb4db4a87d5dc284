// The team showcase's decisions: how an opening sets its mode, what each mode shows, and the fields of its
// requests.
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'
import type { Fields } from '@/kit/request'
import type { Num } from '@/records'
import type { ReviewFilter } from '@/features/homepage/reviews'
import { reviewType } from '@/features/homepage/reviews'
import type { IntroView, ShowcaseTab } from '@/features/team/showcase'

export type { ShowcaseTab }

export interface Opening {
  aid: string
  /** "1": settings mode. */
  type: string
  /** "1" from the home tab or the shared link, "2" from the hub's member count. */
  otyp: string
  /** The viewer's own user id. */
  user_id: string
  /** "1": the outside view of the shared link. */
  orType: string
  tab: ShowcaseTab
}

/** The mode of an opening: `type` starts on the introduction; otherwise `otyp` 2 sets `type` 1. */
export function openingOf(query: Record<string, unknown> | null | undefined): Opening {
  const read = (name: string) => textOf(query?.[name])
  const opening: Opening = { aid: read('aid'), type: read('type'), otyp: read('otyp'), user_id: read('user_id'), orType: read('orType'), tab: 1 }
  if (opening.type !== '') opening.tab = 2
  else if (opening.otyp === '2') opening.type = '1'
  return opening
}

export interface ViewState {
  type: string
  otyp: string
  orType: string
  tab: ShowcaseTab
  /** 1 introduction text, 2 style pictures. */
  tab2: IntroView
  /** The team read's `is_teamleader` for the viewer. */
  leader: boolean
}

export interface ShowcaseView {
  back: boolean
  share: boolean
  editTeam: boolean
  invite: boolean
  availability: boolean
  tabTitles: boolean
  removeMembers: boolean
  bottomBar: boolean
  addSchedule: boolean
  addWork: boolean
  workButtons: boolean
  drag: boolean
  personFilter: boolean
}

/** What the page shows: the team's own controls for its leader alone, none of them in the outside view. */
export function showcaseView(state: ViewState): ShowcaseView {
  const inside = state.orType === ''
  const leads = inside && state.leader
  const settings = state.type !== ''
  const bottomBar = (state.tab === 1 || state.tab === 3) && looseEqual(state.type, 1)
  return {
    back: inside,
    share: inside,
    editTeam: leads,
    invite: leads,
    availability: !settings || (state.tab === 1 && looseEqual(state.type, 1)),
    tabTitles: !(state.tab === 2 && state.tab2 === 1 && settings && state.otyp !== '2'),
    removeMembers: leads && state.otyp === '2',
    bottomBar,
    addSchedule: bottomBar && state.tab === 1 && leads,
    addWork: bottomBar && state.tab === 3 && leads,
    workButtons: leads,
    drag: leads,
    personFilter: state.otyp === '',
  }
}

/** "移除成员" on a row: not on the leader's own row. */
export function removableRow(view: ShowcaseView, leaderId: unknown, rowUserId: unknown): boolean {
  return view.removeMembers && !looseEqual(rowUserId as Num, leaderId as Num)
}

/** The availability answer as the bar shows it: "《", the day, a non-breaking space, the slot, "》". */
export function availabilityText(answer: { date?: unknown; timetype_name?: unknown } | null | undefined): string {
  const date = textOf(answer?.date)
  return date ? `《${date}\u00a0${textOf(answer?.timetype_name)}》` : ''
}

/** The availability check: the team, and the day and slot once a day is chosen. */
export function availabilityFields(teamId: Num, date: string, slotId: Num): Fields {
  return date ? { teamlist_id: teamId, date, timetype_id: slotId } : { teamlist_id: teamId }
}

/** The member list: every member, or with a chosen day those free at "day:slot". */
export function memberFields(teamId: Num, date: string, slotName: string): Fields {
  const fields: Fields = { teamlist_id: teamId, is_all: 1 }
  if (date) fields.time = `${date}:${slotName}`
  return fields
}

/** The people of the person filter: `time` always sent, each part empty while not chosen. */
export function peopleFields(teamId: Num, date: string, slotName: string): Fields {
  return { teamlist_id: teamId, time: `${date}:${slotName}` }
}

/** The reviews of a chip, of one person when one is in force. */
export function reviewFields(teamId: Num, filter: ReviewFilter, person: string): Fields {
  const fields: Fields = { team_id: teamId, type: reviewType(filter) }
  if (person !== '') fields.user_id = person
  return fields
}

/** The review counts, of one person when one is in force. */
export function summaryFields(teamId: Num, person: string): Fields {
  return person !== '' ? { teamlist_id: teamId, user_id: person } : { teamlist_id: teamId }
}
