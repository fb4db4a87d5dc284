// Shared records: the user record, content columns, time slots, team records, share settings and the
// home banners.
import { authed, open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { tableOf } from '../db'
import type { Db, MockUser } from '../db'
import { TIME_SLOTS } from '../data/timeSlots'
import { shareSettings } from '../data/share'

/** The slot a customer is not offered. */
const CUSTOMER_HIDDEN_SLOT = 4
import { teamRecord, teams } from '../data/teams'

/** The public figures of another professional's certification record. */
const PUBLIC_FIGURES = ['occupationtype_name', 'area', 'practise_time', 'follow_num', 'comment_num', 'works_num', 'star', 'user_num', 'browse_num']
/** The fields of another professional's record that a read answers. */
const PUBLIC_FIELDS = ['id', 'nickname', 'user_nickname', 'avatar', 'gender', 'area', 'certified', 'personal_profile', 'teamlist_id', 'teamlist_name', 'info']

/**
 * The user record as the app reads it: the own record without the password; another professional's with
 * the public fields alone (no phone, identity data, money, deposit state or invite code).
 */
export function publicUser(user: MockUser, own = true): Record<string, unknown> {
  const { password: _password, ...record } = user
  if (own) return record
  const shown: Record<string, unknown> = {}
  for (const field of PUBLIC_FIELDS) if (record[field] !== undefined) shown[field] = record[field]
  const info = record.certified_info as Record<string, unknown> | null | undefined
  if (info) shown.certified_info = Object.fromEntries(PUBLIC_FIGURES.filter((field) => field in info).map((field) => [field, info[field]]))
  return shown
}

export interface ColumnRow {
  aid: number
  name: string
  title: string
  introduce: string
  content: string
  create_time: string
  thumb_img: string
}

const column = (aid: number, name: string, introduce: string, content: string): ColumnRow => ({
  aid,
  name,
  title: name,
  introduce,
  content,
  create_time: '2024-04-18 10:00:00',
  thumb_img: '',
})

/** The content columns that pages ask for, by column id. */
export function columns(db: Db): ColumnRow[] {
  return tableOf(db, 'columns', () => [
    column(3, '用户服务协议', '使用缘集前请仔细阅读本协议',
      '<h3>一、协议的范围</h3><p>本协议是您与缘集平台之间关于使用平台服务所订立的协议。<strong>请您务必审慎阅读、充分理解各条款内容</strong>。</p>' +
      '<h3>二、账号注册与使用</h3><p>您应使用本人手机号注册，并妥善保管账号和密码，因保管不善造成的损失由您自行承担。</p>' +
      '<h3>三、服务规范</h3><ul><li>如实填写入驻资料；</li><li>按约定提供婚礼服务；</li><li>不得发布违法违规内容。</li></ul>' +
      // Hostile markup: the app must show the text and drop the script, the handler and the link scheme.
      '<p onclick="alert(1)">详见<a href="javascript:alert(document.cookie)">完整条款</a>。</p><script>alert(1)</script>'),
    column(4, '隐私政策', '我们如何收集、使用和保护您的个人信息',
      '<p>缘集非常重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>' +
      '<h3>我们收集的信息</h3><p>手机号、昵称、头像，以及您在入驻时提交的<em>实名认证信息</em>。</p>' +
      '<h3>信息的使用</h3><p>仅用于身份核验、订单服务与客户沟通，未经您同意不会向第三方提供。</p>' +
      '<img src="/static/images/63.png" onerror="alert(1)" alt="缘集"><iframe src="javascript:alert(1)"></iframe>'),
    column(7, '互推计划', '婚礼人之间互相推荐，订单共享',
      '<p>加入互推计划后，您可以把暂时无法承接的档期推荐给同城婚礼人，成交后双方均可获得<strong>推荐奖励</strong>。</p>' +
      '<p><img src="/static/images/banner-1.png" alt=""></p><ol><li>在档期页选择“推荐”；</li><li>对方确认接单；</li><li>服务完成后奖励自动到账。</li></ol>'),
    column(8, '平台规则', '缘集婚礼人行为规范',
      '<h3>接单规则</h3><p>接单后请在 24 小时内与新人确认服务细节，无故爽约将影响您的信用分。</p>' +
      '<h3>评价规则</h3><p>评价由新人在服务完成后提交，平台不会删除真实评价。</p>' +
      // Hostile markup: shown as text, without the script, the handler or the link scheme.
      '<p><img src="/static/images/170.png" onerror="window.__hacked=1" alt="">违规处理<a href="javascript:window.__hacked=2">申诉</a></p><script>window.__hacked=3</script>'),
    column(9, '团队规则', '创建与管理团队须知',
      '<p>团队由一名队长创建，需提交营业执照并通过平台审核。</p><ul><li>队长可邀请、移除成员；</li><li>成员可申请解绑；</li><li>团队解散后成员档期保留。</li></ul>'),
    column(10, '保证金说明', '缴纳保证金后方可开启接单',
      '<p>保证金用于保障新人权益。<strong>退出平台且无未完成订单时</strong>，保证金将原路退回。</p>'),
    column(13, '分销规则', '邀请好友入驻，获得佣金',
      '<p>通过您的邀请码入驻的婚礼人完成订单后，您可获得相应比例的佣金。</p><p>佣金可在“可提现”中申请提现。</p>'),
    column(16, '提现说明', '提现到账时间与手续费',
      '<p>提现申请提交后 1-3 个工作日内到账。单笔提现金额不低于 <strong>10 元</strong>。</p>'),
    column(19, '钱包说明', '钱包余额与冻结金额',
      '<p>订单服务完成前，定金处于冻结状态；服务完成 7 天后自动转入可用余额。</p>'),
    column(20, '注销须知', '注销账号前请确认以下事项',
      '<p>注销后您的账号信息、作品、评价与档期将被<strong>永久删除且无法恢复</strong>。</p><ul><li>账号内无未完成订单；</li><li>钱包余额已全部提现。</li></ul>'),
    column(21, '注销风险', '注销账号的风险提示',
      '<p>注销后将无法登录缘集，已绑定的手机号需 30 天后才能重新注册。</p>'),
    column(22, '聊天须知', '请勿在聊天中透露银行卡、验证码等敏感信息，谨防诈骗。',
      '<p>为保障您的资金安全，请通过平台完成交易。任何要求私下转账的行为均可能是诈骗。</p>'),
    column(23, '证照信息', '平台经营证照公示',
      '<p>经营主体：杭州缘集婚礼服务有限公司</p><p>统一社会信用代码：91330106MA2XXXXXXX</p><p><img src="/static/logo.png" alt="营业执照"></p>'),
    column(24, '接单城市说明', '暂未开通接单城市设置',
      '<p>接单城市设置需完成实名认证并缴纳保证金后开通。如需开通请联系客服。</p>'),
  ])
}

export const endpoints: EndpointTable = {
  // User record: the signed-in professional, or the one named by user_id.
  '5c78c4772da97': authed(({ fields, user, db }) => {
    const wanted = fields.user_id ? Number(fields.user_id) : user!.id
    const found = db.users.find((candidate) => candidate.id === wanted)
    return found ? ok(publicUser(found, found.id === user!.id)) : fail('用户不存在')
  }),

  // One content column's page; open, as the agreement pages are read before sign-in.
  '641568f1b6f87': open(({ fields, db }) => {
    const found = columns(db).find((row) => String(row.aid) === String(fields.column_id ?? '').trim())
    return found ? ok({ ...found }) : fail('栏目不存在')
  }),

  // Time slots; as a customer sees them (user_type 1) without the whole day.
  '65fe9e804a5aa': open(({ fields }) =>
    ok(TIME_SLOTS.filter((slot) => String(fields.user_type ?? '') !== '1' || slot.aid !== CUSTOMER_HIDDEN_SLOT).map((slot) => ({ ...slot }))),
  ),

  // A team record.
  '6600ee9f737d4': open(({ fields, user, db }) => {
    const aid = String(fields.aid ?? '').trim()
    // No team (id 0 or none): an empty record, so the asker is not a leader.
    if (aid === '' || aid === '0') return ok({ aid: 0, team_name: '', status: 0, reason: '', is_teamleader: 0 })
    const found = teams(db).find((team) => String(team.aid) === aid)
    return found ? ok(teamRecord(db, found, user)) : fail('团队不存在')
  }),

  // Share and service settings; the chat address is the mock server's own page.
  '6628b635da7be': open(({ origin, db }) => ok({ ...shareSettings(db), chat_url: `${origin}/static/kefu.html?token=` })),

  // Banner list of one slot.
  '641e624160dd0': open(({ fields, db }) =>
    ok(db.banners.filter((banner) => banner.type === (fields.type ?? '')).map(({ thumb, href }) => ({ thumb, href }))),
  ),
}
