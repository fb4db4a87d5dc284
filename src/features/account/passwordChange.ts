// What the two password-change pages share: the new-password checks, the busy mark and the sign-out after a change.
import { defineComponent } from 'vue'
import { okAnswer } from '@/kit/answer'
import type { ApiResult } from '@/kit/request'
import type { FormCheck } from '@/services/formChecks'
import { signOut } from '@/services/signOut'

/** After a change the sign-in page opens this long after the session was cleared. */
export const RELAUNCH_AFTER_CHANGE_MS = 500

export const passwordChangeMixin = defineComponent({
  data: () => ({
    newPwd: '',
    qrPwd: '',
    /** The change is under way (kept after success: the app is signing out). */
    changing: false,
  }),
  methods: {
    /** The checks of the new and the repeated password, in the order of the form. */
    newPasswordChecks(): FormCheck[] {
      return [
        { value: this.newPwd, rule: 'require', text: '请输入新密码' },
        { value: this.newPwd, rule: 'password', text: '请输入新密码（6~12位字母+数字）' },
        { value: this.qrPwd, rule: 'require', text: '请输入确认密码' },
        { value: this.qrPwd, rule: 'password', text: '请输入确认密码（6~12位字母+数字）' },
        { passes: this.newPwd === this.qrPwd, text: '两次输入密码不一致' },
      ]
    },
    /**
     * Sends the change unless one is under way. A refusal shows the server's text; a change signs out at
     * once, whatever the push unbind answers, since the password already changed on the server.
     */
    async sendPasswordChange(request: () => Promise<ApiResult>) {
      if (this.changing) return
      this.changing = true
      if (!(await okAnswer(request))) {
        this.changing = false
        return
      }
      await signOut(this.$store, { keepOnRefusedUnbind: false, relaunchDelayMs: RELAUNCH_AFTER_CHANGE_MS })
    },
  },
})
