// @vitest-environment jsdom
// The help centre, the feedback form and its history; jsdom, as the sanitizer of the help answers needs an exact HTML parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import HelpFeedback from '@/pages/xtsz/helpFeedback/helpFeedback.vue'
import FeedBack from '@/pages/xtsz/feedBack/feedBack.vue'
import FeedBackDetail from '@/pages/xtsz/feedBackDetail/feedBackDetail.vue'
import { previewImages } from '@/kit/mixins/imagePreview'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { PickedFile } from '@/platform'
import type { ApiKey } from '@/config/apiUrls'
import { button, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'

vi.mock('@/kit/mixins/imagePreview', () => ({ previewImages: vi.fn() }))

const HELP: ApiKey = 'post6628d9ad5a0ed'
const TYPES: ApiKey = 'post6414719bdc956'
const SUBMIT: ApiKey = 'post6414724b96f3f'
const HISTORY: ApiKey = 'post641472eb35317'
const USER: ApiKey = 'post5c78c4772da97'
const UPLOAD = 'UPLOAD_IMAGE_URL' as const

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const question = (aid: number, content = `<p>答${aid}</p>`) => ({ aid, name: `问题${aid}`, content })
const CATEGORIES = [
  { aid: 1, name: '账号问题', child: [question(11), question(12)] },
  { aid: 2, name: '订单问题', child: [question(21)] },
  { aid: 3, name: '其他问题', child: [] },
]

let fake: FakePlatform
let server: FakeServer
let opened: string[]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  server = installFakeServer()
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
  vi.mocked(previewImages).mockClear()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('help centre', () => {
  type Page = Awaited<ReturnType<typeof mountPage>>
  const categories = (page: Page) => page.wrapper.findAll('[data-testid="help-category"]')
  const questions = (page: Page) => page.wrapper.findAll('[data-testid="help-question"]')
  const answers = (page: Page) => page.wrapper.findAll('[data-testid="help-answer"]').map((node) => node.text())
  const empty = (page: Page) => page.wrapper.find('[data-testid="help-empty"]').exists()
  const search = async (page: Page, keyword: string) => {
    await page.wrapper.find('input[data-testid="help-keyword"]').setValue(keyword)
    await button(page, '搜索').trigger('click')
    await flushPromises()
  }

  it('loads with the empty keyword and chooses the first category; questions open and close one at a time; the open one survives a switch', async () => {
    server.on(HELP, ok(CATEGORIES))
    const page = await mountPage(HelpFeedback)
    expect(server.to(HELP).map((request) => [request.method, request.fields])).toEqual([['GET', [['keyword', '']]]])
    expect(categories(page).map((node) => node.text())).toEqual(['账号问题', '订单问题', '其他问题'])
    expect(categories(page)[0].classes()).toContain('helpFeedback_category--on')
    expect(questions(page)).toHaveLength(2)

    await questions(page)[0].find('.helpFeedback_question_head').trigger('click')
    expect(answers(page)).toEqual(['答11'])
    await questions(page)[1].find('.helpFeedback_question_head').trigger('click')
    expect(answers(page)).toEqual(['答12'])
    await questions(page)[1].find('.helpFeedback_question_head').trigger('click')
    expect(answers(page)).toEqual([])

    await questions(page)[0].find('.helpFeedback_question_head').trigger('click')
    await categories(page)[2].trigger('click')
    expect(empty(page)).toBe(true)
    expect(questions(page)).toHaveLength(0)
    await categories(page)[0].trigger('click')
    expect(empty(page)).toBe(false)
    expect(answers(page)).toEqual(['答11'])

    await button(page, '意见反馈').trigger('click')
    expect(opened).toEqual(['/pages/xtsz/feedBack/feedBack'])
  })

  it('a search sends the typed keyword and chooses its first category; an empty answer shows the empty picture; a refusal keeps the lists', async () => {
    server.on(HELP, (request: SentRequest) => {
      const keyword = fieldsOf(request).keyword
      if (keyword === '拒绝') return { code: 0, msg: '搜索太频繁', data: null }
      if (keyword === '无') return ok([])
      return ok(keyword ? [CATEGORIES[1]] : CATEGORIES)
    })
    const page = await mountPage(HelpFeedback)
    await search(page, '接单')
    expect(fieldsOf(server.to(HELP)[1])).toEqual({ keyword: '接单' })
    expect(categories(page).map((node) => node.text())).toEqual(['订单问题'])
    expect(categories(page)[0].classes()).toContain('helpFeedback_category--on')

    await search(page, '拒绝')
    expect(toastTitles()).toEqual(['搜索太频繁'])
    expect(categories(page).map((node) => node.text())).toEqual(['订单问题'])

    await search(page, '无')
    expect(categories(page)).toHaveLength(0)
    expect(questions(page)).toHaveLength(0)
    expect(empty(page)).toBe(true)
  })

  it('of two quick searches the later one fills the lists, even when its answer comes first', async () => {
    const releases: Array<() => void> = []
    server.on(HELP, (request: SentRequest) => {
      const keyword = fieldsOf(request).keyword
      if (!keyword) return ok(CATEGORIES)
      return new Promise((resolve) => releases.push(() => resolve(ok([{ aid: 9, name: keyword, child: [] }]))))
    })
    const page = await mountPage(HelpFeedback)
    await search(page, '早')
    await search(page, '晚')
    expect(releases).toHaveLength(2)
    releases[1]()
    await flushPromises()
    releases[0]()
    await flushPromises()
    expect(categories(page).map((node) => node.text())).toEqual(['晚'])
  })

  it('draws the answer through the rich-text view and survives malformed rows', async () => {
    server.on(HELP, ok([null, { aid: 4, name: '坏行', child: 'x' }, { aid: 5, name: '好', child: [question(51, '<b>加粗</b>')] }]))
    const page = await mountPage(HelpFeedback)
    expect(categories(page).map((node) => node.text())).toEqual(['坏行', '好'])
    expect(empty(page)).toBe(true)
    await categories(page)[1].trigger('click')
    await questions(page)[0].find('.helpFeedback_question_head').trigger('click')
    expect(page.wrapper.find('[data-testid="help-answer"] b').text()).toBe('加粗')
  })
})

describe('feedback form', () => {
  const TYPE_LIST = [
    { aid: 5, title: '功能建议', name: 'n5' },
    { aid: 6, title: '程序错误', name: 'n6' },
  ]
  const picked = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 10, file: new Blob([name]) })
  let uploads = 0

  beforeEach(() => {
    uploads = 0
    server.on(UPLOAD, () => ok({ id: ++uploads, path: `/upload/${uploads}.png`, thumb: '' }))
    server.on(TYPES, ok(TYPE_LIST))
    server.on(SUBMIT, { code: 1, msg: '感谢您的反馈', data: null })
  })

  type Page = Awaited<ReturnType<typeof mountPage>>
  const chips = (page: Page) => page.wrapper.findAll('[data-testid="feedback-type"]')
  const submit = async (page: Page) => {
    await button(page, '提交反馈').trigger('click')
    await flushPromises()
  }

  it('loads the types guarded with user_type "1", draws their titles and chooses the first', async () => {
    const page = await mountPage(FeedBack)
    expect(server.to(TYPES).map((request) => [request.method, request.fields])).toEqual([['POST', [['user_type', '1']]]])
    expect(chips(page).map((node) => node.text())).toEqual(['功能建议', '程序错误'])
    expect(page.vm.changeId).toBe('5')
    await chips(page)[1].trigger('click')
    expect(page.vm.changeId).toBe(6)
    await chips(page)[1].trigger('click')
    expect(page.vm.changeId).toBe(6)
  })

  it('an empty description stops the submission with its message', async () => {
    const page = await mountPage(FeedBack)
    await submit(page)
    expect(toastTitles()).toEqual(['请输入问题描述'])
    expect(server.to(SUBMIT)).toHaveLength(0)
  })

  it('sends type, text, screenshots and user_type 2; shows the server text, then "提交成功", and goes back after 500 ms', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
    const page = await mountPage(FeedBack)
    await chips(page)[1].trigger('click')
    await page.wrapper.find('[data-testid="feedback-body"]').setValue('上传<b>卡住</b>')
    expect(page.wrapper.find('[data-testid="feedback-count"]').text()).toBe('11/300')
    fake.pickedImages = [picked('a.png'), picked('b.png')]
    await page.wrapper.find('[data-testid="feedback-picture-add"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="feedback-picture"]')).toHaveLength(2)

    await submit(page)
    expect(server.to(SUBMIT).map((request) => [request.method, request.fields])).toEqual([
      ['POST', [['type_id', '6'], ['body', '上传<b>卡住</b>'], ['thumb', '/upload/1.png,/upload/2.png'], ['user_type', '2']]],
    ])
    expect(fake.toasts.map((toast) => [toast.title, !!toast.mask])).toEqual([
      ['感谢您的反馈', false],
      ['提交成功', true],
    ])
    vi.advanceTimersByTime(499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)

    // Busy until the page is gone: a further tap sends nothing.
    await submit(page)
    expect(server.to(SUBMIT)).toHaveLength(1)
  })

  it('a refusal shows its text, keeps the form and frees the button; without screenshots thumb is empty', async () => {
    server.on(SUBMIT, { code: 0, msg: '提交过于频繁', data: null })
    const page = await mountPage(FeedBack)
    await page.wrapper.find('[data-testid="feedback-body"]').setValue('问题')
    await submit(page)
    expect(toastTitles()).toEqual(['提交过于频繁'])
    expect(fieldsOf(server.to(SUBMIT)[0]).thumb).toBe('')
    expect((page.wrapper.find('[data-testid="feedback-body"]').element as HTMLTextAreaElement).value).toBe('问题')
    await submit(page)
    expect(server.to(SUBMIT)).toHaveLength(2)
  })

  it('while the submission is under way a second tap sends nothing', async () => {
    let release: (value: unknown) => void = () => {}
    server.on(SUBMIT, () => new Promise((resolve) => (release = resolve)))
    const page = await mountPage(FeedBack)
    await page.wrapper.find('[data-testid="feedback-body"]').setValue('问题')
    await submit(page)
    await submit(page)
    expect(server.to(SUBMIT)).toHaveLength(1)
    release({ code: 0, msg: '失败', data: null })
    await flushPromises()
    await submit(page)
    expect(server.to(SUBMIT)).toHaveLength(2)
  })

  it('a refused type list shows no chips and the submission goes out with type 1', async () => {
    server.on(TYPES, { code: 0, msg: '类型加载失败', data: null })
    const page = await mountPage(FeedBack)
    expect(chips(page)).toHaveLength(0)
    expect(toastTitles()).toEqual(['类型加载失败'])
    await page.wrapper.find('[data-testid="feedback-body"]').setValue('问题')
    await submit(page)
    expect(fieldsOf(server.to(SUBMIT)[0]).type_id).toBe('1')
  })

  it('with six screenshots the add picture is gone; the tip still names 6', async () => {
    const page = await mountPage(FeedBack)
    fake.pickedImages = ['1', '2', '3', '4', '5', '6', '7'].map((n) => picked(n + '.png'))
    await page.wrapper.find('[data-testid="feedback-picture-add"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="feedback-picture"]')).toHaveLength(6)
    expect(page.wrapper.find('[data-testid="feedback-picture-add"]').exists()).toBe(false)
    expect(page.wrapper.find('.feedBack_tip').text()).toBe('请上传应用截图，最多上传6张')
  })

  it('"反馈记录" opens the history', async () => {
    const page = await mountPage(FeedBack)
    await page.wrapper.find('.feedBack_history').trigger('click')
    expect(opened).toEqual(['/pages/xtsz/feedBackDetail/feedBackDetail'])
  })
})

describe('feedback history', () => {
  it('loads user_type "2" page by page and the user record; a reply line only for is_replay "2"; typed text stays text', async () => {
    server.on(HISTORY, ok({ data: [
      { avatar: '/me.png', body: '<img src=x onerror=alert(1)>卡', thumb: ['/1.png', '/2.png'], type: '功能建议', create_time: 't1', is_replay: '2', replay: '<b>已修复</b>' },
      { avatar: '', body: '未回复', thumb: [], type: '其他', create_time: 't2', is_replay: '1', replay: '' },
    ], last_page: 1 }))
    server.on(USER, ok({ id: 1001, avatar: '/own.png' }))
    const page = await mountPage(FeedBackDetail)
    expect(server.to(HISTORY)[0].fields).toEqual([['user_type', '2'], ['page', '1'], ['list_rows', '15']])
    expect(server.to(USER)).toHaveLength(1)
    const entries = page.wrapper.findAll('[data-testid="feedback-entry"]')
    expect(entries).toHaveLength(2)
    expect(entries[0].find('.feedBackDetail_body').text()).toBe('<img src=x onerror=alert(1)>卡')
    expect(entries[0].find('[data-testid="feedback-reply"]').text()).toBe('平台回复：<b>已修复</b>')
    expect(entries[0].text()).toContain('反馈类型：功能建议')
    expect(entries[0].text()).toContain('反馈时间：t1')
    expect(entries[1].find('[data-testid="feedback-reply"]').exists()).toBe(false)

    await entries[0].findAll('[data-testid="feedback-entry-picture"]')[1].trigger('click')
    await flushPromises()
    expect(previewImages).toHaveBeenLastCalledWith(['/1.png', '/2.png'], 1)
    await entries[1].find('[data-testid="feedback-avatar"]').trigger('click')
    await flushPromises()
    expect(previewImages).toHaveBeenLastCalledWith(['/own.png'], 0)
  })

  it('a refused user record shows its text; the list still loads', async () => {
    server.on(HISTORY, ok({ data: [{ body: 'x' }], last_page: 1 }))
    server.on(USER, { code: 0, msg: '请先登录', data: null })
    const page = await mountPage(FeedBackDetail)
    expect(toastTitles()).toEqual(['请先登录'])
    expect(page.wrapper.findAll('[data-testid="feedback-entry"]')).toHaveLength(1)
    await page.wrapper.find('[data-testid="feedback-avatar"]').trigger('click')
    await flushPromises()
    expect(previewImages).not.toHaveBeenCalled()
  })
})
