// @vitest-environment jsdom
// The notice, settings and about pages; jsdom, as the sanitizer of the message detail needs an exact HTML parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Announcements from '@/pages/grzx/platformAnnouncement/platformAnnouncement.vue'
import SecondAnnouncements from '@/pages/qbgl/platformAnnouncement/platformAnnouncement.vue'
import NewDetail from '@/pages/grzx/newDetail/newDetail.vue'
import OrderMessages from '@/pages/grzx/orderMessages/orderMessages.vue'
import HelpDetails from '@/pages/xtsz/helpDetails/helpDetails.vue'
import AboutUs from '@/pages/xtsz/aboutUs/aboutUs.vue'
import Kefu from '@/pages/xtsz/kefu/kefu.vue'
import NotificationSet from '@/pages/xtsz/notificationSet/notificationSet.vue'
import PersonalizedSettings from '@/pages/xtsz/personalizedSettings/personalizedSettings.vue'
import PermissionSettings from '@/pages/xtsz/PermissionSettings/PermissionSettings.vue'
import { FILING_SITE_URL, SERVICE_PHONE } from '@/config/support'
import { $urouter } from '@/kit/router'
import { installFakeDevice } from '@/platform/device'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { ApiKey } from '@/config/apiUrls'
import { toastTitles } from '../../helpers/dom'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'

const ANNOUNCEMENTS: ApiKey = 'post6415752f56d0f'
const ORDER_NOTICES: ApiKey = 'post6424280846288'
const ARTICLE: ApiKey = 'post641576c24de11'
const HELP_ARTICLE: ApiKey = 'post64219c5dc8d0d'
const SYSTEM_TEXT: ApiKey = 'post64534cbb2c352'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const HOSTILE = '<p>正文</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>'

let fake: FakePlatform
let server: FakeServer
let opened: string[]

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).__hit
})

describe('announcements', () => {
  const ROWS = [
    { aid: 101, title: '活动', content: '<b>粗体</b>说明', thumb: '/t.png', create_time: '05-16' },
    { aid: 102, title: '通知', content: '无图', thumb: '', create_time: '05-12' },
  ]

  it.each([
    ['the messages tab list', Announcements],
    ['the second list', SecondAnnouncements],
  ])('%s asks category 1 once at load, shows markup as text and a picture only when set; a card opens its detail', async (_name, page) => {
    server.on(ANNOUNCEMENTS, ok({ data: ROWS, last_page: 1 }))
    const { wrapper, hook } = await mountPage(page)
    expect(server.to(ANNOUNCEMENTS).map((request) => [request.method, request.fields])).toEqual([
      ['GET', [['category_id', '1'], ['page', '1'], ['list_rows', '15']]],
    ])
    expect(wrapper.find('h1').text()).toBe('平台消息')
    const cards = wrapper.findAll('[data-testid="announcement"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('[data-testid="announcement-content"]').text()).toBe('<b>粗体</b>说明')
    expect(cards[0].find('b').exists()).toBe(false)
    expect(cards[0].find('[data-testid="announcement-thumb"]').attributes('src')).toBe('/t.png')
    expect(cards[1].find('[data-testid="announcement-thumb"]').exists()).toBe(false)
    await cards[1].trigger('click')
    expect(opened).toEqual(['/pages/grzx/newDetail/newDetail?id=102'])
    hook('onShow')
    await flushPromises()
    expect(server.to(ANNOUNCEMENTS)).toHaveLength(1)
  })
})

describe('message detail', () => {
  it('asks article 9 without an id and renders the hostile body inert', async () => {
    server.on(ARTICLE, ok({ aid: 9, title: '标题', create_time: '2024-01-01', content: HOSTILE }))
    const { wrapper } = await mountPage(NewDetail, { attachTo: document.body })
    expect(server.to(ARTICLE)[0].fields).toEqual([['article_id', '9']])
    expect(wrapper.find('[data-testid="article-title"]').text()).toBe('标题')
    const body = wrapper.find('[data-testid="article-content"]')
    expect(body.text()).toContain('正文')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('a').attributes('href') ?? '').not.toMatch(/javascript/i)
    await flushPromises()
    expect((window as unknown as Record<string, unknown>).__hit).toBeUndefined()
    wrapper.unmount()
  })

  it('asks the id of the query; a refusal shows its text and leaves the fields empty', async () => {
    server.on(ARTICLE, { code: 0, msg: '文章不存在', data: null })
    const { wrapper } = await mountPage(NewDetail, { query: { id: '103' } })
    expect(server.to(ARTICLE)[0].fields).toEqual([['article_id', '103']])
    expect(toastTitles()).toEqual(['文章不存在'])
    expect(wrapper.find('[data-testid="article-title"]').text()).toBe('')
  })

  it('the help article asks article 2 without an id; its button goes back', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
    server.on(HELP_ARTICLE, ok({ aid: 2, title: '新手指南', content: '<p>内容</p>' }))
    const { wrapper } = await mountPage(HelpDetails)
    expect(server.to(HELP_ARTICLE)[0].fields).toEqual([['article_id', '2']])
    expect(wrapper.find('[data-testid="article-content"]').text()).toBe('内容')
    await wrapper.find('button.helpDetails_btn').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
  })
})

describe('order messages', () => {
  const ROWS = [
    { create_time: 't1', content: '新订单', status: 2, order: { order_sn: 'YJ1', real_name: '王', sex: 1, mobile: '13912345678', address: '杭州' } },
    { create_time: 't2', content: '无订单', status: 2, order: null },
    { create_time: 't3', content: '无单号', status: 1, order: { real_name: '赵', sex: 2, mobile: '1' } },
  ]

  it('restarts from page 1 on every show; the phone icon calls without opening; a card opens only with an order number', async () => {
    const device = installFakeDevice()
    server.on(ORDER_NOTICES, ok({ data: ROWS, last_page: 1 }))
    const { wrapper, hook } = await mountPage(OrderMessages, { query: { id: '7' } })
    expect(server.to(ORDER_NOTICES)[0].fields).toEqual([['msg_type', '2'], ['page', '1'], ['list_rows', '15']])
    const cards = () => wrapper.findAll('[data-testid="order-notice"]')
    expect(cards()).toHaveLength(3)
    expect(cards()[0].find('[data-testid="order-notice-contact"]').text()).toBe('王（先生）13912345678')
    expect(cards()[1].find('[data-testid="order-notice-block"]').exists()).toBe(true)
    expect(cards()[1].find('[data-testid="order-notice-contact"]').exists()).toBe(false)
    expect(cards()[2].find('[data-testid="order-notice-block"]').exists()).toBe(false)

    await cards()[0].find('[data-testid="order-notice-call"]').trigger('click')
    await flushPromises()
    expect(device.calls).toEqual(['call 13912345678'])
    expect(opened).toEqual([])

    await cards()[1].trigger('click')
    await cards()[2].trigger('click')
    expect(opened).toEqual([])
    await cards()[0].trigger('click')
    expect(opened).toEqual(['/pages/order/orderDetail/orderDetail?order_sn=YJ1'])

    server.on(ORDER_NOTICES, ok({ data: ROWS.slice(0, 1), last_page: 1 }))
    hook('onShow')
    await flushPromises()
    expect(server.to(ORDER_NOTICES).map((request) => request.fields[1])).toEqual([['page', '1'], ['page', '1']])
    expect(cards()).toHaveLength(1)
  })
})

describe('notification settings', () => {
  it('starts off with nothing stored, stores every change, and a stored position returns on the next opening', async () => {
    const first = await mountPage(NotificationSet)
    expect(first.vm.tabs).toBe(false)
    expect(fake.storage.has('tongzhi')).toBe(false)
    await first.wrapper.find('[data-testid="notification-switch"]').trigger('click')
    expect(fake.storage.get('tongzhi')).toBe(true)
    first.wrapper.unmount()

    const second = await mountPage(NotificationSet)
    expect(second.vm.tabs).toBe(true)
    await second.wrapper.find('[data-testid="notification-switch"]').trigger('click')
    expect(fake.storage.get('tongzhi')).toBe(false)
    second.wrapper.unmount()

    const third = await mountPage(NotificationSet)
    expect(third.vm.tabs).toBe(false)
    expect(server.requests).toEqual([])
  })

  it('the recommendation switch flips on screen and keeps nothing', async () => {
    const { wrapper } = await mountPage(PersonalizedSettings)
    const on = () => wrapper.find('[data-testid="recommend-switch"]').classes().includes('van-switch--on')
    const before = on()
    await wrapper.find('[data-testid="recommend-switch"]').trigger('click')
    expect(on()).toBe(!before)
    expect(fake.storage.size).toBe(0)
    expect(server.requests).toEqual([])
  })

  it('the permission page lists camera and album, location, phone and notifications', async () => {
    const { wrapper } = await mountPage(PermissionSettings)
    const rows = wrapper.findAll('[data-testid="permission-row"]')
    expect(rows.map((row) => row.find('.setting-card_heading').text())).toEqual(['相机和相册', '位置信息', '电话', '通知'])
    for (const row of rows) expect(row.find('.setting-card_status').text()).not.toBe('')
  })
})

describe('about and customer service', () => {
  it('shows the version, re-read on every show, and the foot; the foot opens the filing site in the web viewer', async () => {
    server.on(SYSTEM_TEXT, ok('浙ICP备1号'))
    const page = await mountPage(AboutUs)
    expect(server.to(SYSTEM_TEXT).map((request) => [request.method, request.fields])).toEqual([['POST', [['code', 'web_site_copyright']]]])
    expect(page.wrapper.find('[data-testid="about-version"]').text()).toBe('当前版本' + page.store.appVersion)
    page.store.appVersion = ''
    await flushPromises()
    expect(page.wrapper.find('[data-testid="about-version"]').text()).toBe('当前版本')
    page.hook('onShow')
    await flushPromises()
    expect(page.wrapper.find('[data-testid="about-version"]').text()).not.toBe('当前版本')

    await page.wrapper.find('[data-testid="about-foot"]').trigger('click')
    expect(opened).toEqual(['/pages/vormo-built-in/web-view/web-view?webPath=' + encodeURIComponent(FILING_SITE_URL)])
  })

  it('"证照信息" opens column 23 with type 14', async () => {
    server.on(SYSTEM_TEXT, ok(''))
    const { wrapper } = await mountPage(AboutUs)
    await wrapper.find('[data-testid="about-row"]').trigger('click')
    expect(opened).toEqual(['/pages/homePage/articleDetail/articleDetail?id=23&type=14'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '内容不存在', data: null }],
    ['a malformed answer', ok({ text: 'x' })],
  ])('%s leaves the foot empty without a message', async (_name, answer) => {
    server.on(SYSTEM_TEXT, answer)
    const { wrapper } = await mountPage(AboutUs)
    expect(wrapper.find('[data-testid="about-foot"]').exists()).toBe(false)
    expect(toastTitles()).toEqual([])
  })

  it('the customer-service button calls the configured number', async () => {
    const device = installFakeDevice()
    const { wrapper } = await mountPage(Kefu)
    expect(wrapper.find('[data-testid="kefu-number"]').text()).toBe(SERVICE_PHONE)
    await wrapper.find('button.kefu_btn').trigger('click')
    await flushPromises()
    expect(device.calls).toEqual(['call ' + SERVICE_PHONE])
  })
})
