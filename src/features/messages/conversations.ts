// The messages tab's records: the notice summary and the conversation rows.
import { recordsOf } from '@/kit/answer'
import { decodeContent } from './chat'
import type { ChatContent } from './chat'

/** The newest item of a notice kind. */
export interface NoticeItem {
  create_time?: string
  content?: string
}

/** One notice kind of the summary: platform announcements or order messages. */
export interface NoticeEntry {
  name?: string
  num?: number | string
  new_msg?: NoticeItem[] | null
}

export interface MessageCentreSummary {
  article?: NoticeEntry | null
  message?: NoticeEntry | null
}

/** One conversation with a customer. */
export interface Conversation {
  to_user_id?: number | string
  user_nickname?: string
  nickname?: string
  head_img?: string
  noread?: number | string
  create_time?: string
  /** The last message: "[图片]", or its content (decoded from JSON text; null when unreadable). */
  content?: ChatContent | string | null
}

/** The text "[图片]" a last picture message may be stored as. */
export const PICTURE_TEXT = '[图片]'

/** The rows of a conversation answer in server order, each `content` decoded unless it is "[图片]". */
export function conversationsOf(data: unknown): Conversation[] {
  return recordsOf<Conversation>(data).map((row) => ({
    ...row,
    content: row.content === PICTURE_TEXT ? PICTURE_TEXT : decodeContent(row.content),
  }))
}

/** The newest item of a notice entry, if any. */
export function newestNotice(entry: NoticeEntry | null | undefined): NoticeItem | undefined {
  const list = entry?.new_msg
  return Array.isArray(list) && list[0] && typeof list[0] === 'object' ? list[0] : undefined
}
