// The four tabs of a homepage (the editor and the public profile): their titles and what loading each reads.

export type HomeTab = 1 | 2 | 3 | 4

export const TAB_TITLES: ReadonlyArray<{ tab: HomeTab; title: string }> = [
  { tab: 1, title: '信息介绍' },
  { tab: 2, title: '服务报价' },
  { tab: 3, title: '作品展示' },
  { tab: 4, title: '客户评价' },
]

/**
 * What a tab load reads: the user record; the services, works or reviews list; extras; labels (which start
 * the works list when they arrive); summary.
 */
export type TabRead = 'record' | 'services' | 'works' | 'extras' | 'labels' | 'reviews' | 'summary'

/** The editor's loads: the works list waits for the labels. */
export const TAB_READS: Record<HomeTab, readonly TabRead[]> = {
  1: ['record'],
  2: ['services', 'extras'],
  3: ['extras', 'labels'],
  4: ['reviews', 'summary'],
}

export const WORK_DETAIL_PAGE = '/pages/homePage/workdetails/workdetails'
