import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_SHARE_TITLE, inviteCard, inviteLink, profileCard, profileLink, teamCard, teamLink } from '@/kit/share'
import type { ShareConfig } from '@/kit/share'
import { browserShare, installFakeShare, shareService, shareTo } from '@/platform/share'

const CONFIG: ShareConfig = {
  paasUrl: 'https://paas.example',
  miniId: 'gh_master',
  inviteMiniId: 'gh_client',
  fallbackPicture: 'https://paas.example/static/share/fallback.png',
  downloadPage: 'https://paas.example/download',
}
const FULL = { share_title: '来看看', share_url: 'https://cdn/card.png', share_url2: 'https://cdn/link.png' }
const EMPTY = { share_title: '', share_url: '', share_url2: '' }
const USER = { id: 1001, invite_code: 'A B&c=1' }
const WEB = 'https://paas.example/h5share/#/pages/homePage/cameraDetail/cameraDetail?orType=1&user_id=1001'
const TEAM_WEB = 'https://paas.example/h5share/#/pages/management/groupMy/groupMy?aid=900&otyp=1&orType=1'

describe('the share payloads', () => {
  it.each([
    ['profile card', () => profileCard(USER, FULL, CONFIG), {
      provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '来看看', imageUrl: 'https://cdn/card.png',
      miniProgram: { id: 'gh_master', path: 'pages/homePage/cameraDetail/cameraDetail?user_id=1001&invite_code=A%20B%26c%3D1', type: 0, webUrl: WEB },
    }],
    ['profile link', () => profileLink(USER, FULL, CONFIG), {
      provider: 'weixin', scene: 'WXSenceTimeline', type: 0, title: '来看看', imageUrl: 'https://cdn/link.png', href: WEB,
    }],
    ['team card', () => teamCard(900, 'A B&c=1', FULL, CONFIG), {
      provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '来看看', imageUrl: 'https://cdn/card.png',
      miniProgram: { id: 'gh_master', path: 'pages/homePage/groupDetail/groupDetail?aid=900&invite_code=A%20B%26c%3D1', type: 0, webUrl: TEAM_WEB },
    }],
    ['team link', () => teamLink(900, FULL, CONFIG), {
      provider: 'weixin', scene: 'WXSenceTimeline', type: 0, title: '来看看', imageUrl: 'https://cdn/link.png', href: TEAM_WEB,
    }],
    ['invite card', () => inviteCard('A B&c=1', FULL, CONFIG), {
      provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '来看看', imageUrl: 'https://cdn/card.png',
      miniProgram: { id: 'gh_client', path: 'pages/tabBar/home/home?invite_code=A%20B%26c%3D1', type: 0, webUrl: 'https://paas.example/download' },
    }],
    ['invite link', () => inviteLink(FULL, 'https://paas.example/invite', '一起入驻'), {
      provider: 'weixin', scene: 'WXSenceTimeline', type: 0, title: '来看看', imageUrl: 'https://cdn/card.png', href: 'https://paas.example/invite', summary: '一起入驻',
    }],
  ])('%s', (_name, build, expected) => {
    expect(build()).toEqual(expected)
  })

  it('profile and team forms fall back to the title and picture; the invite forms do not fall back on the picture', () => {
    for (const settings of [EMPTY, null, undefined]) {
      expect(profileCard(USER, settings, CONFIG)).toMatchObject({ title: DEFAULT_SHARE_TITLE, imageUrl: CONFIG.fallbackPicture })
      expect(profileLink(USER, settings, CONFIG)).toMatchObject({ title: DEFAULT_SHARE_TITLE, imageUrl: CONFIG.fallbackPicture })
      expect(teamCard(900, 'X', settings, CONFIG).imageUrl).toBe(CONFIG.fallbackPicture)
      expect(teamLink(900, settings, CONFIG).imageUrl).toBe(CONFIG.fallbackPicture)
      expect(inviteCard('X', settings, CONFIG)).toMatchObject({ title: DEFAULT_SHARE_TITLE, imageUrl: '' })
      expect(inviteLink(settings, 'h', 's')).toMatchObject({ title: '', imageUrl: '' })
    }
    // An empty link picture falls back while the card keeps its own.
    const half = { share_title: 't', share_url: 'https://cdn/card.png', share_url2: '' }
    expect(profileCard(USER, half, CONFIG).imageUrl).toBe('https://cdn/card.png')
    expect(profileLink(USER, half, CONFIG).imageUrl).toBe(CONFIG.fallbackPicture)
  })

  it('the web addresses carry orType and user_id but never the invite code', () => {
    const card = profileCard(USER, FULL, CONFIG)
    expect(card.miniProgram!.webUrl).not.toContain('invite_code')
    expect(profileLink(USER, FULL, CONFIG).href).not.toContain('invite_code')
    expect(profileLink({ id: '7&x=1' }, FULL, CONFIG).href).toBe('https://paas.example/h5share/#/pages/homePage/cameraDetail/cameraDetail?orType=1&user_id=7%26x%3D1')
  })
})

describe('the share service', () => {
  afterEach(() => {
    shareService.impl = browserShare
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('the fake records every payload; the report goes to the console without the payload', async () => {
    const fake = installFakeShare()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const payload = profileCard(USER, FULL, CONFIG)
    expect(await shareTo(payload)).toBe(true)
    fake.failWith = new Error('cancelled')
    expect(await shareTo(payload)).toBe(false)
    expect(fake.shared).toEqual([payload, payload])
    expect(JSON.stringify(log.mock.calls)).not.toContain('invite_code')
  })

  it('the browser hands the title and the web address to its own share, and refuses without one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { share })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await shareTo(profileCard(USER, FULL, CONFIG))).toBe(true)
    expect(share).toHaveBeenCalledWith({ title: '来看看', url: WEB })
    vi.stubGlobal('navigator', {})
    expect(await shareTo(profileLink(USER, FULL, CONFIG))).toBe(false)
  })
})
