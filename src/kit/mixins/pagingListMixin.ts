// Paged lists: 15 rows a page from page 1, the next page at the bottom, flags for the list footer.
import { defineComponent } from 'vue'
import { footerOf, loadNextPage, pagingState, restartPaging, rowsOf } from '../paging'
import type { PagingFooter, PagingState } from '../paging'
import type { Fields } from '../request'

export { rowsOf }

export const pagingListMixin = defineComponent({
  data: () => ({
    ...pagingState(),
    allowOnloadGetList: true,
    pagingListPostDataContent: undefined as Fields | undefined,
  }),
  onLoad() {
    if ((this as unknown as { allowOnloadGetList: boolean }).allowOnloadGetList) {
      ;(this as unknown as { pagingListToggle: () => void }).pagingListToggle()
    }
  },
  onReachBottom() {
    ;(this as unknown as { pagingListGetList: () => void }).pagingListGetList()
  },
  computed: {
    /** The list footer's props: `<fu-empty v-bind="pagingFooter" />`. */
    pagingFooter(): PagingFooter {
      return footerOf(this as unknown as PagingState)
    },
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
      restartPaging(this as unknown as PagingState)
      void this.pagingListGetList()
    },
    pagingListGetList(): Promise<void> {
      return loadNextPage(this as unknown as PagingState, this.pagingListFields())
    },
  },
})
