import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyNews from '@/pages/tabBar/myNews/myNews.vue'
import { $urouter } from '@/kit/router'
import { pullDownActive } from '@/kit/runtime/pullDown'
import { tabBadges } from '@/kit/runtime/tabBar'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const SUMMARY: ApiKey = 'post6424235abdc3c'
const CHATS: ApiKey = 'post5f6010f4df24a'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const text = (body: string) => JSON.stringify({ type: '0', text: `<div  style="">${body}</div>` })

const SUMMARY_DATA = {
  article: { name: '平台公告', num: 2, new_msg: [{ create_time: '2024-05-16 10:00', content: '五一活动' }, { create_time: 'x', content: 'older' }] },
  message: { name: '订单消息', num: '0', new_msg: [] },
}
const ROWS = [
  { to_user_id: 2001, user_nickname: 'A&B=C', nickname: '陈先生', head_img: '/a.png', noread: '5', create_time: '05-18 20:16', content: text('&lt;b&gt;你好&lt;/b&gt;') },
  { to_user_id: 2002, user_nickname: '周女士', nickname: '周女士', head_img: '', noread: 7, create_time: '05-17', content: '[图片]' },
  { to_user_id: 2003, user_nickname: '王', nickname: '王', head_img: '', noread: 0, create_time: '05-16', content: '{"type":"1","url":"/p.png"}' },
  { to_user_id: 2004, user_nickname: '李', nickname: '李', head_img: '', noread: 0, create_time: '05-15', content: '{broken' },
]

let fake: FakePlatform
let server: FakeServer
let opened: string[]

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

async function openTab(summary: unknown = ok(SUMMARY_DATA), chats: unknown = ok(ROWS)) {
  server.on(SUMMARY, summary)
  server.on(CHATS, chats)
  return mountPage(MyNews)
}

const rows = (page: Awaited<ReturnType<typeof openTab>>) => page.wrapper.findAll('[data-testid="myNews-chat"]')

describe('messages tab', () => {
  it('asks the summary, then the conversations with page 1, and draws both', async () => {
    const page = await openTab()
    expect(server.requests.map((request) => [request.key, request.method, request.fields])).toEqual([
      [SUMMARY, 'GET', []],
      [CHATS, 'POST', [['page', '1']]],
    ])
    const announcements = page.wrapper.get('[data-testid="myNews-notice-1"]')
    expect(announcements.text()).toContain('平台公告')
    expect(announcements.text()).toContain('2024-05-16 10:00')
    expect(announcements.text()).toContain('五一活动')
    expect(announcements.get('img').attributes('src')).toBe('/static/images/91.png')
    const orders = page.wrapper.get('[data-testid="myNews-notice-2"]')
    expect(orders.text()).toContain('暂无消息')
    expect(orders.get('img').attributes('src')).toBe('/static/images/17.png')
    expect(orders.text()).not.toMatch(/\d{4}-/)
    expect(rows(page).map((row) => row.get('[data-testid="myNews-preview"]').text())).toEqual(['<b>你好</b>', '', '[图片]', ''])
    expect(rows(page)[0].find('b').exists()).toBe(false)
    expect(tabBadges[2]).toBe('12')
  })

  it.each([
    ['only announcements', { article: SUMMARY_DATA.article }, ['1']],
    ['only order messages', { message: SUMMARY_DATA.message, article: null }, ['2']],
    ['no entries', {}, []],
  ])('a summary with %s shows those rows', async (_name, summary, kinds) => {
    const page = await openTab(ok(summary))
    expect(page.wrapper.findAll('[data-testid^="myNews-notice-"]').map((row) => row.attributes('data-testid')!.slice(-1))).toEqual(kinds)
  })

  it('a total of 0 removes the badge', async () => {
    tabBadges[2] = '3'
    await openTab(ok(SUMMARY_DATA), ok([{ ...ROWS[0], noread: 0 }]))
    expect(tabBadges[2]).toBeUndefined()
  })

  it('refusals show their messages and keep the rows and the badge', async () => {
    const page = await openTab()
    server.on(SUMMARY, { code: 0, msg: '公告暂不可用', data: null })
    server.on(CHATS, { code: 0, msg: '会话暂不可用', data: null })
    page.hook('onShow')
    await flushPromises()
    expect(toastTitles()).toEqual(['公告暂不可用', '会话暂不可用'])
    expect(rows(page)).toHaveLength(4)
    expect(page.wrapper.find('[data-testid="myNews-notice-1"]').exists()).toBe(true)
    expect(tabBadges[2]).toBe('12')
  })

  it('a conversation opens the room with the name and id encoded; the notice rows open their lists', async () => {
    const page = await openTab()
    await rows(page)[0].trigger('click')
    await page.wrapper.get('[data-testid="myNews-notice-1"]').trigger('click')
    await page.wrapper.get('[data-testid="myNews-notice-2"]').trigger('click')
    expect(opened).toEqual([
      '/pages/vormo-built-in/xiaoxi/chatRoom?name=A%26B%3DC&id=2001',
      '/pages/grzx/platformAnnouncement/platformAnnouncement',
      '/pages/grzx/orderMessages/orderMessages',
    ])
  })

  it('a pull-down loads both again and closes the indicator only when both have ended', async () => {
    const page = await openTab()
    let release: (value: unknown) => void = () => {}
    server.on(CHATS, () => new Promise((resolve) => (release = resolve)))
    pullDownActive.value = true
    page.hook('onPullDownRefresh')
    await flushPromises()
    expect(server.to(SUMMARY)).toHaveLength(2)
    expect(pullDownActive.value).toBe(true)
    release(ok([]))
    await flushPromises()
    expect(pullDownActive.value).toBe(false)
    expect(rows(page)).toHaveLength(0)
  })

  it('an answer of an earlier show that arrives late changes nothing', async () => {
    const page = await openTab()
    let late: (value: unknown) => void = () => {}
    server.on(CHATS, () => new Promise((resolve) => (late = resolve)))
    page.hook('onShow')
    await flushPromises()
    server.on(CHATS, ok([ROWS[1]]))
    page.hook('onShow')
    await flushPromises()
    late(ok(ROWS))
    await flushPromises()
    expect(rows(page)).toHaveLength(1)
    expect(tabBadges[2]).toBe('7')
    expect(fake.toasts).toEqual([])
  })
})
