// The reviews' filters and stars.
import { looseEqual } from '@/kit/loose'

/** The review type filters: 1 all, 2 social comments, 3 customer reviews. */
export type ReviewFilter = 1 | 2 | 3

export const REVIEW_FILTERS: ReadonlyArray<{ filter: ReviewFilter; name: string; type: '' | '1' | '2' }> = [
  { filter: 1, name: '全部', type: '' },
  { filter: 2, name: '社会评论', type: '1' },
  { filter: 3, name: '客户评论', type: '2' },
]

/** The `type` a reviews request sends for a filter. */
export function reviewType(filter: ReviewFilter): '' | '1' | '2' {
  return REVIEW_FILTERS.find((entry) => entry.filter === filter)?.type ?? ''
}

/** Social comments (`type` 1) have no stars; every other type does. */
export function hasStars(type: unknown): boolean {
  return !looseEqual(type, 1)
}
