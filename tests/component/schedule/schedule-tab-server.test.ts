// @vitest-environment node
// The mock server's schedule views, through its HTTP routes, on a small set of entries.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scheduleEntries } from '../../../mock-server/src/data/schedule'
import type { ScheduleEntryRow } from '../../../mock-server/src/data/schedule'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

/**
 * The caller in nearly every request here. Entries 1 to 5 of the fixture belong to this id and
 * entry 6 to 1002, so entry 6 turning up in an answer means the owner filter is broken.
 */
const PRO = 1001
const LIST = '6621e3bf055e5'
const CARD = '66220e97451f4'
const MONTH = '66222ace1b832'
const RECORD = '662a285428906'

let client: MockClient
/**
 * Posts as PRO by default. Passing withSession as false hands the client null in place of a user
 * id, which stands for a request without a session.
 */
const call = (id: string, fields: Record<string, string> = {}, withSession = true) => client.call(withSession ? PRO : null, id, fields)

/**
 * Fills in a full row around the three fields a test has to choose. create_time and update_time
 * start out equal, which the change records rely on: an active row yields a change record when its
 * update_time differs, so a test moves update_time to get one.
 */
function row(fields: Partial<ScheduleEntryRow> & Pick<ScheduleEntryRow, 'aid' | 'type' | 'date'>): ScheduleEntryRow {
  return {
    owner_id: PRO, creator_id: PRO, user_id: 0, user_name: '', mobile: '', timetype_id: 0, address: '',
    channellabel_id: 0, channellabel_name: '', order_money: '', front_fee: '', is_payoff: '0', title: '', remark: '',
    is_allow_search: false, reserve_day: '', is_cancel: 0, order_id: 0,
    create_time: '2024-01-05 10:00:00', update_time: '2024-01-05 10:00:00', ...fields,
  }
}

/**
 * Builds new rows on each call, so nothing a test does to them reaches the next one. Entry 4 is
 * cancelled and entry 6 has another owner; both carry order_money, so a wrongly included row shows
 * up in the totals.
 */
const fixture = (): ScheduleEntryRow[] => [
  row({ aid: 1, type: 1, date: '2024-03-08', timetype_id: 1, address: '西湖', channellabel_name: '小红书', order_money: '8000', front_fee: '2000', is_payoff: '1', user_name: '王' }),
  row({ aid: 2, type: 2, date: '2024-03-08', address: '工作室', user_name: '李', title: '流程沟通', remark: '带样片', update_time: '2024-02-01 09:00:00' }),
  row({ aid: 3, type: 3, date: '2024-03-17', timetype_id: 3, address: '柏悦', order_money: '5000' }),
  row({ aid: 4, type: 1, date: '2024-03-20', timetype_id: 2, order_money: '9999', is_cancel: 1, update_time: '2024-02-10 08:00:00' }),
  row({ aid: 5, type: 4, date: '2025-01-02', timetype_id: 4, order_money: '3000', front_fee: '1000' }),
  row({ aid: 6, type: 1, date: '2024-03-09', timetype_id: 1, order_money: '7000', owner_id: 1002, creator_id: 1002 }),
]

beforeEach(async () => {
  client = await startMockClient()
  // Swaps the rows inside the existing array rather than assigning a new one, because the routes
  // read that same array from the client's database.
  scheduleEntries(client.db()).splice(0, Infinity, ...fixture())
})

afterEach(async () => {
  // Restores the real clock even when the test that faked it failed halfway, and does so before
  // the server is closed.
  vi.useRealTimers()
  await client.close()
})

describe('list view', () => {
  it('groups the own active entries by year and month with order counts, income and balance income', async () => {
    const answer = await call(LIST)
    expect(answer.code).toBe(1)
    // Entries 1 and 3 make the March figures: 8000 + 5000 = 13000 income, less the 2000 front fee
    // gives 11000 balance. The fee is the only deduction, although entry 1 is paid off. Entry 2,
    // of type 2 and without money, is listed but not counted. day_of_week runs from Monday as 0,
    // so Friday 2024-03-08 is 4 and Sunday 2024-03-17 is 6.
    expect(answer.data).toEqual([
      {
        year: '2024',
        total_order_num: 2,
        total_order_money: '13000',
        total_tail_money: '11000',
        month: [
          {
            month: 3,
            total_order_num: 2,
            total_order_money: '13000',
            days: [
              { aid: 1, day: '08', timetype_name: '早场', day_of_week: 4, type: 1, address: '西湖', is_payoff: '1', order_money: '8000', channellabel_name: '小红书' },
              { aid: 2, day: '08', timetype_name: '', day_of_week: 4, type: 2, address: '工作室', is_payoff: '0', order_money: '', channellabel_name: '' },
              { aid: 3, day: '17', timetype_name: '晚宴', day_of_week: 6, type: 3, address: '柏悦', is_payoff: '0', order_money: '5000', channellabel_name: '' },
            ],
          },
        ],
      },
      expect.objectContaining({ year: '2025', total_order_num: 1, total_order_money: '3000', total_tail_money: '2000' }),
    ])
  })

  it('refuses without a session', async () => {
    // Checks just that the call does not succeed, without fixing which refusal code comes back.
    expect((await call(LIST, {}, false)).code).not.toBe(1)
  })
})

describe('card view', () => {
  it('gives one tile per booked day with its slots and entries', async () => {
    const answer = await call(CARD)
    const march = answer.data[0].month[0]
    expect(answer.data[0]).toMatchObject({ year: '2024', total_order_num: 2, total_order_money: '13000' })
    expect(march.month).toBe(3)
    // Entries 1 and 2 share the 8th and fall into one tile. Entry 2 has no slot name, so the title
    // is "早场" alone, with no separator or blank part for it.
    expect(march.days.map((day: any) => [day.day, day.date, day.timetype_title])).toEqual([
      ['08', '2024-03-08', '早场'],
      ['17', '2024-03-17', '晚宴'],
    ])
    expect(march.days[0].child).toEqual([
      { aid: 1, timetype_name: '早场', type: 1, address: '西湖', channellabel_name: '小红书' },
      { aid: 2, timetype_name: '', type: 2, address: '工作室', channellabel_name: '' },
    ])
  })
})

describe('calendar month', () => {
  it('marks the days of the month asked for: active days "1" with their entries, cancelled-only days "0"', async () => {
    // The month may be sent without its leading zero; the dates in the answer are padded all the
    // same. The 20th holds just the cancelled entry 4, hence "0" with an empty child list, and the
    // 9th of the other owner gets no mark.
    const answer = await call(MONTH, { date: '2024-3' })
    expect(answer.data.allow.map((mark: any) => [mark.date, mark.is_service, mark.child.map((entry: any) => entry.aid)])).toEqual([
      ['2024-03-08', '1', [1, 2]],
      ['2024-03-17', '1', [3]],
      ['2024-03-20', '0', []],
    ])
    expect(answer.data.allow[0].child[1]).toEqual({
      aid: 2, type: 2, timetype_name: '', user_name: '李', title: '流程沟通', remark: '带样片', address: '工作室', channellabel_name: '',
    })
  })

  it('answers for the current month without a date', async () => {
    // Fakes Date alone. The request still goes over HTTP, and with the timers faked as well it
    // could hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month index 0 is January. Noon in the middle of the month keeps the current month the same
    // in any time zone, and entry 5 on 2025-01-02 is the one row that falls into it.
    vi.setSystemTime(new Date(2025, 0, 15, 12))
    const answer = await call(MONTH, { date: '' })
    expect(answer.data.allow.map((mark: any) => mark.date)).toEqual(['2025-01-02'])
  })

  // One case per kind of bad input: a month number out of range, a wrong separator, and text that
  // is no date.
  it.each(['2024-13', '2024/03', 'x'])('refuses the month %s', async (date) => {
    expect((await call(MONTH, { date })).code).toBe(0)
  })
})

describe('change records', () => {
  it('lists creations, changes and cancellations newest first, grouped by month and day', async () => {
    const answer = await call(RECORD, { date: '' })
    // Every entry gives a creation record at its create_time, here all on 5 January. Entry 2 adds
    // a change on 1 February and the cancelled entry 4 a cancellation on 10 February, so February
    // comes first. The five creations share one time and are then ordered by falling aid.
    expect(answer.data.map((group: any) => group.month)).toEqual([2, 1])
    expect(answer.data[0].days.map((day: any) => [day.day, day.day_list.map((record: any) => [record.schedulelist_id, record.title1])])).toEqual([
      ['10日', [[4, '取消档期（添加档期）']]],
      ['01日', [[2, '修改档期（客户预约）']]],
    ])
    expect(answer.data[1].days[0].day_list.map((record: any) => record.schedulelist_id)).toEqual([5, 4, 3, 2, 1])
    expect(answer.data[1].days[0].day_list[4]).toEqual({
      schedulelist_id: 1, create_time: '2024-01-05 10:00:00', title1: '新增档期（添加档期）', title2: '2024-03-08 早场', title3: '客户：王  西湖',
    })
  })

  it('puts a cancellation before the creation it shares its time with', async () => {
    // Both times of this row are equal, so sorting by time cannot separate its two records. The
    // later step, the cancellation, has to win the tie.
    scheduleEntries(client.db()).splice(0, Infinity, row({ aid: 9, type: 1, date: '2024-04-01', is_cancel: 1 }))
    const answer = await call(RECORD, { date: '' })
    expect(answer.data[0].days[0].day_list.map((record: any) => record.title1)).toEqual(['取消档期（添加档期）', '新增档期（添加档期）'])
  })

  it('keeps only the records of entries on the schedule day asked for', async () => {
    const answer = await call(RECORD, { date: '2024-03-08' })
    const ids = answer.data.flatMap((group: any) => group.days.flatMap((day: any) => day.day_list.map((record: any) => record.schedulelist_id)))
    // The filter looks at the day an entry is booked for, not at when the record was made: entry 2
    // brings its February change and January creation, entry 1 its creation. Unlike the calendar
    // month, this date must be padded, so "2024-3-8" is refused.
    expect(ids).toEqual([2, 2, 1])
    expect((await call(RECORD, { date: '2024-3-8' })).code).toBe(0)
  })
})

describe('entries added through the form', () => {
  it('show in every view', async () => {
    const added = await call('6617434710d2c', {
      type: '1', user_name: '新客', mobile: '', date: '2024-03-25', address: '新场地', remark: '', timetype_id: '2',
      channellabel_id: '2101', channellabel_name: '小红书', order_money: '100', front_fee: '', is_payoff: '0',
    })
    expect(added.code).toBe(1)
    // The new aid is taken from the answer and looked up in the other views. Its date lies in
    // March 2024, the first year and month of the fixture, which is why index 0 is the right place
    // to search.
    const aid = added.data.aid
    const list = await call(LIST)
    expect(list.data[0].month[0].days.map((day: any) => day.aid)).toContain(aid)
    const card = await call(CARD)
    expect(card.data[0].month[0].days.map((day: any) => day.date)).toContain('2024-03-25')
    const month = await call(MONTH, { date: '2024-03' })
    expect(month.data.allow.find((mark: any) => mark.date === '2024-03-25')).toMatchObject({ is_service: '1', child: [expect.objectContaining({ aid })] })
  })
})
