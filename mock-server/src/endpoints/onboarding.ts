// Onboarding: the occupations, the settle-in and real-name submissions, the deposit's refund and records,
// the deposit order and its payment parameters, and the test routes that review an application and switch
// how the payment parameters answer.
import type { FastifyInstance } from 'fastify'
import { authed, open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Envelope } from '../envelope'
import { nextId } from '../db'
import type { Db, MockUser } from '../db'
import { OCCUPATIONS, applicationOf, depositOrders, depositRecords, payAnswer, settleInApplications } from '../data/onboarding'
import type { DepositOrder, PayAnswer, SettleInApplication } from '../data/onboarding'
import { owns, refusal } from '../rights'
import { numberOf, stamp } from '../values'
import { paged } from '../paging'

const PHONE = /^1[3-9]\d{9}$/
const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/
/** The order kind of a deposit payment. */
const DEPOSIT_ORDER_KIND = 14

type Fields = Record<string, string>
const text = (fields: Fields, name: string) => (fields[name] ?? '').trim()

/** The first missing or malformed field of a submission, or ''. */
function identityProblem(fields: Fields): string {
  if (!text(fields, 'name')) return '请填写姓名'
  if (!PHONE.test(text(fields, 'phone'))) return '手机号格式不正确'
  if (!ID_NUMBER.test(text(fields, 'idcard_no'))) return '身份证号格式不正确'
  if (!text(fields, 'idcard_portrait')) return '请上传身份证人像面'
  if (!text(fields, 'idcard_emblem')) return '请上传身份证国徽面'
  return ''
}

function settleInProblem(fields: Fields): string {
  if (!text(fields, 'head_img')) return '请上传形象照'
  const identity = identityProblem(fields)
  if (identity) return identity
  if (!['0', '1', '2'].includes(text(fields, 'gender'))) return '请选择性别'
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(fields, 'birthday'))) return '请选择生日'
  if (!text(fields, 'wechat')) return '请填写微信号'
  if (!OCCUPATIONS.some((item) => String(item.aid) === text(fields, 'occupationtype_id'))) return '请选择职业'
  if (!/^\d{1,2}$/.test(text(fields, 'practise_time'))) return '请填写从业时间'
  if (!text(fields, 'province') || !text(fields, 'city') || !text(fields, 'district')) return '请选择接单地区'
  return ''
}

/** The user's application, created empty (no status yet) when there is none. */
function ownApplication(db: Db, user: MockUser): SettleInApplication {
  const found = applicationOf(db, user.id)
  if (found) return found
  const row: SettleInApplication = {
    aid: nextId(db), user_id: user.id, status: 1, reason: '', head_img: '', name: '', gender: 0, birthday: '', phone: '',
    wechat: '', occupationtype_id: '', occupationtype_name: '', practise_time: '', area: '', area_province: '',
    area_city: '', area_district: '', idcard_no: '', idcard_portrait: '', idcard_emblem: '', idcard_time: '',
  }
  settleInApplications(db).push(row)
  return row
}

function submitSettleIn(db: Db, user: MockUser, fields: Fields): Envelope {
  const problem = settleInProblem(fields)
  if (problem) return fail(problem)
  if (applicationOf(db, user.id)?.status === 2) return fail('入驻申请已通过')
  const row = ownApplication(db, user)
  const occupation = OCCUPATIONS.find((item) => String(item.aid) === text(fields, 'occupationtype_id'))!
  const [province, city, district] = [text(fields, 'province'), text(fields, 'city'), text(fields, 'district')]
  Object.assign(row, {
    status: 1,
    reason: '',
    head_img: text(fields, 'head_img'),
    name: text(fields, 'name'),
    gender: text(fields, 'gender'),
    birthday: text(fields, 'birthday'),
    phone: text(fields, 'phone'),
    wechat: text(fields, 'wechat'),
    occupationtype_id: occupation.aid,
    occupationtype_name: occupation.name,
    practise_time: text(fields, 'practise_time'),
    area: `${province}-${city}-${district}`,
    area_province: province,
    area_city: city,
    area_district: district,
    idcard_no: text(fields, 'idcard_no'),
    idcard_portrait: text(fields, 'idcard_portrait'),
    idcard_emblem: text(fields, 'idcard_emblem'),
  })
  return ok(null, '提交成功')
}

function submitRealName(db: Db, user: MockUser, fields: Fields): Envelope {
  const problem = identityProblem(fields)
  if (problem) return fail(problem)
  const row = ownApplication(db, user)
  Object.assign(row, {
    status: 1,
    reason: '',
    name: text(fields, 'name'),
    phone: text(fields, 'phone'),
    idcard_no: text(fields, 'idcard_no'),
    idcard_portrait: text(fields, 'idcard_portrait'),
    idcard_emblem: text(fields, 'idcard_emblem'),
    idcard_time: text(fields, 'idcard_time'),
  })
  return ok(null, '提交成功')
}

/** The deposit of an order is paid: the user record holds it and the records list shows it. */
function markPaid(db: Db, user: MockUser, order: DepositOrder, payType: string): void {
  order.paid = true
  user.is_deposit = 1
  user.deposit_money = order.money
  user.deposit_remark = ''
  depositRecords(db).push({ aid: nextId(db), user_id: user.id, remark: '缴纳保证金', create_time: stamp(), type: 1, money: order.money, pay_type: payType })
}

/** Hands out the payment parameters of an own unpaid deposit order, as the switch says. */
function paymentParameters(db: Db, user: MockUser, fields: Fields, payType: string, parameters: (order: DepositOrder) => unknown): Envelope {
  if (numberOf(fields.order_config_id) !== DEPOSIT_ORDER_KIND) return fail('订单类型错误')
  const order = depositOrders(db).find((row) => row.order_sn === text(fields, 'order_sn'))
  if (!order) return fail('订单不存在')
  if (!owns(user, order, 'user_id')) return refusal('无权支付该订单')
  if (order.paid) return fail('订单已支付')
  const answer = payAnswer(db).answer
  if (answer === 'refuse') return fail('支付通道维护中，请稍后再试')
  markPaid(db, user, order, payType)
  if (answer === '2') return fail('订单已支付成功', 2)
  return ok(parameters(order), '获取成功')
}

export const endpoints: EndpointTable = {
  // The occupations of the settle-in form.
  '65faab9d6b7bd': open(() => ok(OCCUPATIONS.map((item) => ({ ...item })))),

  // The settle-in application (with a portrait photo) or the real-name form (without one); either goes under review.
  '637c7d436e440': authed(({ fields, user, db }) =>
    'head_img' in fields ? submitSettleIn(db, user!, fields) : submitRealName(db, user!, fields),
  ),

  // Asks for the deposit back: only a paid deposit, which is returned at once.
  '662b915f35c4b': authed(({ user, db }) => {
    const me = user!
    if (Number(me.is_deposit) !== 1) return fail('没有可退还的保证金')
    const money = String(me.deposit_money)
    me.is_deposit = '0'
    me.deposit_money = '0.00'
    me.deposit_remark = '保证金已原路退回'
    depositRecords(db).push({ aid: nextId(db), user_id: me.id, remark: '保证金退款', create_time: stamp(), type: 2, money, pay_type: '原路退回' })
    return ok(null, '退款申请已提交')
  }),

  // The own deposit payments and refunds, newest first, page by page.
  '6628c77ed1f0f': authed(({ fields, user, db }) => {
    const rows = depositRecords(db).filter((row) => row.user_id === user!.id).reverse()
    return paged(rows.map(({ user_id: _user, ...row }) => row), fields)
  }),

  // A deposit order for the amount the platform asks; none while the deposit is paid or not required.
  '660686fc8f351': authed(({ user, db }) => {
    const me = user!
    if (Number(me.is_deposit) === 1) return fail('保证金已缴纳')
    if (Number(me.is_deposit) === 2) return fail('无须缴纳保证金')
    const order: DepositOrder = { order_sn: `BZJ${Date.now()}${nextId(db)}`, user_id: me.id, money: String(me.websit_deposit_money), paid: false }
    depositOrders(db).push(order)
    return ok({ order_sn: order.order_sn }, '下单成功')
  }),

  // WeChat Pay parameters of a deposit order (handing them out counts as the payment here).
  '62e335233b477': authed(({ fields, user, db }) => {
    if (text(fields, 'wxpaytype') !== 'AppPay') return fail('支付方式错误')
    return paymentParameters(db, user!, fields, '微信支付', (order) => ({
      appid: 'wx-mock-app',
      partnerid: 'mock-partner',
      prepayid: `prepay-${order.order_sn}`,
      package: 'Sign=WXPay',
      noncestr: order.order_sn.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'mock-sign',
    }))
  }),

  // Alipay parameters of a deposit order.
  '62e342a23919c': authed(({ fields, user, db }) =>
    paymentParameters(db, user!, fields, '支付宝支付', (order) => `app_id=mock&out_trade_no=${order.order_sn}&sign=mock-sign`),
  ),
}

/**
 * Test routes: `/__mock/settle-in-review` approves (status 2) or rejects (status 3, with `reason`) the
 * application of `user_id`; `/__mock/deposit-pay-answer` sets how the payment parameters answer ("1", "2",
 * "refuse").
 */
export function attachOnboardingRoutes(app: FastifyInstance, db: () => Db): void {
  app.post<{ Body: Record<string, string | number | undefined> }>('/__mock/settle-in-review', async (request) => {
    const body = request.body ?? {}
    const row = applicationOf(db(), Number(body.user_id))
    const status = Number(body.status ?? 2)
    if (!row) return fail('申请不存在')
    if (status !== 2 && status !== 3) return fail('状态错误')
    row.status = status
    row.reason = status === 3 ? String(body.reason ?? '') : ''
    return ok({ status: row.status, reason: row.reason })
  })
  app.post<{ Body: Record<string, string | undefined> }>('/__mock/deposit-pay-answer', async (request) => {
    const answer = String(request.body?.answer ?? '') as PayAnswer
    if (!['1', '2', 'refuse'].includes(answer)) return fail('应答错误')
    payAnswer(db()).answer = answer
    return ok({ answer })
  })
}
