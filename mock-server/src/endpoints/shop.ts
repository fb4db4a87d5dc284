// The shop pages: the address book of the signed-in user, the geocoder, search words and lists, the member
// level and the coupons. Addresses and coupons are the session's own: the token decides, never a user field.
import { nextId, tableOf } from '../db'
import { authed, open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Envelope } from '../envelope'
import { paged } from '../paging'
import { ownerOnly } from '../rights'
import { decimalOf } from '../values'
import {
  ADDRESS_LABELS,
  LEVEL_RULES,
  MEMBER_LEVEL,
  POSTS,
  SEARCH_USERS,
  SEARCH_WORDS,
  addressRows,
  couponClaims,
  couponOffers,
  regionAt,
  regionNames,
} from '../data/shop'
import type { AddressRow } from '../data/shop'
import type { Ctx } from '../endpoint'

const PHONE = /^1[3-9]\d{9}$/

const addressOf = ({ fields, db }: Ctx) => addressRows(db).find((row) => String(row.aid) === String(fields.address_id ?? '').trim())

/** What is wrong with the fields of an add or edit; '' when they will do. */
function addressProblem(fields: Record<string, string>): string {
  if (!fields.label_name?.trim()) return '请选择地址标签'
  if (!fields.real_name?.trim()) return '请输入收货人名称'
  if (!PHONE.test(fields.mobile ?? '')) return '请输入正确的联系电话'
  if (!regionNames(fields.province ?? '', fields.city ?? '', fields.district ?? '').every(Boolean)) return '请选择省市区'
  if (!fields.detail?.trim()) return '请输入详细地址'
  return ''
}

/** The row's fields from a request; the region's names come from its codes where the server knows them. */
function writeAddress(row: AddressRow, fields: Record<string, string>): void {
  row.label_name = fields.label_name.trim()
  row.real_name = fields.real_name.trim().slice(0, 15)
  row.sex = fields.sex === '2' ? '2' : '1'
  row.mobile = fields.mobile
  row.detail = fields.detail.trim().slice(0, 240)
  row.address_code_province = fields.province ?? ''
  row.address_code_city = fields.city ?? ''
  row.address_code_district = fields.district ?? ''
  const [province, city, district] = regionNames(row.address_code_province, row.address_code_city, row.address_code_district)
  Object.assign(row, { province, city, district })
  row.address_code_area_str = [row.province, row.city === row.province ? '' : row.city, row.district].join('')
  row.is_default = fields.is_default === '1' ? '1' : '0'
}

/** Makes `row` the user's one default address. */
function makeDefault(rows: AddressRow[], row: AddressRow): void {
  for (const other of rows) if (other.owner_id === row.owner_id) other.is_default = '0'
  row.is_default = '1'
}

const ownAddress = (handle: (ctx: Ctx, row: AddressRow) => Envelope) => ownerOnly(addressOf, '地址不存在', handle, '无权操作此地址')

const visible = ({ owner_id: _owner, ...row }: AddressRow) => row

export const endpoints: EndpointTable = {
  // The signed-in user's addresses, the default first.
  '636f7683cf195': authed(({ fields, user, db }) => {
    const own = addressRows(db).filter((row) => row.owner_id === user!.id)
    const sorted = [...own.filter((row) => row.is_default === '1'), ...own.filter((row) => row.is_default !== '1')]
    return paged(sorted.map(visible), fields)
  }),

  // Making an address the default.
  '6389ad65f28d9': ownAddress(({ db }, row) => {
    makeDefault(addressRows(db), row)
    return ok(null, '设置成功')
  }),

  // Deleting an address.
  '636f773e8d763': ownAddress(({ db }, row) => {
    const rows = addressRows(db)
    rows.splice(rows.indexOf(row), 1)
    return ok(null, '删除成功')
  }),

  // One address.
  '636fd7826b3ee': ownAddress((_ctx, row) => ok(visible(row))),

  // The address labels.
  '5ff6859e3c4fd': open(() => ok(ADDRESS_LABELS)),

  // Adding an address.
  '637defdbd53ef': authed(({ fields, user, db }) => {
    const problem = addressProblem(fields)
    if (problem) return fail(problem)
    const row = { aid: nextId(db), owner_id: user!.id } as AddressRow
    writeAddress(row, fields)
    const rows = addressRows(db)
    rows.push(row)
    if (row.is_default === '1') makeDefault(rows, row)
    return ok({ aid: row.aid }, '添加成功')
  }),

  // Editing an address.
  '637df1ea39d16': ownAddress(({ fields, db }, row) => {
    const problem = addressProblem(fields)
    if (problem) return fail(problem)
    writeAddress(row, fields)
    if (row.is_default === '1') makeDefault(addressRows(db), row)
    return ok(null, '编辑成功')
  }),

  // The region of a map point, with the region picker's codes.
  '649e954010762': open(({ fields }) => {
    const lng = decimalOf(fields.lng)
    const lat = decimalOf(fields.lat)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return fail('经纬度错误')
    const region = regionAt(lng)
    const names = regionNames(region.province, region.city, region.district)
    const area = (names[0] === names[1] ? [names[0], names[2]] : names).join(' ')
    return ok({ lng: fields.lng, lat: fields.lat, area, ...region })
  }),

  // Suggested words, another set on each read.
  '6444e7f87e459': open(({ db }) => {
    const reads = tableOf<number>(db, 'shopWordReads', () => [])
    reads.push(reads.length)
    const words = SEARCH_WORDS[(reads.length - 1) % SEARCH_WORDS.length]
    return ok(words.map((name) => ({ name })))
  }),

  // Recommendation posts by text, kind and sort.
  '64448e18f032c': open(({ fields }) => {
    const keywords = (fields.keywords ?? '').trim()
    let rows = POSTS.filter((row) => !keywords || row.title.includes(keywords) || row.nickname.includes(keywords))
    if (fields.is_recommend === '1') rows = rows.filter((row) => row.is_recommend === '1')
    if (fields.grass_type) rows = rows.filter((row) => row.grass_type === fields.grass_type)
    if (fields.sort === '1') rows = [...rows].sort((a, b) => b.aid - a.aid)
    if (fields.sort === '2') rows = [...rows].sort((a, b) => b.likes - a.likes)
    return paged(rows, fields)
  }),

  // Users by text.
  '6444ed555bf69': open(({ fields }) => {
    const keywords = (fields.keywords ?? '').trim()
    return paged(SEARCH_USERS.filter((row) => !keywords || row.nickname.includes(keywords)), fields)
  }),

  // The signed-in user's member level.
  '636de668c7eb0': authed(() => ok(MEMBER_LEVEL)),

  // The level rules.
  '636dc24bbf63d': open(({ fields }) => ok(fields.sort_type === 'asc' ? [...LEVEL_RULES].reverse() : LEVEL_RULES)),

  // The signed-in user's coupons of one state.
  '64198610a95ca': authed(({ fields, user, db }) => {
    const status = Number(fields.type) || 1
    const offers = couponOffers(db)
    const rows = couponClaims(db)
      .filter((claim) => claim.owner_id === user!.id && claim.status === status)
      .map((claim) => ({ ...offers.find((offer) => offer.aid === claim.coupon_id)!, status: claim.status }))
    return ok(rows)
  }),

  // The coupons on offer, marked as claimed by the session's user (the token decides, not `user_id`).
  '641960f31d0f4': authed(({ user, db }) => {
    const claims = couponClaims(db).filter((claim) => claim.owner_id === user!.id)
    return ok(couponOffers(db).map((offer) => ({ ...offer, is_receive: claims.some((claim) => claim.coupon_id === offer.aid) ? 1 : 0 })))
  }),

  // Claiming a coupon on offer, once per user.
  '64196d6a86d0d': authed(({ fields, user, db }) => {
    const offer = couponOffers(db).find((row) => String(row.aid) === String(fields.id ?? '').trim())
    if (!offer) return fail('优惠券不存在')
    const claims = couponClaims(db)
    if (claims.some((claim) => claim.owner_id === user!.id && claim.coupon_id === offer.aid)) return fail('您已领取过该优惠券')
    claims.push({ owner_id: user!.id, coupon_id: offer.aid, status: 1 })
    return ok(null, '领取成功')
  }),
}
