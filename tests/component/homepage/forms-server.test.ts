// @vitest-environment node
// The mock server's endpoints behind the homepage editors, through its HTTP routes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const OTHER = 1002
const NEWCOMER = 1005
const EXTRAS_READ = '661ca1f99a452'
const EXTRAS_WRITE = '661c9dffd1da3'
const PERSONAL = '5cb54af125f1c'
const RECORD = '5c78c4772da97'
const SERVICES = '6618f6a2232c6'
const SERVICE_READ = '6618f2878dbbf'
const SERVICE_ADD = '6618f20331563'
const SERVICE_UPDATE = '6618f2485851a'

let client: MockClient
const call = (userId: number, id: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  client.call(userId, id, fields, method)

const record = async (userId = PRO) => (await call(userId, RECORD, {}, 'GET')).data
const extras = async (userId = PRO) => (await call(PRO, EXTRAS_READ, { user_id: String(userId) })).data

const TEN = {
  avatar: '/upload/a.png', gender: '1', birthday: '1990-02-03', _mobile: '13900000000', wechat: 'wx-new', practise_time: '5',
  area: '别处', height: '1', weight: '2', nickname: '新名字',
}

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

describe('extras write', () => {
  it('stores each field for the session\'s professional alone', async () => {
    expect((await call(PRO, EXTRAS_WRITE, { personal_img: '/a.png,/b.png' })).code).toBe(1)
    expect((await call(PRO, EXTRAS_WRITE, { ordering_notice: '新须知' })).code).toBe(1)
    expect((await call(PRO, EXTRAS_WRITE, { personal_profile: '新的简介' })).code).toBe(1)
    expect(await extras()).toEqual({ personal_img: ['/a.png', '/b.png'], ordering_notice: '新须知', personal_profile: '新的简介' })
    expect((await record()).personal_profile).toBe('新的简介')
    expect((await extras(OTHER)).personal_img).toEqual([])
  })

  it('saves an empty profile text, which reads back empty', async () => {
    expect((await call(PRO, EXTRAS_WRITE, { personal_profile: '' })).code).toBe(1)
    expect((await extras()).personal_profile).toBe('')
  })

  it.each([
    [{}, '参数错误'],
    [{ personal_img: '/a.png', ordering_notice: 'x' }, '参数错误'],
    [{ ordering_notice: 'x', user_id: '1002' }, '参数错误'],
    [{ personal_img: ' , ' }, '请上传形象照'],
    [{ ordering_notice: '  ' }, '请填写下单须知'],
    [{ ordering_notice: '字'.repeat(301) }, '下单须知不能超过300字'],
  ])('refuses %j', async (fields, msg) => {
    const before = await extras()
    expect(await call(PRO, EXTRAS_WRITE, fields as Record<string, string>)).toMatchObject({ code: 0, msg })
    expect(await extras()).toEqual(before)
  })
})

describe('personal data save', () => {
  it('stores the ten fields a certified professional may change and keeps the phone, region and sizes', async () => {
    expect(await call(PRO, PERSONAL, TEN)).toMatchObject({ code: 1, msg: '修改成功' })
    const saved = await record()
    expect(saved).toMatchObject({ avatar: '/upload/a.png', gender: 1, birthday: '1990-02-03', nickname: '新名字', area: '浙江省-杭州市-西湖区' })
    expect(saved.certified_info).toMatchObject({ wechat: 'wx-new', practise_time: 5, phone: '13800000001', height: '168', weight: '50' })
  })

  it('saves a professional without a certification on the avatar alone', async () => {
    const body = { ...TEN, _mobile: '', wechat: '', practise_time: '', height: '', weight: '', area: '', nickname: '' }
    expect((await call(NEWCOMER, PERSONAL, body)).code).toBe(1)
    expect(await record(NEWCOMER)).toMatchObject({ avatar: '/upload/a.png', nickname: '', certified_info: null })
  })

  it.each([
    [{ avatar: '' }, '请上传头像'],
    [{ wechat: ' ' }, '请输入微信号'],
    [{ practise_time: '0' }, '请输入从业时间'],
    [{ gender: '3' }, '性别不正确'],
    [{ birthday: '1949-12-31' }, '生日不正确'],
    [{ nickname: '八个字的昵称呀' + '多' }, '昵称不能超过7个字'],
  ])('refuses %j and changes nothing', async (change, msg) => {
    const before = await record()
    expect(await call(PRO, PERSONAL, { ...TEN, ...change })).toMatchObject({ code: 0, msg })
    expect(await record()).toEqual(before)
  })

  it('still takes the me tab\'s avatar-only body', async () => {
    expect((await call(PRO, PERSONAL, { avatar: '/upload/b.png' })).code).toBe(1)
    expect(await record()).toMatchObject({ avatar: '/upload/b.png', nickname: '林知夏' })
  })
})

describe('services', () => {
  const fields = { title: '新服务', cover_img: '/upload/c.png', order_money: '100.5', front_fee: '200', intro: '' }

  it('reads one\'s own service with the prices of the edit form', async () => {
    const answer = await call(PRO, SERVICE_READ, { aid: '301' }, 'GET')
    expect(answer.data).toMatchObject({ aid: 301, title: '婚礼主持·经典套餐', old_order_money: '3800.00', old_front_fee: '1000.00' })
    expect(answer.data).not.toHaveProperty('owner_id')
  })

  it('adds a service after the others, with a deposit above its price', async () => {
    expect(await call(PRO, SERVICE_ADD, fields)).toMatchObject({ code: 1 })
    const list = (await call(PRO, SERVICES, { user_id: String(PRO) }, 'GET')).data.data
    expect(list.at(-1)).toMatchObject({ title: '新服务', order_money: '100.50', front_fee: '200.00', intro: '' })
  })

  it('updates one\'s own service', async () => {
    expect((await call(PRO, SERVICE_UPDATE, { aid: '302', ...fields })).code).toBe(1)
    expect((await call(PRO, SERVICE_READ, { aid: '302' }, 'GET')).data).toMatchObject({ title: '新服务', old_order_money: '100.50' })
  })

  it('refuses to read or update another professional\'s service, and an unknown one', async () => {
    expect(await call(PRO, SERVICE_READ, { aid: '311' }, 'GET')).toMatchObject({ code: 0, msg: '无权操作他人的服务' })
    expect(await call(PRO, SERVICE_UPDATE, { aid: '311', ...fields })).toMatchObject({ code: 0, msg: '无权操作他人的服务' })
    expect((await call(OTHER, SERVICE_READ, { aid: '311' }, 'GET')).data.title).toBe('婚礼跟拍')
    expect(await call(PRO, SERVICE_UPDATE, { aid: '999', ...fields })).toMatchObject({ code: 0, msg: '服务不存在' })
  })

  it.each([
    [{ title: '' }, '请输入名称'],
    [{ title: '十三个字的服务名称是太长了' }, '名称不能超过12个字'],
    [{ cover_img: '' }, '请上传封面图'],
    [{ order_money: '.' }, '请填写正确的服务价格'],
    [{ order_money: '1.234' }, '请填写正确的服务价格'],
    [{ front_fee: '' }, '请填写正确的定金'],
    [{ intro: '字'.repeat(241) }, '服务介绍不能超过240个字'],
  ])('refuses %j', async (change, msg) => {
    expect(await call(PRO, SERVICE_ADD, { ...fields, ...change })).toMatchObject({ code: 0, msg })
    expect(await call(PRO, SERVICE_UPDATE, { aid: '301', ...fields, ...change })).toMatchObject({ code: 0, msg })
  })
})
