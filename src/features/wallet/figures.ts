// The wallet figures that the overview, the figures page and the withdrawal read on every show.
import { defineComponent } from 'vue'
import { okAnswer } from '@/kit/answer'
import { emptyWalletSummary, readWalletSummary } from '@/records'
import type { WalletSummary } from '@/records'

export const walletFiguresMixin = defineComponent({
  data: () => ({
    payDetail: emptyWalletSummary() as WalletSummary,
    /** Counts the reads; only the answer to the latest one is kept. */
    figuresLoad: 0,
  }),
  methods: {
    /** Reads the figures; the answer replaces the record whole. A refusal keeps what was shown. */
    async getMoneyFunc() {
      const load = ++this.figuresLoad
      const res = await okAnswer(readWalletSummary(this.$api))
      if (!res || load !== this.figuresLoad) return
      const data = res.data.data
      if (data && typeof data === 'object' && !Array.isArray(data)) this.payDetail = { ...(data as WalletSummary) }
    },
  },
})
