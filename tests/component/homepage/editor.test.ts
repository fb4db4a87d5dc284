import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Personal from '@/pages/grzx/personal/personal.vue'
import { CROP_EVENT, CUT_PAGE } from '@/kit/cropUpload'
import { $urouter } from '@/kit/router'
import { $emit, resetEvents } from '@/platform/events'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const RECORD = {
  id: 1001,
  nickname: '林知夏',
  certified: 2,
  personal_profile: '专注婚礼主持八年。',
  teamlist_name: '缘集婚礼团队',
  info: { head_img: 'http://mock/head.png' },
  certified_info: { practise_time: 8, follow_num: 12, comment_num: '', works_num: 3, star: 4.9, user_num: 20, browse_num: 356 },
}
const SERVICES = [
  { aid: 11, cover_img: 'a.png', title: '经典套餐', order_money: '3800.00', front_fee: '1000.00', intro: '全程主持' },
  { aid: 12, cover_img: 'b.png', title: '轻奢套餐', order_money: '5800.00', front_fee: '1500.00', intro: '双语主持' },
  { aid: 13, cover_img: 'c.png', title: '订婚宴', order_money: '2200.00', front_fee: '500.00', intro: '' },
]
const WORKS = [
  { aid: 21, cover_img: 'w1.png', title: '湖畔婚礼', subtitle: '黄昏仪式', workslabel_name: ['户外婚礼'] },
  { aid: 22, cover_img: 'w2.png', title: '新中式', subtitle: '三拜之礼', workslabel_name: ['中式婚礼', '户外婚礼'] },
]
const LABELS = [
  { aid: 0, name: '全部' },
  { aid: 401, name: '户外婚礼' },
  { aid: 402, name: '中式婚礼' },
]
const REVIEWS = [
  { aid: 801, user_avatar: 'u.png', user_nickname: '小鹿', create_time: '2024-05-02', type: 2, star: 3, content: '很专业', images: ['r1.png', 'r2.png'], video_url: '', commentlabel_name: ['控场能力强'] },
  { aid: 802, user_avatar: 'u.png', user_nickname: '阿晨', create_time: '2024-04-21', type: '1', star: 0, content: '合作愉快', images: [], video_url: '', commentlabel_name: [] },
  { aid: 803, user_avatar: 'u.png', user_nickname: '周周', create_time: '2024-04-10', type: 2, star: 5, content: '不错', images: [], video_url: 'http://mock/v.mp4', commentlabel_name: [] },
]
const SUMMARY = {
  label_list: [
    { aid: 601, name: '控场能力强', num: 2 },
    { aid: 602, name: '声音好听', num: 1 },
  ],
  total: 3,
  star: '4.0',
  type1_num: 1,
  type2_num: 2,
}
const EXTRAS = { personal_img: ['g1.png', 'g2.png', 'g3.png'], ordering_notice: '一\n二\n三\n四\n五\n六' }

const USER = 'post5c78c4772da97' as const
const RELEASE = 'publicUpdateAPP' as const
const SERVICE_LIST = 'post6618f6a2232c6' as const
const EXTRAS_READ = 'post661ca1f99a452' as const
const LABEL_LIST = 'post66011176deb23' as const
const WORK_LIST = 'post6601253de24c5' as const
const REVIEW_LIST = 'post6601397f1fd4f' as const
const SUMMARY_READ = 'post661cd66dbf99d' as const
const SERVICE_DELETE = 'post6618f4934147c' as const
const WORK_DELETE = 'post66011ceaa3e92' as const
const HEAD_SAVE = 'post664f1ae5df74c' as const
const SERVICE_SORT = 'post6618f876738ca' as const
const WORK_SORT = 'post661e355dbc34e' as const
const UPLOAD = 'UPLOAD_IMAGE_URL' as const

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })
const page1 = (rows: unknown[]) => ok({ total: rows.length, last_page: 1, data: rows })

let fake: FakePlatform
let server: FakeServer
let opened: string[]

const toasts = () => toastTitles(fake)
const sent = (request: SentRequest) => [request.key, request.method, fieldsOf(request)]

/** Answers of a held request, released by the test. */
function held() {
  const waiting: Array<(value: unknown) => void> = []
  return {
    answer: () => new Promise((resolve) => waiting.push(resolve)),
    release: (value: unknown) => waiting.splice(0).forEach((resolve) => resolve(value)),
  }
}

beforeEach(() => {
  resetEvents()
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(RELEASE, ok({ shelf_version: 1 }))
  server.on(USER, ok(RECORD))
  server.on(SERVICE_LIST, page1(SERVICES))
  server.on(EXTRAS_READ, ok(EXTRAS))
  server.on(LABEL_LIST, ok(LABELS))
  server.on(WORK_LIST, page1(WORKS))
  server.on(REVIEW_LIST, page1(REVIEWS))
  server.on(SUMMARY_READ, ok(SUMMARY))
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openEditor() {
  const mounted = await mountPage(Personal)
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openEditor>>

async function tab(page: Mounted, title: string) {
  const found = page.wrapper.findAll('[data-testid="personal-tab"]').find((item) => item.text() === title)
  if (!found) throw new Error(`no tab ${title}`)
  await found.trigger('click')
  await flushPromises()
}

const paged = { page: '1', list_rows: '15' }

describe('showing the editor and its tabs', () => {
  it('reads the shelf flag and then the user record on tab 1', async () => {
    const { wrapper } = await openEditor()
    expect(server.requests.map(sent)).toEqual([
      [RELEASE, 'POST', { app_ident: 'master', client: '3' }],
      [USER, 'GET', {}],
    ])
    expect(wrapper.get('[data-testid="info-name"]').text()).toBe('林知夏')
    expect(wrapper.get('[data-testid="info-head"]').attributes('src')).toBe('http://mock/head.png')
    expect(wrapper.get('[data-testid="info-head"]').attributes('loading')).toBe('lazy')
    expect(wrapper.get('[data-testid="info-team"]').text()).toBe('缘集婚礼团队')
    expect(wrapper.get('[data-testid="info-profile"]').text()).toBe('专注婚礼主持八年。')
  })

  it.each([
    ['服务报价', [
      [SERVICE_LIST, 'GET', { user_id: '1001', ...paged }],
      [EXTRAS_READ, 'POST', { user_id: '1001' }],
    ]],
    ['作品展示', [
      [EXTRAS_READ, 'POST', { user_id: '1001' }],
      [LABEL_LIST, 'POST', { user_id: '1001' }],
      [WORK_LIST, 'GET', { user_id: '1001', workslabel_id: '0', ...paged }],
    ]],
    ['客户评价', [
      [REVIEW_LIST, 'GET', { user_id: '1001', commentlabel_id: '', type: '', ...paged }],
      [SUMMARY_READ, 'POST', { user_id: '1001' }],
    ]],
  ])('opening %s reads only its own lists', async (title, expected) => {
    const page = await openEditor()
    server.requests.length = 0
    await tab(page, title)
    expect(server.requests.map(sent)).toEqual(expected)
  })

  it('every show reads the shelf flag again and reloads the current tab only', async () => {
    const page = await openEditor()
    await tab(page, '服务报价')
    server.requests.length = 0
    page.hook('onShow')
    await flushPromises()
    expect(server.requests.map((request) => request.key)).toEqual([RELEASE, SERVICE_LIST, EXTRAS_READ])
  })

  it('the chosen tab title is no control; tabs 1 to 3 have two bar buttons, tab 4 none', async () => {
    const page = await openEditor()
    const bar = () => page.wrapper.find('[data-testid="personal-bar"]')
    const titles = () => page.wrapper.findAll('[data-testid="personal-tab"]')
    expect(titles()[0].attributes('disabled')).toBeDefined()
    expect(bar().text()).toBe('编辑形象照片编辑个人信息')
    await tab(page, '服务报价')
    expect(bar().text()).toBe('编辑下单须知添加服务项目')
    await tab(page, '作品展示')
    expect(bar().text()).toBe('形象照片添加作品')
    await tab(page, '客户评价')
    expect(bar().exists()).toBe(false)
  })

  it('only the selected tab keeps cards, and both drag containers are always in the page', async () => {
    const page = await openEditor()
    await tab(page, '服务报价')
    expect(page.wrapper.findAll('[data-testid="service-card"]')).toHaveLength(3)
    expect(page.wrapper.findAll('#sort > [data-id]').map((card) => card.attributes('data-id'))).toEqual(['11', '12', '13'])
    await tab(page, '作品展示')
    expect(page.wrapper.findAll('[data-testid="service-card"]')).toHaveLength(0)
    expect(page.wrapper.findAll('#srt > [data-id]').map((card) => card.attributes('data-id'))).toEqual(['21', '22'])
    await tab(page, '信息介绍')
    expect(page.wrapper.findAll('[data-testid="work-card"]')).toHaveLength(0)
    expect(page.wrapper.find('#sort').exists()).toBe(true)
    expect(page.wrapper.find('#srt').exists()).toBe(true)
  })

  it('the bar buttons and cards open their editors with their queries', async () => {
    const page = await openEditor()
    const press = async (text: string) => {
      await page.wrapper.findAll('.personal_bar_button').find((button) => button.text() === text)!.trigger('click')
      await flushPromises()
    }
    await press('编辑个人信息')
    await tab(page, '服务报价')
    await press('编辑下单须知')
    await press('添加服务项目')
    await page.wrapper.findAll('[data-testid="service-edit"]')[1].trigger('click')
    await tab(page, '作品展示')
    await press('形象照片')
    await press('添加作品')
    expect(opened).toEqual([
      '/pages/grzx/personalData/personalData',
      '/pages/grzx/ordering/ordering',
      '/pages/grzx/service/service',
      '/pages/grzx/service/service?aid=12',
      '/pages/grzx/photoImg/photoImg?aid=1001',
      '/pages/grzx/worksAdd/worksAdd',
    ])
  })

  it('"编辑" and "删除" on a work card do not open the work detail; the card itself does', async () => {
    const page = await openEditor()
    await tab(page, '作品展示')
    await page.wrapper.findAll('[data-testid="work-edit"]')[0].trigger('click')
    await page.wrapper.findAll('[data-testid="work-delete"]')[0].trigger('click')
    await page.wrapper.findAll('[data-testid="work-card"]')[1].trigger('click')
    expect(opened).toEqual(['/pages/grzx/worksAdd/worksAdd?aid=21', '/pages/homePage/workdetails/workdetails?aid=22'])
  })

  it('a tab opened before the record arrives waits for it instead of sending an empty user id', async () => {
    const record = held()
    server.on(USER, record.answer)
    const page = await openEditor()
    await tab(page, '服务报价')
    expect(server.to(SERVICE_LIST)).toHaveLength(0)
    record.release(ok(RECORD))
    await flushPromises()
    expect(server.to(SERVICE_LIST).map(fieldsOf)).toEqual([{ user_id: '1001', ...paged }])
  })
})

describe('the information tab', () => {
  it('shows the six figure rows, an empty figure as 0', async () => {
    const { wrapper } = await openEditor()
    expect(wrapper.findAll('[data-testid="info-figure"]').map((row) => row.text())).toEqual([
      '从业年数 8',
      '收藏人数 12',
      '客户评论 0',
      '作品个数 3',
      '得分 4.9（20人评价）',
      '浏览量 356',
    ])
  })

  it('without certified_info shows no figure rows, and without a team no team row', async () => {
    server.on(USER, ok({ ...RECORD, certified_info: undefined, teamlist_name: '' }))
    const { wrapper } = await openEditor()
    expect(wrapper.find('[data-testid="info-figures"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="info-team"]').exists()).toBe(false)
  })

  it('shows names and profile text as text, never as markup', async () => {
    server.on(USER, ok({ ...RECORD, nickname: '<b>林</b>', personal_profile: '<img src=x onerror=alert(1)>' }))
    const { wrapper } = await openEditor()
    expect(wrapper.get('[data-testid="info-name"]').text()).toBe('<b>林</b>')
    expect(wrapper.get('[data-testid="info-profile"]').find('img').exists()).toBe(false)
  })
})

describe('the services tab', () => {
  it('folds a long notice, unfolds and folds it again; shows the badge for certified 2 only', async () => {
    const page = await openEditor()
    await tab(page, '服务报价')
    const notice = () => page.wrapper.get('[data-testid="services-notice"]')
    expect(notice().classes()).toContain('hp-services_notice--folded')
    await page.wrapper.get('[data-testid="services-fold"]').trigger('click')
    expect(notice().classes()).not.toContain('hp-services_notice--folded')
    await page.wrapper.get('[data-testid="services-fold"]').trigger('click')
    expect(notice().classes()).toContain('hp-services_notice--folded')
    expect(page.wrapper.get('[data-testid="services-certified"]').text()).toBe('已实名认证')
    expect(page.wrapper.get('[data-testid="section-2"] [data-testid="sort-hint"]').text()).toBe('长按卡片拖拽调整展示顺序')
    expect(page.wrapper.findAll('[data-testid="service-card"]')[0].text()).toContain('服务价格￥3800.00定金￥1000.00')
  })

  it('an empty notice shows only the heading; another certification shows no badge', async () => {
    server.on(USER, ok({ ...RECORD, certified: -1 }))
    server.on(EXTRAS_READ, ok({ personal_img: [], ordering_notice: '' }))
    const page = await openEditor()
    await tab(page, '服务报价')
    expect(page.wrapper.find('[data-testid="services-notice"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="services-fold"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="services-certified"]').exists()).toBe(false)
  })
})

describe('the works tab', () => {
  it('the first visit chooses the first label; a chip starts the list afresh with its label', async () => {
    const page = await openEditor()
    await tab(page, '作品展示')
    const chips = () => page.wrapper.findAll('[data-testid="work-label"]')
    expect(chips().map((chip) => chip.text())).toEqual(['全部', '户外婚礼', '中式婚礼'])
    expect(chips()[0].classes()).toContain('filter-chip--on')
    await chips()[2].trigger('click')
    await flushPromises()
    expect(server.to(WORK_LIST).map((request) => fieldsOf(request).workslabel_id)).toEqual(['0', '402'])
    expect(chips()[2].classes()).toContain('filter-chip--on')
  })

  it('keeps the chosen label across tabs and shows, even when the labels no longer list it', async () => {
    const page = await openEditor()
    await tab(page, '作品展示')
    await page.wrapper.findAll('[data-testid="work-label"]')[2].trigger('click')
    await flushPromises()
    await tab(page, '信息介绍')
    server.on(LABEL_LIST, ok(LABELS.slice(0, 2)))
    await tab(page, '作品展示')
    page.hook('onShow')
    await flushPromises()
    expect(server.to(WORK_LIST).map((request) => fieldsOf(request).workslabel_id)).toEqual(['0', '402', '402', '402'])
  })

  it('an empty label list chooses none and starts no works list', async () => {
    server.on(LABEL_LIST, ok([]))
    const page = await openEditor()
    await tab(page, '作品展示')
    expect(server.to(WORK_LIST)).toHaveLength(0)
    expect(page.vm.chosenLabel).toBeNull()
  })

  it('a gallery of three shows its counter and previews at the tapped picture; none shows no slider', async () => {
    const page = await openEditor()
    await tab(page, '作品展示')
    expect(page.wrapper.get('[data-testid="works-counter"]').text()).toBe('1 / 3')
    const works = page.wrapper.findComponent({ name: 'HomepageWorksTab' }).vm as unknown as { multiImagePreview: () => void }
    const preview = vi.spyOn(works, 'multiImagePreview').mockImplementation(() => {})
    page.wrapper.findComponent({ name: 'sefaSlideImg' }).vm.$emit('change', 2)
    page.wrapper.findComponent({ name: 'sefaSlideImg' }).vm.$emit('click', 2)
    await flushPromises()
    expect(page.wrapper.get('[data-testid="works-counter"]').text()).toBe('3 / 3')
    expect(preview).toHaveBeenCalledWith('g3.png', ['g1.png', 'g2.png', 'g3.png'])
    server.on(EXTRAS_READ, ok({ personal_img: [], ordering_notice: '' }))
    page.hook('onShow')
    await flushPromises()
    expect(page.wrapper.find('[data-testid="works-gallery"]').exists()).toBe(false)
  })

  it('labels answering after a switch to the reviews tab change nothing and start no works list', async () => {
    const labels = held()
    server.on(LABEL_LIST, labels.answer)
    const page = await openEditor()
    await tab(page, '作品展示')
    await tab(page, '客户评价')
    labels.release(ok(LABELS))
    await flushPromises()
    expect(server.to(WORK_LIST)).toHaveLength(0)
    expect(page.vm.workLabels).toEqual([])
    expect(page.vm.chosenLabel).toBeNull()
    expect(page.wrapper.findAll('[data-testid="review"]')).toHaveLength(3)
  })

  it('extras and a summary answering for a tab no longer in front change nothing', async () => {
    const extras = held()
    const summary = held()
    server.on(EXTRAS_READ, extras.answer)
    server.on(SUMMARY_READ, summary.answer)
    const page = await openEditor()
    await tab(page, '服务报价')
    await tab(page, '客户评价')
    await tab(page, '信息介绍')
    extras.release(ok(EXTRAS))
    summary.release(ok(SUMMARY))
    await flushPromises()
    expect(page.vm.notice).toBe('')
    expect(page.vm.summary.total).toBe(0)
  })

  it('a refusal answering for a tab no longer in front shows nothing', async () => {
    const labels = held()
    server.on(LABEL_LIST, labels.answer)
    const page = await openEditor()
    await tab(page, '作品展示')
    await tab(page, '信息介绍')
    labels.release(refused('稍后再试'))
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(page.vm.workLabels).toEqual([])
  })
})

describe('deleting a service or a work', () => {
  async function askDelete(page: Mounted, which: 'service' | 'work') {
    await tab(page, which === 'service' ? '服务报价' : '作品展示')
    await page.wrapper.findAll(`[data-testid="${which}-delete"]`)[0].trigger('click')
    await flushPromises()
    return page.wrapper.get('[data-testid="delete-confirm"]')
  }
  const confirm = async (page: Mounted) => {
    await page.wrapper.get('.confirm-dialog__ok').trigger('click')
    await flushPromises()
  }

  it('asks with the kind\'s text; a refusal shows the message and keeps the dialog open', async () => {
    server.on(WORK_DELETE, refused('作品不存在'))
    const page = await openEditor()
    const dialog = await askDelete(page, 'work')
    expect(dialog.text()).toContain('确定删除此作品吗？')
    await confirm(page)
    expect(server.to(WORK_DELETE).map(fieldsOf)).toEqual([{ aid: '21' }])
    expect(toasts()).toEqual(['作品不存在'])
    expect(page.vm.deleteShow).toBe(true)
    expect(page.vm.deleting).toBe(false)
  })

  it('a done service delete shows "删除成功" blocking touches, closes and reloads the services and extras', async () => {
    server.on(SERVICE_DELETE, ok(null, '删除成功'))
    const page = await openEditor()
    const dialog = await askDelete(page, 'service')
    expect(dialog.text()).toContain('确定删除此服务吗？')
    server.requests.length = 0
    await confirm(page)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '删除成功', duration: 1500, mask: true })])
    expect(page.vm.deleteShow).toBe(false)
    expect(server.requests.map((request) => request.key)).toEqual([SERVICE_DELETE, SERVICE_LIST, EXTRAS_READ])
  })

  it('a done work delete reloads the extras and the labels, whose answer starts the works with the chosen label', async () => {
    server.on(WORK_DELETE, ok(null))
    const page = await openEditor()
    await askDelete(page, 'work')
    await page.wrapper.findAll('[data-testid="work-label"]')[1].trigger('click')
    await flushPromises()
    server.requests.length = 0
    await confirm(page)
    expect(server.requests.map((request) => request.key)).toEqual([WORK_DELETE, EXTRAS_READ, LABEL_LIST, WORK_LIST])
    expect(fieldsOf(server.to(WORK_LIST)[0]).workslabel_id).toBe('401')
  })

  it('a delete without an answer changes nothing and can be tried again', async () => {
    server.on(SERVICE_DELETE, () => new Response('not json'))
    const page = await openEditor()
    await askDelete(page, 'service')
    server.requests.length = 0
    await confirm(page)
    expect(server.requests.map((request) => request.key)).toEqual([SERVICE_DELETE])
    expect(page.vm.deleteShow).toBe(true)
    expect(page.vm.deleting).toBe(false)
    expect(page.wrapper.findAll('[data-testid="service-card"]')).toHaveLength(3)
  })
})

describe('the head image', () => {
  const CROPPED = { name: 'cropping.png', path: 'blob:cropped' }

  it('opens the cut page at 310 × 520, uploads the crop, keeps its address and saves it', async () => {
    server.on(UPLOAD, ok({ id: 5, path: 'http://mock/upload/5.png', thumb: '' }))
    server.on(HEAD_SAVE, ok(null, '修改成功'))
    const page = await openEditor()
    await page.wrapper.findAll('.personal_bar_button')[0].trigger('click')
    await flushPromises()
    expect(opened).toEqual([`${CUT_PAGE}?with=310&heigh=520`])
    $emit(CROP_EVENT, CROPPED)
    $emit(CROP_EVENT, false)
    await flushPromises()
    expect(server.to(UPLOAD)).toHaveLength(1)
    expect(server.to(HEAD_SAVE).map(fieldsOf)).toEqual([{ head_img: 'http://mock/upload/5.png' }])
    expect(toasts()).toEqual(['修改成功'])
    expect(page.wrapper.get('[data-testid="info-head"]').attributes('src')).toBe('http://mock/upload/5.png')
  })

  it('leaving the crop page sends nothing', async () => {
    const page = await openEditor()
    await page.wrapper.findAll('.personal_bar_button')[0].trigger('click')
    await flushPromises()
    server.requests.length = 0
    $emit(CROP_EVENT, false)
    await flushPromises()
    expect(server.requests).toEqual([])
    expect(page.vm.headBusy).toBe(false)
  })

  it('a refused save shows the server\'s message', async () => {
    server.on(UPLOAD, ok({ id: 5, path: 'http://mock/upload/5.png', thumb: '' }))
    server.on(HEAD_SAVE, refused('图片过大'))
    const page = await openEditor()
    await page.wrapper.findAll('.personal_bar_button')[0].trigger('click')
    await flushPromises()
    $emit(CROP_EVENT, CROPPED)
    await flushPromises()
    expect(toasts()).toEqual(['图片过大'])
  })
})

describe('the reviews tab', () => {
  it('maps the type chips to "", "1" and "2", keeps the label, and reads the summary once', async () => {
    const page = await openEditor()
    await tab(page, '客户评价')
    const types = () => page.wrapper.findAll('[data-testid="review-type"]')
    const counts = () => page.wrapper.findAll('[data-testid="review-count"]')
    expect(types().map((chip) => chip.text())).toEqual(['全部', '社会评论', '客户评论'])
    expect(counts().map((chip) => chip.text())).toEqual(['全部3', '社会评论1', '客户评论2'])
    expect(page.wrapper.get('[data-testid="review-total"]').text()).toBe('评论(3)')
    expect(page.wrapper.get('[data-testid="review-score"]').text()).toBe('4.0')
    await types()[1].trigger('click')
    await flushPromises()
    await page.wrapper.findAll('[data-testid="review-label"]')[1].trigger('click')
    await flushPromises()
    await counts()[2].trigger('click')
    await flushPromises()
    // The current chip is no control.
    expect(counts()[2].attributes('disabled')).toBeDefined()
    await counts()[2].trigger('click')
    await flushPromises()
    expect(server.to(REVIEW_LIST).map((request) => [fieldsOf(request).type, fieldsOf(request).commentlabel_id])).toEqual([
      ['', ''],
      ['1', ''],
      ['1', '602'],
      ['2', '602'],
    ])
    expect(server.to(SUMMARY_READ)).toHaveLength(1)
    expect(page.wrapper.findAll('[data-testid="review-label"]').map((chip) => chip.text())).toEqual(['2控场能力强', '1声音好听'])
    expect(counts().map((chip) => chip.text())).toEqual(['全部3', '社会评论1', '客户评论2'])
  })

  it('draws stars for every type but 1, the video first frame with a play mark, and previews images', async () => {
    const page = await openEditor()
    await tab(page, '客户评价')
    const cards = page.wrapper.findAll('[data-testid="review"]')
    const stars = cards[0].findAll('.hp-review_star')
    expect(stars.map((star) => star.classes().includes('hp-review_star--filled'))).toEqual([true, true, true, false, false])
    expect(stars.map((star) => star.attributes('src'))).toEqual([
      '/static/images/170.png', '/static/images/170.png', '/static/images/170.png', '/static/images/200.png', '/static/images/200.png',
    ])
    expect(cards[0].get('[data-testid="review-stars"]').text()).toBe('3分')
    expect(cards[1].find('[data-testid="review-stars"]').exists()).toBe(false)
    const video = cards[2].get('[data-testid="review-video"]')
    expect(video.findAll('img')[0].attributes('src')).toBe('http://mock/v.mp4?vframe/jpg/offset/0')
    expect(video.find('[data-testid="review-play"]').exists()).toBe(true)
    expect(cards[2].findAll('[data-testid="review-image"]')).toHaveLength(0)
    const panel = page.wrapper.findComponent({ name: 'HomepageReviewsPanel' }).vm as unknown as { multiImagePreview: () => void }
    const preview = vi.spyOn(panel, 'multiImagePreview').mockImplementation(() => {})
    await cards[0].findAll('[data-testid="review-image"]')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith('r2.png', ['r1.png', 'r2.png'])
    await video.trigger('click')
    expect(opened).toEqual([`/pages/vormo-built-in/playVideo/playVideo?src=${encodeURIComponent('http://mock/v.mp4')}`])
  })

  it.each([
    [{ shelf_version: 1 }, true],
    [{ shelf_version: '1' }, true],
    [{ shelf_version: 0 }, false],
    [{}, false],
  ])('with the release data %j the moderation marks show: %s', async (data, shown) => {
    server.on(RELEASE, { code: 0, msg: 'ignored', data })
    const page = await openEditor()
    await tab(page, '客户评价')
    expect(page.wrapper.findAll('[data-testid="review-moderate"]')).toHaveLength(shown ? 3 : 0)
    expect(toasts()).toEqual([])
  })

  it('a release answer without data keeps the flag it had', async () => {
    const page = await openEditor()
    server.on(RELEASE, { code: 0, msg: '', data: null })
    page.hook('onShow')
    await flushPromises()
    expect(page.vm.shelfFlag).toBe(1)
  })

  it('"删除" hides the review for the page\'s life without a request; "拉黑" hides it too and says so', async () => {
    const page = await openEditor()
    await tab(page, '客户评价')
    const before = server.requests.length
    const moderate = async (index: number, item: string, toast: string) => {
      await page.wrapper.findAll('[data-testid="review-moderate"]')[index].trigger('click')
      expect(page.wrapper.findComponent({ name: 'HomepageReviewsPanel' }).vm.$data.sheetShow).toBe(true)
      await page.wrapper.get(`[data-testid="${item}"]`).trigger('click')
      expect(toasts().at(-1)).toBe(toast)
    }
    await moderate(0, 'review-remove', '删除成功！')
    await moderate(0, 'review-block', '拉黑成功！')
    expect(server.requests.length).toBe(before)
    const shown = () => page.wrapper.findAll('[data-testid="review"]').map((card) => card.attributes('data-aid'))
    expect(shown()).toEqual(['803'])
    await page.wrapper.findAll('[data-testid="review-type"]')[2].trigger('click')
    await flushPromises()
    await tab(page, '信息介绍')
    await tab(page, '客户评价')
    expect(shown()).toEqual(['803'])
  })

  it('a refused summary shows the message and keeps the previous summary', async () => {
    const page = await openEditor()
    await tab(page, '客户评价')
    server.on(SUMMARY_READ, refused('稍后再试'))
    page.hook('onShow')
    await flushPromises()
    expect(toasts()).toEqual(['稍后再试'])
    expect(page.wrapper.get('[data-testid="review-total"]').text()).toBe('评论(3)')
  })
})

describe('drag sort', () => {
  async function onTab(title: string) {
    const page = await openEditor()
    await tab(page, title)
    server.requests.length = 0
    return page
  }
  const ids = (page: Mounted, selector: string) => page.wrapper.findAll(`${selector} > [data-id]`).map((card) => card.attributes('data-id'))

  it.each([
    ['12,0', { aid: '12', sort: '1' }, ['12', '11', '13']],
    ['11,2', { aid: '11', sort: '3' }, ['12', '13', '11']],
    ['12,1', { aid: '12', sort: '2' }, ['11', '12', '13']],
  ])('a service drop %s sends %j and draws the saved order', async (message, body, order) => {
    server.on(SERVICE_SORT, ok(null))
    const page = await onTab('服务报价')
    await page.vm.changeSort(message)
    await flushPromises()
    expect(server.requests.map(sent)).toEqual([[SERVICE_SORT, 'POST', body]])
    expect(ids(page, '#sort')).toEqual(order)
    expect(toasts()).toEqual([])
  })

  it('a work drop goes to the works endpoint', async () => {
    server.on(WORK_SORT, ok(null))
    const page = await onTab('作品展示')
    await page.vm.changeSrt('22,0')
    expect(server.requests.map(sent)).toEqual([[WORK_SORT, 'POST', { aid: '22', sort: '1' }]])
    expect(ids(page, '#srt')).toEqual(['22', '21'])
  })

  it('a list of one card sends nothing', async () => {
    server.on(WORK_LIST, page1(WORKS.slice(0, 1)))
    const page = await onTab('作品展示')
    await page.vm.changeSrt('21,0')
    expect(server.requests).toEqual([])
  })

  it.each([
    ['the same list', 'changeSort'],
    ['the other list', 'changeSrt'],
  ])('a second drop on %s while a save is under way sends nothing', async (_name, second) => {
    const answer = held()
    server.on(SERVICE_SORT, answer.answer)
    server.on(WORK_SORT, ok(null))
    const page = await onTab('服务报价')
    const first = page.vm.changeSort('13,0')
    await page.vm[second]('12,0')
    answer.release(ok(null))
    await first
    expect(server.requests.map((request) => request.key)).toEqual([SERVICE_SORT])
    expect(page.vm.sortMark.busy).toBe(false)
  })

  it.each([
    ['a refusal', () => refused('排序失败'), ['排序失败']],
    ['no answer', () => new Response('not json'), []],
  ])('after %s the mark is cleared and the card goes back', async (_name, answer, shown) => {
    server.on(SERVICE_SORT, answer)
    const page = await onTab('服务报价')
    await page.vm.changeSort('13,0')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(page.vm.sortMark.busy).toBe(false)
    expect(ids(page, '#sort')).toEqual(['11', '12', '13'])
    server.on(SERVICE_SORT, ok(null))
    await page.vm.changeSort('13,0')
    expect(server.to(SERVICE_SORT)).toHaveLength(2)
  })
})
