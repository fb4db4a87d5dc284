// The user record as the account-security pages read it: an empty record until a read succeeds.
import { defineComponent } from 'vue'
import { okAnswer } from '@/kit/answer'
import { emptyUserRecord, readUserRecord } from '@/records'
import type { UserRecord } from '@/records'

export const userRecordMixin = defineComponent({
  data: () => ({
    userInfo: emptyUserRecord() as UserRecord,
  }),
  methods: {
    /** Reads the record; a refusal shows the server's text and keeps what the page has. */
    async getnp5c78c4772da97Func() {
      const res = await okAnswer(readUserRecord(this.$api))
      if (res) this.userInfo = { ...emptyUserRecord(), ...res.data.data }
    },
  },
})
