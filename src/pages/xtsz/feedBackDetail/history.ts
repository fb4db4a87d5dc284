// The feedback history as drawn: one entry per sent feedback, the platform's reply only once it was given.
import { recordsOf } from '@/kit/answer'
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'

export interface FeedbackEntry {
  avatar?: string
  body?: string
  thumb?: unknown
  type?: string
  create_time?: string
  is_replay?: string | number
  replay?: string
}

export interface HistoryEntry {
  avatar: string
  body: string
  thumb: string[]
  type: string
  create_time: string
  /** The reply, or null while the platform has not replied. */
  replay: string | null
}

function picturesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf).filter(Boolean)
  return typeof value === 'string' ? value.split(',').map((item) => item.trim()).filter(Boolean) : []
}

export function historyEntries(rows: unknown): HistoryEntry[] {
  return recordsOf<FeedbackEntry>(rows).map((row) => ({
    avatar: textOf(row.avatar),
    body: textOf(row.body),
    thumb: picturesOf(row.thumb),
    type: textOf(row.type),
    create_time: textOf(row.create_time),
    replay: looseEqual(row.is_replay, '2') ? textOf(row.replay) : null,
  }))
}
