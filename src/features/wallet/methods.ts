// The withdrawal methods: what the withdrawal says about a method with no payout account, and where its
// bind page is.
import type { RoutePath } from '@/config/routes'
import { recordsOf } from '@/kit/answer'
import { textOf } from '@/kit/text'
import type { WithdrawalMethod } from '@/records'
import { BIND_PAGES } from './payout'

export interface UnboundTexts {
  /** The toast when an unbound method is chosen (full-width punctuation). */
  toast: string
  /** The bind popup's question (plain comma and question mark). */
  prompt: string
  /** The bind page its "确定" opens. */
  page: RoutePath
}

const UNBOUND: Record<string, UnboundTexts> = {
  wx: { toast: '还未绑定微信，请先绑定微信', prompt: '还未绑定微信,是否前往绑定?', page: BIND_PAGES.wx },
  alipay: { toast: '还未绑定支付宝，请先绑定支付宝', prompt: '还未绑定支付宝,是否前往绑定?', page: BIND_PAGES.alipay },
  bank: { toast: '还未绑定银行卡，请先绑定银行卡', prompt: '还未绑定银行卡,是否前往绑定?', page: BIND_PAGES.bank },
}

/** The texts of an unbound method; a method the app does not know leads to the list of payout accounts. */
export function unboundTexts(method: Pick<WithdrawalMethod, 'method_code' | 'method_name'>): UnboundTexts {
  const known = UNBOUND[textOf(method.method_code)]
  if (known) return known
  const name = textOf(method.method_name)
  return { toast: `还未绑定${name}，请先绑定${name}`, prompt: `还未绑定${name},是否前往绑定?`, page: '/pages/qbgl/bindAccount/bindAccount' }
}

/** The methods of an answer, each with its eight fields as text-or-number; entries that are not records are left out. */
export function methodsOf(data: unknown): WithdrawalMethod[] {
  return recordsOf<Partial<WithdrawalMethod>>(data).map((item) => ({
    method_name: textOf(item.method_name),
    method_code: textOf(item.method_code),
    thumb: textOf(item.thumb),
    is_bind: item.is_bind ?? '',
    method_fee: item.method_fee ?? '',
    method_min: item.method_min ?? '',
    method_max: item.method_max ?? '',
    rules: textOf(item.rules),
  }))
}
