// @vitest-environment node
// The mock server's work endpoints: reads, saves, labels and backgrounds, and who may write them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'
import { backgrounds } from '../../../mock-server/src/data/works'

const PRO = 1001
const OTHER = 1002
const LEADER = 1002
const MEMBER = 1003

const WORK = {
  title: '新作品',
  subtitle: '副标题',
  cover_img: '/upload/1.png',
  video_url: '',
  images: '/upload/2.png,/upload/3.png',
  intro: '介绍',
  aid: '',
  workslabel_id: '401',
}

let client: MockClient

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

const labelsOf = async (fields: Record<string, string>, user = PRO) => (await client.call(user, '66011176deb23', { is_all: '1', ...fields })).data

describe('work labels', () => {
  it('lists a team\'s labels by team_id and a professional\'s by user_id, "全部" first, never mixed', async () => {
    expect(await labelsOf({ team_id: '900' })).toEqual([{ aid: 0, name: '全部' }, { aid: 421, name: '团队作品' }, { aid: 422, name: '草坪婚礼' }])
    expect((await labelsOf({ user_id: String(PRO) })).map((label: { aid: number }) => label.aid)).toEqual([0, 401, 402])
  })

  it('adds a personal label to its owner and a team label only for the team\'s leader', async () => {
    expect(await client.call(PRO, '660111b0df025', { name: '海岛', team_id: '' })).toMatchObject({ code: 1 })
    expect((await labelsOf({ user_id: String(PRO) })).map((label: { name: string }) => label.name)).toContain('海岛')
    expect(await client.call(MEMBER, '660111b0df025', { name: '团队新', team_id: '900' })).toMatchObject({ code: 0, msg: '只有团队负责人可以添加团队标签' })
    expect(await client.call(LEADER, '660111b0df025', { name: '团队新', team_id: '900' })).toMatchObject({ code: 1 })
    expect((await labelsOf({ team_id: '900' })).map((label: { name: string }) => label.name)).toContain('团队新')
  })

  it.each([
    ['', '标签不能为空'],
    ['六个字的标签', '标签名称最多5个字'],
  ])('refuses the name %j', async (name, msg) => {
    expect(await client.call(PRO, '660111b0df025', { name, team_id: '' })).toMatchObject({ code: 0, msg })
  })

  it.each([
    { case: 'another professional\'s label', user: OTHER, aid: '401', msg: '无权删除他人的标签' },
    { case: 'a team label by a member', user: MEMBER, aid: '421', msg: '只有团队负责人可以删除团队标签' },
  ])('refuses deleting $case', async ({ user, aid, msg }) => {
    expect(await client.call(user, '660111d3527fc', { aid })).toMatchObject({ code: 0, msg })
  })

  it('deletes one\'s own label and the works lose it', async () => {
    expect(await client.call(PRO, '660111d3527fc', { aid: '402' })).toMatchObject({ code: 1, msg: '删除成功' })
    const work = await client.call(PRO, '661ca57a5bb5b', { aid: '503' }, 'GET')
    expect(work.data).toMatchObject({ workslabel_id: '401', workslabel_name: ['户外婚礼'] })
    expect(await client.call(LEADER, '660111d3527fc', { aid: '421' })).toMatchObject({ code: 1 })
  })
})

describe('works', () => {
  it('reads a personal work by the personal read and a team work by the team read only', async () => {
    expect((await client.call(PRO, '661ca57a5bb5b', { aid: '501' }, 'GET')).data).toMatchObject({ aid: 501, images: expect.any(Array), workslabel_name: ['户外婚礼'] })
    expect((await client.call(PRO, '661fb38fc3f0d', { aid: '521' }, 'GET')).data).toMatchObject({ aid: 521, teamlist_id: 900 })
    expect(await client.call(PRO, '661ca57a5bb5b', { aid: '521' }, 'GET')).toMatchObject({ code: 0 })
    expect(await client.call(PRO, '661fb38fc3f0d', { aid: '501' }, 'GET')).toMatchObject({ code: 0 })
  })

  it('adds a personal work that the owner\'s list then shows, and updates it with an emptied picture list', async () => {
    expect(await client.call(PRO, '660119725b780', WORK)).toMatchObject({ code: 1, msg: '添加成功' })
    const list = await client.call(PRO, '6601253de24c5', { user_id: String(PRO), workslabel_id: '0' }, 'GET')
    const added = list.data.data.at(-1)
    expect(added).toMatchObject({ title: '新作品', images: ['/upload/2.png', '/upload/3.png'] })
    expect(await client.call(PRO, '660119725b780', { ...WORK, aid: String(added.aid), images: '' })).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await client.call(PRO, '661ca57a5bb5b', { aid: String(added.aid) }, 'GET')).data.images).toEqual([])
  })

  it.each([
    { case: 'another professional\'s work', user: OTHER, id: '660119725b780', fields: { ...WORK, aid: '501' }, msg: '无权修改此作品' },
    { case: 'a label of another professional', user: OTHER, id: '660119725b780', fields: WORK, msg: '标签不存在' },
    { case: 'six labels', user: PRO, id: '660119725b780', fields: { ...WORK, workslabel_id: '401,402,401,402,401,402' }, msg: '请选择1到5个标签' },
    { case: 'a team work added by a member', user: MEMBER, id: '661fb2b00a907', fields: { ...WORK, workslabel_id: '421', teamlist_id: '900' }, msg: '只有团队负责人可以添加团队作品' },
    { case: 'a team work updated by a member', user: MEMBER, id: '661fb310816dd', fields: { ...WORK, aid: '521', workslabel_id: '421', teamlist_id: '900' }, msg: '只有团队负责人可以修改团队作品' },
    { case: 'a personal work updated as a team work', user: LEADER, id: '661fb310816dd', fields: { ...WORK, aid: '511', workslabel_id: '421', teamlist_id: '900' }, msg: '无权修改此作品' },
  ])('refuses $case', async ({ user, id, fields, msg }) => {
    expect(await client.call(user, id, fields)).toMatchObject({ code: 0, msg })
  })

  it('the team\'s leader adds and updates team works', async () => {
    const team = { ...WORK, workslabel_id: '421,422', teamlist_id: '900' }
    expect(await client.call(LEADER, '661fb2b00a907', team)).toMatchObject({ code: 1 })
    expect(await client.call(LEADER, '661fb310816dd', { ...team, aid: '521', title: '改过的' })).toMatchObject({ code: 1 })
    expect((await client.call(MEMBER, '661fb38fc3f0d', { aid: '521' }, 'GET')).data.title).toBe('改过的')
  })
})

describe('backgrounds', () => {
  it('stores one\'s own background, and a team\'s only from its leader', async () => {
    expect(await client.call(PRO, '66238f6815101', { background: '/upload/9.png' })).toMatchObject({ code: 1 })
    expect(await client.call(MEMBER, '661fae8ab2a06', { background: '/upload/8.png', aid: '900' })).toMatchObject({ code: 0, msg: '只有团队负责人可以更换团队背景' })
    expect(await client.call(LEADER, '661fae8ab2a06', { background: '/upload/7.png', aid: '900' })).toMatchObject({ code: 1 })
    expect(backgrounds(client.db())).toEqual([
      { kind: 'user', id: PRO, background: '/upload/9.png' },
      { kind: 'team', id: 900, background: '/upload/7.png' },
    ])
  })
})
