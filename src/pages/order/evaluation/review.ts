// The customer's review of one order as the page draws it.

export interface OrderEvaluation {
  aid?: number | string
  order_id?: number | string
  user_id?: number | string
  user_nickname?: string
  avatar?: string
  /** The rating, at most 5; a number or numeric text. */
  star?: number | string
  content?: string
  images?: string[] | string
  video_url?: string
  create_time?: string
  commentlabel_id?: number | string
  commentlabel_name?: string
  is_anonymous?: number | string
}

/** What the page shows before the answer, and after a refused read. */
export function emptyEvaluation(): OrderEvaluation {
  return { user_nickname: '', avatar: '', star: '', content: '', images: [], video_url: '', create_time: '' }
}

export { starsOf } from '@/kit/stars'

/** The pictures of a review, in the order given: a list of addresses (or one comma-joined text). */
export function picturesOf(images: unknown): string[] {
  const list = Array.isArray(images) ? images : typeof images === 'string' ? images.split(',') : []
  return list.filter((item): item is string => typeof item === 'string' && item.trim() !== '')
}

/** The first frame of a review video, as the storage service snapshots it. */
export { videoFrameOf as firstFrameOf } from '@/kit/videoFrame'
