import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { afterLoad, helpCategoriesOf, initialHelpState, selectCategory, toggleQuestion } from '@/pages/xtsz/helpFeedback/helpCentre'
import type { HelpCategory, HelpState } from '@/pages/xtsz/helpFeedback/helpCentre'
import { noticeCards, salutationOf } from '@/pages/grzx/orderMessages/orderNotices'
import { feedbackBody, feedbackProblem } from '@/pages/xtsz/feedBack/feedback'
import { readNotificationSwitch, storeNotificationSwitch, switchPosition } from '@/pages/xtsz/notificationSet/notification'
import { historyEntries } from '@/pages/xtsz/feedBackDetail/history'
import { announcementCards } from '@/features/notices/announcements'
import { articleIdOf, articleOf } from '@/features/notices/article'

const q = (aid: string) => ({ aid, name: 'Q' + aid, content: `<p>${aid}</p>` })
const ACCOUNT: HelpCategory = { aid: '1', name: '账号', child: [q('11'), q('12')] }
const ORDERS: HelpCategory = { aid: '2', name: '订单', child: [q('21')] }
const EMPTY: HelpCategory = { aid: '3', name: '其他', child: [] }

describe('help centre state', () => {
  const state = (over: Partial<HelpState> = {}): HelpState => ({ ...initialHelpState(), ...over })

  it.each<[string, HelpState, HelpCategory[], Partial<HelpState>]>([
    ['the first load chooses the first category', state(), [ACCOUNT, ORDERS], { list1Id: '1', list2: ACCOUNT.child, list2Id: '', yicang: false }],
    ['a search chooses its first category whichever was chosen', state({ list1Id: '2', list2: ORDERS.child }), [EMPTY, ORDERS], { list1Id: '3', list2: [], yicang: true }],
    ['the open question stays open across a search', state({ list2Id: '21' }), [ORDERS], { list1Id: '2', list2Id: '21', yicang: false }],
    ['an empty answer clears both columns', state({ list1: [ACCOUNT], list1Id: '1', list2: ACCOUNT.child, list2Id: '11' }), [], { list1: [], list1Id: '', list2: [], list2Id: '', yicang: true }],
  ])('%s', (_name, before, answer, expected) => {
    expect(afterLoad(before, answer)).toMatchObject(expected)
  })

  it('choosing a category shows its questions and keeps the open id; one without questions shows the empty picture', () => {
    expect(selectCategory(EMPTY)).toEqual({ list1Id: '3', list2: [], yicang: true })
    expect(selectCategory(ORDERS)).toEqual({ list1Id: '2', list2: ORDERS.child, yicang: false })
    expect(selectCategory({ aid: '4', name: 'x', child: undefined as never })).toEqual({ list1Id: '4', list2: [], yicang: true })
  })

  it.each([
    ['', '11', '11'],
    ['11', '11', ''],
    ['11', '12', '12'],
  ])('open %j, tap %j → open %j', (open, tapped, after) => {
    expect(toggleQuestion(open, tapped)).toBe(after)
  })

  it('reads malformed answers without throwing: non-records are left out, a missing child list is empty', () => {
    expect(helpCategoriesOf(null)).toEqual([])
    expect(helpCategoriesOf([null, 3, { aid: 5, name: 'A', child: [null, { aid: 51, name: 'n' }] }, { aid: 6 }])).toEqual([
      { aid: '5', name: 'A', child: [{ aid: '51', name: 'n', content: '' }] },
      { aid: '6', name: '', child: [] },
    ])
  })
})

describe('order notification blocks', () => {
  it.each<[string, Record<string, unknown>, { block: unknown; orderSn: string }]>([
    ['status 2 with an order: the contact line, 先生 for sex 1', { status: 2, order: { order_sn: 'S1', real_name: '王', sex: 1, mobile: '139', address: '杭州' } }, { block: { contact: { line: '王（先生）139', mobile: '139', address: '杭州' } }, orderSn: 'S1' }],
    ['status "2" with sex "2": 女士', { status: '2', order: { order_sn: 'S2', real_name: '李', sex: '2', mobile: '137', address: '' } }, { block: { contact: { line: '李（女士）137', mobile: '137', address: '' } }, orderSn: 'S2' }],
    ['sex 0 is 女士 too, and no order_sn opens nothing', { status: 2, order: { real_name: '赵', sex: 0, mobile: '1' } }, { block: { contact: { line: '赵（女士）1', mobile: '1', address: '' } }, orderSn: '' }],
    ['status 2 without an order: an empty block that opens nothing', { status: 2, order: null }, { block: { contact: null }, orderSn: '' }],
    ['status 2 with a malformed order', { status: 2, order: 'x' }, { block: { contact: null }, orderSn: '' }],
    ['another status: no block, the order still opens', { status: 1, order: { order_sn: 'S3', sex: 1 } }, { block: null, orderSn: 'S3' }],
  ])('%s', (_name, row, expected) => {
    expect(noticeCards([row])[0]).toMatchObject(expected)
  })

  it('salutation compares loosely', () => {
    expect([1, '1', 2, '', null].map(salutationOf)).toEqual(['先生', '先生', '女士', '女士', '女士'])
  })

  it('leaves out rows that are not records', () => {
    expect(noticeCards([null, 'x', { content: 'c' }])).toHaveLength(1)
  })
})

describe('feedback form', () => {
  it.each<[string, { changeId: string | number; body: string; img: string[] }, string]>([
    ['no type', { changeId: '', body: 'x', img: [] }, '请选择反馈类型'],
    ['the type check comes first', { changeId: '', body: '', img: [] }, '请选择反馈类型'],
    ['an empty description', { changeId: '5', body: '', img: [] }, '请输入问题描述'],
    ['a description of spaces', { changeId: 5, body: '   ', img: [] }, '请输入问题描述'],
    ['ready', { changeId: '1', body: '卡住了', img: [] }, ''],
  ])('%s', (_name, entries, message) => {
    expect(feedbackProblem(entries)).toBe(message)
  })

  it.each<[string[], string]>([
    [[], ''],
    [['/a.png'], '/a.png'],
    [['/a.png', '/b.png'], '/a.png,/b.png'],
  ])('screenshots %j are sent as %j, with user_type 2 as a number', (img, thumb) => {
    const body = feedbackBody({ changeId: '6', body: 'text', img })
    expect(body).toEqual({ type_id: '6', body: 'text', thumb, user_type: 2 })
    expect(Object.keys(body)).toEqual(['type_id', 'body', 'thumb', 'user_type'])
  })
})

describe('notification switch storage', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform()
  })

  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    [false, false],
    ['false', false],
    [0, false],
    [true, true],
    ['true', true],
    [1, true],
  ])('stored %j reads as %j', (stored, on) => {
    expect(switchPosition(stored)).toBe(on)
  })

  it('stores a boolean; off stays stored as false, not removed', () => {
    expect(readNotificationSwitch()).toBe(false)
    storeNotificationSwitch(true)
    expect(fake.storage.get('tongzhi')).toBe(true)
    expect(readNotificationSwitch()).toBe(true)
    storeNotificationSwitch(false)
    expect(fake.storage.has('tongzhi')).toBe(true)
    expect(fake.storage.get('tongzhi')).toBe(false)
    expect(readNotificationSwitch()).toBe(false)
  })
})

describe('list rows', () => {
  it('announcement cards keep markup as text and a thumb only when set', () => {
    expect(announcementCards([{ aid: 1, title: 'T', content: '<b>x</b>', thumb: ' ', create_time: 't' }, null, { aid: 2, thumb: '/p.png' }])).toEqual([
      { aid: '1', title: 'T', content: '<b>x</b>', thumb: '', create_time: 't' },
      { aid: '2', title: '', content: '', thumb: '/p.png', create_time: '' },
    ])
  })

  it('history entries show a reply only when is_replay is "2"', () => {
    const entries = historyEntries([
      { body: 'a', thumb: ['/1.png', '/2.png'], is_replay: '2', replay: '好的' },
      { body: 'b', thumb: '/3.png,/4.png', is_replay: 2, replay: '' },
      { body: 'c', thumb: null, is_replay: '1', replay: '未发' },
      { body: 'd' },
    ])
    expect(entries.map((entry) => [entry.thumb, entry.replay])).toEqual([
      [['/1.png', '/2.png'], '好的'],
      [['/3.png', '/4.png'], ''],
      [[], null],
      [[], null],
    ])
  })

  it('articles: a malformed answer gives the empty article; the id falls back when the query has none', () => {
    expect(articleOf(null).title).toBe('')
    expect(articleOf([1]).content).toBe('')
    expect(articleOf({ aid: 9, title: 'T', content: null }).content).toBe('')
    expect([articleIdOf({}, '9'), articleIdOf({ id: ' ' }, '9'), articleIdOf({ id: '12' }, '9'), articleIdOf(undefined, '2')]).toEqual(['9', '9', '12', '2'])
  })
})
