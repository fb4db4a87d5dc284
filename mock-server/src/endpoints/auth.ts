// Sign-in, code sign-in, registration, the cancellation check and withdrawal, the push binding,
// the live-channel credentials and the conversation list.
import { randomBytes } from 'node:crypto'
import { authed, open } from '../endpoint'
import type { Ctx, EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { MockUser } from '../db'
import { cancellations } from '../data/cancellations'
import { conversations, liveCredentials } from '../data/live'
import { newUser, signedIn, userByMobile } from '../data/users'
import { checkSmsCode } from '../data/smsCodes'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
const PAGE_SIZE = 15

/** The account named by `user_id` must be the one the session belongs to. */
function ownAccount(ctx: Ctx): MockUser | null {
  const user = ctx.user!
  const named = ctx.fields.user_id
  if (named !== undefined && named !== String(user.id)) return null
  return user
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
