// The money log: one paged list restarted with each page's own filter, and how a row shows its amount
// and the balance after the change.
import { defineComponent } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { recordsOf } from '@/kit/answer'
import { looseEqual } from '@/kit/loose'
import { pagingListMixin } from '@/kit/mixins/pagingListMixin'
import type { Fields } from '@/kit/request'
import { textOf } from '@/kit/text'
import type { MoneyLogEntry } from '@/records'

export interface LogAmount {
  text: string
  /** Income shows in the accent colour. */
  income: boolean
}

/** The row's amount: "+" and the change for income, the change alone for an expense, none otherwise. */
export function logAmount(entry: Pick<MoneyLogEntry, 'money_type' | 'change_money'>): LogAmount | null {
  if (looseEqual(entry.money_type, 1)) return { text: '+' + textOf(entry.change_money), income: true }
  if (looseEqual(entry.money_type, 2)) return { text: textOf(entry.change_money), income: false }
  return null
}

/** The balance line under the amount: the withdrawable (15) or the frozen (16) balance after the change. */
export function balanceLine(entry: Pick<MoneyLogEntry, 'change_type' | 'after_money'>): string {
  if (looseEqual(entry.change_type, 15)) return '可提现余额' + textOf(entry.after_money)
  if (looseEqual(entry.change_type, 16)) return '冻结余额' + textOf(entry.after_money)
  return ''
}

/** A page of the money log sets `logFilter` to the fields it sends and calls `getListFunc` to (re)start. */
export const moneyLogMixin = defineComponent({
  mixins: [pagingListMixin],
  data: () => ({
    allowOnloadGetList: false,
    listData: [] as MoneyLogEntry[],
  }),
  computed: {
    /** The loaded rows that are records. */
    logRows(): MoneyLogEntry[] {
      return recordsOf<MoneyLogEntry>(this.listData)
    },
  },
  methods: {
    /** The page's filter fields; none by default. */
    logFilter(): Fields {
      return {}
    },
    pagingListPostData(): Fields {
      return this.logFilter()
    },
    getListFunc() {
      this.minixPagingListsApi = apiUrls.post636dfee37deef
      this.pageingListApiMethod = 'get'
      this.pagingListToggle()
    },
  },
})
