import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import Create from '@/pages/management/create/create.vue'
import Editor from '@/pages/management/createUpdate/createUpdate.vue'
import Review from '@/pages/management/zhongxin/zhongxin.vue'
import { CROP_EVENT, CUT_PAGE } from '@/kit/cropUpload'
import { $urouter } from '@/kit/router'
import { $emit } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { PickedFile } from '@/platform'
import { SUBMIT_LEAVE_MS } from '@/features/team/teamForm'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { button, toastTitles } from '../../helpers/dom'

const USER = 'post5c78c4772da97' as const
const TEAM = 'post6600ee9f737d4' as const
const CREATE = 'post65fe9ed710543' as const
const UPDATE = 'post661f6753a7fb5' as const
const UPLOAD = 'UPLOAD_IMAGE_URL' as const

const okWith = (data: unknown) => ({ code: 1, msg: '', data })
const RECORD = {
  aid: 900, team_name: '缘集婚礼团队', team_img: '/logo.png', team_coverimg: '/cover.png', slogan: '用心记录每一场婚礼',
  team_style: ['/s1.png', '/s2.png'], team_intro: '杭州本地婚礼团队', user_name: '沈砚', phone: '13800001002', business_license: '/licence.png',
}
const FILLED = { team_name: '新团队', team_img: '/a.png', team_coverimg: '/c.png', slogan: '口号', team_style: ['/s1.png'], team_intro: '介绍' }

let fake: FakePlatform
let server: FakeServer
let uploads: number

function picked(name: string): PickedFile {
  return { path: `blob:${name}`, name, size: 10, file: new Blob([name]) }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  server = installFakeServer()
  uploads = 0
  server.on(UPLOAD, () => okWith({ id: ++uploads, path: `/upload/${uploads}.png`, thumb: '' }))
  server.on(USER, okWith({ id: 1002, teamlist_id: 900, is_teamleader: 1 }))
  server.on(TEAM, okWith(RECORD))
  server.on(CREATE, { code: 1, msg: '提交成功', data: null })
  server.on(UPDATE, { code: 1, msg: '更新成功', data: null })
  vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
  vi.spyOn($urouter, 'redirectTo').mockResolvedValue()
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

const submit = (wrapper: VueWrapper) => wrapper.find('[data-testid$="-submit"]')
async function tapSubmit(wrapper: VueWrapper) {
  await submit(wrapper).trigger('click')
  await flushPromises()
}

describe('the creation form', () => {
  it('a new team starts empty, reads nothing, and an empty submit stops at the name alone', async () => {
    const { wrapper } = await mountPage(Create)
    expect(server.requests).toHaveLength(0)
    await tapSubmit(wrapper)
    expect(toastTitles()).toEqual(['请填写团队名称'])
    expect(server.to(CREATE)).toHaveLength(0)
  })

  it('counts what is typed and takes no 21st character of a name', async () => {
    const { wrapper } = await mountPage(Create)
    const name = wrapper.find('[data-testid="team-name"]')
    expect(name.attributes('maxlength')).toBe('20')
    await name.setValue('缘集婚礼')
    await wrapper.find('[data-testid="team-slogan"]').setValue('用心')
    expect(wrapper.find('[data-testid="team-name-count"]').text()).toBe('4/20')
    expect(wrapper.find('[data-testid="team-slogan-count"]').text()).toBe('2/50')
    expect(wrapper.find('[data-testid="team-slogan"]').attributes('maxlength')).toBe('50')
    expect(wrapper.find('[data-testid="team-intro"]').attributes('maxlength')).toBe('200')
  })

  it('picks and uploads the avatar; its delete badge empties it and the submit then stops there', async () => {
    const { wrapper, vm } = await mountPage(Create)
    vm.entries = { ...FILLED, team_img: '' }
    await flushPromises()
    fake.pickedImages = [picked('logo.jpg')]
    await wrapper.find('[data-testid="team-avatar"] img').trigger('click')
    await flushPromises()
    expect(vm.entries.team_img).toBe('/upload/1.png')
    await wrapper.find('[data-testid="team-avatar-delete"]').trigger('click')
    expect(vm.entries.team_img).toBe('')
    expect(server.to(UPLOAD)).toHaveLength(1)
    await tapSubmit(wrapper)
    expect(toastTitles()).toEqual(['请上传团队头像'])
  })

  it('a cancelled or failed pick leaves the box working', async () => {
    const { wrapper, vm } = await mountPage(Create)
    fake.pickedImages = []
    await wrapper.find('[data-testid="team-cover"] img').trigger('click')
    await flushPromises()
    server.on(UPLOAD, { code: 0, msg: '文件过大', data: null })
    fake.pickedImages = [picked('big.jpg')]
    await wrapper.find('[data-testid="team-cover"] img').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['文件过大'])
    server.on(UPLOAD, okWith({ id: 7, path: '/upload/7.png', thumb: '' }))
    await wrapper.find('[data-testid="team-cover"] img').trigger('click')
    await flushPromises()
    expect(vm.entries.team_coverimg).toBe('/upload/7.png')
  })

  it('sends the six fields to the new-team endpoint, the second of three pictures deleted', async () => {
    const { wrapper, vm } = await mountPage(Create)
    vm.entries = { ...FILLED, team_style: ['/p1.png', '/p2.png', '/p3.png'] }
    await flushPromises()
    await wrapper.findAll('[data-testid="team-style-delete"]')[1].trigger('click')
    await tapSubmit(wrapper)
    expect(server.to(CREATE).map((request) => request.fields)).toEqual([
      [['team_name', '新团队'], ['team_img', '/a.png'], ['team_coverimg', '/c.png'], ['slogan', '口号'], ['team_style', '/p1.png,/p3.png'], ['team_intro', '介绍']],
    ])
    expect(server.to(UPDATE)).toHaveLength(0)
    expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'none', mask: true, duration: 1500 }])
    vi.advanceTimersByTime(SUBMIT_LEAVE_MS - 1)
    expect($urouter.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect($urouter.redirectTo).toHaveBeenCalledWith('/pages/management/zhongxin/zhongxin', { type: 1 })
  })

  it('shows nine style pictures at most: the add tile goes at nine', async () => {
    const { wrapper, vm } = await mountPage(Create)
    vm.entries = { ...FILLED, team_style: Array.from({ length: 8 }, (_, index) => `/p${index}.png`) }
    await flushPromises()
    expect(wrapper.find('[data-testid="team-style-add"]').exists()).toBe(true)
    vm.entries = { ...FILLED, team_style: Array.from({ length: 9 }, (_, index) => `/p${index}.png`) }
    await flushPromises()
    expect(wrapper.find('[data-testid="team-style-add"]').exists()).toBe(false)
  })

  it('a refused submit shows the message, keeps every entry, and can be sent again', async () => {
    server.on(CREATE, { code: 0, msg: '您已加入团队，不能再创建团队', data: null })
    const { wrapper, vm } = await mountPage(Create)
    vm.entries = { ...FILLED }
    await tapSubmit(wrapper)
    await tapSubmit(wrapper)
    expect(toastTitles()).toEqual(['您已加入团队，不能再创建团队', '您已加入团队，不能再创建团队'])
    expect(vm.entries).toEqual(FILLED)
    vi.advanceTimersByTime(SUBMIT_LEAVE_MS)
    expect($urouter.redirectTo).not.toHaveBeenCalled()
  })

  it('a double tap while the server is slow creates one team', async () => {
    let release: (value: unknown) => void = () => {}
    server.on(CREATE, () => new Promise((resolve) => (release = resolve)))
    const { wrapper, vm } = await mountPage(Create)
    vm.entries = { ...FILLED }
    await flushPromises()
    await submit(wrapper).trigger('click')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(server.to(CREATE)).toHaveLength(1)
    release({ code: 1, msg: '', data: null })
    await flushPromises()
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(server.to(CREATE)).toHaveLength(1)
  })
})

describe('applying again', () => {
  it('fills from the user record and the team, and resubmits with aid and status 1', async () => {
    const { wrapper, vm } = await mountPage(Create, { query: { type: '1' } })
    expect(server.to(TEAM).map((request) => [request.method, request.fields])).toEqual([['POST', [['aid', '900'], ['user_id', '1002']]]])
    expect(vm.entries.team_style).toEqual(['/s1.png', '/s2.png'])
    await tapSubmit(wrapper)
    expect(server.to(CREATE)).toHaveLength(0)
    const sent = fieldsOf(server.to(UPDATE)[0])
    expect(sent).toMatchObject({ team_name: '缘集婚礼团队', team_style: '/s1.png,/s2.png', aid: '900', status: '1' })
    expect(server.to(UPDATE)[0].fields.map(([name]) => name).slice(-2)).toEqual(['aid', 'status'])
  })

  it.each([
    ['a name that is too long', { team_name: 'n'.repeat(21) }, '团队名称对多20字符'],
    ['a slogan that is too long', { slogan: 's'.repeat(51) }, '团队slogan最多50字符'],
    ['no style pictures', { team_style: undefined }, '请上传团队风采'],
  ])('a prefilled team with %s stops the submit', async (_name, change, problem) => {
    server.on(TEAM, okWith({ ...RECORD, ...change }))
    const { wrapper } = await mountPage(Create, { query: { type: '1' } })
    await tapSubmit(wrapper)
    expect(toastTitles()).toEqual([problem])
    expect(server.to(UPDATE)).toHaveLength(0)
  })

  it.each([
    ['the user record is refused', USER, { code: 0, msg: '请先登录', data: null }, 0],
    ['the team read is refused', TEAM, { code: 0, msg: '团队不存在', data: null }, 1],
    ['the team read is not a record', TEAM, okWith([1, 2]), 1],
  ])('when %s the form offers going back instead of "提交"', async (_name, path, answer, teamReads) => {
    server.on(path, answer)
    const { wrapper, vm } = await mountPage(Create, { query: { type: '1' } })
    expect(server.to(TEAM)).toHaveLength(teamReads)
    expect(submit(wrapper).exists()).toBe(false)
    await wrapper.find('[data-testid="create-back"]').trigger('click')
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
    await vm.tijiaoFunc()
    expect(server.to(UPDATE)).toHaveLength(0)
  })
})

describe('the profile editor', () => {
  it('loads once and sends the founder’s name, phone and licence back unchanged, without status', async () => {
    const { wrapper, hook } = await mountPage(Editor)
    hook('onShow')
    await flushPromises()
    expect(server.to(TEAM)).toHaveLength(1)
    await wrapper.find('[data-testid="team-slogan"]').setValue('新的口号')
    await tapSubmit(wrapper)
    expect(server.to(UPDATE)[0].fields).toEqual([
      ['aid', '900'], ['user_name', '沈砚'], ['phone', '13800001002'], ['team_intro', '杭州本地婚礼团队'], ['business_license', '/licence.png'],
      ['team_name', '缘集婚礼团队'], ['team_img', '/logo.png'], ['team_coverimg', '/cover.png'], ['slogan', '新的口号'], ['team_style', '/s1.png,/s2.png'],
    ])
    expect(fake.toasts).toEqual([{ title: '更新成功', icon: 'none', mask: true, duration: 1500 }])
    vi.advanceTimersByTime(SUBMIT_LEAVE_MS)
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
  })

  it('crops the cover to 686 x 280; leaving the crop page changes nothing, a crop replaces it', async () => {
    const { wrapper, vm } = await mountPage(Editor)
    await wrapper.find('[data-testid="team-cover"] img').trigger('click')
    expect($urouter.navigateTo).toHaveBeenCalledWith(CUT_PAGE, { with: 686, heigh: 280 })
    $emit(CROP_EVENT, false)
    await flushPromises()
    expect(vm.entries.team_coverimg).toBe('/cover.png')
    expect(server.to(UPLOAD)).toHaveLength(0)
    await wrapper.find('[data-testid="team-cover"] img').trigger('click')
    $emit(CROP_EVENT, { name: 'cropping.png', path: 'blob:cropped' })
    await flushPromises()
    expect(vm.entries.team_coverimg).toBe('/upload/1.png')
    await tapSubmit(wrapper)
    expect(fieldsOf(server.to(UPDATE)[0]).team_coverimg).toBe('/upload/1.png')
  })

  it.each([
    ['the cover deleted', async (wrapper: VueWrapper) => wrapper.find('[data-testid="team-cover-delete"]').trigger('click'), '请上传封面图'],
    ['an empty introduction', async (wrapper: VueWrapper) => wrapper.find('[data-testid="team-intro"]').setValue(''), '请输入您的介绍'],
  ])('%s stops the save', async (_name, change, problem) => {
    const { wrapper } = await mountPage(Editor)
    await change(wrapper)
    await tapSubmit(wrapper)
    expect(toastTitles()).toEqual([problem])
    expect(server.to(UPDATE)).toHaveLength(0)
  })

  it('takes up to 999 style pictures: the add tile goes at 999 and comes back after a deletion', async () => {
    server.on(TEAM, okWith({ ...RECORD, team_style: Array.from({ length: 999 }, (_, index) => `/p${index}.png`) }))
    const { wrapper } = await mountPage(Editor)
    expect(wrapper.find('[data-testid="team-style-add"]').exists()).toBe(false)
    await wrapper.findAll('[data-testid="team-style-delete"]')[0].trigger('click')
    expect(wrapper.find('[data-testid="team-style-add"]').exists()).toBe(true)
  })

  it('a failed read offers going back, never "提交"', async () => {
    server.on(TEAM, { code: 0, msg: '团队不存在', data: null })
    const { wrapper } = await mountPage(Editor)
    expect(toastTitles()).toEqual(['团队不存在'])
    expect(submit(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-testid="update-back"]').text()).toBe('返回')
  })
})

describe('the review page', () => {
  it.each([
    [{}, '审核中', /审核中\s*您的申请已提交3-7个工作日为您反馈审核结果\s*返回首页/],
    [{ type: '1' }, '审核中', /审核中/],
    [{ type: '3' }, '团队中心', /审核失败\s*驳回原因：\s*再次申请/],
    [{ type: '3', reason: '<b>资料</b>不全' }, '团队中心', /驳回原因：<b>资料<\/b>不全/],
  ])('with %j', async (query, title, body) => {
    const { wrapper } = await mountPage(Review, { query })
    expect(wrapper.find('h1').text()).toBe(title)
    expect(wrapper.find('[data-testid="review-state"]').text()).toMatch(body)
    expect(server.requests).toHaveLength(0)
  })

  it('"再次申请" opens the form in its apply-again mode', async () => {
    const { wrapper } = await mountPage(Review, { query: { type: '3' } })
    await button(wrapper, '再次申请').trigger('click')
    expect($urouter.navigateTo).toHaveBeenCalledWith('/pages/management/create/create?type=1')
  })
})
