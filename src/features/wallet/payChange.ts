// The payment-password change: its pages, the kinds of proof, the in-memory hand-offs between its pages and
// the step indicator.
import type { RoutePath } from '@/config/routes'
import { textOf } from '@/kit/text'

export const CHANGE_MENU_PAGE: RoutePath = '/pages/xtsz/changePayPwd/changePayPwd'
export const OLD_PROOF_PAGE: RoutePath = '/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode'
export const SMS_PROOF_PAGE: RoutePath = '/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode'
export const NEW_PASSWORD_PAGE: RoutePath = '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd'
export const CONFIRM_NEW_PAGE: RoutePath = '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'

/** Under this key the verified current password waits for the new-password page. */
export const OLD_PASSWORD_KEY = 'payChange.oldPassword'
/** Under this key the new password (with the current one) waits for the confirmation. */
export const NEW_PASSWORD_KEY = 'payChange.newPassword'

export interface NewPassword {
  newPwd: string
  /** The verified current password; empty after an SMS proof. */
  oldPwd: string
}

/** "1" proved by the current password, "2" by an SMS code. */
export type ChangeKind = '1' | '2'

/** The change kind of a page query: "2" stays, anything else (also none) is "1". */
export function changeKindOf(type: unknown): ChangeKind {
  return textOf(type) === '2' ? '2' : '1'
}

/** The change request, in its field order: an SMS-proved change carries no current password. */
export function changeFields(kind: ChangeKind, oldPwd: string, newPwd: string) {
  return { pay_password: kind === '2' ? '' : oldPwd, new_pay_password: newPwd, type: kind }
}

/** How long after "修改成功" the flow closes its three pages. */
export const CHANGE_LEAVE_MS = 800

export const FOOTNOTE = '支付密码为6位数字，用户提现、设置密保、添加银行卡等 操作，可保障资金安全'

/** Which of the three marks and two bars are lit on the page of `step` (1 to 3): all up to its own. */
export function stepLights(step: number): { marks: boolean[]; bars: boolean[] } {
  return {
    marks: [1, 2, 3].map((mark) => mark <= step),
    bars: [1, 2].map((bar) => bar < step),
  }
}
