// What the column pages (agreements, privacy policy, the column detail) share: one column page, read once at load and shown as rich text.
import { defineComponent } from 'vue'
import { okAnswer } from '@/kit/answer'
import { emptyColumnPage, readColumnPage } from '@/records'
import type { ColumnPage } from '@/records'

export const columnPageMixin = defineComponent({
  data: () => ({
    dataMessage: emptyColumnPage() as ColumnPage,
  }),
  methods: {
    /**
     * Reads the column's page (a guarded get with `guarded`); a refusal shows the server's text and leaves the
     * page empty; a suppressed repeat ends silently.
     */
    async queryEssayFunc(columnId: string, guarded = false) {
      const res = await okAnswer(guarded ? readColumnPage(this.$api, columnId, 'dbGet') : readColumnPage(this.$api, columnId))
      const page = res?.data.data
      if (page && typeof page === 'object') this.dataMessage = { ...emptyColumnPage(), ...page }
    },
  },
})
