// What the agreement and privacy pages share: one column page, read once at load and shown as rich text.
import { defineComponent } from 'vue'
import { isOk } from '@/kit/loose'
import type { ApiResult } from '@/kit/request'
import { emptyColumnPage, readColumnPage } from '@/records'
import type { ColumnPage } from '@/records'

export const columnPageMixin = defineComponent({
  data: () => ({
    dataMessage: emptyColumnPage() as ColumnPage,
  }),
  methods: {
    /** Reads the column's page; a refusal shows the server's text and leaves the page empty. */
    async queryEssayFunc(columnId: string) {
      let res: ApiResult<ColumnPage>
      try {
        res = await readColumnPage(this.$api, columnId)
      } catch {
        return
      }
      if (!isOk(res.data)) {
        this.$message.info(res.data.msg)
        return
      }
      const page = res.data.data
      if (page && typeof page === 'object') this.dataMessage = { ...emptyColumnPage(), ...page }
    },
  },
})
