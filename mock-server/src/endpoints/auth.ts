// Sign-in, code sign-in, registration, the cancellation check and withdrawal, the push binding,
// the live-channel credentials and the conversation list.
import { randomBytes } from 'node:crypto'
import { authed, open } from '../endpoint'
import type { Ctx, EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { nextId, openSession, tableOf } from '../db'
import type { Db, MockUser } from '../db'
import { checkSmsCode } from './verify'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
const PAGE_SIZE = 15

export interface CancellationRow {
  aid: number
  user_id: number
  user_nickname: string
  user_avatar: string
  user_mobile: string
  cancel_type: number
  cancel_type_text: string
  cancel_reason: string
  create_time: string
  /** 1 under review, 3 rejected. */
  status: number
}

export interface LiveCredentialRow {
  user_id: number
  uid: string
  userSig: string
}

export interface ConversationRow {
  /** Whose list the row belongs to. */
  owner_id: number
  to_user_id: number
  user_nickname: string
  nickname: string
  head_img: string
  create_time: string
  content: string
  noread: number
}

export function cancellations(db: Db): CancellationRow[] {
  return tableOf<CancellationRow>(db, 'cancellations', () => [])
}

export function liveCredentials(db: Db): LiveCredentialRow[] {
  return tableOf<LiveCredentialRow>(db, 'liveCredentials', () => [])
}

export function conversations(db: Db): ConversationRow[] {
  return tableOf<ConversationRow>(db, 'conversations', () => [
    {
      owner_id: 1001,
      to_user_id: 2001,
      user_nickname: '陈先生',
      nickname: '陈先生',
      head_img: '/static/images/avatar-default.png',
      create_time: '2024-05-18 20:16',
      content: JSON.stringify({ type: '0', text: '您好，十月三号还有档期吗？' }),
      noread: 0,
    },
    {
      owner_id: 1001,
      to_user_id: 2002,
      user_nickname: '周女士',
      nickname: '周女士',
      head_img: '/static/images/avatar-default.png',
      create_time: '2024-05-17 09:02',
      content: '[图片]',
      noread: 0,
    },
  ])
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** A pending cancellation application of a user (test support), or one with another status. */
export function seedCancellation(db: Db, userId: number, status = 1): CancellationRow | null {
  const user = db.users.find((candidate) => candidate.id === userId)
  if (!user) return null
  const row: CancellationRow = {
    aid: nextId(db),
    user_id: user.id,
    user_nickname: String(user.user_nickname ?? user.nickname),
    user_avatar: user.avatar,
    user_mobile: user.mobile,
    cancel_type: 1,
    cancel_type_text: '不再使用',
    cancel_reason: '暂时不做婚礼服务了',
    create_time: now(),
    status,
  }
  cancellations(db).push(row)
  return row
}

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

/** The account named by `user_id` must be the one the session belongs to. */
function ownAccount(ctx: Ctx): MockUser | null {
  const user = ctx.user!
  const named = ctx.fields.user_id
  if (named !== undefined && named !== String(user.id)) return null
  return user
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

export const endpoints: EndpointTable = {
  // Password sign-in.
  '5c78dbfd977cf': open(({ fields, db }) => {
    const account = (fields.account ?? '').trim()
    if (!account) return fail('请输入手机号')
    if ((fields.account_type ?? 'mobile') !== 'mobile') return fail('不支持的账号类型')
    const user = userByMobile(db, account)
    if (!user || user.password !== (fields.password ?? '')) return fail('账号或密码错误')
    return signedIn(db, user)
  }),

  // Code sign-in (purpose "3").
  '5c78dca45ebc1': open(({ fields, db }) => {
    const mobile = (fields.mobile ?? '').trim()
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (!checkSmsCode(db, mobile, '3', fields.code)) return fail('验证码错误或已过期')
    const user = userByMobile(db, mobile)
    if (!user) return fail('该手机号尚未注册')
    return signedIn(db, user)
  }),

  // Registration (code purpose "1"), signed in at once.
  '5cad9f63e4f94': open(({ fields, db }) => {
    const mobile = (fields.mobile ?? '').trim()
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (!checkSmsCode(db, mobile, '1', fields.code)) return fail('验证码错误或已过期')
    const password = fields.password ?? ''
    if (!PASSWORD.test(password)) return fail('密码格式错误')
    if (userByMobile(db, mobile)) return fail('该手机号已注册')
    const invite = (fields.invite_code ?? '').trim()
    if (invite && !db.users.some((candidate) => candidate.invite_code === invite)) return fail('邀请码不存在')
    const user = newUser(db, mobile, password)
    if (invite) user.invited_by = invite
    db.users.push(user)
    return signedIn(db, user)
  }),

  // The latest cancellation application of the session's account; -1 when there is none.
  '637c4deb97aa9': authed((ctx) => {
    const user = ownAccount(ctx)
    if (!user) return fail('无权查看该账号的注销申请')
    const rows = cancellations(ctx.db).filter((row) => row.user_id === user.id)
    const latest = rows[rows.length - 1]
    if (!latest) return fail('暂无注销申请', -1)
    return ok({ ...latest })
  }),

  // Withdraws the pending cancellation application of the session's account.
  '6636e28b89ac9': authed((ctx) => {
    const user = ownAccount(ctx)
    if (!user || ctx.fields.user_id === undefined) return fail('无权操作该账号')
    const rows = cancellations(ctx.db)
    const index = rows.findIndex((row) => row.user_id === user.id && row.status === 1)
    if (index < 0) return fail('没有审核中的注销申请')
    rows.splice(index, 1)
    return ok(null, '已取消注销')
  }),

  // Binds the device's push client id to the account; the empty text unbinds.
  '666053c7a10f8': authed(({ fields, user }) => {
    user!.client_id = fields.client_id ?? ''
    return ok(null, fields.client_id ? '绑定成功' : '解绑成功')
  }),

  // Live-channel credentials: this server's own address, the channel identity and its signature.
  '5fbb84a54d991': authed(({ user, db, origin }) => {
    const uid = 'user-' + user!.id
    const userSig = randomBytes(16).toString('hex')
    const rows = liveCredentials(db)
    const index = rows.findIndex((row) => row.uid === uid)
    if (index >= 0) rows.splice(index, 1)
    rows.push({ user_id: user!.id, uid, userSig })
    return ok({ socket_url: origin.replace(/^http/, 'ws'), uid, userSig })
  }),

  // Conversation list of the session's account, newest first, 15 a page.
  '5f6010f4df24a': authed(({ fields, user, db }) => {
    const page = Math.max(1, Math.floor(Number(fields.page) || 1))
    const rows = conversations(db)
      .filter((row) => row.owner_id === user!.id)
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return ok(rows.map(({ owner_id: _owner, ...row }) => row))
  }),
}
