// Paged lists: 15 rows a page from page 1, the next page at the bottom, flags for the list footer.
import { defineComponent } from 'vue'
import { PAGE_SIZE } from '@/config'
import { $api } from '../api'
import { okAnswer } from '../answer'
import type { Fields } from '../request'

type Method = 'get' | 'post' | 'dbGet' | 'dbPost'

/** The rows of a page answer: a list, or a pager record holding one. */
export function rowsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object') {
    const record = data as Record<string, unknown>
    for (const name of ['data', 'list', 'rows']) {
      if (Array.isArray(record[name])) return record[name] as unknown[]
    }
  }
  return []
}

function lastPageOf(data: unknown): number | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const last = Number((data as Record<string, unknown>).last_page)
  return Number.isFinite(last) && last > 0 ? last : undefined
}

export const pagingListMixin = defineComponent({
  data: () => ({
    minixPagingListsApi: '',
    pageingListApiMethod: 'post' as Method,
    allowOnloadGetList: true,
    pagingListPostDataContent: undefined as Fields | undefined,
    listData: [] as any[],
    pagingListPage: 1,
    pagingListLoading: false,
    pagingListLoadedAll: false,
    pagingListNoListData: false,
    listDataLength: 0,
    isLoadInit: false,
    pagingListGeneration: 0,
  }),
  onLoad() {
    if ((this as unknown as { allowOnloadGetList: boolean }).allowOnloadGetList) {
      ;(this as unknown as { pagingListToggle: () => void }).pagingListToggle()
    }
  },
  onReachBottom() {
    ;(this as unknown as { pagingListGetList: () => void }).pagingListGetList()
  },
  methods: {
    pagingListFields(): Fields {
      const self = this as unknown as Record<string, unknown>
      const own = self.pagingListPostData
      if (typeof own === 'function') return ((own as () => Fields).call(this) ?? {}) as Fields
      if (this.pagingListPostDataContent) return this.pagingListPostDataContent
      if (own && typeof own === 'object') return own as Fields
      return {}
    },
    /** Starts the list again from page 1; answers of earlier starts are dropped. */
    pagingListToggle() {
      this.pagingListGeneration += 1
      this.pagingListPage = 1
      this.pagingListLoading = false
      this.pagingListLoadedAll = false
      this.pagingListNoListData = false
      this.listDataLength = 0
      this.isLoadInit = false
      this.listData.splice(0, this.listData.length)
      void this.pagingListGetList()
    },
    async pagingListGetList() {
      if (this.pagingListLoading || this.pagingListLoadedAll || !this.minixPagingListsApi) return
      const generation = this.pagingListGeneration
      const page = this.pagingListPage
      this.pagingListLoading = true
      const current = () => generation === this.pagingListGeneration
      const request = () =>
        $api[this.pageingListApiMethod](this.minixPagingListsApi, {
          ...this.pagingListFields(),
          page,
          list_rows: PAGE_SIZE,
        })
      const result = await okAnswer(request, { current })
      // An answer of an earlier start changes nothing.
      if (!current()) return
      this.pagingListLoading = false
      if (!result) return
      const rows = rowsOf(result.data.data)
      this.listData.push(...rows)
      this.listDataLength = this.listData.length
      this.isLoadInit = true
      const last = lastPageOf(result.data.data)
      this.pagingListLoadedAll = last !== undefined ? page >= last : rows.length < PAGE_SIZE
      this.pagingListNoListData = this.pagingListLoadedAll && this.listData.length === 0
      this.pagingListPage = page + 1
    },
  },
})
