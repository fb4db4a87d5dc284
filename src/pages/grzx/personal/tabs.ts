// The homepage editor's tabs: where their buttons lead and what a delete asks.

export type { HomeTab } from '@/features/homepage/tabs'
import type { HomeTab } from '@/features/homepage/tabs'

export const PERSONAL_DATA_PAGE = '/pages/grzx/personalData/personalData'
export const ORDERING_PAGE = '/pages/grzx/ordering/ordering'
export const SERVICE_PAGE = '/pages/grzx/service/service'
export const PHOTO_PAGE = '/pages/grzx/photoImg/photoImg'
export const WORK_EDITOR_PAGE = '/pages/grzx/worksAdd/worksAdd'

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
