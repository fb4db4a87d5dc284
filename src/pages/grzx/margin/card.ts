// The deposit card by the user record's `is_deposit`: "0" unpaid, 1 paid, 2 not required.
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'
import type { UserRecord } from '@/records'

export interface DepositCard {
  /** The amount after "¥"; empty before the record arrives. */
  amount: string
  caption: '保证金余额' | '保证金'
  /** pay: "去缴纳"; refund: "申请退款"; exempt: the inert "无须缴纳"; none before the record. */
  action: 'pay' | 'refund' | 'exempt' | null
  remark: string
}

export function depositCard(user: Partial<UserRecord>): DepositCard {
  const state = user.is_deposit
  const paid = looseEqual(state, 1)
  const asked = looseEqual(state, '0') || looseEqual(state, 2)
  return {
    amount: paid ? textOf(user.deposit_money) : asked ? textOf(user.websit_deposit_money) : '',
    caption: paid ? '保证金余额' : '保证金',
    action: paid ? 'refund' : looseEqual(state, '0') ? 'pay' : looseEqual(state, 2) ? 'exempt' : null,
    remark: textOf(user.deposit_remark),
  }
}
