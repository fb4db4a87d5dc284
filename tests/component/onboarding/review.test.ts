import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Review from '@/pages/grzx/reviewDiamond/reviewDiamond.vue'
import RealName from '@/pages/grzx/realname/realname.vue'
import Examine from '@/pages/grzx/examine/examine.vue'
import Auditing from '@/pages/grzx/Auditing/Auditing.vue'
import { REAL_NAME_CHECKS, realNameProblem } from '@/pages/grzx/realname/checks'
import { maskedNumber } from '@/kit/format'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { button, buttons, toastTitles } from '../../helpers/dom'

const APPLICATION = 'post637c7e1d7d61e' as const
const SUBMIT = 'post637c7d436e440' as const
const okWith = (data: unknown) => ({ code: 1, msg: '', data })
const ID_NUMBER = '11010519491231002X'

let server: FakeServer

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
  vi.spyOn($urouter, 'redirectTo').mockResolvedValue()
  vi.spyOn($urouter, 'switchTab').mockResolvedValue()
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
})

afterEach(() => vi.restoreAllMocks())

describe('the review page', () => {
  it.each([
    [1, '审核中', '您的入驻申请审核已提交成功', '您的申请已提交3-7个工作日为您反馈审核结果', ['返回首页']],
    ['2', '审核成功', '您的入驻申请审核已审批成功', '缴纳保证金即可正常使用APP', ['返回首页', '缴纳保证金']],
    [3, '已拒绝', '您的入驻申请审核已驳回', '驳回原因：<b>照片</b>不清晰', ['再次申请']],
  ])('status %s draws %s', async (status, title, line, hint, labels) => {
    server.on(APPLICATION, okWith({ status, reason: '<b>照片</b>不清晰' }))
    // The query's status is never read: the server's state wins.
    const { wrapper } = await mountPage(Review, { query: { status: '1' } })
    expect(wrapper.find('.nav-title-bar__title').text()).toBe(title)
    expect(wrapper.text()).toContain(line)
    expect(wrapper.find('[data-testid="review-hint"]').text()).toBe(hint)
    expect(wrapper.find('[data-testid="review-hint"] b').exists()).toBe(false)
    expect(wrapper.findAll('.reviewDiamond_btn').map((node) => node.text())).toEqual(labels)
  })

  it('no application, or a failed read, shows only the bar', async () => {
    server.on(APPLICATION, okWith({ status: '-1' }))
    const none = await mountPage(Review)
    expect(none.wrapper.find('[data-testid="review-body"]').exists()).toBe(false)
    expect(none.wrapper.find('.nav-title-bar__title').text()).toBe('')
    server.on(APPLICATION, { code: 0, msg: '读取失败', data: null })
    const failed = await mountPage(Review)
    expect(failed.wrapper.find('[data-testid="review-body"]').exists()).toBe(false)
    expect(toastTitles()).toContain('读取失败')
  })

  it('reads again on every show and replaces itself for the next step', async () => {
    server.on(APPLICATION, okWith({ status: 2 }))
    const { wrapper, hook } = await mountPage(Review)
    await button(wrapper, '缴纳保证金').trigger('click')
    expect($urouter.redirectTo).toHaveBeenCalledWith('/pages/grzx/margin/margin')
    await button(wrapper, '返回首页').trigger('click')
    expect($urouter.switchTab).toHaveBeenCalled()
    server.on(APPLICATION, okWith({ status: 3, reason: '资料不全' }))
    hook('onShow')
    await flushPromises()
    expect(server.to(APPLICATION)).toHaveLength(2)
    await button(wrapper, '再次申请').trigger('click')
    expect($urouter.redirectTo).toHaveBeenLastCalledWith('/pages/grzx/settleIn/settleIn?type=1')
  })
})

describe('the real-name form', () => {
  const FIELDS = { name: '许晴', phone: '13800001003', idcard_no: ID_NUMBER, idcard_time: '2030-01-01' }
  const SIDES = { portrait: '/p.png', emblem: '/e.png' }

  it.each([
    ['请输入联系人姓名', { name: '' }, {}],
    ['请输入联系人手机号', { phone: '' }, {}],
    ['手机号格式不正确', { phone: '23800001003' }, {}],
    ['请输入联系人身份证', { idcard_no: '' }, {}],
    ['身份证号格式不正确', { idcard_no: '1234' }, {}],
    ['请上传身份证国徽面', {}, { emblem: '' }],
    ['请上传身份证人像面', {}, { portrait: '' }],
  ])('"%s" when only that field fails', (message, fields, sides) => {
    expect(realNameProblem({ ...FIELDS, ...fields }, { ...SIDES, ...sides })).toBe(message)
  })

  it('holds seven checks and passes a filled form', () => {
    expect(REAL_NAME_CHECKS).toHaveLength(7)
    expect(realNameProblem(FIELDS, SIDES)).toBe('')
  })

  it('sends its six fields once by a guarded post and is replaced by the examine page', async () => {
    server.on(SUBMIT, { code: 1, msg: '提交成功', data: null })
    const { wrapper, vm } = await mountPage(RealName)
    expect(server.requests).toHaveLength(0)
    Object.assign(vm.fields, FIELDS)
    Object.assign(vm.sides, SIDES)
    await wrapper.find('[data-testid="realname-submit"]').trigger('click')
    await wrapper.find('[data-testid="realname-submit"]').trigger('click')
    await flushPromises()
    expect(server.to(SUBMIT)).toHaveLength(1)
    expect(server.to(SUBMIT)[0].fields.map(([name]) => name)).toEqual(['phone', 'name', 'idcard_no', 'idcard_emblem', 'idcard_portrait', 'idcard_time'])
    expect($urouter.redirectTo).toHaveBeenCalledWith('/pages/grzx/examine/examine')
  })

  it('a refusal shows the message and allows another try', async () => {
    server.on(SUBMIT, { code: 0, msg: '审核中，请勿重复提交', data: null })
    const { wrapper, vm } = await mountPage(RealName)
    Object.assign(vm.fields, FIELDS)
    Object.assign(vm.sides, SIDES)
    await wrapper.find('[data-testid="realname-submit"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('审核中，请勿重复提交')
    expect(vm.submitting).toBe(false)
    expect($urouter.redirectTo).not.toHaveBeenCalled()
  })
})

describe('the examine and audit pages', () => {
  it('examine reads on load and shows the identity number masked, with small pictures', async () => {
    server.on(APPLICATION, okWith({ status: 3, reason: '照片模糊', name: '许晴', phone: '13800001003', idcard_no: ID_NUMBER, idcard_portrait: '/p.png', idcard_emblem: '/e.png' }))
    const { wrapper } = await mountPage(Examine)
    expect(wrapper.find('[data-testid="examine-idcard"]').text()).toBe('110***********002X')
    expect(wrapper.text()).not.toContain(ID_NUMBER)
    expect(wrapper.find('[data-testid="examine-banner"]').text()).toContain('驳回原因：照片模糊')
    expect(wrapper.find('[data-testid="id-portrait-delete"]').exists()).toBe(false)
    expect(wrapper.find('.id-sides_item--small').exists()).toBe(true)
  })

  it('masks the first 3 and last 4 characters out, and short numbers wholly', () => {
    expect(maskedNumber('6222020200112233445')).toBe('622************3445')
    expect(maskedNumber('1234567')).toBe('*******')
    expect(maskedNumber(null)).toBe('')
  })

  it('the audit page is static and its 返回 does nothing', async () => {
    const { wrapper } = await mountPage(Auditing)
    expect(wrapper.text()).toContain('驳回原因：这里是驳回原因这里是驳回原因这里是驳回原因')
    await buttons(wrapper, '返回').at(-1)!.trigger('click')
    expect($urouter.navigateBack).not.toHaveBeenCalled()
    expect(server.requests).toHaveLength(0)
  })
})
