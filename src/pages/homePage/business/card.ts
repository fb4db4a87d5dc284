// What the business card shows: the personal card (type 1) or the team card (any other type).
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'

/** The answer of the card read (personal) or of the team read (team). */
export interface CardDetail {
  avatar?: unknown
  nickname?: unknown
  team_img?: unknown
  team_name?: unknown
  slogan?: unknown
  share_url?: unknown
}

export interface CardView {
  picture: string
  name: string
  slogan: string
  code: string
}

/** The personal card is `type` loosely 1; every other type reads the team. */
export function isPersonalCard(type: unknown): boolean {
  return looseEqual(type, 1)
}

/** "个人名片" for type 1, "团队名片" for 2, no title otherwise. */
export function titleOf(type: unknown): string {
  if (looseEqual(type, 1)) return '个人名片'
  if (looseEqual(type, 2)) return '团队名片'
  return ''
}

export function cardOf(type: unknown, detail: CardDetail): CardView {
  if (isPersonalCard(type)) return { picture: textOf(detail.avatar), name: textOf(detail.nickname), slogan: '', code: textOf(detail.share_url) }
  return { picture: textOf(detail.team_img), name: textOf(detail.team_name), slogan: textOf(detail.slogan), code: textOf(detail.share_url) }
}
