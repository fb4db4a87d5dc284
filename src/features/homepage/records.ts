// The homepage records that the editor, the public profile and a team's showcase show.
import type { Num, Code, UserRecord } from '@/records'

/** A priced service of a professional. */
export interface ServiceCard {
  aid: Num
  cover_img: string
  title: string
  order_money: Num
  front_fee: Num
  intro: string
  [field: string]: unknown
}

/** A portfolio piece as its card shows it. */
export interface WorkCard {
  aid: Num
  cover_img: string
  title: string
  subtitle: string
  /** Texts of its labels. */
  workslabel_name: unknown
  [field: string]: unknown
}

/** A label of works. */
export interface WorkLabel {
  aid: Num
  name: string
}

/** A professional's gallery, ordering notice and profile text. */
export interface HomepageExtras {
  personal_img: unknown
  ordering_notice: unknown
  personal_profile?: unknown
}

/** One review of a professional or a team. */
export interface Review {
  aid: Num
  user_avatar: string
  user_nickname: string
  create_time: string
  /** 1 social comment; any other value a customer review with stars. */
  type: Code
  star: Num
  content: string
  images: unknown
  video_url: string
  commentlabel_name: unknown
  [field: string]: unknown
}

/** A review label with the number of reviews that carry it. */
export interface ReviewLabel {
  aid: Num
  name: string
  num: Num
}

/** The counts and labels of a professional's or a team's reviews. */
export interface ReviewSummary {
  label_list: ReviewLabel[]
  total: Num
  star: Num
  type1_num: Num
  type2_num: Num
}

export const emptySummary = (): ReviewSummary => ({ label_list: [], total: 0, star: 0, type1_num: 0, type2_num: 0 })

/** The texts of a list field (label names, picture addresses); anything else gives none. */
export function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((item): item is string | number => typeof item === 'string' || typeof item === 'number').map(String).filter((text) => text !== '')
}

/** A summary from an answer's data: missing parts empty, labels that are not records left out. */
export function summaryOf(data: unknown): ReviewSummary {
  const record = (data && typeof data === 'object' ? data : {}) as Partial<Record<keyof ReviewSummary, unknown>>
  const num = (value: unknown): Num => (typeof value === 'number' || typeof value === 'string' ? value : 0)
  const labels = Array.isArray(record.label_list) ? record.label_list : []
  return {
    label_list: labels.filter((item) => !!item && typeof item === 'object' && !Array.isArray(item)) as ReviewLabel[],
    total: num(record.total),
    star: num(record.star),
    type1_num: num(record.type1_num),
    type2_num: num(record.type2_num),
  }
}

const plainText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Gallery, notice and profile text from an answer's data. */
export function extrasOf(data: unknown): { gallery: string[]; notice: string; profile: string } {
  const record = (data && typeof data === 'object' ? data : {}) as Partial<HomepageExtras>
  return { gallery: textsOf(record.personal_img), notice: plainText(record.ordering_notice), profile: plainText(record.personal_profile) }
}

/** The figures of the certification record that a homepage shows. */
const PUBLIC_FIGURES = ['practise_time', 'follow_num', 'comment_num', 'works_num', 'star', 'user_num', 'browse_num'] as const

/**
 * What a homepage keeps of a professional's record: the fields it draws (and, for the own record, the
 * `invite_code` that sharing sends). Another professional's phone, identity data, money and codes are dropped.
 */
export function shownRecord(record: UserRecord, own: boolean): UserRecord {
  const kept: Record<string, unknown> = {}
  for (const field of ['id', 'nickname', 'avatar', 'certified', 'teamlist_name', 'personal_profile'] as const) {
    if (record[field] !== undefined) kept[field] = record[field]
  }
  if (own && record.invite_code !== undefined) kept.invite_code = record.invite_code
  const head = record.info?.head_img
  if (record.info) kept.info = head !== undefined ? { head_img: head } : {}
  const info = record.certified_info as Record<string, unknown> | null | undefined
  if (info && typeof info === 'object') {
    const figures: Record<string, unknown> = {}
    for (const field of PUBLIC_FIGURES) if (info[field] !== undefined) figures[field] = info[field]
    kept.certified_info = figures
  }
  return kept as unknown as UserRecord
}
