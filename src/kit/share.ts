// The one builder of what the app hands to the phone's share service: the profile, team and invite forms of
// a WeChat card (into a chat) and a WeChat link (to the timeline).
import type { SharePayload } from '@/platform/share'
import { PAAS_URL, SHARE_DOWNLOAD_PAGE, SHARE_FALLBACK_PICTURE, SHARE_INVITE_MINI_ID, SHARE_MINI_ID } from '@/config'

export const DEFAULT_SHARE_TITLE = '【缘集，严选 top级优质婚礼人】'

export type { SharePayload, ShareScene } from '@/platform/share'

/** The parts of the share settings that sharing reads. */
export interface ShareTexts {
  share_title?: unknown
  share_url?: unknown
  share_url2?: unknown
}

/** The build settings of sharing. */
export interface ShareConfig {
  paasUrl: string
  miniId: string
  inviteMiniId: string
  fallbackPicture: string
  downloadPage: string
}

export const SHARE_CONFIG: ShareConfig = {
  paasUrl: PAAS_URL,
  miniId: SHARE_MINI_ID,
  inviteMiniId: SHARE_INVITE_MINI_ID,
  fallbackPicture: SHARE_FALLBACK_PICTURE,
  downloadPage: SHARE_DOWNLOAD_PAGE,
}

type Settings = ShareTexts | null | undefined
type QueryValue = string | number | null | undefined

const given = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The share title, or the fallback title when the settings give none. */
export function shareTitleOf(settings: Settings): string {
  return given(settings?.share_title) || DEFAULT_SHARE_TITLE
}

/** A page path with its query, each value percent-encoded. */
export function pathWith(path: string, query: Array<[string, QueryValue]>): string {
  return `${path}?${query.map(([name, value]) => `${name}=${encodeURIComponent(given(value))}`).join('&')}`
}

/** The web edition's address of a page path with its query. */
export function webAddress(pathAndQuery: string, config: ShareConfig = SHARE_CONFIG): string {
  return `${config.paasUrl}/h5share/#/${pathAndQuery}`
}

const picture = (value: unknown, config: ShareConfig) => given(value) || config.fallbackPicture

function card(title: string, imageUrl: string, id: string, path: string, webUrl: string): SharePayload {
  return { provider: 'weixin', scene: 'WXSceneSession', type: 5, title, imageUrl, miniProgram: { id, path, type: 0, webUrl } }
}

function link(title: string, imageUrl: string, href: string, summary?: string): SharePayload {
  return { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, title, imageUrl, href, ...(summary !== undefined ? { summary } : {}) }
}

/** Whose profile is shared: the professional's `id` and the sender's `invite_code`. */
export interface ProfileSender {
  id?: QueryValue
  invite_code?: QueryValue
}

const profileWeb = (user: ProfileSender, config: ShareConfig) =>
  webAddress(pathWith('pages/homePage/cameraDetail/cameraDetail', [['orType', 1], ['user_id', user.id]]), config)

export function profileCard(user: ProfileSender, settings: Settings, config: ShareConfig = SHARE_CONFIG): SharePayload {
  const path = pathWith('pages/homePage/cameraDetail/cameraDetail', [['user_id', user.id], ['invite_code', user.invite_code]])
  return card(shareTitleOf(settings), picture(settings?.share_url, config), config.miniId, path, profileWeb(user, config))
}

export function profileLink(user: ProfileSender, settings: Settings, config: ShareConfig = SHARE_CONFIG): SharePayload {
  return link(shareTitleOf(settings), picture(settings?.share_url2, config), profileWeb(user, config))
}

const teamWeb = (teamId: QueryValue, config: ShareConfig) =>
  webAddress(pathWith('pages/management/groupMy/groupMy', [['aid', teamId], ['otyp', 1], ['orType', 1]]), config)

export function teamCard(teamId: QueryValue, inviteCode: QueryValue, settings: Settings, config: ShareConfig = SHARE_CONFIG): SharePayload {
  const path = pathWith('pages/homePage/groupDetail/groupDetail', [['aid', teamId], ['invite_code', inviteCode]])
  return card(shareTitleOf(settings), picture(settings?.share_url, config), config.miniId, path, teamWeb(teamId, config))
}

export function teamLink(teamId: QueryValue, settings: Settings, config: ShareConfig = SHARE_CONFIG): SharePayload {
  return link(shareTitleOf(settings), picture(settings?.share_url2, config), teamWeb(teamId, config))
}

/** The invite card: the home tab with the sender's code; the picture has no fallback. */
export function inviteCard(inviteCode: QueryValue, settings: Settings, config: ShareConfig = SHARE_CONFIG): SharePayload {
  const path = pathWith('pages/tabBar/home/home', [['invite_code', inviteCode]])
  return card(shareTitleOf(settings), given(settings?.share_url), config.inviteMiniId, path, config.downloadPage)
}

/** The invite link: neither title nor picture falls back; the address and the line come from the caller. */
export function inviteLink(settings: Settings, href: string, summary: string): SharePayload {
  return link(given(settings?.share_title), given(settings?.share_url), href, summary)
}
