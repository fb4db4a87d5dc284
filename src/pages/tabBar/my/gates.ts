// Where the me tab's gated entries lead, by the onboarding state.
import { looseEqual } from '@/kit/loose'
import type { RouteTarget } from '@/kit/router'

/** The me tab's statistics (amounts in yuan). */
export interface ProviderStats {
  follow_num?: number | string
  order_num?: number | string
  star?: number | string
  wait_receive_num?: number | string
  user_money?: number | string
  freeze_money?: number | string
}

export const SETTLE_IN_PAGE = '/pages/grzx/settleIn/settleIn'
export const REVIEW_PAGE = '/pages/grzx/reviewDiamond/reviewDiamond'
export const HOMEPAGE_EDITOR = '/pages/grzx/personal/personal'
export const DEPOSIT_PAGE = '/pages/grzx/margin/margin'

/** A refusal of the open-for-orders switch: the popup's action and where it leads. */
export interface OpenRefusal {
  code: number
  action: string
  target: RouteTarget
}

export const OPEN_REFUSALS: readonly OpenRefusal[] = [
  { code: -1, action: '去认证', target: SETTLE_IN_PAGE },
  { code: -2, action: '去认证', target: { path: REVIEW_PAGE, query: { status: 1 } } },
  { code: -3, action: '去认证', target: { path: REVIEW_PAGE, query: { status: 2 } } },
  { code: -4, action: '上传作品', target: HOMEPAGE_EDITOR },
  { code: -5, action: '去认证', target: { path: REVIEW_PAGE, query: { status: 3 } } },
]

/** The refusal an answer code names, if it is one of the onboarding refusals. */
export function refusalOf(code: unknown): OpenRefusal | undefined {
  return OPEN_REFUSALS.find((refusal) => looseEqual(code, refusal.code))
}

/** The popup's action caption for the last answer code. */
export function refusalAction(code: unknown): string {
  return refusalOf(code)?.action ?? '去认证'
}

/** What the switch sends: "0" to rest when the record is open (1), the number 1 to open otherwise. */
export function openValue(isOpen: unknown): '0' | 1 {
  return looseEqual(isOpen, 1) ? '0' : 1
}

/** The toggle and the badges show open exactly when `is_open` is not "0". */
export function isOpenForOrders(isOpen: unknown): boolean {
  return !looseEqual(isOpen, '0')
}

/** "编辑主页": the editor, the settle-in form after a toast, or nothing while the status is unknown. */
export function homepageGate(status: unknown, isDeposit: unknown): 'editor' | 'settle-in' | null {
  if (looseEqual(status, 2) || looseEqual(isDeposit, '1')) return 'editor'
  if (looseEqual(status, '-1')) return 'settle-in'
  if (looseEqual(status, 1) || looseEqual(status, 3)) return 'editor'
  return null
}

/** The fourth entry: the deposit page, the settle-in form, the review page, or nothing while unknown. */
export function onboardingTarget(status: unknown, isDeposit: unknown): RouteTarget | null {
  if (looseEqual(isDeposit, '1')) return DEPOSIT_PAGE
  if (looseEqual(status, '-1')) return SETTLE_IN_PAGE
  if (looseEqual(status, 1) || looseEqual(status, 2) || looseEqual(status, 3)) return { path: REVIEW_PAGE, query: { status: String(status) } }
  return null
}
