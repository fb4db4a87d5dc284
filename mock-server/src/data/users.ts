// Finding and creating accounts and the record of a new session, used by the sign-in and cancellation modules.
import { randomBytes } from 'node:crypto'
import { nextId, openSession } from '../db'
import type { Db, MockUser } from '../db'
import { ok } from '../envelope'

/** The sign-in record of a new session. */
function sessionUser(user: MockUser, token: string): Record<string, unknown> {
  return {
    user_token: token,
    id: user.id,
    avatar: user.avatar,
    user_nickname: user.user_nickname ?? user.nickname,
    nickname: user.nickname,
    real_name: '',
    email: '',
    gender: user.gender ?? 0,
    mobile: user.mobile,
    birthday: user.birthday ?? '',
    client_id: user.client_id ?? '',
    phone: user.mobile,
  }
}

export function signedIn(db: Db, user: MockUser) {
  return ok({ userinfo: sessionUser(user, openSession(db, user.id)) }, '登录成功')
}

export function userByMobile(db: Db, mobile: string): MockUser | undefined {
  return db.users.find((candidate) => candidate.mobile === mobile)
}

export function newUser(db: Db, mobile: string, password: string): MockUser {
  const id = nextId(db)
  const name = '用户' + mobile.slice(-4)
  return {
    id,
    mobile,
    _mobile: mobile,
    password,
    nickname: name,
    user_nickname: name,
    avatar: '/static/images/avatar-default.png',
    gender: 0,
    birthday: '',
    area: '',
    id_code: 'YJ' + id,
    invite_code: randomBytes(4).toString('hex').toUpperCase(),
    personal_profile: '',
    status_title: '未认证',
    schedule_background: '',
    share_url: '',
    share_url_master: '',
    certified: 0,
    certified_info: {},
    info: { head_img: '' },
    teamlist_id: 0,
    teamlist_name: '',
    is_teamleader: 0,
    is_deposit: 0,
    deposit_money: '0.00',
    websit_deposit_money: '500.00',
    deposit_remark: '',
    is_open: 0,
    is_order_city: 0,
    is_pay_password: 0,
    set_password: 1,
    withdrawal_money: '0.00',
    freeze_money: '0.00',
    is_commission: 0,
    openid: '',
    client_id: '',
  }
}
