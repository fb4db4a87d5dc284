// What the sign-in and registration pages share: the busy flag, the push client id, the accepted
// answer and its completion; and, for the two sign-in pages, the cancellation check and withdrawal.
import { defineComponent } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { okAnswer } from '@/kit/answer'
import { looseEqual } from '@/kit/loose'
import type { ApiResult, RequestOptions } from '@/kit/request'
import type { SessionUser } from '@/kit/store'
import { getPushClientId } from '@/platform'
import { bindPushClient, completeSession } from './session'

export interface SignInData {
  userinfo: SessionUser
  [field: string]: unknown
}

interface AccountCancellation {
  status?: unknown
  [field: string]: unknown
}

/** The empty record the sign-in pages start with. */
export function emptySessionUser(): SessionUser {
  return {
    user_token: '',
    id: '',
    avatar: '',
    user_nickname: '',
    nickname: '',
    real_name: '',
    email: '',
    gender: '',
    mobile: '',
    birthday: '',
    client_id: '',
    phone: '',
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export const sessionPageMixin = defineComponent({
  data: () => ({
    /** Busy flag of the sign-in (or registration) request. */
    fosType: false,
    client_id: '',
    dataList: { userinfo: emptySessionUser() } as SignInData,
  }),
  onLoad() {
    this.client_id = getPushClientId() || ''
  },
  methods: {
    /** The push binding of the new session. */
    zhuxiao() {
      return bindPushClient(this.client_id)
    },
    /**
     * Sends the request unless one is under way. Resolves with true when it was accepted (its data kept
     * in `dataList`); on a refusal its text is shown, and on every ending without acceptance the busy flag is cleared.
     */
    async sendSessionRequest(request: () => Promise<ApiResult<SignInData>>): Promise<boolean> {
      if (this.fosType) return false
      this.fosType = true
      const res = await okAnswer(request)
      const data = res?.data.data
      // An accepted answer without a session record or token is treated as no answer.
      if (!res || !isRecord(data) || !isRecord(data.userinfo) || !data.userinfo.user_token) {
        this.fosType = false
        return false
      }
      this.dataList = data
      return true
    },
    /** Keeps the accepted session and opens the home tab; `announce` emits `appLoginSuccess`. */
    keepSession(announce: boolean) {
      completeSession(this.$store, this.dataList.userinfo, { bindPush: () => this.zhuxiao(), announce })
    },
  },
})

export const signInMixin = defineComponent({
  mixins: [sessionPageMixin],
  data: () => ({
    popupShow1679541357000: false,
    /** Busy flag of the withdrawal. */
    withdrawing: false,
  }),
  watch: {
    popupShow1679541357000(open: boolean) {
      // Closed without a withdrawal: this sign-in ends without a session.
      if (!open) this.fosType = false
    },
  },
  methods: {
    /** The sign-in request, then the cancellation check. */
    async signIn(request: () => Promise<ApiResult<SignInData>>) {
      if (await this.sendSessionRequest(request)) await this.xinxixa()
    },
    /** The check and the withdrawal go out with the new token before the session is kept. */
    sessionHeaders(): RequestOptions {
      return { headerOverride: { 'user-token': String(this.dataList.userinfo.user_token ?? '') } }
    },
    /** Cancellation check: none pending (code -1), or one that is not under review, completes the session. */
    async xinxixa() {
      let nonePending = false
      const res = await okAnswer(
        this.$api.post<AccountCancellation>(apiUrls.post637c4deb97aa9, { user_id: this.dataList.userinfo.id }, this.sessionHeaders()),
        {
          refused: (answer) => {
            nonePending = looseEqual(answer.code, -1)
            if (!nonePending) this.$message.info(answer.msg)
          },
        },
      )
      if (res && looseEqual(res.data.data?.status, 1)) this.popupShow1679541357000 = true
      else if (res || nonePending) this.keepSession(true)
      else this.fosType = false
    },
    /** Withdrawal of the pending cancellation ("确定"); a refusal keeps the popup open. */
    async queding() {
      if (this.withdrawing) return
      this.withdrawing = true
      const res = await okAnswer(this.$api.post(apiUrls.post6636e28b89ac9, { user_id: this.dataList.userinfo.id }, this.sessionHeaders()))
      if (res) {
        // Left set: the page is closing and must not send again.
        this.keepSession(true)
        return
      }
      this.withdrawing = false
      this.fosType = false
    },
    closeWithdrawPopup() {
      this.popupShow1679541357000 = false
    },
  },
})
