// The platform announcements: one card per article, loaded page by page when the list page loads.
import { recordsOf } from '@/kit/answer'
import { textOf } from '@/kit/text'
import type { Article } from './article'

/** A card as drawn: `content` is shown as text, `thumb` only when it is set. */
export interface AnnouncementCard {
  aid: string
  title: string
  content: string
  thumb: string
  create_time: string
}

export function announcementCards(rows: unknown): AnnouncementCard[] {
  return recordsOf<Partial<Article>>(rows).map((row) => ({
    aid: textOf(row.aid),
    title: textOf(row.title),
    content: textOf(row.content),
    thumb: textOf(row.thumb).trim(),
    create_time: textOf(row.create_time),
  }))
}
