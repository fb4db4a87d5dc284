// The commission log behind the promoted-orders and earnings pages: one reload sends the totals and
// restarts the paged list with the same fields; totals of an older reload are dropped.
import { defineComponent } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { okAnswer, recordsOf } from '@/kit/answer'
import { reportError } from '@/kit/errors'
import { pagingListMixin } from '@/kit/mixins/pagingListMixin'
import type { Fields } from '@/kit/request'
import { textOf } from '@/kit/text'
import type { CommissionLogEntry, CommissionTotals } from './records'

/**
 * A page sets `logFields()` (the fields of a reload) and calls `reload()` on every show; `type` is taken
 * from the query when it is there.
 */
export const commissionLogMixin = defineComponent({
  mixins: [pagingListMixin],
  data: () => ({
    allowOnloadGetList: false,
    listData: [] as CommissionLogEntry[],
    /** The period code from the query. */
    type: '' as string,
    /** Shown as sent; empty text until an answer arrives. */
    totalNum: '',
    totalMoney: '',
    /** The fields of the latest reload; later pages of its list send the same. */
    logRequestFields: {} as Fields,
    /** One number per reload; totals of an earlier one are dropped. */
    totalsRun: 0,
  }),
  computed: {
    logRows(): CommissionLogEntry[] {
      return recordsOf<CommissionLogEntry>(this.listData)
    },
  },
  onLoad(query: Record<string, string | undefined>) {
    if (query.type !== undefined) this.type = textOf(query.type)
  },
  onShow() {
    this.reload()
  },
  methods: {
    /** The page's request fields, in the order sent. */
    logFields(): Fields {
      return {}
    },
    pagingListPostData(): Fields {
      return this.logRequestFields
    },
    /** Totals and list again for the fields as they stand; the list does not wait for the totals. */
    reload() {
      const fields = this.logFields()
      this.logRequestFields = fields
      this.minixPagingListsApi = apiUrls.post6626369523d9d
      this.pageingListApiMethod = 'post'
      this.post6626369523d9d(fields).catch(reportError)
      this.pagingListToggle()
    },
    /** The totals of one reload. */
    async post6626369523d9d(fields: Fields) {
      const run = ++this.totalsRun
      const res = await okAnswer(this.$api.post<CommissionTotals>(apiUrls.post6626369523d9d, fields), {
        current: () => run === this.totalsRun,
      })
      if (!res) return
      const totals = res.data.data ?? {}
      this.totalNum = textOf(totals.total_num)
      this.totalMoney = textOf(totals.total_money)
    },
  },
})
