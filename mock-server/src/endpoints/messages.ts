// Chat: the history of a pair of users page by page, storing a message, and the messages tab's summary.
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Db, MockUser } from '../db'
import { nextId } from '../db'
import { conversations } from '../data/live'
import { chats, noticeSummary } from '../data/messages'
import { numberOf, stamp } from '../values'

/** The user a chat id ("user-" and the id) names, if that user exists. */
function userOfChatId(db: Db, chatId: string | undefined): MockUser | undefined {
  const match = /^user-(\d+)$/.exec((chatId ?? '').trim())
  return match ? db.users.find((user) => user.id === Number(match[1])) : undefined
}

function contentOf(text: string | undefined): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The conversation row of `owner` with `partner`, made when missing. */
function conversationOf(db: Db, owner: MockUser, partner: MockUser) {
  const rows = conversations(db)
  let row = rows.find((entry) => entry.owner_id === owner.id && entry.to_user_id === partner.id)
  if (!row) {
    row = { owner_id: owner.id, to_user_id: partner.id, user_nickname: partner.nickname, nickname: partner.nickname, head_img: partner.avatar, create_time: '', content: '', noread: 0 }
    rows.push(row)
  }
  return row
}

const MAX_ROWS = 50

export const endpoints: EndpointTable = {
  // One page of the history with a partner, newest first; with `msg_id`, the messages older than it.
  '5f601350edaa4': authed(({ fields, user, db }) => {
    const partner = userOfChatId(db, fields.toid)
    if (!partner) return fail('用户不存在')
    const rows = Math.min(MAX_ROWS, Math.max(1, numberOf(fields.list_rows) || 15))
    const cursor = numberOf(fields.msg_id)
    const me = user!.id
    const page = chats(db)
      .filter((row) => (row.from === me && row.to === partner.id) || (row.from === partner.id && row.to === me))
      .filter((row) => !cursor || row.msgid < cursor)
      .sort((a, b) => b.msgid - a.msgid)
      .slice(0, rows)
    const answer = page.map((row) => {
      const sender = row.from === me ? user! : partner
      return {
        msgid: row.msgid,
        aid: row.msgid,
        uid: 'user-' + row.from,
        content: row.content,
        create_time: row.create_time,
        read_time_end: row.read_time_end,
        avatar: sender.avatar,
        head_img: sender.avatar,
      }
    })
    // Reading the newest page reads the conversation.
    if (!cursor) {
      const seconds = Math.floor(Date.now() / 1000)
      for (const row of chats(db)) if (row.from === partner.id && row.to === me && !row.read_time_end) row.read_time_end = seconds
      conversationOf(db, user!, partner).noread = 0
    }
    return ok(answer)
  }),

  // Stores a message to a partner and counts it unread in the partner's conversation.
  '5f5ee8e86c27b': authed(({ fields, user, db }) => {
    const partner = userOfChatId(db, fields.toid)
    if (!partner) return fail('用户不存在')
    if (partner.id === user!.id) return fail('不能和自己聊天')
    const content = contentOf(fields.content)
    const type = (fields.type ?? '').trim()
    if (!content || !['0', '1', '3', '4'].includes(type) || String(content.type ?? '') !== type) return fail('消息内容有误')
    const time = stamp()
    chats(db).push({ msgid: nextId(db), from: user!.id, to: partner.id, content: fields.content!, type, create_time: time, read_time_end: 0 })
    const theirs = conversationOf(db, partner, user!)
    theirs.noread += 1
    const mine = conversationOf(db, user!, partner)
    for (const row of [theirs, mine]) {
      row.content = fields.content!
      row.create_time = time
    }
    return ok({ message: { uid: 'user-' + user!.id, nickname: user!.nickname } }, '发送成功')
  }),

  // The messages tab's summary: announcements and order messages with their unread counts.
  '6424235abdc3c': authed(({ user, db }) => {
    const found = noticeSummary(db).find((row) => row.owner_id === user!.id)
    return ok(found ? { article: found.article, message: found.message } : { article: null, message: null })
  }),
}
