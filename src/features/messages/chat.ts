// Chat records and the rules that several message pages share: chat ids, decoding contents, bubble kinds,
// time labels, previews, live messages and the relay payload.
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'

/** What one message says: "0" text, "1" picture, "3" voice, 4 card. */
export interface ChatContent {
  type?: string | number
  /** Type "0": the text-message markup; type 4: the card's markup. */
  text?: string
  /** Type "1": the picture; type "3": the recording. */
  url?: string
  w?: number
  h?: number
  /** Type "3": "mm:ss". */
  length?: string
}

/** A stored message as the history returns it, or a live message once it joined the room. */
export interface ChatMessage {
  msgid?: number | string
  aid?: number | string
  /** The sender's chat id. */
  uid?: string
  content?: ChatContent | null
  create_time?: string
  read_time_end?: number | string
  avatar?: string
  head_img?: string
  nickname?: string
  /** The time label shown above a customer's message. */
  create_times?: string
}

/** A message as the live channel delivers it (`receiveMsg`). */
export interface LiveMessage {
  user_id?: unknown
  type?: unknown
  content?: unknown
  contents?: unknown
  nickname?: unknown
  head_img?: unknown
  avatar?: unknown
  create_time?: unknown
}

/** The payload of "sendmsg": the recipient and the message as the recipient's room shows it. */
export interface RelayMessage {
  uid: string
  msg: {
    user_id: string
    type: string | number
    content: ChatContent
    nickname: string
    head_img: string
    contents: ChatContent
  }
}

/** The sender of a stored message, as the send answer names it. */
export interface SentBy {
  uid?: unknown
  nickname?: unknown
}

export type BubbleKind = 'text' | 'picture' | 'voice' | 'card'

/** The chat id of a user: "user-" and the id. */
export function chatId(id: unknown): string {
  return 'user-' + textOf(id)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A content from its JSON text (or an object already); anything unreadable gives null. Never throws. */
export function decodeContent(value: unknown): ChatContent | null {
  if (isRecord(value)) return value as ChatContent
  if (typeof value !== 'string' || value === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? (parsed as ChatContent) : null
  } catch {
    return null
  }
}

/** How a content is drawn; null draws nothing. */
export function bubbleOf(content: ChatContent | null | undefined): BubbleKind | null {
  if (!content) return null
  const { type, text } = content
  if (looseEqual(type, '0')) return typeof text === 'string' && text !== '' ? 'text' : null
  if (looseEqual(type, '1')) return 'picture'
  if (looseEqual(type, '3')) return 'voice'
  if (looseEqual(type, 4)) return typeof text === 'string' && text !== '' ? 'card' : null
  return null
}

/** The time label of a message: the second space-separated part of its `create_time`. */
export function timeLabel(createTime: unknown): string {
  return textOf(createTime).split(' ')[1] ?? ''
}

/** Labels every message that has a `create_time`. */
export function labelAll(list: ChatMessage[]): void {
  for (const message of list) if (message.create_time) message.create_times = timeLabel(message.create_time)
}

function isMessage(row: unknown): row is Record<string, unknown> {
  return isRecord(row)
}

/** A page of history rows (newest first) as shown: oldest first, contents decoded; non-records left out. */
export function pageOf(rows: unknown): ChatMessage[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter(isMessage)
    .map((row) => ({ ...row, content: decodeContent(row.content) }) as ChatMessage)
    .reverse()
}

/** The newest page: rows read since (a set `read_time_end`) get their time label; the others none. */
export function newestPage(rows: unknown): ChatMessage[] {
  const list = pageOf(rows)
  for (const message of list) {
    const read = message.read_time_end
    if (read !== undefined && read !== null && read !== '' && !looseEqual(read, 0) && message.create_time) {
      message.create_times = timeLabel(message.create_time)
    }
  }
  return list
}

/** The cursor after a page: the oldest message's `msgid`, or the previous cursor for an empty page. */
export function cursorOf(list: ChatMessage[], previous: string | number): string | number {
  const first = list[0]
  return first && first.msgid !== undefined && first.msgid !== null ? first.msgid : previous
}

/**
 * A live message as the room shows it, or null when it does not belong there: only the partner's own
 * messages join (never an own copy, nor one without a sender).
 */
export function liveMessage(payload: unknown, myuid: string, partner: string): ChatMessage | null {
  if (!isRecord(payload)) return null
  const sender = payload.user_id
  if (typeof sender !== 'string' || sender === '' || sender === myuid || sender !== partner) return null
  const live = payload as LiveMessage
  const raw = looseEqual(live.type, '0') ? live.contents : live.content
  return {
    ...(payload as ChatMessage),
    uid: sender,
    content: decodeContent(raw),
  }
}

/** The relay of a stored message to its recipient. */
export function relayOf(partner: string, sentBy: SentBy | null | undefined, content: ChatContent, type: string | number, avatar: unknown): RelayMessage {
  return {
    uid: partner,
    msg: {
      user_id: textOf(sentBy?.uid),
      type,
      content,
      nickname: textOf(sentBy?.nickname),
      head_img: textOf(avatar),
      contents: content,
    },
  }
}

/** The type a content travels with: the card stays the number 4, the others are text. */
export function typeOf(type: string | number): string | number {
  return looseEqual(type, 4) ? 4 : String(type)
}

/** What a conversation row previews of its last message: a text's markup, "[图片]", or nothing. */
export type Preview = { kind: 'text'; html: string } | { kind: 'picture' } | null

export function previewOf(content: ChatContent | string | null | undefined): Preview {
  if (!content || typeof content === 'string') return null
  if (looseEqual(content.type, '0')) return typeof content.text === 'string' && content.text !== '' ? { kind: 'text', html: content.text } : null
  if (looseEqual(content.type, '1')) return { kind: 'picture' }
  return null
}
