// Payout accounts: which bind page a method opens, the checks and request bodies of the three bind forms,
// and the bind pages' shared state (the user record, the form, the code, one submission at a time).
import { defineComponent } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import type { RoutePath } from '@/config/routes'
import { okAnswer } from '@/kit/answer'
import { laterInFront } from '@/kit/later'
import { textOf } from '@/kit/text'
import type { Fields } from '@/kit/request'
import { emptyPayoutAccount, emptyUserRecord, readUserRecord } from '@/records'
import type { PayoutAccount, UserRecord } from '@/records'
import { firstFailure } from '@/services/formChecks'
import type { FormCheck } from '@/services/formChecks'
import { isBound } from './money'

export type PayoutType = 'wx' | 'alipay' | 'bank'

/** The SMS purpose that proves the user before a binding. */
export const BIND_CODE_PURPOSE = '3'

/** How long after the success toast a bind page goes back. */
export const LEAVE_MS = 500

export const BIND_PAGES: Record<PayoutType, RoutePath> = {
  wx: '/pages/qbgl/bindWechat/bindWechat',
  alipay: '/pages/qbgl/bindAlipay/bindAlipay',
  bank: '/pages/qbgl/bindBankCard/bindBankCard',
}

export const BOUND_TEXTS: Record<PayoutType, string> = {
  wx: '微信绑定成功',
  alipay: '支付宝绑定成功',
  bank: '银行卡绑定成功',
}

/** The payout type a method code binds: "wx" and "alipay" their own, any other code a bank card. */
export function payoutTypeOf(methodCode: unknown): PayoutType {
  const code = textOf(methodCode)
  return code === 'wx' || code === 'alipay' ? code : 'bank'
}

/** The bind page and its query for a row of the list: a bound method opens with its account loaded. */
export function bindTargetOf(method: { method_code: unknown; is_bind: unknown }): { page: RoutePath; type: '1' | '' } {
  return { page: BIND_PAGES[payoutTypeOf(method.method_code)], type: isBound(method.is_bind) ? '1' : '' }
}

export function bindStateText(isBind: unknown): string {
  return isBound(isBind) ? '已绑定' : '未绑定'
}

/** The account of a read answer, every field as text; anything that is not a record gives an empty form. */
export function payoutAccountOf(data: unknown): PayoutAccount {
  const account = emptyPayoutAccount()
  if (!data || typeof data !== 'object' || Array.isArray(data)) return account
  const given = data as Record<string, unknown>
  for (const name of Object.keys(account) as Array<keyof PayoutAccount>) account[name] = textOf(given[name])
  return account
}

/** The code rows come first on every bind form. */
function codeChecks(code: unknown): FormCheck[] {
  return [
    { value: code, rule: 'require', text: '请输入验证码' },
    { value: code, rule: 'captcha', text: '请输入正确的验证码' },
  ]
}

/** The first failed check of a WeChat or Alipay form, or ''. */
export function qrBindProblem(code: unknown, form: PayoutAccount): string {
  return firstFailure([
    ...codeChecks(code),
    { value: form.qrcode_url, rule: 'require', text: '请上传二维码' },
    { value: form.real_name, rule: 'require', text: '请输入真实姓名' },
  ])
}

/** The first failed check of the bank-card form, or ''. */
export function bankBindProblem(code: unknown, form: PayoutAccount): string {
  return firstFailure([
    ...codeChecks(code),
    { value: form.real_name, rule: 'require', text: '请输入真实姓名' },
    { value: form.bank_name, rule: 'require', text: '请输入银行名称' },
    { value: form.account, rule: 'require', text: '请输入银行卡号' },
    { value: form.bank_address, rule: 'require', text: '请输入开户行' },
  ])
}

/** The bind request of a type, in its field order; `openid` only for WeChat (empty when unknown). */
export function bindFields(type: PayoutType, form: PayoutAccount, openid = ''): Fields {
  if (type === 'alipay') return { real_name: form.real_name, account_type: 'alipay', qrcode_url: form.qrcode_url }
  if (type === 'wx') return { real_name: form.real_name, account_type: 'wx', qrcode_url: form.qrcode_url, openid }
  return {
    real_name: form.real_name,
    account_type: 'bank',
    account: form.account,
    qrcode_url: form.qrcode_url,
    bank_name: form.bank_name,
    bank_address: form.bank_address,
    remark: form.remark,
  }
}

/**
 * A bind page: set `accountType` in the page's data. On load it reads the user record (the number the code
 * goes to) and, for `type` "1", the bound account into the form. `submitBind` checks the code with the
 * server, then binds; one submission at a time, and after success the mark stays while the page goes back.
 */
export const payoutBindMixin = defineComponent({
  data: () => ({
    accountType: 'bank' as PayoutType,
    type: '',
    form: emptyPayoutAccount(),
    userInfo: emptyUserRecord() as UserRecord,
    code: '',
    submitting: false,
  }),
  onLoad(query: Record<string, string>) {
    this.type = textOf(query.type)
    void this.getUserinfoFunc()
    if (this.type === '1') void this.getbangdingFunc()
  },
  onUnload() {
    this.code = ''
    this.form = emptyPayoutAccount()
  },
  methods: {
    async getUserinfoFunc() {
      const res = await okAnswer(readUserRecord(this.$api))
      const data = res?.data.data
      if (data && typeof data === 'object') this.onUserRecord({ ...emptyUserRecord(), ...data })
    },
    /** Takes a newly read user record (the WeChat page keeps its own sign-in's id). */
    onUserRecord(record: UserRecord) {
      this.userInfo = record
    },
    async getbangdingFunc() {
      const res = await okAnswer(this.$api.get(apiUrls.post636cbb376d5d8, { account_type: this.accountType }))
      if (res) this.form = payoutAccountOf(res.data.data)
    },
    async submitBind(problem: string, body: Fields) {
      if (problem) {
        this.$message.info(problem)
        return
      }
      if (this.submitting) return
      this.submitting = true
      let done = false
      try {
        done = (await this.post5f6db4db8abcf()) && (await this.post636cc0cc8d6cc(body))
      } finally {
        if (!done) this.submitting = false
      }
    },
    async post5f6db4db8abcf(): Promise<boolean> {
      const fields = { mobile: textOf(this.userInfo._mobile), code: this.code, type: BIND_CODE_PURPOSE }
      return !!(await okAnswer(this.$api.post(apiUrls.post5f6db4db8abcf, fields)))
    },
    async post636cc0cc8d6cc(body: Fields): Promise<boolean> {
      if (!(await okAnswer(this.$api.post(apiUrls.post636cc0cc8d6cc, body)))) return false
      this.$message.info(BOUND_TEXTS[this.accountType])
      laterInFront(LEAVE_MS, () => this.$urouter.navigateBack(1))
      return true
    },
  },
})
