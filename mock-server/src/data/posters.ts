// The poster pictures the mock server serves (drawn by scripts/make-poster-art.mjs into mock-server/media/)
// and the card data of a professional.
import type { MockUser } from '../db'

/** Where the pictures are served: the stand-in of the platform's image host. */
export const MEDIA_ROUTE = '/media/'

/** The files that the picture route serves, by name; nothing else is read. */
export const MEDIA_FILES = ['invite-poster.png', 'invite-code.png', 'team-code.png'] as const

/** The invite poster's background and a professional's code picture, in every seeded user record. */
export const INVITE_BACKGROUND = `${MEDIA_ROUTE}invite-poster.png`
export const INVITE_CODE = `${MEDIA_ROUTE}invite-code.png`
/** Team 900's code picture on its card. */
export const TEAM_CODE = `${MEDIA_ROUTE}team-code.png`

/** The business card of a professional: picture, name and code picture. */
export function businessCard(user: MockUser): { avatar: string; nickname: string; share_url: string } {
  return { avatar: String(user.avatar ?? ''), nickname: String(user.nickname ?? ''), share_url: String(user.share_url ?? '') }
}
