// Availability rules (price adjustments and closed periods) and receiving-city periods of a professional.
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { nextId, tableOf } from '../db'
import type { Db } from '../db'
import { ownerOnly } from '../rights'
import { numberOf, stamp } from '../values'
import { paged } from '../paging'

/** A rule as stored: the record the app reads, and whose it is. */
export interface AvailabilityRuleRow {
  aid: number
  owner_id: number
  start_time: string
  end_time: string
  /** "1" price adjustment, "2" closed period. */
  type: string
  /** "1" raise, "2" reduce. */
  price_type: string
  price: string
  front_fee_rate: string
  create_time: string
}

/** A receiving-city period as stored; the region is kept by name. */
export interface ReceivingCityRow {
  aid: number
  owner_id: number
  start_time: string
  end_time: string
  province: string
  city: string
  district: string
  create_time: string
}

const PRO = 1001
const LEADER = 1002
const SEED_TIME = '2025-01-02 10:00:00'

function seedRules(): AvailabilityRuleRow[] {
  const rule = (aid: number, owner: number, start: string, end: string, type: string, priceType: string, price: string) => ({
    aid, owner_id: owner, start_time: start, end_time: end, type, price_type: priceType, price, front_fee_rate: '0', create_time: SEED_TIME,
  })
  return [
    rule(7101, PRO, '2026-05-01', '2026-05-05', '1', '1', '500'),
    rule(7102, PRO, '2026-10-01', '2026-10-07', '1', '2', '300'),
    rule(7103, PRO, '2026-02-10', '2026-02-20', '2', '1', ''),
    rule(7104, PRO, '2026-08-15', '2026-08-16', '2', '1', ''),
    rule(7105, LEADER, '2026-06-01', '2026-06-03', '1', '1', '800'),
  ]
}

function seedCities(): ReceivingCityRow[] {
  const period = (aid: number, owner: number, start: string, end: string, province: string, city: string, district: string) => ({
    aid, owner_id: owner, start_time: start, end_time: end, province, city, district, create_time: SEED_TIME,
  })
  return [
    period(7201, PRO, '2026-03-01', '2026-03-31', '浙江省', '杭州市', '西湖区'),
    period(7202, PRO, '2026-07-01', '2026-07-15', '上海市', '上海市', '徐汇区'),
    period(7203, LEADER, '2026-04-01', '2026-04-30', '江苏省', '南京市', '鼓楼区'),
  ]
}

export const availabilityRules = (db: Db) => tableOf(db, 'availabilityRules', seedRules)
export const receivingCities = (db: Db) => tableOf(db, 'receivingCities', seedCities)

const DAY = /^\d{4}-\d{2}-\d{2}$/
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

const text = (fields: Record<string, string>, name: string) => (fields[name] ?? '').trim()

/** Whether a period covers the filter day (every period does when there is none). */
const covers = (row: { start_time: string; end_time: string }, day: string) =>
  !day || (row.start_time <= day && day <= row.end_time)

const byStart = (a: { start_time: string; aid: number }, b: { start_time: string; aid: number }) =>
  a.start_time.localeCompare(b.start_time) || a.aid - b.aid

/** The row of the request's `aid`. */
const rowOf = <T extends { aid: number }>(rows: T[], fields: Record<string, string>) =>
  rows.find((candidate) => candidate.aid === numberOf(fields.aid))

/** The dates of a period, or a refusal text. */
function readDays(fields: Record<string, string>): { start_time: string; end_time: string } | string {
  const start = text(fields, 'start_time')
  const end = text(fields, 'end_time')
  if (!DAY.test(start)) return '请选择开始时间'
  if (!DAY.test(end)) return '请选择结束时间'
  return { start_time: start, end_time: end }
}

type RuleFields = Pick<AvailabilityRuleRow, 'start_time' | 'end_time' | 'type' | 'price_type' | 'price'>

function readRule(fields: Record<string, string>): RuleFields | string {
  const days = readDays(fields)
  if (typeof days === 'string') return days
  const type = text(fields, 'type')
  const priceType = text(fields, 'price_type')
  const price = text(fields, 'price')
  if (type !== '1' && type !== '2') return '请选择方式'
  if (priceType !== '1' && priceType !== '2') return '请选择价格调整方式'
  if (type === '1' && !price) return '金额不能为空'
  if (type === '1' && !AMOUNT.test(price)) return '金额格式错误'
  return { ...days, type, price_type: priceType, price }
}

type CityFields = Pick<ReceivingCityRow, 'start_time' | 'end_time' | 'province' | 'city' | 'district'>

function readCity(fields: Record<string, string>): CityFields | string {
  const days = readDays(fields)
  if (typeof days === 'string') return days
  const province = text(fields, 'province')
  if (!province) return '请选择接单城市'
  return { ...days, province, city: text(fields, 'city'), district: text(fields, 'area') }
}

const ruleRecord = ({ owner_id: _owner, ...record }: AvailabilityRuleRow) => record

/** The period as the form reads it: the saved names, and the same region for the picker's preset. */
const cityRecord = ({ owner_id: _owner, create_time: _created, ...record }: ReceivingCityRow) => ({
  ...record,
  area_province: record.province,
  area_city: record.city,
  area_district: record.district,
})

const cityListRow = (row: ReceivingCityRow) => ({
  aid: row.aid,
  start_time: row.start_time,
  end_time: row.end_time,
  area_province: row.province,
  area_city: row.city,
  area_district: row.district,
})

export const endpoints: EndpointTable = {
  // The user's rules of one type, page by page, optionally those covering one day.
  '66164ed2e3bd4': authed(({ fields, user, db }) => {
    const type = text(fields, 'type') || '1'
    const day = text(fields, 'date')
    const rows = availabilityRules(db)
      .filter((row) => row.owner_id === user!.id && row.type === type && covers(row, day))
      .sort(byStart)
      .map(ruleRecord)
    return paged(rows, fields)
  }),

  // One rule of the user.
  '66179a16c2249': ownerOnly(({ fields, db }) => rowOf(availabilityRules(db), fields), '档期不存在', (_ctx, row) => ok(ruleRecord(row))),

  // A new rule.
  '66164f3dc9d3b': authed(({ fields, user, db }) => {
    const values = readRule(fields)
    if (typeof values === 'string') return fail(values)
    const row: AvailabilityRuleRow = { aid: nextId(db), owner_id: user!.id, front_fee_rate: '0', create_time: stamp(), ...values }
    availabilityRules(db).push(row)
    return ok({ aid: row.aid }, '添加成功')
  }),

  // Saves a rule of the user.
  '6616553d88284': ownerOnly(({ fields, db }) => rowOf(availabilityRules(db), fields), '档期不存在', ({ fields }, row) => {
    const values = readRule(fields)
    if (typeof values === 'string') return fail(values)
    Object.assign(row, values)
    return ok(null, '修改成功')
  }),

  // Deletes a rule of the user.
  '66164f7326d59': ownerOnly(({ fields, db }) => rowOf(availabilityRules(db), fields), '档期不存在', ({ db }, row) => {
    const rules = availabilityRules(db)
    rules.splice(rules.indexOf(row), 1)
    return ok(null, '删除成功')
  }),

  // The user's receiving-city periods, page by page, optionally those covering one day.
  '6683e069760bf': authed(({ fields, user, db }) => {
    const day = text(fields, 'date')
    const rows = receivingCities(db)
      .filter((row) => row.owner_id === user!.id && covers(row, day))
      .sort(byStart)
      .map(cityListRow)
    return paged(rows, fields)
  }),

  // One period of the user.
  '6683e09cab968': ownerOnly(({ fields, db }) => rowOf(receivingCities(db), fields), '记录不存在', (_ctx, row) => ok(cityRecord(row))),

  // A new period.
  '6683da483cfb1': authed(({ fields, user, db }) => {
    const values = readCity(fields)
    if (typeof values === 'string') return fail(values)
    const row: ReceivingCityRow = { aid: nextId(db), owner_id: user!.id, create_time: stamp(), ...values }
    receivingCities(db).push(row)
    return ok({ aid: row.aid }, '添加成功')
  }),

  // Saves a period of the user.
  '6683de71dee89': ownerOnly(({ fields, db }) => rowOf(receivingCities(db), fields), '记录不存在', ({ fields }, row) => {
    const values = readCity(fields)
    if (typeof values === 'string') return fail(values)
    Object.assign(row, values)
    return ok(null, '修改成功')
  }),

  // Deletes a period of the user.
  '6683e00333423': ownerOnly(({ fields, db }) => rowOf(receivingCities(db), fields), '记录不存在', ({ db }, row) => {
    const periods = receivingCities(db)
    periods.splice(periods.indexOf(row), 1)
    return ok(null, '删除成功')
  }),
}
