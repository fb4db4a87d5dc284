// The user record as the account-security pages read it: an empty record until a read succeeds.
import { defineComponent } from 'vue'
import { isOk } from '@/kit/loose'
import type { ApiResult } from '@/kit/request'
import { emptyUserRecord, readUserRecord } from '@/records'
import type { UserRecord } from '@/records'

export const userRecordMixin = defineComponent({
  data: () => ({
    userInfo: emptyUserRecord() as UserRecord,
  }),
  methods: {
    /** Reads the record; a refusal shows the server's text and keeps what the page has. */
    async getnp5c78c4772da97Func() {
      let res: ApiResult<UserRecord>
      try {
        res = await readUserRecord(this.$api)
      } catch {
        return
      }
      if (isOk(res.data)) this.userInfo = { ...emptyUserRecord(), ...res.data.data }
      else this.$message.info(res.data.msg)
    },
  },
})
