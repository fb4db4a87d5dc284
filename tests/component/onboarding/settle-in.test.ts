import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SettleIn from '@/pages/grzx/settleIn/settleIn.vue'
import { CHECKS, emptyForm, formOf, formProblem, picturesOf, submitBody } from '@/pages/grzx/settleIn/form'
import type { SettleInForm } from '@/pages/grzx/settleIn/form'
import { CROP_EVENT, CROP_PAGE } from '@/kit/cropUpload'
import { $urouter } from '@/kit/router'
import { $emit } from '@/platform'
import type { PickedFile } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const OCCUPATIONS = 'post65faab9d6b7bd' as const
const APPLICATION = 'post637c7e1d7d61e' as const
const SUBMIT = 'post637c7d436e440' as const
const UPLOAD = 'UPLOAD_IMAGE_URL' as const

const okWith = (data: unknown) => ({ code: 1, msg: '', data })
const ID_NUMBER = '11010519491231002X'

const STORED = {
  aid: 9, status: 3, reason: '照片不清晰', head_img: '/upload/head.png', name: '许晴', gender: '0', birthday: '1994-05-20',
  phone: '13800001003', wechat: 'xuqing', occupationtype_id: 4, occupationtype_name: '化妆师', practise_time: 6,
  area: '浙江省杭州市西湖区', area_province: '浙江省', area_city: '杭州市', area_district: '西湖区', idcard_no: ID_NUMBER,
  idcard_portrait: '/upload/p.png', idcard_emblem: '/upload/e.png', idcard_time: '2030-01-01',
}

const FILLED: SettleInForm = {
  head_img: '/h.png', name: '顾念', genderLabel: '女', gender: '2', birthday: '1995-01-02', phone: '13800001005', wechat: 'gunian',
  occupationLabel: '摄影师', occupationtype_id: '2', practise_time: '3', areaLabel: '浙江省杭州市西湖区', province: '浙江省',
  city: '杭州市', district: '西湖区', idcard_no: ID_NUMBER,
}
const SIDES = { portrait: '/p.png', emblem: '/e.png' }

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(OCCUPATIONS, okWith([{ aid: 1, name: '主持人' }, 'not a record', { aid: 2, name: '摄影师' }]))
  server.on(APPLICATION, okWith(STORED))
  server.on(SUBMIT, { code: 1, msg: '提交成功', data: null })
  vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
  vi.spyOn($urouter, 'redirectTo').mockResolvedValue()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('the checks', () => {
  // Each case empties or spoils one field of a filled form; the earlier fields all pass.
  const cases: Array<[string, Partial<SettleInForm>, Partial<typeof SIDES>]> = [
    ['头像不能为空', { head_img: '' }, {}],
    ['姓名不能为空', { name: ' ' }, {}],
    ['请选择性别', { genderLabel: '' }, {}],
    ['请选择生日', { birthday: '' }, {}],
    ['手机号不能为空', { phone: '' }, {}],
    ['请填写正确手机号', { phone: '1380000100' }, {}],
    ['微信号不能为空', { wechat: '' }, {}],
    ['请选择职业', { occupationLabel: '' }, {}],
    ['从业时间不能为空', { practise_time: '' }, {}],
    ['请选择接单地区', { areaLabel: '' }, {}],
    ['身份证不能为空', { idcard_no: '' }, {}],
    ['请填写正确身份证号', { idcard_no: '110105194912310021' }, {}],
    ['请上传身份证人像面', {}, { portrait: '' }],
    ['请上传身份证国徽面', {}, { emblem: '' }],
  ]

  it('runs fourteen checks in the form order', () => {
    expect(CHECKS.map(([, message]) => message)).toEqual(cases.map(([message]) => message))
  })

  it.each(cases)('"%s" when only that field fails', (message, form, sides) => {
    expect(formProblem({ ...FILLED, ...form }, { ...SIDES, ...sides })).toBe(message)
  })

  it('an empty form stops at the portrait, a filled one passes', () => {
    expect(formProblem(emptyForm(), { portrait: '', emblem: '' })).toBe('头像不能为空')
    expect(formProblem(FILLED, SIDES)).toBe('')
  })
})

describe('the settle-in page', () => {
  it('opened without a type starts empty and reads only the occupations, skipping entries that are not records', async () => {
    const { vm } = await mountPage(SettleIn)
    expect(server.to(APPLICATION)).toHaveLength(0)
    expect(vm.occupations).toEqual([{ aid: 1, name: '主持人' }, { aid: 2, name: '摄影师' }])
    expect(vm.form).toEqual(emptyForm())
  })

  it('opened with a type fills every field; gender "0" shows 保密 and the stored region goes back unchanged', async () => {
    const { wrapper, vm } = await mountPage(SettleIn, { query: { type: '1' } })
    expect(wrapper.find('[data-testid="settle-gender"]').text()).toContain('保密')
    expect(wrapper.find('[data-testid="settle-region"]').text()).toContain('浙江省杭州市西湖区')
    expect(vm.sides).toEqual({ portrait: '/upload/p.png', emblem: '/upload/e.png' })
    await wrapper.find('[data-testid="settle-submit"]').trigger('click')
    await flushPromises()
    const [sent] = server.to(SUBMIT)
    expect(sent.fields.map(([name]) => name)).toEqual([
      'phone', 'name', 'idcard_no', 'idcard_emblem', 'idcard_portrait', 'head_img', 'gender', 'birthday', 'wechat',
      'occupationtype_id', 'practise_time', 'province', 'city', 'district',
    ])
    expect(fieldsOf(sent)).toMatchObject({
      gender: '0', occupationtype_id: '4', province: '浙江省', city: '杭州市', district: '西湖区',
      idcard_portrait: '/upload/p.png', idcard_emblem: '/upload/e.png', head_img: '/upload/head.png',
    })
  })

  it('a new region replaces the stored names', async () => {
    const { vm } = await mountPage(SettleIn, { query: { type: '1' } })
    vm.handlerChange({ province: '江苏省', city: '南京市', area: '玄武区', label: '江苏省南京市玄武区' })
    expect(submitBody(vm.form, vm.sides)).toMatchObject({ province: '江苏省', city: '南京市', district: '玄武区' })
  })

  it('a failed read of the stored application offers only going back', async () => {
    server.on(APPLICATION, { code: 0, msg: '读取失败', data: null })
    const { wrapper } = await mountPage(SettleIn, { query: { type: '1' } })
    expect(toastTitles()).toContain('读取失败')
    expect(wrapper.find('[data-testid="settle-submit"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="settle-back"]').exists()).toBe(true)
  })

  it('an empty submit shows the first message and sends nothing', async () => {
    const { wrapper } = await mountPage(SettleIn)
    await wrapper.find('[data-testid="settle-submit"]').trigger('click')
    expect(toastTitles()).toEqual(['头像不能为空'])
    expect(server.to(SUBMIT)).toHaveLength(0)
  })

  it('a submit shows 提交成功 and replaces the form by the review page 500 ms later; two taps send once', async () => {
    const { wrapper, vm } = await mountPage(SettleIn, { query: { type: '1' } })
    const submit = wrapper.find('[data-testid="settle-submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    expect(server.to(SUBMIT)).toHaveLength(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'none', mask: true, duration: 1500 })
    expect($urouter.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect($urouter.redirectTo).toHaveBeenCalledWith('/pages/grzx/reviewDiamond/reviewDiamond', { status: 1 })
    expect(vm.submitting).toBe(true)
  })

  it('a refused submit keeps the form and allows another try', async () => {
    server.on(SUBMIT, { code: 0, msg: '身份证已被使用', data: null })
    const { wrapper, vm } = await mountPage(SettleIn, { query: { type: '1' } })
    await wrapper.find('[data-testid="settle-submit"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('身份证已被使用')
    expect(vm.submitting).toBe(false)
    expect(vm.form.name).toBe('许晴')
    vi.advanceTimersByTime(1000)
    expect($urouter.redirectTo).not.toHaveBeenCalled()
  })
})

describe('pictures', () => {
  const picked = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 10, file: new Blob([name], { type: 'image/png' }) })

  it('uploads one identity-card side at a time and ignores taps on either box meanwhile', async () => {
    let release: () => void = () => {}
    server.on(UPLOAD, () => new Promise((resolve) => (release = () => resolve(okWith({ id: 31, path: '/upload/31.png', thumb: '' })))))
    fake.pickedImages = [picked('side.png')]
    const { wrapper, vm } = await mountPage(SettleIn)
    await wrapper.find('[data-testid="id-portrait"] img').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="id-emblem"] img').trigger('click')
    await wrapper.find('[data-testid="id-portrait"] img').trigger('click')
    await flushPromises()
    expect(server.to(UPLOAD)).toHaveLength(1)
    release()
    await flushPromises()
    expect(vm.sides).toEqual({ portrait: '/upload/31.png', emblem: '' })
    expect(vm.sideIds.portrait).toBe(31)
    expect(vm.uploading).toBe(false)
  })

  it('the portrait is cropped to 155 x 260; "修改头像" crops the photo already set; a left crop page changes nothing', async () => {
    server.on(UPLOAD, okWith({ id: 40, path: '/upload/40.png', thumb: '' }))
    const { wrapper, vm } = await mountPage(SettleIn, { query: { type: '1' } })
    fake.actionSheetAnswer = 0
    await wrapper.find('[data-testid="settle-portrait"] img').trigger('click')
    await flushPromises()
    expect(fake.actionSheets.at(-1)).toEqual(['修改头像', '拍照', '从手机相册选择'])
    expect($urouter.navigateTo).toHaveBeenCalledWith(CROP_PAGE, { rectWidth: 155, rectHeight: 260, myImgUrl: '/upload/head.png' })
    $emit(CROP_EVENT, false)
    await flushPromises()
    expect(vm.form.head_img).toBe('/upload/head.png')

    await wrapper.find('[data-testid="settle-portrait"] img').trigger('click')
    await flushPromises()
    $emit(CROP_EVENT, { name: 'cropping.png', path: 'blob:cropped' })
    await flushPromises()
    expect(vm.form.head_img).toBe('/upload/40.png')

    await wrapper.find('[data-testid="settle-portrait-delete"]').trigger('click')
    fake.actionSheetAnswer = -1
    await wrapper.find('[data-testid="settle-portrait"] img').trigger('click')
    await flushPromises()
    expect(fake.actionSheets.at(-1)).toEqual(['拍照', '从手机相册选择'])
  })
})

describe('reading a stored application', () => {
  it('maps every field and keeps an absent one empty', () => {
    expect(formOf(STORED)).toMatchObject({ genderLabel: '保密', gender: '0', occupationLabel: '化妆师', areaLabel: STORED.area })
    expect(formOf({ gender: 1 }).genderLabel).toBe('男')
    expect(formOf({}).name).toBe('')
    expect(picturesOf({})).toEqual({ portrait: '', emblem: '' })
  })
})
