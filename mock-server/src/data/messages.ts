// Chat rows: the two seeded customers, the stored messages of each pair of users and the notice summary.
import { randomBytes } from 'node:crypto'
import { tableOf } from '../db'
import type { Db, MockUser } from '../db'

/** The customer with a long history, and the one whose last message is a picture. */
export const CUSTOMER_LONG = 2001
export const CUSTOMER_PICTURE = 2002

/** The seeded customers: users that chat with the professional; they never sign in through the app. */
export function seedCustomers(): MockUser[] {
  const customer = (id: number, nickname: string): MockUser => ({
    id,
    mobile: `1390000${id}`,
    _mobile: `1390000${id}`,
    password: randomBytes(12).toString('hex'),
    nickname,
    user_nickname: nickname,
    avatar: '/static/images/avatar-default.png',
    teamlist_id: 0,
    is_teamleader: 0,
    certified: 0,
    certified_info: {},
    client_id: '',
  })
  return [customer(CUSTOMER_LONG, '陈先生'), customer(CUSTOMER_PICTURE, '周女士')]
}

export interface ChatRow {
  msgid: number
  from: number
  to: number
  /** JSON text of the content. */
  content: string
  type: string
  create_time: string
  /** When the recipient read it, in seconds; 0 while unread. */
  read_time_end: number
}

const text = (value: string) => JSON.stringify({ type: '0', text: `<div  style="">${value}</div>` })

function seedChats(): ChatRow[] {
  const rows: ChatRow[] = []
  let msgid = 100
  const add = (from: number, to: number, content: string, type: string, minute: number, read = true) => {
    const day = new Date(Date.UTC(2024, 4, 18, 18, 0) + minute * 60000).toISOString().slice(0, 19).replace('T', ' ')
    rows.push({ msgid: msgid++, from, to, content, type, create_time: day, read_time_end: read ? 1716000000 + minute : 0 })
  }
  // 35 messages with the first customer; its last one is still unread.
  for (let n = 1; n <= 34; n++) {
    const mine = n % 2 === 0
    add(mine ? 1001 : CUSTOMER_LONG, mine ? CUSTOMER_LONG : 1001, text(mine ? `第${n}条：好的，我确认一下` : `第${n}条：想了解一下婚礼主持`), '0', n * 2)
  }
  add(CUSTOMER_LONG, 1001, text('您好，十月三号还有档期吗？'), '0', 76, false)
  // A short history with the second customer, ending with a picture.
  add(CUSTOMER_PICTURE, 1001, text('你好[微笑]'), '0', -600)
  add(1001, CUSTOMER_PICTURE, text('您好，请问有什么可以帮您？'), '0', -598)
  add(CUSTOMER_PICTURE, 1001, JSON.stringify({ type: '1', url: '/static/images/banner-1.png', w: 750, h: 360 }), '1', -596)
  return rows
}

export function chats(db: Db): ChatRow[] {
  return tableOf<ChatRow>(db, 'chats', seedChats)
}

export interface NoticeSummaryEntry {
  name: string
  num: number
  new_msg: Array<{ create_time: string; content: string }>
}

export function noticeSummary(db: Db): Array<{ owner_id: number; article: NoticeSummaryEntry | null; message: NoticeSummaryEntry | null }> {
  return tableOf(db, 'noticeSummary', () => [
    {
      owner_id: 1001,
      article: { name: '平台公告', num: 2, new_msg: [{ create_time: '2024-05-16 10:00', content: '缘集五一档期活动开始报名啦' }] },
      message: { name: '订单消息', num: 0, new_msg: [] },
    },
  ])
}
