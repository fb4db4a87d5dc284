// The homepage editors: profile text, gallery, ordering notice, personal data and the service editor.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import Profile from '@/pages/grzx/profile/profile.vue'
import { PROFILE_TEMPLATE } from '@/pages/grzx/profile/text'
import PhotoImg from '@/pages/grzx/photoImg/photoImg.vue'
import Ordering from '@/pages/grzx/ordering/ordering.vue'
import PersonalData from '@/pages/grzx/personalData/personalData.vue'
import { CHECKS as PERSONAL_CHECKS, formOf as personalFormOf, formProblem as personalProblem, genderLabelOf, practiseFilter, saveBody } from '@/pages/grzx/personalData/form'
import Service from '@/pages/grzx/service/service.vue'
import { CHECKS as SERVICE_CHECKS, addBody, formProblem as serviceProblem, updateBody } from '@/pages/grzx/service/form'
import type { ServiceForm } from '@/pages/grzx/service/form'
import { amountFilter } from '@/kit/amount'
import { CROP_EVENT, CROP_PAGE } from '@/kit/cropUpload'
import { $urouter } from '@/kit/router'
import { BLOCKING_TOAST_MS } from '@/kit/mixins/saveForm'
import { SAVE_LEAVE_MS } from '@/kit/later'
import { $emit } from '@/platform'
import type { PickedFile } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { UserRecord } from '@/records'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const EXTRAS_READ = 'post661ca1f99a452' as const
const EXTRAS_WRITE = 'post661c9dffd1da3' as const
const USER = 'post5c78c4772da97' as const
const PERSONAL = 'post5cb54af125f1c' as const
const SERVICE_READ = 'post6618f2878dbbf' as const
const SERVICE_ADD = 'post6618f20331563' as const
const SERVICE_UPDATE = 'post6618f2485851a' as const
const UPLOAD = 'UPLOAD_IMAGE_URL' as const

const okWith = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })
/** The fields a request carried, in order, without the mock mode's mark. */
const sent = (requests: FakeServer['requests']) => requests.map((request) => request.fields.filter(([name]) => name !== 'ismock'))
const picked = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 10, file: new Blob([name], { type: 'image/png' }) })
const testid = (wrapper: VueWrapper, id: string) => wrapper.find(`[data-testid="${id}"]`)

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(UPLOAD, okWith({ id: 5, path: '/upload/5.png', thumb: '' }))
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
  vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

/** Goes back one page only once the save wait has passed. */
function expectBackAfterWait() {
  vi.advanceTimersByTime(SAVE_LEAVE_MS - 1)
  expect($urouter.navigateBack).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect($urouter.navigateBack).toHaveBeenCalledWith(1)
}

describe('profile text', () => {
  it('keeps the template as one exact text: twelve labels, with the odd break after the first', () => {
    expect(PROFILE_TEMPLATE.split(/\n \r|\n\r/)).toEqual([
      '姓名：', '生日：', '星座：', '学历：', '从业时长：', '职业资历：', '职业标签：', '行业资历：', '行业标签：', '主持经历：', '主持风格：', '个人介绍：',
    ])
    expect(PROFILE_TEMPLATE.startsWith('姓名：\n \r生日：\n\r')).toBe(true)
    expect(PROFILE_TEMPLATE.endsWith('个人介绍：')).toBe(true)
  })

  it('reads by the query id with a guarded post and saves the untouched template exactly', async () => {
    server.on(EXTRAS_READ, okWith({ personal_profile: '' }))
    server.on(EXTRAS_WRITE, okWith(null, '成功'))
    const { wrapper } = await mountPage(Profile, { query: { id: '1001' } })
    expect(sent(server.to(EXTRAS_READ))).toEqual([[['user_id', '1001']]])
    await testid(wrapper, 'profile-save').trigger('click')
    await flushPromises()
    expect(sent(server.to(EXTRAS_WRITE))).toEqual([[['personal_profile', PROFILE_TEMPLATE]]])
    expect(toastTitles()).toEqual(['保存成功!'])
    expectBackAfterWait()
  })

  it('shows a stored text in place of the template and saves what is typed, empty included', async () => {
    server.on(EXTRAS_READ, okWith({ personal_profile: '已有的简介' }))
    server.on(EXTRAS_WRITE, okWith(null))
    const { wrapper } = await mountPage(Profile, { query: { id: '1001' } })
    expect((testid(wrapper, 'profile-text').element as HTMLTextAreaElement).value).toBe('已有的简介')
    await testid(wrapper, 'profile-text').setValue('')
    await testid(wrapper, 'profile-save').trigger('click')
    await flushPromises()
    expect(sent(server.to(EXTRAS_WRITE))).toEqual([[['personal_profile', '']]])
  })

  it('offers only going back when the read was refused, so the template never overwrites a stored text', async () => {
    server.on(EXTRAS_READ, refused('读取失败'))
    const { wrapper } = await mountPage(Profile, { query: { id: '1001' } })
    expect(toastTitles()).toEqual(['读取失败'])
    expect(testid(wrapper, 'profile-save').exists()).toBe(false)
    expect(testid(wrapper, 'load-failed').text()).toContain('返回')
  })

  it('keeps the page on a refused save, and a second tap sends again', async () => {
    server.on(EXTRAS_READ, okWith({}))
    server.on(EXTRAS_WRITE, refused('保存失败'))
    const { wrapper } = await mountPage(Profile, { query: { id: '1001' } })
    await testid(wrapper, 'profile-save').trigger('click')
    await flushPromises()
    await testid(wrapper, 'profile-save').trigger('click')
    await flushPromises()
    expect(server.to(EXTRAS_WRITE)).toHaveLength(2)
    expect(toastTitles()).toEqual(['保存失败', '保存失败'])
    vi.advanceTimersByTime(SAVE_LEAVE_MS)
    expect($urouter.navigateBack).not.toHaveBeenCalled()
  })
})

describe('gallery', () => {
  async function openGallery(pictures: string[]) {
    server.on(EXTRAS_READ, okWith({ personal_img: pictures, ordering_notice: 'x' }))
    server.on(EXTRAS_WRITE, okWith(null))
    return mountPage(PhotoImg, { query: { aid: '1001' } })
  }

  it.each([
    [['/a.png'], '/a.png'],
    [['/a.png', '/b.png', '/c.png'], '/a.png,/b.png,/c.png'],
  ])('saves %j as %s with a toast that blocks touches', async (pictures, joined) => {
    const { wrapper } = await openGallery(pictures)
    expect(sent(server.to(EXTRAS_READ))).toEqual([[['user_id', '1001']]])
    expect(wrapper.findAll('[data-testid="gallery-picture"]')).toHaveLength(pictures.length)
    await testid(wrapper, 'gallery-save').trigger('click')
    await flushPromises()
    expect(sent(server.to(EXTRAS_WRITE))).toEqual([[['personal_img', joined]]])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: BLOCKING_TOAST_MS, mask: true })
    expectBackAfterWait()
  })

  it('adds an uploaded picture after the others and deletes one', async () => {
    const { wrapper } = await openGallery(['/a.png', '/b.png'])
    fake.pickedImages = [picked('new.png')]
    await testid(wrapper, 'gallery-add').trigger('click')
    await flushPromises()
    await wrapper.findAll('[data-testid="gallery-delete"]')[0].trigger('click')
    await testid(wrapper, 'gallery-save').trigger('click')
    await flushPromises()
    expect(sent(server.to(EXTRAS_WRITE))).toEqual([[['personal_img', '/b.png,/upload/5.png']]])
  })

  it('refuses an empty gallery without sending', async () => {
    const { wrapper } = await openGallery(['/a.png'])
    await testid(wrapper, 'gallery-delete').trigger('click')
    await testid(wrapper, 'gallery-save').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请上传形象照'])
    expect(server.to(EXTRAS_WRITE)).toHaveLength(0)
  })

  it('a failed read leaves no save and no add tile', async () => {
    server.on(EXTRAS_READ, refused('网络繁忙'))
    const { wrapper } = await mountPage(PhotoImg, { query: { aid: '1001' } })
    expect(testid(wrapper, 'gallery-save').exists()).toBe(false)
    expect(testid(wrapper, 'gallery-add').exists()).toBe(false)
    expect(testid(wrapper, 'load-failed').exists()).toBe(true)
  })
})

describe('ordering notice', () => {
  it('reads the own record, then its extras by the record id, and does nothing more on show', async () => {
    server.on(USER, okWith({ id: 1001 }))
    server.on(EXTRAS_READ, okWith({ ordering_notice: '旧须知' }))
    const { wrapper, hook } = await mountPage(Ordering)
    expect(sent(server.to(USER))).toEqual([[]])
    expect(sent(server.to(EXTRAS_READ))).toEqual([[['user_id', '1001']]])
    expect((testid(wrapper, 'ordering-text').element as HTMLTextAreaElement).value).toBe('旧须知')
    expect(testid(wrapper, 'ordering-text').attributes('maxlength')).toBe('300')
    hook('onShow')
    await flushPromises()
    expect(server.requests).toHaveLength(2)
  })

  it('refuses an empty notice, then saves the typed one with a blocking toast and goes back', async () => {
    server.on(USER, okWith({ id: 1001 }))
    server.on(EXTRAS_READ, okWith({ ordering_notice: '' }))
    server.on(EXTRAS_WRITE, okWith(null))
    const { wrapper } = await mountPage(Ordering)
    await testid(wrapper, 'ordering-text').setValue('   ')
    await testid(wrapper, 'ordering-save').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请填写下单须知'])
    await testid(wrapper, 'ordering-text').setValue('新须知')
    await testid(wrapper, 'ordering-save').trigger('click')
    await testid(wrapper, 'ordering-save').trigger('click')
    await flushPromises()
    expect(sent(server.to(EXTRAS_WRITE))).toEqual([[['ordering_notice', '新须知']]])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '编辑成功', duration: BLOCKING_TOAST_MS, mask: true })
    expectBackAfterWait()
  })

  it.each([
    ['the record', () => server.on(USER, refused('请先登录'))],
    ['the extras', () => {
      server.on(USER, okWith({ id: 1001 }))
      server.on(EXTRAS_READ, refused('请先登录'))
    }],
  ])('a refused read of %s shows the message and offers no save', async (_name, answer) => {
    answer()
    const { wrapper } = await mountPage(Ordering)
    expect(toastTitles()).toEqual(['请先登录'])
    expect(testid(wrapper, 'ordering-save').exists()).toBe(false)
  })
})

const CERTIFIED: UserRecord = {
  id: 1001, nickname: '林知夏', avatar: '/upload/me.png', gender: 0, birthday: '1994-05-20', certified: 2, id_code: 'YJ1001',
  personal_profile: '', area: '浙江省-杭州市-西湖区',
  certified_info: {
    name: '林知夏', phone: '13800000001', wechat: 'lin', occupationtype_name: '主持人', practise_time: 8, area: '杭州',
    idcard_no: '330106199405200029', idcard_portrait: '/upload/p.png', idcard_emblem: '/upload/e.png', height: '168', weight: '50',
  },
} as unknown as UserRecord
const UNCERTIFIED = { ...CERTIFIED, certified: -1, certified_info: null } as unknown as UserRecord

describe('personal data rules', () => {
  const filled = () => personalFormOf(CERTIFIED)

  it('checks in the form order, the certification ones only when certified', () => {
    expect(PERSONAL_CHECKS.map((check) => check.message)).toEqual(['请上传头像', '请输入微信号', '请输入从业时间'])
    const cases: Array<[UserRecord, (form: ReturnType<typeof filled>) => void, string]> = [
      [CERTIFIED, (form) => (form.record.avatar = ''), '请上传头像'],
      [CERTIFIED, (form) => (form.info.wechat = ' '), '请输入微信号'],
      [CERTIFIED, (form) => (form.info.practise_time = ''), '请输入从业时间'],
      [CERTIFIED, (form) => (form.info.phone = ''), ''],
      [CERTIFIED, (form) => (form.record.nickname = ''), ''],
      [UNCERTIFIED, (form) => (form.info.wechat = ''), ''],
      [UNCERTIFIED, (form) => (form.record.avatar = ''), '请上传头像'],
    ]
    for (const [record, spoil, message] of cases) {
      const form = personalFormOf(record)
      spoil(form)
      expect(personalProblem(form)).toBe(message)
    }
  })

  it('sends the ten fields in order; without a certification its five are empty', () => {
    expect(Object.entries(saveBody(filled()))).toEqual([
      ['avatar', '/upload/me.png'], ['gender', '0'], ['birthday', '1994-05-20'], ['_mobile', '13800000001'], ['wechat', 'lin'],
      ['practise_time', '8'], ['area', '浙江省-杭州市-西湖区'], ['height', '168'], ['weight', '50'], ['nickname', '林知夏'],
    ])
    expect(saveBody(personalFormOf(UNCERTIFIED))).toMatchObject({ _mobile: '', wechat: '', practise_time: '', height: '', weight: '' })
  })

  it.each([
    ['0', ''], ['00', ''], ['05', '05'], ['5', '5'], ['1.', '1'], ['a3', '3'], ['', ''], ['x', ''],
  ])('years in the trade: %j → %j', (typed, kept) => {
    expect(practiseFilter(typed)).toBe(kept)
  })

  it.each([[0, '保密'], ['', '保密'], ['0', '保密'], ['1', '男'], [2, '女']])('gender %j shows %s', (gender, label) => {
    expect(genderLabelOf(gender)).toBe(label)
  })
})

describe('personal data page', () => {
  async function openPage(record: UserRecord = CERTIFIED) {
    server.on(USER, okWith(record))
    server.on(PERSONAL, okWith(null, '保存成功'))
    return mountPage(PersonalData)
  }

  it('shows the certification rows with the ID number masked and the ID pictures as thumbnails', async () => {
    const { wrapper } = await openPage()
    expect(testid(wrapper, 'idcard-no').text()).toBe('330***********0029')
    expect(wrapper.html()).not.toContain('330106199405200029')
    expect(wrapper.find('.id-sides_item--small').exists()).toBe(true)
    expect(testid(wrapper, 'gender').text()).toBe('保密')
    expect(testid(wrapper, 'phone').attributes('disabled')).toBeDefined()
    expect(testid(wrapper, 'profile-state').text()).toBe('请设置')
  })

  it('without a certification shows only avatar, nickname, gender, birthday and the profile row', async () => {
    const { wrapper } = await openPage(UNCERTIFIED)
    const labels = wrapper.findAll('.personal-data_label').map((label) => label.text())
    expect(labels).toEqual(['头像', '昵称', '性别', '生日', '个人简介'])
    await testid(wrapper, 'personal-save').trigger('click')
    await flushPromises()
    expect(server.to(PERSONAL)).toHaveLength(1)
    expect(sent(server.to(PERSONAL))[0].map(([name]) => name)).toHaveLength(10)
  })

  it('saves a certified record whose read-only phone is empty, sending the phone as read', async () => {
    const record = { ...CERTIFIED, certified_info: { ...CERTIFIED.certified_info!, phone: '' } } as UserRecord
    const { wrapper } = await openPage(record)
    await testid(wrapper, 'personal-save').trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(PERSONAL)[0])._mobile).toBe('')
    expect(toastTitles()).toEqual(['修改成功'])
    expectBackAfterWait()
  })

  it('filters the years as typed and refuses a save once they are gone', async () => {
    const { wrapper, vm } = await openPage()
    await testid(wrapper, 'practise-time').setValue('0')
    await flushPromises()
    expect(vm.form.info.practise_time).toBe('')
    expect((testid(wrapper, 'practise-time').element as HTMLInputElement).value).toBe('')
    await testid(wrapper, 'personal-save').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请输入从业时间'])
    expect(server.to(PERSONAL)).toHaveLength(0)
  })

  it('crops the avatar 200 × 200 and keeps the upload unsaved until "保存"', async () => {
    const { wrapper, vm } = await openPage()
    fake.actionSheetAnswer = 0
    await testid(wrapper, 'row-avatar').trigger('click')
    await flushPromises()
    expect(fake.actionSheets).toEqual([['修改头像', '拍照', '从手机相册选择']])
    expect($urouter.navigateTo).toHaveBeenCalledWith(CROP_PAGE, { rectWidth: 200, rectHeight: 200, myImgUrl: '/upload/me.png' })
    $emit(CROP_EVENT, { name: 'cropping.png', path: 'blob:cropped' })
    $emit(CROP_EVENT, false)
    await flushPromises()
    expect(vm.form.record.avatar).toBe('/upload/5.png')
    expect(server.to(PERSONAL)).toHaveLength(0)
    await testid(wrapper, 'personal-save').trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(PERSONAL)[0]).avatar).toBe('/upload/5.png')
  })

  it('takes a picked gender and opens the profile text with the record id', async () => {
    const { wrapper, vm } = await openPage()
    vm.onGenderPicked({ value: '1', label: '男' })
    await flushPromises()
    expect(testid(wrapper, 'gender').text()).toBe('男')
    await testid(wrapper, 'row-profile').trigger('click')
    expect($urouter.navigateTo).toHaveBeenCalledWith('/pages/grzx/profile/profile', { id: '1001' })
    await testid(wrapper, 'personal-save').trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(PERSONAL)[0]).gender).toBe('1')
  })

  it('a refused read shows no form', async () => {
    server.on(USER, refused('请先登录'))
    const { wrapper } = await mountPage(PersonalData)
    expect(toastTitles()).toEqual(['请先登录'])
    expect(testid(wrapper, 'personal-save').exists()).toBe(false)
    expect(testid(wrapper, 'load-failed').exists()).toBe(true)
  })

  it('keeps every edit after a refused save', async () => {
    const { wrapper, vm } = await openPage()
    server.on(PERSONAL, refused('昵称不可用'))
    await testid(wrapper, 'nickname').setValue('新')
    await testid(wrapper, 'personal-save').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['昵称不可用'])
    expect(vm.form.record.nickname).toBe('新')
    expect(vm.saving).toBe(false)
  })
})

describe('service rules', () => {
  const FILLED: ServiceForm = { title: '套餐', cover_img: '/c.png', order_money: '100', front_fee: '300', intro: '' }

  it('checks in the form order; a deposit above the price passes', () => {
    expect(SERVICE_CHECKS.map(([, message]) => message)).toEqual(['请输入名称', '请上传封面图', '请填写服务价格', '请输入正确的金额', '请填写定金', '请输入正确的金额'])
    const cases: Array<[Partial<ServiceForm>, string]> = [
      [{ title: ' ' }, '请输入名称'],
      [{ cover_img: '' }, '请上传封面图'],
      [{ order_money: '' }, '请填写服务价格'],
      [{ order_money: '.' }, '请输入正确的金额'],
      [{ front_fee: '' }, '请填写定金'],
      [{ front_fee: '.' }, '请输入正确的金额'],
      [{ intro: '' }, ''],
      [{}, ''],
    ]
    for (const [change, message] of cases) expect(serviceProblem({ ...FILLED, ...change })).toBe(message)
  })

  it('sends the add body in order, a trailing point dropped; the update with aid first', () => {
    const form = { ...FILLED, order_money: '12.', front_fee: '.5' }
    expect(Object.entries(addBody(form))).toEqual([['title', '套餐'], ['cover_img', '/c.png'], ['order_money', '12'], ['front_fee', '.5'], ['intro', '']])
    expect(Object.keys(updateBody('7', form))).toEqual(['aid', 'title', 'cover_img', 'order_money', 'front_fee', 'intro'])
  })

  it.each([['12.345', '12.34'], ['1.2.3', '1.2'], ['.5', '.5'], ['a1', ''], ['-3', ''], ['12.', '12.'], ['007', '007']])(
    'price filter: %j → %j',
    (typed, kept) => expect(amountFilter(typed)).toBe(kept),
  )
})

describe('service page', () => {
  const STORED = { aid: 7, title: '经典套餐', cover_img: '/c.png', order_money: '￥3800', old_order_money: '3800.00', old_front_fee: '1000.00', intro: '介绍' }

  async function openService(query: Record<string, string> = {}) {
    server.on(SERVICE_READ, okWith(STORED))
    server.on(SERVICE_ADD, okWith(null, '添加成功'))
    server.on(SERVICE_UPDATE, okWith(null, '编辑成功'))
    return mountPage(Service, { query })
  }

  it('adds with a guarded post after the checks and shows the server text', async () => {
    const { wrapper, vm } = await openService()
    expect(wrapper.find('.nav-title-bar__title').text()).toBe('上传服务')
    expect(server.to(SERVICE_READ)).toHaveLength(0)
    expect(testid(wrapper, 'service-title-count').text()).toBe('0/12')
    fake.pickedImages = [picked('cover.png')]
    await testid(wrapper, 'service-cover').find('img').trigger('click')
    await flushPromises()
    vm.form.title = '新套餐'
    vm.form.order_money = '12.'
    vm.form.front_fee = '50'
    await testid(wrapper, 'service-save').trigger('click')
    await testid(wrapper, 'service-save').trigger('click')
    await flushPromises()
    expect(sent(server.to(SERVICE_ADD))).toEqual([[['title', '新套餐'], ['cover_img', '/upload/5.png'], ['order_money', '12'], ['front_fee', '50'], ['intro', '']]])
    expect(toastTitles()).toEqual(['添加成功'])
    expectBackAfterWait()
  })

  it('fills an edit from the old prices on the first show and keeps edits and a new cover on later shows', async () => {
    const { wrapper, vm, hook } = await openService({ aid: '7' })
    expect(wrapper.find('.nav-title-bar__title').text()).toBe('编辑服务')
    expect(sent(server.to(SERVICE_READ))).toEqual([[['aid', '7']]])
    expect(vm.form).toEqual({ title: '经典套餐', cover_img: '/c.png', order_money: '3800.00', front_fee: '1000.00', intro: '介绍' })
    vm.form.title = '改过的'
    vm.form.cover_img = '/upload/new.png'
    hook('onHide')
    hook('onShow')
    await flushPromises()
    expect(server.to(SERVICE_READ)).toHaveLength(1)
    expect(vm.form).toMatchObject({ title: '改过的', cover_img: '/upload/new.png' })
  })

  it('sends one update for two quick taps, aid first, and shows a refusal\'s text while staying', async () => {
    const { wrapper } = await openService({ aid: '7' })
    server.on(SERVICE_UPDATE, refused('服务不存在'))
    await testid(wrapper, 'service-save').trigger('click')
    await testid(wrapper, 'service-save').trigger('click')
    await flushPromises()
    expect(sent(server.to(SERVICE_UPDATE))).toEqual([[
      ['aid', '7'], ['title', '经典套餐'], ['cover_img', '/c.png'], ['order_money', '3800.00'], ['front_fee', '1000.00'], ['intro', '介绍'],
    ]])
    expect(toastTitles()).toEqual(['服务不存在'])
    vi.advanceTimersByTime(SAVE_LEAVE_MS)
    expect($urouter.navigateBack).not.toHaveBeenCalled()
    await testid(wrapper, 'service-save').trigger('click')
    await flushPromises()
    expect(server.to(SERVICE_UPDATE)).toHaveLength(2)
  })

  it('an edit whose read failed offers only going back, and reads again on the next show', async () => {
    server.on(SERVICE_READ, refused('无权操作他人的服务'))
    const { wrapper, hook } = await mountPage(Service, { query: { aid: '9' } })
    expect(toastTitles()).toEqual(['无权操作他人的服务'])
    expect(testid(wrapper, 'service-save').exists()).toBe(false)
    expect(testid(wrapper, 'load-failed').exists()).toBe(true)
    server.on(SERVICE_READ, okWith(STORED))
    hook('onShow')
    await flushPromises()
    expect(server.to(SERVICE_READ)).toHaveLength(2)
    expect(testid(wrapper, 'service-save').exists()).toBe(true)
  })

  it('cuts a typed price to its well-formed start and ignores cover taps while an upload runs', async () => {
    const { wrapper, vm } = await openService()
    await testid(wrapper, 'service-price').setValue('12.345')
    await flushPromises()
    expect(vm.form.order_money).toBe('12.34')
    expect((testid(wrapper, 'service-price').element as HTMLInputElement).value).toBe('12.34')
    let release: (value: unknown) => void = () => {}
    server.on(UPLOAD, () => new Promise((resolve) => (release = resolve)))
    fake.pickedImages = [picked('a.png')]
    await testid(wrapper, 'service-cover').find('img').trigger('click')
    await flushPromises()
    await testid(wrapper, 'service-cover').find('img').trigger('click')
    await flushPromises()
    release(okWith({ id: 6, path: '/upload/6.png', thumb: '' }))
    await flushPromises()
    expect(server.to(UPLOAD)).toHaveLength(1)
    expect(vm.form.cover_img).toBe('/upload/6.png')
    await testid(wrapper, 'service-cover-delete').trigger('click')
    expect(vm.form.cover_img).toBe('')
  })
})
