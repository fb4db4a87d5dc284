// Notice rows: platform articles, order notifications, help categories, feedback types and sent feedback.
import { tableOf } from '../db'
import type { Db } from '../db'

export interface ArticleRow {
  aid: number
  /** 1 platform announcements; 0 articles that no list shows. */
  category_id: number
  category_name: string
  title: string
  content: string
  thumb: string
  create_time: string
}

/** The announcement whose body carries a hostile snippet. */
export const HOSTILE_ARTICLE = 103

function seedArticles(): ArticleRow[] {
  const announcement = (aid: number, title: string, content: string, thumb: string, day: number): ArticleRow => ({
    aid,
    category_id: 1,
    category_name: '平台公告',
    title,
    content,
    thumb,
    create_time: `2024-05-${String(day).padStart(2, '0')} 10:00`,
  })
  return [
    announcement(101, '缘集五一档期活动开始报名啦', '<p>五一期间接单的婚礼人可获得<b>首页推荐</b>，报名截止到4月25日。</p><img src="/static/images/banner-1.png">', '/static/images/banner-2.png', 16),
    announcement(102, '平台服务费调整通知', '<p>自6月1日起，平台服务费按订单金额的5%收取。</p>', '', 12),
    announcement(
      HOSTILE_ARTICLE,
      '账号安全提醒',
      '<p>请勿向他人透露验证码。</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script><a href="javascript:window.__hostile=3">查看详情</a>',
      '',
      8,
    ),
    { aid: 9, category_id: 0, category_name: '消息', title: '缘集消息说明', content: '<p>系统消息与订单消息都会在这里提醒您。</p>', thumb: '', create_time: '2024-01-01 09:00' },
  ]
}

export function articles(db: Db): ArticleRow[] {
  return tableOf<ArticleRow>(db, 'articles', seedArticles)
}

export interface OrderNoticeRow {
  aid: number
  owner_id: number
  msg_type: number
  create_time: string
  content: string
  status: number | string
  order: { order_sn?: string; real_name: string; sex: number | string; mobile: string; address: string } | null
}

/** The order of the seeded professional that the first notification names. */
export const NOTICE_ORDER_SN = 'YJ20260100003'

function seedOrderNotices(): OrderNoticeRow[] {
  const row = (aid: number, content: string, status: number | string, order: OrderNoticeRow['order'], day: number): OrderNoticeRow => ({
    aid,
    owner_id: 1001,
    msg_type: 2,
    create_time: `2024-05-${String(day).padStart(2, '0')} 18:30`,
    content,
    status,
    order,
  })
  return [
    row(201, '您有一笔新订单已支付定金，请尽快联系客户', 2, { order_sn: NOTICE_ORDER_SN, real_name: '王', sex: 1, mobile: '13912345678', address: '浙江省杭州市西湖区文三路90号' }, 18),
    row(202, '客户已修改婚期，请确认档期', '2', { order_sn: 'YJ20260100004', real_name: '李', sex: '2', mobile: '13987654321', address: '浙江省杭州市上城区解放路18号' }, 17),
    row(203, '订单信息已同步', 2, null, 16),
    row(204, '客户留言：请提前一天沟通流程', 2, { real_name: '赵', sex: 0, mobile: '13700001111', address: '浙江省杭州市滨江区江南大道1号' }, 15),
    row(205, '订单已完成，感谢您的服务', 1, { order_sn: 'YJ20260100008', real_name: '周', sex: 1, mobile: '13800002222', address: '' }, 14),
  ]
}

export function orderNotices(db: Db): OrderNoticeRow[] {
  return tableOf<OrderNoticeRow>(db, 'orderNotices', seedOrderNotices)
}

export interface HelpQuestion {
  aid: number
  name: string
  content: string
}

export interface HelpCategoryRow {
  aid: number
  name: string
  child: HelpQuestion[]
}

export const HELP_CATEGORIES: readonly HelpCategoryRow[] = [
  {
    aid: 1,
    name: '账号问题',
    child: [
      { aid: 11, name: '如何修改登录密码？', content: '<p>在“设置 → 账号与安全 → 修改密码”中，验证手机号后即可设置新密码。</p>' },
      { aid: 12, name: '如何更换绑定手机？', content: '<p>在“账号与安全”中选择“更换手机号”，按提示验证原手机与新手机。</p>' },
    ],
  },
  {
    aid: 2,
    name: '订单问题',
    child: [
      { aid: 21, name: '如何确认接单？', content: '<p>在订单列表中点击“确认接单”，确认后客户会收到通知。</p>' },
      { aid: 22, name: '档期冲突怎么办？', content: '<p>请及时联系客户协商改期，或在档期管理中调整。</p>' },
    ],
  },
  { aid: 3, name: '其他问题', child: [] },
]

/** A help article that no list shows. */
export const HELP_ARTICLES: readonly ArticleRow[] = [
  { aid: 2, category_id: 0, category_name: '帮助', title: '新手入驻指南', content: '<p>完成实名认证并缴纳保证金后，即可在平台接单。</p>', thumb: '', create_time: '2024-03-01 09:00' },
]

export const FEEDBACK_TYPES: ReadonlyArray<{ aid: number; title: string; name: string }> = [
  { aid: 5, title: '功能建议', name: '功能建议' },
  { aid: 6, title: '程序错误', name: '程序错误' },
  { aid: 7, title: '其他', name: '其他' },
]

export interface FeedbackRow {
  aid: number
  owner_id: number
  type_id: number
  body: string
  thumb: string[]
  create_time: string
  /** "2" once the platform replied. */
  is_replay: string
  replay: string
}

function seedFeedback(): FeedbackRow[] {
  return [
    { aid: 301, owner_id: 1001, type_id: 5, body: '希望档期可以按周查看', thumb: [], create_time: '2024-05-10 12:00:00', is_replay: '2', replay: '感谢建议，我们会在后续版本中加入。' },
    { aid: 302, owner_id: 1001, type_id: 6, body: '上传作品时偶尔卡住', thumb: ['/static/images/banner-3.png'], create_time: '2024-05-12 08:00:00', is_replay: '1', replay: '' },
  ]
}

export function feedbackRows(db: Db): FeedbackRow[] {
  return tableOf<FeedbackRow>(db, 'feedback', seedFeedback)
}

/** The registration line at the foot of the about page. */
export const COPYRIGHT_TEXT = '浙ICP备2024000000号-1'
