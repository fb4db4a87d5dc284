// Seeded in-memory data of the mock server; `reset` returns it to the seed.
import { randomBytes } from 'node:crypto'
import { seedCustomers } from './data/messages'
import { INVITE_BACKGROUND, INVITE_CODE } from './data/posters'

export interface MockUser {
  id: number
  mobile: string
  password: string
  nickname: string
  avatar: string
  teamlist_id: number
  [field: string]: unknown
}

export interface Upload {
  id: number
  name: string
  mime: string
  body: Buffer
}

export interface Banner {
  thumb: string
  href: string
  type: string
}

export interface Db {
  users: MockUser[]
  /** Session token → user id. */
  sessions: Map<string, number>
  uploads: Map<number, Upload>
  banners: Banner[]
  nextId: number
  /** Extra tables that later areas keep. */
  tables: Record<string, unknown[]>
}

export interface SeedOptions {
  phone: string
  password: string
}

function seedUser(options: SeedOptions): MockUser {
  return {
    id: 1001,
    mobile: options.phone,
    _mobile: options.phone,
    password: options.password,
    nickname: '林知夏',
    user_nickname: '林知夏',
    avatar: '/static/images/avatar-default.png',
    gender: 2,
    birthday: '1994-05-20',
    area: '浙江省-杭州市-西湖区',
    id_code: 'YJ1001',
    invite_code: 'LZX2024',
    personal_profile: '专注婚礼主持八年，温暖而有分寸。',
    status_title: '已认证',
    schedule_background: '',
    share_url: INVITE_CODE,
    share_url_master: INVITE_BACKGROUND,
    certified: 2,
    certified_info: {
      name: '林知夏',
      phone: options.phone,
      wechat: 'linzhixia',
      occupationtype_name: '主持人',
      practise_time: 8,
      area: '杭州',
      area_city: '杭州',
      idcard_no: '330106199405200029',
      idcard_portrait: '/static/images/idcard-portrait.png',
      idcard_emblem: '/static/images/idcard-emblem.png',
      height: '168',
      weight: '50',
      follow_num: 12,
      comment_num: 5,
      works_num: 3,
      star: 4.9,
      user_num: 20,
      browse_num: 356,
    },
    info: { head_img: '' },
    teamlist_id: 0,
    teamlist_name: '',
    is_teamleader: 0,
    is_deposit: 1,
    deposit_money: '500.00',
    websit_deposit_money: '500.00',
    deposit_remark: '',
    is_open: 1,
    is_order_city: 1,
    is_pay_password: 0,
    set_password: 1,
    withdrawal_money: '0.00',
    freeze_money: '0.00',
    is_commission: 0,
    openid: '',
  }
}

/** Another seeded professional, made from the seeded one: own id, phone, name, occupation and region. */
function professional(options: SeedOptions, id: number, nickname: string, occupation: string, fields: Partial<MockUser> = {}): MockUser {
  const base = seedUser(options)
  const mobile = `1380000${id}`
  const area = (fields.area as string | undefined) ?? base.area
  const info = base.certified_info as Record<string, unknown>
  return {
    ...base,
    id,
    mobile,
    _mobile: mobile,
    nickname,
    user_nickname: nickname,
    id_code: `YJ${id}`,
    invite_code: `YJ${id}`,
    personal_profile: '',
    ...fields,
    certified_info: { ...info, name: nickname, phone: mobile, occupationtype_name: occupation, ...(fields.area !== undefined ? { area } : {}) },
  }
}

/** A team (aid 900) led by a second professional, with two members; the seeded professional is not in it. */
function seedTeamUsers(options: SeedOptions): MockUser[] {
  const inTeam = (leader: boolean) => ({ teamlist_id: 900, teamlist_name: '缘集婚礼团队', is_teamleader: leader ? 1 : 0 })
  return [
    professional(options, 1002, '沈砚', '摄影师', inTeam(true)),
    professional(options, 1003, '许晴', '化妆师', inTeam(false)),
    professional(options, 1004, '顾言', '摄像师', inTeam(false)),
  ]
}

/** A professional who has just registered: no application, no certification, the deposit unpaid. */
function seedNewcomer(options: SeedOptions): MockUser {
  const mobile = '13800001005'
  return {
    ...seedUser(options),
    id: 1005,
    mobile,
    _mobile: mobile,
    nickname: '顾念',
    user_nickname: '顾念',
    id_code: 'YJ1005',
    invite_code: 'YJ1005',
    personal_profile: '',
    status_title: '未认证',
    certified: -1,
    certified_info: null,
    is_deposit: '0',
    deposit_money: '0.00',
    websit_deposit_money: '500.00',
    is_open: 0,
    is_order_city: 0,
  }
}

/** Professionals without a team: invited, applying or released in the seeded membership records (1012…1016), and 1011 free. */
function seedFreeProfessionals(options: SeedOptions): MockUser[] {
  const names: Array<[number, string, string, string]> = [
    [1011, '苏禾', '主持人', '浙江省-杭州市-上城区'],
    [1012, '陆遥', '摄影师', '浙江省-杭州市-拱墅区'],
    [1013, '温言', '化妆师', ''],
    [1014, '程欢', '摄像师', '浙江省-宁波市-鄞州区'],
    [1015, '白露', '主持人', '浙江省-杭州市-滨江区'],
    [1016, '秦川', '摄影师', '浙江省-绍兴市-越城区'],
  ]
  return names.map(([id, nickname, occupation, area]) => professional(options, id, nickname, occupation, { area, is_open: id % 2 }))
}

export function createDb(options: SeedOptions): Db {
  return {
    users: [seedUser(options), ...seedTeamUsers(options), seedNewcomer(options), ...seedFreeProfessionals(options), ...seedCustomers()],
    sessions: new Map(),
    uploads: new Map(),
    banners: [
      { thumb: '/static/images/banner-1.png', href: '/pages/homePage/articleDetail/articleDetail?id=7&type=1', type: '4' },
      { thumb: '/static/images/banner-2.png', href: '', type: '4' },
      { thumb: '/static/images/banner-3.png', href: '', type: '4' },
    ],
    nextId: 5000,
    tables: {},
  }
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

/** A table of one area's seeded rows, seeded on first use after each reset. */
export function tableOf<T>(db: Db, name: string, seed: () => T[]): T[] {
  if (!db.tables[name]) db.tables[name] = seed()
  return db.tables[name] as T[]
}

/** A fresh id for a new row. */
export function nextId(db: Db): number {
  return db.nextId++
}

/** Opens a session for a user and returns its token. */
export function openSession(db: Db, userId: number): string {
  const token = newToken()
  db.sessions.set(token, userId)
  return token
}
