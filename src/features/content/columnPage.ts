// What the agreement and privacy pages share: one column page, read once at load and shown as rich text.
import { defineComponent } from 'vue'
import { okAnswer } from '@/kit/answer'
import { emptyColumnPage, readColumnPage } from '@/records'
import type { ColumnPage } from '@/records'

export const columnPageMixin = defineComponent({
  data: () => ({
    dataMessage: emptyColumnPage() as ColumnPage,
  }),
  methods: {
    /** Reads the column's page; a refusal shows the server's text and leaves the page empty. */
    async queryEssayFunc(columnId: string) {
      const res = await okAnswer(readColumnPage(this.$api, columnId))
      const page = res?.data.data
      if (page && typeof page === 'object') this.dataMessage = { ...emptyColumnPage(), ...page }
    },
  },
})
