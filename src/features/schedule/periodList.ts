// What the rule list and the receiving-city list share: a paged list of date periods filtered by one day,
// restarted on every show, with swipe rows that edit or delete their period.
import { defineComponent } from 'vue'
import type { RoutePath } from '@/config/routes'
import { okAnswer } from '@/kit/answer'
import { pagingListMixin } from '@/kit/mixins/pagingListMixin'
import type { ApiResult } from '@/kit/request'
import { DAY_FIRST, DAY_LAST } from '@/features/schedule/period'
import type { PeriodRow } from '@/features/schedule/period'

export const periodListMixin = defineComponent({
  mixins: [pagingListMixin],
  data: () => ({
    allowOnloadGetList: false,
    /** The page's list endpoint and form route. */
    listApi: '',
    formPage: '' as RoutePath | '',
    filterDate: '',
    dayShow: false,
    /** The row whose swipe actions are showing. */
    target: null as PeriodRow | null,
    deleting: false,
    DAY_FIRST,
    DAY_LAST,
  }),
  onShow() {
    this.restart()
  },
  methods: {
    /** The list from page 1 with the current parameters. */
    restart() {
      this.minixPagingListsApi = this.listApi
      this.pageingListApiMethod = 'get'
      this.pagingListToggle()
    },
    onDayPicked({ value }: { value: string }) {
      this.filterDate = value
      this.restart()
    },
    clearFilter() {
      this.filterDate = ''
      this.restart()
    },
    onRowOpen(row: PeriodRow) {
      this.target = row
    },
    editTarget() {
      if (!this.target || !this.formPage) return
      void this.$urouter.navigateTo(this.formPage, { aid: this.target.aid })
    },
    addPeriod() {
      if (this.formPage) void this.$urouter.navigateTo(this.formPage)
    },
    /** Asks first, then deletes the target through `send`; the answer's text shows whatever its code. */
    async confirmDelete(content: string, send: (aid: string | number) => Promise<ApiResult | undefined>) {
      const row = this.target
      if (!row || this.deleting) return
      const { confirm } = await this.$util.showModal({ title: '提示', content })
      if (!confirm || this.deleting) return
      this.deleting = true
      const res = await okAnswer(() => send(row.aid))
      this.deleting = false
      if (!res) return
      this.$message.info(res.data.msg)
      this.restart()
    },
  },
})
