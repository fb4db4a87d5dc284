// The homepage editor's tabs: what loading each one reads, where its buttons lead, what a delete asks.

export type HomeTab = 1 | 2 | 3 | 4

export const TAB_TITLES: ReadonlyArray<{ tab: HomeTab; title: string }> = [
  { tab: 1, title: '信息介绍' },
  { tab: 2, title: '服务报价' },
  { tab: 3, title: '作品展示' },
  { tab: 4, title: '客户评价' },
]

/** What a tab load reads: the user record; the services, works (after the labels) or reviews list; extras; summary. */
export type TabRead = 'record' | 'services' | 'extras' | 'labels' | 'reviews' | 'summary'

export const TAB_READS: Record<HomeTab, readonly TabRead[]> = {
  1: ['record'],
  2: ['services', 'extras'],
  3: ['extras', 'labels'],
  4: ['reviews', 'summary'],
}

export const PERSONAL_DATA_PAGE = '/pages/grzx/personalData/personalData'
export const ORDERING_PAGE = '/pages/grzx/ordering/ordering'
export const SERVICE_PAGE = '/pages/grzx/service/service'
export const PHOTO_PAGE = '/pages/grzx/photoImg/photoImg'
export const WORK_EDITOR_PAGE = '/pages/grzx/worksAdd/worksAdd'
export const WORK_DETAIL_PAGE = '/pages/homePage/workdetails/workdetails'

/** The head image's crop size, in px. */
export const HEAD_IMAGE_SIZE = { width: 310, height: 520 }

/** The bottom bar of a tab: two buttons, none on the reviews tab. */
export type BarAction = 'head' | 'personalData' | 'ordering' | 'addService' | 'photos' | 'addWork'

export const TAB_BARS: Record<HomeTab, ReadonlyArray<{ action: BarAction; text: string }>> = {
  1: [
    { action: 'head', text: '编辑形象照片' },
    { action: 'personalData', text: '编辑个人信息' },
  ],
  2: [
    { action: 'ordering', text: '编辑下单须知' },
    { action: 'addService', text: '添加服务项目' },
  ],
  3: [
    { action: 'photos', text: '形象照片' },
    { action: 'addWork', text: '添加作品' },
  ],
  4: [],
}

/** A pending delete: 1 a service, 2 a work. */
export type DeleteKind = 1 | 2

export const DELETE_TEXTS: Record<DeleteKind, string> = {
  1: '确定删除此服务吗？',
  2: '确定删除此作品吗？',
}

/** The tab whose reload follows a done delete. */
export const DELETE_TAB: Record<DeleteKind, HomeTab> = { 1: 2, 2: 3 }

/** How long "删除成功" stays, blocking touches. */
export const DELETED_TOAST_MS = 1500
